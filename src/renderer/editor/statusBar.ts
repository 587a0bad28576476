// The editor's status bar: console toggle, language, page, selection, save state, kind and window size.
import { h } from '../dom';
import { icon } from '../icons';
import { t } from '../lang';
import { createDisposables } from '../lifecycle';
import { CPP_BACKENDS, LANGUAGES, type Language } from '../../shared/model';
import { cppBackend } from '../../shared/codegen';
import type { EditorContext } from './context';
import type { BuildConsole } from './console';

export interface StatusBar {
  el: HTMLElement;
  destroy(): void;
}

/** Builds the bar; `onRefresh` runs with every refresh of it (the title bar's chip follows it). */
export function createStatusBar(ctx: EditorContext, buildConsole: BuildConsole, onRefresh: () => void): StatusBar {
  const bag = createDisposables();
  const language = h('span.st-item.st-language');
  const page = h('span.st-item.st-page');
  const selection = h('span.st-item.st-selection');
  const saveState = h('span.st-item.st-save');
  const kind = h('span.st-item.st-kind');
  const el = h(
    'footer.ed-status',
    h(
      'button.st-item.st-console',
      { type: 'button', onclick: () => ctx.emit('console-open', !buildConsole.isOpen()) },
      icon('terminal', 13),
      t('ed.console', 'Console'),
    ),
    language,
    page,
    selection,
    h('span.st-spacer'),
    saveState,
    kind,
  );

  const refresh = (): void => {
    const project = ctx.project;
    const lang = LANGUAGES[project.language as Language]?.label ?? project.language;
    language.textContent = project.language === 'cpp' ? `${lang} · ${CPP_BACKENDS[cppBackend(project)].label}` : lang;
    page.replaceChildren(icon('file', 13), ctx.page().name);
    const count = ctx.selection.length;
    selection.textContent = count ? t('ed.selected', '{n} selected', { n: count }) : '';
    saveState.classList.toggle('dirty', ctx.dirty);
    saveState.textContent = ctx.dirty ? `● ${t('ed.unsavedShort', 'Unsaved')}` : `✓ ${t('ed.allSaved', 'All changes saved')}`;
    const kindLabel = project.type === 'loader' ? t('np.loader', 'Loader') : t('np.window', 'Window');
    kind.textContent = `${kindLabel} · ${project.window.width}×${project.window.height}`;
    onRefresh();
  };
  for (const event of ['select', 'page', 'change', 'dirty'] as const) bag.add(ctx.on(event, refresh));
  refresh();
  return { el, destroy: () => bag.dispose() };
}
