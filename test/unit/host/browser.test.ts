/*
 * Checks which executable `findBrowser` picks and when it throws. `exists` is injected, with `env`
 * and `platform` where the search needs them, so no browser has to be installed and the Windows
 * cases run anywhere.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { BrowserMissingError, findBrowser } from '../../../src/main/shell/browser';

test('the browser: the configured one, else PATH in order, else the Windows install folders, else a clear error', () => {
  const present = (...paths: string[]) => (p: string) => paths.includes(p);
  assert.equal(findBrowser({ configured: '/opt/c/chrome', exists: present('/opt/c/chrome') }), '/opt/c/chrome');
  // A configured path that is missing is an error, even with another browser present.
  assert.throws(() => findBrowser({ configured: '/opt/none', exists: present('/usr/bin/chromium') }), /\/opt\/none, does not exist/);
  const env = { PATH: '/a:/b' };
  // The browser's name outranks the folder order: chromium in `/b` wins over google-chrome in
  // `/a`.
  assert.equal(findBrowser({ env, platform: 'linux', exists: present('/b/chromium', '/a/google-chrome') }), '/b/chromium');
  assert.equal(findBrowser({ env, platform: 'linux', exists: present('/a/microsoft-edge') }), '/a/microsoft-edge');
  assert.throws(() => findBrowser({ env, platform: 'linux', exists: present() }), (e: Error) => e instanceof BrowserMissingError && /Install the chromium package/.test(e.message));
  const winEnv = { Path: 'C:\\bin;C:\\tools', PROGRAMFILES: 'C:\\Program Files' };
  assert.equal(findBrowser({ env: winEnv, platform: 'win32', exists: present('C:\\tools\\chromium.exe') }), 'C:\\tools\\chromium.exe');
  const edge = 'C:\\Program Files\\Microsoft\\Edge\\Application\\msedge.exe';
  assert.equal(findBrowser({ env: winEnv, platform: 'win32', exists: present(edge) }), edge);
});
