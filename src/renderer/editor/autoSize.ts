// Automatic sizing of widgets of the current page, measured through the stage's preview, as one undo step.
import { applyFit, AUTO_SIZE_TYPES, fitSize, fittingOrder } from '../../shared/edit/fit';
import type { Widget } from '../../shared/model';
import { t } from '../lang';
import type { AutoSizer, EditorContext } from './context';

/** Fits the given widgets of the current page, containers after their contents; answers how many changed. */
export function autoSize(ctx: EditorContext, widgets: readonly Widget[]): number {
  const meter = ctx.preview;
  if (!meter) return 0;
  let count = 0;
  ctx.change(
    () => {
      const list = ctx.page().widgets;
      for (const widget of fittingOrder(list, new Set(widgets.map((w) => w.id)))) {
        const size = fitSize(meter, widget, list);
        if (size && applyFit(widget, size)) count++;
      }
      return count > 0;
    },
    { label: t('ed.hAutoSize', 'Auto size') },
  );
  return count;
}

export const AUTO_SIZER: AutoSizer = { types: AUTO_SIZE_TYPES, autoSize };
