// The companion in headless Chromium with WebGL and the page's clock under the test's control: its frames and
// reactions (kept as references; ZUMEL_UPDATE_MASCOT_REFS=1 rewrites them after review), sleep and wake,
// tips and messages, the hover test, still mode, sound, failures and what destroying it frees.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../helpers/browser';
import { CLOCK_START, mascotReferences, openMascot, type MascotOptions } from './support/mascotPage';
import type { Buddy } from '../../src/renderer/plugins';

const matchReference = mascotReferences('mascot-companion', 0.01);

/** Counts renders (one clear of the canvas per frame), audio contexts and the WebGL contexts the page creates. */
const PROBES = `(() => {
  const w = window;
  w.__probe = { clears: 0, audio: 0, contexts: [] };
  const clear = WebGL2RenderingContext.prototype.clear;
  WebGL2RenderingContext.prototype.clear = function (mask) {
    if (this.getParameter(this.DRAW_FRAMEBUFFER_BINDING) === null) w.__probe.clears++;
    return clear.call(this, mask);
  };
  // At every fence the page waits for the GPU (a read-back does), so that the view gets ready at the same
  // page time in every run.
  const fenceSync = WebGL2RenderingContext.prototype.fenceSync;
  WebGL2RenderingContext.prototype.fenceSync = function (...args) {
    const fence = fenceSync.apply(this, args);
    this.readPixels(0, 0, 1, 1, this.RGBA, this.UNSIGNED_BYTE, new Uint8Array(4));
    return fence;
  };
  const getContext = HTMLCanvasElement.prototype.getContext;
  HTMLCanvasElement.prototype.getContext = function (kind, ...rest) {
    const ctx = getContext.call(this, kind, ...rest);
    if (ctx && /webgl/.test(kind) && !w.__probe.contexts.some((ref) => ref.deref() === ctx)) w.__probe.contexts.push(new WeakRef(ctx));
    return ctx;
  };
  const Audio = w.AudioContext;
  w.AudioContext = class extends Audio {
    constructor(...args) {
      super(...args);
      w.__probe.audio++;
    }
  };
})();`;

/**
 * The page-side object that PROBES puts on the window before the page's own scripts use it. Tests
 * read a counter, act, let the clock run and compare.
 */
interface Probe {
  /**
   * Only clears with no framebuffer bound count, that is, those of the canvas itself. A clear of
   * an offscreen target within the same frame leaves the number alone.
   */
  clears: number;
  /**
   * Goes up after the inherited constructor has returned, so a context that failed to open is not
   * counted.
   */
  audio: number;
  /** Weak, so that the probe keeps no context alive. */
  contexts: WeakRef<WebGL2RenderingContext>[];
}

/**
 * `textEl` is set for the home place only; in the editor place it stays undefined and the
 * companion gets null instead.
 */
type TestWindow = Window & { __probe: Probe; buddy: Buddy; textEl?: HTMLElement };

/**
 * One browser serves all tests here, while each `withBuddy` call opens and closes a context of its
 * own, so no page state passes from one test to the next.
 */
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  // The hook also runs when the launch failed, and then `browser` is still undefined.
  await browser?.close();
});

/** A page with one companion in a 640 × 400 stage; `home` puts it in a tip card with a text element. */
async function withBuddy(
  options: MascotOptions & { place?: 'editor' | 'home'; tip?: string },
  run: (page: Page, errors: string[]) => Promise<void>,
): Promise<void> {
  // The probes come first, so a test's own `init` wraps the probed functions. With WebGL switched
  // off that way, the outer `getContext` returns null before the probe is reached.
  const { page, context, errors } = await openMascot(browser, { ...options, init: `${PROBES}\n${options.init ?? ''}` });
  try {
    // The function runs in the page and cannot see the variables around it, which is why place and
    // tip travel as an argument.
    await page.evaluate(
      ({ place, tip }) => {
        const w = window as unknown as TestWindow;
        const stage = document.createElement('div');
        stage.className = 'stage';
        stage.style.cssText = 'position: fixed; left: 0; top: 0; width: 640px; height: 400px;';
        document.body.append(stage);
        if (place === 'home') {
          // The element needs its text before the companion is created, because at home the
          // companion takes its place in the tips from the text already shown.
          w.textEl = document.createElement('div');
          w.textEl.className = 'tip-text';
          w.textEl.textContent = tip ?? 'Tip of the day';
          stage.append(w.textEl);
        }
        // Seeded before the companion exists, so that what its creation draws at random repeats
        // from run to run. Moving this below `createBuddy` could change the reference pictures.
        window.seedRandom(7);
        w.buddy = window.mascot.companion.createBuddy({ place, textEl: w.textEl ?? null });
        stage.prepend(w.buddy.el);
      },
      { place: options.place ?? 'editor', tip: options.tip },
    );
    await run(page, errors);
  } finally {
    // Closes the context after a failed assertion too; otherwise its page would stay open in the
    // shared browser for the remaining tests.
    await context.close();
  }
}

