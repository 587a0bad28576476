// Browser-only mode: the page served from a loopback port with no host, running on its substitute.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Server } from 'node:http';
import type { Browser } from 'playwright-core';
import { ENTRY_PATH, startWebServer } from '../../scripts/web';
import { bundleRenderer } from '../../scripts/bundle';
import { launchBrowser } from '../helpers/browser';

let server: Server;
let base: string;
let browser: Browser;

before(async () => {
  await bundleRenderer();
  server = await startWebServer(0);
  const address = server.address();
  // The port is read back from the server because 0 was requested; the check narrows `address()`,
  // whose type also allows a string or null.
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  browser = await launchBrowser();
});
after(async () => {
  // The browser goes first: `server.close` waits for open connections to end, and a browser may
  // still hold some.
  await browser?.close();
  await new Promise((resolve) => server?.close(resolve));
});

test('the page starts without a host and runs on its substitute', async () => {
  const page = await browser.newPage();
  const errors: string[] = [];
  // Subscribed before `goto`, since an error thrown while the page loads would otherwise be
  // missed.
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(base + '/');
  assert.equal(new URL(page.url()).pathname, ENTRY_PATH);
  await page.waitForFunction(() => document.documentElement.dataset.ready === '1');
  assert.equal(await page.evaluate(() => 'zumel' in window), false);
  assert.deepEqual(errors, []);
  await page.close();
});

test('the server keeps to the application folder and never serves local files', async () => {
  // The slashes in the second path are encoded because `fetch` would resolve a plain `/../` before
  // sending; `%E0%A4%A` ends in a cut-off escape, which cannot be decoded.
  const cases: Array<[string, number]> = [
    [ENTRY_PATH, 200],
    ['/..%2f..%2fetc%2fpasswd', 403],
    ['/@fs/etc/passwd', 404],
    ['/no/such/file.js', 404],
    ['/%E0%A4%A', 400],
  ];
  for (const [path, status] of cases) assert.equal((await fetch(base + path)).status, status, path);
  assert.equal((await fetch(base + ENTRY_PATH, { method: 'POST' })).status, 405);
});
