// Reading a check's log: its error lines, and the files those lines name.

const ERROR_LINE = /(:\s*(fatal\s+)?error\b|^error(\[E\d+\])?:|\berror (C|CS|LNK|MSB)\d+)/i;
const NO_ERRORS = /\b0 Error\(s\)/i;
/** File, line and column: in brackets, after colons, or a file before the error word. */
const FILE_FORMS = [/^(.+?)\((\d+)(,\d+)?\)\s*:/, /^(.+?):(\d+):(\d+):/, /^(.+?)\s*:\s*(fatal\s+)?error/i];

export const MAX_ERRORS = 60;
export const MAX_ERROR_FILES = 12;
export const TAIL_LINES = 40;

/** The distinct error lines of a log, trimmed, in log order, at most `MAX_ERRORS`. */
export function errorLines(log: readonly string[]): string[] {
  const found = new Set<string>();
  for (const line of log) {
    if (found.size >= MAX_ERRORS) break;
    if (ERROR_LINE.test(line) && !NO_ERRORS.test(line)) found.add(line.trim());
  }
  return [...found];
}

/**
 * The file an error line names, as the tool wrote it (relative to its working folder or absolute), without
 * build-node prefixes (">" signs, with MSBuild's node number) and a trailing project name in brackets;
 * null when it names none.
 */
export function namedFile(line: string): string | null {
  for (const form of FILE_FORMS) {
    const match = form.exec(line);
    if (!match) continue;
    const file = match[1]!
      .trim()
      .replace(/^\s*(\d+>)?[>\s]*/, '')
      .replace(/\s+\[[^\]]*\]$/, '')
      .trim();
    return file || null;
  }
  return null;
}

/** Files that count when an error names them: sources of the language and build files. */
export function isFixableFile(path: string, source: RegExp): boolean {
  return source.test(path) || /\.(vcxproj|csproj|toml|txt)$/i.test(path);
}
