// The pieces of the assistant's message list: the set-up card, the introduction of each mode, and one chat
// item with its notes, counts and actions. Every text of an answer enters as text.
import type { AiChangeStats } from '../../shared/ai';
import { h } from '../dom';
import { icon } from '../icons';
import { t } from '../lang';
import { renderAnswer, thoughtNote } from './answer';
import type { AiChatItem } from './chats';
import type { AiMode } from './options';

/**
 * Pairs of a translation key and its English fallback. They are translated when the introduction
 * is built, not when this module loads, so the language in use at that moment applies.
 */
const EXAMPLES: Readonly<Record<AiMode, readonly [string, string][]>> = {
  edit: [
    ['ai.ex1', 'Make all buttons rounded and use a blue accent colour'],
    ['ai.ex2', 'Add a settings page with a volume slider and a dark mode switch'],
    ['ai.ex3', 'Line up the widgets on a tidy grid with even spacing'],
    ['ai.ex4', 'Add a login form with a username, a password field and a Log in button'],
  ],
  ask: [
    ['ai.ex5', 'How do I add this menu to my DirectX 11 game?'],
    ['ai.ex6', 'How do I read the value of a checkbox in my code?'],
    ['ai.ex7', 'How do I show a toast from my own code?'],
  ],
};

/**
 * When docked, the card only points to the settings beside it and openTab goes unused; otherwise a
 * button calls openTab.
 */
export function setupCard(docked: boolean, openTab: () => void): HTMLElement {
  return h(
    'div.ai-setup-card',
    h('div.ai-card-title', icon('key', 14), t('ai.setupTitle', 'Connect an AI provider')),
    h(
      'div.ai-card-text',
      t('ai.setupText', 'Free options: Google Gemini, AiHubMix (MiMo V2.6 Pro free), OpenRouter, NVIDIA or Ollama (runs on your PC, no key). Claude and OpenAI need a paid key.'),
    ),
    docked
      ? h('div.ai-card-hint', t('ai.setupRight', 'Choose a provider in the settings on the right.'), icon('arrow-right', 14))
      : h('button.btn.primary.ai-setup-open', { type: 'button', onclick: openTab }, icon('settings', 14), t('ai.setupOpen', 'Set up')),
  );
}

export interface IntroActions {
  /** Puts an example into the text area. */
  useExample(text: string): void;
  pickPicture(): void;
}

/**
 * Only edit mode offers the screenshot card, as a picture is rebuilt as a page there; the text and
 * the examples below it follow the mode as well.
 */
export function introduction(mode: AiMode, actions: IntroActions): HTMLElement {
  return h(
    'div.ai-intro',
    mode === 'edit'
      ? h(
          'div.ai-shot-card',
          h('div.ai-shot-icon', icon('image', 20)),
          h(
            'div.ai-shot-body',
            h('div.ai-card-title', t('ai.shotTitle', 'Rebuild a screenshot')),
            h(
              'div.ai-card-text',
              t('ai.shotText', 'Drag in, paste or choose a picture of any interface — a screenshot, mock-up or sketch — and the assistant rebuilds it as this page.'),
            ),
            h('button.btn.ai-shot-pick', { type: 'button', onclick: actions.pickPicture }, t('ai.shotPick', 'Choose a picture…')),
          ),
        )
      : null,
    h(
      'div.ai-intro-text',
      mode === 'edit'
        ? t('ai.introEdit', 'Tell the assistant what to change. Every change is one step you can undo (Ctrl+Z).')
        : t('ai.introAsk', 'Ask anything about your menu and the code Zumel generates for it.'),
    ),
    h(
      'div.ai-examples',
      EXAMPLES[mode].map(([key, fallback]) => {
        // Translated once and used twice, so the text area receives exactly the wording shown on
        // the button.
        const text = t(key, fallback);
        return h('button.ai-example', { type: 'button', onclick: () => actions.useExample(text) }, text);
      }),
    ),
  );
}

