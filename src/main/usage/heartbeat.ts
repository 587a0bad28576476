// The usage heartbeat: once a minute it decides whether the past minute was active and reports the counted
// minutes to the usage service; it tells the service when the user leaves.
import { SYSTEM_TIMERS, type TimerHandle, type Timers } from '../timers';
import type { UsageReport } from './service';

export const TICK = 60_000;
export const FIRST_TICK = 5_000;
/** System idle time from which a minute no longer counts. */
export const IDLE_SECONDS = 300;
/** The most unsent minutes kept. */
export const MAX_PENDING = 120;
/** The most minutes one report carries. */
export const MAX_REPORT = 30;
/** How long quitting waits for the away report. */
export const AWAY_WAIT = 1_500;

export interface UsageOptions {
  service: { ping(report: UsageReport): Promise<void> };
  /** Whether the main window exists, is visible, not minimised and focused. */
  windowInFront: () => Promise<boolean>;
  /** The system's idle time in seconds, or null when it cannot be read. */
  idleSeconds: () => Promise<number | null>;
  /** Tracking wanted: read afresh on every tick. */
  enabled: () => Promise<boolean>;
  timers?: Timers;
}

export interface Usage {
  start(): void;
  /** Runs a tick now (the tracking setting changed). */
  nudge(): Promise<void>;
  /** Stops the heartbeat; sends the away report when online, waiting at most `AWAY_WAIT`. */
  away(): Promise<void>;
}

export function createUsage(options: UsageOptions): Usage {
  const timers = options.timers ?? SYSTEM_TIMERS;
  let started = false;
  let first: TimerHandle | null = null;
  let every: TimerHandle | null = null;
  let pending = 0;
  let online = false;
  let busy = false;

  const quietly = <T>(task: () => Promise<T>, fallback: T): Promise<T> => task().catch(() => fallback);

  async function activeMinute(): Promise<boolean> {
    if (!(await quietly(options.windowInFront, false))) return false;
    const idle = await quietly(options.idleSeconds, null);
    return idle === null || idle < IDLE_SECONDS;
  }

  async function tick(): Promise<void> {
    if (busy) return;
    busy = true;
    try {
      if (!(await quietly(options.enabled, true))) {
        if (online) await quietly(() => options.service.ping({ away: true }), undefined);
        online = false;
        pending = 0;
        return;
      }
      online = true;
      const active = await activeMinute();
      if (active) pending = Math.min(MAX_PENDING, pending + 1);
      const minutes = Math.min(MAX_REPORT, pending);
      try {
        await options.service.ping({ minutes, active });
        pending -= minutes;
      } catch {
        // Kept for the next tick.
      }
    } finally {
      busy = false;
    }
  }

  return {
    start() {
      if (started) return;
      started = true;
      first = timers.setTimeout(() => void tick(), FIRST_TICK);
      every = timers.setInterval(() => void tick(), TICK);
    },
    nudge: tick,
    async away() {
      timers.clear(first);
      timers.clear(every);
      first = every = null;
      if (!online) return;
      let wait: TimerHandle | null = null;
      const timeout = new Promise<void>((resolve) => (wait = timers.setTimeout(resolve, AWAY_WAIT)));
      await Promise.race([quietly(() => options.service.ping({ away: true }), undefined), timeout]);
      timers.clear(wait);
    },
  };
}
