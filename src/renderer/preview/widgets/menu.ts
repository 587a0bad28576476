// The drop-down list that a combo box and a hotkey's mode menu open: placed below its anchor (above when
// it does not fit in the window), one row per item, the hovered row and the selected item marked.
import { css } from '../../../shared/colors';
import { drawText, fillRound, fitText, strokeRound, withClip, type TextLook } from '../paint';
import type { Box, DrawEnv, Point } from '../types';

/** Space between the anchor and the list, and inside the list above and below its rows. */
export const MENU_GAP = 4;
const INSET = 4;
/** Width of the selected item's mark at the row's left. */
const MARK_W = 3;

export interface MenuLook {
  bg: string;
  border: string;
  borderSize: number;
  rounding: number;
  hover: string;
  text: TextLook;
  selectedText: string;
  /** Colour of the bar beside the selected item. */
  mark: string;
  padding: number;
}

export function menuBox(env: DrawEnv, anchor: Box, width: number, count: number, rowH: number): Box {
  const h = count * rowH + INSET * 2;
  const below = anchor.y + anchor.h + MENU_GAP;
  const above = anchor.y - MENU_GAP - h;
  const y = below + h > env.cfg.window.height && above >= 0 ? above : below;
  return { x: anchor.x, y, w: width, h };
}

/** Row under the point, or -1. */
export function menuRow(box: Box, rowH: number, count: number, p: Point): number {
  if (p.x < box.x || p.x >= box.x + box.w) return -1;
  const row = Math.floor((p.y - box.y - INSET) / rowH);
  return row >= 0 && row < count ? row : -1;
}

export function drawMenu(env: DrawEnv, box: Box, items: readonly string[], rowH: number, selected: number, look: MenuLook): void {
  const ctx = env.ctx;
  fillRound(ctx, box.x, box.y, box.w, box.h, look.rounding, css(look.bg));
  strokeRound(ctx, box.x, box.y, box.w, box.h, look.rounding, css(look.border), look.borderSize);
  const hovered = env.ui.pointer ? menuRow(box, rowH, items.length, env.ui.pointer) : -1;
  items.forEach((item, i) => {
    const y = box.y + INSET + i * rowH;
    if (i === hovered) fillRound(ctx, box.x + INSET, y, box.w - INSET * 2, rowH, Math.min(look.rounding, 4), css(look.hover));
    if (i === selected) fillRound(ctx, box.x + INSET, y + rowH * 0.25, MARK_W, rowH * 0.5, 1.5, css(look.mark));
    const fill = i === selected ? css(look.selectedText) : look.text.fill;
    const shown = fitText(ctx, item, look.text, box.w - INSET * 2 - look.padding);
    withClip(ctx, box.x + INSET, y, box.w - INSET * 2, rowH, 0, () =>
      drawText(ctx, shown, box.x + INSET + look.padding, y + (rowH - look.text.size) / 2, { ...look.text, fill }),
    );
  });
}
