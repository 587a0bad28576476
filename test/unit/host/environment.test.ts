/*
 * Checks how the host works out its environment: the development overrides, the per-user data
 * folder and the missing display message. Variables, platform and home folder are passed in as
 * arguments, so the answers for several platforms can be compared on one machine. The packaged
 * state depends on a marker file below the root folder, which is why that test needs a real
 * temporary folder.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defaultUserData, missingDisplay, PACKAGED_MARKER, readEnvironment } from '../../../src/main/environment';

const env = {
  ZUMEL_USER_DATA: '/tmp/zumel-ud',
  ZUMEL_API_URL: 'http://127.0.0.1:9999',
  ZUMEL_RELEASE_KEY: 'key',
  ZUMEL_DIALOG_SCRIPT: '/tmp/answer.mjs',
};

test('development runs honour the overrides; packaged runs, marked by a file only, ignore them', () => {
  const root = mkdtempSync(join(tmpdir(), 'zumel-root-'));
  try {
    // The marker is not there yet, so the overrides apply even though `ZUMEL_PACKAGED` is set.
    const dev = readEnvironment({ env: { ...env, ZUMEL_PACKAGED: '1' }, root, platform: 'linux', home: '/home/u' });
    assert.equal(dev.packaged, false, 'the environment cannot claim a packaged build');
    assert.equal(dev.userData, '/tmp/zumel-ud');
    assert.equal(dev.apiUrl, 'http://127.0.0.1:9999');
    assert.equal(dev.releaseKey, 'key');
    assert.equal(dev.dialogScript, '/tmp/answer.mjs');

    // Root and overrides stay the same from here on; the new marker file is what makes the second
    // call fall back to the platform folder and drop the other three values.
    writeFileSync(join(root, PACKAGED_MARKER), '');
    const packaged = readEnvironment({ env, root, platform: 'linux', home: '/home/u' });
    assert.equal(packaged.packaged, true);
    assert.equal(packaged.userData, '/home/u/.config/Zumel');
    assert.equal(packaged.apiUrl, undefined);
    assert.equal(packaged.releaseKey, undefined);
    assert.equal(packaged.dialogScript, undefined);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});

test('the per-user data folder of each platform', () => {
  assert.equal(defaultUserData('linux', { XDG_CONFIG_HOME: '/x/conf' }, '/home/u'), '/x/conf/Zumel');
  // `join` uses the separator of the machine that runs the test, so the expected path is built the
  // same way; on Linux a forward slash precedes 'Zumel'.
  assert.equal(defaultUserData('win32', { APPDATA: 'C:\\Users\\u\\AppData\\Roaming' }, 'C:\\Users\\u'), join('C:\\Users\\u\\AppData\\Roaming', 'Zumel'));
  assert.equal(defaultUserData('darwin', {}, '/Users/u'), '/Users/u/Library/Application Support/Zumel');
});

test('a missing display is named, unless headless or not on an X or Wayland platform', () => {
  // `null` means that nothing is missing. Turning it into empty text makes the match fail with a
  // readable message.
  assert.match(missingDisplay({}, 'linux', false) ?? '', /DISPLAY/);
  assert.equal(missingDisplay({ DISPLAY: ':1' }, 'linux', false), null);
  assert.equal(missingDisplay({ WAYLAND_DISPLAY: 'wayland-0' }, 'linux', false), null);
  assert.equal(missingDisplay({}, 'linux', true), null);
  assert.equal(missingDisplay({}, 'win32', false), null);
});
