// The text fields: the one-line input (password masking, icon) and the text area, with the focus colours
// and glow, placeholder, selection and blinking caret, edited by the keyboard while the design runs.
import { css, mix } from '../../../shared/colors';
import type { FullRuntimeStyle } from '../../../shared/model';
import { clamp } from '../../../shared/values';
import { wrap } from '../maths';
import { clearShadow, drawText, fillRound, roundRectPath, setShadow, strokeRound, type TextLook } from '../paint';
import { editKey, insertText, selectedText, splitsPair, wordAt, type EditState } from '../textEdit';
import type { Box, DrawEnv, DrawItem, KeyInput, Point, WidgetIO, WidgetLook } from '../types';
import { centreY, measureLook, textLook } from './common';
import { drawFieldIcon } from './glyphs';

/** Character shown for each character of a password. */
const MASK = '*';
/** Caret blink period in seconds (shown for the first half, counted from the caret's last move). */
const BLINK = 1;
/** Gap between the icon and the text. */
const ICON_GAP = 8;
/** Selection fill: the focus border colour at this alpha. */
const SELECTION_ALPHA = 0.35;

function multiline(item: DrawItem): boolean {
  return item.widget.type === 'textarea';
}

/** The drawn text: one mask character per UTF-16 unit, so that caret offsets stay the same. */
function shownText(s: FullRuntimeStyle, text: string): string {
  return s.password ? MASK.repeat(text.length) : text;
}

/** Left edge of the text: after the padding and the icon. */
function textLeft(s: FullRuntimeStyle, box: Box): number {
  return box.x + s.padding + (s.icon > 0 ? s.iconSize + ICON_GAP : 0);
}

function topInset(s: FullRuntimeStyle): number {
  return Math.min(s.padding, 8);
}

interface Layout {
  look: TextLook;
  /** Lines of the shown text with the offset of each line's first character. */
  lines: { text: string; start: number }[];
  left: number;
  top: number;
  /** Horizontal scroll that keeps the caret in view (one-line field). */
  shift: number;
}

function layout(env: DrawEnv, item: DrawItem): Layout {
  const { s, box, state } = item;
  const look = textLook(env, s, css(s.text));
  const shown = shownText(s, state.t);
  const left = textLeft(s, box);
  const lines: Layout['lines'] = [];
  if (multiline(item)) {
    let start = 0;
    for (const text of shown.split('\n')) {
      lines.push({ text, start });
      start += text.length + 1;
    }
  } else lines.push({ text: shown, start: 0 });
  let top = multiline(item) ? box.y + topInset(s) : centreY(box, look.size);
  let shift = 0;
  if (env.ui.focus === item.widget.id) {
    // Scroll so that the caret stays in view: sideways in an input, upwards in a text area.
    if (multiline(item)) {
      const row = lines.filter((l) => l.start <= env.ui.caret).length - 1;
      const rows = Math.max(1, Math.floor((box.h - topInset(s) * 2) / look.size));
      top -= Math.max(0, row - rows + 1) * look.size;
    } else {
      const room = box.x + box.w - s.padding - left;
      const caretX = measureLook(env, shown.slice(0, env.ui.caret), look);
      shift = Math.max(0, caretX - room + 1);
    }
  }
  return { look, lines, left, top, shift };
}

function caretPoint(env: DrawEnv, l: Layout, offset: number): { x: number; y: number } {
  let row = 0;
  while (row + 1 < l.lines.length && l.lines[row + 1].start <= offset) row++;
  const line = l.lines[row];
  return { x: l.left - l.shift + measureLook(env, line.text.slice(0, offset - line.start), l.look), y: l.top + row * l.look.size };
}

/** Character offset nearest to a point. */
function offsetAt(env: DrawEnv, item: DrawItem, p: Point): number {
  const l = layout(env, item);
  const row = clamp(Math.floor((p.y - l.top) / l.look.size), 0, l.lines.length - 1);
  const line = l.lines[row];
  const x = p.x - l.left + l.shift;
  let best = 0;
  for (let i = 1; i <= line.text.length; i++) {
    if (splitsPair(line.text, i)) continue;
    const w = measureLook(env, line.text.slice(0, i), l.look);
    const prev = measureLook(env, line.text.slice(0, i - 1), l.look);
    if (x >= (w + prev) / 2) best = i;
  }
  return line.start + best;
}

function drawFrame(env: DrawEnv, { s, box, motion }: DrawItem): void {
  const ctx = env.ctx;
  const fill = mix(mix(s.bg, s.bgHover, motion.hover), s.bgActive, motion.focus);
  if (s.glow && motion.focus > 0 && s.glowSize > 0) setShadow(ctx, mix('#00000000', s.borderFocus, motion.focus), s.glowSize, 0, 0, env.scale);
  fillRound(ctx, box.x, box.y, box.w, box.h, s.rounding, css(fill));
  clearShadow(ctx);
  strokeRound(ctx, box.x, box.y, box.w, box.h, s.rounding, css(mix(s.border, s.borderFocus, motion.focus)), s.borderSize);
}

