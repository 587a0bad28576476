// Splitting a range of code into statements and comments.
import { BLOCK_HEAD } from './blockHeads';
import {
  blockCommentEnd,
  isBlockComment,
  isLineComment,
  lineCommentEnd,
  parseCall,
  skipTrivia,
  skipWhitespace,
  walkBrackets,
  wordAt,
} from './scan';
import type { Call, ParseLanguage, StatementSpan } from './types';

/** How far from a statement's start its block head word is looked for. */
const BLOCK_HEAD_WINDOW = 12;
const BLOCK_HEAD_INITIALS: ReadonlySet<string> = new Set(BLOCK_HEAD.map((word) => word[0]!));

function isBlockStatement(text: string, at: number, end: number): boolean {
  const c = text[at]!;
  if (c === '{') return true;
  if (!BLOCK_HEAD_INITIALS.has(c)) return false;
  const windowEnd = Math.min(end, at + BLOCK_HEAD_WINDOW);
  for (const word of BLOCK_HEAD) if (wordAt(text, at, windowEnd, word)) return true;
  return false;
}

/** The end of the statement starting at `at`: after its `;`, after its block's `}`, or the range end. */
function statementEnd(text: string, at: number, end: number, language: ParseLanguage): number {
  const block = isBlockStatement(text, at, end);
  const stack: number[] = [];
  let i = at;
  for (;;) {
    i = walkBrackets(text, i, end, language, stack, true);
    if (i >= end) return end;
    if (text[i] === ';') return i + 1;
    // A closing bracket emptied the stack: in a block statement its "}" ends the statement, with an `else`
    // going on and a ";" taken along.
    if (block && text[i] === '}') {
      const next = skipTrivia(text, i + 1, end);
      if (!wordAt(text, next, end, 'else')) return next < end && text[next] === ';' ? next + 1 : i + 1;
      i = next;
    } else {
      i++;
    }
  }
}

/**
 * A statement that is one call and its ";" on one line, read at once: the bracket walker would find the same
 * end, since a call's arguments are literals with balanced brackets and no comments.
 */
function callStatement(text: string, at: number, end: number, language: ParseLanguage): { call: Call; end: number } | null {
  const call = parseCall(text, at, end, language);
  if (!call) return null;
  const semicolon = skipWhitespace(text, call.end, end);
  if (semicolon >= end || text[semicolon] !== ';') return null;
  // Across lines, literals follow the walker's rules for line feeds.
  const lf = text.indexOf('\n', at);
  return lf >= 0 && lf < semicolon ? null : { call, end: semicolon + 1 };
}

/** A line comment after only spaces and tabs on the statement's last line belongs to the statement. */
function withTrailingComment(text: string, at: number, end: number): number {
  let i = at;
  while (i < end && (text[i] === ' ' || text[i] === '\t')) i++;
  return isLineComment(text, i, end) ? lineCommentEnd(text, i, end) : at;
}

/** The statements and comments of [start, end), in order. */
export function splitStatements(text: string, start: number, end: number, language: ParseLanguage): StatementSpan[] {
  const spans: StatementSpan[] = [];
  let i = skipWhitespace(text, start, end);
  while (i < end) {
    if (isLineComment(text, i, end)) {
      spans.push({ start: i, end: lineCommentEnd(text, i, end), comment: true, call: null });
    } else if (isBlockComment(text, i, end)) {
      spans.push({ start: i, end: blockCommentEnd(text, i, end), comment: true, call: null });
    } else {
      const read = callStatement(text, i, end, language);
      const stop = withTrailingComment(text, read ? read.end : statementEnd(text, i, end, language), end);
      spans.push({ start: i, end: stop, comment: false, call: read ? read.call : null });
    }
    i = skipWhitespace(text, spans[spans.length - 1]!.end, end);
  }
  return spans;
}
