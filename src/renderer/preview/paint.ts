// Drawing primitives shared by the window, the title bar and the widgets: rounded boxes, borders drawn
// inside their box, gradients, and text with letter spacing, outline, shadow and underline.
import { css } from '../../shared/colors';
import { canvasFont } from './fonts';

export type Fill = string | CanvasGradient;

/** Corner radius that fits the box. */
function radius(w: number, h: number, r: number): number {
  return Math.max(0, Math.min(Number.isFinite(r) ? r : 0, Math.abs(w) / 2, Math.abs(h) / 2));
}

export function roundRectPath(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  ctx.roundRect(x, y, Math.max(0, w), Math.max(0, h), radius(w, h, r));
}

/** Runs `draw` with drawing clipped to the rounded box (a box of no size clips everything away). */
export function withClip(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number, draw: () => void): void {
  ctx.save();
  roundRectPath(ctx, x, y, w, h, r);
  ctx.clip();
  draw();
  ctx.restore();
}

export function fillRound(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number, fill: Fill): void {
  if (w <= 0 || h <= 0) return;
  roundRectPath(ctx, x, y, w, h, r);
  ctx.fillStyle = fill;
  ctx.fill();
}

/** A border of `size` pixels lying inside the box. */
export function strokeRound(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  color: Fill,
  size: number,
): void {
  if (!(size > 0) || w <= 0 || h <= 0) return;
  const half = Math.min(size, w, h) / 2;
  roundRectPath(ctx, x + half, y + half, w - 2 * half, h - 2 * half, Math.max(0, r - half));
  ctx.strokeStyle = color;
  ctx.lineWidth = Math.min(size, w, h);
  ctx.stroke();
}

/** A two-colour linear gradient across the box, left to right or top to bottom. */
export function linear(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  from: string,
  to: string,
  vertical: boolean,
): CanvasGradient {
  const g = vertical ? ctx.createLinearGradient(x, y, x, y + h) : ctx.createLinearGradient(x, y, x + w, y);
  g.addColorStop(0, css(from));
  g.addColorStop(1, css(to));
  return g;
}

/** Text effects of a runtime style. */
export interface TextFx {
  outline: string;
  outlineSize: number;
  tshadow: string;
  tshadowX: number;
  tshadowY: number;
}

export interface TextLook {
  size: number;
  bold: boolean;
  family: string;
  fill: Fill;
  fx?: TextFx;
  letterSpacing?: number;
  underline?: boolean;
}

/** Prepares the context for text of this look; the text's top is at the y given to `drawText`. */
export function setFont(ctx: CanvasRenderingContext2D, look: Pick<TextLook, 'size' | 'bold' | 'family' | 'letterSpacing'>): void {
  ctx.font = canvasFont(look.size, look.bold, look.family);
  ctx.fontKerning = 'none';
  ctx.letterSpacing = `${look.letterSpacing ?? 0}px`;
  ctx.textBaseline = 'top';
  ctx.textAlign = 'left';
}

/** What ends a text shortened to its space. */
export const ELLIPSIS = '...';

/**
 * The text as it fits `room` pixels in the look: whole when it fits, else its longest start (whole
 * characters, trailing spaces dropped) followed by the ellipsis; the ellipsis alone when nothing more fits.
 */
export function fitText(ctx: CanvasRenderingContext2D, text: string, look: TextLook, room: number): string {
  if (!text) return text;
  setFont(ctx, look);
  const width = (t: string): number => ctx.measureText(t).width;
  if (width(text) <= room) return text;
  const chars = [...text];
  let lo = 0;
  let hi = chars.length - 1;
  // The longest start that fits with the ellipsis: widths grow with the length.
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2);
    if (width(chars.slice(0, mid).join('').trimEnd() + ELLIPSIS) <= room) lo = mid;
    else hi = mid - 1;
  }
  return chars.slice(0, lo).join('').trimEnd() + ELLIPSIS;
}

/** Draws one line with its top-left corner at (x, y): shadow, then outline, then the text itself. */
export function drawText(ctx: CanvasRenderingContext2D, text: string, x: number, y: number, look: TextLook): void {
  if (!text) return;
  setFont(ctx, look);
  const fx = look.fx;
  if (fx && (fx.tshadowX || fx.tshadowY)) {
    ctx.fillStyle = css(fx.tshadow);
    ctx.fillText(text, x + fx.tshadowX, y + fx.tshadowY);
  }
  if (fx && fx.outlineSize > 0) {
    ctx.strokeStyle = css(fx.outline);
    ctx.lineWidth = fx.outlineSize * 2;
    ctx.lineJoin = 'round';
    ctx.strokeText(text, x, y);
  }
  ctx.fillStyle = look.fill;
  ctx.fillText(text, x, y);
  if (look.underline) {
    const width = ctx.measureText(text).width - (look.letterSpacing ?? 0);
    const thick = Math.max(1, look.size / 14);
    ctx.fillRect(x, y + look.size * 0.92, Math.max(0, width), thick);
  }
}

/** Shadow settings for the next fills, in device pixels (shadows ignore the transform). */
export function setShadow(ctx: CanvasRenderingContext2D, color: string, blur: number, dx: number, dy: number, scale: number): void {
  ctx.shadowColor = css(color);
  ctx.shadowBlur = Math.max(0, blur) * scale;
  ctx.shadowOffsetX = dx * scale;
  ctx.shadowOffsetY = dy * scale;
}

export function clearShadow(ctx: CanvasRenderingContext2D): void {
  ctx.shadowColor = 'rgba(0,0,0,0)';
  ctx.shadowBlur = 0;
  ctx.shadowOffsetX = 0;
  ctx.shadowOffsetY = 0;
}

/**
 * A closed regular polygon of `points` corners centred on the origin, radii `rx` and `ry`, its first corner at
 * angle `start` (straight up by default); with `inner`, a star whose inner corners lie at that share of the radii.
 */
export function polygonPath(ctx: CanvasRenderingContext2D, rx: number, ry: number, points: number, inner: number | null, start = -Math.PI / 2): void {
  const n = inner === null ? points : points * 2;
  for (let k = 0; k < n; k++) {
    const a = start + (k / n) * Math.PI * 2;
    const f = inner !== null && k % 2 ? inner : 1;
    if (k === 0) ctx.moveTo(Math.cos(a) * rx * f, Math.sin(a) * ry * f);
    else ctx.lineTo(Math.cos(a) * rx * f, Math.sin(a) * ry * f);
  }
  ctx.closePath();
}
