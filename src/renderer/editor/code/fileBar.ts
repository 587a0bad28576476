// The code view's file bar: one tab per generated file, then the edit-mode toggle.
import type { GeneratedFile } from '../../../shared/codegen';
import type { FileOverride } from '../../../shared/model';
import { h } from '../../dom';
import { icon } from '../../icons';
import { t } from '../../lang';

/**
 * Everything one drawing needs. The bar keeps no state of its own, so a change shows only after
 * `renderFileBar` is called again.
 */
export interface FileBarState {
  files: readonly GeneratedFile[];
  current: string | null;
  overrides: Readonly<Record<string, FileOverride>>;
  editMode: boolean;
}

/**
 * The bar only reports clicks; the owner changes the state and redraws.
 */
export interface FileBarActions {
  select(path: string): void;
  toggleEditMode(): void;
}

/** The file has an edited copy (the interface file never has one). */
export const hasOverride = (file: GeneratedFile, overrides: Readonly<Record<string, FileOverride>>): boolean =>
  !file.editable && Object.hasOwn(overrides, file.path);

/**
 * 'ui' and 'edited' exclude each other, since `hasOverride` is false for an editable file.
 */
function fileTab(file: GeneratedFile, state: FileBarState, actions: FileBarActions): HTMLElement {
  const edited = hasOverride(file, state.overrides);
  // Conditions that fail leave `false` in the array, which the filter drops; with none left the
  // class is passed as null.
  const classes = [file.path === state.current && 'on', file.editable && 'ui', edited && 'edited'].filter(Boolean).join(' ');
  const tip = file.editable
    ? t('code.editableTip', 'Editable — changes are parsed live into the design')
    : edited
      ? t('code.editedTip', 'Edited — replaces the generated file when building')
      : t('code.generatedTip', 'Generated from the design');
  // The dot wins over the lock: an edited file keeps its dot with edit mode off, though it is
  // read-only then. An unedited generated file has a lock that goes away in edit mode, and the
  // interface file has no mark.
  const mark = edited ? h('span.code-tab-dot') : !file.editable && !state.editMode ? icon('lock', 11) : null;
  return h(
    'button.code-tab',
    { type: 'button', class: classes || null, 'data-tip': tip, dataset: { path: file.path }, onclick: () => actions.select(file.path) },
    icon(file.editable ? 'code' : 'file-text', 13),
    h('span.code-tab-name', file.path),
    mark,
  );
}

/**
 * Replaces all tabs and the toggle at each call, so no reference to a tab element should be kept
 * between drawings.
 */
export function renderFileBar(el: HTMLElement, state: FileBarState, actions: FileBarActions): void {
  el.replaceChildren(
    h('div.code-tabs', state.files.map((file) => fileTab(file, state, actions))),
    h(
      'button.btn.ghost.code-editmode',
      {
        type: 'button',
        class: state.editMode ? 'on' : null,
        'aria-pressed': String(state.editMode),
        'data-tip': t('code.editModeTip', 'Allow editing the generated files'),
        // Reports the click without a value; the new mode is the opposite of the one the owner
        // holds.
        onclick: () => actions.toggleEditMode(),
      },
      icon('edit', 13),
      t('code.editMode', 'Edit mode'),
    ),
  );
}
