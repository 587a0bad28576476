// Install in both modes: the refusals, the setup file's second hash, and the hand-over through the host's
// updater with a fake process starter, after which the host quits.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { ExternalRelease } from '../../../src/main/updater/updater';
import { createHostUpdates } from '../../../src/main/updater/hostUpdates';
import { startReleaseServer } from '../../fakes/releases/server';
import { setUp, tempDir } from './helpers';

test('local install: refusals, a setup file altered on disk, a helper that cannot start', async (t) => {
  const { server, updater, dataDir, installed } = await setUp(t);
  // A refusal is an ordinary result with a code, not an exception, and this one needs no earlier
  // check().
  assert.deepEqual(await updater.install(), { ok: false, error: 'not_ready' }, 'nothing offered');
  server.setManifest({ release: server.release({ version: '1.5.0', bytes: randomBytes(2000) }) });
  await updater.check();
  assert.deepEqual(await updater.install(), { ok: false, error: 'not_ready' }, 'not downloaded');
  await updater.download();
  const setup = join(dataDir, 'updates', 'Zumel-Setup-1.5.0.exe');
  // The new bytes have the same length as the download, so a size check would pass them. Only
  // hashing the file again at install time finds the change.
  await writeFile(setup, randomBytes(2000));
  assert.deepEqual(await updater.install(), { ok: false, error: 'checksum' });
  // The failure also moves the state out of 'ready', which is why the next install() is refused as
  // not_ready and does not hash again.
  assert.deepEqual([updater.state().status, updater.state().error], ['error', 'checksum']);
  assert.equal(existsSync(setup), false, 'the altered file is deleted');
  assert.deepEqual(installed, [], 'the installer never saw it');
  assert.deepEqual(await updater.install(), { ok: false, error: 'not_ready' });

  // A verified file that is gone by install time is downloaded again, not reported as installed.
  assert.equal((await updater.download()).status, 'ready');
  await rm(setup);
  // A missing file is treated more mildly than an altered one: the state returns to the offer with
  // no progress, so download() can be called again without a new check().
  assert.deepEqual(await updater.install(), { ok: false, error: 'not_ready' });
  assert.deepEqual([updater.state().status, updater.state().progress], ['available', 0]);

  // Downloaded anew; the helper fails to start: the host stays, ready as before.
  assert.equal((await updater.download()).status, 'ready');
  // runInstaller is fixed when the updater is created, so the failing helper needs a second set-up
  // with its own server and data folder.
  const failing = await setUp(t, { runInstaller: () => Promise.reject(new Error('cannot write the helper')) });
  failing.server.setManifest({ release: failing.server.release({ version: '1.5.0', bytes: randomBytes(10) }) });
  await failing.updater.check({ download: true });
  // The check has already asked for the download; this call waits until the file is ready, without
  // which install() would answer not_ready.
  await failing.updater.download();
  // In local mode the starter's error reaches the caller as a rejection. The external mode below
  // turns a failed launch into a launch_failed result instead.
  await assert.rejects(failing.updater.install(), /cannot write the helper/);
  assert.equal(failing.updater.state().status, 'ready');
});

test('local install in a development run is refused as dev_build', async (t) => {
  // Only install() depends on `packaged`: the check and the download before it run as usual in a
  // development run.
  const { server, updater, installed } = await setUp(t, { packaged: false });
  server.setManifest({ release: server.release({ version: '1.5.0', bytes: randomBytes(10) }) });
  await updater.check();
  await updater.download();
  assert.deepEqual(await updater.install(), { ok: false, error: 'dev_build' });
  assert.deepEqual(installed, []);
});

