// Reading the interface file back into a project: the parse, whether it changes the design at all, and the
// undo step that puts it in place.
import { applyParsed, parseUi, type ParseErrorRecord, type ParseLanguage } from '../../../shared/parser';
import { isRaw, type Page, type PageEntry, type Project } from '../../../shared/model';
import { t } from '../../lang';
import type { EditorContext } from '../context';

/** The source tag of changes the live parse makes. */
export const CODE_SOURCE = 'code';
/** All live code edits share one merge key, so a quick run of them is one undo step. */
const CODE_EDIT_KEY = 'code.edit';

export type InterfaceParse =
  | { ok: false; errors: ParseErrorRecord[] }
  /** `project` is a new document with the parsed pages; `changed` is false when it draws the same design. */
  | { ok: true; project: Project; changed: boolean };

/** Whether two JSON values are equal, members in any order. */
function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const arrays = Array.isArray(a);
  if (arrays !== Array.isArray(b)) return false;
  if (arrays) {
    const left = a as unknown[];
    const right = b as unknown[];
    if (left.length !== right.length) return false;
    for (let i = 0; i < left.length; i++) if (!sameValue(left[i], right[i])) return false;
    return true;
  }
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  for (const key of keys) if (!Object.hasOwn(right, key) || !sameValue(left[key], right[key])) return false;
  return true;
}

/** Raw code items get a fresh id at every parse: their ids say nothing about the design. */
function sameEntry(a: PageEntry, b: PageEntry): boolean {
  if (isRaw(a) && isRaw(b)) return sameValue({ ...a, id: '' }, { ...b, id: '' });
  return sameValue(a, b);
}

/** Whether two page lists draw the same design. */
function samePages(a: readonly Page[], b: readonly Page[]): boolean {
  return (
    a.length === b.length &&
    a.every((page, i) => {
      const other = b[i]!;
      return (
        sameValue({ ...page, widgets: null }, { ...other, widgets: null }) &&
        page.widgets.length === other.widgets.length &&
        page.widgets.every((entry, j) => sameEntry(entry, other.widgets[j]!))
      );
    })
  );
}

/**
 * Parses `text` and applies it to a new project record: its pages are new, every other section is the
 * project's own (the parse never touches them). The project is left as it was.
 */
export function parseInterface(project: Project, text: string, language: ParseLanguage): InterfaceParse {
  const result = parseUi(text, language);
  if (result.errors.length) return { ok: false, errors: result.errors };
  const next = applyParsed({ ...project }, result);
  const changed = next.startPage !== project.startPage || !samePages(next.pages, project.pages);
  return { ok: true, project: next, changed };
}

/** Makes a parsed project the document, as an undo step that quick further code edits merge into. */
export function installParsed(ctx: EditorContext, project: Project): void {
  ctx.history.push(ctx.snapshot(), t('code.hEdit', 'Code edit'), CODE_EDIT_KEY);
  ctx.setDirty(true);
  ctx.replaceProject(project, CODE_SOURCE);
  ctx.emit('history');
}
