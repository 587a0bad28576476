// Selection lists: how a `select` call changes one, and the widgets it names on a page.
import { isRaw, type Page, type Widget } from '../../shared/model';

export type SelectMode = 'set' | 'add' | 'toggle';

/** The selection after a `select` call: `add` appends new ids, `toggle` flips each id, `set` replaces. */
export function nextSelection(current: readonly string[], ids: string | readonly string[] | null | undefined, mode: SelectMode = 'set'): string[] {
  const given = (typeof ids === 'string' ? [ids] : ids ?? []).filter((id) => id);
  if (mode === 'add') return [...new Set([...current, ...given])];
  if (mode === 'toggle') {
    const result = [...current];
    for (const id of given) {
      const at = result.indexOf(id);
      if (at >= 0) result.splice(at, 1);
      else result.push(id);
    }
    return result;
  }
  return [...given];
}

/** The widgets of the page that the selection names, in selection order; raw items and unknown ids left out. */
export function selectedOn(page: Page, selection: readonly string[]): Widget[] {
  const byId = new Map<string, Widget>();
  for (const entry of page.widgets) if (!isRaw(entry) && !byId.has(entry.id)) byId.set(entry.id, entry);
  return selection.map((id) => byId.get(id)).filter((w): w is Widget => w !== undefined);
}
