/*
 * Pins the exact results of the shared colour helpers, from reading and writing hex text to
 * mixing, CSS output, luminance and HSV. Text is parsed into channels of 0 to 255, and the helpers
 * that return hex write upper case and leave out an opaque alpha. Input that is no colour falls
 * back to opaque white instead of throwing. The tests share no state, so their order does not
 * matter.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  css, darken, hsvToRgb, isHex, lighten, luminance, mix, normalizeHex, parseHex, rgbToHsv, toHex, withAlpha,
} from '../../src/shared/colors';

test('isHex accepts 3, 6 and 8 digits with surrounding blanks and rejects everything else', () => {
  for (const value of [' #abc ', '#AABBCC', '#aabbcc80']) assert.equal(isHex(value), true, value);
  // `0xabc` is a number, so the type is checked as well as the digits.
  for (const value of ['#abcd', 'abc', '#ggg', '#aabbccd', '', 0xabc, null, undefined]) assert.equal(isHex(value), false, String(value));
});

test('parseHex expands short forms, reads alpha and gives opaque white for non-colours', () => {
  // Each short digit is doubled: `a` becomes `aa`, which is 170.
  assert.deepEqual(parseHex('#abc'), { r: 170, g: 187, b: 204, a: 255 });
  assert.deepEqual(parseHex(' #11223344 '), { r: 0x11, g: 0x22, b: 0x33, a: 0x44 });
  assert.deepEqual(parseHex('red'), { r: 255, g: 255, b: 255, a: 255 });
  assert.deepEqual(parseHex(42), { r: 255, g: 255, b: 255, a: 255 });
});

test('toHex rounds, clamps and drops an opaque alpha', () => {
  // 300 and -5 clamp to FF and 00, and 127.5 rounds up to 128, which is 80. Alpha 254.6 rounds to
  // 255 and is dropped, while 254.4 below rounds to 254 and stays as FE, so rounding comes before
  // the opacity test.
  assert.equal(toHex({ r: 300, g: -5, b: 127.5, a: 254.6 }), '#FF0080');
  assert.equal(toHex({ r: 1, g: 2, b: 3 }), '#010203');
  assert.equal(toHex({ r: 0, g: 0, b: 0, a: 254.4 }), '#000000FE');
  // NaN needs its own handling, since `Math.min` and `Math.max` would pass it through.
  assert.equal(toHex({ r: Number.NaN, g: 0, b: 0 }), '#000000');
});

test('normalizeHex gives the canonical upper-case form', () => {
  const cases: [unknown, string][] = [
    ['#aabbccff', '#AABBCC'],
    ['#aabbcc80', '#AABBCC80'],
    [' #0f0 ', '#00FF00'],
    ['nope', '#FFFFFF'],
  ];
  for (const [input, expected] of cases) assert.equal(normalizeHex(input), expected, String(input));
});

test('alpha, mixing, lightening and darkening', () => {
  // 0.32 × 255 is 81.6, rounded to 82, which is 52 in hex.
  assert.equal(withAlpha('#6B7280', 0.32), '#6B728052');
  assert.equal(withAlpha('#6B728052', 1), '#6B7280');
  assert.equal(mix('#000000', '#FFFFFF', 0.5), '#808080');
  assert.equal(mix('#000000', '#FFFFFF', 2), '#FFFFFF');
  assert.equal(mix('#FFFFFF', '#000000', 2), '#000000');
  // Alpha is mixed like the other channels: halfway from 0 to 255 is 127.5, written as 80.
  // Lightening and darkening keep the alpha they are given.
  assert.equal(mix('#00000000', '#000000', 0.5), '#00000080');
  assert.equal(lighten('#00000080', 1), '#FFFFFF80');
  assert.equal(darken('#FFFFFF80', 0.5), '#80808080');
});

test('css writes the page notation with a scaled, clamped alpha', () => {
  assert.equal(css('#00E0B8'), 'rgba(0,224,184,1.000)');
  // The alpha in the text is multiplied by the argument: 128 / 255 × 0.5 is 0.251. Clamping
  // follows the product, so a factor of 5 ends at 1.
  assert.equal(css('#FF000080', 0.5), 'rgba(255,0,0,0.251)');
  assert.equal(css('#FF000080', 5), 'rgba(255,0,0,1.000)');
  assert.equal(css('#FF0000', -1), 'rgba(255,0,0,0.000)');
});

test('luminance follows the WCAG formula', () => {
  assert.equal(luminance('#FFFFFF'), 1);
  assert.equal(luminance('#000000'), 0);
  // For a grey the three channel weights add up to 1, so the result is the linearised channel
  // value itself. It is compared with a tolerance because of the fractional power.
  assert.ok(Math.abs(luminance('#808080') - 0.2158605) < 1e-6);
  assert.equal(luminance('#FFFFFF00'), 1);
});

test('RGB and HSV conversions', () => {
  assert.deepEqual(rgbToHsv({ r: 255, g: 0, b: 0 }), { h: 0, s: 1, v: 1 });
  assert.deepEqual(rgbToHsv({ r: 0, g: 0, b: 0 }), { h: 0, s: 0, v: 0 });
  // Magenta lies at -60 degrees when measured from red, so the hue has to wrap round to 300.
  assert.deepEqual(rgbToHsv({ r: 255, g: 0, b: 255 }), { h: 300, s: 1, v: 1 });
  assert.deepEqual(rgbToHsv({ r: 255, g: 255, b: 0 }), { h: 60, s: 1, v: 1 });
  assert.deepEqual(hsvToRgb({ h: 120, s: 1, v: 1 }), { r: 0, g: 255, b: 0 });
  assert.deepEqual(hsvToRgb({ h: 0, s: 0, v: 0.5 }), { r: 127.5, g: 127.5, b: 127.5 });
  // The samples have their maximum in green, red and blue in turn, and the last one is nearly grey
  // with two equal maxima. `hsvToRgb` returns unrounded channels, hence the rounding before the
  // comparison.
  for (const [r, g, b] of [[12, 200, 99], [250, 10, 140], [3, 4, 250], [77, 77, 76]]) {
    const back = hsvToRgb(rgbToHsv({ r, g, b }));
    assert.deepEqual([back.r, back.g, back.b].map(Math.round), [r, g, b]);
  }
});
