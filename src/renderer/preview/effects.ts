// The animated background effects. Each is a pure function of the settings, the window size, the effect
// clock and the pointer: elements take their random traits from `hash01`, so nothing is stored between
// frames and a stopped clock draws the same picture again.
import { css, mix, parseHex } from '../../shared/colors';
import type { BackgroundConfig } from '../../shared/model';
import { clamp } from '../../shared/values';
import { hash01, wrap } from './maths';
import { polygonPath } from './paint';

export interface EffectEnv {
  width: number;
  height: number;
  /** Effect clock in seconds (stands still while the background animation is off). */
  time: number;
  /** Pointer in window coordinates, or null when it is outside or the effect ignores it. */
  pointer: { x: number; y: number } | null;
  /** Canvas font of the matrix glyphs (14 px, theme family). */
  glyphFont: string;
  /** Device pixels per design pixel of the canvas drawn on. */
  scale: number;
}

/**
 * Draws one frame with the context already at the effect's opacity. It may leave styles, fonts and
 * line settings changed, because `drawEffect` saves and restores the context around it.
 */
type EffectDraw = (ctx: CanvasRenderingContext2D, s: BackgroundConfig, env: EffectEnv) => void;

/** Distance within which the pointer pushes elements away, and how far. */
const REPEL_RADIUS = 100;
const REPEL_STRENGTH = 0.45;
const TAU = Math.PI * 2;

/**
 * Moves a point straight away from the pointer, by more the closer it is: at distance 20 the push
 * is (100 - 20) * 0.45 = 36, giving 56. At distance 100 the push reaches 0, so elements cross the
 * edge of the circle without a jump.
 */
function repel(x: number, y: number, s: BackgroundConfig, env: EffectEnv): [number, number] {
  const p = env.pointer;
  if (!s.mouse || !p) return [x, y];
  const dx = x - p.x;
  const dy = y - p.y;
  const d = Math.hypot(dx, dy);
  // A point exactly under the pointer has no direction to go, and dividing by its zero distance
  // would give NaN coordinates.
  if (d >= REPEL_RADIUS || d === 0) return [x, y];
  const push = (REPEL_RADIUS - d) * REPEL_STRENGTH;
  return [x + (dx / d) * push, y + (dy / d) * push];
}

/**
 * A count that is not a number becomes 0, so the loops draw nothing. Costly effects pass a lower
 * `max`.
 */
const count = (s: BackgroundConfig, max = 300): number => clamp(Math.round(s.count) || 0, 0, max);
/**
 * The floor keeps radii and the grid step above zero; a zero step would keep the grid's loops from
 * ever ending.
 */
const size = (s: BackgroundConfig): number => Math.max(0.1, s.size);
const pick = (s: BackgroundConfig, i: number): string => (i % 2 ? s.color2 : s.color);

/**
 * Colours fills and strokes as `css(colour, factor)` would, to the same pixels, with the alpha given to the
 * canvas as its global alpha: the canvas then parses a colour text only when the colour changes.
 */
interface Pen {
  fill(colour: string, factor?: number): void;
  stroke(colour: string, factor?: number): void;
}

/**
 * Reads the context's alpha once, so a pen has to be made after the effect's opacity is set. Fill
 * and stroke share the one global alpha, so each pen call belongs directly before the drawing it
 * colours.
 */
function createPen(ctx: CanvasRenderingContext2D): Pen {
  const base = ctx.globalAlpha;
  const tones = new Map<string, { opaque: string; alpha: number }>();
  let fill = '';
  let stroke = '';
  const tone = (colour: string, factor: number): string => {
    let t = tones.get(colour);
    if (!t) {
      const c = parseHex(colour);
      t = { opaque: `rgb(${c.r},${c.g},${c.b})`, alpha: c.a / 255 };
      tones.set(colour, t);
    }
    // Three decimals, as colour texts carry them, then whole steps of 1/255, as the canvas keeps them.
    const alpha = Math.round(clamp(t.alpha * factor, 0, 1) * 1000) / 1000;
    // Multiplying by `base` keeps the effect's opacity in force. A colour with alpha 128 and
    // factor 0.5 gives 0.251, then 64 steps, so the global alpha is base * 64 / 255.
    ctx.globalAlpha = (base * Math.round(alpha * 255)) / 255;
    return t.opaque;
  };
  return {
    fill(colour, factor = 1) {
      const opaque = tone(colour, factor);
      // `tone` has already set the alpha by now, so a new factor takes effect even when the colour
      // text is unchanged and the assignment is skipped.
      if (opaque !== fill) ctx.fillStyle = fill = opaque;
    },
    stroke(colour, factor = 1) {
      const opaque = tone(colour, factor);
      if (opaque !== stroke) ctx.strokeStyle = stroke = opaque;
    },
  };
}

