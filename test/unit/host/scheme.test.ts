import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { answerFor, APP_HOST_CSP, FILE_HOST_CSP } from '../../../src/main/shell/scheme';

/**
 * Lays out the application folder, a sibling whose name starts with the same letters, a file
 * outside, and two links in `src`: one leads out of the application and one into the runtime
 * folder. Everything lies below `base`, which the caller must remove.
 */
function fixture() {
  const base = mkdtempSync(join(tmpdir(), 'zumel-scheme-'));
  const root = join(base, 'app');
  mkdirSync(join(root, 'src'), { recursive: true });
  mkdirSync(join(root, 'runtimes', 'cpp'), { recursive: true });
  mkdirSync(join(base, 'app-evil'));
  writeFileSync(join(root, 'src', 'page.html'), '<p>hi</p>');
  writeFileSync(join(root, 'runtimes', 'cpp', 'zumel.h'), '// runtime');
  writeFileSync(join(base, 'app-evil', 'x.js'), 'evil()');
  writeFileSync(join(base, 'outside.txt'), 'secret');
  symlinkSync(join(base, 'outside.txt'), join(root, 'src', 'link.txt'));
  symlinkSync(join(root, 'runtimes'), join(root, 'src', 'rt'));
  return { base, options: { root, runtimeDir: join(root, 'runtimes') } };
}

test('application host answers files, refuses escapes, links out and the runtime folder', async () => {
  const { base, options } = fixture();
  try {
    const at = (pathname: string) => answerFor(new URL('http://zumel.localhost' + pathname), options);
    const ok = await at('/src/page.html');
    assert.equal(ok.kind, 'file');
    assert.equal(ok.kind === 'file' && ok.headers['content-type'], 'text/html; charset=utf-8');
    // Without an `appHostPolicy` option, application files carry no policy header at all.
    assert.equal(ok.kind === 'file' && ok.headers['content-security-policy'], undefined);
    // The window's own policy for the application host leaves the file host's as it is.
    const strict = { ...options, appHostPolicy: APP_HOST_CSP };
    const policyOf = async (pathname: string) => {
      const answer = await answerFor(new URL('http://zumel.localhost' + pathname), strict);
      return answer.kind === 'file' ? answer.headers['content-security-policy'] : answer.kind;
    };
    assert.equal(await policyOf('/src/page.html'), APP_HOST_CSP);
    // This is the same file on disk as in the line above, reached through the other route, so it
    // gets the other policy.
    assert.equal(await policyOf('/@fs' + join(options.root, 'src', 'page.html')), FILE_HOST_CSP);
    assert.match(APP_HOST_CSP, /^script-src http:\/\/zumel\.localhost\/build\/renderer\/ /);
    // Folds an answer into one comparable value: the status number of a refusal, else the kind.
    const status = async (pathname: string) => {
      const a = await at(pathname);
      return a.kind === 'refused' ? a.status : a.kind;
    };
    // With plain slashes the `URL` class would already collapse the parent references. Encoded,
    // they survive until decoding and lead to 'app-evil' beside the root, which a plain text
    // prefix check against 'app' would let through.
    assert.equal(await status('/src/..%2F..%2Fapp-evil/x.js'), 403);
    assert.equal(await status('/src/link.txt'), 403, 'a link out of the application folder');
    assert.equal(await status('/runtimes/cpp/zumel.h'), 404);
    assert.equal(await status('/src/rt/cpp/zumel.h'), 404, 'a link into the runtime folder');
    assert.equal(await status('/src/missing.js'), 'unreadable');
    assert.equal(await status('/src'), 'unreadable', 'a folder is not a file');
    // The last escape is cut short, so the path cannot be decoded; that must give a status instead
    // of an exception.
    assert.equal(await status('/%E0%A4%A'), 400);
  } finally {
    rmSync(base, { recursive: true, force: true });
  }
});

test('file host serves any absolute path as an inert document', async () => {
  const { base, options } = fixture();
  try {
    // Each odd character tests the decoding: an unencoded # would start the fragment, and % would
    // start an escape.
    const name = join(base, 'a b#c%d é.svg');
    writeFileSync(name, '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');
    const encoded = name.split('/').map(encodeURIComponent).join('/');
    const answer = await answerFor(new URL('http://zumel.localhost/@fs/' + encoded), options);
    assert.equal(answer.kind, 'file');
    if (answer.kind !== 'file') return;
    assert.equal(answer.path, name);
    assert.equal(answer.headers['content-type'], 'image/svg+xml');
    assert.equal(answer.headers['x-content-type-options'], 'nosniff');
    assert.equal(answer.headers['content-security-policy'], FILE_HOST_CSP);
    // A bare `sandbox` directive grants no permissions, so the script in the SVG does not run when
    // the file is opened as a document.
    assert.match(FILE_HOST_CSP, /^sandbox;/);
    const missing = await answerFor(new URL('http://zumel.localhost/@fs/' + encoded + 'x'), options);
    assert.equal(missing.kind, 'unreadable');
  } finally {
    rmSync(base, { recursive: true, force: true });
  }
});
