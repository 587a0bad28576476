// A slider followed by a number box that follow each other.
import { h } from '../../dom';
import { numberField } from './number';

export interface RangeFieldOptions {
  min?: number;
  max?: number;
  step?: number;
  onCommit?: (value: number) => void;
}

export function rangeField(value: number, onChange: (value: number) => void, options: RangeFieldOptions = {}): HTMLDivElement {
  const min = options.min ?? 0;
  const max = options.max ?? 1;
  const step = options.step ?? 0.01;
  const slider = h('input.rf-slider', { type: 'range', min, max, step, value: String(value) });
  // Setting the slider from code fires no input event, so the two controls do not echo each other.
  // The slider rounds to its step while the box does not: with the defaults, a typed 0.123 is
  // reported as 0.123 and the slider stands at 0.12.
  const box = numberField(value, (n) => {
    if (n === null) return;
    slider.value = String(n);
    onChange(n);
  }, {
    min,
    max,
    step,
    prefix: '',
    onCommit: (n) => {
      if (n !== null) options.onCommit?.(n);
    },
  });
  slider.addEventListener('input', () => {
    const n = Number(slider.value);
    // Only updates the display, so the value is reported once, by the next call.
    box.set(n);
    onChange(n);
  });
  slider.addEventListener('change', () => options.onCommit?.(Number(slider.value)));
  return h('div.rf', slider, box);
}
