// Where the widgets of the current page are on the stage, in design pixels: each one's effective rectangle
// (shifted by scrolling containers, clipped by clipping ones), whether it is drawn, and what lies under a
// point. One geometry answers for one moment; it caches what it computes, so make a new one after a change.
import { isContainer } from '../../../shared/hierarchy';
import { isRaw, type PageEntry, type Widget } from '../../../shared/model';

/** A clipping area: left, top, right, bottom. */
export type Clip = [number, number, number, number];

export interface EffRect {
  x: number;
  y: number;
  w: number;
  h: number;
  clip: Clip | null;
  /** The vertical shift that scrolling containers above the widget give it. */
  off: number;
}

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** What geometry reads of the preview about a widget and the running design. */
export interface SceneReader {
  S(id: string): { clip: boolean; scrollable: boolean; visibleIf: string } | null;
  stateValue(id: string, key: 'sc', fallback: number): number;
  evalCond(text: string): boolean;
}

export interface GeometryOptions {
  showHidden: boolean;
  /** Ids drawn although their condition is false. */
  forced: ReadonlySet<string>;
}

export interface Geometry {
  rect(widget: Widget): EffRect;
  /** The widget and every container above it pass the drawing test. */
  drawn(widget: Widget): boolean;
  /** A scrolling panel's offset, 0 for anything else. */
  scroll(widget: Widget): number;
  parentOf(widget: Widget): Widget | null;
  /** The topmost drawn widget under the point; locked ones only when asked. */
  hitWidget(x: number, y: number, withLocked?: boolean): Widget | null;
  /** The topmost drawn container under the point that is not excluded. */
  hitContainer(x: number, y: number, excluded?: ReadonlySet<string>): Widget | null;
  /** The box around the widgets' effective rectangles, or null for none. */
  bounds(widgets: readonly Widget[]): Box | null;
  readonly widgets: readonly Widget[];
}

/** Parent chains longer than this count as top level (a guard against loops). */
const MAX_DEPTH = 32;

export function contains(r: EffRect, x: number, y: number): boolean {
  if (x < r.x || y < r.y || x >= r.x + r.w || y >= r.y + r.h) return false;
  return !r.clip || (x >= r.clip[0] && y >= r.clip[1] && x < r.clip[2] && y < r.clip[3]);
}

export function createGeometry(list: readonly PageEntry[], scene: SceneReader, options: GeometryOptions): Geometry {
  const widgets = list.filter((e): e is Widget => !isRaw(e));
  const byId = new Map<string, Widget>();
  for (const w of widgets) byId.set(w.id, w);
  const rects = new Map<Widget, EffRect>();
  const shown = new Map<Widget, boolean>();

  const parentOf = (w: Widget): Widget | null => (w.parent ? (byId.get(w.parent) ?? null) : null);
  const scroll = (w: Widget): number => (scene.S(w.id)?.scrollable ? scene.stateValue(w.id, 'sc', 0) : 0);

  const rectAt = (w: Widget, depth: number): EffRect => {
    const known = rects.get(w);
    if (known) return known;
    const parent = depth < MAX_DEPTH ? parentOf(w) : null;
    let result: EffRect;
    if (!parent || parent === w) result = { x: w.x, y: w.y, w: w.w, h: w.h, clip: null, off: 0 };
    else {
      const p = rectAt(parent, depth + 1);
      const off = p.off - scroll(parent);
      let clip = p.clip;
      if (scene.S(parent.id)?.clip) {
        const own: Clip = [p.x, p.y, p.x + p.w, p.y + p.h];
        clip = clip ? [Math.max(clip[0], own[0]), Math.max(clip[1], own[1]), Math.min(clip[2], own[2]), Math.min(clip[3], own[3])] : own;
      }
      result = { x: w.x, y: w.y + off, w: w.w, h: w.h, clip, off };
    }
    rects.set(w, result);
    return result;
  };

  const passes = (w: Widget): boolean => {
    if (w.hidden) return false;
    if (options.showHidden || options.forced.has(w.id)) return true;
    const s = scene.S(w.id);
    return !!s && scene.evalCond(s.visibleIf);
  };

  const drawnAt = (w: Widget, depth: number): boolean => {
    const known = shown.get(w);
    if (known !== undefined) return known;
    // Marked first, so that a loop of parents ends here.
    shown.set(w, passes(w));
    const parent = depth < MAX_DEPTH ? parentOf(w) : null;
    const result = passes(w) && (!parent || drawnAt(parent, depth + 1));
    shown.set(w, result);
    return result;
  };

  const geometry: Geometry = {
    widgets,
    rect: (w) => rectAt(w, 0),
    drawn: (w) => drawnAt(w, 0),
    scroll,
    parentOf,
    hitWidget(x, y, withLocked = false) {
      for (let i = widgets.length - 1; i >= 0; i--) {
        const w = widgets[i] as Widget;
        if ((withLocked || !w.locked) && geometry.drawn(w) && contains(geometry.rect(w), x, y)) return w;
      }
      return null;
    },
    hitContainer(x, y, excluded) {
      for (let i = widgets.length - 1; i >= 0; i--) {
        const w = widgets[i] as Widget;
        if (isContainer(w) && !excluded?.has(w.id) && geometry.drawn(w) && contains(geometry.rect(w), x, y)) return w;
      }
      return null;
    },
    bounds(list) {
      if (!list.length) return null;
      let left = Infinity;
      let top = Infinity;
      let right = -Infinity;
      let bottom = -Infinity;
      for (const w of list) {
        const r = geometry.rect(w);
        left = Math.min(left, r.x);
        top = Math.min(top, r.y);
        right = Math.max(right, r.x + r.w);
        bottom = Math.max(bottom, r.y + r.h);
      }
      return { x: left, y: top, w: right - left, h: bottom - top };
    },
  };
  return geometry;
}
