// Reference screenshots of the inspector's views and of the two style dialogs, with the page clock paused so
// that every animated part is drawn at the same moment. Set ZUMEL_UPDATE_INSPECTOR_REFS=1 to rewrite the
// references after reviewing the pictures in build/test/inspector-look.
import { test } from 'node:test';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { ROOT } from '../../scripts/paths';
import { referenceMatcher } from '../helpers/referenceImage';
import type { EditorWindow } from './support/editorPage';
import { useBrowser } from './support/kitPage';
import { openInspector, select } from './support/inspectorPage';

const browser = useBrowser();
/**
 * The references lie with the fixtures, while the new pictures go to the build folder. A small
 * share of difference is tolerated, up to 0.01.
 */
const matchReference = referenceMatcher({
  refs: join(ROOT, 'test', 'fixtures', 'inspector', 'refs'),
  out: join(ROOT, 'build', 'test', 'inspector-look'),
  update: 'ZUMEL_UPDATE_INSPECTOR_REFS',
  maxDiffShare: 0.01,
});
/**
 * A fixed start time, so that anything drawn from the clock looks the same in each run.
 */
const START = Date.UTC(2026, 0, 1);

/**
 * Opens the inspector in a state that can be repeated: fixed clock, fixed viewport, animations
 * off. The particles and the two actions are added so that the background view and the actions
 * section have something to show.
 */
async function openStill(): Promise<{ page: Page; close: () => Promise<void> }> {
  const { page, context } = await openInspector(browser(), { clockAt: START });
  await page.setViewportSize({ width: 1400, height: 1500 });
  await page.evaluate(() => {
    document.documentElement.dataset.anim = 'off';
    const ctx = (window as unknown as EditorWindow).__zumelEditor;
    ctx.change((p) => {
      p.background.effect = 'particles';
      const button = p.pages[0]!.widgets.find((w) => w.id === 'button_1') as { actions: unknown[] };
      button.actions = [{ type: 'toast', text: 'Saved', kind: 'success' }, { type: 'goto', page: 'other' }];
    });
  });
  // Lets the page draw the change before a test goes on.
  await page.clock.runFor(100);
  return { page, close: () => context.close() };
}

/**
 * Moves the pointer to the corner, so that no control is drawn as hovered, and runs the clock on
 * so that delayed drawing is finished before the picture is taken.
 */
const panelShot = async (page: Page, name: string) => {
  await page.mouse.move(0, 0);
  await page.clock.runFor(500);
  matchReference(name, await page.locator('.insp').screenshot());
};

test('the inspector’s views match their references', async () => {
  const { page, close } = await openStill();
  await select(page, []);
  await panelShot(page, 'widget-empty');
  await select(page, 'button_1');
  await panelShot(page, 'widget-button');
  // Brings the actions section into view, since the picture shows the visible part of the panel.
  await page.evaluate(() => document.querySelector('[data-section="actions"]')!.scrollIntoView());
  await panelShot(page, 'widget-button-actions');
  await select(page, ['button_1', 'text_1', 'slider_1']);
  await panelShot(page, 'widget-multi');
  for (const [i, view] of ['window', 'titlebar', 'background', 'theme'].entries()) {
    // The list starts with the second tab, hence i + 1: tab 0 is the widget view photographed
    // above.
    await page.click(`.insp-tabs .seg-btn >> nth=${i + 1}`);
    await panelShot(page, view);
  }
  await close();
});

test('the style editor and the notification editor match their references', async () => {
  const { page, close } = await openStill();
  await select(page, 'button_1');
  await page.click('.insp-style-open');
  await page.waitForSelector('.se-dialog');
  // The same preparation as in panelShot, but the picture is of the dialog instead of the panel.
  await page.mouse.move(0, 0);
  await page.clock.runFor(600);
  matchReference('style-editor', await page.locator('.se-dialog').screenshot());
  // Closes the style editor, which would otherwise lie over the tabs clicked next.
  await page.keyboard.press('Escape');
  await page.click('.insp-tabs .seg-btn >> nth=4');
  await page.click('.insp-toast-editor');
  await page.waitForSelector('.tn-dialog');
  await page.mouse.move(0, 0);
  await page.clock.runFor(600);
  matchReference('toast-editor', await page.locator('.tn-dialog').screenshot());
  await close();
});
