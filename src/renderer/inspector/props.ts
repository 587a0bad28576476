// The control of each property definition, and the grouped property sections built from a definition list.
import { PROP_GROUPS, themeValue, widgetDef, type PropDef, type PropGroup, type PropValue } from '../../shared/model';
import { h } from '../dom';
import type { EditorContext } from '../editor/context';
import { assetPickerFor } from './fields/asset';
import { boolField, segField, selectField } from './fields/choice';
import { colorField } from './fields/color';
import { keyField } from './fields/key';
import { numberField } from './fields/number';
import { shownNumber } from './fields/numbers';
import { rangeField } from './fields/range';
import { fieldRow } from './fields/section';
import { textField } from './fields/text';
import { fitsSegments, groupLabel, optLabel, propLabel } from './naming';
import { propVisible } from './visibility';

/** Reports an edited value; `rebuild` when rows may appear or vanish because of it. */
export type ValueEdit = (value: PropValue, rebuild: boolean) => void;

export interface ControlOptions {
  /** Numbers with both bounds get a slider. */
  range?: boolean;
  /** Prefix of the option labels; default the definition's key. */
  key?: string;
}

const WIDE_MIN = -1_000_000;
const WIDE_MAX = 1_000_000;
export function propControlFor(
  ctx: EditorContext,
  def: PropDef,
  get: () => PropValue | undefined,
  edit: ValueEdit,
  options: ControlOptions = {},
): HTMLElement {
  const stored = get();
  const style = ctx.project.style;
  switch (def.type) {
    case 'color': {
      const inherits = !!def.inherit;
      const auto = inherits ? themeValue(style, def.inherit!) : null;
      const value = typeof stored === 'string' ? stored : inherits ? null : (def.def as string | null);
      return colorField(value, (v) => edit(v, false), { allowAuto: inherits, autoValue: typeof auto === 'string' ? auto : null });
    }
    case 'number': {
      const value = typeof stored === 'number' ? stored : null;
      if (options.range && def.min !== undefined && def.max !== undefined && !def.inherit) {
        return rangeField(value ?? (def.def as number), (v) => edit(v, false), { min: def.min, max: def.max, step: def.step ?? 1 });
      }
      const inherited = def.inherit ? themeValue(style, def.inherit) : null;
      return numberField(value, (v) => edit(v, false), {
        min: def.min ?? WIDE_MIN,
        max: def.max ?? WIDE_MAX,
        step: def.step ?? 1,
        auto: !!def.inherit,
        placeholder: typeof inherited === 'number' ? shownNumber(inherited) : '',
      });
    }
    case 'bool':
      return boolField(stored === true, (v) => edit(v, true));
    case 'select': {
      const prefix = options.key ?? def.key;
      const choices = (def.options ?? []).map((value) => ({ value, label: optLabel(prefix, value) }));
      if (fitsSegments(choices.map((c) => c.label))) return segField<PropValue>(stored ?? null, choices, (v) => edit(v, true));
      return selectField(stored, choices, (v) => edit(v, true));
    }
    case 'text':
      if (def.keyCapture) return keyField(typeof stored === 'string' ? stored : null, (v) => edit(v, true));
      return textField(typeof stored === 'string' ? stored : null, (text) => edit(text, false));
    case 'asset':
      return assetPickerFor(ctx, typeof stored === 'string' ? stored : null, def.kind ?? 'image', (id) => edit(id, true));
    default:
      return h('span.muted.prop-unknown', '?');
  }
}

/** Anything with a type and stored props: a widget, or a record made for the purpose (notification settings). */
export interface PropTarget {
  type: string;
  props: Readonly<Record<string, PropValue | undefined>>;
}

export type PropEdit = (def: PropDef, value: PropValue, rebuild: boolean) => void;
export type SectionMaker = (group: PropGroup, title: string, rows: HTMLElement[]) => HTMLElement;

export interface SectionsOptions extends Pick<ControlOptions, 'range'> {
  /** Default: the props of the target's widget type. */
  defs?: readonly PropDef[];
  labelFor?: (key: string) => string;
  /** Put before a definition's key to form the prefix of its option labels. */
  optPrefix?: string;
}

/** One section per property group with at least one visible property, in group order. */
export function styleSections(
  ctx: EditorContext,
  target: PropTarget,
  edit: PropEdit,
  makeSection: SectionMaker,
  options: SectionsOptions = {},
): HTMLElement[] {
  const defs = options.defs ?? widgetDef(target.type)?.props ?? [];
  const labelFor = options.labelFor ?? propLabel;
  const sections: HTMLElement[] = [];
  for (const group of PROP_GROUPS) {
    const rows: HTMLElement[] = [];
    for (const def of defs) {
      if ((def.group ?? 'general') !== group || !propVisible(target.type, def.key, target.props)) continue;
      const control = propControlFor(
        ctx,
        def,
        () => target.props[def.key],
        (value, rebuild) => edit(def, value, rebuild || def.type === 'select' || def.type === 'bool'),
        { range: options.range, key: options.optPrefix ? options.optPrefix + def.key : def.key },
      );
      rows.push(fieldRow(labelFor(def.key), control, { prop: def.key }));
    }
    if (rows.length) sections.push(makeSection(group, groupLabel(group), rows));
  }
  return sections;
}
