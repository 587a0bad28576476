// Editing of a text field's value by key presses: typing, deleting, caret moves and selection, limited to
// a number of characters. Offsets count UTF-16 units as the canvas measures them; the caret never stops
// inside a surrogate pair, so no edit leaves half a character behind.
import type { KeyInput } from './types';

export interface EditState {
  text: string;
  caret: number;
  /** Other end of the selection; equal to `caret` when nothing is selected. */
  anchor: number;
}

export interface EditRules {
  maxLength: number;
  /** Enter inserts a line feed (text areas); otherwise Enter is not an edit. */
  multiline: boolean;
}

/** True when offset `at` falls between the two halves of a surrogate pair. */
export function splitsPair(text: string, at: number): boolean {
  const high = text.charCodeAt(at - 1);
  const low = text.charCodeAt(at);
  return high >= 0xd800 && high <= 0xdbff && low >= 0xdc00 && low <= 0xdfff;
}

/** The offset one character before or after `at`. */
function stepBack(text: string, at: number): number {
  return splitsPair(text, at - 1) ? at - 2 : at - 1;
}

function stepOn(text: string, at: number): number {
  return splitsPair(text, at + 1) ? at + 2 : at + 1;
}

function selection(e: EditState): [number, number] {
  return e.caret < e.anchor ? [e.caret, e.anchor] : [e.anchor, e.caret];
}

/** The selection's text. */
export function selectedText(e: EditState): string {
  const [a, b] = selection(e);
  return e.text.slice(a, b);
}

/** The text put in place of the selection, cut to the length limit (never inside a character). */
export function insertText(e: EditState, insert: string, rules: EditRules): EditState {
  return replace(e, rules.multiline ? insert.replace(/\r\n?/g, '\n') : insert.replace(/[\r\n]+/g, ' '), rules);
}

/** A word character: a letter, a digit or an underscore. */
const WORD = /[\p{L}\p{N}_]/u;

/** The run a double click at `at` selects: the word there, or the run of spaces or the single other character. */
export function wordAt(text: string, at: number): { anchor: number; caret: number } {
  const chars = [...text];
  // Offsets in UTF-16 units of each whole character.
  const starts: number[] = [];
  let offset = 0;
  for (const ch of chars) {
    starts.push(offset);
    offset += ch.length;
  }
  if (!chars.length) return { anchor: 0, caret: 0 };
  let k = starts.findIndex((s, i) => at >= s && at < s + chars[i].length);
  if (k < 0) k = chars.length - 1;
  const kind = (ch: string): number => (WORD.test(ch) ? 0 : /\s/u.test(ch) ? 1 : 2);
  const own = kind(chars[k]);
  if (own === 2) return { anchor: starts[k], caret: starts[k] + chars[k].length };
  let a = k;
  let b = k;
  while (a > 0 && kind(chars[a - 1]) === own && chars[a - 1] !== '\n') a--;
  while (b + 1 < chars.length && kind(chars[b + 1]) === own && chars[b + 1] !== '\n') b++;
  return { anchor: starts[a], caret: starts[b] + chars[b].length };
}

function replace(e: EditState, insert: string, rules: EditRules): EditState {
  const [a, b] = selection(e);
  const room = Math.max(0, rules.maxLength - (e.text.length - (b - a)));
  let piece = insert.slice(0, room);
  if (splitsPair(insert, piece.length)) piece = piece.slice(0, -1);
  const text = e.text.slice(0, a) + piece + e.text.slice(b);
  return { text, caret: a + piece.length, anchor: a + piece.length };
}

function lineStart(text: string, at: number): number {
  return text.lastIndexOf('\n', at - 1) + 1;
}

function lineEnd(text: string, at: number): number {
  const n = text.indexOf('\n', at);
  return n < 0 ? text.length : n;
}

/** The field after the key, or null when the key is not an edit (so the caller may use it otherwise). */
export function editKey(e: EditState, k: KeyInput, rules: EditRules): EditState | null {
  const [a, b] = selection(e);
  const move = (to: number): EditState => {
    const caret = Math.max(0, Math.min(e.text.length, to));
    return { text: e.text, caret, anchor: k.shift ? e.anchor : caret };
  };
  if (k.ctrl && k.key.toLowerCase() === 'a') return { text: e.text, caret: e.text.length, anchor: 0 };
  switch (k.key) {
    case 'Backspace':
      if (a !== b) return replace(e, '', rules);
      if (a === 0) return e;
      const from = stepBack(e.text, a);
      return { text: e.text.slice(0, from) + e.text.slice(a), caret: from, anchor: from };
    case 'Delete':
      if (a !== b) return replace(e, '', rules);
      return { text: e.text.slice(0, a) + e.text.slice(stepOn(e.text, a)), caret: a, anchor: a };
    case 'ArrowLeft':
      return !k.shift && a !== b ? move(a) : move(stepBack(e.text, e.caret));
    case 'ArrowRight':
      return !k.shift && a !== b ? move(b) : move(stepOn(e.text, e.caret));
    case 'Home':
      return move(rules.multiline ? lineStart(e.text, e.caret) : 0);
    case 'End':
      return move(rules.multiline ? lineEnd(e.text, e.caret) : e.text.length);
    case 'ArrowUp':
    case 'ArrowDown': {
      if (!rules.multiline) return move(k.key === 'ArrowUp' ? 0 : e.text.length);
      const start = lineStart(e.text, e.caret);
      const column = e.caret - start;
      if (k.key === 'ArrowUp') {
        if (start === 0) return move(0);
        const prev = lineStart(e.text, start - 1);
        return move(Math.min(prev + column, start - 1));
      }
      const end = lineEnd(e.text, e.caret);
      if (end === e.text.length) return move(end);
      return move(Math.min(end + 1 + column, lineEnd(e.text, end + 1)));
    }
    case 'Enter':
      return rules.multiline ? replace(e, '\n', rules) : null;
  }
  if (k.ctrl || [...k.key].length !== 1) return null;
  return replace(e, k.key, rules);
}
