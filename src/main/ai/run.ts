// One AI request of the page: the model chosen, the answer streamed with progress, waits and retries after
// rate limits and overload, other models where the service does not know the model, cannot read a picture
// or is busy, and an idle time-out, a total cap and cancellation over all of it.
import { AI_ERRORS, type AiErrorCode, type AiProgressReport } from '../../shared/bridge';
import { FREE_ONLY, providerDef } from '../../shared/ai/providers';
import { runOnce, type AttemptContext, type AttemptResult, type Emit } from './attempt';
import { sleep, timeoutSignal } from './clock';
import { AiError, fail, timeoutReason } from './errors';
import type { ModelLister } from './models';
import { family, pickModel, rankModels, VISION } from './ranking';
import { runRequestOf } from './request';
import { checkKey, chosenModel, currentModel, storedKey } from './settings';
import type { AiState } from './state';

/** Milliseconds without any answer data after which a run fails. */
export const IDLE_MS = 120_000;
export const MAX_TIME_MS = 15 * 60_000;
/**
 * Least time between two progress reports; forced ones ignore it.
 */
const PROGRESS_MS = 200;
/** Longest retry delay asked by a provider that is still waited for. */
const RETRY_AFTER_MAX_S = 30;
const OVERLOAD_WAIT_S = 2;
/**
 * Added to every wait, so an overload wait of 2 seconds lasts 2250 ms.
 */
const PAUSE_MS = 250;
/**
 * Attempts one model gets in `withRetries`, the first included.
 */
const ATTEMPTS = 3;
/**
 * Most other models tried after the first one has failed.
 */
const CANDIDATES = 3;
/**
 * Overloads whose message matches this aren't waited for; the run goes straight to the fallbacks.
 */
const NOT_RETRIED_OVERLOAD = /by provider|concurrency/i;

/** Failures that concern one model: the next candidate may do better. */
const MODEL_SPECIFIC: ReadonlySet<string> = new Set<AiErrorCode>([
  AI_ERRORS.overloaded,
  AI_ERRORS.rateLimited,
  AI_ERRORS.notFound,
  AI_ERRORS.modelNotAllowed,
  AI_ERRORS.noCredit,
  AI_ERRORS.noVision,
]);
const REMARKS: Readonly<Partial<Record<string, string>>> = {
  [AI_ERRORS.noCredit]: ' (needs credit)',
  [AI_ERRORS.noVision]: ' (cannot read images)',
};
const TRIED = 'Zumel also tried the other free models:';
const NONE_TO_TRY = 'No other free model of this provider was available to try.';

export interface RunOutput {
  text: string;
  /** The model that wrote the answer. */
  model: string;
  thinking: string;
}

export type ProgressCallback = (report: AiProgressReport) => void;

export interface Runner {
  run(request: unknown, onProgress?: ProgressCallback): Promise<RunOutput>;
  /** Stops the run with that id; nothing when none runs. */
  cancel(id: string): void;
}

/** Any failure as a coded one that names its model. */
function ofModel(error: unknown, model: string): AiError {
  const coded = error instanceof AiError ? error : fail(AI_ERRORS.providerError, error instanceof Error ? error.message : String(error));
  // A model already named is kept, so wrapping a failure a second time doesn't change whom it
  // blames.
  coded.model ??= model;
  return coded;
}

