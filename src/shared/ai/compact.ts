// The compact form of a project that the AI reads and writes: the section keys it sees, widgets with only
// what differs from a new widget of their type, and the pages of the request's scope.
import { THEME_KEYS, createWidget, isRaw, widgetDef } from '../model';
import type { BackgroundSettings, PageEntry, Project, Theme, TitlebarSettings, Widget, WindowSettings } from '../model';

export const WINDOW_KEYS = [
  'width', 'height', 'title', 'rounding', 'borderSize', 'borderColor', 'bgType', 'bg', 'bg2', 'bgDir', 'openAnim', 'pageAnim',
] as const satisfies readonly (keyof WindowSettings)[];
export const TITLEBAR_KEYS = [
  'enabled', 'height', 'title', 'showTitle', 'align', 'bg', 'bg2', 'gradient', 'titleColor', 'line', 'lineColor', 'buttons',
] as const satisfies readonly (keyof TitlebarSettings)[];
export const BACKGROUND_KEYS = ['effect', 'count', 'speed', 'size', 'opacity', 'color', 'color2'] as const satisfies readonly (keyof BackgroundSettings)[];
export const STYLE_KEYS = [...THEME_KEYS, 'fontSize', 'rounding', 'font'] as const satisfies readonly (keyof Theme)[];

/** The sections the AI may change, with the keys it sees of each. */
export const SECTION_KEYS = {
  window: WINDOW_KEYS,
  titlebar: TITLEBAR_KEYS,
  style: STYLE_KEYS,
  background: BACKGROUND_KEYS,
} as const;

export type SectionName = keyof typeof SECTION_KEYS;

/** A widget as the AI reads and writes it: the members that differ from a new widget of its type. */
export type CompactWidget = Pick<Widget, 'id' | 'type' | 'text' | 'x' | 'y' | 'w' | 'h'> &
  Partial<Pick<Widget, 'actions' | 'visibleIf' | 'enabledIf' | 'disabled' | 'tooltip' | 'parent' | 'opacity' | 'anim'>> & {
    props?: Record<string, unknown>;
  };

export interface CompactRaw {
  id: string;
  type: 'raw';
  code: string;
}

export type CompactEntry = CompactWidget | CompactRaw;

export interface CompactPage {
  id: string;
  name: string;
  widgets: CompactEntry[];
}

export interface CompactProject {
  name: string;
  type: string;
  language: string;
  startPage: string;
  window: Record<string, unknown>;
  titlebar: Record<string, unknown>;
  style: Record<string, unknown>;
  background: Record<string, unknown>;
  otherPages?: { id: string; name: string }[];
  pages: CompactPage[];
}

/** The keys of the list that the section defines, in list order. */
export function pick(section: object, keys: readonly string[]): Record<string, unknown> {
  const picked: Record<string, unknown> = {};
  const fields = section as Record<string, unknown>;
  for (const key of keys) if (Object.hasOwn(fields, key) && fields[key] !== undefined) picked[key] = fields[key];
  return picked;
}

/** The prop defaults of a new widget, per type. */
const defaultProps = new Map<string, Readonly<Record<string, unknown>>>();
const NO_DEFAULTS: Readonly<Record<string, unknown>> = {};

function propDefaults(type: string): Readonly<Record<string, unknown>> {
  let defaults = defaultProps.get(type);
  if (!defaults) {
    defaults = widgetDef(type) ? createWidget(type, '').props : NO_DEFAULTS;
    defaultProps.set(type, defaults);
  }
  return defaults;
}

/** Equal as their JSON texts are; texts, numbers, flags and null compare directly. */
function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  return typeof a === 'object' && typeof b === 'object' && JSON.stringify(a) === JSON.stringify(b);
}

export function compactWidget(entry: PageEntry): CompactEntry {
  if (isRaw(entry)) return { id: entry.id, type: 'raw', code: entry.code };
  const w = entry;
  const compact: CompactWidget = { id: w.id, type: w.type, text: w.text, x: Math.round(w.x), y: Math.round(w.y), w: Math.round(w.w), h: Math.round(w.h) };
  const defaults = propDefaults(w.type);
  const own = w.props ?? {};
  const props: Record<string, unknown> = {};
  let changed = false;
  for (const key of Object.keys(own)) {
    const value = own[key];
    if (Object.hasOwn(defaults, key) && sameJson(defaults[key], value)) continue;
    props[key] = value;
    changed = true;
  }
  if (changed) compact.props = props;
  if (w.actions?.length) compact.actions = w.actions;
  if (w.visibleIf) compact.visibleIf = w.visibleIf;
  if (w.enabledIf) compact.enabledIf = w.enabledIf;
  if (w.disabled) compact.disabled = w.disabled;
  if (w.tooltip) compact.tooltip = w.tooltip;
  if (w.parent) compact.parent = w.parent;
  if (w.opacity !== undefined && w.opacity !== 1) compact.opacity = w.opacity;
  if (w.anim && w.anim.type !== 'none') compact.anim = w.anim;
  return compact;
}

/** The compact project: with a page id only that page, the others named in `otherPages`. */
export function compactProject(project: Project, pageId?: string | null): CompactProject {
  const pageOf = (page: Project['pages'][number]): CompactPage => ({ id: page.id, name: page.name, widgets: page.widgets.map(compactWidget) });
  const head = {
    name: project.name,
    type: project.type,
    language: project.language,
    startPage: project.startPage,
    window: pick(project.window, WINDOW_KEYS),
    titlebar: pick(project.titlebar, TITLEBAR_KEYS),
    style: pick(project.style, STYLE_KEYS),
    background: pick(project.background, BACKGROUND_KEYS),
  };
  if (pageId === undefined || pageId === null) return { ...head, pages: project.pages.map(pageOf) };
  return {
    ...head,
    otherPages: project.pages.filter((page) => page.id !== pageId).map((page) => ({ id: page.id, name: page.name })),
    pages: project.pages.filter((page) => page.id === pageId).map(pageOf),
  };
}
