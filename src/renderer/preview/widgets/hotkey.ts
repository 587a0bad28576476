// The hotkey: its label, the mode name and a key box that shows the bound key, waits for a key press
// (or an extra mouse button) when clicked, and opens the mode menu on a right click.
import { css, mix } from '../../../shared/colors';
import type { FullRuntimeStyle } from '../../../shared/model';
import { keyNameFromCode, keyNameFromMouse } from '../../../shared/keys';
import { drawText, fillRound, fitText, strokeRound, withClip } from '../paint';
import type { Box, DrawEnv, DrawItem, WidgetLook } from '../types';
import { centreY, measureLook, textLook } from './common';
import { drawMenu, menuBox, menuRow, type MenuLook } from './menu';

/** The key name of an unset hotkey; the gap between the mode name and the key box. */
const NONE = 'None';
const MODE_GAP = 8;
/** Automatic mode menu width and the row height beyond the text. */
const MENU_W = 120;
const ROW_PAD = 12;

function keyBox(s: FullRuntimeStyle, box: Box): Box {
  const w = Math.min(s.trackW, box.w);
  return { x: box.x + box.w - w, y: box.y, w, h: box.h };
}

function modeNames(s: FullRuntimeStyle): string[] {
  return s.modeNames.split('|');
}

/** The text of the key box: waiting, unset or the key between its prefix and suffix. */
export function keyText(s: FullRuntimeStyle, key: string, listening: boolean): string {
  if (listening) return s.listenText;
  if (!key || key === NONE) return s.noneText;
  return `${s.prefix}${key}${s.suffix}`;
}

function rowHeight(env: DrawEnv, s: FullRuntimeStyle): number {
  return s.itemHeight > 0 ? s.itemHeight : env.measure.sizeOf(s.fontSize) + ROW_PAD;
}

function menuArea(env: DrawEnv, { s, box }: DrawItem): Box {
  const k = keyBox(s, box);
  const w = s.popupW > 0 ? s.popupW : Math.max(MENU_W, k.w);
  return menuBox(env, { ...k, x: k.x + k.w - w, w }, w, modeNames(s).length, rowHeight(env, s));
}

function menuLook(env: DrawEnv, s: FullRuntimeStyle): MenuLook {
  return {
    bg: s.popupBg,
    border: s.border,
    borderSize: s.borderSize,
    rounding: s.rounding,
    hover: s.bgHover,
    text: textLook(env, s, css(s.color)),
    selectedText: s.accent2,
    mark: s.accent2,
    padding: s.padding,
  };
}

export const HOTKEY: WidgetLook = {
  draw(env, { widget, s, box, state, motion }) {
    const ctx = env.ctx;
    const k = keyBox(s, box);
    const listening = env.ui.listen === widget.id;
    const look = textLook(env, s, css(s.text));
    const y = centreY(box, look.size);
    // The label ends before the mode name, the mode name before the key box.
    let labelEnd = k.x - MODE_GAP;
    if (s.showValue) {
      const modeLook = { ...look, fill: css(s.textDim) };
      const mode = fitText(ctx, modeNames(s)[state.i] ?? '', modeLook, k.x - MODE_GAP - box.x);
      const modeW = measureLook(env, mode, modeLook);
      if (modeW > 0) labelEnd -= modeW + MODE_GAP;
      withClip(ctx, box.x, box.y, k.x - MODE_GAP - box.x, box.h, 0, () => drawText(ctx, mode, k.x - MODE_GAP - modeW, y, modeLook));
    }
    const label = fitText(ctx, widget.text, look, labelEnd - box.x);
    withClip(ctx, box.x, box.y, labelEnd - box.x, box.h, 0, () => drawText(ctx, label, box.x, y, look));
    fillRound(ctx, k.x, k.y, k.w, k.h, s.rounding, css(mix(s.bg, s.hover, motion.hover)));
    strokeRound(ctx, k.x, k.y, k.w, k.h, s.rounding, css(mix(s.border, s.accent, motion.focus)), s.borderSize);
    const text = keyText(s, state.t, listening);
    const keyLook = { ...look, fill: css(listening ? s.accent : s.textActive) };
    const keyX = k.x + (k.w - measureLook(env, text, keyLook)) / 2;
    withClip(ctx, k.x, k.y, k.w, k.h, s.rounding, () => drawText(ctx, text, keyX, y, keyLook));
  },
  popupBox: (env, item) => menuArea(env, item),
  popup(env, item) {
    drawMenu(env, menuArea(env, item), modeNames(item.s), rowHeight(env, item.s), item.state.i, menuLook(env, item.s));
  },
  press(io, item) {
    // While listening, an extra mouse button is the key.
    const ui = io.env.ui;
    if (ui.listen !== item.widget.id) return;
    const name = keyNameFromMouse(io.button);
    if (!name) return;
    item.state.t = name;
    ui.listen = null;
  },
  release(io, item, p, inside) {
    const ui = io.env.ui;
    if (!inside || ui.listen === item.widget.id) return;
    if (io.button === 2) {
      if (item.s.modes) ui.popup = item.widget.id;
      return;
    }
    const k = keyBox(item.s, item.box);
    if (io.button === 0 && p.x >= k.x) ui.listen = item.widget.id;
  },
  popupPress(io, item, p) {
    const row = menuRow(menuArea(io.env, item), rowHeight(io.env, item.s), modeNames(item.s).length, p);
    if (row < 0) return;
    io.env.ui.popup = null;
    item.state.i = row;
  },
  key(io, item, k) {
    const ui = io.env.ui;
    if (ui.listen !== item.widget.id) return false;
    const name = keyNameFromCode(k.code);
    if (!name) return true;
    item.state.t = name;
    ui.listen = null;
    io.changed();
    return true;
  },
};
