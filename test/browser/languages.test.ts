// The translated interface in Chromium: a language chosen in the settings window rebuilds that window and
// the screen under it in the new language (the editor keeps its unsaved work and asks nothing), and no text
// of the editor (its inspector on every widget type and view, the style and notification editors, its menus
// and command palette, the AI tab), the settings panes or the home screen is cut, spills out of its place
// or is covered, in German and Polish as in English, at the window's default size.
import { before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { WINDOW_SIZE } from '../../src/main/shell/browser';
import { WINDOW_MINIMUM } from '../../src/main/shell/windowControl';
import { DICTS } from '../../src/renderer/lang/dicts';
import { WIDGET_TYPES } from '../../src/shared/model';
import { withAiEditor } from './support/aiPage';
import { editorState, type EditorWindow } from './support/editorPage';
import { openAtHome } from './support/homePage';
import { select, typesProject } from './support/inspectorPage';
import { nextFrames, openSelectionMenu } from './support/stagePage';
import { useBrowser } from './support/kitPage';
import { cutTexts } from './support/overflow';
import { FAKE_BIN, openSettingsHost, SETTINGS_PANES, showSettingsPane } from './support/settingsHost';

const browser = useBrowser();
before(() => {
  process.env.PATH = `${FAKE_BIN}:${process.env.PATH}`;
});

const TRANSLATED = ['de', 'pl'] as const;
type Translated = (typeof TRANSLATED)[number];

/** The dictionary's text of a key; a key it lacks fails the test rather than matching English. */
function text(lang: Translated, key: string): string {
  const value = DICTS[lang]?.[key];
  assert.ok(value, `the ${lang} dictionary has ${key}`);
  return value;
}

const openSettings = (page: Page) =>
  page.waitForFunction(() => document.querySelector('.backdrop:not(.out) .settings-modal') !== null);

/**
 * Picks a language in the open settings window and waits until the window has closed and come back as a new
 * window titled in that language. `advance` moves a paused page clock on.
 */
async function pickLanguage(page: Page, lang: Translated, advance?: () => Promise<void>): Promise<void> {
  const first = await page.locator('.backdrop:not(.out) .settings-modal').elementHandle();
  await page.locator('.backdrop:not(.out) .settings-modal select:has(option[value="de"])').selectOption(lang);
  await advance?.();
  await page.waitForFunction(
    ([old, title]) => {
      const open = document.querySelector('.backdrop:not(.out) .settings-modal');
      // The first window fades out while the new one opens: wait until it has gone.
      return open !== null && open !== old && !old?.isConnected && open.querySelector('.modal-title')?.textContent === title;
    },
    [first, text(lang, 'nav.settings')] as const,
  );
  const reopened = page.locator('.backdrop:not(.out) .settings-modal');
  assert.equal(await page.locator('.settings-modal').count(), 1, 'one settings window');
  assert.equal(await reopened.locator('.set-nav-item.active').getAttribute('data-pane'), 'general');
  assert.deepEqual(
    await reopened.locator('.set-nav-item span').allTextContents(),
    ['set.general', 'set.appearance', 'set.editor', 'set.projects', 'set.build', 'ai.title', 'set.usage', 'set.about'].map((key) => text(lang, key)),
  );
  assert.equal(await page.evaluate(() => document.documentElement.lang), lang);
}

/** Closes the open dialog with Escape and waits until it has gone. */
async function closeDialog(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await page.waitForFunction(() => !document.querySelector('.backdrop'));
}

async function noCutTexts(page: Page, selector: string, where: string): Promise<void> {
  assert.deepEqual(await cutTexts(page, selector), [], where);
}

/**
 * Every part of the editor shows its texts whole: the inspector on each widget type and view, the style and
 * notification editors, the canvas and build menus, the command palette, the AI tab and the title bar of the
 * smallest window.
 */
async function assertEditorFits(page: Page, lang: string): Promise<void> {
  for (const type of WIDGET_TYPES) {
    await select(page, `${type}_1`);
    // Two frames: inspector sections entering the view are laid out.
    await nextFrames(page);
    await noCutTexts(page, '#app', `${lang}: inspector of a ${type}`);
  }
  await select(page, 'button_1');
  await openSelectionMenu(page);
  await noCutTexts(page, '.menu', `${lang}: the canvas menu`);
  await page.keyboard.press('Escape');
  await page.click('.insp-style-open');
  await page.waitForSelector('.se-dialog');
  await noCutTexts(page, '.se-dialog', `${lang}: style editor`);
  await closeDialog(page);
  await select(page, []);
  for (const [i, view] of ['window', 'titlebar', 'background', 'theme'].entries()) {
    await page.click(`.insp-tabs .seg-btn >> nth=${i + 1}`);
    await page.waitForSelector(`.insp-view[data-view="${view}"]`);
    await nextFrames(page);
    await noCutTexts(page, '#app', `${lang}: inspector's ${view} view`);
  }
  await page.click('.insp-toast-editor');
  await page.waitForSelector('.tn-dialog');
  await noCutTexts(page, '.tn-dialog', `${lang}: notification editor`);
  await closeDialog(page);
  await page.click('.ed-build-more');
  await page.waitForSelector('.menu');
  await noCutTexts(page, '.menu', `${lang}: build menu`);
  await page.keyboard.press('Escape');
  await page.keyboard.press('Control+k');
  await page.waitForSelector('.palette .pal-item');
  await noCutTexts(page, '.palette', `${lang}: command palette`);
  await closeDialog(page);

  await page.keyboard.press('Control+3');
  await page.waitForSelector('.ai-tab-chat .ai-panel');
  await noCutTexts(page, '#app', `${lang}: AI tab`);
  await page.keyboard.press('Control+1');
  await select(page, 'slider_1');

  // The title bar of the smallest window still shows every text whole.
  await page.setViewportSize(WINDOW_MINIMUM);
  await nextFrames(page);
  await noCutTexts(page, '.titlebar', `${lang}: title bar of the smallest window`);
  await page.setViewportSize(WINDOW_SIZE);
}

test('the editor, its inspector and the AI tab come back in the chosen language, unsaved work kept, nothing cut', async () => {
  await withAiEditor(browser(), { project: typesProject() }, async ({ page }) => {
    await page.setViewportSize(WINDOW_SIZE);
    await select(page, 'slider_1');
    await page.evaluate(() => {
      const ctx = (window as unknown as EditorWindow).__zumelEditor;
      ctx.change((project) => void ((project.pages[0]!.widgets.find((w) => w.id === 'slider_1') as { x: number }).x += 8));
    });
    const work = await editorState(page);
    assert.equal(work.dirty, true);
    await assertEditorFits(page, 'en');

    for (const lang of TRANSLATED) {
      const editor = await page.locator('#app .editor').elementHandle();
      await page.click('#app .ed-settings');
      await openSettings(page);
      await pickLanguage(page, lang);
      await page.waitForFunction((old) => {
        const now = document.querySelector('#app .editor');
        return now !== null && now !== old && now.querySelector('.insp-body') !== null;
      }, editor);
      assert.equal(await page.locator('.ed-leave').count(), 0, `${lang}: no unsaved-changes question`);
      assert.deepEqual(await editorState(page), work, `${lang}: the editor came back with its work`);
      await noCutTexts(page, '.settings-modal', `${lang}: settings`);
      await closeDialog(page);

      assert.deepEqual(await page.locator('.ed-bar-center .seg-label').allTextContents(), ['ed.visual', 'ed.code', 'ed.aiTab'].map((key) => text(lang, key)));
      assert.equal(await page.textContent('.ed-build'), text(lang, 'ed.buildRunBtn'));
      assert.equal(await page.textContent('.insp-title'), text(lang, 'ins.widget'));
      assert.equal(await page.textContent('.insp-body [data-section="layout"] .fsec-title'), text(lang, 'ins.layout'));

      await assertEditorFits(page, lang);
    }
  });
});

const SECTIONS = ['home', 'projects', 'templates', 'learn'];

/** Every section of home and the new-project dialog show their texts whole; home is left at its first section. */
async function assertHomeFits(page: Page, lang: string): Promise<void> {
  for (const id of SECTIONS) {
    await page.click(`.nav-item[data-section=${id}]`);
    await noCutTexts(page, '#app', `${lang}: home section ${id}`);
  }
  await page.click('.nav-item[data-section=home]');
  await page.keyboard.press('Control+n');
  await page.waitForSelector('.np-modal');
  await noCutTexts(page, '.np-modal', `${lang}: new-project dialog`);
  await page.keyboard.press('Escape');
  await page.clock.runFor(400);
}

test('home comes back in the chosen language with nothing cut in any section or the new-project dialog', async () => {
  const { page, context, errors } = await openAtHome(browser(), {
    projects: [{ name: 'Alpha' }, { name: 'Beta', type: 'loader', language: 'rust' }],
    width: WINDOW_SIZE.width,
    height: WINDOW_SIZE.height,
  });
  await assertHomeFits(page, 'en');
  for (const lang of TRANSLATED) {
    const home = await page.locator('#app .home').elementHandle();
    await page.click('.home-nav .nav-item:not([data-section])');
    await openSettings(page);
    await pickLanguage(page, lang, () => page.clock.runFor(400));
    await page.waitForFunction((old) => {
      const now = document.querySelector('#app .home');
      return now !== null && now !== old;
    }, home);
    await page.keyboard.press('Escape');
    await page.clock.runFor(400);
    assert.deepEqual(await page.locator('.nav-item[data-section] span').allTextContents(), SECTIONS.map((id) => text(lang, `nav.${id}`)));
    assert.equal(await page.textContent('.home-main .sec-title'), text(lang, 'home.overview'));
    await assertHomeFits(page, lang);
  }
  assert.deepEqual(errors, []);
  await context.close();
});

test('no settings pane cuts a text, with the toolchains found and the usage chart filled', async () => {
  for (const lang of ['en', ...TRANSLATED]) {
    const host = await openSettingsHost(browser(), { settings: { language: lang }, viewport: WINDOW_SIZE });
    try {
      const { page } = host;
      await page.evaluate(() => void window.settingsTest.openSettings('general'));
      for (const entry of SETTINGS_PANES) {
        const [pane] = entry;
        await showSettingsPane(page, entry);
        await noCutTexts(page, '.settings-modal', `${lang}: settings pane ${pane}`);
      }
    } finally {
      await host.close();
    }
  }
});
