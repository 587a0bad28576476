// The user's texts of the assistant's failures and of a run's progress, and the elapsed-time format.
import type { AiProgressReport } from '../../shared/bridge';
import { getLanguage, t } from '../lang';

/** How much of a provider's message follows the texts that take it. */
const MESSAGE_CUT = 420;

/**
 * One entry of the table below, turned into the shown text by `aiErrorText`.
 */
interface ErrorText {
  /**
   * The key under which `t` looks up the translation.
   */
  key: string;
  /**
   * The English wording, handed to `t` as the fallback; it may hold `{m}`.
   */
  text: string;
  /** The provider's message is appended in brackets. */
  withMessage?: boolean;
}

/** One text per failure code; `{m}` is the model. */
const ERROR_TEXTS: Readonly<Record<string, ErrorText>> = {
  no_key: { key: 'ai.eNoKey', text: 'Add an API key for this provider first, in the AI settings.' },
  unauthorized: { key: 'ai.eUnauthorized', text: 'The provider rejected the API key. Check it in AI settings.', withMessage: true },
  model_not_allowed: { key: 'ai.eNotAllowed', text: 'This API key may not use the model {m}. Choose another model in AI settings.', withMessage: true },
  no_credit: {
    key: 'ai.eNoCredit',
    text: 'The model {m} needs credit that this key doesn\'t have. Choose a free model (on AiHubMix: one ending in "-free"), or add credit / raise the key\'s quota on the provider\'s website.',
    withMessage: true,
  },
  free_tries_used: { key: 'ai.eFreeTries', text: "This account's free tries at the provider are used up. Add credit there or switch provider.", withMessage: true },
  rate_limited: {
    key: 'ai.eRateLimited',
    text: "The provider's limit was reached (free quotas are per minute/day). Wait a moment or switch provider.",
    withMessage: true,
  },
  overloaded: {
    key: 'ai.eOverloaded',
    text: "The AI provider is very busy right now and Zumel's other models for it were busy too. Try again in a minute or switch provider.",
  },
  not_found: { key: 'ai.eNotFound', text: "The provider doesn't know this model. Check the model name in AI settings.", withMessage: true },
  network: { key: 'ai.eNetwork', text: "Couldn't reach the AI provider.", withMessage: true },
  timeout: { key: 'ai.eTimeout', text: 'The AI stopped answering: nothing arrived for 2 minutes. Try again, or ask for a smaller change.' },
  cancelled: { key: 'ai.eCancelled', text: 'Stopped.' },
  bad_answer: { key: 'ai.eBadAnswer', text: "The AI answered in a way Zumel couldn't use. Try again, or ask for a smaller change." },
  no_changes: { key: 'ai.eNoChanges', text: "The AI didn't change anything. Describe the change in other words." },
  desktop_only: { key: 'ai.eDesktopOnly', text: 'This needs the Zumel desktop app.' },
  no_vision: { key: 'ai.eNoVision', text: "The model {m} can't read images. Choose a model that can, or send the request without the picture." },
  image_load: { key: 'ai.eImage', text: "Zumel couldn't read that image. Use a PNG, JPEG or WebP file." },
};

/** The user's text for a failure: its code's own text, or the provider's error with its message. */
export function aiErrorText(code: unknown, message?: string | null, model?: string | null): string {
  // The code can be any value. The own-property check keeps a string such as "constructor" from
  // matching something inherited, so it counts as unknown.
  const entry = typeof code === 'string' && Object.hasOwn(ERROR_TEXTS, code) ? ERROR_TEXTS[code] : undefined;
  const detail = typeof message === 'string' ? message : '';
  // An unknown code has no text of its own, so the message is the only detail there is; it follows
  // uncut after a colon.
  if (!entry) {
    const text = t('ai.eProvider', 'The AI provider reported an error');
    return detail ? `${text}: ${detail}` : text;
  }
  // A missing or empty model name appears as "?", so the sentence never shows a bare placeholder.
  const text = t(entry.key, entry.text, { m: model || '?' });
  // Entries without `withMessage` drop the message even when one was passed: "cancelled" stays
  // "Stopped.". For the others a message of 500 characters is cut to its first 420 inside the
  // brackets.
  return entry.withMessage && detail ? `${text} (${detail.slice(0, MESSAGE_CUT)})` : text;
}

/** The one-line status of a run from its last progress report. */
export function progressText(event?: AiProgressReport | null): string {
  // No report has arrived yet, so the request counts as still being sent.
  if (!event) return t('ai.pSending', 'Sending the request…');
  const m = event.model;
  switch (event.phase) {
    case 'waiting':
      return t('ai.pWaiting', 'Waiting for {m} to start…', { m });
    case 'thinking':
      return t('ai.pThinking', '{m} is thinking…', { m });
    case 'writing':
      // A missing count reads as 0. The number is grouped the way the interface language does it,
      // so 12345 shows as "12,345" in English.
      return t('ai.pWriting', 'Writing the answer… {n} characters', { n: (event.chars ?? 0).toLocaleString(getLanguage()) });
    case 'retrying':
      // The wait is shown in whole seconds: 3.6 becomes 4, and a report without one shows 2.
      return t('ai.pRetrying', '{m} is busy, new attempt in {s} s…', { m, s: Math.round(event.wait ?? 2) });
    case 'switching':
      // Here `{n}` is the name of the model tried next, unlike the character count in the writing
      // text.
      return t('ai.pSwitching', '{m} is busy, trying {n}…', { m, n: event.next ?? '' });
    default:
      // A phase not listed above still gets a neutral line instead of undefined.
      return t('ai.pWorking', 'Working…');
  }
}

/** Minutes and two-digit seconds: 75,000 ms is "1:15". */
export function formatElapsed(ms: number): string {
  // Part seconds are dropped, so 75,900 ms counts as 75. Negative times become 0, and `|| 0`
  // catches NaN, which `Math.max` passes through.
  const seconds = Math.max(0, Math.floor(ms / 1000)) || 0;
  // Minutes are not carried into hours: 3,725,000 ms is 3725 seconds and reads "62:05". The
  // padding turns the 5 into "05".
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}
