// Reference screenshots of the preview: every widget type (gallery and controls fixtures), every background
// effect, each title bar style, open popups, a focused input, and toasts at each position with each accent.
// Set ZUMEL_UPDATE_PREVIEW_REFS=1 to rewrite the references after reviewing a change.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { ROOT } from '../../scripts/paths';
import { launchBrowser, openEntry, type AppPage } from '../helpers/browser';
import { rgba } from './support/pixels';
import { referenceMatcher } from '../helpers/referenceImage';

const REFS = join(ROOT, 'test', 'fixtures', 'preview', 'refs');

/** The independent check beside each reference: sampled pixels against the resolved colours. */
function sampled(samples: { what: string; px: number[]; colour: string }[], tolerance = 2): void {
  // The loop below passes without checking anything when the list is empty, for example when no
  // filled button is found, so an empty list has to fail here.
  assert.ok(samples.length > 0, 'something was sampled');
  for (const { what, px, colour } of samples) {
    const want = rgba(colour);
    // Index 3 is alpha and is skipped. The bound is inclusive: with a tolerance of 2, a wanted
    // channel of 100 accepts 98 to 102.
    assert.ok(px.every((v, i) => i === 3 || Math.abs(v - want[i]) <= tolerance), `${what}: ${px} against ${colour}`);
  }
}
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
  // Playwright can return from loading before the page's own script has finished its setup. The
  // tests call window.zt straight away, so wait for the flag on the root element.
  await page.waitForFunction(() => document.documentElement.dataset.ready === '1');
});
after(async () => {
  // The browser is still undefined if launching failed; the optional call then keeps this hook
  // from adding a second error.
  await browser?.close();
});

/**
 * One matcher serves all the tests below, so they share the folders, the update switch and the
 * limit. A share of 0.002 lets 200 pixels differ in a picture of 100,000.
 */
const matchReference = referenceMatcher({ refs: REFS, out: OUT, update: 'ZUMEL_UPDATE_PREVIEW_REFS', maxDiffShare: MAX_DIFF_SHARE });

test('every widget type of the first set matches its reference', async () => {
  const png = await page.evaluate(async () => {
    const h = window.zt.open(await window.zt.project('gallery'));
    h.preview.drawFrame();
    // The first frame is drawn before the images are waited for, and the second puts them into the
    // picture. Without the second draw the reference could depend on how fast they load.
    await window.zt.images(h);
    h.preview.drawFrame();
    const faces = window.zt.buttonFaces(h).map((f) => ({ what: `button ${f.id}`, px: f.px, colour: f.bg }));
    const tb = h.preview.cfg?.titlebar;
    // A gradient bar has no single colour to compare with, so it gives no sample. The spread below
    // then adds nothing, and the button faces alone are checked.
    const bar = tb && !tb.gradient ? [{ what: 'title bar', px: h.pixel(h.canvas.width / 2, 3), colour: tb.bg }] : [];
    return { png: h.canvas.toDataURL('image/png'), samples: [...faces, ...bar] };
  });
  // Checked apart from the reference: each filled button's face and the title bar in their resolved colours.
  sampled(png.samples);
  // The colour check comes first and throws on a mismatch, so a picture with wrong colours does
  // not get as far as the matcher, even when references are being rewritten.
  matchReference('widgets', png.png);
});

test('every background effect matches its reference', async () => {
  const png = await page.evaluate(async () => {
    const base = await window.zt.project('particles');
    const effects = ['none', 'particles', 'stars', 'snow', 'bubbles', 'waves', 'matrix', 'aurora', 'fireflies', 'grid', 'shapes', 'hexagons', 'meteors', 'ripples'];
    // Effects missing from this table get 60 through the fallback below: snow runs with 60, aurora
    // with 4.
    const starting: Record<string, number> = { aurora: 4, shapes: 24, meteors: 10, ripples: 5 };
    const canvases: HTMLCanvasElement[] = [];
    for (const effect of effects) {
      // The fixture is loaded once and changed for each effect. The copy keeps one effect's
      // settings from leaking into the next.
      const project = structuredClone(base);
      Object.assign(project.window, { width: 240, height: 150 });
      project.titlebar.enabled = false;
      Object.assign(project.background, { effect, count: starting[effect] ?? 60, opacity: 1 });
      const h = window.zt.open(project);
      h.preview.start();
      // Moves the clock 11 times by 100 ms, so the effects are pictured 1.1 s in, when their
      // particles have had time to move.
      h.clock.step(11, 100);
      canvases.push(h.canvas);
      // The canvas is already in the list and is read again by the sheet after the loop, so its
      // pixels have to outlast this call.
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
      // The window is just 60 high, so the bar takes up much of the picture and a change in it
      // weighs more against the permitted share.
      Object.assign(project.window, { width: 360, height: 60, rounding: 10 });
      project.pages[0].widgets = [];
      // The style is laid over the fixture's own title bar, so keys it leaves out keep the
      // gallery's values. The last style, for example, names no line and inherits it.
      Object.assign(project.titlebar, style);
      const h = window.zt.open(project);
      h.preview.drawFrame();
      await window.zt.images(h);
      h.preview.drawFrame();
      canvases.push(h.canvas);
    }
    return window.zt.sheet(canvases, 1);
  });
  matchReference('titlebars', png);
});

