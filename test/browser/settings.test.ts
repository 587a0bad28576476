// The settings window with real input, over the host's real handlers and bridge (see support/settingsHost).
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../helpers/browser';
import { openSettingsHost, type SettingsHost } from './support/settingsHost';

/**
 * Assigned in the before hook, so it is usable inside tests but still undefined while the module
 * loads.
 */
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  // The optional call covers a failed launch: browser is then undefined, and a plain call would
  // add a TypeError on top of the real error.
  await browser?.close();
});

/**
 * Gives a test its own settings host on the shared browser and closes it afterwards. The options
 * type is read off the second parameter of openSettingsHost, so it follows that signature by
 * itself.
 */
async function withHost(options: Parameters<typeof openSettingsHost>[1], run: (host: SettingsHost) => Promise<void>): Promise<void> {
  const host = await openSettingsHost(browser, options);
  try {
    await run(host);
  } finally {
    // Runs after a failed assertion too, and the failure still reaches the test runner. The
    // browser stays up for the next test.
    await host.close();
  }
}

/**
 * Pairs of data-pane id and the heading expected in that pane. The two can differ, as with usage
 * and "Time in Zumel", so a new pane needs both.
 */
const PANES = [
  ['general', 'General'],
  ['appearance', 'Appearance'],
  ['editor', 'Editor'],
  ['projects', 'Projects'],
  ['build', 'Build'],
  ['ai', 'AI assistant'],
  ['usage', 'Time in Zumel'],
  ['about', 'Zumel'],
] as const;

test('every pane opens from its navigation entry; the window reopens at the last pane; Escape closes it', async () => {
  await withHost({}, async ({ page }) => {
    // void drops what openSettings returns, so evaluate does not wait on it; the waitFor on the
    // modal does the waiting.
    await page.evaluate(() => void window.settingsTest.openSettings());
    const modal = page.locator('.settings-modal');
    await modal.waitFor();
    assert.equal(await modal.locator('.modal-title').textContent(), 'Settings');
    for (const [id, heading] of PANES) {
      await modal.locator(`.set-nav-item[data-pane="${id}"]`).click();
      assert.equal(await modal.locator(`.set-section[data-pane="${id}"] h2`).first().textContent(), heading);
      // Comparing the whole list of active entries with a list of one fails both when no entry is
      // active and when the previous one stays active.
      assert.deepEqual(await modal.locator('.set-nav-item.active').evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.pane)), [id]);
    }
    // The loop ends at the about pane and starts at general. Choosing editor, which is neither,
    // shows that the last choice is remembered and not just the first pane.
    await modal.locator('.set-nav-item[data-pane="editor"]').click();
    await page.keyboard.press('Escape');
    // The old window must be gone from the document first, or the check after reopening could read
    // its active entry instead.
    await modal.waitFor({ state: 'detached' });
    await page.evaluate(() => void window.settingsTest.openSettings());
    assert.equal(await page.locator('.settings-modal .set-nav-item.active').getAttribute('data-pane'), 'editor');
  });
});

/**
 * One user action, told apart by kind. key names the setting and value is what the store must hold
 * afterwards, which may differ from the input: option '300' is stored as the number 300, and a
 * typed path loses its outer blanks. For sliders the sign of presses gives the direction.
 */
type Act =
  | { kind: 'switch'; key: string; value: boolean }
  | { kind: 'select'; key: string; option: string; value: unknown }
  | { kind: 'slider'; key: string; presses: number; value: number }
  | { kind: 'path'; key: string; type: string; value: string }
  | { kind: 'click'; selector: string; key: string; value: unknown };

