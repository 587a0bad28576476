// The editing context: changes, gestures, undo and redo, selection, pages, tabs and test mode.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createProject, createWidget, type Project } from '../../../src/shared/model';
import { testContext } from './fakeServices';

function sample(): Project {
  const project = createProject({ name: 'Demo' });
  project.pages[0]!.widgets = [createWidget('button', 'btn_1', 10, 10), createWidget('text', 'lbl_1', 50, 50)];
  project.pages.push({ id: 'two', name: 'Two', widgets: [createWidget('checkbox', 'chk_1')] });
  return project;
}

/**
 * Builds a mutator that shifts the first widget. The void matters: it makes the result undefined,
 * since an answer of false would mean that nothing changed.
 */
const moveBy = (dx: number) => (p: Project) => void ((p.pages[0]!.widgets[0] as { x: number }).x += dx);

test('a mutator that answers false leaves no step, no dirty flag and no event; a change leaves all three', () => {
  const { ctx, rec } = testContext(sample());
  ctx.change(() => false);
  assert.deepEqual([ctx.history.canUndo, ctx.dirty, rec.events], [false, false, []]);
  ctx.change(moveBy(5), { source: 'inspector', structural: true });
  assert.equal(ctx.history.undoSize, 1);
  // The dirty flag is announced first, then the change with its revision, then the history.
  assert.deepEqual(rec.events, ['dirty:true', 'change:{"source":"inspector","structural":true,"live":false,"revision":1}', 'history']);
});

test('same-key edits 500 ms apart are one step, 900 ms apart two', () => {
  for (const [gap, steps] of [[500, 1], [900, 2]] as const) {
    const { ctx, rec } = testContext(sample());
    ctx.change(moveBy(1), { key: 'btn_1.x' });
    // Moves the fake clock by hand, so merging depends on the stated gap and not on how fast the
    // test runs.
    rec.clock.now += gap;
    ctx.change(moveBy(1), { key: 'btn_1.x' });
    assert.equal(ctx.history.undoSize, steps, `gap ${gap}`);
  }
});

test('gestures: one step per gesture, none when nothing changed, cancelled by a replaced document', () => {
  const { ctx, rec } = testContext(sample());
  const start = ctx.snapshot();
  const still = ctx.beginGesture();
  // Calling live without touching the document must not produce a step on commit. commitFrom with
  // an identical snapshot follows the same rule.
  still.live();
  still.commit('Move');
  ctx.commitFrom(start, 'Move');
  assert.equal(ctx.history.undoSize, 0);

  const drag = ctx.beginGesture();
  // A gesture edits the document directly instead of going through change. live announces the
  // intermediate state, and only commit records a step.
  moveBy(30)(ctx.project);
  drag.live();
  assert.equal(ctx.history.undoSize, 0);
  drag.commit('Move');
  assert.equal(ctx.history.undoSize, 1);

  const stale = ctx.beginGesture();
  moveBy(7)(ctx.project);
  stale.live();
  rec.events.length = 0;
  // Undo takes back the recorded move by 30 and also drops the unfinished move by 7, so x goes
  // from 47 back to 10.
  ctx.undo();
  assert.equal(rec.events[0], 'gesture-cancel');
  assert.equal(stale.active, false);
  // The gesture is no longer active, so this commit must do nothing. Recording its old snapshot
  // would bring back a state the undo has already left.
  stale.commit('Move');
  assert.equal(ctx.history.undoSize, 0, 'nothing recorded from the snapshot taken before the undo');
  assert.equal(ctx.snapshot(), start);

  const escaped = ctx.beginGesture();
  moveBy(9)(ctx.project);
  escaped.live();
  escaped.cancel();
  assert.equal(ctx.snapshot(), start, 'cancel puts the document back');
  assert.equal(ctx.history.undoSize, 0);
});

