// Small numeric helpers: stateless pseudo-random numbers (the same (index, channel) always gives the same
// value in [0, 1), so animations are pure functions of time), wrapping, clamping and easing.
import { clamp } from '../../shared/values';

export function hash01(index: number, channel: number): number {
  let h = (Math.imul(index | 0, 374761393) + Math.imul(channel | 0, 668265263)) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  h ^= h >>> 16;
  return (h >>> 0) / 4294967296;
}

/** Modulo that is never negative for a positive divisor. */
export function wrap(value: number, size: number): number {
  if (size <= 0) return 0;
  const m = value % size;
  return m < 0 ? m + size : m;
}

export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/** True when the point lies in the box (its left and top edges included, right and bottom excluded). */
export function contains(b: { x: number; y: number; w: number; h: number }, x: number, y: number): boolean {
  return x >= b.x && y >= b.y && x < b.x + b.w && y < b.y + b.h;
}

/** Cubic ease-out of a progress in [0, 1]. */
export function easeOut(p: number): number {
  const q = 1 - clamp(p, 0, 1);
  return 1 - q * q * q;
}
