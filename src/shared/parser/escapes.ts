// Reading the inside of a double-quoted literal back into its text.
import type { ParseLanguage } from './types';

const LETTER_ESCAPES: Readonly<Record<string, string>> = { n: '\n', t: '\t', r: '\r', '0': '\0' };

const CPP_OCTAL = /^[0-7]{1,3}/;
const CSHARP_UNICODE = /^u([0-9A-Fa-f]{4})/;
const RUST_UNICODE = /^u\{([0-9A-Fa-f]{1,6})\}/;
/** Enough characters after a backslash for the longest code escape. */
const ESCAPE_REACH = 10;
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

function codeEscape(body: string, at: number, language: ParseLanguage): CodeEscape | null {
  const rest = body.slice(at, at + ESCAPE_REACH);
  if (language === 'cpp') {
    const m = CPP_OCTAL.exec(rest);
    if (!m) return null;
    const code = parseInt(m[0], 8);
    return { length: m[0].length, code, byte: code <= 0xff };
  }
  if (language === 'csharp') {
    // UTF-16 code units: a surrogate pair written as two escapes joins back into one character.
    const m = CSHARP_UNICODE.exec(rest);
    return m ? { length: m[0].length, code: parseInt(m[1]!, 16), byte: false } : null;
  }
  const m = RUST_UNICODE.exec(rest);
  const code = m ? parseInt(m[1]!, 16) : -1;
  return m && isScalar(code) ? { length: m[0].length, code, byte: false } : null;
}

/**
 * The text that the inside of a literal stands for: the letter escapes `\n`, `\t`, `\r`, `\0`, the code
 * escapes that the generators write for `language` (C++ octal bytes of UTF-8 text, C# `\uXXXX`, Rust
 * `\u{X}`), and a backslash before any other character standing for that character.
 */
export function unescape(body: string, language: ParseLanguage): string {
  let out = '';
  let bytes: number[] = [];
  const flush = (): void => {
    if (bytes.length) out += decodeUtf8(bytes);
    bytes = [];
  };
  let i = 0;
  for (let bs = body.indexOf('\\'); bs >= 0; bs = body.indexOf('\\', i)) {
    if (bs > i) flush();
    out += body.slice(i, bs);
    const escape = codeEscape(body, bs + 1, language);
    if (escape?.byte) {
      bytes.push(escape.code);
      i = bs + 1 + escape.length;
      continue;
    }
    flush();
    if (escape) {
      out += String.fromCodePoint(escape.code);
      i = bs + 1 + escape.length;
      continue;
    }
    const c = body[bs + 1] ?? '';
    out += Object.hasOwn(LETTER_ESCAPES, c) ? LETTER_ESCAPES[c] : c;
    i = bs + 2;
  }
  flush();
  return out + body.slice(i);
}
