// Kind test of values from outside (answers, requests, stored settings), kept here until the shared value
// helpers of both halves are in place.

/** A record: an object that is not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
