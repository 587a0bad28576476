// The usage heartbeat with a manual clock, its service client against the fake usage service on the wire,
// the anonymous id, the bridge handlers and the system idle time.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestContext } from 'node:test';
import { timeZoneArg, usageHandlers } from '../../src/main/handlers/usage';
import { AWAY_WAIT, createUsage, FIRST_TICK, TICK, type UsageOptions } from '../../src/main/usage/heartbeat';
import { createIdentity, IDENTITY_FILE } from '../../src/main/usage/identity';
import { idleSecondsOf, systemIdleReader } from '../../src/main/usage/idle';
import { createUsageService, type UsageReport } from '../../src/main/usage/service';
import { startFakeUsage, type FakeUsage } from '../fakes/usage/server';
import { manualTimers } from '../helpers/manualTimers';

/**
 * Every service client in these tests sends this fixed id as its bearer token, and the fake files
 * the stored minutes under it, so a test can look them up by the same constant.
 */
const ID = '3f1c2b9a-0d4e-4f6a-9b8c-7d6e5f4a3b2c';

/**
 * The folder is removed when the test ends, passed or failed; force keeps the removal from failing
 * if the folder is already gone.
 */
async function tempDir(t: TestContext): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'zumel-usage-'));
  t.after(() => rm(dir, { recursive: true, force: true }));
  return dir;
}

/**
 * The after hook stops the server even when an assertion throws. The service client test also
 * stops it by hand, so stop runs twice there.
 */
async function fakeService(t: TestContext, options: Parameters<typeof startFakeUsage>[0] = {}): Promise<FakeUsage> {
  const fake = await startFakeUsage(options);
  t.after(() => fake.stop());
  return fake;
}

/** The heartbeat's world: a window and an idle time the test sets, tracking on unless switched off. */
function world() {
  // The cast widens idle so that a test can also set null, the unknown idle time.
  return { front: true, idle: 0 as number | null, tracking: true };
}

/**
 * The callbacks read w at each call rather than copying its values, so a test that changes w in
 * mid-run changes what the next tick sees.
 */
function heartbeat(service: UsageOptions['service'], w: ReturnType<typeof world>, timers = manualTimers()) {
  const usage = createUsage({
    service,
    windowInFront: async () => w.front,
    idleSeconds: async () => w.idle,
    enabled: async () => w.tracking,
    timers,
  });
  return { usage, timers };
}

test('3 active minutes then 2 idle ones: ticks at 5 s and every minute, 3 minutes stored; quitting sends the away report', async (t) => {
  const fake = await fakeService(t);
  const service = createUsageService({ baseUrl: fake.url, identity: async () => ID });
  // Reports answered so far: the next tick comes only after the last one ended.
  let answered = 0;
  const w = world();
  // The count rises in finally, once the client has dealt with the answer or the failure. A report
  // that has merely arrived at the fake is not yet counted.
  const { usage, timers } = heartbeat({ ping: (report) => service.ping(report).finally(() => answered++) }, w);
  usage.start();
  // The second start must add no second timer; otherwise extra reports would break the exact list
  // below.
  usage.start();
  // Each step holds the time to advance and a change to make beforehand. The second wait is TICK
  // less FIRST_TICK because the minute ticks are measured from the start, not from the early first
  // tick: 5 s, 60 s, 120 s, 180 s, 240 s.
  const steps: Array<[number, () => void]> = [
    [FIRST_TICK, () => undefined],
    [TICK - FIRST_TICK, () => undefined],
    [TICK, () => undefined],
    [TICK, () => (w.idle = 300)],
    [TICK, () => ((w.idle = 0), (w.front = false))],
  ];
  for (const [ms, before] of steps) {
    before();
    const count = answered;
    // Stopping one millisecond short and then advancing by one pins the tick to its exact time.
    timers.advance(ms - 1);
    assert.equal(fake.reports().length, count, 'no tick before its time');
    timers.advance(1);
    // The clock is manual but the request is real, so the loop waits for its answer before time
    // moves on. A tick that fell due while the last one was still running would be lost.
    await fake.waitFor('the tick report', () => answered === count + 1);
  }
  assert.deepEqual(fake.reports(), [
    { minutes: 1, active: true },
    { minutes: 1, active: true },
    { minutes: 1, active: true },
    { minutes: 0, active: false },
    { minutes: 0, active: false },
  ]);
  // Only the first three reports carry a minute. The fourth is idle at 300 s and the fifth has the
  // window behind, so both add 0.
  assert.equal(fake.minutes.get(ID)?.get('2024-06-10'), 3);
  await usage.away();
  assert.deepEqual(fake.reports().at(-1), { away: true });
  assert.equal(timers.pending(), 0, 'the heartbeat stopped');
  assert.ok(fake.requests.every((r) => r.authorization === `Bearer ${ID}` && r.method === 'POST' && r.contentType === 'application/json'));
});

