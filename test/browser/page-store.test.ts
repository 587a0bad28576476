// The settings store and the file addresses over a recording desktop bridge.
import { after, before, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openEntry, type AppPage } from '../helpers/browser';
import type * as Wrapper from '../../src/renderer/api';
import type * as Store from '../../src/renderer/store';
import type { RecordingBridge } from './entries/page-recording-bridge';

/**
 * Tests the settings store, the recent list and the file addresses against a bridge that records
 * calls instead of touching a disk. Each test gets a new browser context, so store contents,
 * recorded calls and prepared answers never carry over. A test may first set `__answers`, then
 * calls the store in the page, and finally reads `__bridge.calls` to see what was saved and when.
 */
type BridgeWindow = Window & {
  wrapper: typeof Wrapper;
  store: typeof Store;
  __bridge: RecordingBridge;
  /**
   * Prepared replies by channel name: either the value to return, as for `config.load`, or a
   * function that produces it, as for the failing `config.save`.
   */
  __answers: Record<string, unknown>;
};

let browser: Browser;
let app: AppPage;
let page: Page;

before(async () => {
  browser = await launchBrowser();
});
beforeEach(async () => {
  await app?.context.close();
  app = await openEntry(browser, 'test/browser/entries/page-bridge.ts');
  page = app.page;
  await page.waitForFunction(() => document.documentElement.dataset.ready === '1');
});
after(async () => {
  await browser?.close();
});

test('loading overlays the defaults, keeps unknown keys, fills projectsDir and drops recent entries without a file', async () => {
  const out = await page.evaluate(async () => {
    const w = window as unknown as BridgeWindow;
    // Must be in place before `loadStore` runs, which reads it. Three of the four recent entries
    // are unusable: null, one without a file and one whose file is a number.
    w.__answers = {
      'config.load': {
        settings: { theme: 'light', uiScale: 0, extraKey: 'kept', projectsDir: '' },
        recent: [null, { name: 'no file' }, { file: 3 }, { file: '/p/a/project.zumel', name: 'A' }],
        lastProject: '',
      },
    };
    const { store, loadStore, DEFAULT_SETTINGS } = w.store;
    await loadStore();
    return {
      settings: store.settings,
      defaults: Object.keys(DEFAULT_SETTINGS).length,
      recent: store.recent,
      lastProject: store.lastProject,
      info: store.info?.version,
    };
  });
  assert.equal(out.defaults, 44);
  assert.equal(out.settings.theme, 'light');
  // Zero is a stored value and must win over the default; only absent keys, such as `gridSize`,
  // are filled in. `projectsDir` is the exception, where an empty string is replaced too.
  assert.equal(out.settings.uiScale, 0);
  assert.equal(out.settings.extraKey, 'kept');
  assert.equal(out.settings.gridSize, 8);
  assert.equal(out.settings.projectsDir, '/docs/Zumel');
  assert.deepEqual(out.recent, [{ file: '/p/a/project.zumel', name: 'A' }]);
  assert.equal(out.lastProject, null);
  assert.equal(out.info, '9.9.9');
});

test('ten setting changes within 100 ms give one save, 250 ms after the last, holding all ten', async () => {
  await page.clock.install({ time: 0 });
  await page.clock.pauseAt(1000);
  await page.evaluate(() => {
    const w = window as unknown as BridgeWindow & { seen: string[] };
    w.seen = [];
    w.store.onSetting((key, value) => w.seen.push(`${key}=${String(value)}`));
    // The changes fall at 0, 10, up to 90 ms after the paused time 1000, so the last one happens
    // at 1090.
    for (let i = 0; i < 10; i++) setTimeout(() => w.store.setSetting('gridSize', i + 1), i * 10);
  });
  // Stops at 1339, one millisecond before the save is due. Had the wait been counted from the
  // first change, a save would already exist at 1250.
  await page.clock.runFor(90 + 249);
  const before = await page.evaluate(() => (window as unknown as BridgeWindow).__bridge.calls.filter((c) => c.channel === 'config.save').length);
  await page.clock.runFor(1000);
  const out = await page.evaluate(() => {
    const w = window as unknown as BridgeWindow & { seen: string[] };
    return { saves: w.__bridge.calls.filter((c) => c.channel === 'config.save'), seen: w.seen };
  });
  assert.equal(before, 0);
  assert.equal(out.saves.length, 1);
  assert.equal(out.saves[0].at, 1000 + 90 + 250);
  // The single save carries the last value, while listeners are told of each change: ten notices
  // for one write.
  assert.equal((out.saves[0].args[0] as { settings: { gridSize: number } }).settings.gridSize, 10);
  assert.equal(out.seen.length, 10);
});

