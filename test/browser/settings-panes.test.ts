// The settings panes' own behaviour with real input over the host's real handlers: reset, the mascot
// switch, the Discord note, detected toolchains, recorded time, the update box and presence requests.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';
import type { UpdaterState } from '../../src/shared/bridge';
import { OP } from '../../src/main/discord/frames';
import { launchBrowser } from '../helpers/browser';
import { FAKE_BIN, openSettingsHost, type SettingsHost, type SettingsHostOptions } from './support/settingsHost';

let browser: Browser;
before(async () => {
  // The fake tools go in front, so detection finds them before real ones. Two SDK versions are
  // offered, and the Build test expects the higher, 8.0.204, to be shown.
  process.env.PATH = `${FAKE_BIN}:${process.env.PATH}`;
  process.env.FAKE_DOTNET_SDKS = '7.0.410 [/usr/share/dotnet/sdk]\n8.0.204 [/usr/share/dotnet/sdk]';
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/**
 * Gives a test a host of its own and closes it even when an assertion fails. The toast recorder is
 * installed before the test body runs, so it catches what the body causes.
 */
async function withHost(options: SettingsHostOptions, run: (host: SettingsHost) => Promise<void>): Promise<void> {
  const host = await openSettingsHost(browser, options);
  // Toasts are recorded as they appear: a slow step must not miss one that has left again.
  await host.page.evaluate(() => {
    // Reflect.set returns a boolean, so the comma expression reads the array back. The constant
    // and the window property are then the same array, and what is pushed here is what toasts()
    // returns.
    const seen: string[] = (Reflect.set(window, '__toastsSeen', []), Reflect.get(window, '__toastsSeen'));
    // The same toast can be met twice, for example when it is moved within the document. The set
    // lets it count once, and being weak it does not keep removed toasts alive.
    const counted = new WeakSet<Element>();
    new MutationObserver((records) => {
      for (const added of records.flatMap((r) => [...r.addedNodes])) {
        // Added text nodes have neither matches nor querySelectorAll, so they are passed over.
        if (!(added instanceof HTMLElement)) continue;
        // Looks at the added element and at what it contains, since a toast may arrive inside a
        // parent that was added as a whole.
        for (const toast of [added, ...added.querySelectorAll('.toast')].filter((el) => el.matches('.toast') && !counted.has(el))) {
          counted.add(toast);
          // The kind is the second class, so the order of the classes matters: "toast success" is
          // recorded as "success: " followed by the message.
          seen.push(`${toast.classList[1]}: ${toast.querySelector('.toast-msg')!.textContent}`);
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  try {
    await run(host);
  } finally {
    await host.close();
  }
}

/**
 * The key is handed over as an argument, because the function runs in the page and cannot see
 * variables of the test.
 */
const settingOf = (host: SettingsHost, key: string) => host.page.evaluate((k) => window.settingsTest.store.store.settings[k], key);
/** Every toast shown since the host opened, kind and text. */
const toasts = (host: SettingsHost): Promise<string[]> => host.page.evaluate(() => Reflect.get(window, '__toastsSeen') as string[]);

/** Waits for something the host side records (a handler's call, an opened address). */
async function until(what: string, check: () => boolean, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  // The check comes before the deadline, so a condition that already holds returns at once. After
  // that it is polled about every 5 ms until the time is up.
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

test('reset: cancelling changes nothing; confirming restores every default but the projects folder, and closes', async () => {
  // Three values that differ from their defaults, and a projects folder, so that restoring and
  // keeping can be told apart at the end.
  await withHost({ settings: { zumelBot: false, gridSize: 20, theme: 'light', projectsDir: '/mine' } }, async (host) => {
    const { page } = host;
    await page.evaluate(() => void window.settingsTest.openSettings('general'));
    const reset = page.locator('.set-row', { hasText: 'Reset settings' }).locator('button');
    await reset.click();
    await page.locator('.confirm-msg').waitFor();
    await page.keyboard.press('Escape');
    // A backdrop with the class out is already leaving. The selector skips it, so the dialog
    // counts as gone as soon as it starts to leave, and the next click does not meet the old one.
    await page.locator('.backdrop:not(.out) .confirm-msg').waitFor({ state: 'detached' });
    assert.deepEqual([await settingOf(host, 'gridSize'), await settingOf(host, 'zumelBot')], [20, false]);
    await reset.click();
    await page.locator('.backdrop:not(.out) .btn.danger').click();
    await page.locator('.backdrop:not(.out) .settings-modal').waitFor({ state: 'detached' });
    const after = await page.evaluate(() => window.settingsTest.store.store.settings);
    assert.deepEqual([after.gridSize, after.zumelBot, after.theme, after.projectsDir], [8, true, 'dark', '/mine']);
    // Shows that the restored theme was applied to the document and not just stored.
    assert.equal(await page.evaluate(() => document.documentElement.dataset.theme), 'dark');
    assert.ok((await toasts(host)).includes('success: Settings restored to their defaults.'));
  });
});

test('the mascot switch: off draws the sad look with its caption and an info toast; on again the happy one and a success toast', async () => {
  await withHost({}, async (host) => {
    const { page } = host;
    await page.evaluate(() => void window.settingsTest.openSettings('general'));
    const bot = page.locator('.set-bot');
    // Class and caption are read in one evaluate, so both come from the same moment.
    assert.deepEqual(await bot.evaluate((el) => [el.querySelector('.set-bot-frame')!.className, el.querySelector('.set-bot-caption')!.textContent]), ['set-bot-frame bounce', '']);
    await bot.locator('.switch').click();
    assert.deepEqual(await bot.evaluate((el) => [el.querySelector('.set-bot-frame')!.className, el.querySelector('.set-bot-caption')!.textContent]), ['set-bot-frame off bounce', 'Zumel Bot is sad…']);
    assert.equal(await settingOf(host, 'zumelBot'), false);
    await bot.locator('.switch').click();
    assert.equal(await bot.locator('.set-bot-caption').textContent(), '');
    // The whole list is compared, so opening the pane must show no toast and each click exactly
    // one, in this order.
    assert.deepEqual(await toasts(host), ['info: Zumel Bot is taking a nap.', 'success: Zumel Bot is back!']);
  });
});

test('the Discord note shows only when presence is not set up in this build', async () => {
  for (const [clientId, note] of [['', "Discord status isn't set up in this build of Zumel."], ['1234567890', '']] as const) {
    await withHost({ clientId }, async ({ page }) => {
      await page.evaluate(() => void window.settingsTest.openSettings('general'));
      // The note's element is there whether or not it has text, so finding it does not yet mean
      // that the answer has arrived.
      await page.waitForFunction(() => document.querySelector('.set-small-note') !== null);
      // The note is filled by the answer to `discord.status`; a second answer proves the first has come.
      if (note) await page.locator('.set-small-note', { hasText: note }).waitFor();
      else {
        await page.evaluate(async () => (globalThis as unknown as { zumel: { discord: { status(): Promise<unknown> } } }).zumel.discord.status());
        assert.equal(await page.locator('.set-small-note').first().textContent(), note);
      }
    });
  }
});

test('the Build pane lists the toolchains that build.detect finds with the fake tools on PATH, and detects again on request', async () => {
  await withHost({}, async (host) => {
    const { page } = host;
    await page.evaluate(() => void window.settingsTest.openSettings('build'));
    const list = page.locator('.set-tool-list');
    await list.locator('.set-tool').first().waitFor();
    // One row per tool: class, name, version and the number of links. It is a function so that the
    // rows are read at the time of the call.
    const rows = () => list.locator('.set-tool').evaluateAll((els) => els.map((el) => [el.className, el.querySelector('.set-tool-name')!.textContent, el.querySelector('.set-tool-version')!.textContent, el.querySelectorAll('.set-link').length]));
    assert.deepEqual(await rows(), [
      ['set-tool missing', 'C++', 'not installed', 1],
      ['set-tool found', 'Rust', 'cargo 1.80.0 (fake 2024-07-01)', 0],
      ['set-tool found', 'C#', '8.0.204', 0],
    ]);
    // Playwright refuses to click when a locator matches several elements. The one missing tool is
    // the one with a link, so this match is unique.
    await list.locator('.set-link').click();
    // The click can return before the host has recorded the address, so the list is polled.
    await until('the download page', () => host.opened.length === 1);
    assert.deepEqual(host.opened, ['https://visualstudio.microsoft.com/visual-cpp-build-tools/']);
    // A path typed in does not detect again; the button does, with the settings' paths.
    await page.locator('.set-row', { hasText: 'Cargo executable' }).locator('input').fill('/no/such/cargo');
    await page.keyboard.press('Enter');
    // The one call so far comes from opening the pane. A second would mean that entering a path
    // had started a detection.
    assert.equal(host.calls.get('build.detect')?.length, 1);
    // Changes what the fake dotnet reports, so C# turning up as missing proves that the rows come
    // from a new detection and not from the first answer.
    process.env.FAKE_DOTNET_SDKS = '';
    try {
      await page.locator('.set-redetect').click();
      await page.locator('.set-tool.missing', { hasText: 'C#' }).waitFor();
    } finally {
      // The environment belongs to the whole test process, so the list is put back even when the
      // wait fails.
      process.env.FAKE_DOTNET_SDKS = '7.0.410 [/usr/share/dotnet/sdk]\n8.0.204 [/usr/share/dotnet/sdk]';
    }
    assert.equal(host.calls.get('build.detect')?.length, 2);
  });
});

test('the Usage pane shows the seeded store: four tiles, seven bars (4 % for 1 minute beside 600), dashes for empty days', async () => {
  await withHost({}, async (host) => {
    const { page } = host;
    await page.evaluate(() => void window.settingsTest.openSettings('usage'));
    await page.locator('.usage-tile').first().waitFor();
    // Label and value stand next to each other without a space in the text. The tile for seven
    // days agrees with the bars below: 1 + 0 + 600 + 59 + 61 + 60 + 47 is 828 minutes, or 13 h 48
    // min.
    assert.deepEqual(await page.locator('.usage-tile').evaluateAll((els) => els.map((el) => el.textContent)), [
      'Today47 min',
      'Last 7 days13 h 48 min',
      'Last 30 days22 h 8 min',
      'All time22 h 8 min',
    ]);
    const chart = page.locator('.usage-chart');
    assert.deepEqual([await chart.getAttribute('role'), await chart.getAttribute('aria-label')], ['img', 'Minutes in Zumel over the last 7 days']);
    // Heights are rounded to two digits here and in the expected rows, so the number of digits the
    // browser keeps does not matter.
    const columns = await chart.locator('.usage-col').evaluateAll((els) =>
      els.map((el) => [el.querySelector('.usage-col-value')!.textContent, parseFloat((el.querySelector('.usage-bar') as HTMLElement).style.height).toFixed(2), el.querySelector('.usage-col-day')!.textContent, (el as HTMLElement).dataset.tip]),
    );
    // A bar's height is its share of the longest day, 600 minutes: 61 minutes give 10.17 %. One
    // minute would give 0.17 % and is raised to 4 %, while a day without time stays at 0.
    assert.deepEqual(columns, [
      ['1 min', '4.00', 'Tue', 'Tuesday, June 4: 1 min'],
      ['—', '0.00', 'Wed', 'Wednesday, June 5: 0 min'],
      ['10 h 0 min', '100.00', 'Thu', 'Thursday, June 6: 10 h 0 min'],
      ['59 min', ((59 / 600) * 100).toFixed(2), 'Fri', 'Friday, June 7: 59 min'],
      ['1 h 1 min', ((61 / 600) * 100).toFixed(2), 'Sat', 'Saturday, June 8: 1 h 1 min'],
      ['1 h 0 min', '10.00', 'Sun', 'Sunday, June 9: 1 h 0 min'],
      ['47 min', ((47 / 600) * 100).toFixed(2), 'Mon', 'Monday, June 10: 47 min'],
    ]);
    // The request has to carry a time zone that is not blank. Its value depends on the machine, so
    // it is not compared.
    assert.match(host.usage.requests[0].query.tz, /\S/);
    assert.equal(await page.locator('.usage-stats', { hasText: 'Tracking is off' }).count(), 0);
  });
});

test('the Usage pane: tracking off shows its note and nudges the heartbeat 400 ms later; delete asks, clears and reloads; failures say the service is unreachable', async () => {
  await withHost({ settings: { trackUsage: false } }, async (host) => {
    const { page } = host;
    // Installed before the pane opens, so the delay started by the switch runs on this clock. The
    // pause keeps it still until runFor moves it.
    await page.clock.install({ time: 0 });
    await page.clock.pauseAt(1000);
    await page.evaluate(() => void window.settingsTest.openSettings('usage'));
    await page.locator('.usage-stats', { hasText: 'Tracking is off: new time isn’t counted.' }).waitFor();
    await page.locator('.set-row', { hasText: 'Track my time' }).locator('.switch').click();
    assert.equal(await settingOf(host, 'trackUsage'), true);
    // One millisecond short of the delay, to catch a nudge that is sent too early.
    await page.clock.runFor(399);
    // A round trip to the host. A call the page had sent before it would have been recorded by
    // now, so the absence below means that none was made.
    await page.evaluate(async () => (globalThis as unknown as { zumel: { app: { info(): Promise<unknown> } } }).zumel.app.info());
    assert.equal(host.calls.get('usage.changed'), undefined);
    await page.clock.runFor(1);
    await until('the nudge', () => host.calls.get('usage.changed')?.length === 1);
    // From here on the page's timers run by themselves again; the dialogs and toasts below are not
    // stepped by hand.
    await page.clock.resume();

    const remove = page.locator('.set-row', { hasText: 'Delete my history' }).locator('button');
    await remove.click();
    await page.locator('.backdrop:not(.out) .btn.danger').click();
    // The tile has to show 0 after the deletion, which proves that the statistics were loaded
    // again and not merely that the request went out.
    await page.locator('.usage-tile', { hasText: 'All time0 min' }).waitFor();
    assert.ok((await toasts(host)).includes('success: Your recorded time was deleted.'));
    assert.equal(host.usage.requests.filter((r) => r.method === 'DELETE').length, 1);

    // Set after the successful deletion has been counted. From here on the fake service answers
    // with 503, for the second deletion and for the reload further down.
    host.usage.failWith = { status: 503, body: { error: 'maintenance' } };
    await remove.click();
    await page.locator('.backdrop:not(.out) .btn.danger').click();
    await page.locator('.toast.error').waitFor();
    assert.equal(await page.locator('.usage-tile').count(), 4, 'the shown statistics stay');
    // Going to another pane and back loads the statistics again. A failed deletion keeps the old
    // tiles, whereas a failed load shows the message instead.
    await page.locator('.set-nav-item[data-pane="about"]').click();
    await page.locator('.set-nav-item[data-pane="usage"]').click();
    await page.locator('.usage-stats', { hasText: "the usage service can't be reached" }).waitFor();
  });
});

/**
 * Builds a complete state from a status. The fields in more are spread last and so replace the
 * defaults: state('error', { error: 'network' }) differs from the base in its status and error.
 */
const state = (status: UpdaterState['status'], more: Partial<UpdaterState> = {}): UpdaterState => ({
  status,
  external: false,
  current: '1.4.2',
  version: '2.0.0',
  notes: '',
  size: 0,
  progress: 0,
  required: false,
  error: null,
  announcement: null,
  checkedAt: null,
  ...more,
});

test('the About pane shows the version and mirrors the update state from the bridge in its button, status line and checkbox', async () => {
  const asked: string[] = [];
  await withHost(
    {
      handlers: (handlers) => {
        handlers.update = {
          state: () => state('available'),
          // The comma expression notes the request and then returns the answer. The notes in asked
          // later prove which action the button took in which state.
          check: () => (asked.push('check'), state('checking')),
          download: () => (asked.push('download'), state('downloading')),
          // The installation is refused, so the test can click the button in the ready state and
          // then see an error toast.
          install: () => (asked.push('install'), { ok: false, error: 'dev_build' }),
        };
      },
    },
    async (host) => {
      const { page } = host;
      await page.evaluate(() => void window.settingsTest.openSettings('about'));
      assert.equal(await page.locator('.about-version').textContent(), 'Version 1.4.2');
      const box = page.locator('.upd-box');
      // Button text, disabled flag, icon, status line and whether the checkbox is hidden, read
      // together so that they belong to one state.
      const view = () =>
        box.evaluate((el) => {
          const button = el.querySelector('button')!;
          return [button.textContent, button.disabled, (button.querySelector('svg') as SVGElement).dataset.icon, el.querySelector('.upd-status')!.textContent, (el.querySelector('.upd-auto') as HTMLElement).hidden];
        });
      await box.locator('.upd-action', { hasText: 'Download' }).waitFor();
      assert.deepEqual(await view(), ['Download', false, 'download', 'Zumel 2.0.0 is available', false]);
      await box.locator('button').click();
      await until('the download', () => asked.length === 1);
      // Each state is paired with the expected view. The first has the same status as before but
      // is external, which changes the button and hides the checkbox. A progress of 0.426 is shown
      // rounded, as 43%.
      const cases: Array<[UpdaterState, unknown[]]> = [
        [state('available', { external: true }), ['Update now', false, 'refresh', 'Zumel 2.0.0 is available', true]],
        [state('downloading', { progress: 0.426 }), ['Check for updates', true, 'refresh', 'Downloading Zumel 2.0.0… 43%', false]],
        [state('ready'), ['Restart and update', false, 'refresh', 'Zumel 2.0.0 is ready', false]],
        [state('error', { error: 'network' }), ['Check for updates', false, 'refresh', "The update service couldn't be reached. Check your connection.", false]],
        [state('error', { error: 'checksum' }), ['Check for updates', false, 'refresh', 'Updating failed. Try again later.', false]],
        [state('installing'), ['Check for updates', true, 'refresh', '', false]],
        [state('latest'), ['Check for updates', false, 'refresh', 'Zumel is up to date.', false]],
      ];
      for (const [next, expected] of cases) {
        host.send('update', 'onChange', next);
        // The state arrives from the host on its own time, so the view is compared after its
        // status line has appeared.
        await page.waitForFunction((text) => document.querySelector('.upd-status')!.textContent === text, expected[3] as string);
        assert.deepEqual(await view(), expected, next.status);
        // The button installs in this state and means something else in the next, so it has to be
        // clicked in the middle of the loop. This is why install stands between download and check
        // in asked.
        if (next.status === 'ready') {
          await box.locator('button').click();
          await page.locator('.toast.error').waitFor();
        }
      }
      // The last state sent was latest, in which the same button asks for a check.
      await box.locator('button').click();
      await until('the check', () => asked.length === 3);
      assert.deepEqual(asked, ['download', 'install', 'check']);
      await box.locator('.upd-auto').click();
      assert.equal(await settingOf(host, 'autoUpdate'), false);
      await page.locator('.about-links button', { hasText: 'Terms of use' }).click();
      await page.locator('.about-links button', { hasText: 'Privacy Policy' }).click();
      await until('both pages', () => host.opened.length === 2);
      assert.deepEqual(host.opened, ['https://zumel.app/terms', 'https://zumel.app/privacy']);
    },
  );
});

test('the update box ends its subscription when it leaves the document, even when it leaves in the task it came', async () => {
  await withHost({}, async (host) => {
    const { page } = host;
    // Opening the pane and leaving it happen in one evaluate, so the page gets no chance to run
    // another task between them. A reference to the first box is kept, as it can no longer be
    // found in the document afterwards.
    await page.evaluate(() => {
      window.settingsTest.openSettings('about');
      Object.assign(window, { leftBox: document.querySelector('.upd-box') });
      document.querySelector<HTMLElement>('.set-nav-item[data-pane="usage"]')!.click();
    });
    // The box now shown follows the state; the one that left stays as it was.
    await page.locator('.set-nav-item[data-pane="about"]').click();
    // Sent when a second box is in the document. Waiting for that one to change proves that the
    // state was delivered before the old box is read.
    host.send('update', 'onChange', state('latest'));
    await page.waitForFunction(() => document.querySelector('.upd-box .upd-status')?.textContent === 'Zumel is up to date.');
    const left = await page.evaluate(() => (window as unknown as { leftBox: HTMLElement }).leftBox.querySelector('.upd-status')!.textContent);
    assert.equal(left, '');
  });
});

test('presence: a screen change reaches Discord as one activity 400 ms after the last change; ten changes in 100 ms send one', async () => {
  await withHost({}, async (host) => {
    const { page, discord } = host;
    // Takes the activity out of each presence frame. A frame that clears the presence has none and
    // gives undefined, but it still counts in the list.
    const activities = () => discord.frames.filter((f) => f.op === OP.frame).map((f) => (f.payload as { args: { activity?: { details?: string; state?: string } } }).args.activity);
    // The start-up reports its screens: the home screen's activity is shown first.
    await discord.waitFor('the first activity', () => activities().length === 1);
    assert.equal(activities()[0]?.details, 'Browsing projects');
    // The clock is taken over after the start-up activity has arrived, so the start-up itself runs
    // in real time.
    await page.clock.install({ time: 0 });
    await page.clock.pauseAt(1000);
    await page.evaluate(() => {
      // The changes come at 0, 10, and so on up to 90 ms. The last has i = 9, which is odd, so it
      // carries "Demo 9" and the tab "code".
      for (let i = 0; i < 10; i++) {
        setTimeout(() => window.settingsTest.setPresence({ screen: 'editor', project: `Demo ${i}`, language: 'rust', tab: i % 2 ? 'code' : 'visual' }), i * 10);
      }
    });
    // Start-up has already sent its own updates through the same handler, so the calls are
    // narrowed to the editor screen.
    const editorCalls = () => (host.calls.get('discord.update') ?? []).filter(([record]) => (record as { screen?: string }).screen === 'editor');
    // The delay counts from the last change at 90 ms, so the report is due at 490 ms. This stops
    // at 489, and the runFor(1) below completes it.
    await page.clock.runFor(90 + 399);
    // Every call the page made before this barrier has reached the host.
    await page.evaluate(async () => (globalThis as unknown as { zumel: { app: { info(): Promise<unknown> } } }).zumel.app.info());
    assert.equal(editorCalls().length, 0);
    await page.clock.runFor(1);
    await discord.waitFor('the editor activity', () => activities().length === 2);
    // A ping answered after it proves that nothing else was sent before it.
    discord.send(OP.ping, { after: true });
    await discord.waitFor('the pong', () => discord.frames.some((f) => f.op === OP.pong));
    assert.deepEqual(editorCalls(), [[{ screen: 'editor', project: 'Demo 9', language: 'rust', tab: 'code', enabled: true, showProject: true }]]);
    assert.deepEqual(activities()[1] && { details: activities()[1]!.details, state: activities()[1]!.state }, { details: 'Editing Demo 9', state: 'Rust · Writing code' });
    // One frame from the start-up and one for the ten changes together.
    assert.equal(discord.frames.filter((f) => f.op === OP.frame).length, 2);

    // Switching presence off clears the activity and closes the pipe.
    await page.evaluate(() => window.settingsTest.store.setSetting('discordRpc', false));
    // Switching presence off waits out the same 400 ms before it reaches the host.
    await page.clock.runFor(400);
    await discord.waitFor('the clearing frame and the close', () => discord.closed === 1);
    assert.equal(activities().at(-1), undefined);
  });
});
