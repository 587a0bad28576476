// The AI tab's option cards below the preview: the provider set-up, answers, changes, memory, the user's
// standing instructions and the integration entry. Every control writes its setting at once.
import { debounce, h } from '../dom';
import { icon } from '../icons';
import { t } from '../lang';
import { settingSelect, settingSwitch, type SelectOption } from '../settings/rows';
import { setSetting, store, type Settings } from '../store';
import { confirmDialog, segmented } from '../ui';
import { LANG_LABEL } from './langLabels';
import { AI_LANGUAGES } from './options';
import type { AiPanel } from './panel';

/**
 * The numbers count messages, not pairs: 12 sends the last 12 items of the chat's current mode
 * that are not errors, and 0 sends none. The request builder caps the setting at 30, so a larger
 * choice than that would have no effect.
 */
const CONTEXT_CHOICES = [0, 2, 6, 12, 20] as const;
/**
 * Equal to the length at which withOptions cuts the instructions. With a higher limit here the
 * user could type text that is saved but left out of the request.
 */
const INSTRUCTIONS_MAX = 2000;
const INSTRUCTIONS_DELAY_MS = 400;

/**
 * The body nodes follow the head in argument order, so the order in a call is the order on screen.
 */
export function card(iconName: string, title: string, ...body: Node[]): HTMLElement {
  return h('section.ai-card', h('div.ai-card-head', icon(iconName, 15), h('span', title)), body);
}

/**
 * A null or empty description leaves its element out instead of adding an empty one.
 */
function option(label: string, description: string | null, control: Node): HTMLElement {
  return h('div.ai-opt', h('div.ai-opt-text', h('div.ai-opt-label', label), description ? h('div.ai-opt-desc', description) : null), h('div.ai-opt-control', control));
}

/** The settings the tab shows as segments. */
type SegmentKey = 'aiCreativity' | 'aiLength' | 'aiScope';

/**
 * K ties the segment values to the setting's own type, so 'aiLength' with a 'page' segment does
 * not compile. The selected segment is read from the store when the control is built.
 */
function settingSegments<K extends SegmentKey>(key: K, items: readonly [Settings[K], string][]): HTMLElement {
  return segmented<Settings[K]>(
    items.map(([value, label]) => ({ value, label })),
    store.settings[key],
    (value) => setSetting(key, value),
    { full: true },
  );
}

/**
 * The textarea holds the draft and the store follows it, either after a pause in typing or when
 * the field loses focus.
 */
function instructionsField(): HTMLTextAreaElement {
  const field = h('textarea.input.ai-instructions', {
    rows: 4,
    maxlength: INSTRUCTIONS_MAX,
    placeholder: t('ai.instrPh', 'e.g. "The game is a space shooter: use dark blue and neon green, and name ids in English."'),
    value: store.settings.aiInstructions,
  });
  const write = debounce(() => {
    // Typing a letter and deleting it within the 400 ms leaves the text as stored, and the
    // comparison then skips a needless write.
    if (store.settings.aiInstructions !== field.value) setSetting('aiInstructions', field.value);
  }, INSTRUCTIONS_DELAY_MS);
  field.addEventListener('input', () => write());
  // Leaving the field does not wait for the delay. Without the flush, a request sent straight
  // after typing could still carry the old instructions.
  field.addEventListener('blur', () => write.flush());
  return field;
}

export interface OptionCards {
  /** The provider card's body: a fresh set-up form goes in on every show. */
  providerBody: HTMLElement;
  /**
   * In display order, with the provider card first and the integration card, when there is one,
   * last.
   */
  els: HTMLElement[];
  /** Shows the current chat's message count. */
  updateCount(): void;
}

/**
 * Builds the cards once from the present settings. The panel is used just for its message count
 * and for clearing the chat; a null openIntegration drops the integration card.
 */