test('a minute counts only with the window in front and the idle time below 300 s; an unknown idle time leaves it to the window', async () => {
  const cases: Array<[string, Partial<ReturnType<typeof world>>, boolean]> = [
    ['in front, in use', {}, true],
    ['minimised, hidden or unfocused', { front: false }, false],
    ['idle 299 s', { idle: 299 }, true],
    ['idle 300 s', { idle: 300 }, false],
    ['idle unknown', { idle: null }, true],
    ['idle unknown, behind', { idle: null, front: false }, false],
  ];
  for (const [what, change, active] of cases) {
    const reports: UsageReport[] = [];
    // A fresh world for each case, so that one case's change doesn't leak into the next.
    const w = { ...world(), ...change };
    const { usage } = heartbeat({ ping: async (report) => void reports.push(report) }, w);
    // A nudge runs a tick at once, without the clock; the first one reports just its own minute.
    await usage.nudge();
    assert.deepEqual(reports, [{ minutes: active ? 1 : 0, active }], what);
  }
});

test('an outage keeps at most 120 minutes, which drain 30 a minute when the service is back', async () => {
  const w = world();
  let down = true;
  const sent: number[] = [];
  const { usage } = heartbeat(
    {
      ping: async (report) => {
        // A rejected ping is what makes the heartbeat keep its minutes for a later report.
        if (down) throw new Error('unreachable');
        if ('minutes' in report) sent.push(report.minutes);
      },
    },
    w,
  );
  // 180 failed ticks collect 180 active minutes, of which 120 are kept.
  for (let i = 0; i < 180; i++) await usage.nudge();
  down = false;
  for (let i = 0; i < 6; i++) await usage.nudge();
  // Each tick adds its own minute before sending. The first finds the store full, so it stays at
  // 120 and sends 30, leaving 90. Then 91, 62 and 33 each send 30, leaving 61, 32 and 3. The fifth
  // sends 3 + 1 = 4 and the sixth just its own 1.
  assert.deepEqual(sent, [30, 30, 30, 30, 4, 1]);
});

test('tracking off: one away report, the pending minutes dropped, nothing sent until it is on again', async () => {
  const w = world();
  const reports: UsageReport[] = [];
  let fail = false;
  const { usage } = heartbeat(
    {
      ping: async (report) => {
        // Recorded before the throw, so the list shows failed attempts too.
        reports.push(report);
        if (fail) throw new Error('down');
      },
    },
    w,
  );
  await usage.nudge();
  fail = true;
  await usage.nudge();
  // The minute that failed before is sent again with the new one, hence the report of 2.
  await usage.nudge();
  fail = false;
  w.tracking = false;
  await usage.nudge();
  // The away report has already gone out, so neither this tick nor the explicit away below may
  // send another.
  await usage.nudge();
  await usage.away();
  w.tracking = true;
  // Reports 1, not 3: the two minutes left from the failures went when tracking was switched off.
  await usage.nudge();
  assert.deepEqual(reports, [
    { minutes: 1, active: true },
    { minutes: 1, active: true },
    { minutes: 2, active: true },
    { away: true },
    // The two unsent minutes were dropped.
    { minutes: 1, active: true },
  ]);
});

