// The running design (test mode) under real pointer and keyboard input: widgets, actions, scrolling,
// tabs and conditions, toasts in the window and on the screen canvas, and keeping state across projects.
import { after, afterEach, before, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openEntry, type AppPage } from '../helpers/browser';

let browser: Browser;
/**
 * Kept as a whole, not just for its page, because the hook after each test reads its list of
 * errors.
 */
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
// Each test leaves the page without errors of its own.
afterEach(() => {
  // splice(0) hands over the collected errors and empties the list in one go. A failing test
  // therefore does not pass its errors on to the next one.
  assert.deepEqual(app.errors.splice(0), []);
});
beforeEach(async () => {
  await page.evaluate(() => window.zt.clear());
});

/** Opens the actions fixture running, kept as `run`, one frame drawn. */
async function openRunning(extra: Record<string, unknown> = {}): Promise<void> {
  // The extra toast settings are passed as an argument because the function runs in the page and
  // cannot see this scope. The default empty object leaves the fixture's settings as they are.
  await page.evaluate(async (toast) => {
    const project = await window.zt.project('actions');
    Object.assign(project.toast, toast);
    const h = window.zt.open(project, { mode: 'test' });
    // The preview is drawn but not started, so tests that depend on passing time call start and
    // step the clock themselves.
    h.preview.drawFrame();
    window.zt.kept.run = h;
  }, extra);
}

/** Clicks a design point of the kept preview with the real pointer, then draws a frame. */
async function click(x: number, y: number, button: 'left' | 'right' = 'left'): Promise<void> {
  // The preview is looked up as `run`, so a test that opens another one has to keep it under that
  // name for this helper to work.
  const p = await page.evaluate(([x, y]) => window.zt.kept.run.at(x, y), [x, y]);
  await page.mouse.click(p.x, p.y, { button });
  // Brings the canvas up to date with the click. The password test relies on this when it reads
  // pixels straight after its last click.
  await page.evaluate(() => window.zt.kept.run.preview.drawFrame());
}

test('clicks flip a checkbox, a goto button changes the page and an open_url button reports to onAction', async () => {
  await openRunning();
  await click(30, 62);
  assert.equal(await page.evaluate(() => window.zt.kept.run.preview.V('chk_1')?.b), true);
  await click(280, 108);
  // Each entry is a pair of action name and argument. The page is changed last in this test,
  // because the checkbox and this button are on the page that the goto button leaves.
  assert.deepEqual(await page.evaluate(() => window.zt.kept.run.actions), [['open_url', 'https://example.org/']]);
  // Pages count from 0, so this goes from the first page to the second.
  await click(100, 108);
  assert.equal(await page.evaluate(() => window.zt.kept.run.preview.cur), 1);
});

test('close and run go to onAction in order; a design-mode click does nothing', async () => {
  await openRunning();
  await click(260, 485);
  // One click runs both actions, and the list keeps their order. Playwright carries undefined over
  // from the page as it is, so close is compared with a real undefined and not with null.
  assert.deepEqual(await page.evaluate(() => window.zt.kept.run.actions), [['close', undefined], ['run', 'C:/x.exe']]);
  await page.evaluate(async () => {
    window.zt.clear();
    // Opened without a mode, unlike the running preview above, which makes it a design-mode
    // preview.
    const h = window.zt.open(await window.zt.project('actions'));
    h.preview.drawFrame();
    window.zt.kept.run = h;
  });
  await click(30, 62);
  await click(100, 108);
  // Both points work in the running design, as the test before shows, so an unchanged checkbox and
  // page 0 come from the mode and not from clicks that missed.
  assert.deepEqual(await page.evaluate(() => [window.zt.kept.run.preview.V('chk_1')?.b, window.zt.kept.run.preview.cur]), [false, 0]);
});

