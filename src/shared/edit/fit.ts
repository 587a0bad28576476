// Automatic sizing: the size at which a widget just fits its content, measured as the program draws it.
// The measuring comes from the preview; this module only does the arithmetic of each widget type.
import { childrenOf } from '../hierarchy';
import { isRaw, splitItems, type FullRuntimeStyle, type PageEntry, type Widget } from '../model';

/** The 19 types that can be fitted; separators, shapes, plots and text areas are sized by the user. */
export const AUTO_SIZE_TYPES: ReadonlySet<string> = new Set([
  'text', 'button', 'checkbox', 'switch', 'radio', 'slider', 'input', 'combo', 'tabs', 'list', 'table',
  'colorpicker', 'hotkey', 'number', 'progress', 'spinner', 'image', 'panel', 'header',
]);

/** The margin a fitted container keeps right of and below its lowest-right child. */
export const CHILD_PAD = 12;
/** No fitted side is smaller. */
const MIN_SIDE = 8;
/** Samples measured for the colour picker's inline value and the number field's value. */
export const COLOR_VALUE_SAMPLE = '#00E0B8';
export const NUMBER_VALUE_SAMPLE = '100';

/** What sizing measures with: the preview's resolved styles, text measuring and loaded pictures. */
export interface SizeMeter {
  S(id: string): Readonly<FullRuntimeStyle> | null;
  /** Family list that `textWidth` and `wrapLines` use; settable. */
  curFam: string;
  famCss(font: number, fontAsset?: number): string;
  lineHeight(fontSize: number): number;
  textWidth(text: string, fontSize: number, bold?: boolean): number;
  wrapLines(text: string, fontSize: number, bold: boolean, width: number): string[];
  tableRows(text: string): string[][];
  imageOf(index: number): { w: number; h: number } | null;
}

export interface FittedSize {
  w: number;
  h: number;
  props?: Record<string, string>;
}

/** Up to a whole number (ignoring rounding noise of the sums), at least the floor. */
function side(value: number): number {
  return Math.max(MIN_SIDE, Math.ceil(Math.round(value * 1e6) / 1e6));
}

const fitted = (w: number, h: number, props?: Record<string, string>): FittedSize => ({ w: side(w), h: side(h), ...(props ? { props } : {}) });

/** The items of an item list; an empty text has none. */
const itemsOf = (text: string): string[] => (text ? splitItems(text) : []);

interface Measures {
  s: Readonly<FullRuntimeStyle>;
  /** Line height, and one line of text in a box. */
  L: number;
  R: number;
  /** Text-effect allowance. */
  E: number;
  T(text: string, bold?: boolean): number;
  maxItem(items: readonly string[]): number;
}

function fitContainer(widget: Widget, list: readonly PageEntry[], m: Measures): FittedSize | null {
  const { s } = m;
  const header = widget.type === 'header';
  const k = header ? Math.min(s.itemHeight, widget.h) : 0;
  const A = header ? m.T(widget.text) + 2 * s.padding + (s.variant !== 2 ? 18 : 0) + m.E : 0;
  const children = childrenOf(list, widget.id).filter((c): c is Widget => !isRaw(c));
  if (!children.length) return header ? fitted(Math.max(widget.w, A), k) : null;
  const right = Math.max(...children.map((c) => c.x + c.w));
  const bottom = Math.max(...children.map((c) => c.y + c.h));
  return fitted(Math.max(A, right - widget.x + CHILD_PAD), Math.max(k, bottom - widget.y + CHILD_PAD));
}

function fitTable(widget: Widget, meter: SizeMeter, m: Measures): FittedSize | null {
  const { s } = m;
  const rows = meter.tableRows(widget.text);
  if (!rows.length) return null;
  const count = Math.max(...rows.map((r) => r.length));
  const widths = Array.from({ length: count }, (_, c) =>
    Math.max(...rows.map((row, r) => m.T(row[c] ?? '', r === 0 && s.header && s.bold))) + 2 * s.padding,
  );
  const total = widths.reduce((a, b) => a + b, 0);
  return fitted(total, rows.length * s.itemHeight, { colWidths: widths.map((w) => Math.round(w)).join(',') });
}

