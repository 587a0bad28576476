// The AI tab's list of the project's chats: a new-chat button and one row per chat that opens, renames or
// deletes it.
import { h } from '../dom';
import { icon } from '../icons';
import { getLanguage, t } from '../lang';
import { confirmDialog, promptDialog } from '../ui';
import type { AiChatSummary } from './chats';
import type { AiPanel } from './panel';

/** The time of a chat's last change: hours and minutes today, else the date. */
export function changedText(time: number, now: number = Date.now()): string {
  // Both times are split into local calendar fields, so "today" means the same calendar day, not
  // the last 24 hours: a chat changed at 23:59 shows its date two minutes later, at 00:01.
  const date = new Date(time);
  const today = new Date(now);
  const sameDay = date.getFullYear() === today.getFullYear() && date.getMonth() === today.getMonth() && date.getDate() === today.getDate();
  return sameDay
    ? date.toLocaleTimeString(getLanguage(), { hour: '2-digit', minute: '2-digit' })
    : date.toLocaleDateString(getLanguage(), { year: 'numeric', month: 'short', day: 'numeric' });
}

/**
 * A chat without a title has an empty string here, and the fallback is only for display; it is
 * never written back to the chat.
 */
const shownTitle = (chat: AiChatSummary): string => chat.title || t('ai.newChat', 'New chat');

async function rename(panel: AiPanel, chat: AiChatSummary): Promise<void> {
  // The field starts with the raw title rather than shownTitle, so an untitled chat offers an
  // empty field and the fallback text cannot be saved as its name by accident.
  const title = await promptDialog({ title: t('ai.renameTitle', 'Rename chat'), label: t('ai.chatName', 'Name'), value: chat.title, confirm: t('common.save', 'Save') });
  // Only null skips the rename; an empty string is passed on like any other title.
  if (title !== null) panel.renameSession(chat.id, title);
}

async function remove(panel: AiPanel, chat: AiChatSummary): Promise<void> {
  // A chat with no messages has nothing to lose, so it is deleted without a question.
  if (chat.count > 0) {
    const confirmed = await confirmDialog({
      title: t('ai.deleteTitle', 'Delete this chat?'),
      message: t('ai.deleteMsg', '"{name}" and its {n} messages are removed. Your menu stays as it is.', { name: shownTitle(chat), n: chat.count }),
      confirm: t('common.delete', 'Delete'),
      danger: true,
    });
    if (!confirmed) return;
  }
  panel.deleteSession(chat.id);
}

function row(panel: AiPanel, chat: AiChatSummary): HTMLElement {
  const title = shownTitle(chat);
  // The buttons sit inside the row, whose own click opens the chat. Without stopPropagation,
  // pressing Delete or Rename would also open that chat.
  const stop = (action: () => void) => (event: MouseEvent) => {
    event.stopPropagation();
    action();
  };
  return h(
    'div.ai-chat-row',
    {
      class: chat.current ? 'current' : null,
      'data-tip': title,
      dataset: { id: chat.id },
      onclick: () => panel.openSession(chat.id),
      ondblclick: () => void rename(panel, chat),
    },
    h('span.ai-chat-icon', chat.busy ? h('span.ed-spinner') : icon('wand', 14)),
    h(
      'div.ai-chat-text',
      h('div.ai-chat-title', title),
      h(
        'div.ai-chat-meta',
        chat.count ? `${changedText(chat.updated)} · ${t('ai.chatCount', '{n} messages', { n: chat.count })}` : t('ai.empty', 'Empty'),
      ),
    ),
    h('button.icon-btn.ai-chat-rename', { type: 'button', 'data-tip': t('ai.rename', 'Rename'), onclick: stop(() => void rename(panel, chat)) }, icon('edit', 13)),
    h('button.icon-btn.ai-chat-delete', { type: 'button', 'data-tip': t('common.delete', 'Delete'), onclick: stop(() => void remove(panel, chat)) }, icon('trash', 13)),
  );
}

/**
 * Rebuilds the whole list from the panel's current summaries. Rows keep the summary they were
 * built with, so titles, counts and the busy spinner change only when this is called again.
 */
export function renderChatList(el: HTMLElement, panel: AiPanel): void {
  el.replaceChildren(
    h('button.btn.ai-chats-new', { type: 'button', onclick: () => void panel.newSession() }, icon('plus', 14), t('ai.newChat', 'New chat')),
    h('div.ai-chats-rows', panel.sessions().map((chat) => row(panel, chat))),
  );
}
