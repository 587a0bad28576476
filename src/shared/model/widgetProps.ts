// Property lists of the widget types, by group; the common effects are appended by the type table.

import {
  ANIM, FONT_FAMILY, FONT_SIZE, ROUNDING, TEXT_FX, assetDef, boolDef, colorDef, numDef, selectDef, textDef,
} from './propDefs';
import type { GroupedProps } from './propDefs';

const ALIGN3 = ['left', 'center', 'right'] as const;
const LABEL_SIDE = ['right', 'left'] as const;
const GRID = ['none', 'rows', 'all'] as const;

export const WIDGET_PROPS = {
  text: {
    colors: [
      colorDef('color', 'text'), boolDef('gradient'), colorDef('gradientFrom', 'accent'),
      colorDef('gradientTo', 'accent2'),
    ],
    text: [
      ...FONT_SIZE, ...FONT_FAMILY, boolDef('bold'), selectDef('align', 'left', ALIGN3), boolDef('wrap'),
      numDef('letterSpacing', 0, [-3, 30], 0.5), boolDef('underline'), ...TEXT_FX,
    ],
  },
  button: {
    general: [selectDef('variant', 'filled', ['filled', 'gradient', 'outline', 'ghost', 'link'])],
    colors: [
      colorDef('bg', 'button'), colorDef('bgHover', 'buttonHover'), colorDef('bgActive', 'buttonActive'),
      colorDef('bg2', 'accent2'), selectDef('gradDir', 'horizontal', ['horizontal', 'vertical']),
      colorDef('textColor', 'buttonText'), colorDef('textHover', 'buttonText'), colorDef('border', 'accent'),
    ],
    shape: [...ROUNDING, numDef('borderSize', 0, [0, 8], 0.5), numDef('padding', 12, [0, 80], 1)],
    text: [...FONT_SIZE, ...FONT_FAMILY, boolDef('bold', true), selectDef('align', 'center', ALIGN3), ...TEXT_FX],
    effects: [
      selectDef('hoverEffect', 'glow', ['none', 'glow', 'lift']), colorDef('glowColor', 'accent'),
      numDef('glowSize', 15, [0, 60], 1), ...ANIM,
    ],
  },
  checkbox: {
    general: [
      boolDef('checked'), selectDef('checkStyle', 'check', ['check', 'cross', 'dot', 'square']),
      selectDef('labelPos', 'right', LABEL_SIDE),
    ],
    colors: [
      colorDef('accent', 'accent'), colorDef('box', 'frame'), colorDef('hover', 'frameHover'),
      colorDef('border', 'track'), colorDef('checkColor', null, '#FFFFFF'), colorDef('textColor', 'text'),
    ],
    shape: [
      numDef('boxSize', 20, [8, 64], 1), ...ROUNDING, numDef('borderSize', 1, [0, 6], 0.5),
      numDef('spacing', 10, [0, 60], 1),
    ],
    text: [...FONT_SIZE, ...FONT_FAMILY, boolDef('bold'), ...TEXT_FX],
    effects: [...ANIM],
  },
  switch: {
    general: [boolDef('on'), selectDef('labelPos', 'right', LABEL_SIDE)],
    colors: [
      colorDef('onColor', 'accent'), colorDef('offColor', 'track'), colorDef('knob', null, '#FFFFFF'),
      colorDef('knobOn', null, '#FFFFFF'), colorDef('border', null, '#00000000'), colorDef('textColor', 'text'),
    ],
    shape: [
      numDef('trackW', 42, [16, 160], 1), numDef('trackH', 24, [6, 80], 1), numDef('knobPadding', 3, [-8, 20], 0.5),
      numDef('borderSize', 0, [0, 6], 0.5), numDef('spacing', 10, [0, 60], 1),
    ],
    text: [...FONT_SIZE, ...FONT_FAMILY, boolDef('bold'), ...TEXT_FX],
    effects: [...ANIM],
  },
  slider: {
    general: [
      numDef('min', 0, null, 1), numDef('max', 100, null, 1), numDef('value', 50, null, 1),
      numDef('decimals', 0, [0, 4], 1), boolDef('showValue', true), textDef('suffix'),
      selectDef('labelPos', 'top', ['top', 'hidden']),
    ],
    colors: [
      colorDef('accent', 'accent'), boolDef('fillGradient'), colorDef('fillEnd', 'accent2'),
      colorDef('track', 'track'), colorDef('knob', null, '#FFFFFF'), colorDef('knobBorder', 'accent'),
      colorDef('border', null, '#00000000'), colorDef('textColor', 'text'), colorDef('valueColor', 'textDim'),
    ],
    shape: [
      numDef('trackH', 6, [1, 40], 1), numDef('rounding', 3, [0, 40], 1), numDef('borderSize', 0, [0, 6], 0.5),
      selectDef('knobShape', 'circle', ['circle', 'square', 'pill', 'none']), numDef('knobSize', 8, [2, 40], 0.5),
      numDef('knobBorderSize', 0, [0, 8], 0.5),
    ],
    text: [...FONT_SIZE, ...FONT_FAMILY, boolDef('bold'), ...TEXT_FX],
    effects: [boolDef('knobGlow', true), ...ANIM],
  },
  input: {
    general: [
      boolDef('password'), textDef('value'), numDef('maxLength', 128, [1, 500], 1),
      selectDef('icon', 'none', ['none', 'user', 'lock', 'mail', 'search']),
    ],
    colors: [
      colorDef('bg', 'frame'), colorDef('bgHover', 'frame'), colorDef('bgFocus', 'frame'),
      colorDef('border', 'border'), colorDef('focusBorder', 'accent'), colorDef('textColor', 'text'),
      colorDef('hintColor', 'textDim'), colorDef('iconColor', 'textDim'),
    ],
    shape: [
      ...ROUNDING, numDef('borderSize', 1, [0, 6], 0.5), numDef('padding', 12, [0, 60], 1),
      numDef('iconSize', 16, [8, 40], 1),
    ],
    text: [...FONT_SIZE, ...FONT_FAMILY],
    effects: [boolDef('focusGlow', true), numDef('glowSize', 15, [0, 60], 1), ...ANIM],
  },
  combo: {
    general: [numDef('selected', 0, [0, null], 1)],
    colors: [
      colorDef('bg', 'frame'), colorDef('hover', 'frameHover'), colorDef('border', 'border'),
      colorDef('accent', 'accent'), colorDef('textColor', 'text'), colorDef('selectedText', 'accent'),
      colorDef('arrowColor', 'text'), colorDef('popupBg', 'frame'),
    ],
    shape: [
      ...ROUNDING, numDef('borderSize', 1, [0, 6], 0.5), numDef('padding', 12, [0, 60], 1),
      numDef('itemHeight', 0, [0, 120], 1),
    ],
    text: [...FONT_SIZE, ...FONT_FAMILY, boolDef('bold'), ...TEXT_FX],
    effects: [...ANIM],
  },
  progress: {
    general: [numDef('value', 0.35, [0, 1], 0.01), boolDef('indeterminate'), boolDef('showText'), boolDef('stripes')],
    colors: [
      colorDef('fill', 'accent'), boolDef('gradient', true), colorDef('fill2', 'accent2'),
      colorDef('track', 'track'), colorDef('border', null, '#00000000'), colorDef('textColor', 'text'),
    ],
    shape: [...ROUNDING, numDef('borderSize', 0, [0, 6], 0.5)],
    text: [...FONT_SIZE, ...FONT_FAMILY, boolDef('bold'), ...TEXT_FX],
    effects: [boolDef('glow'), colorDef('glowColor', 'accent'), numDef('glowSize', 12, [0, 60], 1), ...ANIM],
  },
  separator: {
    general: [selectDef('style', 'solid', ['solid', 'gradient', 'fade', 'dashed'])],
    colors: [colorDef('color', 'border'), colorDef('from', 'accent'), colorDef('to', 'accent2')],
    shape: [numDef('thickness', 1, [0.5, 12], 0.5), numDef('dash', 6, [1, 60], 1)],
  },
  image: {
    general: [assetDef('asset', 'image')],
    colors: [colorDef('tint', null, '#FFFFFF'), colorDef('border', 'border')],
    shape: [numDef('rounding', 0, [0, 200], 1), numDef('borderSize', 0, [0, 8], 0.5)],
    effects: [boolDef('shadow'), colorDef('shadowColor', null, '#00000099'), numDef('shadowSize', 18, [0, 80], 1)],
  },
  panel: {
    colors: [
      colorDef('bg', 'frame'), selectDef('gradient', 'none', ['none', 'horizontal', 'vertical']),
      colorDef('bg2', 'accent2'), colorDef('border', 'border'),
    ],
    general: [
      boolDef('clip', true), boolDef('scrollable'), boolDef('scrollbar', true),
      numDef('scrollPadding', 12, [0, 200], 1),
    ],
    shape: [...ROUNDING, numDef('borderSize', 1, [0, 8], 0.5), numDef('scrollbarWidth', 4, [1, 16], 0.5)],
    effects: [
      boolDef('shadow'), colorDef('shadowColor', null, '#00000099'), numDef('shadowSize', 18, [0, 80], 1),
      colorDef('scrollbarColor', null, '#FFFFFF40'),
    ],
  },
  tabs: {
    general: [
      numDef('selected', 0, [0, null], 1), selectDef('variant', 'pill', ['underline', 'pill', 'segment']),
      boolDef('vertical'), selectDef('textAlign', 'left', ['left', 'center']),
    ],
    colors: [
      colorDef('accent', 'accent'), colorDef('bg', 'frame'), colorDef('hover', null, '#00000000'),
      colorDef('textColor', 'textDim'), colorDef('activeText', 'text'), colorDef('border', 'border'),
    ],
    shape: [
      numDef('itemHeight', 40, [16, 120], 1), numDef('spacing', 0, [0, 60], 1), numDef('padding', 16, [0, 80], 1),
      numDef('indicatorSize', 2.5, [1, 12], 0.5), ...ROUNDING, numDef('borderSize', 0, [0, 6], 0.5),
    ],
    text: [...FONT_SIZE, ...FONT_FAMILY, boolDef('bold'), ...TEXT_FX],
    effects: [...ANIM],
  },
  list: {
    general: [numDef('selected', 0, [-1, null], 1), boolDef('indicator', true)],
    colors: [
      colorDef('accent', 'accent'), colorDef('bg', 'frame'), colorDef('hover', 'frameHover'),
      colorDef('border', 'border'), colorDef('textColor', 'text'), colorDef('selectedText', 'text'),
    ],
    shape: [
      numDef('itemHeight', 34, [16, 120], 1), numDef('spacing', 2, [0, 40], 1), numDef('padding', 14, [0, 80], 1),
      ...ROUNDING, numDef('borderSize', 1, [0, 6], 0.5),
    ],
    text: [...FONT_SIZE, ...FONT_FAMILY, boolDef('bold'), ...TEXT_FX],
    effects: [...ANIM],
  },
  spinner: {
    general: [selectDef('variant', 'ring', ['ring', 'dots'])],
    colors: [colorDef('color', 'accent'), colorDef('color2', 'accent2')],
    shape: [
      numDef('thickness', 3, [1, 12], 0.5), numDef('segments', 8, [3, 24], 1), numDef('arc', 0.75, [0.1, 1], 0.05),
    ],
    effects: [numDef('speed', 1, [0.1, 5], 0.1)],
  },
  shape: {
    general: [
      selectDef('shape', 'circle', ['rect', 'circle', 'triangle', 'diamond', 'polygon', 'star', 'ring', 'line']),
      numDef('sides', 6, [3, 12], 1), numDef('inner', 0.45, [0.15, 0.9], 0.05),
    ],
    colors: [
      colorDef('fill', 'accent'), boolDef('gradient'), colorDef('fill2', 'accent2'),
      selectDef('gradDir', 'diagonal', ['horizontal', 'vertical', 'diagonal']),
      colorDef('border', null, '#FFFFFF33'),
    ],
    shape: [
      ...ROUNDING, numDef('borderSize', 0, [0, 12], 0.5), numDef('thickness', 3, [0.5, 40], 0.5),
      numDef('rotation', 0, [-180, 180], 1),
    ],
    effects: [
      numDef('spin', 0, [-360, 360], 5), boolDef('glow'), colorDef('glowColor', 'accent'),
      numDef('glowSize', 16, [0, 60], 1), ...ANIM,
    ],
  },
  colorpicker: {
    general: [
      colorDef('value', null, '#00E0B8'), selectDef('format', 'hex', ['hex', 'rgb', 'hsv', 'float']),
      boolDef('alpha'), boolDef('sliders'), boolDef('showHex', true), boolDef('inlineValue'),
      selectDef('labelPos', 'right', LABEL_SIDE),
    ],
    colors: [
      colorDef('border', 'border'), colorDef('hover', 'accent'), colorDef('popupBg', 'frame'),
      colorDef('textColor', 'text'), colorDef('hexColor', 'textDim'),
    ],
    shape: [
      numDef('swatchW', 36, [8, 200], 1), numDef('swatchH', 22, [8, 120], 1), ...ROUNDING,
      numDef('borderSize', 1, [0, 6], 0.5), numDef('spacing', 10, [0, 60], 1),
      numDef('popupSize', 170, [100, 400], 1),
    ],
    text: [...FONT_SIZE, ...FONT_FAMILY, boolDef('bold'), ...TEXT_FX],
    effects: [...ANIM],
  },
  hotkey: {
    general: [
      { ...textDef('key', 'None'), keyCapture: true }, selectDef('mode', 'toggle', ['toggle', 'hold', 'always']),
      boolDef('modeMenu', true), boolDef('showMode', true), textDef('noneText', 'None'),
      textDef('listenText', '...'), textDef('keyPrefix'), textDef('keySuffix'),
      textDef('modeNames', 'Toggle|Hold|Always'),
    ],
    colors: [
      colorDef('bg', 'frame'), colorDef('hover', 'frameHover'), colorDef('border', 'border'),
      colorDef('accent', 'accent'), colorDef('textColor', 'text'), colorDef('keyColor', 'text'),
      colorDef('modeColor', 'textDim'), colorDef('popupBg', 'frame'), colorDef('menuText', 'text'),
      colorDef('menuHover', 'frameHover'), colorDef('menuAccent', 'accent'),
    ],
    shape: [
      numDef('boxWidth', 84, [30, 300], 1), ...ROUNDING, numDef('borderSize', 1, [0, 6], 0.5),
      numDef('padding', 10, [0, 40], 1), numDef('menuWidth', 0, [0, 400], 1),
      numDef('menuItemHeight', 0, [0, 80], 1),
    ],
    text: [...FONT_SIZE, ...FONT_FAMILY, boolDef('bold'), ...TEXT_FX],
    effects: [...ANIM],
  },
  radio: {
    general: [
      numDef('selected', 0, [0, null], 1), selectDef('layout', 'vertical', ['vertical', 'horizontal']),
      selectDef('dotStyle', 'dot', ['dot', 'filled']),
    ],
    colors: [
      colorDef('accent', 'accent'), colorDef('ring', 'track'), colorDef('fill', 'frame'),
      colorDef('hover', 'frameHover'), colorDef('dotColor', null, '#FFFFFF'), colorDef('textColor', 'text'),
      colorDef('selectedText', 'text'),
    ],
    shape: [
      numDef('boxSize', 18, [8, 48], 1), numDef('borderSize', 1.5, [0, 6], 0.5), numDef('spacing', 10, [0, 60], 1),
      numDef('itemHeight', 30, [14, 100], 1), numDef('gap', 20, [0, 120], 1),
    ],
    text: [...FONT_SIZE, ...FONT_FAMILY, boolDef('bold'), ...TEXT_FX],
    effects: [...ANIM],
  },
  header: {
    general: [
      boolDef('open', true), selectDef('arrow', 'chevron', ['chevron', 'plus', 'none']),
      selectDef('arrowPos', 'left', ['left', 'right']),
    ],
    colors: [
      colorDef('bg', 'frame'), colorDef('hover', 'frameHover'), colorDef('bodyBg', null, '#00000000'),
      colorDef('textColor', 'text'), colorDef('arrowColor', 'textDim'), colorDef('border', 'border'),
    ],
    shape: [
      numDef('barHeight', 36, [16, 120], 1), ...ROUNDING, numDef('borderSize', 1, [0, 6], 0.5),
      numDef('padding', 12, [0, 60], 1),
    ],
    text: [...FONT_SIZE, ...FONT_FAMILY, boolDef('bold', true), ...TEXT_FX],
    effects: [...ANIM],
  },
  table: {
    general: [
      boolDef('headerRow', true), boolDef('selectable', true), numDef('selected', -1, [-1, null], 1),
      boolDef('striped', true), selectDef('grid', 'rows', GRID), selectDef('cellAlign', 'left', ['left', 'center']),
      textDef('colWidths'),
    ],
    colors: [
      colorDef('bg', 'frame'), colorDef('headerBg', 'frameHover'), colorDef('headerText', 'text'),
      colorDef('textColor', 'textDim'), colorDef('stripe', null, '#FFFFFF08'), colorDef('hover', 'frameHover'),
      colorDef('accent', 'accent'), colorDef('gridColor', 'border'), colorDef('border', 'border'),
    ],
    shape: [
      numDef('rowHeight', 32, [16, 100], 1), numDef('padding', 12, [0, 60], 1), ...ROUNDING,
      numDef('borderSize', 1, [0, 6], 0.5),
    ],
    text: [...FONT_SIZE, ...FONT_FAMILY, boolDef('bold', true), ...TEXT_FX],
    effects: [...ANIM],
  },
  plot: {
    general: [
      selectDef('style', 'area', ['line', 'area', 'bars']), numDef('min', 0, null, 1), numDef('max', 0, null, 1),
      numDef('maxPoints', 60, [2, 1000], 1), boolDef('showValue', true), numDef('decimals', 0, [0, 4], 1),
      textDef('suffix'), selectDef('grid', 'rows', GRID),
    ],
    colors: [
      colorDef('lineColor', 'accent'), colorDef('fillColor', 'accent2'), colorDef('bg', 'frame'),
      colorDef('gridColor', 'border'), colorDef('border', 'border'), colorDef('textColor', 'textDim'),
    ],
    shape: [
      numDef('thickness', 2, [0.5, 10], 0.5), numDef('barGap', 3, [0, 30], 1), numDef('padding', 10, [0, 60], 1),
      ...ROUNDING, numDef('borderSize', 1, [0, 6], 0.5),
    ],
    text: [...FONT_SIZE, ...FONT_FAMILY, boolDef('bold')],
    effects: [boolDef('glow', true), numDef('glowSize', 6, [0, 30], 1), ...ANIM],
  },
  textarea: {
    general: [textDef('value'), numDef('maxLength', 1000, [1, 4000], 1)],
    colors: [
      colorDef('bg', 'frame'), colorDef('bgHover', 'frame'), colorDef('bgFocus', 'frame'),
      colorDef('border', 'border'), colorDef('focusBorder', 'accent'), colorDef('textColor', 'text'),
      colorDef('hintColor', 'textDim'),
    ],
    shape: [...ROUNDING, numDef('borderSize', 1, [0, 6], 0.5), numDef('padding', 12, [0, 60], 1)],
    text: [...FONT_SIZE, ...FONT_FAMILY],
    effects: [boolDef('focusGlow', true), numDef('glowSize', 15, [0, 60], 1), ...ANIM],
  },
  number: {
    general: [
      numDef('value', 1, null, 1), numDef('min', 0, null, 1), numDef('max', 100, null, 1),
      numDef('step', 1, [0.001, null], 0.1), numDef('decimals', 0, [0, 4], 1), textDef('suffix'),
      boolDef('dragValue', true),
    ],
    colors: [
      colorDef('bg', 'frame'), colorDef('hover', 'frameHover'), colorDef('border', 'border'),
      colorDef('accent', 'accent'), colorDef('buttonColor', 'textDim'), colorDef('textColor', 'text'),
      colorDef('valueColor', 'text'),
    ],
    shape: [
      numDef('fieldWidth', 120, [0, 600], 1), numDef('buttonWidth', 30, [14, 80], 1), ...ROUNDING,
      numDef('borderSize', 1, [0, 6], 0.5),
    ],
    text: [...FONT_SIZE, ...FONT_FAMILY, boolDef('bold'), ...TEXT_FX],
    effects: [...ANIM],
  },
} as const satisfies Record<string, GroupedProps>;
