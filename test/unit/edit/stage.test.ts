// The stage's arithmetic: fitting and zooming the view, snapping, resizing by a handle, and where widgets
// are under scrolling and clipping containers.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createProject, createWidget, type Widget } from '../../../src/shared/model';
import { createGeometry, type SceneReader } from '../../../src/renderer/editor/stage/geometry';
import { dropContainer } from '../../../src/renderer/editor/stage/gestures/move';
import { resizedRect, type AxisSnaps } from '../../../src/renderer/editor/stage/gestures/resize';
import { spanned } from '../../../src/renderer/editor/stage/gestures/marquee';
import { gridSnap, guideCandidates, nearestSnap } from '../../../src/renderer/editor/stage/snap';
import { fitView, zoomAbout } from '../../../src/renderer/editor/stage/viewport';
import { tabCondition } from '../../../src/shared/edit/tabCondition';
import { isWebAddress } from '../../../src/renderer/editor/stage/simActions';

/**
 * Zooming divides and multiplies fractions, so results are compared with a small tolerance.
 */
const close = (a: number, b: number) => Math.abs(a - b) < 1e-9;

test('fit: a 760 × 480 window in 1000 × 700 fits at 1.18; zoom stops at 0.1 and 4 and keeps the point in place', () => {
  const view = fitView(1000, 700, 760, 480)!;
  assert.equal(view.zoom, 1.18);
  // Across, the window is centred: (1000 - 760 × 1.18) / 2 = 51.6. Down, centring would give 66.8,
  // and the view sits 10 lower.
  assert.ok(close(view.panX, 51.6) && close(view.panY, 76.8), JSON.stringify(view));
  // A stage without width has no zoom that would fit, so there is no view.
  assert.equal(fitView(0, 700, 760, 480), null);
  // Fitting stops at 1.5, well below the 4 that zooming by hand can reach.
  assert.equal(fitView(5000, 5000, 100, 100)!.zoom, 1.5);
  const at = { zoom: 3.5, panX: 10, panY: 20 };
  // 3.5 × 1.2 would be 4.2 and is cut to 4. The pan has to use the zoom actually reached, or the
  // point under the pointer would drift at the limit.
  const zoomed = zoomAbout(at, 1.2, 300, 200);
  assert.equal(zoomed.zoom, 4);
  // The design point under (300, 200) before and after.
  assert.ok(close((300 - at.panX) / at.zoom, (300 - zoomed.panX) / zoomed.zoom) && close((200 - at.panY) / at.zoom, (200 - zoomed.panY) / zoomed.zoom));
  assert.equal(zoomAbout({ zoom: 0.11, panX: 0, panY: 0 }, 1 / 1.2, 0, 0).zoom, 0.1);
});

test('snapping: the closest pair within the threshold, the first of equal ones; the grid rounds to its step', () => {
  // 100 and 104 are both 2 away, so the first one wins. d is the distance to add to the edge, and
  // at is the line it lands on.
  assert.deepEqual(nearestSnap([102], [100, 104], 6), { d: -2, at: 100 });
  // 10 is 3 away from 13, while 50 is 7 away from 57 and out of reach.
  assert.deepEqual(nearestSnap([10, 50], [57, 13], 6), { d: 3, at: 13 });
  assert.equal(nearestSnap([10], [17], 6), null);
  assert.deepEqual(nearestSnap([10], [16], 6), { d: 6, at: 16 }, 'the threshold itself catches');
  // 140 / 8 is 17.5 and rounds up to 18 steps. -3 rounds to negative zero, which strict comparison
  // tells apart from 0. A step of 0 leaves the value alone.
  assert.deepEqual([gridSnap(137, 8), gridSnap(140, 8), gridSnap(-3, 8), gridSnap(5, 0)], [136, 144, -0, 5]);
});

