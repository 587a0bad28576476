// The list box: rows of items in a framed box, the hovered row and the selected one marked, with an
// optional indicator bar at the selected row's side.
import { css } from '../../../shared/colors';
import { splitItems } from '../../../shared/model';
import { drawText, fillRound, roundRectPath, strokeRound } from '../paint';
import type { Box, DrawItem, Point, WidgetLook } from '../types';
import { pointerOn, textLook } from './common';

/** Inset of the rows inside the box, width of the indicator, alpha of the selected row's fill. */
const INSET = 4;
const INDICATOR_W = 3;
const SELECTED_ALPHA = 0.18;

function rowBox({ s, box }: DrawItem, i: number): Box {
  return { x: box.x + INSET, y: box.y + INSET + i * (s.itemHeight + s.spacing), w: box.w - INSET * 2, h: s.itemHeight };
}

function rowAt(item: DrawItem, count: number, p: Point): number {
  for (let i = 0; i < count; i++) {
    const b = rowBox(item, i);
    if (p.x >= b.x && p.x < b.x + b.w && p.y >= b.y && p.y < b.y + b.h) return i;
  }
  return -1;
}

export const LIST: WidgetLook = {
  draw(env, item) {
    const { widget, s, box, state } = item;
    const ctx = env.ctx;
    const items = splitItems(widget.text);
    fillRound(ctx, box.x, box.y, box.w, box.h, s.rounding, css(s.bg));
    ctx.save();
    roundRectPath(ctx, box.x, box.y, box.w, box.h, s.rounding);
    ctx.clip();
    const p = pointerOn(env, item);
    const hovered = p ? rowAt(item, items.length, p) : -1;
    const look = textLook(env, s, css(s.text));
    const r = Math.max(0, Math.min(s.rounding, 6));
    items.forEach((label, i) => {
      const b = rowBox(item, i);
      const selected = i === state.i;
      if (selected) fillRound(ctx, b.x, b.y, b.w, b.h, r, css(s.accent, SELECTED_ALPHA));
      else if (i === hovered) fillRound(ctx, b.x, b.y, b.w, b.h, r, css(s.hover));
      if (selected && s.indicator) fillRound(ctx, b.x, b.y + b.h * 0.2, INDICATOR_W, b.h * 0.6, 1.5, css(s.accent));
      drawText(ctx, label, b.x + s.padding, b.y + (b.h - look.size) / 2, { ...look, fill: css(selected ? s.textActive : s.text) });
    });
    ctx.restore();
    strokeRound(ctx, box.x, box.y, box.w, box.h, s.rounding, css(s.border), s.borderSize);
  },
  release(io, item, p, inside) {
    if (!inside || io.button !== 0) return;
    const i = rowAt(item, splitItems(item.widget.text).length, p);
    if (i >= 0) item.state.i = i;
  },
};
