// The two ready-made questions on top of `modal`: yes or no, and one line of text.
import { h } from '../dom';
import { t } from '../lang';
import { modal } from './modal';

export interface ConfirmOptions {
  title?: string;
  message?: string;
  confirm?: string;
  cancel?: string;
  danger?: boolean;
}

/** Resolves true only when the confirm button closed the dialog. */
export function confirmDialog(options: ConfirmOptions = {}): Promise<boolean> {
  return new Promise((resolve) => {
    let confirmed = false;
    const dialog = modal({
      title: options.title,
      width: 420,
      body: h('div.confirm-msg', options.message ?? ''),
      footer: [
        h('button.btn.ghost', { type: 'button', onclick: () => dialog.close() }, options.cancel ?? t('common.cancel', 'Cancel')),
        h(
          options.danger ? 'button.btn.danger' : 'button.btn.primary',
          {
            type: 'button',
            autofocus: true,
            onclick: () => {
              confirmed = true;
              dialog.close();
            },
          },
          options.confirm ?? t('common.confirm', 'Confirm'),
        ),
      ],
      onClose: () => resolve(confirmed),
    });
  });
}

export interface PromptOptions {
  title?: string;
  label?: string;
  value?: string;
  placeholder?: string;
  confirm?: string;
  /** Given the trimmed text, an error text; the empty text means valid. */
  validate?: (text: string) => string | null | undefined;
}

/** Resolves the trimmed text of a valid submission, or null when the dialog closed any other way. */
export function promptDialog(options: PromptOptions = {}): Promise<string | null> {
  return new Promise((resolve) => {
    let result: string | null = null;
    const error = h('div.field-error');
    const field = h('input.input', {
      type: 'text',
      value: options.value ?? '',
      placeholder: options.placeholder ?? '',
      autofocus: true,
      onkeydown: (event: KeyboardEvent) => {
        if (event.key === 'Enter' && !event.isComposing) {
          event.preventDefault();
          submit();
        }
      },
    });
    const submit = (): void => {
      const text = field.value.trim();
      const problem = options.validate?.(text) || '';
      if (problem) {
        error.textContent = problem;
        field.classList.remove('invalid');
        void field.offsetWidth; // restarts the shake of a repeated failure
        field.classList.add('invalid');
        return;
      }
      result = text;
      dialog.close();
    };
    const dialog = modal({
      title: options.title,
      width: 420,
      body: [options.label ? h('label.prompt-label', options.label) : null, field, error],
      footer: [
        h('button.btn.ghost', { type: 'button', onclick: () => dialog.close() }, t('common.cancel', 'Cancel')),
        h('button.btn.primary', { type: 'button', onclick: submit }, options.confirm ?? t('common.ok', 'OK')),
      ],
      onClose: () => resolve(result),
    });
    // The text is selected as the dialog gives the field its focus: never later, over what was typed since.
    field.addEventListener('focus', () => field.select(), { once: true });
  });
}
