// The inspector: the property panel at the editor's right edge. Five views (widget, window, title bar,
// background, theme) are rebuilt from the document whenever it changes from elsewhere or by an edit that can
// show or hide rows; the panel's own plain edits never rebuild it, so the focused field keeps its caret.
import { h } from '../dom';
import { t } from '../lang';
import { createDisposables } from '../lifecycle';
import { segmented } from '../ui';
import type { EditorContext } from '../editor/context';
import type { PanelHandle } from '../editor/slots';
import { closeDialogsOf } from './dialogParts';
import { commitTo, INSPECTOR_SOURCE } from './edits';
import { section } from './fields/section';
import { backgroundView } from './views/background';
import { themeView } from './views/theme';
import { titlebarView } from './views/titlebar';
import { widgetView } from './views/widget';
import { windowView } from './views/window';
import { VIEWS, type GeometryFields, type View, type ViewEnv, type ViewName } from './viewEnv';
import type { Widget } from '../../shared/model';
import './inspector.css';

declare module '../editor/context' {
  interface EditorEvents {
    /** The stage asks the inspector to focus the items editor of the selected widget. */
    'focus-inspector': undefined;
  }
}

/** Folded sections by id, for every panel and view until the page is reloaded. */
const collapsed = new Map<string, boolean>();

/** Prefix of the ids of grouped property sections: folding a group folds it for every widget. */
const GROUP_SECTION = 'p.';

const VIEW_ICONS: Readonly<Record<ViewName, string>> = {
  widget: 'pointer',
  window: 'window',
  titlebar: 'layout-sidebar',
  background: 'sparkles',
  theme: 'palette',
};

const VIEW_TITLES: Readonly<Record<ViewName, () => string>> = {
  widget: () => t('ins.widget', 'Widget'),
  window: () => t('ins.window', 'Window'),
  titlebar: () => t('ins.titlebar', 'Title bar'),
  background: () => t('ins.background', 'Background'),
  theme: () => t('ins.theme', 'Theme'),
};

const VIEW_BUILDERS: Readonly<Record<ViewName, View>> = {
  widget: widgetView,
  window: windowView,
  titlebar: titlebarView,
  background: backgroundView,
  theme: themeView,
};

const FOCUSABLE = 'input, select, textarea, button';

/** Where the focused control stands: its section, its row's label and its place among the row's controls. */
interface FocusPlace {
  section: string;
  row: string | null;
  index: number;
}

function focusPlace(body: HTMLElement): FocusPlace | null {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || !body.contains(active)) return null;
  const sectionEl = active.closest<HTMLElement>('.fsec');
  const rowEl = active.closest<HTMLElement>('.frow');
  const scope = rowEl ?? sectionEl ?? body;
  return {
    section: sectionEl?.dataset.section ?? '',
    row: rowEl ? (rowEl.querySelector('.frow-label')?.textContent ?? '') : null,
    index: [...scope.querySelectorAll(FOCUSABLE)].indexOf(active),
  };
}

/** Focuses the control at the place; answers it, or null when there is none. */
function restoreFocus(body: HTMLElement, place: FocusPlace | null): HTMLElement | null {
  if (!place) return null;
  const sectionEl = place.section
    ? [...body.querySelectorAll<HTMLElement>('.fsec')].find((el) => el.dataset.section === place.section)
    : body;
  if (!sectionEl) return null;
  const scope =
    place.row === null
      ? sectionEl
      : [...sectionEl.querySelectorAll<HTMLElement>('.frow')].find((row) => (row.querySelector('.frow-label')?.textContent ?? '') === place.row);
  const control = scope?.querySelectorAll<HTMLElement>(FOCUSABLE)[place.index] ?? null;
  control?.focus({ preventScroll: true });
  return control;
}

/** A section not drawn yet counts this high per row until it comes into view. */
const ROW_HEIGHT = 38;
const SECTION_HEAD = 40;

/** The drawn height of each section, by id. */
function sectionHeights(body: HTMLElement): Map<string, number> {
  const heights = new Map<string, number>();
  for (const el of body.querySelectorAll<HTMLElement>('.fsec[data-section]')) heights.set(el.dataset.section ?? '', el.getBoundingClientRect().height);
  return heights;
}

