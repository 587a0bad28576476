// Faults met when trying the preview as a new user would, each shown with the browser's real pointer and
// keyboard: stale states in redraws, the opening animation in design mode, the slider's press area and
// knob, text fields (caret blink, clipboard, double click, input methods, Tab), the combo's chevron, the
// hit test under clipping panels, and cached layers that must draw what a fresh preview draws.
import { after, before, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openEntry, type AppPage } from '../helpers/browser';
import { near, rgba } from './support/pixels';

/**
 * One browser and one page serve the whole file, so page errors from all the tests gather in the
 * same app object, which the last test inspects.
 */
let browser: Browser;
let app: AppPage;
let page: Page;

before(async () => {
  browser = await launchBrowser();
  app = await openEntry(browser, 'test/browser/entries/preview.ts');
  page = app.page;
  // The clipboard test reads the system clipboard through navigator.clipboard, which Chromium
  // allows only with these permissions.
  await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // The page raises this flag itself, and no test may use window.zt before it is there.
  await page.waitForFunction(() => document.documentElement.dataset.ready === '1');
});
after(async () => {
  await browser?.close();
});
beforeEach(async () => {
  await page.evaluate(() => window.zt.clear());
});

/** Opens a fixture in the given mode as `run`, one frame drawn. */
async function open(fixture: string, mode = 'test'): Promise<void> {
  // The preview's handle lives in the browser and cannot be returned to the test. It is therefore
  // kept as window.zt.kept.run, where at, click and value pick it up; they work only after open
  // has run.
  await page.evaluate(
    async ([fixture, mode]) => {
      const h = window.zt.open(await window.zt.project(fixture), { mode });
      h.preview.drawFrame();
      window.zt.kept.run = h;
    },
    [fixture, mode],
  );
}

/**
 * Turns a point in design pixels into the page coordinates that Playwright's mouse takes. The
 * tests can then name points by the layout of the fixture, wherever the canvas stands.
 */
async function at(x: number, y: number): Promise<{ x: number; y: number }> {
  return page.evaluate(([x, y]) => window.zt.kept.run.at(x, y), [x, y]);
}

/**
 * Presses at a design point and then draws one frame, so that a pixel read afterwards includes the
 * effect. A count of 2 makes it a double click.
 */
async function click(x: number, y: number, count = 1): Promise<void> {
  const p = await at(x, y);
  await page.mouse.click(p.x, p.y, { clickCount: count });
  await page.evaluate(() => window.zt.kept.run.preview.drawFrame());
}

/**
 * Reads one field of a widget's state: f is the slider's number, t the text of a field. The cast
 * to 't' satisfies the type checker only; at run time the key that was passed is used.
 */
async function value(id: string, key: 'b' | 'i' | 'f' | 't'): Promise<unknown> {
  return page.evaluate(([id, key]) => window.zt.kept.run.preview.stateValue(id, key as 't', ''), [id, key]);
}

test('a frame drawn without elapsed time shows the settled state, not the one before', async () => {
  const r = await page.evaluate(async () => {
    const base = await window.zt.project('actions');
    // The clone keeps base untouched, because base is the state the preview is switched to
    // afterwards.
    const on = structuredClone(base);
    const sw = on.pages[0].widgets.find((w) => w.id === 'sw_1') as { props: Record<string, unknown> };
    sw.props.on = true;
    // Shown with the switch on and tab 0, then changed: the switch turned off, tab 2 selected.
    const h = window.zt.open(on, { mode: 'design', interactive: false });
    // This frame draws the old state first. Without it there would be no earlier look that the
    // later redraw could wrongly keep.
    h.preview.drawFrame();
    h.preview.setProject(base);
    h.preview.selectTab('tab_1', 2);
    // No time passes between this frame and the first one, so a transition still running from the
    // old state would show here.
    h.preview.drawFrame();
    const settled = window.zt.migrate(structuredClone(base));
    const tabs = settled.pages[0].widgets.find((w) => w.id === 'tab_1') as { props: Record<string, unknown> };
    tabs.props.selected = 2;
    // The reference preview gets a project that already says tab 2 and switch off. It never had
    // another state, so whatever differs from it is left over from the change.
    const fresh = window.zt.open(settled, { mode: 'design', interactive: false });
    fresh.preview.drawFrame();
    return {
      tabs: window.zt.differing(h, fresh, [20, 230, 320, 264]),
      switch: window.zt.differing(h, fresh, [20, 360, 220, 384]),
      tabOn: h.preview.V('tab_1')?.i,
    };
  });
  assert.equal(r.tabOn, 2);
  assert.equal(r.tabs, 0, 'the tab indicator and label colours stand at tab 2');
  assert.equal(r.switch, 0, 'the switch draws as off');
});

