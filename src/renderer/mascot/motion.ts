// The mascot's numeric toolbox: clamping and blending, easing curves, keyframe tracks, pulses, a hash,
// value noise, a seeded generator and colour conversion. Pure functions; only `rng`'s generator keeps state.

import { clamp as clampRange } from '../../shared/values';

export type Rgb = [number, number, number];

export const TAU = Math.PI * 2;

/** `v` limited to [lo, hi], by default to the unit range. */
export const clamp = (v: number, lo = 0, hi = 1): number => clampRange(v, lo, hi);

export const lerp = (a: number, b: number, k: number): number => a + (b - a) * k;

/** Where v lies between a and b, limited to 0 … 1; equal ends make a step at a (never NaN). */
export function range(v: number, a: number, b: number): number {
  if (a === b) return v >= b ? 1 : 0;
  return clamp((v - a) / (b - a));
}

export const deg = (d: number): number => (d * Math.PI) / 180;

export type EaseName =
  | 'linear'
  | 'in'
  | 'out'
  | 'inOut'
  | 'sine'
  | 'quadOut'
  | 'quadIn'
  | 'expoInOut'
  | 'expoOut'
  | 'backOut'
  | 'backIn'
  | 'elasticOut'
  | 'hold';

/** Curves from 0 … 1 onto 0 … 1. */
export const ease: Readonly<Record<EaseName, (t: number) => number>> = {
  linear: (t) => t,
  in: (t) => t ** 3,
  out: (t) => 1 - (1 - t) ** 3,
  inOut: (t) => (t < 0.5 ? 4 * t ** 3 : 1 - (2 - 2 * t) ** 3 / 2),
  sine: (t) => 0.5 - 0.5 * Math.cos(Math.PI * t),
  quadOut: (t) => 1 - (1 - t) ** 2,
  quadIn: (t) => t * t,
  expoInOut: (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return t < 0.5 ? 2 ** (20 * t - 10) / 2 : (2 - 2 ** (10 - 20 * t)) / 2;
  },
  expoOut: (t) => (t >= 1 ? 1 : 1 - 2 ** (-10 * t)),
  backOut: (t) => 1 + 2.70158 * (t - 1) ** 3 + 1.70158 * (t - 1) ** 2,
  backIn: (t) => 2.70158 * t ** 3 - 1.70158 * t ** 2,
  elasticOut: (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return 2 ** (-10 * t) * Math.sin(((10 * t - 0.75) * TAU) / 3) + 1;
  },
  hold: (t) => (t < 1 ? 0 : 1),
};

/** A key of a track: time, value and the curve of the segment that ends at this key (`inOut` when none). */
export type TrackKey<V> = readonly [time: number, value: V, curve?: EaseName];

/** The track's value at t, keys in ascending time; a track without keys gives `fallback`. */
export function track(keys: readonly TrackKey<number>[], t: number, fallback?: number): number;
export function track(keys: readonly TrackKey<readonly number[]>[], t: number, fallback?: readonly number[]): readonly number[];
export function track(keys: readonly TrackKey<number | readonly number[]>[], t: number, fallback: number | readonly number[] = 0): number | readonly number[] {
  if (keys.length === 0) return fallback;
  const first = keys[0]!;
  const last = keys[keys.length - 1]!;
  if (t <= first[0]) return first[1];
  if (t >= last[0]) return last[1];
  let i = 1;
  while (keys[i]![0] < t) i++;
  const [t0, from] = keys[i - 1]!;
  const [t1, to, curve] = keys[i]!;
  const a = ease[curve ?? 'inOut']((t - t0) / (t1 - t0));
  if (typeof from === 'number') return lerp(from, to as number, a);
  return from.map((value, n) => lerp(value, (to as readonly number[])[n]!, a));
}

/** A damped oscillation starting at t0. */
export function kick(t: number, t0: number, amp = 1, freq = 5, decay = 6): number {
  if (t < t0) return 0;
  const age = t - t0;
  return amp * Math.exp(-decay * age) * Math.sin(TAU * freq * age);
}

/** A half-sine pulse over [a, b]. */
export const bump = (t: number, a: number, b: number): number => Math.sin(Math.PI * range(t, a, b));

/** A number in [0, 1) that looks random for each n. */
export function hash(n: number): number {
  const x = Math.sin(127.1 * n + 311.7) * 43758.5453123;
  return x - Math.floor(x);
}

/** Smooth one-dimensional value noise in −1 … 1. */
export function noise1(x: number, seed = 0): number {
  const i = Math.floor(x);
  const f = x - i;
  const a = hash(i + 101.3 * seed);
  const b = hash(i + 1 + 101.3 * seed);
  const s = f * f * (3 - 2 * f);
  return (lerp(a, b, s) - 0.5) * 2;
}

/** A seeded generator of numbers in [0, 1) (Mulberry32): equal seeds give equal sequences. */
export function rng(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let z = Math.imul(state ^ (state >>> 15), state | 1);
    z = (z + Math.imul(z ^ (z >>> 7), z | 61)) ^ z;
    return ((z ^ (z >>> 14)) >>> 0) / 4294967296;
  };
}

export function mixColor(p: readonly number[], q: readonly number[], k: number): Rgb {
  return [lerp(p[0]!, q[0]!, k), lerp(p[1]!, q[1]!, k), lerp(p[2]!, q[2]!, k)];
}

/** "#RRGGBB" as red, green and blue in 0 … 1. */
export function hex(text: string): Rgb {
  const n = parseInt(text.replace(/^#/, ''), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255];
}
