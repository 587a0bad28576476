// Toasts: short notices in the bottom-right column that close by themselves.
import { h } from '../dom';
import { icon } from '../icons';
import { rootLayer } from './layers';
import { DEFAULT_KIND, TOAST_KIND_ICONS, type ToastKind } from './toastKinds';
import './toast.css';

export type { ToastKind } from './toastKinds';

export interface ToastOptions {
  /** A bold line above the message. */
  title?: string;
  /** A button that runs `run` and then closes the toast. */
  action?: { label: string; run: () => void };
  /** Milliseconds the toast stays. Default 3800. */
  duration?: number;
}

const DEFAULT_DURATION = 3800;
const MAX_TOASTS = 5;
const REMOVE_DELAY = 260;

/** The kind's icon; an unknown kind shows the icon named like the default kind. */
function kindIcon(kind: string): string {
  return Object.prototype.hasOwnProperty.call(TOAST_KIND_ICONS, kind) ? TOAST_KIND_ICONS[kind as ToastKind] : DEFAULT_KIND;
}

/** Shows a notice; the message enters as text (an element as it is). Returns a function that closes it. */
export function toast(message: string | Node | null | undefined, kind: ToastKind = DEFAULT_KIND, options: ToastOptions = {}): () => void {
  const duration = typeof options.duration === 'number' && options.duration >= 0 ? options.duration : DEFAULT_DURATION;
  let leaving = false;

  const close = (): void => {
    if (leaving) return;
    leaving = true;
    el.classList.add('out');
    setTimeout(() => el.remove(), REMOVE_DELAY);
  };

  const action = options.action;
  const el = h(
    'div.toast',
    { class: String(kind) },
    h('span.toast-icon', icon(kindIcon(String(kind)), 16)),
    h('div.toast-body', options.title ? h('div.toast-title', options.title) : null, h('div.toast-msg', message ?? '')),
    action
      ? h(
          'button.toast-action',
          {
            type: 'button',
            onclick: () => {
              action.run();
              close();
            },
          },
          action.label,
        )
      : null,
    h('button.toast-close', { type: 'button', onclick: close }, icon('x', 14)),
    h('div.toast-progress', { style: { animationDuration: `${duration}ms` } }),
  );

  const column = rootLayer('toast-root');
  column.appendChild(el);
  setTimeout(close, duration);
  // Toasts still leaving count: they stay in the column until removed.
  while (column.children.length > MAX_TOASTS) column.firstElementChild?.remove();
  return close;
}