test('ticks never overlap; quitting waits for an unanswered away report at most 1.5 s; away before any report sends none', async () => {
  const w = world();
  const reports: UsageReport[] = [];
  let release!: () => void;
  const { usage, timers } = heartbeat(
    {
      ping: (report) => {
        reports.push(report);
        // Each ping replaces release with its own resolver. The test calls it for the first report
        // only, so the away report stays unanswered and only the timeout can end the wait.
        return new Promise<void>((resolve) => (release = resolve));
      },
    },
    w,
  );
  const first = usage.nudge();
  // The tick awaits the window and idle checks before it pings. Letting the event loop turn once
  // makes sure the first report is out and still open when the second nudge comes.
  await new Promise((resolve) => setImmediate(resolve));
  await usage.nudge();
  assert.equal(reports.length, 1, 'the nudge during a running tick did nothing');
  release();
  await first;
  let settled = false;
  const away = usage.away().then(() => (settled = true));
  await new Promise((resolve) => setImmediate(resolve));
  timers.advance(AWAY_WAIT - 1);
  // Gives a promise that resolved too early the chance to set the flag before it is checked.
  await new Promise((resolve) => setImmediate(resolve));
  assert.equal(settled, false);
  timers.advance(1);
  await away;
  assert.deepEqual(reports.at(-1), { away: true });

  const idle = heartbeat({ ping: async (report) => void reports.push(report) }, world());
  const before = reports.length;
  // This heartbeat has reported nothing, so the service has no presence to end.
  await idle.usage.away();
  assert.equal(reports.length, before);
});

test('the service client: statistics in a zone, clearing, and failures with their codes', async (t) => {
  const fake = await fakeService(t, { seed: { '2024-06-10': 61, '2024-06-04': 5, '2024-05-01': 100 } });
  // The trailing slash must not double up in the request paths, which are compared exactly below.
  const service = createUsageService({ baseUrl: `${fake.url}/`, identity: async () => ID });
  // The week is the seven days ending 2024-06-10, so 5 minutes on the 4th count: 61 + 5 = 66. The
  // 100 minutes of May enter only the total, 166, and the start date. Days without use appear as
  // 0.
  assert.deepEqual(await service.stats('Europe/Warsaw'), {
    today: 61,
    week: 66,
    month: 66,
    total: 166,
    since: '2024-05-01',
    days: [5, 0, 0, 0, 0, 0, 61].map((minutes, i) => ({ day: `2024-06-${String(4 + i).padStart(2, '0')}`, minutes })),
  });
  assert.deepEqual(fake.requests[0].query, { tz: 'Europe/Warsaw' });
  await service.clear();
  assert.equal((await service.stats('UTC')).total, 0);
  assert.deepEqual(
    fake.requests.map((r) => `${r.method} ${r.path}`),
    ['GET /usage/v1/stats', 'DELETE /usage/v1/history', 'GET /usage/v1/stats'],
  );

  // An error body's text becomes the code only if it looks like one; a missing or odd text gives
  // service_failed. A 200 answer is checked as well: a negative count or a day not written as
  // year-month-day is refused.
  const failures: Array<[FakeUsage['failWith'], string]> = [
    [{ status: 503, body: { error: 'maintenance' } }, 'maintenance'],
    [{ status: 500 }, 'service_failed'],
    [{ status: 400, body: { error: 'Not <a> code!' } }, 'service_failed'],
    [{ status: 200, body: { today: -1, week: 0, month: 0, total: 0, days: [] } }, 'service_failed'],
    [{ status: 200, body: { today: 1, week: 1, month: 1, total: 1, days: [{ day: '10.06.2024', minutes: 1 }] } }, 'service_failed'],
  ];
  for (const [failWith, code] of failures) {
    fake.failWith = failWith;
    await assert.rejects(service.stats('UTC'), (error: { code?: string }) => error.code === code, JSON.stringify(failWith));
  }
  await fake.stop();
  // With the server gone there is no answer at all, which has a code of its own, apart from the
  // answered failures above.
  await assert.rejects(service.ping({ minutes: 1, active: true }), (error: { code?: string }) => error.code === 'network');
});

test('usage handlers: the zone cut to 64 characters, UTC for none, failures as codes, changed runs a tick', async (t) => {
  const fake = await fakeService(t);
  const service = createUsageService({ baseUrl: fake.url, identity: async () => ID });
  let nudged = 0;
  const handlers = usageHandlers(service, { start: () => undefined, away: async () => undefined, nudge: async () => void nudged++ });
  const long = 'A'.repeat(100);
  assert.equal((await handlers.get(long)).ok, true);
  await handlers.get('');
  // String() throws on this object, as its toString is not a function; the handler must fall back
  // to UTC instead of failing.
  await handlers.get({ toString: 'x' } as never);
  assert.deepEqual(
    fake.requests.map((r) => r.query.tz),
    ['A'.repeat(64), 'UTC', 'UTC'],
  );
  assert.deepEqual([timeZoneArg(undefined), timeZoneArg(42)], ['UTC', '42']);
  assert.deepEqual(await handlers.clear(), { ok: true });
  // The failure stays set, so it answers both calls below.
  fake.failWith = { status: 503, body: { error: 'maintenance' } };
  assert.deepEqual(await handlers.get('UTC'), { ok: false, error: 'maintenance' });
  assert.deepEqual(await handlers.clear(), { ok: false, error: 'maintenance' });
  assert.equal(await handlers.changed(), undefined);
  assert.equal(nudged, 1);
});

