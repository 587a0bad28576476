// Values that come from outside (the page, project documents) named in messages. None of their methods is
// called: a record may carry a `toString` of its own, or one that is not a function at all.

/** A short account of `value` for an error message: a text in quotes, a number, or the kind of value. */
export function describeValue(value: unknown): string {
  if (typeof value === 'string') return `"${value}"`;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return `${value}`;
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'a record' : typeof value;
}
