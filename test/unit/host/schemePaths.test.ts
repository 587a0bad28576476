/*
 * Checks the rules that turn a request path into a file path, and the containment test, purely on
 * text: nothing is read from disk. The path module is a parameter, so the Windows rules run on
 * other systems through `path.win32`. Each test walks a table in which a label or the path itself
 * names the row that fails.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import { isInside } from '../../../src/main/pathRelations';
import { resolveAppPath, resolveFilePath } from '../../../src/main/shell/schemePaths';

test('application host: containment by path relations, runtime folder refused', () => {
  // Text is the resolved path and a number the refusal: 403 outside the root, 404 in the runtime
  // folder, 400 when the path cannot be used. Both folder checks need the decoded, normalised
  // path: '/src/..%2Fruntimes/rust/zumel.rs' becomes '/app/runtimes/rust/zumel.rs', and
  // '/..%2Fapp-evil/x.js' becomes '/app-evil/x.js', which still begins with the text '/app'.
  const cases: Array<[string, typeof path.posix, string, string, number | string]> = [
    // [label, api, root, pathname, expected status or path]
    ['plain file', path.posix, '/app', '/src/renderer/index.html', '/app/src/renderer/index.html'],
    ['the root itself', path.posix, '/app', '/', '/app'],
    ['parent reference', path.posix, '/app', '/../etc/passwd', 403],
    ['encoded slashes', path.posix, '/app', '/src/..%2F..%2F..%2Fetc/passwd', 403],
    ['encoded dots and slashes', path.posix, '/app', '/%2e%2e%2f%2e%2e%2fetc/passwd', 403],
    ['sibling with the root as prefix', path.posix, '/app', '/..%2Fapp-evil/x.js', 403],
    ['runtime folder', path.posix, '/app', '/runtimes/cpp/zumel.h', 404],
    ['runtime folder itself', path.posix, '/app', '/runtimes', 404],
    ['runtime through a detour', path.posix, '/app', '/src/..%2Fruntimes/rust/zumel.rs', 404],
    ['sibling of the runtime folder', path.posix, '/app', '/runtimes-notes.txt', '/app/runtimes-notes.txt'],
    ['malformed escape', path.posix, '/app', '/src/%E0%A4%A', 400],
    ['NUL byte', path.posix, '/app', '/src/a%00.js', 400],
    ['windows backslash escape', path.win32, 'C:\\app', '/src/..%5C..%5CWindows/win.ini', 403],
    ['windows drive in path', path.win32, 'C:\\app', '/D:/secret.txt', 403],
    ['windows runtime, other case', path.win32, 'C:\\app', '/RUNTIMES/cpp/zumel.h', 404],
    ['windows sibling prefix', path.win32, 'C:\\app', '/..%5Capp2/x', 403],
  ];
  for (const [label, api, root, pathname, expected] of cases) {
    const runtimeDir = api.join(root, 'runtimes');
    const got = resolveAppPath(pathname, root, runtimeDir, api);
    // If a path is wrongly accepted, it is compared with the expected status, so the failure
    // message shows which path got through.
    if (typeof expected === 'number') assert.deepEqual(got.ok ? got.path : got.status, expected, label);
    else assert.deepEqual(got, { ok: true, path: expected }, label);
  }
});

test('file host: POSIX keeps its root, Windows needs a drive letter', () => {
  // Decoding happens once: 'a%23b%25c' gives 'a#b%c', and a second pass would stumble over the
  // remaining percent sign. On Windows a full drive path is required. 'C:relative.png' has a drive
  // but no slash, so it would depend on that drive's current folder, and a server share has no
  // drive letter.
  const cases: Array<[typeof path.posix, string, number | string]> = [
    [path.posix, '/home/u/My%20Project/a%23b%25c%20%C3%A9.png', '/home/u/My Project/a#b%c é.png'],
    [path.posix, 'home/u/a.png', '/home/u/a.png'],
    [path.posix, '/%2Fetc/passwd', '/etc/passwd'],
    [path.posix, '/home/%ZZ', 400],
    [path.win32, 'C%3A/Projects/Demo/assets/logo.png', 'C:\\Projects\\Demo\\assets\\logo.png'],
    [path.win32, '/C%3A/Projects/a.png', 'C:\\Projects\\a.png'],
    [path.win32, 'Projects/a.png', 403],
    [path.win32, '/server/share/a.png', 403],
    [path.win32, '%5C%5Cserver/share/a.png', 403],
    [path.win32, 'C%3Arelative.png', 403],
  ];
  for (const [api, rest, expected] of cases) {
    const got = resolveFilePath(rest, api);
    assert.deepEqual(got.ok ? got.path : got.status, expected, `${api.sep} ${rest}`);
  }
});

test('isInside: the folder itself and what lies below it, never its parent, a sibling or another drive', () => {
  // The tricky rows follow from `path.relative`: for '/app/..x' it gives '..x', an ordinary name
  // although it starts with two dots, while the parent folder gives exactly '..'. For another
  // Windows drive it gives an absolute path with no dots in it, so looking for '..' alone would
  // accept that path.
  const cases: Array<[string, typeof path.posix, string, string, boolean]> = [
    // [label, api, parent, child, inside]
    ['the folder itself', path.posix, '/app', '/app', true],
    ['a file below', path.posix, '/app', '/app/x', true],
    ['a name that starts with two dots', path.posix, '/app', '/app/..x', true],
    ['the parent folder', path.posix, '/app/sub', '/app', false],
    ['the parent folder, with a trailing slash', path.posix, '/app/sub/', '/app/', false],
    ['the root above', path.posix, '/app', '/', false],
    ['a sibling sharing the name as prefix', path.posix, '/app', '/app2/x', false],
    ['back out through ..', path.posix, '/app', '/app/sub/../../etc', false],
    ['windows, other case', path.win32, 'C:\\app', 'c:\\APP\\x', true],
    ['windows parent folder', path.win32, 'C:\\app\\sub', 'C:\\app', false],
    ['windows other drive', path.win32, 'C:\\app', 'D:\\app\\x', false],
  ];
  for (const [label, api, parent, child, inside] of cases) assert.equal(isInside(parent, child, api), inside, label);
});
