// Fresh ids for copies of widgets, and the copies themselves with their references rewritten.
import { clone, findWidget, ID_RE, nextWidgetId, type Project, type Widget } from '../model';
import { renameRefs } from './refs';

/** Ids handed out so far in one batch, keyed by what each was handed out for. */
export type IdBatch<K = unknown> = ReadonlyMap<K, string>;

/** An id free in the project and not among the ids already handed out in this batch. */
export function nextWidgetIdExcept(project: Project, type: string, batch: IdBatch): string {
  const first = nextWidgetId(project, type);
  const handed = new Set(batch.values());
  if (!handed.has(first)) return first;
  const [, stem, digits] = /^(.*?)(\d+)$/.exec(first) as RegExpExecArray;
  let n = Number(digits);
  let id: string;
  do {
    n++;
    id = stem + n;
  } while (handed.has(id) || findWidget(project, id));
  return id;
}

/**
 * Deep copies of `widgets` with ids free in the project and in the batch. A parent among the copied widgets
 * points to its copy; any other parent is kept with `keepParents`, else cleared. Conditions that name a
 * copied widget name its copy; action arguments stay as they are.
 */
export function remapCopies(project: Project, widgets: readonly Widget[], keepParents: boolean): Widget[] {
  const ids = new Map<Widget, string>();
  for (const widget of widgets) ids.set(widget, nextWidgetIdExcept(project, widget.type, ids));
  const renames = new Map<string, string>();
  for (const widget of widgets) {
    if (ID_RE.test(widget.id) && !renames.has(widget.id)) renames.set(widget.id, ids.get(widget) as string);
  }
  return widgets.map((widget) => {
    const copy = clone(widget);
    copy.id = ids.get(widget) as string;
    const parentCopy = renames.get(widget.parent);
    if (parentCopy !== undefined) copy.parent = parentCopy;
    else if (!keepParents) copy.parent = '';
    copy.visibleIf = renameRefs(copy.visibleIf, renames);
    copy.enabledIf = renameRefs(copy.enabledIf, renames);
    return copy;
  });
}

/** The copies whose parent is empty or not one of the copies, in order. */
export function topLevelOf(copies: readonly Widget[]): Widget[] {
  const ids = new Set(copies.map((w) => w.id));
  return copies.filter((w) => !w.parent || !ids.has(w.parent));
}
