// The shape: rectangle, circle, triangle, diamond, polygon, star, ring or line, rotated and spinning, with
// solid or gradient fill, border and glow.
import { css } from '../../../shared/colors';
import type { FullRuntimeStyle } from '../../../shared/model';
import { clamp } from '../../../shared/values';
import { clearShadow, polygonPath, setShadow } from '../paint';
import type { Box, DrawEnv, DrawItem, WidgetLook } from '../types';

/** Positions in `SHAPES`. */
const RECT = 0;
const CIRCLE = 1;
const TRIANGLE = 2;
const DIAMOND = 3;
const POLYGON = 4;
const STAR = 5;
const RING = 6;
const LINE = 7;

/** Rotation in radians: `angle` degrees plus `speed` degrees per second. */
function turn(env: DrawEnv, s: FullRuntimeStyle): number {
  // With `angle` 0 and `speed` 90, a time of 2 seconds gives 180 degrees, which is π.
  return ((s.angle + s.speed * env.time) * Math.PI) / 180;
}

/** The outline in coordinates centred on the box, already rotated. */
function outline(env: DrawEnv, s: FullRuntimeStyle, box: Box): void {
  const ctx = env.ctx;
  const rx = box.w / 2;
  const ry = box.h / 2;
  // The `|| 3` catches a count that rounds to 0 or is not a number, which `clamp` alone might let
  // through. A setting of 2 ends up as 3 sides and one of 100 as 64.
  const sides = clamp(Math.round(s.segments) || 3, 3, 64);
  ctx.beginPath();
  switch (s.variant) {
    case RECT:
      // The radius stops at half the shorter side, and never drops below 0 because `roundRect`
      // throws on a negative radius.
      ctx.roundRect(-rx, -ry, box.w, box.h, clamp(s.rounding, 0, Math.min(rx, ry)));
      break;
    case CIRCLE:
    case RING:
      ctx.ellipse(0, 0, rx, ry, 0, 0, Math.PI * 2);
      break;
    case TRIANGLE:
      ctx.moveTo(0, -ry);
      ctx.lineTo(rx, ry);
      ctx.lineTo(-rx, ry);
      ctx.closePath();
      break;
    case DIAMOND:
      polygonPath(ctx, rx, ry, 4, null);
      break;
    case POLYGON:
      polygonPath(ctx, rx, ry, sides, null);
      break;
    case STAR:
      polygonPath(ctx, rx, ry, sides, clamp(s.arc, 0.05, 1));
      break;
    case LINE:
      ctx.moveTo(-rx, 0);
      ctx.lineTo(rx, 0);
      break;
  }
}

/**
 * Moves the origin to the centre of the box and then rotates, in that order, so the outline turns
 * about its own middle. The transform is left changed, so both callers have to put it back.
 */
function place(env: DrawEnv, { s, box }: DrawItem): void {
  env.ctx.translate(box.x + box.w / 2, box.y + box.h / 2);
  env.ctx.rotate(turn(env, s));
}

export const SHAPE: WidgetLook = {
  animated: (_env, { s }) => s.speed !== 0,
  draw(env, item) {
    const { s, box } = item;
    const ctx = env.ctx;
    ctx.save();
    place(env, item);
    outline(env, s, box);
    let fill: string | CanvasGradient = css(s.accent);
    if (s.gradient) {
      const rx = box.w / 2;
      const ry = box.h / 2;
      // The gradient is built after `place`, so its coordinates are centred on the box and it
      // turns with the shape. Direction 1 runs top to bottom, 2 from corner to corner, and
      // anything else left to right.
      const g =
        s.gradDir === 1 ? ctx.createLinearGradient(0, -ry, 0, ry)
        : s.gradDir === 2 ? ctx.createLinearGradient(-rx, -ry, rx, ry)
        : ctx.createLinearGradient(-rx, 0, rx, 0);
      g.addColorStop(0, css(s.accent));
      g.addColorStop(1, css(s.accent2));
      fill = g;
    }
    if (s.glow) setShadow(ctx, s.shadow, s.glowSize, 0, 0, env.scale);
    // A line encloses no area, so a fill would paint nothing; the ring shares the ellipse path
    // with the circle and differs only in being stroked.
    if (s.variant === RING || s.variant === LINE) {
      ctx.strokeStyle = fill;
      ctx.lineWidth = Math.max(0.5, s.thickness);
      ctx.lineCap = 'round';
      ctx.stroke();
    } else {
      ctx.fillStyle = fill;
      ctx.fill();
    }
    clearShadow(ctx);
    // This strokes the path `outline` left current, so nothing in between may begin a new one. A
    // line is left out because the border would run along the same segment and cover it.
    if (s.borderSize > 0 && s.variant !== LINE) {
      ctx.strokeStyle = css(s.border);
      ctx.lineWidth = s.borderSize;
      ctx.stroke();
    }
    ctx.restore();
  },
  // Leaves the rotated outline as the current path without painting it. Path points are
  // transformed as they are added, so resetting the matrix afterwards does not move them.
  body(env, item) {
    const m = env.ctx.getTransform();
    place(env, item);
    outline(env, item.s, item.box);
    env.ctx.setTransform(m);
  },
};
