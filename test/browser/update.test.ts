// The page's update screens in Chromium over a recording bridge: the card in every state, the required-update
// dialog, installing through the current screen, the one-time warnings and announcements, and the
// settings' update box.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { idleUpdaterState, type UpdaterState } from '../../src/shared/bridge';
import type * as Store from '../../src/renderer/store';
import type * as Watcher from '../../src/renderer/update/watcher';
import type { updateBox } from '../../src/renderer/settings/updateBox';
import { launchBrowser, openEntry, type AppPage } from '../helpers/browser';
import type { RecordedCall, RecordingBridge } from './entries/page-recording-bridge';

/**
 * What the page-side callbacks expect on the window. An entry in __answers is keyed by channel and
 * is either the answer itself or a function that produces it, as the rejecting install below
 * shows; leaves is filled by the installing test's own screen.
 */
type UpdateWindow = Window & {
  updates: typeof Watcher & { updateBox: typeof updateBox; start(): void };
  store: typeof Store;
  __bridge: RecordingBridge;
  __answers: Record<string, unknown>;
  leaves: boolean[];
};

const CLOCK_START = Date.UTC(2026, 0, 1);

/**
 * Builds a complete state from the idle one of version 1.4.0. A field left out goes back to its
 * idle value and is not carried over from the state fired before, so a test that needs the notes
 * or the required flag to persist has to repeat them.
 */
const state = (fields: Partial<UpdaterState> = {}): UpdaterState => ({ ...idleUpdaterState('1.4.0'), ...fields });

let browser: Browser;
/**
 * Every page opened by a test is recorded here, so its context is closed after the run even if the
 * test failed midway.
 */
const opened: AppPage[] = [];

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  for (const app of opened) await app.context.close();
  await browser?.close();
});

/** The update entry with its clock stopped; `initial` is what `update.state` answers when the watcher starts. */
async function open(initial: UpdaterState | null = null): Promise<Page> {
  const app = await openEntry(browser, 'test/browser/entries/update.ts');
  opened.push(app);
  const { page } = app;
  await page.waitForFunction(() => document.documentElement.dataset.ready === '1');
  await page.setViewportSize({ width: 1280, height: 800 });
  // The clock has to be replaced before the watcher starts, so that the watcher's timers run on
  // it. It keeps running once installed, so the pause is set a second ahead, and from then on time
  // moves only through runFor.
  await page.clock.install({ time: CLOCK_START });
  await page.clock.pauseAt(CLOCK_START + 1000);
  await page.evaluate((answer) => {
    const w = window as unknown as UpdateWindow;
    // The answers must be in place before start(), which asks for the current state. Download and
    // check answer with the same initial state, so a test moves the page on by firing states, and
    // install is refused unless a test replaces its answer.
    w.__answers = { 'update.state': answer, 'update.install': { ok: false, error: 'dev_build' }, 'update.download': answer, 'update.check': answer };
    w.updates.start();
  }, initial);
  return page;
}

/**
 * Delivers a state the way the host's change event would. The tests read the document straight
 * afterwards, so they also rely on the page rendering it without waiting for a timer.
 */
const fire = (page: Page, next: UpdaterState) =>
  page.evaluate((s) => (window as unknown as UpdateWindow).__bridge.fire('update.onChange', s), next);

/**
 * The calls recorded on one channel since the page was opened, or since a test emptied the list.
 * Counts therefore add up over a test and do not start again with each step.
 */
const calls = (page: Page, channel: string): Promise<RecordedCall[]> =>
  page.evaluate((c) => (window as unknown as UpdateWindow).__bridge.calls.filter((call) => call.channel === c), channel);

interface CardView {
  title: string;
  line: string | null;
  buttons: string[];
  ready: boolean;
  icon: string | null;
  role: string | null;
  bar: string | null;
  markup: number;
}

/**
 * Reads the card inside the page and returns plain data, since elements cannot cross to the test.
 * No card gives null; two cards throw, so a duplicate cannot pass as a correct card.
 */
