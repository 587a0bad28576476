/*
 * Pins down the numeric helpers behind the animation: interpolation, easing curves, keyframe
 * tracks, pulses, noise, seeded random numbers and colour mixing. Expected values come from
 * working the formulas by hand or from fixed sequences. Much of the attention goes to the ends of
 * ranges, where a wrong case would show as a jump or NaN.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { bump, clamp, ease, hash, hex, kick, lerp, mixColor, noise1, range, rng, track, type EaseName } from '../../../src/renderer/mascot/motion';

const near = (actual: number, expected: number, digits = 9, what = '') =>
  assert.ok(Math.abs(actual - expected) < 10 ** -digits, `${what} ${actual} is not ${expected}`);

test('clamp, lerp and range, also with equal ends', () => {
  assert.deepEqual([clamp(-3), clamp(3), clamp(5, 0, 4), clamp(0.25)], [0, 1, 4, 0.25]);
  assert.equal(lerp(2, 6, 0.25), 3);
  // The last call has its ends reversed: 5 lies halfway from 10 down to 0, so a falling range
  // works too.
  assert.deepEqual([range(5, 0, 10), range(-1, 0, 10), range(11, 0, 10), range(5, 10, 0)], [0.5, 0, 1, 0.5]);
  // Equal ends give a step at that point, never NaN.
  assert.deepEqual([range(0.9, 1, 1), range(1, 1, 1), range(2, 1, 1)], [0, 1, 1]);
  for (const t of [0.5, 1, 1.5]) assert.ok(Number.isFinite(bump(t, 1, 1)));
});

test('every easing curve runs from 0 to 1; hold jumps only at 1', () => {
  for (const [name, curve] of Object.entries(ease) as [EaseName, (t: number) => number][]) {
    near(curve(0), 0, 9, `${name}(0)`);
    near(curve(1), 1, 9, `${name}(1)`);
  }
  assert.deepEqual([ease.hold(0.999), ease.hold(1)], [0, 1]);
  near(ease.inOut(0.5), 0.5);
  near(ease.expoInOut(0.5), 0.5);
  assert.ok(ease.backOut(0.8) > 1, 'backOut overshoots');
  assert.ok(ease.backIn(0.2) < 0, 'backIn pulls back first');
});

test('track: ends, inner keys, lists, the end key names the curve, no keys give the default', () => {
  // A key is a time, a value and optionally a curve for the stretch that ends at it. Time 0.25
  // therefore runs on linear, named by the key at 1, and 1.25 on the default inOut, as the key at
  // 2 names none.
  const keys = [
    [0, 0],
    [1, 10, 'linear'],
    [2, 20],
  ] as const;
  assert.deepEqual([track(keys, -5), track(keys, 0), track(keys, 1), track(keys, 2), track(keys, 9)], [0, 0, 10, 20, 20]);
  near(track(keys, 0.25), 2.5);
  near(track(keys, 1.25), 10 + 10 * ease.inOut(0.25));
  assert.equal(track([[3, 7]], -1), 7);
  assert.equal(track([[3, 7]], 99), 7);
  // Lists blend item by item: halfway, 0 to 4 gives 2 and 10 to 30 gives 20.
  assert.deepEqual(
    track(
      [
        [0, [0, 10]],
        [2, [4, 30], 'linear'],
      ],
      1,
    ),
    [2, 20],
  );
  assert.equal(track([], 1), 0);
  assert.equal(track([], 1, 0.6), 0.6);
  assert.deepEqual(track([], 1, [1, 2]), [1, 2]);
});

test('kick is silent until t0 and decays after it; bump is a half-sine pulse', () => {
  assert.deepEqual([kick(0.5, 1), kick(1, 1)], [0, 0]);
  // The arguments after t0 are amplitude 2, frequency 5 and decay 6. After 0.05 s the decay is
  // exp(-0.3) and the swing a quarter turn, where the sine is 1, so the result is about 1.48.
  near(kick(1.05, 1, 2, 5, 6), 2 * Math.exp(-0.3) * Math.sin(2 * Math.PI * 0.25));
  assert.ok(Math.abs(kick(3, 1)) < 1e-5);
  near(bump(1.5, 1, 2), 1);
  near(bump(0.5, 1, 2), 0);
});

test('hash and noise stay in their ranges; noise meets the hash at integers', () => {
  // The step of 0.37 lands mostly between integers, where the noise is interpolated.
  for (let n = -50; n < 50; n += 0.37) {
    const h = hash(n);
    assert.ok(h >= 0 && h < 1, `hash(${n}) = ${h}`);
    const v = noise1(n, 3);
    assert.ok(v >= -1 && v <= 1, `noise1(${n}) = ${v}`);
  }
  // With seed 2 the hash is read at n + 202.6, and its 0 … 1 is stretched to -1 … 1.
  near(noise1(4, 2), (hash(4 + 202.6) - 0.5) * 2);
  // Continuous across an integer.
  assert.ok(Math.abs(noise1(5 - 1e-7) - noise1(5)) < 1e-5);
});

test('rng is the Mulberry32 sequence: equal seeds give equal numbers', () => {
  const g = rng(12345);
  near(g(), 0.9797282677609473, 15);
  near(g(), 0.3067522644996643, 15);
  near(g(), 0.484205421525985, 15);
  near(rng(0)(), 0.26642920868471265, 15);
  const a = rng(-7);
  // Modulo 2 ** 32 both seeds are 4294967289.
  const b = rng(2 ** 32 - 7);
  for (let i = 0; i < 20; i++) assert.equal(a(), b(), 'the seed is taken as an unsigned 32-bit integer');
});

test('hex reads #RRGGBB into 0 … 1 channels; mixColor blends three channels', () => {
  assert.deepEqual(hex('#22D3EE'), [34 / 255, 211 / 255, 238 / 255]);
  assert.deepEqual(hex('#000000'), [0, 0, 0]);
  // The fourth item of the first colour is ignored, so the result has three channels.
  assert.deepEqual(mixColor([0, 0.5, 1, 9], [1, 0.5, 0], 0.25), [0.25, 0.5, 0.75]);
});
