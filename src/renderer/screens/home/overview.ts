// The overview section: quick actions, the recent projects, the installed toolchains and the tip of the day.
import { LANGUAGES, type Language } from '../../../shared/model';
import { api } from '../../api';
import { h } from '../../dom';
import { icon } from '../../icons';
import { t } from '../../lang';
import { PLUGINS } from '../../plugins';
import { store } from '../../store';
import { tipOfTheDay } from '../../tips';
import { emptyState } from '../../ui';
import { projectCard } from './card';
import type { HomeContext } from './context';
import { newProjectButton, projectButtons, sectionHeader } from './parts';
import { sectionIcon } from './sections';

/** Recent projects the overview shows as cards; a longer list gets a link to the projects section. */
export const OVERVIEW_CARDS = 8;

function quickActions(ctx: HomeContext): HTMLElement {
  const card = (iconName: string, title: string, desc: string, run: () => void, accent: string) =>
    h(
      'button.quick',
      { type: 'button', dataset: { accent }, onclick: run },
      h('span.quick-ico', icon(iconName, 20)),
      h('span.quick-text', h('span.quick-title', title), h('span.quick-desc', desc)),
      h('span.quick-arrow', icon('arrow-right', 16)),
    );
  return h(
    'div.quicks',
    card('window', t('home.qWindow', 'New window'), t('home.qWindowD', 'Menus, tools and overlays'), () => ctx.newProject({ type: 'window' }), 'teal'),
    card('loader', t('home.qLoader', 'New loader'), t('home.qLoaderD', 'Login, selection and start'), () => ctx.newProject({ type: 'loader' }), 'blue'),
    card(sectionIcon('templates'), t('home.qTemplates', 'Browse templates'), t('home.qTemplatesD', 'Start with a finished design'), () => ctx.show('templates'), 'violet'),
    card(sectionIcon('learn'), t('home.qLearn', 'Learn Zumel'), t('home.qLearnD', 'Shortcuts and code reference'), () => ctx.show('learn'), 'orange'),
  );
}

function recentProjects(ctx: HomeContext): HTMLElement {
  const recent = store.recent;
  const viewAll =
    recent.length > OVERVIEW_CARDS
      ? h('button.link-btn', { type: 'button', onclick: () => ctx.show('projects') }, t('home.viewAll', 'View all'), icon('arrow-right', 14))
      : null;
  const body = recent.length
    ? h('div.card-grid.stagger', recent.slice(0, OVERVIEW_CARDS).map((entry) => projectCard(entry, ctx)))
    : emptyState(
        sectionIcon('projects'),
        t('home.noProjects', 'No projects yet'),
        t('home.noProjectsD', 'Create your first window or loader. It only takes seconds.'),
        newProjectButton(ctx),
      );
  return h('section.ov-recent', h('div.ov-head', h('h2.ov-title', t('home.recent', 'Recent projects')), viewAll), body);
}

function toolchainRow(language: Language, found: unknown): HTMLElement {
  const info = typeof found === 'object' && found !== null ? (found as Record<string, unknown>)[language] : undefined;
  const record = typeof info === 'object' && info !== null ? (info as { found?: unknown; version?: unknown }) : {};
  const installed = record.found === true;
  const version = installed && typeof record.version === 'string' ? record.version : '';
  return h(
    'div.tc-row',
    { dataset: { language, found: String(installed) } },
    h('span.tc-dot', { class: installed ? 'ok' : null }),
    h('span.tc-name', LANGUAGES[language].label),
    h('span.tc-state', installed ? version : t('home.notFound', 'not installed')),
  );
}

function toolchains(): HTMLElement {
  const list = h('div.tc-list', h('div.tc-wait', t('home.detecting', 'Detecting toolchains…')));
  api.build.detect(store.settings).then(
    (found) => list.replaceChildren(...(Object.keys(LANGUAGES) as Language[]).map((language) => toolchainRow(language, found))),
    (error: unknown) =>
      list.replaceChildren(h('div.tc-wait', t('home.detectFail', 'The toolchains could not be detected: {e}', { e: String((error as Error)?.message ?? error) }))),
  );
  return h(
    'div.side-card.tc-card',
    h('div.side-title', t('home.toolchains', 'Toolchains')),
    list,
    h('div.side-note', t('home.toolchainsD', 'Zumel compiles your projects with these tools. Configure paths in Settings → Build.')),
  );
}

/** Puts the mascot in the tip card when it is switched on and its module loads; otherwise the icon stays. */
function placeBuddy(card: HTMLElement, iconSlot: HTMLElement, textEl: HTMLElement, ctx: HomeContext): void {
  const load = PLUGINS.buddy;
  if (!load || store.settings.zumelBot === false) return;
  card.classList.add('with-buddy');
  load()
    .then((module) => {
      if (!card.isConnected || ctx.live.disposed) return;
      const buddy = module.createBuddy({ place: 'home', textEl });
      iconSlot.replaceWith(buddy.el);
      ctx.live.add(() => buddy.destroy());
    })
    .catch((error: unknown) => {
      console.warn('The mascot could not be loaded:', error);
      card.classList.remove('with-buddy');
    });
}

function tipCard(ctx: HomeContext): HTMLElement {
  const iconSlot = h('span.tip-ico', icon('info', 16));
  const textEl = h('div.tip-text', tipOfTheDay());
  const card = h('div.side-card.tip-card', h('div.tip-head', iconSlot, h('span.side-title', t('home.tipTitle', 'Pro tip'))), textEl);
  placeBuddy(card, iconSlot, textEl, ctx);
  return card;
}

export function buildOverview(ctx: HomeContext): void {
  ctx.main.append(
    sectionHeader(t('home.overview', 'Welcome back'), t('home.overviewD', 'Your recent projects, templates and installed toolchains.'), projectButtons(ctx)),
    quickActions(ctx),
    h('div.ov-cols', recentProjects(ctx), h('aside.ov-side', toolchains(), tipCard(ctx))),
  );
}
