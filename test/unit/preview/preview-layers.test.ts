// The plan of cached layers: every still widget in one page layer, live widgets with nothing still above them
// drawn last, the others in regions of device pixels (overlapping ones merged) where the page layer is left
// out, and every pixel drawn by the same widgets in the same order as drawing the list.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fc from 'fast-check';
import { pixelRect, planLayers, type LayerItem, type LayerPlan, type PixelRect } from '../../../src/renderer/preview/layers';

/**
 * All boxes start at y 0 and are 10 high, so whether two of them overlap depends on x and width
 * alone.
 */
const item = (key: string, x: number, live = false, w = 10): LayerItem => ({ key, ink: { x, y: 0, w, h: 10 }, live });
const rect = (x0: number, x1: number, y1 = 10): PixelRect => ({ x0, y0: 0, x1, y1 });

/** The plan in words: the page layer, the holes, then each step. */
function described(plan: LayerPlan<LayerItem>): string[] {
  // Only the x range is printed, which is enough because the cases differ only along x.
  const at = (r: PixelRect) => `${r.x0}..${r.x1}`;
  return [
    plan.page ? `page ${plan.page.layer.map((i) => i.key).join('+')} ${at(plan.page.area)}` : 'no page',
    `holes ${plan.holes.map(at).join(' ')}`,
    ...plan.steps.map((s) => ('live' in s ? `live ${s.live.key}` : `${s.layer.map((i) => i.key).join('+')} in ${at(s.area)}`)),
  ];
}

test('the layer plan draws live widgets in their regions and the still ones above them again there', () => {
  const cases: { what: string; items: LayerItem[]; want: string[] }[] = [
    {
      what: 'b and d lie above the live a; c and z lie away from it; e is alone',
      items: [item('z', 100), item('a', 0, true), item('b', 5), item('c', 50), item('d', 8), item('e', 200, true)],
      want: ['page z+b+c+d 5..110', 'holes 0..10', 'live a', 'b+d in 0..10', 'live e'],
    },
    {
      what: 'a live widget above every still one needs no hole',
      items: [item('s', 0), item('t', 4), item('l', 6, true)],
      want: ['page s+t 0..14', 'holes ', 'live l'],
    },
    {
      what: 'live widgets above every still one are drawn over the page layer, wherever they overlap',
      items: [item('under', 0, false, 30), item('l1', 0, true), item('l2', 15, true), item('l3', 8, true)],
      want: ['page under 0..30', 'holes ', 'live l1', 'live l2', 'live l3'],
    },
    {
      what: 'l3 joins the regions of l1 and l2 into one, under a still widget over all of them',
      items: [item('l1', 0, true), item('l2', 15, true), item('l3', 8, true), item('top', 0, false, 30)],
      want: ['page top 0..30', 'holes 0..25', 'live l1', 'live l2', 'live l3', 'top in 0..25'],
    },
    {
      what: 'a still widget between two live ones: the lower is buried, the upper is free',
      items: [item('l1', 0, true), item('mid', 5), item('l2', 8, true), item('top', 30)],
      want: ['page mid+top 5..40', 'holes 0..10', 'live l1', 'mid in 0..10', 'live l2'],
    },
    {
      what: 'free live widgets that overlap the region of a buried one are drawn after it',
      items: [item('l1', 0, true), item('s', 5), item('l2', 2, true), item('l3', 9, true, 20)],
      want: ['page s 5..15', 'holes 0..10', 'live l1', 's in 0..10', 'live l2', 'live l3'],
    },
    {
      what: 'nothing live',
      items: [item('a', 0), item('b', 5)],
      want: ['page a+b 0..15', 'holes '],
    },
    {
      what: 'everything live, apart',
      items: [item('a', 0, true), item('b', 20, true)],
      want: ['no page', 'holes ', 'live a', 'live b'],
    },
  ];
  // At scale 1 the ink coordinates are device pixels. In the first case a covers 0..10, and b
  // (5..15) and d (8..18) lie above it, so the page layer leaves out 0..10 and both are drawn
  // again there after a. The page area 5..110 runs from the left edge of b to the right edge of z.
  for (const c of cases) assert.deepEqual(described(planLayers(c.items, 1, 300, 20)), c.want, c.what);
});

