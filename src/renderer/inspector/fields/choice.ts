// Choice controls: a drop-down, a switch and a full-width segmented control; each reports every change once.
import { h } from '../../dom';
import { segmented, switchEl, type SegmentedElement, type SegmentItem, type SwitchElement } from '../../ui';

export interface SelectOption {
  value: string | number;
  label: string;
}

/**
 * Values are compared as text, so a stored 2 selects the option '2'; the callback gets text too,
 * and a caller that needs a number converts it. When nothing matches, the browser shows the first
 * option.
 */
export function selectField(value: unknown, options: readonly SelectOption[], onChange: (value: string) => void): HTMLSelectElement {
  const shown = String(value ?? '');
  const select = h(
    'select.input.sf',
    options.map((option) => h('option', { value: String(option.value), selected: String(option.value) === shown }, option.label)),
  );
  select.addEventListener('change', () => onChange(select.value));
  return select;
}

/**
 * Goes by truthiness: null, undefined, 0 and '' all show as off.
 */
export function boolField(value: unknown, onChange: (on: boolean) => void): SwitchElement {
  return switchEl(Boolean(value), onChange);
}

export function segField<V>(value: V, options: readonly SegmentItem<V>[], onChange: (value: V) => void): SegmentedElement<V> {
  return segmented(options, value, onChange, { full: true });
}
