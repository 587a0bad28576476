// Reading the insides of double-quoted literals back into their text.
import type { ParseLanguage } from './types';

const LETTER_ESCAPES: Readonly<Record<string, string>> = { n: '\n', t: '\t', r: '\r', '0': '\0' };

// Sticky: each matches right after the backslash, and none reaches further than nine characters.
const CPP_OCTAL = /[0-7]{1,3}/y;
const CSHARP_UNICODE = /u([0-9A-Fa-f]{4})/y;
const RUST_UNICODE = /u\{([0-9A-Fa-f]{1,6})\}/y;
const UTF8_MIN = [0, 0x80, 0x800, 0x10000];

function isScalar(code: number): boolean {
  return code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff);
}

/** UTF-8 bytes as text; a byte that starts no valid sequence stands for the character of its value. */
function decodeUtf8(bytes: readonly number[]): string {
  let out = '';
  for (let i = 0; i < bytes.length; ) {
    const lead = bytes[i]!;
    const more = lead >= 0xf0 && lead <= 0xf4 ? 3 : lead >= 0xe0 && lead <= 0xef ? 2 : lead >= 0xc2 && lead <= 0xdf ? 1 : 0;
    let code = lead & (0x3f >> more);
    let ok = more > 0 && i + more < bytes.length;
    for (let k = 1; ok && k <= more; k++) {
      const next = bytes[i + k]!;
      ok = next >= 0x80 && next <= 0xbf;
      code = (code << 6) | (next & 0x3f);
    }
    if (ok && code >= UTF8_MIN[more]! && isScalar(code)) {
      out += String.fromCodePoint(code);
      i += more + 1;
    } else {
      out += String.fromCharCode(lead);
      i++;
    }
  }
  return out;
}

/** A character written by its code: the escape's length after the backslash and its code. */
interface CodeEscape {
  length: number;
  code: number;
  /** The code is one byte of UTF-8 text (C++ octal escapes). */
  byte: boolean;
}

/** The match of a sticky pattern at `at`, or null. */
function matchAt(pattern: RegExp, body: string, at: number): RegExpExecArray | null {
  pattern.lastIndex = at;
  return pattern.exec(body);
}

function codeEscape(body: string, at: number, language: ParseLanguage): CodeEscape | null {
  const c = body.charCodeAt(at);
  // Every code escape starts with an octal digit (C++) or a "u" (C#, Rust).
  if (language === 'cpp' ? c < 48 || c > 55 : c !== 117) return null;
  if (language === 'cpp') {
    const m = matchAt(CPP_OCTAL, body, at);
    if (!m) return null;
    const code = parseInt(m[0], 8);
    return { length: m[0].length, code, byte: code <= 0xff };
  }
  if (language === 'csharp') {
    // UTF-16 code units: a surrogate pair written as two escapes joins back into one character.
    const m = matchAt(CSHARP_UNICODE, body, at);
    return m ? { length: m[0].length, code: parseInt(m[1]!, 16), byte: false } : null;
  }
  const m = matchAt(RUST_UNICODE, body, at);
  const code = m ? parseInt(m[1]!, 16) : -1;
  return m && isScalar(code) ? { length: m[0].length, code, byte: false } : null;
}

/** `out` followed by the text of the pending UTF-8 `bytes`, which are then cleared. */
function withBytes(out: string, bytes: number[]): string {
  if (!bytes.length) return out;
  const text = decodeUtf8(bytes);
  bytes.length = 0;
  return out + text;
}

/**
 * The text that the insides of adjacent literals stand for: the letter escapes `\n`, `\t`, `\r`, `\0`, the
 * code escapes that the generators write for `language` (C++ octal bytes of UTF-8 text, C# `\uXXXX`, Rust
 * `\u{X}`), and a backslash before any other character standing for that character. No escape runs from
 * one literal into the next, but the bytes of one character may stand in two literals.
 */
export function unescape(parts: readonly string[], language: ParseLanguage): string {
  if (parts.length === 1 && !parts[0]!.includes('\\')) return parts[0]!;
  let out = '';
  const bytes: number[] = [];
  for (const body of parts) {
    let i = 0;
    for (let bs = body.indexOf('\\'); bs >= 0; bs = body.indexOf('\\', i)) {
      if (bs > i) out = withBytes(out, bytes) + body.slice(i, bs);
      const escape = codeEscape(body, bs + 1, language);
      if (escape?.byte) {
        bytes.push(escape.code);
        i = bs + 1 + escape.length;
        continue;
      }
      out = withBytes(out, bytes);
      if (escape) {
        out += String.fromCodePoint(escape.code);
        i = bs + 1 + escape.length;
        continue;
      }
      const c = body[bs + 1] ?? '';
      out += Object.hasOwn(LETTER_ESCAPES, c) ? LETTER_ESCAPES[c] : c;
      i = bs + 2;
    }
    if (i < body.length) out = withBytes(out, bytes) + body.slice(i);
  }
  return withBytes(out, bytes);
}
