// The left panel of the design tab: one of four views (widgets, layers, pages, assets), switched by a
// segmented control at its top, rendered again when the context's events change what it shows.
import { clear, h } from '../../dom';
import { t } from '../../lang';
import { createDisposables } from '../../lifecycle';
import { segmented } from '../../ui';
import type { EditorContext } from '../context';
import type { PanelHandle } from '../slots';
import { assetsView } from './assets';
import { layersView, type LayersState } from './layers';
import { pagesView } from './pages';
import { paletteView, type PaletteState } from './palette';
import './panels.css';

/**
 * The order here is the order of the switcher's segments. LeftView is derived from this list, so a
 * view added here also needs an icon in VIEW_ICONS, a title in viewTitle and a case in render.
 */
export const LEFT_VIEWS = ['widgets', 'layers', 'pages', 'assets'] as const;
export type LeftView = (typeof LEFT_VIEWS)[number];

export interface LeftPanel extends PanelHandle {
  show(view: LeftView): void;
}

const VIEW_ICONS: Readonly<Record<LeftView, string>> = { widgets: 'plus', layers: 'layers', pages: 'file', assets: 'image' };

function viewTitle(view: LeftView): string {
  switch (view) {
    case 'widgets':
      return t('ed.widgets', 'Widgets');
    case 'layers':
      return t('ed.layers', 'Layers');
    case 'pages':
      return t('ed.pages', 'Pages');
    case 'assets':
      return t('ed.assets', 'Assets');
  }
}

export function createLeftPanel(ctx: EditorContext): LeftPanel {
  const bag = createDisposables();
  let view: LeftView = 'widgets';
  // The states of the palette and the layers view live here, outside render, because render
  // discards the elements of the view on every call. A search typed in the palette is therefore
  // still there after a visit to another view.
  const palette: PaletteState = { filter: '' };
  const layers: LayersState = { collapsed: new Set(), dragged: null };

  const title = h('span.lp-title');
  const subtitle = h('span.lp-subtitle');
  const body = h('div.lp-body');
  const switcher = segmented(
    LEFT_VIEWS.map((value) => ({ value, icon: VIEW_ICONS[value], tip: viewTitle(value) })),
    view,
    (next) => {
      view = next;
      render();
    },
    { full: true },
  );
  const el = h('div.left-panel', switcher, h('div.lp-head', title, subtitle), body);

  function render(): void {
    title.textContent = viewTitle(view);
    subtitle.textContent = view === 'layers' ? ctx.page().name : '';
    // Emptying the body drops its scroll offset, so the offset is read before and written back
    // after the new content is in. Where the new content is shorter, the browser clamps the value.
    const scroll = body.scrollTop;
    clear(body);
    switch (view) {
      case 'widgets':
        body.append(...paletteView(ctx, palette));
        break;
      case 'layers':
        // The layers view receives render itself, so it can have the body rebuilt without a
        // context event.
        body.append(...layersView(ctx, layers, render));
        break;
      case 'pages':
        body.append(...pagesView(ctx));
        break;
      case 'assets':
        body.append(...assetsView(ctx));
        break;
    }
    body.scrollTop = scroll;
  }

  // Live steps of a gesture change only positions, which no view shows.
  bag.add(ctx.on('change', (change) => !change.live && view !== 'widgets' && render()));
  bag.add(ctx.on('select', () => view === 'layers' && render()));
  // The widgets view is skipped here as in the change listener: rebuilding it would replace the
  // search field, and with it the focus and caret, while someone types.
  bag.add(ctx.on('page', () => view !== 'widgets' && render()));
  render();

  return {
    el,
    // Stores the view before rendering, since render reads the variable and not the switcher.
    show(next) {
      view = next;
      switcher.set(next);
      render();
    },
    destroy: () => bag.dispose(),
  };
}