test('resizing: proportions with Shift on corners, a side never under 4 with the opposite edge kept, snapping per edge', () => {
  const r0 = { x: 100, y: 100, w: 200, h: 100 };
  // The width grows by 30 percent, so the height does too, although the pointer did not move down.
  assert.deepEqual(resizedRect(r0, 'se', 60, 0, null, true), { x: 100, y: 100, w: 260, h: 130 });
  // The height changes by 40 percent and the width only by 10, so 1.4 applies to both. The right
  // and bottom edges stay at 300 and 200.
  assert.deepEqual(resizedRect(r0, 'nw', -20, -40, null, true), { x: 20, y: 60, w: 280, h: 140 }, 'height moved most: width follows, left edge moves');
  assert.deepEqual(resizedRect(r0, 'e', 60, 30, null, true), { x: 100, y: 100, w: 260, h: 100 }, 'an edge handle ignores Shift');
  // Pulled past the right edge, the box stops at a width of 4 with that edge still at 300. The
  // next case does the same with the bottom edge.
  assert.deepEqual(resizedRect(r0, 'w', 300, 0, null, false), { x: 296, y: 100, w: 4, h: 100 });
  assert.deepEqual(resizedRect(r0, 'n', 0, 500, null, false), { x: 100, y: 196, w: 200, h: 4 });
  const toTens: AxisSnaps = { x: (v) => Math.round(v / 10) * 10, y: (v) => Math.round(v / 10) * 10 };
  // The moved edges are snapped, not the distances: left goes from 103 to 100, top from 107 to
  // 110. The height follows as 200 - 110 = 90.
  assert.deepEqual(resizedRect(r0, 'nw', 3, 7, toTens, false), { x: 100, y: 110, w: 200, h: 90 });
  assert.deepEqual(resizedRect(r0, 'se', 3, 7, toTens, false), { x: 100, y: 100, w: 200, h: 110 });
  // A marquee may be dragged up and to the left, and the result still has positive sides.
  assert.deepEqual(spanned({ x: 50, y: 80 }, { x: 10, y: 20 }), { x: 10, y: 20, w: 40, h: 60 });
});

/**
 * A fake of what the geometry reads about the scene. Conditions hold if they are empty or listed
 * in on. visibleIf is taken from the styles given here, so setting it on the widget alone has no
 * effect.
 */
function scene(styles: Record<string, Partial<{ clip: boolean; scrollable: boolean; visibleIf: string }>>, scroll: Record<string, number> = {}, on: string[] = []): SceneReader {
  return {
    S: (id) => ({ clip: false, scrollable: false, visibleIf: '', ...styles[id] }),
    stateValue: (id) => scroll[id] ?? 0,
    evalCond: (text) => !text || on.includes(text),
  };
}

test('effective rectangles add up the scrolling of every container above and clip to each clipping one', () => {
  const outer = createWidget('panel', 'out', 0, 0, { w: 400, h: 300 });
  const inner = createWidget('panel', 'in', 50, 50, { w: 200, h: 100, parent: 'out' });
  const deep = createWidget('button', 'deep', 60, 80, { w: 300, h: 40, parent: 'in' });
  const list = [outer, inner, deep];
  const g = createGeometry(list, scene({ out: { scrollable: true, clip: true }, in: { scrollable: true, clip: true } }, { out: 10, in: 25 }), { showHidden: false, forced: new Set() });
  // The panel moves by the 10 its parent is scrolled. Its own 25 applies only to what is inside
  // it.
  assert.deepEqual(g.rect(inner), { x: 50, y: 40, w: 200, h: 100, clip: [0, 0, 400, 300], off: -10 });
  // Both scrollings add up to 35, so 80 becomes 45. The clip is the inner panel's rectangle at its
  // scrolled position, which lies entirely inside the outer one.
  assert.deepEqual(g.rect(deep), { x: 60, y: 45, w: 300, h: 40, clip: [50, 40, 250, 140], off: -35 });
  // The button reaches from 60 to 360, but its panel ends at 250.
  assert.equal(g.hitWidget(300, 60)?.id, 'out', 'outside the clip of its panel the button is not hit');
  assert.equal(g.hitWidget(100, 60)?.id, 'deep');
  // Bounds use the full rectangles and ignore clipping, so the right edge is 360 and the width
  // 310.
  assert.deepEqual(g.bounds([inner, deep]), { x: 50, y: 40, w: 310, h: 100 });

  // Parents in a loop count as top level after a while instead of running forever.
  const a = createWidget('panel', 'a', 0, 0, { parent: 'b' });
  const b = createWidget('panel', 'b', 0, 0, { parent: 'a' });
  const loop = createGeometry([a, b], scene({ a: { scrollable: true }, b: { scrollable: true } }, { a: 1, b: 1 }), { showHidden: false, forced: new Set() });
  // The exact position in a loop does not matter, only that the calls return with usable values.
  assert.ok(Number.isFinite(loop.rect(a).y));
  assert.equal(typeof loop.drawn(a), 'boolean');
});

