// The robot's face: a flat 2-D drawing of eyes, lids, cheeks and mouth from a record of expression values.
// On the robot it is the visor's emissive map, so black stays dark and every other colour glows.
import { clamp } from './motion';

/**
 * The eye and mouth centres are written as 256, half of this width, so a new width needs those
 * numbers changed too. The canvas itself takes its size from these two constants.
 */
export const FACE_W = 512;
export const FACE_H = 320;

export type Face = {
  /** Gaze sideways. */
  lookX: number;
  /** Gaze down (positive) and up. */
  lookY: number;
  /** Eye opening, 0 closed. */
  open: number;
  /**
   * Scales eye width and height together, 108 × 112 px at 1. It must not be negative, because
   * canvas ellipses and arcs throw on a negative radius.
   */
  size: number;
  /**
   * Lowers the upper lid by 0.45 of the eye height at 1, however far the eye is open.
   */
  squint: number;
  /**
   * Tilts the upper lids so that their outer ends hang lower, and lowers them a little.
   */
  sad: number;
  /** Fades in the happy arcs; at 1 the eyes give way to them. */
  happy: number;
  /**
   * Enlarges the eyes, moves them apart and shrinks their highlights to half at 1.
   */
  shock: number;
  /** Starry eyes. */
  sparkle: number;
  /** Mouth curve, −1 … 1. */
  smile: number;
  /**
   * Fills a half ellipse below the line mouth; it has no effect while `mouthO` is above 0.02.
   */
  mouthOpen: number;
  /** An O-shaped mouth in place of the line. */
  mouthO: number;
  blush: number;
  /** Strength of the scrolling code bars. */
  code: number;
  /**
   * One unit moves the code bars 90 px down, so a bar comes round again after 4 units.
   */
  codeScroll: number;
  /** Brightness of eyes, highlights and mouth. */
  glow: number;
  /** Wave on the line mouth. */
  wobble: number;
};

/**
 * Its keys are also the list that `facesAlike` compares.
 */
export const NEUTRAL: Readonly<Face> = Object.freeze({
  lookX: 0,
  lookY: 0,
  open: 1,
  size: 1,
  squint: 0,
  sad: 0,
  happy: 0,
  shock: 0,
  sparkle: 0,
  smile: 0.5,
  mouthOpen: 0,
  mouthO: 0,
  blush: 0,
  code: 0,
  codeScroll: 0,
  glow: 1,
  wobble: 0,
});

/** Faces whose every value differs by less than this draw alike (a gaze step of 0.03 px). */
const ALIKE_WITHIN = 1e-3;

/**
 * Compare with the face last drawn, not merely the previous one, or a slow drift of tiny steps
 * would never count as a change. A NaN value makes the faces differ.
 */
export function facesAlike(a: Readonly<Face>, b: Readonly<Face>): boolean {
  return (Object.keys(NEUTRAL) as (keyof Face)[]).every((key) => Math.abs(a[key] - b[key]) < ALIKE_WITHIN);
}

/** Light colours chosen to read as glow on the dark visor. */
const COLOURS = {
  background: '#000',
  line: '#5CE1F2',
  eyeTop: '#D4FBFF',
  eyeBottom: '#1FA8E0',
  starTop: '#FFF3B0',
  starMiddle: '#FF9BD2',
  starBottom: '#B18CFF',
  highlight: '#FFFFFF',
  happyArc: '#8AF5E6',
  blush: '#FF6FB5',
  codeOwn: '#5EF2A6',
  haloInner: 'rgba(34,211,238,0.6)',
  haloOuter: 'rgba(34,211,238,0)',
  panel: 'rgba(190, 250, 255, 0.35)',
  lid: '#000',
  mouthOpen: '#22D3EE',
} as const;

const CODE_COLOURS = [COLOURS.eyeBottom, COLOURS.line, COLOURS.starBottom, COLOURS.codeOwn] as const;

/**
 * The remainder operator keeps the sign of `n`: -9 % 4 is -1, which is no array index, while this
 * gives 3.
 */
const mod = (n: number, m: number): number => ((n % m) + m) % m;

