// Checks against the loopback release service: version order, the signed release test, unreachable and
// unreadable answers, the downloads folder's clean-up and setup files found from an earlier run.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { mkdir, readdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { cmpVersion } from '../../../src/main/updater/releases';
import { setupPathFor } from '../../../src/main/updater/setupFiles';
import { releaseMessage } from '../../../src/main/updater/signedRelease.mjs';
import { otherKey } from '../../fakes/releases/server';
import { CLOCK_START, setUp, until } from './helpers';

test('versions compare by their first three numeric parts', () => {
  // Parts compare as numbers, so 1.10.0 is above 1.9.12 although text order would put it below. A
  // missing, empty or non-numeric part counts as 0 (1..3 equals 1.0.3), a fourth part is ignored,
  // and null or undefined compares like 0.0.0.
  const cases: Array<[unknown, unknown, number]> = [
    ['1.10.0', '1.9.12', 1],
    ['1.9.9', '1.10.0', -1],
    ['2.0', '2.0.0', 0],
    ['1.2.3.9', '1.2.3', 0],
    ['1.2.x', '1.2.0', 0],
    ['1..3', '1.0.3', 0],
    [null, '0.0.0', 0],
    ['0.0.1', undefined, 1],
  ];
  for (const [a, b, expected] of cases) assert.equal(cmpVersion(a, b), expected, `${a} vs ${b}`);
});

test('setup files are named only from versions that pass the version rule', () => {
  assert.equal(setupPathFor('/d', '1.2.3'), join('/d', 'Zumel-Setup-1.2.3.exe'));
  // The version becomes part of a file path, so a bad one throws instead of being cleaned up.
  // 1.2.3/../../x begins with a valid version, which shows that the rule has to cover the whole
  // text.
  for (const version of ['../../evil', '1.2.3/../../x', '1.2', 'C:\\x', '']) assert.throws(() => setupPathFor('/d', version), /not a release version/, version);
});

test('the release message is the prefix, version, hash and size on lines of their own', () => {
  // A signature holds for exact bytes, so the order of the lines and the lack of a final newline
  // matter. The size is JavaScript's largest safe integer and must come out as plain digits.
  assert.equal(releaseMessage({ version: '1.2.3', sha256: 'ab'.repeat(32), size: 9007199254740991 }), `zumel-release-v1\n1.2.3\n${'ab'.repeat(32)}\n9007199254740991`);
});

test('nothing newer: latest, and every setup and temporary file is deleted', async (t) => {
  const { server, updater, dataDir } = await setUp(t);
  const downloads = join(dataDir, 'updates');
  await mkdir(downloads);
  // An older setup file, a partial download of the current version and an unrelated file: only the
  // last may survive the checks.
  for (const name of ['Zumel-Setup-1.3.0.exe', 'Zumel-Setup-1.4.0.exe.part', 'keep-me.txt']) await writeFile(join(downloads, name), 'x');
  // No release, the running version itself and an older one all end as latest. The older one has
  // an unusable hash and still gives no error, because a release that is not newer is not refused
  // for its contents.
  for (const release of [null, { version: '1.4.0' }, { version: '1.3.9', sha256: 'nonsense' }]) {
    server.setManifest({ release, required: true, announcement: { text: 'Maintenance tonight', level: 'warning' } });
    const state = await updater.check();
    assert.equal(state.status, 'latest');
    assert.equal(state.version, release?.version ?? null);
    // The service sends required as true, but with nothing newer to install the state reports
    // false.
    assert.equal(state.required, false);
    assert.deepEqual(state.announcement, { text: 'Maintenance tonight', level: 'warning' });
    assert.equal(state.checkedAt, new Date(CLOCK_START).toISOString());
  }
  assert.deepEqual(await readdir(downloads), ['keep-me.txt']);
  assert.match(server.requests[0]!, /^\/update\/manifest\?version=1\.4\.0$/);
});

