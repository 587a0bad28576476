// The editor screen: opens the project, builds the editing context and every panel around it, the title bar,
// the console and the status bar, arms autosave and the shortcuts, and asks before unsaved changes are left.
import { api, assetUrl, isDesktop } from '../api';
import { h } from '../dom';
import { t } from '../lang';
import { createDisposables } from '../lifecycle';
import { openProjectFile, saveProject, type ProjectPlaceOpen } from '../projects';
import type { LanguageId } from '../../shared/bridge';
import type { ScreenInstance, ScreenParams } from '../screens/types';
import { onSetting, store } from '../store';
import { toast } from '../ui';
import type { History } from './history';
import { startAutosave } from './autosave';
import { createConsole } from './console';
import { createEditorContext, EDITOR_TABS, type EditorContext, type EditorServices, type EditorTab } from './context';
import { openPalette } from './commands/palette';
import type { CommandEnv, ScreenControls } from './commands/registry';
import { installShortcuts } from './commands/shortcuts';
import { confirmLeave } from './leave';
import { EDITOR_PARTS, loadParts, type PanelHandle, type PartLoaders } from './slots';
import { createStatusBar } from './statusBar';
import { createTitleBar } from './titleBar';

declare global {
  interface Window {
    /** The open editor's context, for inspection from outside; nothing in the editor reads it. */
    __zumelEditor?: EditorContext;
  }
}

/** What `restoreState` hands to the next editor screen (a language change re-mounts the editor with it). */
export interface EditorRestore {
  project: ProjectPlaceOpen['project'];
  dir: string;
  file: string;
  pageId: string;
  selection: string[];
  history: History;
  dirty: boolean;
  tab: EditorTab;
}

export interface EditorScreenOptions {
  /** Every navigation of the editor goes through this. */
  navigate(screen: 'home'): void;
  parts?: PartLoaders;
}

/** The thumbnail's largest width; the stage's picture is scaled down to it. */
const THUMBNAIL_WIDTH = 480;
/** A serialisation of the document waits at most this long for an idle moment. */
const IDLE_TIMEOUT_MS = 500;

/**
 * Checks only what opening needs: project, dir and file. The page id, selection, history, dirty
 * flag and tab are not verified here.
 */
function isRestore(value: unknown): value is EditorRestore {
  const r = value as Partial<EditorRestore> | null;
  return !!r && typeof r === 'object' && !!r.project && typeof r.dir === 'string' && typeof r.file === 'string';
}

/** The first canvas of the stage as a PNG data address, no wider than the thumbnail width. */
function stagePicture(stageEl: HTMLElement | undefined): string | null {
  const source = stageEl?.querySelector('canvas');
  // A canvas with no width or height can't be drawn from, so there is no picture then, as when the
  // stage is absent.
  if (!source || !source.width || !source.height) return null;
  // A source of 1920 by 1080 gets the scale 0.25 and becomes 480 by 270; one 300 wide keeps its
  // size, since the scale never exceeds 1.
  const scale = Math.min(1, THUMBNAIL_WIDTH / source.width);
  const picture = document.createElement('canvas');
  // The lower bound of 1 matters for extreme shapes: 4000 by 3 scales to a height of 0.36, which
  // would round to 0.
  picture.width = Math.max(1, Math.round(source.width * scale));
  picture.height = Math.max(1, Math.round(source.height * scale));
  picture.getContext('2d')?.drawImage(source, 0, 0, picture.width, picture.height);
  return picture.toDataURL('image/png');
}

/**
 * Logs the failure and adds it to the window's error list if there is one. The context uses it for
 * listeners, and the panel builder below for panels that throw.
 */
function reportError(error: unknown, event: string): void {
  console.error(`An editor listener of "${event}" failed:`, error);
  window.__zumelErrors?.push(`${event}: ${error instanceof Error ? error.message : String(error)}`);
}

const whenIdle = (task: () => void): void => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(task, 0);
};

/**
 * The order matters: the project is opened, the parts are loaded, the context is made, the panels
 * are built on it, the layout is attached, and only then are listeners added and the first events
 * emitted. Whatever needs undoing goes into one bag, which `destroy` empties.
 */
