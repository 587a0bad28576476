// Merging an AI edit answer into a copy of the project: pages of the request's scope rebuilt from the
// compact widgets the AI wrote, new pages added, section values taken where they fit, ids kept unique, the
// user's own code never lost, and the change counted.
import { BACKGROUND_DEFAULTS, ID_RE, TITLEBAR_DEFAULTS, WINDOW_DEFAULTS, createWidget, defaultStyle, isRaw, migrateProject, widgetDef } from '../model';
import type { Page, PageEntry, Project, RawItem, Widget } from '../model';
import { AI_ANSWER_ERRORS, AiAnswerError } from './answerError';
import { coerceAction, coerceAnim, coerceProp, finiteNumber, textual } from './coerce';
import { SECTION_KEYS, compactWidget, type CompactEntry, type SectionName } from './compact';
import { isRecord } from '../values';

/** One page of an answer: complete, its widgets in drawing order. */
export interface AnswerPage {
  id?: unknown;
  name?: unknown;
  widgets?: unknown;
}

/** The edit answer the AI is asked for; every member may be missing or of another kind. */
export interface AiEditAnswer {
  summary?: unknown;
  pages?: unknown;
  newPages?: unknown;
  style?: unknown;
  window?: unknown;
  titlebar?: unknown;
  background?: unknown;
  startPage?: unknown;
}

export interface AiChangeStats {
  /** Widgets whose id was nowhere in the project before. */
  added: number;
  /** Widgets of the scope's pages whose id is nowhere in the result. */
  removed: number;
  /** Widgets whose compact form differs from the earlier widget of their id. */
  changed: number;
  pagesAdded: number;
}

export interface AiApplyResult {
  project: Project;
  stats: AiChangeStats;
}

export const NO_CHANGES = "The AI didn't return any changes.";

const SECTION_DEFAULTS: Readonly<Record<SectionName, Readonly<Record<string, unknown>>>> = {
  window: WINDOW_DEFAULTS,
  titlebar: TITLEBAR_DEFAULTS,
  style: defaultStyle() as unknown as Record<string, unknown>,
  background: BACKGROUND_DEFAULTS,
};

const own = (record: Record<string, unknown>, key: string): unknown => (Object.hasOwn(record, key) ? record[key] : undefined);
const nonEmptyText = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/** A complete widget from one answer item, or null when the item cannot be one. */
export function fullWidget(item: unknown, previous?: PageEntry): PageEntry | null {
  if (!isRecord(item)) return null;
  if (item.type === 'raw') {
    if (isRaw(previous)) return previous;
    const raw: RawItem = { id: textual(own(item, 'id')) ?? '', type: 'raw', code: textual(own(item, 'code')) ?? '', hidden: false, locked: false };
    return raw;
  }
  const def = widgetDef(item.type);
  if (!def) return null;
  const widget = createWidget(item.type as string, textual(own(item, 'id')) ?? '', 0, 0);
  const text = textual(own(item, 'text'));
  if (text !== undefined) widget.text = text;
  widget.x = finiteNumber(own(item, 'x')) ?? 0;
  widget.y = finiteNumber(own(item, 'y')) ?? 0;
  widget.w = Math.max(1, finiteNumber(own(item, 'w')) || def.size[0]);
  widget.h = Math.max(1, finiteNumber(own(item, 'h')) || def.size[1]);
  const props = own(item, 'props');
  if (isRecord(props)) for (const prop of def.props) if (Object.hasOwn(props, prop.key)) widget.props[prop.key] = coerceProp(prop, props[prop.key]);
  const actions = own(item, 'actions');
  widget.actions = Array.isArray(actions) ? actions.map(coerceAction).filter((action) => action !== null) : [];
  widget.visibleIf = textual(own(item, 'visibleIf')) ?? '';
  widget.enabledIf = textual(own(item, 'enabledIf')) ?? '';
  widget.tooltip = textual(own(item, 'tooltip')) ?? '';
  widget.parent = textual(own(item, 'parent')) ?? '';
  widget.disabled = Boolean(own(item, 'disabled'));
  const opacity = finiteNumber(own(item, 'opacity'));
  widget.opacity = opacity === undefined ? 1 : Math.min(1, Math.max(0, opacity));
  widget.anim = coerceAnim(own(item, 'anim'));
  if (previous && !isRaw(previous) && previous.type === widget.type) {
    widget.locked = previous.locked === true;
    widget.hidden = previous.hidden === true;
  }
  return widget;
}

/** The kind of a value as the merge of sections compares it. */
function kindOf(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'list' : typeof value;
}

function mergeSection(target: Record<string, unknown>, values: Record<string, unknown>, name: SectionName): void {
  for (const key of SECTION_KEYS[name]) {
    if (!Object.hasOwn(values, key) || values[key] === undefined) continue;
    const value = values[key];
    const fits = value === null ? SECTION_DEFAULTS[name][key] === null : kindOf(value) === kindOf(target[key]);
    if (fits) target[key] = value;
  }
}

