// Rows of the settings window and the controls that bind one settings key each: every change is written
// at once through `setSetting`.
import { h, type Child } from '../dom';
import { icon } from '../icons';
import { t } from '../lang';
import { DEFAULT_SETTINGS, setSetting, store, type Settings } from '../store';
import { switchEl, toast, type SwitchElement } from '../ui';

export type SettingKey = keyof Settings & string;

let rowIds = 0;

/** The pane's heading. */
export function paneHeading(text: string): HTMLElement {
  return h('h2.set-heading', text);
}

/** A small heading between groups of rows. */
export function groupHeading(text: string): HTMLElement {
  return h('div.set-group', text);
}

/** A muted paragraph of a pane. */
export function paneNote(text: Child, className = ''): HTMLElement {
  return h('p.set-note', { class: className || null }, text);
}

/** Label in bold, the description muted below it, the control to the right; the control is named by both. */
export function row(label: string, description: string | null, control: HTMLElement): HTMLElement {
  const id = `set-row-${++rowIds}`;
  const target = control.matches('input, select, button') ? control : control.querySelector<HTMLElement>('input, select, button');
  if (target && !target.hasAttribute('aria-labelledby')) {
    target.setAttribute('aria-labelledby', `${id}-label`);
    if (description) target.setAttribute('aria-describedby', `${id}-desc`);
  }
  return h(
    'div.set-row',
    h('div.set-text', h('div.set-label', { id: `${id}-label` }, label), description ? h('div.set-desc', { id: `${id}-desc` }, description) : null),
    h('div.set-control', control),
  );
}

export function settingSwitch(key: SettingKey, onToggle?: (on: boolean) => void): SwitchElement {
  return switchEl(store.settings[key] !== false, (on) => {
    setSetting(key, on);
    onToggle?.(on);
  });
}

export type SelectOption = readonly [value: string | number, label: string];

/**
 * The option equal to the stored value (both read as text) starts selected; a stored value that matches none
 * leaves the first one showing and writes nothing. A choice is written as a number when the key's default is one.
 */
export function settingSelect(key: SettingKey, options: readonly SelectOption[], followUp?: (value: string | number) => void): HTMLSelectElement {
  const stored = String(store.settings[key]);
  const select = h(
    'select.input.set-select',
    options.map(([value, label]) => h('option', { value: String(value), selected: String(value) === stored }, label)),
  );
  select.addEventListener('change', () => {
    const value = typeof DEFAULT_SETTINGS[key] === 'number' ? Number(select.value) : select.value;
    setSetting(key, value);
    followUp?.(value);
  });
  return select;
}

export interface SliderRange {
  min: number;
  max: number;
  step?: number;
  unit?: string;
}

/** The label follows the handle; the key is written, as a number, when the handle is let go. */
export function settingSlider(key: SettingKey, { min, max, step = 1, unit = '' }: SliderRange): HTMLElement {
  const stored = Number(store.settings[key]);
  const value = h('span.set-slider-value', `${stored}${unit}`);
  const input: HTMLInputElement = h('input.set-slider', {
    type: 'range',
    min,
    max,
    step,
    value: stored,
    oninput: (): void => {
      value.textContent = `${input.value}${unit}`;
    },
    onchange: (): void => setSetting(key, Number(input.value)),
  });
  return h('div.set-slider-box', input, value);
}

/** What a picker answers: a path, a record with `path`, or nothing when cancelled. */
export type Picker = () => Promise<unknown>;

function pickedPath(answer: unknown): string | null {
  if (typeof answer === 'string') return answer;
  if (typeof answer === 'object' && answer !== null) {
    const path = (answer as { path?: unknown }).path;
    return typeof path === 'string' ? path : '';
  }
  return null;
}

/** A typed path is stored without surrounding blanks; a picked one exactly as the picker answered. */
export function pathField(key: SettingKey, placeholder: string, picker: Picker): HTMLElement {
  const input: HTMLInputElement = h('input.input.set-path', {
    type: 'text',
    value: String(store.settings[key] ?? ''),
    placeholder,
    spellcheck: 'false',
    onchange: (): void => {
      input.value = input.value.trim();
      setSetting(key, input.value);
    },
  });
  const browse = async (): Promise<void> => {
    let answer: unknown;
    try {
      answer = await picker();
    } catch (error) {
      toast(t('set.pickFailed', 'The file dialog could not open: {e}', { e: error instanceof Error ? error.message : String(error) }), 'error');
      return;
    }
    const path = pickedPath(answer);
    if (path === null) return;
    input.value = path;
    setSetting(key, path);
  };
  return h(
    'div.set-path-box',
    input,
    h('button.btn.set-browse', { type: 'button', title: t('common.browse', 'Browse…'), 'aria-label': t('common.browse', 'Browse…'), onclick: () => void browse() }, icon('folder', 14)),
  );
}
