// The stage's pointer gestures with the real mouse at zoom 1 and 2: each case checks how many undo steps it
// recorded, the model's numbers, the overlay's handles against the frame and a pixel of the design.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { useBrowser } from './support/kitPage';
import { near, rgba } from './support/pixels';
import type { EditorWindow } from './support/editorPage';
import {
  BLUE,
  drag,
  frameBox,
  GREEN,
  handleCentre,
  nextFrames,
  openStage,
  overlayPixelAt,
  pixelAt,
  RED,
  screenOf,
  selection,
  setSettings,
  stageProject,
  undoSize,
  widgetOf,
  zoomTo,
  type FrameBox,
} from './support/stagePage';

const browser = useBrowser();

/**
 * The position is always compared; width, height and parent only where a case gives them, so a
 * case names just what its gesture is meant to change or keep.
 */
interface Expected {
  x: number;
  y: number;
  w?: number;
  h?: number;
  parent?: string;
}

/**
 * One row of the table below. The same row runs at zoom 1 and 2, so its distances are either
 * screen pixels, written plainly, or design pixels multiplied by `z`.
 */
interface Case {
  name: string;
  settings?: Record<string, unknown>;
  /** Runs the gesture; `box` is the frame at the zoom of the run. */
  act(page: Page, box: FrameBox, z: number): Promise<void>;
  /**
   * The number of steps the gesture adds, not the size of the stack. The type allows no more than
   * one, however many pointer moves a gesture takes.
   */
  undo: 0 | 1;
  widgets: Record<string, Expected> | ((z: number) => Record<string, Expected>);
  /** The widget whose handles and pixel are checked, with its fill and its scroll shift. */
  shown?: { id: string; fill: string; off?: number };
  /**
   * Compared only when present. An empty list counts as present and demands that nothing is
   * selected.
   */
  selection?: string[];
}

/** Puts the fixture back, unscrolled, with nothing selected, the view fitted and the given settings. */
async function reset(page: Page, settings: Record<string, unknown> = {}): Promise<void> {
  await page.keyboard.press('Control+0');
  // The three snapping settings are written on every reset, with the case's own laid over them. A
  // case that turns the grid off therefore cannot leave it off for the next one.
  await setSettings(page, { snapGrid: true, snapGuides: true, gridSize: 8, ...settings });
  // The project crosses into the page as JSON. The preview is given it again with `reset`, because
  // scrolling is run state that replacing the project does not cover; without it a case could
  // begin with `pnl_s` still scrolled.
  await page.evaluate((json) => {
    const ctx = (window as unknown as EditorWindow).__zumelEditor;
    ctx.replaceProject(JSON.parse(json));
    ctx.preview?.setProject(ctx.project, { reset: true });
    ctx.select([]);
  }, JSON.stringify(stageProject()));
  await nextFrames(page);
}

/**
 * Takes the rectangle as numbers, not as an id, so a press lands where the fixture puts the shape
 * even if the model were wrong.
 */
const centreOf = (box: FrameBox, x: number, y: number, w: number, h: number) => screenOf(box, x + w / 2, y + h / 2);

/** A point of the world area outside the window frame, near its lower left corner. */
const worldCorner = (page: Page) =>
  page.$eval('.st-world', (el) => {
    const r = el.getBoundingClientRect();
    return { x: r.left + 20, y: r.bottom - 20 };
  });
/**
 * The offset is in screen pixels. Callers that mean design pixels multiply by the zoom, as in
 * `by(from, 37 * z, 21 * z)`.
 */
const by = (p: { x: number; y: number }, dx: number, dy: number) => ({ x: p.x + dx, y: p.y + dy });

/** Scrolls the panel pnl_s by exactly 40 (the wheel's own scrolling is checked with the panning). */
async function scrollPanel(page: Page): Promise<void> {
  // After this the panel's children are seen 40 higher than they are stored: `shp_c`, stored at y
  // 240, appears at 200. The scroll is not part of the project, so it adds nothing to the undo
  // count.
  await page.evaluate(() => (window as unknown as EditorWindow).__zumelEditor.preview?.scrollBy('pnl_s', 40));
  await nextFrames(page);
}

