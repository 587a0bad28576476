// When the host checks for updates on its own: shortly after start-up, then every six hours.

export const FIRST_CHECK_MS = 4_000;
export const RENEW_EVERY = 21_600_000;

export interface ScheduleTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

/** Node's timers, not keeping the process alive by themselves. */
export const platformScheduleTimers: ScheduleTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms).unref(),
  clearTimeout: (handle) => clearTimeout(handle as NodeJS.Timeout),
  setInterval: (run, ms) => setInterval(run, ms).unref(),
  clearInterval: (handle) => clearInterval(handle as NodeJS.Timeout),
};

/** Runs `check` once after `FIRST_CHECK_MS` and every `RENEW_EVERY`, both counted from now; returns the stop. */
export function scheduleUpdateChecks(check: () => Promise<unknown>, timers: ScheduleTimers = platformScheduleTimers): () => void {
  // Failed checks end in the update state; the timers go on.
  const run = (): void => void check().catch(() => undefined);
  const first = timers.setTimeout(run, FIRST_CHECK_MS);
  const renew = timers.setInterval(run, RENEW_EVERY);
  return () => {
    timers.clearTimeout(first);
    timers.clearInterval(renew);
  };
}
