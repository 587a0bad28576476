// The splash screen, the title bar and the home screen's frame: navigation, keyboard, theme toggle,
// toolchains, the tip of the day and the mascot's place in the tip card.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { RecordingBridge } from './entries/page-recording-bridge';
import { useBrowser } from './support/kitPage';
import { editorProjectName, fileOf, openAtHome, openHome, screenName, toHome, type HomeWindow } from './support/homePage';

/**
 * The browser handle is fetched by calling `launched()` inside each test body, not here at load
 * time. Every test then opens its own context from it and closes that context itself.
 */
const launched = useBrowser();

/**
 * Returns the channel names of the recorded bridge calls in the order they were made, so tests can
 * count one channel or compare the order of two. The double cast is needed because `__bridge` is
 * not part of the Window type.
 */
const bridgeCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __bridge: RecordingBridge }).__bridge.calls.map((c) => c.channel));

test('the splash waits 150 ms with animations off and 1300 ms otherwise, then picks the first screen', async () => {
  // A case combines the saved settings with the expected wait and first screen. Only `off`
  // shortens the wait, so `reduced` still expects 1300 ms. The two `last` cases differ in whether
  // a last project exists: with one the editor opens, without one the home screen does.
  const cases = [
    { settings: { animations: 'off' }, wait: 150, screen: 'home' },
    { settings: { animations: 'reduced' }, wait: 1300, screen: 'home' },
    { settings: { startup: 'last' }, wait: 1300, screen: 'editor' },
    { settings: { startup: 'last' }, wait: 1300, screen: 'home', noLast: true },
    { settings: { startup: 'home' }, wait: 1300, screen: 'home' },
  ];
  for (const c of cases) {
    const { page, context, errors } = await openHome(launched(), { settings: c.settings, projects: [{ name: 'Alpha' }] });
    // The page's clock has not been advanced yet, so the splash has not chosen a screen and still
    // sees this change. It turns the fourth case into a start with nothing to reopen.
    if (c.noLast) await page.evaluate(() => ((window as unknown as HomeWindow).store.store.lastProject = null));
    const label = JSON.stringify(c);
    assert.equal(await page.locator('.splash .titlebar > :first-child').getAttribute('class'), 'tb-spacer', `${label}: no brand on the splash bar`);
    // Stopping 1 ms short and then adding that 1 ms pins the exact delay: for 150 ms the splash
    // must still be there at 149 and be gone after the next tick. A shorter or a longer timer
    // fails one of the two checks.
    await page.clock.runFor(c.wait - 1);
    assert.equal(await screenName(page), 'splash', `${label}: still the splash 1 ms before`);
    await page.clock.runFor(1);
    await page.waitForFunction(() => document.getElementById('app')?.dataset.screen !== 'splash');
    assert.equal(await screenName(page), c.screen, label);
    if (c.screen === 'editor') assert.equal(await editorProjectName(page), 'Alpha');
    assert.deepEqual(errors, [], label);
    await context.close();
  }
});

test('a splash left before its timer fires leaves no timer behind', async () => {
  const { page, context } = await openHome(launched());
  await page.clock.runFor(1000);
  // A language change mounts the splash again; the first one's timer must not route at 1300 ms.
  await page.evaluate(() => (window as unknown as HomeWindow).store.setSetting('language', 'de'));
  await page.waitForFunction(() => document.querySelector('.splash'));
  // The clock now stands at 1000 + 1200 = 2200 ms. The first splash's deadline of 1300 has passed,
  // while the second one, mounted at 1000, is due at 2300. Still seeing the splash here therefore
  // shows that the first timer was cancelled.
  await page.clock.runFor(1200);
  assert.equal(await screenName(page), 'splash');
  // These 100 ms complete the second splash's own 1300, which shows that the remount started a
  // full new wait and that this timer still works.
  await page.clock.runFor(100);
  await page.waitForFunction(() => document.getElementById('app')?.dataset.screen === 'home');
  await context.close();
});

