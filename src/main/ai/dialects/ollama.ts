// A local Ollama server's chat API: one JSON object per line.
import { AI_ERRORS } from '../../../shared/bridge';
import { isRecord } from '../../../shared/values';
import { streamError } from '../classify';
import { fail } from '../errors';
import type { RunMessage } from '../request';
import type { Dialect } from './dialect';

/**
 * Builds a chat request for the Ollama server at the configured address and reads its answer
 * object by object. The system text travels as the first message, and no key or other header is
 * sent. A failed connection is reworded so that the user sees the address that was tried.
 */
export function ollamaMessage(message: RunMessage): Record<string, unknown> {
  const record: Record<string, unknown> = { role: message.role, content: message.content };
  // Pictures go as bare Base64 without their MIME type, and the field is left out when there are
  // none.
  if (message.images.length) record.images = message.images.map((image) => image.data);
  return record;
}

export const ollamaDialect: Dialect = (input) => ({
  url: `${input.ollamaUrl}/api/chat`,
  headers: {},
  body: {
    model: input.model,
    stream: true,
    messages: [{ role: 'system', content: input.system }, ...input.messages.map(ollamaMessage)],
    ...(input.json ? { format: 'json' } : {}),
    options: { temperature: input.temperature, num_ctx: 32768 },
  },
  read(object, sink) {
    if (object.error !== undefined) throw streamError(object.error);
    if (!isRecord(object.message)) return;
    sink.thinking(object.message.thinking);
    sink.text(object.message.content);
  },
  recover(error) {
    // Only a failed connection gets the advice about the address; other failures are reported
    // unchanged.
    if (error.code !== AI_ERRORS.network) return error;
    return fail(
      AI_ERRORS.network,
      `Couldn't reach the Ollama server at ${input.ollamaUrl}. Start Ollama on this PC, or correct the address in the AI settings, then try again.`,
    );
  },
});
