// The spinner: a turning arc, or a circle of dots fading from the first to the second colour.
import { css, mix } from '../../../shared/colors';
import { clamp } from '../../../shared/values';
import type { WidgetLook } from '../types';

/** `variant` position of the dots. */
const DOTS = 1;

export const SPINNER: WidgetLook = {
  animated: (_env, { s }) => s.speed !== 0,
  draw(env, { s, box }) {
    const ctx = env.ctx;
    const cx = box.x + box.w / 2;
    const cy = box.y + box.h / 2;
    const t = Math.max(0.5, s.thickness);
    // Taking off `t` keeps the dots, whose radius is `t`, inside the box: centre distance plus
    // radius comes to half the shorter side. The lower limit keeps the radius positive in a tiny
    // box, as `arc` throws on a negative one.
    const r = Math.max(0.5, Math.min(box.w, box.h) / 2 - t);
    const turn = env.time * s.speed * Math.PI * 2;
    if (s.variant === DOTS) {
      const n = clamp(Math.round(s.segments) || 3, 3, 64);
      for (let k = 0; k < n; k++) {
        const a = turn + (k / n) * Math.PI * 2;
        // Runs from 0 at the first dot to 1 at the last; at least 3 dots means no division by
        // zero. With 5 dots, the third has 0.5 and an alpha of 0.625.
        const f = k / (n - 1);
        ctx.fillStyle = css(mix(s.color2, s.color, f), 0.25 + 0.75 * f);
        ctx.beginPath();
        ctx.arc(cx + Math.cos(a) * r, cy + Math.sin(a) * r, t, 0, Math.PI * 2);
        ctx.fill();
      }
      return;
    }
    const arc = clamp(s.arc, 0.01, 1) * Math.PI * 2;
    // The gradient starts at the same angle as the arc, so the colours turn with it: `color2` at
    // the tail, reaching `color` exactly at the head.
    const g = ctx.createConicGradient(turn, cx, cy);
    g.addColorStop(0, css(s.color2));
    g.addColorStop(arc / (Math.PI * 2), css(s.color));
    g.addColorStop(1, css(s.color));
    ctx.strokeStyle = g;
    ctx.lineWidth = t;
    ctx.lineCap = 'round';
    ctx.beginPath();
    ctx.arc(cx, cy, r, turn, turn + arc);
    ctx.stroke();
  },
};
