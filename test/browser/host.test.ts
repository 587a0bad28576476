// The host headless on a temporary user-data folder: the published bridge, round trips, subscriptions,
// the private scheme, popups and the close negotiation.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { APP_ORIGIN, type ZumelBridge } from '../../src/shared/bridge';
import { ROOT } from '../../src/main/environment';
import { ENTRY_PATH, startHost, type RunningHost } from '../../src/main/host';
import { createOpener } from '../../src/main/shell/opener';
import { assertBrowserEnded } from '../helpers/processes';
import { until } from '../helpers/until';

declare global {
  interface Window {
    zumel?: ZumelBridge;
  }
}

const userData = join(mkdtempSync(join(tmpdir(), 'zumel-host-')), 'user data');
const opened: string[] = [];
const opener = createOpener({
  run: async (_command, args) => {
    opened.push(args[args.length - 1]!);
    return { code: 0, stdout: '', stderr: '', running: false };
  },
});
let host: RunningHost;

const TEST_PAGE = '/build/test/host/blank.html';

before(async () => {
  process.env.ZUMEL_FAKE_DIALOG_ANSWER = JSON.stringify(['/projects/Demo Project']);
  mkdirSync(join(ROOT, 'build', 'test', 'host'), { recursive: true });
  // The shim stands for the helper that the test runner's compiler puts into functions sent to the page.
  writeFileSync(join(ROOT, 'build', 'test', 'host', 'blank.html'), '<!doctype html><title>Zumel</title><script>window.__name = (f) => f</script><body></body>');
  host = await startHost({
    headless: true,
    opener,
    entryPath: TEST_PAGE,
    env: {
      ...process.env,
      ZUMEL_USER_DATA: userData,
      ZUMEL_DIALOG_SCRIPT: join(ROOT, 'test', 'fakes', 'dialogs', 'answer.mjs'),
    },
  });
});

after(async () => {
  await host?.quit();
  rmSync(join(userData, '..'), { recursive: true, force: true });
});

test('the entry document loads with the frozen bridge published before any page script', async () => {
  const entryHost = await startHost({ headless: true, opener, env: { ...process.env, ZUMEL_USER_DATA: join(userData, '..', 'entry') } });
  try {
    const { page } = entryHost.window;
    assert.equal(page.url(), APP_ORIGIN + ENTRY_PATH);
    const shape = await page.evaluate(`(() => {
      const z = window.zumel;
      try { window.zumel = {}; } catch {}
      return {
        desktop: z.desktop,
        fileBase: z.fileBase,
        namespaces: Object.keys(z).filter((k) => typeof z[k] === 'object').sort(),
        frozen: Object.isFrozen(z) && Object.isFrozen(z.win),
        kept: window.zumel === z,
        binding: typeof window.__zumelInvoke,
      };
    })()`);
    assert.deepEqual(shape, {
      desktop: true,
      fileBase: 'http://zumel.localhost/@fs/',
      namespaces: ['ai', 'app', 'build', 'config', 'dialog', 'discord', 'integrate', 'project', 'runtime', 'shell', 'update', 'usage', 'win'],
      frozen: true,
      kept: true,
      binding: 'undefined',
    });
  } finally {
    await entryHost.quit();
  }
  assert.equal(await entryHost.finished, 0);
});

// The other tests drive the bridge from a bare document on the app origin, apart from the page's own code.
test('round trips through the bridge, and failures as the contract says', async () => {
  const result = await host.window.page.evaluate(async () => {
    const z = window.zumel!;
    const record = { settings: { theme: 'dark' }, recent: [], lastProject: null };
    const before = await z.config.load();
    await z.config.save(record);
    const errorOf = (p: Promise<unknown>) => p.then(() => 'resolved', (e: Error) => e.message);
    return {
      before,
      after: await z.config.load(),
      info: await z.app.info(),
      badSave: await errorOf(z.config.save(null as never)),
      folder: await z.dialog.pickFolder(),
      external: await z.shell.openExternal('mailto:a@b.c'),
    };
  });
  assert.equal(result.before, null);
  assert.deepEqual(result.after, { settings: { theme: 'dark' }, recent: [], lastProject: null });
  assert.deepEqual(JSON.parse(readFileSync(join(userData, 'settings.json'), 'utf8')), result.after);
  assert.equal(result.info.userData, userData);
  assert.match(result.info.version, /^\d+\.\d+\.\d+$/);
  assert.match(result.badSave, /^config\.save: .*settings record/);
  assert.equal(result.folder, '/projects/Demo Project');
  assert.equal(result.external, false);
});

test('subscriptions: one per registration, unsubscribe removes exactly that one', async () => {
  const { page } = host.window;
  await page.evaluate(() => {
    const z = window.zumel!;
    const seen: Record<string, unknown[]> = { a: [], b: [] };
    const a = (s: unknown) => seen.a!.push(s);
    const offA1 = z.win.onState(a);
    z.win.onState(a);
    const offB = z.win.onState((s) => seen.b!.push(s));
    offA1();
    offA1();
    Object.assign(window, { seen, offB });
  });
  assert.equal(await page.evaluate(() => window.zumel!.win.toggleFullscreen()), true);
  await page.waitForFunction(() => (window as unknown as { seen: { b: unknown[] } }).seen.b.length === 1);
  await page.evaluate(() => (window as unknown as { offB: () => void }).offB());
  assert.equal(await page.evaluate(() => window.zumel!.win.toggleFullscreen()), false);
  await page.waitForFunction(() => (window as unknown as { seen: { a: unknown[] } }).seen.a.length === 2);
  const seen = await page.evaluate(() => (window as unknown as { seen: unknown }).seen);
  assert.deepEqual(seen, {
    a: [{ maximized: false, fullscreen: true }, { maximized: false, fullscreen: false }],
    b: [{ maximized: false, fullscreen: true }],
  });
});

