// The hierarchy repair against its procedure followed step by step (quadratic, kept here as the reference),
// on random lists with repeated ids, loops, parents that are not containers and parents of other kinds.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import * as fc from 'fast-check';
import { CONTAINER_TYPES, ancestorsOf, descendantsOf, normalizeHierarchy } from '../../../src/shared/hierarchy';

/**
 * tag is the entry's place in the generated list. It tells entries apart where ids repeat or are
 * missing.
 */
interface Entry {
  tag: number;
  id?: unknown;
  type: string;
  parent?: unknown;
}

/** The repair exactly as described: parents in list order, then one move at a time. */
function referenceRepair(widgets: Entry[]): Entry[] {
  const byId = new Map<unknown, Entry>();
  // With repeated ids the last entry wins, here and in the lookups further down.
  for (const w of widgets) byId.set(w.id, w);
  for (const w of widgets) {
    if (!('parent' in w)) continue;
    // An empty, null or zero parent becomes the empty string, while an entry without the field was
    // passed over above and stays without it.
    if (!w.parent) {
      w.parent = '';
      continue;
    }
    const parent = byId.get(w.parent);
    if (!parent || !CONTAINER_TYPES.includes(parent.type) || w.parent === w.id) {
      w.parent = '';
      continue;
    }
    // Walks up from w and clears its parent if any id comes twice, even in a loop w is not part
    // of. With c → a → b → a and c listed first, c loses its parent; listed after a, it keeps it,
    // because a's link has been cleared by then.
    const seen = new Set<unknown>([w.id]);
    let current: unknown = w.parent;
    while (current) {
      if (seen.has(current)) {
        w.parent = '';
        break;
      }
      seen.add(current);
      const entry = byId.get(current);
      // A chain that leads to an unknown id has an end, so w keeps its parent.
      if (!entry) break;
      current = entry.parent;
    }
  }
  const list = [...widgets];
  const parentOf = (w: Entry) => (w.parent ? byId.get(w.parent) : undefined);
  // Each round restarts from the front and moves one entry, which makes this slow but easy to
  // compare with the described procedure.
  for (let moves = 0; moves < list.length * list.length + 1; moves++) {
    const at = list.findIndex((w, i) => {
      const parent = parentOf(w);
      return parent !== undefined && list.indexOf(parent) > i;
    });
    if (at < 0) break;
    const [entry] = list.splice(at, 1) as [Entry];
    list.splice(list.indexOf(parentOf(entry)!) + 1, 0, entry);
  }
  return list;
}

const ids = ['a', 'b', 'c', 'd', 'e', 'f'];
/**
 * Listing panel twice makes usable containers more likely. Only type is required, so id and parent
 * can be absent, and 7 can match as a number on both sides.
 */
const entry = fc.record(
  {
    id: fc.oneof(fc.constantFrom(...ids), fc.constant(''), fc.constant(7)),
    type: fc.constantFrom('panel', 'panel', 'header', 'button', 'raw'),
    parent: fc.oneof(fc.constantFrom(...ids), fc.constantFrom('', 'zz', null, 0, 7)),
  },
  { requiredKeys: ['type'] },
);

test('the repair gives the order and parents of the step-by-step procedure', () => {
  fc.assert(
    fc.property(fc.array(entry, { maxLength: 14 }), (shapes) => {
      // Both repairs change their entries, so each gets newly made objects from the same shapes.
      const make = () => shapes.map((shape, tag): Entry => ({ tag, ...shape }));
      const expected = make();
      const expectedOrder = referenceRepair(expected);
      const actual = make();
      const actualOrder = normalizeHierarchy(actual);
      // Tags compare the order of the result; the next check compares the repaired parents in the
      // original order.
      assert.deepEqual(actualOrder.map((w) => w.tag), expectedOrder.map((w) => w.tag));
      assert.deepEqual(actual, expected);
    }),
    { seed: 108, numRuns: 4000 },
  );
});

test('long chains and many children are repaired in the procedure\'s order', () => {
  // p0 is the outermost panel and each later one sits in the one before it. Reversed, every child
  // stands before its parent, so the whole list has to be turned round.
  const chain = (n: number) => Array.from({ length: n }, (_, i): Entry => ({ tag: i, id: `p${i}`, type: 'panel', parent: i ? `p${i - 1}` : '' }));
  // In the third case every third entry is a header in root and the two after it are its buttons:
  // c4 and c5 belong to c3. root and outer come last, so both levels have to move.
  const cases: [string, () => Entry[]][] = [
    ['a chain listed innermost first', () => chain(300).reverse()],
    ['a chain in order', () => chain(300)],
    ['children before their panel, with grandchildren', () => [
      ...Array.from({ length: 40 }, (_, i): Entry => ({ tag: 100 + i, id: `c${i}`, type: i % 3 ? 'button' : 'header', parent: i % 3 ? `c${i - (i % 3)}` : 'root' })),
      { tag: 0, id: 'root', type: 'panel', parent: 'outer' },
      { tag: 1, id: 'outer', type: 'panel' },
    ]],
    ['a chain closed into a loop', () => chain(200).map((w) => (w.tag === 0 ? { ...w, parent: 'p199' } : w)).reverse()],
  ];
  for (const [what, make] of cases) {
    assert.deepEqual(normalizeHierarchy(make()).map((w) => w.tag), referenceRepair(make()).map((w) => w.tag), what);
  }
});

test('the queries answer from one pass over the list on long chains too', () => {
  // In a chain of 2000 the innermost panel has 1999 ancestors, nearest first, and p0 has as many
  // descendants. A chain this deep also shows that the queries do not run out of call stack.
  const widgets = Array.from({ length: 2000 }, (_, i) => ({ id: `p${i}`, type: 'panel', parent: i ? `p${i - 1}` : '' }));
  assert.equal(ancestorsOf(widgets, widgets[1999]!).length, 1999);
  assert.equal(ancestorsOf(widgets, widgets[1999]!)[0], widgets[1998]);
  assert.equal(descendantsOf(widgets, 'p0').length, 1999);
  assert.deepEqual(descendantsOf(widgets, 'p1997'), [widgets[1998], widgets[1999]]);
  // A loop through the asked id itself ends.
  const loop = [{ id: 'x', type: 'panel', parent: 'y' }, { id: 'y', type: 'panel', parent: 'x' }];
  // The asked entry is left out although the loop leads back to it.
  assert.deepEqual(descendantsOf(loop, 'x'), [loop[1]]);
  assert.deepEqual(ancestorsOf(loop, loop[0]!), [loop[1]]);
});
