// The update controls of the settings window's About pane: one action button, a status line and the
// automatic-download switch, following the update state for as long as the box is in the document.
import { UPDATE_ERRORS, type UpdaterState } from '../../shared/bridge';
import { api } from '../api';
import { h, clear } from '../dom';
import { icon } from '../icons';
import { t } from '../lang';
import { setSetting, store } from '../store';
import { availableTitle, downloadLabel, readyTitle, restartLabel, updateNowLabel } from './texts';
import { installUpdate, onUpdate, updateState } from './watcher';
import './update.css';

/**
 * While one of these runs the button is disabled, so the "check" action that `actionFor` falls
 * back to for them cannot be pressed.
 */
const BUSY: ReadonlySet<string> = new Set(['checking', 'downloading', 'installing']);

function statusLine(state: UpdaterState): string {
  const v = state.version ?? '';
  switch (state.status) {
    case 'checking':
      return t('upd.checking', 'Checking for updates…');
    case 'latest':
      return t('upd.latest', 'Zumel is up to date.');
    case 'available':
      return availableTitle(state.version);
    case 'downloading':
      // Progress is a fraction: 0.427 shows as 43%. A missing or NaN value counts as 0.
      return t('upd.downloadingP', 'Downloading Zumel {v}… {p}%', { v, p: Math.round((state.progress || 0) * 100) });
    case 'ready':
      return readyTitle(state.version);
    case 'error':
      return state.error === UPDATE_ERRORS.network
        ? t('upd.offline', 'The update service can’t be reached. Check your connection.')
        : t('upd.failed', 'The update couldn’t be installed. Download the new version from the Zumel website.');
    default:
      return '';
  }
}

interface BoxAction {
  icon: string;
  label: string;
  run(): void;
}

/**
 * The order matters: `ready` is tested before the mode, and external `available` before plain
 * `available`, which would otherwise offer a download. Rejections of the two `api` calls are
 * swallowed here so they do not surface as unhandled.
 */
function actionFor(state: UpdaterState): BoxAction {
  if (state.status === 'ready') return { icon: 'refresh', label: restartLabel(), run: () => void installUpdate() };
  if (state.status === 'available' && state.external) return { icon: 'refresh', label: updateNowLabel(), run: () => void installUpdate() };
  if (state.status === 'available') return { icon: 'download', label: downloadLabel(), run: () => void api.update.download().catch(() => undefined) };
  return { icon: 'refresh', label: t('upd.check', 'Check for updates'), run: () => void api.update.check().catch(() => undefined) };
}

export function updateBox(): HTMLElement {
  // The click handler reads this variable when pressed, so `render` can swap the action without
  // binding a new handler.
  let action = actionFor(updateState());
  const button = h('button.btn.update-box-action', { type: 'button', onclick: () => action.run() });
  const status = h('div.update-box-status', { role: 'status' });
  // A setting that was not stored yet counts as on; just an explicit `false` clears the box.
  const auto: HTMLInputElement = h('input', {
    type: 'checkbox',
    checked: store.settings.autoUpdate !== false,
    onchange: (): void => setSetting('autoUpdate', auto.checked),
  });
  const autoRow = h('label.update-box-auto', auto, t('upd.auto', 'Download updates automatically'));
  const box = h('div.update-box', button, status, autoRow);

  const render = (state: UpdaterState): void => {
    action = actionFor(state);
    clear(button).append(icon(action.icon, 14), action.label);
    button.disabled = BUSY.has(state.status);
    status.textContent = statusLine(state);
    // The switch concerns downloads made in local mode, so it is hidden when an external updater
    // does the work.
    autoRow.hidden = state.external;
  };
  // Filled by hand first, because `onUpdate` reports later states and does not replay the current
  // one.
  render(updateState());
  const unsubscribe = onUpdate(render);

  // The subscription lasts as long as the box is in the document.
  let shown = false;
  // The box is returned before the caller inserts it, so being outside the document means nothing
  // until it has been seen inside once; without `shown`, an unrelated change to the page could end
  // the subscription early. The callback runs after the current script, so a box moved within one
  // step still counts as connected.
  const watch = new MutationObserver(() => {
    if (box.isConnected) shown = true;
    else if (shown) {
      // Both go together, and for good: a box put back into the page later no longer follows the
      // state.
      unsubscribe();
      watch.disconnect();
    }
  });
  // Watches the whole document because the box may disappear with one of its ancestors, which an
  // observer on its parent would miss.
  watch.observe(document, { childList: true, subtree: true });
  return box;
}
