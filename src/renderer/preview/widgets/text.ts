// The text label: single or wrapped lines, aligned in the box, solid or gradient colour.
import { css } from '../../../shared/colors';
import { wrapText } from '../measure';
import { drawText, linear } from '../paint';
import type { WidgetLook } from '../types';
import { alignX, measureLook, textLook } from './common';

export const TEXT: WidgetLook = {
  draw(env, { widget, s, box }) {
    // Letter spacing and underline join the look before anything is measured, so wrapping and
    // alignment use the same look that is drawn.
    const look = { ...textLook(env, s, css(s.color)), letterSpacing: s.letterSpacing, underline: s.underline };
    const lines = s.wrap ? wrapText(widget.text, box.w, (t) => measureLook(env, t, look)) : widget.text.split('\n');
    const lineH = look.size;
    // Wrapped text starts 2 pixels below the top, while unwrapped lines are centred as a block:
    // two lines of 16 in a box 60 high start 14 down.
    let y = s.wrap ? box.y + 2 : box.y + (box.h - lines.length * lineH) / 2;
    for (const line of lines) {
      const width = measureLook(env, line, look);
      const x = alignX(box, width, s.align, 0);
      // Each line gets a gradient over its own width, with at least 1 pixel for an empty line.
      const fill = s.gradient ? linear(env.ctx, x, y, Math.max(1, width), lineH, s.color, s.color2, false) : look.fill;
      drawText(env.ctx, line, x, y, { ...look, fill });
      y += lineH;
    }
  },
};
