// Screenshots for reviewing the translated interface: home and its sections, the editor with the inspector
// on every widget type and on the window, title bar, background and theme views, the style and notification
// editors, the canvas menu, the command palette, every settings pane and the AI tab, in each language named
// (default: de pl), as PNG files under /tmp/lang-shots/. Each picture's cut or covered texts are printed
// beside it, ellipses that keep a tooltip included.
//   npx tsx scripts/language-shots.ts [de] [pl] [en]   (SHOT_WIDTH, SHOT_HEIGHT: the window size)
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { WINDOW_SIZE } from '../src/main/shell/browser';
import { WIDGET_TYPES } from '../src/shared/model';
import { launchBrowser } from '../test/helpers/browser';
import { openAiEditor } from '../test/browser/support/aiPage';
import { select, typesProject } from '../test/browser/support/inspectorPage';
import { cutTexts } from '../test/browser/support/overflow';
import { openSelectionMenu } from '../test/browser/support/stagePage';

const OUT = '/tmp/lang-shots';
const VIEWS = ['window', 'titlebar', 'background', 'theme'];
const PANES = ['general', 'appearance', 'editor', 'projects', 'build', 'ai', 'usage', 'about'];
const SECTIONS = ['home', 'projects', 'templates', 'learn'];

const languages = process.argv.slice(2).length ? process.argv.slice(2) : ['de', 'pl'];
const size = { width: Number(process.env.SHOT_WIDTH ?? WINDOW_SIZE.width), height: Number(process.env.SHOT_HEIGHT ?? WINDOW_SIZE.height) };
mkdirSync(OUT, { recursive: true });

/** Waits for two frames, so that sizes measured after a change have been applied. */
const settle = (page: Page) => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

const browser = await launchBrowser();
try {
  for (const lang of languages) {
    const editor = await openAiEditor(browser, { project: typesProject(), settings: { language: lang, animations: 'off' } });
    const { page } = editor;
    const shot = async (name: string, selector = '#app'): Promise<void> => {
      await settle(page);
      const file = join(OUT, `${lang}-${name}.png`);
      await (selector === '#app' ? page.screenshot({ path: file }) : page.locator(selector).screenshot({ path: file }));
      const cut = await cutTexts(page, selector, { withTips: true });
      console.log(`${file}${cut.length ? '' : ': nothing cut'}`);
      for (const line of cut) console.log(`  ${line}`);
    };
    try {
      await page.setViewportSize(size);
      await page.waitForSelector('.insp-body');
      for (const type of WIDGET_TYPES) {
        await select(page, `${type}_1`);
        await shot(`editor-${type}`);
      }
      await select(page, 'button_1');
      await page.click('.insp-style-open');
      await shot('style-editor', '.se-dialog');
      await page.keyboard.press('Escape');
      await page.waitForFunction(() => !document.querySelector('.backdrop'));
      await openSelectionMenu(page);
      await shot('context-menu', '.menu');
      await page.keyboard.press('Escape');
      await page.keyboard.press('Control+k');
      await shot('command-palette', '.palette');
      await page.keyboard.press('Escape');
      await select(page, []);
      for (const [i, view] of VIEWS.entries()) {
        await page.click(`.insp-tabs .seg-btn >> nth=${i + 1}`);
        await shot(`inspector-${view}`);
      }
      await page.click('.insp-toast-editor');
      await shot('toast-editor', '.tn-dialog');
      await page.keyboard.press('Escape');
      await page.click('.ed-settings');
      for (const pane of PANES) {
        await page.locator(`.set-nav-item[data-pane="${pane}"]`).click();
        await shot(`settings-${pane}`, '.settings-modal');
      }
      await page.keyboard.press('Escape');
      await page.waitForFunction(() => !document.querySelector('.backdrop'));
      await page.keyboard.press('Control+3');
      await page.waitForSelector('.ai-tab-chat .ai-panel');
      await shot('ai-tab');
      await page.keyboard.press('Control+1');
      await page.click('#app .ed-home');
      await page.waitForFunction(() => document.getElementById('app')?.dataset.screen === 'home');
      for (const section of SECTIONS) {
        await page.click(`.nav-item[data-section=${section}]`);
        await shot(`home-${section}`);
      }
      if (editor.errors.length) console.log(`${lang}: page errors`, editor.errors);
    } finally {
      await editor.close();
    }
  }
} finally {
  await browser.close();
}
