// The settings window: a navigation column of eight panes and the pane shown beside it. Every control
// writes its setting at once; there is nothing to save or cancel.
import { h } from '../dom';
import { icon } from '../icons';
import { t } from '../lang';
import { modal, type ModalHandle } from '../ui';
import type { PaneContext, PaneId } from './paneContext';
import { PANES } from './panes';
import './settings.css';

export type { PaneId } from './paneContext';
export { provideAiSetupForm, provideMascotFace, type AiSetupForm, type MascotFace } from './slots';

/** After a language change the window opens again this long after closing. */
const REOPEN_DELAY = 50;
const WIDTH = 900;

/** The pane shown last, for the life of the page: the window always opens there. */
let lastPane: PaneId = 'general';

const isPane = (id: unknown): id is PaneId => PANES.some((pane) => pane.id === id);

/** Opens the window at `pane` when given, else at the pane shown last. */
export function openSettings(pane?: PaneId): ModalHandle {
  if (isPane(pane)) lastPane = pane;
  const area = h('div.set-pane');
  const entries = PANES.map((entry) =>
    h(
      'button.set-nav-item',
      { type: 'button', dataset: { pane: entry.id }, onclick: () => show(entry.id) },
      icon(entry.icon, 16),
      h('span', entry.label()),
    ),
  );
  const dialog = modal({
    title: t('nav.settings', 'Settings'),
    width: WIDTH,
    className: 'settings-modal',
    body: h('div.settings', h('nav.set-nav', { 'aria-label': t('nav.settings', 'Settings') }, entries), area),
  });
  const context: PaneContext = {
    close: () => dialog.close(),
    show,
    reopen(next) {
      dialog.close();
      setTimeout(() => openSettings(next), REOPEN_DELAY);
    },
  };

  function show(id: PaneId): void {
    lastPane = id;
    for (const entry of entries) {
      const on = entry.dataset.pane === id;
      entry.classList.toggle('active', on);
      if (on) entry.setAttribute('aria-current', 'page');
      else entry.removeAttribute('aria-current');
    }
    const pane = PANES.find((p) => p.id === id) ?? PANES[0];
    area.replaceChildren(h('section.set-section', { dataset: { pane: pane.id } }, pane.build(context)));
    area.scrollTop = 0;
  }

  show(lastPane);
  return dialog;
}
