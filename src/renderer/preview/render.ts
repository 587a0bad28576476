// One frame of the preview in the drawing order of a program: the window's fill, the background effect, the
// title bar, the shown page (and the page being left), the open popup, the toasts, the tooltip and the
// window's border; toasts placed on the screen go to the screen canvas. What does not change between
// frames (the window's fill, the title bar, widgets that stand still) is kept and copied.
import type { RuntimeConfig } from '../../shared/model';
import type { PreviewClock } from './clock';
import { drawEffect } from './effects';
import { canvasFont } from './fonts';
import { clearCorners, drawWindowBorder, drawWindowFill, pageTransition, windowPath, windowPlacement, type Placement } from './frame';
import type { ImageStore } from './images';
import { contains } from './maths';
import type { Measurer } from './measure';
import type { createPagePainter } from './painter';
import { hitTest, isDisabled, type Pointer, type Scene, type SceneOptions, type SceneWidget } from './scene';
import { createSprite } from './sprites';
import { applySurface, surfaceSize } from './surface';
import { drawTitlebar, titlebarButtons, type TitlebarButtonKind } from './titlebar';
import { drawToasts, type LiveToast } from './toasts';
import { drawTooltip } from './tooltip';
import type { Box, DrawEnv, DrawItem, UiState } from './types';
import { WIDGET_LOOKS } from './widgets';

/** `toast.area` position of the screen; `bgType` of a solid fill. */
const SCREEN_AREA = 1;
const SOLID_FILL = 0;

/** What a frame is drawn from; read afresh on every frame. */
export interface FrameSource {
  cfg: RuntimeConfig;
  scene: Scene;
  /** Index of the shown page. */
  cur: number;
  zoom: number;
  pointer: Pointer | null;
  /** The design answers input (test mode, interactive). */
  simulating: boolean;
  interactive: boolean;
  options: SceneOptions;
  /** A widget is held under the pointer button. */
  pressing: boolean;
  toasts: LiveToast[];
  /** Widgets drawn every frame (a live gesture). */
  live: ReadonlySet<string>;
  /** Changes whenever the scene, a loaded image or a loaded font changes what the same values draw. */
  revision: string;
}

export interface FrameRenderer {
  render(src: FrameSource, dt: number): void;
  /** The open popup's widget and area, as the last frame placed it. */
  popup(cfg: RuntimeConfig): { item: DrawItem; box: Box } | null;
  hoveredButton(cfg: RuntimeConfig, pointer: Pointer | null): TitlebarButtonKind | null;
  /** The drawing environment of the page at a scale (1 for input). */
  env(cfg: RuntimeConfig, scale: number): DrawEnv;
  release(): void;
}

export interface FrameParts {
  canvas: HTMLCanvasElement;
  screen: HTMLCanvasElement | null;
  clock: PreviewClock;
  painter: ReturnType<typeof createPagePainter>;
  measure: Measurer;
  images: ImageStore;
  ui: () => UiState;
  themeFamily: () => string;
  contentHeight: (id: string) => number;
}

