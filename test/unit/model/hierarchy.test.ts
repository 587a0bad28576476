/*
 * Tests how widgets that name their container by id are put in order and queried.
 * normalizeHierarchy works in two ways at once: it corrects the parent fields of the given entries
 * in place, and returns a new list in which containers stand before their children. The tests
 * therefore look at the input for parents and at the result for order. A slow reordering in this
 * file serves as the reference for random lists.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { ancestorsOf, childrenOf, descendantsOf, isContainer, isInside, normalizeHierarchy } from '../../../src/shared/hierarchy';

interface Entry {
  id: string;
  type: string;
  parent?: unknown;
}

/**
 * Leaves the parent key out altogether when none is given, because a missing field and an empty
 * one are treated differently.
 */
const e = (id: string, type: string, parent?: unknown): Entry => (parent === undefined ? { id, type } : { id, type, parent });
const ids = (list: readonly Entry[]) => list.map((w) => w.id);

test('a nested button listed in reverse comes out container first', () => {
  const list = [e('btn', 'button', 'pnl_b'), e('pnl_b', 'panel', 'pnl_a'), e('pnl_a', 'panel', '')];
  const out = normalizeHierarchy(list);
  assert.deepEqual(ids(out), ['pnl_a', 'pnl_b', 'btn']);
  assert.deepEqual(ids(list), ['btn', 'pnl_b', 'pnl_a'], 'the input list keeps its order');
  assert.deepEqual(out.map((w) => w.parent), ['', 'pnl_a', 'pnl_b']);
});

test('parents that name nothing usable are cleared', () => {
  const cases: [string, unknown, unknown][] = [
    ['a text widget', 'lbl', ''],
    ['a missing id', 'nope', ''],
    ['the widget itself', 'btn', ''],
    ['null', null, ''],
    ['a number', 7, ''],
  ];
  for (const [what, parent, expected] of cases) {
    // The tested entry is itself a panel, so naming itself as parent is refused for that reason
    // and not for its type.
    const list = [e('lbl', 'text', ''), e('btn', 'panel', parent)];
    normalizeHierarchy(list);
    assert.equal(list[1].parent, expected, what);
  }
  const noField = [e('btn', 'button')];
  normalizeHierarchy(noField);
  assert.equal('parent' in noField[0], false, 'a missing parent field stays missing');
});

test('a loop loses its first link in list order', () => {
  // Following p1 leads to p2 and back to p1, so p1 loses its parent. When p2 is looked at, its
  // chain ends at the cleared p1 and its link stays.
  const two = [e('p1', 'panel', 'p2'), e('p2', 'panel', 'p1')];
  assert.deepEqual(ids(normalizeHierarchy(two)), ['p1', 'p2']);
  assert.deepEqual(two.map((w) => w.parent), ['', 'p1']);

  const three = [e('a', 'panel', 'c'), e('b', 'header', 'a'), e('c', 'panel', 'b')];
  const out = normalizeHierarchy(three);
  assert.deepEqual(three.map((w) => w.parent), ['', 'a', 'b']);
  assert.deepEqual(ids(out), ['a', 'b', 'c']);
});

test('a moved child goes directly after its container; unmoved entries keep their order', () => {
  const list = [
    e('lbl', 'text', ''),
    { id: 'raw_1', type: 'raw' },
    e('early', 'button', 'pnl'),
    e('pnl', 'panel', ''),
    e('late', 'button', 'pnl'),
    e('tail', 'text', ''),
  ];
  // early stood before its panel and moves to just behind it. late already stands after the panel,
  // so it stays where it is and ends up behind early.
  assert.deepEqual(ids(normalizeHierarchy(list)), ['lbl', 'raw_1', 'pnl', 'early', 'late', 'tail']);
  const flat = [e('a', 'text', ''), e('b', 'button', ''), { id: 'r', type: 'raw' }];
  assert.deepEqual(ids(normalizeHierarchy(flat)), ['a', 'b', 'r']);
});

test('queries over a panel holding a header holding a button', () => {
  const list = [e('pnl', 'panel', ''), e('x', 'text', ''), e('hdr', 'header', 'pnl'), e('btn', 'button', 'hdr'), e('lbl', 'text', 'pnl')];
  assert.deepEqual(ids(childrenOf(list, 'pnl')), ['hdr', 'lbl']);
  assert.deepEqual(ids(descendantsOf(list, 'pnl')), ['hdr', 'btn', 'lbl']);
  // Ancestors come nearest first: the header, then the panel around it.
  assert.deepEqual(ids(ancestorsOf(list, list[3])), ['hdr', 'pnl']);
  assert.equal(isInside(list, 'btn', 'pnl'), true);
  assert.equal(isInside(list, 'x', 'pnl'), false);
  assert.equal(isInside(list, 'ghost', 'pnl'), false);
  assert.equal(isContainer(list[2]), true);
  assert.equal(isContainer(list[3]), false);
  assert.equal(isContainer(undefined), false);
});

test('queries end on loops that were never repaired', () => {
  // a and b contain each other. Each query has to stop on meeting an id again, and leaves the
  // asked entry out of its own result.
  const list = [e('a', 'panel', 'b'), e('b', 'panel', 'a'), e('c', 'text', 'a')];
  assert.deepEqual(ids(descendantsOf(list, 'a')), ['b', 'c']);
  assert.deepEqual(ids(ancestorsOf(list, list[2])), ['a', 'b']);
  assert.deepEqual(ids(ancestorsOf(list, list[0])), ['b']);
});

/** The reordering as literally described: move the first entry whose parent stands after it. */
function reorderOneMoveAtATime(list: readonly Entry[]): Entry[] {
  const byId = new Map(list.map((w) => [w.id, w]));
  const out = list.slice();
  // The bound on the number of moves makes the function end even on a loop, where some entry would
  // always stand before its parent.
  for (let moves = 0; moves < list.length * list.length + 1; moves++) {
    const from = out.findIndex((w, i) => {
      const parent = typeof w.parent === 'string' ? byId.get(w.parent) : undefined;
      return parent !== undefined && out.indexOf(parent) > i;
    });
    if (from < 0) break;
    const [child] = out.splice(from, 1);
    // The parent's position is looked up after the child has been taken out, since the removal
    // shifts it down by one.
    out.splice(out.indexOf(byId.get(child.parent as string)!) + 1, 0, child);
  }
  return out;
}

test('the reordering equals moving one child at a time, for many random lists', () => {
  let seed = 12345;
  const random = (n: number) => {
    // A fixed start value gives the same lists on every run, so a failing list can be reproduced.
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed % n;
  };
  const names = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];
  const pick = <T>(items: readonly T[]) => items[random(items.length)];
  for (let run = 0; run < 3000; run++) {
    // Lists have 0 to 12 entries but only seven ids, so repeated ids occur, and 'zz' is a parent
    // that never exists.
    const list = Array.from({ length: random(13) }, () => ({
      id: pick(names),
      type: pick(['panel', 'header', 'button', 'raw']),
      parent: pick(['', 'zz', ...names]),
    }));
    // Taken before the call because the repair changes the entries; the failure message then shows
    // the list as generated.
    const input = JSON.stringify(list);
    // Arguments are evaluated left to right, so the parents are already repaired when the
    // reference reads them. The reference only reorders and depends on that.
    assert.deepEqual(normalizeHierarchy(list), reorderOneMoveAtATime(list), input);
  }
});
