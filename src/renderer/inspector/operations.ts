// The inspector's edits that are plain data work: staggered entry animations, one panel per tab, the
// background effect's starting count, and the entries of the condition menu.
import type { BlockItem } from '../../shared/edit/insert';
import { allWidgets, isRaw, splitItems, type BackgroundSettings, type Page, type Project, type Widget } from '../../shared/model';

/** Seconds between the entrances of staggered widgets. */
export const STAGGER_STEP = 0.06;

/** Delays the entrances top to bottom, then left to right; widgets without an entrance slide up. */
export function staggerEntries(widgets: readonly Widget[]): void {
  const ordered = [...widgets].sort((a, b) => a.y - b.y || a.x - b.x);
  ordered.forEach((widget, i) => {
    widget.anim.delay = Math.round(i * STAGGER_STEP * 100) / 100;
    if (widget.anim.type === 'none') widget.anim.type = 'slideUp';
  });
}

const PANEL_GAP = 12;
const PANEL_EDGE = 16;
const PANEL_MIN_W = 160;
const PANEL_MIN_H = 120;

/** The condition that shows a tabs widget's item n. */
export const tabCondition = (tabsId: string, index: number): string => `${tabsId}=${index}`;

/** A panel for each item of the tabs widget that has none on its page yet, beside or below the tabs. */
export function plannedTabPanels(tabs: Widget, page: Page, window: { width: number; height: number }): BlockItem[] {
  const vertical = tabs.props.vertical === true;
  const x = vertical ? tabs.x + tabs.w + PANEL_GAP : tabs.x;
  const y = vertical ? tabs.y : tabs.y + tabs.h + PANEL_GAP;
  const w = vertical ? Math.max(PANEL_MIN_W, window.width - x - PANEL_EDGE) : tabs.w;
  const h = Math.max(PANEL_MIN_H, window.height - y - PANEL_EDGE);
  const taken = new Set(page.widgets.filter((e): e is Widget => !isRaw(e) && e.type === 'panel').map((p) => p.visibleIf));
  return splitItems(tabs.text).flatMap((_, n) => {
    const visibleIf = tabCondition(tabs.id, n);
    if (taken.has(visibleIf)) return [];
    return [{ type: 'panel', x, y, parent: tabs.parent || '', extra: { w, h, visibleIf, props: { borderSize: 0, bg: '#00000000' } } }];
  });
}

/** How many elements an effect starts with, where it has its own number. */
const START_COUNT: Readonly<Record<string, number>> = { aurora: 4, shapes: 24, meteors: 10, ripples: 5 };
/** The largest count of an effect; every other effect goes to 300. */
const MAX_COUNT: Readonly<Record<string, number>> = { aurora: 8, meteors: 40, ripples: 12 };
const DEFAULT_MAX_COUNT = 300;
/** Effects whose look has no count. */
export const UNCOUNTED_EFFECTS: ReadonlySet<string> = new Set(['matrix', 'waves', 'grid', 'hexagons']);
const LOW_COUNT = 10;
const RAISED_COUNT = 60;

export const maxCount = (effect: string): number => (Object.hasOwn(MAX_COUNT, effect) ? MAX_COUNT[effect]! : DEFAULT_MAX_COUNT);

/** Chooses an effect, starting its count where the effect has its own or where the old count is too low. */
export function chooseEffect(background: BackgroundSettings, effect: string): void {
  background.effect = effect;
  if (Object.hasOwn(START_COUNT, effect)) background.count = START_COUNT[effect]!;
  else if (effect !== 'none' && background.count < LOW_COUNT) background.count = RAISED_COUNT;
}

/** Types with an on and an off state in the running program. */
export const TWO_STATE_TYPES: ReadonlySet<string> = new Set(['checkbox', 'switch', 'header']);
/** Types with items, one of which is selected. */
export const LIST_TYPES: ReadonlySet<string> = new Set(['tabs', 'list', 'combo', 'radio']);

export interface ConditionChoice {
  value: string;
  /** The widget's type; the hint says what the condition means. */
  type: string;
  hint: { kind: 'type' } | { kind: 'off' } | { kind: 'item'; text: string };
}

export interface ConditionGroup {
  page: Page;
  choices: ConditionChoice[];
}

function choicesOf(widget: Widget): ConditionChoice[] {
  if (TWO_STATE_TYPES.has(widget.type)) {
    return [
      { value: widget.id, type: widget.type, hint: { kind: 'type' } },
      { value: `!${widget.id}`, type: widget.type, hint: { kind: 'off' } },
    ];
  }
  if (LIST_TYPES.has(widget.type)) {
    return splitItems(widget.text).map((text, n) => ({ value: `${widget.id}=${n}`, type: widget.type, hint: { kind: 'item', text } }));
  }
  return [];
}

/** The conditions a widget can name: the current page's widgets first, then each other page in order. */
export function conditionGroups(project: Project, pageId: string, self: string): ConditionGroup[] {
  const byPage = new Map<Page, ConditionChoice[]>();
  for (const { w, page } of allWidgets(project)) {
    if (w.id === self) continue;
    const choices = choicesOf(w);
    if (!choices.length) continue;
    byPage.set(page, [...(byPage.get(page) ?? []), ...choices]);
  }
  const groups = [...byPage].map(([page, choices]) => ({ page, choices }));
  return [...groups.filter((g) => g.page.id === pageId), ...groups.filter((g) => g.page.id !== pageId)];
}
