// Draws a page's widgets in list order: each with its parents' clipping and scrolling, its entrance
// animation, opacity, disabled look, hover and press scale and drop shadow, then the drawing of its type.
// Widgets whose drawing did not change since the last frame are kept in cached layers (see `layers.ts`);
// the ones that move, animate or follow the pointer are drawn every frame.
import { css } from '../../shared/colors';
import { clamp } from '../../shared/values';
import { lerp } from './maths';
import { createMotionStore, type Motion } from './motion';
import { clearShadow, roundRectPath, setShadow } from './paint';
import { createLayerCache, type LayerItem } from './layers';
import { entrance, isDisabled, scrolledBox, visibility, type Pointer, type SceneOptions, type ScenePage, type SceneWidget, type Visibility } from './scene';
import type { Box, DrawEnv, DrawItem } from './types';
import { WIDGET_LOOKS } from './widgets';

/** The alpha of widgets drawn despite being hidden. */
const GHOST_ALPHA = 0.5;
/** How far off-canvas a drop-shadow body is drawn so that only its shadow lands in view. */
const SHADOW_AWAY = 100000;
/** How far a blur reaches beyond its shape, as a share of the blur size; a margin for anti-aliasing. */
const BLUR_REACH = 1.5;
const INK_MARGIN = 1;
/** Allowance for texts measured in the theme's family but drawn in another. */
const TEXT_SLACK = 1.15;
/** Widget types with a control beside their label (centred on the box's height). */
const SIDE_CONTROLS = new Set(['checkbox', 'switch', 'slider', 'colorpicker', 'radio']);
/** Widget types whose texts may be drawn beyond their box: a label beside a control, or unclipped lines. */
const TEXT_OUTSIDE = new Set(['text', 'checkbox', 'switch', 'radio', 'colorpicker', 'progress', 'slider']);

export interface PageDraw {
  env: DrawEnv;
  options: SceneOptions;
  pageTime: number;
  /** Seconds since the previous frame; 0 draws every widget in its settled state. */
  dt: number;
  pointer: Pointer | null;
  hovered: SceneWidget | null;
  /**
   * What the drawing reads besides each widget's own values (styles, scale, loaded images and fonts), as a
   * key of the cached layers; null draws every widget directly (the page is moving or fading).
   */
  frameKey: string | null;
  /** Widgets drawn every frame whatever else holds (the ones a live gesture moves). */
  live: ReadonlySet<string>;
}

/** The rectangle a widget's drawing may touch: its box, grown by its shadows, glows, scale and outside parts. */
function inkBox(env: DrawEnv, d: DrawItem): Box {
  const { s, box, widget } = d;
  const blur = (size: number): number => Math.max(0, size) * BLUR_REACH;
  let m = INK_MARGIN + Math.max(0, s.outlineSize) * 2 + Math.max(Math.abs(s.tshadowX), Math.abs(s.tshadowY)) + (s.lift ? 2 : 0);
  if (s.dropShadow) m = Math.max(m, blur(s.dropSize) + Math.max(Math.abs(s.dropX), Math.abs(s.dropY)) + INK_MARGIN);
  // Glows and shadows (a slider's knob glows with a blur of 10).
  if (s.glow || s.shadowOn) m = Math.max(m, blur(Math.max(s.glowSize, s.shadowSize, 10)) + INK_MARGIN);
  const grow = Math.max(1, s.hoverScale) * Math.max(1, s.pressScale);
  let mx = m + ((grow - 1) * box.w) / 2;
  let my = m + ((grow - 1) * box.h) / 2;
  // Controls taller than the box stand out above and below it.
  const control = SIDE_CONTROLS.has(widget.type) ? Math.max(s.boxSize, s.trackH, s.knobSize * 2 + s.knobBorderSize, s.itemHeight) : 0;
  my += Math.max(0, control - box.h) / 2;
  if (widget.type === 'shape') {
    // A turned shape reaches as far as its box's corners turn; strokes lie half outside the outline.
    const turned = s.speed !== 0 || s.angle % 90 !== 0;
    const r = turned ? Math.hypot(box.w, box.h) / 2 : 0;
    const stroke = Math.max(s.thickness, s.borderSize) / 2;
    mx += Math.max(0, r - box.w / 2) + stroke;
    my += Math.max(0, r - box.h / 2) + stroke;
  }
  if (widget.type === 'separator') {
    mx += s.thickness / 2;
    my += s.thickness / 2;
  }
  const [ox, oy] = textOverflow(env, d);
  mx += ox;
  my += oy;
  return { x: box.x - mx, y: box.y - my, w: box.w + 2 * mx, h: box.h + 2 * my };
}

