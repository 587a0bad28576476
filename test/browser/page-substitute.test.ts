// The browser substitute behind `api` when the page has no desktop bridge.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openEntry, type AppPage } from '../helpers/browser';
import type * as Wrapper from '../../src/renderer/api';
import type { RUNTIME_FILES as RuntimeTable } from '../../src/shared/codegen';

/**
 * Tests what `api` does in a page that has no desktop bridge: projects live in `localStorage`,
 * runtime files are fetched over HTTP, and desktop operations refuse. One page serves all the
 * tests in turn, so storage and replaced globals persist between them unless a test clears them.
 * The first test also reloads the page to show that projects outlive the script's memory.
 */
type SubstituteWindow = Window & { wrapper: typeof Wrapper; RUNTIME_FILES: typeof RuntimeTable };

let browser: Browser;
let app: AppPage;
let page: Page;
/**
 * Reads `page` when called, not when defined, so it works once `before` has assigned it and again
 * after a reload, when the new document has to set its mark anew.
 */
const ready = () => page.waitForFunction(() => document.documentElement.dataset.ready === '1');

before(async () => {
  browser = await launchBrowser();
  app = await openEntry(browser, 'test/browser/entries/page-kit.ts');
  page = app.page;
  await ready();
});
after(async () => {
  await browser?.close();
});

test('without a bridge the substitute answers and keeps projects across a reload', async () => {
  const first = await page.evaluate(async () => {
    const { api, isDesktop, assetUrl, fileUrl } = (window as unknown as SubstituteWindow).wrapper;
    // Whatever is already stored could make the first `create` report an existing folder.
    localStorage.clear();
    const text = '{\n  "name": "Demo"\n}';
    const created = await api.project.create({ parentDir: 'Documents/Zumel', folderName: 'Demo', data: text });
    // Must fail without writing: the read after the reload still finds the name 'Demo', not this
    // empty object.
    const again = await api.project.create({ parentDir: 'Documents/Zumel', folderName: 'Demo', data: '{}' });
    return {
      desktop: [isDesktop, api.desktop],
      urls: [assetUrl('C:\\x', { file: 'a.png' }), assetUrl('d', { file: 'a.png', url: 'data:,1' }), fileUrl('/tmp/a')],
      created,
      again,
    };
  });
  assert.deepEqual(first, {
    desktop: [false, false],
    urls: ['', 'data:,1', ''],
    created: { ok: true, dir: 'Documents/Zumel/Demo', file: 'Documents/Zumel/Demo/project.zumel' },
    again: { ok: false, error: 'folder_exists', dir: 'Documents/Zumel/Demo' },
  });

  // A reload discards everything held in script variables but keeps `localStorage`, so what is
  // found afterwards was really stored.
  await page.reload();
  await ready();
  const second = await page.evaluate(async () => {
    const { api } = (window as unknown as SubstituteWindow).wrapper;
    const file = 'Documents/Zumel/Demo/project.zumel';
    const read = await api.project.read(file);
    // The stored text must equal the original down to its line breaks, which shows that it is not
    // parsed and written out again.
    const stored = localStorage.getItem('zumel.project:Documents/Zumel/Demo');
    const duplicate = await api.project.duplicate({ dir: 'Documents/Zumel/Demo', folderName: 'Copy' });
    // Duplicating onto a folder that exists is refused, as in `create`. The copy is trashed only
    // after this, because it is the source here.
    const onto = await api.project.duplicate({ dir: 'Documents/Zumel/Copy', folderName: 'Demo' });
    const missing = await api.project.read('Documents/Zumel/None/project.zumel');
    await api.project.trash('Documents/Zumel/Copy');
    return { read, stored, duplicate, onto, missing, exists: [await api.project.exists(file), await api.project.exists('Documents/Zumel/Copy/project.zumel')] };
  });
  assert.deepEqual(second, {
    read: { ok: true, data: { name: 'Demo' }, dir: 'Documents/Zumel/Demo' },
    stored: '{\n  "name": "Demo"\n}',
    duplicate: { ok: true, dir: 'Documents/Zumel/Copy', file: 'Documents/Zumel/Copy/project.zumel' },
    onto: { ok: false, error: 'folder_exists' },
    missing: { ok: false, error: 'not found' },
    exists: [true, false],
  });
});

