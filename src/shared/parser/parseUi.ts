// Reading an interface file back into pages of widgets, actions and raw code.
import { classify } from './classify';
import { collectMarkers, readPageMarker } from './markers';
import type { Marker } from './markers';
import { MESSAGES } from './messages';
import { ParseError } from './parseError';
import { lineCol, matchBrace, skipOpaque, skipTrivia } from './scan';
import { splitStatements } from './statements';
import { parseLanguage } from './syntax';
import type { ParseErrorRecord, ParseLanguage, ParseResult, ParsedPage } from './types';

interface OpenPage {
  id: string;
  name: string;
  marker: Marker;
}

/** The first "{" of [at, end) outside comments and double-quoted literals, or -1. */
function bodyStart(text: string, at: number, end: number, language: ParseLanguage): number {
  let i = at;
  while (i < end) {
    if (text[i] === '{') return i;
    const skipped = skipOpaque(text, i, end, language, false);
    i = skipped >= 0 ? skipped : i + 1;
  }
  return -1;
}

/** The page between its "@page" marker and the "@endpage" marker `end`. */
function readPage(text: string, page: OpenPage, end: Marker, language: ParseLanguage): ParsedPage {
  const open = bodyStart(text, page.marker.lineEnd + 1, end.start, language);
  if (open < 0) throw new ParseError(MESSAGES.noBody(page.id), page.marker.start);
  const close = matchBrace(text, open, end.start, language);
  // Code after the body would be dropped without a word (a stray "}" closes the body early): refuse it.
  const after = skipTrivia(text, close + 1, end.start);
  if (after < end.start) throw new ParseError(MESSAGES.unexpected(String.fromCodePoint(text.codePointAt(after)!)), after);
  const items = splitStatements(text, open + 1, close, language).map((span) => classify(text, span, language));
  return { id: page.id, name: page.name, items };
}

function readPages(text: string, language: ParseLanguage): ParsedPage[] {
  const pages: ParsedPage[] = [];
  const closedIds = new Set<string>();
  let open: OpenPage | null = null;
  for (const marker of collectMarkers(text)) {
    if (marker.kind === 'page') {
      if (open) throw new ParseError(MESSAGES.missingEndpage(open.id), marker.start);
      open = { ...readPageMarker(text, marker, language), marker };
      continue;
    }
    if (!open) throw new ParseError(MESSAGES.strayEndpage(), marker.start);
    if (closedIds.has(open.id)) throw new ParseError(MESSAGES.duplicatePage(open.id), open.marker.start);
    pages.push(readPage(text, open, marker, language));
    closedIds.add(open.id);
    open = null;
  }
  if (open) throw new ParseError(MESSAGES.missingEndpage(open.id), open.marker.start);
  if (!pages.length) throw new ParseError(MESSAGES.noPages(), 0);
  checkWidgetIds(pages);
  return pages;
}

/** Widget ids are unique across all pages; the second use of one is the error. */
function checkWidgetIds(pages: readonly ParsedPage[]): void {
  const seen = new Set<string>();
  for (const page of pages) {
    for (const item of page.items) {
      if (item.kind !== 'widget') continue;
      if (seen.has(item.id)) throw new ParseError(MESSAGES.duplicateWidget(item.id), item.pos);
      seen.add(item.id);
    }
  }
}

function errorRecord(text: string, err: unknown): ParseErrorRecord {
  if (err instanceof ParseError) return { ...lineCol(text, err.pos), message: err.message };
  const message = err instanceof Error ? err.message : String(err);
  return { line: 1, col: 1, message };
}

/** The pages of an interface file, or exactly one error; never raises. */
export function parseUi(text: string, language: string): ParseResult {
  let source = '';
  try {
    source = typeof text === 'string' ? text : String(text ?? '');
    return { pages: readPages(source, parseLanguage(language)), errors: [] };
  } catch (err) {
    try {
      return { pages: [], errors: [errorRecord(source, err)] };
    } catch {
      return { pages: [], errors: [{ line: 1, col: 1, message: 'Unreadable interface source' }] };
    }
  }
}
