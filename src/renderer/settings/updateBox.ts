// The update controls: an action button, a status line and the automatic download checkbox, following the
// update state for as long as the box is in the document.
import { api } from '../api';
import { h } from '../dom';
import { icon } from '../icons';
import { t } from '../lang';
import { setSetting, store } from '../store';
import { setChildren, toast } from '../ui';
import type { UpdaterState } from '../../shared/bridge';
import { installUpdate, onUpdate, updateState } from '../update/watcher';

/**
 * The action button is disabled while one of these states lasts, so the box can't start a second
 * request on top of a running one.
 */
const BUSY: ReadonlySet<string> = new Set(['checking', 'downloading', 'installing']);

/**
 * A state without a version leaves the place of `{v}` empty. States not listed here, such as idle
 * and installing, give an empty status line.
 */
export function statusText(state: UpdaterState): string {
  const v = state.version ?? '';
  switch (state.status) {
    case 'checking':
      return t('upd.checking', 'Checking for updates…');
    case 'latest':
      return t('upd.latest', 'Zumel is up to date.');
    case 'available':
      return t('upd.available', 'Zumel {v} is available', { v });
    case 'downloading':
      // `progress` is a fraction, shown as a whole percentage: 0.426 becomes 43, and a missing
      // value counts as 0.
      return t('upd.downloadingP', 'Downloading Zumel {v}… {p}%', { v, p: Math.round((state.progress ?? 0) * 100) });
    case 'ready':
      return t('upd.ready', 'Zumel {v} is ready', { v });
    case 'error':
      return state.error === 'network'
        ? t('upd.offline', "The update service couldn't be reached. Check your connection.")
        : t('upd.error', 'Updating failed. Try again later.');
    default:
      return '';
  }
}

interface Action {
  icon: string;
  label: string;
  run: () => Promise<unknown>;
}

/** Asks the host; a call that fails is told, since no state event will follow it. */
function ask(call: () => Promise<unknown>): () => Promise<unknown> {
  // Starting from a resolved promise runs `call` inside the chain, so a synchronous throw also
  // ends in the toast instead of escaping from the click handler.
  return () =>
    Promise.resolve()
      .then(call)
      .catch((error: unknown) => toast(t('upd.askFailed', 'Zumel could not ask for updates: {e}', { e: error instanceof Error ? error.message : String(error) }), 'error'));
}

/**
 * The order matters: an external update that is available goes straight to installing, so it is
 * tested before the plain download case. The remaining states, errors and busy ones included, get
 * the check action.
 */
function actionFor(state: UpdaterState): Action {
  if (state.status === 'ready') return { icon: 'refresh', label: t('upd.restart', 'Restart and update'), run: installUpdate };
  if (state.status === 'available' && state.external) return { icon: 'refresh', label: t('upd.updateNow', 'Update now'), run: installUpdate };
  if (state.status === 'available') return { icon: 'download', label: t('upd.download', 'Download'), run: ask(() => api.update.download()) };
  return { icon: 'refresh', label: t('upd.check', 'Check for updates'), run: ask(() => api.update.check()) };
}

export function updateBox(): HTMLElement {
  // Reassigned by `apply` at each state. The click handler reads it at click time, so one handler
  // serves all the actions.
  let action = actionFor(updateState());
  const button = h('button.btn.primary.upd-action', { type: 'button', onclick: () => void action.run() });
  const status = h('div.upd-status', { role: 'status' });
  const auto: HTMLInputElement = h('input', {
    type: 'checkbox',
    checked: store.settings.autoUpdate !== false,
    onchange: (): void => setSetting('autoUpdate', auto.checked),
  });
  const autoLabel = h('label.upd-auto', auto, t('upd.auto', 'Download updates automatically'));
  const box = h('div.upd-box', button, status, autoLabel);

  const apply = (state: UpdaterState): void => {
    action = actionFor(state);
    setChildren(button, icon(action.icon, 14), action.label);
    button.disabled = BUSY.has(state.status);
    status.textContent = statusText(state);
    autoLabel.hidden = state.external === true;
  };

  // The button and the status line are built empty, and this first call fills them before a later
  // state arrives.
  apply(updateState());
  const unsubscribe = onUpdate(apply);
  // Once the box has left the document (pane switched, window closed) it stops following.
  const watcher = new MutationObserver((records) => {
    // The observer starts before the caller has inserted the box, so being disconnected isn't
    // enough to stop; a removed node must also contain it. A box moved within one batch of changes
    // is connected again by now and keeps following.
    if (box.isConnected) return;
    if (records.some((record) => Array.from(record.removedNodes).some((node) => node.contains(box)))) {
      unsubscribe();
      watcher.disconnect();
    }
  });
  watcher.observe(document, { childList: true, subtree: true });
  return box;
}