function dot(ctx: CanvasRenderingContext2D, x: number, y: number, r: number): void {
  ctx.beginPath();
  ctx.arc(x, y, Math.max(0.1, r), 0, TAU);
  ctx.fill();
}

/**
 * Computes all positions first, since the links need both ends, then draws the lines and finally
 * the dots, which cover the line ends.
 */
const particles: EffectDraw = (ctx, s, env) => {
  const n = count(s);
  const pts: [number, number][] = [];
  for (let i = 0; i < n; i++) {
    // Velocity runs from -20 to 20 pixels a second at speed 1. The position follows from the clock
    // alone, not from the previous frame.
    const vx = (hash01(i, 2) - 0.5) * 40 * s.speed;
    const vy = (hash01(i, 3) - 0.5) * 40 * s.speed;
    const x = wrap(hash01(i, 0) * env.width + vx * env.time, env.width);
    const y = wrap(hash01(i, 1) * env.height + vy * env.time, env.height);
    pts.push(repel(x, y, s, env));
  }
  const link = Math.max(0, s.linkDist);
  const pen = createPen(ctx);
  ctx.lineWidth = 1;
  for (let i = 0; i < n; i++) {
    // Starting at i + 1 visits each pair once; 300 particles still make 44,850 pairs, so the cost
    // grows with the square of the count.
    for (let j = i + 1; j < n; j++) {
      const d = Math.hypot(pts[i][0] - pts[j][0], pts[i][1] - pts[j][1]);
      // With a link distance of 0 this skips every pair, which also keeps the division below from
      // being 0 / 0. At half the link distance a line gets factor 0.25.
      if (d >= link) continue;
      pen.stroke(s.color2, (1 - d / link) * 0.5);
      ctx.beginPath();
      ctx.moveTo(pts[i][0], pts[i][1]);
      ctx.lineTo(pts[j][0], pts[j][1]);
      ctx.stroke();
    }
  }
  pen.fill(s.color);
  pts.forEach(([x, y], i) => dot(ctx, x, y, size(s) * (0.6 + 0.8 * hash01(i, 4))));
};

const stars: EffectDraw = (ctx, s, env) => {
  const pen = createPen(ctx);
  for (let i = 0; i < count(s); i++) {
    const [x, y] = repel(hash01(i, 0) * env.width, hash01(i, 1) * env.height, s, env);
    const twinkle = 0.5 + 0.5 * Math.sin(env.time * s.speed * (1 + 2 * hash01(i, 3)) + hash01(i, 4) * TAU);
    // `twinkle` swings between 0 and 1, so a star dims to 0.35 of its colour's alpha but never
    // vanishes. Stars 0, 3, 6 and so on take the second colour.
    pen.fill(i % 3 ? s.color : s.color2, 0.35 + 0.65 * twinkle);
    dot(ctx, x, y, size(s) * (0.4 + 0.6 * hash01(i, 2)));
  }
};

const snow: EffectDraw = (ctx, s, env) => {
  ctx.fillStyle = css(s.color);
  for (let i = 0; i < count(s); i++) {
    const r = size(s) * (0.6 + 1.2 * hash01(i, 2));
    const fall = (15 + 35 * hash01(i, 3)) * s.speed;
    // The path is longer than the window by a full flake and starts one radius above it, so a
    // flake leaves completely before it reappears at the top.
    const y = wrap(hash01(i, 1) * env.height + fall * env.time, env.height + 2 * r) - r;
    const sway = Math.sin(env.time * s.speed * (0.5 + hash01(i, 4)) + hash01(i, 5) * TAU) * 12;
    const [px, py] = repel(hash01(i, 0) * env.width + sway, y, s, env);
    dot(ctx, px, py, r);
  }
};

