// The table: rows and cells of the widget's text, the first row as the header, striped, hovered and
// selected rows, grid lines between rows and columns, relative column widths.
import { css } from '../../../shared/colors';
import { tableRows } from '../measure';
import { drawText, fillRound, fitText, roundRectPath, strokeRound, withClip } from '../paint';
import type { DrawItem, Point, WidgetLook } from '../types';
import { alignX, measureLook, pointerOn, textLook } from './common';

/** `grid` positions. */
const GRID_ROWS = 1;
const GRID_ALL = 2;
/** Fill of the selected row: the accent at this alpha. */
const SELECTED_ALPHA = 0.2;

/** Column widths from the relative widths ("2,1,1"; missing or invalid weights count 1) or equal. */
export function columnWidths(cols: string, count: number, width: number): number[] {
  const given = cols.split(',').map((c) => Number(c.trim()));
  // A blank entry converts to 0 and an entry past the end of the list is undefined, so both fall
  // back to 1. For "2,1" with 3 columns and a width of 200, the weights 2, 1, 1 give 100, 50 and
  // 50.
  const weights = Array.from({ length: count }, (_, i) => (Number.isFinite(given[i]) && given[i] > 0 ? given[i] : 1));
  const total = weights.reduce((a, b) => a + b, 0) || 1;
  return weights.map((w) => (w / total) * width);
}

/**
 * Gives the row under the pointer counted from the first body row, or -1 beside the table, on the
 * header or below the last row. With rows 20 high and a header, a pointer 45 below the top is in
 * row 2 of the text, which is body row 1.
 */
function bodyRowAt(item: DrawItem, p: Point): number {
  const { s, box } = item;
  if (p.x < box.x || p.x >= box.x + box.w) return -1;
  const rows = tableRows(item.widget.text);
  const head = s.header && rows.length ? 1 : 0;
  const r = Math.floor((p.y - box.y) / s.itemHeight) - head;
  return r >= 0 && r < rows.length - head ? r : -1;
}

export const TABLE: WidgetLook = {
  draw(env, item) {
    const { widget, s, box, state } = item;
    const ctx = env.ctx;
    const rows = tableRows(widget.text);
    // The longest row sets the number of columns, and shorter rows leave their last cells blank.
    // The 1 keeps a column even when there are no rows.
    const count = Math.max(1, ...rows.map((r) => r.length));
    const widths = columnWidths(s.cols, count, box.w);
    const lefts = widths.map((_, i) => box.x + widths.slice(0, i).reduce((a, b) => a + b, 0));
    const head = s.header && rows.length ? 1 : 0;
    const rowH = s.itemHeight;
    fillRound(ctx, box.x, box.y, box.w, box.h, s.rounding, css(s.bg));
    // The clip keeps the square row fills out of the rounded corners. It lasts until the `restore`
    // ahead of the border, which is then stroked at full width.
    ctx.save();
    roundRectPath(ctx, box.x, box.y, box.w, box.h, s.rounding);
    ctx.clip();
    const p = pointerOn(env, item);
    const hovered = p && s.selectable ? bodyRowAt(item, p) : -1;
    // The header row in the style's weight, body cells regular.
    const look = textLook(env, s, css(s.text));
    const regular = textLook(env, { ...s, bold: false }, css(s.text));
    rows.forEach((cells, r) => {
      const y = box.y + r * rowH;
      const body = r - head;
      // A row gets one background at most, the first match in the order header, selected, hovered,
      // striped. The header test has to come first: its body index is -1, the same value `hovered`
      // has when no row is under the pointer.
      if (r < head) {
        ctx.fillStyle = css(s.bg2);
        ctx.fillRect(box.x, y, box.w, rowH);
      } else if (s.selectable && body === state.i) {
        ctx.fillStyle = css(s.accent, SELECTED_ALPHA);
        ctx.fillRect(box.x, y, box.w, rowH);
      } else if (body === hovered) {
        ctx.fillStyle = css(s.hover);
        ctx.fillRect(box.x, y, box.w, rowH);
      } else if (s.stripes && body % 2 === 1) {
        // Counting by body row puts the stripe on the second, fourth and later even body rows
        // whether or not there is a header.
        ctx.fillStyle = css(s.color2);
        ctx.fillRect(box.x, y, box.w, rowH);
      }
      const cellLook = r < head ? { ...look, fill: css(s.textActive) } : regular;
      cells.forEach((cell, c) => {
        if (c >= count) return;
        const cellBox = { x: lefts[c], y, w: widths[c], h: rowH };
        // Centred text may use the full cell width, while the other alignments give up the
        // padding. The position below is worked out from the shortened text, not from the whole
        // cell.
        const shown = fitText(ctx, cell, cellLook, cellBox.w - (s.align === 1 ? 0 : s.padding));
        const x = alignX(cellBox, measureLook(env, shown, cellLook), s.align, s.padding);
        withClip(ctx, cellBox.x, y, cellBox.w, rowH, 0, () => drawText(ctx, shown, x, y + (rowH - cellLook.size) / 2, cellLook));
      });
      // `GRID_ALL` passes this test too, so it draws the row lines here and adds the column lines
      // after the loop.
      if (s.grid >= GRID_ROWS && r > 0) {
        ctx.fillStyle = css(s.color);
        ctx.fillRect(box.x, y, box.w, 1);
      }
    });
    if (s.grid === GRID_ALL) {
      ctx.fillStyle = css(s.color);
      // The first left edge is skipped because it is the table's own edge. The lines end with the
      // last row when the rows do not fill the box.
      for (const x of lefts.slice(1)) ctx.fillRect(x, box.y, 1, Math.min(box.h, rows.length * rowH));
    }
    ctx.restore();
    strokeRound(ctx, box.x, box.y, box.w, box.h, s.rounding, css(s.border), s.borderSize);
  },
  // Stores the body row index, the same count `draw` compares with `state.i`. A click on the
  // header or below the last row leaves the selection as it was.
  release(io, item, p, inside) {
    if (!inside || io.button !== 0 || !item.s.selectable) return;
    const r = bodyRowAt(item, p);
    if (r >= 0) item.state.i = r;
  },
};
