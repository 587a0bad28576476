// Putting the pages of a parse result into a project.
import { clone, createRaw, createWidget, isRaw } from '../model';
import type { Page, PageEntry, Project, Widget } from '../model';
import { normalizeHierarchy } from '../hierarchy';
import type { ParseResult, ParsedItem } from './types';

function entryOf(item: ParsedItem, oldWidgets: ReadonlyMap<string, Widget>): PageEntry {
  if (item.kind === 'raw') return createRaw(item.code);
  const old = oldWidgets.get(item.id);
  const widget = old && old.type === item.type ? clone(old) : createWidget(item.type, item.id);
  widget.text = item.text;
  widget.x = item.x;
  widget.y = item.y;
  widget.w = item.w;
  widget.h = item.h;
  widget.actions = item.actions.map((action) => ({ ...action }));
  return widget;
}

/**
 * Replaces the project's pages in place with the parsed ones and returns the project. Widgets keep what the
 * interface file does not hold (properties, conditions, parent, flags) when their id and type are unchanged,
 * wherever they moved; each page's hierarchy is repaired afterwards.
 */
export function applyParsed(project: Project, result: ParseResult): Project {
  if (result.errors.length) throw new Error(`A parse result with errors cannot be applied: ${result.errors[0]!.message}`);
  const oldWidgets = new Map<string, Widget>();
  const oldPages = new Map<string, Page>();
  for (const page of project.pages) {
    if (!oldPages.has(page.id)) oldPages.set(page.id, page);
    for (const entry of page.widgets) if (!isRaw(entry) && !oldWidgets.has(entry.id)) oldWidgets.set(entry.id, entry);
  }
  project.pages = result.pages.map((parsed) => ({
    id: parsed.id,
    name: parsed.name || oldPages.get(parsed.id)?.name || parsed.id,
    widgets: normalizeHierarchy(parsed.items.map((item) => entryOf(item, oldWidgets))),
  }));
  if (!project.pages.some((page) => page.id === project.startPage)) project.startPage = project.pages[0]?.id ?? '';
  return project;
}