test('title bar: the maximise button follows the window state; double-clicks on empty space only; Close asks the page', async () => {
  // The scripted answer makes the window count as maximised from the start, so the button's first
  // state has to come from the query, before any state event was sent.
  const { page, context, errors } = await openHome(launched(), { answers: { 'win.isMaximized': true } });
  await toHome(page);
  const maxButton = page.locator('.home .tb-max');
  // Reads the icon and the tooltip together, because both have to change when the window state
  // does.
  const state = () => maxButton.evaluate((b) => [b.querySelector('svg')?.dataset.icon, (b as HTMLElement).dataset.tip]);
  assert.deepEqual(await state(), ['win-restore', 'Restore'], 'the isMaximized answer');
  await page.evaluate(() => (window as unknown as { __bridge: RecordingBridge }).__bridge.fire('win.onState', { maximized: false }));
  assert.deepEqual(await state(), ['win-max', 'Maximize'], 'a state event');

  // Counts over the whole recording, so the expected numbers below add up from step to step: 0,
  // then 1 after the double-click on the bar, then 2 after the button.
  const maximizes = async () => (await bridgeCalls(page)).filter((c) => c === 'win.maximize').length;
  await page.dblclick('.home .tb-brand');
  // A double-click is also two single clicks, so the theme is toggled twice here and ends where it
  // began. Only the maximise count matters for this step.
  await page.dblclick('.home .home-theme');
  assert.equal(await maximizes(), 0, 'the brand and buttons keep their double-clicks');
  const bar = await page.locator('.home .titlebar').boundingBox();
  // Raw mouse coordinates hit whatever lies at the middle of the bar. This relies on that spot
  // being empty, between the brand and the buttons.
  await page.mouse.dblclick(bar!.x + bar!.width / 2, bar!.y + bar!.height / 2);
  assert.equal(await maximizes(), 1, 'empty bar space toggles maximise');
  await maxButton.click();
  assert.equal(await maximizes(), 2);
  await page.click('.home .tb-min');
  assert.ok((await bridgeCalls(page)).includes('win.minimize'));

  await page.click('.home .tb-close');
  // The close call follows the saving of the settings, so it may not be recorded yet when the
  // click returns. Reading the order without this wait could miss it.
  await page.waitForFunction(() => (window as unknown as { __bridge: RecordingBridge }).__bridge.calls.some((c) => c.channel === 'win.close'));
  const order = (await bridgeCalls(page)).filter((c) => c === 'config.save' || c === 'win.close');
  // Only the last two entries are compared, since earlier steps such as the theme clicks may have
  // saved the settings as well.
  assert.deepEqual(order.slice(-2), ['config.save', 'win.close'], 'Close goes through the page close handler: settings written, then closed');

  const subscribers = () => page.evaluate(() => (window as unknown as { __bridge: RecordingBridge }).__bridge.subscribers('win.onState'));
  assert.equal(await subscribers(), 1);
  // Changing the language mounts the home screen again and with it a new title bar. If the old bar
  // kept its listener, the count below would be 2.
  await page.evaluate(() => (window as unknown as HomeWindow).store.setSetting('language', 'pl'));
  await page.waitForFunction(() => document.querySelector('.home .titlebar'));
  assert.equal(await subscribers(), 1, 'a home mounted again leaves one subscription: the old bar let go of its own');
  assert.deepEqual(errors, []);
  await context.close();
});

