// Timers that run only when a test moves their clock: long waits (retries, heartbeats) pass at once.
import type { TimerHandle, Timers } from '../../src/main/timers';

interface Entry {
  handle: TimerHandle;
  at: number;
  every: number | null;
  run: () => void;
}

export interface ManualTimers extends Timers {
  /** Moves the clock by `ms`, running every timer that falls due on the way, in time order. */
  advance(ms: number): void;
  /** Timers still waiting. */
  pending(): number;
}

export function manualTimers(start = 0): ManualTimers {
  let now = start;
  let order = 0;
  const entries: Entry[] = [];
  const add = (run: () => void, ms: number, every: number | null): TimerHandle => {
    const handle = { timer: ++order };
    entries.push({ handle, at: now + Math.max(0, ms), every, run });
    return handle;
  };
  return {
    now: () => now,
    setTimeout: (run, ms) => add(run, ms, null),
    setInterval: (run, ms) => add(run, ms, Math.max(1, ms)),
    clear(handle) {
      const at = entries.findIndex((entry) => entry.handle === handle);
      if (at >= 0) entries.splice(at, 1);
    },
    advance(ms) {
      const end = now + ms;
      for (;;) {
        const due = entries.filter((entry) => entry.at <= end).sort((a, b) => a.at - b.at)[0];
        if (!due) break;
        now = due.at;
        if (due.every === null) entries.splice(entries.indexOf(due), 1);
        else due.at += due.every;
        due.run();
      }
      now = end;
    },
    pending: () => entries.length,
  };
}
