// The preview's clocks and frame loop: the running time of the design, the background effect's time (which
// stands still while the effect does), the time since the shown page appeared, the page being left while a
// page change plays, and the loop that advances them once per display frame on the shared scheduler.
import type { Disposables } from '../lifecycle';
import { clamp } from '../../shared/values';
import type { FrameScheduler } from './scheduler';

/** Longest step of the clock between two frames, so a stalled tab does not jump. */
const MAX_STEP = 0.1;

/** The page being left during a page change: its index, when the change began and how long it had been shown. */
export interface Leaving {
  index: number;
  since: number;
  shown: number;
}

export interface PreviewClock {
  /** Seconds the design has been running. */
  readonly now: number;
  /** Seconds of the background effect. */
  readonly effect: number;
  /** Seconds since the shown page appeared; setting it moves the running time forward when needed. */
  pageTime: number;
  readonly leaving: Leaving | null;
  /** A page appeared; `from` is the page left behind when its change is animated. */
  pageShown(from: number | null): void;
  endPageChange(): void;
  advance(dt: number, effect: boolean): void;
  reset(): void;
}

export function createPreviewClock(): PreviewClock {
  let now = 0;
  let effect = 0;
  let pageStart = 0;
  let leaving: Leaving | null = null;
  return {
    get now() {
      return now;
    },
    get effect() {
      return effect;
    },
    get pageTime() {
      return now - pageStart;
    },
    set pageTime(t: number) {
      const v = Number.isFinite(t) ? Math.max(0, t) : 0;
      now = Math.max(now, v);
      pageStart = now - v;
      leaving = null;
    },
    get leaving() {
      return leaving;
    },
    pageShown(from) {
      leaving = from === null ? null : { index: from, since: now, shown: now - pageStart };
      pageStart = now;
    },
    endPageChange() {
      leaving = null;
    },
    advance(dt, moveEffect) {
      now += dt;
      if (moveEffect) effect += dt;
    },
    reset() {
      now = effect = pageStart = 0;
      leaving = null;
    },
  };
}

export interface FrameLoop {
  /** Draws on every display frame, with the seconds since the previous one. */
  start(): void;
  stop(): void;
  readonly running: boolean;
  /** One frame without elapsed time on the next display frame, unless the loop runs. */
  redraw(): void;
}

/** The loop over `frame`; its subscriptions end with `bag`. */
export function createFrameLoop(scheduler: FrameScheduler, frame: (dt: number) => void, bag: Disposables): FrameLoop {
  let stopLoop: (() => void) | null = null;
  let pending: (() => void) | null = null;
  let last: number | null = null;
  const cancelPending = (): void => {
    pending?.();
    pending = null;
  };
  const stop = (): void => {
    stopLoop?.();
    stopLoop = null;
  };
  bag.add(() => {
    stop();
    cancelPending();
  });
  return {
    start() {
      if (stopLoop || bag.disposed) return;
      last = null;
      cancelPending();
      stopLoop = scheduler.subscribe((nowMs) => {
        const dt = last === null ? 0 : clamp((nowMs - last) / 1000, 0, MAX_STEP);
        last = nowMs;
        frame(dt);
      });
    },
    stop,
    get running() {
      return stopLoop !== null;
    },
    redraw() {
      if (bag.disposed || stopLoop || pending) return;
      pending = scheduler.once(() => {
        pending = null;
        frame(0);
      });
    },
  };
}
