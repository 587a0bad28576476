// Migration: turns any loaded document into a complete, valid project without touching its input.
import { normalizeHierarchy } from '../hierarchy';
import { actionDef } from './actions';
import { CPP_BACKENDS, LANGUAGES } from './enums';
import { defaultToast, TOAST_POSITIONS } from './theme';
import { widgetDef } from './widgetTypes';
import { BACKGROUND_COUNT_RANGE, LOOP_BOUND_PROPS } from './loopBounds';
import { BACKGROUND_DEFAULTS, DEFAULT_PAGE, DEFAULT_PROJECT_NAME } from './documentDefaults';
import {
  clone,
  createPage,
  createProject,
  createRaw,
  createWidget,
  freeWidgetId,
  ID_RE,
  isRaw,
  isRecord,
  overlay,
  parseJson,
  sanitizeId,
} from './project';
import type { Page, PageEntry, Project, Widget, WidgetAction } from './project';

type Fields = Record<string, unknown>;

const textOr = (value: unknown, fallback: string): string => (typeof value === 'string' && value ? value : fallback);

/** Parses a project file's text and migrates it. */
export function parseProject(text: string): Project {
  return migrateProject(parseJson(text));
}

export function migrateProject(document: unknown): Project {
  if (!isRecord(document)) {
    throw new Error(`A project document must be a JSON object, not ${describe(document)}.`);
  }
  const doc = clone(document);
  const base = createProject({
    name: textOr(doc.name, DEFAULT_PROJECT_NAME),
    type: textOr(doc.type, 'window'),
    language: textOr(doc.language, 'cpp'),
  });
  const project = layer(base, doc);
  project.window = layer(base.window, doc.window);
  project.titlebar = layer(base.titlebar, doc.titlebar);
  project.background = layer(base.background, doc.background);
  project.style = layer(base.style, doc.style);
  project.assets = Array.isArray(doc.assets) ? (doc.assets.filter(isRecord) as unknown as Project['assets']) : [];
  project.overrides = isRecord(doc.overrides) ? (doc.overrides as Project['overrides']) : {};
  project.toast = overlay(defaultToast(), subRecord(doc.toast));
  const oldPos = isRecord(doc.style) ? doc.style.toastPos : undefined;
  if (!isRecord(doc.toast) && (TOAST_POSITIONS as readonly unknown[]).includes(oldPos)) {
    project.toast.position = oldPos as string;
  }
  if (!Object.hasOwn(LANGUAGES, project.language)) project.language = 'cpp';
  if (!Object.hasOwn(CPP_BACKENDS, project.backend)) project.backend = 'dx11';
  clampBackground(project);

  const pages = Array.isArray(doc.pages) && doc.pages.length ? doc.pages : [createPage(DEFAULT_PAGE.id, DEFAULT_PAGE.name)];
  project.pages = pages.map((page, i) => migratePage(page, i));
  repairPageIds(project);
  repairWidgetIds(project);
  for (const page of project.pages) page.widgets = normalizeHierarchy(page.widgets);
  if (!project.pages.some((p) => p.id === project.startPage)) project.startPage = project.pages[0].id;
  return project;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'a list' : `a ${typeof value}`;
}

/** A sub-record that is not a record counts as absent. */
function subRecord(value: unknown): Fields | undefined {
  return isRecord(value) ? value : undefined;
}

/**
 * A copy of `defaults` overlaid with the stored record's fields. A stored field whose value is of
 * another kind than its plain default (text, number, bool; a null default takes text or null) gets
 * the default back; fields the defaults do not have are kept as they are.
 */
function layer<T extends object>(defaults: T, stored: unknown): T {
  const result = overlay({ ...defaults }, subRecord(stored)) as Record<string, unknown>;
  for (const [key, def] of Object.entries(defaults)) {
    if (typeof def === 'object' && def !== null) continue;
    const value = result[key];
    const fits = def === null ? value === null || typeof value === 'string' : typeof value === typeof def;
    if (!fits) result[key] = def;
  }
  return result as T;
}

function migratePage(page: unknown, index: number): Page {
  if (page === null) throw new Error(`Page ${index + 1} of the project document is null.`);
  const fields: Fields = isRecord(page) ? page : {};
  const widgets = Array.isArray(fields.widgets) ? fields.widgets : [];
  return {
    id: fields.id as string,
    name: textOr(fields.name, ''),
    widgets: widgets.map(migrateEntry).filter((e): e is PageEntry => e !== null),
  };
}

/** One stored page entry as migration reads it: a raw item, a complete widget, or null when it is dropped. */
export function migrateEntry(entry: unknown): PageEntry | null {
  if (!isRecord(entry)) return null;
  if (entry.type === 'raw') {
    const fresh = createRaw(typeof entry.code === 'string' ? entry.code : '');
    const raw = layer(fresh, entry);
    if (!raw.id) raw.id = fresh.id;
    return raw;
  }
  if (typeof entry.type !== 'string' || !widgetDef(entry.type)) return null;
  const fresh = createWidget(entry.type, '');
  const widget = layer(fresh, entry);
  widget.props = overlay(fresh.props, subRecord(entry.props));
  widget.anim = layer(fresh.anim, entry.anim);
  widget.actions = Array.isArray(entry.actions) ? entry.actions.filter(isRecord) as WidgetAction[] : [];
  clampLoopProps(widget);
  return widget;
}

