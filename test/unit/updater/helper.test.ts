// The installer helper's script, checked statically (there is no PowerShell here), its arguments, and the
// two hand-overs: PowerShell on the helper, and a copy of the separate updater program, both with a real
// or a recording process starter.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { ROOT } from '../../../src/main/environment';
import { helperArgs, psText, script, writeHelper } from '../../../src/main/updater/helperScript';
import { TEXTS, type HelperTexts } from '../../../src/main/updater/helperTexts';
import { createInstallers, powershellPath, startDetached, type StartDetached } from '../../../src/main/updater/installers';
import { tempDir, until } from './helpers';

/**
 * PowerShell accepts these typographic quotes as string delimiters in place of the straight ones,
 * so a German or Polish message can end its own string unless they are escaped.
 */
const DOUBLE_QUOTES = '"\u201C\u201D\u201E';
const SINGLE_QUOTES = "'\u2018\u2019\u201A\u201B";

/**
 * The faults a PowerShell reader would trip on, line by line: a string that does not close on its line,
 * a `$` that would expand inside a double-quoted string, a backtick that escapes nothing or stands outside
 * a string. Also answers each double-quoted string's value as PowerShell reads it.
 */
function lintPowerShell(text: string): { faults: string[]; strings: string[] } {
  const faults: string[] = [];
  const strings: string[] = [];
  // Each line starts afresh with no state from the one before, so a string running over several
  // lines counts as a fault.
  text.split(/\r?\n/).forEach((line, index) => {
    const where = `line ${index + 1}`;
    let i = 0;
    while (i < line.length) {
      const c = line[i]!;
      // The rest of the line is a comment. A # inside a string does not get here, because strings
      // are consumed whole further down.
      if (c === '#') break;
      if (c === '`') faults.push(`${where}: backtick outside a string`);
      if (SINGLE_QUOTES.includes(c)) {
        const end = [...line.slice(i + 1)].findIndex((d) => SINGLE_QUOTES.includes(d));
        if (end < 0) faults.push(`${where}: single-quoted string does not close`);
        // `end` counts from the character after the opening quote, so 2 is added for the two
        // quotes. With 'ab' opening at index 4, end is 2 and scanning resumes at 8, just past the
        // closing quote.
        i = end < 0 ? line.length : i + 2 + end;
        // Skips the i++ at the foot of the loop, which would step over the character after the
        // closing quote.
        continue;
      }
      if (DOUBLE_QUOTES.includes(c)) {
        let value = '';
        let closed = false;
        // Starts past the opening quote and stops on the closing one, which the i++ at the foot of
        // the outer loop then steps over.
        for (i++; i < line.length; i++) {
          const d = line[i]!;
          if (d === '`') {
            if (i + 1 >= line.length) faults.push(`${where}: backtick escapes nothing`);
            // The escaped character is taken as it stands before the $ and quote tests can see it,
            // so `" adds a quote without closing the string. At the end of a line there is nothing
            // to take, and the empty string stands in.
            value += line[++i] ?? '';
          } else if (d === '$') {
            faults.push(`${where}: unescaped $ in "${line}"`);
            value += d;
          } else if (DOUBLE_QUOTES.includes(d)) {
            closed = true;
            break;
          } else value += d;
        }
        if (!closed) faults.push(`${where}: double-quoted string does not close`);
        strings.push(value);
      }
      i++;
    }
  });
  return { faults, strings };
}

/**
 * Messages chosen to break a careless script: variables and a subexpression that would expand,
 * quotes that would close the string early, `n that would become a line break, and a final
 * backtick that would swallow the closing quote.
 */
const HOSTILE: HelperTexts = {
  en: { installing: 'Say "hi" to `Zumel` for $5', failed: 'Cost: $(Get-Date) $env:USERNAME', restartFailed: 'Ends with a backtick `' },
  pl: { installing: 'Instalowanie „Zumel” — proszę czekać…', failed: 'Błąd: „$Setup” nie działa', restartFailed: 'Cudzysłów ” na końcu' },
  de: { installing: 'Das „Zumel“-Update wird installiert', failed: 'Fehler bei „Setup“: `n kein Zeilenumbruch', restartFailed: 'Zumel „startet“ nicht „neu“' },
};

test('psText escapes backtick, $ and every kind of double quote, and nothing else', () => {
  // In the second case both inner quotes gain a backtick and the last quote closes the literal.
  // Single quotes, straight or curly, stay bare because they have no meaning inside a
  // double-quoted string.
  const cases: Array<[string, string]> = [
    ['plain', '"plain"'],
    ['a "b"', '"a `"b`""'],
    ['$x `y', '"`$x ``y"'],
    ['„de“ ”pl”', '"`„de`“ `”pl`”"'],
    ["it’s 'single'", '"it’s \'single\'"'],
  ];
  for (const [text, expected] of cases) assert.equal(psText(text), expected, text);
});

