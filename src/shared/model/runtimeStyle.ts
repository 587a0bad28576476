// The flat style record a generated program (and the preview) reads for each widget.

import { ANIMS, FONTS } from './enums';
import { assetIndex } from './project';
import type { Project, Widget } from './document';
import { resolveProps } from './resolve';
import { position } from './encode';
import { RS_MAPPERS } from './runtimeStyleMappers';
import type { MapContext } from './runtimeStyleMappers';
import { RS_DEFAULTS, RS_KINDS } from './runtimeStyleFields';
import type { RsField, RsValue } from './runtimeStyleFields';
import { isWidgetType } from './widgetTypes';

export * from './runtimeStyleFields';
export { normalizeColorValue } from './encode';

type Widen<T> = T extends boolean ? boolean : T extends number ? number : string;
export type FullRuntimeStyle = { -readonly [K in RsField]: Widen<(typeof RS_DEFAULTS)[K]> };
export type RuntimeStyle = Partial<FullRuntimeStyle>;

/** A value in the kind of its field; a value that cannot take that kind gives the field's default. */
function ofKind(field: RsField, value: unknown): RsValue {
  const fallback: RsValue = RS_DEFAULTS[field];
  switch (RS_KINDS[field]) {
    case 'bool':
      return Boolean(value);
    case 'int':
    case 'float': {
      const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
      if (!Number.isFinite(n)) return fallback;
      return RS_KINDS[field] === 'int' ? Math.round(n) : n;
    }
    case 'string':
      return value == null ? fallback : String(value);
    case 'color':
      return typeof value === 'string' ? value : fallback;
  }
}

/** The runtime style fields the widget sets, in writing order. */
export function runtimeStyle(widget: Widget, project: Project): RuntimeStyle {
  const style: Record<string, RsValue> = {};
  const put = (field: RsField, value: unknown): void => {
    style[field] = ofKind(field, value);
  };
  const p = resolveProps(widget, project);
  const has = (key: string): boolean => Object.hasOwn(p, key);

  put('opacity', widget.opacity ?? 1);
  put('anim', position(ANIMS, widget.anim?.type ?? 'none'));
  put('animDelay', widget.anim?.delay ?? 0);
  put('animDur', widget.anim?.duration ?? 0.4);
  put('visibleIf', widget.visibleIf ?? '');
  put('tooltip', widget.tooltip ?? '');
  if (widget.disabled) put('disabled', true);
  if (widget.enabledIf) put('enabledIf', widget.enabledIf);
  if (p.dropShadow) {
    put('dropShadow', true);
    put('dropColor', p.dropColor);
    put('dropSize', p.dropSize);
    put('dropX', p.dropX);
    put('dropY', p.dropY);
  }
  if (has('hoverScale')) put('hoverScale', p.hoverScale);
  if (has('pressScale')) put('pressScale', p.pressScale);
  if (p.handCursor) put('handCursor', true);
  if (has('disabledOpacity')) put('disabledAlpha', p.disabledOpacity);
  if (has('animSpeed')) put('animSpeed', p.animSpeed);
  if (has('animate') && !p.animate) put('noAnim', true);
  if (widget.parent) put('parent', widget.parent);
  if (has('font') && p.font !== 'theme') {
    put('font', position(FONTS, p.font));
    if (p.font === 'custom') put('fontAsset', refIndex(project, p.fontAsset));
  }

  const context: MapContext = {
    p,
    put,
    assetIndex: (ref) => refIndex(project, ref),
  };
  if (isWidgetType(widget.type)) RS_MAPPERS[widget.type](context);
  return style as RuntimeStyle;
}

function refIndex(project: Project, ref: unknown): number {
  return assetIndex(project, typeof ref === 'string' ? ref : null);
}

/** Every runtime style field: the defaults overlaid with what the widget sets. */
export function fullRuntimeStyle(widget: Widget, project: Project): FullRuntimeStyle {
  return { ...RS_DEFAULTS, ...runtimeStyle(widget, project) } as FullRuntimeStyle;
}
