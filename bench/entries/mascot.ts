// Page entry of the mascot benchmark: one companion and one empty three.js scene of the same size live side
// by side; one of them draws at a time (the companion rests while its view is out of sight), and the
// animation-frame callbacks that render are timed. Before each callback the page waits for the software GPU
// to finish what it was given, so that a frame's time is its own work and not the queue of drawing that
// SwiftShader is still behind with; how many frames a second that queue lets through is counted apart.
import '../../src/renderer/styles/base.css';
import { PerspectiveCamera, Scene, WebGLRenderer } from 'three';
import { createBuddy } from '../../src/renderer/mascot/companion';

Object.assign(window, { __name: <T>(fn: T): T => fn });

export type Which = 'idle' | 'moving' | 'empty';

export interface Measured {
  /** Milliseconds of each rendering frame callback. */
  frames: number[];
  /** Milliseconds the frames were counted over. */
  over: number;
}

let clears = 0;
const clear = WebGL2RenderingContext.prototype.clear;
WebGL2RenderingContext.prototype.clear = function (this: WebGL2RenderingContext, mask: number) {
  clears++;
  return clear.call(this, mask);
};
const contexts: WebGL2RenderingContext[] = [];
const getContext = HTMLCanvasElement.prototype.getContext;
HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, kind: string, options?: unknown) {
  const ctx = getContext.call(this, kind as '2d', options as CanvasRenderingContext2DSettings);
  if (ctx instanceof WebGL2RenderingContext && !contexts.includes(ctx)) contexts.push(ctx);
  return ctx;
} as typeof HTMLCanvasElement.prototype.getContext;

/** Frame callbacks that rendered are timed into this list while it is set. */
let recording: number[] | null = null;
const raf = window.requestAnimationFrame.bind(window);
window.requestAnimationFrame = (callback) =>
  raf((now) => {
    for (const gl of contexts) gl.finish();
    const before = clears;
    const t0 = performance.now();
    callback(now);
    if (recording && clears > before) recording.push(performance.now() - t0);
  });

const host = document.createElement('div');
host.style.cssText = 'position: fixed; left: 0; top: 0; width: 640px; height: 400px;';
document.body.append(host);
const buddy = createBuddy({ place: 'editor' });
host.append(buddy.el);

const canvas = document.createElement('canvas');
canvas.style.cssText = 'position: fixed; left: 200px; bottom: 0; width: 104px; height: 118px;';
document.body.append(canvas);
const renderer = new WebGLRenderer({ canvas, alpha: true, antialias: true, powerPreference: 'low-power' });
renderer.setSize(104, 118, false);
const empty = new Scene();
const camera = new PerspectiveCamera(24, 104 / 118, 0.1, 20);
let emptyRunning = false;
let lastEmpty = 0;
const emptyFrame = (now: number): void => {
  if (!emptyRunning) return;
  if (now - lastEmpty > 30) {
    lastEmpty = now;
    renderer.render(empty, camera);
  }
  requestAnimationFrame(emptyFrame);
};

let angle = 0;
let moving = false;
// The pointer circles over and around the robot, so that its gaze, and with it the face, changes every frame.
setInterval(() => {
  if (!moving) return;
  angle += 0.2;
  window.dispatchEvent(new PointerEvent('pointermove', { clientX: 56 + 90 * Math.cos(angle), clientY: 340 + 60 * Math.sin(angle) }));
}, 16);

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A still pointer rests away from the robot, where a page's pointer starts; the gaze settles in 1.5 s. */
const STILL_AT = { clientX: 320, clientY: 200 };
const SETTLE_MS: Record<Which, number> = { idle: 1500, moving: 500, empty: 500 };

/** Lets `which` draw alone until it settles, then times its rendering frames for `ms`. */
async function measure(which: Which, ms: number): Promise<Measured> {
  moving = which === 'moving';
  if (which === 'idle') window.dispatchEvent(new PointerEvent('pointermove', STILL_AT));
  // Out of sight the companion stops drawing; back in sight it starts again.
  host.style.transform = which === 'empty' ? 'translateX(-2000px)' : '';
  if (which === 'empty' && !emptyRunning) {
    emptyRunning = true;
    requestAnimationFrame(emptyFrame);
  } else if (which !== 'empty') {
    emptyRunning = false;
  }
  await pause(SETTLE_MS[which]);
  const frames: number[] = [];
  recording = frames;
  const start = performance.now();
  await pause(ms);
  recording = null;
  return { frames, over: performance.now() - start };
}

Object.assign(window, { benchMascot: { measure } });
document.documentElement.dataset.ready = '1';
