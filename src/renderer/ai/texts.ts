// The user's texts for the AI's failures and for the progress of a run, and the elapsed-time format.
import type { AiProgress, AiProgressReport } from '../../shared/bridge';
import { t } from '../lang';

/** How many characters of a provider's message follow the texts that show it. */
const MESSAGE_LIMIT = 420;
/** Seconds of the AI client's idle time-out, as its text names them. */
const IDLE_SECONDS = 120;

type ErrorText = (model: string) => string;

const ERROR_TEXTS: Readonly<Record<string, ErrorText>> = {
  no_key: () => t('ai.eNoKey', 'Add an API key for this provider first, in the AI settings.'),
  unauthorized: () => t('ai.eUnauthorized', 'The provider rejected the API key. Check it in AI settings.'),
  model_not_allowed: (m) => t('ai.eModelNotAllowed', 'This API key may not use the model {m}. Choose another model in AI settings.', { m }),
  no_credit: (m) =>
    t(
      'ai.eNoCredit',
      'The model {m} needs credit that this key doesn\'t have. Choose a free model (on AiHubMix: one ending in "-free"), or add credit / raise the key\'s quota on the provider\'s website.',
      { m },
    ),
  free_tries_used: () => t('ai.eFreeTriesUsed', "This account's free tries at the provider are used up. Wait for them to renew or switch provider."),
  rate_limited: () => t('ai.eRateLimited', "The provider's limit was reached (free quotas are per minute/day). Wait a moment or switch provider."),
  overloaded: () =>
    t('ai.eOverloaded', "The AI provider is very busy right now and Zumel's other models for it were busy too. Try again in a minute or switch provider."),
  not_found: () => t('ai.eNotFound', "The provider doesn't know this model. Check the model name in AI settings."),
  network: () => t('ai.eNetwork', "Couldn't reach the AI provider."),
  timeout: () => t('ai.eTimeout', 'The AI stopped answering: nothing arrived for {s} seconds. Try again.', { s: IDLE_SECONDS }),
  cancelled: () => t('ai.eCancelled', 'Stopped.'),
  bad_answer: () => t('ai.eBadAnswer', "The AI answered in a way Zumel couldn't use. Try again, or ask for a smaller change."),
  no_changes: () => t('ai.eNoChanges', 'The AI changed nothing.'),
  desktop_only: () => t('ai.eDesktopOnly', 'This needs the Zumel desktop app.'),
  no_vision: (m) => t('ai.eNoVision', 'The model {m} cannot read images. Choose a model that can, in AI settings.', { m }),
  image_load: () => t('ai.eImageLoad', "Zumel couldn't read that image. Use a PNG, JPEG or WebP file."),
};

/** The codes whose text is followed by the provider's own message. */
const WITH_MESSAGE = new Set(['unauthorized', 'model_not_allowed', 'no_credit', 'free_tries_used', 'rate_limited', 'not_found', 'network']);

export function aiErrorText(code: unknown, message?: string | null, model?: string | null): string {
  const key = typeof code === 'string' ? code : '';
  const said = typeof message === 'string' ? message : '';
  const text = Object.hasOwn(ERROR_TEXTS, key) ? ERROR_TEXTS[key]! : null;
  if (!text) {
    const provider = t('ai.eProvider', 'The AI provider reported an error');
    return said ? `${provider}: ${said}` : provider;
  }
  const base = text(model || '?');
  return WITH_MESSAGE.has(key) && said ? `${base} (${said.slice(0, MESSAGE_LIMIT)})` : base;
}

/** The one-line status of a run from its latest progress event. */
export function progressText(event?: AiProgress | AiProgressReport | null): string {
  if (!event) return t('ai.pSending', 'Sending the request…');
  const m = event.model;
  switch (event.phase) {
    case 'waiting':
      return t('ai.pWaiting', 'Waiting for {m} to start…', { m });
    case 'thinking':
      return t('ai.pThinking', '{m} is thinking…', { m });
    case 'writing':
      return t('ai.pWriting', 'Writing the answer… {n} characters', { n: (event.chars ?? 0).toLocaleString() });
    case 'retrying':
      return t('ai.pRetrying', '{m} is busy — new attempt in {s} seconds…', { m, s: Math.round(event.wait ?? 2) });
    case 'switching':
      return t('ai.pSwitching', '{m} is busy — trying {n}…', { m, n: event.next ?? '' });
    default:
      return t('ai.pWorking', 'Working…');
  }
}

/** Minutes and seconds: 75,000 ms is "1:15". */
export function formatElapsed(ms: number): string {
  const seconds = Math.max(0, Math.floor((Number.isFinite(ms) ? ms : 0) / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}
