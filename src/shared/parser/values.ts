// Literal arguments of widget and action calls.
import { unescape } from './escapes';
import { identEnd, isIdentStart, skipWhitespace } from './scan';
import { SYNTAX } from './syntax';
import type { ParseLanguage, ValueAt } from './types';

/** The call forms of a pair in every language; the window is how far ahead the form may reach. */
const CALL_FORM = /^(?:new[ \t\n\r]+Vector2|new|ImVec2|Vector2)[ \t\n\r]*\(/;
const CALL_FORM_WINDOW = 24;
const NUM_RE = /^-?[ \t\n\r]*(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)(?:[eE][+-]?[0-9]+)?[fFdD]?/;
const NUM_WINDOW = 40;

/** A number at `at`, without its suffix and white space; null when none stands there or it is not finite. */
function parseNumber(text: string, at: number, end: number): { value: number; end: number } | null {
  const m = NUM_RE.exec(text.slice(at, Math.min(end, at + NUM_WINDOW)));
  if (!m) return null;
  const value = Number(m[0].replace(/[ \t\n\r]/g, '').replace(/[fFdD]$/, ''));
  return Number.isFinite(value) ? { value, end: at + m[0].length } : null;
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

/** The text literal whose opening quote is at `at`; null when it never ends. */
function parseText(text: string, at: number, end: number, language: ParseLanguage): ValueAt | null {
  for (let i = at + 1; i < end; i++) {
    const c = text[i];
    if (c === '\\') i++;
    else if (c === '"') return { value: { kind: 'string', value: unescape(text.slice(at + 1, i), language) }, end: i + 1 };
  }
  return null;
}

/** The value that starts at `at`, or null when there is none. */
export function parseValue(text: string, at: number, end: number, language: ParseLanguage): ValueAt | null {
  if (at >= end) return null;
  const c = text[at]!;
  if (c === '"') return parseText(text, at, end, language);
  const pair = SYNTAX[language].pair;
  if (pair && c === pair.open) return parsePair(text, at + 1, end, pair.close);
  const form = CALL_FORM.exec(text.slice(at, Math.min(end, at + CALL_FORM_WINDOW)));
  if (form) return parsePair(text, at + form[0].length, end, ')');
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
