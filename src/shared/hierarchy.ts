// Parent/child queries over a page's flat widget list, and its repair.
// A child names its container in `parent` and must stand after it in the list.

/** Widget types that can hold other widgets. */
export const CONTAINER_TYPES: readonly string[] = ['panel', 'header'];

/** The fields of a page entry that the hierarchy reads. */
export interface HierarchyEntry {
  id?: unknown;
  type?: unknown;
  parent?: unknown;
}

export function isContainer(widget: HierarchyEntry | null | undefined): boolean {
  return !!widget && typeof widget.type === 'string' && CONTAINER_TYPES.includes(widget.type);
}

/** Entries by id; an id that occurs twice indexes its last entry. */
function indexById<T extends HierarchyEntry>(widgets: readonly T[]): Map<unknown, T> {
  const byId = new Map<unknown, T>();
  for (const w of widgets) byId.set(w.id, w);
  return byId;
}

export function childrenOf<T extends HierarchyEntry>(widgets: readonly T[], id: string): T[] {
  return widgets.filter((w) => w.parent === id);
}

/**
 * Every entry below `id` at any depth, in list order. Found level by level through an index of the
 * entries by parent; loops end because each entry is taken once (the id itself counts as taken).
 */
export function descendantsOf<T extends HierarchyEntry>(widgets: readonly T[], id: string): T[] {
  const byParent = new Map<unknown, T[]>();
  for (const w of widgets) {
    if (w.id === id) continue;
    const siblings = byParent.get(w.parent);
    if (siblings) siblings.push(w);
    else byParent.set(w.parent, [w]);
  }
  const taken = new Set<T>();
  const seenIds = new Set<unknown>([id]);
  let level: unknown[] = [id];
  while (level.length) {
    const next: unknown[] = [];
    for (const parentId of level) {
      for (const w of byParent.get(parentId) ?? []) {
        if (taken.has(w)) continue;
        taken.add(w);
        if (!seenIds.has(w.id)) {
          seenIds.add(w.id);
          next.push(w.id);
        }
      }
    }
    level = next;
  }
  return widgets.filter((w) => taken.has(w));
}

/** The containers above `widget`, nearest first; stops at a missing id or a loop. */
export function ancestorsOf<T extends HierarchyEntry>(widgets: readonly T[], widget: T): T[] {
  const byId = indexById(widgets);
  const chain: T[] = [];
  const inChain = new Set<T>([widget]);
  let parentId = widget.parent;
  while (parentId) {
    const parent = byId.get(parentId);
    if (!parent || inChain.has(parent)) break;
    chain.push(parent);
    inChain.add(parent);
    parentId = parent.parent;
  }
  return chain;
}

export function isInside<T extends HierarchyEntry>(widgets: readonly T[], id: string, containerId: string): boolean {
  const widget = widgets.find((w) => w.id === id);
  return !!widget && ancestorsOf(widgets, widget).some((a) => a.id === containerId);
}

/**
 * Clears parents that name nothing usable or close a loop, in list order. Changes the entries in place.
 *
 * Each entry with a usable parent follows the chain of parents upward from it (through the last entry
 * of each id) and loses its parent when the chain comes back to an id already seen. Ids that occur once
 * are the usual case: there a chain comes back exactly when it runs into a loop, and what is known of
 * each id's chain (it ends, or it runs into a loop) is remembered, so that every chain is followed once.
 * A chain that ends stays ending when parents are cleared; a loop that loses a parent is no loop any
 * more, so clearing a parent on a known loop forgets every loop known so far.
 */
function repairParents<T extends HierarchyEntry>(widgets: readonly T[], byId: ReadonlyMap<unknown, T>): void {
  /** Per id: true when its chain ends; else the generation in which its chain was found to loop. */
  const known = new Map<unknown, true | number>();
  let generation = 0;
  const isKnown = (id: unknown): boolean => {
    const state = known.get(id);
    return state === true || state === generation;
  };
  const passed: unknown[] = [];
  const onChain = new Set<unknown>();
  /** Whether the chain of parents from `start` runs into a loop, remembering it for every id passed. */
  const loops = (start: unknown): boolean => {
    let current = start;
    let result = false;
    while (current) {
      if (isKnown(current)) {
        result = known.get(current) !== true;
        break;
      }
      if (onChain.has(current)) {
        result = true;
        break;
      }
      const entry = byId.get(current);
      if (!entry) break;
      onChain.add(current);
      passed.push(current);
      current = entry.parent;
    }
    for (const id of passed) known.set(id, result ? generation : true);
    passed.length = 0;
    onChain.clear();
    return result;
  };
  /** Whether the chain of parents from `start`, known to end, passes the id `target`. */
  const passes = (start: unknown, target: unknown): boolean => {
    for (let current = start; current; current = byId.get(current)?.parent) {
      if (current === target) return true;
      if (!byId.has(current)) return false;
    }
    return false;
  };
  const clearParent = (w: T): void => {
    if (byId.get(w.id) === w && known.get(w.id) === generation) generation++;
    w.parent = '';
    if (byId.get(w.id) === w) known.set(w.id, true);
  };

  for (const w of widgets) {
    if (!('parent' in w)) continue;
    if (!w.parent) {
      w.parent = '';
      continue;
    }
    const parent = byId.get(w.parent);
    if (!parent || !isContainer(parent) || w.parent === w.id) {
      clearParent(w);
      continue;
    }
    // The last entry of its id closes a loop exactly when its chain loops; an earlier entry of a repeated
    // id also when the chain passes that id.
    if (loops(w.parent) || (byId.get(w.id) !== w && passes(w.parent, w.id))) clearParent(w);
  }
}

