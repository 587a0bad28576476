// Colours of the preview's pixels in browser tests: a colour text as RGBA, and a comparison with a tolerance.
import assert from 'node:assert/strict';

export function rgba(hex: string): number[] {
  const h = hex.replace('#', '');
  const n = (i: number): number => parseInt(h.slice(i, i + 2), 16);
  return [n(0), n(2), n(4), h.length === 8 ? n(6) : 255];
}

export function near(actual: number[], expected: number[], tolerance: number, what: string): void {
  const off = actual.some((v, i) => Math.abs(v - expected[i]) > tolerance);
  assert.ok(!off, `${what}: got ${actual.join(',')}, expected ${expected.join(',')}`);
}
