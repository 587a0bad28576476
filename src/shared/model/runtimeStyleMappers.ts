// How each widget type's resolved properties map onto the generic runtime style fields, in writing order.

import { clamp } from '../values';
import { normalizeColorValue, position } from './encode';
import { SHAPES } from './enums';
import type { PropValue, PropValues } from './propDefs';
import type { RsField } from './runtimeStyleFields';
import type { WidgetType } from './widgetTypes';

/** What a mapper reads and writes: the widget's resolved properties and its style record. */
export interface MapContext {
  /** Resolved properties of the widget. */
  readonly p: PropValues;
  /** Sets a style field, in the field's kind. */
  put(field: RsField, value: unknown): void;
  /** Index in the project's assets of an asset reference, -1 for none. */
  assetIndex(ref: PropValue): number;
}

const ALIGN3 = ['left', 'center', 'right'];
const GRID = ['none', 'rows', 'all'];

const num = (v: PropValue): number => (typeof v === 'number' ? v : Number(v));
const orEmpty = (v: PropValue): string => (v == null ? '' : String(v));
const blankToZero = (v: PropValue): PropValue => (v == null || v === '' ? 0 : v);

/** Puts the fields of the same names as the properties. */
function same(c: MapContext, ...keys: (RsField & string)[]): void {
  for (const key of keys) c.put(key, c.p[key]);
}

function textFx(c: MapContext): void {
  const { p } = c;
  c.put('outline', p.textOutlineColor);
  c.put('outlineSize', p.textOutline);
  c.put('tshadow', p.textShadowColor);
  c.put('tshadowX', p.textShadowX);
  c.put('tshadowY', p.textShadowY);
}

/** Font size, bold and the text effects, which close most types' lists. */
function textBlock(c: MapContext): void {
  same(c, 'fontSize', 'bold');
  textFx(c);
}

