// Translated names of properties, options, groups, events, actions, notification settings, presets and
// widget types, each falling back to its English text; and whether a choice's labels fit a segmented control.
import { PRESET_EN } from '../../shared/stylePresets';
import { humanize } from '../dom';
import { t } from '../lang';
import { ACTION_EN, EVENT_EN, GROUP_EN, OPT_EN, PROP_EN, SAMPLE_EN, TOAST_EN, UPPER_OPTS, WIDGET_EN } from './labels';

const own = <V>(table: Readonly<Record<string, V>>, key: string): V | undefined => (Object.hasOwn(table, key) ? table[key] : undefined);

export function propLabel(key: string): string {
  return t(`prop.${key}`, own(PROP_EN, key) ?? humanize(key));
}

export function optLabel(prefix: string, value: unknown): string {
  const text = String(value);
  const fallback = UPPER_OPTS.has(text) ? text.toUpperCase() : (own(OPT_EN, `${prefix}.${text}`) ?? humanize(text));
  return t(`opt.${prefix}.${text}`, fallback);
}

export function groupLabel(group: string): string {
  return t(`grp.${group}`, own(GROUP_EN, group) ?? group);
}

export function eventLabel(type: string): string {
  const event = type === 'button' || type === 'input' ? EVENT_EN[type] : EVENT_EN.changed;
  return t(event.key, event.text);
}

export function actionName(type: string): string {
  return t(`act.${type}`, own(ACTION_EN, type)?.name ?? type);
}

export function actionDesc(type: string): string {
  const desc = own(ACTION_EN, type)?.desc;
  return desc === undefined ? '' : t(`actd.${type}`, desc);
}

/** A notification setting's label: its own text where it has one, else the general property label. */
export function toastLabel(key: string): string {
  const text = own(TOAST_EN, key);
  return text === undefined ? propLabel(key) : t(`tp.${key}`, text);
}

/** The translated sample text of a notification kind. */
export function sampleText(kind: keyof typeof SAMPLE_EN): string {
  const sample = SAMPLE_EN[kind];
  return t(sample.key, sample.text);
}

export function presetName(id: string): string {
  return t(`preset.${id}`, own(PRESET_EN, id) ?? id);
}

/** The translated name of a widget type; any other type is returned unchanged. */
export function widgetName(type: string): string {
  const name = own(WIDGET_EN, type);
  return name === undefined ? type : t(`w.${type}`, name);
}

/** A choice is a segmented control when it is this small, else a drop-down. */
const SEG_MAX_OPTIONS = 3;
const SEG_MAX_LABEL = 7;
const SEG_MAX_TOTAL = 16;

/** Whether choices with these labels fit a segmented control. */
export function fitsSegments(labels: readonly string[]): boolean {
  return (
    labels.length <= SEG_MAX_OPTIONS &&
    labels.every((label) => label.length <= SEG_MAX_LABEL) &&
    labels.reduce((sum, label) => sum + label.length, 0) <= SEG_MAX_TOTAL
  );
}
