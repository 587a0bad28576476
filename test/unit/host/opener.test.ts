/*
 * Checks how paths and addresses are handed to the desktop's own programs on Linux and Windows. No
 * program is started: each opener gets a `run` function that records the command, arguments and
 * environment and returns a chosen result. The operations report trouble differently, and callers
 * depend on it: `openPath` resolves to an error text that is empty on success, `trash` and
 * `openExternal` reject, and `showItem` resolves to nothing.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createOpener } from '../../../src/main/shell/opener';
import type { ProcessResult, RunCommand } from '../../../src/main/shell/processes';

/**
 * Builds a `run` function together with the list it logs to. `result` is laid over a successful
 * outcome, so `{ code: 4 }` changes the exit code and leaves the output empty and `running` false.
 */
function recorder(result: Partial<ProcessResult> = {}) {
  const calls: Array<{ command: string; args: readonly string[]; env?: NodeJS.ProcessEnv }> = [];
  const run: RunCommand = async (command, args, options) => {
    calls.push({ command, args, env: options?.env });
    return { code: 0, stdout: '', stderr: '', running: false, ...result };
  };
  return { calls, run };
}

test('only http(s) addresses reach the browser, in any letter case', async () => {
  const { calls, run } = recorder();
  const opener = createOpener({ platform: 'linux', run });
  const cases: Array<[string, boolean]> = [
    ['https://example.com/a?b=c', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['Http://example.com', true],
    ['ftp://example.com', false],
    ['mailto:someone@example.com', false],
    ['file:///etc/passwd', false],
    ['/usr/bin/xterm', false],
    ['--help', false],
    [' https://example.com', false],
    ['javascript:alert(1)', false],
  ];
  // A refused address answers false instead of throwing. The comparison below then shows that it
  // started no process and that accepted addresses are passed on exactly as given, capitals
  // included.
  for (const [url, opens] of cases) assert.equal(await opener.openExternal(url), opens, url);
  assert.deepEqual(calls.map((c) => [c.command, ...c.args]), [
    ['xdg-open', 'https://example.com/a?b=c'],
    ['xdg-open', 'HTTPS://EXAMPLE.COM'],
    ['xdg-open', 'Http://example.com'],
  ]);
});

test('Linux: paths go as absolute arguments; the handler error text is the answer', async () => {
  const ok = recorder();
  const opener = createOpener({ platform: 'linux', run: ok.run });
  // Made absolute, the text begins with a slash, so the launcher cannot take '-rf' for an option.
  // It also stays one argument despite the semicolon and the space.
  assert.equal(await opener.openPath('-rf; x'), '');
  assert.deepEqual(ok.calls[0]!.args, [process.cwd() + '/-rf; x']);
  await opener.trash('/tmp/p');
  assert.deepEqual([ok.calls[1]!.command, ...ok.calls[1]!.args], ['gio', 'trash', '/tmp/p']);

  const failing = recorder({ code: 4, stderr: 'no application for this type\n' });
  const failingOpener = createOpener({ platform: 'linux', run: failing.run });
  // The line break that ends stderr is trimmed off. The same result makes the two calls below
  // reject, because they have no error text to return.
  assert.equal(await failingOpener.openPath('/tmp/x.weird'), 'no application for this type');
  await assert.rejects(failingOpener.trash('/tmp/x'), /no application/);
  await assert.rejects(failingOpener.openExternal('https://example.com'), /no application/, 'a browser that does not open is no success');
  // A launcher still running after the wait has handed over: success.
  const slow = createOpener({ platform: 'linux', run: recorder({ code: null, running: true }).run });
  assert.equal(await slow.openPath('/tmp/x'), '');
});

test('showItem asks the file manager to select the item, else opens its folder', async () => {
  const calls: string[][] = [];
  const opener = createOpener({
    platform: 'linux',
    run: async (command, args) => {
      calls.push([command, ...args]);
      // Failing `gdbus` alone forces the second way, in which `xdg-open` gets the parent folder.
      return { code: command === 'gdbus' ? 1 : 0, stdout: '', stderr: '', running: false };
    },
  });
  await opener.showItem("/tmp/it's here.txt");
  assert.equal(calls[0]![0], 'gdbus');
  // Two layers of escaping meet here: the file address turns the space into %20 but leaves the
  // apostrophe, which then needs a backslash because the list entry is itself in single quotes.
  assert.ok(calls[0]!.includes("['file:///tmp/it\\'s%20here.txt']"));
  assert.deepEqual(calls[1], ['xdg-open', '/tmp']);
});

test('Windows: outside text travels in the environment or as one argument', async () => {
  const { calls, run } = recorder();
  const opener = createOpener({ platform: 'win32', run });
  await opener.openPath('C:\\a & b\\x.txt');
  await opener.trash('C:\\p');
  await opener.openExternal('https://example.com/?a=1&b=2');
  // Comparing just the ending keeps the test independent of how the path is made absolute on the
  // machine running it.
  assert.equal(calls[0]!.env?.ZUMEL_OPEN_PATH?.endsWith('x.txt'), true);
  assert.ok(!calls[0]!.args.join(' ').includes('a & b'));
  assert.ok(!calls[1]!.args.join(' ').includes('C:\\p'));
  // The address stays a single argument, its ampersand included, and no shell gets to split it.
  assert.deepEqual([calls[2]!.command, ...calls[2]!.args], ['rundll32.exe', 'url.dll,FileProtocolHandler', 'https://example.com/?a=1&b=2']);
});

test('a launcher that does not start: openPath answers the error text, showItem answers nothing', async () => {
  for (const platform of ['linux', 'win32'] as const) {
    // Rejecting models a program that cannot be started at all. On Linux this hits the folder
    // fallback of `showItem` as well, and it must still resolve.
    const opener = createOpener({ platform, run: async () => Promise.reject(new Error('spawn ENOENT')) });
    assert.match(await opener.openPath('/tmp/x.txt'), /^Cannot open \/tmp\/x\.txt: .*spawn ENOENT/, platform);
    assert.equal(await opener.showItem('/tmp/x.txt'), undefined, platform);
  }
});
