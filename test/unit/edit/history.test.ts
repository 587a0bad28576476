// Undo history: limits, merging by key and time, identical states, and texts kept exactly.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createHistory } from '../../../src/renderer/editor/history';

/**
 * A history on a clock that stands at 0 until at() moves it, so merging by time can be tested
 * without waiting.
 */
function clocked() {
  let now = 0;
  return { history: createHistory({ now: () => now }), at: (ms: number) => void (now = ms) };
}

test('the 121st step drops the first; 120 undos then nothing', () => {
  const { history } = clocked();
  // The clock never moves here, yet no two steps merge, because they are pushed without a key.
  for (let i = 0; i <= 120; i++) history.push(`s${i}`);
  const seen: string[] = [];
  // Each undo takes the current state and returns the step to go back to. The loop ends on the
  // missing step, not on its text.
  for (let step = history.undo('now'); step; step = history.undo('x')) seen.push(step.snap);
  assert.equal(seen.length, 120);
  assert.equal(seen[0], 's120');
  assert.equal(seen.at(-1), 's1');
});

// The time counts from the previous push and not from the start of the run: 1200 is 700 after 500
// and still merges, while 2100 is 900 after 1200 and opens a new step.
test('same-key steps merge while each is less than 800 ms after the previous one', () => {
  const { history, at } = clocked();
  for (const [time, snap] of [[0, 'a0'], [500, 'a1'], [1200, 'a2'], [2100, 'a3']] as const) {
    at(time);
    history.push(snap, 'field', 'a');
  }
  at(2200);
  history.push('b0', '', 'b');
  // A merged run keeps its first text, the state before the whole run, so the three steps are a0,
  // a3 and b0. The last is only 100 ms later but has another key.
  assert.equal(history.undoSize, 3);
  assert.equal(history.undo('cur')?.snap, 'b0');
  assert.equal(history.undo('x')?.snap, 'a3');
  assert.equal(history.undo('x')?.snap, 'a0');
});

test('an identical state is dropped and keeps the redo side; undo breaks a merge run', () => {
  const { history, at } = clocked();
  history.push('one');
  history.push('two', 'edit', 'k');
  assert.equal(history.undo('three')?.label, 'edit');
  // After the undo the newest step is "one" again, so this push equals it and is ignored.
  history.push('one');
  assert.ok(history.canRedo, 'an identical push leaves the redo steps');
  at(100);
  // The key is that of the undone step and only 100 ms have passed, so without the undo in between
  // it would have merged. As a real new step it also clears the redo side.
  history.push('again', '', 'k');
  assert.equal(history.undoSize, 2, 'the merge ended with the undo');
  assert.equal(history.canRedo, false);
});

test('undo and redo hand back every text exactly, labels travelling along', () => {
  const { history } = clocked();
  const fresh = createHistory();
  assert.deepEqual([fresh.canUndo, fresh.canRedo], [false, false]);
  // Texts that share long heads and tails, differ in length, and contain each other.
  const texts = ['{"a":[1,2,3]}', '{"a":[1,2,3,4]}', '{"a":[1,3]}', '', '{"a":[1,3]}x', 'é'.repeat(9000) + 'z' + 'é'.repeat(9000)];
  // No key is given and neighbouring texts differ, so each text becomes a step of its own. The
  // empty one must count as a state like the others.
  texts.forEach((snap, i) => history.push(snap, `L${i}`));
  const current = 'é'.repeat(9000) + 'y' + 'é'.repeat(9000);
  const undone: [string, string][] = [];
  // The text last handed back has to be passed to the next call, because it is what the opposite
  // direction will return later.
  let now = current;
  for (let step = history.undo(now); step; step = history.undo(now)) {
    undone.push([step.snap, step.label]);
    now = step.snap;
  }
  assert.deepEqual(undone, texts.map((s, i) => [s, `L${i}`]).reverse());
  const redone: [string, string][] = [];
  for (let step = history.redo(now); step; step = history.redo(now)) {
    redone.push([step.snap, step.label]);
    now = step.snap;
  }
  // Redo returns the state after each change, so the list begins with the second text and ends
  // with the current one. The label stays with its change: going from the first text to the second
  // again carries L0.
  assert.deepEqual(redone.map(([s]) => s), [...texts.slice(1), current]);
  assert.deepEqual(redone.map(([, l]) => l), texts.map((_, i) => `L${i}`));
});

// An empty history answers 0. From there on the number identifies a step, not a position, so it
// can be stored and compared later.
test('top names the newest step: kept through merges, back after undo and redo, gone under a newer step', () => {
  const { history, at } = clocked();
  assert.equal(history.top, 0);
  history.push('a');
  const first = history.top;
  history.push('b', '', 'k');
  const mine = history.top;
  assert.notEqual(mine, first);
  at(100);
  history.push('b2', '', 'k');
  assert.equal(history.top, mine, 'a merged change keeps the step');
  history.undo('c');
  assert.equal(history.top, first);
  history.redo('b');
  assert.equal(history.top, mine, 'the step comes back with redo');
  history.push('c');
  assert.notEqual(history.top, mine);
  history.undo('d');
  assert.equal(history.top, mine);
  // At the cap the number of steps stays at 2 whatever is pushed, so undoSize could not tell these
  // two states apart.
  const capped = createHistory({ maxSteps: 2 });
  for (const snap of ['x', 'y', 'z']) capped.push(snap);
  const last = capped.top;
  capped.push('w');
  assert.equal(capped.undoSize, 2);
  assert.notEqual(capped.top, last, 'a new step at the cap is a new top');
});