/**
 * Leaves out `contexts`, since a WeakRef does not survive the way from the page to the test. Tests
 * that need the contexts question them inside the page and return plain values.
 */
const probe = (page: Page): Promise<Omit<Probe, 'contexts'>> =>
  page.evaluate(() => {
    const { clears, audio } = (window as unknown as TestWindow).__probe;
    return { clears, audio };
  });
/** Runs a script in the page where `buddy` is the current companion. */
const act = (page: Page, script: string) => page.evaluate(script);
/**
 * Null means there is no bubble or it is hidden; an empty string would mean a bubble that shows
 * but has no text. Tests for a hidden bubble therefore compare with null.
 */
const bubbleText = (page: Page) =>
  page.evaluate(() => {
    const bubble = document.querySelector('.buddy-bubble');
    return bubble?.classList.contains('show') ? (bubble.querySelector('.buddy-text')?.textContent ?? '') : null;
  });
/** Destroys the companion and puts a new one of the editor in its place. */
const replaceBuddy = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as TestWindow;
    // The old companion goes before the new one is made, and the page is not reloaded. State kept
    // per page load, such as whether the late reminder was given, carries over to the new
    // companion.
    w.buddy.destroy();
    w.buddy = window.mascot.companion.createBuddy({ place: 'editor' });
    document.querySelector('.stage')!.append(w.buddy.el);
  });
const sleeping = (page: Page) => page.evaluate(() => document.querySelector('.buddy')!.classList.contains('sleeping'));
/** The companion's picture with the page's motion off, so that the sleep glyphs stand at their still places. */
async function shot(page: Page, name: string): Promise<void> {
  // Set for the screenshot only. It is removed again before the comparison, so the frames that
  // follow run with the page's motion as before.
  await page.evaluate(() => (document.documentElement.dataset.anim = 'off'));
  const png = await page.locator('.buddy').screenshot({ animations: 'disabled' });
  await page.evaluate(() => delete document.documentElement.dataset.anim);
  matchReference(name, png);
}

test('frames of the companion at rest and reacting to a save, a build and its success or failure', async () => {
  await withBuddy({}, async (page, errors) => {
    // `runFor` fires each timer and frame on the way, while `fastForward` jumps and fires a due
    // timer at most once. Here 1.3 s passes the first tip, the jump skips idle frames cheaply, and
    // the last 300 ms draws real frames before the picture. Changing the split changes the pose in
    // the reference.
    await page.clock.runFor(1300);
    await page.clock.fastForward(1400);
    await page.clock.runFor(300);
    await shot(page, 'buddy-idle');
    // What the stage does on a save, a build start and its end, and how long after it each frame is taken.
    const steps: [name: string, script: string, after: number][] = [
      ['saved', "buddy.react('saved'); buddy.say('Saved!', { duration: 2200 })", 300],
      ['building', "buddy.react('building'); buddy.say('Building your project…')", 400],
      ['success', "buddy.react('success'); buddy.say('It works! Nice one.', { duration: 4000 })", 600],
      ['fail', "buddy.react('fail'); buddy.say('The build failed. The console shows why.', { duration: 7000 })", 1200],
    ];
    for (const [name, script, wait] of steps) {
      await act(page, script);
      await page.clock.runFor(wait);
      await shot(page, `buddy-${name}`);
      // Lets the reaction run out before the next one. For 'saved' 300 + 3000 ms exceeds its 2200
      // ms message; for 'success' 600 + 3000 ms is short of 4000, so the failure message replaces
      // one still showing.
      await page.clock.fastForward(3000);
    }
    assert.deepEqual(errors, []);
  });
});

