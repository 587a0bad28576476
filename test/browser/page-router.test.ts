// The screen router, the close handshake and the appearance attributes, with screens made in the test.
import { after, before, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openEntry, type AppPage } from '../helpers/browser';
import type * as Appearance from '../../src/renderer/appearance';
import type * as RouterModule from '../../src/renderer/router';
import type { ScreenContext, ScreenInstance, ScreenParams } from '../../src/renderer/screens/types';
import type { RecordingBridge } from './entries/page-recording-bridge';
import type * as Wrapper from '../../src/renderer/api';

/**
 * Checks the router, the close handler and the appearance functions on a page opened afresh for
 * each test. The `beforeEach` hook builds a router over three fake screens whose loading,
 * mounting, leave questions and destruction all land in one shared log, so the tests prove order
 * by comparing that log. A test sets `behave` before navigating to change how a screen acts. Most
 * tests go through `run`, which executes a function in the page and returns the log with the final
 * screen state.
 */
type RouterWindow = Window & {
  router: typeof RouterModule;
  appearance: typeof Appearance;
  wrapper: typeof Wrapper;
  __bridge: RecordingBridge;
  /** Test screens: their calls land in `log`. */
  fixture: {
    /**
     * The screens and the router's report callback hold this very array, so a test empties it with
     * `length = 0`; a new array would never receive their entries.
     */
    log: string[];
    router: RouterModule.Router;
    /** Per screen name: what its next mount does. */
    behave: Record<string, { leave?: boolean; onMount?: (router: RouterModule.Router) => Promise<void> | void; args?: ScreenParams; restore?: boolean }>;
  };
};

let browser: Browser;
let app: AppPage;
let page: Page;

before(async () => {
  browser = await launchBrowser();
});
beforeEach(async () => {
  // A new context drops the previous test's page, faked clock and log. Before the first test there
  // is none to close, hence `?.`.
  await app?.context.close();
  app = await openEntry(browser, 'test/browser/entries/page-bridge.ts');
  page = app.page;
  await page.waitForFunction(() => document.documentElement.dataset.ready === '1');
  await page.evaluate(() => {
    const w = window as unknown as RouterWindow;
    const log: string[] = [];
    const behave: RouterWindow['fixture']['behave'] = {};
    // The outer function is the loader, the inner `mount` the screen itself. Logging both shows
    // that the router calls the loader on each navigation, even for a screen it has shown before.
    const screen = (name: string) => async () => {
      log.push(`load ${name}`);
      return {
        mount: async (root: HTMLElement, params: ScreenParams, context: ScreenContext): Promise<ScreenInstance> => {
          // The suffix appears only if a screen is handed some other router, which would then
          // break every expected mount line.
          log.push(`mount ${name} ${JSON.stringify(params)}${context.router === w.fixture.router ? '' : ' without the router'}`);
          root.append(name);
          // Looked up once per mount: replacing `behave[name]` later does not alter a screen that
          // is already mounted.
          const b = behave[name] ?? {};
          // Awaited before the instance is returned, so a navigation started here runs while the
          // router does not yet have this screen's instance.
          await b.onMount?.(context.router);
          return {
            args: params,
            beforeLeave: async (closing?: boolean) => {
              log.push(`leave? ${name}${closing ? ' closing' : ''}`);
              // Only an explicit `false` refuses; a screen without a `leave` setting lets the user
              // go.
              return b.leave !== false;
            },
            // The spread below adds `restoreState` only on request, so other screens lack the
            // method altogether instead of returning nothing from it.
            destroy: () => log.push(`destroy ${name}`),
            ...(b.restore ? { restoreState: () => ({ from: name }) } : {}),
          };
        },
      };
    };
    const root = document.getElementById('app') as HTMLElement;
    const router = w.router.createRouter({
      root: () => root,
      screens: { splash: screen('splash'), home: screen('home'), editor: screen('editor') },
      reportScreen: (name) => log.push(`report ${name}`),
    });
    w.fixture = { log, router, behave };
  });
});
after(async () => {
  await browser?.close();
});

/**
 * The function travels as source text through `toString`, so it can use its `f` parameter and page
 * globals but no variable of the surrounding test. The state is read only after its promise has
 * resolved.
 */
const run = (fn: (f: RouterWindow['fixture']) => Promise<unknown>) =>
  page.evaluate(`(${fn.toString()})(window.fixture).then(() => ({ log: window.fixture.log, screen: document.getElementById('app').dataset.screen, text: document.getElementById('app').textContent, current: window.fixture.router.currentScreen().name }))`) as Promise<{
    log: string[];
    screen: string;
    text: string;
    current: string;
  }>;

