// The collapsing header: a bar with an arrow (chevron or plus) and its label, and below it the body that
// shows the header's children while it is open.
import { css, mix } from '../../../shared/colors';
import { drawText, fillRound, fitText, roundRectPath, strokeRound, withClip } from '../paint';
import type { Box, DrawItem, WidgetLook } from '../types';
import { centreY, textLook } from './common';
import { drawChevron, drawPlus } from './glyphs';

/** `variant` positions of the arrow. */
const CHEVRON = 0;
const PLUS = 1;
/** Size of the arrow glyph and the gap between it and the label. */
const ARROW = 10;
const ARROW_GAP = 8;

function bar({ s, box }: DrawItem): Box {
  return { x: box.x, y: box.y, w: box.w, h: Math.min(box.h, s.itemHeight) };
}

export const HEADER: WidgetLook = {
  draw(env, item) {
    const { widget, s, box, state, motion } = item;
    const ctx = env.ctx;
    const b = bar(item);
    if (state.b && box.h > b.h) fillRound(ctx, box.x, box.y, box.w, box.h, s.rounding, css(s.bg2));
    fillRound(ctx, b.x, b.y, b.w, b.h, s.rounding, css(mix(s.bg, s.hover, motion.hover)));
    strokeRound(ctx, b.x, b.y, b.w, b.h, s.rounding, css(s.border), s.borderSize);
    const look = textLook(env, s, css(s.text));
    const arrow = s.variant === CHEVRON || s.variant === PLUS;
    const right = s.labelPos === 1;
    const cy = b.y + b.h / 2;
    const ax = right ? b.x + b.w - s.padding - ARROW / 2 : b.x + s.padding + ARROW / 2;
    if (s.variant === CHEVRON) drawChevron(ctx, ax, cy, ARROW, css(s.arrow), state.b ? 'down' : 'right');
    else if (s.variant === PLUS) drawPlus(ctx, ax, cy, ARROW, css(s.arrow), state.b);
    const x = b.x + s.padding + (arrow && !right ? ARROW + ARROW_GAP : 0);
    const end = b.x + b.w - s.padding - (arrow && right ? ARROW + ARROW_GAP : 0);
    const label = fitText(ctx, widget.text, look, end - x);
    withClip(ctx, x, b.y, end - x, b.h, 0, () => drawText(ctx, label, x, centreY(b, look.size), look));
  },
  body(env, item) {
    const b = bar(item);
    roundRectPath(env.ctx, b.x, b.y, b.w, b.h, item.s.rounding);
  },
  release(io, item, p, inside) {
    const b = bar(item);
    if (inside && io.button === 0 && p.y < b.y + b.h) item.state.b = !item.state.b;
  },
};
