// The preview's pure parts, run in Node: frame scheduling, canvas sizing, text wrapping, conditions,
// entrance and window animations, and the stillness of the background effects.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createFrameScheduler } from '../../../src/renderer/preview/scheduler';
import { MAX_CANVAS_SIDE, surfaceSize } from '../../../src/renderer/preview/surface';
import { tableRows, wrapText } from '../../../src/renderer/preview/measure';
import { createSimState } from '../../../src/renderer/preview/state';
import { entrance } from '../../../src/renderer/preview/scene';
import { openPlacement, pageTransition } from '../../../src/renderer/preview/frame';
import { approach } from '../../../src/renderer/preview/motion';
import { familyCss, loadedFont } from '../../../src/renderer/preview/fonts';
import { createProject, createWidget, fullRuntimeStyle, runtimeConfig } from '../../../src/shared/model';

/**
 * Stands in for the browser's frame requests: callbacks wait in a map under their handle until the
 * test calls fire with a time of its choice. Handles start at 1, so none is ever 0.
 */
function fakeClock() {
  const waiting = new Map<number, (t: number) => void>();
  let next = 1;
  let requests = 0;
  return {
    clock: {
      request(cb: (t: number) => void) {
        requests++;
        waiting.set(next, cb);
        return next++;
      },
      cancel(h: number) {
        waiting.delete(h);
      },
    },
    fire(t: number) {
      // The callbacks are copied and the map cleared before any of them runs. A callback that
      // requests the next frame therefore lands in the emptied map and waits for the next fire;
      // clearing afterwards would lose that request and end the loop.
      const due = [...waiting.values()];
      waiting.clear();
      for (const cb of due) cb(t);
    },
    get pending() {
      return waiting.size;
    },
    get requests() {
      return requests;
    },
  };
}

test('one display frame serves every subscriber, and the loop stops when the last one leaves', () => {
  const fake = fakeClock();
  const s = createFrameScheduler(fake.clock);
  const seen: string[] = [];
  const offA = s.subscribe((t) => seen.push(`a${t}`));
  const offB = s.subscribe((t) => seen.push(`b${t}`));
  s.once((t) => seen.push(`once${t}`));
  assert.equal(fake.pending, 1, 'a single frame request for all of them');
  fake.fire(16);
  fake.fire(32);
  // The order within a frame is the order of subscribing. The once callback appears at 16 but not
  // at 32, while a and b go on without subscribing again.
  assert.deepEqual(seen, ['a16', 'b16', 'once16', 'a32', 'b32']);
  offA();
  // Unsubscribing twice must do no harm: b is still subscribed here, and the size must come out as
  // 0 after it leaves.
  offA();
  offB();
  assert.equal(fake.pending, 0);
  assert.equal(s.size, 0);
  const cancel = s.once(() => seen.push('never'));
  cancel();
  fake.fire(48);
  assert.equal(seen.includes('never'), false);
});

test('a subscriber that unsubscribes another during a frame stops it at once', () => {
  const fake = fakeClock();
  const s = createFrameScheduler(fake.clock);
  const seen: string[] = [];
  // Starts as a no-op because the first subscriber refers to offB before b has subscribed. The
  // real function is assigned below, before the frame fires.
  let offB = (): void => undefined;
  s.subscribe(() => {
    seen.push('a');
    offB();
  });
  offB = s.subscribe(() => seen.push('b'));
  fake.fire(1);
  // b comes after a in the same frame, so its removal must take effect while the frame is still
  // being delivered. Looping over a plain copy of the subscribers would give a and b.
  assert.deepEqual(seen, ['a']);
});

test('canvas sizes stay finite and within the side limit', () => {
  const cases: [unknown, unknown, unknown, number, [number, number, number]][] = [
    [760, 480, 1, 1, [760, 480, 1]],
    [760, 480, 0.5, 2, [760, 480, 1]],
    [0, -3, 1, 1, [1, 1, 1]],
    [Number.NaN, 'x', 1, 1, [1, 1, 1]],
    [760, 480, Number.POSITIVE_INFINITY, 1, [760, 480, 1]],
    [760, 480, -2, 1, [760, 480, 1]],
    [760.6, 479.4, 1, Number.NaN, [761, 479, 1]],
  ];
  // Width and height are rounded and at least 1, and the scale is zoom times pixel ratio: 0.5 × 2
  // gives 1. A zoom or ratio that is negative, infinite or not a number counts as 1, and so does a
  // size that is not a number.
  for (const [w, h, zoom, ratio, [dw, dh, scale]] of cases) {
    const size = surfaceSize(w, h, zoom, ratio);
    assert.deepEqual([size.width, size.height, size.scale], [dw, dh, scale], `${w} × ${h} at ${zoom}`);
  }
  // The long side has to come down to the limit, yet the short side must keep at least one pixel,
  // since a canvas of height 0 shows nothing.
  const huge = surfaceSize(1e9, 200, 8, 2);
  assert.ok(huge.pixelWidth <= MAX_CANVAS_SIDE && huge.pixelHeight >= 1);
  const zoomed = surfaceSize(760, 480, 1e6, 1);
  assert.ok(zoomed.pixelWidth <= MAX_CANVAS_SIDE, 'a huge zoom is clamped');
});