const cardView = (page: Page): Promise<CardView | null> =>
  page.evaluate(() => {
    const cards = document.querySelectorAll('.update-card');
    if (cards.length > 1) throw new Error('more than one card');
    const card = cards[0] as HTMLElement | undefined;
    if (!card) return null;
    // A button's label is followed by its icon's name in brackets: the download button reads
    // "Download[download]", while one without an icon is simply "Later". The markup field counts
    // elements the notes would have created had they been parsed as HTML.
    return {
      title: card.querySelector('.update-card-title')!.textContent!,
      line: card.querySelector('.update-card-line')?.textContent ?? null,
      buttons: [...card.querySelectorAll('button')].map((b) => `${b.textContent}${b.querySelector('svg') ? `[${b.querySelector('svg')!.dataset.icon}]` : ''}`),
      ready: card.classList.contains('ready'),
      icon: card.querySelector<SVGElement>('.update-card-icon svg')?.dataset.icon ?? null,
      role: card.getAttribute('role'),
      bar: card.querySelector<HTMLElement>('.update-progress-bar')?.style.width ?? null,
      markup: card.querySelectorAll('b, img, script').length,
    };
  });

test('the update card in every state, notes with markup shown as text', async () => {
  const page = await open(state({ status: 'checking' }));
  // Parsed as HTML, this would give a bold element and an image whose failed load sets
  // window.hacked; shown as text it leaves no element and no flag.
  const notes = '<b>Faster</b> builds <img src=x onerror="window.hacked=1">';
  // All cases run in order on one page, where nobody presses Later, so version 2.0.0 stays
  // eligible for a card throughout. An expected null means no card at all; otherwise only the
  // listed fields are compared. The size 2,621,440 is 2.5 × 1,048,576 and shows as 2.5 MB, and a
  // progress of 0.404 gives a bar of 40%.
  const cases: Array<[string, UpdaterState, Partial<CardView> | null]> = [
    ['idle', state(), null],
    ['checking', state({ status: 'checking' }), null],
    ['latest', state({ status: 'latest', version: '1.4.0' }), null],
    ['error', state({ status: 'error', error: 'network', version: '2.0.0' }), null],
    ['installing', state({ status: 'installing', version: '2.0.0' }), null],
    ['available', state({ status: 'available', version: '2.0.0', size: 2_621_440 }),
      { title: 'Zumel 2.0.0 is available', line: '2.5 MB', buttons: ['Download[download]', 'Later'], ready: false, icon: 'download', role: 'status', bar: null }],
    ['available with notes', state({ status: 'available', version: '2.0.0', size: 10, notes }),
      { title: 'Zumel 2.0.0 is available', line: notes, markup: 0 }],
    ['available, external', state({ status: 'available', version: '2.0.0', external: true }),
      { buttons: ['Update now[refresh]', 'Later'] }],
    ['downloading', state({ status: 'downloading', version: '2.0.0', progress: 0.404 }),
      { title: 'Downloading Zumel 2.0.0…', line: null, buttons: [], bar: '40%', icon: 'download' }],
    ['ready', state({ status: 'ready', version: '2.0.0', progress: 1 }),
      { title: 'Zumel 2.0.0 is ready', line: 'Restart Zumel to install it. Your project is saved first.', buttons: ['Restart and update', 'Later'], ready: true, icon: 'check' }],
    ['ready with notes', state({ status: 'ready', version: '2.0.0', progress: 1, notes: 'Fixes' }), { line: 'Fixes' }],
    ['required', state({ status: 'available', version: '2.0.0', required: true }), null],
  ];
  for (const [what, next, expected] of cases) {
    await fire(page, next);
    const view = await cardView(page);
    if (expected === null) assert.equal(view, null, what);
    else for (const [key, value] of Object.entries(expected)) assert.deepEqual(view![key as keyof CardView], value, `${what}: ${key}`);
  }
  // Checked once after the last case, so it covers every state that carried the notes.
  assert.equal(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked), undefined);
});