function indexById(pages: readonly Page[]): Map<string, PageEntry> {
  const index = new Map<string, PageEntry>();
  for (const page of pages) for (const entry of page.widgets) index.set(entry.id, entry);
  return index;
}

const compactText = (entry: PageEntry): string => JSON.stringify(compactWidget(entry) satisfies CompactEntry);

/**
 * Merges the answer into a copy of `project`; `pageId` is the page the AI was given, or none for every page.
 * Raises `no_changes` when the answer changes nothing. The given project stays as it was.
 */
export function applyAiResult(project: Project, answer: unknown, pageId?: string | null): AiApplyResult {
  // Only what the merge writes is copied here; the migration at the end copies the rest, so the result
  // shares nothing with the given project.
  const work: Project = {
    ...project,
    window: { ...project.window },
    titlebar: { ...project.titlebar },
    style: { ...project.style },
    background: { ...project.background },
    pages: [...project.pages],
  };
  const fields: Record<string, unknown> = isRecord(answer) ? answer : {};
  const before = indexById(project.pages);
  const scope = new Set(pageId === undefined || pageId === null ? project.pages.map((page) => page.id) : [pageId]);
  const scopePages = project.pages.filter((page) => scope.has(page.id));
  const inScope = indexById(scopePages);
  const answerPages = Array.isArray(fields.pages) ? fields.pages : [];
  const newPages = Array.isArray(fields.newPages) ? fields.newPages : [];

  // A page listed twice: only its last entry counts, so its widgets never compete with themselves for ids.
  const rebuilt = new Map<string, Record<string, unknown>>();
  for (const entry of answerPages) {
    if (isRecord(entry) && typeof entry.id === 'string' && scopePages.some((page) => page.id === entry.id)) rebuilt.set(entry.id, entry);
  }

  const sections = (Object.keys(SECTION_KEYS) as SectionName[]).filter((name) => isRecord(fields[name]));
  if (!answerPages.length && !newPages.length && !sections.length) throw new AiAnswerError(AI_ANSWER_ERRORS.noChanges, NO_CHANGES);

  const reserved = new Set<string>();
  for (const page of project.pages) {
    for (const entry of page.widgets) if (!rebuilt.has(page.id) || isRaw(entry)) reserved.add(entry.id);
  }

  const allocate = (requested: string, type: string): string => {
    let candidate = ID_RE.test(requested) ? requested : `${widgetDef(type)?.prefix ?? 'w'}_${requested.replace(/[^A-Za-z0-9_]/g, '') || 'new'}`;
    if (!ID_RE.test(candidate)) candidate = `w_${candidate}`;
    let id = candidate;
    for (let n = 2; reserved.has(id); n++) id = `${candidate}_${n}`;
    reserved.add(id);
    return id;
  };

  const rebuildPage = (entry: Record<string, unknown>, old: Page | undefined): Page => {
    const placed: PageEntry[] = [];
    for (const item of Array.isArray(entry.widgets) ? entry.widgets : []) {
      const requested = isRecord(item) ? textual(own(item, 'id')) : undefined;
      const widget = fullWidget(item, requested === undefined ? undefined : inScope.get(requested));
      if (!widget) continue;
      if (isRaw(widget)) {
        const raw = widget.id ? widget : { ...widget, id: `raw_${placed.length}` };
        reserved.add(raw.id);
        placed.push(raw);
      } else {
        (widget as Widget).id = allocate(widget.id, widget.type);
        placed.push(widget);
      }
    }
    const ids = new Set(placed.map((w) => w.id));
    for (const kept of old?.widgets ?? []) if (isRaw(kept) && !ids.has(kept.id)) placed.push(kept);
    const id = old ? old.id : (entry.id as string);
    return { id, name: nonEmptyText(entry.name) ?? (old?.name || id), widgets: placed };
  };

  for (const [id, entry] of rebuilt) {
    const index = work.pages.findIndex((page) => page.id === id);
    work.pages[index] = rebuildPage(entry, project.pages.find((page) => page.id === id));
  }

  let pagesAdded = 0;
  for (const entry of newPages) {
    if (!isRecord(entry) || typeof entry.id !== 'string' || !ID_RE.test(entry.id)) continue;
    if (work.pages.some((page) => page.id === entry.id)) continue;
    work.pages.push(rebuildPage(entry, undefined));
    pagesAdded++;
  }

  for (const name of sections) mergeSection(work[name] as unknown as Record<string, unknown>, fields[name] as Record<string, unknown>, name);

  if (typeof fields.startPage === 'string' && work.pages.some((page) => page.id === fields.startPage)) work.startPage = fields.startPage;

  const proposed = migrateProject(work);
  const after = indexById(proposed.pages);
  let removed = 0;
  for (const page of scopePages) for (const entry of page.widgets) if (!after.has(entry.id)) removed++;
  let added = 0;
  let changed = 0;
  for (const [id, entry] of after) {
    const earlier = before.get(id);
    if (!earlier) added++;
    else if (compactText(earlier) !== compactText(entry)) changed++;
  }
  return { project: proposed, stats: { added, removed, changed, pagesAdded } };
}
