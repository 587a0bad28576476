// Google Gemini's streamed generate-content with server-sent events: parts marked as thoughts, block
// reasons, errors inside the stream.
import { AI_ERRORS } from '../../../shared/bridge';
import { isRecord } from '../../../shared/values';
import { streamError } from '../classify';
import { GEMINI_API, GEMINI_KEY_HEADER } from '../endpoints';
import { fail } from '../errors';
import type { RunMessage } from '../request';
import type { Dialect } from './dialect';

/**
 * Translates a run into Gemini's request shape and reads its stream back as thoughts and text. The
 * assistant role is renamed to `model`, and pictures stand before the text among a message's
 * parts. The dialect keeps one piece of state per call: `read` notes a block reason as it comes
 * by, and `finish` uses it to explain an answer that stayed empty.
 */
export function geminiMessage(message: RunMessage): Record<string, unknown> {
  return {
    role: message.role === 'assistant' ? 'model' : 'user',
    parts: [...message.images.map((image) => ({ inlineData: { mimeType: image.mime, data: image.data } })), { text: message.content }],
  };
}

export const geminiDialect: Dialect = (input) => {
  // Declared inside the call, so a reason noted for one request can't show up in the failure of
  // another.
  let blockReason = '';
  return {
    url: `${GEMINI_API}/models/${encodeURIComponent(input.model)}:streamGenerateContent?alt=sse`,
    headers: { [GEMINI_KEY_HEADER]: input.key },
    body: {
      systemInstruction: { parts: [{ text: input.system }] },
      contents: input.messages.map(geminiMessage),
      generationConfig: {
        temperature: input.temperature,
        maxOutputTokens: 16384,
        ...(input.json ? { responseMimeType: 'application/json' } : {}),
      },
    },
    read(object, sink) {
      if (object.error !== undefined) throw streamError(object.error);
      if (isRecord(object.promptFeedback) && typeof object.promptFeedback.blockReason === 'string') blockReason = object.promptFeedback.blockReason;
      const candidate = Array.isArray(object.candidates) ? object.candidates[0] : undefined;
      // An object without a usable candidate, such as one that holds only prompt feedback, gives
      // no parts and passes without error.
      const parts = isRecord(candidate) && isRecord(candidate.content) && Array.isArray(candidate.content.parts) ? candidate.content.parts : [];
      for (const part of parts) {
        if (!isRecord(part)) continue;
        if (part.thought === true) sink.thinking(part.text);
        else sink.text(part.text);
      }
    },
    finish(answer) {
      // Text that did arrive counts as the answer, even if a block reason was noted on the way.
      if (answer) return;
      throw fail(
        AI_ERRORS.providerError,
        blockReason
          ? `Google Gemini refused to answer this request. Block reason: ${blockReason}`
          : 'Google Gemini sent an empty answer. Try again, or rephrase the request.',
      );
    },
  };
};
