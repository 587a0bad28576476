// Reference screenshots of the preview: every widget type of the gallery fixture, every background effect
// and each title bar style. Set ZUMEL_UPDATE_PREVIEW_REFS=1 to rewrite the references after reviewing a change.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';
import type { Browser, Page } from 'playwright-core';
import { ROOT } from '../../scripts/paths';
import { launchBrowser, openEntry, type AppPage } from '../helpers/browser';

const REFS = join(ROOT, 'test', 'fixtures', 'preview', 'refs');
const OUT = join(ROOT, 'build', 'test', 'preview-look');
/** Share of pixels that may differ (font rasterising, anti-aliasing) before a change counts. */
const MAX_DIFF_SHARE = 0.002;

let browser: Browser;
let app: AppPage;
let page: Page;

before(async () => {
  browser = await launchBrowser();
  app = await openEntry(browser, 'test/browser/entries/preview.ts');
  page = app.page;
  await page.waitForFunction(() => document.documentElement.dataset.ready === '1');
});
after(async () => {
  await browser?.close();
});

function matchReference(name: string, dataUrl: string): void {
  const actual = PNG.sync.read(Buffer.from(dataUrl.split(',')[1], 'base64'));
  const file = join(REFS, `${name}.png`);
  mkdirSync(OUT, { recursive: true });
  writeFileSync(join(OUT, `${name}.png`), PNG.sync.write(actual));
  if (process.env.ZUMEL_UPDATE_PREVIEW_REFS === '1') {
    mkdirSync(REFS, { recursive: true });
    writeFileSync(file, PNG.sync.write(actual));
    return;
  }
  assert.ok(existsSync(file), `no reference ${file}: review build/test/preview-look/${name}.png and rerun with ZUMEL_UPDATE_PREVIEW_REFS=1`);
  const expected = PNG.sync.read(readFileSync(file));
  assert.deepEqual([actual.width, actual.height], [expected.width, expected.height], `${name}: size changed`);
  const diff = new PNG({ width: actual.width, height: actual.height });
  const changed = pixelmatch(actual.data, expected.data, diff.data, actual.width, actual.height, { threshold: 0.1 });
  writeFileSync(join(OUT, `${name}.diff.png`), PNG.sync.write(diff));
  assert.ok(
    changed <= actual.width * actual.height * MAX_DIFF_SHARE,
    `${name}: ${changed} pixels differ from the reference (see build/test/preview-look/${name}.diff.png)`,
  );
}

test('every widget type of the first set matches its reference', async () => {
  const png = await page.evaluate(async () => {
    const h = window.zt.open(await window.zt.project('gallery'));
    h.preview.drawFrame();
    await window.zt.images();
    h.preview.drawFrame();
    return h.canvas.toDataURL('image/png');
  });
  matchReference('widgets', png);
});

test('every background effect matches its reference', async () => {
  const png = await page.evaluate(async () => {
    const base = await window.zt.project('particles');
    const effects = ['none', 'particles', 'stars', 'snow', 'bubbles', 'waves', 'matrix', 'aurora', 'fireflies', 'grid', 'shapes', 'hexagons', 'meteors', 'ripples'];
    const starting: Record<string, number> = { aurora: 4, shapes: 24, meteors: 10, ripples: 5 };
    const canvases: HTMLCanvasElement[] = [];
    for (const effect of effects) {
      const project = structuredClone(base);
      Object.assign(project.window, { width: 240, height: 150 });
      project.titlebar.enabled = false;
      Object.assign(project.background, { effect, count: starting[effect] ?? 60, opacity: 1 });
      const h = window.zt.open(project);
      h.preview.start();
      h.clock.step(11, 100);
      canvases.push(h.canvas);
      h.preview.destroy();
    }
    return window.zt.sheet(canvases, 4);
  });
  matchReference('effects', png);
});

test('each title bar style matches its reference', async () => {
  const png = await page.evaluate(async () => {
    const base = await window.zt.project('gallery');
    const styles: Record<string, unknown>[] = [
      { buttons: 'windows', line: 'gradient', title: 'Windows style' },
      { buttons: 'mac', align: 'center', gradient: true, bg2: '#3B2A5A', line: 'solid', title: 'Mac style' },
      { buttons: 'minimal', icon: 'a_img', iconSize: 20, line: 'none', title: 'Minimal style', titleBold: false },
      { buttons: 'windows', showMinimize: false, showTitle: false, height: 30 },
    ];
    const canvases: HTMLCanvasElement[] = [];
    for (const style of styles) {
      const project = structuredClone(base);
      Object.assign(project.window, { width: 360, height: 60, rounding: 10 });
      project.pages[0].widgets = [];
      Object.assign(project.titlebar, style);
      const h = window.zt.open(project);
      h.preview.drawFrame();
      await window.zt.images();
      h.preview.drawFrame();
      canvases.push(h.canvas);
    }
    return window.zt.sheet(canvases, 1);
  });
  matchReference('titlebars', png);
});
