// The required-update dialog: while the service declares the offered release mandatory, a dialog that
// cannot be dismissed stays in front of the application until the update is installed.
import type { UpdaterState } from '../../shared/bridge';
import { h } from '../dom';
import { t } from '../lang';
import { modal, setChildren, type ModalHandle } from '../ui';
import { progressBar, setProgress } from './progressBar';
import { restartLabel, updateNowLabel } from './texts';

export interface RequiredActions {
  install(): void;
  download(): void;
}

export interface RequiredDialog {
  update(state: UpdaterState): void;
}

/**
 * Unlike the card's states this includes `error`, so a failed download leaves the dialog up with
 * an explanation in it.
 */
const DIALOG_STATES: ReadonlySet<string> = new Set(['available', 'downloading', 'ready', 'error']);
const DIALOG_WIDTH = 440;

/** What the dialog shows besides its progress: its body is replaced only when this changes. */
const bodyKey = (state: UpdaterState): string => JSON.stringify([state.status, state.version, state.external, state.notes]);

/**
 * External mode is tested first: there the updater does both the download and the restart, so one
 * text serves whatever the status is.
 */
function message(state: UpdaterState): string {
  const v = state.version ?? '';
  if (state.external) {
    return t('upd.requiredExt', 'This version of Zumel is no longer supported. Update to Zumel {v} to continue: the Zumel updater downloads and installs it, then restarts Zumel.', { v });
  }
  if (state.status === 'ready') return t('upd.requiredReady', 'This version of Zumel is no longer supported. Zumel {v} is ready — restart to continue.', { v });
  return t('upd.requiredD', 'This version of Zumel is no longer supported. Zumel {v} is being downloaded; restart to continue when it is ready.', { v });
}

/**
 * The last paragraph depends on the state: an error text after a failure, the progress bar in
 * local mode, and nothing in external mode, where the page has no download to follow.
 */
function dialogBody(state: UpdaterState): HTMLElement {
  let tail: HTMLElement | null = null;
  if (state.status === 'error') {
    tail = h('p.update-error', t('upd.requiredErr', 'The download failed. Check your connection, or get the installer from the Zumel website.'));
  } else if (!state.external) {
    tail = progressBar(state.progress);
  }
  return h('div.update-required', h('p', message(state)), state.notes ? h('p.update-notes', state.notes) : null, tail);
}

function dialogButton(state: UpdaterState, actions: RequiredActions): HTMLButtonElement {
  // External mode can start the updater as soon as the release is available. Local mode has to
  // wait for `ready`, so the button stays disabled through `available`, `downloading` and `error`.
  const enabled = state.external ? state.status === 'available' : state.status === 'ready';
  return h('button.btn.primary', { type: 'button', disabled: !enabled, onclick: actions.install }, state.external ? updateNowLabel() : restartLabel());
}

export function createRequiredDialog(actions: RequiredActions): RequiredDialog {
  let dialog: ModalHandle | null = null;
  let builtFor = '';
  return {
    update(state) {
      if (!state.required || !DIALOG_STATES.has(state.status)) {
        // `dismissable: false` blocks the user's ways of closing, not the handle's own `close`.
        // Dropping the handle makes the next required state open a new dialog.
        dialog?.close();
        dialog = null;
        builtFor = '';
        return;
      }
      // In local mode the dialog fetches the update itself, whatever the automatic download setting says.
      if (state.status === 'available' && !state.external) actions.download();
      const key = bodyKey(state);
      // Same content, so only the bar moves, and the button keeps its focus while a download
      // advances.
      if (dialog && key === builtFor) {
        setProgress(dialog.panel, state.progress);
        return;
      }
      const body = dialogBody(state);
      const button = dialogButton(state, actions);
      if (dialog) {
        // Swaps the content inside the open dialog; closing and reopening would fade one backdrop
        // out while another appears. Both queries find their element: `modal` builds the body in
        // any case, and the foot because a footer is passed below.
        setChildren(dialog.panel.querySelector('.modal-body')!, body);
        setChildren(dialog.panel.querySelector('.modal-foot')!, button);
      } else {
        dialog = modal({ title: t('upd.required', 'Update required'), body, footer: button, width: DIALOG_WIDTH, className: 'update-modal', dismissable: false });
      }
      builtFor = key;
    },
  };
}