test('design mode shows the window opened at time 0; the running design fades it in', async () => {
  const r = await page.evaluate(async () => {
    const project = await window.zt.project('motion');
    // Both previews show the same project at their first frame and differ only in their mode, so
    // the mode alone accounts for the difference.
    const design = window.zt.open(project, { mode: 'design' });
    design.preview.drawFrame();
    const running = window.zt.open(project, { mode: 'test' });
    running.preview.drawFrame();
    return { design: design.pixel(20, 300), running: running.pixel(20, 300), bg: design.preview.cfg?.window.bg ?? '' };
  });
  // The fourth value of a pixel is its alpha: 0 is fully transparent, 255 fully opaque.
  assert.equal(r.running[3], 0, 'still transparent when it opens');
  assert.equal(r.design[3], 255, 'the design-mode frame at time 0 is not empty');
});

test('a slider takes presses on its track and knob only, and its knob sits under the pointer at both ends', async () => {
  await open('actions');
  const before = await value('sld_1', 'f');
  // The label row and the value text lie above the track.
  await click(360, 238);
  await click(590, 238);
  assert.equal(await value('sld_1', 'f'), before, 'a press on the label or the value text changes nothing');
  // The knob (radius 8) travels from 8 px inside the left end to 8 px inside the right end of the 260-px track.
  const cases: [number, number][] = [
    [348, 0],
    [340, 0],
    [592, 100],
    [600, 100],
    [470, 50],
  ];
  // The track runs from 340 to 600, so the knob's centre travels from 348 to 592, which is 244 px.
  // A press at 470 gives (470 - 348) / 244 = 0.5, hence 50. Presses at 340 and 600 lie beyond the
  // travel and are held at 0 and 100.
  for (const [x, expected] of cases) {
    await click(x, 262);
    assert.equal(await value('sld_1', 'f'), expected, `a press at x ${x}`);
  }
  // (400 - 348) / 244 is 21.3 percent, which the slider stores as 21. The knob for 21 stands at
  // about 399.2, so the pixel at 400 is well inside its radius of 8.
  await click(400, 262);
  const r = await page.evaluate(() => {
    const h = window.zt.kept.run;
    return { knob: h.preview.S('sld_1')?.knob ?? '', under: h.pixel(400, 262), f: h.preview.V('sld_1')?.f };
  });
  assert.equal(r.f, 21);
  near(r.under, rgba(r.knob), 2, 'the knob is under the pointer');
});

/** Where the caret of `inp_user` stands after its text, in design pixels (no icon, no scroll). */
async function caretX(): Promise<number> {
  // Measures with the preview's own textWidth, so the result follows the font in use and no width
  // is written into the test. A missing field gives -1.
  return page.evaluate(() => {
    const p = window.zt.kept.run.preview;
    const s = p.S('inp_user');
    const t = p.V('inp_user')?.t ?? '';
    if (!s) return -1;
    // 20 is the field's left edge in the design. An icon would push the text on by its size and a
    // gap of 8.
    const left = 20 + s.padding + (s.icon > 0 ? s.iconSize + 8 : 0);
    return Math.round(left + p.textWidth(t, s.fontSize));
  });
}