test('wrapping breaks at spaces, at line feeds and inside words longer than the line', () => {
  // Each character is 10 wide, so a width of 70 holds seven characters. "one two" measures exactly
  // 70 and still fits on one line.
  const mono = (t: string): number => t.length * 10;
  const cases: [string, number, string[]][] = [
    ['one two three', 70, ['one two', 'three']],
    ['one two three', 1000, ['one two three']],
    ['first\nsecond line', 60, ['first', 'second', 'line']],
    ['abcdefghij', 40, ['abcd', 'efgh', 'ij']],
    ['go abcdefghij', 40, ['go', 'abcd', 'efgh', 'ij']],
    ['', 50, ['']],
    ['x', 0, ['x']],
  ];
  // A long word starts on a line of its own: "go" is not filled up with the first letter of the
  // next word. At width 0 a line still takes one character, so wrapping moves forward and ends. An
  // empty text gives one empty line.
  for (const [text, width, lines] of cases) assert.deepEqual(wrapText(text, width, mono), lines, `${text} at ${width}`);
});

test('table rows split at line feeds and cells at bars; an empty text has no rows', () => {
  assert.deepEqual(tableRows('Name|Level\nAlex|12'), [['Name', 'Level'], ['Alex', '12']]);
  // Unlike wrapText, which returns one empty line for an empty text, this returns no row at all.
  assert.deepEqual(tableRows(''), []);
});

test('conditions read the running state', () => {
  const project = createProject({ name: 'C' });
  const chk = createWidget('checkbox', 'chk_1', 0, 0, { props: { checked: true } });
  const off = createWidget('switch', 'sw_1');
  const tabs = createWidget('tabs', 'tab_1', 0, 0, { props: { selected: 2 } });
  const styles = new Map([chk, off, tabs].map((w) => [w.id, fullRuntimeStyle(w, project)]));
  const state = createSimState();
  state.seed(styles, 'reset');
  const cases: [string, boolean][] = [
    ['', true],
    ['  ', true],
    ['chk_1', true],
    ['!chk_1', false],
    ['sw_1', false],
    ['!sw_1', true],
    ['tab_1=2', true],
    ['tab_1=1', false],
    ['tab_1=x', false],
    ['sw_1=0', true],
    ['sw_1=', false],
    ['missing', false],
    ['!missing', true],
  ];
  // A blank condition holds, a bare id asks whether the widget is on, and "=" compares its value,
  // with an off switch equal to 0. "sw_1=" must fail although Number('') is 0 in JavaScript, so an
  // empty right side needs its own check. An unknown id counts as off, which makes its negation
  // true.
  for (const [cond, want] of cases) assert.equal(state.evalCond(cond), want, JSON.stringify(cond));
});

test('seeding keeps running values only when asked, and scroll offsets unless reset', () => {
  const project = createProject({ name: 'S' });
  const chk = createWidget('checkbox', 'chk_1');
  const styles = new Map([[chk.id, fullRuntimeStyle(chk, project)]]);
  const state = createSimState();
  state.seed(styles, 'reset');
  const st = state.get('chk_1');
  assert.ok(st);
  // get hands out the stored state object itself, so these writes change what value reads below.
  st.b = true;
  st.sc = 30;
  state.seed(styles, 'keep');
  assert.deepEqual([state.value('chk_1', 'b', false), state.value('chk_1', 'sc', 0)], [true, 30]);
  state.seed(styles, 'defaults');
  // The fallbacks passed to value differ from the expected results, so a missing entry cannot pass
  // by accident. 'defaults' puts b back to false but leaves the scroll offset at 30; only 'reset'
  // brings that to 0.
  assert.deepEqual([state.value('chk_1', 'b', true), state.value('chk_1', 'sc', 0)], [false, 30]);
  state.seed(styles, 'reset');
  assert.equal(state.value('chk_1', 'sc', -1), 0);
  // An id that was never seeded gives the fallback.
  assert.equal(state.value('gone', 'sc', -1), -1);
});

