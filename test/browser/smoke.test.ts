/*
 * Loads two bundles in a real browser and checks that they run without reported errors. Each test
 * opens its own page in the shared browser, waits for the ready flag that the page sets, and then
 * compares the collected errors with an empty list. The second also reads the results that the
 * model left on window.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp, openEntry } from '../helpers/browser';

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

test('the shared model runs in the page: templates migrate and give their runtime records', async () => {
  const { page, context, errors } = await openEntry(browser, 'test/browser/entries/smoke-model.ts');
  // The flag sits on body here, and smokeModel is read after it is set.
  await page.waitForFunction(() => document.body.dataset.ready === '1');
  type Smoke = { widgetTypes: number; results: { id: string; pages: number; window: number[]; styles: number[] }[] };
  const smoke = await page.evaluate(() => (window as unknown as { smokeModel: Smoke }).smokeModel);
  assert.equal(smoke.widgetTypes, 23);
  assert.equal(smoke.results.length, 6);
  for (const r of smoke.results) {
    assert.ok(r.pages >= 1, r.id);
    assert.ok(r.window.every((n) => n > 0), r.id);
    assert.ok(r.styles.length > 0 && r.styles.every((n) => n === 120), r.id);
  }
  assert.deepEqual(errors, []);
  await context.close();
});
