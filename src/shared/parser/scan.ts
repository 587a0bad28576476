// Lexical rules shared by every step of the parser. Each function works inside [at, end) of the text and
// reads character codes, so that a whole file is scanned without building strings.
import { MESSAGES } from './messages';
import { ParseError } from './parseError';
import { SYNTAX } from './syntax';
import type { ParseLanguage } from './types';

const TAB = 9;
const LF = 10;
const CR = 13;
const SPACE = 32;
const QUOTE = 34;
const APOSTROPHE = 39;
const PAREN_OPEN = 40;
const PAREN_CLOSE = 41;
const STAR = 42;
const SLASH = 47;
const SEMICOLON = 59;
const BRACKET_OPEN = 91;
const BACKSLASH = 92;
const BRACKET_CLOSE = 93;
const BRACE_OPEN = 123;
const BRACE_CLOSE = 125;

const CLOSING: Readonly<Record<string, string>> = { '(': ')', '[': ']', '{': '}' };
/** The opening bracket of each closing bracket's code. */
const OPENING_OF: Readonly<Record<number, number>> = { [PAREN_CLOSE]: PAREN_OPEN, [BRACKET_CLOSE]: BRACKET_OPEN, [BRACE_CLOSE]: BRACE_OPEN };
/** Characters that the bracket walker acts on: literals, comments, brackets and ";". */
const WALKER_STOPS = new Uint8Array(128);
for (const c of [QUOTE, APOSTROPHE, SLASH, PAREN_OPEN, PAREN_CLOSE, BRACKET_OPEN, BRACKET_CLOSE, BRACE_OPEN, BRACE_CLOSE, SEMICOLON]) {
  WALKER_STOPS[c] = 1;
}
/** A backslash char literal ends at most this many characters after its opening apostrophe. */
const ESCAPED_CHAR_REACH = 12;

function isSpaceCode(c: number): boolean {
  return c === SPACE || c === TAB || c === LF || c === CR;
}