test('a newer signed release is available, with its unsigned fields as they came', async (t) => {
  const { server, updater, states } = await setUp(t);
  // The notes hold markup and must come back character for character; the updater neither escapes
  // nor strips them.
  const notes = '<img src=x onerror=alert(1)> **bold**';
  const release = server.release({ version: '1.10.0', bytes: randomBytes(1000), notes });
  // 7 is not a level the updater accepts, so the state below shows the announcement with the level
  // info and its text unchanged.
  server.setManifest({ release, required: true, announcement: { text: 'Hi', level: 7 } });
  const state = await updater.check();
  // checkedAt is blanked because this test is not about the time. Everything else is compared as a
  // whole, so a field added to the state has to be added here as well.
  assert.deepEqual(
    { ...state, checkedAt: null },
    {
      status: 'available',
      external: false,
      current: '1.4.0',
      version: '1.10.0',
      notes,
      size: 1000,
      progress: 0,
      required: true,
      error: null,
      announcement: { text: 'Hi', level: 'info' },
      checkedAt: null,
    },
  );
  assert.deepEqual(
    states.map((s) => s.status),
    ['checking', 'available'],
  );
  // Copies only: changing one changes nothing else.
  state.version = 'changed';
  assert.equal(updater.state().version, '1.10.0');
});

test('releases that fail the shape or signature test are refused, and the earlier offer stays', async (t) => {
  const { server, updater } = await setUp(t);
  const good = server.release({ version: '1.5.0', bytes: randomBytes(10) });
  server.setManifest({ release: good });
  assert.equal((await updater.check()).status, 'available');
  const bytes = randomBytes(10);
  // Spreading over a finished release changes a field after signing: the signature covers size 10
  // while the manifest says 11. Every version here is above 1.4.0, since one that is not newer
  // would end as latest instead of being refused.
  const cases: Array<[string, unknown]> = [
    ['upper-case SHA-256', server.release({ version: '1.6.0', bytes, upperSha: true })],
    ['another key', server.release({ version: '1.6.0', bytes, key: otherKey() })],
    ['a two-part version', { ...server.release({ version: '1.6.0', bytes }), version: '2.0' }],
    ['a changed size', { ...server.release({ version: '1.6.0', bytes }), size: 11 }],
    ['a fractional size', { ...server.release({ version: '1.6.0', bytes }), size: 10.5 }],
    ['no signature', { ...server.release({ version: '1.6.0', bytes }), signature: 42 }],
    ['a part of five digits', { ...server.release({ version: '1.6.0', bytes }), version: '1.10000.0' }],
  ];
  for (const [what, release] of cases) {
    server.setManifest({ release, announcement: null });
    const state = await updater.check();
    assert.equal(state.status, 'error', what);
    assert.equal(state.error, 'bad_signature', what);
  }
  // The next good answer finds the earlier release still offered: its download goes on from there.
  server.setManifest({ release: good });
  assert.equal((await updater.check()).status, 'available');
});

test('without a usable release key every newer release is refused', async (t) => {
  for (const publicKey of [undefined, '', 'not-a-key', 'A'.repeat(44)]) {
    const { server, updater } = await setUp(t, { publicKey });
    server.setManifest({ release: server.release({ version: '2.0.0', bytes: randomBytes(10) }) });
    const state = await updater.check();
    // An unusable key does not make check() throw: it resolves with the same code as a forged
    // signature, so no newer release is offered.
    assert.equal(state.error, 'bad_signature', String(publicKey));
  }
});

