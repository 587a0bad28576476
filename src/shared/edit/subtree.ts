// Containers and what lies inside them on one page's widget list.
import { descendantsOf, isContainer } from '../hierarchy';
import { isRaw, type PageEntry, type Widget } from '../model';

/** A position before a move. */
export interface Position {
  x: number;
  y: number;
}

/**
 * The given widgets plus every descendant of those that are containers, as a sub-list of the page's list in
 * page order.
 */
export function withChildren(list: readonly PageEntry[], widgets: readonly Widget[]): Widget[] {
  const chosen = new Set<PageEntry>(widgets);
  for (const widget of widgets) {
    if (isContainer(widget)) for (const child of descendantsOf(list, widget.id)) chosen.add(child);
  }
  return list.filter((entry): entry is Widget => !isRaw(entry) && chosen.has(entry));
}

/**
 * After containers moved, moves their descendants by the same delta: each widget at most once, and none
 * that was itself moved (a key of `moved`).
 */
export function moveChildren(list: readonly PageEntry[], moved: ReadonlyMap<Widget, Position>): void {
  const done = new Set<PageEntry>(moved.keys());
  for (const [widget, before] of moved) {
    const dx = widget.x - before.x;
    const dy = widget.y - before.y;
    if (!isContainer(widget) || (dx === 0 && dy === 0)) continue;
    for (const child of descendantsOf(list, widget.id)) {
      if (done.has(child) || isRaw(child)) continue;
      done.add(child);
      child.x += dx;
      child.y += dy;
    }
  }
}
