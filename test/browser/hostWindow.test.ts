// The host's window headful under Xvfb with openbox as the window manager (both started and stopped here):
// window states and their events, the close negotiation through the window manager, and `npm start`.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { WindowState, ZumelBridge } from '../../src/shared/bridge';
import { ROOT } from '../../src/main/environment';
import { startXvfb } from '../helpers/display';
import { startHost, type RunningHost } from '../../src/main/host';
import { NAME_SHIM } from '../helpers/browser';
import { assertBrowserEnded } from '../helpers/processes';
import { until } from '../helpers/until';

declare global {
  interface Window {
    zumel?: ZumelBridge;
  }
}

const TEST_PAGE = '/build/test/hostWindow/blank.html';
const base = mkdtempSync(join(tmpdir(), 'zumel-window-test-'));
const started: ChildProcess[] = [];
let display = '';

const x = (command: string, ...args: string[]) =>
  spawnSync(command, args, { env: { ...process.env, DISPLAY: display }, encoding: 'utf8', timeout: 10000 });

/** Titles of the windows the window manager manages. */
const windows = (): string[] => x('wmctrl', '-l').stdout.split('\n').filter(Boolean);

before(async () => {
  const xvfb = await startXvfb();
  started.push(xvfb.child);
  display = xvfb.display;
  process.env.DISPLAY = display;
  const openbox = spawn('openbox', [], { env: { ...process.env, DISPLAY: display }, stdio: 'ignore' });
  started.push(openbox);
  await until('openbox', () => x('wmctrl', '-m').status === 0, 30000);
  mkdirSync(join(ROOT, 'build', 'test', 'hostWindow'), { recursive: true });
  // The window runs no inline script: the helper that the test runner's compiler puts into functions sent to
  // the page is evaluated into it after the start.
  writeFileSync(join(ROOT, 'build', 'test', 'hostWindow', 'blank.html'), '<!doctype html><title>Zumel</title><body></body>');
});

after(() => {
  for (const child of started.reverse()) if (child.exitCode === null) child.kill('SIGTERM');
  rmSync(base, { recursive: true, force: true });
});

async function headfulHost(name: string): Promise<RunningHost> {
  const host = await startHost({ headless: false, entryPath: TEST_PAGE, env: { ...process.env, ZUMEL_USER_DATA: join(base, name) } });
  await host.window.page.evaluate(NAME_SHIM);
  await host.window.page.evaluate(() => {
    const states: WindowState[] = [];
    window.zumel!.win.onState((s) => states.push(s));
    Object.assign(window, { states });
  });
  return host;
}

/**
 * Waits for the state event `last` and answers every event since the previous call, up to and including it.
 * The events that arrive before the awaited one are all in the answer, so a passing state reported on the way
 * shows as an extra record.
 */
async function statesUntil(host: RunningHost, last: WindowState): Promise<WindowState[]> {
  const { page } = host.window;
  const seen = () => page.evaluate(() => (window as unknown as { states: WindowState[] }).states);
  const isLast = (s: WindowState) => s.maximized === last.maximized && s.fullscreen === last.fullscreen;
  const count = await until(`the state event ${JSON.stringify(last)}`, async () => (await seen()).findIndex(isLast) + 1).catch(async (e: Error) => {
    throw new Error(`${e.message}; the events were ${JSON.stringify(await seen())}`);
  });
  return page.evaluate((n) => (window as unknown as { states: WindowState[] }).states.splice(0, n), count);
}

test('maximise and full screen change the window and send the state event', { timeout: 60000 }, async () => {
  const host = await headfulHost('states');
  try {
    const { page } = host.window;
    const call = (op: 'maximize' | 'toggleFullscreen' | 'isMaximized'): Promise<unknown> =>
      page.evaluate((o) => window.zumel!.win[o]() as Promise<unknown>, op);
    await until('the window', () => windows().some((w) => w.includes('Zumel')));

    await call('maximize');
    assert.equal(await call('isMaximized'), true);
    assert.deepEqual(await statesUntil(host, { maximized: true }), [{ maximized: true }]);

    // Leaving full screen for the maximised state passes through the normal state, which is not reported.
    assert.equal(await call('toggleFullscreen'), true);
    assert.equal(await call('toggleFullscreen'), false);
    assert.equal(await call('isMaximized'), true, 'leaving full screen goes back to maximised');
    assert.deepEqual(await statesUntil(host, { maximized: true, fullscreen: false }), [
      { maximized: true, fullscreen: true },
      { maximized: true, fullscreen: false },
    ]);

    await call('maximize');
    assert.equal(await call('isMaximized'), false);
    assert.deepEqual(await statesUntil(host, { maximized: false }), [{ maximized: false }]);

    // A change made outside the page (here by the window manager) sends the event as well.
    x('wmctrl', '-r', 'Zumel', '-b', 'add,maximized_vert,maximized_horz');
    assert.deepEqual(await statesUntil(host, { maximized: true }), [{ maximized: true }]);

    // Made smaller than the minimum, the window grows back to it.
    x('wmctrl', '-r', 'Zumel', '-b', 'remove,maximized_vert,maximized_horz');
    await until('restored', async () => !(await call('isMaximized')));
    x('wmctrl', '-r', 'Zumel', '-e', '0,20,20,600,400');
    await until('the minimum size', () => page.evaluate(() => outerWidth >= 1100 && outerHeight >= 680));
  } finally {
    await host.quit();
  }
});

