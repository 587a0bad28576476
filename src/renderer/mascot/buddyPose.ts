// The companion's pose synthesizer: for a time and a frame step, the robot's complete pose and face from the
// seated base posture, the gaze that follows the pointer, idle motion, blinks, ear flicks, the talking
// mouth, the current reaction and the hop after a click. Pure but for the smoothed gaze it updates and the
// switch to `building` while the building flag is set.
import { NEUTRAL, type Face } from './face';
import { clamp as clampTo, lerp } from './motion';
import { REST_POSE, type Pose } from './robot';

export type ReactionKind = 'wave' | 'pop' | 'saved' | 'oops' | 'building' | 'success' | 'fail' | 'sleep' | 'wake';

export type ArmAngles = readonly [forward: number, outward: number, elbow: number, wrist: number];

export const ARM: Readonly<Record<'rest' | 'type' | 'up' | 'wave' | 'limp', ArmAngles>> = {
  rest: [0.55, 0.3, 0.55, 0],
  type: [1.3, -0.12, 0.5, 0],
  up: [0.3, 2.3, 0.3, 0],
  wave: [0.3, 2.5, 0.7, 0],
  limp: [0.15, 0.15, 0.2, 0],
};

export interface Look {
  yaw: number;
  pitch: number;
  ex: number;
  ey: number;
}

export interface Reaction {
  kind: ReactionKind;
  /** Seconds since the companion was created. */
  start: number;
}

/** What the companion keeps and the synthesizer reads; `look` and `reaction` are updated in place. */
export interface BuddyState {
  reaction: Reaction;
  building: boolean;
  asleep: boolean;
  talkAt: number;
  hopAt: number;
  look: Look;
}

/** Where the pointer and the companion's canvas are, in window coordinates. */
export interface BuddyView {
  pointer: { x: number; y: number; seen: boolean };
  rect: { left: number; top: number; width: number; height: number };
  windowWidth: number;
  windowHeight: number;
}

// The synthesizer's own small functions: a clamp to −1 … 1, a pulse that is exactly 0 outside its span,
// and its own hash constant.
const clamp = (v: number): number => clampTo(v, -1, 1);
const bump = (x: number, a: number, b: number): number => (x <= a || x >= b ? 0 : Math.sin((Math.PI * (x - a)) / (b - a)));
const mix = (p: readonly number[], q: readonly number[], k: number): number[] => p.map((v, i) => lerp(v, q[i]!, k));
function hash(n: number): number {
  const x = Math.sin(127.1 * n + 311.7) * 43758.5453;
  return x - Math.floor(x);
}

const BLINK_EVERY = 3.8;
const BLINK_LENGTH = 0.16;
const FLICK_EVERY = 5;
const TALK_LENGTH = 0.7;
const HOP_LENGTH = 1.2;

function follow(pose: Pose, face: Face, state: BuddyState, view: BuddyView, dt: number): void {
  const { pointer, rect } = view;
  const tx = pointer.seen ? (pointer.x - (rect.left + rect.width / 2)) / Math.max(300, 0.4 * view.windowWidth) : 0;
  const ty = pointer.seen ? (pointer.y - (rect.top + 0.3 * rect.height)) / Math.max(260, 0.45 * view.windowHeight) : 0;
  const k = 1 - Math.exp(-6 * dt);
  const a = state.asleep ? 0 : 1;
  const look = state.look;
  look.yaw += (0.55 * clamp(tx) * a - look.yaw) * k;
  look.pitch += (0.3 * clamp(ty) * a - look.pitch) * k;
  look.ex += (clamp(1.4 * tx) * a - look.ex) * k;
  look.ey += (clamp(1.4 * ty) * a - look.ey) * k;
  pose.headYaw = look.yaw;
  pose.headPitch = 0.8 * look.pitch;
  face.lookX = look.ex;
  face.lookY = look.ey;
  // The body's share of the gaze turns the torso on the seated hips.
  pose.twist = 0.25 * look.yaw;
}

function idle(pose: Pose, face: Face, state: BuddyState, t: number): void {
  pose.squash = 1 + 0.012 * Math.sin(1.6 * t);
  pose.antX = 0.08 * Math.sin(1.3 * t);
  // The slow sway rocks the torso sideways.
  pose.roll = 0.06 * Math.sin(0.9 * t + 1);
  pose.tailUp = 0.9;
  pose.tailWag = 0.3 * Math.sin(2.4 * t);
  pose.legL[1]! += 0.12 * Math.sin(2 * t);
  pose.legR[1]! += 0.12 * Math.sin(2 * t + Math.PI);

  const n = Math.floor(t / BLINK_EVERY);
  const phase = t - BLINK_EVERY * n - (0.5 + 2.6 * hash(n));
  if (phase > 0 && phase < BLINK_LENGTH) face.open = Math.abs(Math.cos((Math.PI * phase) / BLINK_LENGTH));

  const m = Math.floor(t / FLICK_EVERY);
  const at = 1 + 3 * hash(m);
  pose.earL = -0.25 * bump(t - FLICK_EVERY * m, at, at + 0.3);

  const p = bump(t, state.talkAt, state.talkAt + TALK_LENGTH);
  if (p > 0) face.mouthO = 0.7 * p * Math.abs(Math.sin(18 * (t - state.talkAt)));
}

const bothArms = (pose: Pose, to: readonly number[], k: number): void => {
  pose.armL = mix(pose.armL, to, k);
  pose.armR = mix(pose.armR, to, k);
};