export function createFrameRenderer(parts: FrameParts): FrameRenderer {
  const { canvas, screen, clock, painter, measure, images } = parts;
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
  const screenCtx = screen?.getContext('2d') ?? null;
  const fill = createSprite();
  const bar = createSprite();

  function env(cfg: RuntimeConfig, scale: number, target = ctx): DrawEnv {
    return {
      ctx: target,
      cfg,
      scale,
      time: clock.now,
      measure,
      themeFamily: parts.themeFamily(),
      images,
      contentHeight: parts.contentHeight,
      ui: parts.ui(),
    };
  }

  function popup(cfg: RuntimeConfig): { item: DrawItem; box: Box } | null {
    const ui = parts.ui();
    if (!ui.popup) return null;
    const item = painter.drawn(ui.popup);
    const look = item && WIDGET_LOOKS[item.widget.type];
    const box = item && look?.popupBox?.(env(cfg, 1), item);
    return item && box ? { item, box } : null;
  }

  function hoveredButton(cfg: RuntimeConfig, pointer: Pointer | null): TitlebarButtonKind | null {
    if (!pointer) return null;
    return titlebarButtons(cfg).find((b) => contains(b, pointer.x, pointer.y))?.kind ?? null;
  }

  /** The screen canvas holds toasts from an earlier frame. */
  let screenDrawn = false;

  /** The screen area: the second canvas at its own size, drawn at the preview's zoom. */
  function renderScreen(target: HTMLCanvasElement, sctx: CanvasRenderingContext2D, cfg: RuntimeConfig, zoom: number, live: LiveToast[]): void {
    // Nothing to show on a clear canvas: its size (a layout read) can wait for the next toast.
    if (!live.length && !screenDrawn) return;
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
    screenDrawn = live.length > 0;
    if (!screenDrawn) return;
    sctx.setTransform(scale, 0, 0, scale, 0, 0);
    drawToasts(sctx, cfg, live, { width: pw / scale, height: ph / scale }, measure, scale);
  }

  function render(src: FrameSource, dt: number): void {
    const { cfg, scene, pointer } = src;
    const size = surfaceSize(cfg.window.width, cfg.window.height, src.zoom, window.devicePixelRatio || 1);
    applySurface(canvas, size);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    ctx.setTransform(size.scale, 0, 0, size.scale, 0, 0);

    const win = cfg.window;
    const opening = windowPlacement(win, src.options.mode, clock.now);
    const still = opening.alpha === 1 && opening.dx === 0 && opening.dy === 0;
    ctx.save();
    ctx.globalAlpha = opening.alpha;
    ctx.translate(opening.dx, opening.dy);
    // While the window moves it is clipped to its shape; standing still, its corners are cleared afterwards.
    if (!still) {
      windowPath(ctx, win);
      ctx.clip();
    }
    const imageState = win.bgType === SOLID_FILL ? '' : `${images.imageOf(win.bgImage) ? 1 : 0}`;
    if (still && win.bgType !== SOLID_FILL) {
      const key = `${win.bgType},${win.bg},${win.bg2},${win.bgDir},${win.bgImage},${win.bgImageOpacity},${imageState}`;
      fill.draw(ctx, key, 0, 0, win.width, win.height, size.scale, (c) => drawWindowFill(c, win, images));
    } else drawWindowFill(ctx, win, images);
    drawEffect(ctx, cfg.background, {
      width: win.width,
      height: win.height,
      time: clock.effect,
      pointer: src.interactive ? pointer : null,
      glyphFont: canvasFont(14, false, parts.themeFamily()),
      scale: size.scale,
    });
    const button = src.interactive ? hoveredButton(cfg, pointer) : null;
    const tb = cfg.titlebar;
    if (tb.enabled && tb.height > 0) {
      if (still) {
        const key = `${JSON.stringify(tb)},${button},${images.imageOf(tb.icon) ? 1 : 0},${src.revision}`;
        bar.draw(ctx, key, 0, 0, win.width, tb.height, size.scale, (c) => drawTitlebar({ ctx: c, cfg, images, hovered: button }));
      } else drawTitlebar({ ctx, cfg, images, hovered: button });
    }

    const o = src.options;
    const page = scene.pages[src.cur];
    const ui = parts.ui();
    ui.pointer = src.interactive && pointer ? { x: pointer.x, y: pointer.y } : null;
    const open = popup(cfg);
    const overPopup = !!open && !!pointer && contains(open.box, pointer.x, pointer.y);
    const hovered: SceneWidget | null = src.interactive && pointer && page && !button && !overPopup ? hitTest(page, o, pointer.x, pointer.y) : null;
    if (src.interactive) canvas.style.cursor = hovered?.s.handCursor && !isDisabled(hovered, o.state) ? 'pointer' : '';
    const pageEnv = env(cfg, size.scale);
    const leaving = clock.leaving;
    const transition = leaving ? pageTransition(win, clock.now - leaving.since) : null;
    if (!transition) clock.endPageChange();
    const frameKey = still && !transition ? `${src.revision}|${size.scale}|${size.pixelWidth}x${size.pixelHeight}` : null;
    const place = (p: Placement, index: number, pageTime: number): void => {
      const pg = scene.pages[index];
      if (!pg) return;
      ctx.save();
      ctx.globalAlpha *= p.alpha;
      ctx.translate(p.dx, p.dy);
      painter.draw({ env: pageEnv, options: o, pageTime, dt, pointer, hovered: index === src.cur ? hovered : null, frameKey, live: src.live }, pg);
      ctx.restore();
    };
    if (transition && leaving) place(transition.from, leaving.index, leaving.shown + (clock.now - leaving.since));
    if (page) place(transition ? transition.to : { alpha: 1, dx: 0, dy: 0 }, src.cur, clock.pageTime);
    const shownPopup = popup(cfg);
    if (shownPopup) WIDGET_LOOKS[shownPopup.item.widget.type]?.popup?.(pageEnv, shownPopup.item);
    else if (ui.popup) ui.popup = null;
    const onScreen = cfg.toast.area === SCREEN_AREA && !!screenCtx;
    if (!onScreen) drawToasts(ctx, cfg, src.toasts, { width: win.width, height: win.height }, measure, size.scale);
    if (src.simulating && hovered && !src.pressing && hovered.s.tooltip && pointer) drawTooltip(ctx, cfg, hovered.s.tooltip, pointer, measure);
    if (still) clearCorners(ctx, win);
    ctx.restore();

    ctx.save();
    ctx.globalAlpha = opening.alpha;
    ctx.translate(opening.dx, opening.dy);
    drawWindowBorder(ctx, win);
    ctx.restore();
    if (screen && screenCtx) renderScreen(screen, screenCtx, cfg, src.zoom, onScreen ? src.toasts : []);
  }

  return {
    render,
    popup,
    hoveredButton,
    env: (cfg, scale) => env(cfg, scale),
    release() {
      fill.release();
      bar.release();
      painter.release();
      if (screen && screenCtx) {
        screenCtx.setTransform(1, 0, 0, 1, 0, 0);
        screenCtx.clearRect(0, 0, screen.width, screen.height);
        screenDrawn = false;
      }
    },
  };
}