const bubbles: EffectDraw = (ctx, s, env) => {
  const pen = createPen(ctx);
  ctx.lineWidth = 1;
  for (let i = 0; i < count(s); i++) {
    const r = size(s) * (2 + 4 * hash01(i, 2));
    const rise = (20 + 40 * hash01(i, 3)) * s.speed;
    // Snow's fall turned upside down: with height 600 and radius 10, y goes from 610 up to -10
    // over a path of 620.
    const y = env.height + r - wrap(hash01(i, 1) * env.height + rise * env.time, env.height + 2 * r);
    const wobble = Math.sin(env.time * s.speed + hash01(i, 4) * TAU) * 6;
    const [px, py] = repel(hash01(i, 0) * env.width + wobble, y, s, env);
    ctx.beginPath();
    ctx.arc(px, py, r, 0, TAU);
    // Filling keeps the current path, so the same circle is stroked next. The stroke needs its own
    // pen call, or it would inherit the faint alpha of the fill.
    pen.fill(pick(s, i), 0.15);
    ctx.fill();
    pen.stroke(pick(s, i), 0.8);
    ctx.stroke();
  }
};

const waves: EffectDraw = (ctx, s, env) => {
  // Later waves sit lower and are painted over the earlier ones: at height 600 their middle lines
  // are at 372, 432 and 492.
  for (let k = 0; k < 3; k++) {
    const base = env.height * (0.62 + 0.1 * k);
    const amp = (10 + 6 * k) * (size(s) / 2);
    const length = env.width / (1.5 + 0.5 * k);
    const phase = env.time * s.speed * (0.8 + 0.3 * k);
    ctx.beginPath();
    ctx.moveTo(0, env.height);
    // Running 8 pixels further puts the last sample at or beyond the right edge, even when the
    // width is not a multiple of 8.
    for (let x = 0; x <= env.width + 8; x += 8) {
      ctx.lineTo(x, base + Math.sin((x / length) * TAU + phase + k) * amp);
    }
    ctx.lineTo(env.width, env.height);
    ctx.closePath();
    ctx.fillStyle = css(pick(s, k), 0.25);
    ctx.fill();
  }
};

/** Glyphs of the falling columns: all within the basic Latin range that every program font holds. */
const GLYPHS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ@#$%&*+=<>';
/**
 * Both column width and row height, in design pixels; it has to agree with the 14 px of
 * `glyphFont`.
 */
const GLYPH_SIZE = 14;

const matrix: EffectDraw = (ctx, s, env) => {
  ctx.font = env.glyphFont;
  ctx.textBaseline = 'top';
  ctx.textAlign = 'left';
  const pen = createPen(ctx);
  const columns = Math.ceil(env.width / GLYPH_SIZE);
  for (let c = 0; c < columns; c++) {
    const trail = 8 + Math.floor(hash01(c, 1) * 16);
    const fall = (60 + 120 * hash01(c, 2)) * s.speed;
    // The path includes the trail's length, so the last glyph has left the bottom before the
    // column restarts. At height 600 a trail of 10 gives 600 + 140 = 740.
    const span = env.height + trail * GLYPH_SIZE;
    const head = wrap(hash01(c, 0) * span + fall * env.time, span);
    const headRow = Math.floor(head / GLYPH_SIZE);
    // Counts glyph changes, 6 a second at speed 1. The floor of 0.1 keeps glyphs changing when the
    // speed is 0 and the columns stand still.
    const flicker = Math.floor(env.time * 6 * Math.max(0.1, s.speed));
    for (let j = 0; j < trail; j++) {
      const row = headRow - j;
      const y = row * GLYPH_SIZE;
      if (y < -GLYPH_SIZE || y > env.height) continue;
      // The glyph depends on the cell and the flicker count, so it holds between two changes
      // without being stored. The factor 131 gives neighbouring columns different seeds.
      const glyph = GLYPHS[Math.floor(hash01(c * 131 + row, flicker + j) * GLYPHS.length)];
      if (j === 0) pen.fill(s.color2);
      else pen.fill(s.color, 1 - j / trail);
      ctx.fillText(glyph, c * GLYPH_SIZE, y);
    }
  }
};