function drawContent(env: DrawEnv, item: DrawItem): void {
  const { widget, s, box, state } = item;
  const ctx = env.ctx;
  const l = layout(env, item);
  if (s.icon > 0) drawFieldIcon(ctx, s.icon, box.x + s.padding, box.y + (box.h - s.iconSize) / 2, s.iconSize, css(s.iconColor));
  ctx.save();
  const inset = multiline(item) ? topInset(s) : 0;
  roundRectPath(ctx, l.left, box.y + inset, box.x + box.w - s.padding - l.left, box.h - inset * 2, 0);
  ctx.clip();
  const focused = env.ui.focus === widget.id;
  if (!state.t) {
    const hint = { ...l.look, fill: css(s.textDim) };
    const lines = multiline(item) ? widget.text.split('\n') : [widget.text];
    lines.forEach((line, row) => drawText(ctx, line, l.left, l.top + row * l.look.size, hint));
  }
  if (focused && env.ui.anchor !== env.ui.caret) {
    const a = Math.min(env.ui.anchor, env.ui.caret);
    const b = Math.max(env.ui.anchor, env.ui.caret);
    ctx.fillStyle = css(s.borderFocus, SELECTION_ALPHA);
    for (const line of l.lines) {
      const end = line.start + line.text.length;
      const from = Math.max(a, line.start);
      const to = Math.min(b, end);
      // A selected line feed shows as a short block after the line.
      const feed = b > end && a <= end ? l.look.size / 3 : 0;
      if (to < from || (to === from && !feed)) continue;
      const p = caretPoint(env, l, from);
      const q = caretPoint(env, l, to);
      ctx.fillRect(p.x, p.y, q.x - p.x + feed, l.look.size);
    }
  }
  l.lines.forEach((line, row) => drawText(ctx, line.text, l.left - l.shift, l.top + row * l.look.size, l.look));
  if (focused && wrap(env.time - env.ui.caretSince, BLINK) < BLINK / 2) {
    const c = caretPoint(env, l, env.ui.caret);
    ctx.fillStyle = css(s.text);
    ctx.fillRect(Math.round(c.x), c.y, 1, l.look.size);
  }
  ctx.restore();
}

function rulesOf(item: DrawItem): { maxLength: number; multiline: boolean } {
  return { maxLength: item.s.maxLength, multiline: multiline(item) };
}

function editState(io: WidgetIO, item: DrawItem): EditState {
  return { text: item.state.t, caret: io.env.ui.caret, anchor: io.env.ui.anchor };
}

/** Takes an edit: the new text, caret and selection; the caret shows at once and blinks from now. */
function apply(io: WidgetIO, item: DrawItem, next: EditState): void {
  const ui = io.env.ui;
  item.state.t = next.text;
  ui.caret = next.caret;
  ui.anchor = next.anchor;
  ui.caretSince = io.env.time;
}

function editKeys(io: WidgetIO, item: DrawItem, k: KeyInput): boolean {
  const ui = io.env.ui;
  if (k.key === 'Escape') {
    ui.focus = null;
    return true;
  }
  if (k.key === 'Tab') {
    io.focusNext(k.shift);
    return true;
  }
  const next = editKey(editState(io, item), k, rulesOf(item));
  if (!next) {
    // Enter in a one-line field runs its actions.
    if (k.key !== 'Enter') return false;
    io.changed();
    return true;
  }
  apply(io, item, next);
  return true;
}

/** Both text fields; a text area is the multi-line one. */
export const TEXT_FIELD: WidgetLook = {
  draw(env, item) {
    drawFrame(env, item);
    drawContent(env, item);
  },
  animated: (env, item) => env.ui.focus === item.widget.id,
  press(io, item, p) {
    const at = offsetAt(io.env, item, p);
    io.env.ui.focus = item.widget.id;
    apply(io, item, { text: item.state.t, caret: at, anchor: at });
  },
  drag(io, item, p) {
    apply(io, item, { text: item.state.t, caret: offsetAt(io.env, item, p), anchor: io.env.ui.anchor });
  },
  doubleClick(io, item, p) {
    const word = wordAt(item.state.t, offsetAt(io.env, item, p));
    io.env.ui.focus = item.widget.id;
    apply(io, item, { text: item.state.t, ...word });
  },
  key: editKeys,
  insert(io, item, text) {
    apply(io, item, insertText(editState(io, item), text, rulesOf(item)));
  },
  takeSelection(io, item, cut) {
    // A password never leaves its field, as in the program.
    if (item.s.password) return '';
    const e = editState(io, item);
    const text = selectedText(e);
    if (cut && text) apply(io, item, insertText(e, '', rulesOf(item)));
    return text;
  },
};
