import { test } from 'node:test';
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createAi, type AiClient } from '../../../src/main/ai';
import { aiHandlers } from '../../../src/main/handlers/ai';
import { dispatchCall, type EventSender, type HostHandlers } from '../../../src/main/shell/transport';
import { openaiStream } from '../../fakes/ai/dialects';
import { ORIGINS, routedFetch } from '../../fakes/ai/fetch';
import { fake, tempDir } from './helpers';

function bridge(client: AiClient) {
  const events: unknown[][] = [];
  const send: EventSender['send'] = (namespace, event, ...payload) => void events.push([`${namespace}.${event}`, ...payload]);
  const handlers = { ai: aiHandlers({ client, send }) } as unknown as HostHandlers;
  const call = (channel: string, ...args: unknown[]) => dispatchCall(handlers, channel, JSON.stringify(args));
  return { events, call };
}

test('ai.run: progress with the request id (null without one), the answer, and failures with their model', async (t) => {
  const server = await fake(t, () => openaiStream({ thinking: ['hm'], text: ['fine'] }));
  const client = createAi({ dataDir: await tempDir(t), vault: null, fetch: routedFetch({ [ORIGINS.openai]: server.origin }) });
  const { events, call } = bridge(client);
  assert.deepEqual(await call('ai.run', { messages: [] }), { ok: true, value: { ok: false, error: 'no_key', message: 'Google Gemini needs an API key; add one in the AI settings.', model: 'gemini-2.5-flash' } });
  assert.equal(events.length, 0);
  await call('ai.setConfig', { provider: 'openai', apiKey: 'sk-1' });
  assert.deepEqual(await call('ai.run', { messages: [{ role: 'user', content: 'hi' }] }), { ok: true, value: { ok: true, text: 'fine', model: 'gpt-5', thinking: 'hm' } });
  assert.ok(events.length >= 3 && events.every(([channel, payload]) => channel === 'ai.onProgress' && (payload as { id: unknown }).id === null));
  events.length = 0;
  await call('ai.run', { id: 'req-7', messages: [] });
  assert.ok(events.every(([, payload]) => (payload as { id: unknown }).id === 'req-7'));
  assert.deepEqual(await call('ai.cancel', 'nothing-runs'), { ok: true, value: undefined });
  assert.deepEqual(await call('ai.cancel'), { ok: true, value: undefined });
  const run = await call('ai.run', 'not a record');
  assert.equal(run.ok, false);
});

test('ai.config, ai.setConfig and ai.models answer records; a failed save makes the call fail', async (t) => {
  const dir = await tempDir(t);
  writeFileSync(join(dir, 'file'), '');
  const { call } = bridge(createAi({ dataDir: join(dir, 'file', 'data'), vault: null, fetch: routedFetch({}) }));
  const config = await call('ai.config');
  assert.equal(config.ok && (config.value as { provider: string }).provider, 'gemini');
  const saved = await call('ai.setConfig', { provider: 'claude' });
  assert.equal(saved.ok, false);
  assert.match((saved as { error: string }).error, /^ai\.setConfig: Zumel could not save the AI settings/);
  assert.deepEqual(await call('ai.models', 'claude'), { ok: true, value: { ok: false, error: 'no_key', message: 'Claude (Anthropic) needs an API key; add one in the AI settings.' } });
  assert.deepEqual(await call('ai.models', 'retired'), { ok: true, value: { ok: true, models: [] } });

  const plain: AiClient = {
    config: () => ({}) as never,
    setConfig: () => ({}) as never,
    run: async () => Promise.reject(new Error('out of cheese')),
    listModels: async () => Promise.reject('not an error'),
    cancel: () => undefined,
  };
  const stub = bridge(plain);
  assert.deepEqual(await stub.call('ai.run', {}), { ok: true, value: { ok: false, error: 'provider_error', message: 'out of cheese', model: null } });
  assert.deepEqual(await stub.call('ai.models'), { ok: true, value: { ok: false, error: 'provider_error', message: '' } });
});
