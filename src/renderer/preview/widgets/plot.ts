// The plot: the widget's comma-separated values as a line, a filled area or bars inside a framed box,
// with grid lines and the last value shown.
import { css } from '../../../shared/colors';
import { clamp } from '../../../shared/values';
import { clearShadow, drawText, fillRound, roundRectPath, setShadow, strokeRound } from '../paint';
import type { FullRuntimeStyle } from '../../../shared/model';
import type { Box, WidgetLook } from '../types';
import { measureLook, textLook } from './common';
import { valueText } from './slider';

/** `variant` and `grid` positions. */
const AREA = 1;
const BARS = 2;
const GRID_ROWS = 1;
const GRID_ALL = 2;
/** Horizontal grid lines, vertical ones with `all`; alpha of the area fill at the top. */
const ROW_LINES = 4;
const COLUMN_LINES = 6;
const AREA_ALPHA = 0.35;

/** The numbers of a plot text ("12, 18, 14"), the last `keep` of them. */
export function plotValues(text: string, keep: number): number[] {
  const values = text
    .split(',')
    .map((v) => v.trim())
    .filter((v) => v !== '')
    .map(Number)
    .filter((n) => Number.isFinite(n));
  return values.slice(Math.max(0, values.length - keep));
}

/** The range drawn: `minV`..`maxV` when it is not empty, else from 0 (or the lowest value) to the highest. */
export function plotRange(values: readonly number[], minV: number, maxV: number): [number, number] {
  if (maxV > minV) return [minV, maxV];
  const lo = Math.min(0, ...values);
  const hi = Math.max(...values, lo);
  return hi > lo ? [lo, hi] : [lo, lo + 1];
}

/** Space kept between the value label and the line. */
const LABEL_CLEARANCE = 2;

/**
 * The band of heights the values take between `from` and the area's right edge: the line there (with its
 * thickness), or the bars that stand there; null when nothing is drawn there.
 */
export function occupied(values: readonly number[], inner: Box, yOf: (v: number) => number, s: FullRuntimeStyle, from: number): [number, number] | null {
  const n = values.length;
  const ys: number[] = [];
  if (s.variant === BARS) {
    const w = Math.max(1, (inner.w - s.spacing * (n - 1)) / n);
    const base = yOf(0);
    values.forEach((v, i) => {
      if (inner.x + i * (w + s.spacing) + w > from) ys.push(yOf(v), base);
    });
  } else {
    const step = n > 1 ? inner.w / (n - 1) : 0;
    values.forEach((v, i) => {
      const x = inner.x + i * step;
      const next = i + 1 < n ? inner.x + (i + 1) * step : x;
      // Each point from the label's edge on, and the line where it crosses the edge.
      if (x >= from) ys.push(yOf(v));
      else if (next > from) ys.push(yOf(v) + ((yOf(values[i + 1]) - yOf(v)) * (from - x)) / (next - x));
    });
    if (!ys.length) ys.push(yOf(values[n - 1]));
  }
  if (!ys.length) return null;
  const pad = (s.variant === BARS ? 0 : Math.max(0.5, s.thickness) / 2) + LABEL_CLEARANCE;
  return [Math.min(...ys) - pad, Math.max(...ys) + pad];
}

/** Top of the value label: the area's top, or its bottom when the values pass through the top place only. */
export function labelTop(inner: Box, size: number, band: [number, number] | null): number {
  const top = inner.y;
  const bottom = inner.y + inner.h - size;
  const free = (y: number): boolean => !band || y + size <= band[0] || y >= band[1];
  return free(top) || !free(bottom) ? top : bottom;
}

export const PLOT: WidgetLook = {
  draw(env, { widget, s, box }) {
    const ctx = env.ctx;
    fillRound(ctx, box.x, box.y, box.w, box.h, s.rounding, css(s.bg));
    const values = plotValues(widget.text, s.maxLength);
    const inner = { x: box.x + s.padding, y: box.y + s.padding, w: box.w - s.padding * 2, h: box.h - s.padding * 2 };
    ctx.save();
    roundRectPath(ctx, box.x, box.y, box.w, box.h, s.rounding);
    ctx.clip();
    ctx.fillStyle = css(s.color);
    if (s.grid >= GRID_ROWS) for (let k = 0; k <= ROW_LINES; k++) ctx.fillRect(inner.x, Math.round(inner.y + (inner.h * k) / ROW_LINES), inner.w, 1);
    if (s.grid === GRID_ALL) for (let k = 0; k <= COLUMN_LINES; k++) ctx.fillRect(Math.round(inner.x + (inner.w * k) / COLUMN_LINES), inner.y, 1, inner.h);
    if (values.length) {
      const [lo, hi] = plotRange(values, s.minV, s.maxV);
      const yOf = (v: number): number => inner.y + inner.h - clamp((v - lo) / (hi - lo), 0, 1) * inner.h;
      if (s.variant === BARS) {
        const n = values.length;
        const w = Math.max(1, (inner.w - s.spacing * (n - 1)) / n);
        const g = ctx.createLinearGradient(0, inner.y, 0, inner.y + inner.h);
        g.addColorStop(0, css(s.accent));
        g.addColorStop(1, css(s.accent2));
        values.forEach((v, i) => {
          const top = yOf(v);
          const base = yOf(clamp(0, lo, hi));
          fillRound(ctx, inner.x + i * (w + s.spacing), Math.min(top, base), w, Math.abs(base - top), Math.min(3, w / 2), g);
        });
      } else {
        const step = values.length > 1 ? inner.w / (values.length - 1) : 0;
        const points = values.map((v, i) => [inner.x + i * step, yOf(v)] as const);
        if (s.variant === AREA) {
          const g = ctx.createLinearGradient(0, inner.y, 0, inner.y + inner.h);
          g.addColorStop(0, css(s.accent2, AREA_ALPHA));
          g.addColorStop(1, css(s.accent2, 0));
          ctx.beginPath();
          ctx.moveTo(points[0][0], inner.y + inner.h);
          for (const [x, y] of points) ctx.lineTo(x, y);
          ctx.lineTo(points[points.length - 1][0], inner.y + inner.h);
          ctx.closePath();
          ctx.fillStyle = g;
          ctx.fill();
        }
        if (s.glow && s.glowSize > 0) setShadow(ctx, s.accent, s.glowSize, 0, 0, env.scale);
        ctx.beginPath();
        points.forEach(([x, y], i) => (i ? ctx.lineTo(x, y) : ctx.moveTo(x, y)));
        ctx.strokeStyle = css(s.accent);
        ctx.lineWidth = Math.max(0.5, s.thickness);
        ctx.lineJoin = ctx.lineCap = 'round';
        ctx.stroke();
        clearShadow(ctx);
      }
      if (s.showValue) {
        const look = textLook(env, s, css(s.text));
        const text = valueText(values[values.length - 1], s.decimals, s.suffix);
        const w = measureLook(env, text, look);
        const x = inner.x + inner.w - w;
        const y = labelTop(inner, look.size, occupied(values, inner, yOf, s, x));
        drawText(ctx, text, x, y, look);
      }
    }
    ctx.restore();
    strokeRound(ctx, box.x, box.y, box.w, box.h, s.rounding, css(s.border), s.borderSize);
  },
};
