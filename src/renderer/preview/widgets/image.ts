// The image: the asset picture stretched over the box, tinted, in rounded corners, with shadow and border.
import { css, parseHex, toHex } from '../../../shared/colors';
import { clearShadow, fillRound, roundRectPath, setShadow, strokeRound } from '../paint';
import type { WidgetLook } from '../types';

/**
 * Paints the picture between an optional shadow and the border; with no picture from `tinted`, the
 * border alone is drawn.
 */
export const IMAGE: WidgetLook = {
  draw(env, { s, box }) {
    const ctx = env.ctx;
    const tint = parseHex(s.color);
    // The tint is requested opaque because its alpha is applied at drawing: 128 gives 128 / 255,
    // about 0.5.
    const picture = env.images.tinted(s.asset, toHex({ ...tint, a: 255 }));
    if (picture) {
      if (s.shadowOn && s.shadowSize > 0) {
        // Cast before clipping, which would cut off the shadow outside the box.
        setShadow(ctx, s.shadow, s.shadowSize, 0, 0, env.scale);
        fillRound(ctx, box.x, box.y, box.w, box.h, s.rounding, 'rgba(0,0,0,1)');
        clearShadow(ctx);
      }
      ctx.save();
      roundRectPath(ctx, box.x, box.y, box.w, box.h, s.rounding);
      ctx.clip();
      ctx.globalAlpha *= tint.a / 255;
      ctx.drawImage(picture, box.x, box.y, box.w, box.h);
      ctx.restore();
    }
    strokeRound(ctx, box.x, box.y, box.w, box.h, s.rounding, css(s.border), s.borderSize);
  },
};
