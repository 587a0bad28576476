// The AI request record of a chat message: system prompt and temperature by kind, the earlier messages the
// setting sends along, and the new message with the project as it is now and the attached picture.
import {
  askSystemPrompt,
  askUserMessage,
  editSystemPrompt,
  editUserMessage,
  screenshotSystemPrompt,
  screenshotUserMessage,
} from '../../shared/ai';
import type { AiMessage, AiRequest } from '../../shared/bridge';
import { uiSource } from '../../shared/codegen';
import type { Project } from '../../shared/model';
import type { Settings } from '../defaultSettings';
import type { AiChatItem } from './chats';
import type { PreparedImage } from './image';
import { aiTemperature, withOptions, type AiMode } from './options';

const DEFAULT_CONTEXT = 6;
const CONTEXT_MAX = 30;

/** How many earlier messages go along: the setting as a number within 0..30, 6 when unset. */
export function contextSize(value: unknown): number {
  const n = value === undefined || value === null || value === '' ? DEFAULT_CONTEXT : Number(value);
  return Number.isFinite(n) ? Math.min(CONTEXT_MAX, Math.max(0, Math.floor(n))) : DEFAULT_CONTEXT;
}

/** The last `n` items of the mode that are not errors, as messages. */
export function earlierMessages(items: readonly AiChatItem[], mode: AiMode, n: number): AiMessage[] {
  if (n <= 0) return [];
  return items
    .filter((item) => item.mode === mode && !item.error)
    .slice(-n)
    .map((item) => ({ role: item.role === 'user' ? 'user' : 'assistant', content: item.text }));
}

export interface ChatRequest {
  id: string;
  mode: AiMode;
  project: Project;
  /** The request's page, or null for the whole project. */
  pageId: string | null;
  text: string;
  image: PreparedImage | null;
  /** The chat's items before the new one. */
  earlier: readonly AiChatItem[];
  settings: Readonly<Settings>;
}

export function buildAiRequest({ id, mode, project, pageId, text, image, earlier, settings }: ChatRequest): AiRequest {
  const images = image ? [{ mime: image.mime, data: image.data }] : undefined;
  let system: string;
  let content: string;
  if (mode === 'ask') {
    system = askSystemPrompt(project);
    content = askUserMessage(project, uiSource(project), text);
  } else if (image && pageId !== null) {
    system = screenshotSystemPrompt(project);
    content = screenshotUserMessage(project, pageId, text, { w: image.w, h: image.h });
  } else {
    system = editSystemPrompt(project);
    content = editUserMessage(project, pageId, text);
  }
  const last: AiMessage = images ? { role: 'user', content, images } : { role: 'user', content };
  return {
    id,
    system: withOptions(system, mode, settings),
    messages: [...earlierMessages(earlier, mode, contextSize(settings.aiContext)), last],
    temperature: aiTemperature(mode, settings),
    json: mode === 'edit',
  };
}
