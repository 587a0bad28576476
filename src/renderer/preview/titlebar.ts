// The custom title bar: fill, icon, title, the window buttons in their three styles, and the bottom line.
import { css } from '../../shared/colors';
import type { RuntimeConfig } from '../../shared/model';
import { familyCss } from './fonts';
import { drawText, fillRound, fitText, linear, setFont, withClip } from './paint';
import type { Box } from './types';
import type { ImageStore } from './images';

export type TitlebarButtonKind = 'minimize' | 'close';

export interface TitlebarButton extends Box {
  kind: TitlebarButtonKind;
}

/** `buttons` positions. */
const MAC = 1;
/**
 * Any other `buttons` value gets the full-height windows slots, because the code tests only for
 * these two.
 */
const MINIMAL = 2;
/** Button slot widths per style, the mac circles' diameter and spacing, and the bar's side padding. */
const WINDOWS_SLOT = 46;
const MINIMAL_SLOT = 28;
const MAC_DOT = 12;
const MAC_GAP = 8;
const PAD = 12;
/** Glyph size of the minimise and close icons. */
const GLYPH = 10;

/** Where the window buttons sit, close last (rightmost, or first of the mac circles on the left). */
export function titlebarButtons(cfg: RuntimeConfig): TitlebarButton[] {
  const tb = cfg.titlebar;
  // With the bar disabled the list is empty, so no box is returned for a button that isn't drawn.
  if (!tb.enabled) return [];
  const kinds: TitlebarButtonKind[] = [];
  if (tb.showMinimize) kinds.push('minimize');
  if (tb.showClose) kinds.push('close');
  const h = tb.height;
  if (tb.buttons === MAC) {
    // Reversing puts close first from the left. With both buttons shown, close sits at x = 12 and
    // minimise at 12 + 1 × (12 + 8) = 32.
    return [...kinds].reverse().map((kind, i) => ({
      kind,
      x: PAD + i * (MAC_DOT + MAC_GAP),
      y: (h - MAC_DOT) / 2,
      w: MAC_DOT,
      h: MAC_DOT,
    }));
  }
  const slot = tb.buttons === MINIMAL ? MINIMAL_SLOT : WINDOWS_SLOT;
  const top = tb.buttons === MINIMAL ? (h - MINIMAL_SLOT) / 2 : 0;
  const size = tb.buttons === MINIMAL ? MINIMAL_SLOT : h;
  const right = cfg.window.width - (tb.buttons === MINIMAL ? PAD / 2 : 0);
  // Slots are counted back from the right edge, so a lone button still takes the outermost place.
  // In a window 400 wide, the windows style puts minimise at 400 - 2 × 46 = 308 and close at 354;
  // the minimal style starts from 394 and gives 338 and 366.
  return kinds.map((kind, i) => ({ kind, x: right - (kinds.length - i) * slot, y: top, w: slot, h: size }));
}

/**
 * Strokes the icon around the centre of `b`; `size` is its full side, and the round caps reach 0.6
 * beyond it. The stroke colour, line width and cap stay set on the context afterwards.
 */
function glyph(ctx: CanvasRenderingContext2D, kind: TitlebarButtonKind, b: Box, colour: string, size: number): void {
  const cx = b.x + b.w / 2;
  const cy = b.y + b.h / 2;
  const q = size / 2;
  ctx.strokeStyle = css(colour);
  ctx.lineWidth = 1.2;
  ctx.lineCap = 'round';
  ctx.beginPath();
  if (kind === 'close') {
    ctx.moveTo(cx - q, cy - q);
    ctx.lineTo(cx + q, cy + q);
    ctx.moveTo(cx + q, cy - q);
    ctx.lineTo(cx - q, cy + q);
  } else {
    ctx.moveTo(cx - q, cy);
    ctx.lineTo(cx + q, cy);
  }
  ctx.stroke();
}

export interface TitlebarEnv {
  ctx: CanvasRenderingContext2D;
  cfg: RuntimeConfig;
  images: ImageStore;
  /** The button under the pointer, if any. */
  hovered: TitlebarButtonKind | null;
}

/**
 * Paints back to front: background, icon, title, buttons, bottom line. `left` is a running cursor
 * that the mac circles and the icon push to the right before the title is placed. Button boxes
 * come from `titlebarButtons`, so a change of layout there moves the glyphs, the hover fills and
 * the title's limit together.
 */
