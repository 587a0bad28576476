// The assistant panel of the editor: the chats of the open project, a request in edit or ask mode with an
// optional picture, live progress, the answer, and an edit answer turned into a proposed project that is
// applied as one undo step, at once or after review. It floats beside the canvas or is docked in the AI tab.
import { applyAiResult, parseAiJson } from '../../shared/ai';
import type { AiConfig, AiProgress, AiRunResult } from '../../shared/bridge';
import { isRecord, plainText } from '../../shared/values';
import { api } from '../api';
import { h } from '../dom';
import type { Settings } from '../defaultSettings';
import type { EditorContext } from '../editor/context';
import type { AiPanelHandle } from '../editor/slots';
import { icon } from '../icons';
import { t } from '../lang';
import { createDisposables } from '../lifecycle';
import { segmented } from '../ui';
import {
  chatStorageKey,
  newSession,
  pageChatStore,
  parseStoredChats,
  sessionTitle,
  storedChatsText,
  titleFromText,
  type AiChatItem,
  type AiChatSession,
  type AiChatSummary,
  type PendingProposal,
} from './chats';
import { createComposer, type AiScope } from './composer';
import { imageFile, prepareImage, type PreparedImage } from './image';
import { integrationOpener } from './integration';
import { createLiveBlock, type LiveBlock } from './live';
import { introduction, itemView, setupCard, type ItemActions } from './messages';
import type { AiMode } from './options';
import { buildAiRequest } from './request';
import { isAiConfig } from './setupForm';
import { aiErrorText } from './texts';
import './ai.css';

/**
 * Declaration merging makes these names known to the editor's typed events. They carry no data, so
 * a listener has to ask the panel for the new state.
 */
declare module '../editor/context' {
  interface EditorEvents {
    /** The assistant's chats changed (saved, rendered). */
    'ai-chat': undefined;
    /** A chat started a request, was renamed, deleted, switched to or cleared. */
    'ai-sessions': undefined;
  }
}

export interface AiPanel extends AiPanelHandle {
  dock(host: HTMLElement): void;
  undock(): void;
  refresh(): void;
  /**
   * The first unapplied proposal of the current chat, in either mode, or null.
   */
  pending(): PendingProposal | null;
  clearChat(): void;
  sessions(): AiChatSummary[];
  /**
   * Returns the current chat instead of a new one when that chat is still empty.
   */
  newSession(): AiChatSession;
  deleteSession(id: string): void;
  renameSession(id: string, title: string): void;
  openSession(id: string): void;
  setConfig(config: AiConfig): void;
  count(): number;
}

const REQUEST_PREFIX = 'chat-';
const TICK_MS = 1000;
const FOCUS_DELAY_MS = 50;
const THOUGHT_KEPT = 6000;
const LABEL_LENGTH = 40;
const RENAME_LENGTH = 60;

/** A run that ended without an answer: the host's code, the provider's message and the model. */
class RunFailure extends Error {
  constructor(
    readonly code: unknown,
    message: string,
    readonly model: string | null,
  ) {
    super(message);
  }
}

/** A run's answer, or the failure it reports. */
function answerOf(result: AiRunResult | undefined): { text: string; model: string; thinking: string } {
  // A result that is no record becomes a failure without a code, so callers handle one kind of
  // error.
  if (!isRecord(result)) throw new RunFailure(undefined, '', null);
  if (!result.ok) throw new RunFailure(result.error, typeof result.message === 'string' ? result.message : '', typeof result.model === 'string' ? result.model : null);
  return { text: plainText(result.text), model: plainText(result.model), thinking: plainText(result.thinking) };
}

/** The code, message and model of any failure of a request: a run's, an answer's, or a call that threw. */
function failureOf(error: unknown): { code: unknown; message: string; model: string | null } {
  // Tested first because a RunFailure is an Error too, and the general path below would lose its
  // model.
  if (error instanceof RunFailure) return { code: error.code, message: error.message, model: error.model };
  const code = isRecord(error) ? error.code : undefined;
  return { code, message: error instanceof Error ? error.message : String(error), model: null };
}

