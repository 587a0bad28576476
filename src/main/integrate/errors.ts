// The integrator's failures: errors that carry a code of the bridge's table, and what the bridge answers
// for them.
import { INTEGRATE_ERRORS, type IntegrateErrorCode, type IntegrateFailure } from '../../shared/bridge';

export class IntegrateError extends Error {
  override name = 'IntegrateError';

  constructor(
    readonly code: IntegrateErrorCode,
    message: string,
    /** Extra fields of the failure answer. */
    readonly details: Pick<IntegrateFailure, 'backup' | 'collisions'> = {},
  ) {
    super(message || code);
  }
}

export function fail(code: IntegrateErrorCode, message: string, details?: IntegrateError['details']): IntegrateError {
  return new IntegrateError(code, message, details);
}

/** The bridge's failure answer of any error: its code (or the general one) and its message. */
export function integrateError(error: unknown): IntegrateFailure {
  const code = (error as { code?: unknown } | null)?.code;
  const answer: IntegrateFailure = {
    ok: false,
    error: typeof code === 'string' && code !== '' ? code : INTEGRATE_ERRORS.failed,
    message: error instanceof Error ? error.message : String(error),
  };
  if (error instanceof IntegrateError) Object.assign(answer, error.details);
  return answer;
}
