// Loading the code editor component once per page load from the application's own files, with Zumel's
// themes and completions registered, and the component language of each generated file's tag.
import type { FileLang } from '../../../shared/codegen';
import { registerCompletions } from './completions';
import type { MonacoApi } from './monacoApi';
import { MONACO_FILES, MONACO_PATH } from './monacoFiles';
import { defineThemes } from './themes';

/** Language tag of a generated file to the component's language. */
export const EDITOR_LANG: Readonly<Record<FileLang, string>> = {
  cpp: 'cpp',
  csharp: 'csharp',
  rust: 'rust',
  bat: 'bat',
  xml: 'xml',
  plaintext: 'plaintext',
};

/** The component's language for a file's tag; a tag not in the table is plain text. */
export function editorLanguage(tag: unknown): string {
  return typeof tag === 'string' && Object.hasOwn(EDITOR_LANG, tag) ? EDITOR_LANG[tag as FileLang] : EDITOR_LANG.plaintext;
}

/** The one load of this page: pending or settled, never started again. */
let shared: Promise<MonacoApi> | null = null;

function linkStyle(href: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    link.addEventListener('load', () => resolve(), { once: true });
    link.addEventListener('error', () => reject(new Error(`The code editor's style sheet ${href} could not be loaded.`)), { once: true });
    document.head.append(link);
  });
}

async function load(): Promise<MonacoApi> {
  const base = new URL(MONACO_PATH, location.href).href;
  globalThis.MonacoEnvironment = {
    getWorker: (_module: string, label: string) => new Worker(base + MONACO_FILES.worker, { name: label }),
  };
  const [monaco] = await Promise.all([import(/* loaded at run time from the bundle folder */ base + MONACO_FILES.script) as Promise<MonacoApi>, linkStyle(base + MONACO_FILES.style)]);
  defineThemes(monaco);
  registerCompletions(monaco);
  return monaco;
}

/** The component, once its themes and completions are registered. A failed load stays failed. */
export function loadEditorComponent(): Promise<MonacoApi> {
  shared ??= load();
  return shared;
}
