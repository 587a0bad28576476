// The preview component: draws a project on a canvas as the generated program shows it, from the runtime
// configuration and each widget's full runtime style, and runs it. This module puts the parts together
// behind the public object: the scene (scene.ts), the clock and frame loop (clock.ts), the frame drawing
// (render.ts) and the canvas's input (canvasInput.ts, routed by input.ts).
import { FONTS, fullRuntimeStyle, runtimeConfig, TOAST_KINDS, type Asset, type FullRuntimeStyle, type Project, type RuntimeConfig, type ToastKind, type Widget } from '../../shared/model';
import { createDisposables } from '../lifecycle';
import { runActions, type ActionHost } from './actions';
import { attachCanvasInput } from './canvasInput';
import { createFrameLoop, createPreviewClock } from './clock';
import { familyCss, registerFontFaces, type FontSource } from './fonts';
import { windowPlacement, pageTransition } from './frame';
import { clamp } from '../../shared/values';
import type { SizeMeter } from '../../shared/edit/fit';
import { createImageStore, type AssetUrl, type LoadedImage } from './images';
import { createMeasurer, tableRows } from './measure';
import { createPagePainter } from './painter';
import { createFrameRenderer } from './render';
import { buildScene, contentHeights, hitTest, isDisabled, type Pointer, type Scene, type SceneOptions, type SceneWidget } from './scene';
import { sharedScheduler, type FrameScheduler } from './scheduler';
import { createSimState, type StateKey, type WidgetState } from './state';
import { clampZoom, designSide } from './surface';
import { createToastList, type LiveToast } from './toasts';
import { createInputRouter } from './input';
import type { DrawItem, Point, UiState } from './types';

/** `design` draws for editing; `test` runs the design as the program would. Other values draw like design. */
export type PreviewMode = string;

/** Actions that cannot run inside the designer: `close`, `minimize`, `open_url`, `run`, `custom`, `fullscreen`. */
export type ActionHandler = (type: string, arg?: string) => void;

export interface PreviewOptions {
  mode?: PreviewMode;
  /** False: the preview ignores pointer and wheel input. */
  interactive?: boolean;
  /** Address of an asset's file; without it no image or font asset is loaded. */
  assetUrl?: AssetUrl;
  /** False: the background effect stands still. */
  animateBg?: boolean;
  onAction?: ActionHandler;
  /** Second canvas on which toasts placed on the screen are drawn. */
  screenCanvas?: HTMLCanvasElement;
  /** Frame loop to run on; the page-wide shared one by default. */
  scheduler?: FrameScheduler;
}

export interface PageInfo {
  id: string;
  name: string;
}

/** How `setProject` takes a project. */
export interface ProjectOptions {
  /** Drop every running state (values, focus, toasts, clocks) and start again. */
  reset?: boolean;
  /**
   * The project's revision number: a call with the revision of the previous call and the same project
   * record changes nothing but draws again.
   */
  revision?: number;
  /** Ids of the only widgets whose records changed since the previous call; the others keep their styles. */
  changed?: readonly string[];
}