test('regions and layers cover whole device pixels of the canvas', () => {
  // Edges round outwards and are then cut to the canvas. At scale 2 the x range 0.3..10.3 becomes
  // 0.6..20.6 and so 0..21; the y range -2..3.1 becomes -4..6.2 and so 0..7.
  assert.deepEqual(pixelRect({ x: 0.3, y: -2, w: 10, h: 5.1 }, 2, 100, 100), { x0: 0, y0: 0, x1: 21, y1: 7 });
  assert.deepEqual(pixelRect({ x: 95, y: 3.5, w: 10, h: 1 }, 1, 100, 100), { x0: 95, y0: 3, x1: 100, y1: 5 });
  // Off the canvas: nothing is drawn for it.
  assert.deepEqual(described(planLayers([item('gone', 400, true), item('s', 0)], 1, 300, 20)), ['page s 0..10', 'holes ']);
});

/** The widgets drawn on a pixel when the plan is followed, in order. */
function drawnAt(plan: LayerPlan<LayerItem>, rects: Map<LayerItem, PixelRect>, x: number, y: number): string[] {
  // The right and bottom edges are exclusive, so rectangles that merely touch share no pixel.
  const inside = (r: PixelRect) => x >= r.x0 && x < r.x1 && y >= r.y0 && y < r.y1;
  const covering = (items: readonly LayerItem[]) => items.filter((i) => inside(rects.get(i)!)).map((i) => i.key);
  const out: string[] = [];
  // The page layer counts only outside the holes. Inside a hole the steps alone must supply every
  // widget, the still ones included.
  if (plan.page && inside(plan.page.area) && !plan.holes.some(inside)) out.push(...covering(plan.page.layer));
  // A live widget is drawn over its whole rectangle, while a still layer in a step is clipped to
  // that step's area.
  for (const step of plan.steps) {
    if ('live' in step) out.push(...covering([step.live]));
    else if (inside(step.area)) out.push(...covering(step.layer));
  }
  return out;
}

test('following the plan draws every pixel with the same widgets in list order', () => {
  const W = 40;
  const H = 16;
  // Positions and sizes reach past all four sides of the canvas, so clipped and wholly invisible
  // widgets occur as well.
  const arbItem = fc.record({ x: fc.integer({ min: -5, max: 40 }), y: fc.integer({ min: -3, max: 14 }), w: fc.integer({ min: 1, max: 20 }), h: fc.integer({ min: 1, max: 10 }), live: fc.boolean() });
  fc.assert(
    fc.property(fc.array(arbItem, { maxLength: 14 }), fc.constantFrom(1, 1.5, 0.75), (specs, scale) => {
      // The quarter pixel puts left and right edges between whole pixels, so the outward rounding
      // is exercised at scale 1 too.
      const items = specs.map((s, i): LayerItem => ({ key: `w${i}`, ink: { x: s.x + 0.25, y: s.y, w: s.w, h: s.h }, live: s.live }));
      // The map is keyed by the item objects themselves, so the plan has to hand back the same
      // objects it was given, not copies.
      const rects = new Map(items.map((i) => [i, pixelRect(i.ink, scale, W, H)]));
      const plan = planLayers(items, scale, W, H);
      for (let y = 0; y < H; y++) {
        for (let x = 0; x < W; x++) {
          const inside = (r: PixelRect) => x >= r.x0 && x < r.x1 && y >= r.y0 && y < r.y1;
          // The expected result is plain painting: every widget covering the pixel, from first to
          // last in the list. Comparing the full sequence catches a widget that is missing, drawn
          // twice or out of order.
          const want = items.filter((i) => inside(rects.get(i)!)).map((i) => i.key);
          assert.deepEqual(drawnAt(plan, rects, x, y), want, `pixel ${x},${y}`);
        }
      }
      // Holes and regions never overlap one another.
      const areas = [...plan.holes];
      // Two rectangles overlap only if their ranges cross on both axes; 0..10 and 10..20 touch
      // without crossing, because 10 < 10 is false. Separate holes let each pixel belong to at
      // most one region, so still widgets are not drawn again there by two of them.
      for (let a = 0; a < areas.length; a++) for (let b = a + 1; b < areas.length; b++) assert.ok(!(areas[a].x0 < areas[b].x1 && areas[b].x0 < areas[a].x1 && areas[a].y0 < areas[b].y1 && areas[b].y0 < areas[a].y1));
    }),
    { numRuns: 300 },
  );
});