/**
 * Sections outside the panel's view are laid out only when they come into it. Until then each counts as
 * high as it was drawn before (else as its rows), so that the restored scroll offset shows the same place.
 */
function sizeSections(view: HTMLElement, heights: ReadonlyMap<string, number>): void {
  for (const el of view.querySelectorAll<HTMLElement>('.fsec[data-section]')) {
    const known = heights.get(el.dataset.section ?? '');
    const guess = known ?? SECTION_HEAD + el.querySelectorAll('.frow').length * ROW_HEIGHT;
    el.style.containIntrinsicSize = `auto ${guess}px`;
  }
}

export function createInspector(ctx: EditorContext): PanelHandle {
  const bag = createDisposables();
  let view: ViewName = 'widget';
  let geometry: { widget: Widget; fields: GeometryFields } | null = null;

  const tabs = segmented(
    VIEWS.map((name) => ({ value: name, icon: VIEW_ICONS[name], tip: VIEW_TITLES[name]() })),
    view,
    (name) => {
      view = name;
      render();
    },
    { full: true },
  );
  const title = h('div.insp-title');
  const body = h('div.insp-body');
  const el = h('div.insp', h('div.insp-tabs', tabs), title, body);

  const env: ViewEnv = {
    ctx,
    commit: commitTo(ctx),
    section(id, sectionTitle, children, extra) {
      return section(sectionTitle, children, {
        id,
        extra,
        collapsed: collapsed.get(id) === true,
        onToggle: (folded) => collapsed.set(id, folded),
      });
    },
    groupSection: (group, groupTitle, rows) => env.section(GROUP_SECTION + group, groupTitle, rows),
    showView(name) {
      view = name;
      tabs.set(name);
      render();
    },
    linkGeometry(widget, fields) {
      geometry = { widget, fields };
    },
  };

  let rendering = false;
  let again = false;
  /** Renders the view; a render asked for while one runs follows it. */
  function render(): void {
    if (rendering) {
      again = true;
      return;
    }
    rendering = true;
    try {
      do {
        again = false;
        renderOnce();
      } while (again);
    } finally {
      rendering = false;
    }
  }

  function renderOnce(): void {
    const scroll = body.scrollTop;
    const focus = focusPlace(body);
    const focusTop = focus ? (document.activeElement as HTMLElement).getBoundingClientRect().top : null;
    const heights = sectionHeights(body);
    // An entry still being typed is confirmed against the document before the view is built from it.
    if (focus) (document.activeElement as HTMLElement).blur();
    geometry = null;
    title.textContent = VIEW_TITLES[view]();
    const content = h('div.insp-view', { dataset: { view } }, VIEW_BUILDERS[view](env));
    sizeSections(content, heights);
    body.replaceChildren(content);
    body.scrollTop = scroll;
    // The focused control stays where it was on the screen.
    const focused = restoreFocus(body, focus);
    if (focused && focusTop !== null) body.scrollTop += focused.getBoundingClientRect().top - focusTop;
  }

  bag.add(
    ctx.on('select', () => {
      if (ctx.selection.length && view !== 'widget') {
        view = 'widget';
        tabs.set(view);
      }
      render();
    }),
  );
  bag.add(ctx.on('page', render));
  bag.add(
    ctx.on('change', (change) => {
      if (change.source === INSPECTOR_SOURCE) return;
      if (change.live) {
        if (!geometry) return;
        const { widget, fields } = geometry;
        fields.x.set(widget.x);
        fields.y.set(widget.y);
        fields.w.set(widget.w);
        fields.h.set(widget.h);
        return;
      }
      render();
    }),
  );
  bag.add(ctx.on('focus-inspector', () => body.querySelector<HTMLInputElement>('.if-text')?.focus()));

  // The style dialogs edit this editor's document: they go with it.
  bag.add(() => closeDialogsOf(ctx));
  render();
  return { el, destroy: () => bag.dispose() };
}
