// Joins of outside paths (from the page and from project documents) that must stay inside a folder, and
// the check that the folders a build or export writes into really lie where their names say.
import { lstat, readlink, realpath, unlink } from 'node:fs/promises';
import type { Stats } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { BRIDGE_ERRORS } from '../../shared/bridge';
import { isInside } from '../pathRelations';
import { BuilderError } from './errors';

/** `rel` resolved against `base`; refused when it leaves `base` or names `base` itself. */
export function resolveInside(base: string, rel: string, what: string): string {
  const root = resolve(base);
  const target = resolve(root, rel);
  if (rel.includes('\0') || target === root || !isInside(root, target)) {
    throw new BuilderError(BRIDGE_ERRORS.pathOutside, `${what} "${rel}" leaves the folder ${root}; nothing was written.`);
  }
  return target;
}

async function linkRefused(link: string, root: string): Promise<BuilderError> {
  const to = await readlink(link).catch(() => null);
  return new BuilderError(
    BRIDGE_ERRORS.pathOutside,
    `${link} is a link${to === null ? '' : ` to ${to}`}: Zumel writes and removes files only inside ${root} itself, not through links. ` +
      'Replace the link with a real folder (or remove it) and try again. Nothing was written or removed.',
  );
}

/**
 * Refuses, before anything is written or removed, any of `folders` that is not really inside `root`: each
 * existing component below `root` on the way to it must be a folder and no link (a junction counts as one),
 * and the real path of the deepest existing one must lie inside the real path of `root`. `root` itself may
 * be a link: it is the folder the user chose. Components that do not exist yet are created inside checked
 * ones.
 */
export async function assertRealFolders(root: string, folders: Iterable<string>): Promise<void> {
  const base = resolve(root);
  const infos = new Map<string, Stats | null>();
  const info = async (path: string): Promise<Stats | null> => {
    if (!infos.has(path)) infos.set(path, await lstat(path).catch(() => null));
    return infos.get(path)!;
  };
  const realBase = (await info(base)) ? await realpath(base) : base;
  const checked = new Set<string>();
  for (const folder of folders) {
    const target = resolve(base, folder);
    if (!isInside(base, target)) throw new BuilderError(BRIDGE_ERRORS.pathOutside, `${target} lies outside ${base}; nothing was written.`);
    let deepest: string | null = null;
    let current = base;
    for (const part of relative(base, target).split(sep).filter(Boolean)) {
      current = join(current, part);
      const found = await info(current);
      if (!found) break;
      if (found.isSymbolicLink()) throw await linkRefused(current, base);
      if (!found.isDirectory()) break;
      deepest = current;
    }
    if (deepest === null || checked.has(deepest)) continue;
    checked.add(deepest);
    if (!isInside(realBase, await realpath(deepest))) {
      throw new BuilderError(BRIDGE_ERRORS.pathOutside, `${deepest} leads out of ${base}; nothing was written or removed.`);
    }
  }
}

/** Removes a link that stands where a file is about to be written, so the file lands here, not where it leads. */
export async function removeLinkAt(path: string): Promise<void> {
  if ((await lstat(path).catch(() => null))?.isSymbolicLink()) await unlink(path);
}