/**
 * Looks for two methods that AiPanel adds, since the type of a handle cannot be checked at run
 * time.
 */
export function isAiPanel(handle: AiPanelHandle): handle is AiPanel {
  return typeof (handle as Partial<AiPanel>).dock === 'function' && typeof (handle as Partial<AiPanel>).sessions === 'function';
}

/**
 * The state lives in this closure, and one request runs at a time for the whole panel, whichever
 * chat is open. send() adds the user's message, awaits the run and adds the answer; an edit answer
 * is kept as an item with a pending project, which applyProposal puts into the document. Changes
 * to the state end in commit() or save(), so the view, the storage and the listeners stay in step.
 */
export function createAiPanel(ctx: EditorContext): AiPanel {
  const chatStore = pageChatStore();
  const now = Date.now;
  // A function rather than a value, so each use sees the settings as they are at that moment.
  const settings = (): Readonly<Settings> => ctx.services.settings();
  const storageKey = chatStorageKey(ctx.dir, ctx.project.name);
  const bag = createDisposables();

  let mode: AiMode = 'edit';
  let scope: AiScope = settings().aiScope === 'project' ? 'project' : 'page';
  let sessions: AiChatSession[];
  let currentId: string;
  // The chat that owns the running request. It is set and cleared together with requestId, and
  // differs from currentId once the user opens another chat during a run.
  let busyId: string | null = null;
  let requestId: string | null = null;
  let lastEvent: AiProgress | null = null;
  let startedAt = 0;
  let attached: PreparedImage | null = null;
  let config: AiConfig | null = null;
  let dockHost: HTMLElement | null = null;
  // Where the element stood before docking, so undock() can put it back.
  let place: { parent: Node | null; next: Node | null } = { parent: null, next: null };
  let floatingOpen = false;
  let live: LiveBlock | null = null;
  let timer: ReturnType<typeof setInterval> | undefined;
  let undoButtons: [HTMLButtonElement, AiChatItem][] = [];

  // ---- stored chats
  {
    const loaded = settings().aiKeepChat === false ? { sessions: [], current: null } : parseStoredChats(chatStore.load(storageKey), now());
    // The list of chats must hold at least one entry, because current() falls back to the first.
    // An empty or ignored store therefore gives one fresh chat.
    sessions = loaded.sessions.length ? loaded.sessions : [newSession(now())];
    currentId = loaded.current ?? (sessions[0] as AiChatSession).id;
  }
  const current = (): AiChatSession => sessions.find((s) => s.id === currentId) ?? (sessions[0] as AiChatSession);

  function save(): void {
    // With keeping switched off, the next save deletes what was stored earlier instead of leaving
    // it behind.
    if (settings().aiKeepChat === false) chatStore.remove(storageKey);
    else chatStore.save(storageKey, storedChatsText(sessions, currentId));
    ctx.emit('ai-chat');
  }

  /** Saves and renders the chats; the end of every change of them. */
  function commit(): void {
    // Rendering comes before the save because save() emits 'ai-chat', and listeners should find
    // the list up to date.
    renderList();
    save();
  }

  // ---- elements
  const chip = h('button.btn.ghost.ai-chip', { type: 'button', 'data-tip': t('ai.openTab', 'Open the AI tab'), onclick: () => ctx.setTab('ai') });
  const list = h('div.ai-list');
  const composer = createComposer({
    send: () => void send(),
    attach: (file) => void attach(file),
    removeAttachment: () => {
      attached = null;
      renderComposer();
    },
    setScope: (next) => {
      scope = next;
    },
  });
  const modes = segmented<AiMode>(
    [
      { value: 'edit', label: t('ai.modeEdit', 'Edit menu'), icon: 'wand' },
      { value: 'ask', label: t('ai.modeAsk', 'Ask'), icon: 'message' },
    ],
    mode,
    (next) => {
      mode = next;
      renderList();
      renderComposer();
    },
  );
  const openIntegration = integrationOpener(ctx);
  const el = h(
    'div.ai-panel',
    { hidden: true },
    h(
      'div.ai-head',
      icon('sparkles', 16),
      h('span.ai-title', t('ai.title', 'AI assistant')),
      chip,
      h('span.ai-spacer'),
      h('button.icon-btn.ai-new', { type: 'button', 'data-tip': t('ai.newChat', 'New chat'), onclick: () => void panel.newSession() }, icon('plus', 16)),
      h('button.icon-btn.ai-close', { type: 'button', 'data-tip': t('common.close', 'Close'), onclick: () => panel.toggle(false) }, icon('x', 16)),
    ),
    h(
      'div.ai-mode-row',
      modes,
      openIntegration
        ? h(
            'button.btn.ghost.ai-int',
            { type: 'button', onclick: openIntegration },
            icon('code', 14),
            h('span', t('int.menu', 'Add the menu to my code…')),
            icon('chevron-right', 14),
          )
        : null,
    ),
    list,
    composer.el,
  );

  const focusLater = (): void => void setTimeout(() => composer.input.focus(), FOCUS_DELAY_MS);

  // ---- drop target
  const carriesFiles = (event: DragEvent): boolean => !!event.dataTransfer?.types.includes('Files');
  bag.listen(el, 'dragover', (event) => {
    // Drags without files, such as selected text, keep the browser's normal handling.
    if (!carriesFiles(event)) return;
    // The browser permits a drop only where dragover was prevented.
    event.preventDefault();
    el.classList.add('drop');
  });
  bag.listen(el, 'dragleave', (event) => {
    // dragleave also fires when the pointer moves between children of the panel; the highlight
    // stays while the new target is still inside.
    if (!(event.relatedTarget instanceof Node) || !el.contains(event.relatedTarget)) el.classList.remove('drop');
  });
  bag.listen(el, 'drop', (event) => {
    el.classList.remove('drop');
    const picture = imageFile(event.dataTransfer?.files);
    if (!picture) return;
    event.preventDefault();
    void attach(picture);
  });

  // ---- rendering
  function providerLabel(): string {
    if (!config) return '…';
    return config.providers.find((p) => p.id === config?.provider)?.label ?? config.provider;
  }

  function renderComposer(): void {
    composer.render({ mode, scope, attached, running: requestId !== null });
  }

  const itemActions: ItemActions = {
    apply: (item) => applyProposal(item),
    discard: (item) => {
      if (!item.pending) return;
      discardProposal(item);
      commit();
    },
    undo: (item) => {
      // Checked again at the click, because ctx.undo() takes back the newest step, which must be
      // this item's own and not a later edit by the user.
      if (!ownStepOnTop(item)) return;
      ctx.undo();
      item.undone = true;
      delete item.step;
      commit();
    },
    // Collects the undo buttons during a render, so the history listener can switch them without
    // building the list again.
    trackUndo: (button, item) => {
      undoButtons.push([button, item]);
      button.disabled = !ownStepOnTop(item);
    },
  };

  // Drops the proposed project itself, so the item can no longer be applied. It neither renders
  // nor saves; the caller has to commit.
  function discardProposal(item: AiChatItem): void {
    delete item.pending;
    item.discarded = true;
    item.undone = true;
  }

  function ownStepOnTop(item: AiChatItem): boolean {
    // The undefined test keeps an item without a step from matching a history whose top is
    // undefined.
    return item.step !== undefined && item.step === ctx.history.top;
  }

  function renderList(): void {
    chip.replaceChildren(icon('settings', 13), h('span', providerLabel()));
    undoButtons = [];
    const children: Node[] = [];
    // While the configuration is still unknown no set-up card shows, so it does not flash up for a
    // user whose provider is ready.
    const needsSetup = config !== null && !config.ready;
    if (needsSetup) children.push(setupCard(dockHost !== null, () => ctx.setTab('ai')));
    const items = current().items.filter((item) => item.mode === mode);
    if (!items.length && !needsSetup) {
      children.push(
        introduction(mode, {
          useExample: (text) => {
            composer.input.value = text;
            composer.input.focus();
          },
          pickPicture: () => composer.pickFile(),
        }),
      );
    }
    for (const item of items) children.push(itemView(item, itemActions));
    // Progress shows just in the chat that asked, but in both modes of it. The block is created on
    // first need and reused by later renders of the same run.
    if (requestId !== null && busyId === currentId) {
      live ??= createLiveBlock();
      live.update(lastEvent, now() - startedAt);
      children.push(live.el);
    }
    list.replaceChildren(...children);
    list.scrollTop = list.scrollHeight;
  }

  // Undo, redo and manual edits elsewhere in the editor change which step is on top, so the
  // buttons follow the history and not just the panel's own actions.
  bag.add(
    ctx.on('history', () => {
      for (const [button, item] of undoButtons) button.disabled = !ownStepOnTop(item);
    }),
  );

  // ---- attaching a picture
  async function attach(file: File): Promise<void> {
    if (requestId !== null) return;
    let prepared: PreparedImage;
    try {
      prepared = await prepareImage(file);
    } catch {
      ctx.services.toast(aiErrorText('image_load'), 'error');
      return;
    }
    // Tested a second time because a request may have started, or the panel may have gone, while
    // the picture was being prepared.
    if (requestId !== null || bag.disposed) return;
    attached = prepared;
    renderComposer();
    composer.input.focus();
  }

  // ---- sending
  async function send(): Promise<void> {
    // During a run the same action cancels. The state is left alone here, as the send() that is
    // still awaiting the answer resets it when the run ends.
    if (requestId !== null) {
      void api.ai.cancel(requestId);
      return;
    }
    const image = attached;
    const typed = composer.input.value.trim();
    if (!image && !typed) return;
    const requestMode = mode;
    const text =
      typed || (requestMode === 'edit' ? t('ai.rebuild', 'Rebuild this screenshot.') : t('ai.describeShot', 'What does this screenshot show, and how would I build it in Zumel?'));
    // The `||` binds before the `?`, so an edit with a picture concerns the open page even when
    // the scope is the whole project. In ask mode the request builder does not use the page.
    const pageId = (image && requestMode === 'edit') || scope === 'page' ? ctx.pageId : null;
    const chat = current();
    // A proposal holds a whole project, so applying an old one after this request could overwrite
    // newer work. Open proposals are discarded before the new message is added.
    for (const item of chat.items) if (item.pending) discardProposal(item);
    // Copied before the push below: buildAiRequest adds the new message itself, and it would
    // otherwise be sent twice.
    const earlier = [...chat.items];
    chat.items.push(image ? { role: 'user', mode: requestMode, text, image: image.thumb } : { role: 'user', mode: requestMode, text });
    attached = null;
    if (!chat.title) chat.title = titleFromText(text);
    chat.updated = now();
    busyId = chat.id;
    ctx.emit('ai-sessions');
    composer.input.value = '';
    const id = REQUEST_PREFIX + now();
    // Set before the composer and the list are rendered, since both read it to show a running
    // request. Clearing `live` makes the list build a new progress block.
    requestId = id;
    lastEvent = null;
    startedAt = now();
    live = null;
    timer = setInterval(() => live?.update(lastEvent, now() - startedAt), TICK_MS);
    renderComposer();
    commit();

    // Names the answering model only when it differs from the configured one, for example after a
    // fallback.
    const answered = (model: string): string | undefined => (config && model && model !== config.model ? model : undefined);
    try {
      // Built inside the try, so a failure while assembling the prompt also ends as an error
      // message in the chat and resets the running state.
      const request = buildAiRequest({ id, mode: requestMode, project: ctx.project, pageId, text, image, earlier, settings: settings() });
      const answer = answerOf(await api.ai.run(request));
      if (bag.disposed) return;
      const via = answered(answer.model);
      // Keeps the end of the reasoning, its last 6000 characters, and whole seconds: 2600 ms
      // becomes 3.
      const thought = answer.thinking ? { text: answer.thinking.slice(-THOUGHT_KEPT), secs: Math.round((now() - startedAt) / 1000) } : undefined;
      const extra = { ...(via ? { via } : {}), ...(thought ? { thought } : {}) };
      if (requestMode === 'ask') {
        chat.items.push({ role: 'ai', mode: 'ask', text: answer.text, ...extra });
      } else {
        const value = parseAiJson(answer.text);
        // ctx.project is read after the await, so edits the user made during the run are part of
        // the base. An answer that cannot be parsed or applied throws and lands in the catch.
        const applied = applyAiResult(ctx.project, value, pageId);
        const summary = isRecord(value) && typeof value.summary === 'string' && value.summary.trim() ? value.summary.trim() : t('ai.done', 'Done.');
        const item: AiChatItem = {
          role: 'ai',
          mode: 'edit',
          text: summary,
          stats: applied.stats,
          ...extra,
          pending: { next: applied.project, pageId, label: text.slice(0, LABEL_LENGTH) },
        };
        // Added before applying, because applyProposal commits and the item must be in the chat by
        // then.
        chat.items.push(item);
        // If the user has moved to another chat, the proposal stays pending there even with review
        // off, so the document does not change behind an unrelated conversation.
        if (settings().aiReview !== true && chat.id === currentId) applyProposal(item);
      }
    } catch (error) {
      if (bag.disposed) return;
      const failure = failureOf(error);
      // The error flag also keeps this text out of the earlier messages of later requests.
      chat.items.push({ role: 'ai', mode: requestMode, text: aiErrorText(failure.code, failure.message, failure.model), error: true });
    } finally {
      clearInterval(timer);
      // The finally block runs after the early returns above too, so a disposed panel must be
      // excluded again before it renders or saves.
      if (!bag.disposed) {
        requestId = null;
        busyId = null;
        live = null;
        lastEvent = null;
        chat.updated = now();
        renderComposer();
        commit();
      }
    }
  }

  // ---- applying
  function applyProposal(item: AiChatItem): void {
    const proposal = item.pending;
    if (!proposal) return;
    // The snapshot and the page ids must be taken before replaceProject, as both describe the
    // state that undo returns to.
    const before = ctx.snapshot();
    const pageIds = new Set(ctx.project.pages.map((p) => p.id));
    ctx.replaceProject(proposal.next, 'ai');
    ctx.history.push(before, t('ai.undoLabel', 'AI: {l}', { l: proposal.label }));
    // Read right after the push, so it names this very step; ownStepOnTop compares against it
    // later.
    item.step = ctx.history.top;
    ctx.setDirty(true);
    ctx.emit('history');
    // The first page whose id was not there before: with a and b before and a, b and c after, the
    // editor opens c. Further new pages are not opened.
    const added = proposal.next.pages.find((p) => !pageIds.has(p.id));
    if (added && settings().aiFollowPage !== false) ctx.setPage(added.id);
    delete item.pending;
    commit();
  }

  // ---- chats
  function switchTo(id: string): void {
    const was = current();
    // A chat left without messages is dropped, so empty ones do not pile up. One that was cleared
    // while its request runs is kept, as the answer still goes into it.
    if (was.id !== id && !was.items.length && was.id !== busyId) sessions = sessions.filter((s) => s.id !== was.id);
    currentId = id;
    commit();
    ctx.emit('ai-sessions');
  }

  // ---- progress
  bag.add(
    api.ai.onProgress((event) => {
      // Late events of an earlier run carry another id and are ignored.
      if (requestId === null || event.id !== requestId) return;
      lastEvent = event;
      live?.update(lastEvent, now() - startedAt);
    }),
  );
  bag.add(() => {
    clearInterval(timer);
    // An answer that arrives after the panel is gone is not applied to a document no one edits any more.
    if (requestId !== null) void api.ai.cancel(requestId);
  });

  const panel: AiPanel = {
    el,
    toggle(open = !panel.isOpen()) {
      // A docked panel belongs to its tab and cannot be closed from here; a request to open it
      // just moves the focus.
      if (dockHost) {
        if (open) focusLater();
        return;
      }
      floatingOpen = open;
      el.hidden = !open;
      if (open) {
        panel.refresh();
        focusLater();
      }
      ctx.emit('ai-open', open);
    },
    dock(host) {
      if (dockHost === host) return;
      // Moving from one host straight to another keeps the first recorded place, which is the
      // floating one.
      if (!dockHost) place = { parent: el.parentNode, next: el.nextSibling };
      host.append(el);
      dockHost = host;
      el.classList.add('docked');
      el.hidden = false;
      panel.refresh();
      focusLater();
    },
    undock() {
      if (!dockHost) return;
      dockHost = null;
      el.classList.remove('docked');
      const { parent, next } = place;
      // The remembered neighbour may have been moved or removed meanwhile, and insertBefore throws
      // for a node that is not a child. Null appends at the end instead.
      if (parent) parent.insertBefore(el, next && next.parentNode === parent ? next : null);
      else el.remove();
      el.hidden = !floatingOpen;
      if (floatingOpen) panel.refresh();
    },
    refresh() {
      // The panel renders at once with the last known configuration and again when the new one
      // arrives. A failed or malformed reply keeps the old one.
      void api.ai.config().then(
        (answer) => {
          if (!isAiConfig(answer) || bag.disposed) return;
          config = answer;
          renderList();
        },
        () => undefined,
      );
      renderComposer();
      renderList();
    },
    isOpen: () => dockHost !== null || !el.hidden,
    pending() {
      const item = current().items.find((i) => i.pending);
      return item?.pending ?? null;
    },
    clearChat() {
      const chat = current();
      // The chat is emptied in place and keeps its id, so a running request still answers into it.
      // With the title blank, the next message names it again.
      chat.items.length = 0;
      chat.title = '';
      commit();
      ctx.emit('ai-sessions');
    },
    sessions: () =>
      sessions.map((s) => ({ id: s.id, title: sessionTitle(s), updated: s.updated, count: s.items.length, current: s.id === currentId, busy: s.id === busyId })),
    newSession() {
      const was = current();
      if (!was.items.length) {
        composer.input.focus();
        return was;
      }
      const fresh = newSession(now());
      sessions.unshift(fresh);
      switchTo(fresh.id);
      composer.input.focus();
      return fresh;
    },
    deleteSession(id) {
      const at = sessions.findIndex((s) => s.id === id);
      if (at < 0) return;
      sessions.splice(at, 1);
      if (!sessions.length) sessions.push(newSession(now()));
      if (id === currentId) {
        // The chat that moves into the gap becomes current, or the new last one: of three chats,
        // deleting index 0 opens the next, and deleting index 2 gives min(2, 1) = 1.
        currentId = (sessions[Math.min(at, sessions.length - 1)] as AiChatSession).id;
        commit();
        ctx.emit('ai-sessions');
        return;
      }
      // Another chat was deleted, so the visible list needs no new render.
      save();
      ctx.emit('ai-sessions');
    },
    renameSession(id, title) {
      const chat = sessions.find((s) => s.id === id);
      if (!chat) return;
      // A blank title counts as none, so the next message sent in this chat sets one from its
      // text.
      chat.title = title.trim().slice(0, RENAME_LENGTH);
      save();
      ctx.emit('ai-sessions');
    },
    openSession(id) {
      if (id === currentId || !sessions.some((s) => s.id === id)) return;
      switchTo(id);
    },
    setConfig(next) {
      config = next;
      renderList();
    },
    count: () => current().items.length,
    destroy: () => bag.dispose(),
  };

  // The list is first rendered by refresh(), when the panel is opened or docked.
  renderComposer();
  return panel;
}