/**
 * Orientation of the children lists of growing trees, each of which is reversed as a whole at times: a
 * union-find whose sets are the trees, with per node the parity of reversals relative to its set's root.
 */
function createFlips(n: number) {
  const up = Int32Array.from({ length: n }, (_, i) => i);
  const relative = new Uint8Array(n);
  const flipped = new Uint8Array(n);
  const size = new Int32Array(n).fill(1);
  const path: number[] = [];
  /** The set's root; compresses the path on the way. */
  const find = (x: number): number => {
    let root = x;
    while (up[root] !== root) {
      path.push(root);
      root = up[root]!;
    }
    // Nearest the root first: each node's parity to the root is its own plus its parent's.
    for (let k = path.length - 1; k >= 0; k--) {
      const node = path[k]!;
      const parent = up[node]!;
      if (parent !== root) relative[node] ^= relative[parent]!;
      up[node] = root;
    }
    path.length = 0;
    return root;
  };
  return {
    /** Whether the children of `x` are reversed an odd number of times. */
    reversed(x: number): boolean {
      const root = find(x);
      return ((x === root ? 0 : relative[x]!) ^ flipped[root]!) === 1;
    },
    /** Reverses every children list of the tree that holds `x`. */
    flip(x: number): void {
      flipped[find(x)] ^= 1;
    },
    /** Joins the trees of `a` and `b`, every node keeping its orientation. */
    join(a: number, b: number): void {
      let ra = find(a);
      let rb = find(b);
      if (ra === rb) return;
      if (size[ra]! > size[rb]!) [ra, rb] = [rb, ra];
      up[ra] = rb;
      relative[ra] = flipped[ra]! ^ flipped[rb]!;
      size[rb]! += size[ra]!;
    },
  };
}

/**
 * Repairs the parents (in place) and returns a new list in which every child stands after its
 * parent; entries that need no move keep their relative order.
 *
 * The order is the one of this procedure: repeatedly take the first entry whose parent stands
 * after it and put it directly after its parent (the procedure ends by itself once the parents are
 * repaired). It is computed without moving entries one by one, which takes quadratic time for a chain
 * listed innermost first:
 * - An entry that reaches the front with its parent already placed is placed, and with it, in order,
 *   every entry that hangs below it: those all have their parent placed just before them.
 * - An entry that reaches the front with its parent still further on goes directly after the parent,
 *   ahead of what hangs there. What hung below the entry follows, each again directly after its own
 *   parent, which reverses the order of the children of every entry that hangs below it.
 * So every entry reaches the front once, in list order; what hangs below each entry is a tree whose
 * children lists are kept with a reversal parity.
 */
export function normalizeHierarchy<T extends HierarchyEntry>(widgets: readonly T[]): T[] {
  const byId = indexById(widgets);
  repairParents(widgets, byId);
  const n = widgets.length;
  const index = new Map<T, number>();
  widgets.forEach((w, i) => index.set(w, i));
  const parentOf = widgets.map((w, i) => {
    const parent = w.parent ? byId.get(w.parent) : undefined;
    const at = parent === undefined ? -1 : (index.get(parent) as number);
    return at === i ? -1 : at;
  });
  // Children hanging below each entry, stored as a deque: `front` reversed, then `back`.
  const front: (number[] | undefined)[] = new Array(n);
  const back: (number[] | undefined)[] = new Array(n);
  const flips = createFlips(n);
  const placed = new Uint8Array(n);
  const result: T[] = [];
  const stack: number[] = [];
  for (let i = 0; i < n; i++) {
    const parent = parentOf[i]!;
    if (parent >= 0 && !placed[parent]) {
      flips.flip(i);
      // Directly after the parent: first in its children's order.
      if (flips.reversed(parent)) (back[parent] ??= []).push(i);
      else (front[parent] ??= []).push(i);
      flips.join(i, parent);
      continue;
    }
    stack.push(i);
    while (stack.length) {
      const entry = stack.pop()!;
      placed[entry] = 1;
      result.push(widgets[entry]!);
      const first = front[entry] ?? [];
      const last = back[entry] ?? [];
      if (!first.length && !last.length) continue;
      // The stored order is `first` reversed, then `last`; pushed so that the first child is taken next.
      if (flips.reversed(entry)) {
        for (let k = first.length - 1; k >= 0; k--) stack.push(first[k]!);
        for (const child of last) stack.push(child);
      } else {
        for (let k = last.length - 1; k >= 0; k--) stack.push(last[k]!);
        for (const child of first) stack.push(child);
      }
    }
  }
  return result;
}
