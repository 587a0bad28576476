// The progress bar: track, fill (solid or gradient, with moving stripes), the indeterminate sweep, glow
// and the percentage.
import { css } from '../../../shared/colors';
import { clamp } from '../../../shared/values';
import { wrap } from '../maths';
import { clearShadow, drawText, fillRound, linear, roundRectPath, setShadow, strokeRound } from '../paint';
import type { FullRuntimeStyle } from '../../../shared/model';
import type { DrawEnv, WidgetLook } from '../types';
import { centreY, measureLook, textLook } from './common';

/** Share of the bar covered by the indeterminate sweep, and its period in seconds at speed 1. */
const SWEEP = 0.3;
const SWEEP_PERIOD = 1.5;
/** Stripe spacing in pixels and speed in pixels per second. */
const STRIPE = 12;
const STRIPE_SPEED = 24;

/** Speed of the sweep and the stripes: 0 while the widget's or the window's animations are off. */
function motionSpeed(env: DrawEnv, s: FullRuntimeStyle): number {
  return s.noAnim || !env.cfg.window.animations ? 0 : s.animSpeed;
}

export const PROGRESS: WidgetLook = {
  animated: (env, { s }) => (s.indeterminate || s.stripes) && motionSpeed(env, s) !== 0,
  draw(env, { s, box, state }) {
    const ctx = env.ctx;
    const speed = motionSpeed(env, s);
    fillRound(ctx, box.x, box.y, box.w, box.h, s.rounding, css(s.bg));
    let from = 0;
    let to = clamp(state.f, 0, 1);
    if (s.indeterminate) {
      const phase = wrap((env.time * speed) / SWEEP_PERIOD, 2);
      const pos = phase < 1 ? phase : 2 - phase;
      from = pos * (1 - SWEEP);
      to = from + SWEEP;
    }
    const x = box.x + box.w * from;
    const w = box.w * (to - from);
    if (w > 0) {
      const fill = s.gradient ? linear(ctx, box.x, box.y, box.w, box.h, s.accent, s.accent2, false) : css(s.accent);
      if (s.glow) setShadow(ctx, s.shadow, s.glowSize, 0, 0, env.scale);
      fillRound(ctx, x, box.y, w, box.h, s.rounding, fill);
      clearShadow(ctx);
      if (s.stripes) {
        ctx.save();
        roundRectPath(ctx, x, box.y, w, box.h, s.rounding);
        ctx.clip();
        ctx.fillStyle = 'rgba(255,255,255,0.15)';
        const shift = wrap(env.time * STRIPE_SPEED * speed, STRIPE * 2);
        for (let sx = x - box.h - STRIPE * 2 + shift; sx < x + w; sx += STRIPE * 2) {
          ctx.beginPath();
          ctx.moveTo(sx, box.y + box.h);
          ctx.lineTo(sx + STRIPE, box.y + box.h);
          ctx.lineTo(sx + STRIPE + box.h, box.y);
          ctx.lineTo(sx + box.h, box.y);
          ctx.closePath();
          ctx.fill();
        }
        ctx.restore();
      }
    }
    strokeRound(ctx, box.x, box.y, box.w, box.h, s.rounding, css(s.border), s.borderSize);
    if (s.showValue && !s.indeterminate) {
      const text = `${Math.round(clamp(state.f, 0, 1) * 100)}%`;
      const look = textLook(env, s, css(s.text));
      drawText(ctx, text, box.x + (box.w - measureLook(env, text, look)) / 2, centreY(box, look.size), look);
    }
  },
};
