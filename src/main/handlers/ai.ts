// `ai`: the AI client's configuration, runs with their progress events, cancellation and model lists. The
// client's failures become failure records with their code and message, passed through unchanged.
import { AI_ERRORS, type AiFailure } from '../../shared/bridge';
import type { AiClient } from '../ai';
import { isAiError } from '../ai/errors';
import { requestId } from '../ai/request';
import type { EventSender, NamespaceHandlers } from '../shell/transport';
import { optionalRecord } from './args';

export interface AiServices {
  client: AiClient;
  send: EventSender['send'];
}

function failure(error: unknown): AiFailure {
  const code = (error as { code?: unknown } | null)?.code;
  return {
    ok: false,
    error: typeof code === 'string' && code !== '' ? code : AI_ERRORS.providerError,
    message: error instanceof Error ? error.message : '',
  };
}

export function aiHandlers({ client, send }: AiServices): NamespaceHandlers<'ai'> {
  return {
    config: () => client.config(),

    setConfig: (patch) => client.setConfig(optionalRecord(patch, 'the AI settings')),

    run: async (request) => {
      const record = optionalRecord(request, 'the AI request');
      const id = requestId(record);
      try {
        const answer = await client.run(record, (report) => send('ai', 'onProgress', { ...report, id }));
        return { ok: true, ...answer };
      } catch (error) {
        return { ...failure(error), model: isAiError(error) && error.model !== undefined ? error.model : null };
      }
    },

    cancel: async (id) => {
      // Runs are registered under text ids only: nothing else can name one.
      if (typeof id === 'string' || typeof id === 'number') client.cancel(String(id));
    },

    models: async (provider) => {
      try {
        // Absent: the current provider; anything but a text names no provider, which offers no models.
        const models = await client.listModels(provider === undefined || provider === null ? undefined : typeof provider === 'string' ? provider : '');
        return { ok: true, models };
      } catch (error) {
        return failure(error);
      }
    },
  };
}
