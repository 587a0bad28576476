// Shared set-up of the mascot's browser tests: the mascot entry on a blank page in a fixed time zone, with
// the page's clock installed before the first script runs and paused once the page has loaded (so that
// companions count time only as the test moves it), a seedable Math.random and settings given by the test.
import { after, before } from 'node:test';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { ROOT } from '../../../scripts/paths';
import { APP_ORIGIN, buildEntry, launchBrowser, serveApp } from '../../helpers/browser';
import { referenceMatcher } from '../../helpers/referenceImage';
import type { Settings } from '../../../src/renderer/defaultSettings';

export const MASCOT_ENTRY = 'test/browser/entries/mascot.ts';
/** 14 March 2026, 10:00 UTC. */
export const CLOCK_START = Date.UTC(2026, 2, 14, 10, 0, 0);
/** Time the page is given to load before its clock stops. */
const LOAD_ALLOWANCE_MS = 5000;

export interface MascotPage {
  page: Page;
  context: BrowserContext;
  errors: string[];
}

export interface MascotOptions {
  settings?: Partial<Settings>;
  time?: number;
  width?: number;
  height?: number;
  /** Runs in the page before any of its scripts (after the seeded random). */
  init?: string;
}

/**
 * Math.random from a seed that `window.seedRandom` sets again: a test seeds it right before it creates a
 * companion, whose first tip is then the same every run whatever the page drew before.
 */
const SEEDED_RANDOM = `(() => {
  let s = 7;
  window.seedRandom = (seed) => void (s = seed);
  Math.random = () => ((s = (s * 16807) % 2147483647) - 1) / 2147483646;
})();`;

declare global {
  interface Window {
    seedRandom(seed: number): void;
  }
}

export async function openMascot(browser: Browser, options: MascotOptions = {}): Promise<MascotPage> {
  const context = await browser.newContext({ viewport: { width: options.width ?? 640, height: options.height ?? 400 }, timezoneId: 'UTC' });
  await serveApp(context);
  await context.addInitScript(SEEDED_RANDOM);
  if (options.init) await context.addInitScript(options.init);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.clock.install({ time: options.time ?? CLOCK_START });
  await page.goto(APP_ORIGIN + (await buildEntry(MASCOT_ENTRY)));
  await page.waitForFunction(() => document.documentElement.dataset.ready === '1');
  // From here on time moves only when the test moves it.
  await page.clock.pauseAt((options.time ?? CLOCK_START) + LOAD_ALLOWANCE_MS);
  await page.evaluate((settings) => {
    Object.assign(window.mascot.store.store.settings, settings);
    document.documentElement.dataset.theme = 'dark';
    document.body.style.background = '#161b24';
  }, options.settings ?? {});
  return { page, context, errors };
}

/** The matcher of the mascot's reference pictures; ZUMEL_UPDATE_MASCOT_REFS=1 rewrites them after review. */
export function mascotReferences(run: string, maxDiffShare: number): (name: string, png: Buffer | string) => void {
  return referenceMatcher({
    refs: join(ROOT, 'test', 'fixtures', 'mascot'),
    out: join(ROOT, 'build', 'test', run),
    update: 'ZUMEL_UPDATE_MASCOT_REFS',
    maxDiffShare,
  });
}

/** One browser and one mascot page for the whole test file. */
export function useMascotPage(): () => Page {
  let browser: Browser | undefined;
  let page: Page | undefined;
  before(async () => {
    browser = await launchBrowser();
    page = (await openMascot(browser)).page;
  });
  after(async () => {
    await browser?.close();
  });
  return () => {
    if (!page) throw new Error('the mascot page is not open');
    return page;
  };
}
