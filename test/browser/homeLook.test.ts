// Reference screenshots of the home screen's four sections and of the new-project dialog, at 100 % and
// 140 % interface scale, with animations off and the clock paused so that every picture is the same.
// Set ZUMEL_UPDATE_HOME_REFS=1 to rewrite the references after reviewing a change.
import { test } from 'node:test';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { ROOT } from '../../scripts/paths';
import { referenceMatcher } from '../helpers/referenceImage';
import { useBrowser } from './support/kitPage';
import { openAtHome, type SeedProject } from './support/homePage';

const matchReference = referenceMatcher({
  refs: join(ROOT, 'test', 'fixtures', 'home', 'refs'),
  out: join(ROOT, 'build', 'test', 'home-look'),
  update: 'ZUMEL_UPDATE_HOME_REFS',
  maxDiffShare: 0.004,
});

const PROJECTS: SeedProject[] = [
  { name: 'Main menu', type: 'window', language: 'cpp', template: 'sidebar' },
  { name: 'Launcher', type: 'loader', language: 'rust', template: 'modern' },
  { name: 'Stats board', type: 'window', language: 'csharp', template: 'dashboard' },
  { name: 'Pocket login', type: 'loader', language: 'cpp', template: 'compact' },
  { name: 'Deleted elsewhere', missing: true },
];

const launched = useBrowser();

/** Waits until every card in view has its thumbnail (or its missing mark) and the late redraws are done. */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('.home-main .card')].every((card) => {
      const box = card.getBoundingClientRect();
      // A card whose edge only just shows may wait for the next scroll.
      const inView = box.top < innerHeight - 40 && box.bottom > 40;
      return !inView || card.querySelector('.card-shot canvas, .card-missing');
    }),
  );
  await page.clock.runFor(700);
}

for (const scale of [100, 140]) {
  test(`home sections and the new-project dialog at ${scale} %`, async () => {
    const { page, context } = await openAtHome(launched(), { projects: PROJECTS, settings: { animations: 'off', uiScale: scale }, width: 1280, height: 800 });
    await page.mouse.move(1279, 799);
    for (const section of ['home', 'projects', 'templates', 'learn']) {
      await page.click(`.nav-item[data-section=${section}]`);
      await page.mouse.move(1279, 799);
      await settle(page);
      matchReference(`${section}-${scale}`, await page.screenshot());
    }
    await page.keyboard.press('Control+n');
    await page.click('.np-type[data-type=loader]');
    await page.keyboard.type('Pocket launcher');
    await page.mouse.move(1279, 799);
    await page.clock.runFor(1500);
    matchReference(`new-project-${scale}`, await page.screenshot());
    await context.close();
  });
}