test('the anonymous id is made once per user-data folder, readable by its user only, shared by hosts that start together', async (t) => {
  const dir = await tempDir(t);
  // Three separate readers race on an empty folder, and all must end up with the id that was
  // stored.
  const ids = await Promise.all([createIdentity(dir)(), createIdentity(dir)(), createIdentity(dir)()]);
  assert.match(ids[0], /^[0-9a-f-]{36}$/);
  assert.deepEqual(new Set(ids).size, 1);
  assert.equal((await readFile(join(dir, IDENTITY_FILE), 'utf8')).trim(), ids[0]);
  // The mask drops the file type bits and leaves the permissions.
  assert.equal((await stat(join(dir, IDENTITY_FILE))).mode & 0o777, 0o600);
  assert.equal(await createIdentity(dir)(), ids[0]);
  // A damaged file is replaced.
  await writeFile(join(dir, IDENTITY_FILE), 'garbage');
  const fresh = await createIdentity(dir)();
  assert.notEqual(fresh, ids[0]);
  assert.equal((await readFile(join(dir, IDENTITY_FILE), 'utf8')).trim(), fresh);
});

test('idle time: xprintidle on X11, PowerShell on Windows, nothing without a display or a working reader', async (t) => {
  // The reader prints milliseconds, which are rounded down to whole seconds: 12345 gives 12 and
  // 999 gives 0. Empty, non-numeric and negative output count as unknown.
  assert.deepEqual(['12345', '  999\n', '', 'x1', '-5'].map(idleSecondsOf), [12, 0, null, null, null]);
  const calls: Array<[string, readonly string[]]> = [];
  const run = (answer: { code: number | null; stdout: string }) => async (command: string, args: readonly string[]) => {
    calls.push([command, args]);
    return { ...answer, stderr: '', running: false };
  };
  assert.equal(await systemIdleReader({ platform: 'win32', env: {}, run: run({ code: 0, stdout: '61000\r\n' }) })(), 61);
  assert.equal(calls[0][0], 'powershell.exe');
  assert.ok(calls[0][1].at(-1)!.includes('GetLastInputInfo'));
  // The runner would have answered 1, so null shows that the missing DISPLAY alone decided it.
  assert.equal(await systemIdleReader({ platform: 'linux', env: {}, run: run({ code: 0, stdout: '1' }) })(), null);
  assert.equal(calls.length, 1, 'no reader runs without a display');
  assert.equal(await systemIdleReader({ platform: 'linux', env: { DISPLAY: ':9' }, run: run({ code: 1, stdout: '' }) })(), null);
  // A program that can't be started rejects rather than returning an exit code; that too must end
  // as null.
  const failing = async () => Promise.reject(new Error('spawn xprintidle ENOENT'));
  assert.equal(await systemIdleReader({ platform: 'linux', env: { DISPLAY: ':9' }, run: failing })(), null);

  // The real reader under a virtual display.
  const xvfb = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '640x480x24', '-nolisten', 'tcp'], { stdio: ['ignore', 'ignore', 'ignore', 'pipe'] });
  t.after(() => xvfb.kill('SIGTERM'));
  // Xvfb picks a free display and writes its number to descriptor 3, the fourth stdio entry.
  // Output of 7 and a newline becomes :7. Without the error listener a missing Xvfb would leave
  // this promise pending.
  const display = await new Promise<string>((resolve, reject) => {
    xvfb.on('error', reject);
    xvfb.stdio[3]!.on('data', (data: Buffer) => resolve(`:${data.toString().trim()}`));
  });
  // No run is passed, so the real command is started. The rest of the environment is kept so that
  // it can be found on the PATH.
  const seconds = await systemIdleReader({ platform: 'linux', env: { ...process.env, DISPLAY: display } })();
  assert.equal(typeof seconds, 'number', 'xprintidle answers under Xvfb');
  assert.ok(seconds! >= 0 && seconds! < 60);
});
