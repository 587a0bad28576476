// The switch: a pill track whose knob slides between off and on, and the label beside it.
import { css, mix } from '../../../shared/colors';
import type { FullRuntimeStyle } from '../../../shared/model';
import { fillRound, roundRectPath, strokeRound } from '../paint';
import type { Box, WidgetLook } from '../types';
import { lerp } from '../maths';
import { drawSideLabel, sideControl, toggleOnClick } from './common';

/**
 * Shared by `draw` and `body`, so the painted track and the body path stay the same shape.
 */
function trackOf(s: FullRuntimeStyle, box: Box): Box {
  return sideControl(s, box, s.trackW, s.trackH);
}

export const SWITCH: WidgetLook = {
  draw(env, { widget, s, box, motion }) {
    const ctx = env.ctx;
    const t = trackOf(s, box);
    const r = t.h / 2;
    // `motion.on` drives the track colour, the knob's place and the knob's colour alike, which
    // keeps all three in step during the slide.
    fillRound(ctx, t.x, t.y, t.w, t.h, r, css(mix(s.bg, s.accent, motion.on)));
    strokeRound(ctx, t.x, t.y, t.w, t.h, r, css(s.border), s.borderSize);
    // A track 20 high with a padding of 3 gives a knob radius of 7. If that track is 40 wide, the
    // centre travels from 10 to 30 pixels past its left edge, leaving the padding free at both
    // ends.
    const knobR = Math.max(1, r - s.padding);
    const cx = lerp(t.x + s.padding + knobR, t.x + t.w - s.padding - knobR, motion.on);
    ctx.beginPath();
    ctx.arc(cx, t.y + r, knobR, 0, Math.PI * 2);
    ctx.fillStyle = css(mix(s.knob, s.knob2, motion.on));
    ctx.fill();
    drawSideLabel(env, widget.text, s, box, t);
  },
  body(env, { s, box }) {
    const t = trackOf(s, box);
    roundRectPath(env.ctx, t.x, t.y, t.w, t.h, t.h / 2);
  },
  release: toggleOnClick,
};
