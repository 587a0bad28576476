// The asset picker: a drop-down of the project's assets of one kind and an import button.
import { uid, type AssetKind } from '../../../shared/model';
import { api } from '../../api';
import { importPickedAsset } from '../../assetImport';
import { h } from '../../dom';
import { icon } from '../../icons';
import { t } from '../../lang';
import type { EditorContext } from '../../editor/context';
import { REBUILD_SOURCE } from '../edits';
import { selectField } from './choice';

/** Image files the preview and the generated programs both read. */
export const IMAGE_EXTENSIONS = ['png', 'jpg', 'jpeg', 'bmp', 'gif'] as const;
export const FONT_EXTENSIONS = ['ttf', 'otf'] as const;

/**
 * Anything can be thrown, so a value that is no Error is shown as its plain text.
 */
const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * The options are read from the project once, when the picker is built. An import therefore
 * appears in the list only in a newly built picker, which is why it carries the rebuild tag.
 */
export function assetPickerFor(
  ctx: EditorContext,
  current: string | null,
  kind: AssetKind,
  onChange: (id: string | null) => void,
): HTMLDivElement {
  const options = [
    { value: '', label: t('ins.none', '— None —') },
    ...ctx.project.assets.filter((a) => a.kind === kind).map((a) => ({ value: a.id, label: a.name })),
  ];
  // The drop-down holds only text, so no asset travels as '': null goes in as '' and a picked ''
  // comes out as null.
  const select = selectField(current ?? '', options, (id) => onChange(id || null));
  const title = kind === 'font' ? t('ins.importFont', 'Import font…') : t('ins.importImage', 'Import image…');
  const extensions = kind === 'font' ? FONT_EXTENSIONS : IMAGE_EXTENSIONS;

  const importFile = async (): Promise<void> => {
    let id: string;
    try {
      const picked = await api.dialog.pickFiles({
        title,
        filters: [{ name: kind === 'font' ? t('ins.fonts', 'Fonts') : t('ins.images', 'Images'), extensions: [...extensions] }],
        multi: false,
        accept: kind === 'font' ? FONT_EXTENSIONS.map((e) => `.${e}`).join(',') : 'image/*',
      });
      // With no file picked, the import ends without a change or a message.
      const first = picked?.[0];
      if (!first) return;
      const record = await importPickedAsset(ctx.dir, first);
      id = uid('a');
      // The new id stands after the spread, so it wins over an id in the record. `void` drops the
      // number that push returns.
      ctx.change((project) => void project.assets.push({ ...record, id }), {
        label: t('ins.hImport', 'Import asset'),
        source: REBUILD_SOURCE,
      });
    } catch (error) {
      ctx.services.toast(messageOf(error), 'error');
      return;
    }
    // Runs after the asset is in the document, so the reported id can already be found there. A
    // failed import has returned before this.
    onChange(id);
  };
  const button = h('button.icon-btn.ap-import', { type: 'button', 'data-tip': title, 'aria-label': title }, icon('upload', 14));
  button.addEventListener('click', () => void importFile());
  return h('div.ap', select, button);
}
