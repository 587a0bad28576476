// Parsing, formatting and arithmetic of "#RGB", "#RRGGBB" and "#RRGGBBAA" colour texts.

import { clamp } from './values';

export { BRAND, SWATCHES } from './palette';

/** Channels 0..255; `a` 255 is opaque. Conversions may leave fractions until formatting. */
export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

/** `h` in degrees (0 to below 360), `s` and `v` 0..1. */
export interface Hsv {
  h: number;
  s: number;
  v: number;
}

const HEX_RE = /^#(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;
const WHITE: Readonly<Rgba> = { r: 255, g: 255, b: 255, a: 255 };

export function isHex(value: unknown): value is string {
  return typeof value === 'string' && HEX_RE.test(value.trim());
}

/** The colour of a colour text; anything else is opaque white. */
export function parseHex(value: unknown): Rgba {
  if (!isHex(value)) return { ...WHITE };
  let digits = value.trim().slice(1);
  if (digits.length === 3) digits = [...digits].map((d) => d + d).join('');
  const pair = (i: number): number => parseInt(digits.slice(i, i + 2), 16);
  return { r: pair(0), g: pair(2), b: pair(4), a: digits.length === 8 ? pair(6) : 255 };
}

function channel(value: number): number {
  if (Number.isNaN(value)) return 0;
  return clamp(Math.round(value), 0, 255);
}

function hexPair(value: number): string {
  return channel(value).toString(16).toUpperCase().padStart(2, '0');
}

/** "#RRGGBB", with "AA" appended only when the rounded alpha is below 255. */
export function toHex(color: Rgb & { a?: number }): string {
  const alpha = channel(color.a ?? 255);
  const rgb = '#' + hexPair(color.r) + hexPair(color.g) + hexPair(color.b);
  return alpha < 255 ? rgb + hexPair(alpha) : rgb;
}

export function normalizeHex(value: unknown): string {
  return toHex(parseHex(value));
}

/** The colour with its alpha replaced by `alpha` (0..1). */
export function withAlpha(color: unknown, alpha: number): string {
  return toHex({ ...parseHex(color), a: alpha * 255 });
}

function mixRgba(first: Rgba, second: Rgba, amount: number): string {
  const at = (x: number, y: number): number => x + (y - x) * amount;
  return toHex({
    r: at(first.r, second.r),
    g: at(first.g, second.g),
    b: at(first.b, second.b),
    a: at(first.a, second.a),
  });
}

/** Channel-wise interpolation; the amount is not limited, the formatting clamps. */
export function mix(first: unknown, second: unknown, amount: number): string {
  return mixRgba(parseHex(first), parseHex(second), amount);
}

export function lighten(color: unknown, amount: number): string {
  const c = parseHex(color);
  return mixRgba(c, { r: 255, g: 255, b: 255, a: c.a }, amount);
}

export function darken(color: unknown, amount: number): string {
  const c = parseHex(color);
  return mixRgba(c, { r: 0, g: 0, b: 0, a: c.a }, amount);
}

/** "rgba(R,G,B,A)" for the page, with the alpha scaled by `factor` and written with three decimals. */
export function css(color: unknown, factor = 1): string {
  const c = parseHex(color);
  const alpha = clamp((c.a / 255) * factor, 0, 1);
  return `rgba(${c.r},${c.g},${c.b},${alpha.toFixed(3)})`;
}

/** Relative luminance after WCAG 2.0; alpha is ignored. */
export function luminance(color: unknown): number {
  const c = parseHex(color);
  const linear = (v: number): number => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(c.r) + 0.7152 * linear(c.g) + 0.0722 * linear(c.b);
}

export function rgbToHsv(color: Rgb): Hsv {
  const r = color.r / 255;
  const g = color.g / 255;
  const b = color.b / 255;
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  let h = 0;
  if (d !== 0) {
    if (max === r) h = 60 * (((g - b) / d) % 6);
    else if (max === g) h = 60 * ((b - r) / d + 2);
    else h = 60 * ((r - g) / d + 4);
    if (h < 0) h += 360;
  }
  return { h, s: max === 0 ? 0 : d / max, v: max };
}

/** The RGB channels (0..255, not rounded) of an HSV colour. */
export function hsvToRgb(color: Hsv): Rgb {
  const { h, s, v } = color;
  const c = v * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = v - c;
  const [r, g, b] =
    h < 60 ? [c, x, 0] : h < 120 ? [x, c, 0] : h < 180 ? [0, c, x] : h < 240 ? [0, x, c] : h < 300 ? [x, 0, c] : [c, 0, x];
  return { r: (r + m) * 255, g: (g + m) * 255, b: (b + m) * 255 };
}
