// The separator: a solid, gradient, fading or dashed line along the longer side of its box.
import { css } from '../../../shared/colors';
import type { WidgetLook } from '../types';

/** `variant` positions. */
const GRADIENT = 1;
const FADE = 2;
const DASHED = 3;

export const SEPARATOR: WidgetLook = {
  draw(env, { s, box }) {
    const ctx = env.ctx;
    const across = box.w >= box.h;
    const length = across ? box.w : box.h;
    const t = Math.max(0.5, s.thickness);
    const x0 = across ? box.x : box.x + (box.w - t) / 2;
    const y0 = across ? box.y + (box.h - t) / 2 : box.y;
    const g = across ? ctx.createLinearGradient(box.x, 0, box.x + box.w, 0) : ctx.createLinearGradient(0, box.y, 0, box.y + box.h);
    if (s.variant === GRADIENT) {
      g.addColorStop(0, css(s.accent));
      g.addColorStop(1, css(s.accent2));
    } else if (s.variant === FADE) {
      g.addColorStop(0, css(s.color, 0));
      g.addColorStop(0.5, css(s.color));
      g.addColorStop(1, css(s.color, 0));
    }
    ctx.fillStyle = s.variant === GRADIENT || s.variant === FADE ? g : css(s.color);
    if (s.variant !== DASHED) {
      ctx.fillRect(x0, y0, across ? length : t, across ? t : length);
      return;
    }
    // Dashes and gaps are both `spacing` long; only the part inside the window is walked.
    const dash = Math.max(1, s.spacing);
    const start = across ? box.x : box.y;
    const limit = across ? env.cfg.window.width : env.cfg.window.height;
    const first = Math.max(0, Math.floor((0 - start) / (dash * 2)));
    const end = Math.min(length, limit - start);
    for (let d = first * dash * 2; d < end; d += dash * 2) {
      const l = Math.min(dash, length - d);
      if (across) ctx.fillRect(x0 + d, y0, l, t);
      else ctx.fillRect(x0, y0 + d, t, l);
    }
  },
};