export function optionCards(panel: AiPanel, openIntegration: (() => void) | null): OptionCards {
  // `auto` is a rule rather than a language, so it gets a translated phrase while the other codes
  // take their label from LANG_LABEL.
  const languages: SelectOption[] = AI_LANGUAGES.map((code) => [code, code === 'auto' ? t('ai.langAuto', 'Same as my message') : LANG_LABEL[code]]);
  const contexts: SelectOption[] = CONTEXT_CHOICES.map((n) => [n, n === 0 ? t('ai.ctxNone', 'None') : String(n)]);
  const count = h('span.ai-count');
  // Counts both modes and error items, while the panel lists one mode at a time: 3 edit items and
  // 2 ask items show as 5. Nothing here listens for chat changes, so the owner of the cards has to
  // call this after them.
  const updateCount = (): void => void (count.textContent = t('ai.chatCount', '{n} messages', { n: panel.count() }));
  const clear = h(
    'button.btn.ghost.ai-clear',
    {
      type: 'button',
      onclick: async () => {
        // An empty chat has nothing to lose, so no dialog opens.
        if (!panel.count()) return;
        const confirmed = await confirmDialog({
          title: t('ai.clearTitle', 'Clear the chat?'),
          message: t('ai.clearMsg', "All messages of this project's chat are removed. Your menu stays as it is."),
          confirm: t('ai.clear', 'Clear chat'),
          danger: true,
        });
        if (confirmed) panel.clearChat();
      },
    },
    icon('trash', 13),
    t('ai.clear', 'Clear chat'),
  );
  // Stays empty here and is handed back to the caller, which puts the form in.
  const providerBody = h('div.ai-card-body');
  // Shares the text of the panel's button, so one translation serves both; the closing "…" is cut
  // because this is also a card heading.
  const integrationTitle = t('int.menu', 'Add the menu to my code…').replace(/…$/, '');

  const els = [
    card('sparkles', t('ai.provider', 'AI provider'), providerBody),
    card(
      'book',
      t('ai.answers', 'Answers'),
      option(t('ai.optLanguage', 'Language'), t('ai.optLanguageD', 'Of answers and change summaries.'), settingSelect('aiLanguage', languages)),
      option(
        t('ai.optCreativity', 'Creativity'),
        t('ai.optCreativityD', 'Precise follows your words closely; creative adds more ideas of its own.'),
        settingSegments('aiCreativity', [
          ['precise', t('ai.precise', 'Precise')],
          ['balanced', t('ai.balanced', 'Balanced')],
          ['creative', t('ai.creative', 'Creative')],
        ]),
      ),
      option(
        t('ai.optLength', 'Answer length'),
        t('ai.optLengthD', 'For questions in Ask mode.'),
        settingSegments('aiLength', [
          ['short', t('ai.short', 'Short')],
          ['normal', t('ai.normal', 'Normal')],
          ['detailed', t('ai.detailed', 'Detailed')],
        ]),
      ),
    ),
    card(
      'edit',
      t('ai.edits', 'Changes'),
      option(
        t('ai.optScope', 'Default scope'),
        t('ai.optScopeD', 'What the AI sees and may change — the open page is faster and cheaper.'),
        settingSegments('aiScope', [
          ['page', t('ai.scopePage', 'This page')],
          ['project', t('ai.scopeProject', 'Whole project')],
        ]),
      ),
      option(t('ai.optReview', 'Review before applying'), t('ai.optReviewD', 'Every change shows in the preview first; then Apply or Discard.'), settingSwitch('aiReview')),
      option(t('ai.optFollow', 'Open new pages'), t('ai.optFollowD', 'Switch to a page the AI just added.'), settingSwitch('aiFollowPage')),
    ),
    card(
      'history',
      t('ai.memory', 'Memory'),
      option(
        t('ai.optContext', 'Earlier messages sent along'),
        t('ai.optContextD', 'More means the AI remembers more of the chat, but every request gets bigger — and the free quotas are small.'),
        settingSelect('aiContext', contexts),
      ),
      option(t('ai.optKeep', "Keep this project's chat"), t('ai.optKeepD', 'The chat is still there after closing Zumel (stored on this PC).'), settingSwitch('aiKeepChat')),
      h('div.ai-count-row', count, h('span.ai-spacer'), clear),
    ),
    card(
      'user',
      t('ai.instr', 'Your instructions'),
      h('div.ai-opt-desc', t('ai.instrD', 'Sent with every request: your style, your game, naming — anything the AI should always keep in mind.')),
      instructionsField(),
    ),
    ...(openIntegration
      ? [
          card(
            'code',
            integrationTitle,
            h('div.ai-opt-desc', t('ai.intD', 'Zumel finds the place where your own program draws ImGui, builds this menu in there and checks that everything still compiles.')),
            h('button.btn.ai-int-open', { type: 'button', onclick: openIntegration }, icon('link', 14), integrationTitle),
          ),
        ]
      : []),
  ];
  // The count element starts without text, so it is filled once before the cards are handed out.
  updateCount();
  return { providerBody, els, updateCount };
}
