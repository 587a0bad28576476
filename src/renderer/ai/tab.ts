// The editor's AI tab: the project's chats on the left, the assistant panel docked in the middle, and on the
// right a live preview of the project (or of the change that waits for review) above the option cards.
import type { Page, Project } from '../../shared/model';
import { debounce, h } from '../dom';
import type { EditorContext } from '../editor/context';
import type { AiPanelHandle, AiTabHandle } from '../editor/slots';
import { icon } from '../icons';
import { t } from '../lang';
import { createDisposables } from '../lifecycle';
import { Preview } from '../preview/runtime';
import { store } from '../store';
import { renderChatList } from './chatList';
import { integrationOpener } from './integration';
import { card, optionCards } from './optionCards';
import { isAiPanel } from './panel';
import { aiSetupForm } from './setupForm';
import './ai.css';

/**
 * Assembles the tab once and then keeps it in step with the editor through events. Changes, page
 * switches, chat events and box resizes go through one debounced refresh, which draws either the
 * waiting change or the current project. The `shown` flag gates the drawing work, so a hidden tab
 * skips it and `show` catches up. Subscriptions, timer, observer and preview are registered in one
 * bag that `destroy` disposes.
 */
const PREVIEW_DELAY_MS = 120;
const PREVIEW_HEIGHT = 220;

/** The page a preview of `project` shows: the editor's page when it has it, else its start page, else its first. */
export function shownPage(project: Project, editorPage: string): Page {
  // The cast needs a project with at least one page; with none the result would be undefined.
  return project.pages.find((p) => p.id === editorPage) ?? project.pages.find((p) => p.id === project.startPage) ?? (project.pages[0] as Page);
}

export function createAiTab(ctx: EditorContext, handle: AiPanelHandle): AiTabHandle {
  // Checked before anything is created, so a refused handle leaves no listener or preview behind.
  if (!isAiPanel(handle)) throw new Error('The AI tab docks the assistant panel only.');
  const panel = handle;
  const bag = createDisposables();
  let shown = false;

  const chats = h('aside.ai-tab-chats');
  const chatColumn = h('div.ai-tab-chat');
  const canvas = h('canvas.ai-preview-canvas');
  const box = h('div.ai-preview-box', canvas);
  const caption = h('div.ai-preview-caption');
  const preview = Preview(canvas, { mode: 'test', interactive: false, assetUrl: (asset) => ctx.assetUrl(asset), animateBg: store.settings.animateBg });
  bag.add(() => preview.destroy());

  const cards = optionCards(panel, integrationOpener(ctx));
  const options = h('aside.ai-tab-options', card('eye', t('ai.preview', 'Live preview'), box, caption), cards.els);
  const el = h('div.ai-tab', chats, chatColumn, options);

  function refreshPreview(): void {
    // A refresh scheduled before `hide` may still fire afterwards and ends here.
    if (!shown) return;
    const pending = panel.pending();
    const project = pending?.next ?? ctx.project;
    // Looked up in the project being drawn, since a waiting change may lack the page open in the
    // editor.
    const page = shownPage(project, ctx.pageId);
    // The revision belongs to the editor's project, so it is left out when the waiting change is
    // drawn.
    preview.setProject(project, pending ? {} : { revision: ctx.revision });
    preview.setPage(page.id);
    // Keeps the width positive: a box without layout would give 0 - 2 = -2, and so a negative
    // zoom.
    const width = Math.max(1, box.clientWidth - 2);
    // The smallest factor wins, and 1 prevents enlarging. With 300 usable pixels, a 600 × 400
    // window gives min(0.5, 0.55, 1) = 0.5.
    preview.setZoom(Math.min(width / project.window.width, PREVIEW_HEIGHT / project.window.height, 1));
    const name = page.name || page.id;
    caption.textContent = pending ? t('ai.prevPending', '{p} — the waiting change is shown', { p: name }) : name;
    box.classList.toggle('pending', pending !== null);
  }
  const schedule = debounce(refreshPreview, PREVIEW_DELAY_MS);
  // Without this a pending timer could call into the preview after it was destroyed.
  bag.add(() => schedule.cancel());
  bag.add(ctx.on('change', () => schedule()));
  bag.add(ctx.on('page', () => schedule()));
  bag.add(
    ctx.on('ai-chat', () => {
      schedule();
      cards.updateCount();
      if (shown) renderChatList(chats, panel);
    }),
  );
  bag.add(ctx.on('ai-sessions', () => shown && renderChatList(chats, panel)));
  // The zoom depends on the box's width, so a resize needs a new refresh.
  const resize = new ResizeObserver(() => schedule());
  resize.observe(box);
  bag.add(() => resize.disconnect());

  return {
    el,
    show() {
      // Must be set before `refreshPreview`, which returns at once while the tab counts as hidden.
      shown = true;
      panel.dock(chatColumn);
      // A new form on each showing loads the configuration afresh; edits left unsaved in the
      // earlier one are gone.
      cards.providerBody.replaceChildren(aiSetupForm((config) => panel.setConfig(config)));
      cards.updateCount();
      renderChatList(chats, panel);
      refreshPreview();
      preview.start();
    },
    hide() {
      shown = false;
      preview.stop();
      panel.undock();
    },
    destroy: () => bag.dispose(),
  };
}