/** The non-zero counts of an edit answer, or the note that only settings changed. */
export function countsText(stats: AiChangeStats): string {
  // A zero count becomes an empty string and is filtered out: 3 added, 0 changed, 1 removed and 0
  // pages give "3 added · 1 removed". With all four at zero nothing is left, and the settings note
  // is returned instead.
  const parts = [
    stats.added ? t('ai.added', '{n} added', { n: stats.added }) : '',
    stats.changed ? t('ai.changed', '{n} changed', { n: stats.changed }) : '',
    stats.removed ? t('ai.removed', '{n} removed', { n: stats.removed }) : '',
    stats.pagesAdded ? t('ai.pagesAdded', '{n} new page(s)', { n: stats.pagesAdded }) : '',
  ].filter(Boolean);
  return parts.length ? parts.join(' · ') : t('ai.styleOnly', 'theme / window settings changed');
}

/**
 * What the buttons of an edit answer call. Each one passes the chat item itself, so the receiver
 * can change that item's state and have it drawn again.
 */
export interface ItemActions {
  apply(item: AiChatItem): void;
  discard(item: AiChatItem): void;
  undo(item: AiChatItem): void;
  /** Keeps the Undo button of an applied change enabled only while its step is the newest of the history. */
  trackUndo(button: HTMLButtonElement, item: AiChatItem): void;
}

const viaNote = (item: AiChatItem): HTMLElement | null =>
  item.via ? h('div.ai-via', t('ai.via', 'Answered by {m}: your model was busy.', { m: item.via })) : null;

/**
 * The footer of an edit answer, chosen by the first state that matches: pending, then undone, then
 * old, then applied. The order matters, since an item loaded from storage is marked old and may
 * also be undone; testing old first would hide its status.
 */
function editActions(item: AiChatItem, actions: ItemActions): (Node | null)[] {
  if (item.pending) {
    return [
      h('span.ai-status', t('ai.pending', 'Not applied yet')),
      h('button.btn.ghost.ai-discard', { type: 'button', onclick: () => actions.discard(item) }, t('ai.discard', 'Discard')),
      h('button.btn.primary.ai-apply', { type: 'button', onclick: () => actions.apply(item) }, icon('check', 13), t('ai.apply', 'Apply')),
    ];
  }
  // The discarded flag is read only inside the undone case, so a discarded proposal must carry
  // both flags to show "Discarded". With discarded alone it would fall through and be offered an
  // Undo button.
  if (item.undone) return [h('span.ai-status', item.discarded ? t('ai.discarded', 'Discarded') : t('ai.undone', 'Undone'))];
  // A change loaded from storage has no undo step in memory, so it gets no button.
  if (item.old) return [];
  const undo = h('button.btn.ghost.ai-undo', { type: 'button', onclick: () => actions.undo(item) }, icon('undo', 13), t('ai.undo', 'Undo'));
  // The button is handed over each time the item is drawn, because every drawing creates a new
  // one.
  actions.trackUndo(undo, item);
  return [undo];
}

/**
 * Role, error and mode are tested in that order. A failed request therefore looks the same in both
 * modes and never reaches the counts or the Apply and Undo buttons.
 */
export function itemView(item: AiChatItem, actions: ItemActions): HTMLElement {
  if (item.role === 'user') {
    return h('div.ai-msg.user', item.image ? h('img.ai-thumb', { src: item.image, alt: '' }) : null, h('div.ai-text', item.text));
  }
  if (item.error) return h('div.ai-msg.ai.error', icon('alert', 14), h('div.ai-text', item.text));
  // Answers to questions may hold code, so they go through renderAnswer for code blocks and
  // paragraphs, whereas an edit answer's text is a single plain paragraph.
  if (item.mode === 'ask') return h('div.ai-msg.ai.ask', thoughtNote(item), renderAnswer(item.text), viaNote(item));
  // An edit answer without stats is counted as all zeros, so its footer reads as a change of
  // settings only.
  return h(
    'div.ai-msg.ai.edit',
    { class: item.pending ? 'pending' : null },
    thoughtNote(item),
    h('p.ai-text', item.text),
    viaNote(item),
    h('div.ai-foot', h('div.ai-counts', countsText(item.stats ?? { added: 0, changed: 0, removed: 0, pagesAdded: 0 })), h('div.ai-actions', editActions(item, actions))),
  );
}