const aurora: EffectDraw = (ctx, s, env) => {
  const n = count(s, 8);
  const thick = env.height * 0.15 * (size(s) / 2);
  const m = ctx.getTransform();
  // Device row of a design y. It uses only vertical scale and offset, so it holds as long as the
  // canvas is not rotated or skewed.
  const row = (y: number): number => m.d * y + m.f;
  for (let i = 0; i < n; i++) {
    // A single band takes the first colour; without the test it would divide 0 by 0.
    const colour = mix(s.color, s.color2, n > 1 ? i / (n - 1) : 0);
    const centre = env.height * (0.2 + 0.5 * hash01(i, 0)) + Math.sin(env.time * s.speed * 0.3 + i) * env.height * 0.05;
    const band = new Path2D();
    const wave = (x: number): number =>
      Math.sin((x / env.width) * TAU * (0.6 + hash01(i, 1)) + env.time * s.speed * 0.5 + hash01(i, 2) * TAU) * thick * 0.6;
    band.moveTo(0, centre - thick + wave(0));
    for (let x = 0; x <= env.width + 16; x += 16) band.lineTo(x, centre - thick + wave(x));
    // Returns along the lower edge from right to left, so that the two edges enclose the band.
    // Both edges use the same `wave`, which keeps the thickness constant.
    for (let x = Math.ceil(env.width / 16) * 16; x >= 0; x -= 16) band.lineTo(x, centre + thick + wave(x));
    band.closePath();
    // The gradient transparent → 0.35 → transparent, as its two halves: each fills the device rows whose
    // centres lie on its side of the centre line (beyond the band's ends the gradient is transparent).
    const mid = Math.floor(row(centre) + 0.5);
    // Both halves share `mid`, so no device row is painted twice or left out. With the centre line
    // at 100.3, row 100 has its centre at 100.5 and belongs to the lower half.
    halfBand(ctx, band, Math.floor(row(centre - thick)), mid, ctx.createLinearGradient(0, centre - thick, 0, centre), css(colour, 0), css(colour, 0.35));
    halfBand(ctx, band, mid, Math.ceil(row(centre + thick)), ctx.createLinearGradient(0, centre, 0, centre + thick), css(colour, 0.35), css(colour, 0));
  }
};

/** Fills `band` within device rows top..bottom with a two-stop gradient (cheaper to draw than three stops). */
function halfBand(ctx: CanvasRenderingContext2D, band: Path2D, top: number, bottom: number, g: CanvasGradient, from: string, to: string): void {
  if (bottom <= top) return;
  g.addColorStop(0, from);
  g.addColorStop(1, to);
  ctx.save();
  const m = ctx.getTransform();
  // The clip is set in device pixels, so its edges fall on whole rows and the halves meet without
  // a blended seam. The former transform returns before the fill, because band and gradient are in
  // design coordinates.
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.beginPath();
  ctx.rect(0, top, ctx.canvas.width, bottom - top);
  ctx.clip();
  ctx.setTransform(m);
  ctx.fillStyle = g;
  ctx.fill(band);
  ctx.restore();
}