/**
 * The rows do not depend on each other, since `reset` runs before each. Where `shown` is left out,
 * the handles and the pixel are not checked.
 */
const CASES: Case[] = [
  {
    name: 'a press that moves less than 3 screen pixels records nothing',
    act: async (page, box) => {
      const from = centreOf(box, 100, 100, 80, 60);
      // The distance is not multiplied by `z`, as the threshold counts screen pixels: 2 is too
      // little at either zoom. The press still selects the shape.
      await drag(page, from, by(from, 2, 0), { steps: 2 });
    },
    undo: 0,
    widgets: { shp_a: { x: 100, y: 100 } },
    shown: { id: 'shp_a', fill: RED },
    selection: ['shp_a'],
  },
  {
    name: 'a move snaps to the grid of 8',
    settings: { snapGuides: false },
    act: async (page, box, z) => {
      const from = centreOf(box, 100, 100, 80, 60);
      // The raw result would be (137, 121). The nearest multiples of 8 are 136 and 120.
      await drag(page, from, by(from, 37 * z, 21 * z));
    },
    undo: 1,
    widgets: { shp_a: { x: 136, y: 120 } },
    shown: { id: 'shp_a', fill: RED },
  },
  {
    name: 'a smart guide catches an edge 5 screen pixels away',
    settings: { snapGrid: false },
    act: async (page, box, z) => {
      const from = centreOf(box, 100, 100, 80, 60);
      // The right edge of `shp_a` is at 180 and the left edge of `shp_b` at 300, so 120 brings
      // them together. Stopping 5 screen pixels short still ends at x = 220. The grid is off, so
      // the guide alone can close the gap.
      await drag(page, from, by(from, 120 * z - 5, 0));
    },
    undo: 1,
    widgets: { shp_a: { x: 220, y: 100 } },
    shown: { id: 'shp_a', fill: RED },
  },
  {
    name: 'a smart guide lets an edge 7 screen pixels away be',
    settings: { snapGrid: false },
    act: async (page, box, z) => {
      const from = centreOf(box, 100, 100, 80, 60);
      // Two screen pixels further away than the case above, and nothing catches. At zoom 1 the
      // shape ends at 213; at zoom 2 the gap is 3.5 design pixels and 216.5 rounds to 217.
      await drag(page, from, by(from, 120 * z - 7, 0));
    },
    undo: 1,
    // The pointer went 120 − 7 / z design pixels: rounded to whole pixels.
    widgets: (z) => ({ shp_a: { x: Math.round(220 - 7 / z), y: 100 } }),
    shown: { id: 'shp_a', fill: RED },
  },
  {
    name: 'Ctrl held while moving disables snapping',
    act: async (page, box, z) => {
      const from = centreOf(box, 100, 100, 80, 60);
      // The same travel as in the grid case, now with both kinds of snapping switched on, so 137
      // and 121 instead of 136 and 120 come from the Ctrl key.
      await drag(page, from, by(from, 37 * z, 21 * z), { during: ['Control'] });
    },
    undo: 1,
    widgets: { shp_a: { x: 137, y: 121 } },
    shown: { id: 'shp_a', fill: RED },
  },
  {
    name: 'Shift held while moving keeps to the main axis',
    act: async (page, box, z) => {
      const from = centreOf(box, 100, 100, 80, 60);
      // The horizontal part is the larger, so the 10 downwards are dropped and y stays 100.
      await drag(page, from, by(from, 40 * z, 10 * z), { during: ['Shift'] });
    },
    undo: 1,
    widgets: { shp_a: { x: 140, y: 100 } },
    shown: { id: 'shp_a', fill: RED },
  },
  {
    name: 'Alt-drag moves a copy in one step and leaves the original',
    act: async (page, box, z) => {
      const from = centreOf(box, 100, 100, 80, 60);
      // Ctrl keeps snapping out, so the sum is exact: x = 100 + 16 and y = 100 + 16 + 60 = 176.
      // The single undo step covers making the copy as well as moving it.
      await drag(page, from, by(from, 0, 60 * z), { hold: ['Alt'], during: ['Control'] });
    },
    undo: 1,
    // The copy starts 16 right of and below the original, then follows the pointer.
    widgets: { shp_a: { x: 100, y: 100 }, shp_1: { x: 116, y: 176, w: 80, h: 60 } },
    shown: { id: 'shp_1', fill: RED },
    selection: ['shp_1'],
  },
  {
    name: 'a marquee from the upper left selects what it touches',
    // The rectangle from (20, 60) to (200, 170) takes in `shp_a`, which spans 100 to 180 and 100
    // to 160, and stops well short of `shp_b` at 300. `screenOf` already applies the zoom, so no
    // factor is needed.
    act: async (page, box) => drag(page, screenOf(box, 20, 60), screenOf(box, 200, 170)),
    undo: 0,
    widgets: { shp_a: { x: 100, y: 100 } },
    shown: { id: 'shp_a', fill: RED },
    selection: ['shp_a'],
  },
  {
    name: 'a marquee from the lower right selects the same',
    act: async (page, box) => drag(page, screenOf(box, 200, 170), screenOf(box, 20, 60)),
    undo: 0,
    widgets: { shp_a: { x: 100, y: 100 } },
    shown: { id: 'shp_a', fill: RED },
    selection: ['shp_a'],
  },
  {
    name: 'a press on a locked widget reaches the window under it: a marquee that does not catch it',
    act: async (page, box) => {
      // Selects `shp_a` first. Otherwise the empty selection at the end would prove nothing, as
      // every case starts with none.
      await drag(page, screenOf(box, 20, 60), screenOf(box, 200, 170));
      const locked = centreOf(box, 420, 240, 80, 60);
      // The second marquee starts at the middle of the locked shape and stays within it, so a
      // locked widget is passed over even when the rectangle lies wholly on it.
      await drag(page, locked, by(locked, 30, 30));
    },
    undo: 0,
    widgets: { lock_1: { x: 420, y: 240 } },
    selection: [],
  },
  {
    name: 'the middle button pans; the overlay follows the frame',
    act: async (page, box) => {
      const a = centreOf(box, 100, 100, 80, 60);
      // Selects the shape so that the overlay has handles, which the shared check then compares
      // with the frame at its new place.
      await page.mouse.click(a.x, a.y);
      const world = await worldCorner(page);
      await drag(page, world, by(world, 40, 20), { button: 'middle' });
    },
    undo: 0,
    widgets: { shp_a: { x: 100, y: 100 } },
    shown: { id: 'shp_a', fill: RED },
  },
  {
    name: 'Space with the primary button pans, also over a widget',
    act: async (page, box) => {
      const a = centreOf(box, 100, 100, 80, 60);
      await page.mouse.click(a.x, a.y);
      await page.keyboard.down('Space');
      // Starts on the selected shape itself. With Space down the view has to move and not the
      // widget, whose x and y stay 100.
      await drag(page, a, by(a, -40, -20));
      await page.keyboard.up('Space');
    },
    undo: 0,
    widgets: { shp_a: { x: 100, y: 100 } },
    shown: { id: 'shp_a', fill: RED },
  },
  {
    name: 'the wheel pans and Ctrl with the wheel zooms about the pointer; the overlay follows',
    act: async (page, box) => {
      const a = centreOf(box, 100, 100, 80, 60);
      await page.mouse.click(a.x, a.y);
      const world = await worldCorner(page);
      // The plain wheel turns outside the window, because over a scrolling panel it would scroll
      // the panel and not the view.
      await page.mouse.move(world.x, world.y);
      await page.mouse.wheel(10, 10);
      await page.mouse.move(a.x, a.y);
      await page.keyboard.down('Control');
      await page.mouse.wheel(0, 120);
      await page.keyboard.up('Control');
    },
    undo: 0,
    widgets: { shp_a: { x: 100, y: 100 } },
    shown: { id: 'shp_a', fill: RED },
  },
  {
    name: 'the south-east handle with Shift keeps the proportions',
    act: async (page, box, z) => {
      await page.mouse.click(centreOf(box, 300, 100, 200, 100).x, centreOf(box, 300, 100, 200, 100).y);
      const handle = (await handleCentre(page, 'se'))!;
      // Only the width is dragged. 200 grows to 260, and the ratio of 2 to 1 takes the height from
      // 100 to 130. Ctrl is held as well so that snapping cannot bend the numbers.
      await drag(page, handle, by(handle, 60 * z, 0), { during: ['Shift', 'Control'] });
    },
    undo: 1,
    widgets: { shp_b: { x: 300, y: 100, w: 260, h: 130 } },
    shown: { id: 'shp_b', fill: BLUE },
  },
  {
    name: 'the west handle dragged past the right edge leaves a width of 4',
    act: async (page, box, z) => {
      await page.mouse.click(centreOf(box, 300, 100, 200, 100).x, centreOf(box, 300, 100, 200, 100).y);
      const handle = (await handleCentre(page, 'w'))!;
      // The right edge stays at 500. The handle would pass it by 100, but the width stops at 4, so
      // x ends at 500 − 4 = 496 and the shape does not flip over.
      await drag(page, handle, by(handle, 300 * z, 0));
    },
    undo: 1,
    widgets: { shp_b: { x: 496, y: 100, w: 4, h: 100 } },
  },
  {
    name: 'resizing a child of a scrolled panel snaps where it is seen',
    settings: { snapGrid: false },
    act: async (page, box, z) => {
      await scrollPanel(page);
      // (90, 230) is inside `shp_c` as seen, from 200 to 240, but above its stored top at 240. A
      // press that ignored the scrolling would miss it.
      const at = screenOf(box, 90, 230);
      await page.mouse.click(at.x, at.y);
      const handle = (await handleCentre(page, 's'))!;
      // The bottom edge is seen at 240 + 32: 2 below the locked shape's centre line at 270.
      await drag(page, handle, by(handle, 0, 32 * z));
    },
    undo: 1,
    widgets: { shp_c: { x: 60, y: 240, w: 60, h: 70 } },
    shown: { id: 'shp_c', fill: GREEN, off: -40 },
  },
  {
    name: 'a child of a panel scrolled by 40 moves where it is seen',
    act: async (page, box, z) => {
      await scrollPanel(page);
      const from = screenOf(box, 90, 230);
      // Both ends of the move are seen through the same scroll, so the shift cancels out and the
      // stored y simply grows by 24, to 264.
      await drag(page, from, by(from, 0, 24 * z), { during: ['Control'] });
    },
    undo: 1,
    widgets: { shp_c: { x: 60, y: 264, parent: 'pnl_s' } },
    shown: { id: 'shp_c', fill: GREEN, off: -40 },
  },
  {
    name: 'a child dragged out of a scrolled panel stays where it is seen, at the top level',
    act: async (page, box, z) => {
      await scrollPanel(page);
      const from = screenOf(box, 90, 230);
      // Leaving the panel also leaves its scroll behind, so the stored y has to drop from 240 to
      // the 200 at which the shape was seen; kept at 240 it would jump down by 40.
      await drag(page, from, by(from, 300 * z, 0), { during: ['Control'] });
    },
    undo: 1,
    widgets: { shp_c: { x: 360, y: 200, parent: '' } },
    shown: { id: 'shp_c', fill: GREEN },
  },
  {
    name: 'a top-level widget dropped into the scrolled panel is stored 40 lower',
    act: async (page, box, z) => {
      await scrollPanel(page);
      const from = centreOf(box, 100, 100, 80, 60);
      // The reverse of the case above: dropped where it is seen at y 250, the shape needs 250 + 40
      // = 290 in store, or the panel's scroll would draw it 40 too high.
      await drag(page, from, by(from, 20 * z, 150 * z), { during: ['Control'] });
    },
    undo: 1,
    widgets: { shp_a: { x: 120, y: 290, parent: 'pnl_s' } },
    shown: { id: 'shp_a', fill: RED, off: -40 },
  },
];

