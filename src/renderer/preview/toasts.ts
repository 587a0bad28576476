// Toast notifications of the running design: the live list with each toast's age, and their drawing in
// the window or on the screen area, stacked at one of six positions with their entry and exit animation.
import { css, mix } from '../../shared/colors';
import { TOAST_KINDS, type RuntimeConfig, type ToastConfig, type ToastKind } from '../../shared/model';
import { familyCss, loadedFont } from './fonts';
import { clamp } from '../../shared/values';
import { easeOut } from './maths';
import { clearShadow, drawText, fillRound, fitText, roundRectPath, setFont, setShadow, strokeRound, type TextLook } from './paint';
import type { Measurer } from './measure';

export interface LiveToast {
  text: string;
  kind: ToastKind;
  /** Seconds since the toast appeared. */
  t: number;
}

/**
 * Holds the time of appearance rather than an age, so nothing has to be advanced each frame;
 * `live` works out the age from its own `now`.
 */
interface StoredToast {
  text: string;
  kind: ToastKind;
  born: number;
}

/** Seconds a toast lives: its duration, then its exit animation. */
export function toastLife(c: ToastConfig): number {
  // The entry animation runs inside the duration and only the exit is added: 3 s with an animation
  // of 0.25 s gives 3.25 s. Negative settings count as 0.
  return Math.max(0, c.duration) + (c.anim === NO_ANIM ? 0 : Math.max(0, c.animDur));
}

/** `anim` positions. */
const SLIDE = 0;
/**
 * A value that is neither of these still animates, by fading in place without sliding.
 */
const NO_ANIM = 2;
/** `icon` positions. */
const DOT = 1;
const ICON = 2;
/** `accent` positions. */
const BAR = 1;
const FILL = 2;
const GLOW = 3;
/** Space after the icon, width of the accent bar, height of the time bar. */
const ICON_GAP = 10;
const BAR_W = 3;
const TIME_BAR_H = 2;
/** Share of the kind's colour in an accent fill. */
const FILL_SHARE = 0.18;

export interface ToastList {
  /**
   * `now` must be in seconds and from the same clock that `live` is given, since ages are
   * differences between the two.
   */
  push(text: string, kind: ToastKind, now: number, c: ToastConfig): void;
  /** Live toasts, oldest first; expired ones are dropped. */
  live(now: number, c: ToastConfig): LiveToast[];
  clear(): void;
}

export function createToastList(): ToastList {
  let list: StoredToast[] = [];
  const prune = (now: number, c: ToastConfig): void => {
    // The life is taken from the config passed now, so a changed duration also applies to toasts
    // already in the list. A toast whose age equals its life is gone.
    list = list.filter((x) => now - x.born < toastLife(c));
  };
  return {
    push(text, kind, now, c) {
      prune(now, c);
      list.push({ text, kind, born: now });
      // A limit of 0, a negative one or one that is not a number becomes 1, so the toast just
      // pushed is always kept. Beyond the limit the oldest go at once, without an exit animation.
      const max = Math.max(1, Math.round(c.maxVisible) || 1);
      if (list.length > max) list = list.slice(list.length - max);
    },
    live(now, c) {
      prune(now, c);
      return list.map((x) => ({ text: x.text, kind: x.kind, t: now - x.born }));
    },
    clear() {
      list = [];
    },
  };
}

function kindColour(c: ToastConfig, kind: ToastKind): string {
  // The colours must stand in the same order as `TOAST_KINDS`. A kind not found there gives index
  // -1 and falls back to the info colour.
  return [c.cInfo, c.cSuccess, c.cWarning, c.cError][TOAST_KINDS.indexOf(kind)] ?? c.cInfo;
}

/** How far in (1) or out (0) a toast of this age is. */
function appearance(c: ToastConfig, age: number): number {
  if (c.anim === NO_ANIM || !(c.animDur > 0)) return 1;
  // The smaller of the entry and exit curves wins, so a toast with a duration shorter than its
  // animation turns back before it is fully in. With 0.2 s and 0.5 s the life is 0.7 s, and the
  // curves meet at age 0.35.
  return Math.min(easeOut(age / c.animDur), easeOut((toastLife(c) - age) / c.animDur));
}

function toastLook(cfg: RuntimeConfig, measure: Measurer): TextLook {
  const c = cfg.toast;
  const font = loadedFont(cfg.fonts, { size: measure.sizeOf(c.fontSize), bold: c.bold, family: cfg.theme.font, asset: cfg.theme.fontAsset });
  return {
    size: font.size,
    bold: font.bold,
    family: familyCss(font.family, font.asset),
    fill: css(c.text),
    fx: { outline: c.outline, outlineSize: c.outlineSize, tshadow: c.tshadow, tshadowX: c.tshadowX, tshadowY: c.tshadowY },
  };
}

/**
 * `x` is the icon's left edge and `cy` its vertical centre. Both forms are centred in a square of
 * `iconSize`, so the text begins at the same place for either.
 */
