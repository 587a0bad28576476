// Relative paths inside the user's program, as the page, the AI and the host write them. One rule says
// which are acceptable, and one form is used to compare them.
import { segmentProblem } from '../pathSegments';

/** Backslashes as slashes and one leading "./" removed: the form every rule below starts from. */
export function slashPath(value: unknown): string {
  return (typeof value === 'string' ? value : '').replace(/\\/g, '/').replace(/^\.\//, '');
}

/**
 * Why `rel` cannot name a file inside a root, or null when it can: it must be relative (no leading slash,
 * no drive letter) and every segment a plain name (no "..", ".", empty segment, ":", device name, trailing
 * dot or space, control character).
 */
export function relativePathProblem(rel: unknown): string | null {
  const path = slashPath(rel);
  if (path === '') return 'it is empty';
  if (path.startsWith('/')) return 'it is an absolute path';
  if (/^[a-z]:/i.test(path)) return 'it names a drive';
  for (const segment of path.split('/')) {
    const problem = segmentProblem(segment);
    if (problem) return `its part ${JSON.stringify(segment)} cannot be used because ${problem}`;
  }
  return null;
}

/**
 * The canonical form of a relative path written by the AI or the user: trimmed, forward slashes, no "."
 * or empty segments, inner ".." resolved. A leading slash and ".." segments that climb above the root stay,
 * so that the path is still refused.
 */
export function canonicalPath(value: unknown): string {
  const text = (typeof value === 'string' ? value : '').trim().replace(/\\/g, '/');
  const parts: string[] = [];
  for (const part of text.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..' && parts.length > 0 && parts[parts.length - 1] !== '..') parts.pop();
    else parts.push(part);
  }
  return (text.startsWith('/') ? '/' : '') + parts.join('/');
}

/** Comparison key of a relative path: letter case is ignored, as on Windows. */
export const pathKey = (path: string): string => canonicalPath(path).toLowerCase();

/** The folder part of a relative path, or the empty text at the root. */
export function folderOf(path: string): string {
  const cut = path.lastIndexOf('/');
  return cut < 0 ? '' : path.slice(0, cut);
}
