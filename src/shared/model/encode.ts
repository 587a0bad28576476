// Encodings shared by the runtime records.

import { isHex, normalizeHex } from '../colors';

/** Position of a value in a list, 0 when it is not in it. */
export function position(list: readonly string[], value: unknown): number {
  const i = typeof value === 'string' ? list.indexOf(value) : -1;
  return i < 0 ? 0 : i;
}

/** A colour as "#RRGGBBAA"; anything that is not a colour gives opaque white. */
export function normalizeColorValue(value: unknown): string {
  if (!isHex(value)) return '#FFFFFFFF';
  const hex = normalizeHex(value);
  return hex.length === 7 ? hex + 'FF' : hex;
}
