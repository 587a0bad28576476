// The models each service offers, and the two searches for models that read images.
import { AI_ERRORS } from '../../shared/bridge';
import { PROVIDERS, isProviderId, providerDef, type ProviderId } from '../../shared/ai/providers';
import { isRecord } from '../../shared/values';
import { timeoutSignal } from './clock';
import { ANTHROPIC_API, GEMINI_API, GEMINI_KEY_HEADER, GEMINI_PAGE_SIZE, anthropicHeaders, bearer } from './endpoints';
import { fail } from './errors';
import { NOT_CHAT, VISION } from './ranking';
import { checkKey, storedKey } from './settings';
import type { AiState } from './state';
import { requestJson } from './transport';

/**
 * Asks each service for its model ids and reduces the differing answers to plain lists of strings.
 * `listModels` checks the provider and its key, then branches by dialect; Gemini is read page by
 * page, and the OpenAI-compatible services have their own filters. The two vision searches build
 * on the same request helper and key settings. A caller's signal governs the whole listing;
 * without one, a timer of its own does.
 */
export const LIST_TIMEOUT_MS = 20_000;
/** AiHubMix lists its free models without a key too; fewer than this many free ids asks again without it. */
const AIHUBMIX_FREE_MIN = 5;

export interface ModelLister {
  /** The provider's model ids (an unknown provider has none); by default the current provider, within 20 s. */
  listModels(provider?: string, signal?: AbortSignal): Promise<string[]>;
  /**
   * Undefined when no listed id looks like a chat model that reads images.
   */
  findNvidiaVisionModel(signal: AbortSignal): Promise<string | undefined>;
  /**
   * Free models only, newest first.
   */
  listOpenRouterVisionModels(signal: AbortSignal): Promise<string[]>;
}

