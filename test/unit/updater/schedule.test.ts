// The host's own update checks: 4 s after start-up, then every six hours, on timers the test controls.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { scheduleUpdateChecks, type ScheduleTimers } from '../../../src/main/updater/schedule';

test('checks run 4 s after start-up and every 6 hours from then on, until stopped; failures keep them going', async () => {
  const timers: Array<{ kind: 'once' | 'every'; ms: number; run: () => void; cleared: boolean }> = [];
  const fake: ScheduleTimers = {
    // push returns the new length, so length minus 1 is the entry's index. That index is the
    // handle the two clear functions look up.
    setTimeout: (run, ms) => timers.push({ kind: 'once', ms, run, cleared: false }) - 1,
    setInterval: (run, ms) => timers.push({ kind: 'every', ms, run, cleared: false }) - 1,
    clearTimeout: (id) => void (timers[id as number]!.cleared = true),
    clearInterval: (id) => void (timers[id as number]!.cleared = true),
  };
  let checks = 0;
  const stop = scheduleUpdateChecks(async () => {
    checks++;
    // Every check fails, so a schedule that let the rejection escape would fail the run as an
    // unhandled one.
    throw new Error('unreachable');
  }, fake);
  assert.deepEqual(
    timers.map(({ kind, ms }) => [kind, ms]),
    [
      ['once', 4000],
      ['every', 21_600_000],
    ],
  );
  // Nothing fires by itself. One run of the start-up timer and two of the interval, which is 6 ×
  // 3,600,000 ms, make the three checks.
  timers[0]!.run();
  timers[1]!.run();
  timers[1]!.run();
  await new Promise((resolve) => setImmediate(resolve));
  assert.equal(checks, 3);
  stop();
  // stop() has to clear both handles, even that of the start-up timer which has already run.
  assert.ok(timers.every((timer) => timer.cleared));
});
