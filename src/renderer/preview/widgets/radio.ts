// The radio group: one ring per item, laid out downwards or side by side, the selected ring holding a dot
// (or filled with the accent and a dot), each item's label beside its ring.
import { css, mix } from '../../../shared/colors';
import { splitItems } from '../../../shared/model';
import { drawText, type TextLook } from '../paint';
import type { Box, DrawEnv, DrawItem, Point, WidgetLook } from '../types';
import { measureLook, pointerOn, textLook } from './common';

/** `checkStyle` position of the filled style; the dot's radius as a share of the ring's. */
const FILLED = 1;
const DOT_SHARE = 0.45;

/** The box of each option: its row, or (side by side) its ring and label. */
function rows(env: DrawEnv, item: DrawItem, look: TextLook): Box[] {
  const { widget, s, box } = item;
  let x = box.x;
  return splitItems(widget.text).map((label, i) => {
    if (!s.variant) return { x: box.x, y: box.y + i * s.itemHeight, w: box.w, h: s.itemHeight };
    const w = s.boxSize + s.spacing + measureLook(env, label, look);
    const b = { x, y: box.y, w, h: Math.min(box.h, s.itemHeight) };
    x += w + s.padding;
    return b;
  });
}

function optionAt(env: DrawEnv, item: DrawItem, p: Point): number {
  const look = textLook(env, item.s, '#000');
  return rows(env, item, look).findIndex((b) => p.x >= b.x && p.x < b.x + b.w && p.y >= b.y && p.y < b.y + b.h);
}

export const RADIO: WidgetLook = {
  draw(env, item) {
    const { widget, s, state, motion } = item;
    const ctx = env.ctx;
    const look = textLook(env, s, css(s.text));
    const labels = splitItems(widget.text);
    const p = pointerOn(env, item);
    const hovered = p ? optionAt(env, item, p) : -1;
    rows(env, item, look).forEach((b, i) => {
      const r = s.boxSize / 2;
      const cx = b.x + r;
      const cy = b.y + b.h / 2;
      const selected = i === state.i;
      const filled = selected && s.checkStyle === FILLED;
      ctx.beginPath();
      ctx.arc(cx, cy, r, 0, Math.PI * 2);
      ctx.fillStyle = css(filled ? s.accent : i === hovered ? mix(s.bg, s.hover, motion.hover) : s.bg);
      ctx.fill();
      if (s.borderSize > 0) {
        ctx.beginPath();
        ctx.arc(cx, cy, Math.max(0, r - s.borderSize / 2), 0, Math.PI * 2);
        ctx.strokeStyle = css(selected ? s.accent : s.border);
        ctx.lineWidth = s.borderSize;
        ctx.stroke();
      }
      if (selected) {
        ctx.beginPath();
        ctx.arc(cx, cy, r * DOT_SHARE, 0, Math.PI * 2);
        ctx.fillStyle = css(s.check);
        ctx.fill();
      }
      drawText(ctx, labels[i], b.x + s.boxSize + s.spacing, cy - look.size / 2, { ...look, fill: css(selected ? s.textActive : s.text) });
    });
  },
  release(io, item, p, inside) {
    if (!inside || io.button !== 0) return;
    const i = optionAt(io.env, item, p);
    if (i >= 0) item.state.i = i;
  },
};
