// One recent project as a card: thumbnail, name, language, type and last-opened time, opening on click,
// double-click or Enter, and its menu of operations.
import type { RecentEntry } from '../../../shared/bridge';
import { LANGUAGES, migrateProject } from '../../../shared/model';
import { api } from '../../api';
import { h, timeAgo } from '../../dom';
import { icon } from '../../icons';
import { t } from '../../lang';
import type { Disposables } from '../../lifecycle';
import { renderSnapshot } from '../../projects/snapshot';
import { removeRecent } from '../../store';
import { showMenu, toast, type MenuEntry } from '../../ui';
import { deleteFlow, duplicateFlow, renameFlow } from './cardFlows';
import type { HomeContext } from './context';

/** Widest a card's thumbnail is drawn, in pixels. */
export const THUMB_WIDTH = 300;
/** The More menu opens this far below its button. */
const MENU_GAP = 4;

function languageLabel(code: string): string {
  return Object.hasOwn(LANGUAGES, code) ? LANGUAGES[code as keyof typeof LANGUAGES].label : code;
}

/** Draws the thumbnail once the card comes into view; a project that cannot be read marks the card missing. */
function drawThumbnail(card: HTMLElement, shot: HTMLElement, entry: RecentEntry, live: Disposables): void {
  const showMissing = (): void => {
    card.classList.add('missing');
    shot.replaceChildren(h('div.card-missing', icon('alert', 20), h('span', t('home.missing', 'Project not found'))));
  };
  const draw = async (): Promise<void> => {
    let place;
    try {
      const answer = await api.project.read(entry.file);
      if (!answer.ok) throw new Error(answer.error);
      place = { dir: answer.dir, project: migrateProject(answer.data) };
    } catch {
      showMissing();
      return;
    }
    if (live.disposed) return;
    const canvas = h('canvas');
    shot.replaceChildren(canvas);
    const snapshot = renderSnapshot(canvas, place.project, place.dir, THUMB_WIDTH);
    live.add(() => snapshot.destroy());
  };
  const observer = new IntersectionObserver((records) => {
    if (!records.some((record) => record.isIntersecting)) return;
    observer.disconnect();
    void draw();
  });
  observer.observe(shot);
  live.add(() => observer.disconnect());
}

export function projectCard(entry: RecentEntry, ctx: HomeContext): HTMLElement {
  const open = (): void => ctx.edit(entry.file);
  const menuEntries = (): MenuEntry[] => [
    { label: t('home.open', 'Open'), icon: 'folder-open', run: open },
    {
      label: t('home.showFolder', 'Show in folder'),
      icon: 'external',
      run: () => void api.shell.showItem(entry.dir).catch((error: unknown) => toast(String((error as Error)?.message ?? error), 'error')),
    },
    { label: t('home.duplicate', 'Duplicate'), icon: 'copy', run: () => void duplicateFlow(entry, ctx) },
    { label: t('home.rename', 'Rename'), icon: 'edit', run: () => void renameFlow(entry, ctx) },
    '-',
    {
      label: t('home.removeRecent', 'Remove from list'),
      icon: 'x',
      run: () => {
        removeRecent(entry.file);
        ctx.redraw();
      },
    },
    { label: t('home.delete', 'Move to trash'), icon: 'trash', danger: true, run: () => void deleteFlow(entry, ctx) },
  ];

  const shot = h('div.card-shot');
  const more: HTMLButtonElement = h(
    'button.icon-btn.card-more',
    {
      type: 'button',
      'data-tip': t('common.more', 'More'),
      'aria-label': t('common.more', 'More'),
      onclick: (event: MouseEvent) => {
        event.stopPropagation();
        const box = more.getBoundingClientRect();
        showMenu(box.left, box.bottom + MENU_GAP, menuEntries());
      },
      ondblclick: (event: MouseEvent) => event.stopPropagation(),
    },
    icon('more', 16),
  );
  const kind = entry.type === 'loader' ? 'loader' : 'window';
  const card = h(
    'div.card',
    {
      tabindex: 0,
      dataset: { file: entry.file },
      ondblclick: open,
      onkeydown: (event: KeyboardEvent) => {
        if (event.key === 'Enter' && event.target === card) open();
      },
      oncontextmenu: (event: MouseEvent) => {
        event.preventDefault();
        showMenu(event.clientX, event.clientY, menuEntries());
      },
    },
    h('div.card-thumb', { onclick: open }, shot, h('div.card-hover', icon('arrow-right', 16), h('span', t('home.open', 'Open')))),
    h(
      'div.card-info',
      h('div.card-row', h('div.card-name', { title: entry.name }, entry.name), more),
      h(
        'div.card-meta',
        h('span.badge', { dataset: { value: entry.language } }, languageLabel(String(entry.language))),
        h('span.badge', { dataset: { value: kind } }, kind === 'loader' ? t('np.loader', 'Loader') : t('np.window', 'Window')),
        h('span.card-time', timeAgo(entry.opened || entry.modified || Date.now(), t)),
      ),
    ),
  );
  drawThumbnail(card, shot, entry, ctx.live);
  return card;
}
