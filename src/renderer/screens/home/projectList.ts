// The projects section: every recent project, searched by name, filtered by type or language and sorted.
import type { RecentEntry } from '../../../shared/bridge';
import { debounce, h } from '../../dom';
import { icon } from '../../icons';
import { getLanguage, t } from '../../lang';
import { createDisposables } from '../../lifecycle';
import { store } from '../../store';
import { emptyState, segmented } from '../../ui';
import { projectCard } from './card';
import type { HomeContext } from './context';
import { projectButtons, sectionHeader } from './parts';

export type ListFilter = 'all' | 'window' | 'loader' | 'cpp' | 'rust' | 'csharp';
export type ListSort = 'recent' | 'name';

export const SEARCH_DELAY_MS = 120;
const SEARCH_FOCUS_MS = 50;

/** The entries the list shows, in the order it shows them; the recent list itself is never reordered. */
export function listedEntries(recent: readonly RecentEntry[], filter: ListFilter, sort: ListSort, search: string): RecentEntry[] {
  const query = search.trim().toLowerCase();
  const kept = recent.filter(
    (entry) =>
      (filter === 'all' || entry.type === filter || entry.language === filter) && String(entry.name ?? '').toLowerCase().includes(query),
  );
  if (sort === 'name') {
    const collator = new Intl.Collator(getLanguage());
    kept.sort((a, b) => collator.compare(String(a.name ?? ''), String(b.name ?? '')));
  }
  return kept;
}

export function buildProjectList(ctx: HomeContext): void {
  let filter: ListFilter = 'all';
  let sort: ListSort = 'recent';
  let cards = createDisposables();
  ctx.live.add(() => cards.dispose());

  const grid = h('div.card-grid');
  const render = (): void => {
    cards.dispose();
    cards = createDisposables();
    const entries = listedEntries(store.recent, filter, sort, search.value);
    const cardCtx: HomeContext = { ...ctx, live: cards };
    grid.replaceChildren(
      ...(entries.length
        ? entries.map((entry) => projectCard(entry, cardCtx))
        : [emptyState('search', t('home.nothing', 'Nothing found'), t('home.nothingD', 'Try another search or create a new project.'))]),
    );
    // Every render plays the staggered entry again.
    grid.classList.remove('stagger');
    void grid.offsetWidth;
    grid.classList.add('stagger');
  };
  const searchLater = debounce(render, SEARCH_DELAY_MS);
  ctx.live.add(() => searchLater.cancel());

  const search = h('input.input.pl-search', { type: 'text', placeholder: t('home.search', 'Search projects…'), oninput: () => searchLater() });
  const filters = segmented<ListFilter>(
    [
      { value: 'all', label: t('common.all', 'All') },
      { value: 'window', label: t('np.window', 'Window') },
      { value: 'loader', label: t('np.loader', 'Loader') },
      { value: 'cpp', label: 'C++' },
      { value: 'rust', label: 'Rust' },
      { value: 'csharp', label: 'C#' },
    ],
    filter,
    (value) => {
      filter = value;
      render();
    },
  );
  const sorts = segmented<ListSort>(
    [
      { value: 'recent', label: t('home.sortRecent', 'Recent'), icon: 'clock' },
      { value: 'name', label: t('home.sortName', 'Name'), icon: 'type' },
    ],
    sort,
    (value) => {
      sort = value;
      render();
    },
  );

  ctx.main.append(
    sectionHeader(t('nav.projects', 'Projects'), t('home.projectsD', '{n} projects', { n: store.recent.length }), projectButtons(ctx)),
    h('div.pl-tools', h('label.pl-search-box', icon('search', 15), search), filters, sorts),
    grid,
  );
  render();
  const focusTimer = setTimeout(() => search.focus(), SEARCH_FOCUS_MS);
  ctx.live.add(() => clearTimeout(focusTimer));
}
