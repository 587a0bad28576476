import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createServer } from 'node:net';
import { classifyError, streamError } from '../../../src/main/ai/classify';
import { parseLine, requestJson, streamRequest } from '../../../src/main/ai/transport';
import { errorReply } from '../../fakes/ai/dialects';
import { fake } from './helpers';

test('lines: data objects of server-sent events and JSON lines; nothing for the rest', () => {
  const cases: Array<[string, unknown]> = [
    ['data: {"a":1}', { a: 1 }],
    ['data:{"a":2}', { a: 2 }],
    ['{"message":{"content":"x"}}', { message: { content: 'x' } }],
    ['data: [DONE]', undefined],
    [': keep-alive', undefined],
    ['event: content_block_delta', undefined],
    ['id: 7', undefined],
    ['retry: 100', undefined],
    ['data: not json', undefined],
    ['data: [1,2]', undefined],
    ['data: null', undefined],
    ['data: "text"', undefined],
    ['', undefined],
  ];
  for (const [line, expected] of cases) assert.deepEqual(parseLine(line), expected, line);
});

const noHeaders = { get: () => null };
const headers = (values: Record<string, string>) => ({ get: (name: string) => values[name.toLowerCase()] ?? null });

test('failed answers get the code of what they say, and the wait they ask for', () => {
  const cases: Array<[number, string, ReturnType<typeof headers> | null, unknown, string, number | undefined]> = [
    [400, '', null, { error: { message: 'This model does not support image input' } }, 'no_vision', undefined],
    [401, '', null, { error: { message: 'Quota exceeded for this key' } }, 'no_credit', undefined],
    [403, '', null, { error: { message: 'You have no access to model gpt-5' } }, 'model_not_allowed', undefined],
    [401, '', null, { error: { message: 'You have no access to model gpt-5' } }, 'unauthorized', undefined],
    [402, 'Payment required', null, null, 'no_credit', undefined],
    [403, 'Forbidden', null, null, 'unauthorized', undefined],
    [429, '', headers({ 'retry-after': '12' }), { error: { message: 'Slow down' } }, 'rate_limited', 12],
    [429, '', null, { error: { message: 'Please retry in 7.5s.' } }, 'rate_limited', 7.5],
    [429, '', null, { error: { message: 'Resource exhausted', details: [{ '@type': 'RetryInfo', retryDelay: '31s' }] } }, 'rate_limited', 31],
    [500, '', null, { error: { message: 'The model is overloaded' } }, 'overloaded', undefined],
    [503, 'Service Unavailable', null, null, 'overloaded', undefined],
    [529, '', null, { type: 'error', error: { type: 'overloaded_error', message: 'Overloaded' } }, 'overloaded', undefined],
    [400, '', null, { error: { message: 'You can only try 5 times before recharging' } }, 'free_tries_used', undefined],
    [403, '', null, { error: { message: 'Your account has not been recharged' } }, 'free_tries_used', undefined],
    [429, '', null, { error: { message: 'image input unsupported' } }, 'rate_limited', undefined],
    [404, 'Not Found', null, null, 'not_found', undefined],
    [400, 'x'.repeat(1000), null, null, 'provider_error', undefined],
    [400, '', null, { error: { message: { detail: 'nested' } } }, 'provider_error', undefined],
    [500, '', null, { error: 'model "llama9" not found, try pulling it first' }, 'provider_error', undefined],
  ];
  for (const [status, text, head, parsed, code, retryAfter] of cases) {
    const error = classifyError(status, head ?? noHeaders, text || JSON.stringify(parsed), parsed);
    assert.deepEqual([error.code, error.retryAfter], [code, retryAfter], `${status} ${text.slice(0, 20)} ${JSON.stringify(parsed)}`);
  }
  assert.equal(classifyError(400, noHeaders, 'x'.repeat(1000), null).message.length, 300);
  assert.equal(classifyError(400, noHeaders, '', { error: { message: { detail: 'nested' } } }).message, '{"detail":"nested"}');
});

test('errors inside a stream: text, a message or a whole object, with its own status or one from its words', () => {
  const cases: Array<[unknown, string]> = [
    ['Rate limit reached for requests', 'rate_limited'],
    [{ message: 'Too many requests, slow down' }, 'rate_limited'],
    [{ code: 429, message: 'Resource has been exhausted', status: 'RESOURCE_EXHAUSTED' }, 'rate_limited'],
    [{ code: 503, message: 'The model is busy' }, 'overloaded'],
    [{ type: 'overloaded_error', message: 'Overloaded' }, 'overloaded'],
    [{ status: 401, message: 'bad key' }, 'unauthorized'],
    [{ weird: true }, 'provider_error'],
  ];
  for (const [found, code] of cases) assert.equal(streamError(found).code, code, JSON.stringify(found));
  assert.equal(streamError({ weird: true }).message, '{"weird":true}');
});

const never = new AbortController().signal;

test('a stream is read as it arrives: a character split between chunks, CR LF, a last line without a line end', async (t) => {
  const euro = Buffer.from('data: {"t":"€ ok"}\r\n', 'utf8');
  const server = await fake(t, () => ({ stream: [euro.subarray(0, 10), euro.subarray(10, 11), euro.subarray(11), '\n\n{"last":', 'true}'] }));
  const lines: string[] = [];
  let activity = 0;
  await streamRequest(fetch, server.origin + '/x', {}, { q: 1 }, never, () => activity++, (line) => lines.push(line));
  assert.deepEqual(lines, ['data: {"t":"€ ok"}', '{"last":true}']);
  assert.ok(activity >= 2);
  assert.equal(server.seen[0]!.headers['content-type'], 'application/json');
});

test('broken transports are coded failures, never a hang; a redirect is not followed', async (t) => {
  const broken = await fake(t, () => ({ stream: ['data: {"a":1}\n', { destroy: true }] }));
  const lines: string[] = [];
  await assert.rejects(streamRequest(fetch, broken.origin, {}, {}, never, () => undefined, (l) => lines.push(l)), { code: 'network' });
  assert.deepEqual(lines, ['data: {"a":1}']);

  const closed = createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  const port = (closed.address() as { port: number }).port;
  await new Promise((resolve) => closed.close(resolve));
  await assert.rejects(requestJson(fetch, `http://127.0.0.1:${port}/models`, {}, undefined, never), (e: any) => e.code === 'network' && /ECONNREFUSED/.test(e.message));

  const elsewhere = await fake(t, () => ({ status: 200, json: { stolen: true } }));
  const redirecting = await fake(t, () => ({ status: 307, headers: { location: elsewhere.origin + '/grab' } }));
  await assert.rejects(requestJson(fetch, redirecting.origin + '/models', { 'x-api-key': 'sk-secret' }, undefined, never), { code: 'network' });
  assert.equal(elsewhere.seen.length, 0);

  const failing = await fake(t, () => errorReply(401, 'invalid x-api-key'));
  await assert.rejects(streamRequest(fetch, failing.origin, {}, {}, never, () => undefined, () => undefined), { code: 'unauthorized', message: 'invalid x-api-key' });
  const notJson = await fake(t, () => ({ status: 200, text: '<html>' }));
  assert.equal(await requestJson(fetch, notJson.origin, {}, undefined, never), null);
});
