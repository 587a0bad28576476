// The switch: a pill track whose knob slides between off and on, and the label beside it.
import { css, mix } from '../../../shared/colors';
import type { FullRuntimeStyle } from '../../../shared/model';
import { drawText, roundRectPath, strokeRound, fillRound } from '../paint';
import type { Box, WidgetLook } from '../types';
import { centreY, lerp, measureLook, textLook, toggleOnClick } from './common';

function trackOf(s: FullRuntimeStyle, box: Box): Box {
  const x = s.labelPos === 1 ? box.x + box.w - s.trackW : box.x;
  return { x, y: box.y + (box.h - s.trackH) / 2, w: s.trackW, h: s.trackH };
}

export const SWITCH: WidgetLook = {
  draw(env, { widget, s, box, motion }) {
    const ctx = env.ctx;
    const t = trackOf(s, box);
    const r = t.h / 2;
    fillRound(ctx, t.x, t.y, t.w, t.h, r, css(mix(s.bg, s.accent, motion.on)));
    strokeRound(ctx, t.x, t.y, t.w, t.h, r, css(s.border), s.borderSize);
    const knobR = Math.max(1, r - s.padding);
    const cx = lerp(t.x + s.padding + knobR, t.x + t.w - s.padding - knobR, motion.on);
    ctx.beginPath();
    ctx.arc(cx, t.y + r, knobR, 0, Math.PI * 2);
    ctx.fillStyle = css(mix(s.knob, s.knob2, motion.on));
    ctx.fill();
    const look = textLook(env, s, css(s.text));
    const width = measureLook(env, widget.text, look);
    const x = s.labelPos === 1 ? t.x - s.spacing - width : t.x + t.w + s.spacing;
    drawText(ctx, widget.text, x, centreY(box, look.size), look);
  },
  body(env, { s, box }) {
    const t = trackOf(s, box);
    roundRectPath(env.ctx, t.x, t.y, t.w, t.h, t.h / 2);
  },
  release: toggleOnClick,
};