test('asleep after 91 s without input, awake again at the next input with the wake message', async () => {
  await withBuddy({}, async (page) => {
    await page.clock.runFor(2000);
    await page.mouse.move(600, 20);
    // Leaves 62.1 s on the page clock. The next move restarts the count, and without it the check
    // below would come 149.2 s after the last input, well past the limit.
    await page.clock.fastForward(60_000);
    await page.clock.runFor(100);
    // Input at 62 s: 89 s after it the robot is still awake.
    await page.mouse.move(610, 30);
    await page.clock.fastForward(89_000);
    await page.clock.runFor(100);
    assert.equal(await sleeping(page), false, 'input anywhere in the window keeps it awake');
    // The last input is now 91.1 s back, past the 90 s limit, where the check before stood at 89.1
    // s. The 2 s that follow play the falling asleep, so the reference shows the settled pose.
    await page.clock.fastForward(2000);
    await page.clock.runFor(2000);
    assert.equal(await sleeping(page), true);
    await shot(page, 'buddy-asleep');
    await page.mouse.move(620, 40);
    await page.clock.runFor(100);
    assert.equal(await sleeping(page), false);
    assert.equal(await bubbleText(page), 'Welcome back!');
    // Together with the 100 ms above, 2.7 s have passed since waking, just over the 2.5 s the wake
    // message stays.
    await page.clock.runFor(2600);
    assert.notEqual(await bubbleText(page), 'Welcome back!', 'the tip returns after 2.5 s');
  });
});

test('a build keeps it awake; a success while asleep wakes it silently', async () => {
  await withBuddy({}, async (page) => {
    await page.clock.runFor(1500);
    await act(page, "buddy.react('building')");
    // 120 s would be enough to fall asleep without the build. The flag set by 'building' holds
    // sleep off until a result is reported.
    await page.clock.fastForward(120_000);
    await page.clock.runFor(100);
    assert.equal(await sleeping(page), false, 'not while building');
    await act(page, "buddy.react('success')");
    await page.clock.fastForward(92_000);
    await page.clock.runFor(100);
    assert.equal(await sleeping(page), true, 'success cleared the building flag');
    // Read just before the reaction and again 100 ms later, so a wake message would show up as a
    // difference. Only input brings that message; a reaction does not.
    const before = await bubbleText(page);
    await act(page, "buddy.react('success')");
    await page.clock.runFor(100);
    assert.equal(await sleeping(page), false, 'awake for the celebration');
    assert.equal(await bubbleText(page), before, 'no wake message');
    // With the 100 ms on either side this is 89.2 s after the reaction, still awake. The next step
    // makes it 91.3 s, so the limit is again bracketed from both sides.
    await page.clock.fastForward(89_000);
    await page.clock.runFor(100);
    assert.equal(await sleeping(page), false, 'the reaction counts as a wake-up: 90 s more before sleep');
    await page.clock.fastForward(2000);
    await page.clock.runFor(100);
    assert.equal(await sleeping(page), true);
  });
});

