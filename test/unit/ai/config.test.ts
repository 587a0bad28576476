import { test } from 'node:test';
import assert from 'node:assert/strict';
import { chmodSync, existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createAi } from '../../../src/main/ai';
import { CONFIG_FILE_NAME, UNDECRYPTABLE_SUFFIX } from '../../../src/main/ai/configFile';
import { TEMP_SUFFIX } from '../../../src/main/ai/secureFile';
import { PROVIDER_IDS } from '../../../src/shared/ai/providers';
import { tempDir, testVault } from './helpers';

const offline = () => Promise.reject(new Error('offline'));
const open = (dataDir: string, vault = null as ReturnType<typeof testVault> | null) => createAi({ dataDir, vault, fetch: offline });
const mode = (path: string) => statSync(path).mode & 0o777;

test('a fresh installation: the default provider, nothing chosen, no keys, not ready', async (t) => {
  const view = open(await tempDir(t)).config();
  assert.equal(view.provider, 'gemini');
  assert.equal(view.ready, false);
  assert.equal(view.encrypted, false);
  assert.deepEqual(Object.keys(view.models), [...PROVIDER_IDS]);
  assert.ok(Object.values(view.models).every((m) => m === ''));
  assert.ok(Object.values(view.keyHint).every((h) => h === ''));
  assert.deepEqual(view.providers.map((p) => p.id), [...PROVIDER_IDS]);
  assert.deepEqual(Object.keys(view.providers[0]!), ['id', 'label', 'model', 'free', 'key', 'keyUrl', 'note']);
  assert.equal(open(await tempDir(t), testVault()).config().encrypted, true);
  // Ollama needs no key: ready at once.
  const ai = open(await tempDir(t));
  assert.equal(ai.setConfig({ provider: 'ollama' }).ready, true);
});

test('changes apply to the named provider, or the current one, as the rules say', async (t) => {
  const ai = open(await tempDir(t));
  const cases: Array<[Record<string, unknown>, (v: ReturnType<typeof ai.config>) => unknown, unknown]> = [
    [{ provider: 'nope', model: 'x1' }, (v) => [v.provider, v.models.gemini], ['gemini', 'x1']],
    [{ model: '  models/gemini-2.5-pro  ' }, (v) => [v.model, v.models.gemini], ['gemini-2.5-pro', 'gemini-2.5-pro']],
    [{ model: 'm'.repeat(200) }, (v) => v.models.gemini!.length, 120],
    [{ model: '' }, (v) => [v.model, v.models.gemini], ['gemini-2.5-flash', '']],
    [{ provider: 'claude', apiKey: '  sk-ant-12345678  ' }, (v) => [v.provider, v.ready, v.hasKey.claude, v.keyHint.claude], ['claude', true, true, '…5678']],
    [{ apiKey: 'abc' }, (v) => v.keyHint.claude, '…abc'],
    [{ apiKey: 'k'.repeat(500) }, (v) => v.keyHint.claude, '…kkkk'],
    [{ apiKey: '   ' }, (v) => [v.hasKey.claude, v.keyHint.claude, v.ready], [false, '', false]],
    [{ provider: 'ollama', ollamaUrl: 'localhost:11434' }, (v) => v.ollamaUrl, 'http://127.0.0.1:11434'],
    [{ ollamaUrl: 'http://my pc:11434' }, (v) => v.ollamaUrl, 'http://127.0.0.1:11434'],
    [{ ollamaUrl: '  HTTP://192.0.2.7:11434///  ' }, (v) => v.ollamaUrl, 'HTTP://192.0.2.7:11434'],
    [{ provider: 'openai', model: 42, apiKey: ['x'], ollamaUrl: {} }, (v) => [v.provider, v.models.openai, v.hasKey.openai], ['openai', '', false]],
  ];
  for (const [changes, read, expected] of cases) assert.deepEqual(read(ai.setConfig(changes)), expected, JSON.stringify(changes));
  // A model or key change never touches another provider.
  assert.equal(ai.config().models.gemini, '');
});

