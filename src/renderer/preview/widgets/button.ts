// The button in its five variants, with hover and press colours, glow or lift on hover.
import { css, mix } from '../../../shared/colors';
import { drawText, fillRound, fitText, linear, roundRectPath, setShadow, clearShadow, strokeRound, withClip } from '../paint';
import type { WidgetLook } from '../types';
import { alignX, centreY, measureLook, textLook } from './common';

/** `variant` positions. */
const FILLED = 0;
const GRADIENT = 1;
const OUTLINE = 2;
const GHOST = 3;
const LINK = 4;

/** How far a lifting button rises while hovered. */
const LIFT = 2;

/**
 * The face, border and label are drawn in the lifted box `b`, so they rise together; hover and
 * press come in as fractions from `motion`.
 */
export const BUTTON: WidgetLook = {
  draw(env, { widget, s, box, motion }) {
    const ctx = env.ctx;
    const y = box.y - (s.lift ? LIFT * motion.hover : 0);
    const b = { ...box, y };
    // Hover is mixed in first and press on top, so a fully pressed button shows `bgActive`
    // whatever the hover fraction.
    const face = mix(mix(s.bg, s.bgHover, motion.hover), s.bgActive, motion.press);
    const glow = s.glow && motion.hover > 0 && s.glowSize > 0;
    // Set before the face is painted, because a canvas shadow applies to what is drawn after it;
    // the colour starts transparent, so the glow fades in with the hover.
    if (glow) setShadow(ctx, mix('#00000000', s.shadow, motion.hover), s.glowSize, 0, 0, env.scale);
    if (s.variant === FILLED) {
      fillRound(ctx, b.x, b.y, b.w, b.h, s.rounding, css(face));
    } else if (s.variant === GRADIENT) {
      fillRound(ctx, b.x, b.y, b.w, b.h, s.rounding, linear(ctx, b.x, b.y, b.w, b.h, face, s.bg2, s.gradDir === 1));
    } else if (s.variant === OUTLINE || s.variant === GHOST) {
      // An outline button gets a faint wash, a ghost button the full face: at hover 0.5 the alpha
      // is 0.1 and 0.5.
      const tint = Math.max(motion.hover, motion.press) * (s.variant === OUTLINE ? 0.2 : 1);
      if (tint > 0) fillRound(ctx, b.x, b.y, b.w, b.h, s.rounding, css(face, tint));
      if (s.variant === OUTLINE) strokeRound(ctx, b.x, b.y, b.w, b.h, s.rounding, css(s.border), Math.max(1, s.borderSize));
    }
    // Without this the border below and the label would cast the glow too.
    clearShadow(ctx);
    if (s.variant !== OUTLINE && s.variant !== LINK) strokeRound(ctx, b.x, b.y, b.w, b.h, s.rounding, css(s.border), s.borderSize);

    const colour = mix(s.text, s.textActive, Math.max(motion.hover, motion.press));
    const look = { ...textLook(env, s, css(colour)), underline: s.variant === LINK && motion.hover > 0.5 };
    // Centred text may use the full width; otherwise one padding is taken off, so 100 wide with
    // padding 10 leaves 90.
    const label = fitText(ctx, widget.text, look, b.w - (s.align === 1 ? 0 : s.padding));
    const x = alignX(b, measureLook(env, label, look), s.align, s.padding);
    withClip(ctx, b.x, b.y, b.w, b.h, s.rounding, () => drawText(ctx, label, x, centreY(b, look.size), look));
  },
  body(env, { s, box }) {
    roundRectPath(env.ctx, box.x, box.y, box.w, box.h, s.rounding);
  },
  release(io, _item, _p, inside) {
    if (inside && io.button === 0) io.changed();
  },
};