/** One change per row: pane, the row's label, what the user does and what the store then holds. */
const ROWS: Array<[string, string, Act]> = [
  ['general', 'On start', { kind: 'select', key: 'startup', option: 'last', value: 'last' }],
  ['general', 'Autosave', { kind: 'select', key: 'autosave', option: '300', value: 300 }],
  ['general', 'Confirm before deleting', { kind: 'switch', key: 'confirmDelete', value: false }],
  ['general', 'Bot sounds', { kind: 'switch', key: 'zumelBotSound', value: false }],
  ['general', 'Show tips', { kind: 'switch', key: 'showTips', value: false }],
  ['general', 'Show activity in Discord', { kind: 'switch', key: 'discordRpc', value: false }],
  ['general', 'Show the project name', { kind: 'switch', key: 'discordShowProject', value: false }],
  ['appearance', '', { kind: 'click', selector: '.set-theme-card[data-theme="light"]', key: 'theme', value: 'light' }],
  ['appearance', 'Animations', { kind: 'click', selector: '.seg-btn:has-text("Reduced")', key: 'animations', value: 'reduced' }],
  ['appearance', 'Interface scale', { kind: 'slider', key: 'uiScale', presses: -2, value: 90 }],
  ['editor', 'Show grid', { kind: 'switch', key: 'showGrid', value: false }],
  ['editor', 'Grid size', { kind: 'slider', key: 'gridSize', presses: 3, value: 11 }],
  ['editor', 'Snap to grid', { kind: 'switch', key: 'snapGrid', value: false }],
  ['editor', 'Smart guides', { kind: 'switch', key: 'snapGuides', value: false }],
  ['editor', 'Animate backgrounds', { kind: 'switch', key: 'animateBg', value: false }],
  ['editor', 'Show conditional widgets', { kind: 'switch', key: 'showHidden', value: true }],
  ['editor', 'Font size', { kind: 'slider', key: 'editorFontSize', presses: 1, value: 14 }],
  ['editor', 'Word wrap', { kind: 'switch', key: 'wordWrap', value: true }],
  ['editor', 'Minimap', { kind: 'switch', key: 'minimap', value: true }],
  ['editor', 'Live preview delay', { kind: 'slider', key: 'liveDelay', presses: 2, value: 350 }],
  ['projects', 'Default location', { kind: 'path', key: 'projectsDir', type: '  /home/me/My Projects  ', value: '/home/me/My Projects' }],
  ['projects', 'Default language', { kind: 'select', key: 'defaultLanguage', option: 'rust', value: 'rust' }],
  ['projects', 'Default graphics API (C++)', { kind: 'select', key: 'defaultBackend', option: 'vulkan', value: 'vulkan' }],
  ['projects', 'Default project type', { kind: 'select', key: 'defaultType', option: 'window', value: 'window' }],
  ['projects', 'Default colour scheme', { kind: 'select', key: 'defaultPreset', option: 'midnight', value: 'midnight' }],
  ['build', 'MSVC environment script (vcvars)', { kind: 'path', key: 'vcvarsPath', type: ' C:\\BT\\vcvars64.bat ', value: 'C:\\BT\\vcvars64.bat' }],
  ['build', 'Cargo executable', { kind: 'path', key: 'cargoPath', type: '/opt/cargo', value: '/opt/cargo' }],
  ['build', 'dotnet executable', { kind: 'path', key: 'dotnetPath', type: '/opt/dotnet ', value: '/opt/dotnet' }],
  ['build', 'Run after a successful build', { kind: 'switch', key: 'runAfterBuild', value: false }],
  ['build', 'Open console when building', { kind: 'switch', key: 'openConsoleOnBuild', value: false }],
  ['build', 'Clear the console before building', { kind: 'switch', key: 'clearConsoleOnBuild', value: false }],
  ['usage', 'Track my time', { kind: 'switch', key: 'trackUsage', value: false }],
  ['about', '', { kind: 'click', selector: '.upd-auto', key: 'autoUpdate', value: false }],
];

test('each row changes its setting in the store at once, and every change survives a reload', async () => {
  await withHost({}, async (host) => {
    const { page } = host;
    await page.evaluate(() => void window.settingsTest.openSettings('general'));
    // Collects the stored values for the check after the reload. The keys must be distinct across
    // ROWS, since a repeated one would keep just its last value.
    const expected: Record<string, unknown> = {};
    for (const [pane, label, act] of ROWS) {
      await page.locator(`.set-nav-item[data-pane="${pane}"]`).click();
      const section = page.locator(`.set-section[data-pane="${pane}"]`);
      // A labelled row is found by its exact label: the anchors rule out partial matches, and
      // escaping turns "(C++)" into "\(C\+\+\)" so that its signs are read literally. An empty
      // label means the control sits outside a labelled row, and the whole section is searched.
      const rowEl = label ? section.locator('.set-row').filter({ has: page.locator('.set-label', { hasText: new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) }) }) : section;
      // A click flips the switch whatever its state, so the value in ROWS has to be the opposite
      // of the setting's starting value.
      if (act.kind === 'switch') await rowEl.locator('.switch').click();
      if (act.kind === 'select') await rowEl.locator('select').selectOption(act.option);
      if (act.kind === 'click') await rowEl.locator(act.selector).click();
      if (act.kind === 'path') {
        await rowEl.locator('input').fill(act.type);
        // Enter commits the typed path. "  /home/me/My Projects  " must arrive without its outer
        // blanks but with the one inside.
        await page.keyboard.press('Enter');
      }
      if (act.kind === 'slider') {
        // Focus rather than a click, because clicking a range input would move its thumb to the
        // pointer and spoil the count of key presses.
        await rowEl.locator('input[type=range]').focus();
        // For the interface scale, -2 gives two ArrowLeft presses, from 100 down to 90, so 5 a
        // press.
        for (let i = 0; i < Math.abs(act.presses); i++) await page.keyboard.press(act.presses > 0 ? 'ArrowRight' : 'ArrowLeft');
      }
      // Read once without polling: the change has to be in the store by the time the action above
      // has returned.
      const stored = await page.evaluate((key) => window.settingsTest.store.store.settings[key], act.key);
      assert.deepEqual(stored, act.value, `${pane}: ${label || act.key}`);
      expected[act.key] = act.value;
    }
    // Flushed before the reload so that the second check reads saved settings and does not race a
    // pending write.
    await page.evaluate(() => window.settingsTest.store.flushStore());
    await host.reload();
    // Object.keys and Object.values walk expected in the same order, so the two arrays line up
    // entry by entry.
    const reloaded = await page.evaluate((keys) => keys.map((key) => window.settingsTest.store.store.settings[key]), Object.keys(expected));
    assert.deepEqual(reloaded, Object.values(expected));
  });
});