test('typed text shows in an input, a password input masks it, and a login checks both fields', async () => {
  await openRunning();
  await click(60, 157);
  await page.keyboard.type('**');
  await click(60, 197);
  await page.keyboard.type('ab');
  // Clicks away from both fields. If the password field kept the focus, its caret and focus
  // colours would make the two strips differ.
  await click(600, 500);
  const r = await page.evaluate(() => {
    const h = window.zt.kept.run;
    const ctx = h.canvas.getContext('2d') as CanvasRenderingContext2D;
    // Equal strips of 120 by 20 pixels, starting 10 above the two clicked heights of 157 and 197.
    // They match only if the mask is drawn with the same glyphs as the typed asterisks.
    const [userPx, passPx] = [147, 187].map((y) => [...ctx.getImageData(30, y, 120, 20).data]);
    return { user: h.preview.V('inp_user')?.t, pass: h.preview.V('inp_pass')?.t, userPx, passPx };
  });
  assert.equal(r.user, '**');
  assert.equal(r.pass, 'ab');
  assert.deepEqual(r.passPx, r.userPx, 'the password "ab" is drawn as the text "**"');

  // The fields hold "**" and "ab" at this point, which the login refuses with a toast.
  await click(340, 158);
  const failed = await page.evaluate(() => window.zt.kept.run.preview.toasts.map((t) => [t.text, t.kind]));
  assert.deepEqual(failed, [['Wrong password', 'error']]);
  await click(60, 157);
  await page.keyboard.press('Control+A');
  await page.keyboard.type('quib');
  await click(60, 197);
  // Two presses remove the two characters of "ab" one at a time, which needs the caret behind
  // them. The user field above is cleared by selecting its text instead.
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Backspace');
  await page.keyboard.type('quib');
  await click(340, 158);
  assert.equal(await page.evaluate(() => window.zt.kept.run.preview.cur), 1);
});

test('a scrolling panel scrolls by scrollBy and by the wheel; selectTab and clicks re-evaluate conditions', async () => {
  await openRunning();
  const r = await page.evaluate(() => {
    const p = window.zt.kept.run.preview;
    const moved = p.scrollBy('pnl_s', 30);
    // From 30, a move of -100 stops at 0 and still counts as moved; the further -10 has nowhere to
    // go and gives false. If the first call had been refused, sc would still be 30, so the
    // expected 0 covers that case.
    const stuck = p.scrollBy('pnl_s', -100) && p.scrollBy('pnl_s', -10);
    // The -1 is a stand-by result that cannot be mistaken for the expected scroll position 0. A
    // checkbox does not scroll, so the last call reports false.
    return { moved, stuck, sc: p.stateValue('pnl_s', 'sc', -1), notPanel: p.scrollBy('chk_1', 10) };
  });
  assert.deepEqual(r, { moved: true, stuck: false, sc: 0, notPanel: false });
  const p = await page.evaluate(() => window.zt.kept.run.at(540, 100));
  await page.mouse.move(p.x, p.y);
  await page.mouse.wheel(0, 40);
  // Playwright's wheel call does not wait for the scrolling to happen, so poll for it. The panel
  // was left at 0 above, so a value over 0 comes from the wheel.
  await page.waitForFunction(() => window.zt.kept.run.preview.stateValue('pnl_s', 'sc', 0) > 0);

  const tabs = await page.evaluate(() => {
    const h = window.zt.kept.run;
    // The condition asks whether the tab index is 1. It is evaluated on both sides of the
    // selection to show that the answer follows the state.
    const before = h.preview.evalCond('tab_1=1');
    h.preview.selectTab('tab_1', 1);
    return { before, after: h.preview.evalCond('tab_1=1'), i: h.preview.V('tab_1')?.i };
  });
  assert.deepEqual(tabs, { before: false, after: true, i: 1 });
  await click(270, 247);
  assert.equal(await page.evaluate(() => window.zt.kept.run.preview.V('tab_1')?.i), 2, 'clicking the third tab selects it');
});

test('selectTab leaves the project document unchanged', async () => {
  const r = await page.evaluate(async () => {
    const project = await window.zt.project('actions');
    const before = JSON.stringify(project);
    const h = window.zt.open(project, { mode: 'test' });
    h.preview.selectTab('tab_1', 2);
    // Passing in the same document without reset keeps the chosen tab at 2. As the text of the
    // document is also unchanged, the choice must be held by the preview itself.
    h.preview.setProject(project);
    return { same: JSON.stringify(project) === before, i: h.preview.V('tab_1')?.i };
  });
  assert.deepEqual(r, { same: true, i: 2 });
});