/** The preview also measures for automatic sizing. */
export interface Preview extends SizeMeter {
  setProject(project: Project, options?: ProjectOptions): void;
  /**
   * Widgets were moved or resized in place (a live gesture): positions are read again, styles kept. The
   * widgets named are drawn on every frame until the next `setProject`, the rest stay in cached layers.
   */
  updateGeometry(ids?: readonly string[]): void;
  setPage(id: string): void;
  /** Alias of `setPage`. */
  showPage(id: string): void;
  readonly pages: PageInfo[];
  /** Index of the shown page; setting it shows that page. */
  cur: number;
  setMode(mode: PreviewMode): void;
  readonly mode: PreviewMode;
  /** Canvas pixels per design pixel; the window sits at the canvas's top-left corner. */
  setZoom(zoom: number): void;
  start(): void;
  stop(): void;
  restart(): void;
  destroy(): void;
  /** Draws one frame without running the clock. */
  drawFrame(): void;
  /** Alias of `drawFrame`. */
  draw(): void;
  /** Seconds since the shown page appeared; settable. */
  pageTime: number;
  /** Alias of `pageTime`. */
  time: number;
  readonly cfg: RuntimeConfig | null;
  /** Shows a toast as the running program would. */
  toast(text: string, kind?: ToastKind): void;
  /** Live toasts, oldest first, each with its age `t` in seconds. */
  readonly toasts: LiveToast[];
  V(id: string): WidgetState | null;
  selectTab(id: string, index: number): void;
  evalCond(text: string): boolean;
  stateValue<K extends StateKey>(id: string, key: K, fallback: WidgetState[K]): WidgetState[K];
  scrollBy(id: string, dy: number): boolean;
  /** Ids drawn (half transparent) although their condition is false. */
  forceShow: Iterable<string>;
  /** Draw every widget, the hidden ones half transparent. */
  showHidden: boolean;
  animateBg: boolean;
  onAction: ActionHandler | null;
  imageOf(index: number): LoadedImage | null;
}

/** A running `load` action: the progress widget it fills and the page it opens when full. */
interface Load {
  target: string;
  from: number;
  seconds: number;
  page: string;
}

function emptyUi(): UiState {
  return { focus: null, caret: 0, anchor: 0, popup: null, listen: null, pointer: null, caretSince: 0 };
}

/** Widget types that take the keyboard focus as text fields. */
const TEXT_FIELDS = new Set(['input', 'textarea']);