test('the caret shows at once after a keystroke and blinks from there', async () => {
  await open('actions');
  await click(60, 157);
  // From here the preview runs on a clock that the test steps by hand: 30 steps of 20 ms make the
  // 600 ms. The blink is thus checked at exact moments, independent of the machine's speed.
  await page.evaluate(() => {
    const h = window.zt.kept.run;
    h.preview.start();
    // 0.6 s after the click: the caret is in its hidden half.
    h.clock.step(30, 20);
  });
  await page.keyboard.type('a');
  // This has to be read after typing, because the caret moves on with the text.
  const x = await caretX();
  const r = await page.evaluate((x) => {
    const h = window.zt.kept.run;
    // A single step of 20 ms after the key. Had the blink gone on counting from the click, the
    // caret would still be in its hidden half here.
    h.clock.step(1, 20);
    const shown = h.pixel(x, 157);
    // Another 600 ms, now counted from the keystroke, bring the caret to its hidden half again.
    h.clock.step(30, 20);
    const hidden = h.pixel(x, 157);
    h.preview.stop();
    return { shown, hidden, text: h.preview.S('inp_user')?.text ?? '' };
  }, x);
  near(r.shown, rgba(r.text), 40, 'the caret right after typing');
  // Comparing the same pixel at both moments proves that the caret went away. A match with the
  // text colour alone would also fit a caret that never blinks.
  assert.ok(Math.abs(r.hidden[0] - r.shown[0]) > 60, `half a second later it is hidden: ${r.hidden} vs ${r.shown}`);
});

test('double click selects a word; Ctrl+C, Ctrl+X, Ctrl+V and Ctrl+A use the system clipboard; a password is never copied', async () => {
  await open('actions');
  await click(60, 157);
  await page.keyboard.type('hello world');
  const word = await page.evaluate(() => {
    const p = window.zt.kept.run.preview;
    const s = p.S('inp_user');
    // The width of 'hello wo' leads to a point inside the second word, so the double click must
    // select 'world' and not 'hello'.
    return s ? 20 + s.padding + p.textWidth('hello wo', s.fontSize) : -1;
  });
  await click(word, 157, 2);
  await page.keyboard.press('Control+C');
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'world');
  await page.keyboard.press('Control+X');
  // The space before the word stays, so the double click selected the word's letters alone.
  assert.equal(await value('inp_user', 't'), 'hello ');
  await click(60, 430);
  // Pasting twice shows that the text goes in at the caret and that the caret then stands behind
  // it: the second copy follows the first instead of replacing it.
  await page.keyboard.press('Control+V');
  await page.keyboard.press('Control+V');
  assert.equal(await value('txa_1', 't'), 'worldworld');
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Control+X');
  assert.equal(await value('txa_1', 't'), '');
  // The cut leaves a known text in the clipboard, which then serves as the marker for the password
  // check below.
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'worldworld');

  await click(60, 197);
  await page.keyboard.type('secret');
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Control+C');
  await page.keyboard.press('Control+X');
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'worldworld', 'the password stays out of the clipboard');
  // Ctrl+X must not delete the password either; otherwise the text would be lost without a copy
  // anywhere.
  assert.equal(await value('inp_pass', 't'), 'secret');
});

test('text from an input method is taken, and Tab moves to the next field of the design', async () => {
  await open('actions');
  await click(60, 157);
  // Playwright's keyboard has no call for composing text, so the DevTools protocol plays the input
  // method: a provisional text first, then the committed one, which has to replace it. None of the
  // provisional characters may remain in the value.
  const cdp = await app.context.newCDPSession(page);
  await cdp.send('Input.imeSetComposition', { text: 'にほ', selectionStart: 2, selectionEnd: 2 });
  await cdp.send('Input.insertText', { text: '日本' });
  await page.keyboard.insertText('語');
  assert.equal(await value('inp_user', 't'), '日本語');

  // The Tab order is inp_user, inp_pass, txa_1 and back to inp_user. There '!' replaces the whole
  // '日本語', because Tab selects the text it arrives at. Shift+Tab then returns to txa_1, where '?'
  // replaces the 't' in the same way.
  await page.keyboard.press('Tab');
  await page.keyboard.type('p');
  await page.keyboard.press('Tab');
  await page.keyboard.type('t');
  await page.keyboard.press('Tab');
  await page.keyboard.type('!');
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.type('?');
  assert.deepEqual(
    [await value('inp_user', 't'), await value('inp_pass', 't'), await value('txa_1', 't')],
    ['!', 'p', '?'],
    'Tab goes round the fields, selecting each one\'s text; Shift+Tab goes back',
  );
  // Focus on the body would mean that the browser had taken Tab for itself and moved out of the
  // preview.
  const inPage = await page.evaluate(() => document.activeElement !== document.body);
  assert.equal(inPage, true, 'the keyboard stays with the preview');
});

