// The colour picker: a swatch (over a checkerboard when the colour has alpha), its label and the value
// in one of four formats, and while open a picker with a saturation and value square, a hue bar, an
// alpha bar and optional channel sliders.
import { css, hsvToRgb, parseHex, rgbToHsv, toHex, type Rgba } from '../../../shared/colors';
import { clamp } from '../../../shared/values';
import { contains } from '../maths';
import { drawText, fillRound, fitText, roundRectPath, strokeRound, withClip } from '../paint';
import type { Box, DrawEnv, DrawItem, Point, WidgetLook } from '../types';
import { centreY, measureLook, textLook } from './common';
import { MENU_GAP } from './menu';

/** `variant` positions of the value format. */
const RGB = 1;
const HSV = 2;
const FLOAT = 3;
/** Picker layout: inner padding, hue and alpha bar thickness, slider row height, checker square. */
const PAD = 8;
const BAR = 14;
const ROW = 16;
const CHECKER = 5;

/** The colour as the widget shows it in its format. */
export function formatColour(value: string, format: number, alpha: boolean): string {
  const c = parseHex(value);
  // Empty without alpha, so spreading it below adds a fourth part to the value just when the
  // widget has alpha.
  const a = alpha ? [c.a] : [];
  if (format === RGB) return [c.r, c.g, c.b, ...a].map(Math.round).join(', ');
  if (format === HSV) {
    // Hue is in degrees, the rest in percent: an alpha of 128 becomes 50.
    const h = rgbToHsv(c);
    return [Math.round(h.h), Math.round(h.s * 100), Math.round(h.v * 100), ...a.map((x) => Math.round((x / 255) * 100))].join(', ');
  }
  if (format === FLOAT) return [c.r, c.g, c.b, ...a].map((x) => (x / 255).toFixed(2)).join(', ');
  const hex = toHex({ ...c, a: 255 });
  // The alpha digits are appended even at full opacity, and padded so that 5 reads `05`.
  return alpha ? `${hex}${Math.round(c.a).toString(16).toUpperCase().padStart(2, '0')}` : hex;
}

/**
 * Drawing, popup placement and the click test share this rectangle; changing it moves all three.
 */
function swatchOf({ s, box }: DrawItem): Box {
  const x = s.labelPos === 1 ? box.x + box.w - s.trackW : box.x;
  return { x, y: box.y + (box.h - s.trackH) / 2, w: s.trackW, h: s.trackH };
}

/**
 * Paints white, then grey squares, clipped to the rounded box; the restore at the end also lifts
 * the clip.
 */
function checker(ctx: CanvasRenderingContext2D, b: Box, r: number): void {
  ctx.save();
  roundRectPath(ctx, b.x, b.y, b.w, b.h, r);
  ctx.clip();
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(b.x, b.y, b.w, b.h);
  ctx.fillStyle = '#BFBFBF';
  // Odd rows start one square further in, which gives the chequered pattern. Squares may pass the
  // edge and are cut by the clip: a bar 14 high gets rows at 0, 5 and 10, the last reaching 15.
  for (let y = 0; y * CHECKER < b.h; y++) for (let x = y % 2; x * CHECKER < b.w; x += 2) ctx.fillRect(b.x + x * CHECKER, b.y + y * CHECKER, CHECKER, CHECKER);
  ctx.restore();
}

/**
 * The parts of the open picker, in the same window coordinates as the pointer.
 */
interface PickerLayout {
  box: Box;
  square: Box;
  hue: Box;
  alpha: Box | null;
  /** Channel slider rows (R, G, B and A with alpha). */
  sliders: Box[];
}

/**
 * Worked out afresh from the style and the swatch on each call. Painting, the popup's area and
 * `pick` all go through it, so what is drawn is also what is hit.
 */
function picker(env: DrawEnv, item: DrawItem): PickerLayout {
  const { s } = item;
  const sw = swatchOf(item);
  const size = s.itemHeight;
  // Leaves room across for three paddings and the hue bar: a size of 200 gives a square of 162.
  // Small sizes stop at 20.
  const side = Math.max(20, size - PAD * 3 - BAR);
  const square = { x: 0, y: 0, w: side, h: side };
  const rows = s.sliders ? (s.alpha ? 4 : 3) : 0;
  // Must add up to the parts placed below: for size 200 with alpha and sliders, 8 + 162 + 22 + 80
  // + 8 = 280.
  const h = PAD + side + (s.alpha ? PAD + BAR : 0) + rows * (ROW + 4) + PAD;
  const below = sw.y + sw.h + MENU_GAP;
  // Opens above the swatch when it would pass the window's bottom and fits whole above; otherwise
  // it stays below.
  const y = below + h > env.cfg.window.height && sw.y - MENU_GAP - h >= 0 ? sw.y - MENU_GAP - h : below;
  // The inner maximum keeps the range valid when the picker is wider than the window; it then
  // starts at 0.
  const x = clamp(sw.x, 0, Math.max(0, env.cfg.window.width - size));
  const box = { x, y, w: size, h };
  square.x = x + PAD;
  square.y = y + PAD;
  const hue = { x: square.x + side + PAD, y: square.y, w: BAR, h: side };
  const alpha = s.alpha ? { x: square.x, y: square.y + side + PAD, w: size - PAD * 2, h: BAR } : null;
  // The 4 before the first row stands in for the gap after the last one, so the rows take just the
  // height counted in `h`.
  const top = (alpha ? alpha.y + alpha.h : square.y + side) + 4;
  const sliders = Array.from({ length: rows }, (_, i) => ({ x: square.x, y: top + i * (ROW + 4), w: size - PAD * 2, h: ROW }));
  return { box, square, hue, alpha, sliders };
}


