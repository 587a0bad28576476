// Median frame time of the preview in headless Chromium: a page of 200 widgets against an empty page, in
// the same run, and their ratio.
import { launchBrowser, openEntry } from '../test/helpers/browser';
import { crowdedWidgets } from './support';

const FRAMES = 120;

const browser = await launchBrowser();
try {
  const { page } = await openEntry(browser, 'test/browser/entries/preview.ts');
  await page.waitForFunction(() => document.documentElement.dataset.ready === '1');
  const result = await page.evaluate(
    ({ frames, widgets }) => {
      const base = { window: { openAnim: 'none' }, background: { effect: 'particles', count: 60 } };
      const full = window.zt.migrate({ ...base, pages: [{ id: 'main', name: 'Main', widgets }] });
      const empty = window.zt.migrate({ ...base, pages: [{ id: 'main', name: 'Main', widgets: [] }] });
      return { full: window.zt.frameTime(full, frames), empty: window.zt.frameTime(empty, frames) };
    },
    { frames: FRAMES, widgets: crowdedWidgets() },
  );
  console.log(`200-widget page: median frame ${result.full.toFixed(2)} ms`);
  console.log(`empty page:      median frame ${result.empty.toFixed(2)} ms`);
  console.log(`ratio:           ${(result.full / result.empty).toFixed(2)}`);
} finally {
  await browser.close();
}
