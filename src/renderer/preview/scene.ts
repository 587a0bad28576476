// The widgets of a page as the program draws them: in list order, each with its visibility, its parents'
// clipping and scrolling, its entrance animation, opacity, disabled look, hover and press scale and drop
// shadow, then the drawing of its type.
import { css } from '../../shared/colors';
import { ancestorsOf, descendantsOf } from '../../shared/hierarchy';
import { fullRuntimeStyle, isRaw, type FullRuntimeStyle, type Project, type Widget } from '../../shared/model';
import { createMotionStore, type Motion } from './motion';
import { clearShadow, roundRectPath, setShadow } from './paint';
import type { SimState } from './state';
import type { Box, DrawEnv, DrawItem } from './types';
import { WIDGET_LOOKS } from './widgets';
import { clamp, contains, easeOut, lerp } from './maths';

export interface SceneWidget {
  widget: Widget;
  s: FullRuntimeStyle;
  /** Containers above the widget, nearest first. */
  ancestors: SceneWidget[];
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

export function buildScene(project: Project): Scene {
  const byId = new Map<string, SceneWidget>();
  const styles = new Map<string, FullRuntimeStyle>();
  const contentHeight = new Map<string, number>();
  const pages = project.pages.map((page): ScenePage => {
    const widgets = page.widgets.filter((e): e is Widget => !isRaw(e));
    const own = new Map<Widget, SceneWidget>();
    const items = widgets.map((widget) => {
      const item: SceneWidget = { widget, s: fullRuntimeStyle(widget, project), ancestors: [] };
      own.set(widget, item);
      if (!byId.has(widget.id)) {
        byId.set(widget.id, item);
        styles.set(widget.id, item.s);
      }
      return item;
    });
    for (const item of items) {
      item.ancestors = ancestorsOf(widgets, item.widget).map((w) => own.get(w) as SceneWidget);
      if (item.widget.type === 'panel') {
        const below = descendantsOf(widgets, item.widget.id);
        const bottom = below.reduce((m, w) => Math.max(m, w.y + w.h - item.widget.y), 0);
        contentHeight.set(item.widget.id, below.length ? bottom + item.s.padding : 0);
      }
    }
    return { id: page.id, name: page.name, items };
  });
  return { pages, byId, styles, contentHeight };
}

/** Distance an entrance slide starts from, and the alpha of widgets drawn despite being hidden. */
const SLIDE = 24;
const GHOST_ALPHA = 0.5;
/** How far off-canvas a drop-shadow body is drawn so that only its shadow lands in view. */
const SHADOW_AWAY = 100000;

export interface SceneOptions {
  mode: string;
  state: SimState;
  showHidden: boolean;
  forceShow: ReadonlySet<string>;
}

type Visibility = 'shown' | 'ghost' | 'hidden';

/** Whether a widget shows: its editor flag (design mode), its condition, its open header and its parents. */
export function visibility(item: SceneWidget, o: SceneOptions, memo: Map<SceneWidget, Visibility>): Visibility {
  const known = memo.get(item);
  if (known) return known;
  memo.set(item, 'hidden');
  let own: Visibility = 'shown';
  const flagged = o.mode !== 'test' && item.widget.hidden;
  const headerClosed = item.ancestors.length > 0 && item.ancestors[0].widget.type === 'header' && !o.state.get(item.ancestors[0].widget.id)?.b;
  if (flagged || headerClosed || !o.state.evalCond(item.s.visibleIf)) {
    own = o.showHidden || o.forceShow.has(item.widget.id) ? 'ghost' : 'hidden';
  }
  const parent = item.ancestors[0] ? visibility(item.ancestors[0], o, memo) : 'shown';
  const result: Visibility = own === 'hidden' || parent === 'hidden' ? 'hidden' : own === 'ghost' || parent === 'ghost' ? 'ghost' : 'shown';
  memo.set(item, result);
  return result;
}

/** The widget's box after its parents' scrolling (not its own entrance animation). */
export function scrolledBox(item: SceneWidget, state: SimState): Box {
  let dy = 0;
  for (const a of item.ancestors) if (a.s.scrollable) dy += state.get(a.widget.id)?.sc ?? 0;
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

/** The topmost shown widget under the pointer, inside every clipping parent. */
export function hitTest(page: ScenePage, o: SceneOptions, x: number, y: number): SceneWidget | null {
  const memo = new Map<SceneWidget, Visibility>();
  for (let i = page.items.length - 1; i >= 0; i--) {
    const item = page.items[i];
    if (visibility(item, o, memo) === 'hidden') continue;
    if (!contains(scrolledBox(item, o.state), x, y)) continue;
    if (item.ancestors.every((a) => !a.s.clip || contains(scrolledBox(a, o.state), x, y))) return item;
  }
  return null;
}

export interface PageDraw {
  env: DrawEnv;
  options: SceneOptions;
  pageTime: number;
  /** Seconds since the previous frame (0 when redrawing without running). */
  dt: number;
  pointer: Pointer | null;
  hovered: SceneWidget | null;
}

export function createPagePainter() {
  const motions = createMotionStore();
  /** Each widget as it was last drawn, for popups and pointer input. */
  const drawnItems = new Map<string, DrawItem>();

  function drawItem(d: PageDraw, item: SceneWidget, ghost: boolean): void {
    const { env, options } = d;
    const { ctx, cfg } = env;
    const look = WIDGET_LOOKS[item.widget.type];
    const state = options.state.get(item.widget.id);
    if (!look || !state) return;
    const s = item.s;
    const disabled = isDisabled(item, options.state);
    const hot = d.hovered === item && !disabled;
    const speed = s.noAnim || !cfg.window.animations ? 0 : s.animSpeed;
    const ui = env.ui;
    const id = item.widget.id;
    const focused = ui.focus === id || ui.popup === id || ui.listen === id;
    const target: Motion = { hover: hot ? 1 : 0, press: hot && d.pointer?.down ? 1 : 0, on: state.b ? 1 : 0, focus: focused ? 1 : 0, slot: state.i };
    const motion = motions.step(item.widget.id, target, d.dt, speed);

    const enter = entrance(s, d.pageTime);
    const base = scrolledBox(item, options.state);
    const box = { ...base, x: base.x + enter.dx, y: base.y + enter.dy };
    const alpha = clamp(s.opacity, 0, 1) * enter.alpha * (disabled ? clamp(s.disabledAlpha, 0, 1) : 1) * (ghost ? GHOST_ALPHA : 1);
    if (!(alpha > 0)) return;

    ctx.save();
    for (let i = item.ancestors.length - 1; i >= 0; i--) {
      const a = item.ancestors[i];
      if (!a.s.clip) continue;
      const b = scrolledBox(a, options.state);
      roundRectPath(ctx, b.x, b.y, b.w, b.h, a.s.rounding);
      ctx.clip();
    }
    ctx.globalAlpha *= alpha;
    const scale = lerp(1, s.hoverScale, motion.hover) * lerp(1, s.pressScale, motion.press);
    if (scale !== 1 && Number.isFinite(scale)) {
      const cx = box.x + box.w / 2;
      const cy = box.y + box.h / 2;
      ctx.translate(cx, cy);
      ctx.scale(scale, scale);
      ctx.translate(-cx, -cy);
    }
    const drawn: DrawItem = { widget: item.widget, s, box, state, motion, hot };
    drawnItems.set(item.widget.id, drawn);
    if (s.dropShadow) {
      const m = ctx.getTransform();
      ctx.save();
      ctx.translate(-SHADOW_AWAY, 0);
      if (look.body) look.body(env, drawn);
      else roundRectPath(ctx, box.x, box.y, box.w, box.h, s.rounding);
      setShadow(ctx, s.dropColor, s.dropSize, 0, s.dropY, env.scale);
      ctx.shadowOffsetX = SHADOW_AWAY * m.a + s.dropX * env.scale;
      ctx.fillStyle = css('#000000');
      ctx.fill();
      clearShadow(ctx);
      ctx.restore();
    }
    look.draw(env, drawn);
    ctx.restore();
  }

  return {
    /** Draws the page's widgets in list order. */
    draw(d: PageDraw, page: ScenePage): void {
      for (const item of page.items) drawnItems.delete(item.widget.id);
      const memo = new Map<SceneWidget, Visibility>();
      for (const item of page.items) {
        const v = visibility(item, d.options, memo);
        if (v !== 'hidden') drawItem(d, item, v === 'ghost');
      }
    },
    /** Drops animation values of widgets no longer in the project. */
    keep(ids: ReadonlySet<string>): void {
      motions.keep(ids);
      for (const id of drawnItems.keys()) if (!ids.has(id)) drawnItems.delete(id);
    },
    reset(): void {
      motions.clear();
      drawnItems.clear();
    },
    /** The widget as the last frame drew it, or undefined when it was not drawn. */
    drawn(id: string): DrawItem | undefined {
      return drawnItems.get(id);
    },
  };
}
