// Literal rules shared by the interface file, the configuration file and the project files.
import { parseHex } from '../colors';
import type { CodegenLanguage } from './types';

const SIMPLE_ESCAPES: Readonly<Record<string, string>> = {
  '\\': '\\\\',
  '"': '\\"',
  '\r': '\\r',
  '\n': '\\n',
  '\t': '\\t',
};

// Characters that a literal must not hold raw: the five with letter escapes, other C0 and C1 controls
// (U+0085 among them), the line and paragraph separators (line ends in C#) and the bidirectional
// controls (refused raw by rustc).
const NEEDS_ESCAPE = /[\\"\x00-\x1f\x7f-\x9f\u2028\u2029\u202a-\u202e\u2066-\u2069]/g;

function hex(code: number, digits: number): string {
  return code.toString(16).toUpperCase().padStart(digits, '0');
}

/** UTF-8 bytes of a character of the Basic Multilingual Plane (every character that gets a code escape). */
function utf8(code: number): number[] {
  if (code < 0x80) return [code];
  if (code < 0x800) return [0xc0 | (code >> 6), 0x80 | (code & 0x3f)];
  return [0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f)];
}

function codeEscape(code: number, language: CodegenLanguage): string {
  if (language === 'rust') return `\\u{${hex(code, 1)}}`;
  if (language === 'csharp') return '\\u' + hex(code, 4);
  // C++: the UTF-8 bytes as three-digit octal escapes, which no following character can extend and which
  // mean the same bytes whatever the compiler's execution character set.
  return utf8(code).map((byte) => '\\' + byte.toString(8).padStart(3, '0')).join('');
}

/** The text of a string literal's inside: `value` (null or absent is empty) escaped for `language`. */
export function escStr(value: unknown, language: CodegenLanguage = 'cpp'): string {
  const text = value === null || value === undefined ? '' : String(value);
  return text.replace(NEEDS_ESCAPE, (ch) => SIMPLE_ESCAPES[ch] ?? codeEscape(ch.charCodeAt(0), language));
}

// MSVC refuses a string literal of more than 16,380 bytes, and joins adjacent literals into one string: a long
// C++ text is written as adjacent literals of at most this many bytes of source each.
const CPP_LITERAL_BYTES = 16000;

/** UTF-8 bytes of the unit of an escaped C++ literal at `at`, and its length: an escape, a character. */
function cppUnit(inside: string, at: number): { length: number; bytes: number } {
  const code = inside.charCodeAt(at);
  if (code === 0x5c) {
    // escStr writes code escapes as three octal digits, letter escapes as one letter.
    const octal = inside.charCodeAt(at + 1) >= 0x30 && inside.charCodeAt(at + 1) <= 0x37;
    return octal ? { length: 4, bytes: 4 } : { length: 2, bytes: 2 };
  }
  if (code < 0x80) return { length: 1, bytes: 1 };
  if (code < 0x800) return { length: 1, bytes: 2 };
  const low = inside.charCodeAt(at + 1);
  if (code >= 0xd800 && code <= 0xdbff && low >= 0xdc00 && low <= 0xdfff) return { length: 2, bytes: 4 };
  return { length: 1, bytes: 3 };
}

/** The escaped inside of a C++ literal cut into pieces of at most `CPP_LITERAL_BYTES`, never within an escape or a character. */
function cppPieces(inside: string): string[] {
  const pieces: string[] = [];
  let start = 0;
  let bytes = 0;
  for (let i = 0; i < inside.length; ) {
    const unit = cppUnit(inside, i);
    if (bytes + unit.bytes > CPP_LITERAL_BYTES) {
      pieces.push(inside.slice(start, i));
      start = i;
      bytes = 0;
    }
    bytes += unit.bytes;
    i += unit.length;
  }
  pieces.push(inside.slice(start));
  return pieces;
}

/** A double-quoted string literal of `value`; in C++ a long text becomes adjacent literals. */
export function strLit(value: unknown, language: CodegenLanguage): string {
  const inside = escStr(value, language);
  // Each UTF-16 unit of the escaped text is at most three bytes of UTF-8.
  if (language !== 'cpp' || inside.length * 3 <= CPP_LITERAL_BYTES) return '"' + inside + '"';
  return cppPieces(inside).map((piece) => '"' + piece + '"').join(' ');
}

/** The value as a number rounded to four decimals (halves up); not finite gives 0. */
export function round4(value: unknown): number {
  const n = Number(value);
  if (!Number.isFinite(n)) return 0;
  // Beyond this a double has no fourth decimal, and scaling could overflow.
  if (Math.abs(n) >= 1e15) return n;
  const r = Math.round(n * 10000) / 10000;
  return Object.is(r, -0) ? 0 : r;
}

// The runtimes store 32-bit floats: a literal beyond their range does not compile in C# or Rust.
const FLOAT_MAX = 3.4e38;
// Whole numbers up to 2^24 are exact in a float, so a braced C++ pair takes them without narrowing.
const EXACT_WHOLE = 16777216;

function floatValue(value: unknown): number {
  return Math.min(FLOAT_MAX, Math.max(-FLOAT_MAX, round4(value)));
}

/** C++ and C# number literal: "12", "12.5f", "-0.0625f". */
export function cFloat(value: unknown): string {
  const r = floatValue(value);
  const text = String(r);
  if (!Number.isInteger(r) || text.includes('e')) return text + 'f';
  return Math.abs(r) <= EXACT_WHOLE ? text : text + '.0f';
}

/** Rust number literal: "12.0", "12.5". */
export function rFloat(value: unknown): string {
  const r = floatValue(value);
  const text = String(r);
  return Number.isInteger(r) && !text.includes('e') ? text + '.0' : text;
}

// One above the 32-bit minimum: MSVC reads the literal 2147483648 as unsigned, so "-2147483648" is no int there.
const INT_MIN = -2147483647;
const INT_MAX = 2147483647;

/** A whole-number literal: the value rounded (0 when not a number), kept inside the runtime's 32-bit range. */
export function intLit(value: unknown): string {
  const n = Number(value);
  if (Number.isNaN(n)) return '0';
  const r = Math.min(INT_MAX, Math.max(INT_MIN, Math.round(n)));
  return String(Object.is(r, -0) ? 0 : r);
}

/** "r, g, b, a" of a colour text; an invalid colour is opaque white. */
export function rgbaArgs(colour: unknown): string {
  const { r, g, b, a } = parseHex(colour);
  return [r, g, b, a].map((c) => String(Math.round(c))).join(', ');
}

/** `borderSize` → `border_size`. */
export function snake(name: string): string {
  return name.replace(/[A-Z]/g, (c) => '_' + c).toLowerCase();
}

// Characters that end a line comment in one of the languages, or that rustc refuses raw in a comment.
const COMMENT_BREAKERS = /[\x00-\x1f\x7f-\x9f\u2028\u2029\u202a-\u202e\u2066-\u2069]/g;

/** Text that is safe inside a line comment: characters that would end or poison it become "_". */
export function commentSafe(text: string): string {
  return text.replace(COMMENT_BREAKERS, '_');
}
