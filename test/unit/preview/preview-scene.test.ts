// The scene of a page: containers, clipping and scrolling containers, content heights, loops and the
// reuse of styles, built in time linear in the number of widgets.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { buildScene } from '../../../src/renderer/preview/scene';
import { planLayers } from '../../../src/renderer/preview/layers';
import { createProject, createWidget, fullRuntimeStyle, type Widget } from '../../../src/shared/model';

function page(widgets: Widget[]) {
  const project = createProject({ name: 'S' });
  project.pages[0].widgets = widgets;
  return project;
}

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
  const chain = (id: string) => {
    const out: string[] = [];
    for (let p = scene.byId.get(id)!.parent; p && out.length < 5; p = p.parent) out.push(p.widget.id);
    return out;
  };
  assert.ok(chain('a').length < 2 && chain('b').length < 2, `no endless chain: ${chain('a')} / ${chain('b')}`);
  assert.deepEqual(chain('c'), []);
});

test('1,000 nested panels: each sees its parent; styles given by the caller are used as they are', () => {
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
  assert.equal(asked, 1000);
  assert.equal(scene.byId.get('p_999')!.parent?.widget.id, 'p_998');
  assert.equal(scene.byId.get('p_999')!.clipParent?.widget.id, 'p_998');
  assert.equal(scene.contentHeight.get('p_0'), 999 + widgets[999].h + style.padding);
});

test('the layer plan keeps overlapping widgets in list order around the live ones', () => {
  const box = (x: number) => ({ x, y: 0, w: 10, h: 10 });
  const item = (name: string, x: number, live = false) => ({ key: name, ink: box(x), live });
  // b overlaps the live a, so it goes in a layer after a; c overlaps nothing live and joins the first layer;
  // d overlaps b and must come after it; e is live.
  const plan = planLayers([item('z', 100), item('a', 0, true), item('b', 5), item('c', 50), item('d', 8), item('e', 200, true)]);
  const names = plan.map((s) => ('live' in s ? `live ${s.live.key}` : s.layer.map((i) => i.key).join('+')));
  assert.deepEqual(names, ['z+c', 'live a', 'b+d', 'live e']);
  // More layers than allowed: the widget is drawn live.
  const many = planLayers([item('l1', 0, true), item('s1', 0), item('l2', 0, true), item('s2', 0), item('l3', 0, true), item('s3', 0), item('l4', 0, true), item('s4', 0)]);
  assert.deepEqual(many.map((s) => ('live' in s ? 'L' : 'Y')).join(''), 'LYLYLYLL');
});
