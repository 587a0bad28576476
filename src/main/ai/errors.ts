// Failures of the AI client: a code the page translates, the message as given, and where known the model
// and the wait the provider asked for.
import { AI_ERRORS, type AiErrorCode } from '../../shared/bridge';

export class AiError extends Error {
  override name = 'AiError';
  model?: string;
  /** Seconds the provider asked to wait before the next try. */
  retryAfter?: number;

  constructor(
    readonly code: AiErrorCode,
    message?: string,
  ) {
    super(message || code);
  }
}

export function fail(code: AiErrorCode, text?: string): AiError {
  return new AiError(code, text);
}

export function isAiError(error: unknown): error is AiError {
  return error instanceof AiError;
}

/** The reason a timer aborts with: tells a time-out from a cancel. */
export function timeoutReason(message: string): DOMException {
  return new DOMException(message, 'TimeoutError');
}

function isTimeout(reason: unknown): boolean {
  return reason instanceof DOMException && reason.name === 'TimeoutError';
}

/** The failure of an aborted signal: `timeout` when a timer fired, else `cancelled`. */
export function abortFailure(signal: AbortSignal): AiError {
  const reason: unknown = signal.reason;
  if (isTimeout(reason)) return fail(AI_ERRORS.timeout, (reason as DOMException).message);
  return fail(AI_ERRORS.cancelled, 'The request was stopped.');
}

/** Any failure of a request as a coded one: coded ones pass, aborts follow the signal, the rest is `network`. */
export function transportFailure(error: unknown, signal: AbortSignal): AiError {
  if (isAiError(error)) return error;
  if (signal.aborted) return abortFailure(signal);
  return fail(AI_ERRORS.network, networkMessage(error));
}

/** What Node's HTTP client says of a failed connection, with the underlying cause. */
function networkMessage(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = (error as { cause?: unknown }).cause;
  const detail = cause instanceof Error ? cause.message : '';
  return detail && !error.message.includes(detail) ? `${error.message}: ${detail}` : error.message;
}
