import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp } from '../helpers/browser';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

test('the page bundle loads and runs without console errors', async () => {
  const { page, context, errors } = await openApp(browser);
  await page.waitForFunction(() => document.documentElement.dataset.ready === '1');
  assert.deepEqual(errors, []);
  await context.close();
});
