// The scene of a page: containers, clipping and scrolling containers, content heights, loops and the
// reuse of styles, built in time linear in the number of widgets.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { buildScene } from '../../../src/renderer/preview/scene';
import { createProject, createWidget, fullRuntimeStyle, type Widget } from '../../../src/shared/model';

/**
 * Puts the widgets on the first page, the one that buildScene is expected to lay out when no page
 * is named.
 */
function page(widgets: Widget[]) {
  const project = createProject({ name: 'S' });
  project.pages[0].widgets = widgets;
  return project;
}

// The three links are separate searches up the same chain: parent is the direct container, while
// clipParent and scrollParent skip containers that don't clip or scroll.
test('each widget knows its container and its nearest clipping and scrolling containers', () => {
  const outer = createWidget('panel', 'pnl_1', 0, 0, { props: { scrollable: true } });
  const middle = createWidget('panel', 'pnl_2', 10, 10, { props: { clip: false } });
  middle.parent = 'pnl_1';
  const inner = createWidget('button', 'btn_1', 20, 300);
  inner.parent = 'pnl_2';
  const scene = buildScene(page([outer, middle, inner]));
  const item = scene.byId.get('btn_1')!;
  assert.equal(item.parent?.widget.id, 'pnl_2');
  assert.equal(item.clipParent?.widget.id, 'pnl_1', 'the middle panel does not clip');
  assert.equal(item.scrollParent?.widget.id, 'pnl_1');
  // Content height: the lowest bottom below the panel less its top, plus its scroll padding.
  assert.equal(scene.contentHeight.get('pnl_1'), 300 + inner.h + scene.byId.get('pnl_1')!.s.padding);
  // Widget positions are page coordinates, not offsets from the container, so the panel's own top
  // of 10 has to be taken off. The button counts for both panels, not just for its direct one.
  assert.equal(scene.contentHeight.get('pnl_2'), 300 - 10 + inner.h + scene.byId.get('pnl_2')!.s.padding);
});

test('a loop of containers and a missing container end the chain', () => {
  const a = createWidget('panel', 'a');
  const b = createWidget('panel', 'b');
  a.parent = 'b';
  b.parent = 'a';
  const c = createWidget('button', 'c');
  c.parent = 'nowhere';
  const scene = buildScene(page([a, b, c]));
  // Walks up at most five steps, so that a loop left in the scene fails the assertion below
  // instead of hanging the test.
  const chain = (id: string) => {
    const out: string[] = [];
    for (let p = scene.byId.get(id)!.parent; p && out.length < 5; p = p.parent) out.push(p.widget.id);
    return out;
  };
  // Either link of the loop may be the one that is cut, so the test asks only for short chains and
  // not for a particular parent.
  assert.ok(chain('a').length < 2 && chain('b').length < 2, `no endless chain: ${chain('a')} / ${chain('b')}`);
  assert.deepEqual(chain('c'), []);
});

// The depth of 1,000 also guards against work that is repeated for each ancestor.
test('1,000 nested panels: each sees its parent; styles given by the caller are used as they are', () => {
  // Each panel sits one pixel lower than its container, so the deepest one has the lowest bottom.
  const widgets = Array.from({ length: 1000 }, (_, i) => {
    const w = createWidget('panel', `p_${i}`, 0, i);
    if (i) w.parent = `p_${i - 1}`;
    return w;
  });
  const project = page(widgets);
  const style = fullRuntimeStyle(widgets[0], project);
  let asked = 0;
  const scene = buildScene(project, () => {
    asked++;
    return style;
  });
  // The style is asked for once per widget, however many containers lie above it.
  assert.equal(asked, 1000);
  assert.equal(scene.byId.get('p_999')!.parent?.widget.id, 'p_998');
  assert.equal(scene.byId.get('p_999')!.clipParent?.widget.id, 'p_998');
  // The deepest panel counts for the outermost one although the panels between them clip: 999 is
  // its top, and p_0 starts at 0.
  assert.equal(scene.contentHeight.get('p_0'), 999 + widgets[999].h + style.padding);
});