test('undo and redo: events in order, dirty afterwards, nothing at all on an empty history', () => {
  const { ctx, rec } = testContext(sample());
  ctx.undo();
  ctx.redo();
  assert.deepEqual(rec.events, []);
  const before = ctx.snapshot();
  ctx.change(moveBy(4), { label: 'Move' });
  const after = ctx.snapshot();
  // Clears the flag so that the dirty event sent by undo becomes visible; it would otherwise
  // already be set.
  ctx.setDirty(false);
  rec.events.length = 0;
  ctx.undo();
  assert.equal(ctx.snapshot(), before);
  // The revision keeps counting up: the change was 1 and undoing it is 2. Undo never returns to an
  // earlier number.
  assert.deepEqual(rec.events, [`change:{"source":"history","structural":true,"live":false,"revision":2}`, 'select', 'dirty:true', 'history', 'undone']);
  ctx.setDirty(false);
  rec.events.length = 0;
  ctx.redo();
  assert.equal(ctx.snapshot(), after);
  // The slice skips the change and select events. Unlike undo, redo does not end with an undone
  // event.
  assert.deepEqual(rec.events.slice(2), ['dirty:true', 'history']);
});

test('replaceProject keeps the page and the selection where they still exist', () => {
  const { ctx, rec } = testContext(sample(), {}, { pageId: 'two', selection: ['chk_1'] });
  const next = sample();
  ctx.replaceProject(next);
  assert.deepEqual([ctx.pageId, ctx.selection], ['two', ['chk_1']]);
  // Removes the second page, so the context has to fall back to the main page on the next
  // replacement.
  next.pages.pop();
  ctx.select(['btn_1', 'chk_1', 'ghost']);
  ctx.replaceProject(next, 'code');
  // Only btn_1 survives in the selection: chk_1 went with its page and ghost never existed. The
  // new document starts clean and without undo steps.
  assert.deepEqual([ctx.project, ctx.pageId, ctx.selection, ctx.dirty, ctx.history.canUndo], [next, 'main', ['btn_1'], false, false]);
  assert.match(rec.events.at(-2)!, /^change:\{"source":"code","structural":true/);
});

test('select modes, selected widgets of the current page, pages', () => {
  const { ctx, rec } = testContext(sample());
  // Each case starts from the selection the previous one left. Empty ids are dropped, but unknown
  // ones such as x stay selected.
  const cases: [string[], 'set' | 'add' | 'toggle', string[]][] = [
    [['lbl_1', '', 'btn_1'], 'set', ['lbl_1', 'btn_1']],
    [['btn_1', 'x'], 'add', ['lbl_1', 'btn_1', 'x']],
    [['lbl_1', 'y'], 'toggle', ['btn_1', 'x', 'y']],
    [[], 'set', []],
  ];
  for (const [ids, mode, expected] of cases) {
    ctx.select(ids, mode);
    assert.deepEqual(ctx.selection, expected, `${mode} ${ids}`);
  }
  ctx.select(['chk_1', 'lbl_1', 'btn_1']);
  // The result follows the order of selection, not of the page, and leaves out chk_1 because it is
  // on the other page.
  assert.deepEqual(ctx.selectedWidgets().map((w) => w.id), ['lbl_1', 'btn_1']);
  // Four cases and the call above make five, so clearing the selection also sends an event.
  assert.equal(rec.events.filter((e) => e === 'select').length, 5);
  rec.events.length = 0;
  // The two calls together give one pair of events: the unknown page is ignored, while setting the
  // current page again still clears the selection.
  ctx.setPage('nope');
  ctx.setPage('main');
  assert.deepEqual([ctx.selection, rec.events], [[], ['page', 'select']]);
});

test('tabs and test mode leave each other in order', () => {
  const { ctx, rec } = testContext(sample());
  ctx.setTest(true);
  ctx.setTab('code');
  // Test mode ends before the tab changes, so listeners do not see the code tab while test mode is
  // on.
  assert.deepEqual(rec.events, ['test:true', 'test:false', 'tab:"code"']);
  rec.events.length = 0;
  // The code tab is already open, so this call sends nothing. Starting test mode then returns to
  // the visual tab first.
  ctx.setTab('code');
  ctx.setTest(true);
  assert.deepEqual([ctx.tab, ctx.testMode, rec.events], ['visual', true, ['tab:"visual"', 'test:true']]);
});

test('a listener that throws is reported and the others still run', () => {
  const { ctx, rec } = testContext(sample());
  const seen: string[] = [];
  // Registered before the second listener, so its error would stop that one if the context did not
  // catch it.
  ctx.on('page', () => {
    throw new Error('boom');
  });
  const off = ctx.on('page', () => void seen.push('second'));
  ctx.setPage('two');
  off();
  ctx.setPage('main');
  assert.deepEqual(seen, ['second']);
  // The throwing listener stays registered and fails on both page changes; only the second
  // listener was removed in between.
  assert.equal(rec.errors.length, 2);
});
