// The preview component: draws a project on a canvas as the generated program shows it, from the runtime
// configuration and each widget's full runtime style, and runs its animations on the shared frame loop.
import { FONTS, runtimeConfig, TOAST_KINDS, type Asset, type FullRuntimeStyle, type Project, type RuntimeConfig, type ToastKind } from '../../shared/model';
import { runActions, type ActionHost } from './actions';
import { drawEffect } from './effects';
import { canvasFont, familyCss, registerFontFaces, type FontSource } from './fonts';
import { clamp, contains } from './maths';
import { createImageStore, type AssetUrl, type LoadedImage } from './images';
import { createMeasurer, tableRows } from './measure';
import { drawWindowBorder, drawWindowFill, openPlacement, pageTransition, windowPath, type Placement } from './frame';
import { buildScene, createPagePainter, hitTest, isDisabled, type PageDraw, type Pointer, type Scene, type SceneOptions } from './scene';
import { sharedScheduler, type FrameScheduler } from './scheduler';
import { createSimState, type StateKey, type WidgetState } from './state';
import { applySurface, clampZoom, designSide, surfaceSize } from './surface';
import { drawTitlebar, titlebarButtons, type TitlebarButtonKind } from './titlebar';
import { createToastList, drawToasts, type LiveToast } from './toasts';
import { drawTooltip } from './tooltip';
import { createInputRouter } from './input';
import type { Box, DrawEnv, DrawItem, Point, UiState } from './types';
import { WIDGET_LOOKS } from './widgets';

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

export interface Preview {
  setProject(project: Project, options?: { reset?: boolean }): void;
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
  S(id: string): Readonly<FullRuntimeStyle> | null;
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
  /** Family list that `textWidth` and `wrapLines` measure with; settable. */
  curFam: string;
  famCss(font: number, fontAsset?: number): string;
  lineHeight(fontSize: number): number;
  textWidth(text: string, fontSize: number, bold?: boolean): number;
  wrapLines(text: string, fontSize: number, bold: boolean, width: number): string[];
  tableRows(text: string): string[][];
  imageOf(index: number): LoadedImage | null;
}

/** Longest step of the clock between two frames, so a stalled tab does not jump. */
const MAX_STEP = 0.1;
/** `toast.area` position of the screen. */
const SCREEN_AREA = 1;

/** A running `load` action: the progress widget it fills and the page it opens when full. */
interface Load {
  target: string;
  from: number;
  seconds: number;
  page: string;
}

function emptyUi(): UiState {
  return { focus: null, caret: 0, anchor: 0, popup: null, listen: null, pointer: null };
}