function fitByType(widget: Widget, list: readonly PageEntry[], meter: SizeMeter, m: Measures): FittedSize | null {
  const { s, L, R, E, T } = m;
  const text = widget.text;
  const items = itemsOf(text);
  switch (widget.type) {
    case 'text': {
      if (s.wrap) return { w: widget.w, h: side(meter.wrapLines(text, s.fontSize, s.bold, widget.w).length * L + 4) };
      const characters = [...text].length;
      return fitted(T(text) + s.letterSpacing * Math.max(0, characters - 1) + E + 2, R + E);
    }
    case 'button': {
      const p = s.align === 1 ? Math.max(16, s.padding) : s.padding;
      return fitted(T(text) + 2 * p + E, L + 22);
    }
    case 'checkbox':
      return fitted(s.boxSize + s.spacing + T(text) + E, Math.max(s.boxSize, R));
    case 'switch':
      return fitted(Math.max(s.trackW, s.trackH) + s.spacing + T(text) + E, Math.max(s.trackH, R));
    case 'radio': {
      if (!items.length) return null;
      if (s.variant === 1) {
        const row = items.reduce((sum, item) => sum + s.boxSize + s.spacing + T(item), 0);
        return fitted(row + s.padding * (items.length - 1) + E, Math.max(s.boxSize, R) + 4);
      }
      return fitted(s.boxSize + s.spacing + m.maxItem(items) + E, items.length * s.itemHeight);
    }
    case 'slider': {
      const k = s.knobShape === 3 ? 0 : s.knobSize;
      const f = Math.max(2 * k, s.trackH);
      const labelled = s.labelPos === 0 && (text !== '' || s.showValue);
      return { w: widget.w, h: side(labelled ? R + 6 + f : f + 4) };
    }
    case 'input':
      return { w: widget.w, h: side(L + 2 * Math.max(10, 0.85 * s.padding)) };
    case 'combo':
      return fitted(m.maxItem(items) + 2 * s.padding + 22 + E, L + 20);
    case 'tabs': {
      if (!items.length) return null;
      const n = items.length;
      const one = m.maxItem(items) + 2 * s.padding + E;
      if (s.vertical) return fitted(one, n * s.itemHeight + s.spacing * (n - 1));
      return fitted(one * n + s.spacing * (n - 1), L + 24);
    }
    case 'list':
      if (!items.length) return null;
      return fitted(m.maxItem(items) + 2 * s.padding + 8 + E, items.length * (s.itemHeight + s.spacing) - s.spacing + 8);
    case 'table':
      return fitTable(widget, meter, m);
    case 'colorpicker': {
      const label = T(text);
      const value = s.inlineValue ? s.spacing + T(COLOR_VALUE_SAMPLE) : 0;
      return fitted(s.trackW + (label ? s.spacing + label : 0) + value + E, Math.max(s.trackH, R));
    }
    case 'hotkey':
      return fitted(T(text) + 12 + s.trackW + E, L + 16);
    case 'number': {
      const label = T(text);
      const field = text && s.trackW > 0 ? s.trackW : Math.max(s.trackW, 2 * s.iconSize + T(NUMBER_VALUE_SAMPLE + s.suffix) + 12);
      return fitted((label ? label + 12 : 0) + field + E, L + 18);
    }
    case 'progress':
      return s.showValue ? { w: widget.w, h: side(Math.max(widget.h, L + 6)) } : null;
    case 'spinner': {
      const square = Math.min(widget.w, widget.h);
      return { w: square, h: square };
    }
    case 'image': {
      const picture = s.asset >= 0 ? meter.imageOf(s.asset) : null;
      if (!picture || !(picture.w > 0) || !(picture.h > 0)) return null;
      return { w: widget.w, h: side((widget.w * picture.h) / Math.max(1, picture.w)) };
    }
    case 'panel':
    case 'header':
      return fitContainer(widget, list, m);
    default:
      return null;
  }
}

/**
 * The size the widget should have to fit its content, or null when its size is left alone. Text is
 * measured in the widget's own font; the meter's family is restored afterwards whatever happens.
 */
export function fitSize(meter: SizeMeter, widget: Widget, list: readonly PageEntry[]): FittedSize | null {
  const s = meter.S(widget.id);
  if (!s || !AUTO_SIZE_TYPES.has(widget.type)) return null;
  const family = meter.curFam;
  try {
    if (s.font >= 0) meter.curFam = meter.famCss(s.font, s.fontAsset);
    const L = meter.lineHeight(s.fontSize);
    const T = (text: string, bold: boolean = s.bold): number => meter.textWidth(text, s.fontSize, bold);
    const measures: Measures = {
      s,
      L,
      R: 1.25 * L,
      E: 2 * (s.outlineSize || 0) + Math.abs(s.tshadowX || 0),
      T,
      maxItem: (items) => Math.max(0, ...items.map((item) => T(item))),
    };
    return fitByType(widget, list, meter, measures);
  } finally {
    meter.curFam = family;
  }
}

/** The widgets in fitting order: page order, every container after all other widgets (after its children). */
export function fittingOrder(list: readonly PageEntry[], ids: ReadonlySet<string>): Widget[] {
  const chosen = list.filter((entry): entry is Widget => !isRaw(entry) && ids.has(entry.id));
  const isBox = (w: Widget): boolean => w.type === 'panel' || w.type === 'header';
  return [...chosen.filter((w) => !isBox(w)), ...chosen.filter(isBox)];
}

/**
 * Applies a fitted size to the widget; false when nothing would change. Props are taken only when one of
 * their values differs from the widget's.
 */
export function applyFit(widget: Widget, size: FittedSize): boolean {
  const props = size.props && Object.entries(size.props).some(([key, value]) => widget.props[key] !== value) ? size.props : null;
  if (size.w === widget.w && size.h === widget.h && !props) return false;
  widget.w = size.w;
  widget.h = size.h;
  if (props) Object.assign(widget.props, props);
  return true;
}
