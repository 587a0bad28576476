// Plain-value helpers for both halves: kind tests, range limits and a text conversion that is safe on
// values from outside (it never runs a value's own `toString` or `valueOf`).

/** A record: an object that is not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `value` limited to the range from `min` to `max`. */
export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** Text, a number, a boolean or null: the values a JSON scalar can hold. */
export function isScalar(value: unknown): value is string | number | boolean | null {
  const kind = typeof value;
  return value === null || kind === 'string' || kind === 'number' || kind === 'boolean';
}

/**
 * The text of a plain value: text as it is, numbers, booleans and big integers written out. Anything else
 * (missing, null, records, lists, functions) gives empty text; no method of the value is called.
 */
export function plainText(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    default:
      return '';
  }
}

/** What kind of value this is, for error messages: "null", "nothing", "a list", "a string", "an object" and so on. */
export function kindName(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  const kind = typeof value;
  return `${/^[aeiou]/.test(kind) ? 'an' : 'a'} ${kind}`;
}
