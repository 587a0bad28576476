// The host's updater through the real bridge, against the loopback release service: the check of its own
// after start-up, the page's check and download with state events, and install refused in a development run.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { createHash, randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { UpdaterState, ZumelBridge } from '../../src/shared/bridge';
import { ROOT } from '../../src/main/environment';
import { startHost, type RunningHost } from '../../src/main/host';
import { NAME_SHIM } from '../helpers/browser';
import { startReleaseServer, type ReleaseServer } from '../fakes/releases/server';

/**
 * Both are optional because they exist only at run time: the test itself creates the list on the
 * page, so reads of either need a non-null assertion.
 */
declare global {
  interface Window {
    zumel?: ZumelBridge;
    updates?: UpdaterState[];
  }
}

const TEST_PAGE = '/build/test/update-host/blank.html';
const userData = mkdtempSync(join(tmpdir(), 'zumel-update-host-'));
let server: ReleaseServer;
let host: RunningHost;
/**
 * Random content of a known length: the test compares the offered size with 300,000 and the
 * downloaded file with this buffer by hash.
 */
const bytes = randomBytes(300_000);

// The order matters: the release server comes up first because the manifest, the host's API
// address and its release key are taken from it, and the page and settings files are written
// before the host starts.
before(async () => {
  server = await startReleaseServer();
  const version = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')).version as string;
  // The offered release is one minor version above package.json, with the patch set to 0: a
  // package at 1.4.2 gets an offer of 1.5.0.
  const [major, minor] = version.split('.').map(Number);
  server.setManifest({ release: server.release({ version: `${major}.${minor! + 1}.0`, bytes, notes: 'Release <b>notes</b>' }), required: false });
  mkdirSync(join(ROOT, 'build', 'test', 'update-host'), { recursive: true });
  writeFileSync(join(ROOT, 'build', 'test', 'update-host', 'blank.html'), '<!doctype html><title>Zumel</title><body></body>');
  // Automatic download off: the timer's check only offers, the page downloads.
  writeFileSync(join(userData, 'settings.json'), JSON.stringify({ settings: { autoUpdate: false }, recent: [], lastProject: null }));
  host = await startHost({
    headless: true,
    entryPath: TEST_PAGE,
    env: { ...process.env, ZUMEL_USER_DATA: userData, ZUMEL_API_URL: server.base, ZUMEL_RELEASE_KEY: server.publicKey },
  });
  await host.window.page.evaluate(NAME_SHIM);
  // The list holds just the states delivered after this subscription, so the test's wait for
  // "available" needs the host's first check to report later than this point.
  await host.window.page.evaluate(() => {
    window.updates = [];
    window.zumel!.update.onChange((state) => window.updates!.push(state));
  });
});

after(async () => {
  // Optional calls let the clean-up run when the set-up failed halfway. The host quits before its
  // server closes and its data folder is deleted.
  await host?.quit();
  await server?.close();
  rmSync(userData, { recursive: true, force: true });
});

test('the host checks by itself after start-up; the page downloads with state events and cannot install a development run', async () => {
  const { page } = host.window;
  // The first check comes from the host's timer, before the page asks anything.
  await page.waitForFunction(() => window.updates!.some((s) => s.status === 'available'), undefined, { timeout: 15_000 });
  // One manifest request in total shows that the offer came from the host's own check, since the
  // page has requested nothing yet.
  assert.equal(server.requests.filter((r) => r.startsWith('/update/manifest')).length, 1);
  const offered = await page.evaluate(() => window.zumel!.update.state());
  assert.deepEqual([offered.status, offered.notes, offered.external, offered.size], ['available', 'Release <b>notes</b>', false, bytes.length]);

  const ready = await page.evaluate(() => window.zumel!.update.download());
  assert.deepEqual([ready.status, ready.progress], ['ready', 1]);
  const setup = join(userData, 'updates', `Zumel-Setup-${ready.version}.exe`);
  assert.equal(createHash('sha256').update(readFileSync(setup)).digest('hex'), createHash('sha256').update(bytes).digest('hex'));
  // Just the last status and the presence of "downloading" are checked, so the number of progress
  // events may vary.
  const statuses = await page.evaluate(() => window.updates!.map((s) => s.status));
  assert.equal(statuses.at(-1), 'ready');
  assert.ok(statuses.includes('downloading'));

  // Checking again after the download keeps the "ready" state instead of falling back to
  // "available".
  assert.equal((await page.evaluate(() => window.zumel!.update.check())).status, 'ready');
  assert.deepEqual(await page.evaluate(() => window.zumel!.update.install()), { ok: false, error: 'dev_build' });
  assert.equal(host.window.page.isClosed(), false, 'the host stays');
});
