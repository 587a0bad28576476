import { test, type TestContext } from 'node:test';
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { createAi } from '../../../src/main/ai';
import { CONFIG_FILE_NAME } from '../../../src/main/ai/configFile';
import { DPAPI_KEY_FILE, dpapiStore } from '../../../src/main/ai/dpapi';
import { secretServiceStore } from '../../../src/main/ai/secretService';
import { openSystemVault } from '../../../src/main/ai/systemVault';
import { keyVault, openVault, type KeyStore } from '../../../src/main/ai/vault';
import { runCommand, type ProcessResult, type RunCommand } from '../../../src/main/shell/processes';
import { until } from '../../helpers/until';
import { tempDir, testVault } from './helpers';

test('the vault: version, IV, tag and cipher text; a changed byte or another key fails', () => {
  const vault = testVault();
  const sealed = Buffer.from(vault.encrypt('{"keys":{"claude":"sk-ant"}}'));
  assert.equal(sealed[0], 1);
  assert.equal(sealed.length, 1 + 12 + 16 + '{"keys":{"claude":"sk-ant"}}'.length);
  assert.notDeepEqual(Buffer.from(vault.encrypt('same')), Buffer.from(vault.encrypt('same')));
  assert.equal(vault.decrypt(sealed), '{"keys":{"claude":"sk-ant"}}');
  for (const at of [0, 5, 20, sealed.length - 1]) {
    const changed = Buffer.from(sealed);
    changed[at] ^= 1;
    assert.throws(() => vault.decrypt(changed), `byte ${at}`);
  }
  assert.throws(() => testVault().decrypt(sealed));
  assert.throws(() => keyVault(Buffer.alloc(16)), /16 bytes instead of 32/);
});

function memoryStore(failing?: 'load' | 'save' | 'forget'): KeyStore & { saved: Buffer[] } {
  const saved: Buffer[] = [];
  return {
    saved,
    async load() {
      if (failing === 'load') throw new Error('no session bus');
      return failing === 'forget' ? null : (saved.at(-1) ?? null);
    },
    async save(key) {
      if (failing === 'save') throw new Error('keyring locked');
      saved.push(key);
    },
  };
}

test('opening a vault makes and stores a master key once; a store that fails or forgets gives none', async () => {
  const store = memoryStore();
  const first = await openVault(store);
  const second = await openVault(store);
  assert.equal(store.saved.length, 1);
  assert.equal(store.saved[0]!.length, 32);
  assert.equal(second.vault!.decrypt(first.vault!.encrypt('x')), 'x');
  for (const failing of ['load', 'save', 'forget'] as const) {
    const opened = await openVault(memoryStore(failing));
    assert.equal(opened.vault, null, failing);
    assert.ok(opened.problem, failing);
  }
});

/** A command runner that records its calls and answers from a table. */
function recordingRun(answer: (command: string, args: readonly string[], input?: string) => Partial<ProcessResult>) {
  const calls: Array<{ command: string; args: readonly string[]; input?: string }> = [];
  const run: RunCommand = async (command, args, options = {}) => {
    calls.push({ command, args, input: options.input });
    return { code: 0, stdout: '', stderr: '', running: false, ...answer(command, args, options.input) };
  };
  return { run, calls };
}

test('the Secret Service store: the key goes on standard input, never on the command line', async () => {
  const stored: string[] = [];
  const { run, calls } = recordingRun((_c, args, input) => {
    if (args[0] === 'store') return (stored.push(input!), {});
    return stored.length ? { stdout: stored[0] + '\n' } : { code: 1 };
  });
  const opened = await openVault(secretServiceStore({ run }));
  assert.ok(opened.vault);
  assert.deepEqual(calls.map((c) => c.args[0]), ['lookup', 'store', 'lookup']);
  assert.equal(Buffer.from(stored[0]!, 'base64').length, 32);
  for (const call of calls) assert.ok(!call.args.some((arg) => arg.includes(stored[0]!)));

  const refusals: Array<Partial<ProcessResult>> = [
    { code: 1, stderr: 'Cannot autolaunch D-Bus without X11 $DISPLAY' },
    { code: null, running: true },
  ];
  for (const refusal of refusals) {
    const opened = await openVault(secretServiceStore({ run: recordingRun(() => refusal).run }));
    assert.equal(opened.vault, null);
    assert.match(opened.problem!, /D-Bus|did not answer/);
  }
});