test('slider and number follow the pointer, a hotkey captures a key, and set, toggle and copy run', async () => {
  await openRunning();
  // Both ends of the drag are worked out before the button goes down, so nothing but mouse moves
  // happens between press and release.
  const slider = await page.evaluate(() => [window.zt.kept.run.at(360, 260), window.zt.kept.run.at(560, 260)]);
  await page.mouse.move(slider[0].x, slider[0].y);
  await page.mouse.down();
  await page.mouse.move(slider[1].x, slider[1].y, { steps: 4 });
  await page.mouse.up();
  const f = await page.evaluate(() => window.zt.kept.run.preview.V('sld_1')?.f ?? -1);
  // A range, because the exact value depends on how the pointer's position maps to the track. A
  // missing value becomes -1 and fails.
  assert.ok(f > 75 && f < 90, `slider value ${f}`);
  await click(585, 416);
  assert.equal(await page.evaluate(() => window.zt.kept.run.preview.V('num_1')?.f), 6);
  await click(550, 375);
  // The click before this puts the hotkey field into capture, so the key press becomes its value,
  // stored in upper case.
  await page.keyboard.press('g');
  assert.equal(await page.evaluate(() => window.zt.kept.run.preview.V('key_1')?.t), 'G');
  await click(100, 328);
  // Writing to the clipboard is asynchronous, so the toast can come after the click has returned.
  // Reading the list at once could find it empty.
  await page.waitForFunction(() => window.zt.kept.run.preview.toasts.length > 0);
  const r = await page.evaluate(() => {
    const p = window.zt.kept.run.preview;
    return { chk: p.V('chk_1')?.b, sw: p.V('sw_1')?.b, toasts: p.toasts.map((t) => t.text) };
  });
  assert.deepEqual(r, { chk: true, sw: true, toasts: ['Copied to clipboard'] });
});

test('a load action fills its progress bar over its seconds while the design runs', async () => {
  await openRunning();
  await click(400, 298);
  const r = await page.evaluate(() => {
    const h = window.zt.kept.run;
    h.preview.start();
    // The click alone does not advance the bar; the clock does. It runs 0.6 s here and 1.4 s in
    // total after the next steps.
    h.clock.step(6, 100);
    const half = h.preview.V('prg_1')?.f ?? -1;
    h.clock.step(8, 100);
    return { half, full: h.preview.V('prg_1')?.f };
  });
  assert.ok(r.half > 0.3 && r.half < 0.7, `half way ${r.half}`);
  // Compared exactly: after the extra time the bar has to rest at 1 and not run past it.
  assert.equal(r.full, 1);
});

test('a toast lives its duration plus its animation, and maxVisible holds', async () => {
  const r = await page.evaluate(async () => {
    const project = await window.zt.project('actions');
    const h = window.zt.open(project, { mode: 'test' });
    h.preview.start();
    h.preview.toast('one', 'info');
    h.clock.step(1, 100);
    h.preview.toast('two', 'success');
    h.preview.toast('three', 'error');
    // Read without a clock step in between, so the oldest toast must be dropped by the toast call
    // itself and not by a later frame.
    const capped = h.preview.toasts.map((t) => t.text);
    // Ages in rounded tenths, which keeps floating-point remainders out of the comparison.
    const ages = h.preview.toasts.map((t) => Math.round(t.t * 10));
    h.clock.step(10, 100);
    const late = h.preview.toasts.map((t) => t.text);
    // Brings the last two toasts to 1.3 s, past the 1 s duration plus 0.2 s of exit animation,
    // which ends at 1.2 s.
    h.clock.step(3, 100);
    return { capped, ages, late, gone: h.preview.toasts.length };
  });
  assert.deepEqual(r.capped, ['two', 'three'], 'at most maxVisible (2), the oldest dropped');
  assert.deepEqual(r.ages, [0, 0]);
  assert.deepEqual(r.late, ['two', 'three'], 'still leaving after 1 s: the exit animation takes 0.2 s more');
  assert.equal(r.gone, 0);
});

test('a screen toast draws only on the screen canvas; a window toast only in the window', async () => {
  const r = await page.evaluate(async () => {
    const base = await window.zt.project('actions');
    const shots = ['screen', 'window'].map((area) => {
      const project = structuredClone(base);
      // With no widgets on the page, the toast is what can change the sampled window pixel.
      project.pages[0].widgets = [];
      // Without an animation the toast is fully drawn in the very next frame, so the clock need
      // not be stepped.
      Object.assign(project.toast, { area, position: 'top-left', anim: 'none', duration: 5 });
      const h = window.zt.open(project, { screen: { width: 400, height: 300 } });
      h.preview.drawFrame();
      const before = h.pixel(40, 36);
      h.preview.toast('Screen toast', 'info');
      h.preview.drawFrame();
      const sctx = (h.screen as HTMLCanvasElement).getContext('2d') as CanvasRenderingContext2D;
      return { before, after: h.pixel(40, 36), screen: [...sctx.getImageData(40, 36, 1, 1).data] };
    });
    return { screen: shots[0], window: shots[1] };
  });
  assert.deepEqual(r.screen.after, r.screen.before, 'nothing in the window');
  // Index 3 is alpha: 255 means something opaque was painted at that point, 0 means the screen
  // canvas was left untouched there.
  assert.equal(r.screen.screen[3], 255, 'the toast on the screen canvas');
  assert.notDeepEqual(r.window.after, r.window.before, 'the window toast in the window');
  assert.equal(r.window.screen[3], 0, 'the screen canvas stays empty');
});

