/*
 * Asks buddyPose for the pose at chosen moments and compares the numbers it returns. Reactions
 * depend on the clock time minus their start, so most cases need one call and can jump straight to
 * the moment of interest. The gaze and the return from a pop need calls in order, because
 * buddyPose writes the eased look and the replaced reaction back into the state it is given. Cases
 * that must not influence each other therefore get a state of their own.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { ARM, buddyPose, type BuddyState, type BuddyView, type ReactionKind } from '../../../src/renderer/mascot/buddyPose';

/** A companion long past its greeting wave, with the pointer not yet seen. */
function fresh(reaction: ReactionKind = 'wave', start = -100): BuddyState {
  // The tests' clock starts at 0, so a 1.8 s wave begun at -100 is over, as are a 0.7 s talk and a
  // 0.9 s hop begun at -10.
  return { reaction: { kind: reaction, start }, building: false, asleep: false, talkAt: -10, hopAt: -10, look: { yaw: 0, pitch: 0, ex: 0, ey: 0 } };
}

const VIEW: BuddyView = {
  pointer: { x: 0, y: 0, seen: false },
  rect: { left: 0, top: 600, width: 104, height: 118 },
  windowWidth: 1480,
  windowHeight: 920,
};
/** The pointer far to the right of and above the view: every target clamped to its limit. */
const FAR: BuddyView = { ...VIEW, pointer: { x: 5000, y: -5000, seen: true } };

const near = (actual: number, expected: number, what = '', digits = 9) =>
  assert.ok(Math.abs(actual - expected) < 10 ** -digits, `${what}: ${actual} is not ${expected}`);

test('the seated base pose: legs forward, arms at rest, lowered by 0.26, a smile of 0.55', () => {
  // Time 0 lies before the earliest blink (0.5 s) and the earliest ear flick (1 s), so the base
  // values show unmixed and can be compared exactly.
  const pose = buddyPose(fresh(), VIEW, 0, 0.016);
  assert.deepEqual([pose.y, pose.z, pose.lean, pose.tailUp], [-0.26, 0, 0.04, 0.9]);
  assert.deepEqual([pose.legL, pose.legR], [
    [1.5, 1.4],
    [1.5, 1.4],
  ]);
  assert.deepEqual(pose.armL, [...ARM.rest]);
  assert.equal(pose.face.smile, 0.55);
});

test('the gaze stays centred until the pointer is seen, eases 45.1 % a frame at dt 0.1, and returns while asleep', () => {
  const state = fresh();
  for (let i = 0; i < 5; i++) buddyPose(state, VIEW, i * 0.1, 0.1);
  assert.deepEqual(state.look, { yaw: 0, pitch: 0, ex: 0, ey: 0 });
  const pose = buddyPose(state, FAR, 1, 0.1);
  // One frame covers 1 - exp(-6 · dt) of the remaining distance. At dt 0.1 that is 0.451, so the
  // yaw goes from 0 to 0.55 · 0.451 ≈ 0.248.
  const k = 1 - Math.exp(-0.6);
  assert.equal(k.toFixed(3), '0.451');
  near(state.look.yaw, 0.55 * k, 'yaw');
  near(state.look.pitch, -0.3 * k, 'pitch');
  near(state.look.ex, k, 'eyes x');
  near(pose.headYaw, state.look.yaw, 'head yaw');
  near(pose.headPitch, 0.8 * state.look.pitch, 'head pitch');
  near(pose.face.lookX, state.look.ex, 'face lookX');
  // Sixty more frames leave about exp(-36) of the distance, far below the 1e-6 allowed.
  for (let i = 0; i < 60; i++) buddyPose(state, FAR, 1 + i * 0.1, 0.1);
  const awake = state.look.yaw;
  near(awake, 0.55, 'settled yaw', 6);
  // The pointer stays far away and seen, so only sleep can send the target back to the centre. One
  // frame then leaves 1 - k ≈ 0.549 of the yaw.
  state.asleep = true;
  state.reaction = { kind: 'sleep', start: 10 };
  buddyPose(state, FAR, 10, 0.1);
  near(state.look.yaw, awake * (1 - k), 'asleep: back towards the centre at the same rate');
});