test('the Windows store: DPAPI through PowerShell, the protected key in the data folder', async (t) => {
  const dataDir = await tempDir(t);
  // Stands in for DPAPI: "protects" by reversing the Base64 text.
  const { run, calls } = recordingRun((_c, args, input) => ({ stdout: [...input!.trim()].reverse().join('') }));
  const opened = await openVault(dpapiStore({ dataDir, run }));
  assert.ok(opened.vault);
  assert.deepEqual(calls.map((c) => c.command), ['powershell.exe', 'powershell.exe']);
  assert.match(calls[0]!.args.at(-1)!, /ProtectedData\]::Protect\(.*CurrentUser/);
  assert.match(calls[1]!.args.at(-1)!, /ProtectedData\]::Unprotect/);
  assert.ok(calls[0]!.args.includes('-NonInteractive'));
  const onDisk = readFileSync(join(dataDir, DPAPI_KEY_FILE), 'utf8');
  assert.equal(onDisk, [...calls[0]!.input!].reverse().join(''));
  const reopened = await openVault(dpapiStore({ dataDir, run }));
  assert.equal(reopened.vault!.decrypt(opened.vault!.encrypt('same key')), 'same key');
});

const hasKeyring = ['dbus-daemon', 'gnome-keyring-daemon', 'secret-tool'].every((cmd) => spawnSync('which', [cmd]).status === 0);

/**
 * The test's session bus: only services that connect to it themselves, none started on demand. A bus that
 * starts services would start a second, locked keyring when the first probe comes before the test's own.
 */
const busConfig = (address: string): string => `<!DOCTYPE busconfig PUBLIC "-//freedesktop//DTD D-Bus Bus Configuration 1.0//EN"
 "http://www.freedesktop.org/standards/dbus/1.0/busconfig.dtd">
<busconfig>
  <type>session</type>
  <listen>${address}</listen>
  <auth>EXTERNAL</auth>
  <policy context="default">
    <allow send_destination="*" eavesdrop="true"/>
    <allow eavesdrop="true"/>
    <allow own="*"/>
  </policy>
</busconfig>
`;

/** A session bus and an unlocked keyring of the test's own; both end with the test (and by themselves after a minute). */
async function sessionKeyring(t: TestContext): Promise<NodeJS.ProcessEnv> {
  const home = await tempDir(t);
  writeFileSync(join(home, 'bus.conf'), busConfig(`unix:path=${join(home, 'bus')}`));
  const bus = spawn('timeout', ['60', 'dbus-daemon', `--config-file=${join(home, 'bus.conf')}`, '--nofork', '--print-address=1'], {
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  t.after(() => bus.kill());
  const [address] = await new Promise<string[]>((resolve, reject) => {
    createInterface({ input: bus.stdout }).once('line', (line) => resolve([line.trim()]));
    bus.once('exit', () => reject(new Error('dbus-daemon ended before printing its address')));
  });
  const env = { ...process.env, DBUS_SESSION_BUS_ADDRESS: address, HOME: home, XDG_DATA_HOME: join(home, 'data'), XDG_RUNTIME_DIR: home };
  const keyring = spawn('timeout', ['60', 'gnome-keyring-daemon', '--foreground', '--unlock', '--components=secrets'], { env, stdio: ['pipe', 'ignore', 'ignore'] });
  t.after(() => keyring.kill());
  keyring.stdin.end('test-keyring-password');
  // Ready once the login keyring exists and takes an item.
  const probe = () => runCommand('secret-tool', ['store', '--label=probe', 'application', 'zumel-probe'], { env, input: 'probe' });
  await until('the keyring daemon to take an item', async () => (await probe()).code === 0, 30_000);
  return env;
}

test('the real Secret Service keeps the master key across starts', { skip: !hasKeyring && 'needs dbus-daemon, gnome-keyring and secret-tool' }, async (t) => {
  const env = await sessionKeyring(t);
  const dataDir = await tempDir(t);
  const first = await openSystemVault({ dataDir, platform: 'linux', env });
  assert.ok(first.vault, first.problem);
  createAi({ dataDir, vault: first.vault, fetch: fetch }).setConfig({ provider: 'claude', apiKey: 'sk-ant-from-keyring' });
  assert.equal(readFileSync(join(dataDir, CONFIG_FILE_NAME)).subarray(0, 2).toString(), 'A1');
  const second = await openSystemVault({ dataDir, platform: 'linux', env });
  assert.equal(createAi({ dataDir, vault: second.vault, fetch: fetch }).config().keyHint.claude, '…ring');
  // Without a session bus there is no vault, and the reason is named.
  const none = await openSystemVault({ dataDir, platform: 'linux', env: { PATH: process.env.PATH } });
  assert.equal(none.vault, null);
  assert.match(none.problem!, /secret-tool lookup failed/);
});
