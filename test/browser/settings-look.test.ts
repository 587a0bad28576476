// Reference screenshots of every settings pane at 100 % and 140 % interface scale, with the seeded usage
// store, the fake toolchains and motion off. Set ZUMEL_UPDATE_SETTINGS_REFS=1 to rewrite the references
// after reviewing a change.
import { after, before, test } from 'node:test';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { ROOT } from '../../scripts/paths';
import { launchBrowser } from '../helpers/browser';
import { referenceMatcher } from '../helpers/referenceImage';
import { FAKE_BIN, openSettingsHost, SETTINGS_PANES, showSettingsPane } from './support/settingsHost';

const matchShot = referenceMatcher({
  refs: join(ROOT, 'test', 'fixtures', 'settings', 'refs'),
  out: join(ROOT, 'build', 'test', 'settings-look'),
  update: 'ZUMEL_UPDATE_SETTINGS_REFS',
  maxDiffShare: 0.002,
});

let browser: Browser;
before(async () => {
  // PATH is searched in order, so the fake tools come before any real toolchain on the machine,
  // which would otherwise change the Build pane's picture.
  process.env.PATH = `${FAKE_BIN}:${process.env.PATH}`;
  process.env.FAKE_DOTNET_SDKS = '8.0.204 [/usr/share/dotnet/sdk]';
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

// The scale is a setting given when the host opens, so each scale gets a host of its own and its
// panes are shown in turn.
for (const scale of [100, 140]) {
  test(`every pane at ${scale} % matches its reference`, async () => {
    const host = await openSettingsHost(browser, { settings: { animations: 'off', uiScale: scale, projectsDir: '/home/me/Zumel Projects' } });
    try {
      const { page } = host;
      // void drops the call's result, so evaluate has nothing to wait for or to send back.
      await page.evaluate(() => void window.settingsTest.openSettings('general'));
      for (const entry of SETTINGS_PANES) {
        const [pane] = entry;
        await showSettingsPane(page, entry);
        // A hover look or a focus ring left over from choosing the pane would end up in the
        // picture, so pointer and focus are both taken away first.
        await page.mouse.move(0, 0);
        await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
        matchShot(`${pane}-${scale}`, await page.locator('.settings-modal').screenshot({ animations: 'disabled' }));
      }
    } finally {
      // Runs after a mismatch too, so a failing scale leaves no host open for the next.
      await host.close();
    }
  });
}