test('runtime.get fetches every runtime file of the language from beside the page', async () => {
  // The route has to be registered before `runtime.get` fetches anything. Requests for rust get a
  // 404, all others succeed.
  await page.route('**/runtimes/**', (route) => {
    const url = new URL(route.request().url());
    if (url.pathname.includes('/rust/')) return route.fulfill({ status: 404, body: 'missing' });
    // Each body repeats its own path, so the content of a returned file tells which address it
    // came from.
    return route.fulfill({ status: 200, body: `// ${decodeURIComponent(url.pathname)}` });
  });
  const out = await page.evaluate(async () => {
    const { wrapper, RUNTIME_FILES } = window as unknown as SubstituteWindow;
    const cpp = await wrapper.api.runtime.get('cpp');
    return { cpp, names: RUNTIME_FILES.cpp, rust: await wrapper.api.runtime.get('rust') };
  });
  await page.unroute('**/runtimes/**');
  // Besides checking success, this narrows the result type so that `files` can be read below.
  assert.ok(out.cpp.ok);
  // Comparing the keys as an array checks their order against the table as well as their presence.
  assert.deepEqual(Object.keys(out.cpp.files), out.names);
  assert.equal(out.cpp.files['zumel.h'], '// /runtimes/cpp/zumel.h');
  assert.deepEqual(out.rust, { ok: false, error: 'runtime_unavailable' });
});

test('desktop-only operations refuse; links open only over http(s); build logs reach each listener once', async () => {
  const out = await page.evaluate(async () => {
    const { api } = (window as unknown as SubstituteWindow).wrapper;
    const opened: string[] = [];
    // Records the address instead of opening a window, so the test can tell an opened link from a
    // refused one.
    window.open = ((url: string) => {
      opened.push(url);
      return null;
    }) as typeof window.open;
    const external = [];
    // The scheme is matched without regard to case but only at the very start, so a leading space
    // is enough for refusal. Refused links answer `false`, opened ones `undefined`.
    for (const url of ['https://example.org/a', 'HTTP://example.org', 'javascript:alert(1)', 'file:///etc/passwd', ' https://x']) {
      external.push(await api.shell.openExternal(url));
    }
    const lines: string[] = [];
    const stopA = api.build.onLog((l) => lines.push(`a:${l.line}`));
    api.build.onLog((l) => lines.push(`b:${l.kind}`));
    const run = await api.build.run({ projectDir: 'd', language: 'cpp', backend: 'dx11', files: [], exe: 'x' });
    // After this only the second listener remains. The first run logs one line to each of the two,
    // the second run one line in total, which makes the three expected entries.
    stopA();
    await api.build.run({ projectDir: 'd', language: 'cpp', backend: 'dx11', files: [], exe: 'x' });
    const config = await api.ai.config();
    // The change is not taken over: the reply has to equal the configuration read just before.
    const set = await api.ai.setConfig({ model: 'other' });
    const usage = await api.usage.get('UTC');
    localStorage.setItem('zumel.config', '{broken');
    // The properties are evaluated from top to bottom, and that order matters: `config.load` must
    // meet the broken JSON, and answer null, before the last property clears the storage for
    // `openProject`.
    return {
      opened,
      external,
      lines,
      run,
      sameConfig: JSON.stringify(set) === JSON.stringify(config) && config.providers[0].id === config.provider,
      refusals: [(await api.ai.run({})).ok, (await api.integrate.check({ root: 'r', language: 'cpp' })).ok, (await api.ai.models()).ok],
      usage: usage.ok ? { week: usage.usage.week, days: usage.usage.days.length, today: usage.usage.days[6].minutes } : null,
      brokenConfig: await api.config.load(),
      noProjects: (localStorage.clear(), await api.dialog.openProject()),
    };
  });
  assert.deepEqual(out.opened, ['https://example.org/a', 'HTTP://example.org']);
  assert.deepEqual(out.external, [undefined, undefined, false, false, false]);
  assert.deepEqual(out.lines, ['a:Building requires the Zumel desktop app.', 'b:error', 'b:error']);
  assert.deepEqual(out.run, { ok: false });
  assert.equal(out.sameConfig, true);
  assert.deepEqual(out.refusals, [false, false, false]);
  assert.deepEqual(out.usage, { week: 312, days: 7, today: 47 });
  assert.equal(out.brokenConfig, null);
  assert.equal(out.noProjects, null);
});