/** Where over [from, to) a probe is true, as [start, end] spans measured every millisecond. */
function spans(from: number, to: number, probe: (t: number) => boolean): [number, number][] {
  const out: [number, number][] = [];
  // Dividing whole milliseconds avoids the drift of adding 0.001 repeatedly, which the 1e-9 check
  // for neighbouring samples relies on. True samples at 0.500, 0.501 and 0.700 give [0.5, 0.501]
  // and [0.7, 0.7].
  for (let ms = from * 1000; ms < to * 1000; ms++) {
    const t = ms / 1000;
    if (!probe(t)) continue;
    const last = out[out.length - 1];
    if (last && Math.abs(last[1] - (t - 0.001)) < 1e-9) last[1] = t;
    else out.push([t, t]);
  }
  return out;
}

test('one blink of 0.16 s in every 3.8 s window, one ear flick of 0.3 s in every 5 s window', () => {
  const blinks = spans(0, 38, (t) => buddyPose(fresh(), VIEW, t, 0.016).face.open < 1);
  assert.equal(blinks.length, 10);
  blinks.forEach(([start, end], n) => {
    // A blink starting by 3.1 s ends by 3.26 s, inside its 3.8 s window, so neighbouring blinks
    // cannot merge and 38 s give ten spans. The extra 0.002 allows for sampling by the
    // millisecond.
    const offset = start - 3.8 * n;
    assert.ok(offset >= 0.5 && offset <= 3.1 + 0.002, `blink ${n} at ${offset}`);
    assert.ok(Math.abs(end - start - 0.16) < 0.003, `blink ${n} lasts ${end - start}`);
  });
  const flicks = spans(0, 50, (t) => buddyPose(fresh(), VIEW, t, 0.016).earL < 0);
  assert.equal(flicks.length, 10);
  flicks.forEach(([start, end], m) => {
    const offset = start - 5 * m;
    assert.ok(offset >= 1 && offset <= 4 + 0.002, `flick ${m} at ${offset}`);
    assert.ok(Math.abs(end - start - 0.3) < 0.003, `flick ${m} lasts ${end - start}`);
  });
  // Time 2 s lies within the allowed start ranges of both blink and flick, so a change in how
  // their moments are picked could put one here.
  const still = buddyPose(fresh(), VIEW, 2, 0.016);
  assert.ok(still.face.open === 1 && still.earL === 0, 'at the still-mode time 2 s nothing falls due');
});

test('talking moves the mouth for 0.7 s after talkAt', () => {
  const state = fresh();
  state.talkAt = 5;
  assert.ok(buddyPose(state, VIEW, 5.3, 0.016).face.mouthO > 0);
  assert.equal(buddyPose(state, VIEW, 5.7, 0.016).face.mouthO, 0);
  assert.equal(buddyPose(state, VIEW, 4.9, 0.016).face.mouthO, 0);
});

test('the greeting wave raises the right arm for 1.8 s, then leaves no trace', () => {
  // The wave is 0.9 s old here, halfway through its 1.8 s; at 2.1 it is 1.9 s old and over.
  const waving = buddyPose(fresh('wave', 0.2), VIEW, 1.1, 0.016);
  assert.ok(waving.armR[1]! > 2, 'arm up');
  assert.ok(waving.face.happy > 0 && waving.face.blush === 0.6);
  const after = buddyPose(fresh('wave', 0.2), VIEW, 2.1, 0.016);
  assert.deepEqual(after.armR, [...ARM.rest]);
  assert.deepEqual([after.headRoll, after.face.happy, after.face.blush], [0, 0, 0]);
});

test('building types, and a pop during it lasts one frame before the typing returns', () => {
  const state = fresh('building', 0);
  state.building = true;
  const typing = buddyPose(state, VIEW, 0.075, 0.016);
  assert.deepEqual([typing.lean, typing.face.smile, typing.face.lookY, typing.face.squint], [0.18, 0.2, 0.3, 0.4]);
  near(typing.armL[0]!, 1.3 + 0.16, 'left tap down at a quarter period');
  near(typing.armR[0]!, 1.3, 'right hand up meanwhile');
  // While building is set, the frame that draws the pop also replaces the reaction with building,
  // started at that frame's time. The call at 2.1 thus returns the pop pose but leaves the typing
  // for the call at 2.15.
  state.reaction = { kind: 'pop', start: 2 };
  const popped = buddyPose(state, VIEW, 2.1, 0.016);
  assert.ok(popped.y > -0.26 && popped.lean === 0.04, 'the pop shows once');
  assert.deepEqual(state.reaction, { kind: 'building', start: 2.1 });
  const back = buddyPose(state, VIEW, 2.15, 0.016);
  assert.equal(back.lean, 0.18);
});