test('navigation: one active item with the indicator under it; the last section is shown again on return', async () => {
  const { page, context, errors } = await openAtHome(launched(), { projects: [{ name: 'Alpha' }] });
  // Takes one snapshot inside the page, so the active item, the indicator, the title and the
  // scroll position all belong to the same moment. `aligned` checks for exactly one active item
  // before it reads `active[0]`, so an empty list gives false instead of an error.
  const nav = () =>
    page.evaluate(() => {
      const active = [...document.querySelectorAll<HTMLElement>('.nav-item.active')];
      const ind = document.querySelector<HTMLElement>('.nav-ind')!;
      return {
        active: active.map((a) => a.dataset.section),
        aligned: active.length === 1 && ind.style.top === `${active[0].offsetTop}px` && ind.style.height === `${active[0].offsetHeight}px`,
        title: document.querySelector('.home-main .sec-title')?.textContent,
        scroll: document.querySelector('.home-main')!.scrollTop,
      };
    });
  assert.deepEqual(await nav(), { active: ['home'], aligned: true, title: 'Welcome back', scroll: 0 });
  for (const [section, title] of [['projects', 'Projects'], ['templates', 'Templates'], ['learn', 'Learn']]) {
    // Scrolling down first gives the later `scroll: 0` its meaning: where a section is tall enough
    // to scroll, the change of section must have put the position back to the top.
    await page.evaluate(() => document.querySelector('.home-main')!.scrollTo(0, 200));
    await page.click(`.nav-item[data-section=${section}]`);
    assert.deepEqual(await nav(), { active: [section], aligned: true, title, scroll: 0 }, section);
  }
  // The quick cards change the section too.
  await page.click('.nav-item[data-section=home]');
  await page.click('.quick[data-accent=violet]');
  assert.equal((await nav()).title, 'Templates');

  // Away to the editor and back: the home screen shows the templates again.
  await page.click('.nav-item[data-section=projects]');
  // Opening a project from its card leaves the home screen by the normal route, so the section has
  // to outlive the unmounting of the whole screen.
  await page.click('.card-thumb');
  await page.waitForFunction(() => document.getElementById('app')?.dataset.screen === 'editor');
  await page.click('#app button');
  await page.waitForFunction(() => document.getElementById('app')?.dataset.screen === 'home');
  // Projects was the section shown when the editor opened, so that is the one expected to be
  // active after the return.
  assert.deepEqual((await nav()).active, ['projects']);
  assert.deepEqual(errors, []);
  await context.close();
});

test('keyboard: Ctrl+N opens one new-project dialog, Ctrl+O opens the chosen project; both ignore case', async () => {
  const { page, context } = await openAtHome(launched(), { projects: [{ name: 'Alpha' }, { name: 'Beta' }] });
  // With Shift held the key arrives as an upper-case `N`, while the second press below sends a
  // lower-case `n`. The pair covers both spellings of the shortcut.
  await page.keyboard.press('Control+Shift+KeyN');
  await page.waitForSelector('.np-modal');
  await page.keyboard.press('Control+n');
  assert.equal(await page.locator('.np-modal').count(), 1, 'a second Ctrl+N while the dialog is open does nothing');
  await page.keyboard.press('Escape');
  // The page's clock moves only when told to, so the dialog gets 300 ms to finish closing before
  // it is counted.
  await page.clock.runFor(300);
  assert.equal(await page.locator('.np-modal').count(), 0);

  // The handler must be in place before the key press, because Playwright dismisses a dialog that
  // nobody listens for. The accepted text acts as the chosen folder, and it names Beta so that
  // opening the first project by default would fail.
  page.once('dialog', (dialog) => void dialog.accept('Documents/Zumel/Beta'));
  await page.keyboard.press('Control+o');
  assert.equal(await editorProjectName(page), 'Beta');
  await context.close();
});

test('the theme toggle writes the opposite of the applied theme, also from the system setting', async () => {
  const { page, context } = await openHome(launched(), { settings: { theme: 'system' } });
  // The emulated dark scheme is set before the home screen appears, so `system` resolves to dark
  // by the time the toggle is first drawn.
  await page.emulateMedia({ colorScheme: 'dark' });
  await toHome(page);
  // Returns the stored setting, the applied theme and the icon. The first two differ under
  // `system`, and the icon follows the applied one.
  const look = () =>
    page.evaluate(() => [
      (window as unknown as HomeWindow).store.store.settings.theme,
      document.documentElement.dataset.theme,
      document.querySelector('.home-theme svg')?.getAttribute('data-icon'),
    ]);
  assert.deepEqual(await look(), ['system', 'dark', 'moon']);
  await page.click('.home-theme');
  // The opposite is taken from the applied theme, not from the stored word: `system` shown as dark
  // becomes `light`. From then on the setting is explicit, and the next click gives `dark`.
  assert.deepEqual(await look(), ['light', 'light', 'sun']);
  await page.click('.home-theme');
  assert.deepEqual(await look(), ['dark', 'dark', 'moon']);
  await context.close();
});

