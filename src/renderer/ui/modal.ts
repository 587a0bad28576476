// Modal dialogs: a panel centred over a dimmed backdrop in the modal layer.
import { h, type Child } from '../dom';
import { icon } from '../icons';
import { t } from '../lang';
import { pushLayer, rootLayer } from './layers';
import './modal.css';

export interface ModalOptions {
  /** Without a title the panel has no header (and so no close button). */
  title?: string | Node;
  subtitle?: string;
  body?: Child;
  /** As a rule a list of buttons; without it the panel has no footer. */
  footer?: Child;
  /** Pixels, or a length of the page's style language. Default 520. */
  width?: number | string;
  onClose?: (result?: unknown) => void;
  className?: string;
  /** Whether the close button, Escape and a press on the backdrop close the dialog. Default true. */
  dismissable?: boolean;
}

export interface ModalHandle {
  close(result?: unknown): void;
  panel: HTMLElement;
  backdrop: HTMLElement;
}

const AUTOFOCUS_DELAY = 60;
const REMOVE_DELAY = 220;
const DEFAULT_WIDTH = 520;

function cssWidth(width: number | string | undefined): string {
  if (typeof width === 'number') return `${width}px`;
  return width || `${DEFAULT_WIDTH}px`;
}

export function modal(options: ModalOptions = {}): ModalHandle {
  const dismissable = options.dismissable !== false;
  let open = true;

  const close = (result?: unknown): void => {
    if (!open) return;
    open = false;
    release();
    backdrop.classList.add('out');
    setTimeout(() => backdrop.remove(), REMOVE_DELAY);
    options.onClose?.(result);
  };

  const header =
    options.title === undefined || options.title === null
      ? null
      : h(
          'div.modal-head',
          h('div.modal-titles', h('div.modal-title', options.title), options.subtitle ? h('div.modal-sub', options.subtitle) : null),
          dismissable
            ? h('button.icon-btn.modal-close', { type: 'button', title: t('common.close', 'Close'), onclick: () => close() }, icon('x', 16))
            : null,
        );
  const panel = h(
    'div.modal',
    { class: options.className?.trim() || null, style: { width: cssWidth(options.width) } },
    header,
    h('div.modal-body', options.body ?? null),
    options.footer === undefined || options.footer === null ? null : h('div.modal-foot', options.footer),
  );
  const backdrop = h('div.backdrop', panel);
  // A press counts when it starts on the backdrop itself: a selection dragged out of a field does not.
  backdrop.addEventListener('pointerdown', (event) => {
    if (dismissable && event.target === backdrop) close();
  });

  const release = pushLayer({ dismissable, close: () => close() });
  rootLayer('overlay-root').appendChild(backdrop);
  setTimeout(() => {
    if (open) panel.querySelector<HTMLElement>('[autofocus]')?.focus();
  }, AUTOFOCUS_DELAY);

  return { close, panel, backdrop };
}