test('success: arms and hops end at 2.4 s, the fast tail and the big smile stay', () => {
  const during = buddyPose(fresh('success', 0), VIEW, 0.9, 0.016);
  near(during.armL[1]!, ARM.up[1], 'arms up');
  assert.deepEqual([during.face.happy, during.face.smile], [1, 1]);
  assert.ok(during.y > -0.26, 'hopping');
  const later = buddyPose(fresh('success', 0), VIEW, 30, 0.016);
  assert.deepEqual(later.armL, [...ARM.rest]);
  assert.deepEqual([later.y, later.face.smile, later.face.happy], [-0.26, 1, 0]);
  near(later.tailWag, 0.8 * Math.sin(9 * 30), 'tail');
});

test('fail at full strength and after it', () => {
  // Full strength at all three moments means the rise is over by 0.3 s and the fall has not begun
  // at 3.2 s.
  for (const tau of [0.3, 1.5, 3.2]) {
    const pose = buddyPose(fresh('fail', 0), VIEW, tau, 0.016);
    assert.deepEqual([pose.face.sad, pose.face.wobble], [1, 1], `τ ${tau}`);
    assert.ok(pose.face.open <= 0.6 + 1e-12);
    near(pose.face.smile, -0.8, `smile at τ ${tau}`);
    near(pose.earR, 0.55, 'ear');
    near(pose.tailUp, 0, 'tail down');
  }
  const over = buddyPose(fresh('fail', 0), VIEW, 3.7, 0.016);
  assert.deepEqual([over.face.sad, over.face.smile, over.lean], [0, 0.55, 0.04]);
});

test('sleep closes the eyes and nods; wake is a short start', () => {
  const asleep = fresh('sleep', 0);
  asleep.asleep = true;
  const sleeping = buddyPose(asleep, VIEW, 5, 0.016);
  near(sleeping.face.open, 0.05, 'eyes nearly shut');
  assert.equal(sleeping.face.smile, 0.3);
  assert.ok(sleeping.headPitch > 0.25);
  const waking = buddyPose(fresh('wake', 0), VIEW, 0.35, 0.016);
  near(waking.face.shock, 1, 'shock');
  assert.ok(waking.face.mouthO >= 0.8 - 1e-9);
  assert.equal(buddyPose(fresh('wake', 0), VIEW, 0.8, 0.016).face.shock, 0);
});

test('a click hop adds to a success: arms mix twice towards up, and the hop sets the tail', () => {
  const state = fresh('success', 0);
  state.hopAt = 0.3;
  const pose = buddyPose(state, VIEW, 0.5, 0.016);
  // The success amount is sin(π · 0.5 / 2.4) ≈ 0.609; doubled it is 1.22, and the cap at 1 keeps
  // the arms from passing ARM.up.
  const r = Math.sin((Math.PI * 0.5) / 2.4);
  const afterReaction = ARM.rest.map((v, i) => v + (ARM.up[i]! - v) * Math.min(1, 2 * r));
  // The hop is 0.2 s into its 0.9 s, so h ≈ 0.643, and it mixes from where the reaction left the
  // arm, not from rest.
  const h = Math.sin((Math.PI * 0.2) / 0.9);
  afterReaction.forEach((v, i) => near(pose.armL[i]!, v + (ARM.up[i]! - v) * h, `arm ${i}`));
  near(pose.tailWag, 0.8 * Math.sin(9 * 0.5), 'tail');
  assert.deepEqual([pose.face.happy, pose.face.blush], [1, 1]);
});

test('in still mode (t = 2) a reaction started later changes nothing', () => {
  // A start of 40 on a clock at 2 makes the reaction -38 s old. It must add nothing, not even a
  // lasting part such as the smile of success.
  const rest = buddyPose(fresh(), VIEW, 2, 0.016);
  for (const kind of ['fail', 'sleep', 'success', 'oops', 'saved'] as const) {
    const pose = buddyPose(fresh(kind, 40), VIEW, 2, 0.016);
    assert.deepEqual(pose, rest, kind);
  }
});

test('blush rises to at least 0.3 with any happiness', () => {
  // Here 0.3 is a floor, not a fixed value: the wave reaches a blush of 0.6.
  const pose = buddyPose(fresh('saved', 0), VIEW, 0.5, 0.016);
  assert.deepEqual([pose.face.happy, pose.face.blush], [1, 0.3]);
});
