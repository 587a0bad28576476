// Page operations on the document: a new id, a copy with fresh widget ids, removal, and moving widgets from
// one page to another. Each changes the project in place; callers wrap it in one undoable change.
import { descendantsOf } from '../hierarchy';
import { allWidgets, clone, createPage, isRaw, nextPageId, sanitizeId, uid, WIDGET_ARGS, type Page, type PageEntry, type Project } from '../model';
import { renameRefs } from './refs';

/** Appends a new page named `name` with the next free page id; answers the id. */
export function appendPage(project: Project, name: string): string {
  const id = nextPageId(project);
  project.pages.push(createPage(id, name));
  return id;
}

/** Gives the page a new id; the start page and every action that goes to the page follow. */
export function changePageId(project: Project, oldId: string, newId: string): void {
  const page = project.pages.find((p) => p.id === oldId);
  if (!page) return;
  page.id = newId;
  if (project.startPage === oldId) project.startPage = newId;
  for (const { w } of allWidgets(project)) {
    for (const action of w.actions) if (action.page === oldId) action.page = newId;
  }
}

/**
 * Appends a copy of the page, named with `copyWord` after the original name, and answers its id. Every
 * widget gets the id it had followed by "_" and the new page id (numbered on when taken); references inside
 * the copy (conditions, parents, widget arguments of actions) follow.
 */
export function duplicatePage(project: Project, pageId: string, copyWord: string): string | null {
  const source = project.pages.find((p) => p.id === pageId);
  if (!source) return null;
  const id = nextPageId(project, `${sanitizeId(source.id)}_`);
  const copy: Page = clone(source);
  copy.id = id;
  copy.name = `${source.name} ${copyWord}`;
  const taken = new Set(allWidgets(project).map(({ w }) => w.id));
  const renames = new Map<string, string>();
  for (const entry of copy.widgets) {
    if (isRaw(entry)) {
      entry.id = uid('raw_');
      continue;
    }
    const base = `${entry.id}_${id}`;
    let fresh = base;
    for (let n = 2; taken.has(fresh); n++) fresh = `${base}${n}`;
    taken.add(fresh);
    if (!renames.has(entry.id)) renames.set(entry.id, fresh);
    entry.id = fresh;
  }
  for (const entry of copy.widgets) {
    if (isRaw(entry)) continue;
    entry.visibleIf = renameRefs(entry.visibleIf, renames);
    entry.enabledIf = renameRefs(entry.enabledIf, renames);
    entry.parent = renames.get(entry.parent) ?? entry.parent;
    for (const action of entry.actions) {
      for (const arg of WIDGET_ARGS) {
        const value = action[arg];
        if (typeof value === 'string' && renames.has(value)) action[arg] = renames.get(value) as string;
      }
    }
  }
  project.pages.push(copy);
  return id;
}

/** Removes the page; the first remaining page becomes the start page when the removed one was. */
export function removePage(project: Project, pageId: string): void {
  project.pages = project.pages.filter((p) => p.id !== pageId);
  if (project.startPage === pageId && project.pages[0]) project.startPage = project.pages[0].id;
}

/**
 * Moves the widgets named by `ids`, with everything inside them, from `from` to the end of `to`, in page
 * order. A moved widget whose container stays behind becomes top level. Ids and positions stay.
 */
export function moveToPage(from: Page, to: Page, ids: readonly string[]): void {
  const moving = new Set<PageEntry>();
  for (const id of ids) {
    const widget = from.widgets.find((e) => !isRaw(e) && e.id === id);
    if (!widget) continue;
    moving.add(widget);
    for (const child of descendantsOf(from.widgets, id)) moving.add(child);
  }
  const movingIds = new Set([...moving].map((e) => e.id));
  const moved = from.widgets.filter((e) => moving.has(e));
  for (const entry of moved) {
    if (!isRaw(entry) && entry.parent && !movingIds.has(entry.parent)) entry.parent = '';
  }
  to.widgets.push(...moved);
  from.widgets = from.widgets.filter((e) => !moving.has(e));
}
