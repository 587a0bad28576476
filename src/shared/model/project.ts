// The project document: how its records are made, identifiers and look-ups.
import { CPP_BACKENDS } from './enums';
import { defaultStyle } from './theme';
import { defaultToast } from './toast';
import type { PropValue } from './propDefs';
import type {
  Asset,
  AssetRef,
  BackgroundSettings,
  Page,
  PageEntry,
  PlacedEntry,
  PlacedWidget,
  Project,
  RawItem,
  TitlebarSettings,
  Widget,
  WidgetAnim,
  WindowSettings,
} from './document';
import { widgetDef } from './widgetTypes';
import { isRecord, plainText } from '../values';
import {
  ANIM_DEFAULTS,
  BACKGROUND_DEFAULTS,
  DEFAULT_PAGE,
  DEFAULT_PROJECT_NAME,
  TITLEBAR_DEFAULTS,
  WINDOW_DEFAULTS,
} from './documentDefaults';

export const PROJECT_VERSION = 1;

/** Widget and page ids: a letter or underscore, then letters, digits and underscores. */
export const ID_RE = /^[A-Za-z_][A-Za-z0-9_]*$/;

export function isRaw(entry: { type?: unknown } | null | undefined): entry is RawItem {
  return !!entry && entry.type === 'raw';
}

/** Copies the fields of `source` over `target`; a `__proto__` key is never followed. */
export function overlay<T extends object>(target: T, source: unknown): T {
  if (!isRecord(source)) return target;
  for (const key of Object.keys(source)) {
    if (key === '__proto__') continue;
    (target as Record<string, unknown>)[key] = source[key];
  }
  return target;
}

/** The JSON copy of a value that is not an object; undefined where JSON has no value for it. */
function scalarCopy(value: unknown): unknown {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' || typeof value === 'boolean' || value === null) return value;
  return undefined;
}

/** A list or record whose copy is being filled, one item at a time. */
interface CopyFrame {
  source: Record<string, unknown> | unknown[];
  target: Record<string, unknown> | unknown[];
  keys: readonly string[];
  at: number;
}

/**
 * A JSON copy of one value; undefined where JSON has no value for it. Works with its own stack, so a
 * document nested as deep as memory allows is copied whole; a value that contains itself is refused.
 */
function copyJson(root: unknown): unknown {
  const open = new Set<object>();
  const stack: CopyFrame[] = [];
  /** The copy of one value: a scalar, or an empty list or record that is filled from the stack. */
  const enter = (raw: unknown): unknown => {
    const toJSON = typeof raw === 'object' && raw !== null ? (raw as { toJSON?: unknown }).toJSON : undefined;
    const value = typeof toJSON === 'function' ? (toJSON as () => unknown).call(raw) : raw;
    if (typeof value !== 'object' || value === null) return scalarCopy(value);
    if (open.has(value)) throw new TypeError('The value contains itself, so it has no JSON form.');
    open.add(value);
    const source = value as Record<string, unknown> | unknown[];
    const list = Array.isArray(source);
    const target = list ? [] : {};
    stack.push({ source, target, keys: list ? [] : Object.keys(source), at: 0 });
    return target;
  };
  const copy = enter(root);
  while (stack.length) {
    const frame = stack[stack.length - 1]!;
    const { source, target } = frame;
    const size = Array.isArray(source) ? source.length : frame.keys.length;
    if (frame.at >= size) {
      stack.pop();
      open.delete(source);
      continue;
    }
    const at = frame.at++;
    if (Array.isArray(source)) {
      (target as unknown[])[at] = enter(source[at]) ?? null;
      continue;
    }
    const key = frame.keys[at]!;
    if (key === '__proto__') continue;
    const item = enter(source[key]);
    if (item !== undefined) (target as Record<string, unknown>)[key] = item;
  }
  return copy;
}

/**
 * A deep copy of a JSON value, as a trip through JSON text would make it: fields without a JSON
 * value are dropped. `__proto__` keys are dropped too, so the copy can be assigned over safely.
 */
export function clone<T>(value: T): T {
  return copyJson(value) as T;
}

/** Parses a document's JSON text, naming what is wrong when it is not JSON. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (err) {
    throw new Error(`The project file is not valid JSON: ${(err as Error).message}`);
  }
}

let uidCounter = 0;

/** A practically unique id: prefix, time and a counter in base 36, then four random characters. */
export function uid(prefix: string): string {
  uidCounter++;
  if (uidCounter >= 1_000_000) uidCounter = 0;
  return prefix + Date.now().toString(36) + uidCounter.toString(36) + Math.random().toString(36).slice(2, 6);
}

export function defaultWindow(): WindowSettings {
  return { ...WINDOW_DEFAULTS };
}

export function defaultTitlebar(): TitlebarSettings {
  return { ...TITLEBAR_DEFAULTS };
}

export function defaultBackground(): BackgroundSettings {
  return { ...BACKGROUND_DEFAULTS };
}

