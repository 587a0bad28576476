// Start-up of the page entry over a recording desktop bridge: settings, appearance, hooks and first screen.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openEntry, type AppPage } from '../helpers/browser';
import type { RecordingBridge } from './entries/page-recording-bridge';
import type * as Store from '../../src/renderer/store';
import type * as Wrapper from '../../src/renderer/api';
import { CLOSE_REQUEST_EVENT } from '../../src/renderer/router';

/**
 * __bridge records the calls made to the desktop side, __zumelErrors is the page's own list of
 * caught errors, and store lets a test change settings as the running page would.
 */
type BootWindow = Window & { __bridge: RecordingBridge; __zumelErrors: string[]; store: typeof Store };

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** Opens the page entry with the bridge answering `answers` (channel to JSON value) from the first script on. */
async function bootWith(answers: Record<string, unknown>): Promise<AppPage> {
  const app = await openEntry(browser, 'test/browser/entries/page-boot.ts');
  // An init script takes effect from the next navigation on, and openEntry has already loaded the
  // page once. The reload starts it afresh with the answers set before any page script runs, and
  // with a new call record.
  await app.context.addInitScript(`window.__answers = ${JSON.stringify(answers)};`);
  await app.page.reload();
  await app.page.waitForFunction(() => document.documentElement.dataset.ready === '1');
  // Ready alone is not enough, because the splash may still be showing, and the tests want the
  // first screen after it.
  await app.page.waitForFunction(() => document.getElementById('app')?.dataset.screen !== 'splash');
  return app;
}

/**
 * Channel names in the order they were called, which is what the tests on sequence compare.
 */
const channels = (page: Page) => page.evaluate(() => (window as unknown as BootWindow).__bridge.calls.map((c) => c.channel));

test('boot loads the store, applies the settings and routes from the splash to home', async () => {
  const { page, context, errors } = await bootWith({
    'config.load': { settings: { theme: 'light', animations: 'reduced', uiScale: 125, language: 'de' }, recent: [], lastProject: '/p/a/project.zumel' },
  });
  const state = await page.evaluate(() => {
    const root = document.documentElement;
    return {
      attrs: [root.dataset.theme, root.dataset.anim, root.style.zoom, root.lang],
      screen: document.getElementById('app')?.dataset.screen,
      closeSubscribers: (window as unknown as BootWindow).__bridge.subscribers('win.onCloseRequest'),
      errors: (window as unknown as BootWindow).__zumelErrors,
    };
  });
  assert.deepEqual((await channels(page)).slice(0, 2), ['app.info', 'config.load']);
  // A uiScale of 125 percent becomes a zoom of 1.25. A last project is known, yet home opens,
  // because startup isn't "last". A second close subscriber would mean the hook was installed
  // twice.
  assert.deepEqual(state, { attrs: ['light', 'reduced', '1.25', 'de'], screen: 'home', closeSubscribers: 1, errors: [] });
  assert.deepEqual(errors, []);
  await context.close();
});

test('with startup "last" the splash opens the last project in the editor', async () => {
  const { page, context } = await bootWith({
    'config.load': { settings: { startup: 'last' }, recent: [], lastProject: '/p/a/project.zumel' },
    'project.read': { ok: true, data: { name: 'Launcher' }, dir: '/p/a' },
  });
  // The editor shows the project's name in its name field.
  await page.waitForFunction(() => document.querySelector<HTMLInputElement>('#app .ed-name')?.value === 'Launcher');
  assert.equal(await page.evaluate(() => document.getElementById('app')?.dataset.screen), 'editor');
  assert.ok((await channels(page)).includes('project.read'));
  await context.close();
});