test('setProject without reset keeps typed text; with reset it starts again', async () => {
  await openRunning();
  await click(60, 157);
  await page.keyboard.type('kept');
  const r = await page.evaluate(async () => {
    const h = window.zt.kept.run;
    const project = await window.zt.project('actions');
    // The project is loaded afresh and knows nothing of the typed text, so "kept" can come only
    // from the preview's own state. The second call passes the same object, which leaves reset as
    // the one difference.
    h.preview.setProject(project);
    const kept = h.preview.V('inp_user')?.t;
    h.preview.setProject(project, { reset: true });
    return { kept, reset: h.preview.V('inp_user')?.t };
  });
  assert.deepEqual(r, { kept: 'kept', reset: '' });
});

test('hovering a widget with a tooltip in the running design draws the tooltip', async () => {
  await openRunning();
  // The same pixel, inside the tooltip box (above the pointer: below it the box would leave the window) and
  // outside the text area beneath it, before and after.
  const before = await page.evaluate(() => window.zt.kept.run.pixel(200, 466));
  const p = await page.evaluate(() => window.zt.kept.run.at(100, 485));
  await page.mouse.move(p.x, p.y);
  const after = await page.evaluate(() => {
    const h = window.zt.kept.run;
    h.preview.drawFrame();
    return { px: h.pixel(200, 466), frame: h.preview.cfg?.theme.frame ?? '' };
  });
  assert.notDeepEqual(after.px, before, 'the tooltip covers the pixel');
  const hex = after.frame.replace('#', '');
  // Reads the three pairs of hex digits as red, green and blue: "3B2A5A" would give 59, 42 and 90.
  // Alpha is left out, so three channels are compared below.
  const expected = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
  assert.ok(expected.every((v, i) => Math.abs(v - after.px[i]) <= 2), `the tooltip box in the theme's frame colour ${after.frame}: ${after.px}`);
});

test('list, radio, table, tabs, header, combo list, hotkey menu and number buttons take the clicked item', async () => {
  await page.evaluate(async () => {
    const h = window.zt.open(await window.zt.project('controls'), { mode: 'test' });
    h.preview.drawFrame();
    window.zt.kept.run = h;
  });
  // The order matters, since the clicks share one preview. The first click on cmb_2 opens its list
  // and leaves the value at 2; the next one picks item 0. For key_2 the right click opens the menu
  // with the value still 1, and the left click picks 2. The second table click leaves row 2
  // selected.
  const clicks: [number, number, 'left' | 'right', string, 'i' | 'b' | 'f', unknown][] = [
    [300, 187, 'left', 'lst_1', 'i', 1],
    [30, 327, 'left', 'rad_1', 'i', 2],
    [300, 368, 'left', 'tbl_1', 'i', 2],
    [300, 272, 'left', 'tbl_1', 'i', 2],
    [500, 105, 'left', 'tab_2', 'i', 0],
    [680, 190, 'left', 'hdr_1', 'b', false],
    [350, 105, 'left', 'cmb_2', 'i', 2],
    [300, 147, 'left', 'cmb_2', 'i', 0],
    [718, 531, 'right', 'key_2', 'i', 1],
    [700, 494, 'left', 'key_2', 'i', 2],
    [650, 416, 'left', 'num_1', 'f', 6],
  ];
  for (const [x, y, button, id, field, expected] of clicks) {
    await click(x, y, button);
    // The cast is there for the type checker; at run time the field is i, b or f as listed. The -1
    // matches none of the expected values, so missing state fails.
    const value = await page.evaluate(([id, field]) => window.zt.kept.run.preview.stateValue(id, field as 'i', -1), [id, field]);
    assert.deepEqual(value, expected, `${button} click at ${x},${y} on ${id}`);
  }

  // The picker opens above the swatch (it does not fit below); its square's top-left corner is white.
  await click(30, 485);
  await click(25, 331);
  const colour = await page.evaluate(() => window.zt.kept.run.preview.V('clr_1')?.t ?? '');
  // The click lands near the corner, not exactly on it, so each channel may be anything from F0 to
  // FF, that is 240 to 255.
  assert.match(colour, /^#F[A-F0-9]F[A-F0-9]F[A-F0-9]$/, `nearly white: ${colour}`);
});
