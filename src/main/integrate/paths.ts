// The path rules of everything the integrator reads or writes in the user's folder: a relative path from
// the page, a project document or an AI answer must name a plain path lexically inside the root, and no
// component on the way to it may be a link (a junction counts as one).
import nodePath from 'node:path';
import { INTEGRATE_ERRORS } from '../../shared/bridge';
import { relativePathProblem, slashPath } from '../../shared/integrate';
import { BuilderError } from '../builder';
import { assertRealFolders } from '../builder/paths';
import { describeValue } from '../outsideValue';
import { isInside, type PathApi } from '../pathRelations';
import { fail } from './errors';

/** The root folder of an operation: a full path, resolved; anything else is refused before it names a folder. */
export function absoluteRoot(root: unknown, api: PathApi = nodePath): string {
  if (typeof root !== 'string' || !api.isAbsolute(root)) {
    throw fail(INTEGRATE_ERRORS.badPath, `The program folder ${describeValue(root)} is not a full path; choose your program's folder again.`);
  }
  return api.resolve(root);
}

/** `rel` resolved inside `root`; refused with `bad-path` unless it is a plain relative path that stays inside. */
export function inside(root: string, rel: unknown, api: PathApi = nodePath): string {
  const problem = relativePathProblem(rel);
  if (problem) throw fail(INTEGRATE_ERRORS.badPath, `The path ${describeValue(rel)} was refused because ${problem}; Zumel works only with plain paths inside ${root}.`);
  const base = api.resolve(root);
  const target = api.resolve(base, slashPath(rel));
  if (target === base || !isInside(base, target, api)) throw fail(INTEGRATE_ERRORS.badPath, `The path ${describeValue(rel)} leaves ${base}; it was refused.`);
  return target;
}

/** The relative form of an absolute path below `root`, with forward slashes. */
export function relOf(root: string, absolute: string, api: PathApi = nodePath): string {
  return api.relative(api.resolve(root), absolute).split(api.sep).join('/');
}

/**
 * Refuses, before anything is read or written, any of `targets` that is not really inside `root`: no
 * existing component below the root may be a link, and the real path of the deepest existing folder lies
 * in the root's real path. The root itself may be a link: it is the folder the user chose.
 */
export async function assertReal(root: string, targets: Iterable<string>): Promise<void> {
  try {
    await assertRealFolders(root, targets);
  } catch (error) {
    if (error instanceof BuilderError) throw fail(INTEGRATE_ERRORS.badPath, error.message);
    throw error;
  }
}

/** `inside`, then `assertReal` for that one path. */
export async function realInside(root: string, rel: unknown): Promise<string> {
  const target = inside(root, rel);
  await assertReal(root, [target]);
  return target;
}

/** The key two absolute paths of one system share when they name one file: letter case counts only off Windows. */
export const fileKey = (absolute: string, api: PathApi = nodePath): string => (api.sep === '\\' ? absolute.toLowerCase() : absolute);
