// The strips above the stage: one tab per page (and a button that adds one), and one row per tabs widget of
// the page whose buttons choose the tab shown while designing, which also follows the selection.
import { tabCondition } from '../../../shared/edit/tabCondition';
import { ancestorsOf } from '../../../shared/hierarchy';
import { isRaw, splitItems, type Widget } from '../../../shared/model';
import { clear, h } from '../../dom';
import { icon } from '../../icons';
import { t } from '../../lang';
import type { Preview } from '../../preview/runtime';
import type { EditorContext } from '../context';
import { addPage } from '../panels/pages';

export function renderPageStrip(strip: HTMLElement, ctx: EditorContext): void {
  clear(strip).append(
    ...ctx.project.pages.map((page) =>
      h(
        'button.st-page',
        { type: 'button', class: page.id === ctx.pageId ? 'on' : null, 'data-tip': page.id, onclick: () => ctx.setPage(page.id) },
        page.id === ctx.project.startPage ? icon('flag', 12) : null,
        h('span', page.name),
      ),
    ),
    h('button.st-page-add.icon-btn', { type: 'button', 'data-tip': t('ed.addPage', 'Add page'), onclick: () => addPage(ctx) }, icon('plus', 14)),
  );
}

const tabsWidgets = (ctx: EditorContext): Widget[] => ctx.page().widgets.filter((w): w is Widget => !isRaw(w) && w.type === 'tabs');

/** Fills the strip; `switched` runs after one of its buttons chose a tab. Hidden when there is nothing to show. */
export function renderTabsStrip(strip: HTMLElement, ctx: EditorContext, preview: Preview, switched: () => void): void {
  clear(strip);
  const widgets = ctx.testMode ? [] : tabsWidgets(ctx).filter((w) => !w.hidden);
  strip.hidden = widgets.length === 0;
  for (const widget of widgets) {
    const shown = preview.V(widget.id)?.i ?? 0;
    strip.append(
      h(
        'div.st-tabs-row',
        h(
          'span.st-tabs-label',
          { 'data-tip': t('ed.sectionsTip', 'Show a tab in the designer (the project is not changed)') },
          icon('tabs', 12),
          h('span', widget.id),
        ),
        splitItems(widget.text).map((item, index) =>
          h(
            'button.st-tab',
            {
              type: 'button',
              class: index === shown ? 'on' : null,
              onclick: () => {
                preview.selectTab(widget.id, index);
                switched();
              },
            },
            item || String(index),
          ),
        ),
      ),
    );
  }
}

/**
 * Shows the tabs that the selected widgets (or their containers) need to be visible, without changing the
 * project; true when a tab was switched.
 */
export function revealSelectedTabs(ctx: EditorContext, preview: Preview): boolean {
  const list = ctx.page().widgets;
  const tabs = new Map(tabsWidgets(ctx).map((w) => [w.id, w]));
  let switched = false;
  for (const widget of ctx.selectedWidgets()) {
    for (const w of [widget, ...ancestorsOf(list, widget)]) {
      if (isRaw(w)) continue;
      const cond = tabCondition(w.visibleIf);
      if (!cond || !tabs.has(cond.id) || (preview.V(cond.id)?.i ?? 0) === cond.index) continue;
      preview.selectTab(cond.id, cond.index);
      switched = true;
    }
  }
  return switched;
}