test('the card’s buttons; Later hides a version until another is offered', async () => {
  const page = await open();
  await fire(page, state({ status: 'available', version: '2.0.0', size: 100 }));
  await page.getByRole('button', { name: 'Download' }).click();
  assert.equal((await calls(page, 'update.download')).length, 1);
  await page.getByRole('button', { name: 'Later' }).click();
  assert.equal(await cardView(page), null);
  // The dismissal belongs to the version, not to the state: 2.0.0 stays hidden when it goes from
  // available to ready, and 2.0.1 brings the card back.
  await fire(page, state({ status: 'ready', version: '2.0.0', progress: 1 }));
  assert.equal(await cardView(page), null, 'still put away in another state of that version');
  await fire(page, state({ status: 'available', version: '2.0.1', size: 100 }));
  assert.equal((await cardView(page))?.title, 'Zumel 2.0.1 is available');
  await fire(page, state({ status: 'ready', version: '2.0.1', progress: 1 }));
  await page.getByRole('button', { name: 'Restart and update' }).click();
  // The click does not wait for the installation to finish, so the test polls for the message of
  // the default "dev_build" refusal before it counts the install calls.
  await page.waitForFunction(() => document.querySelector('.toast-msg')?.textContent === 'Updates are only installed in the installed version of Zumel.');
  assert.equal((await calls(page, 'update.install')).length, 1);
});

test('progress states only resize the bar; the card is not rebuilt', async () => {
  const page = await open();
  await fire(page, state({ status: 'downloading', version: '2.0.0', progress: 0 }));
  // The element itself is kept on the window because identity can only be compared inside the
  // page. A rebuilt card would look the same but be another object.
  await page.evaluate(() => Object.assign(window, { firstCard: document.querySelector('.update-card') }));
  for (const progress of [0.1, 0.25, 0.5, 0.999]) {
    await fire(page, state({ status: 'downloading', version: '2.0.0', progress }));
    // Moves the stopped clock on, so that timer work due within 200 ms has run before the next
    // progress arrives.
    await page.clock.runFor(200);
  }
  const same = await page.evaluate(() => document.querySelector('.update-card') === (window as unknown as { firstCard: Element }).firstCard);
  assert.equal(same, true);
  // The bar is rounded to whole percents: 0.999 is 99.9% and shows as 100% although the state is
  // still "downloading".
  assert.equal((await cardView(page))?.bar, '100%');
  await fire(page, state({ status: 'ready', version: '2.0.0', progress: 1 }));
  // Going from downloading to ready does replace the element, and the count below makes sure the
  // old card has gone with it.
  assert.equal(await page.evaluate(() => document.querySelector('.update-card') === (window as unknown as { firstCard: Element }).firstCard), false);
  assert.equal(await page.locator('.update-card').count(), 1);
});

interface DialogView {
  title: string;
  texts: string[];
  bar: string | null;
  button: string;
  enabled: boolean;
  closeButton: number;
  width: number;
}

/**
 * Reads the update dialog, or gives null when there is none. A backdrop marked "out" is skipped,
 * so a dialog on its way out already counts as closed here, even while its elements are still in
 * the document.
 */
const dialogView = (page: Page): Promise<DialogView | null> =>
  page.evaluate(() => {
    const panel = document.querySelector<HTMLElement>('.backdrop:not(.out) .modal.update-modal');
    if (!panel) return null;
    const button = panel.querySelector<HTMLButtonElement>('.modal-foot button')!;
    return {
      title: panel.querySelector('.modal-title')!.textContent!,
      texts: [...panel.querySelectorAll('.modal-body p')].map((p) => p.textContent!),
      bar: panel.querySelector<HTMLElement>('.update-progress-bar')?.style.width ?? null,
      button: button.textContent!,
      enabled: !button.disabled,
      closeButton: panel.querySelectorAll('.modal-close').length,
      width: panel.offsetWidth,
    };
  });