/** Adds a closed rounded-rectangle path, corners clockwise from the top left; the radius fits the box. */
export function roundRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  // A small box cuts the radius: at shock 1 and size 1 the eye highlight is about 13.8 × 12.8 px,
  // so its radius of 8 becomes 6.4.
  const radius = Math.min(r, w / 2, h / 2);
  ctx.moveTo(x + radius, y);
  ctx.arcTo(x + w, y, x + w, y + h, radius);
  ctx.arcTo(x + w, y + h, x, y + h, radius);
  ctx.arcTo(x, y + h, x, y, radius);
  ctx.arcTo(x, y, x + w, y, radius);
  ctx.closePath();
}

/** Fills an eight-point star of outer radius R, its first point straight up, in the current fill. */
export function star(ctx: CanvasRenderingContext2D, cx: number, cy: number, R: number): void {
  ctx.beginPath();
  for (let k = 0; k < 8; k++) {
    const angle = (k * Math.PI * 2) / 8 - Math.PI / 2;
    // Odd corners are pulled in to 0.28 R, so the eight corners make four spikes: up, right, down
    // and left.
    const distance = k % 2 === 0 ? R : 0.28 * R;
    ctx.lineTo(cx + Math.cos(angle) * distance, cy + Math.sin(angle) * distance);
  }
  ctx.closePath();
  ctx.fill();
}

/** Runs one drawing step with the context's settings saved before and restored after. */
function step(ctx: CanvasRenderingContext2D, draw: () => void): void {
  // The current path is not among the saved settings, so each drawing still has to begin its own.
  ctx.save();
  draw();
  ctx.restore();
}

function codeBars(ctx: CanvasRenderingContext2D, face: Face): void {
  ctx.globalAlpha = 0.16 * face.code;
  for (let r = -2; r <= 25; r++) {
    const p = 14 * r + 90 * face.codeScroll;
    // Bars wrap out of sight: they leave at 340, below the 320 px face, and come back at -20,
    // fully above it as they are 5 px high.
    const top = (p % 360) - 20;
    const line = Math.floor(p / 360) * 7 + r;
    const indent = mod(37 * line, 4);
    const length = 80 + 28 * mod(53 * line, 9);
    ctx.fillStyle = CODE_COLOURS[mod(line, 4)]!;
    ctx.fillRect(FACE_W - 40 - 22 * indent - length, top, length, 5);
  }
}

interface EyeMeasures {
  /** Eye centre height. */
  B: number;
  /** Width and height. */
  A: number;
  L: number;
  /** Opening and happiness, clamped. */
  P: number;
  F: number;
}

/**
 * Paints in layers, each covering the last: halo, body, highlights, stars, then lids in the
 * background's black. The lids hide the eye by painting over it, so they must follow everything
 * they are to cover.
 */