test('drawing and hits: hidden, false conditions and locked widgets, forced ids, and what a drop may go into', () => {
  const panel = createWidget('panel', 'pnl', 0, 0, { w: 300, h: 300 });
  const child = createWidget('panel', 'sub', 10, 10, { w: 100, h: 100, parent: 'pnl' });
  const hidden = createWidget('button', 'hid', 0, 0, { w: 50, h: 50, hidden: true });
  const locked = createWidget('button', 'lck', 0, 0, { w: 50, h: 50, locked: true });
  const gated = createWidget('button', 'gate', 200, 200, { w: 50, h: 50, visibleIf: 'chk' });
  // Later entries lie on top, so at 20, 20 the hidden button comes first, then the locked one,
  // then the two panels.
  const list: Widget[] = [panel, child, locked, hidden, gated];
  // The gate's condition is handed to the scene, where no condition is listed as true, so it
  // counts as false.
  const g = (options = { showHidden: false, forced: new Set<string>() }) => createGeometry(list, scene({ gate: { visibleIf: gated.visibleIf } }), options);
  assert.equal(g().hitWidget(20, 20)?.id, 'sub', 'the locked one is passed by, the hidden one not drawn');
  // The last argument lets locked widgets be hit as well.
  assert.equal(g().hitWidget(20, 20, true)?.id, 'lck');
  assert.equal(g().hitWidget(210, 210)?.id, 'pnl', 'a false condition is not drawn');
  // A forced id is drawn in spite of its false condition.
  assert.equal(g({ showHidden: false, forced: new Set(['gate']) }).hitWidget(210, 210)?.id, 'gate');
  assert.equal(g({ showHidden: true, forced: new Set() }).hitWidget(20, 20)?.id, 'sub', 'hidden flags hold even when showing hidden widgets');
  // The dragged panel lies at the same place as its parent, so it must be left out of the search
  // for a target.
  assert.equal(dropContainer(g(), [child]), 'pnl');
  assert.equal(dropContainer(g(), [panel]), null, 'a container is not its own target, nor are its contents');
  const project = createProject();
  // The excluded id is that of the panel only, and its child still offers its edges.
  const candidates = guideCandidates(project, g(), new Set(['pnl']));
  // The window gives its start, middle and end in both directions. Down there is a fourth line,
  // the lower edge of the title bar, so the x list has its widgets from index 3.
  assert.deepEqual(candidates.ys.slice(0, 4), [0, project.window.height / 2, project.window.height, project.titlebar.height]);
  // Each drawn widget adds left edge, centre and right edge: 10, 60, 110 for the inner panel and
  // 0, 25, 50 for the locked button.
  assert.deepEqual(candidates.xs.slice(3), [10, 60, 110, 0, 25, 50], 'drawn widgets, locked ones too');
});

test('tab conditions and web addresses', () => {
  // Spaces around the id, the sign and the number are ignored.
  assert.deepEqual(tabCondition(' tab_1 = 2 '), { id: 'tab_1', index: 2 });
  // Refused are a condition without an index, an id that starts with a digit, a negative index and
  // a negated condition.
  assert.deepEqual([tabCondition('tab_1'), tabCondition('1tab=2'), tabCondition('tab=-1'), tabCondition('!tab=1')], [null, null, null, null]);
  // An address needs http or https in front, in upper or lower case. A bare host name is refused
  // as well.
  assert.deepEqual(
    ['https://example.com', 'HTTP://x.y/a?b', 'javascript:alert(1)', 'file:///etc/passwd', 'example.com', ''].map(isWebAddress),
    [true, true, false, false, false, false],
  );
});