test('a required update opens a dialog that cannot be dismissed, follows the state in place and starts the download itself', async () => {
  const page = await open();
  // With automatic updates switched off, the download counted below can only be due to the update
  // being required.
  await page.evaluate(() => (window as unknown as UpdateWindow).store.setSetting('autoUpdate', false));
  await fire(page, state({ status: 'available', version: '3.0.0', required: true, notes: '<i>Security fix</i>' }));
  // The full view is compared, so an extra paragraph or a close button would fail too. The bar
  // already stands at 0% before a downloading state has arrived, and the notes keep their tags as
  // text.
  assert.deepEqual(await dialogView(page), {
    title: 'Update required',
    texts: ['This version of Zumel is no longer supported. Zumel 3.0.0 is being downloaded; restart to continue when it is ready.', '<i>Security fix</i>'],
    bar: '0%',
    button: 'Restart and update',
    enabled: false,
    closeButton: 0,
    width: 440,
  });
  assert.equal(await cardView(page), null, 'no card beside the dialog');
  assert.equal((await calls(page, 'update.download')).length, 1, 'downloads with automatic updates off');
  // Tries both usual ways to dismiss a dialog, the click landing near the viewport's corner on the
  // backdrop. The 300 ms afterwards give a close that works through a timer the time to happen.
  await page.keyboard.press('Escape');
  await page.mouse.click(5, 5);
  await page.clock.runFor(300);
  assert.notEqual(await dialogView(page), null, 'Escape and the backdrop leave it open');
  await page.evaluate(() => Object.assign(window, { firstPanel: document.querySelector('.update-modal') }));

  await fire(page, state({ status: 'downloading', version: '3.0.0', required: true, progress: 0.5, notes: '<i>Security fix</i>' }));
  assert.deepEqual([(await dialogView(page))?.bar, (await dialogView(page))?.enabled], ['50%', false]);
  // A failed download removes the bar and adds the reason as the last paragraph. The button stays
  // disabled, because there is nothing to install.
  await fire(page, state({ status: 'error', error: 'download_failed', version: '3.0.0', required: true, notes: '<i>Security fix</i>' }));
  const failed = await dialogView(page);
  assert.equal(failed?.texts.at(-1), 'The download failed. Check your connection, or get the installer from the Zumel website.');
  assert.deepEqual([failed?.bar, failed?.enabled], [null, false]);
  // This state carries no notes, so the dialog must drop the earlier notes and the error along
  // with them: exactly one paragraph is left.
  await fire(page, state({ status: 'ready', version: '3.0.0', required: true, progress: 1 }));
  const ready = await dialogView(page);
  assert.deepEqual([ready?.texts, ready?.enabled], [['This version of Zumel is no longer supported. Zumel 3.0.0 is ready — restart to continue.'], true]);
  const samePanel = await page.evaluate(() => document.querySelector('.update-modal') === (window as unknown as { firstPanel: Element }).firstPanel);
  assert.equal(samePanel, true, 'one dialog all along');
  assert.equal(await page.locator('.update-modal').count(), 1);

  await page.getByRole('button', { name: 'Restart and update' }).click();
  // The default answer refuses the installation, so a toast appears. Waiting for it makes sure the
  // call has been made before it is counted.
  await page.waitForFunction(() => document.querySelector('.toast-msg') !== null);
  assert.equal((await calls(page, 'update.install')).length, 1);
  await fire(page, state({ status: 'installing', version: '3.0.0', required: true }));
  // The count below takes in every dialog element, including one that is closing, so the clock has
  // to move on until the element has been removed.
  await page.clock.runFor(300);
  assert.equal(await page.locator('.update-modal').count(), 0, 'it closes while installing');
});

test('a required update in external mode offers update now and asks for no download', async () => {
  const page = await open();
  // In external mode the button is enabled at once and there is no bar: the update is started from
  // the available state, without the download that the ordinary required update begins by itself.
  await fire(page, state({ status: 'available', version: '3.0.0', required: true, external: true }));
  const view = await dialogView(page);
  assert.equal(view?.texts[0], 'This version of Zumel is no longer supported. Update to Zumel 3.0.0 to continue: the Zumel updater downloads and installs it, then restarts Zumel.');
  assert.deepEqual([view?.button, view?.enabled, view?.bar], ['Update now', true, null]);
  assert.equal((await calls(page, 'update.download')).length, 0);
});

