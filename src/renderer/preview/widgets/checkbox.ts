// The checkbox: a box with its mark (check, cross, dot or square) and the label beside it.
import { css, mix } from '../../../shared/colors';
import { fillRound, roundRectPath, strokeRound } from '../paint';
import type { Box, DrawEnv, WidgetLook } from '../types';
import { drawSideLabel, sideControl, toggleOnClick } from './common';
import type { FullRuntimeStyle } from '../../../shared/model';

/**
 * `draw` and `body` both take the square from here, which keeps the shadow's shape under the drawn
 * box.
 */
function boxOf(s: FullRuntimeStyle, box: Box): Box {
  return sideControl(s, box, s.boxSize, s.boxSize);
}

/**
 * Draws the mark at opacity `amount`, multiplied into the alpha already set so that an outer fade
 * still applies; save and restore keep the stroke settings from leaking out.
 */
function mark(env: DrawEnv, s: FullRuntimeStyle, b: Box, amount: number): void {
  const ctx = env.ctx;
  const cx = b.x + b.w / 2;
  const cy = b.y + b.h / 2;
  // Half the side: the marks are placed as fractions of it around the centre, so they scale with
  // the box.
  const q = b.w / 2;
  ctx.save();
  ctx.globalAlpha *= amount;
  ctx.strokeStyle = ctx.fillStyle = css(s.check);
  // A box of 18 gives a line of 2; below 13.5 the minimum of 1.5 takes over.
  ctx.lineWidth = Math.max(1.5, b.w / 9);
  ctx.lineCap = ctx.lineJoin = 'round';
  if (s.checkStyle === 1) {
    ctx.beginPath();
    ctx.moveTo(cx - q * 0.45, cy - q * 0.45);
    ctx.lineTo(cx + q * 0.45, cy + q * 0.45);
    ctx.moveTo(cx + q * 0.45, cy - q * 0.45);
    ctx.lineTo(cx - q * 0.45, cy + q * 0.45);
    ctx.stroke();
  } else if (s.checkStyle === 2) {
    ctx.beginPath();
    ctx.arc(cx, cy, q * 0.4, 0, Math.PI * 2);
    ctx.fill();
  } else if (s.checkStyle === 3) {
    // The square is half the box's side, so its rounding is halved as well.
    fillRound(ctx, cx - q * 0.5, cy - q * 0.5, q, q, Math.max(0, s.rounding / 2), css(s.check));
  } else {
    ctx.beginPath();
    ctx.moveTo(cx - q * 0.5, cy);
    ctx.lineTo(cx - q * 0.12, cy + q * 0.4);
    ctx.lineTo(cx + q * 0.52, cy - q * 0.38);
    ctx.stroke();
  }
  ctx.restore();
}

export const CHECKBOX: WidgetLook = {
  draw(env, { widget, s, box, motion }) {
    const ctx = env.ctx;
    const b = boxOf(s, box);
    fillRound(ctx, b.x, b.y, b.w, b.h, s.rounding, css(mix(s.bg, s.hover, motion.hover)));
    // The accent is laid over the background with `motion.on` as its alpha, so switching
    // cross-fades the two.
    if (motion.on > 0) fillRound(ctx, b.x, b.y, b.w, b.h, s.rounding, css(s.accent, motion.on));
    strokeRound(ctx, b.x, b.y, b.w, b.h, s.rounding, css(s.border), s.borderSize);
    if (motion.on > 0) mark(env, s, b, motion.on);
    drawSideLabel(env, widget.text, s, box, b);
  },
  // Covers the box alone; the label casts no shadow.
  body(env, { s, box }) {
    const b = boxOf(s, box);
    roundRectPath(env.ctx, b.x, b.y, b.w, b.h, s.rounding);
  },
  release: toggleOnClick,
};
