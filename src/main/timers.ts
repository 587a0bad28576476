// The host's clock and timers, injectable so that tests run long waits (retries, heartbeats) at once.

export type TimerHandle = { readonly timer: unknown };

export interface Timers {
  now(): number;
  setTimeout(run: () => void, ms: number): TimerHandle;
  setInterval(run: () => void, ms: number): TimerHandle;
  /** Cancels a timeout or an interval; an old or foreign handle is ignored. */
  clear(handle: TimerHandle | null | undefined): void;
}

/**
 * The system's timers. They never keep the process alive by themselves: the host ends when its window
 * does, whatever waits for a retry or the next heartbeat.
 */
export const SYSTEM_TIMERS: Timers = {
  now: () => Date.now(),
  setTimeout: (run, ms) => ({ timer: setTimeout(run, ms).unref() }),
  setInterval: (run, ms) => ({ timer: setInterval(run, ms).unref() }),
  clear: (handle) => {
    if (handle) clearTimeout(handle.timer as NodeJS.Timeout);
  },
};