test('installing asks the current screen first; its refusal contacts nobody, failures are named', async () => {
  const page = await open();
  // Stands in for the current screen. beforeLeave records the argument it was given and returns
  // w.answer as it is at the time of the call, so the test can switch from refusal to consent
  // later without replacing the screen.
  await page.evaluate(() => {
    const w = window as unknown as UpdateWindow & { screenInstance: unknown; answer: boolean };
    w.leaves = [];
    w.answer = false;
    w.screenInstance = { beforeLeave: async (closing: boolean) => (w.leaves.push(closing), w.answer) };
  });
  await page.evaluate(() => (window as unknown as UpdateWindow).updates.installUpdate());
  // One entry, true, shows that the screen was asked exactly once and told that the window is
  // closing. The two counts below show that a refusal stops the run before any settings are saved
  // or the host is asked.
  assert.deepEqual(await page.evaluate(() => (window as unknown as UpdateWindow).leaves), [true]);
  assert.equal((await calls(page, 'update.install')).length, 0);
  assert.equal((await calls(page, 'config.save')).length, 0);

  await page.evaluate(() => Object.assign(window, { answer: true }));
  // Each answer of the host is paired with the one error toast it must produce. "reject" is a
  // marker, since a function cannot be passed into the page; there it is turned into an answer
  // that rejects. It shares its text with "not_ready", the general message.
  const cases: Array<[unknown, string]> = [
    [{ ok: false, error: 'dev_build' }, 'Updates are only installed in the installed version of Zumel.'],
    [{ ok: false, error: 'launch_failed' }, 'The Zumel updater couldn’t start. Download the new version from the Zumel website.'],
    [{ ok: false, error: 'not_ready' }, 'The update couldn’t be installed. Download the new version from the Zumel website.'],
    ['reject', 'The update couldn’t be installed. Download the new version from the Zumel website.'],
  ];
  for (const [answer, text] of cases) {
    const shown = await page.evaluate(async (a) => {
      const w = window as unknown as UpdateWindow;
      w.__answers['update.install'] = a === 'reject' ? () => Promise.reject(new Error('update.install: helper not written')) : a;
      // With the clock stopped, toasts do not expire, so those of the previous case are removed by
      // hand. Otherwise the list returned below would hold more than one text.
      document.querySelectorAll('.toast').forEach((el) => el.remove());
      await w.updates.installUpdate();
      return [...document.querySelectorAll('.toast.error .toast-msg')].map((el) => el.textContent);
    }, answer);
    assert.deepEqual(shown, [text], JSON.stringify(answer));
  }
  // A pending settings change is written before the host is asked to install.
  const order = await page.evaluate(async () => {
    const w = window as unknown as UpdateWindow;
    w.__answers['update.install'] = { ok: true };
    // Emptied in place, because the bridge goes on recording into this same array. The order
    // compared below then starts with the settings change and leaves out the calls of the earlier
    // cases.
    w.__bridge.calls.length = 0;
    w.store.setSetting('autoUpdate', false);
    // Called straight after the change, with no time passing on the clock, so the save cannot come
    // from a timer that happened to fire first.
    await w.updates.installUpdate();
    return w.__bridge.calls.map((call) => call.channel);
  });
  assert.deepEqual(order, ['config.save', 'update.install']);
});

