/*
 * Draws fixture projects in a real browser page and checks the preview through its canvas pixels,
 * its state and its text measuring. One browser and one page are started before the first test and
 * shared by the rest. A test works inside page.evaluate, where window.zt loads a project and opens
 * a handle with a preview, a canvas and a clock, and it returns plain data that is asserted on the
 * Node side. A handle cannot cross to Node, so tests that move the real pointer park it in
 * window.zt.kept between two evaluate calls. Errors gathered from the page are checked and emptied
 * after each test.
 */
import { after, afterEach, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { existsSync, readFileSync } from 'node:fs';
import { launchBrowser, openEntry, type AppPage } from '../helpers/browser';
import { near, rgba } from './support/pixels';

/**
 * Set once in the setup and shared by the tests, which run one after another, so what a test
 * leaves on the page is still there for the next one.
 */
let browser: Browser;
let app: AppPage;
let page: Page;

before(async () => {
  browser = await launchBrowser();
  app = await openEntry(browser, 'test/browser/entries/preview.ts');
  page = app.page;
  // The tests use window.zt at once, so the setup ends when the page has raised its ready flag. If
  // the flag does not come, the wait times out and fails the setup rather than a test.
  await page.waitForFunction(() => document.documentElement.dataset.ready === '1');
});
after(async () => {
  // The optional call covers a failed launch: browser is then still undefined, and a second error
  // here would blur the first.
  await browser?.close();
});
// Each test leaves the page without errors of its own.
afterEach(() => {
  // splice(0) returns the gathered errors and empties the same array in one step, so an error
  // reported here is not blamed on the next test as well.
  assert.deepEqual(app.errors.splice(0), []);
});

test('pixels at widget centres are the resolved style colours', async () => {
  const samples = await page.evaluate(async () => {
    const h = window.zt.open(await window.zt.project('centres'));
    h.preview.drawFrame();
    // Label, widget id, style field, then x and y of the sampled pixel. The field differs because
    // the widgets show different colours: a button its bg, a shape its accent, a separator its
    // color.
    const points: [string, string, string, number, number][] = [
      ['button bg', 'btn_1', 'bg', 120, 80],
      ['panel bg', 'pnl_1', 'bg', 410, 120],
      ['shape fill', 'shp_1', 'accent', 648, 108],
      ['checkbox box', 'chk_1', 'bg', 50, 152],
      ['progress fill', 'prg_1', 'accent', 60, 205],
      ['separator line', 'sep_1', 'color', 180, 244],
      ['switch track on', 'sw_1', 'accent', 47, 282],
    ];
    // The expected colour comes from the preview's own resolved style, so the loop after the
    // evaluate compares drawing with style, not with a list of constants.
    return points.map(([what, id, field, x, y]) => ({
      what,
      colour: String((h.preview.S(id) as unknown as Record<string, unknown>)[field]),
      px: h.pixel(x, y),
    }));
  });
  // A fixed value for one widget: without it the comparison below would also pass if the style and
  // the drawing were wrong in the same way.
  assert.equal(samples[0].colour.toUpperCase(), '#3B82F6', 'a default button follows the theme');
  for (const s of samples) near(s.px, rgba(s.colour), 1, s.what);
});

test('a hidden widget is left out, and drawn half transparent with showHidden or when forced', async () => {
  const r = await page.evaluate(async () => {
    const project = await window.zt.project('centres');
    // The four handles show the same project and differ in one setting, so a difference at the
    // same pixel comes from that setting. The point (480, 320) belongs to the widget hidden by a
    // condition, (480, 380) to the one hidden by the editor flag.
    const plain = window.zt.open(project);
    plain.preview.drawFrame();
    const ghosts = window.zt.open(project, { showHidden: true });
    ghosts.preview.drawFrame();
    const forced = window.zt.open(project);
    // Forcing names one id and is set before the frame is drawn. The same frame is also sampled at
    // (480, 320), to show that forcing does not spread to the other hidden widget.
    forced.preview.forceShow = ['btn_3'];
    forced.preview.drawFrame();
    const running = window.zt.open(project, { mode: 'test' });
    running.preview.drawFrame();
    return {
      bg: plain.preview.S('btn_2')?.bg ?? '',
      byCondition: [plain.pixel(480, 320), ghosts.pixel(480, 320), running.pixel(480, 320)],
      byEditorFlag: [plain.pixel(480, 380), ghosts.pixel(480, 380), forced.pixel(480, 380), forced.pixel(480, 320), running.pixel(480, 380)],
    };
  });
  const button = rgba(r.bg);
  // Half the button's colour over half of what lies beneath, with full alpha: a channel of 20
  // under a button's 59 gives 10 + 29.5, rounded to 40.
  const ghost = (under: number[]): number[] => under.map((v, i) => (i === 3 ? 255 : Math.round(v * 0.5 + button[i] * 0.5)));
  const [hidden, shown, running] = r.byCondition;
  // The hidden pixel also serves as the ground for the blend. If it already had the button's
  // colour, the blend would equal that colour too and the ghost check would prove nothing.
  assert.notDeepEqual(hidden.slice(0, 3), button.slice(0, 3), 'a false condition hides it');
  near(shown, ghost(hidden), 2, 'condition ghost');
  assert.deepEqual(running, hidden, 'a false condition hides it while the design runs too');
  const [flagged, flaggedShown, flaggedForced, otherNotForced, flaggedRunning] = r.byEditorFlag;
  assert.notDeepEqual(flagged.slice(0, 3), button.slice(0, 3), 'hidden in the editor');
  near(flaggedShown, ghost(flagged), 2, 'editor-hidden ghost');
  near(flaggedForced, ghost(flagged), 2, 'forced ghost');
  assert.deepEqual(otherNotForced, hidden, 'only the forced id is drawn');
  near(flaggedRunning, button, 1, 'the editor flag does not hide it in the running design');
});

test('children outside a clipping panel leave no pixels, and a scrolling panel moves its children', async () => {
  const result = await page.evaluate(async () => {
    const project = await window.zt.project('clip');
    const withChild = window.zt.open(project);
    withChild.preview.drawFrame();
    // A deep copy loses the child, not the project itself, because withChild was opened from that
    // project and is still needed for the scrolling below.
    const bare = structuredClone(project);
    bare.pages[0].widgets = bare.pages[0].widgets.filter((w) => w.id !== 'btn_1');
    const without = window.zt.open(bare);
    without.preview.drawFrame();
    const a = withChild.pixels();
    const b = without.pixels();
    const width = withChild.canvas.width;
    let outsideDiff = 0;
    let insideDiff = 0;
    // A pixel takes four bytes, so i / 4 is its index. On a canvas 760 wide, i = 304400 is pixel
    // 76100, which gives x = 100 and y = 100, the first pixel inside the panel.
    for (let i = 0; i < a.length; i += 4) {
      const x = (i / 4) % width;
      const y = Math.floor(i / 4 / width);
      // The panel's box with its end left out: x from 100 to 299 and y from 100 to 249.
      const inside = x >= 100 && x < 300 && y >= 100 && y < 250;
      const differs = a[i] !== b[i] || a[i + 1] !== b[i + 1] || a[i + 2] !== b[i + 2] || a[i + 3] !== b[i + 3];
      if (differs && inside) insideDiff++;
      if (differs && !inside) outsideDiff++;
    }
    const before = withChild.pixel(500, 140);
    const moved = withChild.preview.scrollBy('pnl_2', 60);
    const offset = withChild.preview.stateValue('pnl_2', 'sc', -1);
    // Far more than is left to scroll: the offset goes from 60 to its end at 102. The call still
    // answers true, while pnl_1 below, which does not scroll, answers false and so tells the two
    // cases apart.
    const beyond = withChild.preview.scrollBy('pnl_2', 10000);
    const max = withChild.preview.stateValue('pnl_2', 'sc', -1);
    const notScrollable = withChild.preview.scrollBy('pnl_1', 10);
    // The pixel is read from a frame drawn after the scrolling, so the test does not depend on
    // scrollBy drawing by itself.
    withChild.preview.drawFrame();
    return { outsideDiff, insideDiff, moved, offset, beyond, max, notScrollable, before, after: withChild.pixel(500, 140) };
  });
  assert.equal(result.outsideDiff, 0);
  // Guards the check above: a child that was not drawn at all would also leave no difference
  // outside the panel.
  assert.ok(result.insideDiff > 0, 'the part inside the panel is drawn');
  assert.equal(result.moved, true);
  assert.equal(result.offset, 60);
  // The content ends at the last child's bottom (300 + 40 - 100) plus the scroll padding 12; the panel is 150 high.
  assert.equal(result.beyond, true);
  assert.equal(result.max, 252 - 150);
  assert.equal(result.notScrollable, false);
  assert.notDeepEqual(result.after, result.before, 'the first child scrolled away from its place');
});

test('the background moves between frames with particles and stands still with animateBg off', async () => {
  const result = await page.evaluate(async () => {
    const project = await window.zt.project('particles');
    const changed: boolean[] = [];
    // The order matters: the first result is read as moving and the second as still.
    for (const animateBg of [true, false]) {
      const h = window.zt.open(project, { animateBg });
      h.preview.start();
      // The frames come from the handle's own clock, not from real time, so both captures are
      // taken at the same moments in the two runs.
      h.clock.step(1, 16);
      const first = h.pixels();
      h.clock.step(3, 50);
      const second = h.pixels();
      h.preview.destroy();
      // One differing byte counts as movement, so standing still means that the two captures are
      // equal in all their bytes.
      changed.push(first.some((v, i) => v !== second[i]));
    }
    return { moving: changed[0], still: changed[1] };
  });
  assert.equal(result.moving, true);
  assert.equal(result.still, false);
});

test('after destroy no frame is drawn, and destroy may be called twice', async () => {
  const result = await page.evaluate(async () => {
    const project = await window.zt.project('particles');
    const h = window.zt.open(project);
    const ctx = h.canvas.getContext('2d') as CanvasRenderingContext2D;
    h.preview.start();
    h.clock.step(2, 16);
    h.preview.destroy();
    h.preview.destroy();
    // Read right after destroy and before the clock is stepped again: 0 means that no frame is
    // left waiting in the scheduler.
    const waiting = h.clock.scheduler.size;
    // The canvas may still hold the last frame. Clearing sets its bytes to 0, so a non-zero byte
    // later can only come from a draw after the destroy.
    ctx.clearRect(0, 0, h.canvas.width, h.canvas.height);
    h.clock.step(3, 16);
    // Besides the clock steps around them, a direct draw and a new project are tried, since both
    // could bring a destroyed preview back to drawing.
    h.preview.drawFrame();
    h.preview.setProject(project);
    h.clock.step(3, 16);
    const manualBlank = h.pixels().every((v) => v === 0);

    // On the page's shared loop: wait for display frames, not for a fixed time.
    const live = window.zt.open(project, { sharedLoop: true });
    const liveCtx = live.canvas.getContext('2d') as CanvasRenderingContext2D;
    live.preview.start();
    let drew = false;
    // Ends at the first drawn pixel. If nothing is drawn, 600 frames later drew is still false and
    // the final comparison fails instead of the test hanging.
    for (let i = 0; i < 600 && !drew; i++) {
      await window.zt.nextFrame();
      drew = live.pixels().some((v) => v !== 0);
    }
    // A witness on the same loop proves that frames ran after the destroy.
    const witness = window.zt.open(project, { sharedLoop: true });
    const witnessCtx = witness.canvas.getContext('2d') as CanvasRenderingContext2D;
    // Started before live is destroyed, so the shared loop has a running member at the moment the
    // other one leaves.
    witness.preview.start();
    live.preview.destroy();
    liveCtx.clearRect(0, 0, live.canvas.width, live.canvas.height);
    // The witness is cleared too, so a non-zero pixel on it means a frame from after the destroy
    // and not one left from its start.
    witnessCtx.clearRect(0, 0, witness.canvas.width, witness.canvas.height);
    let witnessed = false;
    for (let i = 0; i < 600 && !witnessed; i++) {
      await window.zt.nextFrame();
      witnessed = witness.pixels().some((v) => v !== 0);
    }
    // Two more frames, so that a late draw by the destroyed preview would still show up before its
    // canvas is read.
    await window.zt.nextFrame();
    await window.zt.nextFrame();
    witness.preview.destroy();
    return { waiting, manualBlank, drew, witnessed, liveBlank: live.pixels().every((v) => v === 0) };
  });
  assert.deepEqual(result, { waiting: 0, manualBlank: true, drew: true, witnessed: true, liveBlank: true });
});

test('a window size of 0, negative or not a number gives a 1-pixel side, and zoom is clamped', async () => {
  const sizes = await page.evaluate(async () => {
    // Width, height and zoom. The cases cover sides that are zero, negative or not a number, then
    // an infinite and a huge zoom, then a huge width beside a small height.
    const cases: [number, number, number][] = [
      [0, -5, 1],
      [Number.NaN, 480, 1],
      [760, 480, Number.POSITIVE_INFINITY],
      [760, 480, 1e9],
      [1e7, 10, 1],
    ];
    const out: number[][] = [];
    for (const [w, h, zoom] of cases) {
      // Loaded again for each case, because the window size is written into the project object.
      const project = await window.zt.project('particles');
      project.window.width = w;
      project.window.height = h;
      const handle = window.zt.open(project, { zoom });
      handle.preview.drawFrame();
      const cfg = handle.preview.cfg;
      // The canvas and the preview's own config are both recorded, as a corrected side must show
      // in both. A missing config gives -1, which no case expects.
      out.push([handle.canvas.width, handle.canvas.height, cfg?.window.width ?? -1, cfg?.window.height ?? -1]);
      handle.preview.destroy();
    }
    return out;
  });
  assert.deepEqual(sizes[0], [1, 1, 1, 1]);
  // A bad side is replaced by itself: the width becomes 1 and the valid height stays at 480.
  assert.deepEqual(sizes[1], [1, 480, 1, 480]);
  assert.deepEqual(sizes[2], [760, 480, 760, 480], 'an infinite zoom counts as 1');
  assert.ok(sizes[3][0] <= 8192 && sizes[3][1] <= 8192, `a huge zoom stays within the canvas limit: ${sizes[3]}`);
  // Scaling both sides by the factor that brings 1e7 down to 8192 would leave the height of 10 at
  // about 0.008, so the lower bound of one pixel matters here.
  assert.ok(sizes[4][0] <= 8192 && sizes[4][1] >= 1, `a huge window stays within the canvas limit: ${sizes[4]}`);
});

test('opening and entrance animations run on the page clock; setting the time finishes them', async () => {
  const r = await page.evaluate(async () => {
    const h = window.zt.open(await window.zt.project('motion'), { mode: 'test', interactive: false });
    h.preview.drawFrame();
    const atOpen = h.pixel(180, 120);
    // Setting the time jumps past the opening and entrance animations. The pixel before it is
    // taken at the start, when the window is still transparent, and the one after the draw must
    // have the button's full colour.
    h.preview.time = 2.4;
    h.preview.draw();
    const done = h.pixel(180, 120);
    const time = h.preview.pageTime;
    h.preview.showPage('second');
    const afterPage = h.preview.pageTime;
    // showPage has already moved to the second page, index 1. The unknown id comes after it, so
    // cur shows whether the page was kept rather than reset to 0.
    h.preview.setPage('nowhere');
    return { atOpen, done, time, afterPage, cur: h.preview.cur, pages: h.preview.pages, bg: h.preview.S('btn_1')?.bg ?? '' };
  });
  assert.equal(r.atOpen[3], 0, 'the window is still transparent when it opens');
  near(r.done, rgba(r.bg), 1, 'finished');
  assert.equal(r.time, 2.4);
  assert.equal(r.afterPage, 0, 'the page clock restarts on a page change');
  assert.equal(r.cur, 1, 'an unknown page id changes nothing');
  assert.deepEqual(r.pages, [
    { id: 'main', name: 'Main' },
    { id: 'second', name: 'Second' },
  ]);
});

test('a page change cross-fades while the design runs and is immediate in design mode', async () => {
  const r = await page.evaluate(async () => {
    const project = await window.zt.project('motion');
    const out: number[][][] = [];
    for (const mode of ['test', 'design']) {
      const h = window.zt.open(project, { mode, interactive: false });
      // Puts the opening and entrance animations behind, so a pixel that changes later does so
      // because of the page change.
      h.preview.time = 3;
      h.preview.start();
      h.clock.step(1, 16);
      const shown = h.pixel(180, 120);
      // Changing the page is the event under test. The sample after 10 steps of 16 ms should catch
      // the fade under way, and the one after 30 more should find it over.
      h.preview.cur = 1;
      h.clock.step(10, 16);
      const midway = h.pixel(180, 120);
      h.clock.step(30, 16);
      out.push([shown, midway, h.pixel(180, 120)]);
      h.preview.destroy();
    }
    return out;
  });
  // The third sample of the design run is not needed: its midway sample must already equal the
  // finished page.
  const [[shown, midway, gone], [designShown, designMidway]] = r;
  // One channel that differs from both ends is enough. A channel with the same value on both pages
  // cannot tell a fade from a jump, so asking it of all of them would fail for no reason.
  assert.ok(midway.some((v, i) => v !== shown[i] && v !== gone[i]), `midway ${midway} lies between ${shown} and ${gone}`);
  assert.notDeepEqual(gone, shown);
  assert.deepEqual(designShown, shown);
  assert.deepEqual(designMidway, gone, 'no transition while editing');
});

test('a hovered widget grows by its hover scale', async () => {
  const p = await page.evaluate(async () => {
    // The canvas at the page's top, where the real pointer reaches it.
    window.zt.clear();
    const h = window.zt.open(await window.zt.project('motion'), { mode: 'test' });
    h.preview.time = 3;
    h.preview.start();
    h.clock.step(1, 16);
    window.zt.kept.hover = h;
    // The button's box starts at x = 100, so x = 96 lies 4 px outside it and takes the button's
    // hover colour once it has grown. h.at gives the page position of a canvas point, which the
    // real mouse needs.
    return { before: h.pixel(96, 120), over: h.at(180, 120), hoverBg: h.preview.S('btn_1')?.bgHover ?? '' };
  });
  await page.mouse.move(p.over.x, p.over.y);
  const after = await page.evaluate(() => {
    const h = window.zt.kept.hover;
    h.clock.step(40, 16);
    return h.pixel(96, 120);
  });
  await page.mouse.move(0, 0);
  const left = await page.evaluate(() => {
    const h = window.zt.kept.hover;
    h.clock.step(40, 16);
    // The pixel is read after the destroy, which relies on the last frame staying on the canvas.
    h.preview.destroy();
    return h.pixel(96, 120);
  });
  assert.notDeepEqual(p.before, rgba(p.hoverBg));
  near(after, rgba(p.hoverBg), 1, 'hovered, the button covers 4 px left of its box');
  assert.deepEqual(left, p.before, 'it shrinks back when the pointer leaves');
});

test('measuring follows the theme font and size, the measuring family and loaded images', async () => {
  const r = await page.evaluate(async () => {
    const h = window.zt.open(await window.zt.project('gallery'));
    const p = h.preview;
    // Asked before the first draw and before waiting for the images, to pin the answer null for a
    // picture that has not loaded.
    const before = p.imageOf(0);
    h.preview.drawFrame();
    await window.zt.images(h);
    const pic = p.imageOf(0);
    const themeFam = p.curFam;
    const regular = p.textWidth('Hello world', 15);
    const bold = p.textWidth('Hello world', 15, true);
    const twoWords = p.textWidth('aaa bbb', 15);
    // One pixel wider than two words need, so a third word no longer fits and the four words break
    // into two lines of two.
    const lines = p.wrapLines('aaa bbb ccc ddd', 15, false, twoWords + 1);
    // curFam is state that the measuring calls read, so it is switched for the next line and then
    // put back. Otherwise the frame drawn afterwards would use the wrong family.
    p.curFam = p.famCss(5);
    // Four narrow and four wide letters measure the same only in a monospace family.
    const mono = [p.textWidth('iiii', 15), p.textWidth('MMMM', 15)];
    p.curFam = themeFam;
    h.preview.drawFrame();
    let readable = true;
    // toDataURL throws on a canvas tainted by an image from another origin. Turning that into a
    // flag lets the evaluate still return the other results.
    try {
      h.canvas.toDataURL();
    } catch {
      readable = false;
    }
    return {
      before,
      pic: pic && [pic.w, pic.h],
      none: p.imageOf(-1),
      themeFam,
      famTheme: p.famCss(-1),
      line0: p.lineHeight(0),
      line20: p.lineHeight(20.4),
      regular,
      bold,
      empty: p.textWidth('', 15),
      lines,
      monoSame: mono[0] === mono[1],
      restored: p.curFam === themeFam,
      rows: p.tableRows('a|b\nc'),
      readable,
    };
  });
  assert.equal(r.before, null, 'nothing before the picture has loaded');
  assert.deepEqual(r.pic, [32, 24]);
  assert.equal(r.none, null);
  assert.equal(r.famTheme, r.themeFam);
  assert.deepEqual([r.line0, r.line20], [15, 20], 'font size 0 is the theme size; sizes are whole pixels');
  assert.ok(r.bold > r.regular && r.regular > 0);
  assert.equal(r.empty, 0);
  assert.deepEqual(r.lines, ['aaa bbb', 'ccc ddd']);
  assert.equal(r.monoSame, true, 'a monospace measuring family measures every letter alike');
  assert.equal(r.restored, true);
  assert.deepEqual(r.rows, [['a', 'b'], ['c']]);
  assert.equal(r.readable, true, 'drawing assets leaves the canvas readable');
});

/** A monospace system font served as the fixture's custom font file (no font file is kept in the tree). */
const MONO_FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSansMono.ttf';

// The skip option is false when the font file exists and otherwise the text that is shown as the
// reason.
test('each custom font asset is its own font face, used by its family and removed on destroy', { skip: !existsSync(MONO_FONT) && 'no DejaVu Sans Mono' }, async () => {
  // The route has to be in place before the project is opened, because it answers just the
  // requests made after it was set.
  await page.route('**/test/fixtures/preview/assets/mono.ttf', (route) =>
    route.fulfill({ status: 200, body: readFileSync(MONO_FONT), headers: { 'content-type': 'font/ttf' } }),
  );
  const r = await page.evaluate(async () => {
    const h = window.zt.open(await window.zt.project('font'));
    await document.fonts.ready;
    // Waits for each face to settle. A failed one is caught, so it would appear in the list of
    // faces with its state instead of ending the evaluate with an error.
    await Promise.all([...document.fonts].map((f) => f.loaded.catch(() => f)));
    const loaded = window.zt.customFaces();
    const p = h.preview;
    const themeFam = p.curFam;
    const own = p.famCss(8, 1);
    p.curFam = own;
    const widths = [p.textWidth('iiii', 15), p.textWidth('MMMM', 15)];
    p.curFam = themeFam;
    h.preview.destroy();
    return { loaded, themeFam, own, widths, after: window.zt.customFaces() };
  });
  // The page is shared, so the route is taken off again before the following tests.
  await page.unroute('**/test/fixtures/preview/assets/mono.ttf');
  assert.deepEqual(r.loaded, ['ZumelCustomFont1:loaded', 'ZumelCustomFont:loaded']);
  assert.match(r.themeFam, /^"ZumelCustomFont1", "ZumelCustomFont"/, 'the theme font is the custom asset');
  assert.equal(r.widths[0], r.widths[1], 'text is measured in the loaded monospace face');
  assert.deepEqual(r.after, []);
});

test('texts stop at the parts beside them, row hover needs the pointer on the table, the indicator lies over the base line', async () => {
  const r = await page.evaluate(async () => {
    window.zt.clear();
    const h = window.zt.open(await window.zt.project('overflow'), { mode: 'test' });
    h.preview.time = 3;
    h.preview.drawFrame();
    const width = h.preview.cfg?.window.width ?? 0;
    const bar = h.preview.cfg?.titlebar.height ?? 0;
    // Red pixels (the texts' colour) in each region: [x0, y0, x1, y1].
    const regions: Record<string, number[][]> = {
      title: [[0, 0, width - 92, bar], [width - 92, 0, width, bar]],
      'number label': [[16, 160, 108, 192], [116, 160, 216, 192]],
      'hotkey label': [[16, 200, 124, 230], [132, 200, 216, 230]],
      'slider label': [[240, 160, 400, 180], [440, 160, 460, 180]],
      'colour picker label': [[280, 210, 380, 236], [400, 210, 460, 236]],
    };
    const red: Record<string, number[]> = {};
    for (const [what, boxes] of Object.entries(regions)) {
      red[what] = boxes.map(([x0, y0, x1, y1]) => {
        let n = 0;
        for (let y = y0; y < y1; y++) {
          for (let x = x0; x < x1; x++) {
            const [r, g, b] = h.pixel(x, y);
            // Thresholds instead of pure red, so the softened edges of the letters count as text
            // too.
            if (r > 150 && g < 90 && b < 90) n++;
          }
        }
        return n;
      });
    }
    const indicator = h.pixel(40, 284);
    window.zt.kept.overflow = h;
    // Both points are at the same height, the first beside the table and the second on it. The
    // pixel sampled later, (455, 85), lies in the row but away from the pointer.
    return { red, indicator, points: [h.at(100, 98), h.at(455, 98)] };
  });
  const rows: number[][] = [];
  for (const p of r.points) {
    await page.mouse.move(p.x, p.y);
    rows.push(
      await page.evaluate(() => {
        const h = window.zt.kept.overflow;
        // This handle was not started, so a frame is drawn by hand after each pointer move to show
        // the hover state.
        h.preview.drawFrame();
        return h.pixel(455, 85);
      }),
    );
  }
  await page.evaluate(() => window.zt.clear());
  for (const [what, [label, beside]] of Object.entries(r.red)) {
    // Without this, a label that was not drawn would pass the next check with its 0 red pixels.
    assert.ok(label > 0, `${what} is drawn`);
    assert.equal(beside, 0, `${what} does not run under what stands beside it`);
  }
  assert.deepEqual(r.indicator, [0, 255, 0, 255], 'the underline indicator is drawn over the base line');
  assert.notDeepEqual(rows[0], [255, 0, 255, 255], "a pointer beside the table at a row's height hovers no row");
  assert.deepEqual(rows[1], [255, 0, 255, 255], 'the row under the pointer is hovered');
});
