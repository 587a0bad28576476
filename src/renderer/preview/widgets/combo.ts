// The combo box: the selected item in a field with an arrow, and its drop-down list while open.
import { css, mix } from '../../../shared/colors';
import { splitItems } from '../../../shared/model';
import { drawText, fillRound, fitText, strokeRound, withClip } from '../paint';
import type { DrawEnv, DrawItem, WidgetLook } from '../types';
import { centreY, textLook } from './common';
import { drawChevron } from './glyphs';
import { drawMenu, menuBox, menuRow, type MenuLook } from './menu';

/** Size of the arrow glyph and its distance from the right edge (plus the padding). */
const ARROW = 8;

/**
 * An item height of 0 makes the rows as tall as the field itself.
 */
function rowHeight({ s, box }: DrawItem): number {
  return s.itemHeight > 0 ? s.itemHeight : box.h;
}

/**
 * The list is as wide as the field and sized by its item count. Drawing and hit testing both call
 * this, so rows are found where they are painted.
 */
function popupArea(env: DrawEnv, item: DrawItem) {
  return menuBox(env, item.box, item.box.w, splitItems(item.widget.text).length, rowHeight(item));
}

function menuLook(env: DrawEnv, { s }: DrawItem): MenuLook {
  return {
    bg: s.popupBg,
    border: s.border,
    borderSize: s.borderSize,
    rounding: s.rounding,
    hover: s.hover,
    text: textLook(env, s, css(s.text)),
    selectedText: s.textActive,
    mark: s.accent,
    padding: s.padding,
  };
}

export const COMBO: WidgetLook = {
  draw(env, { widget, s, box, state, motion }) {
    const ctx = env.ctx;
    fillRound(ctx, box.x, box.y, box.w, box.h, s.rounding, css(mix(s.bg, s.hover, Math.max(motion.hover, motion.focus))));
    strokeRound(ctx, box.x, box.y, box.w, box.h, s.rounding, css(mix(s.border, s.accent, motion.focus)), s.borderSize);
    const look = textLook(env, s, css(s.text));
    // Ends one arrow width before the glyph: a field 200 wide with padding 10 leaves 174, of which
    // the label may fill 164.
    const room = box.w - s.padding - ARROW * 2;
    // An index with no item behind it, as with an empty list, shows an empty label.
    const label = fitText(ctx, splitItems(widget.text)[state.i] ?? '', look, room - s.padding);
    const labelY = centreY(box, look.size);
    withClip(ctx, box.x, box.y, room, box.h, 0, () => drawText(ctx, label, box.x + s.padding, labelY, look));
    // The chevron points up while the list is open.
    drawChevron(ctx, box.x + box.w - s.padding - ARROW / 2, box.y + box.h / 2, ARROW, css(s.arrow), env.ui.popup === widget.id ? 'up' : 'down');
  },
  popupBox: popupArea,
  popup(env, item) {
    drawMenu(env, popupArea(env, item), splitItems(item.widget.text), rowHeight(item), item.state.i, menuLook(env, item));
  },
  release(io, item, _p, inside) {
    if (!inside) return;
    const ui = io.env.ui;
    // One id holds the open popup, so opening this list replaces another widget's, and a second
    // click closes it.
    ui.popup = ui.popup === item.widget.id ? null : item.widget.id;
  },
  popupPress(io, item, p) {
    const items = splitItems(item.widget.text);
    const row = menuRow(popupArea(io.env, item), rowHeight(item), items.length, p);
    // A press that hits no row leaves the list open and the selection as it was.
    if (row < 0) return;
    io.env.ui.popup = null;
    // Choosing the current item just closes the list; the actions run only on a real change, after
    // the new index is stored.
    if (row === item.state.i) return;
    item.state.i = row;
    io.changed();
  },
};
