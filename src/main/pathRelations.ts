// Whether one local path lies inside another, by path relations rather than by text prefix.
import path from 'node:path';

export type PathApi = typeof path.posix;

/** True when `child` is `parent` itself or lies inside it (a sibling sharing a name prefix is outside). */
export function isInside(parent: string, child: string, api: PathApi = path): boolean {
  const rel = api.relative(parent, child);
  return rel === '' || (rel !== '..' && !rel.startsWith('..' + api.sep) && !api.isAbsolute(rel));
}