test('navigating asks, destroys, empties the root and mounts; the editor is never reported', async () => {
  const out = await run(async (f) => {
    await f.router.go('home', { tab: 'recent' });
    await f.router.go('home');
    await f.router.go('editor', { file: 'a' });
  });
  // Loading comes before the leave question, so the old screen stays up until its successor is
  // available. Going home again without parameters mounts it with `{}`, and no `report` line
  // precedes the editor's mount.
  assert.deepEqual(out.log, [
    'load home',
    'report home',
    'mount home {"tab":"recent"}',
    'load home',
    'leave? home',
    'destroy home',
    'report home',
    'mount home {}',
    'load editor',
    'leave? home',
    'destroy home',
    'mount editor {"file":"a"}',
  ]);
  assert.deepEqual([out.screen, out.text, out.current], ['editor', 'editor', 'editor']);
});

test('a refusing screen keeps everything; an unknown screen fails', async () => {
  const out = await run(async (f) => {
    f.behave.home = { leave: false };
    await f.router.go('home');
    await f.router.go('editor', { file: 'a' });
    // The rejection is caught and logged inside the page, since otherwise it would reject `run`
    // and lose the log.
    await f.router.go('nowhere').catch((e: Error) => f.log.push(`failed: ${e.message}`));
  });
  // The first three entries are home's own load, report and mount. The unknown name fails without
  // home being asked to leave.
  assert.deepEqual(out.log.slice(3), ['load editor', 'leave? home', 'failed: Unknown screen "nowhere".']);
  assert.deepEqual([out.screen, out.text, out.current], ['home', 'home', 'home']);
});

test('of two navigations started back to back only the second runs', async () => {
  const out = await run(async (f) => {
    await f.router.go('splash');
    f.log.length = 0;
    // Both calls start before either loader has resolved. The editor is loaded but then dropped,
    // so splash is asked and destroyed once, for home alone. `Promise.all` also shows that the
    // dropped navigation resolves rather than rejects.
    await Promise.all([f.router.go('editor', { file: 'a' }), f.router.go('home')]);
  });
  assert.deepEqual(out.log, ['load editor', 'load home', 'leave? splash', 'destroy splash', 'report home', 'mount home {}']);
  assert.equal(out.text, 'home');
});

test('a navigation to an unknown screen still counts as the newest: the one started before it is dropped', async () => {
  const out = await run(async (f) => {
    await f.router.go('splash');
    f.log.length = 0;
    // Left unawaited on purpose, so that the failing navigation begins while this one is still
    // loading.
    const first = f.router.go('editor', { file: 'a' });
    await f.router.go('nowhere').catch((e: Error) => f.log.push(`failed: ${e.message}`));
    await first;
  });
  assert.deepEqual(out.log, ['load editor', 'failed: Unknown screen "nowhere".']);
  assert.deepEqual([out.screen, out.current], ['splash', 'splash']);
});

test('an editor that routes home from its mount leaves home current, each screen destroyed once', async () => {
  const out = await run(async (f) => {
    // The editor's `destroy` exists only once its mount has returned, which is after the nested
    // trip home has settled. The router must then destroy that late instance and leave home in
    // place.
    f.behave.editor = { onMount: (router) => router.go('home') };
    await f.router.go('splash');
    await f.router.go('editor', { file: 'broken' });
    await f.router.go('home', { again: true });
  });
  assert.equal(out.log.filter((l) => l === 'destroy splash').length, 1);
  assert.equal(out.log.filter((l) => l === 'destroy editor').length, 1);
  // The last navigation finds home as the current screen: it is asked and destroyed once, and the
  // editor no longer appears.
  assert.deepEqual(out.log.slice(-5), ['load home', 'leave? home', 'destroy home', 'report home', 'mount home {"again":true}']);
  assert.deepEqual([out.screen, out.current, out.text], ['home', 'home', 'home']);
});

test('a language refresh remounts home with its args and the editor from its state without asking', async () => {
  const out = await run(async (f) => {
    f.behave.editor = { restore: true };
    await f.router.go('home', { q: 1 });
    await f.router.refreshScreen();
    await f.router.go('editor', { file: 'a' }, { skipLeave: true });
    await f.router.refreshScreen();
  });
  // Home has no `restoreState`, so its refresh still asks and reuses `{"q":1}`. The editor has
  // one, so it is not asked and gets `{"restore":{"from":"editor"}}` in place of its file
  // argument. `skipLeave` explains why home is destroyed without a question in between.
  assert.deepEqual(out.log, [
    'load home',
    'report home',
    'mount home {"q":1}',
    'load home',
    'leave? home',
    'destroy home',
    'report home',
    'mount home {"q":1}',
    'load editor',
    'destroy home',
    'mount editor {"file":"a"}',
    'load editor',
    'destroy editor',
    'mount editor {"restore":{"from":"editor"}}',
  ]);
});

