// Time as the AI client sees it: injectable, so that tests can run waits and time-outs on a clock they move.
import { abortFailure, timeoutReason } from './errors';

export interface Clock {
  now(): number;
  /** Calls `fn` after `ms` milliseconds; returns the function that cancels the call. */
  setTimer(ms: number, fn: () => void): () => void;
}

export const SYSTEM_CLOCK: Clock = {
  now: () => Date.now(),
  setTimer: (ms, fn) => {
    const timer = setTimeout(fn, ms);
    return () => clearTimeout(timer);
  },
};

/** A signal that aborts with a time-out after `ms`, and the function that stops its timer. */
export function timeoutSignal(clock: Clock, ms: number, message: string): { signal: AbortSignal; clear: () => void } {
  const controller = new AbortController();
  const clear = clock.setTimer(ms, () => controller.abort(timeoutReason(message)));
  return { signal: controller.signal, clear };
}

/** Waits `ms`; ends at once with `timeout` or `cancelled` when `signal` fires. */
export function sleep(clock: Clock, ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) return reject(abortFailure(signal));
    const onAbort = (): void => {
      cancelTimer();
      reject(abortFailure(signal));
    };
    const cancelTimer = clock.setTimer(ms, () => {
      signal.removeEventListener('abort', onAbort);
      resolve();
    });
    signal.addEventListener('abort', onAbort, { once: true });
  });
}
