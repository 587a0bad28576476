// Joins of outside paths (from the page and from project documents) that must stay inside a folder.
import { lstat, realpath } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { isInside } from '../pathRelations';
import { BuilderError } from './errors';

/** `rel` resolved against `base`; refused when it leaves `base` or names `base` itself. */
export function resolveInside(base: string, rel: string, what: string): string {
  const root = resolve(base);
  const target = resolve(root, rel);
  if (rel.includes('\0') || target === root || !isInside(root, target)) {
    throw new BuilderError('path_outside', `${what} "${rel}" leaves the folder ${root}; nothing was written.`);
  }
  return target;
}

/** The nearest existing folder at or above `path`. */
async function existingAncestor(path: string): Promise<string> {
  let dir = path;
  for (;;) {
    try {
      await lstat(dir);
      return dir;
    } catch {
      const up = dirname(dir);
      if (up === dir) return dir;
      dir = up;
    }
  }
}

/**
 * Refuses a target inside `base` whose nearest existing folder is, through links, somewhere else: files are
 * written only where `base` really is.
 */
export async function assertRealInside(base: string, target: string): Promise<void> {
  const realBase = await realpath(base);
  const realParent = await realpath(await existingAncestor(dirname(target)));
  if (!isInside(realBase, realParent)) {
    throw new BuilderError('path_outside', `"${target}" leads out of the folder ${base} through a link; nothing was written there.`);
  }
}
