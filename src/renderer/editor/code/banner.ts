// The banner above the editor: what kind of file is shown and what can be done with it.
import type { GeneratedFile } from '../../../shared/codegen';
import type { FileOverride } from '../../../shared/model';
import { h } from '../../dom';
import { icon } from '../../icons';
import { t } from '../../lang';
import { isStale } from './overrides';

/**
 * Each value doubles as a CSS class on the banner element and as a case in `renderBanner`, so a
 * new kind needs a branch there to get its content.
 */
export type BannerKind = 'hidden' | 'stale' | 'edited' | 'editing' | 'readonly';

/**
 * The order of the tests is the rule: an override outranks edit mode. With edit mode on, a file
 * that already has an edited copy gives 'stale' or 'edited', and only one without a copy gives
 * 'editing'. A missing file and the interface file have no banner.
 */
export function bannerKind(file: GeneratedFile | undefined, override: FileOverride | undefined, editMode: boolean): BannerKind {
  if (!file || file.editable) return 'hidden';
  if (override) return isStale(override, file.content) ? 'stale' : 'edited';
  return editMode ? 'editing' : 'readonly';
}

export interface BannerActions {
  reset(): void;
  editModeOn(): void;
}

/**
 * Can be called again on the same element: each branch replaces the children. `className` is
 * overwritten as a whole, so a class added to the element elsewhere is lost at the next drawing.
 */
export function renderBanner(el: HTMLElement, kind: BannerKind, actions: BannerActions): void {
  el.hidden = kind === 'hidden';
  el.className = `code-banner ${kind}`;
  // A function, so the button is built only for the two kinds that have an override to drop.
  const reset = (): HTMLElement =>
    h('button.btn.code-banner-btn', { type: 'button', onclick: () => actions.reset() }, icon('refresh', 13), t('code.reset', 'Reset to generated'));
  switch (kind) {
    case 'hidden':
      el.replaceChildren();
      return;
    case 'stale':
      el.replaceChildren(
        icon('alert', 14),
        h(
          'span.code-banner-text',
          t('code.editedStale', "Edited copy — used when building. Zumel's generated version changed since (e.g. from the Visual tab); reset to get it."),
        ),
        reset(),
      );
      return;
    case 'edited':
      el.replaceChildren(icon('edit', 14), h('span.code-banner-text', t('code.edited', 'Edited copy — used instead of the generated file when building.')), reset());
      return;
    case 'editing':
      el.replaceChildren(
        icon('edit', 14),
        h('span.code-banner-text', t('code.editHint', 'Edit mode: changes to this file replace the generated version when building.')),
      );
      return;
    case 'readonly':
      el.replaceChildren(
        icon('lock', 14),
        h(
          'span.code-banner-text',
          t('code.readonly', 'Generated file, read-only. Styles are edited in the Visual tab, layout and logic in the interface file.'),
        ),
        h('button.btn.code-banner-btn', { type: 'button', onclick: () => actions.editModeOn() }, icon('edit', 13), t('code.editMode', 'Edit mode')),
      );
  }
}