/**
 * Position along a bar as a fraction from 0 to 1; a bar without length gives 0 rather than a
 * division by zero.
 */
function share(v: number, from: number, size: number): number {
  return size > 0 ? clamp((v - from) / size, 0, 1) : 0;
}

/**
 * Stores the colour as hex text with whole channels; a widget without alpha is forced to full
 * opacity.
 */
function setColour(item: DrawItem, c: Rgba): void {
  item.state.t = toHex({ r: Math.round(c.r), g: Math.round(c.g), b: Math.round(c.b), a: item.s.alpha ? Math.round(c.a) : 255 });
}

/**
 * Finds the part under the point and rewrites the colour from it, keeping what that part does not
 * control. A press in the gaps changes nothing.
 */
function pick(env: DrawEnv, item: DrawItem, p: Point): void {
  const l = picker(env, item);
  const c = parseHex(item.state.t);
  const hsv = rgbToHsv(c);
  if (contains(l.square, p.x, p.y)) {
    // Saturation grows to the right and value towards the top: halfway across and a quarter down
    // gives 0.5 and 0.75.
    setColour(item, { ...hsvToRgb({ h: hsv.h, s: share(p.x, l.square.x, l.square.w), v: 1 - share(p.y, l.square.y, l.square.h) }), a: c.a });
  } else if (contains(l.hue, p.x, p.y)) {
    // Held just under 360, which would be the same red as 0.
    setColour(item, { ...hsvToRgb({ h: Math.min(359.99, share(p.y, l.hue.y, l.hue.h) * 360), s: hsv.s, v: hsv.v }), a: c.a });
  } else if (l.alpha && contains(l.alpha, p.x, p.y)) {
    setColour(item, { ...c, a: share(p.x, l.alpha.x, l.alpha.w) * 255 });
  } else {
    const row = l.sliders.findIndex((b) => contains(b, p.x, p.y));
    if (row < 0) return;
    // Same order as the rows in `picker`; the fourth row exists only with alpha, so `a` is not
    // reached without it.
    const key = (['r', 'g', 'b', 'a'] as const)[row];
    setColour(item, { ...c, [key]: share(p.x, l.sliders[row].x, l.sliders[row].w) * 255 });
  }
}