function isIdentStartCode(c: number): boolean {
  return (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || c === 95;
}

function isIdentCode(c: number): boolean {
  return isIdentStartCode(c) || (c >= 48 && c <= 57);
}

export function isIdentStart(c: string | undefined): boolean {
  return c !== undefined && isIdentStartCode(c.charCodeAt(0));
}

/** True when `word` stands at `at`, inside the range, and no identifier character follows it. */
export function wordAt(text: string, at: number, end: number, word: string): boolean {
  const after = at + word.length;
  return after <= end && text.startsWith(word, at) && !(after < end && isIdentCode(text.charCodeAt(after)));
}

/** The offset after an identifier starting at `at`, or `at` when none starts there. */
export function identEnd(text: string, at: number, end: number): number {
  if (at >= end || !isIdentStartCode(text.charCodeAt(at))) return at;
  let i = at + 1;
  while (i < end && isIdentCode(text.charCodeAt(i))) i++;
  return i;
}

export function skipWhitespace(text: string, at: number, end: number): number {
  let i = at;
  while (i < end && isSpaceCode(text.charCodeAt(i))) i++;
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
  return at + 1 < end && text.charCodeAt(at) === SLASH && text.charCodeAt(at + 1) === SLASH;
}

export function isBlockComment(text: string, at: number, end: number): boolean {
  return at + 1 < end && text.charCodeAt(at) === SLASH && text.charCodeAt(at + 1) === STAR;
}

/** White space, line comments and block comments. */
export function skipTrivia(text: string, at: number, end: number): number {
  let i = at;
  while (i < end) {
    const c = text.charCodeAt(i);
    if (isSpaceCode(c)) i++;
    else if (c !== SLASH || i + 1 >= end) break;
    else if (text.charCodeAt(i + 1) === SLASH) i = lineCommentEnd(text, i, end);
    else if (text.charCodeAt(i + 1) === STAR) i = blockCommentEnd(text, i, end);
    else break;
  }
  return i;
}

const MULTILINE_STRINGS: Readonly<Record<ParseLanguage, boolean>> = {
  cpp: SYNTAX.cpp.multilineStrings,
  csharp: SYNTAX.csharp.multilineStrings,
  rust: SYNTAX.rust.multilineStrings,
};

/** The offset after the double-quoted literal whose opening quote is at `at`. */
export function skipString(text: string, at: number, end: number, language: ParseLanguage): number {
  const multiline = MULTILINE_STRINGS[language];
  let i = at + 1;
  while (i < end) {
    const c = text.charCodeAt(i);
    if (c === BACKSLASH) i += 2;
    else if (c === QUOTE) return i + 1;
    else if (c === LF && !multiline) break;
    else i++;
  }
  throw new ParseError(MESSAGES.unterminatedString(), at);
}

/**
 * The offset after an apostrophe at `at`: a whole char literal when one stands there, else only the
 * apostrophe (a Rust lifetime or label opens nothing).
 */
function skipChar(text: string, at: number, end: number): number {
  if (text.charCodeAt(at + 1) === BACKSLASH) {
    // The closing apostrophe comes after the escaped character, so '\'' is one literal.
    const last = Math.min(end - 1, at + ESCAPED_CHAR_REACH);
    for (let i = at + 3; i <= last; i++) if (text.charCodeAt(i) === APOSTROPHE) return i + 1;
    return at + 1;
  }
  return at + 2 < end && text.charCodeAt(at + 2) === APOSTROPHE ? at + 3 : at + 1;
}

/**
 * The offset after the literal or comment that starts at `at`, or -1 when none starts there. Line comments
 * end before their line feed; apostrophes count only when `chars` is set.
 */
export function skipOpaque(text: string, at: number, end: number, language: ParseLanguage, chars = true): number {
  const c = text.charCodeAt(at);
  if (c === QUOTE) return skipString(text, at, end, language);
  if (c === APOSTROPHE && chars) return skipChar(text, at, end);
  if (c !== SLASH || at + 1 >= end) return -1;
  const next = text.charCodeAt(at + 1);
  if (next === SLASH) return lineCommentEnd(text, at, end);
  if (next === STAR) return blockCommentEnd(text, at, end);
  return -1;
}

/** The error for the innermost bracket of `stack` that is still open. */
function missingClosing(text: string, stack: readonly number[]): ParseError {
  const top = stack[stack.length - 1]!;
  return new ParseError(MESSAGES.missingClosing(CLOSING[text[top]!]!), top);
}

/**
 * The bracket walker: reads code from `at`, passing over literals, char literals and comments, stacking the
 * offsets of opening brackets on `stack` and popping them at their closing brackets (a stray or crossed
 * closing bracket is an error). It stops at the closing bracket that empties the stack, and, when
 * `semicolons` is set, at a ";" while the stack is empty, and returns that offset. At the range end it
 * returns `end`; brackets still open there are an error.
 */
export function walkBrackets(
  text: string,
  at: number,
  end: number,
  language: ParseLanguage,
  stack: number[],
  semicolons: boolean,
): number {
  let i = at;
  while (i < end) {
    const c = text.charCodeAt(i);
    if (c >= 128 || WALKER_STOPS[c] === 0) {
      i++;
      continue;
    }
    switch (c) {
      case QUOTE:
        i = skipString(text, i, end, language);
        continue;
      case APOSTROPHE:
        i = skipChar(text, i, end);
        continue;
      case SLASH:
        if (i + 1 < end) {
          const next = text.charCodeAt(i + 1);
          if (next === SLASH) {
            i = lineCommentEnd(text, i, end);
            continue;
          }
          if (next === STAR) {
            i = blockCommentEnd(text, i, end);
            continue;
          }
        }
        break;
      case PAREN_OPEN:
      case BRACKET_OPEN:
      case BRACE_OPEN:
        stack.push(i);
        break;
      case PAREN_CLOSE:
      case BRACKET_CLOSE:
      case BRACE_CLOSE: {
        const top = stack.length ? stack[stack.length - 1]! : -1;
        if (top < 0 || text.charCodeAt(top) !== OPENING_OF[c]) throw new ParseError(MESSAGES.unexpected(text[i]!), i);
        stack.pop();
        if (!stack.length) return i;
        break;
      }
      case SEMICOLON:
        if (semicolons && !stack.length) return i;
        break;
    }
    i++;
  }
  if (stack.length) throw missingClosing(text, stack);
  return end;
}

/** The offset of the bracket that closes the one at `at`. */
export function matchBrace(text: string, at: number, end: number, language: ParseLanguage): number {
  return walkBrackets(text, at + 1, end, language, [at], false);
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
