// The traversal corpus against the private scheme's two hosts: the application host answers only files inside
// the application folder and never the runtime folder; the file host answers only absolute, normalised paths
// (drive-rooted on Windows); every refusal has a status and a reason.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path, { join } from 'node:path';
import { test } from 'node:test';
import { isInside, type PathApi } from '../../../src/main/pathRelations';
import { answerFor } from '../../../src/main/shell/scheme';
import { resolveAppPath, resolveFilePath, type Resolved } from '../../../src/main/shell/schemePaths';
import { APP_ORIGIN, FILE_HOST_PREFIX } from '../../../src/shared/bridge';
import { traversalCorpus } from '../../fixtures/traversal/corpus';
import { outside, recorded } from '../../helpers/fsRecorder';

const CORPUS = traversalCorpus();
/**
 * The resolvers take the path module as a parameter, so Windows rules are exercised on a POSIX
 * machine and the other way round. Each root is written in the style of its own system.
 */
const APIS: readonly [string, PathApi, string][] = [['POSIX', path.posix, '/app'], ['Windows', path.win32, 'C:\\app']];

/**
 * Exclude leaves only the refused variant, so status and reason can be read directly; a caller has
 * to test ok first.
 */
function assertRefusal(resolved: Exclude<Resolved, { ok: true }>, what: string): void {
  assert.ok([400, 403, 404].includes(resolved.status) && resolved.reason.length > 0, what);
}

test('the corpus holds at least a thousand distinct paths', () => {
  assert.ok(CORPUS.length >= 1000, `${CORPUS.length} paths`);
  // A repeated entry would make the set smaller than the array, so the count above cannot be
  // reached with duplicates.
  assert.equal(new Set(CORPUS).size, CORPUS.length);
});

test('application host: every path is refused or lies inside the application folder, outside the runtime folder', () => {
  for (const [system, api, root] of APIS) {
    const runtimeDir = api.join(root, 'runtimes');
    for (const entry of CORPUS) {
      // As sent raw, and as a browser's address parser hands it over.
      const parsed = URL.canParse(APP_ORIGIN + '/' + entry) ? new URL(APP_ORIGIN + '/' + entry).pathname : null;
      for (const pathname of ['/' + entry, parsed]) {
        // null marks an address the URL parser rejected. Paths that begin with the file host
        // prefix are not judged by the application folder's rule.
        if (pathname === null || pathname.startsWith(FILE_HOST_PREFIX)) continue;
        const what = `${system} ${JSON.stringify(pathname)}`;
        const resolved = resolveAppPath(pathname, root, runtimeDir, api);
        if (!resolved.ok) {
          assertRefusal(resolved, what);
          continue;
        }
        // The runtime folder lies inside the root, so the first condition alone is not enough:
        // /app/runtimes/x passes it and is caught only by the second.
        assert.ok(isInside(root, resolved.path, api) && !isInside(runtimeDir, resolved.path, api), `${what} gave ${resolved.path}`);
      }
    }
  }
});

test('file host: every path is refused or an absolute, normalised path without NUL, drive-rooted on Windows', () => {
  for (const [system, api] of APIS) {
    for (const entry of CORPUS) {
      const what = `${system} ${JSON.stringify(entry)}`;
      const resolved = resolveFilePath(entry, api);
      if (!resolved.ok) {
        assertRefusal(resolved, what);
        continue;
      }
      const result = resolved.path;
      // Normalising a second time must change nothing, which rules out leftover dot segments and
      // doubled separators: /a/./b would become /a/b and fail.
      assert.ok(api.isAbsolute(result) && api.normalize(result) === result && !result.includes('\0'), `${what} gave ${result}`);
      assert.ok(!result.split(api.sep).includes('..'), `${what} gave ${result}`);
      // path.win32 also counts \x as absolute although it names no drive, so the drive letter
      // needs a check of its own.
      if (api === path.win32) assert.match(result, /^[A-Za-z]:\\/, what);
    }
  }
});

test('answers on disk follow no link out of the application folder and read nothing while deciding', async (t) => {
  const base = mkdtempSync(join(tmpdir(), 'zumel-traversal-scheme-'));
  t.after(() => rmSync(base, { recursive: true, force: true }));
  const root = join(base, 'app');
  mkdirSync(join(root, 'src'), { recursive: true });
  mkdirSync(join(root, 'runtimes', 'cpp'), { recursive: true });
  // The name begins with the same text as the application folder, so a containment test that
  // compared only the start of the strings would take app-evil/x for a file inside app.
  mkdirSync(join(base, 'app-evil'));
  writeFileSync(join(root, 'src', 'x'), 'page');
  writeFileSync(join(root, 'runtimes', 'cpp', 'zumel.h'), '// runtime');
  writeFileSync(join(base, 'app-evil', 'x'), 'evil');
  // Both links sit inside the application folder by name, but src/a leads up to base and src/rt
  // into the runtime folder. Only following them shows where a path really ends.
  symlinkSync(base, join(root, 'src', 'a'));
  symlinkSync(join(root, 'runtimes'), join(root, 'src', 'rt'));
  const options = { root, runtimeDir: join(root, 'runtimes') };
  const kinds = new Map<string, string>();
  // Each path also behind the link out of the folder and behind the link to the runtime folder.
  for (const entry of [...CORPUS, ...CORPUS.map((e) => `src/a/${e}`), ...CORPUS.map((e) => `src/rt/${e}`), 'src/x', 'src/a/app-evil/x', 'src/rt/cpp/zumel.h']) {
    if (!URL.canParse(`${APP_ORIGIN}/${entry}`)) continue;
    const url = new URL(`${APP_ORIGIN}/${entry}`);
    if (url.pathname.startsWith(FILE_HOST_PREFIX)) continue;
    const { value: answer, error, calls } = await recorded(() => answerFor(url, options));
    assert.equal(error, undefined, entry);
    // Both lists of permitted folders are empty, so deciding on an answer may not read or change a
    // file even inside the application folder.
    assert.deepEqual(outside(calls, { read: [], change: [] }), [], entry);
    kinds.set(entry, answer?.kind === 'refused' ? String(answer.status) : String(answer?.kind));
    if (answer?.kind === 'file') {
      assert.ok(isInside(root, answer.path) && !isInside(options.runtimeDir, answer.path), `${entry} gave ${answer.path}`);
    } else if (answer?.kind === 'refused') {
      assert.ok([400, 403, 404].includes(answer.status) && answer.body.length > 0, entry);
    }
  }
  // The loop accepts a refusal for any entry, so these three pin exact outcomes: the plain file is
  // served, the one behind the link out gets 403 and the runtime header gets 404. Without the
  // first, a resolver that refused everything would pass.
  assert.deepEqual(['src/x', 'src/a/app-evil/x', 'src/rt/cpp/zumel.h'].map((e) => kinds.get(e)), ['file', '403', '404']);
});
