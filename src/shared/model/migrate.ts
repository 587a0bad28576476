// Migration: turns any loaded document into a complete, valid project without touching its input.
import { normalizeHierarchy } from '../hierarchy';
import { clamp, isRecord, isScalar, kindName } from '../values';
import { actionDef, defaultAction, isActionType } from './actions';
import { CPP_BACKENDS, LANGUAGES } from './enums';
import { defaultToast } from './toast';
import { TOAST_POSITIONS, TOAST_PROPS } from './toastProps';
import { widgetDef } from './widgetTypes';
import { BACKGROUND_COUNT_RANGE, LOOP_BOUND_PROPS } from './loopBounds';
import { ASSET_DEFAULTS, BACKGROUND_DEFAULTS, DEFAULT_PAGE, DEFAULT_PROJECT_NAME } from './documentDefaults';
import {
  clone,
  createPage,
  createProject,
  createRaw,
  createWidget,
  ID_RE,
  idCounter,
  isRaw,
  overlay,
  parseJson,
  sanitizeId,
  widgetIdCounter,
} from './project';
import type { Asset, Page, PageEntry, Project, Widget, WidgetAction } from './document';
import type { PropDef } from './propDefs';

type Fields = Record<string, unknown>;

const textOr = (value: unknown, fallback: string): string => (typeof value === 'string' && value ? value : fallback);

/** Parses a project file's text and migrates it. */
export function parseProject(text: string): Project {
  return migrateProject(parseJson(text));
}

export function migrateProject(document: unknown): Project {
  if (!isRecord(document)) {
    throw new Error(`A project document must be a JSON object, not ${kindName(document)}.`);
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
  project.assets = Array.isArray(doc.assets) ? doc.assets.filter(isRecord).map(migrateAsset) : [];
  project.overrides = isRecord(doc.overrides) ? (doc.overrides as Project['overrides']) : {};
  project.toast = scalarsOr(overlay(defaultToast(), subRecord(doc.toast)), TOAST_PROPS);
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
  if (!project.pages.some((p) => p.id === project.startPage)) project.startPage = project.pages[0]!.id;
  repairActionArgs(project);
  return project;
}

/** A sub-record that is not a record counts as absent. */
function subRecord(value: unknown): Fields | undefined {
  return isRecord(value) ? value : undefined;
}

/**
 * Gives the fields of `record` that `defaults` has their kind: a value of another kind than its plain
 * default (text, number, bool; a null default takes text or null) becomes the default. Fields the defaults
 * lack, and fields whose default is a record or list, stay as they are.
 */
function fitKinds<T extends object>(record: T, defaults: T, onlyPresent = false): T {
  const fields = record as Record<string, unknown>;
  for (const [key, def] of Object.entries(defaults)) {
    if (typeof def === 'object' && def !== null) continue;
    if (onlyPresent && !Object.hasOwn(fields, key)) continue;
    const value = fields[key];
    const fits = def === null ? value === null || typeof value === 'string' : typeof value === typeof def;
    if (!fits) fields[key] = def;
  }
  return record;
}

/** A copy of `defaults` overlaid with the stored record's fields, each of its default's kind. */
function layer<T extends object>(defaults: T, stored: unknown): T {
  return fitKinds(overlay({ ...defaults }, subRecord(stored)), defaults);
}

/** Defined values stored as records or lists (never a property's kind) take their definition's default. */
function scalarsOr<T extends Record<string, unknown>>(values: T, defs: readonly Pick<PropDef, 'key' | 'def'>[]): T {
  for (const { key, def } of defs) {
    if (!isScalar(values[key])) (values as Fields)[key] = def;
  }
  return values;
}

/** An asset entry whose stored fields have their kinds; missing fields stay missing. */
function migrateAsset(entry: Fields): Asset {
  return fitKinds(entry as unknown as Asset, ASSET_DEFAULTS, true);
}

/** Arguments of known action types stored as records or lists take the argument's default. */
function repairActionArgs(project: Project): void {
  for (const action of allActions(project)) {
    const type = action.type;
    if (!isActionType(type)) continue;
    let defaults: WidgetAction | undefined;
    for (const [name] of actionDef(type)!.args) {
      if (!Object.hasOwn(action, name) || isScalar(action[name])) continue;
      defaults ??= defaultAction(type, project);
      action[name] = defaults[name]!;
    }
  }
}

function migratePage(page: unknown, index: number): Page {
  if (page === null) throw new Error(`Page ${index + 1} of the project document is null.`);
  const fields: Fields = isRecord(page) ? page : {};
  const widgets = Array.isArray(fields.widgets) ? fields.widgets : [];
  return {
    id: fields.id as string,
    name: textOr(fields.name, ''),
    widgets: widgets
      .map((entry, i) => {
        if (entry === null) throw new Error(`Widget ${i + 1} of page ${index + 1} of the project document is null.`);
        return migrateEntry(entry);
      })
      .filter((e): e is PageEntry => e !== null),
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
  widget.props = scalarsOr(overlay(fresh.props, subRecord(entry.props)), widgetDef(entry.type)!.props);
  widget.anim = layer(fresh.anim, entry.anim);
  widget.actions = Array.isArray(entry.actions) ? (entry.actions.filter(isRecord) as WidgetAction[]) : [];
  clampLoopProps(widget);
  return widget;
}

/** A finite number limited to the range; anything else gives the fallback. */
function boundedNumber(value: unknown, min: number, max: number, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? clamp(value, min, max) : fallback;
}

function clampLoopProps(widget: Widget): void {
  const keys = Object.hasOwn(LOOP_BOUND_PROPS, widget.type) ? LOOP_BOUND_PROPS[widget.type] : [];
  for (const def of widgetDef(widget.type)?.props ?? []) {
    if (!keys.includes(def.key)) continue;
    widget.props[def.key] = boundedNumber(widget.props[def.key], def.min ?? -Infinity, def.max ?? Infinity, def.def as number);
  }
}

function clampBackground(project: Project): void {
  const { min, max } = BACKGROUND_COUNT_RANGE;
  project.background.count = boundedNumber(project.background.count, min, max, BACKGROUND_DEFAULTS.count);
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
  const numbered = idCounter('', 2);
  const renamed = reassignIds(
    project.pages,
    (p) => p.id,
    (p, id) => { p.id = id; },
    (p, taken) => {
      const base = sanitizeId(p.id, 'page');
      return taken.has(base) ? numbered(base, taken) : base;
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
  const numbered = widgetIdCounter();
  const renamed = reassignIds(
    widgets,
    (w) => w.id,
    (w, id) => { w.id = id; },
    (w, taken) => numbered(widgetDef(w.type)?.prefix ?? 'w', taken),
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
