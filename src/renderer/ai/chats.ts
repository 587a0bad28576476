// The assistant's chats of one project: the records, their summaries, and how they are kept in the page's
// local storage (one entry per project) and read back.
import type { AiChangeStats } from '../../shared/ai';
import type { Project } from '../../shared/model';
import { isRecord } from '../../shared/values';
import type { ThoughtRecord } from './answerPieces';
import type { AiMode } from './options';

/** An edit answer's proposed project, while it is neither applied nor discarded. */
export interface PendingProposal {
  next: Project;
  /** The page of the request, or null for the whole project. */
  pageId: string | null;
  /** The request's first 40 characters. */
  label: string;
}

export interface AiChatItem {
  role: 'user' | 'ai';
  mode: AiMode;
  text: string;
  /** User items: the attached picture's thumbnail. */
  image?: string;
  error?: true;
  stats?: AiChangeStats;
  pending?: PendingProposal;
  undone?: true;
  discarded?: true;
  /** Loaded from storage: its change can no longer be undone from the chat. */
  old?: true;
  /** The model that answered, when it is not the configured one. */
  via?: string;
  thought?: ThoughtRecord;
  /** In memory only: the undo step the applied change made. */
  step?: number;
}

export interface AiChatSession {
  id: string;
  title: string;
  created: number;
  updated: number;
  items: AiChatItem[];
}

/** One chat as lists show it. */
export interface AiChatSummary {
  id: string;
  title: string;
  updated: number;
  count: number;
  current: boolean;
  busy: boolean;
}

export interface StoredChats {
  sessions: AiChatSession[];
  /** The id of the chat marked current, or null. */
  current: string | null;
}

export const STORAGE_PREFIX = 'zumel.aiChat:';
export const STORED_SESSIONS = 40;
export const STORED_ITEMS = 100;
const TITLE_FROM_TEXT = 48;

/** The storage key of a project's chats: its folder, else its name. */
export function chatStorageKey(dir: string, projectName: string): string {
  return STORAGE_PREFIX + (dir || projectName);
}

export function newSession(now: number, random: () => number = Math.random): AiChatSession {
  const tail = Array.from({ length: 4 }, () => Math.floor(random() * 36).toString(36)).join('');
  return { id: `s${now.toString(36)}${tail}`, title: '', created: now, updated: now, items: [] };
}

/** White space runs collapsed to one space, cut to 48 characters. */
export function titleFromText(text: string): string {
  return text.replace(/\s+/g, ' ').trim().slice(0, TITLE_FROM_TEXT);
}

/** The chat's title, else the text of its first user item, else empty. */
export function sessionTitle(session: AiChatSession): string {
  if (session.title) return session.title;
  const first = session.items.find((item) => item.role === 'user');
  return first ? titleFromText(first.text) : '';
}

function storedItem(item: AiChatItem): Record<string, unknown> {
  const { role, mode, text, stats, error, undone, discarded, old, via, thought } = item;
  return { role, mode, text, stats, error, undone, discarded, old, via, thought };
}

/** The entry's text: chats that have items and the current chat, at most 40, each with its last 100 settled items. */
export function storedChatsText(sessions: readonly AiChatSession[], current: string): string {
  const kept = sessions.filter((session) => session.items.length > 0 || session.id === current).slice(0, STORED_SESSIONS);
  return JSON.stringify({
    current,
    sessions: kept.map((session) => ({
      id: session.id,
      title: session.title,
      created: session.created,
      updated: session.updated,
      items: session.items
        .filter((item) => !item.pending)
        .slice(-STORED_ITEMS)
        .map(storedItem),
    })),
  });
}

const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function loadedStats(value: unknown): AiChangeStats | undefined {
  if (!isRecord(value)) return undefined;
  const { added, removed, changed, pagesAdded } = value;
  return { added: isCount(added) ? added : 0, removed: isCount(removed) ? removed : 0, changed: isCount(changed) ? changed : 0, pagesAdded: isCount(pagesAdded) ? pagesAdded : 0 };
}

/** A stored item as the chat shows it, or null when it is not one; loaded edit answers are old. */
function loadedItem(value: unknown): AiChatItem | null {
  if (!isRecord(value) || (value.role !== 'user' && value.role !== 'ai')) return null;
  const item: AiChatItem = { role: value.role, mode: value.mode === 'ask' ? 'ask' : 'edit', text: typeof value.text === 'string' ? value.text : '' };
  if (value.error === true) item.error = true;
  const stats = loadedStats(value.stats);
  if (stats) item.stats = stats;
  if (value.undone === true) item.undone = true;
  if (value.discarded === true) item.discarded = true;
  if (typeof value.via === 'string' && value.via) item.via = value.via;
  const thought = value.thought;
  if (isRecord(thought) && typeof thought.text === 'string' && thought.text) item.thought = { text: thought.text, secs: isCount(thought.secs) ? thought.secs : 0 };
  if (value.old === true || (item.role === 'ai' && item.mode === 'edit')) item.old = true;
  return item;
}

function loadedItems(value: unknown): AiChatItem[] {
  return Array.isArray(value) ? value.map(loadedItem).filter((item): item is AiChatItem => item !== null) : [];
}

/** The chats of an entry's text; anything unreadable counts as no chats. */
export function parseStoredChats(text: string | null, now: number, random: () => number = Math.random): StoredChats {
  if (text === null) return { sessions: [], current: null };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { sessions: [], current: null };
  }
  if (Array.isArray(value)) {
    const items = loadedItems(value);
    return { sessions: items.length ? [{ ...newSession(now, random), items }] : [], current: null };
  }
  if (!isRecord(value) || !Array.isArray(value.sessions)) return { sessions: [], current: null };
  const seen = new Set<string>();
  const sessions: AiChatSession[] = [];
  for (const entry of value.sessions) {
    if (!isRecord(entry)) continue;
    const fresh = newSession(now, random);
    const id = typeof entry.id === 'string' && entry.id && !seen.has(entry.id) ? entry.id : fresh.id;
    seen.add(id);
    sessions.push({
      id,
      title: typeof entry.title === 'string' ? entry.title : '',
      created: isCount(entry.created) ? entry.created : fresh.created,
      updated: isCount(entry.updated) ? entry.updated : fresh.updated,
      items: loadedItems(entry.items),
    });
  }
  const current = typeof value.current === 'string' && sessions.some((s) => s.id === value.current) ? value.current : null;
  return { sessions, current };
}

/** Storage that may be missing or refuse: failures are ignored. */
export interface ChatStore {
  load(key: string): string | null;
  save(key: string, text: string): void;
  remove(key: string): void;
}

export function pageChatStore(): ChatStore {
  return {
    load(key) {
      try {
        return localStorage.getItem(key);
      } catch {
        return null;
      }
    },
    save(key, text) {
      try {
        localStorage.setItem(key, text);
      } catch {
        // full or unavailable storage: the next save tries again
      }
    },
    remove(key) {
      try {
        localStorage.removeItem(key);
      } catch {
        // unavailable storage
      }
    },
  };
}