test('tips: the first after 1.2 s, the next every 45 s and on request, wrapping; messages return to the tip', async () => {
  await withBuddy({}, async (page) => {
    const all = await page.evaluate(() => [...document.querySelectorAll('.buddy-bubble')].length);
    assert.equal(all, 1);
    assert.equal(await bubbleText(page), null);
    // Just over the 1.2 s delay of the first tip; the check above finds the bubble hidden because
    // no page time has passed yet.
    await page.clock.runFor(1250);
    const first = await bubbleText(page);
    assert.ok(first && first.length > 10, `a tip: ${first}`);
    // Long enough for one turn of the 45 s rotation, and a jump fires a due timer at most once, so
    // the tip moves on by a single step.
    await page.clock.fastForward(45_000);
    const second = await bubbleText(page);
    assert.notEqual(second, first);
    // The count is tied to the length of the tip list. With twelve tips, thirteen steps would end
    // one tip further on and the comparison would fail, so adding or removing a tip means changing
    // this number.
    for (let i = 0; i < 13; i++) await act(page, "buddy.nextTip()");
    assert.equal(await bubbleText(page), second, 'thirteen steps wrap round to the same tip');
    await page.click('.buddy-btn[data-tip="Next tip"]');
    const third = await bubbleText(page);
    assert.notEqual(third, second);
    await act(page, "buddy.say('Saved!', { duration: 2200 })");
    assert.equal(await bubbleText(page), 'Saved!');
    // The message ends after 2200 ms and the tip from before it returns. A message covers the tip
    // without moving the rotation on.
    await page.clock.runFor(2250);
    assert.equal(await bubbleText(page), third);
    await page.click('.buddy-btn[data-tip^="Hide tips"]');
    assert.equal(await page.evaluate(() => window.mascot.store.store.settings.showTips), false);
    // The click is checked through the stored setting; the bubble is checked only after this call,
    // which tells the companion itself about the change.
    await act(page, "buddy.setTipsVisible(false)");
    assert.equal(await bubbleText(page), null);
    await act(page, "buddy.say('Saved!', { duration: 2200 })");
    await page.clock.runFor(2250);
    assert.equal(await bubbleText(page), null, 'with tips off the bubble goes with the message');
    await page.clock.fastForward(45_000);
    assert.equal(await bubbleText(page), null, 'no rotation while tips are off');
    await act(page, "buddy.setTipsVisible(true)");
    // Still the third tip: neither the message nor the 45 s spent hidden moved the rotation on.
    assert.equal(await bubbleText(page), third);
  });
});

test("with a text element the companion speaks through it, starting from the tip it shows", async () => {
  const tip = 'Ctrl+D duplicates the selected widgets.';
  await withBuddy({ place: 'home', tip }, async (page) => {
    const text = () => page.evaluate(() => (window as unknown as TestWindow).textEl!.textContent);
    assert.equal(await page.evaluate(() => document.querySelectorAll('.buddy-bubble').length), 0);
    assert.equal(await page.evaluate(() => document.querySelector('.buddy')!.className), 'buddy buddy-home');
    // Past the 1.2 s at which an editor companion gives its first tip, then one whole rotation
    // period, so both timers would have shown themselves.
    await page.clock.runFor(1300);
    await page.clock.fastForward(45_000);
    assert.equal(await text(), tip, 'no start-up tip and no rotation at home');
    await act(page, "buddy.nextTip()");
    // This is the tip that follows the Ctrl+D one in the list. Reordering the tips or rewording
    // either of them breaks the expectation.
    assert.equal(await text(), 'Select a widget and press Ctrl+E to open its style editor.');
    await act(page, "buddy.say('Saved!', { duration: 1000 })");
    // Five times the message's duration. In the editor the tip would be back by now, but here the
    // text element keeps the last words. The 300 ms after it draw frames for the picture.
    await page.clock.fastForward(5000);
    await page.clock.runFor(300);
    assert.equal(await text(), 'Saved!', 'a duration does not take the text away');
    await shot(page, 'buddy-home');
  });
});

test('the late reminder: once per page load, from the editor companion only', async () => {
  const late = Date.UTC(2026, 2, 14, 23, 30);
  await withBuddy({ time: late }, async (page) => {
    await page.clock.runFor(1250);
    assert.equal(await bubbleText(page), "It's getting late. Save your work and get some rest!");
    // Same page and same late hour, new companion: what it says now depends only on the reminder
    // having been given already in this page load.
    await replaceBuddy(page);
    await page.clock.runFor(1250);
    const again = await bubbleText(page);
    assert.ok(again && !again.startsWith("It's getting late"), `a tip the second time: ${again}`);
  });
  // A fresh page, where the reminder has not been given yet. The text stays the same because of
  // the place, not because the reminder was used up.
  await withBuddy({ time: late, place: 'home' }, async (page) => {
    await page.clock.runFor(1250);
    assert.equal(await page.evaluate(() => (window as unknown as TestWindow).textEl!.textContent), 'Tip of the day');
  });
  await withBuddy({ time: CLOCK_START }, async (page) => {
    await page.clock.runFor(1250);
    assert.ok(!(await bubbleText(page))?.startsWith("It's getting late"), 'not at ten in the morning');
  });
});

/** Window coordinates of the robot's chest, where the hover test hits. */
async function chest(page: Page): Promise<{ x: number; y: number; corner: { x: number; y: number } }> {
  const box = (await page.locator('.buddy-canvas').boundingBox())!;
  // The chest is in the middle and 62 % down. A canvas of 200 × 200 at (100, 50) gives (200, 174),
  // and the corner point (103, 53), which is inside the canvas box but off the robot.
  return { x: box.x + box.width / 2, y: box.y + box.height * 0.62, corner: { x: box.x + 3, y: box.y + 3 } };
}

