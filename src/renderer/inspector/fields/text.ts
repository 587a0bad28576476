// A single-line text box or a text area: every edit is reported live, the confirmed text once more.
import { h } from '../../dom';

export interface TextFieldOptions {
  multiline?: boolean;
  rows?: number;
  placeholder?: string;
  /** false: only the confirmed text is reported. */
  live?: boolean;
}

export type TextFieldElement = (HTMLInputElement | HTMLTextAreaElement) & {
  /** Replaces the text unless the field has the keyboard focus. */
  set(value: string | null): void;
};

export function textField(
  value: string | null,
  onChange: (text: string, committed: boolean) => void,
  options: TextFieldOptions = {},
): TextFieldElement {
  const attrs = { spellcheck: 'false', placeholder: options.placeholder || null, value: value ?? '' };
  const el = (
    options.multiline
      ? h('textarea.input.tf-area', { ...attrs, rows: options.rows ?? 3 })
      : h('input.input.tf', { ...attrs, type: 'text' })
  ) as TextFieldElement;
  if (options.live !== false) el.addEventListener('input', () => onChange(el.value, false));
  el.addEventListener('change', () => onChange(el.value, true));
  if (!options.multiline) {
    el.addEventListener('keydown', (event) => {
      if ((event as KeyboardEvent).key === 'Enter' && !(event as KeyboardEvent).isComposing) el.blur();
    });
  }
  el.set = (next) => {
    if (document.activeElement !== el) el.value = next ?? '';
  };
  return el;
}
