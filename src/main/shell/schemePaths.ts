// Turns the path of a request on the app origin into a local path: the application host serves the
// application folder (never the runtime folder), the file host any absolute local path.
import { isInside, type PathApi } from '../pathRelations';

export type Resolved = { ok: true; path: string } | { ok: false; status: 400 | 403 | 404; reason: string };

function decode(text: string): string | null {
  try {
    const decoded = decodeURIComponent(text);
    return decoded.includes('\0') ? null : decoded;
  } catch {
    return null;
  }
}

/** The application host: `pathname` (still encoded) relative to `root`; `runtimeDir` null serves it too. */
export function resolveAppPath(pathname: string, root: string, runtimeDir: string | null, api: PathApi): Resolved {
  const decoded = decode(pathname);
  if (decoded === null) return { ok: false, status: 400, reason: 'malformed path' };
  const target = api.resolve(root, '.' + api.sep + decoded.replace(/^[\\/]+/, ''));
  if (!isInside(root, target, api)) return { ok: false, status: 403, reason: 'outside the application folder' };
  if (runtimeDir !== null && isInside(runtimeDir, target, api)) return { ok: false, status: 404, reason: 'not served' };
  return { ok: true, path: target };
}

/**
 * The file host: `rest` is the path after the file-host prefix, each segment percent-encoded. On POSIX the
 * path keeps its root; on Windows it must begin with a drive letter (relative and UNC paths are refused).
 */
export function resolveFilePath(rest: string, api: PathApi): Resolved {
  const segments: string[] = [];
  for (const segment of rest.replace(/^\/+/, '').split('/')) {
    const decoded = decode(segment);
    if (decoded === null) return { ok: false, status: 400, reason: 'malformed path' };
    segments.push(decoded);
  }
  const joined = segments.join('/');
  if (api.sep === '\\') {
    if (!/^[A-Za-z]:[\\/]/.test(joined)) return { ok: false, status: 403, reason: 'not an absolute path with a drive letter' };
    return { ok: true, path: api.normalize(joined) };
  }
  return { ok: true, path: api.normalize('/' + joined) };
}
