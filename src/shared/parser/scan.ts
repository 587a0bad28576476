// The scanner: the lexical rules shared by every step of the parser, the bracket walker, and the reading of
// calls and their literal arguments. Each function works inside [at, end) of the text and reads character
// codes, so that a file is read without building strings it does not keep.
import { unescape } from './escapes';
import { MESSAGES } from './messages';
import { ParseError } from './parseError';
import { SYNTAX } from './syntax';
import type { Call, ParseLanguage, Value, ValueAt } from './types';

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

/** The syntax table, bound once here: the functions below read it for every literal and call. */
const LANGUAGES = SYNTAX;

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

/** True when `word` stands at `at`, inside the range, and no identifier character follows it. */
export function wordAt(text: string, at: number, end: number, word: string): boolean {
  const after = at + word.length;
  return after <= end && text.startsWith(word, at) && !(after < end && isIdentCode(text.charCodeAt(after)));
}

/** The offset after an identifier starting at `at`, or `at` when none starts there. */
function identEnd(text: string, at: number, end: number): number {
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

/** The offset after the double-quoted literal whose opening quote is at `at`. */
function skipString(text: string, at: number, end: number, language: ParseLanguage): number {
  const multiline = LANGUAGES[language].multilineStrings;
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

// Literal arguments and calls.

/** The call forms of a pair in every language; the window is how far ahead the form may reach. */
const CALL_FORM = /(?:new[ \t\n\r]+Vector2|new|ImVec2|Vector2)[ \t\n\r]*\(/y;
const CALL_FORM_WINDOW = 24;
const NUM_RE = /-?[ \t\n\r]*(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)(?:[eE][+-]?[0-9]+)?[fFdD]?/y;
const NUM_WINDOW = 40;

/**
 * The length of the match of the sticky `pattern` at `at` within the next `window` characters of the range,
 * or -1. A match that runs past the window is tried again on the window alone, where a shorter one may fit.
 */
function matchLength(pattern: RegExp, text: string, at: number, end: number, window: number): number {
  const limit = Math.min(end, at + window);
  pattern.lastIndex = at;
  if (!pattern.test(text)) return -1;
  if (pattern.lastIndex <= limit) return pattern.lastIndex - at;
  pattern.lastIndex = 0;
  return pattern.test(text.slice(at, limit)) ? pattern.lastIndex : -1;
}

/** True for the suffix letters of a number. */
function isNumberSuffix(c: string | undefined): boolean {
  return c === 'f' || c === 'F' || c === 'd' || c === 'D';
}

/** A number at `at`, without its suffix and white space; null when none stands there or it is not finite. */
function parseNumber(text: string, at: number, end: number): { value: number; end: number } | null {
  const length = matchLength(NUM_RE, text, at, end, NUM_WINDOW);
  if (length < 0) return null;
  const numberEnd = at + length;
  const negative = text[at] === '-';
  const digitsEnd = isNumberSuffix(text[numberEnd - 1]) ? numberEnd - 1 : numberEnd;
  const magnitude = Number(text.slice(skipWhitespace(text, negative ? at + 1 : at, digitsEnd), digitsEnd));
  const value = negative ? -magnitude : magnitude;
  return Number.isFinite(value) ? { value, end: numberEnd } : null;
}

/** The rest of a pair after its opening bracket: two numbers, a comma between them, then `close`. */
function parsePair(text: string, at: number, end: number, close: string): ValueAt | null {
  const a = parseNumber(text, skipWhitespace(text, at, end), end);
  if (!a) return null;
  let i = skipWhitespace(text, a.end, end);
  if (text[i] !== ',' || i >= end) return null;
  const b = parseNumber(text, skipWhitespace(text, i + 1, end), end);
  if (!b) return null;
  i = skipWhitespace(text, b.end, end);
  if (i >= end || text[i] !== close) return null;
  return { value: { kind: 'pair', a: a.value, b: b.value }, end: i + 1 };
}

/** The offset of the quote that closes the literal opened at `at`, or -1 when it never closes in the range. */
function closingQuote(text: string, at: number, end: number): number {
  for (let i = at + 1; i < end; i++) {
    const c = text.charCodeAt(i);
    if (c === BACKSLASH) i++;
    else if (c === QUOTE) return i;
  }
  return -1;
}

/**
 * The text literal whose opening quote is at `at`; null when it never ends. In C++ the literals that follow
 * it after white space are joined to it, as the compiler does.
 */
function parseText(text: string, at: number, end: number, language: ParseLanguage): ValueAt | null {
  const parts: string[] = [];
  for (let open = at; ; ) {
    const close = closingQuote(text, open, end);
    if (close < 0) return null;
    parts.push(text.slice(open + 1, close));
    const next = LANGUAGES[language].adjacentStrings ? skipWhitespace(text, close + 1, end) : end;
    if (next >= end || text[next] !== '"') return { value: { kind: 'string', value: unescape(parts, language) }, end: close + 1 };
    open = next;
  }
}

/** The value that starts at `at`, or null when there is none. */
function parseValue(text: string, at: number, end: number, language: ParseLanguage): ValueAt | null {
  if (at >= end) return null;
  const c = text[at]!;
  if (c === '"') return parseText(text, at, end, language);
  const pair = LANGUAGES[language].pair;
  if (pair && c === pair.open) return parsePair(text, at + 1, end, pair.close);
  // Every call form starts with one of these letters.
  const form = c === 'n' || c === 'I' || c === 'V' ? matchLength(CALL_FORM, text, at, end, CALL_FORM_WINDOW) : -1;
  if (form >= 0) return parsePair(text, at + form, end, ')');
  if (c === '-' || c === '.' || (c >= '0' && c <= '9')) {
    const n = parseNumber(text, at, end);
    return n && { value: { kind: 'number', value: n.value }, end: n.end };
  }
  if (isIdentStartCode(text.charCodeAt(at))) {
    const wordEnd = identEnd(text, at, end);
    const word = text.slice(at, wordEnd);
    if (word === 'true' || word === 'false') return { value: { kind: 'bool', value: word === 'true' }, end: wordEnd };
    return { value: { kind: 'ident', name: word }, end: wordEnd };
  }
  return null;
}

/** The call at `at` with a usable argument list, or null. */
export function parseCall(text: string, at: number, end: number, language: ParseLanguage): Call | null {
  const prefix = LANGUAGES[language].prefix;
  if (at + prefix.length > end || !text.startsWith(prefix, at)) return null;
  const nameStart = at + prefix.length;
  const nameEnd = identEnd(text, nameStart, end);
  if (nameEnd === nameStart) return null;
  let i = skipWhitespace(text, nameEnd, end);
  if (i >= end || text[i] !== '(') return null;
  const args: Value[] = [];
  for (;;) {
    i = skipWhitespace(text, i + 1, end);
    if (i >= end) return null;
    if (text[i] === ')') break;
    const arg = parseValue(text, i, end, language);
    if (!arg) return null;
    args.push(arg.value);
    i = skipWhitespace(text, arg.end, end);
    if (i >= end) return null;
    if (text[i] === ')') break;
    if (text[i] !== ',') return null;
  }
  return { name: text.slice(nameStart, nameEnd), args, start: at, end: i + 1 };
}
