// Downloads against the loopback release service: progress, the size and hash checks, foreign addresses,
// stalls on the test's clock, disk failures, and a newer release offered while a download runs.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createHash, randomBytes } from 'node:crypto';
import { existsSync, statSync } from 'node:fs';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { setUp, until } from './helpers';

/**
 * A folder that does not exist reads as empty, so "no file left" can be asserted whether or not
 * the download got as far as making it. Sorting keeps the result independent of directory order.
 */
const filesIn = async (dir: string): Promise<string[]> => (await readdir(dir).catch(() => [] as string[])).sort();

test('a download streams with progress up to 1 into the setup file, whose SHA-256 is the release’s', async (t) => {
  // The manual clock stands still unless moved. With a step of 250 each reading moves it on by 250
  // ms, so reports spaced by time see time pass between chunks.
  const { server, updater, dataDir, states } = await setUp(t, { step: 250 });
  const bytes = randomBytes(256 * 1024);
  const release = server.release({ version: '1.5.0', bytes });
  server.setFile(release.url, { bytes, chunk: 16 * 1024 });
  server.setManifest({ release });
  await updater.check();
  const first = updater.download();
  // Strict equality compares the promises themselves, so download() has to hand back the very
  // promise of the running download. An async function would wrap it in a new one on each call and
  // fail here.
  assert.equal(updater.download(), first, 'a second call shares the running download');
  const state = await first;
  assert.deepEqual([state.status, state.progress, state.error], ['ready', 1, null]);
  const setup = join(dataDir, 'updates', 'Zumel-Setup-1.5.0.exe');
  assert.equal(createHash('sha256').update(await readFile(setup)).digest('hex'), release.sha256);
  assert.deepEqual(await filesIn(join(dataDir, 'updates')), ['Zumel-Setup-1.5.0.exe']);
  // The states sent by check() come first and are cut off. If no state were 'downloading',
  // findIndex would give -1 and slice(-1) would keep a single state, which the length check below
  // rejects.
  const progress = states.slice(states.findIndex((s) => s.status === 'downloading')).map((s) => s.progress);
  assert.ok(progress.length > 2, `progress was reported along the way: ${progress.join()}`);
  // Comparing with a sorted copy lets equal neighbours pass; only a value lower than an earlier
  // one fails.
  assert.deepEqual(progress, [...progress].sort((a, b) => a - b), 'progress only grows');
  assert.equal(progress.at(-1), 1);
  assert.ok(progress.slice(0, 2).every((p) => p < 1), 'it starts below 1');
});

test('downloads that fail their checks end in an error with no file left', async (t) => {
  const { server, updater, dataDir } = await setUp(t);
  const bytes = randomBytes(3000);
  // Each case holds a label, a function that prepares the server and returns the release to offer,
  // and the error code expected. The version is passed in because every case is offered under its
  // own.
  const cases: Array<[string, (version: string) => unknown, string]> = [
    ['one byte more than the size', (version) => {
      const release = server.release({ version, bytes });
      server.setFile(release.url, { bytes, chunk: 1000, extra: 1 });
      return release;
    }, 'checksum'],
    ['fewer bytes than the size', (version) => {
      const release = server.release({ version, bytes });
      // The release promises 3000 bytes and the file has 2999, so the stream ends normally but
      // short.
      server.setFile(release.url, { bytes: bytes.subarray(1) });
      return release;
    }, 'checksum'],
    ['other bytes of the same size', (version) => {
      const release = server.release({ version, bytes });
      // The length matches, so only the hash can tell these bytes from the promised ones.
      server.setFile(release.url, { bytes: randomBytes(3000) });
      return release;
    }, 'checksum'],
    ['an address on localhost for a service on 127.0.0.1', (version) => {
      const release = server.release({ version, bytes });
      // Both names usually reach the same machine, but the address is judged by its host as
      // written. The altered release is still offered by check(); the refusal comes from
      // download().
      return { ...release, url: server.base.replace('127.0.0.1', 'localhost') + release.url };
    }, 'bad_url'],
    ['an address on another host', (version) => ({ ...server.release({ version, bytes }), url: 'https://downloads.example.com/setup.exe' }), 'bad_url'],
    ['a file address', (version) => ({ ...server.release({ version, bytes }), url: 'file:///etc/passwd' }), 'bad_url'],
    ['HTTP 404', (version) => ({ ...server.release({ version, bytes }), url: '/files/missing.exe' }), 'download_failed'],
    ['a redirect', (version) => {
      const release = server.release({ version, bytes });
      server.setFile(release.url, { bytes, location: `${server.base}/files/elsewhere.exe` });
      // The target serves the right bytes, so following the redirect would succeed. The failure
      // therefore comes from the redirect itself and not from a missing file.
      server.setFile('/files/elsewhere.exe', { bytes });
      return release;
    }, 'download_failed'],
  ];
  // The eight cases run from 1.5.0 to 1.12.0, each newer than the installed 1.4.0. From 1.10.0 on
  // this holds only when the parts compare as numbers, since as text "1.10.0" sorts before
  // "1.4.0".
  let minor = 5;
  for (const [what, offer, code] of cases) {
    server.setManifest({ release: offer(`1.${minor++}.0`) });
    assert.equal((await updater.check()).status, 'available', what);
    const state = await updater.download();
    assert.deepEqual([state.status, state.error], ['error', code], what);
    assert.deepEqual(await filesIn(join(dataDir, 'updates')), [], what);
  }
});

