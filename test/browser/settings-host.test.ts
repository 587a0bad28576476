// The running host headless with its clock in the test's hands: the page's presence reaches the fake Discord
// pipe, the heartbeat reports to the fake usage service, follows the tracking switch and says goodbye on quit.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { OP } from '../../src/main/discord/frames';
import { DISCORD_CLIENT_ID } from '../../src/main/discord/texts';
import { startHost, type RunningHost } from '../../src/main/host';
import { FIRST_TICK, TICK } from '../../src/main/usage/heartbeat';
import { IDENTITY_FILE } from '../../src/main/usage/identity';
import { startFakeDiscord, type FakeDiscord } from '../fakes/discord/server';
import { startFakeUsage, type FakeUsage } from '../fakes/usage/server';
import { manualTimers } from '../helpers/manualTimers';

const base = mkdtempSync(join(tmpdir(), 'zumel-host-usage-'));
const userData = join(base, 'user data');
const timers = manualTimers(Date.now());
let usage: FakeUsage;
let discord: FakeDiscord;
let host: RunningHost;

before(async () => {
  usage = await startFakeUsage();
  discord = await startFakeDiscord();
  host = await startHost({
    headless: true,
    timers,
    env: { ...process.env, ZUMEL_USER_DATA: userData, ZUMEL_API_URL: usage.url, XDG_RUNTIME_DIR: discord.folder, DISPLAY: '' },
  });
});

after(async () => {
  await host?.quit();
  await Promise.all([usage?.stop(), discord?.stop()]);
  rmSync(base, { recursive: true, force: true });
});

const writeTracking = (on: boolean): void =>
  writeFileSync(join(userData, 'settings.json'), JSON.stringify({ settings: { trackUsage: on }, recent: [], lastProject: null }));

test('presence, the heartbeat, the tracking switch and the away report on quit', async () => {
  // The page's start-up reports its screen: the activity outside a project, under the built-in application id.
  await discord.waitFor('the activity', () => discord.frames.some((f) => f.op === OP.frame), 15000);
  assert.deepEqual(discord.frames[0].payload, { v: 1, client_id: DISCORD_CLIENT_ID });
  const activity = (discord.frames.find((f) => f.op === OP.frame)!.payload as { args: { pid: number; activity: { details: string } } }).args;
  assert.deepEqual([activity.pid, activity.activity.details], [process.pid, 'Browsing projects']);

  const reports = () => usage.reports().length;
  timers.advance(FIRST_TICK);
  await usage.waitFor('the first report', () => reports() === 1);
  const id = readFileSync(join(userData, IDENTITY_FILE), 'utf8').trim();
  assert.equal(usage.requests[0].authorization, `Bearer ${id}`);
  assert.deepEqual(Object.keys(usage.reports()[0] as object).sort(), ['active', 'minutes']);

  // Switched off: the page's nudge sends the away report, and ticks send nothing more.
  writeTracking(false);
  await host.window.page.evaluate('window.zumel.usage.changed()');
  await usage.waitFor('the away report', () => reports() === 2);
  assert.deepEqual(usage.reports()[1], { away: true });
  timers.advance(TICK - FIRST_TICK);
  // Switched on again: a nudge that finds no tick running sends a minute report (one that comes while the
  // last tick still runs does nothing, so the page's nudge is repeated until one lands).
  writeTracking(true);
  for (let attempt = 0; reports() < 3; attempt++) {
    assert.ok(attempt < 250, 'a nudge after switching tracking on sends a report');
    await host.window.page.evaluate('window.zumel.usage.changed()');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  assert.equal(usage.reports().filter((r) => 'away' in (r as object)).length, 1);

  await host.quit();
  assert.deepEqual(usage.reports().at(-1), { away: true });
  assert.equal(await host.finished, 0);
  // Presence was cleared and its pipe closed.
  await discord.waitFor('the close', () => discord.closed === discord.connections);
});