const fireflies: EffectDraw = (ctx, s, env) => {
  for (let i = 0; i < count(s); i++) {
    const t = env.time * s.speed;
    const x0 = hash01(i, 0) * env.width + Math.sin(t * (0.3 + 0.4 * hash01(i, 2)) + hash01(i, 3) * TAU) * 40;
    const y0 = hash01(i, 1) * env.height + Math.cos(t * (0.3 + 0.4 * hash01(i, 4)) + hash01(i, 5) * TAU) * 40;
    const [x, y] = repel(x0, y0, s, env);
    // Stays between 0.3 and 1, so a firefly never goes dark. Its gradient is rebuilt for each
    // frame because it is tied to the position.
    const pulse = 0.3 + 0.7 * (0.5 + 0.5 * Math.sin(t * 2 * (0.5 + hash01(i, 6)) + hash01(i, 7) * TAU));
    const r = size(s) * 4;
    const g = ctx.createRadialGradient(x, y, 0, x, y, r);
    g.addColorStop(0, css(pick(s, i), pulse));
    g.addColorStop(1, css(pick(s, i), 0));
    ctx.fillStyle = g;
    dot(ctx, x, y, r);
  }
};

const grid: EffectDraw = (ctx, s, env) => {
  const step = 16 * size(s);
  // The pattern repeats after one step, so shifting by less than a step is enough. The loops start
  // one step early to cover the strip that the shift opens at the left and top.
  const off = wrap(env.time * s.speed * 12, step);
  ctx.strokeStyle = css(s.color, 0.35);
  ctx.lineWidth = 1;
  ctx.beginPath();
  for (let x = off - step; x <= env.width; x += step) {
    ctx.moveTo(x, 0);
    ctx.lineTo(x, env.height);
  }
  for (let y = off - step; y <= env.height; y += step) {
    ctx.moveTo(0, y);
    ctx.lineTo(env.width, y);
  }
  // One stroke for the whole path keeps the crossings as light as the lines; separate strokes
  // would add up there.
  ctx.stroke();
};

function outline(ctx: CanvasRenderingContext2D, kind: number, r: number): void {
  ctx.beginPath();
  if (kind === 2) {
    ctx.arc(0, 0, r, 0, TAU);
    return;
  }
  const corners = kind === 0 ? 3 : 4;
  const turn = kind === 3 ? 0 : kind === 1 ? Math.PI / 4 : -Math.PI / 2;
  polygonPath(ctx, r, r, corners, null, turn);
}

const shapes: EffectDraw = (ctx, s, env) => {
  const pen = createPen(ctx);
  ctx.lineWidth = 1.5;
  for (let i = 0; i < count(s); i++) {
    const r = size(s) * (4 + 6 * hash01(i, 2));
    const rise = (8 + 16 * hash01(i, 3)) * s.speed;
    const y0 = env.height + r - wrap(hash01(i, 1) * env.height + rise * env.time, env.height + 2 * r);
    const [x, y] = repel(hash01(i, 0) * env.width, y0, s, env);
    ctx.save();
    // Moving the origin to the shape's centre before rotating makes it spin in place, at up to
    // half a radian a second either way at speed 1.
    ctx.translate(x, y);
    ctx.rotate(hash01(i, 5) * TAU + (hash01(i, 4) - 0.5) * s.speed * env.time);
    pen.stroke(pick(s, i), 0.7);
    outline(ctx, Math.floor(hash01(i, 6) * 4), r);
    ctx.stroke();
    ctx.restore();
  }
};

/** Corners of a flat-topped hexagon of radius 1. */
const HEX_CORNERS = Array.from({ length: 6 }, (_, k) => [Math.cos((k / 6) * TAU), Math.sin((k / 6) * TAU)]);

const hexagons: EffectDraw = (ctx, s, env) => {
  const r = 10 + 6 * size(s);
  // Columns stand 1.5 radii apart and odd ones drop by half a row, so neighbouring cells share
  // their edges. Size 1 gives r = 16, columns 24 apart and rows about 27.7.
  const dx = r * 1.5;
  const dy = r * Math.sqrt(3);
  const pen = createPen(ctx);
  ctx.lineWidth = 1;
  for (let col = 0; col * dx <= env.width + r; col++) {
    for (let row = 0; row * dy <= env.height + dy; row++) {
      const cx = col * dx;
      const cy = row * dy + (col % 2 ? dy / 2 : 0);
      // Gives each cell its own seed as long as a column has fewer than 977 rows.
      const seed = col * 977 + row;
      const pulse = 0.5 + 0.5 * Math.sin(env.time * s.speed * 1.5 + hash01(seed, 0) * TAU);
      pen.stroke(hash01(seed, 1) < 0.5 ? s.color : s.color2, 0.15 + 0.35 * pulse);
      ctx.beginPath();
      for (const [ux, uy] of HEX_CORNERS) ctx.lineTo(cx + ux * r, cy + uy * r);
      ctx.closePath();
      ctx.stroke();
    }
  }
};

