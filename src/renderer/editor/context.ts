// The editing context: the one object through which the open project is read and changed while the editor
// shows it. Every mutation runs inside `change` (or a gesture's live updates and its one commit), which records
// an undo step, marks the document dirty and announces the change on the context's event channel.
import type { Api } from '../api';
import type { Settings } from '../defaultSettings';
import type { ToastKind, ToastOptions } from '../ui';
import type { Preview } from '../preview/runtime';
import { findWidget, isRaw, migrateProject, type Asset, type Page, type Project, type Widget } from '../../shared/model';
import { createEvents, type EventChannel } from './events';
import { createHistory, joined, type History, type HistoryStep } from './history';
import { nextSelection, selectedOn, type SelectMode } from './selection';
import { projectCommands, type ProjectCommands } from './commands/project';
import { widgetCommands, type WidgetCommands } from './commands/widget';

export const EDITOR_TABS = ['visual', 'code', 'ai'] as const;
export type EditorTab = (typeof EDITOR_TABS)[number];

/** Who made a change: `ui`, `history`, `replace`, `code`, `ai`, `inspector` or a dialog's own tag. */
export type ChangeSource = string;

export interface ChangeOptions {
  /** The undo step's description. */
  label?: string;
  /** Consecutive changes with the same key less than 800 ms apart form one undo step. */
  key?: string | null;
  source?: ChangeSource;
  /** Widgets were added, removed, re-ordered or re-parented, or an id changed. */
  structural?: boolean;
}

/** Payload of `change`; `revision` counts every change of the open document. */
export interface ChangeEvent {
  source: ChangeSource;
  structural: boolean;
  /** A gesture's step: nothing recorded yet. */
  live: boolean;
  revision: number;
}

export interface ConsoleLine {
  line: string;
  kind: string;
}

/**
 * Events on the context's channel. Panels that add events of their own declare them by augmenting this
 * interface in their module.
 */
export interface EditorEvents {
  change: ChangeEvent;
  history: undefined;
  undone: undefined;
  select: undefined;
  page: undefined;
  dirty: boolean;
  tab: EditorTab;
  test: boolean;
  'widget-added': string;
  saved: { silent: boolean };
  'build-state': undefined;
  'build-done': { ok: boolean };
  'console-open': boolean;
  'console-clear': undefined;
  'console-line': ConsoleLine;
  'code-flush': undefined;
  /** A running gesture was ended because the document was replaced. */
  'gesture-cancel': undefined;
  /** The AI panel was shown (true) or hidden. */
  'ai-open': boolean;
}

/** One pointer gesture: a snapshot at the press, live steps, one commit at the release. */
export interface Gesture {
  /** The document text at the press. */
  readonly snapshot: string;
  readonly active: boolean;
  /** Announces a step of the gesture; nothing is recorded. */
  live(source?: ChangeSource): void;
  /** Ends the gesture with one undo step, or none when nothing changed. */
  commit(label?: string): void;
  /** Ends the gesture without a step, putting the document back as it was at the press. */
  cancel(): void;
}

/** What automatic sizing offers the context; its module plugs in through the editor's slots. */
export interface AutoSizer {
  types: ReadonlySet<string>;
  /** Fits the widgets in one undo step; answers how many changed. */
  autoSize(ctx: EditorContext, widgets: Widget[]): number;
}

export interface SystemClipboard {
  readText(): Promise<string>;
  writeText(text: string): Promise<void>;
}

/** What the context needs of the page around it; the editor screen passes the real ones. */
export interface EditorServices {
  api: Pick<Api, 'project' | 'build'>;
  desktop: boolean;
  settings(): Readonly<Settings>;
  toast(message: string, kind?: ToastKind, options?: ToastOptions): void;
  /** Writes the document (setting its `modified` time); rejects with the message to show. */
  saveProject(dir: string, file: string, project: Project): Promise<unknown>;
  clipboard: SystemClipboard;
  assetUrl(dir: string, asset: Asset): string;
  /** The stage's picture as a PNG data address, or null while there is none. */
  thumbnail(): string | null;
  /** Runs a task when the page is idle (the document's text is prepared then for the next change). */
  idle(task: () => void): void;
  /** The history's clock, in milliseconds. */
  now(): number;
  reportError(error: unknown, event: string): void;
  sizing: AutoSizer | null;
}

/** The state a context starts from: a freshly read project, or the record of a previous editor screen. */
export interface EditorInit {
  project: Project;
  dir: string;
  file: string;
  pageId?: string | null;
  selection?: readonly string[];
  history?: History | null;
  dirty?: boolean;
}

export type Mutator = (project: Project) => unknown;

export interface EditorCore extends EventChannel<EditorEvents> {
  project: Project;
  dir: string;
  file: string;
  pageId: string;
  selection: string[];
  tab: EditorTab;
  testMode: boolean;
  dirty: boolean;
  history: History;
  clipboard: Widget[] | null;
  building: boolean;
  appRunning: boolean;
  lastExe?: string;
  lastOutDir?: string;
  /** The stage's preview; automatic sizing measures through it. */
  preview?: Preview;
  /** The page the next test run starts on. */
  testStartPage: string | null;
  /** Counts every change of the open document; caches of views are keyed by it. */
  readonly revision: number;
  readonly services: EditorServices;
  page(): Page;
  /** The project as compact JSON text. */
  snapshot(): string;
  assetUrl(asset: Asset): string;
  setDirty(dirty: boolean): void;
  change(mutator: Mutator, options?: ChangeOptions): void;
  live(options?: { source?: ChangeSource }): void;
  commitFrom(snapshot: string, label?: string): void;
  beginGesture(): Gesture;
  replaceProject(project: Project, source?: ChangeSource): void;
  undo(): void;
  redo(): void;
  select(ids: string | readonly string[] | null | undefined, mode?: SelectMode): void;
  selectedWidgets(): Widget[];
  setPage(id: string): void;
  setTab(tab: EditorTab): void;
  setTest(on: boolean): void;
}