export const RS_MAPPERS: Readonly<Record<WidgetType, (c: MapContext) => void>> = {
  text(c) {
    const { p } = c;
    same(c, 'color', 'fontSize', 'bold');
    c.put('align', position(ALIGN3, p.align));
    same(c, 'wrap', 'letterSpacing', 'underline');
    textFx(c);
    if (p.gradient) {
      c.put('gradient', 1);
      c.put('color', p.gradientFrom);
      c.put('color2', p.gradientTo);
    }
  },
  button(c) {
    const { p } = c;
    c.put('variant', position(['filled', 'gradient', 'outline', 'ghost', 'link'], p.variant));
    same(c, 'bg', 'bgHover', 'bgActive', 'bg2');
    c.put('gradDir', p.gradDir === 'vertical' ? 1 : 0);
    c.put('text', p.textColor);
    c.put('textActive', p.textHover);
    same(c, 'border', 'borderSize', 'rounding', 'padding', 'fontSize', 'bold');
    c.put('align', position(ALIGN3, p.align));
    textFx(c);
    c.put('glow', p.hoverEffect === 'glow');
    c.put('lift', p.hoverEffect === 'lift');
    c.put('shadow', p.glowColor);
    same(c, 'glowSize');
  },
  checkbox(c) {
    const { p } = c;
    c.put('defBool', p.checked);
    c.put('checkStyle', position(['check', 'cross', 'dot', 'square'], p.checkStyle));
    c.put('labelPos', p.labelPos === 'left' ? 1 : 0);
    same(c, 'accent');
    c.put('bg', p.box);
    same(c, 'hover', 'border');
    c.put('check', p.checkColor);
    c.put('text', p.textColor);
    same(c, 'boxSize', 'rounding', 'borderSize', 'spacing');
    textBlock(c);
  },
  switch(c) {
    const { p } = c;
    c.put('defBool', p.on);
    c.put('labelPos', p.labelPos === 'left' ? 1 : 0);
    c.put('accent', p.onColor);
    c.put('bg', p.offColor);
    same(c, 'knob');
    c.put('knob2', p.knobOn);
    same(c, 'border');
    c.put('text', p.textColor);
    same(c, 'trackW', 'trackH');
    c.put('padding', p.knobPadding);
    same(c, 'borderSize', 'spacing');
    textBlock(c);
  },
  slider(c) {
    const { p } = c;
    const lo = Math.min(num(p.min), num(p.max));
    const hi = Math.max(num(p.min), num(p.max));
    c.put('minV', p.min);
    c.put('maxV', p.max);
    c.put('defFloat', clamp(num(p.value), lo, hi));
    same(c, 'decimals', 'showValue');
    c.put('suffix', orEmpty(p.suffix));
    c.put('labelPos', p.labelPos === 'hidden' ? 1 : 0);
    same(c, 'accent');
    c.put('gradient', p.fillGradient ? 1 : 0);
    c.put('accent2', p.fillEnd);
    c.put('bg', p.track);
    same(c, 'knob', 'knobBorder', 'border');
    c.put('text', p.textColor);
    c.put('textActive', p.valueColor);
    same(c, 'trackH', 'rounding', 'borderSize');
    c.put('knobShape', position(['circle', 'square', 'pill', 'none'], p.knobShape));
    same(c, 'knobSize', 'knobBorderSize');
    textBlock(c);
    c.put('glow', p.knobGlow);
  },
  input(c) {
    const { p } = c;
    same(c, 'password');
    c.put('defText', orEmpty(p.value));
    c.put('maxLength', clamp(Math.round(num(p.maxLength)), 1, 500));
    c.put('icon', position(['none', 'user', 'lock', 'mail', 'search'], p.icon));
    same(c, 'bg', 'bgHover');
    c.put('bgActive', p.bgFocus);
    same(c, 'border');
    c.put('borderFocus', p.focusBorder);
    c.put('text', p.textColor);
    c.put('textDim', p.hintColor);
    same(c, 'iconColor', 'borderSize', 'rounding', 'padding', 'iconSize', 'fontSize');
    c.put('glow', p.focusGlow);
    same(c, 'glowSize');
  },
  combo(c) {
    const { p } = c;
    c.put('defInt', p.selected);
    same(c, 'bg', 'hover', 'border', 'accent');
    c.put('text', p.textColor);
    c.put('textActive', p.selectedText);
    c.put('arrow', p.arrowColor);
    same(c, 'popupBg', 'rounding', 'borderSize', 'padding', 'itemHeight');
    textBlock(c);
  },
  progress(c) {
    const { p } = c;
    c.put('defFloat', clamp(num(p.value), 0, 1));
    c.put('gradient', p.gradient ? 1 : 0);
    same(c, 'indeterminate');
    c.put('showValue', p.showText);
    same(c, 'stripes');
    c.put('accent', p.fill);
    c.put('accent2', p.fill2);
    c.put('bg', p.track);
    same(c, 'border');
    c.put('text', p.textColor);
    same(c, 'rounding', 'borderSize');
    textBlock(c);
    same(c, 'glow');
    c.put('shadow', p.glowColor);
    same(c, 'glowSize');
  },
  separator(c) {
    const { p } = c;
    c.put('variant', position(['solid', 'gradient', 'fade', 'dashed'], p.style));
    same(c, 'color');
    c.put('accent', p.from);
    c.put('accent2', p.to);
    same(c, 'thickness');
    c.put('spacing', p.dash);
  },
  image(c) {
    const { p } = c;
    c.put('asset', c.assetIndex(p.asset));
    same(c, 'rounding');
    c.put('color', p.tint);
    same(c, 'border', 'borderSize');
    c.put('shadowOn', p.shadow);
    c.put('shadow', p.shadowColor);
    same(c, 'shadowSize');
  },
  panel(c) {
    const { p } = c;
    same(c, 'bg', 'bg2');
    c.put('gradient', position(['none', 'horizontal', 'vertical'], p.gradient));
    same(c, 'border', 'borderSize', 'rounding');
    c.put('shadowOn', p.shadow);
    c.put('shadow', p.shadowColor);
    same(c, 'shadowSize');
    c.put('clip', !!p.clip || !!p.scrollable);
    same(c, 'scrollable');
    c.put('scrollbar', p.scrollable && p.scrollbar ? p.scrollbarColor : '#00000000');
    same(c, 'scrollbarWidth');
    c.put('padding', p.scrollPadding);
  },
  colorpicker(c) {
    const { p } = c;
    c.put('defText', normalizeColorValue(p.value));
    same(c, 'alpha');
    c.put('showValue', p.showHex);
    c.put('labelPos', p.labelPos === 'left' ? 1 : 0);
    c.put('variant', position(['hex', 'rgb', 'hsv', 'float'], p.format));
    same(c, 'sliders', 'inlineValue', 'border', 'hover', 'popupBg');
    c.put('text', p.textColor);
    c.put('textDim', p.hexColor);
    c.put('trackW', p.swatchW);
    c.put('trackH', p.swatchH);
    same(c, 'rounding', 'borderSize', 'spacing');
    c.put('itemHeight', p.popupSize);
    textBlock(c);
  },
  hotkey(c) {
    const { p } = c;
    c.put('hotkey', true);
    c.put('defText', orEmpty(p.key) || 'None');
    c.put('defInt', position(['toggle', 'hold', 'always'], p.mode));
    c.put('modes', p.modeMenu);
    c.put('showValue', p.showMode);
    same(c, 'bg', 'hover', 'border', 'accent');
    c.put('text', p.textColor);
    c.put('textActive', p.keyColor);
    c.put('textDim', p.modeColor);
    same(c, 'popupBg');
    c.put('trackW', p.boxWidth);
    same(c, 'rounding', 'borderSize', 'padding');
    c.put('noneText', p.noneText ?? 'None');
    c.put('listenText', p.listenText ?? '...');
    c.put('prefix', orEmpty(p.keyPrefix));
    c.put('suffix', orEmpty(p.keySuffix));
    c.put('modeNames', orEmpty(p.modeNames) || 'Toggle|Hold|Always');
    c.put('color', p.menuText);
    c.put('bgHover', p.menuHover);
    c.put('accent2', p.menuAccent);
    c.put('popupW', blankToZero(p.menuWidth));
    c.put('itemHeight', blankToZero(p.menuItemHeight));
    textBlock(c);
  },
  tabs(c) {
    const { p } = c;
    c.put('defInt', p.selected);
    c.put('variant', position(['underline', 'pill', 'segment'], p.variant));
    same(c, 'vertical');
    c.put('align', p.textAlign === 'center' ? 1 : 0);
    same(c, 'accent', 'bg', 'hover');
    c.put('text', p.textColor);
    c.put('textActive', p.activeText);
    same(c, 'border', 'itemHeight', 'spacing', 'padding', 'indicatorSize', 'rounding', 'borderSize');
    textBlock(c);
  },
  list(c) {
    const { p } = c;
    c.put('defInt', p.selected);
    same(c, 'indicator', 'accent', 'bg', 'hover', 'border');
    c.put('text', p.textColor);
    c.put('textActive', p.selectedText);
    same(c, 'itemHeight', 'spacing', 'padding', 'rounding', 'borderSize');
    textBlock(c);
  },
  shape(c) {
    const { p } = c;
    c.put('variant', position(SHAPES, p.shape));
    c.put('accent', p.fill);
    c.put('accent2', p.fill2);
    c.put('gradient', p.gradient ? 1 : 0);
    c.put('gradDir', position(['horizontal', 'vertical', 'diagonal'], p.gradDir));
    same(c, 'border', 'borderSize', 'rounding', 'thickness');
    c.put('segments', p.sides);
    c.put('arc', p.inner);
    c.put('angle', p.rotation);
    c.put('speed', p.spin);
    same(c, 'glow');
    c.put('shadow', p.glowColor);
    same(c, 'glowSize');
  },
  spinner(c) {
    const { p } = c;
    c.put('variant', position(['ring', 'dots'], p.variant));
    same(c, 'color', 'color2', 'thickness', 'speed', 'segments', 'arc');
  },
  radio(c) {
    const { p } = c;
    c.put('defInt', p.selected);
    c.put('variant', p.layout === 'horizontal' ? 1 : 0);
    c.put('checkStyle', p.dotStyle === 'filled' ? 1 : 0);
    same(c, 'accent');
    c.put('border', p.ring);
    c.put('bg', p.fill);
    same(c, 'hover');
    c.put('check', p.dotColor);
    c.put('text', p.textColor);
    c.put('textActive', p.selectedText);
    same(c, 'boxSize', 'borderSize', 'spacing', 'itemHeight');
    c.put('padding', p.gap);
    textBlock(c);
  },
  header(c) {
    const { p } = c;
    c.put('defBool', p.open);
    c.put('variant', position(['chevron', 'plus', 'none'], p.arrow));
    c.put('labelPos', p.arrowPos === 'right' ? 1 : 0);
    same(c, 'bg', 'hover');
    c.put('bg2', p.bodyBg);
    c.put('text', p.textColor);
    c.put('arrow', p.arrowColor);
    same(c, 'border');
    c.put('itemHeight', p.barHeight);
    same(c, 'rounding', 'borderSize', 'padding');
    textBlock(c);
  },
  table(c) {
    const { p } = c;
    c.put('defInt', p.selected);
    c.put('header', p.headerRow);
    same(c, 'selectable');
    c.put('stripes', p.striped);
    c.put('grid', position(GRID, p.grid));
    c.put('align', p.cellAlign === 'center' ? 1 : 0);
    c.put('cols', orEmpty(p.colWidths));
    same(c, 'bg');
    c.put('bg2', p.headerBg);
    c.put('textActive', p.headerText);
    c.put('text', p.textColor);
    c.put('color2', p.stripe);
    same(c, 'hover', 'accent');
    c.put('color', p.gridColor);
    same(c, 'border');
    c.put('itemHeight', p.rowHeight);
    same(c, 'padding', 'rounding', 'borderSize');
    textBlock(c);
  },
  plot(c) {
    const { p } = c;
    c.put('variant', position(['line', 'area', 'bars'], p.style));
    c.put('minV', p.min);
    c.put('maxV', p.max);
    c.put('maxLength', Math.max(2, Math.round(num(p.maxPoints))));
    same(c, 'showValue', 'decimals');
    c.put('suffix', orEmpty(p.suffix));
    c.put('grid', position(GRID, p.grid));
    c.put('accent', p.lineColor);
    c.put('accent2', p.fillColor);
    same(c, 'bg');
    c.put('color', p.gridColor);
    same(c, 'border');
    c.put('text', p.textColor);
    same(c, 'thickness');
    c.put('spacing', p.barGap);
    same(c, 'padding', 'rounding', 'borderSize', 'fontSize', 'bold', 'glow', 'glowSize');
  },
  textarea(c) {
    const { p } = c;
    c.put('defText', orEmpty(p.value));
    c.put('maxLength', clamp(Math.round(num(p.maxLength)), 1, 4000));
    same(c, 'bg', 'bgHover');
    c.put('bgActive', p.bgFocus);
    same(c, 'border');
    c.put('borderFocus', p.focusBorder);
    c.put('text', p.textColor);
    c.put('textDim', p.hintColor);
    same(c, 'borderSize', 'rounding', 'padding', 'fontSize');
    c.put('glow', p.focusGlow);
    same(c, 'glowSize');
  },
  number(c) {
    const { p } = c;
    const lo = Math.min(num(p.min), num(p.max));
    const hi = Math.max(num(p.min), num(p.max));
    c.put('defFloat', lo < hi ? clamp(num(p.value), lo, hi) : p.value);
    c.put('minV', p.min);
    c.put('maxV', p.max);
    c.put('step', num(p.step) > 0 ? p.step : 1);
    same(c, 'decimals');
    c.put('suffix', orEmpty(p.suffix));
    c.put('drag', p.dragValue);
    same(c, 'bg', 'hover', 'border', 'accent');
    c.put('arrow', p.buttonColor);
    c.put('text', p.textColor);
    c.put('textActive', p.valueColor);
    c.put('trackW', p.fieldWidth);
    c.put('iconSize', p.buttonWidth);
    same(c, 'rounding', 'borderSize');
    textBlock(c);
  },
};
