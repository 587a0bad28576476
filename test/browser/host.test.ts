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
import { NAME_SHIM } from '../helpers/browser';
import { assertBrowserEnded } from '../helpers/processes';
import { until } from '../helpers/until';

/**
 * The property is optional because not every document gets the bridge, as the test with the
 * sandboxed frame shows. Code that expects it writes `window.zumel!`.
 */
declare global {
  interface Window {
    zumel?: ZumelBridge;
  }
}

/**
 * Only the parent folder exists at this point; `user data` is just a path, with a space in it on
 * purpose of the checks below. The tests put their files and the other hosts' data beside it, so
 * removing the parent at the end clears everything at once.
 */
const userData = join(mkdtempSync(join(tmpdir(), 'zumel-host-')), 'user data');
const opened: string[] = [];
/**
 * Stands in for the system's open command: it keeps the last argument, which is the address, and
 * reports success without starting anything. Every host in the file shares it, so `opened` grows
 * across tests unless one empties it.
 */
const opener = createOpener({
  run: async (_command, args) => {
    opened.push(args[args.length - 1]!);
    return { code: 0, stdout: '', stderr: '', running: false };
  },
});
/**
 * One host serves most tests, so a page left changed by one test is what the next one finds. The
 * closing test at the end shuts this host down and has to stay last.
 */
let host: RunningHost;

const TEST_PAGE = '/build/test/host/blank.html';

before(async () => {
  // This has to be set before the environment is copied into the options below. The fake dialog
  // script then answers a folder request from this list.
  process.env.ZUMEL_FAKE_DIALOG_ANSWER = JSON.stringify(['/projects/Demo Project']);
  mkdirSync(join(ROOT, 'build', 'test', 'host'), { recursive: true });
  // The window runs no inline script: the helper that the test runner's compiler puts into functions sent to
  // the page is evaluated into it after the start.
  writeFileSync(join(ROOT, 'build', 'test', 'host', 'blank.html'), '<!doctype html><title>Zumel</title><body></body>');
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
  await host.window.page.evaluate(NAME_SHIM);
});

after(async () => {
  // The optional call covers a start that failed and left `host` unset. Quitting comes before the
  // removal, so that the browser no longer uses the folder that is deleted.
  await host?.quit();
  rmSync(join(userData, '..'), { recursive: true, force: true });
});

test('the entry document loads with the frozen bridge published before any page script', async () => {
  // A separate host with its own data folder loads the default entry document, since the shared
  // one was started on the blank test page.
  const entryHost = await startHost({ headless: true, opener, env: { ...process.env, ZUMEL_USER_DATA: join(userData, '..', 'entry') } });
  try {
    const { page } = entryHost.window;
    assert.equal(page.url(), APP_ORIGIN + ENTRY_PATH);
    // The script is sent as a string, so the test runner's compiler cannot insert its helper,
    // which this host was never given. The attempted assignment may throw or be ignored; `kept`
    // then checks that the bridge is still the same object.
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
  // `finished` resolves with the exit code, so this checks that a requested quit ends as a normal
  // exit.
  assert.equal(await entryHost.finished, 0);
});

// The other tests drive the bridge from a bare document on the app origin, apart from the page's own code.
test('round trips through the bridge, and failures as the contract says', async () => {
  const result = await host.window.page.evaluate(async () => {
    const z = window.zumel!;
    const record = { settings: { theme: 'dark' }, recent: [], lastProject: null };
    const before = await z.config.load();
    await z.config.save(record);
    // Turns a rejection into its message, so that a failure can be returned with the other results
    // instead of ending the evaluation.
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
  // Nothing has been saved in this data folder yet, and a first load then gives null rather than
  // an empty record.
  assert.equal(result.before, null);
  assert.deepEqual(result.after, { settings: { theme: 'dark' }, recent: [], lastProject: null });
  // The file is read after the refused save of null, so it also shows that the bad call left the
  // earlier record in place.
  assert.deepEqual(JSON.parse(readFileSync(join(userData, 'settings.json'), 'utf8')), result.after);
  assert.equal(result.info.userData, userData);
  assert.match(result.info.version, /^\d+\.\d+\.\d+$/);
  // The message starts with the channel name, which tells the page's code which call was refused.
  assert.match(result.badSave, /^config\.save: .*settings record/);
  assert.equal(result.folder, '/projects/Demo Project');
  assert.equal(result.external, false);
});

// Registers the same function twice and cancels the first registration twice. One of the two must
// survive, so removal has to go by registration and not by function.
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
    // Functions cannot be returned from the page, so the lists and the unsubscribe function are
    // parked on `window` for the later evaluations.
    Object.assign(window, { seen, offB });
  });
  assert.equal(await page.evaluate(() => window.zumel!.win.toggleFullscreen()), true);
  // State events arrive apart from the call's answer, so the first one must be in before `b`
  // unsubscribes. Otherwise `b` could miss the event it is expected to have.
  await page.waitForFunction(() => (window as unknown as { seen: { b: unknown[] } }).seen.b.length === 1);
  await page.evaluate(() => (window as unknown as { offB: () => void }).offB());
  assert.equal(await page.evaluate(() => window.zumel!.win.toggleFullscreen()), false);
  await page.waitForFunction(() => (window as unknown as { seen: { a: unknown[] } }).seen.a.length === 2);
  const seen = await page.evaluate(() => (window as unknown as { seen: unknown }).seen);
  // Each toggle adds one entry to `a`, from its remaining registration, which makes two. `b` was
  // cancelled between the toggles and keeps only the first.
  assert.deepEqual(seen, {
    a: [{ maximized: false, fullscreen: true }, { maximized: false, fullscreen: false }],
    b: [{ maximized: false, fullscreen: true }],
  });
});