/** How far a widget's texts (with the control beside them) may reach beyond its box, sideways and up or down. */
function textOverflow(env: DrawEnv, { s, box, widget }: DrawItem): [number, number] {
  const type = widget.type;
  if (!TEXT_OUTSIDE.has(type)) return [0, 0];
  const size = env.measure.sizeOf(s.fontSize);
  // Measured in the theme's family: other families may run wider.
  const width = (t: string): number => env.measure.textWidth(t, size, s.bold) * TEXT_SLACK + [...t].length * Math.max(0, s.letterSpacing);
  const lines = widget.text.split('\n');
  const longest = Math.max(0, ...lines.map(width));
  const over = (need: number, have: number): number => Math.max(0, need - have);
  if (type === 'text') {
    const down = s.wrap ? (longest / Math.max(1, box.w) + lines.length + 1) * size : over(lines.length * size, box.h) / 2;
    return [over(longest, box.w), down];
  }
  if (type === 'progress') return [over(width('100%'), box.w) / 2, over(size, box.h) / 2];
  if (type === 'slider') return [over(width(`-0000.${'0'.repeat(clamp(Math.round(s.decimals) || 0, 0, 20))}`) + width(s.suffix), box.w), over(size * 1.25 + 6 + Math.max(s.trackH, s.knobSize * 2), box.h)];
  if (type === 'radio') {
    const items = widget.text.split('|');
    const across = items.reduce((sum, t) => sum + s.boxSize + s.spacing + width(t) + s.padding, 0);
    return [over(across, box.w), over(items.length * s.itemHeight, box.h)];
  }
  // A label beside a control (and a colour's value text).
  const control = Math.max(s.boxSize, s.trackW);
  const value = type === 'colorpicker' ? width('255, 255, 255, 255') + s.spacing : 0;
  return [over(control + s.spacing + longest + value, box.w), over(size, box.h) / 2];
}

function settledAt(m: Motion, t: Motion): boolean {
  return m.hover === t.hover && m.press === t.press && m.on === t.on && m.focus === t.focus && m.slot === t.slot;
}

interface PrepareMemo {
  frameKey: string | null;
  s: SceneWidget['s'];
  text: string;
  box: Box;
  /** The ink box before clipping. */
  ink: Box;
  inputs: readonly unknown[];
  key: string;
}

const sameBox = (a: Box, b: Box): boolean => a.x === b.x && a.y === b.y && a.w === b.w && a.h === b.h;

