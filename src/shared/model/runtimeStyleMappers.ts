// How each widget type's resolved properties map onto the generic runtime style fields, in writing order.

import { clamp } from '../values';
import { normalizeColorValue, position } from './encode';
import { SHAPES } from './enums';
import type { PropValue, PropValues } from './propDefs';
import type { RsField } from './runtimeStyleFields';
import type { WidgetType } from './widgetTypes';

export type Put = (field: RsField, value: unknown) => void;

export interface MapContext {
  /** Resolved properties of the widget. */
  p: PropValues;
  put: Put;
  /** Index in the project's assets of an asset reference, -1 for none. */
  assetIndex: (ref: PropValue) => number;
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

function textFx({ p, put }: MapContext): void {
  put('outline', p.textOutlineColor);
  put('outlineSize', p.textOutline);
  put('tshadow', p.textShadowColor);
  put('tshadowX', p.textShadowX);
  put('tshadowY', p.textShadowY);
}

/** Font size, bold and the text effects, which close most types' lists. */
function textBlock(c: MapContext): void {
  same(c, 'fontSize', 'bold');
  textFx(c);
}

export const RS_MAPPERS: Readonly<Record<WidgetType, (c: MapContext) => void>> = {
  text(c) {
    const { p, put } = c;
    same(c, 'color', 'fontSize', 'bold');
    put('align', position(ALIGN3, p.align));
    same(c, 'wrap', 'letterSpacing', 'underline');
    textFx(c);
    if (p.gradient) {
      put('gradient', 1);
      put('color', p.gradientFrom);
      put('color2', p.gradientTo);
    }
  },
  button(c) {
    const { p, put } = c;
    put('variant', position(['filled', 'gradient', 'outline', 'ghost', 'link'], p.variant));
    same(c, 'bg', 'bgHover', 'bgActive', 'bg2');
    put('gradDir', p.gradDir === 'vertical' ? 1 : 0);
    put('text', p.textColor);
    put('textActive', p.textHover);
    same(c, 'border', 'borderSize', 'rounding', 'padding', 'fontSize', 'bold');
    put('align', position(ALIGN3, p.align));
    textFx(c);
    put('glow', p.hoverEffect === 'glow');
    put('lift', p.hoverEffect === 'lift');
    put('shadow', p.glowColor);
    same(c, 'glowSize');
  },
  checkbox(c) {
    const { p, put } = c;
    put('defBool', p.checked);
    put('checkStyle', position(['check', 'cross', 'dot', 'square'], p.checkStyle));
    put('labelPos', p.labelPos === 'left' ? 1 : 0);
    same(c, 'accent');
    put('bg', p.box);
    same(c, 'hover', 'border');
    put('check', p.checkColor);
    put('text', p.textColor);
    same(c, 'boxSize', 'rounding', 'borderSize', 'spacing');
    textBlock(c);
  },
  switch(c) {
    const { p, put } = c;
    put('defBool', p.on);
    put('labelPos', p.labelPos === 'left' ? 1 : 0);
    put('accent', p.onColor);
    put('bg', p.offColor);
    same(c, 'knob');
    put('knob2', p.knobOn);
    same(c, 'border');
    put('text', p.textColor);
    same(c, 'trackW', 'trackH');
    put('padding', p.knobPadding);
    same(c, 'borderSize', 'spacing');
    textBlock(c);
  },
  slider(c) {
    const { p, put } = c;
    const lo = Math.min(num(p.min), num(p.max));
    const hi = Math.max(num(p.min), num(p.max));
    put('minV', p.min);
    put('maxV', p.max);
    put('defFloat', clamp(num(p.value), lo, hi));
    same(c, 'decimals', 'showValue');
    put('suffix', orEmpty(p.suffix));
    put('labelPos', p.labelPos === 'hidden' ? 1 : 0);
    same(c, 'accent');
    put('gradient', p.fillGradient ? 1 : 0);
    put('accent2', p.fillEnd);
    put('bg', p.track);
    same(c, 'knob', 'knobBorder', 'border');
    put('text', p.textColor);
    put('textActive', p.valueColor);
    same(c, 'trackH', 'rounding', 'borderSize');
    put('knobShape', position(['circle', 'square', 'pill', 'none'], p.knobShape));
    same(c, 'knobSize', 'knobBorderSize');
    textBlock(c);
    put('glow', p.knobGlow);
  },
  input(c) {
    const { p, put } = c;
    same(c, 'password');
    put('defText', orEmpty(p.value));
    put('maxLength', clamp(Math.round(num(p.maxLength)), 1, 500));
    put('icon', position(['none', 'user', 'lock', 'mail', 'search'], p.icon));
    same(c, 'bg', 'bgHover');
    put('bgActive', p.bgFocus);
    same(c, 'border');
    put('borderFocus', p.focusBorder);
    put('text', p.textColor);
    put('textDim', p.hintColor);
    same(c, 'iconColor', 'borderSize', 'rounding', 'padding', 'iconSize', 'fontSize');
    put('glow', p.focusGlow);
    same(c, 'glowSize');
  },
  combo(c) {
    const { p, put } = c;
    put('defInt', p.selected);
    same(c, 'bg', 'hover', 'border', 'accent');
    put('text', p.textColor);
    put('textActive', p.selectedText);
    put('arrow', p.arrowColor);
    same(c, 'popupBg', 'rounding', 'borderSize', 'padding', 'itemHeight');
    textBlock(c);
  },
  progress(c) {
    const { p, put } = c;
    put('defFloat', clamp(num(p.value), 0, 1));
    put('gradient', p.gradient ? 1 : 0);
    same(c, 'indeterminate');
    put('showValue', p.showText);
    same(c, 'stripes');
    put('accent', p.fill);
    put('accent2', p.fill2);
    put('bg', p.track);
    same(c, 'border');
    put('text', p.textColor);
    same(c, 'rounding', 'borderSize');
    textBlock(c);
    same(c, 'glow');
    put('shadow', p.glowColor);
    same(c, 'glowSize');
  },
  separator(c) {
    const { p, put } = c;
    put('variant', position(['solid', 'gradient', 'fade', 'dashed'], p.style));
    same(c, 'color');
    put('accent', p.from);
    put('accent2', p.to);
    same(c, 'thickness');
    put('spacing', p.dash);
  },
  image(c) {
    const { p, put } = c;
    put('asset', c.assetIndex(p.asset));
    same(c, 'rounding');
    put('color', p.tint);
    same(c, 'border', 'borderSize');
    put('shadowOn', p.shadow);
    put('shadow', p.shadowColor);
    same(c, 'shadowSize');
  },
  panel(c) {
    const { p, put } = c;
    same(c, 'bg', 'bg2');
    put('gradient', position(['none', 'horizontal', 'vertical'], p.gradient));
    same(c, 'border', 'borderSize', 'rounding');
    put('shadowOn', p.shadow);
    put('shadow', p.shadowColor);
    same(c, 'shadowSize');
    put('clip', !!p.clip || !!p.scrollable);
    same(c, 'scrollable');
    put('scrollbar', p.scrollable && p.scrollbar ? p.scrollbarColor : '#00000000');
    same(c, 'scrollbarWidth');
    put('padding', p.scrollPadding);
  },
  colorpicker(c) {
    const { p, put } = c;
    put('defText', normalizeColorValue(p.value));
    same(c, 'alpha');
    put('showValue', p.showHex);
    put('labelPos', p.labelPos === 'left' ? 1 : 0);
    put('variant', position(['hex', 'rgb', 'hsv', 'float'], p.format));
    same(c, 'sliders', 'inlineValue', 'border', 'hover', 'popupBg');
    put('text', p.textColor);
    put('textDim', p.hexColor);
    put('trackW', p.swatchW);
    put('trackH', p.swatchH);
    same(c, 'rounding', 'borderSize', 'spacing');
    put('itemHeight', p.popupSize);
    textBlock(c);
  },
  hotkey(c) {
    const { p, put } = c;
    put('hotkey', true);
    put('defText', orEmpty(p.key) || 'None');
    put('defInt', position(['toggle', 'hold', 'always'], p.mode));
    put('modes', p.modeMenu);
    put('showValue', p.showMode);
    same(c, 'bg', 'hover', 'border', 'accent');
    put('text', p.textColor);
    put('textActive', p.keyColor);
    put('textDim', p.modeColor);
    same(c, 'popupBg');
    put('trackW', p.boxWidth);
    same(c, 'rounding', 'borderSize', 'padding');
    put('noneText', p.noneText ?? 'None');
    put('listenText', p.listenText ?? '...');
    put('prefix', orEmpty(p.keyPrefix));
    put('suffix', orEmpty(p.keySuffix));
    put('modeNames', orEmpty(p.modeNames) || 'Toggle|Hold|Always');
    put('color', p.menuText);
    put('bgHover', p.menuHover);
    put('accent2', p.menuAccent);
    put('popupW', blankToZero(p.menuWidth));
    put('itemHeight', blankToZero(p.menuItemHeight));
    textBlock(c);
  },
  tabs(c) {
    const { p, put } = c;
    put('defInt', p.selected);
    put('variant', position(['underline', 'pill', 'segment'], p.variant));
    same(c, 'vertical');
    put('align', p.textAlign === 'center' ? 1 : 0);
    same(c, 'accent', 'bg', 'hover');
    put('text', p.textColor);
    put('textActive', p.activeText);
    same(c, 'border', 'itemHeight', 'spacing', 'padding', 'indicatorSize', 'rounding', 'borderSize');
    textBlock(c);
  },
  list(c) {
    const { p, put } = c;
    put('defInt', p.selected);
    same(c, 'indicator', 'accent', 'bg', 'hover', 'border');
    put('text', p.textColor);
    put('textActive', p.selectedText);
    same(c, 'itemHeight', 'spacing', 'padding', 'rounding', 'borderSize');
    textBlock(c);
  },
  shape(c) {
    const { p, put } = c;
    put('variant', position(SHAPES, p.shape));
    put('accent', p.fill);
    put('accent2', p.fill2);
    put('gradient', p.gradient ? 1 : 0);
    put('gradDir', position(['horizontal', 'vertical', 'diagonal'], p.gradDir));
    same(c, 'border', 'borderSize', 'rounding', 'thickness');
    put('segments', p.sides);
    put('arc', p.inner);
    put('angle', p.rotation);
    put('speed', p.spin);
    same(c, 'glow');
    put('shadow', p.glowColor);
    same(c, 'glowSize');
  },
  spinner(c) {
    const { p, put } = c;
    put('variant', position(['ring', 'dots'], p.variant));
    same(c, 'color', 'color2', 'thickness', 'speed', 'segments', 'arc');
  },
  radio(c) {
    const { p, put } = c;
    put('defInt', p.selected);
    put('variant', p.layout === 'horizontal' ? 1 : 0);
    put('checkStyle', p.dotStyle === 'filled' ? 1 : 0);
    same(c, 'accent');
    put('border', p.ring);
    put('bg', p.fill);
    same(c, 'hover');
    put('check', p.dotColor);
    put('text', p.textColor);
    put('textActive', p.selectedText);
    same(c, 'boxSize', 'borderSize', 'spacing', 'itemHeight');
    put('padding', p.gap);
    textBlock(c);
  },
  header(c) {
    const { p, put } = c;
    put('defBool', p.open);
    put('variant', position(['chevron', 'plus', 'none'], p.arrow));
    put('labelPos', p.arrowPos === 'right' ? 1 : 0);
    same(c, 'bg', 'hover');
    put('bg2', p.bodyBg);
    put('text', p.textColor);
    put('arrow', p.arrowColor);
    same(c, 'border');
    put('itemHeight', p.barHeight);
    same(c, 'rounding', 'borderSize', 'padding');
    textBlock(c);
  },
  table(c) {
    const { p, put } = c;
    put('defInt', p.selected);
    put('header', p.headerRow);
    same(c, 'selectable');
    put('stripes', p.striped);
    put('grid', position(GRID, p.grid));
    put('align', p.cellAlign === 'center' ? 1 : 0);
    put('cols', orEmpty(p.colWidths));
    same(c, 'bg');
    put('bg2', p.headerBg);
    put('textActive', p.headerText);
    put('text', p.textColor);
    put('color2', p.stripe);
    same(c, 'hover', 'accent');
    put('color', p.gridColor);
    same(c, 'border');
    put('itemHeight', p.rowHeight);
    same(c, 'padding', 'rounding', 'borderSize');
    textBlock(c);
  },
  plot(c) {
    const { p, put } = c;
    put('variant', position(['line', 'area', 'bars'], p.style));
    put('minV', p.min);
    put('maxV', p.max);
    put('maxLength', Math.max(2, Math.round(num(p.maxPoints))));
    same(c, 'showValue', 'decimals');
    put('suffix', orEmpty(p.suffix));
    put('grid', position(GRID, p.grid));
    put('accent', p.lineColor);
    put('accent2', p.fillColor);
    same(c, 'bg');
    put('color', p.gridColor);
    same(c, 'border');
    put('text', p.textColor);
    same(c, 'thickness');
    put('spacing', p.barGap);
    same(c, 'padding', 'rounding', 'borderSize', 'fontSize', 'bold', 'glow', 'glowSize');
  },
  textarea(c) {
    const { p, put } = c;
    put('defText', orEmpty(p.value));
    put('maxLength', clamp(Math.round(num(p.maxLength)), 1, 4000));
    same(c, 'bg', 'bgHover');
    put('bgActive', p.bgFocus);
    same(c, 'border');
    put('borderFocus', p.focusBorder);
    put('text', p.textColor);
    put('textDim', p.hintColor);
    same(c, 'borderSize', 'rounding', 'padding', 'fontSize');
    put('glow', p.focusGlow);
    same(c, 'glowSize');
  },
  number(c) {
    const { p, put } = c;
    const lo = Math.min(num(p.min), num(p.max));
    const hi = Math.max(num(p.min), num(p.max));
    put('defFloat', lo < hi ? clamp(num(p.value), lo, hi) : p.value);
    put('minV', p.min);
    put('maxV', p.max);
    put('step', num(p.step) > 0 ? p.step : 1);
    same(c, 'decimals');
    put('suffix', orEmpty(p.suffix));
    put('drag', p.dragValue);
    same(c, 'bg', 'hover', 'border', 'accent');
    put('arrow', p.buttonColor);
    put('text', p.textColor);
    put('textActive', p.valueColor);
    put('trackW', p.fieldWidth);
    put('iconSize', p.buttonWidth);
    same(c, 'rounding', 'borderSize');
    textBlock(c);
  },
};
