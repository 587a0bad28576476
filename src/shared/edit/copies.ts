// Pasting and duplicating: copies with fresh ids put on the current page.
import { normalizeHierarchy } from '../hierarchy';
import type { Page, Project, Widget } from '../model';
import { remapCopies, topLevelOf } from './ids';
import { withChildren } from './subtree';

function shift(widgets: readonly Widget[], offset: number): void {
  for (const widget of widgets) {
    widget.x += offset;
    widget.y += offset;
  }
}

/** Appends copies of `source` to the page, moved by `offset`, and answers the top-level copies. */
export function pasteInto(project: Project, page: Page, source: readonly Widget[], offset: number): Widget[] {
  const copies = remapCopies(project, source, true);
  shift(copies, offset);
  page.widgets = normalizeHierarchy([...page.widgets, ...copies]);
  return topLevelOf(copies);
}

/** Duplicate step on both axes. */
export const DUPLICATE_OFFSET = 16;

/**
 * Copies of the widgets and their containers' contents, inserted right after the last of the sources so that
 * they draw just above them; answers the top-level copies.
 */
export function duplicateIn(project: Project, page: Page, widgets: readonly Widget[]): Widget[] {
  const sources = withChildren(page.widgets, widgets);
  if (!sources.length) return [];
  const copies = remapCopies(project, sources, true);
  shift(copies, DUPLICATE_OFFSET);
  const last = Math.max(...sources.map((w) => page.widgets.indexOf(w)));
  page.widgets = normalizeHierarchy([...page.widgets.slice(0, last + 1), ...copies, ...page.widgets.slice(last + 1)]);
  return topLevelOf(copies);
}
