// The update card: a small notice in the bottom-left corner, outside every screen, while a newer release is
// available, downloading or ready (and not mandatory: the required-update dialog takes over then).
import type { UpdaterState } from '../../shared/bridge';
import { h } from '../dom';
import { icon } from '../icons';
import { t } from '../lang';
import { progressBar, setProgress } from './progressBar';
import { availableTitle, downloadLabel, readyTitle, restartLabel, updateNowLabel } from './texts';

export interface CardActions {
  install(): void;
  download(): void;
  /** Puts the card of this version away. */
  later(version: string): void;
}

export interface UpdateCard {
  /** Shows, rebuilds, resizes the progress of or removes the card for `state`. */
  update(state: UpdaterState, dismissed: string): void;
}

const CARD_STATES: ReadonlySet<string> = new Set(['available', 'downloading', 'ready']);
const BYTES_PER_MB = 1_048_576;

/** What the card shows besides its progress: it is rebuilt only when this changes. */
const cardKey = (state: UpdaterState): string => JSON.stringify([state.status, state.version, state.external, state.notes]);

/**
 * Release notes win over both other texts. Without them a ready update explains the restart, and
 * an available one shows its size: 52428800 bytes give "50.0 MB". While downloading, `buildCard`
 * puts the progress bar in this place.
 */
function cardLine(state: UpdaterState): string {
  if (state.notes) return state.notes;
  if (state.status === 'ready') return t('upd.readyD', 'Restart Zumel to install it. Your project is saved first.');
  return `${(state.size / BYTES_PER_MB).toFixed(1)} MB`;
}

function cardTitle(state: UpdaterState): string {
  if (state.status === 'ready') return readyTitle(state.version);
  if (state.status === 'downloading') return t('upd.downloading', 'Downloading Zumel {v}…', { v: state.version ?? '' });
  return availableTitle(state.version);
}

/**
 * A ready update, or an available one in external mode, goes straight to `install`; an available
 * one in local mode has to be downloaded first. While downloading the list is empty, since there
 * is nothing to choose until the state changes.
 */
function cardButtons(state: UpdaterState, actions: CardActions): HTMLElement[] {
  const button = (kind: string, label: string, run: () => void, iconName?: string): HTMLElement =>
    h(`button.btn.${kind}`, { type: 'button', onclick: run }, iconName ? icon(iconName, 14) : null, label);
  const buttons: HTMLElement[] = [];
  if (state.status === 'ready') buttons.push(button('primary', restartLabel(), actions.install));
  else if (state.status === 'available' && state.external) buttons.push(button('primary', updateNowLabel(), actions.install, 'refresh'));
  else if (state.status === 'available') buttons.push(button('primary', downloadLabel(), actions.download, 'download'));
  if (state.status !== 'downloading') {
    // Fixed when the button is built. That holds because the version is part of `cardKey`: another
    // version rebuilds the card and its buttons.
    const version = state.version ?? '';
    buttons.push(button('ghost', t('upd.later', 'Later'), () => actions.later(version)));
  }
  return buttons;
}

function buildCard(state: UpdaterState, actions: CardActions): HTMLElement {
  const ready = state.status === 'ready';
  return h(
    'div.update-card',
    { class: ready ? 'ready' : null, role: 'status' },
    h('span.update-card-icon', icon(ready ? 'check' : 'download', 18)),
    h(
      'div.update-card-main',
      h('div.update-card-title', cardTitle(state)),
      state.status === 'downloading' ? progressBar(state.progress) : h('div.update-card-line', cardLine(state)),
      h('div.update-card-actions', cardButtons(state, actions)),
    ),
  );
}

/**
 * `card` and `builtFor` change together: the key describes the element now in the page, and both
 * are reset when it goes.
 */
export function createUpdateCard(actions: CardActions): UpdateCard {
  let card: HTMLElement | null = null;
  let builtFor = '';
  return {
    update(state, dismissed) {
      // `dismissed` holds a single version, so putting 2.1.0 away hides it while available,
      // downloading and ready, yet 2.2.0 brings the card back.
      const wanted = CARD_STATES.has(state.status) && !state.required && state.version !== dismissed;
      if (!wanted) {
        card?.remove();
        card = null;
        builtFor = '';
        return;
      }
      const key = cardKey(state);
      // Progress is left out of the key, so a step from 0.41 to 0.42 just sets the bar's width to
      // 42%. A rebuild on each step would replace the buttons and the `status` region too. In
      // states without a bar `setProgress` finds nothing and does nothing.
      if (card && key === builtFor) {
        setProgress(card, state.progress);
        return;
      }
      const next = buildCard(state, actions);
      // Replacing in place keeps the card's position among the body's children and leaves no
      // moment with two cards.
      if (card) card.replaceWith(next);
      else document.body.append(next);
      card = next;
      builtFor = key;
    },
  };
}
