// The widgets of a page as the program sees them: each with its resolved style, its container, its nearest
// clipping and scrolling containers, its visibility, its box after scrolling and its entrance animation;
// and the widget under a point. Built in time linear in the number of widgets.
import { fullRuntimeStyle, isRaw, type FullRuntimeStyle, type Project, type Widget } from '../../shared/model';
import type { SimState } from './state';
import type { Box } from './types';
import { clamp } from '../../shared/values';
import { contains, easeOut } from './maths';

export interface SceneWidget {
  widget: Widget;
  s: FullRuntimeStyle;
  /** The container the widget lies in, if any. */
  parent: SceneWidget | null;
  /** Nearest container above it that clips its children, and nearest that scrolls them. */
  clipParent: SceneWidget | null;
  scrollParent: SceneWidget | null;
}

export interface ScenePage {
  id: string;
  name: string;
  items: SceneWidget[];
}

export interface Scene {
  pages: ScenePage[];
  /** Every widget of the project by id (the first of a duplicated id). */
  byId: Map<string, SceneWidget>;
  styles: Map<string, FullRuntimeStyle>;
  /** Height of each panel's content below its top, including its scroll padding. */
  contentHeight: Map<string, number>;
}

/** The resolved style of a widget; callers may answer from a cache. */
export type StyleOf = (widget: Widget) => FullRuntimeStyle;

/**
 * Links each widget to its container (the last widget of the page with that id, as the hierarchy reads
 * it); a link that would close a loop is left out.
 */
function linkParents(items: readonly SceneWidget[]): void {
  const byId = new Map<string, SceneWidget>();
  for (const item of items) byId.set(item.widget.id, item);
  const linked = new Set<SceneWidget>();
  for (const item of items) {
    // Walk up through widgets not yet linked; a widget met twice on the walk closes a loop.
    const walk: SceneWidget[] = [];
    const onWalk = new Set<SceneWidget>();
    let at: SceneWidget | undefined = item;
    while (at && !linked.has(at) && !onWalk.has(at)) {
      walk.push(at);
      onWalk.add(at);
      const parentId: string = at.widget.parent;
      at = parentId ? byId.get(parentId) : undefined;
    }
    for (let k = walk.length - 1; k >= 0; k--) {
      const w = walk[k];
      const parent = k + 1 < walk.length ? walk[k + 1] : at && linked.has(at) ? at : null;
      w.parent = parent;
      w.clipParent = parent ? (parent.s.clip ? parent : parent.clipParent) : null;
      w.scrollParent = parent ? (parent.s.scrollable ? parent : parent.scrollParent) : null;
      linked.add(w);
    }
  }
}

/** Content height of every panel: the lowest bottom among the widgets below it, less its top, plus its padding. */
export function contentHeights(pages: readonly ScenePage[]): Map<string, number> {
  const heights = new Map<string, number>();
  for (const page of pages) {
    // Deepest first, so that each widget hands its lowest bottom to its container before that one is read.
    const depth = new Map<SceneWidget, number>();
    const levels: SceneWidget[][] = [];
    for (const item of page.items) {
      const path: SceneWidget[] = [];
      let at: SceneWidget | null = item;
      while (at && !depth.has(at)) {
        path.push(at);
        at = at.parent;
      }
      let d = at ? (depth.get(at) as number) + 1 : 0;
      for (let k = path.length - 1; k >= 0; k--) depth.set(path[k], d++);
      (levels[depth.get(item) as number] ??= []).push(item);
    }
    const lowest = new Map<SceneWidget, number>();
    for (let d = levels.length - 1; d >= 0; d--) {
      for (const item of levels[d] ?? []) {
        const parent = item.parent;
        if (!parent) continue;
        const bottom = Math.max(item.widget.y + item.widget.h, lowest.get(item) ?? -Infinity);
        lowest.set(parent, Math.max(lowest.get(parent) ?? -Infinity, bottom));
      }
    }
    for (const item of page.items) {
      if (item.widget.type !== 'panel') continue;
      const below = lowest.get(item);
      heights.set(item.widget.id, below === undefined ? 0 : Math.max(0, below - item.widget.y) + item.s.padding);
    }
  }
  return heights;
}