function eye(ctx: CanvasRenderingContext2D, face: Face, m: EyeMeasures, z: number, side: -1 | 1): void {
  const { B, A, L, P, F } = m;
  const j = B - L / 2;
  const G = B + L / 2;
  // The height where the two lids meet, a little below the eye's centre: 157.7 for an eye 112 px
  // high centred at 142.
  const d = B + 0.14 * L;
  if ((1 - F) * P > 0.002) {
    step(ctx, () => {
      ctx.globalAlpha = 0.55 * face.glow;
      const halo = ctx.createRadialGradient(z, B, 4, z, B, 0.8 * L);
      halo.addColorStop(0, COLOURS.haloInner);
      halo.addColorStop(1, COLOURS.haloOuter);
      ctx.fillStyle = halo;
      ctx.beginPath();
      ctx.ellipse(z, B, 1.1 * A, 0.8 * L, 0, 0, Math.PI * 2);
      ctx.fill();
    });
    step(ctx, () => {
      ctx.globalAlpha = face.glow;
      const starry = face.sparkle > 0.5;
      const body = ctx.createLinearGradient(0, j, 0, G);
      body.addColorStop(0, starry ? COLOURS.starTop : COLOURS.eyeTop);
      body.addColorStop(0.5, starry ? COLOURS.starMiddle : COLOURS.line);
      body.addColorStop(1, starry ? COLOURS.starBottom : COLOURS.eyeBottom);
      ctx.fillStyle = body;
      ctx.beginPath();
      roundRect(ctx, z - A / 2, j, A, L, 0.36 * A);
      ctx.fill();
    });
    // The highlights move further than the eye itself, which `drawFace` has already shifted with
    // the gaze, so the eye seems to look and not just slide.
    const E = z + 10 * face.lookX;
    const n = B - 2 + 12 * face.lookY;
    const K = (1 - 0.5 * face.shock) * (1 + 0.25 * face.sparkle);
    step(ctx, () => {
      ctx.globalAlpha = face.glow;
      ctx.fillStyle = COLOURS.panel;
      ctx.beginPath();
      roundRect(ctx, E - 0.3 * A, n - 0.3 * L, 0.6 * A, 0.6 * L, 0.22 * A);
      ctx.fill();
      ctx.fillStyle = COLOURS.highlight;
      ctx.beginPath();
      roundRect(ctx, E - 0.3 * A, n - 0.36 * L, 0.22 * A * K, 0.2 * L * K, 8);
      ctx.fill();
      ctx.beginPath();
      ctx.arc(E + 0.2 * A, n + 0.2 * L, 6 * K, 0, Math.PI * 2);
      ctx.fill();
    });
    if (face.sparkle > 0.01) {
      step(ctx, () => {
        ctx.globalAlpha = face.sparkle * face.glow;
        ctx.fillStyle = COLOURS.highlight;
        star(ctx, E + 12, n - 15, 16 + 5 * face.sparkle);
        star(ctx, E - 13, n + 17, 8);
      });
    }
    step(ctx, () => {
      // The lower of two edges wins; they are not added. For the eye centred at 142, half open
      // gives 120.3 and full squint 133.4, so the lid stops at 133.4.
      const lowest = Math.max(d + (j - 3 - d) * P, j - 3 + 0.45 * face.squint * L + 0.16 * face.sad * L);
      ctx.fillStyle = COLOURS.lid;
      ctx.translate(z, lowest);
      ctx.rotate(side * 0.45 * face.sad);
      ctx.beginPath();
      // The ellipse's lowest point lies on the translated origin, so the tilt turns the lid about
      // its edge at the eye's middle.
      ctx.ellipse(0, -0.95 * L, 1.35 * A, 0.95 * L, 0, 0, Math.PI * 2);
      ctx.fill();
    });
    if (P < 0.999) {
      step(ctx, () => {
        // The lower lid stays 3 px below the eye until the opening falls under 0.8, then rises; at
        // 0.4 it is halfway to the meeting height.
        const highest = d + (G + 3 - d) * Math.min(1, 1.25 * P);
        ctx.fillStyle = COLOURS.background;
        ctx.beginPath();
        ctx.ellipse(z, highest + 0.95 * L, 1.35 * A, 0.95 * L, 0, 0, Math.PI * 2);
        ctx.fill();
      });
    }
    if (P < 0.12) {
      step(ctx, () => {
        ctx.globalAlpha = (1 - P / 0.12) * face.glow;
        ctx.strokeStyle = COLOURS.line;
        ctx.lineWidth = 9;
        ctx.lineCap = 'round';
        ctx.beginPath();
        ctx.moveTo(z - 0.42 * A, d);
        ctx.quadraticCurveTo(z, d + 8, z + 0.42 * A, d);
        ctx.stroke();
      });
    }
  }
  if (F > 0.002) {
    step(ctx, () => {
      ctx.globalAlpha = Math.min(1, 1.6 * F) * face.glow;
      ctx.strokeStyle = COLOURS.happyArc;
      ctx.shadowColor = COLOURS.line;
      ctx.shadowBlur = 22;
      ctx.lineWidth = 17;
      ctx.lineCap = 'round';
      ctx.beginPath();
      // Canvas angles between π and 2π run over the top of the circle, so the arc bulges upwards.
      ctx.arc(z, B + 18, 0.52 * A, 1.12 * Math.PI, 1.88 * Math.PI);
      ctx.stroke();
    });
  }
}