function sameValues(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

interface Prepared extends LayerItem {
  drawn: DrawItem;
  alpha: number;
  /** Clipping containers, outermost first, with their boxes. */
  clips: { box: Box; rounding: number }[];
}

export function createPagePainter() {
  const motions = createMotionStore();
  /** Each widget as it was last drawn, for popups and pointer input. */
  const drawnItems = new Map<string, DrawItem>();
  const layers = createLayerCache<Prepared>();
  /** What each widget's ink box and layer key were last made from. */
  const memos = new Map<string, PrepareMemo>();

  function prepare(d: PageDraw, item: SceneWidget, ghost: boolean): Prepared | null {
    const { env, options } = d;
    const look = WIDGET_LOOKS[item.widget.type];
    const state = options.state.get(item.widget.id);
    if (!look || !state) return null;
    const s = item.s;
    const id = item.widget.id;
    const disabled = isDisabled(item, options.state);
    const hot = d.hovered === item && !disabled;
    const speed = s.noAnim || !env.cfg.window.animations ? 0 : s.animSpeed;
    const ui = env.ui;
    const focused = ui.focus === id || ui.popup === id || ui.listen === id;
    const pressed = hot && !!d.pointer?.down;
    const target: Motion = { hover: hot ? 1 : 0, press: pressed ? 1 : 0, on: state.b ? 1 : 0, focus: focused ? 1 : 0, slot: state.i };
    const motion = motions.step(id, target, d.dt, speed);

    const enter = entrance(s, d.pageTime);
    const base = scrolledBox(item, options.state);
    const box = { ...base, x: base.x + enter.dx, y: base.y + enter.dy };
    const alpha = clamp(s.opacity, 0, 1) * enter.alpha * (disabled ? clamp(s.disabledAlpha, 0, 1) : 1) * (ghost ? GHOST_ALPHA : 1);
    if (!(alpha > 0)) return null;
    const clips: Prepared['clips'] = [];
    for (let a = item.clipParent; a; a = a.clipParent) clips.unshift({ box: scrolledBox(a, options.state), rounding: a.s.rounding });
    const drawn: DrawItem = { widget: item.widget, s, box, state, motion, hot };
    drawnItems.set(id, drawn);

    const entering = enter.alpha < 1 || enter.dx !== 0 || enter.dy !== 0;
    const live = hot || entering || !settledAt(motion, target) || d.live.has(id) || !!look.animated?.(env, drawn);
    const memo = memos.get(id);
    // The ink box reads the style, the text and the box, and measures texts in fonts that the frame key
    // follows; a live gesture keeps all of them for every widget but the ones it moves.
    const inkKept = memo && d.frameKey !== null && memo.frameKey === d.frameKey && memo.s === s && memo.text === item.widget.text && sameBox(memo.box, box);
    const own = inkKept ? memo.ink : inkBox(env, drawn);
    let ink = own;
    for (const c of clips) ink = intersect(ink, c.box);
    const m = motion;
    const inputs = live
      ? []
      : [
          item.widget.text,
          box.x, box.y, box.w, box.h, alpha,
          state.b, state.i, state.f, state.sc, state.t,
          m.hover, m.press, m.on, m.focus, m.slot,
          ui.focus === id, ui.popup === id, ui.listen === id,
          env.contentHeight(id),
          ...clips.flatMap((c) => [c.box.x, c.box.y, c.box.w, c.box.h]),
        ];
    const key = live ? '' : memo && memo.key && sameValues(memo.inputs, inputs) ? memo.key : [id, ...inputs].join('\u0001');
    memos.set(id, { frameKey: d.frameKey, s, text: item.widget.text, box, ink: own, inputs, key });
    return { drawn, alpha, clips, live, ink, key };
  }

  function paint(env: DrawEnv, p: Prepared): void {
    const { ctx } = env;
    const { drawn, alpha, clips } = p;
    const { s, box } = drawn;
    const look = WIDGET_LOOKS[drawn.widget.type];
    if (!look) return;
    ctx.save();
    for (const c of clips) {
      roundRectPath(ctx, c.box.x, c.box.y, c.box.w, c.box.h, c.rounding);
      ctx.clip();
    }
    ctx.globalAlpha *= alpha;
    const scale = lerp(1, s.hoverScale, drawn.motion.hover) * lerp(1, s.pressScale, drawn.motion.press);
    if (scale !== 1 && Number.isFinite(scale)) {
      const cx = box.x + box.w / 2;
      const cy = box.y + box.h / 2;
      ctx.translate(cx, cy);
      ctx.scale(scale, scale);
      ctx.translate(-cx, -cy);
    }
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
      const prepared: Prepared[] = [];
      for (const item of page.items) {
        const v = visibility(item, d.options, memo);
        if (v === 'hidden') continue;
        const p = prepare(d, item, v === 'ghost');
        if (p) prepared.push(p);
      }
      if (d.frameKey === null) {
        for (const p of prepared) paint(d.env, p);
        return;
      }
      layers.draw(d.env, d.frameKey, prepared, (env, p) => paint(env, p));
    },
    /** Drops animation values of widgets no longer in the project. */
    keep(ids: ReadonlySet<string>): void {
      motions.keep(ids);
      for (const id of drawnItems.keys()) if (!ids.has(id)) drawnItems.delete(id);
      for (const id of memos.keys()) if (!ids.has(id)) memos.delete(id);
    },
    reset(): void {
      motions.clear();
      drawnItems.clear();
      memos.clear();
    },
    /** The widget as the last frame drew it, or undefined when it was not drawn. */
    drawn(id: string): DrawItem | undefined {
      return drawnItems.get(id);
    },
    /** Releases the cached layers. */
    release(): void {
      layers.release();
    },
  };
}

function intersect(a: Box, b: Box): Box {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const r = Math.min(a.x + a.w, b.x + b.w);
  const bottom = Math.min(a.y + a.h, b.y + b.h);
  return { x, y, w: Math.max(0, r - x), h: Math.max(0, bottom - y) };
}