test('external install hands the release over; a program that does not start puts the offer back', async (t) => {
  const launched: ExternalRelease[] = [];
  // Read at each launch, so one updater can fail first and then succeed with the same offer.
  let fail = false;
  const { server, updater } = await setUp(t, {
    // Passing a launch function in place of the default null is what selects external mode.
    launch: async (release) => {
      if (fail) throw new Error('spawn ENOENT');
      launched.push(release);
    },
  });
  assert.deepEqual(await updater.install(), { ok: false, error: 'not_ready' });
  const release = server.release({ version: '1.5.0', bytes: randomBytes(10), notes: 'Faster builds' });
  server.setManifest({ release });
  await updater.check();
  fail = true;
  // No download() comes first, since in external mode install() goes straight from the offer.
  // After the failure the status has to be 'available' again, or the second attempt would be
  // refused.
  assert.deepEqual(await updater.install(), { ok: false, error: 'launch_failed' });
  assert.equal(updater.state().status, 'available');
  fail = false;
  assert.deepEqual(await updater.install(), { ok: true });
  assert.equal(updater.state().status, 'installing');
  // The address arrives absolute, with the service's base put before the manifest's path, because
  // the other program has no base to resolve it against. The comparison is exact, so an extra
  // field would fail it.
  assert.deepEqual(launched, [{ url: server.base + release.url, sha256: release.sha256, size: 10, version: '1.5.0', notes: 'Faster builds' }]);
});

test('the host’s updater installs a verified download through PowerShell on the helper, then quits', async (t) => {
  const server = await startReleaseServer();
  t.after(() => server.close());
  const userData = await tempDir(t);
  const settingsPath = join(userData, 'settings.json');
  // The language must reach the helper's arguments, and autoUpdate set to false must keep check()
  // from downloading.
  await writeFile(settingsPath, JSON.stringify({ settings: { language: 'de', autoUpdate: false } }));
  const started: Array<{ command: string; args: readonly string[]; cwd: string }> = [];
  let quits = 0;
  const updates = createHostUpdates({
    environment: { root: userData, packaged: true, userData, headless: true, apiUrl: server.base, releaseKey: server.publicKey },
    version: '1.4.0',
    settingsPath,
    quit: () => void quits++,
    // Records the call and resolves, which counts as a successful start, so the quit that follows
    // can be counted without a PowerShell on the machine.
    start: async (command, args, { cwd }) => void started.push({ command, args, cwd }),
    appExe: '/opt/Zumel/zumel',
    pid: 4242,
  });
  server.setManifest({ release: server.release({ version: '1.5.0', bytes: randomBytes(3000) }) });
  // The settings turn automatic download off: the check offers, the page downloads.
  assert.equal((await updates.check()).status, 'available');
  assert.equal(updates.updater.state().external, false, 'no updater program in the resources folder');
  assert.equal((await updates.updater.download()).status, 'ready');
  assert.deepEqual(await updates.updater.install(), { ok: true });
  const folder = join(userData, 'updates');
  const setup = join(folder, 'Zumel-Setup-1.5.0.exe');
  assert.equal(started.length, 1);
  // The length was checked just above; the cast tells TypeScript so, as it would otherwise treat
  // the first element as possibly undefined.
  const [{ command, args, cwd }] = started as [(typeof started)[0]];
  assert.equal(command, 'C:\\Windows\\System32\\WindowsPowerShell\\v1.0\\powershell.exe');
  assert.equal(cwd, folder);
  const script = join(folder, 'zumel-update.ps1');
  // Skips the seven PowerShell arguments from -NoProfile to -File, which the helper's own test
  // covers. The install folder is the directory part of appExe.
  assert.deepEqual(args.slice(7), [
    script,
    '-Setup', setup,
    '-InstallDir', '/opt/Zumel',
    '-AppExe', '/opt/Zumel/zumel',
    '-HostPid', '4242',
    '-Lang', 'de',
    '-Log', join(folder, 'zumel-update.log'),
  ]);
  assert.ok(existsSync(script));
  assert.equal(quits, 1, 'the host quits once the helper runs');
  assert.equal(updates.updater.state().status, 'installing');
});
