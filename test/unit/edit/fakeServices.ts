// Services of the editing context for tests in Node: a recording host, a controllable clock and clipboard.
import { DEFAULT_SETTINGS, type Settings } from '../../../src/renderer/defaultSettings';
import { createEditorContext, type EditorContext, type EditorEvents, type EditorInit, type EditorServices } from '../../../src/renderer/editor/context';
import type { Project } from '../../../src/shared/model';

/**
 * What a test can read and steer. The clock, clipboard and settings are read at the time of use,
 * so changes made after the context exists take effect.
 */
export interface Recorded {
  toasts: [string, string | undefined][];
  calls: [string, unknown][];
  events: string[];
  errors: unknown[];
  clock: { now: number };
  clipboard: { text: string; refuse: boolean };
  settings: Settings;
  saved: string[];
}

/**
 * Maps a channel name to the function that answers it. The key saveProject is used for the save
 * service, which is not a bridge channel.
 */
type Answers = Record<string, (arg: unknown) => unknown>;

/** A context over `project` whose host answers from `answers` (by channel) and records every call. */
export function testContext(project: Project, answers: Answers = {}, init: Partial<EditorInit> = {}, overrides: Partial<EditorServices> = {}) {
  const rec: Recorded = {
    toasts: [],
    calls: [],
    events: [],
    errors: [],
    clock: { now: 10_000 },
    clipboard: { text: '', refuse: false },
    settings: { ...DEFAULT_SETTINGS },
    saved: [],
  };
  // The call is recorded before it is answered, so failed calls are counted too. Because the
  // function is async, an answer that throws becomes a rejected promise.
  const call = (channel: string) => async (arg: unknown) => {
    rec.calls.push([channel, arg]);
    const answer = answers[channel];
    return answer ? answer(arg) : { ok: true };
  };
  // Only these four host calls exist here. The cast hides the rest of the interface from the type
  // check.
  const api = {
    project: { saveThumb: call('project.saveThumb'), removeAssetFile: call('project.removeAssetFile') },
    build: { run: call('build.run'), exportSource: call('build.exportSource') },
  } as unknown as EditorServices['api'];
  const services: EditorServices = {
    api,
    desktop: true,
    settings: () => rec.settings,
    toast: (message, kind) => void rec.toasts.push([message, kind]),
    saveProject: async (dir, file, doc) => {
      rec.calls.push(['saveProject', { dir, file }]);
      const answer = answers.saveProject;
      // The answer runs before the document is stamped and stored, so a throwing answer leaves no
      // entry in saved and a pending one delays it.
      if (answer) await answer(doc);
      // Stamps the document it was given and then stores it as text, so later edits cannot alter
      // what counts as saved.
      doc.modified = rec.clock.now;
      rec.saved.push(JSON.stringify(doc, null, 2));
      return true;
    },
    clipboard: {
      readText: async () => {
        if (rec.clipboard.refuse) throw new Error('refused');
        return rec.clipboard.text;
      },
      writeText: async (text) => {
        if (rec.clipboard.refuse) throw new Error('refused');
        rec.clipboard.text = text;
      },
    },
    assetUrl: (dir, asset) => `${dir}/${asset.file}`,
    thumbnail: () => 'data:image/png;base64,AAAA',
    // Runs the task at once, so work meant for idle time needs no waiting in a test.
    idle: (task) => task(),
    now: () => rec.clock.now,
    reportError: (error) => void rec.errors.push(error),
    sizing: null,
    ...overrides,
  };
  // init is spread last and can replace the defaults, for example to start on another page or with
  // a selection.
  const ctx: EditorContext = createEditorContext({ project, dir: '/p', file: '/p/project.zumel', ...init }, services);
  // Listening starts after the context is created, so events sent during creation are not
  // recorded.
  for (const name of ['change', 'history', 'undone', 'select', 'page', 'dirty', 'tab', 'test', 'saved', 'build-state', 'build-done', 'console-open', 'console-clear', 'console-line', 'code-flush', 'gesture-cancel', 'widget-added'] as const) {
    ctx.on(name, (payload: EditorEvents[typeof name]) => {
      // An event without a payload is stored as its bare name, others with JSON after a colon, so
      // switching to the code tab reads tab:"code".
      rec.events.push(payload === undefined ? name : `${name}:${JSON.stringify(payload)}`);
    });
  }
  return { ctx, rec };
}
