// One display-frame loop shared by every live preview: each subscriber is called once per frame with the
// frame's time in milliseconds. The loop runs only while someone is subscribed.

export type FrameCallback = (nowMs: number) => void;

export interface FrameClock {
  request(cb: (nowMs: number) => void): number;
  cancel(handle: number): void;
}

export interface FrameScheduler {
  /** Calls `cb` on every frame until the returned function is called. */
  subscribe(cb: FrameCallback): () => void;
  /** Calls `cb` once on the next frame; the returned function cancels it. */
  once(cb: FrameCallback): () => void;
  /** Number of subscribers (continuous and one-shot) waiting for a frame. */
  readonly size: number;
}

export function createFrameScheduler(clock: FrameClock): FrameScheduler {
  const continuous = new Set<FrameCallback>();
  const oneShot = new Set<FrameCallback>();
  let handle: number | null = null;

  const tick = (nowMs: number): void => {
    handle = null;
    const shots = [...oneShot];
    oneShot.clear();
    for (const cb of [...continuous]) if (continuous.has(cb)) cb(nowMs);
    for (const cb of shots) cb(nowMs);
    schedule();
  };
  const schedule = (): void => {
    if (handle === null && (continuous.size || oneShot.size)) handle = clock.request(tick);
  };
  const unschedule = (): void => {
    if (handle !== null && !continuous.size && !oneShot.size) {
      clock.cancel(handle);
      handle = null;
    }
  };

  return {
    subscribe(cb) {
      const entry: FrameCallback = (t) => cb(t);
      continuous.add(entry);
      schedule();
      return () => {
        continuous.delete(entry);
        unschedule();
      };
    },
    once(cb) {
      const entry: FrameCallback = (t) => cb(t);
      oneShot.add(entry);
      schedule();
      return () => {
        oneShot.delete(entry);
        unschedule();
      };
    },
    get size() {
      return continuous.size + oneShot.size;
    },
  };
}

let shared: FrameScheduler | null = null;

/** The page-wide scheduler on the browser's display-frame callbacks. */
export function sharedScheduler(): FrameScheduler {
  shared ??= createFrameScheduler({
    request: (cb) => requestAnimationFrame(cb),
    cancel: (h) => cancelAnimationFrame(h),
  });
  return shared;
}
