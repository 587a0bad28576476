/** The value when it is a list, else an empty list: generation never fails on a malformed document. */
export function listOf<T>(value: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(value) ? value : [];
}
