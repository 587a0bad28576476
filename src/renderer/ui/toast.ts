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

/**
 * Shows a notice; the message enters as text (an element as it is). Returns a function that closes it.
 * The toast's life is fixed when it is shown (leaving after `duration`, gone `REMOVE_DELAY` later) and its
 * progress line is drawn from the same clock as its timers, so late timers do not stretch its life.
 */
export function toast(message: string | Node | null | undefined, kind: ToastKind = DEFAULT_KIND, options: ToastOptions = {}): () => void {
  const duration = typeof options.duration === 'number' && options.duration >= 0 ? options.duration : DEFAULT_DURATION;
  const shownAt = performance.now();
  let leaving = false;
  let frame = 0;

  const progress = h('div.toast-progress');
  /** Shrinks the progress line to the part of the duration that is left. */
  const drawProgress = (): void => {
    const left = duration > 0 ? Math.max(0, 1 - (performance.now() - shownAt) / duration) : 0;
    progress.style.setProperty('--toast-left', String(left));
    frame = left > 0 && !leaving && el.isConnected ? requestAnimationFrame(drawProgress) : 0;
  };
  const remove = (): void => el.remove();

  const close = (): void => {
    if (leaving) return;
    leaving = true;
    cancelAnimationFrame(frame);
    drawProgress();
    el.classList.add('out');
    setTimeout(remove, REMOVE_DELAY);
  };

  const action = options.action;
  const runAction = (): void => {
    // A second press while the toast fades out must not run the action again.
    if (leaving || !action) return;
    try {
      action.run();
    } finally {
      close();
    }
  };
  const el = h(
    'div.toast',
    { class: String(kind) },
    h('span.toast-icon', icon(kindIcon(String(kind)), 16)),
    h('div.toast-body', options.title ? h('div.toast-title', options.title) : null, h('div.toast-msg', message ?? '')),
    action ? h('button.toast-action', { type: 'button', onclick: runAction }, action.label) : null,
    h('button.toast-close', { type: 'button', onclick: close }, icon('x', 14)),
    progress,
  );

  const column = rootLayer('toast-root');
  column.appendChild(el);
  drawProgress();
  setTimeout(close, duration);
  setTimeout(remove, duration + REMOVE_DELAY);
  // Toasts still leaving count: they stay in the column until removed.
  while (column.children.length > MAX_TOASTS) column.firstElementChild?.remove();
  return close;
}
