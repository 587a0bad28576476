// The user's edited copies of generated files: the hash that tells whether the generator's output moved on
// since a copy was made, and the next map of copies after edits in the code view.
import type { FileOverride } from '../../../shared/model';

const FNV_OFFSET = 2166136261;
const FNV_PRIME = 16777619;

/** FNV-1a, 32 bits, over the text's UTF-16 code units, as lower-case hexadecimal without leading zeros. */
export function hashText(text: string): string {
  let hash = FNV_OFFSET;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, FNV_PRIME);
  }
  return (hash >>> 0).toString(16);
}

/** The copy was made from another generated text than the current one. */
export function isStale(override: Partial<FileOverride> | undefined, generated: string): boolean {
  return !!override && typeof override.base === 'string' && override.base !== '' && override.base !== hashText(generated);
}

/** An edited file as the code view reads it: its text now and what the generator makes of it. */
export interface FileEdit {
  path: string;
  text: string;
  generated: string;
}

/**
 * The overrides after `edits`: a text equal to the generated one drops its copy; any other text becomes the
 * copy's content, keeping the base of an existing copy (else the hash of the generated text). Null when
 * nothing changed.
 */
export function withEdits(overrides: Readonly<Record<string, FileOverride>> | undefined, edits: readonly FileEdit[]): Record<string, FileOverride> | null {
  const next: Record<string, FileOverride> = { ...overrides };
  let changed = false;
  for (const { path, text, generated } of edits) {
    const old = Object.hasOwn(next, path) ? next[path] : undefined;
    if (text === generated) {
      if (old) {
        delete next[path];
        changed = true;
      }
    } else if (!old || old.content !== text) {
      next[path] = { content: text, base: old && typeof old.base === 'string' ? old.base : hashText(generated) };
      changed = true;
    }
  }
  return changed ? next : null;
}

/** The overrides without the path's copy. */
export function withoutOverride(overrides: Readonly<Record<string, FileOverride>> | undefined, path: string): Record<string, FileOverride> {
  const next: Record<string, FileOverride> = { ...overrides };
  delete next[path];
  return next;
}
