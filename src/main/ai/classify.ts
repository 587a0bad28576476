// What a failed answer of an AI service means: the code the page translates, and how long to wait.
import { AI_ERRORS, type AiErrorCode } from '../../shared/bridge';
import { isRecord } from '../../shared/values';
import { AiError } from './errors';

const MESSAGE_MAX = 300;

const BUSY = /high demand|overloaded|currently unavailable|capacity|by provider|upstream|concurrency/i;
const CREDIT = /quota|balance|credit|insufficient|recharge|top.?up|余额|额度/i;
const NOT_ALLOWED = /model|not allowed|permission|access|restrict|range|available|权限/i;
const FREE_TRIES = /not been recharged|can only try \d+ times/i;
const IMAGES = /image|vision|multimodal|modalit/i;
const UNSUPPORTED = /support|unsupported|invalid|cannot|can't|unable|no endpoints/i;
const RETRY_IN = /(?:try again|retry) in ([\d.]+)\s*s/i;

const cut = (text: string): string => text.slice(0, MESSAGE_MAX);

/** The error message inside a parsed body, where it has one. */
function bodyMessage(parsed: unknown): unknown {
  if (!isRecord(parsed)) return undefined;
  const error = parsed.error;
  if (isRecord(error) && error.message !== undefined) return error.message;
  if (typeof error === 'string') return error;
  return parsed.message;
}

function messageOf(text: string, parsed: unknown): string {
  const message = bodyMessage(parsed);
  if (message === undefined || message === null || message === '') return cut(text);
  return typeof message === 'string' ? message : cut(JSON.stringify(message));
}

/** Seconds from the start of a text such as "31s" or "2.5"; 0 when it has none. */
const leadingSeconds = (value: unknown): number => (typeof value === 'string' || typeof value === 'number' ? parseFloat(String(value)) || 0 : 0);

/** The first non-zero of: the retry header, a retry delay among the body's error details, "retry in N s" in the message. */
function retryDelay(headers: { get(name: string): string | null } | null, parsed: unknown, message: string): number {
  const header = Number(headers?.get('retry-after') ?? '');
  if (Number.isFinite(header) && header > 0) return header;
  const error = isRecord(parsed) ? parsed.error : undefined;
  const details = isRecord(error) && Array.isArray(error.details) ? error.details : [];
  for (const entry of details) {
    const seconds = isRecord(entry) ? leadingSeconds(entry.retryDelay) : 0;
    if (seconds > 0) return seconds;
  }
  const said = RETRY_IN.exec(message);
  return said ? parseFloat(said[1]!) || 0 : 0;
}

function codeOf(status: number, message: string): AiErrorCode {
  const busy = status === 503 || status === 529 || BUSY.test(message);
  const authorisation = status === 401 || status === 402 || status === 403;
  const credit = authorisation && (status === 402 || CREDIT.test(message));
  const notAllowed = authorisation && !credit && status !== 401 && NOT_ALLOWED.test(message);
  const noImages = !authorisation && status !== 429 && IMAGES.test(message) && UNSUPPORTED.test(message);
  if (FREE_TRIES.test(message)) return AI_ERRORS.freeTriesUsed;
  if (noImages) return AI_ERRORS.noVision;
  if (busy) return AI_ERRORS.overloaded;
  if (credit) return AI_ERRORS.noCredit;
  if (notAllowed) return AI_ERRORS.modelNotAllowed;
  if (authorisation) return AI_ERRORS.unauthorized;
  if (status === 429) return AI_ERRORS.rateLimited;
  if (status === 404) return AI_ERRORS.notFound;
  return AI_ERRORS.providerError;
}

/** The error of a failed HTTP answer. */
export function classifyError(status: number, headers: { get(name: string): string | null } | null, text: string, parsed: unknown): AiError {
  const message = messageOf(text, parsed);
  const error = new AiError(codeOf(status, message), message);
  const delay = retryDelay(headers, parsed, message);
  if (delay > 0) error.retryAfter = delay;
  return error;
}

/** The error of an error object found inside a stream. */
export function streamError(found: unknown): AiError {
  let message: string;
  if (typeof found === 'string') message = found;
  else if (isRecord(found) && typeof found.message === 'string') message = found.message;
  else message = cut(JSON.stringify(found) ?? String(found));
  const own = isRecord(found) ? [found.code, found.status].find((value) => typeof value === 'number') : undefined;
  const status = typeof own === 'number' ? own : /rate limit|too many/i.test(message) ? 429 : 500;
  return classifyError(status, null, message, { error: { message } });
}