test('a failed verification is warned about once per version; an announcement once per text', async () => {
  const page = await open();
  // The toasts still showing, without those marked "out". The kind is the first of the four class
  // names found, and the markup count reveals a message that was inserted as HTML.
  const toasts = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('.toast:not(.out)')].map((el) => ({
        kind: ['info', 'warning', 'error', 'success'].find((k) => el.classList.contains(k)),
        title: el.querySelector('.toast-title')?.textContent ?? null,
        text: el.querySelector('.toast-msg')!.textContent,
        markup: el.querySelectorAll('.toast-msg *').length,
      })),
    );
  const unsafe = state({ status: 'error', error: 'checksum', version: '2.0.0' });
  // Three identical failures give one warning, and the ordinary download failure after them adds
  // none: the comparison below expects the checksum warning alone.
  for (let i = 0; i < 3; i++) await fire(page, unsafe);
  await fire(page, state({ status: 'error', error: 'download_failed', version: '2.0.0' }));
  assert.deepEqual(await toasts(), [{ kind: 'warning', title: null, text: 'An update was downloaded but couldn’t be verified, so it was not installed.', markup: 0 }]);
  await page.clock.runFor(8000);
  assert.deepEqual(await toasts(), [], 'gone after 8 s');
  await fire(page, state({ status: 'error', error: 'checksum', version: '2.0.1' }));
  assert.equal((await toasts()).length, 1, 'another version is warned about again');
  await page.clock.runFor(8000);

  const notice = { text: '<b>Service</b> maintenance tonight', level: 'warning' };
  // The status changes between the two events but the text does not, and one toast is expected.
  // What is remembered is the announcement's text, not the state that carried it.
  await fire(page, state({ status: 'latest', announcement: notice }));
  await fire(page, state({ status: 'checking', announcement: notice }));
  assert.deepEqual(await toasts(), [{ kind: 'warning', title: 'Zumel', text: notice.text, markup: 0 }]);
  // The two steps close in on the 12 seconds from both sides: at 11.9 s the toast is still there,
  // at 12.1 s it is gone.
  await page.clock.runFor(11_900);
  assert.equal((await toasts()).length, 1, 'announcements stay 12 s');
  await page.clock.runFor(200);
  assert.deepEqual(await toasts(), []);
  // "news" is not one of the toast kinds, and such a level is shown as "info".
  await fire(page, state({ status: 'latest', announcement: { text: 'New templates', level: 'news' } }));
  assert.deepEqual((await toasts()).map((t) => [t.kind, t.text]), [['info', 'New templates']]);
});

interface BoxView {
  button: string;
  icon: string;
  disabled: boolean;
  status: string;
  autoHidden: boolean;
  autoChecked: boolean;
}