test('a close request writes the settings before closing; F11 toggles once per press; Ctrl+= is held back; errors are collected', async () => {
  const { page, context } = await bootWith({});
  await page.evaluate(() => (window as unknown as BootWindow).__bridge.fire('win.onCloseRequest'));
  await page.waitForFunction(() => (window as unknown as BootWindow).__bridge.calls.some((c) => c.channel === 'win.close'));
  const afterClose = await channels(page);
  // Cutting from the first save to the end demands exactly these two calls, with nothing after
  // them. Were the save missing, indexOf would give −1 and the slice would hold just the last
  // call, so the check would still fail.
  assert.deepEqual(afterClose.slice(afterClose.indexOf('config.save')), ['config.save', 'win.close']);
  // The title bar's Close button raises the same request on the page.
  await page.evaluate((name) => window.dispatchEvent(new Event(name)), CLOSE_REQUEST_EVENT);
  // The first win.close is still in the record, so the second request is done when the count
  // reaches 2.
  await page.waitForFunction(() => (window as unknown as BootWindow).__bridge.calls.filter((c) => c.channel === 'win.close').length === 2);

  // Real key presses; a listener after the page's own records whether the press was held back.
  await page.evaluate(() => {
    const held: string[] = [];
    // Pressing Ctrl+= also sends a keydown for Control itself, which is left out of the list.
    addEventListener('keydown', (e) => e.key === 'Control' || held.push(`${e.ctrlKey ? 'Ctrl+' : ''}${e.key}${e.repeat ? ' (repeat)' : ''}: ${e.defaultPrevented}`));
    Object.assign(window, { held });
  });
  await page.keyboard.down('F11');
  // A second down without an up in between is what a held key sends, so this one arrives with
  // repeat set.
  await page.keyboard.down('F11');
  await page.keyboard.up('F11');
  await page.keyboard.press('Control+Equal');
  // The same key without Ctrl has to stay usable for typing, so its default must not be prevented.
  await page.keyboard.press('Equal');
  await page.keyboard.press('F11');
  assert.deepEqual(await page.evaluate(() => (window as unknown as { held: string[] }).held), [
    'F11: true',
    'F11 (repeat): true',
    'Ctrl+=: true',
    '=: false',
    'F11: true',
  ]);
  // Three F11 keydowns were sent. All of them are held back from the browser, but the repeated one
  // doesn't toggle.
  assert.equal((await channels(page)).filter((c) => c === 'win.toggleFullscreen').length, 2, 'once per press, not per repeat');

  // More errors than the list keeps: the oldest go. The last timer's error is in once every earlier one is.
  await page.evaluate(() => {
    // Each error is thrown from a timer of its own, since a throw in the loop would end it at the
    // first. The 510 timers alone pass the limit of 500, so "boom 0" has to drop out.
    for (let i = 0; i < 510; i++) setTimeout(() => { throw new Error(`boom ${i}`); });
    void Promise.reject(new Error('rejected'));
  });
  await page.waitForFunction(() => {
    const list = (window as unknown as BootWindow).__zumelErrors;
    return list.some((text) => text.endsWith('boom 509')) && list.some((text) => text.endsWith('rejected'));
  });
  const errors = await page.evaluate(() => {
    const list = (window as unknown as BootWindow).__zumelErrors;
    // endsWith ignores whatever text precedes the message, and it doesn't take "boom 10" for "boom
    // 0".
    return { length: list.length, oldestGone: !list.some((text) => text.endsWith('boom 0')) };
  });
  assert.deepEqual(errors, { length: 500, oldestGone: true });
  await context.close();
});

/** Switches the emulated colour scheme and waits until the change has reached the page's listeners. */
async function switchScheme(page: Page, scheme: 'light' | 'dark'): Promise<void> {
  // The listener has to be in place before the scheme changes, or the event could be missed. A
  // call must ask for a scheme other than the current one: without a change no event fires, and
  // the wait below never ends.
  await page.evaluate(() => {
    // Made after the page's own query, so its listener runs after the page's.
    const query = matchMedia('(prefers-color-scheme: dark)');
    // The promise is stored on the window and not returned, because evaluate would wait for a
    // returned one before emulateMedia had run.
    (window as unknown as { schemeChanged: Promise<void> }).schemeChanged = new Promise((resolve) =>
      query.addEventListener('change', () => resolve(), { once: true }),
    );
  });
  await page.emulateMedia({ colorScheme: scheme });
  await page.evaluate(() => (window as unknown as { schemeChanged: Promise<void> }).schemeChanged);
}