test('the file: plain behind "A0" without a vault, owner-only, read back by the next start', async (t) => {
  const dataDir = join(await tempDir(t), 'data');
  const ai = open(dataDir);
  mkdirSync(dataDir, { mode: 0o755 });
  chmodSync(dataDir, 0o755);
  writeFileSync(join(dataDir, CONFIG_FILE_NAME + TEMP_SUFFIX), 'stale half-written file');
  ai.setConfig({ provider: 'openrouter', apiKey: 'or-key-0001', model: 'qwen/qwen3-coder:free' });
  const path = join(dataDir, CONFIG_FILE_NAME);
  const bytes = readFileSync(path);
  assert.equal(bytes.subarray(0, 2).toString(), 'A0');
  assert.deepEqual(JSON.parse(bytes.subarray(2).toString()).keys, { openrouter: 'or-key-0001' });
  assert.equal(mode(path), 0o600);
  assert.equal(mode(dataDir), 0o700);
  assert.deepEqual(readdirSync(dataDir), [CONFIG_FILE_NAME]);
  const again = open(dataDir).config();
  assert.deepEqual([again.provider, again.model, again.keyHint.openrouter], ['openrouter', 'qwen/qwen3-coder:free', '…0001']);
});

test('with a vault the file is "A1" and holds no key in the clear; another key cannot read it', async (t) => {
  const dataDir = await tempDir(t);
  const vault = testVault();
  open(dataDir, vault).setConfig({ provider: 'claude', apiKey: 'sk-ant-secret-9999' });
  const bytes = readFileSync(join(dataDir, CONFIG_FILE_NAME));
  assert.equal(bytes.subarray(0, 2).toString(), 'A1');
  for (const name of readdirSync(dataDir)) assert.ok(!readFileSync(join(dataDir, name)).includes('secret-9999'), name);
  assert.equal(open(dataDir, vault).config().keyHint.claude, '…9999');
  assert.equal(open(dataDir, testVault()).config().provider, 'gemini');
});

test('an encrypted file that cannot be decrypted is kept aside before it is replaced, never lost', async (t) => {
  const dataDir = await tempDir(t);
  open(dataDir, testVault()).setConfig({ provider: 'claude', apiKey: 'sk-ant-kept' });
  const original = readFileSync(join(dataDir, CONFIG_FILE_NAME));
  for (const vault of [null, testVault()]) {
    const ai = open(dataDir, vault);
    assert.equal(ai.config().provider, 'gemini');
    ai.setConfig({ model: 'a' });
    ai.setConfig({ model: 'b' });
    const aside = join(dataDir, CONFIG_FILE_NAME + UNDECRYPTABLE_SUFFIX);
    assert.deepEqual(readFileSync(aside), original);
    assert.equal(mode(aside), 0o600);
    writeFileSync(join(dataDir, CONFIG_FILE_NAME), original);
  }
});

test('damaged files load as the defaults and are replaced on the next save', async (t) => {
  const dataDir = await tempDir(t);
  const path = join(dataDir, CONFIG_FILE_NAME);
  const files = ['ZZ{"provider":"claude"}', 'A0{not json', 'A0[1,2]', 'A0{"provider":"retired","models":5,"keys":{"claude":7},"ollamaUrl":3}', 'A'];
  for (const content of files) {
    writeFileSync(path, content);
    const ai = open(dataDir);
    const view = ai.config();
    assert.deepEqual([view.provider, view.hasKey.claude, view.ollamaUrl], ['gemini', false, 'http://127.0.0.1:11434'], content);
    ai.setConfig({});
    assert.equal(readFileSync(path, 'utf8').slice(0, 2), 'A0');
  }
  assert.equal(existsSync(path + UNDECRYPTABLE_SUFFIX), false);
});

test('a key that cannot be sent is refused before anything changes; a failed write fails the call', async (t) => {
  const dir = await tempDir(t);
  const ai = open(dir);
  for (const key of ['sk-1\nsk-2', 'sk\t1', 'sk-\u00e9', 'sk\u0000']) {
    assert.throws(() => ai.setConfig({ provider: 'claude', apiKey: key, model: 'x' }), (e: any) => e.code === 'invalid_key' && /line break, tab/.test(e.message));
  }
  assert.deepEqual([ai.config().provider, ai.config().models.claude], ['gemini', '']);

  const blocked = join(dir, 'a-file');
  writeFileSync(blocked, '');
  const unwritable = open(join(blocked, 'data'));
  assert.throws(() => unwritable.setConfig({ provider: 'ollama' }), /could not save the AI settings to .*ENOTDIR.*can be written/);
  // The change stays in force for this session.
  assert.equal(unwritable.config().provider, 'ollama');
});
