// Lexical rules shared by every step of the parser. Each function works inside [at, end) of the text.
import { MESSAGES } from './messages';
import { ParseError } from './parseError';
import { SYNTAX } from './syntax';
import type { ParseLanguage } from './types';

const CLOSING: Readonly<Record<string, string>> = { '(': ')', '[': ']', '{': '}' };
const OPENING: Readonly<Record<string, string>> = { ')': '(', ']': '[', '}': '{' };
/** A backslash char literal ends at most this many characters after its opening apostrophe. */
const ESCAPED_CHAR_REACH = 12;

export function isSpace(c: string | undefined): boolean {
  return c === ' ' || c === '\t' || c === '\n' || c === '\r';
}

export function isIdentStart(c: string | undefined): boolean {
  return c !== undefined && ((c >= 'A' && c <= 'Z') || (c >= 'a' && c <= 'z') || c === '_');
}

export function isIdentChar(c: string | undefined): boolean {
  return isIdentStart(c) || (c !== undefined && c >= '0' && c <= '9');
}

export function isOpening(c: string | undefined): boolean {
  return c === '(' || c === '[' || c === '{';
}

export function isClosing(c: string | undefined): boolean {
  return c === ')' || c === ']' || c === '}';
}

/** True when `word` stands at `at`, inside the range, and no identifier character follows it. */
export function wordAt(text: string, at: number, end: number, word: string): boolean {
  return at + word.length <= end && text.startsWith(word, at) && !(at + word.length < end && isIdentChar(text[at + word.length]));
}

/** The offset after an identifier starting at `at`, or `at` when none starts there. */
export function identEnd(text: string, at: number, end: number): number {
  if (at >= end || !isIdentStart(text[at])) return at;
  let i = at + 1;
  while (i < end && isIdentChar(text[i])) i++;
  return i;
}

export function skipWhitespace(text: string, at: number, end: number): number {
  let i = at;
  while (i < end && isSpace(text[i])) i++;
  return i;
}

/** The end of a line comment starting at `at`: its line feed (not part of it), or the range end. */
export function lineCommentEnd(text: string, at: number, end: number): number {
  const lf = text.indexOf('\n', at);
  return lf < 0 || lf > end ? end : lf;
}

/** The offset after the block comment starting at `at`. */
export function blockCommentEnd(text: string, at: number, end: number): number {
  const close = text.indexOf('*/', at + 2);
  if (close < 0 || close + 2 > end) throw new ParseError(MESSAGES.unterminatedComment(), at);
  return close + 2;
}

export function isLineComment(text: string, at: number, end: number): boolean {
  return at + 1 < end && text[at] === '/' && text[at + 1] === '/';
}

export function isBlockComment(text: string, at: number, end: number): boolean {
  return at + 1 < end && text[at] === '/' && text[at + 1] === '*';
}

/** White space, line comments and block comments. */
export function skipTrivia(text: string, at: number, end: number): number {
  let i = at;
  while (i < end) {
    if (isSpace(text[i])) i++;
    else if (isLineComment(text, i, end)) i = lineCommentEnd(text, i, end);
    else if (isBlockComment(text, i, end)) i = blockCommentEnd(text, i, end);
    else break;
  }
  return i;
}

/** The offset after the double-quoted literal whose opening quote is at `at`. */
export function skipString(text: string, at: number, end: number, language: ParseLanguage): number {
  const multiline = SYNTAX[language].multilineStrings;
  let i = at + 1;
  while (i < end) {
    const c = text[i];
    if (c === '\\') i += 2;
    else if (c === '"') return i + 1;
    else if (c === '\n' && !multiline) break;
    else i++;
  }
  throw new ParseError(MESSAGES.unterminatedString(), at);
}

/**
 * The offset after an apostrophe at `at`: a whole char literal when one stands there, else only the
 * apostrophe (a Rust lifetime or label opens nothing).
 */
export function skipChar(text: string, at: number, end: number): number {
  if (text[at + 1] === '\\') {
    // The closing apostrophe comes after the escaped character, so '\'' is one literal.
    const last = Math.min(end - 1, at + ESCAPED_CHAR_REACH);
    for (let i = at + 3; i <= last; i++) if (text[i] === "'") return i + 1;
    return at + 1;
  }
  return at + 2 < end && text[at + 2] === "'" ? at + 3 : at + 1;
}

/**
 * The offset after the literal or comment that starts at `at`, or -1 when none starts there. Line comments
 * end before their line feed; apostrophes count only when `chars` is set.
 */
export function skipOpaque(text: string, at: number, end: number, language: ParseLanguage, chars = true): number {
  const c = text[at];
  if (c === '"') return skipString(text, at, end, language);
  if (c === "'" && chars) return skipChar(text, at, end);
  if (isLineComment(text, at, end)) return lineCommentEnd(text, at, end);
  if (isBlockComment(text, at, end)) return blockCommentEnd(text, at, end);
  return -1;
}

/** Pops the bracket that the closing bracket at `at` closes; a stray or crossed one is an error. */
export function closeBracket(text: string, stack: number[], at: number): void {
  const top = stack[stack.length - 1];
  if (top === undefined || text[top] !== OPENING[text[at]!]) throw new ParseError(MESSAGES.unexpected(text[at]!), at);
  stack.pop();
}

/** The error for the innermost bracket of `stack` that is still open. */
export function missingClosing(text: string, stack: readonly number[]): ParseError {
  const top = stack[stack.length - 1]!;
  return new ParseError(MESSAGES.missingClosing(CLOSING[text[top]!]!), top);
}

/** The offset of the bracket that closes the one at `at`. */
export function matchBrace(text: string, at: number, end: number, language: ParseLanguage): number {
  const stack = [at];
  let i = at + 1;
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
      if (!stack.length) return i;
    }
    i++;
  }
  throw missingClosing(text, stack);
}

/** Line and column, both from 1, of an offset; only line feeds start a new line. */
export function lineCol(text: string, offset: number): { line: number; col: number } {
  let line = 1;
  let lineStart = 0;
  const stop = Math.min(Math.max(0, offset), text.length);
  for (let lf = text.indexOf('\n'); lf >= 0 && lf < stop; lf = text.indexOf('\n', lf + 1)) {
    line++;
    lineStart = lf + 1;
  }
  return { line, col: stop - lineStart + 1 };
}
