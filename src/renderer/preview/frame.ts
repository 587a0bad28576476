// The window itself: its rounded shape, solid, gradient or image fill, border, opening animation and the
// transition between pages.
import { css } from '../../shared/colors';
import type { WindowConfig } from '../../shared/model';
import { clamp } from '../../shared/values';
import { easeOut } from './maths';
import type { ImageStore } from './images';
import { linear, roundRectPath, strokeRound } from './paint';

/** `bgType` and animation positions. */
const GRADIENT_FILL = 1;
const IMAGE_FILL = 2;
const OPEN_FADE = 1;
const OPEN_SLIDE = 2;
const PAGE_FADE = 1;
const PAGE_SLIDE = 2;
const PAGE_SLIDE_UP = 3;
/** Distance the window slides in from below when it opens. */
const OPEN_SLIDE_DISTANCE = 24;

/** Corner radius of the window: only a borderless window has its own rounded frame. */
export function windowRounding(w: WindowConfig): number {
  return w.borderless ? Math.max(0, w.rounding) : 0;
}

export function windowPath(ctx: CanvasRenderingContext2D, w: WindowConfig): void {
  roundRectPath(ctx, 0, 0, w.width, w.height, windowRounding(w));
}

/**
 * Clears what lies outside the window's rounded corners: the same as clipping the frame to the window's
 * shape when the window fills the canvas, at a fraction of the cost of a clip on every drawing.
 */
export function clearCorners(ctx: CanvasRenderingContext2D, w: WindowConfig): void {
  const r = Math.min(windowRounding(w), w.width / 2, w.height / 2);
  if (!(r > 0)) return;
  ctx.save();
  ctx.globalCompositeOperation = 'destination-out';
  ctx.globalAlpha = 1;
  ctx.fillStyle = '#000';
  ctx.beginPath();
  const corners: [number, number, number][] = [
    [0, 0, Math.PI],
    [w.width, 0, -Math.PI / 2],
    [w.width, w.height, 0],
    [0, w.height, Math.PI / 2],
  ];
  for (const [x, y, start] of corners) {
    // The corner square less the quarter circle of the window's rounding.
    const cx = x === 0 ? r : x - r;
    const cy = y === 0 ? r : y - r;
    ctx.moveTo(x, y);
    ctx.lineTo(cx + r * Math.cos(start), cy + r * Math.sin(start));
    ctx.arc(cx, cy, r, start, start + Math.PI / 2);
    ctx.closePath();
  }
  ctx.fill();
  ctx.restore();
}

export interface Placement {
  alpha: number;
  dx: number;
  dy: number;
}

const STILL: Placement = { alpha: 1, dx: 0, dy: 0 };

/** The window's opening animation at `time` seconds after it opened. */
export function openPlacement(w: WindowConfig, time: number): Placement {
  if (!w.animations || !w.openAnim || !(w.openDur > 0)) return STILL;
  const e = easeOut(time / w.openDur);
  if (w.openAnim === OPEN_FADE) return { alpha: e, dx: 0, dy: 0 };
  if (w.openAnim === OPEN_SLIDE) return { alpha: e, dx: 0, dy: (1 - e) * OPEN_SLIDE_DISTANCE };
  return STILL;
}

/** Where the window stands in a mode: it opens only while the design runs; design mode shows it opened. */
export function windowPlacement(w: WindowConfig, mode: string, time: number): Placement {
  return mode === 'test' ? openPlacement(w, time) : STILL;
}

/** Placement of the page left behind and of the page coming in, `time` seconds into a page change. */
export function pageTransition(w: WindowConfig, time: number): { from: Placement; to: Placement } | null {
  if (!w.animations || !w.pageAnim || !(w.pageDur > 0) || time >= w.pageDur) return null;
  const e = easeOut(clamp(time / w.pageDur, 0, 1));
  if (w.pageAnim === PAGE_FADE) return { from: { alpha: 1 - e, dx: 0, dy: 0 }, to: { alpha: e, dx: 0, dy: 0 } };
  if (w.pageAnim === PAGE_SLIDE) return { from: { alpha: 1, dx: -e * w.width, dy: 0 }, to: { alpha: 1, dx: (1 - e) * w.width, dy: 0 } };
  if (w.pageAnim === PAGE_SLIDE_UP) return { from: { alpha: 1, dx: 0, dy: -e * w.height }, to: { alpha: 1, dx: 0, dy: (1 - e) * w.height } };
  return null;
}

export function drawWindowFill(ctx: CanvasRenderingContext2D, w: WindowConfig, images: ImageStore): void {
  ctx.fillStyle = w.bgType === GRADIENT_FILL ? linear(ctx, 0, 0, w.width, w.height, w.bg, w.bg2, w.bgDir !== 1) : css(w.bg);
  ctx.fillRect(0, 0, w.width, w.height);
  if (w.bgType !== IMAGE_FILL) return;
  const pic = images.imageOf(w.bgImage);
  if (!pic) return;
  ctx.save();
  ctx.globalAlpha *= clamp(w.bgImageOpacity, 0, 1);
  ctx.drawImage(pic.img, 0, 0, w.width, w.height);
  ctx.restore();
}

export function drawWindowBorder(ctx: CanvasRenderingContext2D, w: WindowConfig): void {
  strokeRound(ctx, 0, 0, w.width, w.height, windowRounding(w), css(w.borderColor), w.borderSize);
}
