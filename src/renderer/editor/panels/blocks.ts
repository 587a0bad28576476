// The prebuilt blocks in the palette: inserting one centred on a point (the window's centre for a click,
// the drop point for a drag onto the stage) as one undo step, and the palette's list of them.
import { BLOCK_KEYS, BLOCKS, blockItemsAt, type BlockKey } from '../../../shared/edit/blocks';
import { h } from '../../dom';
import { icon } from '../../icons';
import { t } from '../../lang';
import type { EditorContext } from '../context';
import { DRAG_TYPES } from '../dragData';
import { blockName } from './names';

/** Inserts the block centred on (cx, cy); the window's centre when no point is given. */
export function insertBlock(ctx: EditorContext, key: BlockKey, cx?: number, cy?: number, parent?: string): void {
  const { width, height } = ctx.project.window;
  ctx.addWidgets(blockItemsAt(BLOCKS[key], cx ?? width / 2, cy ?? height / 2, parent), t('ed.hAddBlock', 'Add block'));
}

/** The palette's block items whose name holds the query (lower case); null when none does. */
export function blockList(ctx: EditorContext, query: string): HTMLElement | null {
  const keys = BLOCK_KEYS.filter((key) => blockName(key).toLowerCase().includes(query));
  if (!keys.length) return null;
  return h(
    'div.lp-blocks',
    h('div.lp-heading', t('ed.blocks', 'Blocks')),
    keys.map((key) =>
      h(
        'button.lp-block',
        {
          type: 'button',
          draggable: 'true',
          dataset: { block: key },
          'data-tip': t('ed.palTip', 'Click to add, or drag onto the canvas'),
          onclick: () => insertBlock(ctx, key),
          ondragstart: (event: DragEvent) => {
            event.dataTransfer?.setData(DRAG_TYPES.block, key);
            if (event.dataTransfer) event.dataTransfer.effectAllowed = 'copy';
          },
        },
        icon(BLOCKS[key].icon, 16),
        h(
          'span.lp-block-text',
          h('b', blockName(key)),
          h('span.lp-block-count', t('ed.blockN', '{n} widgets', { n: BLOCKS[key].widgets.length })),
        ),
      ),
    ),
  );
}