test('the robot takes the pointer only where it is drawn; a click hops, chirps and shows the next tip', async () => {
  await withBuddy({}, async (page) => {
    await page.clock.runFor(1500);
    const at = await chest(page);
    await page.mouse.move(at.corner.x, at.corner.y);
    // The page clock stands still between steps, so it has to run for the companion to process the
    // move before the class is read.
    await page.clock.runFor(100);
    assert.equal(await page.evaluate(() => document.querySelector('.buddy-canvas')!.classList.contains('hit')), false);
    // The canvas box covers this point, yet the stage behind is what the browser finds there. That
    // shows the canvas lets go of the pointer, not merely that its cursor differs.
    assert.equal(await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.className, at.corner), 'stage', 'the corner lets input through');
    await page.mouse.move(at.x, at.y);
    await page.clock.runFor(100);
    assert.equal(await page.evaluate(() => getComputedStyle(document.querySelector('.buddy-canvas')!).cursor), 'pointer');
    const before = await bubbleText(page);
    assert.equal((await probe(page)).audio, 0);
    await page.mouse.click(at.x, at.y);
    // Read without running the clock, so the click itself must change the tip and not a later
    // timer.
    assert.notEqual(await bubbleText(page), before);
    assert.equal((await probe(page)).audio, 1, 'the click chirped');
    await act(page, "buddy.react('success')");
    assert.equal((await probe(page)).audio, 1, 'one audio context for every chirp');
  });
});

test('with the sound setting off no audio context is ever created', async () => {
  await withBuddy({ settings: { zumelBotSound: false } }, async (page) => {
    await page.clock.runFor(1500);
    const at = await chest(page);
    // The pointer must rest on the robot first, as in the test before; otherwise the click would
    // miss it and the zero below would prove nothing.
    await page.mouse.move(at.x, at.y);
    await page.clock.runFor(100);
    await page.mouse.click(at.x, at.y);
    await act(page, "buddy.react('success'); buddy.react('fail');");
    assert.equal((await probe(page)).audio, 0);
  });
});

test('still mode renders only when asked or when the pointer moves', async () => {
  await withBuddy({ settings: { animations: 'off' } }, async (page) => {
    // Past the start-up tip, whose message asks for a frame.
    await page.clock.runFor(1500);
    // The baseline once start-up is over. The checks below count exactly from it: no frame in 3 s,
    // then one for the move and one more for the reaction.
    const settled = (await probe(page)).clears;
    await page.clock.runFor(3000);
    assert.equal((await probe(page)).clears, settled, 'no frames of its own');
    await page.mouse.move(300, 100);
    await page.clock.runFor(100);
    const moved = (await probe(page)).clears;
    assert.equal(moved, settled + 1, 'one frame for a pointer move');
    await act(page, "buddy.react('pop')");
    await page.clock.runFor(100);
    assert.equal((await probe(page)).clears, moved + 1, 'one frame for a reaction');
    await page.evaluate(() => window.mascot.store.setSetting('animations', 'full'));
    await page.clock.runFor(1000);
    // The reaction already accounts for one frame above `moved`, so this asks for at least 20 more
    // in one second. A loop at 60 frames a second gives about 60, which leaves room for a slower
    // one.
    assert.ok((await probe(page)).clears > moved + 20, 'leaving still mode starts the loop again');
  });
});

test('without WebGL the companion keeps its bubble and tips and draws nothing', async () => {
  const noGl = `(() => {
    const getContext = HTMLCanvasElement.prototype.getContext;
    HTMLCanvasElement.prototype.getContext = function (kind, ...rest) {
      return /webgl/.test(kind) ? null : getContext.call(this, kind, ...rest);
    };
  })();`;
  await withBuddy({ init: noGl }, async (page, errors) => {
    assert.equal(await page.evaluate(() => document.querySelector('.buddy')!.classList.contains('no3d')), true);
    await page.clock.runFor(1250);
    assert.ok(await bubbleText(page));
    // Longer than the 90 s after which a companion with a view falls asleep.
    await page.clock.fastForward(100_000);
    await page.clock.runFor(100);
    assert.equal(await sleeping(page), false, 'no sleep without a view');
    await act(page, "buddy.react('success')");
    // Errors that mention WebGL are expected when the context is refused; any other one fails the
    // test.
    assert.deepEqual(errors.filter((e) => !/WebGL/.test(e)), []);
  });
});

