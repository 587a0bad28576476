// How the inspector changes the document: one `change` per edit, tagged with the inspector's source. Edits
// that can show or hide rows carry the rebuild tag instead, on which the panel renders again.
import { findWidget, isRaw, type Project, type Widget } from '../../shared/model';
import { t } from '../lang';
import type { EditorContext } from '../editor/context';

/** Edits that leave the rows as they are; the panel ignores changes with this source. */
export const INSPECTOR_SOURCE = 'inspector';
/** Edits after which the panel renders again. */
export const REBUILD_SOURCE = 'inspector-rebuild';

/**
 * Writes into the live document; `key` merges consecutive edits of one field into one undo step. A mutation
 * that answers false (before touching the document) records nothing.
 */
export type Commit = (mutate: (project: Project) => unknown, key: string | null, rebuild: boolean, label?: string) => void;

export function commitTo(ctx: EditorContext): Commit {
  return (mutate, key, rebuild, label) => {
    ctx.change(mutate, {
      label: label ?? t('ins.hEdit', 'Edit property'),
      key,
      source: rebuild ? REBUILD_SOURCE : INSPECTOR_SOURCE,
    });
  };
}

/** A settings record of the document, found again at every edit. */
export type RecordOf = (project: Project) => Record<string, unknown>;

/** A setter of one field: `(value, committed)`; a committed text or a rebuilding field renders the panel again. */
export type Setter = (value: unknown, committed?: boolean) => void;

export function propSetter(commit: Commit, record: RecordOf, field: string, prefix: string, rebuild = false): Setter {
  return (value, committed = false) => {
    commit((project) => {
      record(project)[field] = value;
    }, `${prefix}.${field}`, rebuild || committed);
  };
}

/** The widget with this id anywhere in the project; raw code items are none. */
export function widgetIn(project: Project, id: string): Widget | null {
  const found = findWidget(project, id);
  return found && !isRaw(found.w) ? found.w : null;
}