export function createRunner(state: AiState, lister: ModelLister, idleMs = IDLE_MS): Runner {
  // Running requests by id, so that `cancel` can find the controller. Runs without an id are not
  // entered.
  const runs = new Map<string, AbortController>();
  const { clock } = state;

  async function run(input: unknown, onProgress?: ProgressCallback): Promise<RunOutput> {
    const request = runRequestOf(input);
    const provider = state.settings.provider;
    const def = providerDef(provider);
    const key = storedKey(state.settings, provider);
    const chosen = chosenModel(state.settings, provider);
    const configured = currentModel(state.settings, provider);
    // This check and the next come before any timer or map entry exists, so throwing here leaves
    // nothing to clean up.
    if (def.key && !key) throw ofModel(fail(AI_ERRORS.noKey, `${def.label} needs an API key; add one in the AI settings.`), configured);
    try {
      checkKey(key, provider);
    } catch (error) {
      throw ofModel(error, configured);
    }

    const cancel = new AbortController();
    if (request.id !== null) runs.set(request.id, cancel);
    const idle = new AbortController();
    let stopIdle = (): void => undefined;
    // Restarts the idle countdown: the old timer is stopped first, so at most one is pending. The
    // context hands this to the attempt as well.
    const armIdle = (): void => {
      stopIdle();
      stopIdle = clock.setTimer(idleMs, () => idle.abort(timeoutReason(`Nothing arrived from the AI for ${Math.round(idleMs / 1000)} seconds.`)));
    };
    armIdle();
    const cap = timeoutSignal(clock, MAX_TIME_MS, `The answer took longer than ${MAX_TIME_MS / 60_000} minutes.`);
    // Joins the three ways a run can end early. The joined signal takes the reason of whichever
    // fires first, which is how a time-out is later told from a cancel.
    const signal = AbortSignal.any([cancel.signal, idle.signal, cap.signal]);
    const started = clock.now();
    let delivered = 0;

    const emit: Emit = (report, forced) => {
      if (!onProgress) return;
      const now = clock.now();
      // A report that comes too soon is dropped, not queued. With 200 ms between reports, one at
      // 150 ms after the last is lost and one at 200 ms goes out.
      if (!forced && now - delivered < PROGRESS_MS) return;
      delivered = now;
      try {
        onProgress({ ...report, elapsed: now - started });
      } catch {
        // The page's callback is not the run's business.
      }
    };
    const hasImage = request.messages.some((message) => message.images.length > 0);
    const context: AttemptContext = {
      provider,
      def,
      key,
      system: request.system,
      messages: request.messages,
      temperature: request.temperature,
      json: request.json,
      ollamaUrl: state.settings.ollamaUrl,
      fetch: state.fetch,
      signal,
      armIdle,
      emit,
    };
    const once = (model: string): Promise<RunOutput> =>
      runOnce(model, context).then(
        (result: AttemptResult) => ({ text: result.text, model, thinking: result.thinking }),
        (error: unknown) => {
          // Every rejection leaves here as an `AiError` with a model name, which the casts in the
          // callers below rely on.
          throw ofModel(error, model);
        },
      );

    // Repeats the same model while `retryWait` gives a wait, up to three attempts. The last
    // failure is thrown on to `fallbacks`.
    async function withRetries(model: string): Promise<RunOutput> {
      for (let attempt = 0; ; attempt++) {
        try {
          return await once(model);
        } catch (error) {
          const failure = error as AiError;
          const wait = retryWait(failure, attempt);
          if (wait === null || attempt === ATTEMPTS - 1) throw failure;
          emit({ phase: 'retrying', model, wait }, true);
          // No data is expected during the wait, so the idle timer rests and starts afresh
          // afterwards. The total cap and cancellation still apply, since the sleep follows the
          // joined signal.
          stopIdle();
          await sleep(clock, wait * 1000 + PAUSE_MS, signal).catch((stopped: unknown) => {
            throw ofModel(stopped, model);
          });
          armIdle();
        }
      }
    }

    /** Tries candidates one attempt each; the ids of those that failed for reasons of their own. */
    async function tryCandidates(failed: string, candidates: readonly string[], noted: string[]): Promise<RunOutput | null> {
      for (const next of candidates) {
        emit({ phase: 'switching', model: failed, next }, true);
        try {
          return await once(next);
        } catch (error) {
          const failure = error as AiError;
          // A failure that isn't tied to one model, such as a cancel or a time-out, ends the
          // search, because the next candidate would meet it too.
          if (!MODEL_SPECIFIC.has(failure.code)) throw failure;
          noted.push(next + (REMARKS[failure.code] ?? ''));
        }
      }
      return null;
    }

    // A failed listing counts as an empty one, so the user sees the original failure and not that
    // of the search.
    const listQuietly = (): Promise<string[]> => lister.listModels(provider, signal).catch(() => []);

    // Picks a second way by the kind of failure: a newly picked model when the old one is unknown,
    // vision models when pictures can't be read, other free models when the service is busy. If
    // none of these brings an answer, the original failure is thrown.
    async function fallbacks(main: AiError, failed: string): Promise<RunOutput> {
      if (main.code === AI_ERRORS.notFound && !chosen) {
        const picked = pickModel(provider, await listQuietly());
        // Trying the same model again would only repeat the failure.
        if (!picked || picked === currentModel(state.settings, provider)) throw main;
        const result = await withRetries(picked);
        // Remembered only after the model has answered, so a pick that fails is not stored.
        state.settings.autoModels[provider] = picked;
        try {
          state.save();
        } catch {
          // The answer stands; the model is found again next time.
        }
        return result;
      }
      if (main.code === AI_ERRORS.noVision && hasImage && provider === 'openrouter' && !chosen) {
        const found = await lister.listOpenRouterVisionModels(signal).catch(() => []);
        // Three candidates at most. The list of failed ids is thrown away, because the original
        // message is reported without it.
        const result = await tryCandidates(failed, found.filter((id) => id !== failed).slice(0, CANDIDATES), []);
        if (result) return result;
        throw main;
      }
      if ((main.code === AI_ERRORS.overloaded || main.code === AI_ERRORS.rateLimited) && def.free && provider !== 'ollama') {
        const ranked = rankModels(provider, await listQuietly()).filter((id) => id !== failed && !id.endsWith('-latest'));
        // Starts with the family of the failed model. For the free-only services each family gets
        // one try: after `coding-glm-4.6-free` fails, other `glm` ids are skipped. Other services
        // simply get the best three ids.
        const families = new Set([family(failed)]);
        const candidates: string[] = [];
        for (const id of ranked) {
          if (candidates.length === CANDIDATES) break;
          if (FREE_ONLY.has(provider) && families.has(family(id))) continue;
          families.add(family(id));
          candidates.push(id);
        }
        const noted: string[] = [];
        const result = await tryCandidates(failed, candidates, noted);
        if (result) return result;
        // Extends the original failure in place, so its code and model stay. Two failed candidates
        // `a` and `b`, the second for lack of credit, add "a, b (needs credit)." to the message.
        main.message = `${main.message} ${candidates.length ? `${TRIED} ${noted.join(', ')}.` : NONE_TO_TRY}`;
      }
      throw main;
    }

    try {
      let model = configured;
      // Switches before the first attempt when there is a picture, no model was chosen and the
      // name of the current one doesn't suggest vision. If the search fails or finds nothing, the
      // current model is used.
      if (hasImage && provider === 'nvidia' && !chosen && !VISION.test(model)) {
        model = (await lister.findNvidiaVisionModel(signal).catch(() => undefined)) ?? model;
      }
      try {
        // The `await` keeps the failure inside this `try`; a bare return would skip the fallbacks.
        return await withRetries(model);
      } catch (error) {
        return await fallbacks(error as AiError, model);
      }
    } finally {
      stopIdle();
      cap.clear();
      // A later run with the same id replaces the entry. The comparison keeps the earlier run from
      // removing it when it ends, so the later one can still be cancelled.
      if (request.id !== null && runs.get(request.id) === cancel) runs.delete(request.id);
    }
  }

  return {
    run,
    cancel(id) {
      runs.get(id)?.abort();
    },
  };
}

/** Seconds to wait before the next attempt, or null when the failure is not retried. */
function retryWait(error: AiError, attempt: number): number | null {
  // A rate limit is waited out only when the provider names a delay of at most 30 seconds: 30 is
  // waited for, 31 goes on to the fallbacks.
  if (error.code === AI_ERRORS.rateLimited && error.retryAfter !== undefined && error.retryAfter <= RETRY_AFTER_MAX_S) return error.retryAfter;
  // Overload is retried once per model, after the first attempt only; a second overload returns
  // null.
  if (error.code === AI_ERRORS.overloaded && attempt === 0 && !NOT_RETRIED_OVERLOAD.test(error.message)) return OVERLOAD_WAIT_S;
  return null;
}
