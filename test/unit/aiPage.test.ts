// The assistant's page-side rules: failure and progress texts, the elapsed time, temperatures and prompt
// lines from the settings, answers read as prose and code, the request record, and the stored chats.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { answerPieces } from '../../src/renderer/ai/answerPieces';
import { parseStoredChats, storedChatsText, newSession, titleFromText, type AiChatItem, type AiChatSession } from '../../src/renderer/ai/chats';
import { aiTemperature, withOptions } from '../../src/renderer/ai/options';
import { buildAiRequest, contextSize } from '../../src/renderer/ai/request';
import { aiErrorText, formatElapsed, progressText } from '../../src/renderer/ai/texts';
import { DEFAULT_SETTINGS, type Settings } from '../../src/renderer/defaultSettings';
import { AI_ERRORS } from '../../src/shared/bridge';
import { AI_ANSWER_ERRORS } from '../../src/shared/ai';
import { buildFromTemplate } from '../../src/shared/templates';

const settings = (extra: Partial<Settings> = {}): Settings => ({ ...DEFAULT_SETTINGS, ...extra });

test('aiErrorText: every code has its own text; seven take the provider message in brackets, cut to 420 characters', () => {
  const codes = [...Object.values(AI_ERRORS).filter((c) => c !== 'invalid_key' && c !== 'provider_error'), ...Object.values(AI_ANSWER_ERRORS), 'desktop_only'];
  const texts = codes.map((code) => aiErrorText(code, null, 'm-1'));
  assert.equal(new Set(texts).size, codes.length, 'one text per code');
  assert.ok(texts.every((text) => !text.startsWith('The AI provider reported an error')), 'none falls back to the provider text');
  const appended = codes.filter((code) => aiErrorText(code, 'detail', 'm') !== aiErrorText(code, null, 'm'));
  assert.deepEqual(appended.sort(), ['free_tries_used', 'model_not_allowed', 'network', 'no_credit', 'not_found', 'rate_limited', 'unauthorized']);
  const long = 'x'.repeat(1000);
  assert.equal(aiErrorText('unauthorized', long), `The provider rejected the API key. Check it in AI settings. (${'x'.repeat(420)})`);
  assert.equal(aiErrorText('cancelled', 'ignored'), 'Stopped.');
  assert.match(aiErrorText('no_credit'), /^The model \? needs credit/);
  assert.match(aiErrorText('model_not_allowed', null, 'gpt-x'), /gpt-x/);
  assert.match(aiErrorText('no_vision', null, 'tiny'), /tiny/);
  assert.equal(aiErrorText('rate_limited'), "The provider's limit was reached (free quotas are per minute/day). Wait a moment or switch provider.");
  // Unknown codes: the provider text with the whole message, or alone.
  assert.equal(aiErrorText('provider_error', long), `The AI provider reported an error: ${long}`);
  assert.equal(aiErrorText('weird'), 'The AI provider reported an error');
  assert.equal(aiErrorText(undefined, 'boom'), 'The AI provider reported an error: boom');
  assert.equal(aiErrorText('__proto__'), 'The AI provider reported an error');
});

test('progressText by phase, and formatElapsed', () => {
  const base = { model: 'm1', elapsed: 0 };
  const cases: [Parameters<typeof progressText>[0], string][] = [
    [null, 'Sending the request…'],
    [{ ...base, phase: 'waiting' }, 'Waiting for m1 to start…'],
    [{ ...base, phase: 'thinking' }, 'm1 is thinking…'],
    [{ ...base, phase: 'writing', chars: 12345 }, 'Writing the answer… 12,345 characters'],
    [{ ...base, phase: 'writing' }, 'Writing the answer… 0 characters'],
    [{ ...base, phase: 'retrying', wait: 4.6 }, 'm1 is busy, new attempt in 5 s…'],
    [{ ...base, phase: 'retrying' }, 'm1 is busy, new attempt in 2 s…'],
    [{ ...base, phase: 'switching', next: 'm2' }, 'm1 is busy, trying m2…'],
    [{ ...base, phase: 'other' as 'waiting' }, 'Working…'],
  ];
  for (const [event, text] of cases) assert.equal(progressText(event), text);
  const times: [number, string][] = [[75_000, '1:15'], [3_725_000, '62:05'], [59_999, '0:59'], [-5, '0:00'], [0, '0:00'], [NaN, '0:00']];
  for (const [ms, text] of times) assert.equal(formatElapsed(ms), text, String(ms));
});