export function defaultAnim(): WidgetAnim {
  return { ...ANIM_DEFAULTS };
}

export interface ProjectOptions {
  name?: string;
  type?: string;
  language?: string;
  backend?: string;
}

export function createProject(options: ProjectOptions = {}): Project {
  const name = options.name ?? DEFAULT_PROJECT_NAME;
  const backend = options.backend !== undefined && Object.hasOwn(CPP_BACKENDS, options.backend) ? options.backend : 'dx11';
  const now = Date.now();
  return {
    version: PROJECT_VERSION,
    id: uid('p'),
    name,
    type: options.type ?? 'window',
    language: options.language ?? 'cpp',
    backend,
    created: now,
    modified: now,
    window: { ...defaultWindow(), title: name },
    titlebar: { ...defaultTitlebar(), title: name },
    background: defaultBackground(),
    style: defaultStyle(),
    pages: [createPage(DEFAULT_PAGE.id, DEFAULT_PAGE.name)],
    startPage: DEFAULT_PAGE.id,
    assets: [],
    toast: defaultToast(),
    overrides: {},
  };
}

export function createPage(id: string, name: string): Page {
  return { id, name, widgets: [] };
}

/** Fields laid over a new widget; `props` is laid over the type's property defaults. */
export type WidgetExtra = Partial<Omit<Widget, 'props'>> & { props?: Record<string, PropValue> };

export function createWidget(type: string, id: string, x = 40, y = 60, extra: WidgetExtra = {}): Widget {
  const def = widgetDef(type);
  if (!def) throw new Error(`Unknown widget type: ${type}`);
  const props: Record<string, PropValue> = {};
  for (const p of def.props) props[p.key] = p.def;
  const widget: Widget = {
    id,
    type,
    text: def.text,
    x,
    y,
    w: def.size[0],
    h: def.size[1],
    props,
    actions: [],
    visibleIf: '',
    enabledIf: '',
    disabled: false,
    tooltip: '',
    opacity: 1,
    parent: '',
    anim: defaultAnim(),
    locked: false,
    hidden: false,
  };
  overlay(widget, extra);
  widget.props = overlay(props, extra.props);
  return widget;
}

export function createRaw(code: string): RawItem {
  return { id: uid('raw_'), type: 'raw', code, hidden: false, locked: false };
}

/**
 * A maker of fresh ids `base` + `separator` + n, each with the smallest n from `first` that is not taken.
 * The ids taken may only grow between calls, so each base's search goes on from where it last stopped:
 * making many ids costs time linear in their number.
 */
export function idCounter(separator: string, first: number): (base: string, taken: ReadonlySet<string>) => string {
  const next = new Map<string, number>();
  return (base, taken) => {
    let n = next.get(base) ?? first;
    while (taken.has(base + separator + n)) n++;
    next.set(base, n + 1);
    return base + separator + n;
  };
}

/** Generated widget ids: the type's prefix, an underscore and a number from 1. */
export const widgetIdCounter = (): ((prefix: string, taken: ReadonlySet<string>) => string) => idCounter('_', 1);

export function nextWidgetId(project: Project, type: string): string {
  const prefix = widgetDef(type)?.prefix ?? 'w';
  return widgetIdCounter()(prefix, new Set(allWidgets(project).map(({ w }) => w.id)));
}

export function nextPageId(project: Project, base = 'page'): string {
  const taken = new Set(project.pages.map((p) => p.id));
  for (let n = project.pages.length + 1; ; n++) {
    if (!taken.has(base + n)) return base + n;
  }
}

export function sanitizeId(value: unknown, fallback = 'item'): string {
  const id = plainText(value).trim().replace(/[^A-Za-z0-9_]/g, '_');
  if (!id) return fallback;
  return /^[0-9]/.test(id) ? `_${id}` : id;
}

export function allWidgets(project: Project): PlacedWidget[] {
  const result: PlacedWidget[] = [];
  for (const page of project.pages) {
    for (const w of page.widgets) if (!isRaw(w)) result.push({ w, page });
  }
  return result;
}

export function findWidget(project: Project, id: string): PlacedEntry | null {
  for (const page of project.pages) {
    const w = page.widgets.find((entry) => entry.id === id);
    if (w) return { w, page };
  }
  return null;
}

export function assetIndex(project: Project, ref: AssetRef | undefined): number {
  if (!ref) return -1;
  return project.assets.findIndex((a) => a.id === ref);
}

export function assetFileName(asset: Pick<Asset, 'name'>, index: number): string {
  return `${index}_${(asset.name || 'asset').replace(/[^A-Za-z0-9_.-]/g, '_')}`;
}

export function exeName(project: Pick<Project, 'name'>): string {
  const name = (project.name ?? '').replace(/[^A-Za-z0-9_-]/g, '');
  return (name || 'ZumelApp').slice(0, 48);
}

export function splitItems(text: string | null | undefined): string[] {
  return (text ?? '').split('|');
}
