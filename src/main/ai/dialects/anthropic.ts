// Anthropic's Messages API with server-sent events: text and thinking deltas, error events.
import { isRecord } from '../../../shared/values';
import { streamError } from '../classify';
import { ANTHROPIC_API, anthropicHeaders } from '../endpoints';
import type { RunMessage } from '../request';
import type { Dialect } from './dialect';

/**
 * Builds the Messages API request from a run's input and turns its stream events into pieces for
 * the sink. The system text goes in its own field, outside the message list. A message without
 * pictures keeps plain string content; one with pictures becomes a list of blocks, pictures before
 * the text.
 */
export function anthropicMessage(message: RunMessage): Record<string, unknown> {
  if (!message.images.length) return { role: message.role, content: message.content };
  return {
    role: message.role,
    content: [
      ...message.images.map((image) => ({ type: 'image', source: { type: 'base64', media_type: image.mime, data: image.data } })),
      { type: 'text', text: message.content },
    ],
  };
}

export const anthropicDialect: Dialect = (input) => ({
  url: `${ANTHROPIC_API}/messages`,
  headers: anthropicHeaders(input.key),
  body: { model: input.model, max_tokens: 16000, system: input.system, messages: input.messages.map(anthropicMessage), stream: true },
  read(event, sink) {
    if (event.type === 'error') throw streamError(event.error);
    // Events that only frame the stream, such as a ping or a message start, carry no delta and are
    // passed over.
    if (event.type !== 'content_block_delta' || !isRecord(event.delta)) return;
    if (event.delta.type === 'thinking_delta') sink.thinking(event.delta.thinking);
    else sink.text(event.delta.text);
  },
});