test('the close handler asks with the closing flag, flushes, then closes; a refusal or a second request does not close', async () => {
  await page.clock.install({ time: 0 });
  await page.clock.pauseAt(1000);
  await page.evaluate(() => {
    const w = window as unknown as RouterWindow & { answer: (v: boolean) => void; closes: Promise<void>[] };
    const log = w.fixture.log;
    let answer: (v: boolean) => void = () => {};
    const screen: ScreenInstance = {
      beforeLeave: (closing) => {
        log.push(`leave? ${String(closing)}`);
        // The question stays open until the test answers it, which leaves time for a second close
        // request.
        return new Promise<boolean>((resolve) => (answer = resolve));
      },
    };
    // Wrapped in a function because `answer` is replaced at each question; storing it directly
    // would keep the first, empty one.
    w.answer = (v) => answer(v);
    const handle = w.router.createCloseHandler({
      current: () => screen,
      flush: () => {
        log.push('flush');
        return new Promise(() => {}); // never settles: the handler must not wait longer than its bound
      },
      close: () => w.wrapper.api.win.close(),
    });
    // The second request arrives while the first is still waiting for its answer. It must not ask
    // again: this pair accounts for just one `leave? true` in the final log.
    w.closes = [handle(), handle()];
    (w as unknown as { handle: () => Promise<void> }).handle = handle;
  });
  const closeCalls = () => page.evaluate(() => (window as unknown as RouterWindow).__bridge.calls.filter((c) => c.channel === 'win.close').map((c) => c.at));
  await page.evaluate(() => (window as unknown as { answer: (v: boolean) => void }).answer(false));
  await page.evaluate(() => (window as unknown as { closes: Promise<void>[] }).closes[0]);
  assert.deepEqual(await closeCalls(), []);

  await page.evaluate(() => {
    const w = window as unknown as { handle: () => Promise<void>; answer: (v: boolean) => void; closed: Promise<void> };
    // The answer follows in the same tick, so this works only if the handler calls `beforeLeave`
    // before it first awaits anything. The promise is stored, not awaited, because the paused
    // clock would never let it finish.
    w.closed = w.handle();
    w.answer(true);
  });
  // The flush never settles, so only the time bound can release the close. At 1499 ms nothing may
  // have happened; the close is then recorded at 1000 + 1500 = 2500.
  await page.clock.runFor(1499);
  assert.deepEqual(await closeCalls(), []);
  await page.clock.runFor(10);
  await page.evaluate(() => (window as unknown as { closed: Promise<void> }).closed);
  assert.deepEqual(await closeCalls(), [2500]);
  const log = await page.evaluate(() => (window as unknown as RouterWindow).fixture.log);
  assert.deepEqual(log, ['leave? true', 'leave? true', 'flush']);
});

test('applyTheme sets theme, animation level and a bounded scale', async () => {
  const out = await page.evaluate(() => {
    const { applyTheme, uiScaleFactor } = (window as unknown as RouterWindow).appearance;
    const root = document.documentElement;
    const base = { theme: 'light', animations: 'off', uiScale: 80 };
    applyTheme(base as never);
    const first = [root.dataset.theme, root.dataset.anim, root.style.zoom];
    // An unknown theme falls back to dark and a missing scale to 1, replacing the values set by
    // the first call.
    applyTheme({ ...base, theme: 'nonsense', uiScale: undefined } as never);
    const second = [root.dataset.theme, root.style.zoom];
    // Percent becomes a factor held between 0.5 and 2: 1000 would be 10 and ends at 2, 10 would be
    // 0.1 and ends at 0.5. Zero, negative and non-finite input gives 1, and numeric text such as
    // '110' is accepted.
    return { first, second, factors: [0, 125, -20, Number.NaN, Infinity, '110', 1000, 10].map(uiScaleFactor) };
  });
  assert.deepEqual(out.first, ['light', 'off', '0.8']);
  assert.deepEqual(out.second, ['dark', '1']);
  assert.deepEqual(out.factors, [1, 1.25, 1, 1, 1, 1.1, 2, 0.5]);
});
