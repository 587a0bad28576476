// Small pieces the views share: notes, rows of two fields, icon buttons.
import { h, type Child } from '../../dom';
import { icon } from '../../icons';

export type NoteKind = 'info' | 'warn';

/**
 * The two kinds differ only in the `warn` class; an info note passes null as its class. The icon
 * is the caller's choice and does not follow from the kind.
 */
export function note(iconName: string, text: string, kind: NoteKind = 'info'): HTMLElement {
  return h('div.insp-note', { class: kind === 'warn' ? 'warn' : null }, icon(iconName, 14), h('span', text));
}

/** Two rows side by side. */
export function pair(first: Child, second: Child): HTMLElement {
  return h('div.insp-pair', first, second);
}

/**
 * The button shows just an icon, so `tip` serves twice: as the hover text and, through
 * `aria-label`, as its accessible name.
 */
export function iconButton(iconName: string, tip: string, onClick: () => void, className = ''): HTMLButtonElement {
  const button = h('button.icon-btn', { type: 'button', class: className || null, 'data-tip': tip, 'aria-label': tip }, icon(iconName, 15));
  button.addEventListener('click', onClick);
  return button;
}

export interface TextButtonOptions {
  /** Default `btn`. */
  className?: string;
  tip?: string;
}

/**
 * `options.className` replaces the default `btn` instead of adding to it, so callers that want an
 * extra class repeat the base one, as in `btn insp-chip`.
 */
export function textButton(iconName: string | null, label: string, onClick: () => void, options: TextButtonOptions = {}): HTMLButtonElement {
  const button = h(
    'button',
    { type: 'button', class: options.className ?? 'btn', 'data-tip': options.tip || null },
    iconName ? icon(iconName, 14) : null,
    label,
  );
  button.addEventListener('click', onClick);
  return button;
}
