// The number field: its label, and a field with minus and plus buttons around the value, which steps by
// the buttons and follows a horizontal drag of the value.
import { css, mix } from '../../../shared/colors';
import type { FullRuntimeStyle } from '../../../shared/model';
import { clamp } from '../../../shared/values';
import { drawText, fillRound, fitText, strokeRound, withClip } from '../paint';
import type { Box, DrawItem, Point, WidgetIO, WidgetLook } from '../types';
import { centreY, measureLook, pointerOn, textLook } from './common';
import { drawPlus } from './glyphs';
import { valueText } from './slider';

/** Size of the minus and plus glyphs; pixels of drag per step; least space between the label and the field. */
const GLYPH = 10;
const DRAG_PX = 4;
const LABEL_GAP = 8;

function fieldOf(s: FullRuntimeStyle, box: Box): Box {
  const w = s.trackW > 0 ? Math.min(s.trackW, box.w) : box.w;
  return { x: box.x + box.w - w, y: box.y, w, h: box.h };
}

/** The value kept inside the range when the range is not empty, with the shown decimals. */
function bounded(s: FullRuntimeStyle, v: number): number {
  const lo = Math.min(s.minV, s.maxV);
  const hi = Math.max(s.minV, s.maxV);
  const inside = lo < hi ? clamp(v, lo, hi) : v;
  return Number(inside.toFixed(clamp(Math.round(s.decimals) || 0, 0, 20)));
}

/** Where the drag started and the value then, per widget. */
const drags = new WeakMap<DrawItem['state'], { x: number; value: number }>();

export const NUMBER: WidgetLook = {
  draw(env, item) {
    const { widget, s, box, state, motion } = item;
    const ctx = env.ctx;
    const f = fieldOf(s, box);
    const look = textLook(env, s, css(s.text));
    if (f.x > box.x) {
      const room = f.x - LABEL_GAP - box.x;
      const label = fitText(ctx, widget.text, look, room);
      withClip(ctx, box.x, box.y, room, box.h, 0, () => drawText(ctx, label, box.x, centreY(box, look.size), look));
    }
    fillRound(ctx, f.x, f.y, f.w, f.h, s.rounding, css(mix(s.bg, s.hover, motion.hover)));
    strokeRound(ctx, f.x, f.y, f.w, f.h, s.rounding, css(s.border), s.borderSize);
    const bw = Math.min(s.iconSize, f.w / 3);
    const hovered = pointerOn(env, item);
    for (const [x, minus] of [[f.x, true], [f.x + f.w - bw, false]] as const) {
      if (hovered && hovered.x >= x && hovered.x < x + bw && hovered.y >= f.y && hovered.y < f.y + f.h) {
        fillRound(ctx, x + 2, f.y + 2, bw - 4, f.h - 4, Math.max(0, s.rounding - 2), css(s.accent, 0.18));
      }
      drawPlus(ctx, x + bw / 2, f.y + f.h / 2, Math.min(GLYPH, bw * 0.6), css(s.arrow), minus);
    }
    const text = valueText(state.f, s.decimals, s.suffix);
    const valueLook = { ...look, fill: css(s.textActive) };
    const x = f.x + (f.w - measureLook(env, text, valueLook)) / 2;
    withClip(ctx, f.x + bw, f.y, f.w - bw * 2, f.h, 0, () => drawText(ctx, text, x, centreY(f, look.size), valueLook));
  },
  press(io: WidgetIO, item: DrawItem, p: Point) {
    if (io.button !== 0) return;
    const f = fieldOf(item.s, item.box);
    const bw = Math.min(item.s.iconSize, f.w / 3);
    if (p.x < f.x) return;
    if (p.x < f.x + bw) item.state.f = bounded(item.s, item.state.f - item.s.step);
    else if (p.x >= f.x + f.w - bw) item.state.f = bounded(item.s, item.state.f + item.s.step);
    else if (item.s.drag) drags.set(item.state, { x: p.x, value: item.state.f });
  },
  drag(_io, item, p) {
    const start = drags.get(item.state);
    if (!start) return;
    item.state.f = bounded(item.s, start.value + Math.trunc((p.x - start.x) / DRAG_PX) * item.s.step);
  },
  release(_io, item) {
    drags.delete(item.state);
  },
};