test('a path picked with the browse button is stored exactly as picked; a cancelled picker changes nothing', async () => {
  // One answer per picker, in the order they are opened: the first returns a path, the second an
  // empty list, which stands for a cancelled picker.
  await withHost({ dialogAnswers: [[' /picked/with blanks '], []] }, async (host) => {
    const { page } = host;
    await page.evaluate(() => void window.settingsTest.openSettings('build'));
    const row = page.locator('.set-row', { hasText: 'Cargo executable' });
    await row.locator('.set-browse').click();
    // The answer comes back asynchronously, hence the wait. The outer blanks must stay, unlike
    // those of a typed path, because they may belong to a real file name.
    await page.waitForFunction(() => window.settingsTest.store.store.settings.cargoPath === ' /picked/with blanks ');
    assert.equal(await row.locator('input').inputValue(), ' /picked/with blanks ');
    // The host records what the window asked for, so the title and filters can be compared. The
    // filters depend on the row: executables here, batch files for the MSVC script.
    assert.deepEqual(host.dialogs[0], { pick: 'file', title: 'Choose a file', filters: [{ name: 'Executable', extensions: ['exe'] }] });
    await page.locator('.set-row', { hasText: 'MSVC' }).locator('.set-browse').click();
    await page.waitForFunction(() => document.querySelectorAll('.set-path').length === 3);
    assert.equal(host.dialogs.length, 2);
    assert.deepEqual(host.dialogs[1].filters, [{ name: 'Batch files', extensions: ['bat', 'cmd'] }]);
    assert.equal(await page.evaluate(() => window.settingsTest.store.store.settings.vcvarsPath), '');
  });
});

test('dragging the scale slider moves its label at once and changes the interface scale only on release', async () => {
  await withHost({}, async ({ page }) => {
    await page.evaluate(() => void window.settingsTest.openSettings('appearance'));
    const slider = page.locator('.set-row', { hasText: 'Interface scale' }).locator('input[type=range]');
    const box = (await slider.boundingBox())!;
    // Pressing a third of the way along puts the thumb away from the right end, so the move that
    // follows is a real drag.
    await page.mouse.move(box.x + box.width / 3, box.y + box.height / 2);
    await page.mouse.down();
    // Ends one pixel inside the right edge, which gives the maximum of 140. The eight steps send
    // moves in between, as a hand would.
    await page.mouse.move(box.x + box.width - 1, box.y + box.height / 2, { steps: 8 });
    // All three values are read in one call with the button still down. The label already shows
    // the new value while the zoom and the store keep the old one.
    const during = await page.evaluate(() => ({
      label: document.querySelector('.set-slider-value')!.textContent,
      zoom: document.documentElement.style.zoom,
      stored: window.settingsTest.store.store.settings.uiScale,
    }));
    assert.deepEqual(during, { label: '140%', zoom: '1', stored: 100 });
    await page.mouse.up();
    // Releasing commits the value: 140 in the store becomes a zoom of 140 / 100 = 1.4. The local
    // name after hides the imported hook inside this test.
    const after = await page.evaluate(() => ({ zoom: document.documentElement.style.zoom, stored: window.settingsTest.store.store.settings.uiScale }));
    assert.deepEqual(after, { zoom: '1.4', stored: 140 });
  });
});

test('changing the language closes the window and opens it again at General', async () => {
  await withHost({}, async ({ page }) => {
    // Replaces the page's timers. Once paused at 1000, which must lie ahead of the installed time,
    // they advance just by the runFor calls below, so the moments before and after reopening can
    // be told apart.
    await page.clock.install({ time: 0 });
    await page.clock.pauseAt(1000);
    await page.evaluate(() => void window.settingsTest.openSettings('general'));
    const first = await page.locator('.settings-modal').elementHandle();
    // A string hasText matches any part of the text and ignores case, so a second row containing
    // "language" would make this strict locator throw.
    await page.locator('.set-row', { hasText: 'Language' }).locator('select').selectOption('pl');
    await page.clock.runFor(49);
    // After 49 ms no window may be open. The :not(.out) leaves out a backdrop that is on its way
    // out but still in the document, and count() answers at once without retrying.
    assert.equal(await page.locator('.backdrop:not(.out) .settings-modal').count(), 0);
    // Brings the total to 349 ms, by which time the new window must have been opened.
    await page.clock.runFor(300);
    const reopened = page.locator('.backdrop:not(.out) .settings-modal');
    await reopened.waitFor();
    assert.notEqual(await reopened.elementHandle(), first);
    assert.equal(await reopened.locator('.set-nav-item.active').getAttribute('data-pane'), 'general');
    // The language has to reach both the store and the lang attribute of the document.
    assert.deepEqual(await page.evaluate(() => [window.settingsTest.store.store.settings.language, document.documentElement.lang]), ['pl', 'pl']);
  });
});
