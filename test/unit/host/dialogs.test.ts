/*
 * Checks how file dialogs are queued, turned into command lines and read back. Most tests pass in
 * their own run function or runner, which records what it was given and returns a prepared result,
 * so both the outgoing arguments or environment and the returned path list can be compared. The
 * last test goes through a dialog script file instead and steers it with process environment
 * variables, which it has to put back afterwards.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createDialogs, platformDialogRunner, windowsFilter, zenityArgs, type DialogRequest } from '../../../src/main/shell/dialogs';
import type { ProcessResult, RunCommand } from '../../../src/main/shell/processes';
import { ROOT } from '../../../src/main/environment';

/**
 * The defaults describe a single-file pick without filters; a test names just the fields it cares
 * about.
 */
const request = (over: Partial<DialogRequest> = {}): DialogRequest => ({ pick: 'file', title: 'T', filters: [], ...over });

test('dialogs open one at a time, and a failed one does not block the next', async () => {
  // `open` counts runners that have started but not finished, and `most` keeps its peak. If two
  // dialogs overlapped during the 10 ms pause, `most` would reach 2.
  let open = 0;
  let most = 0;
  const order: string[] = [];
  const dialogs = createDialogs(async (r) => {
    open++;
    most = Math.max(most, open);
    await new Promise((resolve) => setTimeout(resolve, 10));
    open--;
    order.push(r.title);
    if (r.title === 'fails') throw new Error('boom');
    return [r.title];
  });
  // All three are requested before the first has finished, so the queueing has to come from
  // `createDialogs`. `allSettled` waits for 'b' even though the middle request rejects.
  const results = await Promise.allSettled(['a', 'fails', 'b'].map((title) => dialogs.show(request({ title }))));
  assert.equal(most, 1);
  assert.deepEqual(order, ['a', 'fails', 'b']);
  assert.deepEqual(results.map((r) => r.status), ['fulfilled', 'rejected', 'fulfilled']);
});

test('zenity gets an argument list whose filters cannot break its syntax', () => {
  // A bar separates name and patterns in a zenity filter, so the one inside the name becomes a
  // space: 'Images | evil' ends up with three spaces between its words. The extensions '*;rm' and
  // '' are dropped whole, while 'JPG' keeps its case. The start folder gains a trailing slash, so
  // zenity opens in it instead of preselecting an entry named 'u'.
  assert.deepEqual(
    zenityArgs(request({ pick: 'files', filters: [{ name: 'Images | evil', extensions: ['png', 'JPG', '*;rm', ''] }], start: '/home/u' })),
    ['--file-selection', '--title', 'T', '--multiple', '--separator', '\n', '--file-filter', 'Images   evil | *.png *.JPG', '--filename', '/home/u/'],
  );
  // A title that looks like an option stays directly behind `--title`, where it is read as that
  // option's value.
  assert.deepEqual(zenityArgs(request({ pick: 'folder', title: '--help' })), ['--file-selection', '--title', '--help', '--directory']);
  // The Windows form is a flat list of label and pattern pairs split by bars; the catch-all pair
  // is appended although the request did not name it.
  assert.equal(windowsFilter([{ name: 'Fonts', extensions: ['ttf', 'otf'] }]), 'Fonts (*.ttf;*.otf)|*.ttf;*.otf|All files (*.*)|*.*');
});

test('zenity: cancel answers nothing, output lines become absolute paths, failures are clear', async () => {
  // One result for each of the three runner calls below, in order: exit code 1 is a cancel, code 0
  // succeeds despite the warning on stderr, and code 5 is a real failure.
  const answers: ProcessResult[] = [
    { code: 1, stdout: '', stderr: '', running: false },
    { code: 0, stdout: '/home/u/a b.png\n/home/u/c.png\n', stderr: 'Gtk-WARNING', running: false },
    { code: 5, stdout: '', stderr: 'cannot open display', running: false },
  ];
  const calls: Array<[string, readonly string[]]> = [];
  const run: RunCommand = async (command, args) => {
    calls.push([command, args]);
    return answers.shift()!;
  };
  const runner = platformDialogRunner({ platform: 'linux', run });
  assert.deepEqual(await runner(request()), []);
  // The newline that ends the output must not produce an empty third path, and the space in 'a
  // b.png' must not split a name.
  assert.deepEqual(await runner(request({ pick: 'files' })), ['/home/u/a b.png', '/home/u/c.png']);
  await assert.rejects(runner(request()), /cannot open display/);
  assert.ok(calls.every(([command]) => command === 'zenity'));
  // Here `run` itself rejects, which means the process never started. That differs from a non-zero
  // exit code and has to become advice the user can act on.
  const missing = platformDialogRunner({ platform: 'linux', run: async () => Promise.reject(new Error('spawn zenity ENOENT')) });
  await assert.rejects(missing(request()), /Install the zenity package/);
});

test('Windows dialogs take their values from the environment, never from the script text', async () => {
  let seen: { args: readonly string[]; env: NodeJS.ProcessEnv } | undefined;
  const run: RunCommand = async (_command, args, options) => {
    seen = { args, env: options?.env ?? {} };
    return { code: 0, stdout: 'C:\\Users\\u\\a.zumel\r\n', stderr: '', running: false };
  };
  // The leading quote would close a single-quoted PowerShell string if the title were pasted into
  // the script, and the rest would then run as a command.
  const title = "'; Remove-Item C:\\ -Recurse; '";
  await platformDialogRunner({ platform: 'win32', run })(request({ title }));
  assert.ok(seen);
  assert.ok(!seen.args.some((a) => a.includes('Remove-Item')));
  assert.equal(seen.env.ZUMEL_DIALOG_TITLE, title);
  assert.equal(seen.env.ZUMEL_DIALOG_PICK, 'file');
});

test('the test dialog script answers with real absolute paths and sees each request', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'zumel-dialog-'));
  // `process.env` is a live object, so the values are copied before the two variables are set;
  // otherwise the restore in `finally` would bring back the changed ones.
  const saved = { ...process.env };
  try {
    process.env.ZUMEL_FAKE_DIALOG_LOG = join(dir, 'log');
    process.env.ZUMEL_FAKE_DIALOG_ANSWER = JSON.stringify(['/p/one.zumel', 'relative/two.png']);
    const runner = platformDialogRunner({ dialogScript: join(ROOT, 'test', 'fakes', 'dialogs', 'answer.mjs') });
    // The absolute path passes unchanged, while 'relative/two.png' is resolved against the current
    // working directory.
    assert.deepEqual(await runner(request({ title: 'Pick' })), ['/p/one.zumel', join(process.cwd(), 'relative', 'two.png')]);
    assert.deepEqual(JSON.parse(readFileSync(join(dir, 'log'), 'utf8')), request({ title: 'Pick' }));
  } finally {
    process.env = saved;
    rmSync(dir, { recursive: true, force: true });
  }
});
