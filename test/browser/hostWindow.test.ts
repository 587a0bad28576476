// The host's window headful under Xvfb with openbox as the window manager (both started and stopped here):
// window states and their events, the close negotiation through the window manager, and `npm start`.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { WindowState, ZumelBridge } from '../../src/shared/bridge';
import { ROOT } from '../../src/main/environment';
import { startXvfb } from '../helpers/display';
import { startHost, type RunningHost } from '../../src/main/host';

declare global {
  interface Window {
    zumel?: ZumelBridge;
  }
}

const TEST_PAGE = '/build/test/hostWindow/blank.html';
const base = mkdtempSync(join(tmpdir(), 'zumel-window-test-'));
const started: ChildProcess[] = [];
let display = '';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function until<T>(what: string, probe: () => T | Promise<T>, timeoutMs = 10000): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await sleep(50);
  }
}

const x = (command: string, ...args: string[]) =>
  spawnSync(command, args, { env: { ...process.env, DISPLAY: display }, encoding: 'utf8', timeout: 10000 });

/** Titles of the windows the window manager manages. */
const windows = (): string[] => x('wmctrl', '-l').stdout.split('\n').filter(Boolean);

function browserProcesses(profileDir: string): number {
  return readdirSync('/proc')
    .filter((p) => /^\d+$/.test(p))
    .filter((pid) => {
      try {
        return readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes(profileDir);
      } catch {
        return false;
      }
    }).length;
}

before(async () => {
  const xvfb = await startXvfb();
  started.push(xvfb.child);
  display = xvfb.display;
  process.env.DISPLAY = display;
  const openbox = spawn('openbox', [], { env: { ...process.env, DISPLAY: display }, stdio: 'ignore' });
  started.push(openbox);
  await until('openbox', () => x('wmctrl', '-m').status === 0);
  mkdirSync(join(ROOT, 'build', 'test', 'hostWindow'), { recursive: true });
  // The shim stands for the helper that the test runner's compiler puts into functions sent to the page.
  writeFileSync(join(ROOT, 'build', 'test', 'hostWindow', 'blank.html'), '<!doctype html><title>Zumel</title><script>window.__name = (f) => f</script><body></body>');
});

after(() => {
  for (const child of started.reverse()) if (child.exitCode === null) child.kill('SIGTERM');
  rmSync(base, { recursive: true, force: true });
});

async function headfulHost(name: string): Promise<RunningHost> {
  const host = await startHost({ headless: false, entryPath: TEST_PAGE, env: { ...process.env, ZUMEL_USER_DATA: join(base, name) } });
  await host.window.page.evaluate(() => {
    const states: WindowState[] = [];
    window.zumel!.win.onState((s) => states.push(s));
    Object.assign(window, { states });
  });
  return host;
}

const statesOf = (host: RunningHost) => host.window.page.evaluate(() => (window as unknown as { states: WindowState[] }).states.splice(0));

test('maximise and full screen change the window and send the state event', { timeout: 60000 }, async () => {
  const host = await headfulHost('states');
  try {
    const { page } = host.window;
    const call = (op: 'maximize' | 'toggleFullscreen' | 'isMaximized'): Promise<unknown> =>
      page.evaluate((o) => window.zumel!.win[o]() as Promise<unknown>, op);
    await until('the window', () => windows().some((w) => w.includes('Zumel')));

    await call('maximize');
    assert.equal(await call('isMaximized'), true);
    await until('maximised event', async () => (await page.evaluate(() => (window as unknown as { states: unknown[] }).states.length)) > 0);
    assert.deepEqual(await statesOf(host), [{ maximized: true }]);

    assert.equal(await call('toggleFullscreen'), true);
    assert.equal(await call('toggleFullscreen'), false);
    assert.equal(await call('isMaximized'), true, 'leaving full screen goes back to maximised');
    await sleep(300);
    assert.deepEqual(await statesOf(host), [
      { maximized: true, fullscreen: true },
      { maximized: true, fullscreen: false },
    ]);

    await call('maximize');
    assert.equal(await call('isMaximized'), false);
    await sleep(300);
    assert.deepEqual(await statesOf(host), [{ maximized: false }]);

    // A change made outside the page (here by the window manager) sends the event as well.
    x('wmctrl', '-r', 'Zumel', '-b', 'add,maximized_vert,maximized_horz');
    await until('maximised by the window manager', async () => (await page.evaluate(() => (window as unknown as { states: unknown[] }).states.length)) > 0);
    assert.deepEqual(await statesOf(host), [{ maximized: true }]);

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
  await sleep(300);
  assert.equal(page.isClosed(), false);
  assert.ok(windows().some((w) => w.includes('Zumel')), 'the window stays open');

  const { profileDir } = host;
  void page.evaluate(() => window.zumel!.win.close()).catch(() => undefined);
  assert.equal(await host.finished, 0);
  assert.equal(browserProcesses(profileDir), 0);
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
  await sleep(500);
  const seen = await page.evaluate(() => ({ requests: (window as unknown as { requests: number }).requests, keys: (window as unknown as { keys: string[] }).keys }));
  assert.equal(seen.requests, 0);
  assert.ok(['F5', 'r', 'R'].every((key) => seen.keys.includes(key)), 'the page still sees the keys');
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