export function Preview(canvas: HTMLCanvasElement, options: PreviewOptions = {}): Preview {
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
  const measureCtx = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D;
  const scheduler = options.scheduler ?? sharedScheduler();
  const interactive = options.interactive !== false;
  const state = createSimState();
  const painter = createPagePainter();
  const disposers: (() => void)[] = [];

  let mode: PreviewMode = options.mode ?? 'design';
  let animateBg = options.animateBg !== false;
  let onAction: ActionHandler | null = options.onAction ?? null;
  let project: Project | null = null;
  let cfg: RuntimeConfig | null = null;
  let scene: Scene | null = null;
  let zoom = 1;
  let cur = 0;
  let runTime = 0;
  let bgTime = 0;
  let pageStart = 0;
  /** The page being left during a page transition, and how long it had been shown. */
  let leaving: { index: number; since: number; shown: number } | null = null;
  let showHidden = false;
  let forceShow = new Set<string>();
  const shownTabs = new Map<string, number>();
  let pointer: Pointer | null = null;
  let running = false;
  let destroyed = false;
  let lastFrame: number | null = null;
  let stopLoop: (() => void) | null = null;
  let pendingRedraw: (() => void) | null = null;
  let fontKey = '';
  let releaseFonts: (() => void) | null = null;
  let ui = emptyUi();
  let loads: Load[] = [];
  const toastList = createToastList();
  const screenCanvas = options.screenCanvas ?? null;
  const screenCtx = screenCanvas?.getContext('2d') ?? null;

  const themeFamily = (): string => (cfg ? familyCss(cfg.theme.font, cfg.theme.fontAsset) : familyCss(FONTS.indexOf('segoe'), -1));
  const measure = createMeasurer(measureCtx, () => cfg?.theme.fontSize ?? 0, themeFamily);
  const images = createImageStore(options.assetUrl, () => requestRedraw());

  function requestRedraw(): void {
    if (destroyed || running || pendingRedraw) return;
    pendingRedraw = scheduler.once(() => {
      pendingRedraw = null;
      render(0);
    });
  }

  function sceneOptions(): SceneOptions {
    return { mode, state, showHidden, forceShow };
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
    releaseFonts = registerFontFaces(document.fonts, sources.filter((s) => s.url), () => requestRedraw());
  }

  function showIndex(index: number): void {
    if (!scene || index < 0 || index >= scene.pages.length || index === cur) return;
    if (mode === 'test' && cfg && pageTransition(cfg.window, 0)) leaving = { index: cur, since: runTime, shown: runTime - pageStart };
    cur = index;
    pageStart = runTime;
    // Focus, popups and key capture belong to the page that was left.
    ui.focus = ui.popup = ui.listen = null;
    input.reset();
    requestRedraw();
  }

  function pageEnv(scale: number): DrawEnv {
    const c = cfg as RuntimeConfig;
    return {
      ctx,
      cfg: c,
      scale,
      time: runTime,
      measure,
      themeFamily: themeFamily(),
      images,
      contentHeight: (id) => scene?.contentHeight.get(id) ?? 0,
      ui,
    };
  }

  /** The design runs and answers input. */
  const simulating = (): boolean => mode === 'test' && interactive;

  function popupItem(): { item: DrawItem; box: Box } | null {
    if (!ui.popup || !cfg) return null;
    const item = painter.drawn(ui.popup);
    const look = item && WIDGET_LOOKS[item.widget.type];
    const box = item && look?.popupBox?.(pageEnv(1), item);
    return item && box ? { item, box } : null;
  }

  function hoveredButton(): TitlebarButtonKind | null {
    if (!cfg || !pointer) return null;
    const p = pointer;
    return titlebarButtons(cfg).find((b) => contains(b, p.x, p.y))?.kind ?? null;
  }

  function render(dt: number): void {
    if (destroyed || !cfg || !scene) return;
    const size = surfaceSize(cfg.window.width, cfg.window.height, zoom, window.devicePixelRatio || 1);
    applySurface(canvas, size);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    ctx.setTransform(size.scale, 0, 0, size.scale, 0, 0);

    const win = cfg.window;
    const opening = openPlacement(win, runTime);
    ctx.save();
    ctx.globalAlpha = opening.alpha;
    ctx.translate(opening.dx, opening.dy);
    windowPath(ctx, win);
    ctx.clip();
    drawWindowFill(ctx, win, images);
    drawEffect(ctx, cfg.background, {
      width: win.width,
      height: win.height,
      time: bgTime,
      pointer: interactive ? pointer : null,
      glyphFont: canvasFont(14, false, themeFamily()),
    });
    const button = hoveredButton();
    drawTitlebar({ ctx, cfg, images, hovered: button });

    const o = sceneOptions();
    const page = scene.pages[cur];
    ui.pointer = interactive && pointer ? { x: pointer.x, y: pointer.y } : null;
    const open = popupItem();
    const overPopup = !!open && !!pointer && contains(open.box, pointer.x, pointer.y);
    const hovered = interactive && pointer && page && !button && !overPopup ? hitTest(page, o, pointer.x, pointer.y) : null;
    if (interactive) canvas.style.cursor = hovered?.s.handCursor && !isDisabled(hovered, state) ? 'pointer' : '';
    const draw: PageDraw = { env: pageEnv(size.scale), options: o, pageTime: runTime - pageStart, dt, pointer, hovered };
    const transition = leaving ? pageTransition(win, runTime - leaving.since) : null;
    if (!transition) leaving = null;
    const place = (p: Placement, index: number, pageTime: number): void => {
      const pg = scene?.pages[index];
      if (!pg) return;
      ctx.save();
      ctx.globalAlpha *= p.alpha;
      ctx.translate(p.dx, p.dy);
      painter.draw({ ...draw, pageTime, hovered: index === cur ? hovered : null }, pg);
      ctx.restore();
    };
    if (transition && leaving) place(transition.from, leaving.index, leaving.shown + (runTime - leaving.since));
    if (page) place(transition ? transition.to : { alpha: 1, dx: 0, dy: 0 }, cur, runTime - pageStart);
    const env = draw.env;
    const shownPopup = popupItem();
    if (shownPopup) WIDGET_LOOKS[shownPopup.item.widget.type]?.popup?.(env, shownPopup.item);
    else if (ui.popup) ui.popup = null;
    const live = toastList.live(runTime, cfg.toast);
    const onScreen = cfg.toast.area === SCREEN_AREA && !!screenCtx;
    if (!onScreen) drawToasts(ctx, cfg, live, { width: win.width, height: win.height }, measure, size.scale);
    if (simulating() && hovered && !input.pressing && hovered.s.tooltip && pointer) drawTooltip(ctx, cfg, hovered.s.tooltip, pointer, measure);
    ctx.restore();

    ctx.save();
    ctx.globalAlpha = opening.alpha;
    ctx.translate(opening.dx, opening.dy);
    drawWindowBorder(ctx, win);
    ctx.restore();
    if (screenCanvas && screenCtx) renderScreen(screenCanvas, screenCtx, onScreen ? live : []);
  }

  /** The screen area: the second canvas at its own size, drawn at the preview's zoom. */
  function renderScreen(target: HTMLCanvasElement, sctx: CanvasRenderingContext2D, live: LiveToast[]): void {
    if (!cfg) return;
    const ratio = window.devicePixelRatio || 1;
    const cssW = target.clientWidth || target.width / ratio;
    const cssH = target.clientHeight || target.height / ratio;
    const pw = Math.max(1, Math.round(cssW * ratio));
    const ph = Math.max(1, Math.round(cssH * ratio));
    if (target.width !== pw) target.width = pw;
    if (target.height !== ph) target.height = ph;
    const scale = zoom * ratio;
    sctx.setTransform(1, 0, 0, 1, 0, 0);
    sctx.clearRect(0, 0, pw, ph);
    if (!live.length) return;
    sctx.setTransform(scale, 0, 0, scale, 0, 0);
    drawToasts(sctx, cfg, live, { width: pw / scale, height: ph / scale }, measure, scale);
  }

  function tick(nowMs: number): void {
    const dt = lastFrame === null ? 0 : clamp((nowMs - lastFrame) / 1000, 0, MAX_STEP);
    lastFrame = nowMs;
    runTime += dt;
    if (animateBg) bgTime += dt;
    advanceLoads();
    render(dt);
  }

  function toDesign(e: PointerEvent | WheelEvent): { x: number; y: number } | null {
    if (!cfg) return null;
    const r = canvas.getBoundingClientRect();
    if (!r.width || !r.height) return null;
    const open = openPlacement(cfg.window, runTime);
    return {
      x: ((e.clientX - r.left) / r.width) * cfg.window.width - open.dx,
      y: ((e.clientY - r.top) / r.height) * cfg.window.height - open.dy,
    };
  }

  function listen<K extends keyof HTMLElementEventMap>(type: K, fn: (e: HTMLElementEventMap[K]) => void, opts?: AddEventListenerOptions): void {
    canvas.addEventListener(type, fn, opts);
    disposers.push(() => canvas.removeEventListener(type, fn, opts));
  }

  const actionHost: ActionHost = {
    state,
    typeOf: (id) => scene?.byId.get(id)?.widget.type,
    goto: (id) => api.setPage(id),
    toast: (text, kind) => api.toast(text, kind),
    load(target, seconds, page) {
      loads = loads.filter((l) => l.target !== target);
      loads.push({ target, from: runTime, seconds, page });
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
      const share = l.seconds > 0 ? clamp((runTime - l.from) / l.seconds, 0, 1) : 1;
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
    env: () => pageEnv(1),
    drawn: (id) => painter.drawn(id),
    widgetAt,
    popup: popupItem,
    runActions: (item) => runActions(actionHost, item.widget.actions),
    redraw: requestRedraw,
  });

  if (interactive) {
    const move = (e: PointerEvent, down?: boolean): void => {
      const p = toDesign(e);
      pointer = p ? { ...p, down: down ?? pointer?.down ?? false } : null;
      if (simulating() && p && pointer?.down) input.move(p);
      requestRedraw();
    };
    listen('pointermove', (e) => move(e));
    listen('pointerdown', (e) => {
      move(e, true);
      if (!simulating() || !pointer) return;
      canvas.focus({ preventScroll: true });
      // Drags (sliders, numbers, text selection) follow the pointer beyond the canvas.
      if (e.isTrusted) canvas.setPointerCapture(e.pointerId);
      if (e.button === 0) {
        const button = hoveredButton();
        if (button) {
          onAction?.(button);
          return;
        }
      }
      input.down(pointer, e.button);
    });
    listen('pointerup', (e) => {
      move(e, false);
      if (simulating() && pointer) input.up(pointer);
    });
    listen('pointerleave', () => {
      pointer = null;
      requestRedraw();
    });
    listen('contextmenu', (e) => {
      if (simulating()) e.preventDefault();
    });
    listen('keydown', (e) => {
      if (simulating() && input.key({ key: e.key, code: e.code, shift: e.shiftKey, ctrl: e.ctrlKey || e.metaKey })) e.preventDefault();
    });
    listen(
      'wheel',
      (e) => {
        if (mode !== 'test' || !scene || !cfg) return;
        const p = toDesign(e);
        const page = scene.pages[cur];
        if (!p || !page) return;
        const under = hitTest(page, sceneOptions(), p.x, p.y);
        const chain = under ? [under, ...under.ancestors] : [];
        for (const c of chain) {
          if (c.s.scrollable && api.scrollBy(c.widget.id, e.deltaY)) {
            e.preventDefault();
            return;
          }
        }
      },
      { passive: false },
    );
    if (canvas.tabIndex < 0) canvas.tabIndex = 0;
  }

  const api: Preview = {
    setProject(next, opts = {}) {
      if (destroyed) return;
      const shownId = scene?.pages[cur]?.id;
      project = next;
      const c = runtimeConfig(next);
      c.window.width = designSide(c.window.width);
      c.window.height = designSide(c.window.height);
      cfg = c;
      scene = buildScene(next);
      painter.keep(new Set(scene.byId.keys()));
      images.setAssets(next.assets);
      syncFonts(next, c);
      if (opts.reset) {
        painter.reset();
        reseed('reset');
        ui = emptyUi();
        input.reset();
        loads = [];
        toastList.clear();
        runTime = bgTime = pageStart = 0;
        leaving = null;
        const start = scene.pages.findIndex((p) => p.id === c.startPage);
        cur = Math.max(0, start);
      } else {
        reseed(mode === 'test' ? 'keep' : 'defaults');
        const kept = scene.pages.findIndex((p) => p.id === shownId);
        cur = kept >= 0 ? kept : clamp(cur, 0, Math.max(0, scene.pages.length - 1));
      }
      requestRedraw();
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
      requestRedraw();
    },
    start() {
      if (running || destroyed) return;
      running = true;
      lastFrame = null;
      pendingRedraw?.();
      pendingRedraw = null;
      stopLoop = scheduler.subscribe(tick);
    },
    stop() {
      running = false;
      stopLoop?.();
      stopLoop = null;
    },
    restart() {
      if (project) api.setProject(project, { reset: true });
    },
    destroy() {
      if (destroyed) return;
      api.stop();
      pendingRedraw?.();
      pendingRedraw = null;
      destroyed = true;
      for (const d of disposers.splice(0)) d();
      images.destroy();
      if (screenCanvas && screenCtx) {
        screenCtx.setTransform(1, 0, 0, 1, 0, 0);
        screenCtx.clearRect(0, 0, screenCanvas.width, screenCanvas.height);
      }
      releaseFonts?.();
      releaseFonts = null;
      onAction = null;
    },
    drawFrame() {
      render(0);
    },
    draw() {
      render(0);
    },
    get pageTime() {
      return runTime - pageStart;
    },
    set pageTime(t: number) {
      const v = Number.isFinite(t) ? Math.max(0, t) : 0;
      runTime = Math.max(runTime, v);
      pageStart = runTime - v;
      leaving = null;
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
      if (destroyed || !cfg) return;
      const known = (TOAST_KINDS as readonly string[]).includes(kind) ? kind : 'info';
      toastList.push(String(text ?? ''), known, runTime, cfg.toast);
      requestRedraw();
    },
    get toasts() {
      return cfg ? toastList.live(runTime, cfg.toast) : [];
    },
    S: (id) => scene?.byId.get(id)?.s ?? null,
    V: (id) => state.get(id) ?? null,
    selectTab(id, index) {
      const st = state.get(id);
      if (!st) return;
      shownTabs.set(id, index);
      st.i = index;
      requestRedraw();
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
      requestRedraw();
      return true;
    },
    get forceShow() {
      return forceShow;
    },
    set forceShow(ids: Iterable<string>) {
      forceShow = new Set(ids);
      requestRedraw();
    },
    get showHidden() {
      return showHidden;
    },
    set showHidden(on: boolean) {
      showHidden = !!on;
      requestRedraw();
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
