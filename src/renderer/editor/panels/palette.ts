// The widgets view of the left panel: a search box, the widget types by group and the prebuilt blocks.
// Click adds, dragging onto the canvas drops.
import { WIDGETS } from '../../../shared/model';
import { clear, h } from '../../dom';
import { icon } from '../../icons';
import { t } from '../../lang';
import type { EditorContext } from '../context';
import { DRAG_TYPES } from '../dragData';
import { blockList } from './blocks';
import { widgetName } from '../../inspector/naming';
import { GROUPS } from './names';

/**
 * Owned by the caller and changed in place by the search box, so the filter outlives the elements
 * that paletteView returns.
 */
export interface PaletteState {
  filter: string;
}

function typeItem(ctx: EditorContext, type: keyof typeof WIDGETS): HTMLElement {
  return h(
    'button.lp-item',
    {
      type: 'button',
      draggable: 'true',
      dataset: { type },
      'data-tip': t('ed.palTip', 'Click to add, or drag onto the canvas'),
      onclick: () => void ctx.addWidget(type),
      // The type travels under the DRAG_TYPES.widget key, which the drop side has to read.
      // Allowing only `copy` means a drop target asking for another effect is refused by the
      // browser.
      ondragstart: (event: DragEvent) => {
        event.dataTransfer?.setData(DRAG_TYPES.widget, type);
        if (event.dataTransfer) event.dataTransfer.effectAllowed = 'copy';
      },
    },
    icon(WIDGETS[type].icon, 18),
    h('span', widgetName(type)),
  );
}

function fillList(list: HTMLElement, ctx: EditorContext, filter: string): void {
  const query = filter.toLowerCase();
  clear(list);
  for (const group of GROUPS) {
    // A type matches by its translated name or by its key, so "combo" finds the combo box in any
    // language. An empty query matches everything.
    const types = group.types.filter((type) => widgetName(type).toLowerCase().includes(query) || type.includes(query));
    // A group without a match is dropped together with its heading.
    if (!types.length) continue;
    list.append(h('div.lp-group', { dataset: { group: group.name } }, h('div.lp-heading', group.heading()), h('div.lp-grid', types.map((type) => typeItem(ctx, type)))));
  }
  const blocks = blockList(ctx, query);
  if (blocks) list.append(blocks);
}

export function paletteView(ctx: EditorContext, state: PaletteState): HTMLElement[] {
  const list = h('div.lp-palette');
  const search = h('input.input.lp-search', {
    type: 'search',
    value: state.filter,
    spellcheck: 'false',
    placeholder: t('ed.searchWidgets', 'Search widgets…'),
    // Only the list is refilled on input. The search field stays the same element, so it keeps its
    // focus and caret.
    oninput: () => {
      state.filter = search.value;
      fillList(list, ctx, state.filter);
    },
  });
  fillList(list, ctx, state.filter);
  return [search, list];
}