test('toolchains: one row per language in table order, with the version when found', async () => {
  const { page, context } = await openHome(launched(), {
    answers: { 'build.detect': { cpp: { found: true, version: '14.40', vcvars: 'C:/vc.bat' }, rust: { found: true, version: '' }, csharp: { found: false } } },
  });
  await toHome(page);
  await page.waitForSelector('.tc-row');
  const rows = await page.$$eval('.tc-row', (els) => els.map((el) => [el.querySelector('.tc-name')?.textContent, el.querySelector('.tc-dot')?.classList.contains('ok'), el.querySelector('.tc-state')?.textContent]));
  // The `found` flag picks the text, not the version. Rust is found with an empty version and
  // shows an empty state, while C#, which is not found, shows `not installed`.
  assert.deepEqual(rows, [
    ['C++', true, '14.40'],
    ['Rust', true, ''],
    ['C#', false, 'not installed'],
  ]);
  const detect = await page.evaluate(() => (window as unknown as { __bridge: RecordingBridge }).__bridge.calls.find((c) => c.channel === 'build.detect'));
  assert.equal((detect?.args[0] as { projectsDir?: string }).projectsDir, 'Documents/Zumel', 'detection gets the settings record');
  await context.close();
});

test('the tip of the day follows the local date', async () => {
  // Months count from 0, so this is noon UTC on 14 March 2026. At that instant it is already 02:00
  // on 15 March in Kiritimati, 14 hours ahead, so one instant gives two local dates.
  const instant = Date.UTC(2026, 2, 14, 12, 0, 0);
  const tipAt = async (timezoneId: string) => {
    const { page, context } = await openAtHome(launched(), { timezoneId, time: instant });
    const out = await page.evaluate(() => {
      const { tips } = window as unknown as HomeWindow;
      const all = tips.allTips();
      const now = new Date();
      // The first and last seconds of the local day must give the same tip, which shows that the
      // tip changes at local midnight and not at some hour in between.
      const start = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, 0, 1);
      const end = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59);
      return {
        shown: document.querySelector('.tip-text')?.textContent,
        index: all.indexOf(document.querySelector('.tip-text')?.textContent ?? ''),
        sameDay: tips.tipOfTheDay(start) === tips.tipOfTheDay(end),
        count: all.length,
        localDate: now.getDate(),
      };
    });
    await context.close();
    return out;
  };
  const utc = await tipAt('UTC');
  const kiribati = await tipAt('Pacific/Kiritimati');
  // Days since 1 January 1970 of the local date, modulo the 13 tips.
  assert.deepEqual([utc.localDate, utc.index], [14, (Date.UTC(2026, 2, 14) / 86_400_000) % 13]);
  assert.deepEqual([kiribati.localDate, kiribati.index], [15, (Date.UTC(2026, 2, 15) / 86_400_000) % 13]);
  assert.notEqual(utc.shown, kiribati.shown);
  assert.ok(utc.sameDay && kiribati.sameDay);
  assert.equal(utc.count, 13);
});

