// The layers list of a page: its rows (frontmost first, children under their container) and re-ordering
// or re-parenting by dropping one row on another.
import { childrenOf, descendantsOf, isContainer, normalizeHierarchy } from '../hierarchy';
import { isRaw, type PageEntry, type Widget } from '../model';

export type DropPlace = 'into' | 'above' | 'below';

/** Where a drop at the vertical fraction `f` of a row goes: into a container's middle, else above or below. */
export function dropPlace(f: number, container: boolean): DropPlace {
  if (container && f > 0.28 && f < 0.72) return 'into';
  return f < 0.5 ? 'above' : 'below';
}

export interface LayerRow {
  entry: PageEntry;
  depth: number;
}

const parentOf = (entry: PageEntry): string => (isRaw(entry) ? '' : entry.parent);

/**
 * The rows in list order: top-level entries frontmost first (the reverse of the page's drawing order), each
 * open container followed by its children in the same order, one level deeper.
 */
export function layerRows(list: readonly PageEntry[], collapsed: ReadonlySet<string>): LayerRow[] {
  const rows: LayerRow[] = [];
  const seen = new Set<PageEntry>();
  const visit = (entries: readonly PageEntry[], depth: number): void => {
    for (let i = entries.length - 1; i >= 0; i--) {
      const entry = entries[i] as PageEntry;
      if (seen.has(entry)) continue;
      seen.add(entry);
      rows.push({ entry, depth });
      if (!isRaw(entry) && isContainer(entry) && !collapsed.has(entry.id)) visit(childrenOf(list, entry.id), depth + 1);
    }
  };
  visit(
    list.filter((e) => !parentOf(e)),
    0,
  );
  return rows;
}

const widgetOf = (list: readonly PageEntry[], id: string): Widget | undefined =>
  list.find((e): e is Widget => !isRaw(e) && e.id === id);

/**
 * The list after dropping the row `draggedId` (with everything inside it) on the row `targetId`: into the
 * target (its frontmost child), above it (in front) or below it (behind). Null when nothing may change:
 * a missing row, or a target inside the dragged widget.
 */
export function moveLayer(list: readonly PageEntry[], draggedId: string, targetId: string, place: DropPlace): PageEntry[] | null {
  const dragged = widgetOf(list, draggedId);
  const target = widgetOf(list, targetId);
  if (!dragged || !target || dragged === target) return null;
  const inside = descendantsOf(list, dragged.id);
  if (inside.includes(target)) return null;
  const block = new Set<PageEntry>([dragged, ...inside]);
  const moving = list.filter((e) => block.has(e));
  const rest = list.filter((e) => !block.has(e));
  const targetInside = new Set<PageEntry>(descendantsOf(rest, target.id));
  let last = rest.indexOf(target);
  rest.forEach((e, i) => {
    if (targetInside.has(e)) last = i;
  });
  dragged.parent = place === 'into' ? target.id : target.parent;
  const at = place === 'below' ? rest.indexOf(target) : last + 1;
  return normalizeHierarchy([...rest.slice(0, at), ...moving, ...rest.slice(at)]);
}