test('the scheme: identical bytes from the file host, refusals from the application host', async () => {
  // The folder and file names hold spaces, `#`, `%` and non-ASCII letters, which would cut or
  // change an address if they were not encoded.
  const dir = join(userData, '..', 'Assets #1 100% ünïcødé');
  mkdirSync(dir, { recursive: true });
  const bytes = randomBytes(70000);
  const file = join(dir, 'a b#c%d é.png');
  writeFileSync(file, bytes);
  const statuses = await host.window.page.evaluate(async (path) => {
    // Each path segment is encoded on its own, so the slashes stay separators while a `#` in a
    // name becomes `%23` and does not start a fragment.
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
        // A socket that cannot connect also fires its close event, so this handler covers a
        // refused connection without a separate error handler.
        socket.onclose = () => resolve('closed');
      }),
    };
  }, file);
  // The bytes come back from the page as a plain array of numbers and are compared as a buffer.
  // The body is then blanked, so the next comparison lists only the short answers.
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
        // The load handler is attached before the address is set and the frame is added, so the
        // event cannot be missed.
        const frame = document.createElement('iframe');
        frame.onload = resolve;
        frame.src = src;
        document.body.append(frame);
      }),
    address,
  );
  const frame = page.frames().find((f) => f.url() === address);
  assert.ok(frame, 'the file is loaded in a frame');
  // The script would have changed the text to `ran`. Seeing `inert` shows that the markup was
  // loaded while the script did not run.
  assert.equal(await frame.textContent('#mark'), 'inert');
});

test('popups never open: web addresses go to the system browser, others nowhere; plain links do nothing', async () => {
  const { page, context } = { page: host.window.page, context: host.context };
  // Emptied in place, because the opener pushes into this very array.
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
  // A popup may exist as a page for a moment before the host closes it, so the count is awaited
  // until only the main window is left.
  await until('the popups to close', () => context.pages().length === 1);
  assert.deepEqual(opened, ['https://example.com/new']);
  assert.equal(page.url(), APP_ORIGIN + TEST_PAGE);
});