test('destroy stops the loop, frees the view and removes the element; twice is harmless', async () => {
  await withBuddy({}, async (page) => {
    await page.clock.runFor(500);
    const state = await page.evaluate(() => {
      const w = window as unknown as TestWindow;
      w.buddy.destroy();
      // The second destroy and the calls after it run in the same script. If one of them threw,
      // the evaluation would reject and fail the test.
      w.buddy.destroy();
      w.buddy.react('success');
      w.buddy.say('late');
      // A context already collected counts as lost. The expected single entry also shows that the
      // companion created just one context.
      return { inPage: Boolean(document.querySelector('.buddy')), lost: w.__probe.contexts.map((ref) => ref.deref()?.isContextLost() ?? true) };
    });
    assert.deepEqual(state, { inPage: false, lost: [true] });
    const stopped = (await probe(page)).clears;
    await page.clock.runFor(2000);
    assert.equal((await probe(page)).clears, stopped);
  });
});

test('companions destroyed while their view gets ready draw nothing and leave no live context', async () => {
  await withBuddy({}, async (page, errors) => {
    // Page time before each destroy: the environment's task still to come, the GPU's work on it, the compile.
    for (const [i, ms] of [0, 1, 13].entries()) {
      // The first round uses the companion that `withBuddy` made, so three rounds make three
      // companions. From the second round on, `replaceBuddy` destroys the old one a second time,
      // which must be harmless.
      if (i) await replaceBuddy(page);
      await page.clock.runFor(ms);
      await page.evaluate(() => (window as unknown as TestWindow).buddy.destroy());
    }
    // Gives work left over from the three preparations time to finish; a view that came up after
    // its destroy would draw now and be counted.
    await page.clock.runFor(2000);
    assert.equal((await probe(page)).clears, 0);
    const lost = await page.evaluate(() => (window as unknown as TestWindow).__probe.contexts.map((ref) => ref.deref()?.isContextLost() ?? true));
    assert.deepEqual(lost, [true, true, true]);
    assert.deepEqual(errors, []);
  });
});

test('opening and destroying 40 companions leaves no live WebGL context and no growth of the heap', async () => {
  await withBuddy({}, async (page, errors) => {
    const cdp = await page.context().newCDPSession(page);
    const cycle = async (count: number) => {
      for (let i = 0; i < count; i++) {
        await replaceBuddy(page);
        await page.clock.runFor(100);
      }
    };
    const heap = async () => {
      // Garbage goes first, so that the figure reflects what is still held and not what merely
      // awaits collection.
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    // Five rounds before the first measurement take up one-time costs, which would otherwise be
    // charged to the forty. Both measurements are made with one live companion on the page, so
    // that one cancels out.
    await cycle(5);
    const warm = await heap();
    await cycle(40);
    const grown = (await heap()) - warm;
    const lost = await page.evaluate(() => {
      const w = window as unknown as TestWindow;
      w.buddy.destroy();
      return w.__probe.contexts.map((ref) => ref.deref()?.isContextLost() ?? 'collected');
    });
    // One companion from `withBuddy`, five from the warm-up and forty from the measured rounds,
    // with one context each.
    assert.equal(lost.length, 46);
    assert.deepEqual(lost.filter((state) => state === false), [], 'every context is lost after its destroy');
    // Collects again because the last companion was destroyed after the previous collection. It
    // has to be a separate step: a WeakRef that was just read keeps its target alive until the
    // running script ends.
    await heap();
    const kept = await page.evaluate(() => (window as unknown as TestWindow).__probe.contexts.filter((ref) => ref.deref()).length);
    assert.ok(kept <= 2, `${kept} of 46 destroyed companions' contexts are still held`);
    // What remains is the engine's own warming up (compiled code, caches), not companions.
    assert.ok(grown < 1_500_000, `the heap grew by ${grown} bytes over 40 companions`);
    assert.deepEqual(errors, []);
  });
});
