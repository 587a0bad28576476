// The page's floating layers: the modal layer and the toast column (created on first use when the page
// lacks them), and one stack of everything Escape can close, so that Escape closes only the topmost.
import { pageLifetime } from '../lifecycle';
import './kit.css';

export type RootLayer = 'overlay-root' | 'toast-root';

/** The page element of a root layer, created at the end of the body when missing. */
export function rootLayer(id: RootLayer): HTMLElement {
  const found = document.getElementById(id);
  if (found) return found;
  const el = document.createElement('div');
  el.id = id;
  // The modal layer lies below the toast column even when the toast column already exists.
  const toasts = id === 'overlay-root' ? document.getElementById('toast-root') : null;
  document.body.insertBefore(el, toasts);
  return el;
}

/** Something open that Escape may close: a modal, the menu or the colour picker. */
export interface Dismissable {
  /** false keeps Escape from closing it and from reaching the layers below it. */
  readonly dismissable: boolean;
  close(): void;
}

const stack: Dismissable[] = [];

/**
 * Puts `layer` on top of the stack. The returned function takes it off again and closes every layer opened
 * above it while it was open (a menu or picker opened from a modal belongs to that modal).
 */
export function pushLayer(layer: Dismissable): () => void {
  stack.push(layer);
  return () => {
    const at = stack.indexOf(layer);
    if (at < 0) return;
    const above = stack.splice(at).slice(1);
    for (const owned of above.reverse()) owned.close();
  };
}

/** Whether a modal, a menu or the colour picker is open: page shortcuts then stay with it. */
export function hasOpenLayer(): boolean {
  return stack.length > 0;
}

function onEscape(event: KeyboardEvent): void {
  if (event.key !== 'Escape') return;
  const top = stack[stack.length - 1];
  if (!top?.dismissable) return;
  event.preventDefault();
  event.stopImmediatePropagation();
  top.close();
}

// Capture phase on the window, registered at load: runs before every other key handler of the page.
pageLifetime.listen(window, 'keydown', onEscape, true);