/** The records of a listing's list field; a listing that is not JSON or lacks the list has none. */
function entries(listing: unknown, field: string): Record<string, unknown>[] {
  const list = isRecord(listing) ? listing[field] : undefined;
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

/**
 * Drops records whose field is missing, empty or not a string, so callers get only usable ids.
 */
function texts(records: readonly Record<string, unknown>[], field: string): string[] {
  return records.map((record) => record[field]).filter((value): value is string => typeof value === 'string' && value !== '');
}

export function createModelLister(state: AiState): ModelLister {
  const get = (url: string, headers: Record<string, string>, signal: AbortSignal): Promise<unknown> =>
    requestJson(state.fetch, url, headers, undefined, signal);

  async function gemini(key: string, signal: AbortSignal): Promise<string[]> {
    const ids: string[] = [];
    const seen = new Set<string>();
    // The empty token stands for the first page, and the loop ends when the next token is empty
    // again.
    let token = '';
    do {
      const query = `pageSize=${GEMINI_PAGE_SIZE}` + (token ? `&pageToken=${encodeURIComponent(token)}` : '');
      const listing = await get(`${GEMINI_API}/models?${query}`, { [GEMINI_KEY_HEADER]: key }, signal);
      for (const model of entries(listing, 'models')) {
        const methods = model.supportedGenerationMethods;
        // Keeps models that can generate content and removes the prefix: `models/gemini-pro`
        // becomes `gemini-pro`, the form the ranking patterns expect.
        if (typeof model.name === 'string' && Array.isArray(methods) && methods.includes('generateContent')) ids.push(model.name.replace(/^models\//, ''));
      }
      // The current token is recorded before the next is checked, so a page that points to itself
      // also ends the loop.
      seen.add(token);
      const next = isRecord(listing) && typeof listing.nextPageToken === 'string' ? listing.nextPageToken : '';
      // A service that hands out a token twice would never end the listing.
      token = seen.has(next) ? '' : next;
    } while (token);
    return ids;
  }

  async function openaiCompatible(provider: ProviderId, key: string, signal: AbortSignal): Promise<string[]> {
    const url = `${providerDef(provider).base}/models`;
    const listed = (headers: Record<string, string>): Promise<string[]> => get(url, headers, signal).then((listing) => texts(entries(listing, 'data'), 'id'));
    if (provider !== 'aihubmix') {
      const ids = await listed(bearer(key));
      // OpenRouter's list is cut to ids ending in `:free` and its free router; the remaining
      // services keep their full list.
      return provider === 'openrouter' ? ids.filter((id) => id.endsWith(':free') || id === 'openrouter/free') : ids;
    }
    // A failed listing counts as an empty one here, so the request without a key still gets its
    // turn.
    const ids = await listed(bearer(key)).catch(() => [] as string[]);
    // With 3 free ids the list is asked for again without a key; with 5 it is not.
    if (ids.filter((id) => id.endsWith('-free')).length < AIHUBMIX_FREE_MIN) {
      const open = await listed({}).catch(() => [] as string[]);
      // Adds only ids not yet present, so the second listing brings no duplicates.
      ids.push(...open.filter((id) => !ids.includes(id)));
    }
    // Free ids move to the front; within both groups the service's order stays.
    return [...ids.filter((id) => id.endsWith('-free')), ...ids.filter((id) => !id.endsWith('-free'))];
  }

  async function list(provider: ProviderId, signal: AbortSignal): Promise<string[]> {
    const def = providerDef(provider);
    const key = storedKey(state.settings, provider);
    // Fails before any request goes out, with a code of its own rather than the provider's
    // refusal.
    if (def.key && !key) throw fail(AI_ERRORS.noKey, `${def.label} needs an API key; add one in the AI settings.`);
    checkKey(key, provider);
    switch (def.dialect) {
      case 'gemini':
        return gemini(key, signal);
      case 'ollama':
        return texts(entries(await get(`${state.settings.ollamaUrl}/api/tags`, {}, signal), 'models'), 'name');
      case 'anthropic':
        return texts(entries(await get(`${ANTHROPIC_API}/models?limit=1000`, anthropicHeaders(key), signal), 'data'), 'id');
      case 'openai':
        return openaiCompatible(provider, key, signal);
    }
  }

  async function listModels(provider: string = state.settings.provider, signal?: AbortSignal): Promise<string[]> {
    // The name comes from the caller as plain text; an unknown one gives an empty list without a
    // request or a key check.
    if (!isProviderId(provider)) return [];
    // The caller's signal replaces the 20-second limit, so a run's listing is bounded by the run's
    // own time-outs and cancellation.
    if (signal) return list(provider, signal);
    const limit = timeoutSignal(state.clock, LIST_TIMEOUT_MS, `The provider did not list its models within ${LIST_TIMEOUT_MS / 1000} seconds.`);
    try {
      // The `await` matters: without it `finally` would clear the timer as soon as the listing had
      // started, and nothing would stop a stalled one.
      return await list(provider, limit.signal);
    } finally {
      limit.clear();
    }
  }

  return {
    listModels,

    async findNvidiaVisionModel(signal) {
      const ids = (await listModels('nvidia', signal)).filter((id) => VISION.test(id) && !NOT_CHAT.test(id));
      // Tries the patterns in order of preference over the whole list and takes the first hit, so
      // a nemotron id wins even when a 90b llama is listed before it.
      return [/nemotron.*vl/i, /llama-[\d.]+-90b-vision/i, /vision|vl/i].map((pattern) => ids.find((id) => pattern.test(id))).find(Boolean);
    },

    async listOpenRouterVisionModels(signal) {
      // An absent key isn't a failure here: `bearer` then adds no header and the list is asked for
      // without one.
      const key = storedKey(state.settings, 'openrouter');
      checkKey(key, 'openrouter');
      const listing = await get(`${PROVIDERS.openrouter.base}/models`, bearer(key), signal);
      const readsImages = (model: Record<string, unknown>): boolean => {
        const architecture = isRecord(model.architecture) ? model.architecture : {};
        return Array.isArray(architecture.input_modalities) && architecture.input_modalities.includes('image');
      };
      // A model without a creation time counts as 0 and sorts behind the dated ones.
      const created = (model: Record<string, unknown>): number => (typeof model.created === 'number' ? model.created : 0);
      const free = entries(listing, 'data').filter((model) => typeof model.id === 'string' && model.id.endsWith(':free') && readsImages(model));
      return texts(free.sort((a, b) => created(b) - created(a)), 'id');
    },
  };
}
