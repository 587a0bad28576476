// The panel: a box with solid or gradient fill, shadow and border, and the scroll bar of a scrolling panel.
// Clipping and scrolling of its children belong to the scene.
import { css } from '../../../shared/colors';
import { clearShadow, fillRound, linear, setShadow, strokeRound } from '../paint';
import type { WidgetLook } from '../types';

/** Gap between the scroll bar and the panel's edges. */
const BAR_INSET = 3;

export const PANEL: WidgetLook = {
  draw(env, { widget, s, box, state }) {
    const ctx = env.ctx;
    const fill = s.gradient ? linear(ctx, box.x, box.y, box.w, box.h, s.bg, s.bg2, s.gradient === 2) : css(s.bg);
    if (s.shadowOn && s.shadowSize > 0) setShadow(ctx, s.shadow, s.shadowSize, 0, 0, env.scale);
    fillRound(ctx, box.x, box.y, box.w, box.h, s.rounding, fill);
    clearShadow(ctx);
    strokeRound(ctx, box.x, box.y, box.w, box.h, s.rounding, css(s.border), s.borderSize);

    const content = env.contentHeight(widget.id);
    if (!s.scrollable || content <= box.h) return;
    const trackH = box.h - 2 * BAR_INSET;
    const thumbH = Math.max(s.scrollbarWidth * 2, (trackH * box.h) / content);
    const travel = content - box.h;
    const y = box.y + BAR_INSET + (trackH - thumbH) * (travel > 0 ? Math.min(1, state.sc / travel) : 0);
    const x = box.x + box.w - BAR_INSET - s.scrollbarWidth;
    fillRound(ctx, x, y, s.scrollbarWidth, thumbH, s.scrollbarWidth / 2, css(s.scrollbar));
  },
};
