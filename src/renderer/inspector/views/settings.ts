// Controls on the fields of one settings record of the project (window, title bar, background, theme,
// notifications), each committing through one setter: keystrokes, slider moves and colour picks leave the
// view as it is; switches, choices, asset picks and a confirmed text render it again.
import type { AssetKind } from '../../../shared/model';
import { propSetter, type RecordOf } from '../edits';
import { assetPickerFor } from '../fields/asset';
import { boolField, segField, selectField } from '../fields/choice';
import { colorField } from '../fields/color';
import { numberField } from '../fields/number';
import { rangeField } from '../fields/range';
import { textField } from '../fields/text';
import { optLabel } from '../naming';
import type { ViewEnv } from '../viewEnv';

export interface Bounds {
  min: number;
  max: number;
  step?: number;
  suffix?: string;
  /** The stored value is rounded to a whole number. */
  whole?: boolean;
}

export interface SettingsKit {
  number(field: string, bounds: Bounds, shown?: number): HTMLElement;
  range(field: string, bounds: Bounds, shown?: number): HTMLElement;
  color(field: string): HTMLElement;
  text(field: string): HTMLElement;
  toggle(field: string, on?: boolean): HTMLElement;
  /** A full-width segmented control of the values, labelled under `opt.` + prefix. */
  segments(field: string, values: readonly string[], prefix: string): HTMLElement;
  /** A drop-down of the values; `labels` overrides the option labels. */
  select(field: string, values: readonly string[], prefix: string, labels?: (value: string) => string): HTMLElement;
  asset(field: string, kind: AssetKind): HTMLElement;
}

export function settingsKit(env: ViewEnv, record: RecordOf, prefix: string): SettingsKit {
  const values = record(env.ctx.project);
  const set = (field: string, rebuild = false) => propSetter(env.commit, record, field, prefix, rebuild);
  const numeric = (field: string, bounds: Bounds) => {
    const setter = set(field);
    return (v: number | null): void => {
      if (v !== null) setter(bounds.whole ? Math.round(v) : v);
    };
  };
  const stored = (field: string): number => Number(values[field]) || 0;
  const labels = (values: readonly string[], optPrefix: string, own?: (value: string) => string) =>
    values.map((value) => ({ value, label: own ? own(value) : optLabel(optPrefix, value) }));

  return {
    number: (field, bounds, shown = stored(field)) =>
      numberField(shown, numeric(field, bounds), { min: bounds.min, max: bounds.max, step: bounds.step ?? 1, suffix: bounds.suffix }),
    range: (field, bounds, shown = stored(field)) =>
      rangeField(shown, numeric(field, bounds), { min: bounds.min, max: bounds.max, step: bounds.step ?? 1 }),
    color: (field) => colorField(typeof values[field] === 'string' ? (values[field] as string) : null, set(field)),
    text: (field) => textField(String(values[field] ?? ''), set(field)),
    toggle: (field, on = values[field] === true) => boolField(on, set(field, true)),
    segments: (field, options, optPrefix) => segField(String(values[field] ?? ''), labels(options, optPrefix), set(field, true)),
    select: (field, options, optPrefix, own) => selectField(values[field], labels(options, optPrefix, own), set(field, true)),
    asset: (field, kind) => assetPickerFor(env.ctx, typeof values[field] === 'string' ? (values[field] as string) : null, kind, set(field, true)),
  };
}