test('the scheme: identical bytes from the file host, refusals from the application host', async () => {
  const dir = join(userData, '..', 'Assets #1 100% ünïcødé');
  mkdirSync(dir, { recursive: true });
  const bytes = randomBytes(70000);
  const file = join(dir, 'a b#c%d é.png');
  writeFileSync(file, bytes);
  const statuses = await host.window.page.evaluate(async (path) => {
    const url = window.zumel!.fileBase + path.split('/').map(encodeURIComponent).join('/');
    const body = await (await fetch(url)).arrayBuffer();
    const status = async (address: string) => (await fetch(address)).status;
    return {
      body: Array.from(new Uint8Array(body)),
      missing: await fetch(url + '.none').then(() => 'loaded', () => 'failed'),
      encodedSlashes: await status('/src/..%2F..%2F..%2Fetc/passwd'),
      sibling: await status('/..%2F' + encodeURIComponent('main-sibling') + '/x.js'),
      runtime: await status('/runtimes/cpp/zumel.h'),
      hostScript: await status('/src/main/host.ts'),
      socket: await new Promise<string>((resolve) => {
        const socket = new WebSocket('ws://zumel.localhost/socket');
        socket.onopen = () => resolve('open');
        socket.onclose = () => resolve('closed');
      }),
    };
  }, file);
  assert.ok(Buffer.from(statuses.body).equals(bytes));
  assert.deepEqual({ ...statuses, body: undefined }, { body: undefined, missing: 'failed', encodedSlashes: 403, sibling: 403, runtime: 404, hostScript: 200, socket: 'closed' });
});

test('a served HTML file cannot run script under the app origin', async () => {
  const file = join(userData, '..', 'evil.html');
  writeFileSync(file, '<p id="mark">inert</p><script>document.getElementById("mark").textContent = "ran"</script>');
  const { page } = host.window;
  const address = await page.evaluate((src) => window.zumel!.fileBase + src.split('/').map(encodeURIComponent).join('/'), file);
  // A script of the document would have run while it was parsed, before its load event.
  await page.evaluate(
    (src) =>
      new Promise((resolve) => {
        const frame = document.createElement('iframe');
        frame.onload = resolve;
        frame.src = src;
        document.body.append(frame);
      }),
    address,
  );
  const frame = page.frames().find((f) => f.url() === address);
  assert.ok(frame, 'the file is loaded in a frame');
  assert.equal(await frame.textContent('#mark'), 'inert');
});

test('popups never open: web addresses go to the system browser, others nowhere; plain links do nothing', async () => {
  const { page, context } = { page: host.window.page, context: host.context };
  opened.length = 0;
  await page.evaluate(() => {
    document.body.innerHTML =
      '<a id="blank" target="_blank" href="https://example.com/new">new</a> <a id="plain" href="https://example.com/plain">plain</a>';
  });
  // The address that is opened comes last: once it is in, the others would have been in before it. The
  // scripted popup is one the browser does open (it blocks file addresses itself), at no web address.
  await page.click('#plain');
  await page.evaluate(() => void window.open('about:blank#elsewhere'));
  await page.click('#blank');
  await until('the popup to go to the system browser', () => opened.length > 0);
  await until('the popups to close', () => context.pages().length === 1);
  assert.deepEqual(opened, ['https://example.com/new']);
  assert.equal(page.url(), APP_ORIGIN + TEST_PAGE);
});

test('a script dialog does not hang the page: alert, confirm and prompt are dismissed', async () => {
  const answers = await host.window.page.evaluate(() => {
    alert('hello');
    return [confirm('sure?'), prompt('name?', 'x')];
  });
  assert.deepEqual(answers, [false, null]);
});

test('closing: each attempt becomes a close request while the page has not allowed it; then it closes', async () => {
  const { page } = host.window;
  await page.evaluate(() => {
    document.body.innerHTML = '';
    document.body.style.minHeight = '100vh';
    Object.assign(window, { requests: 0 });
    window.zumel!.win.onCloseRequest(() => (window as unknown as { requests: number }).requests++);
  });
  // The browser prompts (and so asks the host) once per user interaction with the page.
  for (let attempt = 0; attempt < 2; attempt++) {
    await page.click('body');
    await page.close({ runBeforeUnload: true });
  }
  await page.waitForFunction(() => (window as unknown as { requests: number }).requests === 2);
  assert.equal(page.isClosed(), false);

  const { profileDir } = host;
  void page.evaluate(() => window.zumel!.win.close()).catch(() => undefined);
  assert.equal(await host.finished, 0);
  assert.equal(page.isClosed(), true);
  await assertBrowserEnded(profileDir);
});