test('the settings’ update box: status, action and switch per state, for as long as it is shown', async () => {
  const page = await open(state({ status: 'latest', version: '1.4.0' }));
  await page.evaluate(() => {
    const w = window as unknown as UpdateWindow & { box: HTMLElement };
    // The box is kept on the window as well as put in the document, so that it can still be read
    // after its removal at the end of the test.
    w.box = w.updates.updateBox();
    // Clear of the update card in the bottom-left corner.
    w.box.style.cssText = 'position: fixed; top: 8px; right: 8px';
    document.body.append(w.box);
  });
  const boxView = (): Promise<BoxView> =>
    page.evaluate(() => {
      const box = (window as unknown as { box: HTMLElement }).box;
      const button = box.querySelector('button')!;
      const auto = box.querySelector<HTMLLabelElement>('.upd-auto')!;
      return {
        button: button.textContent!,
        icon: button.querySelector('svg')!.dataset.icon!,
        disabled: button.disabled,
        status: box.querySelector('.upd-status')!.textContent!,
        autoHidden: auto.hidden,
        autoChecked: auto.querySelector('input')!.checked,
      };
    });
  // The first status comes from the answer to update.state, which arrives asynchronously, so it is
  // polled for. The states fired below are read directly.
  await page.waitForFunction(() => document.querySelector('.upd-status')?.textContent === 'Zumel is up to date.');
  // Only the listed fields are compared, as with the card. Progress is rounded, so 0.426 reads
  // 43%. The external state hides the automatic-update switch, a bad signature gets the general
  // failure text, and "installing" leaves the status empty with the button disabled.
  const cases: Array<[UpdaterState, Partial<BoxView>]> = [
    [state({ status: 'idle' }), { button: 'Check for updates', icon: 'refresh', disabled: false, status: '' }],
    [state({ status: 'checking' }), { button: 'Check for updates', disabled: true, status: 'Checking for updates…' }],
    [state({ status: 'latest' }), { button: 'Check for updates', disabled: false, status: 'Zumel is up to date.', autoHidden: false, autoChecked: true }],
    [state({ status: 'available', version: '2.0.0' }), { button: 'Download', icon: 'download', status: 'Zumel 2.0.0 is available' }],
    [state({ status: 'available', version: '2.0.0', external: true }), { button: 'Update now', icon: 'refresh', autoHidden: true }],
    [state({ status: 'downloading', version: '2.0.0', progress: 0.426 }), { disabled: true, status: 'Downloading Zumel 2.0.0… 43%' }],
    [state({ status: 'ready', version: '2.0.0', progress: 1 }), { button: 'Restart and update', icon: 'refresh', disabled: false, status: 'Zumel 2.0.0 is ready' }],
    [state({ status: 'error', error: 'network' }), { button: 'Check for updates', status: "The update service couldn't be reached. Check your connection." }],
    [state({ status: 'error', error: 'bad_signature' }), { status: 'Updating failed. Try again later.' }],
    [state({ status: 'installing', version: '2.0.0' }), { disabled: true, status: '' }],
  ];
  for (const [next, expected] of cases) {
    await fire(page, next);
    const view = await boxView();
    for (const [key, value] of Object.entries(expected)) assert.deepEqual(view[key as keyof BoxView], value, `${next.status}${next.external ? ' external' : ''}: ${key}`);
  }

  // The single button changes its action with the state, so a state is fired before each click:
  // "latest" makes it check and "available" makes it download. The recorded call tells which
  // action ran.
  await fire(page, state({ status: 'latest' }));
  await page.locator('.upd-box button').click();
  assert.equal((await calls(page, 'update.check')).length, 1);
  await fire(page, state({ status: 'available', version: '2.0.0' }));
  await page.locator('.upd-box button').click();
  assert.equal((await calls(page, 'update.download')).length, 1);
  // The switch was on in the "latest" case above, so one click on its label turns the stored
  // setting off.
  await page.locator('.upd-auto').click();
  assert.equal(await page.evaluate(() => (window as unknown as UpdateWindow).store.store.settings.autoUpdate), false);

  // Out of the document, the box stops following the state.
  await page.evaluate(() => (window as unknown as { box: HTMLElement }).box.remove());
  // Lets a microtask pass, so that work queued by the removal, such as a mutation observer's
  // callback, has run before the next state is fired.
  await page.evaluate(() => new Promise((resolve) => queueMicrotask(() => resolve(null))));
  await fire(page, state({ status: 'ready', version: '2.0.0', progress: 1 }));
  // A box still following the state would now read "Restart and update"; keeping "Download" from
  // the last state it saw shows that it has let go.
  assert.equal((await boxView()).button, 'Download');
});

test('the page’s start-up starts the watcher: it subscribes to update states and shows the current one', async () => {
  // Uses the page's own start-up entry instead of the helper above: the test never calls start()
  // and leaves the clock running, so the subscription must come from the start-up code.
  const app = await openEntry(browser, 'test/browser/entries/page-boot.ts');
  opened.push(app);
  const { page } = app;
  await page.waitForFunction(() => document.documentElement.dataset.ready === '1');
  const subscribed = await page.evaluate(() => (window as unknown as UpdateWindow).__bridge.subscribers('update.onChange'));
  // Exactly one subscriber: none would leave the page without updates, and a second would handle
  // each state twice.
  assert.equal(subscribed, 1);
  assert.equal((await calls(page, 'update.state')).length, 1);
  await fire(page, state({ status: 'ready', version: '2.0.0', progress: 1 }));
  assert.equal((await cardView(page))?.title, 'Zumel 2.0.0 is ready');
});
