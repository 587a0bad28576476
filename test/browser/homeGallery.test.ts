// The templates gallery: six live previews fitted to 360 × 230, tried in place without effect outside,
// and stopped the moment the section changes; the learn page's tables.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { ACTIONS, ACTION_TYPES, WIDGET_TYPES } from '../../src/shared/model';
import { TEMPLATES } from '../../src/shared/templates';
import { countFrames, keepCanvases, keptFrames } from './support/frameCounter';
import { useBrowser } from './support/kitPage';
import { openAtHome, toastTexts, type HomeWindow } from './support/homePage';

/**
 * Checks the gallery and the learn page against the shared model and template tables, so expected
 * sizes and row counts follow those tables when they change. The page clock is advanced by hand,
 * which makes the number of frames drawn in a span something a test can assert. For the clicks
 * inside previews, points in design coordinates are scaled to the canvas on screen, and the ways
 * out of the page are replaced by a counter.
 */
const launched = useBrowser();

test('six live previews, loaders first, each fitted to 360 × 230; none draws once the section is left', async () => {
  const { page, context, errors } = await openAtHome(launched());
  // Must come before the section is opened, so that the previews' frames are counted from the
  // first.
  await countFrames(page);
  await page.click('.nav-item[data-section=templates]');
  await page.clock.runFor(20);
  const cards = await page.$$eval('.tpl-card', (els) =>
    els.map((el) => {
      const canvas = el.querySelector('canvas')!;
      // Both sides are rounded to two decimals, so the way the browser writes a fractional pixel
      // size cannot fail the comparison.
      const px = (v: string) => Math.round(parseFloat(v) * 100) / 100;
      return [(el as HTMLElement).dataset.type, (el as HTMLElement).dataset.template, px(canvas.style.width), px(canvas.style.height)];
    }),
  );
  const fit = (type: 'window' | 'loader') =>
    TEMPLATES[type].map((tpl) => {
      const [w, h] = tpl.size;
      // The tighter limit wins: a 720 × 400 design gets min(0.5, 0.575) = 0.5 and shows at 360 ×
      // 200, while a 400 × 500 one gets min(0.9, 0.46) = 0.46 and shows at 184 × 230.
      const zoom = Math.min(360 / w, 230 / h);
      return [type, tpl.id, Math.round(w * zoom * 100) / 100, Math.round(h * zoom * 100) / 100];
    });
  assert.deepEqual(cards, [...fit('loader'), ...fit('window')]);
  // The compact loader is taller than 230/360 of its width: the height limit holds.
  assert.equal(cards[2][3], 230);

  // The canvases are held under a name because their frames are read again after the section has
  // changed, when the selector can no longer be relied on to find them.
  await keepCanvases(page, 'gallery', '.tpl-card canvas');
  await page.clock.runFor(500);
  const drawn = await keptFrames(page, 'gallery');
  assert.equal(drawn.length, 6);
  // 25 frames in 500 ms is one per 20 ms, a little below the 30 that a 60 Hz display would give,
  // which leaves room for a late start.
  assert.ok(drawn.every((n) => n >= 25), `every preview runs: ${drawn}`);
  await page.click('.nav-item[data-section=learn]');
  const left = await keptFrames(page, 'gallery');
  await page.clock.runFor(1000);
  assert.deepEqual(await keptFrames(page, 'gallery'), left, 'no frame after the section changed');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a button pressed inside a preview acts inside it only', async () => {
  const { page, context } = await openAtHome(launched(), {}, 'templates');
  await page.evaluate(() => {
    const w = window as unknown as HomeWindow & { opened: number };
    w.opened = 0;
    // Both ways of opening a link, the browser's own and the bridge's, feed one counter, so a
    // single zero at the end covers them.
    window.open = () => {
      w.opened++;
      return null;
    };
    w.wrapper.api.shell.openExternal = async () => {
      w.opened++;
      return undefined;
    };
  });
  await page.clock.runFor(3000);
  const canvas = page.locator('.tpl-card[data-template=modern] canvas');
  const box = (await canvas.boundingBox())!;
  // On a canvas 360 pixels wide the zoom is 360 / 760, about 0.474, so the button's centre at (356
  // + 180, 330 + 23) = (536, 353) lies about 254 and 167 pixels from the corner.
  const zoom = box.width / 760;
  // The sign-in button of the modern login (356, 330, 360 × 46 in the design) with empty fields: the
  // running design shows its error notification inside the preview.
  await page.mouse.click(box.x + 536 * zoom, box.y + 353 * zoom);
  await page.clock.runFor(500);
  // The dashboard's Open website button runs an open-link action, which has nowhere to go.
  const dash = (await page.locator('.tpl-card[data-template=dashboard] canvas').boundingBox())!;
  // The dashboard is designed 780 wide, not 760, so it needs a zoom of its own.
  const dz = dash.width / 780;
  await page.mouse.click(dash.x + 638 * dz, dash.y + 317 * dz);
  await page.clock.runFor(500);
  assert.equal(await page.evaluate(() => document.getElementById('app')?.dataset.screen), 'home');
  assert.equal(await page.locator('.backdrop').count(), 0);
  assert.deepEqual(await toastTexts(page), []);
  assert.equal(await page.evaluate(() => (window as unknown as { opened: number }).opened), 0);
  assert.equal(await page.locator('.nav-item.active').getAttribute('data-section'), 'templates');
  await context.close();
});

test('the learn page: four cards, sixteen shortcuts, every widget type and every action but custom', async () => {
  const { page, context } = await openAtHome(launched(), {}, 'learn');
  const titles = await page.$$eval('.learn-title', (els) => els.map((el) => el.textContent));
  assert.deepEqual(titles, ['How it works', 'Shortcuts', 'Widgets', 'Actions (C++ runtime API)']);
  // Some cards may list their lines as rows and others as list items, so both are counted.
  const rows = await page.$$eval('.learn-card', (cards) => cards.map((card) => card.querySelectorAll('.learn-row, li').length));
  assert.deepEqual(rows, [4, 16, WIDGET_TYPES.length, ACTION_TYPES.length - 1]);
  const calls = await page.$$eval('.learn-card:last-child code', (els) => els.map((el) => el.textContent));
  assert.ok(calls.includes('zm::Close()'), 'an action without arguments');
  assert.ok(calls.includes('zm::Load(target, seconds, page)'));
  assert.ok(!calls.some((c) => c?.includes('null')), 'no row for custom');
  // An action without a C++ call gets no row, so the code cells must match the actions that have
  // one.
  assert.equal(calls.length, ACTION_TYPES.filter((type) => ACTIONS[type].cpp).length);
  const dup = await page.$$eval('.learn-row', (els) =>
    els.filter((el) => el.textContent?.startsWith('Duplicate selection')).map((el) => [...el.querySelectorAll('kbd')].map((k) => k.textContent)),
  );
  assert.deepEqual(dup, [['Ctrl', 'D']]);
  await context.close();
});