function drawKindIcon(ctx: CanvasRenderingContext2D, c: ToastConfig, kind: ToastKind, x: number, cy: number): void {
  const size = c.iconSize;
  const colour = css(kindColour(c, kind));
  ctx.fillStyle = colour;
  ctx.beginPath();
  if (c.icon === DOT) {
    ctx.arc(x + size / 2, cy, size / 4, 0, Math.PI * 2);
    ctx.fill();
    return;
  }
  const r = size / 2;
  const cx = x + r;
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = css(c.bg);
  // The mark's line grows with the icon, 2 for a size of 18, and stays at 1.5 below 13.5.
  ctx.lineWidth = Math.max(1.5, size / 9);
  ctx.lineCap = ctx.lineJoin = 'round';
  const q = r * 0.45;
  ctx.beginPath();
  if (kind === 'success') {
    ctx.moveTo(cx - q, cy);
    ctx.lineTo(cx - q * 0.25, cy + q * 0.75);
    ctx.lineTo(cx + q, cy - q * 0.7);
  } else if (kind === 'error') {
    ctx.moveTo(cx - q * 0.8, cy - q * 0.8);
    ctx.lineTo(cx + q * 0.8, cy + q * 0.8);
    ctx.moveTo(cx + q * 0.8, cy - q * 0.8);
    ctx.lineTo(cx - q * 0.8, cy + q * 0.8);
  } else {
    // Info: a dot above a bar; warning: a bar above a dot.
    const up = kind === 'info' ? 1 : -1;
    ctx.moveTo(cx, cy - q * 0.2 * up);
    ctx.lineTo(cx, cy + q * up);
    ctx.moveTo(cx, cy - q * 0.85 * up);
    ctx.lineTo(cx, cy - q * 0.85 * up);
  }
  ctx.stroke();
}

export interface ToastArea {
  width: number;
  height: number;
}

/** Draws the live toasts into an area of the given design size, newest nearest to the anchored edge. */
export function drawToasts(ctx: CanvasRenderingContext2D, cfg: RuntimeConfig, toasts: readonly LiveToast[], area: ToastArea, measure: Measurer, scale: number): void {
  const c = cfg.toast;
  const look = toastLook(cfg, measure);
  const iconSpace = c.icon === DOT || c.icon === ICON ? c.iconSize + ICON_GAP : 0;
  const h = c.height;
  // Positions 0 to 2 run left, centre, right along the top, and 3 to 5 do the same along the
  // bottom.
  const right = c.pos === 2 || c.pos === 5;
  const centre = c.pos === 1 || c.pos === 4;
  const bottom = c.pos >= 3;
  const newestFirst = [...toasts].reverse();
  newestFirst.forEach((toast, k) => {
    setFont(ctx, look);
    const textW = ctx.measureText(toast.text).width;
    // Without a fixed width the toast wraps its text exactly, so `room` below equals `textW`
    // unless the area caps the width.
    const auto = c.padding * 2 + iconSpace + textW;
    const w = Math.min(c.width > 0 ? c.width : auto, Math.max(1, area.width - c.offX * 2));
    let x = centre ? (area.width - w) / 2 : right ? area.width - c.offX - w : c.offX;
    // `k` counts from the newest. In an area 600 high with offset 16, height 44 and gap 8, the
    // newest sits at y = 540 and the next at 488. Expiring toasts are at the far end of the stack,
    // so the others keep their places.
    let y = bottom ? area.height - c.offY - h - k * (h + c.gap) : c.offY + k * (h + c.gap);
    const shown = appearance(c, toast.t);
    if (c.anim === SLIDE) {
      // Height or width plus offset is just enough to carry the toast nearest the edge out of the
      // area: on the right, x starts at `area.width`.
      const away = 1 - shown;
      if (centre) y += away * (h + c.offY) * (bottom ? 1 : -1);
      else x += away * (w + c.offX) * (right ? 1 : -1);
    }
    const kind = kindColour(c, toast.kind);
    ctx.save();
    // Multiplied, not assigned, so an alpha the caller has set still applies.
    ctx.globalAlpha *= clamp(shown, 0, 1);
    // Glow takes the place of the ordinary shadow, in the kind's colour and with a size of at
    // least 1 even when the shadow size is 0.
    if (c.accent === GLOW) setShadow(ctx, kind, Math.max(c.shadowSize, 1), 0, 0, scale);
    else if (c.shadow) setShadow(ctx, c.shadowColor, c.shadowSize, 0, 0, scale);
    fillRound(ctx, x, y, w, h, c.rounding, css(c.accent === FILL ? mix(c.bg, kind, FILL_SHARE) : c.bg));
    // Cleared before the contents are drawn, so that the bars, icon and text don't cast the box's
    // shadow.
    clearShadow(ctx);
    // This inner save holds only the clip, which keeps the accent and time bars within the rounded
    // corners. It is undone before the border, so the clip doesn't cut the stroke.
    ctx.save();
    roundRectPath(ctx, x, y, w, h, c.rounding);
    ctx.clip();
    if (c.accent === BAR) {
      ctx.fillStyle = css(kind);
      ctx.fillRect(x, y, BAR_W, h);
    }
    if (c.progress && c.duration > 0) {
      ctx.fillStyle = css(c.progressKind ? kind : c.progressColor);
      // Shrinks towards the left and is empty once the duration ends, before the exit animation:
      // 300 wide with 1 s of 4 s gone leaves 225.
      ctx.fillRect(x, y + h - TIME_BAR_H, w * (1 - clamp(toast.t / c.duration, 0, 1)), TIME_BAR_H);
    }
    if (iconSpace) drawKindIcon(ctx, c, toast.kind, x + c.padding, y + h / 2);
    const left = x + c.padding + iconSpace;
    const room = w - c.padding * 2 - iconSpace;
    const text = fitText(ctx, toast.text, look, room);
    setFont(ctx, look);
    const shownW = ctx.measureText(text).width;
    const tx = c.align === 1 ? left + (room - shownW) / 2 : left;
    drawText(ctx, text, tx, y + (h - look.size) / 2, look);
    ctx.restore();
    strokeRound(ctx, x, y, w, h, c.rounding, css(c.borderKind ? kind : c.border), c.borderSize);
    ctx.restore();
  });
}
