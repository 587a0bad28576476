// Shared set-up of the code view's browser tests: the editor over the recording bridge with runtime files to
// hand out, opened on the Code tab, and readers of the code editor's state.
import type { Browser, Page } from 'playwright-core';
import { RUNTIME_FILES, type CodegenLanguage, type RuntimeFiles } from '../../../src/shared/codegen';
import type { MonacoApi } from '../../../src/renderer/editor/code/monacoApi';
import type { AppPage } from '../../helpers/browser';
import { openEditor, type EditorOptions, type EditorWindow } from './editorPage';

export type CodeWindow = EditorWindow & { __codeEditor: () => Promise<MonacoApi> };

/** Small runtime files of a language, each naming itself and one placeholder. */
export function runtimeFiles(language: CodegenLanguage): RuntimeFiles {
  return Object.fromEntries(RUNTIME_FILES[language].map((name) => [name, `// runtime ${name}\n// {{EXE}}\n`]));
}

/** The code editor's text area, where clicks put the caret. */
export const EDITOR_LINES = '.code-view .monaco-editor .view-lines';

/** Opens the editor, shows the Code tab and waits until the interface file is in the code editor. */
export async function openCode(browser: Browser, options: EditorOptions & { language?: CodegenLanguage } = {}): Promise<AppPage> {
  const language = options.language ?? (options.project?.language as CodegenLanguage | undefined) ?? 'cpp';
  const app = await openEditor(browser, {
    ...options,
    answers: { 'runtime.get': { ok: true, files: runtimeFiles(language) }, ...options.answers },
  });
  await app.page.keyboard.press('Control+2');
  await app.page.waitForSelector(`${EDITOR_LINES} .view-line`, { timeout: 30000 });
  return app;
}

export interface CodeState {
  tabs: string[];
  current: string;
  readOnly: boolean;
  /** The code editor's language of the shown file. */
  language: string;
  text: string;
  /** Error markers of the shown file: line, column, end column, message. */
  markers: [number, number, number, string][];
}

export const codeState = (page: Page): Promise<CodeState> =>
  page.evaluate(async () => {
    const monaco = await (window as unknown as CodeWindow).__codeEditor();
    const editor = monaco.editor.getEditors()[0]!;
    const model = editor.getModel()!;
    return {
      tabs: [...document.querySelectorAll<HTMLElement>('.code-tab')].map((tab) => tab.dataset.path ?? ''),
      current: document.querySelector<HTMLElement>('.code-tab.on')?.dataset.path ?? '',
      readOnly: editor.getOption(monaco.editor.EditorOption.readOnly),
      language: model.getLanguageId(),
      text: model.getValue(),
      markers: monaco.editor
        .getModelMarkers({ resource: model.uri })
        .map((m) => [m.startLineNumber, m.startColumn, m.endColumn, m.message] as [number, number, number, string]),
    };
  });

/** The text of a file's model, or null without one. */
export const modelText = (page: Page, path: string): Promise<string | null> =>
  page.evaluate(async (wanted) => {
    const monaco = await (window as unknown as CodeWindow).__codeEditor();
    const model = monaco.editor.getModels().find((m) => decodeURIComponent(m.uri.path).endsWith('/' + wanted));
    return model ? model.getValue() : null;
  }, path);

/** Clicks a file's tab. */
export const openFile = (page: Page, path: string): Promise<void> => page.click(`.code-tab[data-path="${path}"]`);

/** Puts the caret at a line and column of the shown file and focuses the editor. */
export const caretAt = (page: Page, line: number, column: number): Promise<void> =>
  page.evaluate(
    async ([lineNumber, col]) => {
      const monaco = await (window as unknown as CodeWindow).__codeEditor();
      const editor = monaco.editor.getEditors()[0]!;
      editor.setPosition({ lineNumber: lineNumber!, column: col! });
      editor.revealLineInCenter(lineNumber!);
      editor.focus();
    },
    [line, column],
  );

/** The line (from 1) of the first line of `text` holding `needle`. */
export const lineOf = (text: string, needle: string): number => text.split('\n').findIndex((line) => line.includes(needle)) + 1;