test('every widget type of the second set matches its reference', async () => {
  const png = await page.evaluate(async () => {
    const h = window.zt.open(await window.zt.project('controls'));
    // The frame has to be drawn before the pixels are read. The points are written as a position
    // plus an offset: the list box is sampled at 250 + 190 = 440 across and 130 + 112 = 242 down.
    h.preview.drawFrame();
    // The list's and the table's boxes in their background colours, away from rows and text.
    const samples = [
      { what: 'list box', px: h.pixel(250 + 190, 130 + 112), colour: h.preview.S('lst_1')?.bg ?? '' },
      { what: 'combo field', px: h.pixel(250 + 150, 88 + 4), colour: h.preview.S('cmb_2')?.bg ?? '' },
      { what: 'input field', px: h.pixel(16 + 200, 46 + 17), colour: h.preview.S('inp_1')?.bg ?? '' },
    ];
    return { png: h.canvas.toDataURL('image/png'), samples };
  });
  // Checked apart from the reference: a list, a combo and an input in their resolved background colours.
  sampled(png.samples, 3);
  matchReference('controls', png.png);
});

test('open popups draw above clipping panels and match their references', async () => {
  await page.evaluate(async () => {
    window.zt.clear();
    const h = window.zt.open(await window.zt.project('controls'), { mode: 'test' });
    h.preview.drawFrame();
    // Functions given to evaluate run in the page and cannot share local variables with one
    // another. Keeping the preview here lets the later calls reach the same one.
    window.zt.kept.popup = h;
  });
  // Picture name, design point to click, and mouse button. The hotkey popup is the one opened with
  // the right button.
  const shots: [string, number, number, 'left' | 'right'][] = [
    ['popup-combo', 350, 105, 'left'],
    ['popup-color', 280, 515, 'left'],
    ['popup-hotkey', 718, 495, 'right'],
  ];
  for (const [name, x, y, button] of shots) {
    // Turns the design point into a page position for the real mouse. The coordinates go in as an
    // argument because page code cannot see the loop's variables.
    const p = await page.evaluate(([x, y]) => window.zt.kept.popup.at(x, y), [x, y]);
    await page.mouse.click(p.x, p.y, { button });
    // Takes the pointer off the popup so that no hover colour gets into the picture.
    await page.mouse.move(0, 0);
    const png = await page.evaluate(() => {
      const h = window.zt.kept.popup;
      // The preview has not been started, so the frame showing the popup is drawn by hand.
      h.preview.drawFrame();
      return h.canvas.toDataURL('image/png');
    });
    matchReference(name, png);
    // A click outside closes the popup before the next one opens.
    const away = await page.evaluate(() => window.zt.kept.popup.at(680, 360));
    await page.mouse.click(away.x, away.y);
  }
});

test('toasts at each position, with each accent, icon and time bar, match their references', async () => {
  const png = await page.evaluate(async () => {
    const base = await window.zt.project('controls');
    const positions = ['top-left', 'top-center', 'top-right', 'bottom-left', 'bottom-center', 'bottom-right'];
    // Ten styles in all: six positions and four accents. The icon repeats every three positions,
    // so index 4, bottom-center, gets the dot and is the one with centred text.
    const styles: Record<string, unknown>[] = [
      ...positions.map((position, i) => ({ position, icon: ['none', 'dot', 'icon'][i % 3], align: i === 4 ? 'center' : 'left' })),
      { accent: 'none', progress: true },
      { accent: 'bar', progress: true, width: 240 },
      { accent: 'fill', border: '#FFFFFF40', bold: true },
      { accent: 'glow', shadow: false, textOutline: 1, textShadowX: 1, textShadowY: 1 },
    ];
    const kinds = ['info', 'success', 'warning', 'error'] as const;
    const canvases: HTMLCanvasElement[] = [];
    styles.forEach((style, i) => {
      const project = structuredClone(base);
      Object.assign(project.window, { width: 300, height: 130 });
      project.titlebar.enabled = false;
      project.pages[0].widgets = [];
      // The style comes last and wins over these defaults: the first position replaces the icon
      // with none. No style sets anim, so the toasts appear without a moving entrance.
      Object.assign(project.toast, { anim: 'none', duration: 2, icon: 'icon', offsetX: 10, offsetY: 10 }, style);
      const h = window.zt.open(project);
      h.preview.start();
      h.preview.toast(`First ${kinds[i % 4]}`, kinds[i % 4]);
      h.clock.step(5, 100);
      // The kind moves on by one and wraps round: style 3 shows an error first and then info. By
      // now the clock has run 0.5 s since the first toast, so the two time bars differ in length.
      h.preview.toast(`Second ${kinds[(i + 1) % 4]}`, kinds[(i + 1) % 4]);
      h.clock.step(1, 100);
      // Freezes the picture at this moment while the remaining previews are built.
      h.preview.stop();
      canvases.push(h.canvas);
    });
    return window.zt.sheet(canvases, 2);
  });
  matchReference('toasts', png);
});

test('a focused input with its glow, selection and caret matches its reference', async () => {
  const p = await page.evaluate(async () => {
    window.zt.clear();
    const h = window.zt.open(await window.zt.project('controls'), { mode: 'test' });
    h.preview.drawFrame();
    window.zt.kept.focus = h;
    return h.at(200, 143);
  });
  await page.mouse.click(p.x, p.y);
  // Puts the caret at the end wherever the click landed, so the three Shift+ArrowLeft presses
  // select the last three characters.
  await page.keyboard.press('End');
  await page.keyboard.press('Shift+ArrowLeft');
  await page.keyboard.press('Shift+ArrowLeft');
  await page.keyboard.press('Shift+ArrowLeft');
  await page.mouse.move(0, 0);
  const png = await page.evaluate(() => {
    const h = window.zt.kept.focus;
    // Run 0.4 s so that the focus colours and glow have faded in (the caret is in its shown half).
    h.preview.start();
    // Stepping the clock by hand, 20 times 20 ms, keeps the caret's blink and the fade independent
    // of how long the real key presses took.
    h.clock.step(20, 20);
    h.preview.stop();
    return h.canvas.toDataURL('image/png');
  });
  matchReference('input-focus', png);
});
