// Answers in each provider's wire dialect, as the real services stream them.
import type { Reply } from './server';

const sse = (data: unknown, event?: string): string => (event ? `event: ${event}\n` : '') + `data: ${JSON.stringify(data)}\n\n`;

/** Anthropic's Messages stream: thinking and text deltas between the message's start and stop, with a ping. */
export function anthropicStream({ thinking = [] as string[], text = [] as string[] }): Reply {
  return {
    stream: [
      sse({ type: 'message_start', message: { id: 'msg_1', role: 'assistant', content: [] } }, 'message_start'),
      ': keep-alive comment\n\n',
      sse({ type: 'ping' }, 'ping'),
      ...thinking.map((piece) => sse({ type: 'content_block_delta', index: 0, delta: { type: 'thinking_delta', thinking: piece } }, 'content_block_delta')),
      ...text.map((piece) => sse({ type: 'content_block_delta', index: 1, delta: { type: 'text_delta', text: piece } }, 'content_block_delta')),
      sse({ type: 'message_delta', delta: { stop_reason: 'end_turn' } }, 'message_delta'),
      sse({ type: 'message_stop' }, 'message_stop'),
    ],
  };
}

export const anthropicError = (type: string, message: string): string => sse({ type: 'error', error: { type, message } }, 'error');

/** Gemini's streamGenerateContent with alt=sse: candidates whose parts are thoughts or text. */
export function geminiStream({ thinking = [] as string[], text = [] as string[] }): Reply {
  const part = (p: { text: string; thought?: boolean }) => sse({ candidates: [{ content: { role: 'model', parts: [p] }, index: 0 }] });
  return { stream: [...thinking.map((t) => part({ text: t, thought: true })), ...text.map((t) => part({ text: t }))] };
}

/** OpenAI-compatible chat completions: deltas with reasoning and content, then the end marker. */
export function openaiStream({ thinking = [] as string[], text = [] as string[], field = 'reasoning_content' }): Reply {
  const chunk = (delta: Record<string, string>) => sse({ id: 'c1', object: 'chat.completion.chunk', choices: [{ index: 0, delta }] });
  return {
    stream: [...thinking.map((t) => chunk({ [field]: t })), ...text.map((t) => chunk({ content: t })), 'data: [DONE]\n\n'],
  };
}

/** Ollama's chat: one JSON object per line, the last one marked done. */
export function ollamaStream({ thinking = [] as string[], text = [] as string[] }): Reply {
  const line = (message: Record<string, string>, done = false) => JSON.stringify({ model: 'm', message: { role: 'assistant', ...message }, done }) + '\n';
  return {
    headers: { 'content-type': 'application/x-ndjson' },
    stream: [...thinking.map((t) => line({ content: '', thinking: t })), ...text.map((t) => line({ content: t })), line({ content: '' }, true)],
  };
}

/** A failed answer with the error body the services send. */
export const errorReply = (status: number, message: string, headers?: Record<string, string>, extra: Record<string, unknown> = {}): Reply => ({
  status,
  headers,
  json: { error: { message, ...extra } },
});
