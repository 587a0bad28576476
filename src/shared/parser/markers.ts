// Page marker lines: `// @page id "Name"` and `// @endpage`. They count wherever they stand, comments included.
import { unescape } from './escapes';
import { MESSAGES } from './messages';
import { ParseError } from './parseError';
import type { ParseLanguage } from './types';

export interface Marker {
  kind: 'page' | 'endpage';
  /** Offset of the line's first character. */
  start: number;
  /** Offset of the line's line feed, or the text's end. */
  lineEnd: number;
  /** Offset of the text after the marker word. */
  restStart: number;
}

const MARKER_SOURCE = '[ \\t]*//[ \\t]*@(page|endpage)(?![A-Za-z0-9_])';
// The white space after the name sits inside the optional group, so a long blank run cannot backtrack twice.
const PAGE_REST = /^[ \t\r\n]+([A-Za-z_][A-Za-z0-9_]*)[ \t\r\n]*(?:"((?:[^"\\]|\\[^])*)"[ \t\r\n]*)?$/;

/** Every marker line of the text, in order. */
export function collectMarkers(text: string): Marker[] {
  const markers: Marker[] = [];
  const marker = new RegExp(MARKER_SOURCE, 'y');
  for (let start = 0; start <= text.length; ) {
    const lf = text.indexOf('\n', start);
    const lineEnd = lf < 0 ? text.length : lf;
    // Only a line whose first character after spaces and tabs is "/" can hold a marker.
    let first = start;
    while (text[first] === ' ' || text[first] === '\t') first++;
    marker.lastIndex = start;
    const m = text[first] === '/' ? marker.exec(text) : null;
    if (m) markers.push({ kind: m[1] === 'page' ? 'page' : 'endpage', start, lineEnd, restStart: marker.lastIndex });
    if (lf < 0) break;
    start = lf + 1;
  }
  return markers;
}

/** The id and name of an "@page" marker; the name is the id when it has no quotes. */
export function readPageMarker(text: string, marker: Marker, language: ParseLanguage): { id: string; name: string } {
  const m = PAGE_REST.exec(text.slice(marker.restStart, marker.lineEnd));
  if (!m) throw new ParseError(MESSAGES.invalidMarker(), marker.start);
  const id = m[1]!;
  return { id, name: m[2] === undefined ? id : unescape([m[2]], language) };
}
