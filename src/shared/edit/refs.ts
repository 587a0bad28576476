// References between widgets inside condition texts: a reference is an id standing as a whole identifier.

/** Runs of identifier characters; an id is a reference only where it is a whole run. */
const IDENTIFIER_RUN = /[A-Za-z0-9_]+/g;

/**
 * The condition with every whole-identifier occurrence of a key of `renames` replaced by its value, in one
 * pass (a replaced id is never replaced again); the rest of the text stays as it is.
 */
export function renameRefs(condition: string, renames: ReadonlyMap<string, string>): string {
  if (!condition || renames.size === 0) return condition;
  return condition.replace(IDENTIFIER_RUN, (run) => renames.get(run) ?? run);
}