export function Preview(canvas: HTMLCanvasElement, options: PreviewOptions = {}): Preview {
  const bag = createDisposables();
  const measureCtx = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D;
  const interactive = options.interactive !== false;
  const state = createSimState();
  const painter = createPagePainter();
  const clock = createPreviewClock();

  let mode: PreviewMode = options.mode ?? 'design';
  let animateBg = options.animateBg !== false;
  let onAction: ActionHandler | null = options.onAction ?? null;
  let project: Project | null = null;
  let cfg: RuntimeConfig | null = null;
  let scene: Scene | null = null;
  /** Counts every new scene, geometry change and loaded asset: part of the cached layers' key. */
  let sceneRevision = 0;
  let assetsLoaded = 0;
  /** The project revision the scene was built from, when the caller gives revisions. */
  let builtRevision: number | null = null;
  /** Resolved styles by widget record, reused for widgets the caller says did not change. */
  let styleCache = new Map<Widget, FullRuntimeStyle>();
  let liveIds: ReadonlySet<string> = new Set();
  let zoom = 1;
  let cur = 0;
  let showHidden = false;
  let forceShow = new Set<string>();
  const shownTabs = new Map<string, number>();
  let pointer: Pointer | null = null;
  let fontKey = '';
  let releaseFonts: (() => void) | null = null;
  bag.add(() => releaseFonts?.());
  let ui = emptyUi();
  let loads: Load[] = [];
  const toastList = createToastList();

  const themeFamily = (): string => (cfg ? familyCss(cfg.theme.font, cfg.theme.fontAsset) : familyCss(FONTS.indexOf('segoe'), -1));
  const measure = createMeasurer(measureCtx, () => cfg?.theme.fontSize ?? 0, themeFamily);
  const assetLoaded = (): void => {
    assetsLoaded++;
    loop.redraw();
  };
  const images = createImageStore(options.assetUrl, assetLoaded);
  bag.add(() => images.destroy());
  const renderer = createFrameRenderer({
    canvas,
    screen: options.screenCanvas ?? null,
    clock,
    painter,
    measure,
    images,
    ui: () => ui,
    themeFamily,
    contentHeight: (id) => scene?.contentHeight.get(id) ?? 0,
  });
  bag.add(() => renderer.release());
  const loop = createFrameLoop(options.scheduler ?? sharedScheduler(), frame, bag);

  function sceneOptions(): SceneOptions {
    return { mode, state, showHidden, forceShow };
  }

  /** The design runs and answers input. */
  const simulating = (): boolean => mode === 'test' && interactive;

  function frame(dt: number): void {
    if (bag.disposed || !cfg || !scene) return;
    if (dt > 0) {
      clock.advance(dt, animateBg);
      advanceLoads();
    }
    renderer.render(
      {
        cfg,
        scene,
        cur,
        zoom,
        pointer,
        simulating: simulating(),
        interactive,
        options: sceneOptions(),
        pressing: input.pressing,
        toasts: toastList.live(clock.now, cfg.toast),
        live: liveIds,
        revision: `${sceneRevision}.${assetsLoaded}`,
      },
      dt,
    );
  }

  function reseed(kind: 'keep' | 'defaults' | 'reset'): void {
    if (!scene) return;
    state.seed(scene.styles, kind);
    if (kind === 'reset') shownTabs.clear();
    for (const [id, i] of shownTabs) {
      const st = state.get(id);
      if (st) st.i = i;
    }
  }

  function syncFonts(p: Project, c: RuntimeConfig): void {
    const url = options.assetUrl;
    const sources: FontSource[] = url
      ? p.assets.flatMap((a: Asset, index) => (a.kind === 'font' ? [{ index, url: url(a), theme: c.theme.fontAsset === index }] : []))
      : [];
    const key = JSON.stringify(sources.filter((s) => s.url));
    if (key === fontKey) return;
    fontKey = key;
    releaseFonts?.();
    releaseFonts = registerFontFaces(document.fonts, sources.filter((s) => s.url), assetLoaded);
  }

  /** Resolves the styles of the project's widgets; with `changed`, only those widgets' styles are resolved again. */
  function stylesFor(next: Project, changed: ReadonlySet<string> | null): (w: Widget) => FullRuntimeStyle {
    const old = changed ? styleCache : new Map<Widget, FullRuntimeStyle>();
    const fresh = new Map<Widget, FullRuntimeStyle>();
    styleCache = fresh;
    return (w) => {
      const known = changed && !changed.has(w.id) ? old.get(w) : undefined;
      const s = known ?? fullRuntimeStyle(w, next);
      fresh.set(w, s);
      return s;
    };
  }

  function showIndex(index: number): void {
    if (!scene || index < 0 || index >= scene.pages.length || index === cur) return;
    const animated = mode === 'test' && !!cfg && !!pageTransition(cfg.window, 0);
    clock.pageShown(animated ? cur : null);
    cur = index;
    // Focus, popups and key capture belong to the page that was left.
    ui.focus = ui.popup = ui.listen = null;
    input.reset();
    loop.redraw();
  }

  function toDesign(e: { clientX: number; clientY: number }): Point | null {
    if (!cfg) return null;
    const r = canvas.getBoundingClientRect();
    if (!r.width || !r.height) return null;
    const open = windowPlacement(cfg.window, mode, clock.now);
    return {
      x: ((e.clientX - r.left) / r.width) * cfg.window.width - open.dx,
      y: ((e.clientY - r.top) / r.height) * cfg.window.height - open.dy,
    };
  }

  function toClient(p: Point): Point {
    const r = canvas.getBoundingClientRect();
    const w = cfg?.window.width ?? 1;
    const h = cfg?.window.height ?? 1;
    return { x: r.left + (p.x * r.width) / w, y: r.top + (p.y * r.height) / h };
  }

  const actionHost: ActionHost = {
    state,
    typeOf: (id) => scene?.byId.get(id)?.widget.type,
    goto: (id) => api.setPage(id),
    toast: (text, kind) => api.toast(text, kind),
    load(target, seconds, page) {
      loads = loads.filter((l) => l.target !== target);
      loads.push({ target, from: clock.now, seconds, page });
      advanceLoads();
    },
    async copy(text) {
      try {
        await navigator.clipboard.writeText(text);
        return true;
      } catch (err) {
        console.warn('The copy action could not reach the clipboard:', err);
        return false;
      }
    },
    external: (type, arg) => onAction?.(type, arg),
  };

  function advanceLoads(): void {
    if (!loads.length) return;
    const done: Load[] = [];
    for (const l of loads) {
      const st = state.get(l.target);
      const share = l.seconds > 0 ? clamp((clock.now - l.from) / l.seconds, 0, 1) : 1;
      if (st) st.f = share;
      if (share >= 1) done.push(l);
    }
    if (!done.length) return;
    loads = loads.filter((l) => !done.includes(l));
    for (const l of done) if (l.page) api.setPage(l.page);
  }

  function widgetAt(p: Point): DrawItem | null {
    const page = scene?.pages[cur];
    const under = page ? hitTest(page, sceneOptions(), p.x, p.y) : null;
    if (!under || isDisabled(under, state)) return null;
    return painter.drawn(under.widget.id) ?? null;
  }

  const input = createInputRouter({
    ui: () => ui,
    env: () => renderer.env(cfg as RuntimeConfig, 1),
    drawn: (id) => painter.drawn(id),
    widgetAt,
    popup: () => (cfg ? renderer.popup(cfg) : null),
    runActions: (item) => runActions(actionHost, item.widget.actions),
    fields: () =>
      (scene?.pages[cur]?.items ?? []).flatMap((item: SceneWidget) => {
        const drawn = TEXT_FIELDS.has(item.widget.type) && !isDisabled(item, state) ? painter.drawn(item.widget.id) : undefined;
        return drawn ? [drawn] : [];
      }),
    redraw: () => loop.redraw(),
  });

  if (interactive) {
    attachCanvasInput(
      canvas,
      {
        toDesign,
        toClient,
        simulating,
        scrolling: () => mode === 'test' && !!scene && !!cfg,
        pointer: () => pointer,
        setPointer(p) {
          pointer = p;
        },
        titlebarButton: (p) => (cfg ? renderer.hoveredButton(cfg, { ...p, down: false }) : null),
        pressButton: (kind) => onAction?.(kind),
        router: input,
        scrollAt(p, dy) {
          const page = scene?.pages[cur];
          let under = page ? hitTest(page, sceneOptions(), p.x, p.y) : null;
          for (; under; under = under.parent) if (under.s.scrollable && api.scrollBy(under.widget.id, dy)) return true;
          return false;
        },
        focusedField() {
          const item = ui.focus ? painter.drawn(ui.focus) : undefined;
          return item && TEXT_FIELDS.has(item.widget.type) ? item.box : null;
        },
        redraw: () => loop.redraw(),
      },
      bag,
    );
  }

  const api: Preview = {
    setProject(next, opts = {}) {
      if (bag.disposed) return;
      const revision = typeof opts.revision === 'number' ? opts.revision : null;
      if (!opts.reset && revision !== null && revision === builtRevision && next === project) {
        loop.redraw();
        return;
      }
      const shownId = scene?.pages[cur]?.id;
      project = next;
      builtRevision = revision;
      const c = runtimeConfig(next);
      c.window.width = designSide(c.window.width);
      c.window.height = designSide(c.window.height);
      cfg = c;
      const changed = opts.changed && !opts.reset ? new Set(opts.changed) : null;
      scene = buildScene(next, stylesFor(next, changed));
      sceneRevision++;
      painter.keep(new Set(scene.byId.keys()));
      images.setAssets(next.assets);
      syncFonts(next, c);
      liveIds = new Set();
      if (opts.reset) {
        painter.reset();
        reseed('reset');
        ui = emptyUi();
        input.reset();
        loads = [];
        toastList.clear();
        clock.reset();
        const start = scene.pages.findIndex((p) => p.id === c.startPage);
        cur = Math.max(0, start);
      } else {
        reseed(mode === 'test' ? 'keep' : 'defaults');
        const kept = scene.pages.findIndex((p) => p.id === shownId);
        cur = kept >= 0 ? kept : clamp(cur, 0, Math.max(0, scene.pages.length - 1));
      }
      loop.redraw();
    },
    updateGeometry(ids = []) {
      if (!scene) return;
      scene.contentHeight = contentHeights(scene.pages);
      liveIds = new Set([...liveIds, ...ids]);
      loop.redraw();
    },
    setPage(id) {
      const index = scene?.pages.findIndex((p) => p.id === id) ?? -1;
      showIndex(index);
    },
    showPage(id) {
      api.setPage(id);
    },
    get pages() {
      return scene ? scene.pages.map((p) => ({ id: p.id, name: p.name })) : [];
    },
    get cur() {
      return cur;
    },
    set cur(index: number) {
      showIndex(index);
    },
    setMode(next) {
      if (next === mode) return;
      mode = next;
      if (project) api.setProject(project, { reset: true });
    },
    get mode() {
      return mode;
    },
    setZoom(z) {
      const next = clampZoom(z);
      if (next === zoom) return;
      zoom = next;
      loop.redraw();
    },
    start() {
      loop.start();
    },
    stop() {
      loop.stop();
    },
    restart() {
      if (project) api.setProject(project, { reset: true });
    },
    destroy() {
      if (bag.disposed) return;
      bag.dispose();
      onAction = null;
    },
    drawFrame() {
      frame(0);
    },
    draw() {
      frame(0);
    },
    get pageTime() {
      return clock.pageTime;
    },
    set pageTime(t: number) {
      clock.pageTime = t;
    },
    get time() {
      return api.pageTime;
    },
    set time(t: number) {
      api.pageTime = t;
    },
    get cfg() {
      return cfg;
    },
    toast(text, kind = 'info') {
      if (bag.disposed || !cfg) return;
      const known = (TOAST_KINDS as readonly string[]).includes(kind) ? kind : 'info';
      toastList.push(String(text ?? ''), known, clock.now, cfg.toast);
      loop.redraw();
    },
    get toasts() {
      return cfg ? toastList.live(clock.now, cfg.toast) : [];
    },
    S: (id) => scene?.byId.get(id)?.s ?? null,
    V: (id) => state.get(id) ?? null,
    selectTab(id, index) {
      const st = state.get(id);
      if (!st) return;
      shownTabs.set(id, index);
      st.i = index;
      loop.redraw();
    },
    evalCond: (text) => state.evalCond(text),
    stateValue: (id, key, fallback) => state.value(id, key, fallback),
    scrollBy(id, dy) {
      const item = scene?.byId.get(id);
      const st = state.get(id);
      if (!item || !st || !item.s.scrollable || !Number.isFinite(dy)) return false;
      const max = Math.max(0, (scene?.contentHeight.get(id) ?? 0) - item.widget.h);
      const next = clamp(st.sc + dy, 0, max);
      if (next === st.sc) return false;
      st.sc = next;
      loop.redraw();
      return true;
    },
    get forceShow() {
      return forceShow;
    },
    set forceShow(ids: Iterable<string>) {
      forceShow = new Set(ids);
      loop.redraw();
    },
    get showHidden() {
      return showHidden;
    },
    set showHidden(on: boolean) {
      showHidden = !!on;
      loop.redraw();
    },
    get animateBg() {
      return animateBg;
    },
    set animateBg(on: boolean) {
      animateBg = !!on;
    },
    get onAction() {
      return onAction;
    },
    set onAction(fn: ActionHandler | null) {
      onAction = fn;
    },
    get curFam() {
      return measure.curFam;
    },
    set curFam(family: string) {
      measure.curFam = family;
    },
    famCss: (font, fontAsset = -1) => (font < 0 ? themeFamily() : familyCss(font, fontAsset)),
    lineHeight: (size) => measure.lineHeight(size),
    textWidth: (text, size, bold = false) => measure.textWidth(text, size, bold),
    wrapLines: (text, size, bold, width) => measure.wrapLines(text, size, bold, width),
    tableRows,
    imageOf: (index) => images.imageOf(index),
  };
  return api;
}