const meteors: EffectDraw = (ctx, s, env) => {
  const travel = (env.width + env.height) * 0.8;
  const dir = Math.SQRT1_2;
  ctx.lineCap = 'round';
  for (let i = 0; i < count(s, 40); i++) {
    // The floor on speed avoids a division by zero. At speed 1 a pass takes 1.5 to 3.5 seconds.
    const period = (1.5 + 2 * hash01(i, 0)) / Math.max(0.05, s.speed);
    const cycle = env.time / period + hash01(i, 1);
    const u = wrap(cycle, 1);
    const n = Math.floor(cycle);
    // `n` counts finished passes, so a meteor gets a new start on each pass and keeps it
    // throughout. Starts reach past the right edge because the flight drifts left.
    const sx = hash01(i * 53 + n, 2) * (env.width + env.height * 0.5);
    const hx = sx - dir * travel * u;
    const hy = -20 + dir * travel * u;
    const len = (60 + 60 * hash01(i, 3)) * (size(s) / 2);
    // The tail runs up and to the right, against the flight, fading from full colour at the head
    // to transparent.
    const g = ctx.createLinearGradient(hx, hy, hx + dir * len, hy - dir * len);
    g.addColorStop(0, css(pick(s, i)));
    g.addColorStop(1, css(pick(s, i), 0));
    ctx.strokeStyle = g;
    ctx.lineWidth = Math.max(0.5, size(s) * 0.75);
    ctx.beginPath();
    ctx.moveTo(hx, hy);
    ctx.lineTo(hx + dir * len, hy - dir * len);
    ctx.stroke();
    ctx.fillStyle = css(pick(s, i));
    dot(ctx, hx, hy, size(s));
  }
};

const ripples: EffectDraw = (ctx, s, env) => {
  const pen = createPen(ctx);
  ctx.lineWidth = 1.5;
  for (let i = 0; i < count(s, 12); i++) {
    const period = (2 + 2 * hash01(i, 0)) / Math.max(0.05, s.speed);
    const cycle = env.time / period + hash01(i, 1);
    const u = wrap(cycle, 1);
    const n = Math.floor(cycle);
    // Including the pass number `n` moves the ring to a new place each time; this happens when it
    // has just faded out, as its factor is 1 - u.
    const x = hash01(i * 71 + n, 2) * env.width;
    const y = hash01(i * 71 + n, 3) * env.height;
    const maxR = (40 + 80 * hash01(i, 4)) * (size(s) / 2);
    pen.stroke(pick(s, i), 1 - u);
    ctx.beginPath();
    ctx.arc(x, y, Math.max(0.1, u * maxR), 0, TAU);
    ctx.stroke();
  }
};

/** Drawing of each effect, by its position in `EFFECTS` (0, `none`, draws nothing). */
export const EFFECT_DRAWS: readonly (EffectDraw | null)[] = [
  null, particles, stars, snow, bubbles, waves, matrix, aurora, fireflies, grid, shapes, hexagons, meteors, ripples,
];

/** Draws the configured effect over the whole window at the settings' opacity. */
export function drawEffect(ctx: CanvasRenderingContext2D, s: BackgroundConfig, env: EffectEnv): void {
  const draw = EFFECT_DRAWS[s.effect];
  // An unknown effect position gives undefined and stops here like `none`. The negated comparison
  // also rejects an opacity that is not a number.
  if (!draw || !(s.opacity > 0)) return;
  ctx.save();
  // Multiplies instead of assigning, so an alpha set by the caller still counts. It has to come
  // before `draw`, where pens read it as their base.
  ctx.globalAlpha *= clamp(s.opacity, 0, 1);
  draw(ctx, s, env);
  ctx.restore();
}
