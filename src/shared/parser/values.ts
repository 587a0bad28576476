// Literal arguments of widget and action calls.
import { unescape } from './escapes';
import { identEnd, isIdentStart, skipWhitespace } from './scan';
import { SYNTAX } from './syntax';
import type { ParseLanguage, ValueAt } from './types';

/** The call forms of a pair in every language; the window is how far ahead the form may reach. */
const CALL_FORM = /(?:new[ \t\n\r]+Vector2|new|ImVec2|Vector2)[ \t\n\r]*\(/y;
const CALL_FORM_WINDOW = 24;
const NUM_RE = /-?[ \t\n\r]*(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)(?:[eE][+-]?[0-9]+)?[fFdD]?/y;
const NUM_WINDOW = 40;
const ADJACENT_STRINGS: Readonly<Record<ParseLanguage, boolean>> = {
  cpp: SYNTAX.cpp.adjacentStrings,
  csharp: SYNTAX.csharp.adjacentStrings,
  rust: SYNTAX.rust.adjacentStrings,
};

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

/** True for the suffix letters of a number: f, F, d, D. */
function isNumberSuffix(code: number): boolean {
  return code === 102 || code === 70 || code === 100 || code === 68;
}

/** A number at `at`, without its suffix and white space; null when none stands there or it is not finite. */
function parseNumber(text: string, at: number, end: number): { value: number; end: number } | null {
  const length = matchLength(NUM_RE, text, at, end, NUM_WINDOW);
  if (length < 0) return null;
  const numberEnd = at + length;
  const negative = text.charCodeAt(at) === 45;
  const digitsEnd = isNumberSuffix(text.charCodeAt(numberEnd - 1)) ? numberEnd - 1 : numberEnd;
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
    if (c === 92) i++;
    else if (c === 34) return i;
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
    const next = ADJACENT_STRINGS[language] ? skipWhitespace(text, close + 1, end) : end;
    if (next >= end || text[next] !== '"') return { value: { kind: 'string', value: unescape(parts, language) }, end: close + 1 };
    open = next;
  }
}

/** The value that starts at `at`, or null when there is none. */
export function parseValue(text: string, at: number, end: number, language: ParseLanguage): ValueAt | null {
  if (at >= end) return null;
  const c = text[at]!;
  if (c === '"') return parseText(text, at, end, language);
  const pair = SYNTAX[language].pair;
  if (pair && c === pair.open) return parsePair(text, at + 1, end, pair.close);
  // Every call form starts with one of these letters.
  const form = c === 'n' || c === 'I' || c === 'V' ? matchLength(CALL_FORM, text, at, end, CALL_FORM_WINDOW) : -1;
  if (form >= 0) return parsePair(text, at + form, end, ')');
  if (c === '-' || c === '.' || (c >= '0' && c <= '9')) {
    const n = parseNumber(text, at, end);
    return n && { value: { kind: 'number', value: n.value }, end: n.end };
  }
  if (isIdentStart(c)) {
    const wordEnd = identEnd(text, at, end);
    const word = text.slice(at, wordEnd);
    if (word === 'true' || word === 'false') return { value: { kind: 'bool', value: word === 'true' }, end: wordEnd };
    return { value: { kind: 'ident', name: word }, end: wordEnd };
  }
  return null;
}
