/*
 * Drives the AI client against fake HTTP servers and checks three sides of a run: the requests
 * that arrived, the progress reports, and the final result or error. `routes` points a provider's
 * origin at the fake server, whose scripted replies follow that provider's stream format. Tests
 * about retries and the total time cap go through `clocked`, which starts a run as `r1` on a clock
 * that moves when the test advances it. Such a test first waits for the report showing that the
 * run has reached the wanted state, and only then advances the clock or cancels. `service` adds
 * model listings for the tests in which the client switches to another model.
 */
import { test, type TestContext } from 'node:test';
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import type { AiClient } from '../../../src/main/ai';
import type { AiProgressReport } from '../../../src/shared/bridge';
import { manualClock } from '../../fakes/ai/clock';
import { anthropicError, anthropicStream, errorReply, geminiStream, ollamaStream, openaiStream } from '../../fakes/ai/dialects';
import { ORIGINS } from '../../fakes/ai/fetch';
import { gate, inTurn, type Answer, type Reply, type Seen } from '../../fakes/ai/server';
import { aiClient, ask, fake, runCollecting, testVault } from './helpers';

/**
 * Shared by the dialect and picture tests. The base64 text must reach every service unchanged,
 * although each one wraps it differently.
 */
const IMAGE = { mime: 'image/png', data: 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYGBgAAAABQABpfZFQAAAAABJRU5ErkJggg==' };
/**
 * Merges neighbouring reports of the same phase, because a stream may report several times while
 * it writes. Waiting, writing, writing becomes waiting, writing, but waiting, retrying, waiting
 * keeps all three.
 */
const phases = (events: AiProgressReport[]) => events.map((e) => e.phase).filter((p, i, all) => p !== all[i - 1]);

/** A progress callback whose reports a test can wait for. */
function watcher() {
  // Every report is kept, so `until` can also answer for one that came before the test asked.
  const events: AiProgressReport[] = [];
  const waiting: Array<[(e: AiProgressReport) => boolean, (e: AiProgressReport) => void]> = [];
  return {
    events,
    onProgress(event: AiProgressReport) {
      events.push(event);
      // The loop runs over a copy because a matching entry is removed from `waiting` on the way;
      // splicing the array being iterated would skip the next waiter. The report is already in
      // `events` at this point, so a condition may count it.
      for (const entry of [...waiting]) if (entry[0](event)) (waiting.splice(waiting.indexOf(entry), 1), entry[1](event));
    },
    // Looks through past reports first and registers a waiter only if none matches, so a fast run
    // cannot slip past the test. A condition meant for a later repeat must therefore exclude the
    // earlier ones, for instance by counting.
    until(test: (e: AiProgressReport) => boolean): Promise<AiProgressReport> {
      const seen = events.find(test);
      return seen ? Promise.resolve(seen) : new Promise((resolve) => waiting.push([test, resolve]));
    },
  };
}

/**
 * One row of the dialect table: where the provider is routed, how its stream is built from
 * reasoning and text pieces, and what its first request must look like.
 */
interface DialectCase {
  provider: string;
  origin: string;
  reply: (thinking: string[], text: string[]) => Reply;
  check(seen: Seen, key: string): void;
}

const DIALECTS: DialectCase[] = [
  {
    provider: 'claude',
    origin: ORIGINS.anthropic,
    reply: (thinking, text) => anthropicStream({ thinking, text }),
    check(seen, key) {
      assert.equal(seen.path, '/v1/messages');
      assert.equal(seen.headers['x-api-key'], key);
      assert.ok(seen.headers['anthropic-version']);
      // The run asks for temperature 0.5, but this request must not carry one. The token limit
      // comes from the client, as the run names none.
      assert.deepEqual([seen.body.max_tokens, seen.body.system, seen.body.stream, 'temperature' in seen.body], [16000, 'Be brief.', true, false]);
      // The picture goes before the text of the same message.
      assert.deepEqual(seen.body.messages[0].content.map((c: { type: string }) => c.type), ['image', 'text']);
      assert.deepEqual(seen.body.messages[0].content[0].source, { type: 'base64', media_type: 'image/png', data: IMAGE.data });
    },
  },
  {
    provider: 'gemini',
    origin: ORIGINS.gemini,
    reply: (thinking, text) => geminiStream({ thinking, text }),
    check(seen, key) {
      // The model is part of the path here, not of the body, which is why `service` further down
      // also looks for it there.
      assert.equal(seen.path, '/v1beta/models/gemini-2.5-flash:streamGenerateContent?alt=sse');
      assert.equal(seen.headers['x-goog-api-key'], key);
      assert.deepEqual(seen.body.systemInstruction, { parts: [{ text: 'Be brief.' }] });
      assert.deepEqual(seen.body.generationConfig, { temperature: 0.5, maxOutputTokens: 16384, responseMimeType: 'application/json' });
      assert.deepEqual(seen.body.contents[0], { role: 'user', parts: [{ inlineData: { mimeType: 'image/png', data: IMAGE.data } }, { text: 'Hello' }] });
      // The neutral role `assistant` has to be translated to `model` for this service.
      assert.equal(seen.body.contents[1].role, 'model');
    },
  },
  {
    provider: 'openai',
    origin: ORIGINS.openai,
    reply: (thinking, text) => openaiStream({ thinking, text }),
    check(seen, key) {
      assert.equal(seen.path, '/v1/chat/completions');
      assert.equal(seen.headers.authorization, `Bearer ${key}`);
      // The limit goes under `max_completion_tokens`, and the temperature is left out although the
      // run gave one.
      assert.deepEqual([seen.body.max_completion_tokens, 'temperature' in seen.body, seen.body.response_format], [16000, false, { type: 'json_object' }]);
      assert.deepEqual(seen.body.messages[0], { role: 'system', content: 'Be brief.' });
      assert.deepEqual(seen.body.messages[1].content[0], { type: 'image_url', image_url: { url: `data:image/png;base64,${IMAGE.data}` } });
    },
  },
  {
    provider: 'openrouter',
    origin: ORIGINS.openrouter,
    // Reasoning arrives under a different field name than in the plain OpenAI stream, and the
    // client must still report it as thinking.
    reply: (thinking, text) => openaiStream({ thinking, text, field: 'reasoning' }),
    check(seen) {
      assert.equal(seen.path, '/api/v1/chat/completions');
      assert.deepEqual([seen.headers['http-referer'], seen.headers['x-title']], ['https://zumel.app', 'Zumel']);
      assert.deepEqual([seen.body.max_tokens, seen.body.temperature], [8192, 0.5]);
    },
  },
  {
    provider: 'ollama',
    origin: '',
    reply: (thinking, text) => ollamaStream({ thinking, text }),
    check(seen) {
      assert.equal(seen.path, '/api/chat');
      // This provider runs without a key, so no authorization header may be sent at all.
      assert.equal(seen.headers.authorization, undefined);
      assert.deepEqual([seen.body.format, seen.body.options], ['json', { temperature: 0.5, num_ctx: 32768 }]);
      // Pictures are bare base64 strings beside the text. Index 1 is the user's message, as the
      // system prompt comes first.
      assert.deepEqual(seen.body.messages[1].images, [IMAGE.data]);
    },
  },
];

test('every dialect: the request as the service expects it, reasoning and text as they stream, the key only in its header', async (t) => {
  for (const dialect of DIALECTS) {
    // The marker in the key makes a leak easy to search for at the end of the loop.
    const key = dialect.provider === 'ollama' ? undefined : `sk-${dialect.provider}-TOPSECRET`;
    // Reasoning and text are each cut into two pieces to prove that they are joined in order. The
    // check mark takes several bytes in UTF-8, so the text must also be decoded properly.
    const server = await fake(t, () => dialect.reply(['Let me ', 'think.'], ['{"summary":', ' "Done ✓"}']));
    const { ai, dataDir } = await aiClient(t, {
      provider: dialect.provider,
      key,
      routes: { [dialect.origin]: server.origin },
      ollamaUrl: server.origin,
      vault: testVault(),
    });
    const messages = [{ role: 'user', content: 'Hello', images: [IMAGE] }, { role: 'assistant', content: 'Hi' }, { role: 'user', content: 'Go' }];
    const { events, result, error } = await runCollecting(ai, { system: 'Be brief.', messages, temperature: 0.5, json: true });
    assert.equal(error, undefined, `${dialect.provider}: ${error?.message}`);
    assert.deepEqual(result, { text: '{"summary": "Done ✓"}', model: ai.config().model, thinking: 'Let me think.' }, dialect.provider);
    assert.deepEqual(phases(events), ['waiting', 'thinking', 'writing'], dialect.provider);
    assert.deepEqual(events.at(-1)!.thinking, 'Let me think.');
    dialect.check(server.seen[0]!, key ?? '');
    // Without a key there is nothing to search for.
    if (!key) continue;
    // The key may be in the request header but not in the reports, the result, the visible
    // configuration, the server's log or a file in the data folder.
    const everything = [JSON.stringify(events), JSON.stringify(result), JSON.stringify(ai.config()), ...server.log];
    // Latin-1 maps each byte to one character, so the marker would be found in binary files too.
    // The loop expects plain files, as reading a folder would throw.
    for (const name of readdirSync(dataDir)) everything.push(readFileSync(join(dataDir, name), 'latin1'));
    assert.ok(!everything.some((text) => text.includes('TOPSECRET')), dialect.provider);
  }
});

test('no key: `no_key` before any request and without progress', async (t) => {
  const server = await fake(t, () => openaiStream({ text: ['x'] }));
  const { ai } = await aiClient(t, { provider: 'openai', routes: { [ORIGINS.openai]: server.origin } });
  const { events, error } = await runCollecting(ai, ask());
  // The error names the model even though nothing was sent, and no progress was reported.
  assert.deepEqual([error.code, error.model, events.length, server.seen.length], ['no_key', 'gpt-5', 0, 0]);
  await assert.rejects(ai.listModels('openai'), { code: 'no_key' });
  // An id like this resolves to an empty list instead of being rejected for its missing key.
  assert.deepEqual(await ai.listModels('retired'), []);
});

/**
 * Starts the run without waiting for it and hands back everything needed to steer it. Both
 * outcomes become a plain value, so a failure that happens before the test awaits `running` is not
 * an unhandled rejection, and tests can read `error` without a try block.
 */
async function clocked(t: TestContext, provider: string, origin: string, answer: Answer, idleMs?: number) {
  const clock = manualClock();
  const server = await fake(t, answer);
  const { ai } = await aiClient(t, { provider, key: 'k-1', routes: { [origin]: server.origin }, clock, idleMs });
  const progress = watcher();
  const running = ai.run({ ...ask(), id: 'r1' }, progress.onProgress).then(
    (result) => ({ result, error: undefined as any }),
    (error) => ({ result: undefined, error }),
  );
  return { ai, clock, server, progress, running };
}

test('a 503 is waited for on the clock and retried once: waiting, retrying, waiting, writing', async (t) => {
  const { clock, server, progress, running } = await clocked(t, 'openai', ORIGINS.openai, inTurn(errorReply(503, 'busy'), openaiStream({ text: ['ok'] })));
  // The report gives the wait in whole seconds, while the timer below is set 250 ms longer. Only
  // the first pending timer is compared, which leaves room for others such as the total cap.
  assert.equal((await progress.until((e) => e.phase === 'retrying')).wait, 2);
  assert.deepEqual(clock.pending().slice(0, 1), [2250]);
  // One millisecond short of the timer nothing may be sent; the next millisecond triggers the
  // second request.
  clock.advance(2249);
  assert.equal(server.seen.length, 1);
  clock.advance(1);
  const { result } = await running;
  assert.deepEqual(result, { text: 'ok', model: 'gpt-5', thinking: '' });
  assert.deepEqual(phases(progress.events), ['waiting', 'retrying', 'waiting', 'writing']);
  assert.equal(server.seen.length, 2);
});

test('rate limits: a delay up to 30 s is waited for at most twice; a longer one and a "concurrency" overload are not retried', async (t) => {
  const limited = await clocked(t, 'openai', ORIGINS.openai, () => errorReply(429, 'slow down', { 'retry-after': '30' }));
  for (let i = 0; i < 2; i++) {
    // Counting the retry reports keeps the second round from being satisfied by the first report,
    // which `until` would otherwise find again.
    await limited.progress.until((e) => e.phase === 'retrying' && limited.progress.events.filter((x) => x.phase === 'retrying').length === i + 1);
    // The 30 seconds from `retry-after` plus the same 250 ms margin.
    assert.deepEqual(limited.clock.pending().slice(0, 1), [30_250]);
    limited.clock.advance(30_250);
  }
  const { error } = await limited.running;
  // Three requests: the first one and two retries. After that the failure is returned with the
  // delay the service asked for.
  assert.deepEqual([error.code, error.retryAfter, error.model, limited.server.seen.length], ['rate_limited', 30, 'gpt-5', 3]);

  // 31 seconds is just over the limit that 30 still met. The second reply is a 503, which would
  // normally be retried, but its wording rules that out. The clock is not advanced here, so a run
  // that did wait would never finish.
  for (const reply of [errorReply(429, 'slow down', { 'retry-after': '31' }), errorReply(503, 'too many requests: concurrency limit')]) {
    const once = await clocked(t, 'openai', ORIGINS.openai, () => reply);
    const { error } = await once.running;
    assert.equal(once.server.seen.length, 1);
    assert.ok(['rate_limited', 'overloaded'].includes(error.code));
  }
});

test('cancelling mid-stream closes the connection; cancelling a wait ends it at once; both name the model', async (t) => {
  // Keeps the reply open after its first piece, so the cancel arrives in the middle of the stream.
  const held = gate();
  const streaming = await clocked(t, 'openai', ORIGINS.openai, () => ({ stream: ['data: {"choices":[{"delta":{"content":"par"}}]}\n\n', held] }));
  await streaming.progress.until((e) => e.phase === 'writing');
  streaming.ai.cancel('r1');
  const { error } = await streaming.running;
  assert.deepEqual([error.code, error.model], ['cancelled', 'gpt-5']);
  // Seen from the server: the client has to drop the connection, not just stop reading.
  assert.equal(await streaming.server.seen[0]!.ended, 'closed');
  held.open();

  const waiting = await clocked(t, 'openai', ORIGINS.openai, () => errorReply(503, 'busy'));
  // The run is now sitting in its retry delay. The clock stays still, so only the cancel can end
  // it.
  await waiting.progress.until((e) => e.phase === 'retrying');
  waiting.ai.cancel('r1');
  // Cancelling an id that has no run must not throw.
  waiting.ai.cancel('not-running');
  const stopped = await waiting.running;
  // One request in total proves that the cancelled wait did not go on to retry.
  assert.deepEqual([stopped.error.code, stopped.error.model, waiting.server.seen.length], ['cancelled', 'gpt-5', 1]);
});

test('a silent stream ends with the idle time-out; a slow one with the total cap', async (t) => {
  // A line starting with a colon is a comment in an event stream, so bytes arrive but no content
  // does, and then the stream goes quiet.
  const silent = await fake(t, () => ({ stream: [': hello\n\n', { hang: true }] }));
  // Nothing advances a clock in this half, so a short idle limit keeps the test quick.
  const { ai } = await aiClient(t, { provider: 'openai', key: 'k', routes: { [ORIGINS.openai]: silent.origin }, idleMs: 150 });
  const { error } = await runCollecting(ai, ask());
  assert.deepEqual([error.code, error.model], ['timeout', 'gpt-5']);
  assert.match(error.message, /Nothing arrived/);
  assert.equal(await silent.seen[0]!.ended, 'closed');

  // The idle limit is raised to an hour so that it cannot fire first: the clock moves 900,000 ms,
  // well below 3,600,000.
  const capped = await clocked(t, 'openai', ORIGINS.openai, () => ({ stream: ['data: {"choices":[{"delta":{"content":"a"}}]}\n\n', { hang: true }] }), 3_600_000);
  await capped.progress.until((e) => e.phase === 'writing');
  capped.clock.advance(15 * 60_000);
  const late = await capped.running;
  assert.equal(late.error.code, 'timeout');
  assert.match(late.error.message, /15 minutes/);
});

test("dialects' own failures: Gemini's block reason, an error event of Anthropic, an error in an OpenAI stream, an unreachable Ollama", async (t) => {
  // The stream carries no answer, just the reason for refusing one. That must become an error
  // ending in this reason, not an empty result.
  const blocked = await fake(t, () => ({ stream: ['data: {"promptFeedback":{"blockReason":"PROHIBITED_CONTENT"}}\n\n'] }));
  const gemini = await aiClient(t, { provider: 'gemini', key: 'g', routes: { [ORIGINS.gemini]: blocked.origin } });
  const geminiFailure = (await runCollecting(gemini.ai, ask())).error;
  assert.equal(geminiFailure.code, 'provider_error');
  assert.match(geminiFailure.message, /PROHIBITED_CONTENT$/);

  const anthropic = await fake(t, () => ({ stream: [anthropicError('invalid_request_error', 'prompt is too long')] }));
  const claude = await aiClient(t, { provider: 'claude', key: 'a', routes: { [ORIGINS.anthropic]: anthropic.origin } });
  // Picks out two fields, since a strict comparison of the whole error would also involve its
  // other properties.
  assert.deepEqual(
    (({ code, message }) => ({ code, message }))((await runCollecting(claude.ai, ask())).error),
    { code: 'provider_error', message: 'prompt is too long' },
  );

  // Text has already arrived when the error comes, yet the run must fail instead of returning the
  // partial answer. The event has no status, so `rate_limited` has to come from the wording of its
  // message.
  const openai = await fake(t, () => ({ stream: ['data: {"choices":[{"delta":{"content":"a"}}]}\n\n', 'data: {"error":{"message":"Rate limit reached for gpt-5"}}\n\n'] }));
  const gpt = await aiClient(t, { provider: 'openai', key: 'o', routes: { [ORIGINS.openai]: openai.origin } });
  assert.equal((await runCollecting(gpt.ai, ask())).error.code, 'rate_limited');

  // Listening on port 0 obtains a free port from the system. Closing the server again leaves an
  // address where the connection is expected to be refused.
  const closed = createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  const port = (closed.address() as { port: number }).port;
  await new Promise((resolve) => closed.close(resolve));
  const ollama = await aiClient(t, { provider: 'ollama', ollamaUrl: `http://127.0.0.1:${port}` });
  const unreachable = (await runCollecting(ollama.ai, ask())).error;
  assert.equal(unreachable.code, 'network');
  assert.match(unreachable.message, /Couldn't reach the Ollama server at http:\/\/127\.0\.0\.1:\d+\. Start Ollama/);
});

test('a service that refuses JSON mode is asked exactly once more, without it', async (t) => {
  // The first reply rejects the parameter by name and the second accepts the same request without
  // it.
  const server = await fake(t, inTurn(errorReply(400, "Unsupported parameter: 'response_format'"), openaiStream({ text: ['{"a":1}'] })));
  const { ai } = await aiClient(t, { provider: 'aihubmix', key: 'k', routes: { [ORIGINS.aihubmix]: server.origin } });
  const { events, result } = await runCollecting(ai, ask('x', { json: true }));
  assert.equal(result!.text, '{"a":1}');
  assert.equal(server.seen.length, 2);
  assert.deepEqual([server.seen[0]!.body.response_format, 'response_format' in server.seen[1]!.body], [{ type: 'json_object' }, false]);
  assert.deepEqual(phases(events), ['waiting', 'writing']);
  // Each request reports `waiting`, but `phases` merges the two because no retry phase lies
  // between them. Hence the separate count.
  assert.equal(events.filter((e) => e.phase === 'waiting').length, 2);

  // If the refusal persists, the client must give up after the second request instead of looping.
  const always = await fake(t, () => errorReply(400, 'response_format json_object is not supported'));
  const again = await aiClient(t, { provider: 'nvidia', key: 'k', routes: { [ORIGINS.nvidia]: always.origin } });
  assert.equal((await runCollecting(again.ai, ask('x', { json: true }))).error.code, 'provider_error');
  assert.equal(always.seen.length, 2);
});

/** Answers model listings from `models` and chat requests by model id. */
function service(models: unknown, chat: (model: string, seen: Seen) => Reply): Answer {
  // The model comes from the body or, for Gemini, from the path, where the pattern stops at the
  // colon: `/models/gemini-2.5-pro:streamGenerateContent` gives `gemini-2.5-pro`.
  return (seen) => (seen.method === 'GET' ? { status: 200, json: models } : chat(String(seen.body?.model ?? /models\/([^:]+)/.exec(seen.path)?.[1]), seen));
}

test('a model the service does not know: a listed one is picked, remembered until the user chooses or changes the key', async (t) => {
  const listing = {
    models: [
      { name: 'models/gemini-2.5-pro', supportedGenerationMethods: ['generateContent'] },
      { name: 'models/gemini-flash-lite-latest', supportedGenerationMethods: ['generateContent', 'countTokens'] },
      { name: 'models/text-embedding-004', supportedGenerationMethods: ['embedContent'] },
    ],
  };
  // The default model and anything with "gone" in its name are unknown to this service. Other
  // models answer with their own name, so the text shows which one was really asked.
  const server = await fake(t, service(listing, (model) => (model.startsWith('gemini-2.5-flash') || model.includes('gone') ? errorReply(404, `models/${model} is not found`) : geminiStream({ text: [model] }))));
  const { ai } = await aiClient(t, { provider: 'gemini', key: 'g1', routes: { [ORIGINS.gemini]: server.origin } });
  const first = await runCollecting(ai, ask());
  // The flash model wins although the pro model is listed first, and the embedding model is no
  // candidate because it cannot generate content.
  assert.deepEqual(first.result, { text: 'gemini-flash-lite-latest', model: 'gemini-flash-lite-latest', thinking: '' });
  assert.equal(ai.config().model, 'gemini-flash-lite-latest');
  assert.equal(ai.config().providers[0]!.model, 'gemini-flash-lite-latest');
  assert.equal((await runCollecting(ai, ask())).result!.model, 'gemini-flash-lite-latest');
  // A new key discards the remembered replacement, so the default model applies again.
  ai.setConfig({ apiKey: 'g2' });
  assert.equal(ai.config().model, 'gemini-2.5-flash');
  // A model the user chose is never replaced.
  ai.setConfig({ model: 'gemini-0-gone' });
  const chosen = (await runCollecting(ai, ask())).error;
  assert.deepEqual([chosen.code, chosen.model], ['not_found', 'gemini-0-gone']);
  // One listing for all three runs: the second used the remembered model, and the failure of the
  // chosen model did not lead to a search for another.
  assert.equal(server.seen.filter((s) => s.method === 'GET').length, 1);
});

test('a busy free service: up to three other models of distinct families, then the main failure with what was tried', async (t) => {
  const listing = {
    data: ['qwen/qwen3-coder:free', 'qwen/qwen3-235b-a22b:free', 'meta-llama/llama-3.3-70b-instruct:free', 'google/gemma-3-27b-it:free', 'mistralai/mistral-small-3.2:free', 'paid/model-x'].map((id) => ({ id })),
  };
  // Only the last free model in the listing answers, so the client has to get past the others to
  // succeed.
  const busy = (model: string) => (model === 'mistralai/mistral-small-3.2:free' ? openaiStream({ text: ['from mistral'] }) : errorReply(429, `${model} is rate-limited upstream`));
  const server = await fake(t, service(listing, busy));
  const { ai } = await aiClient(t, { provider: 'openrouter', key: 'or', routes: { [ORIGINS.openrouter]: server.origin } });
  const { events, result } = await runCollecting(ai, ask());
  const switches = events.filter((e) => e.phase === 'switching');
  // `model` stays the one the run started with on each switch, while `next` names the candidate
  // about to be tried.
  assert.ok(switches.every((e) => e.model === 'openrouter/free'));
  assert.equal(switches[0]!.next, 'qwen/qwen3-coder:free');
  assert.equal(switches.length, 3);
  // The part before the slash is the family. The listing has four free families for three
  // attempts, and the second qwen model must not use up one of them. The first and last picks are
  // pinned by the neighbouring checks; the middle one is left open.
  assert.equal(new Set(switches.map((e) => e.next!.split('/')[0])).size, 3);
  // If the run failed, `result` is undefined and the comparison reports that, instead of a
  // property access throwing.
  assert.deepEqual(result && [result.model, result.text], ['mistralai/mistral-small-3.2:free', 'from mistral']);

  // With no candidates listed, the original failure comes back with a sentence about the missing
  // alternatives added to its message.
  const noneBetter = await fake(t, service({ data: [] }, () => errorReply(429, 'slow down')));
  const empty = await aiClient(t, { provider: 'openrouter', key: 'or', routes: { [ORIGINS.openrouter]: noneBetter.origin } });
  const failed = (await runCollecting(empty.ai, ask())).error;
  assert.deepEqual([failed.code, failed.model], ['rate_limited', 'openrouter/free']);
  assert.match(failed.message, /^slow down No other free model/);

  // When every candidate fails as well, the error keeps the kind of the main failure, here a 402.
  const allBusy = await fake(t, service(listing, (model) => errorReply(402, `${model} needs credits`)));
  const credit = await aiClient(t, { provider: 'openrouter', key: 'or', routes: { [ORIGINS.openrouter]: allBusy.origin } });
  const fell = (await runCollecting(credit.ai, ask())).error;
  assert.equal(fell.code, 'no_credit');
});

test('pictures: OpenRouter tries free image models newest first; NVIDIA swaps to a vision model', async (t) => {
  const listing = {
    data: [
      { id: 'old/vision:free', created: 100, architecture: { input_modalities: ['text', 'image'] } },
      { id: 'new/vision:free', created: 300, architecture: { input_modalities: ['image', 'text'] } },
      { id: 'mid/vision:free', created: 200, architecture: { input_modalities: ['text', 'image'] } },
      { id: 'last/vision:free', architecture: { input_modalities: ['image'] } },
      { id: 'text/only:free', created: 999, architecture: { input_modalities: ['text'] } },
      { id: 'paid/vision', created: 999, architecture: { input_modalities: ['image'] } },
    ],
  };
  // Only the middle one by age can read pictures, so success requires exactly one failed switch
  // before it.
  const reads = (model: string) =>
    model === 'mid/vision:free' ? openaiStream({ text: ['seen'] }) : errorReply(404, 'No endpoints found that support image input');
  const server = await fake(t, service(listing, reads));
  const { ai } = await aiClient(t, { provider: 'openrouter', key: 'or', routes: { [ORIGINS.openrouter]: server.origin } });
  const picture = { system: 's', messages: [{ role: 'user', content: 'look', images: [IMAGE] }] };
  const { events, result } = await runCollecting(ai, picture);
  // The order follows `created`, 300 before 200, not the order of the listing. The text-only and
  // the paid model are passed over despite their higher value of 999.
  assert.deepEqual(events.filter((e) => e.phase === 'switching').map((e) => e.next), ['new/vision:free', 'mid/vision:free']);
  assert.equal(result!.model, 'mid/vision:free');
  const blind = await fake(t, service(listing, () => errorReply(404, 'No endpoints found that support image input')));
  const none = await aiClient(t, { provider: 'openrouter', key: 'or', routes: { [ORIGINS.openrouter]: blind.origin } });
  const unread = await runCollecting(none.ai, picture);
  // Three attempts is the limit, so `last/vision:free`, which has no date and sorts behind the
  // dated ones, is not reached.
  assert.deepEqual(unread.events.filter((e) => e.phase === 'switching').map((e) => e.next), ['new/vision:free', 'mid/vision:free', 'old/vision:free']);
  // The service answers 404, but the wording about image input must turn it into `no_vision`
  // rather than `not_found`.
  assert.deepEqual([unread.error.code, unread.error.model], ['no_vision', 'openrouter/free']);

  const nvidiaList = { data: ['meta/llama-3.3-70b-instruct', 'meta/llama-3.2-90b-vision-instruct', 'nvidia/nemotron-nano-12b-v2-vl', 'nvidia/nv-embed-vl'].map((id) => ({ id })) };
  const nvidia = await fake(t, service(nvidiaList, (model) => openaiStream({ text: [model] })));
  const swapped = await aiClient(t, { provider: 'nvidia', key: 'nv', routes: { [ORIGINS.nvidia]: nvidia.origin } });
  // The reply echoes the model that was asked. The embedding model also ends in "vl" and must not
  // be mistaken for one that can chat about pictures.
  assert.equal((await runCollecting(swapped.ai, picture)).result!.model, 'nvidia/nemotron-nano-12b-v2-vl');
  // The swap lasts for the request with the picture; a text request afterwards goes to the usual
  // model again.
  assert.equal((await runCollecting(swapped.ai, ask())).result!.model, 'moonshotai/kimi-k2-instruct');
});

test('a later run with the same id keeps its own entry: cancelling then stops the later run', async (t) => {
  // Each reply is held before its first piece, so both runs are open at the same time.
  const gates = [gate(), gate()];
  let calls = 0;
  const server = await fake(t, () => ({ stream: [gates[calls++]!, 'data: {"choices":[{"delta":{"content":"x"}}]}\n\n'] }));
  const { ai } = await aiClient(t, { provider: 'openai', key: 'k', routes: { [ORIGINS.openai]: server.origin } });
  const first = ai.run({ ...ask(), id: 'same' });
  // Waiting for the request to arrive fixes which run gets which gate, since gates are handed out
  // in order of arrival.
  await server.next();
  // The handler is attached at once, because this run is cancelled before the test awaits it.
  const second = ai.run({ ...ask(), id: 'same' }).catch((error) => error);
  await server.next();
  // The first run finishes while the second is still going. If its cleanup removed the entry by id
  // alone, the cancel below would find nothing and the second run would hang on its closed gate.
  gates[0]!.open();
  assert.equal((await first).text, 'x');
  ai.cancel('same');
  assert.equal((await second).code, 'cancelled');
});

test('the request record: roles, texts, at most two good pictures, a bounded temperature', async () => {
  const { cleanImages, runRequestOf } = await import('../../../src/main/ai/request');
  // Numbers are limited to the range 0 to 1.2, so 5 gives 1.2 and -1 gives 0, and a numeric string
  // is accepted. Everything else falls back to 0.2. `null` and the empty string need care, since
  // `Number` turns both into 0, and infinity gets the default rather than the upper limit.
  const temperatures: Array<[unknown, number]> = [['hot', 0.2], [undefined, 0.2], [null, 0.2], ['', 0.2], [5, 1.2], [-1, 0], ['0.7', 0.7], [Infinity, 0.2]];
  for (const [given, used] of temperatures) assert.equal(runRequestOf({ temperature: given }).temperature, used, String(given));
  const ok = { mime: 'image/png', data: 'AAAA' };
  // Rejected are the GIF type, the oversized data, the data with a space in it, the empty data and
  // the `null` entry. The last WebP picture is fine in itself but comes third.
  const kept = cleanImages([
    ok,
    { mime: 'image/gif', data: 'AAAA' },
    { mime: 'image/jpeg', data: 'A'.repeat(8_000_000) },
    { mime: 'image/webp', data: 'AA AA' },
    { mime: 'image/png', data: '' },
    null,
    { mime: 'image/jpeg', data: 'BBBB', extra: 1 },
    { mime: 'image/webp', data: 'CCCC' },
  ]);
  // Entries are rebuilt from the two known fields, so `extra` is gone. Bad entries do not count
  // towards the limit of two, otherwise the second good picture would be lost.
  assert.deepEqual(kept, [ok, { mime: 'image/jpeg', data: 'BBBB' }]);
  assert.deepEqual(cleanImages('no'), []);
  // The numeric id becomes `null`, while numeric texts are turned into strings. An unknown role
  // counts as the user's, and a message that is not an object stays as an empty one. The last
  // content has a `toString` that is no function, so `String()` would throw on it; it has to be
  // written as JSON.
  const request = runRequestOf({ id: 5, system: 7, messages: [{ role: 'system', content: 3 }, { role: 'assistant' }, 'x', { content: { toString: 1 } }] });
  assert.deepEqual(request, {
    id: null,
    system: '7',
    messages: [
      { role: 'user', content: '3', images: [] },
      { role: 'assistant', content: '', images: [] },
      { role: 'user', content: '', images: [] },
      { role: 'user', content: '{"toString":1}', images: [] },
    ],
    temperature: 0.2,
    json: false,
  });
});
