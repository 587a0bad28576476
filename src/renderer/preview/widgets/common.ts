// Helpers shared by the widget drawings: the widget's text look, measuring in its font, alignment.
import type { FullRuntimeStyle } from '../../../shared/model';
import { CUSTOM_FONT_FAMILY } from '../../../shared/model';
import { familyCss, loadedFont } from '../fonts';
import { css } from '../../../shared/colors';
import { drawText, setFont, type Fill, type TextLook } from '../paint';
import type { Box, DrawEnv, DrawItem, Point, WidgetIO } from '../types';

/** The style's text look (the loaded font for its size, weight and family, text effects) in the given fill. */
export function textLook(env: DrawEnv, s: FullRuntimeStyle, fill: Fill): TextLook {
  const theme = env.cfg.theme;
  const family = s.font < 0 ? theme.font : s.font;
  const asset = family !== CUSTOM_FONT_FAMILY ? -1 : s.font < 0 ? theme.fontAsset : s.fontAsset;
  const font = loadedFont(env.cfg.fonts, { size: env.measure.sizeOf(s.fontSize), bold: s.bold, family, asset });
  return { size: font.size, bold: font.bold, family: familyCss(font.family, font.asset), fill, fx: s };
}

/** Width of a text drawn in the look (letter spacing included). */
export function measureLook(env: DrawEnv, text: string, look: TextLook): number {
  if (!text) return 0;
  setFont(env.ctx, look);
  return env.ctx.measureText(text).width;
}

/** Left edge of content `width` wide in the box: align 0 left, 1 centre, 2 right, `pad` from the sides. */
export function alignX(box: Box, width: number, align: number, pad: number): number {
  if (align === 1) return box.x + (box.w - width) / 2;
  if (align === 2) return box.x + box.w - pad - width;
  return box.x + pad;
}

/** Top of a single text line centred vertically in the box. */
export function centreY(box: Box, size: number): number {
  return box.y + (box.h - size) / 2;
}

/** A control `w` by `h`, centred vertically: at the box's left, or at its right with label position 1. */
export function sideControl(s: FullRuntimeStyle, box: Box, w: number, h: number): Box {
  const x = s.labelPos === 1 ? box.x + box.w - w : box.x;
  return { x, y: box.y + (box.h - h) / 2, w, h };
}

/** The widget's text beside its control: before it with label position 1, else after it, `spacing` apart. */
export function drawSideLabel(env: DrawEnv, text: string, s: FullRuntimeStyle, box: Box, control: Box): void {
  const look = textLook(env, s, css(s.text));
  const width = measureLook(env, text, look);
  const x = s.labelPos === 1 ? control.x - s.spacing - width : control.x + control.w + s.spacing;
  drawText(env.ctx, text, x, centreY(box, look.size), look);
}

/** The pointer, while it is over this widget: parts of a widget (rows, tabs, buttons) hover only then. */
export function pointerOn(env: DrawEnv, item: DrawItem): Point | null {
  return item.hot ? env.ui.pointer : null;
}

/** Release handler of the on/off widgets: a primary click flips the state. */
export function toggleOnClick(io: WidgetIO, item: DrawItem, _p: Point, inside: boolean): void {
  if (inside && io.button === 0) item.state.b = !item.state.b;
}

/** The value under `x` on a track from `left`, `width` wide, for the range `lo` to `hi`. */
export function valueAt(x: number, left: number, width: number, lo: number, hi: number): number {
  const share = width > 0 ? Math.min(1, Math.max(0, (x - left) / width)) : 0;
  return lo + (hi - lo) * share;
}