/** A start: wide eyes, an open mouth and quivering antennas over `length` seconds. */
function startle(pose: Pose, face: Face, tau: number, length: number, quiver: number, rate: number, mouth: number): void {
  const o = bump(tau, 0, length);
  if (o <= 0) return;
  pose.antX += quiver * o * Math.sin(rate * tau);
  face.shock = o;
  face.mouthO = Math.max(face.mouthO, mouth * o);
}

/** The current reaction at age τ; nothing before its start. */
function react(pose: Pose, face: Face, { kind }: Reaction, tau: number, t: number): void {
  if (tau < 0) return;
  switch (kind) {
    case 'wave': {
      const w = bump(tau, 0, 1.8);
      if (w <= 0) return;
      const g = Math.min(1, 2.2 * w);
      const o = Math.sin(3.2 * Math.PI * tau);
      pose.armR = mix(pose.armR, [0.3, 2.5 + 0.12 * o, 0.7 + 0.35 * o, 0], g);
      pose.headRoll = -0.12 * g;
      pose.tailWag = 0.7 * Math.sin(7 * t);
      face.happy = Math.min(1, 2 * w);
      face.blush = 0.6;
      return;
    }
    case 'pop': {
      const b = bump(tau, 0, 0.5);
      if (b <= 0) return;
      pose.y += 0.06 * b;
      face.happy = b > 0.2 ? 1 : 0;
      face.blush = b;
      return;
    }
    case 'saved':
      pose.headPitch += 0.25 * bump(tau, 0, 0.45);
      if (tau < 1.1) face.happy = 1;
      return;
    case 'oops':
      startle(pose, face, tau, 0.9, 0.3, 14, 1);
      return;
    case 'building': {
      const w = (Math.PI * t) / 0.15;
      const tap = (phase: number): number[] => [1.3 + 0.16 * Math.max(0, Math.sin(phase)), -0.12, 0.5 - 0.2 * Math.max(0, Math.sin(phase)), 0];
      pose.armL = tap(w);
      pose.armR = tap(w + Math.PI);
      pose.lean = 0.18;
      face.smile = 0.2;
      face.lookY = 0.3;
      // Narrowed eyes: concentrating on the build.
      face.squint = 0.4;
      return;
    }
    case 'success': {
      const r = bump(tau, 0, 2.4);
      bothArms(pose, ARM.up, Math.min(1, 2 * r));
      if (tau < 1.8) pose.y += 0.08 * bump(tau % 0.6, 0, 0.6);
      pose.tailWag = 0.8 * Math.sin(9 * t);
      face.happy = r > 0.05 ? 1 : 0;
      face.blush = r;
      face.smile = 1;
      return;
    }
    case 'fail': {
      const g = Math.min(1, tau / 0.3) * (1 - Math.min(1, Math.max(0, tau - 3.2) / 0.5));
      bothArms(pose, ARM.limp, g);
      pose.lean += 0.15 * g;
      pose.headPitch += 0.15 * g;
      pose.earL += 0.55 * g;
      pose.earR = 0.55 * g;
      pose.antX += 0.8 * g;
      pose.tailUp -= 0.9 * g;
      face.sad = g;
      face.wobble = g;
      face.open = Math.min(face.open, 1 - 0.4 * g);
      face.smile = -0.8 * g + 0.55 * (1 - g);
      return;
    }
    case 'sleep': {
      const s = Math.min(1, tau / 1.2);
      pose.headPitch += 0.28 * s + 0.02 * Math.sin(1.1 * t);
      pose.headRoll = 0.12 * s;
      pose.lean += 0.08 * s;
      pose.antX += 0.6 * s;
      pose.earL += 0.3 * s;
      pose.earR = 0.3 * s;
      pose.tailWag *= 0.2;
      pose.squash = 1 + 0.02 * Math.sin(1.1 * t);
      face.open = 1 - 0.95 * s;
      face.smile = 0.3;
      return;
    }
    case 'wake':
      startle(pose, face, tau, 0.7, 0.4, 16, 0.8);
      return;
  }
}

function hop(pose: Pose, face: Face, h: number, t: number): void {
  if (h < 0 || h >= HOP_LENGTH) return;
  const b = bump(h, 0, 0.42);
  pose.y += 0.12 * b;
  pose.squash *= h < 0.42 ? 1 + 0.08 * b : 1 - 0.1 * Math.exp(-8 * (h - 0.42)) * Math.cos(18 * (h - 0.42));
  face.happy = 1;
  face.blush = 1;
  bothArms(pose, ARM.up, bump(h, 0, 0.9));
  pose.tailWag = 0.8 * Math.sin(9 * t);
}

/** The robot's pose at time t (seconds) after a frame step dt (seconds, at most 0.1). */
export function buddyPose(state: BuddyState, view: BuddyView, t: number, dt: number): Pose {
  const pose: Pose = structuredClone(REST_POSE) as Pose;
  const face: Face = { ...NEUTRAL, smile: 0.55 };
  pose.y = -0.26;
  pose.z = 0;
  pose.legL = [1.5, 1.4];
  pose.legR = [1.5, 1.4];
  pose.armL = [...ARM.rest];
  pose.armR = [...ARM.rest];
  pose.lean = 0.04;
  follow(pose, face, state, view, dt);
  idle(pose, face, state, t);
  react(pose, face, state.reaction, t - state.reaction.start, t);
  if (state.building && state.reaction.kind !== 'building') state.reaction = { kind: 'building', start: t };
  hop(pose, face, t - state.hopAt, t);
  if (face.happy > 0 || face.blush > 0) face.blush = Math.max(face.blush, 0.3);
  pose.face = face;
  return pose;
}
