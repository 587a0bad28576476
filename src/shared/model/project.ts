// The project document: its records, how they are made, identifiers and look-ups.
import { CPP_BACKENDS } from './enums';
import { defaultStyle, defaultToast } from './theme';
import type { Theme, ToastSettings } from './theme';
import type { PropValue } from './propDefs';
import { widgetDef } from './widgetTypes';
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

/** The id of an entry of `assets`, or null for none. */
export type AssetRef = string | null;

export interface WindowSettings {
  width: number;
  height: number;
  title: string;
  borderless: boolean;
  resizable: boolean;
  topmost: boolean;
  centered: boolean;
  rounding: number;
  borderSize: number;
  borderColor: string;
  bgType: string;
  bg: string;
  bg2: string;
  bgDir: string;
  bgImage: AssetRef;
  bgImageOpacity: number;
  openAnim: string;
  openDur: number;
  pageAnim: string;
  pageDur: number;
  dragMode: string;
  fullscreen: boolean;
  fsKey: boolean;
  animations: boolean;
}

export interface TitlebarSettings {
  enabled: boolean;
  height: number;
  bg: string;
  bg2: string;
  gradient: boolean;
  title: string;
  showTitle: boolean;
  align: string;
  titleColor: string;
  titleSize: number;
  titleBold: boolean;
  icon: AssetRef;
  iconSize: number;
  buttons: string;
  showMinimize: boolean;
  showClose: boolean;
  btnColor: string;
  btnHover: string;
  closeHover: string;
  line: string;
  lineColor: string;
  draggable: boolean;
}

export interface BackgroundSettings {
  effect: string;
  count: number;
  speed: number;
  size: number;
  opacity: number;
  linkDist: number;
  color: string;
  color2: string;
  mouse: boolean;
}

/** A widget action: its type and one field per argument (`custom` carries `code`). */
export interface WidgetAction {
  type: string;
  [arg: string]: string | number;
}

export interface WidgetAnim {
  type: string;
  delay: number;
  duration: number;
}

export interface Widget {
  id: string;
  type: string;
  text: string;
  x: number;
  y: number;
  w: number;
  h: number;
  props: Record<string, PropValue>;
  actions: WidgetAction[];
  visibleIf: string;
  enabledIf: string;
  disabled: boolean;
  tooltip: string;
  opacity: number;
  parent: string;
  anim: WidgetAnim;
  locked: boolean;
  hidden: boolean;
}

/** The user's own source code, emitted unchanged in its place among the widgets. */
export interface RawItem {
  id: string;
  type: 'raw';
  code: string;
  hidden: boolean;
  locked: boolean;
}

export type PageEntry = Widget | RawItem;

export interface Page {
  id: string;
  name: string;
  widgets: PageEntry[];
}

export interface Asset {
  id: string;
  name: string;
  file: string;
  kind: 'image' | 'font';
  w: number;
  h: number;
  size: number;
}

/** The user's edit of a generated file and the hash of the generated text it was made from. */
export interface FileOverride {
  content: string;
  base: string;
}

export interface Project {
  version: number;
  id: string;
  name: string;
  type: string;
  language: string;
  backend: string;
  created: number;
  modified: number;
  window: WindowSettings;
  titlebar: TitlebarSettings;
  background: BackgroundSettings;
  style: Theme;
  pages: Page[];
  startPage: string;
  assets: Asset[];
  toast: ToastSettings;
  overrides: Record<string, FileOverride>;
}

export interface ProjectOptions {
  name?: string;
  type?: string;
  language?: string;
  backend?: string;
}

/** A widget with the page it lies on. */
export interface PlacedWidget {
  w: Widget;
  page: Page;
}

/** Any page entry (raw items included) with the page it lies on. */
export interface PlacedEntry {
  w: PageEntry;
  page: Page;
}

export function isRaw(entry: { type?: unknown } | null | undefined): entry is RawItem {
  return !!entry && entry.type === 'raw';
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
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

/** A JSON copy of one value; undefined where JSON has no value for it. */
function copyJson(value: unknown): unknown {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' || typeof value === 'boolean' || value === null) return value;
  if (typeof value !== 'object') return undefined;
  const withJson = value as { toJSON?: () => unknown };
  if (typeof withJson.toJSON === 'function') return copyJson(withJson.toJSON());
  if (Array.isArray(value)) return value.map((item) => copyJson(item) ?? null);
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    if (key === '__proto__') continue;
    const item = copyJson((value as Record<string, unknown>)[key]);
    if (item !== undefined) copy[key] = item;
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

/** `prefix_n` for the smallest n from 1 that is not in `taken`. */
export function freeWidgetId(prefix: string, taken: ReadonlySet<string>): string {
  for (let n = 1; ; n++) {
    const id = `${prefix}_${n}`;
    if (!taken.has(id)) return id;
  }
}

export function nextWidgetId(project: Project, type: string): string {
  const prefix = widgetDef(type)?.prefix ?? 'w';
  return freeWidgetId(prefix, new Set(allWidgets(project).map(({ w }) => w.id)));
}

export function nextPageId(project: Project, base = 'page'): string {
  const taken = new Set(project.pages.map((p) => p.id));
  for (let n = project.pages.length + 1; ; n++) {
    if (!taken.has(base + n)) return base + n;
  }
}

export function sanitizeId(value: unknown, fallback = 'item'): string {
  const text = value === undefined || value === null ? '' : String(value);
  const id = text.trim().replace(/[^A-Za-z0-9_]/g, '_');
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