test('the recent list keeps one entry per project, newest first, at most 40; removing clears lastProject', async () => {
  const out = await page.evaluate(async () => {
    const { store, touchRecent, removeRecent, flushStore } = (window as unknown as BridgeWindow).store;
    const entry = (i: number) => ({ file: `/p/${i}/project.zumel`, dir: `/p/${i}`, name: `P${i}`, type: 'loader' as const, language: 'cpp' as const, modified: i });
    // The 41st entry pushes out the oldest, so the list runs from P41 down to P2.
    for (let i = 1; i <= 41; i++) touchRecent(entry(i), i);
    const after41 = { length: store.recent.length, first: store.recent[0].name, last: store.recent[39].name };
    // The same project again, under a new name: its old entry is replaced, not doubled, and the
    // new one moves to the front with 100 as its `opened` time. The length stays at 40.
    touchRecent({ ...entry(20), name: 'Renamed' }, 100);
    const moved = { length: store.recent.length, first: store.recent[0], count20: store.recent.filter((e) => e.dir === '/p/20').length };
    // Project 20 was the one touched last, so removing it must leave `lastProject` null as well as
    // shorten the list to 39.
    removeRecent('/p/20/project.zumel');
    await flushStore();
    return { after41, moved, lastProject: store.lastProject, length: store.recent.length };
  });
  assert.deepEqual(out.after41, { length: 40, first: 'P41', last: 'P2' });
  assert.equal(out.moved.length, 40);
  assert.equal(out.moved.count20, 1);
  assert.deepEqual(out.moved.first, { file: '/p/20/project.zumel', dir: '/p/20', name: 'Renamed', type: 'loader', language: 'cpp', modified: 20, opened: 100 });
  assert.equal(out.lastProject, null);
  assert.equal(out.length, 39);
});

test('flushStore writes at once even with nothing pending, and a failed save is only logged', async () => {
  const out = await page.evaluate(async () => {
    const w = window as unknown as BridgeWindow;
    const { flushStore, saveStore } = w.store;
    await flushStore();
    w.__answers = { 'config.save': () => Promise.reject(new Error('disk full')) };
    // Schedules a save that the flush then carries out itself. With the earlier flush that makes
    // two recorded calls, the failed one included.
    saveStore();
    // A rejecting flush would make this `evaluate` fail, so reaching 'resolved' proves the error
    // was swallowed; its message has to turn up in `app.errors` instead.
    const settled = await flushStore().then(() => 'resolved');
    return { saves: w.__bridge.calls.filter((c) => c.channel === 'config.save').length, settled };
  });
  assert.deepEqual(out, { saves: 2, settled: 'resolved' });
  assert.ok(app.errors.some((e) => e.includes('disk full')));
});

test('asset and file addresses use the bridge file base, one segment at a time', async () => {
  const out = await page.evaluate(() => {
    const { assetUrl, fileUrl, isDesktop } = (window as unknown as BridgeWindow).wrapper;
    return {
      isDesktop,
      urls: [
        assetUrl('C:\\Work\\My App\\', { file: '/assets/a b.png' }),
        assetUrl('/home/u/p', { file: 'assets/#1 100%.png' }),
        assetUrl('/d', { file: 'assets/x.png', url: 'data:image/png;base64,AA' }),
        assetUrl('', { file: 'assets/x.png' }),
        fileUrl('D:\\Bilder\\Grüße.png'),
        fileUrl('/tmp//a.png'),
        fileUrl(''),
      ],
    };
  });
  // Backslashes become slashes and the joint between folder and file has exactly one. Each segment
  // is encoded by itself, so `#` turns into `%23` and cannot start a fragment, while the
  // separators stay. A doubled slash inside a path is kept. An asset's own `url` wins over its
  // file, and an empty folder or path gives an empty address.
  assert.deepEqual(out, {
    isDesktop: true,
    urls: [
      'http://zumel.localhost/@fs/C%3A/Work/My%20App/assets/a%20b.png',
      'http://zumel.localhost/@fs/home/u/p/assets/%231%20100%25.png',
      'data:image/png;base64,AA',
      '',
      'http://zumel.localhost/@fs/D%3A/Bilder/Gr%C3%BC%C3%9Fe.png',
      'http://zumel.localhost/@fs/tmp//a.png',
      '',
    ],
  });
});