test("the combo's chevron points up while its list is open", async () => {
  await open('controls');
  // cmb_2 at (250, 88), 200 × 34, padding 12: the chevron's centre is 16 px from its right edge.
  const [cx, cy] = [250 + 200 - 16, 88 + 17];
  // Draws a frame and samples 2 px above and 2 px below the chevron's centre, with a point 8 px
  // below it as the background. The point of the chevron covers one of the two samples, which
  // tells its direction.
  const read = () =>
    page.evaluate(
      ([cx, cy]) => {
        const h = window.zt.kept.run;
        h.preview.drawFrame();
        return { top: h.pixel(cx, cy - 2), bottom: h.pixel(cx, cy + 2), bg: h.pixel(cx, cy + 8) };
      },
      [cx, cy],
    );
  const closed = await read();
  await click(350, 105);
  // Takes the pointer off the combo, so that a hover colour cannot disturb the comparison with the
  // closed state.
  await page.mouse.move(0, 0);
  const opened = await read();
  // A pixel counts as part of the chevron when its red, green and blue together differ from the
  // background by more than 60, which leaves room for smoothed edges.
  const lit = (px: number[], bg: number[]) => Math.abs(px[0] - bg[0]) + Math.abs(px[1] - bg[1]) + Math.abs(px[2] - bg[2]) > 60;
  assert.ok(lit(closed.bottom, closed.bg) && !lit(closed.top, closed.bg), 'closed: the point at the bottom');
  assert.ok(lit(opened.top, opened.bg) && !lit(opened.bottom, opened.bg), 'open: the point at the top');
});

test('a press or hover on the clipped-away part of a child does nothing', async () => {
  await open('clip');
  // btn_1 stands at (250, 200) inside pnl_1 (100..300): its part right of x 300 is clipped away.
  const read = () => page.evaluate(() => {
    const h = window.zt.kept.run;
    h.preview.drawFrame();
    return { px: h.pixel(280, 218), bg: h.preview.S('btn_1')?.bg ?? '', hover: h.preview.S('btn_1')?.bgHover ?? '' };
  });
  // x 350 lies to the right of the panel's edge at 300, x 280 to the left of it; the height is the
  // same, so only the clipping tells them apart.
  const away = await at(350, 218);
  const visible = await at(280, 218);
  // First show that a hover would be seen: over the visible part the button takes its hover colour.
  await page.mouse.move(visible.x, visible.y);
  const hovered = await read();
  near(hovered.px, rgba(hovered.hover), 2, 'hovered over its visible part');
  // The pointer comes straight from the hovered part, so this also shows that the hover ends when
  // the pointer crosses the clip edge.
  await page.mouse.move(away.x, away.y);
  const clipped = await read();
  near(clipped.px, rgba(clipped.bg), 2, 'not hovered over its clipped-away part');
});

