// Median frame time of the preview in headless Chromium: a page of 200 widgets against an empty page, in
// the same run, and their ratio.
import { launchBrowser, openEntry } from '../test/helpers/browser';

const FRAMES = 120;
const TYPES = ['text', 'button', 'checkbox', 'switch', 'slider', 'progress', 'separator', 'shape', 'spinner', 'panel'];

const browser = await launchBrowser();
try {
  const { page } = await openEntry(browser, 'test/browser/entries/preview.ts');
  await page.waitForFunction(() => document.documentElement.dataset.ready === '1');
  const result = await page.evaluate(
    ({ frames, types }) => {
      const widgets = Array.from({ length: 200 }, (_, i) => ({
        id: `w_${i}`,
        type: types[i % types.length],
        text: `Widget ${i}`,
        x: 10 + (i % 10) * 74,
        y: 50 + Math.floor(i / 10) * 21,
        w: 70,
        h: 19,
      }));
      const base = { window: { openAnim: 'none' }, background: { effect: 'particles', count: 60 } };
      const full = window.zt.migrate({ ...base, pages: [{ id: 'main', name: 'Main', widgets }] });
      const empty = window.zt.migrate({ ...base, pages: [{ id: 'main', name: 'Main', widgets: [] }] });
      return { full: window.zt.frameTime(full, frames), empty: window.zt.frameTime(empty, frames) };
    },
    { frames: FRAMES, types: TYPES },
  );
  console.log(`200-widget page: median frame ${result.full.toFixed(2)} ms`);
  console.log(`empty page:      median frame ${result.empty.toFixed(2)} ms`);
  console.log(`ratio:           ${(result.full / result.empty).toFixed(2)}`);
} finally {
  await browser.close();
}
