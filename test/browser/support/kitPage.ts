// Shared set-up of the interface kit's browser tests: one browser per test file, a fresh page per test
// with the kit entry loaded and the page's clock under the test's control.
import { after, before } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openEntry, type AppPage } from '../../helpers/browser';

export const KIT_ENTRY = 'test/browser/entries/kit.ts';
const CLOCK_START = Date.UTC(2026, 0, 1);

export function useBrowser(): () => Browser {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('browser not launched');
    return browser;
  };
}

/** Opens the kit entry at the given window size and interface zoom, with a fake clock installed. */
export async function openKit(
  browser: Browser,
  options: { width?: number; height?: number; zoom?: number } = {},
): Promise<AppPage> {
  const app = await openEntry(browser, KIT_ENTRY);
  await app.page.waitForFunction(() => document.documentElement.dataset.ready === '1');
  await app.page.setViewportSize({ width: options.width ?? 1280, height: options.height ?? 800 });
  // Time stands still from here on and moves only through `tick`.
  await app.page.clock.install({ time: CLOCK_START });
  await app.page.clock.pauseAt(CLOCK_START + 1000);
  if (options.zoom) await app.page.evaluate((z) => (document.documentElement.style.zoom = String(z)), options.zoom);
  return app;
}

/** Reloads the kit page. */
export async function reloadKit(page: Page): Promise<void> {
  await page.reload();
  await page.waitForFunction(() => document.documentElement.dataset.ready === '1');
}

/** Advances the page's clock by `ms` milliseconds, firing due timers. */
export function tick(page: Page, ms: number): Promise<void> {
  return page.clock.runFor(ms);
}