test('a download that receives nothing for 60 s fails and leaves no partial file', async (t) => {
  const { server, updater, dataDir, clock } = await setUp(t);
  const bytes = randomBytes(5000);
  const release = server.release({ version: '1.5.0', bytes });
  server.setFile(release.url, { bytes, stallAfter: 1200 });
  server.setManifest({ release });
  await updater.check();
  const download = updater.download();
  const temp = join(dataDir, 'updates', 'Zumel-Setup-1.5.0.exe.part');
  // Bytes arrive in real time while the timeout runs on the manual clock. A timer set only after
  // the clock was moved would count from the later time, and the final 1 ms would not reach it.
  await until(() => existsSync(temp) && statSync(temp).size === 1200, 'the first bytes on disk');
  // Stops 1 ms short of the limit: 59,999 ms must leave the download running, and the next
  // millisecond makes exactly 60,000 and ends it.
  clock.advance(59_999);
  assert.equal(updater.state().status, 'downloading');
  clock.advance(1);
  const state = await download;
  assert.deepEqual([state.status, state.error], ['error', 'download_failed']);
  assert.deepEqual(await filesIn(join(dataDir, 'updates')), []);
  // The next try starts over and succeeds.
  server.setFile(release.url, { bytes });
  // There is no check() in between, so the offer has to outlive the failed download.
  assert.equal((await updater.download()).status, 'ready');
});

test('a downloads folder that cannot be made fails as download_failed', async (t) => {
  const { server, updater, dataDir } = await setUp(t);
  await writeFile(join(dataDir, 'updates'), 'a file where the folder goes');
  server.setManifest({ release: server.release({ version: '1.5.0', bytes: randomBytes(10) }) });
  await updater.check();
  // A disk failure arrives as a resolved state with an error code; download() does not reject.
  assert.deepEqual([(await updater.download()).error], ['download_failed']);
});

test('a check during a download keeps it going, even when the service is down meanwhile', async (t) => {
  const { server, updater, clock } = await setUp(t);
  const bytes = randomBytes(5000);
  const release = server.release({ version: '1.5.0', bytes });
  // The stall keeps the download open for as long as the clock stands still, so both checks below
  // are sure to run during it.
  server.setFile(release.url, { bytes, stallAfter: 100 });
  server.setManifest({ release });
  await updater.check();
  const download = updater.download();
  assert.equal((await updater.check()).status, 'downloading');
  server.setManifest({ raw: 'down', status: 502 });
  const state = await updater.check();
  // Status and error are separate here: the failed check leaves its code in the state while the
  // download goes on.
  assert.deepEqual([state.status, state.error], ['downloading', 'network']);
  // Ends the stalled download, whose own error then takes the place of 'network'.
  clock.advance(60_000);
  assert.equal((await download).error, 'download_failed');
});

test('a newer release offered during a download replaces it without stranding the state', async (t) => {
  // With true the check starts the new download itself; with false it only makes the offer, and
  // the state must rest there.
  for (const automatic of [true, false]) {
    const { server, updater, dataDir, states } = await setUp(t);
    const old = randomBytes(5000);
    const stale = server.release({ version: '2.0.0', bytes: old });
    server.setFile(stale.url, { bytes: old, stallAfter: 1000 });
    server.setManifest({ release: stale });
    await updater.check();
    const first = updater.download();
    const temp = join(dataDir, 'updates', 'Zumel-Setup-2.0.0.exe.part');
    await until(() => existsSync(temp) && statSync(temp).size === 1000, 'the old download under way');

    const newer = randomBytes(4000);
    server.setManifest({ release: server.release({ version: '2.0.1', bytes: newer }) });
    const offered = await updater.check({ download: automatic });
    // Even in the automatic round check() answers with the bare offer, with progress back at 0 and
    // not carried over from the old download.
    assert.deepEqual([offered.status, offered.version, offered.progress], ['available', '2.0.1', 0], `automatic ${automatic}`);
    // The replaced download's promise must still settle, or its caller would wait for good. What
    // it does on ending must not write over the newer offer.
    await first;
    if (automatic) {
      // The new download may not have begun when the old one settles, so 'available' counts as
      // still waiting, just like 'downloading'.
      await until(() => updater.state().status !== 'available' && updater.state().status !== 'downloading', 'the new download');
      assert.deepEqual([updater.state().status, updater.state().version], ['ready', '2.0.1']);
      assert.deepEqual(await filesIn(join(dataDir, 'updates')), ['Zumel-Setup-2.0.1.exe']);
    } else {
      assert.deepEqual([updater.state().status, updater.state().error], ['available', null]);
      assert.deepEqual(await filesIn(join(dataDir, 'updates')), []);
    }
    // Dropping the old download is not a failure, so no listener may have seen an error state even
    // briefly.
    assert.ok(!states.some((s) => s.status === 'error'), states.map((s) => `${s.status}:${s.error}`).join());
  }
});
