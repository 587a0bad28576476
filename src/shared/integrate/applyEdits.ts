// Applying an integration answer to the texts the AI was shown, in memory: exact-text edits and new files,
// each refused with a problem line when it cannot be applied safely.
import type { IntegrationAnswer } from './answer';
import { integrationLanguage, zumelFileNames, inMenuDir } from './languages';
import { canonicalPath, pathKey, relativePathProblem } from './relativePaths';

/** One file to write: its new text and the text it replaces (null for a new file), line ends as line feeds. */
export interface PlannedWrite {
  path: string;
  content: string;
  before: string | null;
}

export interface ApplyOptions {
  /** The folder of the menu's own files, relative to the root. */
  zumelDir?: string;
  language?: string;
  /** The whole texts of files the AI was shown cut: their edits apply to the whole text. */
  full?: Readonly<Record<string, string>>;
  /** Paths known to exist besides the shown ones: a new file may not replace one. */
  existing?: Iterable<string>;
}

export interface ApplyResult {
  writes: PlannedWrite[];
  problems: string[];
}

export const norm = (text: string): string => text.replace(/\r\n/g, '\n');
/** `norm`, then trailing white space removed from every line. */
export const loose = (text: string): string => norm(text).replace(/[^\S\n]+$/gm, '');

/** How often `part` occurs in `text`, counting at most two. */
function occurrences(text: string, part: string): { count: number; at: number } {
  const at = text.indexOf(part);
  if (at < 0) return { count: 0, at };
  return { count: text.indexOf(part, at + 1) < 0 ? 1 : 2, at };
}

export const PROBLEMS = {
  ownEdit: (path: string) => `Skipped an edit to ${path} (Zumel writes that file itself).`,
  notShown: (path: string) => `Skipped an edit to ${path}: the AI wasn't shown that file.`,
  emptyFind: (path: string) => `Skipped an empty edit in ${path}.`,
  repeated: (path: string) => `Skipped an edit in ${path}: the text to replace appears more than once.`,
  notFound: (path: string) => `Skipped an edit in ${path}: couldn't find the text to replace.`,
  badNew: (path: string) => `Skipped creating ${path || '(no name)'}.`,
  existingNew: (path: string) => `Skipped creating ${path}: it already exists (the AI should edit it instead).`,
} as const;

/** Whether a path is one of the menu's own files, or lies in one of its own folders. */
function ownPathTest(dir: string, language: string): (path: string) => boolean {
  const names = zumelFileNames(integrationLanguage(language));
  const files = new Set(names.filter((name) => !name.endsWith('/')).map((name) => pathKey(inMenuDir(dir, name))));
  const folders = names.filter((name) => name.endsWith('/')).map((name) => pathKey(inMenuDir(dir, name)));
  return (path) => {
    const key = pathKey(path);
    return files.has(key) || folders.some((folder) => key.startsWith(folder));
  };
}

export function applyEdits(shown: Readonly<Record<string, string>>, answer: IntegrationAnswer, options: ApplyOptions = {}): ApplyResult {
  const isOwn = ownPathTest(canonicalPath(options.zumelDir ?? ''), options.language ?? 'cpp');
  const full = options.full ?? {};
  const shownPaths = new Map<string, string>();
  for (const path of Object.keys(shown)) shownPaths.set(canonicalPath(path), path);
  const shownKeys = new Map<string, string>();
  for (const path of Object.keys(shown)) shownKeys.set(pathKey(path), path);
  const existing = new Set([...(options.existing ?? [])].map(pathKey));
  /** The shown file an answer's path means: the same path, else the only one that differs in letter case. */
  const shownPath = (path: string): string | undefined => shownPaths.get(path) ?? shownKeys.get(pathKey(path));
  const original = (path: string): string => norm(Object.hasOwn(full, path) ? full[path]! : shown[path]!);

  const working = new Map<string, string>();
  const problems: string[] = [];

  for (const edit of answer.edits) {
    const asked = canonicalPath(edit.path);
    if (isOwn(asked)) {
      problems.push(PROBLEMS.ownEdit(asked));
      continue;
    }
    const path = working.has(asked) ? asked : shownPath(asked);
    if (path === undefined) {
      problems.push(PROBLEMS.notShown(asked));
      continue;
    }
    let current = working.get(path) ?? original(path);
    const find = norm(edit.find);
    const replace = norm(edit.replace);
    if (find === '') {
      problems.push(PROBLEMS.emptyFind(path));
      continue;
    }
    let found = occurrences(current, find);
    let part = find;
    if (found.count > 1) {
      problems.push(PROBLEMS.repeated(path));
      continue;
    }
    if (found.count === 0) {
      const looseFind = loose(find);
      const looseText = loose(current);
      const looseFound = looseFind === '' ? { count: 0, at: -1 } : occurrences(looseText, looseFind);
      if (looseFound.count !== 1) {
        problems.push(PROBLEMS.notFound(path));
        continue;
      }
      current = looseText;
      part = looseFind;
      found = looseFound;
    }
    working.set(path, current.slice(0, found.at) + replace + current.slice(found.at + part.length));
  }

  for (const file of answer.newFiles) {
    const path = canonicalPath(file.path);
    if (path === '' || isOwn(path) || relativePathProblem(path) !== null) {
      problems.push(PROBLEMS.badNew(path));
      continue;
    }
    if (shownPath(path) !== undefined || existing.has(pathKey(path))) {
      problems.push(PROBLEMS.existingNew(path));
      continue;
    }
    working.set(path, norm(file.content));
  }

  const writes: PlannedWrite[] = [];
  for (const [path, content] of working) {
    const before = Object.hasOwn(shown, path) ? original(path) : null;
    if (content !== before) writes.push({ path, content, before });
  }
  return { writes, problems };
}