export function buildScene(project: Project, styleOf: StyleOf = (w) => fullRuntimeStyle(w, project)): Scene {
  const byId = new Map<string, SceneWidget>();
  const styles = new Map<string, FullRuntimeStyle>();
  const pages = project.pages.map((page): ScenePage => {
    const items: SceneWidget[] = [];
    for (const entry of page.widgets) {
      if (isRaw(entry)) continue;
      const item: SceneWidget = { widget: entry, s: styleOf(entry), parent: null, clipParent: null, scrollParent: null };
      items.push(item);
      if (!byId.has(entry.id)) {
        byId.set(entry.id, item);
        styles.set(entry.id, item.s);
      }
    }
    linkParents(items);
    return { id: page.id, name: page.name, items };
  });
  return { pages, byId, styles, contentHeight: contentHeights(pages) };
}

/** Distance an entrance slide starts from. */
const SLIDE = 24;

export interface SceneOptions {
  mode: string;
  state: SimState;
  showHidden: boolean;
  forceShow: ReadonlySet<string>;
}

export type Visibility = 'shown' | 'ghost' | 'hidden';

/** Whether a widget shows: its editor flag (design mode), its condition, its open header and its parents. */
export function visibility(item: SceneWidget, o: SceneOptions, memo: Map<SceneWidget, Visibility>): Visibility {
  const known = memo.get(item);
  if (known) return known;
  memo.set(item, 'hidden');
  let own: Visibility = 'shown';
  const flagged = o.mode !== 'test' && item.widget.hidden;
  const headerClosed = item.parent?.widget.type === 'header' && !o.state.get(item.parent.widget.id)?.b;
  if (flagged || headerClosed || !o.state.evalCond(item.s.visibleIf)) {
    own = o.showHidden || o.forceShow.has(item.widget.id) ? 'ghost' : 'hidden';
  }
  const parent = item.parent ? visibility(item.parent, o, memo) : 'shown';
  const result: Visibility = own === 'hidden' || parent === 'hidden' ? 'hidden' : own === 'ghost' || parent === 'ghost' ? 'ghost' : 'shown';
  memo.set(item, result);
  return result;
}

/** The widget's box after its parents' scrolling (not its own entrance animation). */
export function scrolledBox(item: SceneWidget, state: SimState): Box {
  let dy = 0;
  for (let a = item.scrollParent; a; a = a.scrollParent) dy += state.get(a.widget.id)?.sc ?? 0;
  const w = item.widget;
  return { x: w.x, y: w.y - dy, w: w.w, h: w.h };
}

/** Entrance progress at `pageTime`: alpha and offset of the widget. */
export function entrance(s: FullRuntimeStyle, pageTime: number): { alpha: number; dx: number; dy: number } {
  if (!s.anim) return { alpha: 1, dx: 0, dy: 0 };
  const p = s.animDur > 0 ? clamp((pageTime - s.animDelay) / s.animDur, 0, 1) : pageTime >= s.animDelay ? 1 : 0;
  const e = easeOut(p);
  const away = (1 - e) * SLIDE;
  const [dx, dy] = [[0, 0], [0, 0], [0, away], [0, -away], [away, 0], [-away, 0]][s.anim] ?? [0, 0];
  return { alpha: e, dx, dy };
}

/** Greyed out and not usable: `disabled`, or an `enabledIf` that is false. */
export function isDisabled(item: SceneWidget, state: SimState): boolean {
  return item.s.disabled || (!!item.s.enabledIf && !state.evalCond(item.s.enabledIf));
}

export interface Pointer {
  x: number;
  y: number;
  down: boolean;
}

/** True when the point lies inside the box of every clipping container of the widget. */
export function insideClips(item: SceneWidget, state: SimState, x: number, y: number): boolean {
  for (let a = item.clipParent; a; a = a.clipParent) if (!contains(scrolledBox(a, state), x, y)) return false;
  return true;
}

/** The topmost shown widget under the pointer, inside every clipping parent. */
export function hitTest(page: ScenePage, o: SceneOptions, x: number, y: number): SceneWidget | null {
  const memo = new Map<SceneWidget, Visibility>();
  for (let i = page.items.length - 1; i >= 0; i--) {
    const item = page.items[i];
    if (visibility(item, o, memo) === 'hidden') continue;
    if (!contains(scrolledBox(item, o.state), x, y)) continue;
    if (insideClips(item, o.state, x, y)) return item;
  }
  return null;
}