export function drawTitlebar({ ctx, cfg, images, hovered }: TitlebarEnv): void {
  const tb = cfg.titlebar;
  // Written as a negated comparison so that a height that is not a number is rejected too.
  if (!tb.enabled || !(tb.height > 0)) return;
  const w = cfg.window.width;
  const h = tb.height;
  ctx.fillStyle = tb.gradient ? linear(ctx, 0, 0, w, h, tb.bg, tb.bg2, false) : css(tb.bg);
  ctx.fillRect(0, 0, w, h);

  const buttons = titlebarButtons(cfg);
  let left = PAD;
  // Two circles give 12 + 2 × 20 + 6 = 58; with no buttons the content starts at the plain
  // padding.
  if (tb.buttons === MAC && buttons.length) left = PAD + buttons.length * (MAC_DOT + MAC_GAP) + PAD / 2;
  const icon = images.imageOf(tb.icon);
  // Without a loaded picture the cursor stays put, and the title moves into the icon's place.
  if (icon && tb.iconSize > 0) {
    ctx.drawImage(icon.img, left, (h - tb.iconSize) / 2, tb.iconSize, tb.iconSize);
    left += tb.iconSize + 8;
  }
  if (tb.showTitle && tb.title) {
    const look = {
      size: Math.max(1, tb.titleSize),
      bold: tb.titleBold,
      family: familyCss(cfg.theme.font, cfg.theme.fontAsset),
      fill: css(tb.titleColor),
    };
    // The title stays clear of the icon, the mac circles on the left and the buttons on the right.
    const right = tb.buttons !== MAC && buttons.length ? buttons[0].x : w;
    const title = fitText(ctx, tb.title, look, right - left);
    setFont(ctx, look);
    const width = ctx.measureText(title).width;
    // Centring is against the whole window, not the free space, but the title never starts before
    // `left`. A title 100 wide in a window of 400 starts at 150, or at 160 if the icon ends there.
    const x = tb.align === 1 ? Math.max(left, (w - width) / 2) : left;
    withClip(ctx, left, 0, right - left, h, 0, () => drawText(ctx, title, x, (h - look.size) / 2, look));
  }

  for (const b of buttons) {
    const hot = hovered === b.kind;
    if (tb.buttons === MAC) {
      ctx.beginPath();
      ctx.arc(b.x + b.w / 2, b.y + b.h / 2, b.w / 2, 0, Math.PI * 2);
      ctx.fillStyle = css(b.kind === 'close' ? tb.closeHover : tb.btnColor);
      ctx.fill();
      // Mac circles show their glyph only under the pointer, in the bar's own background colour
      // and at half the circle's diameter.
      if (hot) glyph(ctx, b.kind, b, tb.bg, b.w / 2);
      continue;
    }
    const isClose = b.kind === 'close';
    if (hot && tb.buttons === MINIMAL) fillRound(ctx, b.x + 2, b.y + 2, b.w - 4, b.h - 4, 6, css(tb.btnHover));
    if (hot && tb.buttons !== MINIMAL) {
      ctx.fillStyle = css(isClose ? tb.closeHover : tb.btnHover);
      ctx.fillRect(b.x, b.y, b.w, b.h);
    }
    // In the minimal style a hovered close button changes its glyph's colour; in the windows style
    // the slot itself takes that colour, so the glyph turns white.
    const colour = hot && isClose ? (tb.buttons === MINIMAL ? tb.closeHover : '#FFFFFF') : tb.btnColor;
    glyph(ctx, b.kind, b, colour, GLYPH);
  }

  // The line takes the bar's bottom pixel row and is drawn last, so a full-height hover fill can't
  // cover it.
  if (tb.line === 1) {
    ctx.fillStyle = css(tb.lineColor);
    ctx.fillRect(0, h - 1, w, 1);
  } else if (tb.line === 2) {
    const g = ctx.createLinearGradient(0, 0, w, 0);
    g.addColorStop(0, css(cfg.theme.accent, 0));
    g.addColorStop(0.5, css(cfg.theme.accent));
    g.addColorStop(1, css(cfg.theme.accent2, 0));
    ctx.fillStyle = g;
    ctx.fillRect(0, h - 1, w, 1);
  }
}
