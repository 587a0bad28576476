// The release-signing script as a publisher runs it: a key pair, a signed manifest, and the updater taking
// that release with the printed key.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { statSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { ROOT } from '../../../src/main/environment';
import { isValidRelease, importReleaseKey } from '../../../src/main/updater/releases';
import { tempDir } from './helpers';

/**
 * Runs the script in a process of its own under the same Node, so the tests see what a publisher
 * sees: the exit status and the two output streams.
 */
const signRelease = (...args: string[]) =>
  spawnSync(process.execPath, [join(ROOT, 'scripts', 'sign-release.mjs'), ...args], { encoding: 'utf8' });

test('keygen, sign, verify: the published release passes with the printed key and no other', async (t) => {
  const dir = await tempDir(t);
  const keyFile = join(dir, 'release.key');
  const made = signRelease('keygen', keyFile);
  assert.equal(made.status, 0, made.stderr);
  const publicKey = made.stdout.trim();
  // 32 bytes in unpadded base64url take 43 characters.
  assert.match(publicKey, /^[A-Za-z0-9_-]{43}$/);
  // The mask keeps the permission bits of group and others: mode 0o600 gives 0, while 0o640 would
  // give 0o040 and fail.
  assert.equal(statSync(keyFile).mode & 0o077, 0, 'the private key is readable by its owner only');
  assert.equal(signRelease('public-key', keyFile).stdout.trim(), publicKey);
  // A second keygen on the same path must refuse, because overwriting the file would lose the key
  // that installed apps check releases against.
  const again = signRelease('keygen', keyFile);
  assert.equal(again.status, 1);
  assert.match(again.stderr, /exists already/);

  const setup = join(dir, 'Zumel-Setup-2.1.0.exe');
  await writeFile(setup, randomBytes(4096));
  await writeFile(join(dir, 'notes.txt'), 'Faster builds.\n');
  const out = join(dir, 'manifest.json');
  const signed = signRelease('sign', '--key', keyFile, '--setup', setup, '--version', '2.1.0', '--url', '/files/Zumel-Setup-2.1.0.exe', '--notes', join(dir, 'notes.txt'), '--required', '--out', out);
  assert.equal(signed.status, 0, signed.stderr);
  assert.ok(signed.stderr.includes(publicKey));
  const manifest = JSON.parse(await readFile(out, 'utf8'));
  assert.equal(manifest.required, true);
  // The hash and signature differ on each run, so both sides set them to undefined; the strict
  // comparison still requires the keys. Their values are tested by isValidRelease below. The notes
  // lose their final line break.
  assert.deepEqual({ ...manifest.release, sha256: undefined, signature: undefined }, {
    version: '2.1.0', sha256: undefined, size: 4096, signature: undefined, url: '/files/Zumel-Setup-2.1.0.exe', notes: 'Faster builds.',
  });
  assert.equal(isValidRelease(manifest.release, importReleaseKey(publicKey)), true);
  const other = signRelease('keygen', join(dir, 'other.key')).stdout.trim();
  // A valid signature from the first key must fail under the second, which shows that the key
  // given really decides the result.
  assert.equal(isValidRelease(manifest.release, importReleaseKey(other)), false);
});

test('wrong use is named, with the usage', async (t) => {
  const dir = await tempDir(t);
  // In the fourth case k and s are mere names, yet the error concerns the version "1.0", which
  // lacks a third part. The version therefore has to be checked before either file is read.
  const cases: Array<[string[], RegExp]> = [
    [[], /Name a command/],
    [['publish'], /Unknown command "publish"/],
    [['sign', '--version', '1.0.0'], /--key is missing/],
    [['sign', '--key', 'k', '--setup', 's', '--version', '1.0', '--url', 'u'], /no release version/],
    [['sign', '--nonsense'], /Unknown option/],
    [['public-key', join(dir, 'missing.key')], /ENOENT/],
  ];
  for (const [args, error] of cases) {
    const run = signRelease(...args);
    assert.equal(run.status, 1, args.join(' '));
    assert.match(run.stderr, error, args.join(' '));
  }
});