test('cached layers draw what a fresh preview draws, through hover, state changes and a live gesture', async () => {
  const r = await page.evaluate(async () => {
    const project = await window.zt.project('controls');
    project.background.effect = 'none';
    const h = window.zt.open(project, { mode: 'test' });
    h.preview.start();
    h.clock.step(5, 16);
    const rect = h.canvas.getBoundingClientRect();
    // A hover on the list and back off, a state change, then a widget moved in place as a gesture would.
    h.canvas.dispatchEvent(new PointerEvent('pointermove', { clientX: rect.left + 300, clientY: rect.top + 187 }));
    // 30 steps of 16 ms, about half a second, let the hover be drawn over many frames before the
    // pointer leaves again.
    h.clock.step(30, 16);
    h.canvas.dispatchEvent(new PointerEvent('pointerleave'));
    h.clock.step(30, 16);
    h.preview.selectTab('tab_2', 2);
    h.clock.step(40, 16);
    const moved = project.pages[0].widgets.find((w) => w.id === 'lst_1') as { x: number; y: number };
    // The widget is changed inside the project object the preview already holds, and
    // updateGeometry is told its id. The two moves have frames between them, so the layers are
    // drawn in the middle of the gesture too.
    moved.x += 7;
    h.preview.updateGeometry(['lst_1']);
    h.clock.step(3, 16);
    moved.y += 5;
    h.preview.updateGeometry(['lst_1']);
    h.clock.step(3, 16);
    // Ends the gesture by handing over the project again with a new revision and the one id that
    // changed, so the preview can limit its work to that widget.
    h.preview.setProject(project, { revision: 2, changed: ['lst_1'] });
    h.clock.step(3, 16);
    const fresh = window.zt.open(project, { mode: 'test', interactive: false });
    fresh.preview.selectTab('tab_2', 2);
    // The fresh preview is put at the same page time and tab as the used one, so that drawing
    // which depends on time cannot count as a difference.
    fresh.preview.pageTime = h.preview.pageTime;
    fresh.preview.drawFrame();
    const differ = window.zt.differing(h, fresh, null, 6);
    h.preview.stop();
    return { differ, total: h.canvas.width * h.canvas.height };
  });
  // A share of the canvas is allowed to differ, not a fixed number: 0.0005 of 240,000 pixels, for
  // instance, would be 120.
  assert.ok(r.differ < r.total * 0.0005, `${r.differ} of ${r.total} pixels differ`);
});

test('cached layers draw what a fresh preview draws while moved widgets lie under still ones and over them', async () => {
  const r = await page.evaluate(() => {
    const doc = (widgets: Record<string, unknown>[]) =>
      window.zt.migrate({ window: { openAnim: 'none' }, background: { effect: 'none' }, pages: [{ id: 'main', name: 'Main', widgets }] });
    // The boxes overlap on purpose. The lowest button reaches under the half-transparent panel and
    // the label, so a stale picture of it would show through, while the top button starts clear of
    // the panel, to the right of it.
    const widgets = [
      { id: 'low', type: 'button', text: 'Under', x: 20, y: 20, w: 120, h: 40 },
      { id: 'pnl', type: 'panel', x: 60, y: 30, w: 150, h: 80, opacity: 0.6 },
      { id: 'lbl', type: 'text', text: 'Over the moved one', x: 30, y: 45, w: 160, h: 20 },
      { id: 'btn', type: 'button', text: 'Still', x: 200, y: 100, w: 100, h: 30 },
      { id: 'top', type: 'button', text: 'On top', x: 250, y: 60, w: 100, h: 40 },
    ];
    const project = doc(widgets);
    const h = window.zt.open(project, { mode: 'design', interactive: false });
    h.preview.start();
    h.clock.step(3, 16);
    const moved = (id: string) => project.pages[0].widgets.find((w) => w.id === id) as { x: number; y: number };
    // A gesture moves the lowest widget under the others and the top one across them, frames between.
    for (let i = 0; i < 4; i++) {
      // Over four rounds the lowest button goes from 20, 20 to 44, 32 and the top one from x 250
      // to 130, which brings it over the panel and the label.
      moved('low').x += 6;
      moved('low').y += 3;
      moved('top').x -= 30;
      h.preview.updateGeometry(['low', 'top']);
      h.clock.step(3, 16);
    }
    h.clock.step(3, 16);
    // This preview of the starting positions is the control: it proves that the gesture changed
    // the picture, so that agreement with the fresh preview means something.
    const unmoved = window.zt.open(doc(widgets), { mode: 'design', interactive: false });
    unmoved.preview.drawFrame();
    const fresh = window.zt.open(project, { mode: 'design', interactive: false });
    fresh.preview.drawFrame();
    const result = { moves: window.zt.differing(h, unmoved, null, 6), differ: window.zt.differing(h, fresh, null, 6), total: h.canvas.width * h.canvas.height };
    h.preview.stop();
    return result;
  });
  assert.ok(r.moves > 1000, `the moves show: ${r.moves} pixels changed`);
  assert.ok(r.differ < r.total * 0.0005, `${r.differ} of ${r.total} pixels differ`);
});

test('page errors stay empty', () => {
  // This must remain the last test, since node:test runs the tests of a file in order and the list
  // then covers all those before it.
  assert.deepEqual(app.errors, []);
});
