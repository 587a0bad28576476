// The code view's editor: created in its area with the user's editor settings, following later changes of
// them and of the page's appearance, with the save and build keys bound inside it.
import type { Settings } from '../../defaultSettings';
import type { CodeEditor, MonacoApi } from './monacoApi';
import { themeFor } from './themes';

export interface EditorKeys {
  /** Ctrl+S inside the editor. */
  save(): void;
  /** F5 inside the editor. */
  buildAndRun(): void;
}

type EditorSettings = Pick<Settings, 'editorFontSize' | 'minimap' | 'wordWrap'>;

const FONT_FAMILY = "'Cascadia Code', 'JetBrains Mono', 'Fira Code', Consolas, 'DejaVu Sans Mono', monospace";
const DEFAULT_FONT_SIZE = 13;

/** The page's effective appearance, as the shell sets it on the document. */
const pageIsLight = (): boolean => document.documentElement.dataset.theme === 'light';

const fontSize = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : DEFAULT_FONT_SIZE);

/** The editor options that follow a setting; null for a setting the editor does not read. */
export function optionsForSetting(key: string, value: unknown): Record<string, unknown> | null {
  switch (key) {
    case 'editorFontSize':
      return { fontSize: fontSize(value) };
    case 'minimap':
      return { minimap: { enabled: value === true } };
    case 'wordWrap':
      return { wordWrap: value === true ? 'on' : 'off' };
    default:
      return null;
  }
}

export function createCodeEditor(monaco: MonacoApi, area: HTMLElement, settings: EditorSettings, keys: EditorKeys): CodeEditor {
  const editor = monaco.editor.create(area, {
    model: null,
    theme: themeFor(pageIsLight()),
    automaticLayout: true,
    fontFamily: FONT_FAMILY,
    fontLigatures: true,
    ...optionsForSetting('editorFontSize', settings.editorFontSize),
    ...optionsForSetting('minimap', settings.minimap),
    ...optionsForSetting('wordWrap', settings.wordWrap),
    smoothScrolling: true,
    cursorSmoothCaretAnimation: 'on',
    scrollBeyondLastLine: false,
    padding: { top: 12, bottom: 12 },
    bracketPairColorization: { enabled: true },
    guides: { bracketPairs: true, indentation: true },
    tabSize: 4,
    insertSpaces: true,
    detectIndentation: false,
    stickyScroll: { enabled: true },
  });
  editor.addCommand(monaco.KeyMod.CtrlCmd | monaco.KeyCode.KeyS, () => keys.save());
  editor.addCommand(monaco.KeyCode.F5, () => keys.buildAndRun());
  return editor;
}

/** Keeps the editor's theme on the page's appearance; answers the function that stops it. */
export function followAppearance(monaco: MonacoApi): () => void {
  const observer = new MutationObserver(() => monaco.editor.setTheme(themeFor(pageIsLight())));
  observer.observe(document.documentElement, { attributes: true, attributeFilter: ['data-theme'] });
  return () => observer.disconnect();
}
