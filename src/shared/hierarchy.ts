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

/** Every entry below `id` at any depth, in list order; loops end because each entry is taken once. */
export function descendantsOf<T extends HierarchyEntry>(widgets: readonly T[], id: string): T[] {
  const taken = new Set<T>();
  const seenIds = new Set<unknown>([id]);
  let level = new Set<unknown>([id]);
  while (level.size) {
    const next = new Set<unknown>();
    for (const w of widgets) {
      if (taken.has(w) || w.id === id || !level.has(w.parent)) continue;
      taken.add(w);
      if (!seenIds.has(w.id)) {
        seenIds.add(w.id);
        next.add(w.id);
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
  let parentId = widget.parent;
  while (parentId) {
    const parent = byId.get(parentId);
    if (!parent || parent === widget || chain.includes(parent)) break;
    chain.push(parent);
    parentId = parent.parent;
  }
  return chain;
}

export function isInside<T extends HierarchyEntry>(widgets: readonly T[], id: string, containerId: string): boolean {
  const widget = widgets.find((w) => w.id === id);
  return !!widget && ancestorsOf(widgets, widget).some((a) => a.id === containerId);
}

/** Clears parents that name nothing usable or close a loop. Changes the entries in place. */
function repairParents<T extends HierarchyEntry>(widgets: readonly T[]): void {
  const byId = indexById(widgets);
  for (const w of widgets) {
    if (!('parent' in w)) continue;
    if (!w.parent) {
      w.parent = '';
      continue;
    }
    const parent = byId.get(w.parent);
    if (!parent || !isContainer(parent) || w.parent === w.id) {
      w.parent = '';
      continue;
    }
    const seen = new Set<unknown>([w.id]);
    let current: unknown = w.parent;
    while (current) {
      if (seen.has(current)) {
        w.parent = '';
        break;
      }
      seen.add(current);
      const entry = byId.get(current);
      if (!entry) break;
      current = entry.parent;
    }
  }
}

/**
 * Repairs the parents (in place) and returns a new list in which every child stands after its
 * parent; entries that need no move keep their relative order.
 *
 * The order is the one of this procedure: repeatedly take the first entry whose parent stands
 * after it and put it directly after its parent, at most n * n + 1 times. Entries in front of the
 * first such entry never move again, so they are settled one by one from the head of a linked
 * list, and each move is a constant-time insertion.
 */
export function normalizeHierarchy<T extends HierarchyEntry>(widgets: readonly T[]): T[] {
  repairParents(widgets);
  const n = widgets.length;
  const byId = indexById(widgets);
  const index = new Map<T, number>();
  widgets.forEach((w, i) => index.set(w, i));
  const parentOf = widgets.map((w) => {
    const parent = w.parent ? byId.get(w.parent) : undefined;
    return parent === undefined ? -1 : (index.get(parent) as number);
  });
  const next = widgets.map((_, i) => (i + 1 < n ? i + 1 : -1));
  const settled = new Array<boolean>(n).fill(false);
  const result: T[] = [];
  const maxMoves = n * n + 1;
  let moves = 0;
  let head = n ? 0 : -1;
  while (head !== -1) {
    const entry = head;
    const parent = parentOf[entry];
    head = next[entry];
    if (parent < 0 || parent === entry || settled[parent] || moves >= maxMoves) {
      settled[entry] = true;
      result.push(widgets[entry]);
    } else {
      next[entry] = next[parent];
      next[parent] = entry;
      moves++;
    }
  }
  return result;
}