test('an unreachable or unreadable service ends as network, keeping what was known', async (t) => {
  const { server, updater, clock } = await setUp(t);
  const release = server.release({ version: '1.5.0', bytes: randomBytes(10) });
  server.setManifest({ release, announcement: { text: 'Note', level: 'info' } });
  // This good check supplies the version 1.5.0 and the announcement that each failed check below
  // must still report.
  await updater.check();
  const answers: Array<[string, unknown]> = [
    ['HTTP 500', { raw: '{}', status: 500 }],
    ['not JSON', { raw: '<html>' }],
    ['JSON but no record', { raw: 'null' }],
    ['a redirect', { redirect: `${server.base}/update/manifest?version=1.4.0` }],
  ];
  for (const [what, answer] of answers) {
    server.setManifest(answer);
    const state = await updater.check();
    assert.deepEqual([state.status, state.error, state.version, state.announcement?.text], ['error', 'network', '1.5.0', 'Note'], what);
  }
  // A service that never answers is given up after 15 s.
  server.setManifest({ hang: true });
  const hanging = updater.check();
  // Six requests are the good check, the four bad answers and this one; a followed redirect would
  // have added another. Waiting for the request to arrive also makes sure that it is under way
  // before the clock moves.
  await until(() => server.requests.length === 6, 'the hanging request');
  // At 14,999 ms the check is still running, and one more millisecond reaches the limit of 15,000,
  // so both sides of the boundary are tested without real waiting.
  clock.advance(14_999);
  assert.equal(updater.state().status, 'checking');
  clock.advance(1);
  assert.equal((await hanging).error, 'network');
  // With the server closed the connection itself fails, and that has to end in the same code as a
  // bad answer.
  await server.close();
  assert.equal((await updater.check()).error, 'network', 'nothing listens');
});

test('a check while ready never shows checking; unreachable, it stays ready with network', async (t) => {
  const { server, updater, states } = await setUp(t);
  server.setManifest({ release: server.release({ version: '1.5.0', bytes: randomBytes(100) }) });
  await updater.check();
  assert.equal((await updater.download()).status, 'ready');
  // Drops the states of the first check and the download, so the last assertion sees only those of
  // the two checks made while ready.
  states.length = 0;
  assert.equal((await updater.check()).status, 'ready');
  server.setManifest({ raw: 'down', status: 503 });
  const state = await updater.check();
  // The failed check adds its error but leaves status and progress alone, so the finished download
  // can still be used.
  assert.deepEqual([state.status, state.error, state.progress], ['ready', 'network', 1]);
  assert.ok(states.every((s) => s.status === 'ready'), states.map((s) => s.status).join());
});

test('a setup file from an earlier run with the right hash is ready at once; a wrong one is not', async (t) => {
  const { server, updater, dataDir } = await setUp(t);
  const bytes = randomBytes(500);
  const release = server.release({ version: '1.5.0', bytes });
  server.setManifest({ release });
  await mkdir(join(dataDir, 'updates'));
  const setup = join(dataDir, 'updates', 'Zumel-Setup-1.5.0.exe');
  // Dropping the first byte and adding one at the end keeps the length at 500, so comparing sizes
  // cannot reveal the wrong file; only the hash can.
  await writeFile(setup, Buffer.concat([bytes.subarray(1), Buffer.from('x')]));
  assert.equal((await updater.check()).status, 'available');
  await writeFile(setup, bytes);
  const state = await updater.check({ download: true });
  assert.deepEqual([state.status, state.progress], ['ready', 1]);
  // The check asked for a download, yet the file on disk already matched, so the manifest is all
  // that was requested from the server.
  assert.ok(!server.requests.some((r) => r.startsWith('/files/')), 'nothing downloaded');
  assert.equal((await updater.download()).status, 'ready', 'download() when ready answers at once');
});

test('automatic download starts with the check, never in external mode', async (t) => {
  const local = await setUp(t);
  local.server.setManifest({ release: local.server.release({ version: '1.5.0', bytes: randomBytes(100) }) });
  // check() resolves once the download has begun, not when it is finished, so the test has to wait
  // for ready separately.
  assert.equal((await local.updater.check({ download: true })).status, 'downloading');
  await until(() => local.updater.state().status === 'ready', 'the download');

  // Passing launch is what puts the updater in external mode here. The release is still offered,
  // but the request to download is ignored.
  const external = await setUp(t, { launch: async () => undefined });
  external.server.setManifest({ release: external.server.release({ version: '1.5.0', bytes: randomBytes(100) }) });
  const state = await external.updater.check({ download: true });
  assert.deepEqual([state.status, state.external], ['available', true]);
  // A download would have said so at once, as it starts.
  assert.deepEqual(
    external.states.map((s) => s.status),
    ['checking', 'available'],
  );
});
