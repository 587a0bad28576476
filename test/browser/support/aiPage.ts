// The editor with the real AI panel and tab over the recording bridge, whose `ai` namespace is answered by
// the host's real `ai` handlers and AI client in this process. The client speaks to one fake service on
// 127.0.0.1 that stands in for every provider: each request is answered in the dialect of its path.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';
import { createAi, type AiClient } from '../../../src/main/ai';
import { aiHandlers } from '../../../src/main/handlers/ai';
import type { AppPage } from '../../helpers/browser';
import { anthropicStream, geminiStream, ollamaStream, openaiStream } from '../../fakes/ai/dialects';
import { ORIGINS, routedFetch } from '../../fakes/ai/fetch';
import { startFake, type Fake, type Reply, type Seen } from '../../fakes/ai/server';
import { openEditor, type EditorOptions, type EditorWindow } from './editorPage';

export type Dialect = 'anthropic' | 'gemini' | 'openai' | 'ollama';

/** The dialect a request to the fake speaks, by its path. */
export function dialectOf(seen: Seen): Dialect {
  if (seen.path.includes(':streamGenerateContent')) return 'gemini';
  if (seen.path.startsWith('/v1/messages')) return 'anthropic';
  if (seen.path.startsWith('/api/')) return 'ollama';
  return 'openai';
}

const STREAMS = { anthropic: anthropicStream, gemini: geminiStream, openai: openaiStream, ollama: ollamaStream };

/** A streamed answer in the request's own dialect. */
export function streamed(seen: Seen, parts: { thinking?: string[]; text?: string[] }): Reply {
  return STREAMS[dialectOf(seen)](parts);
}

/** The model list each dialect answers to a GET. */
function modelList(seen: Seen): Reply {
  const ids = ['model-a', 'model-b'];
  if (dialectOf(seen) === 'ollama') return { status: 200, json: { models: ids.map((name) => ({ name })) } };
  if (seen.path.includes('/v1beta/models')) return { status: 200, json: { models: ids.map((id) => ({ name: `models/${id}`, supportedGenerationMethods: ['generateContent'] })) } };
  return { status: 200, json: { data: ids.map((id) => ({ id })) } };
}

/** The last message the page sent, as the request to the provider holds it. */
export function lastMessage(seen: Seen): any {
  const body = seen.body;
  if (Array.isArray(body?.contents)) return body.contents.at(-1);
  return body?.messages?.at(-1);
}

/** The text of the last message, whatever the dialect's form. */
export function lastText(seen: Seen): string {
  const message = lastMessage(seen);
  const parts: any[] = message?.parts ?? (Array.isArray(message?.content) ? message.content : [{ text: message?.content }]);
  return parts.map((part) => part.text ?? '').join('');
}

/** The attached picture as the dialect carries it: its type and Base64 data. */
export function imagePart(seen: Seen): { mime: string; data: string } | null {
  const message = lastMessage(seen);
  switch (dialectOf(seen)) {
    case 'gemini': {
      const part = message.parts.find((p: any) => p.inlineData);
      return part ? { mime: part.inlineData.mimeType, data: part.inlineData.data } : null;
    }
    case 'anthropic': {
      const part = Array.isArray(message.content) ? message.content.find((p: any) => p.type === 'image') : null;
      return part ? { mime: part.source.media_type, data: part.source.data } : null;
    }
    case 'openai': {
      const part = Array.isArray(message.content) ? message.content.find((p: any) => p.type === 'image_url') : null;
      const match = part ? /^data:([^;]+);base64,(.*)$/.exec(part.image_url.url) : null;
      return match ? { mime: match[1]!, data: match[2]! } : null;
    }
    case 'ollama':
      return message.images?.length ? { mime: 'image/jpeg', data: message.images[0] } : null;
  }
}

/** The compact project an edit request carries. */
export function requestedProject(seen: Seen): { pages: any[]; otherPages?: any[] } {
  const text = lastText(seen);
  const start = text.indexOf('{');
  const end = text.indexOf('\n\n', start);
  return JSON.parse(text.slice(start, end));
}

/** The parts of an edit answer the tests write. */
type EditAnswer = { summary?: string; pages: any[]; newPages?: any[]; style?: any; window?: any };

/** An edit answer built from the request's own pages, changed by `edit`, as the dialect streams it. */
export function editReply(seen: Seen, edit: (answer: EditAnswer) => void): Reply {
  const answer: EditAnswer = { pages: requestedProject(seen).pages };
  edit(answer);
  return streamed(seen, { text: [JSON.stringify(answer)] });
}

export interface AiEditorOptions extends EditorOptions {
  /** The configured provider and its key (none: no key). */
  provider?: string;
  key?: string;
}

export interface AiEditor extends AppPage {
  fake: Fake;
  ai: AiClient;
  /** Answers the next requests to the fake; default: a plain text answer. */
  answer: (seen: Seen) => Reply | Promise<Reply>;
  close(): Promise<void>;
}

export async function openAiEditor(browser: Browser, options: AiEditorOptions = {}): Promise<AiEditor> {
  let editor: AiEditor | undefined;
  const fake = await startFake((seen) => (seen.method === 'GET' ? modelList(seen) : editor!.answer(seen)));
  const dataDir = await mkdtemp(join(tmpdir(), 'zumel-ai-page-'));
  const ai = createAi({
    dataDir,
    vault: null,
    fetch: routedFetch(Object.fromEntries(Object.values(ORIGINS).map((origin) => [origin, fake.origin]))),
  });
  ai.setConfig({ provider: options.provider ?? 'gemini', apiKey: options.key ?? 'test-key-7f3a', ollamaUrl: fake.origin });
  const channels = ['config', 'setConfig', 'run', 'cancel', 'models'];
  const script = channels.map((name) => `window.__answers['ai.${name}'] = (...args) => window.__aiHost('${name}', args);`).join('\n');
  const app = await openEditor(browser, { ...options, script: `${options.script ?? ''}\n${script}` });
  const handlers = aiHandlers({
    client: ai,
    send: (_namespace, _event, ...payload) =>
      void app.page.evaluate((p) => (window as unknown as EditorWindow).__bridge.fire('ai.onProgress', p), payload[0]).catch(() => undefined),
  }) as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>;
  await app.context.exposeBinding('__aiHost', (_source, name: string, args: unknown[]) => handlers[name]!(...args));
  editor = {
    ...app,
    fake,
    ai,
    answer: (seen) => streamed(seen, { text: ['Fine.'] }),
    close: async () => {
      await app.context.close();
      await fake.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
  return editor;
}

/** Runs `run` on a fresh editor and closes it; the page must have logged no error by then. */
export async function withAiEditor(browser: Browser, options: AiEditorOptions, run: (editor: AiEditor) => Promise<void>): Promise<void> {
  const editor = await openAiEditor(browser, options);
  try {
    await run(editor);
    assert.deepEqual(editor.errors, []);
  } finally {
    await editor.close();
  }
}
