// The mascot's palette and its emblem: three flat polygons, their three-colour gradient, and the emblem
// painted flat on a 2-D canvas. The extruded emblem of the robot's chest is in emblem.ts.
import { clamp, hex, mixColor, type Rgb } from './motion';

export type BrandColour = 'teal' | 'blue' | 'violet' | 'cyan' | 'lilac' | 'pink' | 'orange' | 'graphite' | 'gray';

export const BRAND: Readonly<Record<BrandColour, string>> = {
  teal: '#00E0B8',
  blue: '#3B82F6',
  violet: '#8B5CF6',
  cyan: '#22D3EE',
  lilac: '#A78BFA',
  pink: '#F472B6',
  orange: '#FB923C',
  graphite: '#1A1F2B',
  gray: '#6B7280',
};

/** Width of the emblem's box; it is 1 high. */
export const EMBLEM_WIDTH = 0.96;

export type Point = readonly [x: number, y: number];

/** The emblem's polygons in drawing order, x to the right and y upwards from the box's bottom-left corner. */
export const EMBLEM_POLYS: readonly (readonly Point[])[] = [
  // upright bar
  [
    [0, 0.17],
    [0.25, 0],
    [0.25, 1],
    [0, 0.83],
  ],
  // upper stroke
  [
    [0.25, 0.47],
    [0.4, 0.47],
    [0.95, 0.86],
    [0.76, 0.86],
    [0.25, 0.66],
  ],
  // lower stroke
  [
    [0.31, 0.43],
    [0.53, 0.43],
    [0.96, 0.1],
    [0.72, 0.1],
  ],
];

/** The solid emblem's gradient starts at cyan; both gradients pass blue in the middle and end at violet. */
const FIRST_STOP: BrandColour = 'cyan';
const MIDDLE_STOP: BrandColour = 'blue';

export const STOPS: readonly Rgb[] = [hex(BRAND[FIRST_STOP]), hex(BRAND[MIDDLE_STOP]), hex(BRAND.violet)];

/** The solid emblem's colour at a point of its box: first stop at the top left, violet towards the bottom right. */
export function emblemGradient(x: number, y: number): Rgb {
  const m = clamp((0.75 * x + 0.85 * (1 - y)) / 1.45);
  const r = 2 * m;
  const i = Math.min(1, Math.floor(r));
  return mixColor(STOPS[i]!, STOPS[i + 1]!, r - i);
}

/** Paints the emblem with its top-left corner at (x, y) and height `size`, at `alpha` of the context's alpha. */
export function drawEmblem(ctx: CanvasRenderingContext2D, x: number, y: number, size: number, alpha = 1): void {
  ctx.save();
  ctx.globalAlpha *= alpha;
  const gradient = ctx.createLinearGradient(x, y, x + EMBLEM_WIDTH * size, y + size);
  gradient.addColorStop(0, BRAND.teal);
  gradient.addColorStop(0.5, BRAND[MIDDLE_STOP]);
  gradient.addColorStop(1, BRAND.violet);
  ctx.fillStyle = gradient;
  for (const poly of EMBLEM_POLYS) {
    ctx.beginPath();
    for (const [px, py] of poly) ctx.lineTo(x + px * size, y + (1 - py) * size);
    ctx.closePath();
    ctx.fill();
  }
  ctx.restore();
}
