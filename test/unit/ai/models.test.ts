import { test } from 'node:test';
import assert from 'node:assert/strict';
import { family, pickModel, rankModels } from '../../../src/main/ai/ranking';
import { manualClock } from '../../fakes/ai/clock';
import { ORIGINS } from '../../fakes/ai/fetch';
import type { Seen } from '../../fakes/ai/server';
import { aiClient, fake } from './helpers';

test('ranking: skipped kinds out, versions best first, then the provider\'s preferences', () => {
  assert.deepEqual(rankModels('openai', ['gpt-4.1', 'gpt-5', 'gpt-5-mini', 'gpt-4o-audio-preview', 'text-embedding-3-small']), ['gpt-5', 'gpt-4.1', 'gpt-5-mini']);
  // A missing number counts as 0: 2.5 then 1 outranks 2.5 alone.
  assert.deepEqual(rankModels('nvidia', ['acme/chat-2.5-instruct', 'acme/chat-2.5-1-instruct']), ['acme/chat-2.5-1-instruct', 'acme/chat-2.5-instruct']);
  // Ollama keeps the order the server lists.
  assert.deepEqual(rankModels('ollama', ['llama3.1:8b', 'qwen2.5-coder:7b', 'phi4:14b', 'nomic-embed-text']), ['qwen2.5-coder:7b', 'llama3.1:8b', 'phi4:14b']);
  assert.deepEqual(rankModels('claude', ['claude-opus-4-1', 'claude-sonnet-4-5', 'claude-3-haiku']), ['claude-sonnet-4-5', 'claude-opus-4-1', 'claude-3-haiku']);
  assert.equal(pickModel('aihubmix', ['gpt-4o', 'claude-sonnet']), undefined);
  assert.equal(pickModel('nvidia', ['nvidia/embed-qa', 'acme/chatbot', 'x/y']), 'acme/chatbot');
  assert.equal(pickModel('nvidia', ['nvidia/embed-qa']), undefined);
  assert.equal(pickModel('aihubmix', ['gpt-4o', 'kimi-k2-free', 'coding-glm-4.6-free']), 'coding-glm-4.6-free');
  const families: Array<[string, string]> = [
    ['z-ai/glm-4.6', 'glm'],
    ['xiaomi-mimo-v2-pro-free', 'mimo'],
    ['qwen/qwen3-coder:free', 'qwen'],
    ['coding-glm-4.6-free', 'glm'],
    ['3dmodel-X', '3dmodel-x'],
  ];
  for (const [id, word] of families) assert.equal(family(id), word, id);
});

test('Gemini lists every page, names without "models/", only models that generate content', async (t) => {
  const pages: Record<string, unknown> = {
    '': { models: [{ name: 'models/gemini-2.5-pro', supportedGenerationMethods: ['generateContent'] }, { name: 'models/embedding-001', supportedGenerationMethods: ['embedContent'] }], nextPageToken: 'p/2+' },
    'p/2+': { models: [{ name: 'models/gemini-flash-latest', supportedGenerationMethods: ['countTokens', 'generateContent'] }], nextPageToken: 'p/2+' },
  };
  const server = await fake(t, (seen: Seen) => ({ status: 200, json: pages[new URL(seen.path, 'http://x').searchParams.get('pageToken') ?? ''] }));
  const { ai } = await aiClient(t, { provider: 'gemini', key: 'g-key', routes: { [ORIGINS.gemini]: server.origin } });
  assert.deepEqual(await ai.listModels(), ['gemini-2.5-pro', 'gemini-flash-latest']);
  assert.deepEqual(server.seen.map((s) => s.path), ['/v1beta/models?pageSize=1000', '/v1beta/models?pageSize=1000&pageToken=p%2F2%2B']);
  assert.ok(server.seen.every((s) => s.headers['x-goog-api-key'] === 'g-key'));
});

test('AiHubMix asks once more without the key when few free models come back; OpenRouter lists only free ones', async (t) => {
  const hub = await fake(t, (seen: Seen) => ({
    status: 200,
    json: { data: (seen.headers.authorization ? ['gpt-4o', 'glm-free', 'kimi-free'] : ['kimi-free', 'qwen-free', 'claude-x']).map((id) => ({ id })) },
  }));
  const { ai } = await aiClient(t, { provider: 'aihubmix', key: 'hub', routes: { [ORIGINS.aihubmix]: hub.origin } });
  assert.deepEqual(await ai.listModels(), ['glm-free', 'kimi-free', 'qwen-free', 'gpt-4o', 'claude-x']);
  assert.deepEqual(hub.seen.map((s) => s.headers.authorization), ['Bearer hub', undefined]);

  const failingHub = await fake(t, (seen: Seen) => (seen.headers.authorization ? { status: 401, json: { error: { message: 'bad key' } } } : { status: 200, json: { data: [{ id: 'a-free' }] } }));
  const second = await aiClient(t, { provider: 'aihubmix', key: 'hub', routes: { [ORIGINS.aihubmix]: failingHub.origin } });
  assert.deepEqual(await second.ai.listModels(), ['a-free']);

  const router = await fake(t, () => ({ status: 200, json: { data: ['openrouter/free', 'openrouter/auto', 'x/y:free', 'x/z'].map((id) => ({ id })) } }));
  const third = await aiClient(t, { provider: 'openrouter', key: 'or', routes: { [ORIGINS.openrouter]: router.origin } });
  assert.deepEqual(await third.ai.listModels('openrouter'), ['openrouter/free', 'x/y:free']);

  const tags = await fake(t, () => ({ status: 200, json: { models: [{ name: 'qwen2.5-coder:7b' }, { name: 'llama3.1:8b' }, { size: 1 }] } }));
  const local = await aiClient(t, { provider: 'ollama', ollamaUrl: tags.origin });
  assert.deepEqual(await local.ai.listModels(), ['qwen2.5-coder:7b', 'llama3.1:8b']);
  assert.equal(tags.seen[0]!.path, '/api/tags');

  const claude = await fake(t, () => ({ status: 200, text: 'not json' }));
  const fourth = await aiClient(t, { provider: 'claude', key: 'c', routes: { [ORIGINS.anthropic]: claude.origin } });
  assert.deepEqual(await fourth.ai.listModels(), []);
});

test('a listing that does not answer gives up after 20 seconds with `timeout`', async (t) => {
  const clock = manualClock();
  const silent = await fake(t, () => ({ stream: [{ hang: true }] }));
  const { ai } = await aiClient(t, { provider: 'openai', key: 'k', routes: { [ORIGINS.openai]: silent.origin }, clock });
  const listing = ai.listModels();
  await silent.next();
  assert.deepEqual(clock.pending(), [20_000]);
  clock.advance(20_000);
  await assert.rejects(listing, (e: any) => e.code === 'timeout' && /20 seconds/.test(e.message));
});
