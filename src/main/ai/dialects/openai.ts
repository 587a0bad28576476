// The OpenAI-compatible chat-completions API with server-sent events, spoken by OpenAI, OpenRouter, NVIDIA
// and AiHubMix: reasoning fields, errors inside the stream, and a resend without JSON mode where a service
// refuses it.
import { AI_ERRORS } from '../../../shared/bridge';
import { isRecord } from '../../../shared/values';
import { streamError } from '../classify';
import { APP_SITE, APP_TITLE, bearer } from '../endpoints';
import type { RunMessage } from '../request';
import type { Dialect } from './dialect';

/**
 * Builds one chat-completions request for several services and evens out their differences. The
 * provider decides the token limit field, the temperature and the extra headers; the answer's text
 * and reasoning are taken from whichever field holds them. The request body is shared with
 * `recover`, which can offer a copy without JSON mode for one more try.
 */
export function openaiMessage(message: RunMessage): Record<string, unknown> {
  if (!message.images.length) return { role: message.role, content: message.content };
  return {
    role: message.role,
    content: [
      ...message.images.map((image) => ({ type: 'image_url', image_url: { url: `data:${image.mime};base64,${image.data}` } })),
      { type: 'text', text: message.content },
    ],
  };
}

/** Token limits of the services other than OpenAI, in their maximum-token field. */
const MAX_TOKENS: Readonly<Record<string, number>> = { aihubmix: 32000, nvidia: 16384, openrouter: 8192 };
const JSON_MODE_REFUSED = /response_format|json/i;

export const openaiDialect: Dialect = (input) => {
  const body: Record<string, unknown> = {
    model: input.model,
    messages: [{ role: 'system', content: input.system }, ...input.messages.map(openaiMessage)],
    stream: true,
  };
  // For `openai` the limit goes in `max_completion_tokens` and no temperature is sent; the others
  // get `max_tokens` and the temperature.
  if (input.provider === 'openai') body.max_completion_tokens = 16000;
  else {
    // For example `nvidia` gets 16384, and a provider missing from the table gets 8192.
    body.max_tokens = MAX_TOKENS[input.provider] ?? 8192;
    body.temperature = input.temperature;
  }
  if (input.json) body.response_format = { type: 'json_object' };
  const headers = { ...bearer(input.key), ...(input.provider === 'openrouter' ? { 'HTTP-Referer': APP_SITE, 'X-Title': APP_TITLE } : {}) };
  return {
    url: `${input.def.base}/chat/completions`,
    headers,
    body,
    read(object, sink) {
      if (object.error !== undefined) throw streamError(object.error);
      const choice = Array.isArray(object.choices) ? object.choices[0] : undefined;
      if (!isRecord(choice)) return;
      const delta = isRecord(choice.delta) ? choice.delta : {};
      // The first non-empty field wins, so a service that fills both doesn't have its reasoning
      // shown twice.
      sink.thinking([delta.reasoning_content, delta.reasoning].find((piece) => typeof piece === 'string' && piece !== ''));
      const message = isRecord(choice.message) ? choice.message : {};
      // Falls back to a whole `message` when the delta has no content or an empty one.
      sink.text(delta.content || message.content);
    },
    recover(error) {
      // A resend makes sense only if JSON mode was asked for and the provider's message mentions
      // it; otherwise the failure is reported as it is.
      if (error.code !== AI_ERRORS.providerError || !('response_format' in body) || !JSON_MODE_REFUSED.test(error.message)) return error;
      const { response_format: _refused, ...plain } = body;
      return plain;
    },
  };
};
