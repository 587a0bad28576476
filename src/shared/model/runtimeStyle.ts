// The flat style record a generated program (and the preview) reads for each widget.

import { ANIMS, FONTS } from './enums';
import { assetIndex } from './project';
import type { Project, Widget } from './document';
import { resolveProps } from './resolve';
import { position } from './encode';
import { RS_MAPPERS } from './runtimeStyleMappers';
import type { MapContext } from './runtimeStyleMappers';
import type { PropValues } from './propDefs';
import { RS_DEFAULTS, RS_KINDS } from './runtimeStyleFields';
import type { RsField, RsValue } from './runtimeStyleFields';
import { isWidgetType } from './widgetTypes';

export * from './runtimeStyleFields';
export { normalizeColorValue } from './encode';

type Widen<T> = T extends boolean ? boolean : T extends number ? number : string;
export type FullRuntimeStyle = { -readonly [K in RsField]: Widen<(typeof RS_DEFAULTS)[K]> };
export type RuntimeStyle = Partial<FullRuntimeStyle>;
/** The fields a widget sets, in writing order: what `runtimeStyle` holds, as a map (cheap to build and walk). */
export type RuntimeStyleMap = ReadonlyMap<RsField, RsValue>;

/** The value of `field` in a style map, in the field's type; undefined when the widget does not set it. */
export function styleValue<K extends RsField>(style: RuntimeStyleMap, field: K): RuntimeStyle[K] {
  return style.get(field) as RuntimeStyle[K];
}

/** A value in the kind of its field; a value that cannot take that kind gives the field's default. */
function ofKind(field: RsField, value: unknown): RsValue {
  const kind = RS_KINDS[field];
  switch (kind) {
    case 'bool':
      return Boolean(value);
    case 'int':
    case 'float': {
      const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
      if (!Number.isFinite(n)) return RS_DEFAULTS[field];
      return kind === 'int' ? Math.round(n) : n;
    }
    case 'string':
      return value == null ? RS_DEFAULTS[field] : String(value);
    case 'color':
      return typeof value === 'string' ? value : RS_DEFAULTS[field];
  }
}

/** Builds one widget's style fields in writing order; the mappers write through it. */
class StyleWriter implements MapContext {
  readonly style = new Map<RsField, RsValue>();

  constructor(
    readonly p: PropValues,
    private readonly project: Project,
  ) {}

  put(field: RsField, value: unknown): void {
    this.style.set(field, ofKind(field, value));
  }

  assetIndex(ref: unknown): number {
    return assetIndex(this.project, typeof ref === 'string' ? ref : null);
  }
}

/** The runtime style fields the widget sets, in writing order. */
export function runtimeStyle(widget: Widget, project: Project): RuntimeStyle {
  return Object.fromEntries(runtimeStyleMap(widget, project)) as RuntimeStyle;
}

/** `runtimeStyle` as a map. */
export function runtimeStyleMap(widget: Widget, project: Project): RuntimeStyleMap {
  const p = resolveProps(widget, project);
  const c = new StyleWriter(p, project);
  c.put('opacity', widget.opacity ?? 1);
  c.put('anim', position(ANIMS, widget.anim?.type ?? 'none'));
  c.put('animDelay', widget.anim?.delay ?? 0);
  c.put('animDur', widget.anim?.duration ?? 0.4);
  c.put('visibleIf', widget.visibleIf ?? '');
  c.put('tooltip', widget.tooltip ?? '');
  if (widget.disabled) c.put('disabled', true);
  if (widget.enabledIf) c.put('enabledIf', widget.enabledIf);
  if (p.dropShadow) {
    c.put('dropShadow', true);
    c.put('dropColor', p.dropColor);
    c.put('dropSize', p.dropSize);
    c.put('dropX', p.dropX);
    c.put('dropY', p.dropY);
  }
  if (Object.hasOwn(p, 'hoverScale')) c.put('hoverScale', p.hoverScale);
  if (Object.hasOwn(p, 'pressScale')) c.put('pressScale', p.pressScale);
  if (p.handCursor) c.put('handCursor', true);
  if (Object.hasOwn(p, 'disabledOpacity')) c.put('disabledAlpha', p.disabledOpacity);
  if (Object.hasOwn(p, 'animSpeed')) c.put('animSpeed', p.animSpeed);
  if (Object.hasOwn(p, 'animate') && !p.animate) c.put('noAnim', true);
  if (widget.parent) c.put('parent', widget.parent);
  if (Object.hasOwn(p, 'font') && p.font !== 'theme') {
    c.put('font', position(FONTS, p.font));
    if (p.font === 'custom') c.put('fontAsset', c.assetIndex(p.fontAsset));
  }
  if (isWidgetType(widget.type)) RS_MAPPERS[widget.type](c);
  return c.style;
}

/** Every runtime style field: the defaults overlaid with what the widget sets. */
export function fullRuntimeStyle(widget: Widget, project: Project): FullRuntimeStyle {
  const full: Record<string, RsValue> = { ...RS_DEFAULTS };
  for (const [field, value] of runtimeStyleMap(widget, project)) full[field] = value;
  return full as FullRuntimeStyle;
}