export type EditorContext = EditorCore & WidgetCommands & ProjectCommands;

/** The document as compact JSON, joined into one piece while it is made (see `joined`). */
const documentText = (project: Project): string => joined(JSON.stringify(project));

function hasPage(project: Project, id: string | null | undefined): id is string {
  return !!id && project.pages.some((p) => p.id === id);
}

export function createEditorContext(init: EditorInit, services: EditorServices): EditorContext {
  const events = createEvents<EditorEvents>(services.reportError);
  let revision = 0;
  /** The document's text while it is known to be current. */
  let text: string | null = null;
  let refreshQueued = false;
  const gestures = new Set<() => void>();

  const core: EditorCore = {
    project: init.project,
    dir: init.dir,
    file: init.file,
    pageId: hasPage(init.project, init.pageId) ? init.pageId : init.project.startPage,
    selection: [...(init.selection ?? [])],
    tab: 'visual',
    testMode: false,
    dirty: init.dirty === true,
    history: init.history ?? createHistory({ now: () => services.now() }),
    clipboard: null,
    building: false,
    appRunning: false,
    testStartPage: null,
    get revision() {
      return revision;
    },
    services,
    on: events.on,
    emit: events.emit,

    page() {
      return core.project.pages.find((p) => p.id === core.pageId) ?? (core.project.pages[0] as Page);
    },

    snapshot() {
      text ??= documentText(core.project);
      return text;
    },

    assetUrl(asset) {
      return services.assetUrl(core.dir, asset);
    },

    setDirty(dirty) {
      if (core.dirty === dirty) return;
      core.dirty = dirty;
      events.emit('dirty', dirty);
    },

    change(mutator, options = {}) {
      const before = core.snapshot();
      const result = mutator(core.project);
      // Whatever the mutator did, the known text may be out of date now.
      text = null;
      if (result === false) return;
      revision++;
      core.history.push(before, options.label ?? '', options.key ?? null);
      core.setDirty(true);
      events.emit('change', { source: options.source ?? 'ui', structural: options.structural === true, live: false, revision });
      events.emit('history');
      prepareText();
    },

    live(options = {}) {
      text = null;
      revision++;
      events.emit('change', { source: options.source ?? 'ui', structural: false, live: true, revision });
    },

    commitFrom(snapshot, label = '') {
      // Read afresh: a gesture changes the document without telling the context each time.
      text = documentText(core.project);
      if (text === snapshot) return;
      revision++;
      core.history.push(snapshot, label, null);
      core.history.breakMerge();
      core.setDirty(true);
      events.emit('change', { source: 'ui', structural: false, live: false, revision });
      events.emit('history');
    },

    beginGesture() {
      const snapshot = core.snapshot();
      let active = true;
      const end = (): void => {
        active = false;
        gestures.delete(end);
      };
      gestures.add(end);
      return {
        snapshot,
        get active() {
          return active;
        },
        live(source) {
          if (active) core.live({ source });
        },
        commit(label) {
          if (!active) return;
          end();
          core.commitFrom(snapshot, label);
        },
        cancel() {
          if (!active) return;
          end();
          if (documentText(core.project) !== snapshot) install(migrateProject(JSON.parse(snapshot)), 'ui');
        },
      };
    },

    replaceProject(project, source = 'replace') {
      if (gestures.size) {
        for (const end of [...gestures]) end();
        events.emit('gesture-cancel');
      }
      install(project, source);
    },

    undo() {
      if (travel(core.history.undo(core.snapshot()))) events.emit('undone');
    },

    redo() {
      travel(core.history.redo(core.snapshot()));
    },

    select(ids, mode = 'set') {
      core.selection = nextSelection(core.selection, ids, mode);
      events.emit('select');
    },

    selectedWidgets() {
      return selectedOn(core.page(), core.selection);
    },

    setPage(id) {
      if (!hasPage(core.project, id)) return;
      core.pageId = id;
      core.selection = [];
      events.emit('page');
      events.emit('select');
    },

    setTab(tab) {
      if (core.tab === tab) return;
      if (core.testMode) core.setTest(false);
      core.tab = tab;
      events.emit('tab', tab);
    },

    setTest(on) {
      if (on && core.tab !== 'visual') core.setTab('visual');
      core.testMode = on;
      events.emit('test', on);
    },
  };

  /** Installs an undo or redo step; false when there was none. The document is dirty afterwards. */
  function travel(step: HistoryStep | null): boolean {
    if (!step) return false;
    core.replaceProject(migrateProject(JSON.parse(step.snap)), 'history');
    core.setDirty(true);
    events.emit('history');
    return true;
  }

  /** Puts a whole document in place: the page and the selection follow what still exists. */
  function install(project: Project, source: ChangeSource): void {
    core.project = project;
    text = null;
    revision++;
    if (!hasPage(project, core.pageId)) core.pageId = (project.pages[0] as Page).id;
    core.selection = core.selection.filter((id) => {
      const found = findWidget(project, id);
      return found !== null && !isRaw(found.w);
    });
    events.emit('change', { source, structural: true, live: false, revision });
    events.emit('select');
    prepareText();
  }

  /** Serialises the document while the page is idle, so that the next change finds its "before" ready. */
  function prepareText(): void {
    if (refreshQueued) return;
    refreshQueued = true;
    services.idle(() => {
      refreshQueued = false;
      core.snapshot();
    });
  }

  const ctx = core as EditorContext;
  Object.assign(ctx, widgetCommands(ctx), projectCommands(ctx, { forgetText: () => (text = null) }));
  return ctx;
}