test('the script with the built-in, a German and a Polish table reads cleanly and keeps every message', () => {
  // The last table has no English row and puts German first, so the script must not depend on the
  // built-in set of languages or their order.
  for (const texts of [TEXTS, HOSTILE, { de: HOSTILE.de!, pl: HOSTILE.pl! }]) {
    const { faults, strings } = lintPowerShell(script(texts));
    assert.deepEqual(faults, []);
    const messages = Object.values(texts).flatMap((row) => Object.values(row));
    // The comparison covers the whole script and its order. Any further double-quoted string in it
    // fails here, so the script's other strings have to be single-quoted.
    assert.deepEqual(strings, messages, 'each message is one string literal, read back unchanged');
  }
  assert.deepEqual(Object.keys(TEXTS), ['en', 'pl', 'de']);
  // Picks the table rows by their two-space indent and language key; each language has to stay on
  // one line for this to find it and its closing brace.
  const table = script().split('\n').filter((line) => /^ {2}(en|pl|de) = @\{ /.test(line));
  assert.deepEqual(table.map((line) => line.slice(2, 4)), ['en', 'pl', 'de']);
  assert.ok(table.every((line) => line.endsWith(' }')));
});

test('the helper file: byte-order mark, CR LF only, replaced on each write; a write failure is thrown', async (t) => {
  const dir = join(await tempDir(t), 'nested', 'updates');
  // The first write holds other messages than the second, so the content check below also proves
  // that the second write replaced the file.
  const first = await writeHelper(dir, HOSTILE);
  const path = await writeHelper(dir);
  assert.equal(path, first);
  const bytes = await readFile(path);
  // Windows PowerShell reads a script without this mark in the system's ANSI code page, which
  // would garble the Polish and German letters.
  assert.deepEqual([...bytes.subarray(0, 3)], [0xef, 0xbb, 0xbf]);
  // The three bytes of the mark decode to one character, which toString keeps, so one character is
  // dropped.
  const text = bytes.toString('utf8').slice(1);
  assert.ok(text.includes('\r\n'));
  assert.equal(/(^|[^\r])\n/.test(text), false, 'no bare LF');
  assert.equal(text, script().replace(/\n/g, '\r\n'));
  assert.deepEqual(await readdir(dir), ['zumel-update.ps1'], 'no temporary file stays');
  // The path runs through a regular file, so the folder cannot be created and writeHelper has to
  // reject.
  const blocked = join(dir, 'zumel-update.ps1', 'below-a-file');
  await assert.rejects(writeHelper(blocked));
});

test('helper arguments: seven switches, the script, then the six named parameters in order', () => {
  const args = helperArgs('C:\\d\\zumel-update.ps1', { setup: 'S', installDir: 'I', appExe: 'A', pid: '7', lang: 'pl', log: 'L' });
  // PowerShell hands whatever follows -File and its path to the script, so its own switches must
  // come before it. The pid goes out as -HostPid, as $PID is a read-only variable of PowerShell.
  assert.deepEqual(args, [
    '-NoProfile', '-NonInteractive', '-ExecutionPolicy', 'Bypass', '-WindowStyle', 'Hidden', '-File',
    'C:\\d\\zumel-update.ps1', '-Setup', 'S', '-InstallDir', 'I', '-AppExe', 'A', '-HostPid', '7', '-Lang', 'pl', '-Log', 'L',
  ]);
  assert.equal(powershellPath({ SystemRoot: 'D:\\Win' }), 'D:\\Win\\System32\\WindowsPowerShell\\v1.0\\powershell.exe');
  // Without SystemRoot in the environment the path falls back to C:\Windows.
  assert.equal(powershellPath({}), 'C:\\Windows\\System32\\WindowsPowerShell\\v1.0\\powershell.exe');
});

interface Started {
  command: string;
  args: readonly string[];
  cwd: string;
}

/**
 * Builds the installers in a folder of their own. A null language writes no settings file at all,
 * and without `start` the process starter only records its calls, so nothing is launched.
 */
async function installers(t: import('node:test').TestContext, language: string | null, start?: StartDetached) {
  const dataDir = await tempDir(t);
  const settingsPath = join(dataDir, 'settings.json');
  if (language !== null) await writeFile(settingsPath, JSON.stringify({ settings: { language } }));
  const started: Started[] = [];
  let quits = 0;
  const made = createInstallers({
    settingsPath,
    dataDir,
    appExe: '/opt/zumel/zumel',
    pid: 31337,
    currentVersion: '1.4.0',
    updaterExe: join(ROOT, 'test', 'fakes', 'releases', 'updater.cjs'),
    env: { SystemRoot: 'C:\\Windows' },
    start: start ?? (async (command, args, { cwd }) => void started.push({ command, args, cwd })),
    quit: () => void quits++,
    now: () => 1767225600000,
  });
  // The count is returned as a function because a plain number would be copied now and stay at 0.
  return { ...made, dataDir, started, quits: () => quits };
}

test('the helper gets the settings language only when it has messages for it', async (t) => {
  // French has no row in the helper's table and falls back to English, as does a missing settings
  // file. The separate updater program, tested below, is given 'fr' unchanged.
  const cases: Array<[string | null, string]> = [['de', 'de'], ['pl', 'pl'], ['fr', 'en'], [null, 'en']];
  for (const [language, expected] of cases) {
    const { runInstaller, dataDir, started, quits } = await installers(t, language);
    const setup = join(dataDir, 'updates', 'Zumel-Setup-1.5.0.exe');
    await runInstaller(setup);
    const args = started[0]!.args;
    assert.equal(args[args.indexOf('-Lang') + 1], expected, String(language));
    assert.equal(started[0]!.cwd, join(dataDir, 'updates'));
    assert.equal(quits(), 1);
  }
  const failing = await installers(t, 'de', async () => {
    throw new Error('spawn ENOENT');
  });
  await assert.rejects(failing.runInstaller(join(failing.dataDir, 'Zumel-Setup-1.5.0.exe')), /ENOENT/);
  // Quitting has to wait for a successful start; otherwise the app would close with no installer
  // running.
  assert.equal(failing.quits(), 0, 'the host stays when the helper does not start');
});

/** What the fake updater program recorded in its work folder, once it has. */
async function recorded(workDir: string): Promise<Array<{ program: string; args: string[]; cwd: string }>> {
  // The program runs detached, so launch() can resolve before anything is recorded. The work
  // folder must exist by then, as readdir would reject and end the wait.
  await until(async () => (await readdir(workDir)).some((name) => name.startsWith('recorded-')), 'the updater program');
  const names = (await readdir(workDir)).filter((name) => name.startsWith('recorded-'));
  return Promise.all(names.map(async (name) => JSON.parse(await readFile(join(workDir, name), 'utf8'))));
}

test('the updater program runs from its copy with the release as flag-and-value pairs, then the host quits', async (t) => {
  const { launch, dataDir, quits } = await installers(t, 'fr', startDetached);
  // Runs of white space shrink to one space, the ends are trimmed and the result is cut at 400
  // characters: "New: " takes 5, which leaves 395 of the 1000 x's.
  const notes = `  New:\n\n\t${'x'.repeat(1000)}  `;
  await launch({ url: 'https://api.zumel.app/files/Zumel-Setup-1.5.0.exe', sha256: 'ab'.repeat(32), size: 123, version: '1.5.0', notes });
  assert.equal(quits(), 1);
  const workDir = join(dataDir, 'updater');
  const [run] = await recorded(workDir);
  // The program that ran is the copy in the work folder, not the file named by updaterExe.
  assert.equal(run!.program, join(workDir, 'ZumelUpdater.exe'));
  assert.equal(run!.cwd, workDir);
  assert.deepEqual(run!.args, [
    '--url', 'https://api.zumel.app/files/Zumel-Setup-1.5.0.exe',
    '--sha256', 'ab'.repeat(32),
    '--size', '123',
    '--version', '1.5.0',
    '--current', '1.4.0',
    '--pid', '31337',
    '--install-dir', '/opt/zumel',
    '--app-exe', '/opt/zumel/zumel',
    '--work-dir', workDir,
    '--lang', 'fr',
    '--notes', `New: ${'x'.repeat(395)}`,
  ]);
});

test('empty notes leave out the notes pair; a locked fixed copy gives way to a time-stamped one', async (t) => {
  const { launch, dataDir } = await installers(t, null, startDetached);
  const workDir = join(dataDir, 'updater');
  // Something that cannot be written over stands at the fixed name, as a running copy would on Windows.
  await mkdir(join(workDir, 'ZumelUpdater.exe'), { recursive: true });
  await launch({ url: 'u', sha256: 's', size: 1, version: '1.5.0', notes: ' \n\t ' });
  const [run] = await recorded(workDir);
  // The number in the name is the fixed value of `now` given to createInstallers.
  assert.equal(run!.program, join(workDir, 'ZumelUpdater-1767225600000.exe'));
  // Notes of white space alone shrink to nothing, so --lang, otherwise followed by --notes, ends
  // the list.
  assert.deepEqual(run!.args.slice(-2), ['--lang', 'en']);

  const failing = await installers(t, null, async () => {
    throw new Error('spawn EACCES');
  });
  await assert.rejects(failing.launch({ url: 'u', sha256: 's', size: 1, version: '1.5.0', notes: '' }), /EACCES/);
  assert.equal(failing.quits(), 0);
});