test('a system close while the page refuses keeps the window; once the page allows it everything ends', { timeout: 60000 }, async (t) => {
  const host = await headfulHost('close');
  t.after(() => host.quit());
  const { page } = host.window;
  await page.evaluate(() => {
    document.body.style.minHeight = '100vh';
    Object.assign(window, { requests: 0 });
    window.zumel!.win.onCloseRequest(() => (window as unknown as { requests: number }).requests++);
  });
  await until('the window', () => windows().some((w) => w.includes('Zumel')));
  await page.click('body');
  x('wmctrl', '-c', 'Zumel');
  await page.waitForFunction(() => (window as unknown as { requests: number }).requests === 1);
  await page.click('body');
  x('xdotool', 'search', '--name', 'Zumel', 'windowactivate', '--sync', 'key', 'ctrl+w');
  await page.waitForFunction(() => (window as unknown as { requests: number }).requests === 2);
  // A third attempt still reaches the page: the first two left the window open.
  await page.click('body');
  x('wmctrl', '-c', 'Zumel');
  await page.waitForFunction(() => (window as unknown as { requests: number }).requests === 3);
  assert.equal(page.isClosed(), false);
  assert.ok(windows().some((w) => w.includes('Zumel')), 'the window stays open');

  const { profileDir } = host;
  void page.evaluate(() => window.zumel!.win.close()).catch(() => undefined);
  assert.equal(await host.finished, 0);
  await assertBrowserEnded(profileDir);
  await until('the window to go', () => !windows().some((w) => w.includes('Zumel')));
});

test("the browser's reload and back keys neither reload the page nor count as close attempts", { timeout: 60000 }, async (t) => {
  const host = await headfulHost('keys');
  t.after(() => host.quit());
  const { page } = host.window;
  await page.evaluate(() => {
    document.body.style.minHeight = '100vh';
    Object.assign(window, { requests: 0, keys: [] as string[] });
    window.zumel!.win.onCloseRequest(() => (window as unknown as { requests: number }).requests++);
    addEventListener('keydown', (e) => (window as unknown as { keys: string[] }).keys.push(e.key));
  });
  await until('the window', () => windows().some((w) => w.includes('Zumel')));
  for (const key of ['F5', 'ctrl+r', 'ctrl+shift+r', 'alt+Left']) {
    await page.click('body');
    x('xdotool', 'search', '--name', 'Zumel', 'windowactivate', '--sync', 'key', key);
  }
  await page.waitForFunction(() => (window as unknown as { keys: string[] }).keys.includes('ArrowLeft'));
  // A real close attempt comes last: a reload or a step back would have asked to leave the page (and so sent a
  // close request) before it, in the same document.
  await page.click('body');
  x('wmctrl', '-c', 'Zumel');
  await page.waitForFunction(() => (window as unknown as { requests: number }).requests > 0);
  const seen = await page.evaluate(() => ({ requests: (window as unknown as { requests: number }).requests, keys: (window as unknown as { keys: string[] }).keys }));
  assert.equal(seen.requests, 1, 'only the close attempt asked to leave the page');
  assert.ok(['F5', 'r', 'R', 'ArrowLeft'].every((key) => seen.keys.includes(key)), 'the page still sees the keys');
  assert.equal(page.url().endsWith(TEST_PAGE), true);
});

/** Runs `npm start`'s script; resolves with its status and output. */
function start(env: NodeJS.ProcessEnv, onOutput?: (text: string, child: ChildProcess) => void) {
  const child = spawn(process.execPath, [join(ROOT, 'scripts', 'start.mjs')], { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
  started.push(child);
  let output = '';
  const collect = (d: Buffer) => {
    output += d.toString();
    onOutput?.(output, child);
  };
  child.stdout.on('data', collect);
  child.stderr.on('data', collect);
  const killer = setTimeout(() => child.kill('SIGKILL'), 90000);
  return new Promise<{ status: number | null; output: string }>((resolve) =>
    child.on('close', (status) => {
      clearTimeout(killer);
      resolve({ status, output });
    }),
  );
}

test('npm start without a display says what is missing', { timeout: 100000 }, async () => {
  const env: NodeJS.ProcessEnv = { ...process.env, ZUMEL_USER_DATA: join(base, 'nodisplay') };
  delete env.DISPLAY;
  delete env.WAYLAND_DISPLAY;
  delete env.ZUMEL_HEADLESS;
  const { status, output } = await start(env);
  assert.equal(status, 1);
  assert.match(output, /Zumel needs a graphical display .* neither DISPLAY nor WAYLAND_DISPLAY is set/);
});

test('without a browser the host says what to install', { timeout: 30000 }, () => {
  const env: NodeJS.ProcessEnv = { ...process.env, DISPLAY: display, ZUMEL_USER_DATA: join(base, 'nobrowser'), PATH: '/nonexistent' };
  delete env.ZUMEL_BROWSER;
  const r = spawnSync(process.execPath, ['--import', 'tsx', join(ROOT, 'src', 'main', 'index.ts')], { cwd: ROOT, env, encoding: 'utf8', timeout: 25000 });
  assert.equal(r.status, 1);
  assert.match(r.stderr, /Zumel needs Chromium .* none was found on PATH\. Install the chromium package\./);
});

test('npm start with a display opens the window; closing it ends the host with status 0', { timeout: 100000 }, async () => {
  const env: NodeJS.ProcessEnv = { ...process.env, DISPLAY: display, ZUMEL_USER_DATA: join(base, 'start') };
  delete env.ZUMEL_HEADLESS;
  let closing = false;
  const { status, output } = await start(env, (text) => {
    if (closing || !text.includes('is running')) return;
    closing = true;
    void until('the window', () => windows().some((w) => w.includes('Zumel')), 30000).then(
      () => x('wmctrl', '-c', 'Zumel'),
      () => undefined,
    );
  });
  assert.ok(closing, output);
  assert.equal(status, 0, output);
});