// Running the whole table twice is what separates screen distances from design distances, since at
// zoom 1 alone the two are the same number.
for (const z of [1, 2]) {
  test(`gestures at zoom ${z}: one undo step or none, the model's numbers, the overlay and the design`, async () => {
    const { page, context, errors } = await openStage(browser());
    try {
      for (const c of CASES) {
        // All cases of a zoom share one page. The order matters: the reset fits the view, then the
        // zoom is set, and the undo size is read last so that neither counts as part of the
        // gesture.
        await reset(page, c.settings);
        const box = await zoomTo(page, z);
        const before = await undoSize(page);
        await c.act(page, box, z);
        await nextFrames(page);
        assert.equal((await undoSize(page)) - before, c.undo, `${c.name}: undo steps`);
        for (const [id, expected] of Object.entries(typeof c.widgets === 'function' ? c.widgets(z) : c.widgets)) {
          const w = await widgetOf(page, id);
          assert.ok(w, `${c.name}: ${id} exists`);
          // Built with just the fields the case names, because `deepEqual` would otherwise fail on
          // the ones left out.
          const actual: Expected = { x: w.x, y: w.y };
          if (expected.w !== undefined) actual.w = w.w;
          if (expected.h !== undefined) actual.h = w.h;
          if (expected.parent !== undefined) actual.parent = w.parent;
          assert.deepEqual(actual, expected, `${c.name}: ${id}`);
        }
        if (c.selection) assert.deepEqual(await selection(page), c.selection, `${c.name}: selection`);
        if (c.shown) {
          const w = (await widgetOf(page, c.shown.id))!;
          // Where the top is seen: a child of the panel scrolled by 40 has `off` at −40, so a
          // stored 290 is looked for at 250.
          const top = w.y + (c.shown.off ?? 0);
          const nw = (await handleCentre(page, 'nw'))!;
          const se = (await handleCentre(page, 'se'))!;
          // Measured again after the gesture. The panning and wheel cases move or scale the frame,
          // so `box` from before would be out of date.
          const at = await frameBox(page);
          const want = [screenOf(at, w.x, top), screenOf(at, w.x + w.w, top + w.h)];
          for (const [got, expected] of [[nw, want[0]], [se, want[1]]] as const) {
            // The handles are centred on the corners. Half a screen pixel is allowed for rounding,
            // little enough to show an overlay that lags behind the frame.
            assert.ok(Math.abs(got.x - expected.x) <= 0.5 && Math.abs(got.y - expected.y) <= 0.5, `${c.name}: handle at ${JSON.stringify(got)}, frame says ${JSON.stringify(expected)}`);
          }
          // The model and the overlay could agree while the design is drawn elsewhere, so the fill
          // is read at the middle of the place where the shape should be seen.
          near(await pixelAt(page, w.x + w.w / 2, top + w.h / 2), rgba(c.shown.fill), 8, `${c.name}: the design there`);
        }
      }
      // Checked once after the loop, so an error from any of the cases fails the run.
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
}

test('undo takes an Alt-drag back to before the copy; a guide line shows while the edge is caught', async () => {
  const { page, context } = await openStage(browser(), { settings: { snapGrid: false } });
  try {
    const box = await frameBox(page);
    const from = centreOf(box, 100, 100, 80, 60);
    await page.keyboard.down('Alt');
    // This test stays at the fitted zoom, so design distances are multiplied by `box.zoom`,
    // whatever it came to.
    await drag(page, from, by(from, 0, 80 * box.zoom));
    await page.keyboard.up('Alt');
    assert.ok(await widgetOf(page, 'shp_1'));
    // One undo takes back both the copy and its move; two steps would leave the copy standing at
    // its starting place.
    await page.keyboard.press('Control+z');
    assert.equal(await widgetOf(page, 'shp_1'), null, 'the copy is gone');
    assert.deepEqual(await widgetOf(page, 'shp_a').then((w) => [w?.x, w?.y]), [100, 100]);

    // Right edge of shp_a 4 screen pixels left of shp_b's left edge: the guide at x = 300 shows mid-drag.
    await page.mouse.move(from.x, from.y);
    // The button is pressed by hand and not through `drag`, because the guide and the moving shape
    // have to be looked at before the release.
    await page.mouse.down();
    await page.mouse.move(from.x + 120 * box.zoom - 4, from.y, { steps: 5 });
    const line = screenOf(box, 300, 30);
    // Rounding and adding a half aims at the middle of a pixel column, so the sample hits the thin
    // line and not the border between two columns.
    const column = Math.round(line.x) + 0.5;
    near(await overlayPixelAt(page, column, line.y), rgba('#F43F5E'), 40, 'the guide line above the window');
    // The design follows the pointer while it moves: the shape is drawn at its new place, not at its old one.
    await nextFrames(page);
    // With the edge caught at 300 the shape stands at x 220 to 300, so (260, 130) is its middle
    // now, and (140, 130) was its middle before the move.
    near(await pixelAt(page, 260, 130), rgba(RED), 8, 'the moving shape where it is now');
    assert.notDeepEqual(await pixelAt(page, 140, 130), rgba(RED), 'nothing left where it was');
    await page.mouse.up();
    await nextFrames(page);
    // The fourth channel is the alpha: 0 means the overlay is clear again at the spot where the
    // line was.
    assert.equal((await overlayPixelAt(page, column, line.y))[3], 0, 'no guide after the release');
  } finally {
    await context.close();
  }
});

test('marquee selection either way, Shift adds; locked widgets are neither hit nor caught but show when selected', async () => {
  const { page, context } = await openStage(browser());
  try {
    const box = await frameBox(page);
    await drag(page, screenOf(box, 20, 60), screenOf(box, 200, 170));
    assert.deepEqual(await selection(page), ['shp_a']);
    await drag(page, screenOf(box, 200, 170), screenOf(box, 20, 60));
    assert.deepEqual(await selection(page), ['shp_a'], 'drawn from the lower right');
    // The rectangle reaches over `shp_b` and the locked shape alike and does not touch `shp_a`.
    // What comes back is the old selection plus the one widget that may be caught.
    await drag(page, screenOf(box, 280, 90), screenOf(box, 520, 310), { hold: ['Shift'] });
    assert.deepEqual(await selection(page), ['shp_a', 'shp_b'], 'Shift adds; the locked shape is not caught');

    // A press on the locked shape reaches the empty window below it: the selection clears, nothing moves.
    const before = await undoSize(page);
    const locked = centreOf(box, 420, 240, 80, 60);
    await drag(page, locked, by(locked, 30, 30));
    assert.deepEqual(await selection(page), []);
    assert.deepEqual(await widgetOf(page, 'lock_1').then((w) => [w?.x, w?.y]), [420, 240]);
    assert.equal(await undoSize(page), before);

    // Selected through the editor, since the mouse cannot reach a locked widget with the primary
    // button, as the press above has shown.
    await page.evaluate(() => (window as unknown as EditorWindow).__zumelEditor.select(['lock_1']));
    await nextFrames(page);
    assert.equal(await handleCentre(page, 'nw'), null, 'no handles on a locked widget');
    assert.equal(await page.$eval('.st-tag', (el) => el.classList.contains('locked')), true);
    // The middle of the shape's left edge, where the overlay draws the box of the selected widget.
    const edge = screenOf(box, 420, 270);
    near(await overlayPixelAt(page, Math.round(edge.x) + 0.5, edge.y), rgba('#FB923C'), 40, 'the locked box on the overlay');
  } finally {
    await context.close();
  }
});

test('the middle button and Space with the primary button pan; the wheel pans and Ctrl+wheel zooms about the pointer', async () => {
  const { page, context } = await openStage(browser());
  try {
    const start = await frameBox(page);
    const undo = await undoSize(page);
    const world = await page.$eval('.st-world', (el) => {
      const r = el.getBoundingClientRect();
      return { x: r.left + 30, y: r.bottom - 80 };
    });
    await drag(page, world, by(world, 50, 30), { button: 'middle' });
    let now = await frameBox(page);
    assert.deepEqual([now.x - start.x, now.y - start.y], [50, 30], 'middle-button pan');

    // Computed from `now` and not from `start`, because the first pan has moved the design away
    // from where it was.
    const onDesign = centreOf(now, 100, 100, 80, 60);
    await page.keyboard.down('Space');
    await drag(page, onDesign, by(onDesign, -20, 10));
    await page.keyboard.up('Space');
    const panned = await frameBox(page);
    assert.deepEqual([panned.x - now.x, panned.y - now.y], [-20, 10], 'Space and drag pan, also over a widget');
    assert.deepEqual(await widgetOf(page, 'shp_a').then((w) => [w?.x, w?.y]), [100, 100]);
    assert.equal(await undoSize(page), undo, 'panning records nothing');

    await page.mouse.move(world.x, world.y);
    await page.mouse.wheel(30, 100);
    now = await frameBox(page);
    // The view moves against the wheel's delta: 30 to the right and 100 down shift the frame by
    // −30 and −100.
    assert.deepEqual([now.x - panned.x, now.y - panned.y], [-30, -100], 'the wheel pans');
    await page.keyboard.down('Shift');
    await page.mouse.wheel(0, 40);
    await page.keyboard.up('Shift');
    const sideways = await frameBox(page);
    // The 40 of vertical delta turn up wholly on x, and y does not move.
    assert.deepEqual([sideways.x - now.x, sideways.y - now.y], [-40, 0], 'Shift turns the wheel sideways');

    const pointer = screenOf(sideways, 300, 200);
    await page.mouse.move(pointer.x, pointer.y);
    await page.keyboard.down('Control');
    await page.mouse.wheel(0, -200);
    await page.keyboard.up('Control');
    const zoomed = await frameBox(page);
    // Turning the wheel up by 200 multiplies the zoom by e to the power 0.3, about 1.35. That is
    // 0.0015 in the exponent per unit of delta, with a negative delta zooming in.
    assert.ok(Math.abs(zoomed.zoom - sideways.zoom * Math.exp(0.3)) < 1e-4, `zoom ${zoomed.zoom}`);
    const still = screenOf(zoomed, 300, 200);
    // The frame stands on whole pixels before and after: the point may move by up to a pixel and a half.
    assert.ok(Math.abs(still.x - pointer.x) <= 1.5 && Math.abs(still.y - pointer.y) <= 1.5, `the point under the pointer moved: ${JSON.stringify([still, pointer])}`);
    assert.equal(await page.$eval('.st-zoom', (el) => el.textContent), `${Math.round(zoomed.zoom * 100)}%`);

    // Over a scrolling panel the wheel scrolls it (by 0.6 of the delta) and the view stays.
    const panel = screenOf(zoomed, 200, 320);
    await page.mouse.move(panel.x, panel.y);
    await page.mouse.wheel(0, 100);
    // The 60 is read from the panel's run state; the frame's place is compared as well, since the
    // same turn of the wheel must not pan too.
    assert.equal(await page.evaluate(() => (window as unknown as EditorWindow).__zumelEditor.preview?.stateValue('pnl_s', 'sc', 0)), 60);
    assert.deepEqual(await frameBox(page).then((b) => [b.x, b.y]), [zoomed.x, zoomed.y]);
  } finally {
    await context.close();
  }
});

test('Escape during a move puts the widgets back and records nothing', async () => {
  const { page, context } = await openStage(browser());
  try {
    const box = await frameBox(page);
    const before = await undoSize(page);
    const from = centreOf(box, 100, 100, 80, 60);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(from.x + 60, from.y + 40, { steps: 4 });
    // The model already changes while the pointer moves, so Escape has real work to undo. Without
    // this check the test would also pass if the drag had never begun.
    assert.notEqual((await widgetOf(page, 'shp_a'))?.x, 100);
    await page.keyboard.press('Escape');
    // The button comes up after the gesture has been ended. This late release must neither record
    // a step nor move the shape again.
    await page.mouse.up();
    assert.deepEqual(await widgetOf(page, 'shp_a').then((w) => [w?.x, w?.y]), [100, 100]);
    assert.equal(await undoSize(page), before);
    assert.deepEqual(await selection(page), ['shp_a'], 'Escape ended the gesture, not the selection');
  } finally {
    await context.close();
  }
});