test('temperatures by creativity and mode; prompt lines for language, length, precision and instructions', () => {
  const temps = (['precise', 'balanced', 'creative', 'wild'] as const).map((c) => {
    const s = settings({ aiCreativity: c as Settings['aiCreativity'] });
    return [aiTemperature('edit', s), aiTemperature('ask', s)];
  });
  assert.deepEqual(temps, [[0.1, 0.1], [0.4, 0.4], [0.6, 0.9], [0.4, 0.4]]);

  assert.equal(withOptions('SYS', 'edit', settings()), 'SYS', 'the defaults add nothing');
  assert.equal(withOptions('SYS', 'ask', settings({ aiLanguage: 'auto', aiLength: 'normal' })), 'SYS');
  assert.equal(withOptions('SYS', 'ask', settings({ aiLanguage: 'xx' })), 'SYS', 'an unknown language adds nothing');
  assert.equal(withOptions('SYS', 'edit', settings({ aiLanguage: 'uk' })), 'SYS\n\nWrite your change summary in Ukrainian.');
  assert.equal(
    withOptions('SYS', 'ask', settings({ aiLanguage: 'nl', aiLength: 'short' })),
    'SYS\n\nWrite your answer in Dutch.\nKeep the answer short: a few sentences and only the code that is needed.',
  );
  assert.match(withOptions('SYS', 'ask', settings({ aiLength: 'detailed' })), /detailed answer/);
  assert.equal(withOptions('SYS', 'edit', settings({ aiLength: 'short' })), 'SYS', 'length is for questions only');
  assert.match(withOptions('SYS', 'edit', settings({ aiCreativity: 'precise' })), /^SYS\n\nFollow the request literally/);
  assert.equal(withOptions('SYS', 'ask', settings({ aiCreativity: 'precise' })), 'SYS');
  const instructions = withOptions('SYS', 'ask', settings({ aiInstructions: `  ${'i'.repeat(2500)}  ` }));
  assert.equal(instructions, `SYS\n\nThe user's standing instructions (follow them unless the request says otherwise):\n${'i'.repeat(2000)}`);
  assert.equal(withOptions('SYS', 'ask', settings({ aiInstructions: '   ' })), 'SYS');
});

test('answers: paragraphs with inline code, tagged and untagged fences, an unterminated fence, nothing else read', () => {
  assert.deepEqual(answerPieces('Set `btn_ok` to blue.\n\n```cpp\nzm::Frame();\n```'), [
    { kind: 'prose', paragraphs: [[{ code: false, text: 'Set ' }, { code: true, text: 'btn_ok' }, { code: false, text: ' to blue.' }]] },
    { kind: 'code', tag: 'cpp', code: 'zm::Frame();' },
  ]);
  assert.deepEqual(answerPieces('Intro\n```\nplain\n```\n\n\nTail <b>x</b> ``'), [
    { kind: 'prose', paragraphs: [[{ code: false, text: 'Intro\n' }]] },
    { kind: 'code', tag: '', code: 'plain' },
    { kind: 'prose', paragraphs: [[{ code: false, text: 'Tail <b>x</b> ``' }]] },
  ]);
  assert.deepEqual(answerPieces('Look:\n```rust\nfn a() {}\n\nfn b() {}'), [
    { kind: 'prose', paragraphs: [[{ code: false, text: 'Look:\n' }]] },
    { kind: 'code', tag: 'rust', code: 'fn a() {}\n\nfn b() {}' },
  ]);
  assert.deepEqual(answerPieces('```one line```'), [{ kind: 'code', tag: '', code: 'one line' }]);
  assert.deepEqual(answerPieces('a\n\n  \n\nb'), [{ kind: 'prose', paragraphs: [[{ code: false, text: 'a' }], [{ code: false, text: 'b' }]] }]);
});

