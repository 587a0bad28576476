// Reading the interface file back into a project: the parse, and whether it changes the design at all.
import { applyParsed, parseUi, type ParseErrorRecord, type ParseLanguage } from '../../../shared/parser';
import { isRaw, type Page, type PageEntry, type Project } from '../../../shared/model';

export type InterfaceParse =
  | { ok: false; errors: ParseErrorRecord[] }
  /** `project` is a new document with the parsed pages; `changed` is false when it draws the same design. */
  | { ok: true; project: Project; changed: boolean };

/** Raw code items get a fresh id at every parse: their ids say nothing about the design. */
const maskRawId = (entry: PageEntry): PageEntry => (isRaw(entry) ? { ...entry, id: '' } : entry);

/** The pages as text, raw items' ids left out. */
export function pagesText(pages: readonly Page[]): string {
  return JSON.stringify(pages.map((page) => ({ ...page, widgets: page.widgets.map(maskRawId) })));
}

/**
 * Parses `text` and applies it to a copy of the project read from `documentText` (the project's own JSON
 * text, which the editing context keeps at hand).
 */
export function parseInterface(project: Project, documentText: string, text: string, language: ParseLanguage): InterfaceParse {
  const result = parseUi(text, language);
  if (result.errors.length) return { ok: false, errors: result.errors };
  const next = applyParsed(JSON.parse(documentText) as Project, result);
  const changed = next.startPage !== project.startPage || pagesText(next.pages) !== pagesText(project.pages);
  return { ok: true, project: next, changed };
}