function clamp(value: unknown, min: number, max: number, fallback: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return fallback;
  return Math.min(max, Math.max(min, value));
}

function clampLoopProps(widget: Widget): void {
  const keys = Object.hasOwn(LOOP_BOUND_PROPS, widget.type) ? LOOP_BOUND_PROPS[widget.type] : [];
  for (const def of widgetDef(widget.type)?.props ?? []) {
    if (!keys.includes(def.key)) continue;
    widget.props[def.key] = clamp(widget.props[def.key], def.min ?? -Infinity, def.max ?? Infinity, def.def as number);
  }
}

function clampBackground(project: Project): void {
  const { min, max } = BACKGROUND_COUNT_RANGE;
  project.background.count = clamp(project.background.count, min, max, BACKGROUND_DEFAULTS.count);
}

/**
 * Gives a fresh id to every entry whose id is not a valid, unused one. Valid first occurrences keep
 * theirs; the other ids are chosen by `fresh` so that they collide with nothing kept. Returns the
 * new id of each renamed invalid text id (its first occurrence).
 */
function reassignIds<T>(
  items: readonly T[],
  getId: (item: T) => unknown,
  setId: (item: T, id: string) => void,
  fresh: (item: T, taken: ReadonlySet<string>) => string,
): Map<string, string> {
  const taken = new Set<string>();
  const keep = new Set<T>();
  for (const item of items) {
    const id = getId(item);
    if (typeof id === 'string' && ID_RE.test(id) && !taken.has(id)) {
      taken.add(id);
      keep.add(item);
    }
  }
  const renamed = new Map<string, string>();
  for (const item of items) {
    if (keep.has(item)) continue;
    const old = getId(item);
    const id = fresh(item, taken);
    taken.add(id);
    setId(item, id);
    if (typeof old === 'string' && !ID_RE.test(old) && !renamed.has(old)) renamed.set(old, id);
  }
  return renamed;
}

/** Page ids become function names in generated code: they must be valid and unique. */
function repairPageIds(project: Project): void {
  const renamed = reassignIds(
    project.pages,
    (p) => p.id,
    (p, id) => { p.id = id; },
    (p, taken) => {
      const base = sanitizeId(p.id, 'page');
      if (!taken.has(base)) return base;
      let n = 2;
      while (taken.has(base + n)) n++;
      return base + n;
    },
  );
  for (const page of project.pages) if (!page.name) page.name = page.id;
  if (!renamed.size) return;
  if (typeof project.startPage === 'string' && renamed.has(project.startPage)) {
    project.startPage = renamed.get(project.startPage) as string;
  }
  for (const action of allActions(project)) {
    if (!actionDef(action.type)?.args.some(([name]) => name === 'page')) continue;
    const page = action.page;
    if (typeof page === 'string' && renamed.has(page)) action.page = renamed.get(page) as string;
  }
}

/** Argument names of actions that name a widget. */
export const WIDGET_ARGS: readonly string[] = ['target', 'userField', 'passField'];

/** Widget ids must be unique in the project and valid identifiers; references follow a rename. */
function repairWidgetIds(project: Project): void {
  const widgets = project.pages.flatMap((p) => p.widgets).filter((w): w is Widget => !isRaw(w));
  const renamed = reassignIds(
    widgets,
    (w) => w.id,
    (w, id) => { w.id = id; },
    (w, taken) => freeWidgetId(widgetDef(w.type)?.prefix ?? 'w', taken),
  );
  if (!renamed.size) return;
  const rename = (id: unknown) => (typeof id === 'string' && renamed.has(id) ? (renamed.get(id) as string) : id);
  for (const w of widgets) {
    w.parent = rename(w.parent) as string;
    w.visibleIf = renameInCondition(w.visibleIf, rename);
    w.enabledIf = renameInCondition(w.enabledIf, rename);
    for (const action of w.actions) {
      for (const arg of WIDGET_ARGS) if (arg in action) action[arg] = rename(action[arg]) as string;
    }
  }
}

/** A condition is empty, `id`, `!id` or `id=n`. */
function renameInCondition(condition: unknown, rename: (id: unknown) => unknown): string {
  if (typeof condition !== 'string' || !condition) return condition as string;
  const m = /^(!?)([^=]*)(=.*)?$/.exec(condition);
  return m ? `${m[1]}${rename(m[2]) as string}${m[3] ?? ''}` : condition;
}

function* allActions(project: Project): Iterable<WidgetAction> {
  for (const page of project.pages) {
    for (const w of page.widgets) if (!isRaw(w)) yield* w.actions;
  }
}