const project = () => buildFromTemplate({ name: 'Menu', type: 'loader', language: 'cpp', template: 'modern' });
const item = (role: 'user' | 'ai', mode: 'edit' | 'ask', text: string, extra: Partial<AiChatItem> = {}): AiChatItem => ({ role, mode, text, ...extra });

test('the request record: kinds, earlier messages of the same mode without errors, limited by the setting', () => {
  const p = project();
  const pageId = p.pages[0]!.id;
  const earlier = [
    item('user', 'edit', 'e1'),
    item('ai', 'edit', 'r1'),
    item('user', 'ask', 'q1'),
    item('user', 'edit', 'e2'),
    item('ai', 'edit', 'bad', { error: true }),
    item('user', 'edit', 'e3'),
    item('ai', 'edit', 'r3'),
  ];
  const base = { id: 'chat-1', project: p, pageId, image: null, earlier };
  const edit = buildAiRequest({ ...base, mode: 'edit', text: 'make it blue', settings: settings({ aiContext: 2 }) });
  assert.deepEqual(edit.messages!.slice(0, -1), [
    { role: 'user', content: 'e3' },
    { role: 'assistant', content: 'r3' },
  ]);
  assert.equal(edit.json, true);
  assert.equal(edit.temperature, 0.4);
  assert.match(edit.messages!.at(-1)!.content, /^Current project \(page ".*" only;/);
  assert.match(edit.messages!.at(-1)!.content, /Request: make it blue$/);
  assert.equal(edit.id, 'chat-1');

  const all = buildAiRequest({ ...base, mode: 'edit', text: 'x', settings: settings({ aiContext: 20 }) });
  assert.deepEqual(all.messages!.slice(0, -1).map((m) => m.content), ['e1', 'r1', 'e2', 'e3', 'r3']);
  assert.equal(buildAiRequest({ ...base, mode: 'edit', text: 'x', settings: settings({ aiContext: 0 }) }).messages!.length, 1);
  assert.match(buildAiRequest({ ...base, pageId: null, mode: 'edit', text: 'x', settings: settings() }).messages!.at(-1)!.content, /\(all pages\)/);

  const image = { mime: 'image/jpeg' as const, data: 'QUJD', w: 1600, h: 400, thumb: 'data:', name: 'a.png' };
  const shot = buildAiRequest({ ...base, mode: 'edit', image, text: 'Rebuild this screenshot.', settings: settings({ aiCreativity: 'creative' }) });
  assert.equal(shot.temperature, 0.6);
  assert.match(shot.system!, /REBUILDING A SCREENSHOT/);
  assert.deepEqual(shot.messages!.at(-1)!.images, [{ mime: 'image/jpeg', data: 'QUJD' }]);
  assert.match(shot.messages!.at(-1)!.content, /Attached: a screenshot, 1600×400 px/);

  const ask = buildAiRequest({ ...base, mode: 'ask', image, text: 'what?', settings: settings({ aiCreativity: 'creative', aiLanguage: 'de' }) });
  assert.deepEqual([ask.json, ask.temperature], [false, 0.9]);
  assert.deepEqual(ask.messages!.map((m) => m.content.slice(0, 2)), ['q1', 'Th']);
  assert.match(ask.messages!.at(-1)!.content, /The generated UI file:\n/);
  assert.equal(ask.messages!.at(-1)!.images!.length, 1);
  assert.match(ask.system!, /Write your answer in German\.$/);

  assert.deepEqual([undefined, '', 'x', -3, 45, 2.7, '12'].map(contextSize), [6, 6, 6, 0, 30, 2, 12]);
});

const session = (id: string, items: AiChatItem[], title = ''): AiChatSession => ({ id, title, created: 1, updated: 2, items });

test('stored chats: at most 40 with items (and the current one), the last 100 settled items, reduced fields', () => {
  const many = Array.from({ length: 150 }, (_, i) => item(i % 2 ? 'ai' : 'user', 'edit', `t${i}`, { image: 'data:thumb', step: 3 }));
  many.push(item('ai', 'edit', 'pending', { pending: { next: project(), pageId: null, label: 'x' } }));
  const sessions = [session('s-empty', []), session('s-big', many), ...Array.from({ length: 50 }, (_, i) => session(`s${i}`, [item('user', 'ask', `q${i}`)]))];
  const stored = JSON.parse(storedChatsText(sessions, 's-empty'));
  assert.equal(stored.current, 's-empty');
  assert.equal(stored.sessions.length, 40);
  assert.equal(stored.sessions[0].id, 's-empty', 'the empty current chat is kept');
  const big = stored.sessions[1];
  assert.equal(big.items.length, 100);
  assert.equal(big.items[0].text, 't50');
  assert.equal(big.items.at(-1).text, 't149', 'the pending answer is not stored');
  assert.deepEqual(Object.keys(big.items[1]).sort(), ['mode', 'role', 'text']);
  const notCurrent = JSON.parse(storedChatsText([session('a', []), session('b', [item('user', 'edit', 'x')])], 'b'));
  assert.deepEqual(notCurrent.sessions.map((s: AiChatSession) => s.id), ['b']);
});

test('loading chats: the stored record, the older list form, damaged entries; edit answers come back old', () => {
  const random = () => 0.5;
  const text = storedChatsText(
    [
      session('a', [item('user', 'edit', 'make'), item('ai', 'edit', 'done', { stats: { added: 1, removed: 0, changed: 2, pagesAdded: 0 }, undone: true, discarded: true })], 'Alpha'),
      session('b', [item('ai', 'ask', 'answer', { via: 'other', thought: { text: 'hmm', secs: 3 } })]),
    ],
    'b',
  );
  const loaded = parseStoredChats(text, 100, random);
  assert.equal(loaded.current, 'b');
  assert.deepEqual(loaded.sessions[0]!.items, [
    { role: 'user', mode: 'edit', text: 'make' },
    { role: 'ai', mode: 'edit', text: 'done', stats: { added: 1, removed: 0, changed: 2, pagesAdded: 0 }, undone: true, discarded: true, old: true },
  ]);
  assert.deepEqual(loaded.sessions[1]!.items, [{ role: 'ai', mode: 'ask', text: 'answer', via: 'other', thought: { text: 'hmm', secs: 3 } }]);

  const older = parseStoredChats(JSON.stringify([{ role: 'user', text: 'hi' }, { role: 'ai', mode: 'edit', text: 'ok' }, 'junk', { role: 'x' }]), 100, random);
  assert.equal(older.sessions.length, 1);
  assert.deepEqual(older.sessions[0]!.items.map((i) => [i.role, i.mode, i.old === true]), [['user', 'edit', false], ['ai', 'edit', true]]);
  assert.equal(older.sessions[0]!.id, newSession(100, random).id);
  assert.deepEqual(parseStoredChats('[]', 1).sessions, []);

  const odd = parseStoredChats(JSON.stringify({ current: 'zz', sessions: [{ id: 'a', items: [{ role: 'user', text: 5, mode: 'ask' }] }, 'x', { id: 'a' }] }), 100, random);
  assert.equal(odd.current, null, 'a current id that names no chat');
  assert.deepEqual(odd.sessions.map((s) => [s.title, s.created, s.items.length]), [['', 100, 1], ['', 100, 0]]);
  assert.equal(odd.sessions[0]!.items[0]!.text, '');
  assert.notEqual(odd.sessions[1]!.id, 'a', 'a repeated id gets a fresh one');
  for (const broken of [null, '{', '"text"', '{"sessions": 3}', 'null']) assert.deepEqual(parseStoredChats(broken, 1).sessions, [], String(broken));
});

test('chat ids and titles', () => {
  assert.match(newSession(Date.UTC(2024, 5, 1)).id, /^s[0-9a-z]{8}[0-9a-z]{4}$/);
  assert.equal(titleFromText('  Make\n\tthe   buttons ' + 'x'.repeat(60)), ('Make the buttons ' + 'x'.repeat(60)).slice(0, 48));
});
