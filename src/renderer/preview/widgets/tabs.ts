// The tabs: a row (or column) of items with an underline, pill or segment marking the shown tab, the
// marker sliding between tabs as the selection changes.
import { css, mix } from '../../../shared/colors';
import { splitItems } from '../../../shared/model';
import { drawText, fillRound, fitText, strokeRound, withClip } from '../paint';
import type { Box, DrawEnv, DrawItem, Point, WidgetLook } from '../types';
import { alignX, measureLook, pointerOn, textLook } from './common';

/** `variant` positions. */
const UNDERLINE = 0;
const PILL = 1;
/** Inset of the pill and segment markers inside the strip. */
const INSET = 3;
/** Fill of the segment marker: the accent at this alpha. */
const SEGMENT_ALPHA = 0.22;

/** The box of tab `i` (fractional while the marker slides). */
function tabBox({ s, box }: DrawItem, count: number, i: number): Box {
  if (s.vertical) return { x: box.x, y: box.y + i * (s.itemHeight + s.spacing), w: box.w, h: s.itemHeight };
  // Three tabs in a width of 300 with a spacing of 6 are 96 wide each, so tab 1 starts at 102 and
  // a marker halfway to it, at 0.5, starts at 51. The lower limit of 1 avoids dividing by zero
  // when there are no items.
  const w = (box.w - s.spacing * (count - 1)) / Math.max(1, count);
  return { x: box.x + i * (w + s.spacing), y: box.y, w, h: box.h };
}

/**
 * Returns -1 in the spacing between tabs as well as outside them. The right and bottom edges are
 * excluded, so tabs that touch do not both claim a point.
 */
function tabAt(item: DrawItem, count: number, p: Point): number {
  for (let i = 0; i < count; i++) {
    const b = tabBox(item, count, i);
    if (p.x >= b.x && p.x < b.x + b.w && p.y >= b.y && p.y < b.y + b.h) return i;
  }
  return -1;
}

/**
 * Paints the marker in the box it is given, which may lie between two tabs. The underline sits on
 * the left edge of a vertical list and on the bottom edge of a row.
 */
function drawMarker(env: DrawEnv, item: DrawItem, m: Box): void {
  const { s } = item;
  const ctx = env.ctx;
  if (s.variant === UNDERLINE) {
    ctx.fillStyle = css(s.accent);
    if (s.vertical) ctx.fillRect(m.x, m.y, s.indicatorSize, m.h);
    else ctx.fillRect(m.x, m.y + m.h - s.indicatorSize, m.w, s.indicatorSize);
    return;
  }
  // The radius shrinks by the inset, so the marker's corners follow the curve of the strip's, and
  // stops at 0 for strips with little rounding.
  const r = Math.max(0, s.rounding - INSET);
  const inner = { x: m.x + INSET, y: m.y + INSET, w: m.w - INSET * 2, h: m.h - INSET * 2 };
  if (s.variant === PILL) fillRound(ctx, inner.x, inner.y, inner.w, inner.h, r, css(s.accent));
  else {
    fillRound(ctx, inner.x, inner.y, inner.w, inner.h, r, css(s.accent, SEGMENT_ALPHA));
    strokeRound(ctx, inner.x, inner.y, inner.w, inner.h, r, css(s.accent), 1);
  }
}

export const TABS: WidgetLook = {
  draw(env, item) {
    const { widget, s, box, state, motion } = item;
    const ctx = env.ctx;
    const items = splitItems(widget.text);
    if (s.variant !== UNDERLINE) fillRound(ctx, box.x, box.y, box.w, box.h, s.rounding, css(s.bg));
    const p = pointerOn(env, item);
    const hovered = p ? tabAt(item, items.length, p) : -1;
    if (hovered >= 0) {
      const b = tabBox(item, items.length, hovered);
      // The hover strength is used as the alpha, so the highlight fades in over whatever is
      // beneath it.
      fillRound(ctx, b.x, b.y, b.w, b.h, s.variant === UNDERLINE ? 0 : s.rounding, css(s.hover, motion.hover));
    }
    // The underline's base line lies under the indicator.
    if (s.variant === UNDERLINE && s.borderSize > 0) {
      ctx.fillStyle = css(s.border);
      if (s.vertical) ctx.fillRect(box.x, box.y, s.borderSize, box.h);
      else ctx.fillRect(box.x, box.y + box.h - s.borderSize, box.w, s.borderSize);
    }
    // The selection decides whether there is a marker at all, while `motion.slot` decides where it
    // stands. Drawing it before the labels keeps the text on top.
    if (state.i >= 0 && state.i < items.length) drawMarker(env, item, tabBox(item, items.length, motion.slot));
    const look = textLook(env, s, css(s.text));
    items.forEach((label, i) => {
      const b = tabBox(item, items.length, i);
      // The label colour follows the marker's distance. With the slot at 1.25, tab 1 gets 0.75 of
      // the active colour, tab 2 gets 0.25 and the others none.
      const near = Math.max(0, 1 - Math.abs(motion.slot - i));
      const fill = css(mix(s.text, s.textActive, near));
      const shown = fitText(ctx, label, look, b.w - (s.align === 1 ? 0 : s.padding));
      const x = alignX(b, measureLook(env, shown, look), s.align, s.padding);
      withClip(ctx, b.x, b.y, b.w, b.h, 0, () => drawText(ctx, shown, x, b.y + (b.h - look.size) / 2, { ...look, fill }));
    });
    if (s.variant !== UNDERLINE) strokeRound(ctx, box.x, box.y, box.w, box.h, s.rounding, css(s.border), s.borderSize);
  },
  // Only the selected index changes here; the marker's position is read from `motion.slot` when
  // drawing. A release in a gap keeps the current tab.
  release(io, item, p, inside) {
    if (!inside || io.button !== 0) return;
    const i = tabAt(item, splitItems(item.widget.text).length, p);
    if (i >= 0) item.state.i = i;
  },
};