test('entrance animations fade and slide in from the named side, after their delay', () => {
  const project = createProject({ name: 'E' });
  const style = (type: string, delay = 0) =>
    fullRuntimeStyle(createWidget('button', 'btn_1', 0, 0, { anim: { type, delay, duration: 0.4 } }), project);
  assert.deepEqual(entrance(style('none'), 0), { alpha: 1, dx: 0, dy: 0 });
  assert.equal(entrance(style('fade'), 0).alpha, 0);
  assert.equal(entrance(style('fade'), 0.4).alpha, 1);
  // 0.2 is halfway through the 0.4 duration, when a slide is still away from its final place.
  // Canvas y grows downwards, so a positive dy means below.
  const mid = (type: string) => entrance(style(type), 0.2);
  assert.ok(mid('slideUp').dy > 0 && mid('slideDown').dy < 0, 'up comes from below, down from above');
  assert.ok(mid('slideLeft').dx > 0 && mid('slideRight').dx < 0, 'left comes from the right, right from the left');
  assert.equal(entrance(style('fade', 1), 0.9).alpha, 0, 'nothing before the delay');
  // Long after the end the offsets must be exactly 0, with no remainder of the easing.
  assert.deepEqual(entrance(style('slideUp'), 5), { alpha: 1, dx: 0, dy: 0 });
});

test('window opening and page transitions follow their settings and the animations switch', () => {
  const project = createProject({ name: 'W' });
  const win = runtimeConfig(project).window;
  assert.equal(openPlacement(win, 0).alpha, 0, 'the default fades in');
  assert.equal(openPlacement(win, win.openDur).alpha, 1);
  assert.deepEqual(openPlacement({ ...win, animations: false }, 0), { alpha: 1, dx: 0, dy: 0 });
  // Halfway through, the window is still below its place but has already covered part of the way.
  const slide = openPlacement({ ...win, openAnim: 2 }, win.openDur / 2);
  assert.ok(slide.dy > 0 && slide.dy < 24);

  const fade = pageTransition(win, win.pageDur / 2);
  // The two pages cross-fade: their alphas add up to about 1, and the 0.99 leaves room for
  // rounding.
  assert.ok(fade && fade.from.alpha + fade.to.alpha > 0.99 && fade.to.alpha > 0);
  assert.equal(pageTransition(win, win.pageDur), null, 'over once the duration has passed');
  assert.equal(pageTransition({ ...win, animations: false }, 0), null);
  const push = pageTransition({ ...win, pageAnim: 2 }, 0);
  // Strict deepEqual tells -0 from 0, so Math.abs removes a possible minus sign. The fallback of 1
  // makes a null transition fail instead of passing as 0. The new page starts a full window width
  // to the right.
  assert.deepEqual([Math.abs(push?.from.dx ?? 1), push?.to.dx], [0, win.width]);
  const up = pageTransition({ ...win, pageAnim: 3 }, 0);
  assert.deepEqual([up?.to.dy, up?.to.dx], [win.height, 0]);
});

test('animated values ease towards their target and jump when animation is off', () => {
  // A speed of 0 or NaN means no animation, so the target is returned at once.
  assert.equal(approach(0, 1, 0.1, 0), 1);
  assert.equal(approach(0, 1, 0.1, Number.NaN), 1);
  const step = approach(0, 1, 1 / 60, 1);
  assert.ok(step > 0 && step < 1);
  assert.ok(approach(0, 1, 1 / 60, 2) > step, 'a faster speed gets there sooner');
  // A value this close snaps to the target, so that the animation can come to an end.
  assert.equal(approach(0.9995, 1, 1 / 60, 1), 1, 'settles exactly');
});

test('font families follow the font table, a custom font asset first', () => {
  assert.equal(familyCss(5, -1), '"Consolas", monospace');
  // The second argument is the font asset, and -1 means none. With an asset its numbered family
  // goes first and the general custom family stays as a fallback.
  assert.equal(familyCss(8, 3), '"ZumelCustomFont3", "ZumelCustomFont", "Segoe UI", sans-serif');
  assert.equal(familyCss(8, -1), '"ZumelCustomFont", "Segoe UI", sans-serif');
  assert.equal(familyCss(99, -1), familyCss(0, -1), 'an unknown family draws as the default font');
});

test('text whose font request was not loaded uses the nearest loaded font of its family', () => {
  const f = (size: number, bold: boolean, family = 1, asset = -1) => ({ size, bold, family, asset });
  const loaded = [f(15, false), f(14, true), f(24, false), f(20, true, 5), f(16, false, 8, 2)];
  const cases: [ReturnType<typeof f>, ReturnType<typeof f>][] = [
    [f(24, false), f(24, false)],
    [f(22, false), f(24, false)],
    [f(30, true), f(14, true)],
    [f(18, true, 5), f(20, true, 5)],
    [f(18, false, 5), f(20, true, 5)],
    [f(12, false, 8, 3), f(15, false)],
    [f(12, false, 8, 2), f(16, false, 8, 2)],
  ];
  // Weight counts before size: bold 30 takes bold 14 although regular 24 is nearer. Family counts
  // before weight: regular 18 of family 5 takes that family's only font, a bold one. The asset
  // must match too, so asset 3 does not get the font of asset 2.
  for (const [want, got] of cases) assert.deepEqual(loadedFont(loaded, want), got, JSON.stringify(want));
  // With nothing loaded the request itself comes back, so the caller still has a font to name.
  assert.deepEqual(loadedFont([], f(9, true)), f(9, true));
});