test("the entry document's policy: workers start, scripts come from the bundle and never from local files", async () => {
  const entryHost = await startHost({ headless: true, opener, env: { ...process.env, ZUMEL_USER_DATA: join(userData, '..', 'policy') } });
  try {
    const { page } = entryHost.window;
    // The marker is set by the page's own code, so waiting for it shows that the bundle's scripts
    // run under the policy before anything else is tried.
    await page.waitForFunction(() => document.documentElement.dataset.ready === '1');
    const local = join(userData, '..', 'local.js');
    writeFileSync(local, 'window.ranLocal = true;');
    // Every helper resolves to a word for success as well as for refusal, so a blocked load
    // becomes a value to compare. `JSON.stringify` turns the path into a valid string literal
    // inside the script, whatever characters it holds.
    const seen = await page.evaluate(`(async (path) => {
      const worker = (url) => new Promise((resolve) => {
        const w = new Worker(url);
        w.onmessage = (e) => resolve(e.data);
        w.onerror = () => resolve('refused');
      });
      const script = (src) => new Promise((resolve) => {
        const s = document.createElement('script');
        s.src = src;
        s.onload = () => resolve('ran');
        s.onerror = () => resolve('refused');
        document.head.append(s);
      });
      const violations = [];
      addEventListener('securitypolicyviolation', (e) => violations.push(e.effectiveDirective));
      const fileScript = window.zumel.fileBase + path.split('/').map(encodeURIComponent).join('/');
      return {
        blobWorker: await worker(URL.createObjectURL(new Blob(['postMessage("blob")'], { type: 'text/javascript' }))),
        dataWorker: await worker('data:text/javascript,postMessage("data")'),
        localScript: await script(fileScript),
        ranLocal: window.ranLocal === true,
        violations,
      };
    })(${JSON.stringify(local)})`);
    // Exactly one violation is expected, from the local script element. Both workers start without
    // adding one.
    assert.deepEqual(seen, { blobWorker: 'blob', dataWorker: 'data', localScript: 'refused', ranLocal: false, violations: ['script-src-elem'] });
  } finally {
    await entryHost.quit();
  }
});

test('outside links, scripted address changes, forms posted elsewhere and refreshes leave the window as it was', async () => {
  // A host of its own keeps these attempts to leave the page away from the shared window and its
  // close handling.
  const navHost = await startHost({ headless: true, opener, entryPath: TEST_PAGE, env: { ...process.env, ZUMEL_USER_DATA: join(userData, '..', 'nav') } });
  try {
    const { page } = navHost.window;
    await page.evaluate(NAME_SHIM);
    await page.evaluate(() => {
      document.body.style.minHeight = '100vh';
      document.body.innerHTML =
        '<a id="plain" href="https://example.com/plain">plain</a>' +
        '<form method="post" action="https://example.com/post"><button id="post">post</button></form>';
      // The record lives in the page's memory, so replacing the document would lose it. The final
      // comparison therefore also proves that the page was never reloaded.
      const seen = { requests: 0, attempts: [] as string[], marker: 'as it was' };
      // The `navigate` event fires when a navigation is attempted, before the page is left, so
      // even an attempt that is stopped leaves its address here.
      (window as unknown as { navigation: EventTarget }).navigation.addEventListener('navigate', (e) =>
        seen.attempts.push((e as unknown as { destination: { url: string } }).destination.url),
      );
      window.zumel!.win.onCloseRequest(() => seen.requests++);
      Object.assign(window, { seen });
    });
    type Seen = { requests: number; attempts: string[]; marker: string };
    const seen = () => page.evaluate(() => (window as unknown as { seen: Seen }).seen);
    // Mouse input, not element clicks: those wait for the navigations that never come.
    const clickAt = async (selector: string) => {
      const box = (await page.locator(selector).boundingBox())!;
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    };
    const attempts: Array<() => Promise<unknown>> = [
      () => clickAt('#plain'),
      () => page.evaluate(() => void (location.href = 'https://example.com/scripted')),
      () => clickAt('#post'),
      () =>
        page.evaluate(() => {
          const refresh = document.createElement('meta');
          refresh.httpEquiv = 'refresh';
          refresh.content = '0;url=https://example.com/refresh';
          document.head.append(refresh);
        }),
    ];
    for (const [i, attempt] of attempts.entries()) {
      // The browser asks before leaving only after an interaction with the page.
      await page.mouse.click(5, 300);
      await attempt();
      // Waits until this attempt is recorded, `n` = 1 after the link and 4 after the refresh.
      // Without it, a later attempt could replace one that had not started yet.
      await page.waitForFunction((n) => (window as unknown as { seen: Seen }).seen.attempts.length === n, i + 1);
    }
    // A real close attempt becomes a close request: any the navigations had caused would have come first.
    await page.mouse.click(5, 300);
    await page.close({ runBeforeUnload: true });
    await page.waitForFunction(() => (window as unknown as { seen: Seen }).seen.requests > 0);
    // The single request belongs to the real close above. A navigation that had been taken for a
    // close would raise the number.
    assert.deepEqual(await seen(), {
      requests: 1,
      attempts: ['https://example.com/plain', 'https://example.com/scripted', 'https://example.com/post', 'https://example.com/refresh'],
      marker: 'as it was',
    });
    assert.equal(page.url(), APP_ORIGIN + TEST_PAGE);
    // The popup test's address ending in `/new` is left out because the list is shared between
    // tests. What remains must be empty, so no attempt was passed on to the system browser.
    assert.deepEqual(opened.filter((url) => url.startsWith('https://example.com/')).filter((url) => !url.endsWith('/new')), []);
  } finally {
    await navHost.quit();
  }
});