test('the mascot takes the tip card only when switched on and loaded; otherwise the card keeps its icon', async () => {
  type BuddyProbe = { log: string[]; resolve?: () => void };
  // Runs the whole scenario once per mode in a fresh context and returns what the tip card shows,
  // what the fake module logged and which errors came up.
  const run = async (mode: 'none' | 'fails' | 'loads' | 'late' | 'off') => {
    const { page, context, errors } = await openHome(launched(), { settings: { zumelBot: mode !== 'off' } });
    // The loader is replaced while the splash is still up, so the home screen meets the fake the
    // first time it builds the tip card.
    await page.evaluate((m) => {
      const w = window as unknown as HomeWindow & { probe: BuddyProbe };
      const probe: BuddyProbe = { log: [] };
      w.probe = probe;
      const module = {
        createBuddy: (o: { place: string; textEl?: HTMLElement | null }) => {
          // Logging the text at creation time proves that the tip was already in its element when
          // the buddy was made.
          probe.log.push(`create ${o.place} "${o.textEl?.textContent ?? ''}"`);
          const el = document.createElement('div');
          el.className = 'fake-buddy';
          const ignore = (): void => undefined;
          return { el, say: ignore, react: ignore, nextTip: ignore, setTipsVisible: ignore, destroy: () => void probe.log.push('destroy') };
        },
      };
      if (m === 'none') {
        w.plugins.buddy = null;
        return;
      }
      w.plugins.buddy = () => {
        probe.log.push('load');
        if (m === 'fails') return Promise.reject(new Error('no WebGL'));
        // Keeps the promise open and stores its resolver, so the test decides when the module
        // arrives.
        if (m === 'late') return new Promise((resolve) => (probe.resolve = () => resolve(module)));
        return Promise.resolve(module);
      };
    }, mode);
    await toHome(page);
    // The page's clock stands still: let the loader's promise settle through microtasks alone.
    await page.evaluate(async () => {
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
    if (mode === 'late') {
      // Leaves the home section first and delivers the module afterwards, so its arrival finds the
      // tip card already gone.
      await page.click('.nav-item[data-section=learn]');
      await page.evaluate(() => (window as unknown as { probe: BuddyProbe }).probe.resolve?.());
    }
    const state = await page.evaluate(() => ({
      marked: document.querySelector('.tip-card')?.classList.contains('with-buddy') ?? null,
      icon: Boolean(document.querySelector('.tip-card .tip-ico')),
      buddy: Boolean(document.querySelector('.tip-card .fake-buddy')),
    }));
    // Changing the section removes the tip card, which must destroy a loaded buddy. That is where
    // the final `destroy` in the `loads` log comes from.
    await page.click('.nav-item[data-section=projects]');
    const log = await page.evaluate(() => (window as unknown as { probe: BuddyProbe }).probe.log);
    await context.close();
    // The rejected load may be reported as an error, so that message alone is filtered out.
    // Anything else still fails the comparison.
    return { state, log, errors: errors.filter((e) => !e.includes('no WebGL')) };
  };
  // Replaces the day's tip with a fixed word so that the log can be compared. The pattern needs at
  // least one character between the quotes, so an empty text stays `""` and fails.
  const tip = (log: string[]) => log.map((l) => l.replace(/"[^"]+"/, '"tip"'));
  const none = await run('none');
  assert.deepEqual(none, { state: { marked: false, icon: true, buddy: false }, log: [], errors: [] });
  const off = await run('off');
  // The same loader is installed here as in `loads`, so the empty log means that with the setting
  // off it is not even called.
  assert.deepEqual(off, { state: { marked: false, icon: true, buddy: false }, log: [], errors: [] });
  const fails = await run('fails');
  assert.deepEqual(fails, { state: { marked: false, icon: true, buddy: false }, log: ['load'], errors: [] });
  const loads = await run('loads');
  assert.deepEqual({ ...loads, log: tip(loads.log) }, { state: { marked: true, icon: false, buddy: true }, log: ['load', 'create home "tip"', 'destroy'], errors: [] });
  const late = await run('late');
  assert.deepEqual(late.log, ['load'], 'a module that arrives after the section changed creates no buddy');
});

test('the Settings buttons of the title bar and the navigation open the settings window', async () => {
  const real = await openAtHome(launched());
  await real.page.click('.home .titlebar [data-tip="Settings"]');
  await real.page.waitForSelector('.settings-modal');
  await real.context.close();

  const { page, context } = await openHome(launched());
  await page.evaluate(() => {
    const w = window as unknown as HomeWindow & { opened: (string | undefined)[] };
    w.opened = [];
    // The fake window records the pane it is asked for. A button that passed its click event along
    // would put that event in the list instead of `undefined`.
    w.plugins.settings = async () => ({ openSettings: (pane?: string) => w.opened.push(pane) });
  });
  await toHome(page);
  await page.click('.home .titlebar [data-tip="Settings"]');
  // The navigation's Settings button is found by its lack of a `data-section`: it opens a window
  // and is not a section.
  await page.click('.home-nav .nav-item:not([data-section])');
  await page.waitForFunction(() => (window as unknown as { opened: unknown[] }).opened.length === 2);
  assert.deepEqual(await page.evaluate(() => (window as unknown as { opened: unknown[] }).opened), [undefined, undefined], 'opened at the pane shown last');
  await context.close();
});
