// The home screen: a navigation of four sections (overview, projects, templates, learn) beside a scrolling
// main area, under the title bar with the theme toggle and the settings button.
import { api } from '../api';
import { h } from '../dom';
import { icon } from '../icons';
import { t } from '../lang';
import { createDisposables } from '../lifecycle';
import { PLUGINS } from '../plugins';
import { setSetting } from '../store';
import { titlebar } from '../titlebar';
import { hasOpenLayer, toast } from '../ui';
import { buildGallery } from './home/gallery';
import { isSectionId, type HomeContext, type NewProjectRequest, type SectionId } from './home/context';
import { buildLearn } from './home/learn';
import { buildOverview } from './home/overview';
import { buildProjectList } from './home/projectList';
import { SECTIONS } from './home/sections';
import { openNewProject } from './newproject';
import type { ScreenContext, ScreenInstance, ScreenParams } from './types';
import './home/home.css';

const BUILDERS: Readonly<Record<SectionId, (ctx: HomeContext) => void>> = {
  home: buildOverview,
  projects: buildProjectList,
  templates: buildGallery,
  learn: buildLearn,
};

/** The section shown last: coming back to the home screen shows it again. */
let section: SectionId = 'home';

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));
const appliedDark = (): boolean => document.documentElement.dataset.theme !== 'light';

function openSettings(): void {
  PLUGINS.settings?.().then(
    (module) => module.openSettings(),
    (error: unknown) => toast(messageOf(error), 'error'),
  );
}

export function mount(root: HTMLElement, params: ScreenParams, { router }: ScreenContext): ScreenInstance {
  if (isSectionId(params.section)) section = params.section;
  const screen = createDisposables();
  let live = createDisposables();
  let destroyed = false;

  const edit = (file: string): void => {
    if (!destroyed) void router.go('editor', { file });
  };
  const newProject = (request: NewProjectRequest = {}): void => {
    openNewProject({ ...request, onCreated: (result) => edit(result.file) });
  };
  const openProject = async (): Promise<void> => {
    try {
      const file = await api.dialog.openProject();
      if (file) edit(file);
    } catch (error) {
      toast(messageOf(error), 'error');
    }
  };

  const themeButton = h('button.icon-btn.home-theme', {
    type: 'button',
    'data-tip': t('settings.theme', 'Theme'),
    'aria-label': t('settings.theme', 'Theme'),
    onclick: () => setSetting('theme', appliedDark() ? 'light' : 'dark'),
  });
  const showTheme = (): void => {
    themeButton.replaceChildren(icon(appliedDark() ? 'moon' : 'sun', 16));
  };
  showTheme();
  // The applied theme also changes with the system's scheme while the setting is `system`.
  const themeWatch = new MutationObserver(showTheme);
  themeWatch.observe(document.documentElement, { attributes: true, attributeFilter: ['data-theme'] });
  screen.add(() => themeWatch.disconnect());

  const settingsLabel = t('nav.settings', 'Settings');
  const bar = titlebar({
    right: [
      themeButton,
      PLUGINS.settings
        ? h('button.icon-btn', { type: 'button', 'data-tip': settingsLabel, 'aria-label': settingsLabel, onclick: openSettings }, icon('settings', 16))
        : null,
    ].filter((el): el is HTMLButtonElement => el !== null),
  });
  screen.add(() => bar.destroy());

  const indicator = h('div.nav-ind');
  const items = SECTIONS.map((info) =>
    h(
      'button.nav-item',
      { type: 'button', dataset: { section: info.id }, onclick: () => show(info.id) },
      icon(info.icon, 17),
      h('span', t(info.labelKey, info.label)),
    ),
  );
  const list = h('div.nav-list', indicator, items);
  const nav = h(
    'nav.home-nav',
    list,
    h('div.nav-space'),
    h('button.btn.primary.nav-new', { type: 'button', onclick: () => newProject() }, icon('plus', 15), t('home.new', 'New project')),
    PLUGINS.settings ? h('button.nav-item', { type: 'button', onclick: openSettings }, icon('settings', 17), h('span', settingsLabel)) : null,
  );
  const main = h('main.home-main');
  root.append(h('div.screen.home', bar, h('div.home-body', nav, main)));

  const placeIndicator = (): void => {
    const active = items.find((item) => item.dataset.section === section);
    indicator.style.top = `${active?.offsetTop ?? 0}px`;
    indicator.style.height = `${active?.offsetHeight ?? 0}px`;
  };
  const navSize = new ResizeObserver(placeIndicator);
  navSize.observe(nav);
  screen.add(() => navSize.disconnect());

  function show(next: SectionId): void {
    if (destroyed) return;
    section = next;
    for (const item of items) {
      const on = item.dataset.section === next;
      item.classList.toggle('active', on);
      if (on) item.setAttribute('aria-current', 'page');
      else item.removeAttribute('aria-current');
    }
    placeIndicator();
    live.dispose();
    live = createDisposables();
    main.replaceChildren();
    main.scrollTop = 0;
    BUILDERS[next]({ main, live, show, redraw: () => show(section), newProject, openProject: () => void openProject(), edit });
  }

  const onKey = (event: KeyboardEvent): void => {
    if (!event.ctrlKey || event.altKey || event.metaKey) return;
    const key = event.key.toLowerCase();
    if (key !== 'n' && key !== 'o') return;
    event.preventDefault();
    if (event.repeat || hasOpenLayer()) return;
    if (key === 'n') newProject();
    else void openProject();
  };
  window.addEventListener('keydown', onKey);
  screen.add(() => window.removeEventListener('keydown', onKey));

  show(section);
  return {
    args: params,
    destroy() {
      destroyed = true;
      live.dispose();
      screen.dispose();
    },
  };
}