export async function mountEditor(root: HTMLElement, params: ScreenParams, options: EditorScreenOptions): Promise<ScreenInstance> {
  const restore = isRestore(params.restore) ? params.restore : null;
  let opened: ProjectPlaceOpen;
  try {
    // A restore carries the project with it, so the file isn't read again and unsaved edits
    // survive the re-mount.
    opened = restore ?? (await openProjectFile(String(params.file ?? '')));
  } catch (error) {
    toast(t('ed.openFail', 'The project could not be opened: {e}', { e: error instanceof Error ? error.message : String(error) }), 'error');
    options.navigate('home');
    // The caller still gets a screen instance; nothing has been built yet, so there is nothing to
    // dispose of.
    return { destroy: () => {} };
  }

  const parts = await loadParts(options.parts ?? EDITOR_PARTS);
  const bag = createDisposables();
  // The services are needed to make the context, and the context to make the stage, so the element
  // is filled in later. The thumbnail service reads this variable at the time of each call.
  let stageEl: HTMLElement | undefined;

  const services: EditorServices = {
    api,
    desktop: isDesktop,
    // A function rather than a value, so each call sees the settings as they are then.
    settings: () => store.settings,
    toast: (message, kind, toastOptions) => void toast(message, kind, toastOptions),
    saveProject,
    clipboard: { readText: () => navigator.clipboard.readText(), writeText: (text) => navigator.clipboard.writeText(text) },
    assetUrl,
    thumbnail: () => stagePicture(stageEl),
    idle: whenIdle,
    now: () => Date.now(),
    reportError,
    sizing: parts.autoSizer,
  };
  // On a fresh open the values taken from `restore` are all undefined.
  const ctx = createEditorContext(
    {
      project: opened.project,
      dir: opened.dir,
      file: opened.file,
      pageId: restore?.pageId,
      selection: restore?.selection,
      history: restore?.history,
      dirty: restore?.dirty,
    },
    services,
  );
  window.__zumelEditor = ctx;

  /** Builds one panel; a panel that fails to build leaves its place empty and the project stays open. */
  const panel = <P extends PanelHandle>(name: string, build: (() => P) | null): P | null => {
    if (!build) return null;
    try {
      return build();
    } catch (error) {
      reportError(error, name);
      toast(t('ed.panelFail', 'Part of the editor could not be shown: {e}', { e: error instanceof Error ? error.message : String(error) }), 'error');
      return null;
    }
  };
  const { createStage, createLeftPanel, createInspector, createCodeView, createAiPanel, createAiTab } = parts;
  // When the part is missing, the `&&` passes null on to the builder, which answers null without
  // reporting an error.
  const stage = panel('stage', createStage && (() => createStage(ctx)));
  stageEl = stage?.el;
  const leftPanel = panel('left panel', createLeftPanel && (() => createLeftPanel(ctx)));
  const inspector = panel('inspector', createInspector && (() => createInspector(ctx)));
  const codeView = panel('code view', createCodeView && (() => createCodeView(ctx)));
  const buildConsole = createConsole(ctx);
  const aiPanel = panel('AI panel', createAiPanel && (() => createAiPanel(ctx)));
  // The AI tab is built on the AI panel, so it is left out when that panel is missing or failed to
  // build.
  const aiTab = panel('AI tab', createAiTab && aiPanel && (() => createAiTab(ctx, aiPanel)));

  const { openStyleEditor, openIntegrateDialog, openSettings, setPresence } = parts;
  // A null entry means the action isn't available here. The closures may mention `env`, which is
  // declared below, because they run only after it has been set.
  const controls: ScreenControls = {
    fit: () => stage?.fit(),
    openPalette: () => openPalette(env),
    goHome: () => options.navigate('home'),
    toggleAi: aiPanel ? (open) => aiPanel.toggle(open) : null,
    openStyleEditor: openStyleEditor && ((id) => void openStyleEditor(ctx, id)),
    openIntegration: openIntegrateDialog && (() => void openIntegrateDialog(ctx)),
    openSettings,
    toggleFullscreen: typeof api.win.toggleFullscreen === 'function' ? () => void api.win.toggleFullscreen() : null,
  };
  const env: CommandEnv = { ctx, screen: controls };

  // ---- layout
  const slot = (className: string, part: PanelHandle | null): HTMLElement => h(`div.${className}`, part?.el ?? null);
  // A missing panel still gets its slot element, empty, so the other columns of the pane keep
  // their places.
  const panes: Record<EditorTab, HTMLElement> = {
    visual: h('div.ed-pane.pane-visual', slot('ed-left', leftPanel), slot('ed-stage', stage), slot('ed-ai-float', aiPanel), slot('ed-inspector', inspector)),
    code: h('div.ed-pane.pane-code', slot('ed-code', codeView)),
    ai: h('div.ed-pane.pane-ai', slot('ed-ai-tab', aiTab)),
  };
  // The title bar comes before the status bar, whose callback refreshes it.
  const titleBar = createTitleBar(env, parts, aiPanel);
  const statusBar = createStatusBar(ctx, buildConsole, () => titleBar.refresh());
  const body = h('div.ed-body', h('div.ed-panes', EDITOR_TABS.map((tab) => panes[tab])), buildConsole.el, statusBar.el);
  const screenEl = h('div.editor', titleBar.el, body);
  root.append(screenEl);

  // Remembers the tab being left. The tab event brings only the new one, and the listener needs
  // the old one to know whether the AI tab must be hidden.
  let shownTab: EditorTab = ctx.tab;
  const showPane = (tab: EditorTab): void => {
    for (const name of EDITOR_TABS) {
      const pane = panes[name];
      pane.hidden = name !== tab;
      if (name !== tab) continue;
      // Restarts the entrance animation on every switch.
      pane.classList.remove('enter');
      // Reading the width forces a layout between removing and adding the class. Without it the
      // browser would merge both steps and the animation would not start again.
      void pane.offsetWidth;
      pane.classList.add('enter');
    }
  };
  showPane(shownTab);

  const reportPresence = (): void =>
    setPresence?.({ screen: 'editor', project: ctx.project.name, language: ctx.project.language as LanguageId, tab: ctx.tab, test: ctx.testMode });

  bag.add(installShortcuts(env));
  bag.add(startAutosave(ctx, { seconds: () => store.settings.autosave, onSetting }));
  bag.add(
    ctx.on('tab', (tab) => {
      // The tab being left is hidden before the panes switch, and the AI tab is shown after its
      // pane is visible. Going from ai to code therefore calls only `hide`, and from visual to ai
      // only `show`.
      if (shownTab === 'ai') aiTab?.hide();
      showPane(tab);
      if (tab === 'ai') aiTab?.show();
      shownTab = tab;
      reportPresence();
    }),
  );
  bag.add(
    ctx.on('test', (on) => {
      body.classList.toggle('testing', on);
      reportPresence();
    }),
  );
  // The steps of a running gesture are skipped, so presence isn't reported for each pointer move;
  // the project's name or language may have changed in the others.
  bag.add(ctx.on('change', (change) => !change.live && reportPresence()));
  bag.add(api.build.onState((state) => void (ctx.appRunning = state.running)));
  // The exit event clears the flag by itself, without relying on a state event.
  bag.add(api.build.onExit(() => void (ctx.appRunning = false)));
  bag.add(statusBar.destroy);
  // Panels that were not built are null and are skipped.
  for (const part of [stage, inspector, leftPanel, codeView, buildConsole, aiTab, aiPanel, titleBar]) {
    if (part) bag.add(() => part.destroy());
  }
  // The global is removed only while it still holds this context, so a newer editor that has
  // already set its own keeps it.
  bag.add(() => {
    if (window.__zumelEditor === ctx) delete window.__zumelEditor;
  });

  // Fitting waits for the next frame, when the attached stage has been laid out and its area has a
  // size.
  requestAnimationFrame(() => stage?.fit());
  // Emitted once everything has subscribed, so that all listeners start from the current selection
  // and page.
  ctx.emit('select');
  ctx.emit('page');
  // The restored tab goes through setTab, after the tab listener is in place, so the pane, the AI
  // tab and the presence report follow as with a click.
  if (restore && (restore.tab === 'code' || restore.tab === 'ai')) ctx.setTab(restore.tab);
  // The context was created with the dirty flag already set, so the listeners have to be told of
  // it separately.
  if (restore?.dirty) ctx.emit('dirty', true);
  reportPresence();

  return {
    // The counterpart of isRestore and the restore handling above: a field added here has an
    // effect only once mountEditor reads it too.
    restoreState: (): EditorRestore => ({
      project: ctx.project,
      dir: ctx.dir,
      file: ctx.file,
      pageId: ctx.pageId,
      selection: ctx.selection,
      history: ctx.history,
      dirty: ctx.dirty,
      tab: ctx.tab,
    }),
    beforeLeave: () => confirmLeave(ctx),
    destroy: () => bag.dispose(),
  };
}
