// Splitting a range of code into statements and comments.
import { BLOCK_HEAD } from './blockHeads';
import {
  blockCommentEnd,
  closeBracket,
  isBlockComment,
  isClosing,
  isLineComment,
  isOpening,
  lineCommentEnd,
  missingClosing,
  skipOpaque,
  skipTrivia,
  skipWhitespace,
  wordAt,
} from './scan';
import type { ParseLanguage, StatementSpan } from './types';

/** How far from a statement's start its block head word is looked for. */
const BLOCK_HEAD_WINDOW = 12;

function isBlockStatement(text: string, at: number, end: number): boolean {
  if (text[at] === '{') return true;
  const windowEnd = Math.min(end, at + BLOCK_HEAD_WINDOW);
  return BLOCK_HEAD.some((word) => wordAt(text, at, windowEnd, word));
}

/** The end of the statement starting at `at`: after its `;`, after its block's `}`, or the range end. */
function statementEnd(text: string, at: number, end: number, language: ParseLanguage): number {
  const block = isBlockStatement(text, at, end);
  const stack: number[] = [];
  let i = at;
  while (i < end) {
    const skipped = skipOpaque(text, i, end, language);
    if (skipped >= 0) {
      i = skipped;
      continue;
    }
    const c = text[i];
    if (isOpening(c)) stack.push(i);
    else if (isClosing(c)) {
      closeBracket(text, stack, i);
      if (block && c === '}' && !stack.length) {
        const next = skipTrivia(text, i + 1, end);
        if (wordAt(text, next, end, 'else')) {
          i = next;
          continue;
        }
        return next < end && text[next] === ';' ? next + 1 : i + 1;
      }
    } else if (c === ';' && !stack.length) return i + 1;
    i++;
  }
  if (stack.length) throw missingClosing(text, stack);
  return end;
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
      spans.push({ start: i, end: lineCommentEnd(text, i, end), comment: true });
    } else if (isBlockComment(text, i, end)) {
      spans.push({ start: i, end: blockCommentEnd(text, i, end), comment: true });
    } else {
      const stop = withTrailingComment(text, statementEnd(text, i, end, language), end);
      spans.push({ start: i, end: stop, comment: false });
    }
    i = skipWhitespace(text, spans[spans.length - 1]!.end, end);
  }
  return spans;
}
