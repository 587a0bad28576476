// Shared set-up of the editor's browser tests: the page entry over the recording bridge with a project to
// open at start, optional stand-ins for the editor's parts, and helpers that read the editor's state.
import type { Browser, Page } from 'playwright-core';
import { openEntry, type AppPage } from '../../helpers/browser';
import { buildFromTemplate } from '../../../src/shared/templates';
import type { Project } from '../../../src/shared/model';
import type { EditorContext } from '../../../src/renderer/editor/context';
import type { RecordedCall, RecordingBridge } from '../entries/page-recording-bridge';
import type * as Store from '../../../src/renderer/store';

export const EDITOR_ENTRY = 'test/browser/entries/editor.ts';
export const PROJECT_DIR = '/p/demo';
export const PROJECT_FILE = '/p/demo/project.zumel';

/** What tests read on the page. */
export type EditorWindow = Window & {
  __zumelEditor: EditorContext;
  __bridge: RecordingBridge;
  __partCalls: string[];
  __zumelErrors: string[];
  store: typeof Store;
};

export function templateProject(name = 'Launcher', language = 'cpp'): Project {
  return buildFromTemplate({ name, type: 'loader', language, template: 'modern' });
}

export interface EditorOptions {
  project?: Project;
  /** Settings laid over the defaults; the mascot is off unless a test switches it on. */
  settings?: Record<string, unknown>;
  /** Bridge answers by channel (JSON values). */
  answers?: Record<string, unknown>;
  /** Script run before the page's own, e.g. to set answers that are functions of the call. */
  script?: string;
  /** Part names of the entry's stand-ins to plug in. */
  parts?: string[];
  /** Installs the page clock at this time before the page loads; once the editor is built it stands still. */
  clockAt?: number;
  /** Another page entry over the same bridge and stand-ins (one that imports the editor entry). */
  entry?: string;
}

/** Opens the editor on a project, as the splash opens the last project, and waits until it is built. */
export async function openEditor(browser: Browser, options: EditorOptions = {}): Promise<AppPage> {
  const app = await openEntry(browser, options.entry ?? EDITOR_ENTRY);
  const answers = {
    'config.load': { settings: { startup: 'last', zumelBot: false, ...options.settings }, recent: [], lastProject: PROJECT_FILE },
    'project.read': { ok: true, data: options.project ?? templateProject(), dir: PROJECT_DIR },
    'project.write': { ok: true },
    'project.saveThumb': true,
    ...options.answers,
  };
  await app.context.addInitScript(
    `window.__answers = ${JSON.stringify(answers)}; window.__fakeParts = ${JSON.stringify(options.parts ?? [])}; ${options.script ?? ''}`,
  );
  await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: 'http://zumel.localhost' });
  if (options.clockAt !== undefined) await app.page.clock.install({ time: options.clockAt });
  await app.page.setViewportSize({ width: 1400, height: 860 });
  await app.page.reload();
  await app.page.waitForSelector('.editor .ed-status');
  if (options.clockAt !== undefined) {
    // From here time moves only through the test's `runFor`: no timer fires on the wall clock under load.
    const now = await app.page.evaluate(() => Date.now());
    await app.page.clock.pauseAt(Math.ceil(now / 1000) * 1000 + 1000);
  }
  return app;
}

export const editorState = (page: Page) =>
  page.evaluate(() => {
    const ctx = (window as unknown as EditorWindow).__zumelEditor;
    return { dirty: ctx.dirty, undo: ctx.history.undoSize, redo: ctx.history.redoSize, tab: ctx.tab, test: ctx.testMode, selection: ctx.selection, pageId: ctx.pageId };
  });

export const callsTo = (page: Page, channel: string): Promise<RecordedCall[]> =>
  page.evaluate((name) => (window as unknown as EditorWindow).__bridge.calls.filter((c) => c.channel === name), channel);

export const toastTexts = (page: Page): Promise<string[]> => page.$$eval('#toast-root .toast-msg', (els) => els.map((el) => el.textContent ?? ''));