export const COLORPICKER: WidgetLook = {
  draw(env, item) {
    const { widget, s, box, state, motion } = item;
    const ctx = env.ctx;
    const sw = swatchOf(item);
    const colour = parseHex(state.t);
    if (colour.a < 255) checker(ctx, sw, s.rounding);
    fillRound(ctx, sw.x, sw.y, sw.w, sw.h, s.rounding, css(state.t));
    strokeRound(ctx, sw.x, sw.y, sw.w, sw.h, s.rounding, css(motion.hover > 0.5 || motion.focus > 0.5 ? s.hover : s.border), s.borderSize);
    const look = textLook(env, s, css(s.text));
    const label = widget.text;
    const labelW = measureLook(env, label, look);
    const y = centreY(box, look.size);
    const labelX = s.labelPos === 1 ? sw.x - s.spacing - labelW : sw.x + sw.w + s.spacing;
    /** Span left to the label beside a value at the box's edge, `spacing` clear of the value. */
    let room: [number, number] | null = null;
    if (s.showValue) {
      const value = formatColour(state.t, s.variant, s.alpha);
      const valueLook = { ...look, fill: css(s.textDim) };
      const valueW = measureLook(env, value, valueLook);
      const x =
        s.inlineValue ? (s.labelPos === 1 ? labelX - s.spacing - valueW : labelX + labelW + s.spacing)
        : s.labelPos === 1 ? box.x
        : box.x + box.w - valueW;
      drawText(ctx, value, x, y, valueLook);
      // With box 0 to 200, swatch 30, spacing 6 and a value 50 wide, the value starts at 150 and
      // the room is 30 to 144; the label starts at 36 and may take 108.
      if (!s.inlineValue) room = s.labelPos === 1 ? [x + valueW + s.spacing, sw.x] : [sw.x + sw.w, x - s.spacing];
    }
    if (!room) drawText(ctx, label, labelX, y, look);
    else {
      // The label is shortened to the space between the swatch and the value, on the side it stands.
      const [from, to] = room;
      const shown = fitText(ctx, label, look, s.labelPos === 1 ? sw.x - s.spacing - from : to - labelX);
      // Measured again because the shortened text is narrower and must still end `spacing` before
      // the swatch.
      const x = s.labelPos === 1 ? sw.x - s.spacing - measureLook(env, shown, look) : labelX;
      withClip(ctx, from, box.y, to - from, box.h, 0, () => drawText(ctx, shown, x, y, look));
    }
  },
  popupBox: (env, item) => picker(env, item).box,
  popup(env, item) {
    const { s, state } = item;
    const ctx = env.ctx;
    const l = picker(env, item);
    const c = parseHex(state.t);
    const hsv = rgbToHsv(c);
    fillRound(ctx, l.box.x, l.box.y, l.box.w, l.box.h, s.rounding, css(s.popupBg));
    strokeRound(ctx, l.box.x, l.box.y, l.box.w, l.box.h, s.rounding, css(s.border), Math.max(1, s.borderSize));
    const q = l.square;
    // Three layers make the square: the pure hue, white fading out to the right, then black
    // growing downwards. Black has to come last so that the bottom edge is black at any
    // saturation.
    ctx.fillStyle = css(toHex(hsvToRgb({ h: hsv.h, s: 1, v: 1 })));
    ctx.fillRect(q.x, q.y, q.w, q.h);
    const white = ctx.createLinearGradient(q.x, 0, q.x + q.w, 0);
    white.addColorStop(0, '#FFFFFF');
    white.addColorStop(1, 'rgba(255,255,255,0)');
    ctx.fillStyle = white;
    ctx.fillRect(q.x, q.y, q.w, q.h);
    const black = ctx.createLinearGradient(0, q.y, 0, q.y + q.h);
    black.addColorStop(0, 'rgba(0,0,0,0)');
    black.addColorStop(1, '#000000');
    ctx.fillStyle = black;
    ctx.fillRect(q.x, q.y, q.w, q.h);
    ring(ctx, q.x + hsv.s * q.w, q.y + (1 - hsv.v) * q.h);
    const hue = ctx.createLinearGradient(0, l.hue.y, 0, l.hue.y + l.hue.h);
    // Seven stops 60 degrees apart; the remainder turns the last one back into 0, so the bar
    // begins and ends in red.
    for (let k = 0; k <= 6; k++) hue.addColorStop(k / 6, css(toHex(hsvToRgb({ h: (k % 6) * 60, s: 1, v: 1 }))));
    ctx.fillStyle = hue;
    ctx.fillRect(l.hue.x, l.hue.y, l.hue.w, l.hue.h);
    marker(ctx, l.hue.x, l.hue.y + (hsv.h / 360) * l.hue.h, l.hue.w, true);
    const bars: [Box, string, string, number][] = [];
    if (l.alpha) bars.push([l.alpha, toHex({ ...c, a: 0 }), toHex({ ...c, a: 255 }), c.a / 255]);
    l.sliders.forEach((b, i) => {
      const key = (['r', 'g', 'b', 'a'] as const)[i];
      // The channel key comes after `a: 255`: colour bars are drawn opaque, while the alpha row
      // still runs from clear to full.
      bars.push([b, toHex({ ...c, a: 255, [key]: 0 }), toHex({ ...c, a: 255, [key]: 255 }), c[key] / 255]);
    });
    for (const [b, from, to, at] of bars) {
      checker(ctx, b, 0);
      const g = ctx.createLinearGradient(b.x, 0, b.x + b.w, 0);
      g.addColorStop(0, css(from));
      g.addColorStop(1, css(to));
      ctx.fillStyle = g;
      ctx.fillRect(b.x, b.y, b.w, b.h);
      marker(ctx, b.x + at * b.w, b.y, b.h, false);
    }
  },
  release(io, item, p, inside) {
    if (!inside || io.button !== 0) return;
    const sw = swatchOf(item);
    // Only the swatch's width toggles the picker; a click on the label or the value does nothing.
    if (p.x < sw.x || p.x >= sw.x + sw.w) return;
    const ui = io.env.ui;
    ui.popup = ui.popup === item.widget.id ? null : item.widget.id;
  },
  // The picker stays open after a pick, so several parts can be set in turn.
  popupPress(io, item, p) {
    pick(io.env, item, p);
  },
};

function ring(ctx: CanvasRenderingContext2D, x: number, y: number): void {
  ctx.beginPath();
  ctx.arc(x, y, 4, 0, Math.PI * 2);
  ctx.strokeStyle = '#FFFFFF';
  ctx.lineWidth = 1.5;
  ctx.stroke();
}

/** A thin white bar across a hue or channel bar at the value. */
function marker(ctx: CanvasRenderingContext2D, x: number, y: number, across: number, horizontal: boolean): void {
  ctx.fillStyle = '#FFFFFF';
  // Two pixels thick, centred on the value, and one pixel longer than the bar at both ends.
  if (horizontal) ctx.fillRect(x - 1, y - 1, across + 2, 2);
  else ctx.fillRect(x - 1, y - 1, 2, across + 2);
}
