// The documents that the crash test's saving child writes, and how the test recognises one that landed whole.

/** A document of the save number `save` in round `round` (both from 0): its filler's length varies and is written in it. */
export function savedDocument(round: number, save: number, kind: 'project' | 'settings'): Record<string, unknown> {
  const size = kind === 'project' ? 40_000 + ((save * 7919 + round * 104_729) % 400_000) : 2_000 + ((save * 31) % 20_000);
  return { kind, round, save, size, filler: 'x'.repeat(size) };
}

/** Why the text is not a whole document of `kind`, or null when it is one. */
export function damage(text: string, kind: 'project' | 'settings'): string | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    return `not JSON (${(error as Error).message}), ${text.length} characters`;
  }
  const doc = parsed as { kind?: unknown; size?: unknown; filler?: unknown };
  if (doc.kind !== kind) return `of kind ${String(doc.kind)}`;
  if (typeof doc.filler !== 'string' || doc.filler.length !== doc.size) return 'cut short';
  return null;
}
