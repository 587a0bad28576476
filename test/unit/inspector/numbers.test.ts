// Number arithmetic of the number controls.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readNumber, shownNumber, snapToStep, stepDecimals } from '../../../src/renderer/inspector/fields/numbers';

test('snapping rounds to the step, halves up, free of fractional noise', () => {
  // Each row is value, step, expected. 7.3 by 0.5 is 14.6 steps, rounded to 15, so 7.5. Halves go
  // towards positive infinity, which turns -2.5 into -2, and a step of 0 leaves the value as it
  // is.
  const cases: [number, number, number][] = [
    [0.2 + 3 * 0.1, 0.1, 0.5],
    [10 + 23 * 0.1, 1, 12],
    [12.5, 1, 13],
    [0.1 + 0.2, 0.01, 0.3],
    [7.3, 0.5, 7.5],
    [-2.5, 1, -2],
    [1.23456, 0.001, 1.235],
    [5, 0, 5],
  ];
  for (const [value, step, expected] of cases) assert.equal(snapToStep(value, step), expected, `${value} by ${step}`);
  // JavaScript prints 1e-7 with an exponent, so counting digits after a point is not enough:
  // 2.5e-8 needs 8 + 1 = 9 decimals.
  assert.deepEqual([0.01, 1, 0.05, 1e-7, 2.5e-8].map(stepDecimals), [2, 0, 2, 7, 9]);
});

test('display and typed text', () => {
  // -0.0001 rounds to zero at three decimals and must not show a minus sign.
  assert.deepEqual([12.34567, 3, -0.0001, null, Number.NaN, 0.1 + 0.2].map(shownNumber), ['12.346', '3', '0', '', '', '0.3']);
  assert.deepEqual(['12,5', ' 7 ', '1,5,2', 'abc', '', '1e3', 'Infinity'].map(readNumber), [12.5, 7, null, null, null, 1000, null]);
});