function cheeks(ctx: CanvasRenderingContext2D, face: Face, U: number, B: number): void {
  ctx.globalAlpha = 0.55 * face.blush;
  ctx.fillStyle = COLOURS.blush;
  ctx.shadowColor = COLOURS.blush;
  ctx.shadowBlur = 20;
  for (const x of [U - 168, U + 168]) {
    ctx.beginPath();
    ctx.ellipse(x, B + 66, 30, 12, 0, 0, Math.PI * 2);
    ctx.fill();
  }
}

function mouth(ctx: CanvasRenderingContext2D, face: Face): void {
  const v = 256 + 20 * face.lookX;
  const J = 255 + 10 * face.lookY;
  ctx.strokeStyle = COLOURS.line;
  ctx.shadowColor = COLOURS.line;
  ctx.shadowBlur = 14;
  ctx.lineWidth = 8;
  ctx.lineCap = 'round';
  ctx.globalAlpha = 0.95 * face.glow;
  // The O replaces both the line and the open mouth, and reaches full strength at 0.5.
  if (face.mouthO > 0.02) {
    ctx.globalAlpha *= Math.min(1, 2 * face.mouthO);
    ctx.beginPath();
    ctx.ellipse(v, J + 2, 9 + 7 * face.mouthO, 8 + 10 * face.mouthO, 0, 0, Math.PI * 2);
    ctx.stroke();
    return;
  }
  // Explicit limits are needed here, as the default unit range would cut off every frown.
  const s = clamp(face.smile, -1, 1);
  const half = 24 + 6 * Math.max(0, s);
  const depth = 6 + 8 * Math.abs(s);
  // Canvas y grows downwards, so 1 hangs the two humps below the line like a rounded w, and -1
  // turns them up.
  const D = s >= -0.15 ? 1 : -1;
  ctx.lineWidth = 7;
  ctx.beginPath();
  for (let i = 0; i <= 20; i++) {
    const u = i / 20;
    const x = v - half + 2 * half * u;
    // At smile 0.5 the depth is 10: the ends and middle sit 4 px above J and the two low points 6
    // px below. The wobble term is zero at both ends, so they stay put.
    const y = J + D * depth * Math.abs(Math.sin(2 * Math.PI * u)) - 0.4 * D * depth + 3.5 * face.wobble * Math.sin(5 * Math.PI * u);
    ctx.lineTo(x, y);
  }
  ctx.stroke();
  if (face.mouthOpen > 0.02) {
    ctx.globalAlpha = 0.8 * face.mouthOpen;
    ctx.fillStyle = COLOURS.mouthOpen;
    ctx.beginPath();
    ctx.ellipse(v, J + 6, 14, 9 * face.mouthOpen, 0, 0, Math.PI);
    ctx.closePath();
    ctx.fill();
  }
}

/** Repaints the whole face surface (`FACE_W` × `FACE_H`) from `face`. */
export function drawFace(ctx: CanvasRenderingContext2D, face: Face): void {
  // The context keeps its settings between frames, so they are reset before the black fill that
  // erases the last face; every later step starts from these values.
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'source-over';
  ctx.shadowBlur = 0;
  ctx.shadowColor = 'transparent';
  ctx.fillStyle = COLOURS.background;
  ctx.fillRect(0, 0, FACE_W, FACE_H);
  // Drawn first, so that eyes and lids cover the bars.
  if (face.code > 0.001) step(ctx, () => codeBars(ctx, face));
  const U = 256 + 34 * face.lookX;
  const measures: EyeMeasures = {
    B: 142 + 26 * face.lookY,
    A: 108 * face.size * (1 + 0.16 * face.shock),
    L: 112 * face.size * (1 + 0.14 * face.shock) * (1 + 0.08 * face.sparkle),
    P: clamp(face.open),
    F: clamp(face.happy),
  };
  // Half the distance between the eye centres: at rest they lie at 144 and 368.
  const Q = 112 * (1 + 0.06 * face.shock);
  eye(ctx, face, measures, U - Q, -1);
  eye(ctx, face, measures, U + Q, 1);
  if (face.blush > 0.01) step(ctx, () => cheeks(ctx, face, U, measures.B));
  step(ctx, () => mouth(ctx, face));
}
