// Finding the JSON object in an AI answer: inside its first fenced block when it has one, from the first
// "{" to the last "}". The text is parsed as data only; nothing of it is repaired or evaluated.
import { AI_ANSWER_ERRORS, AiAnswerError } from './answerError';

const FENCE = /```(?:json)?\s*([\s\S]*?)```/i;

export const NO_JSON = 'The AI answer contained no JSON.';
export const INVALID_JSON = 'The AI answer was not valid JSON (it may have been cut off — try a smaller request or "This page").';

export function parseAiJson(text: unknown): unknown {
  const whole = typeof text === 'string' ? text : '';
  const fenced = FENCE.exec(whole);
  const body = fenced ? fenced[1]! : whole;
  const start = body.indexOf('{');
  const end = body.lastIndexOf('}');
  if (start < 0 || end <= start) throw new AiAnswerError(AI_ANSWER_ERRORS.badAnswer, NO_JSON);
  try {
    return JSON.parse(body.slice(start, end + 1)) as unknown;
  } catch {
    throw new AiAnswerError(AI_ANSWER_ERRORS.badAnswer, INVALID_JSON);
  }
}
