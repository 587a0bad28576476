// How the build console reads a line: its kind, from the sender's kind and the text.

export type LineKind = 'error' | 'warning' | 'success' | 'info' | 'plain';

/** Lines the editor writes itself for information start with this. */
export const INFO_MARKER = '▸ ';

const ERROR_TEXT = /\berror\b|fatal|LNK\d{4}|failed/i;
const SUCCESS_TEXT = /succeeded|Build succeeded/i;
const WARNING_TEXT = /\bwarning\b/i;

/** The first that fits: error, success, warning, info, else plain. */
export function lineKind(text: string, kind?: string): LineKind {
  if (kind === 'error' || ERROR_TEXT.test(text)) return 'error';
  if (kind === 'success' || SUCCESS_TEXT.test(text)) return 'success';
  if (WARNING_TEXT.test(text)) return 'warning';
  if (kind === 'info' || text.startsWith(INFO_MARKER)) return 'info';
  return 'plain';
}
