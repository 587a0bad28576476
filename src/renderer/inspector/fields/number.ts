// The number control: a drag handle, a text box and an optional suffix. Dragging and arrow keys snap to the
// step; typed entries are only clamped. An `auto` field may be empty, meaning the inherited value.
import { clamp } from '../../../shared/values';
import { h } from '../../dom';
import { icon } from '../../icons';
import { readNumber, shownNumber, snapToStep } from './numbers';

export interface NumberFieldOptions {
  min?: number;
  max?: number;
  step?: number;
  suffix?: string;
  /** Shown in the handle (such as an axis letter); empty text leaves the handle blank; default a move icon. */
  prefix?: string | Node | null;
  placeholder?: string;
  /** An emptied box means automatic (null). */
  auto?: boolean;
  /** The final value of a typed entry, an arrow press or a drag. */
  onCommit?: (value: number | null) => void;
}

export type NumberFieldElement = HTMLDivElement & {
  /** Replaces the value unless the box has the keyboard focus. */
  set(value: number | null): void;
  readonly input: HTMLInputElement;
};

const DEFAULT_MIN = -1_000_000_000;
const DEFAULT_MAX = 1_000_000_000;
/** Shift counts ten steps (arrows and drag); Alt a tenth of a step (drag). */
const COARSE = 10;
const FINE = 0.1;
/** Set on the document while a handle is dragged: the whole window shows the resize pointer. */
export const DRAGGING_CLASS = 'fld-dragging';

export function numberField(
  value: number | null,
  onChange: (value: number | null) => void,
  options: NumberFieldOptions = {},
): NumberFieldElement {
  const min = options.min ?? DEFAULT_MIN;
  const max = options.max ?? DEFAULT_MAX;
  const step = options.step ?? 1;
  let current: number | null = typeof value === 'number' && Number.isFinite(value) ? value : null;
  let automatic = options.auto === true && current === null;

  const input = h('input.input.nf-box', {
    type: 'text',
    inputmode: 'decimal',
    spellcheck: 'false',
    placeholder: options.placeholder || null,
  });
  const show = (): void => {
    input.value = shownNumber(current);
    input.classList.toggle('auto', automatic);
  };
  const report = (next: number, commit: boolean): void => {
    current = next;
    automatic = false;
    show();
    onChange(next);
    if (commit) options.onCommit?.(next);
  };
  const snapped = (n: number): number => clamp(snapToStep(n, step), min, max);
  /** The number now in the box; 0 when it reads as none. */
  const boxNumber = (): number => readNumber(input.value) ?? 0;

  input.addEventListener('change', () => {
    const text = input.value.trim();
    if (!text && options.auto) {
      current = null;
      automatic = true;
      show();
      onChange(null);
      options.onCommit?.(null);
      return;
    }
    const typed = text ? readNumber(text) : 0;
    if (typed === null) {
      show();
      return;
    }
    report(clamp(typed, min, max), true);
  });
  input.addEventListener('keydown', (event) => {
    if (event.key === 'Enter' && !event.isComposing) {
      input.blur();
    } else if (event.key === 'ArrowUp' || event.key === 'ArrowDown') {
      event.preventDefault();
      const delta = (event.key === 'ArrowUp' ? step : -step) * (event.shiftKey ? COARSE : 1);
      report(snapped(boxNumber() + delta), true);
    }
  });

  const prefix = options.prefix;
  const handle = h(
    'span.nf-handle',
    { class: prefix === '' ? 'blank' : null, 'aria-hidden': 'true' },
    prefix === undefined || prefix === null ? icon('move', 12) : prefix,
  );
  let drag: { pointer: number; x: number; from: number; moved: boolean } | null = null;
  handle.addEventListener('pointerdown', (event) => {
    if (event.button !== 0 || drag) return;
    event.preventDefault();
    handle.setPointerCapture(event.pointerId);
    drag = { pointer: event.pointerId, x: event.clientX, from: boxNumber(), moved: false };
    document.documentElement.classList.add(DRAGGING_CLASS);
  });
  handle.addEventListener('pointermove', (event) => {
    if (!drag || event.pointerId !== drag.pointer) return;
    // A move that has not travelled yet is no move: the value, automatic or not, stays.
    if (!drag.moved && event.clientX === drag.x) return;
    drag.moved = true;
    const scale = (event.shiftKey ? COARSE : 1) * (event.altKey ? FINE : 1);
    const next = snapped(drag.from + (event.clientX - drag.x) * step * scale);
    if (next !== current || automatic) report(next, false);
  });
  const endDrag = (event: PointerEvent): void => {
    if (!drag || event.pointerId !== drag.pointer) return;
    drag = null;
    document.documentElement.classList.remove(DRAGGING_CLASS);
    options.onCommit?.(current);
  };
  handle.addEventListener('pointerup', endDrag);
  handle.addEventListener('pointercancel', endDrag);
  handle.addEventListener('lostpointercapture', endDrag);

  const el = h('div.nf', handle, input, options.suffix ? h('span.nf-suffix', options.suffix) : null) as NumberFieldElement;
  Object.defineProperty(el, 'input', { value: input });
  el.set = (next) => {
    if (document.activeElement === input) return;
    current = typeof next === 'number' && Number.isFinite(next) ? next : null;
    show();
  };
  show();
  return el;
}