test('setting changes re-theme the page, follow the system preference only for "system", and re-render on a language change', async () => {
  const { page, context } = await bootWith({});
  const theme = () => page.evaluate(() => document.documentElement.dataset.theme);
  const setTheme = (value: string) => page.evaluate((v) => (window as unknown as BootWindow).store.setSetting('theme', v as never), value);
  const seen: string[] = [];
  // The bridge answers no settings, so the default theme applies here, which the labels call dark.
  // The schemes alternate through the whole test, as switchScheme requires.
  for (const scheme of ['dark', 'light', 'dark'] as const) {
    await switchScheme(page, scheme);
    seen.push(`dark setting, ${scheme} system: ${await theme()}`);
  }
  await setTheme('light');
  await switchScheme(page, 'light');
  seen.push(`light setting, light system: ${await theme()}`);
  await switchScheme(page, 'dark');
  seen.push(`light setting, dark system: ${await theme()}`);
  // No system change follows before the next reading, so choosing "system" has to apply the
  // current preference by itself.
  await setTheme('system');
  seen.push(`system setting, dark system: ${await theme()}`);
  await switchScheme(page, 'light');
  seen.push(`system setting, light system: ${await theme()}`);
  assert.deepEqual(seen, [
    'dark setting, dark system: dark',
    'dark setting, light system: dark',
    'dark setting, dark system: dark',
    'light setting, light system: light',
    'light setting, dark system: light',
    'system setting, dark system: dark',
    'system setting, light system: light',
  ]);
  await page.evaluate(() => (window as unknown as BootWindow).store.setSetting('animations', 'off'));
  assert.equal(await page.evaluate(() => document.documentElement.dataset.anim), 'off');

  // The mounted element is kept on the window, because the screen is home before and after the
  // change. A different element under #app is what proves the re-render.
  const mounted = await page.evaluate(() => {
    const first = document.querySelector('#app > *');
    Object.assign(window, { firstScreen: first });
    (window as unknown as BootWindow).store.setSetting('language', 'pl');
    return first !== null;
  });
  // Without a first element the wait below would pass as soon as any screen appeared, whether or
  // not the language caused it.
  assert.ok(mounted, 'a screen was mounted before the change');
  await page.waitForFunction(() => {
    const now = document.querySelector('#app > *');
    return now !== null && now !== (window as unknown as { firstScreen: Element }).firstScreen;
  });
  assert.equal(await page.evaluate(() => document.getElementById('app')?.dataset.screen), 'home');
  await context.close();
});

type WebWindow = Window & { store: typeof Store; wrapper: typeof Wrapper };

test('in the browser a reload starts from what another tab saved: the last project opens and an explicit theme holds', async () => {
  const first = await openEntry(browser, 'test/browser/entries/page-web.ts');
  const tabA = first.page;
  const booted = (page: Page) => page.waitForFunction(() => document.documentElement.dataset.ready === '1');
  await booted(tabA);
  await tabA.evaluate(() => {
    // Tab A starts from empty storage and saves "system". It keeps that value in memory while tab
    // B saves another, so the check after the reload shows which of the two won.
    localStorage.clear();
    const { store } = window as unknown as WebWindow;
    store.store.settings.theme = 'system';
    return store.flushStore();
  });
  // A page of the same context shares its localStorage with tab A, which is how the two tabs meet.
  const tabB = await first.context.newPage();
  await tabB.goto(tabA.url());
  await booted(tabB);
  await tabB.evaluate(async () => {
    const { store, wrapper } = window as unknown as WebWindow;
    const place = await wrapper.api.project.create({ parentDir: 'Documents/Zumel', folderName: 'Launcher', data: JSON.stringify({ name: 'Launcher' }) });
    // Throwing in the page rejects the evaluate, so a failed create ends the test with its own
    // message.
    if (!place.ok) throw new Error(place.error);
    store.setSetting('theme', 'dark');
    store.setSetting('startup', 'last');
    // Nothing else here tells the store about the project, so the reload can open Launcher just
    // because of this entry.
    store.touchRecent({ file: place.file, dir: place.dir, name: 'Launcher', type: 'loader', language: 'cpp', modified: 0 });
    // Settings are written after a delay, so they are flushed before tab B closes.
    await store.flushStore();
  });
  await tabB.close();

  await tabA.reload();
  await booted(tabA);
  // The screen's name and its name field are awaited together, so shown() doesn't read a
  // half-built editor.
  await tabA.waitForFunction(() => document.getElementById('app')?.dataset.screen !== 'splash' && document.querySelector('#app .ed-name') !== null);
  const shown = () =>
    tabA.evaluate(() => [
      document.getElementById('app')?.dataset.screen,
      document.querySelector<HTMLInputElement>('#app .ed-name')?.value,
      document.documentElement.dataset.theme,
    ]);
  assert.deepEqual(await shown(), ['editor', 'Launcher', 'dark']);
  await switchScheme(tabA, 'dark');
  // The run ends on light, the opposite of the explicit theme, so a page that still followed the
  // system would read light below.
  await switchScheme(tabA, 'light');
  assert.deepEqual(await shown(), ['editor', 'Launcher', 'dark']);

  // A change still waiting for its delay is written as the page goes.
  await tabA.evaluate(() => (window as unknown as WebWindow).store.setSetting('uiScale', 125));
  await tabA.reload();
  await booted(tabA);
  assert.equal(await tabA.evaluate(() => document.documentElement.style.zoom), '1.25');
  assert.deepEqual(first.errors, []);
  await first.context.close();
});