test('frames get the bridge only when their origin is the app: a sandboxed frame on an app address gets none', async () => {
  const { page } = host.window;
  writeFileSync(join(ROOT, 'build', 'test', 'host', 'frame.html'), '<!doctype html><title>frame</title><body></body>');
  await page.evaluate(() => {
    // Both frames load the same address. A sandbox without `allow-same-origin` gives its document
    // an opaque origin, reported as `null`, so the origin is what differs, not the address.
    for (const [id, sandbox] of [['own', null], ['sandboxed', 'allow-scripts allow-forms']] as const) {
      const frame = document.createElement('iframe');
      frame.name = id;
      if (sandbox) frame.setAttribute('sandbox', sandbox);
      frame.src = '/build/test/host/frame.html';
      document.body.append(frame);
    }
  });
  const frame = async (name: string) => {
    // Matches the address as well as the name, because a new frame has its name before its
    // document has loaded.
    const found = (await until(`the frame ${name}`, () => page.frames().find((f) => f.name() === name && f.url().endsWith('/frame.html'))))!;
    await found.waitForLoadState();
    return found;
  };
  // Asking for the version sends a real call through the bridge, so the app's own frame proves
  // that its bridge works and not merely that it exists.
  const probe = `(async () => ({
    origin: window.origin,
    bridge: typeof window.zumel,
    binding: typeof window.__zumelInvoke,
    version: window.zumel ? (await window.zumel.app.info()).version : null,
  }))()`;
  const own = await (await frame('own')).evaluate(probe);
  const sandboxed = await (await frame('sandboxed')).evaluate(probe);
  assert.deepEqual(own, { origin: APP_ORIGIN, bridge: 'object', binding: 'undefined', version: host.info.version });
  assert.deepEqual(sandboxed, { origin: 'null', bridge: 'undefined', binding: 'undefined', version: null });
  await page.evaluate(() => document.querySelectorAll('iframe').forEach((f) => f.remove()));
});

test('a script dialog does not hang the page: alert, confirm and prompt are dismissed', async () => {
  const answers = await host.window.page.evaluate(() => {
    alert('hello');
    return [confirm('sure?'), prompt('name?', 'x')];
  });
  // Reaching this line shows that the blocking `alert` returned. A dismissed `confirm` gives false
  // and a dismissed `prompt` gives null, even with `x` as its default text.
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
    // With `runBeforeUnload` the call asks the page first and does not wait for it to close, so
    // the loop can go on while the window stays open.
    await page.close({ runBeforeUnload: true });
  }
  await page.waitForFunction(() => (window as unknown as { requests: number }).requests === 2);
  assert.equal(page.isClosed(), false);

  // Read before the close, since the folder is needed afterwards to look for browser processes
  // that still use it.
  const { profileDir } = host;
  // Not awaited, because the page may vanish before it can answer. The rejection this can cause is
  // swallowed, and the real result is taken from `host.finished`.
  void page.evaluate(() => window.zumel!.win.close()).catch(() => undefined);
  assert.equal(await host.finished, 0);
  assert.equal(page.isClosed(), true);
  await assertBrowserEnded(profileDir);
});
