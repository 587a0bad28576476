// End to end through the real host in a real window under Xvfb, from a user-data folder with no projects:
// splash, home, and the new-project dialog creating each of the six templates in each language into a
// temporary projects folder (chosen through the host's folder dialog); every project lands on disk, opens in the
// editor and comes back first in the recent list with its thumbnail.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ChildProcess } from 'node:child_process';
import { ROOT } from '../../src/main/environment';
import { startHost, type RunningHost } from '../../src/main/host';
import { settingsPath } from '../../src/main/settingsFile';
import { TEMPLATES } from '../../src/shared/templates';
import { startXvfb } from '../helpers/display';
import { until } from '../helpers/until';

const base = mkdtempSync(join(tmpdir(), 'zumel-home-host-'));
const projectsDir = join(base, 'projects');
let xvfb: ChildProcess | undefined;
let host: RunningHost | undefined;

before(async () => {
  const virtual = await startXvfb();
  xvfb = virtual.child;
  mkdirSync(projectsDir);
  // No settings but the mascot's switch: its frames in a window without a GPU slow every step here tenfold,
  // and the mascot has tests of its own.
  mkdirSync(join(base, 'user'));
  writeFileSync(settingsPath(join(base, 'user')), JSON.stringify({ settings: { zumelBot: false } }));
  // The window's browser and the dialog program are children of this process and take its environment.
  process.env.DISPLAY = virtual.display;
  // The folder dialog's answer, read by the fake dialog program the host runs.
  process.env.ZUMEL_FAKE_DIALOG_ANSWER = JSON.stringify([projectsDir]);
  host = await startHost({
    headless: false,
    env: {
      ...process.env,
      ZUMEL_USER_DATA: join(base, 'user'),
      ZUMEL_DIALOG_SCRIPT: join(ROOT, 'test', 'fakes', 'dialogs', 'answer.mjs'),
    },
  });
});

after(async () => {
  await host?.quit();
  xvfb?.kill('SIGTERM');
  rmSync(base, { recursive: true, force: true });
});

test('a fresh start reaches home; every template in every language is created on disk, opened and listed first', { timeout: 240000 }, async () => {
  const page = host!.window.page;
  // Functions handed to the page carry the test compiler's naming helper; the page gets a stand-in.
  await page.evaluate(() => Reflect.set(window, '__name', (fn: unknown) => fn));
  await page.waitForFunction(() => document.getElementById('app')?.dataset.screen === 'home', null, { timeout: 20000 });
  assert.equal(await page.textContent('.ov-recent .empty-title'), 'No projects yet');

  const made: string[] = [];
  for (const type of ['window', 'loader'] as const) {
    for (const { id } of TEMPLATES[type]) {
      for (const language of ['cpp', 'rust', 'csharp']) {
        const name = `${type} ${id} ${language}`;
        await page.click('.nav-new');
        await page.click(`.np-type[data-type=${type}]`);
        await page.click(`.np-tpl[data-template=${id}]`);
        await page.click(`.np-lang[data-language=${language}]`);
        await page.click('.np-browse');
        await page.waitForFunction((dir) => (document.querySelector('.np-dir') as HTMLInputElement | null)?.value === dir, projectsDir);
        await page.click('.np-name');
        await page.keyboard.type(name);
        await page.keyboard.press('Enter');
        await page.waitForFunction((n) => (document.querySelector('#app .ed-name') as HTMLInputElement | null)?.value === n, name);

        const folder = join(projectsDir, name);
        const doc = JSON.parse(readFileSync(join(folder, 'project.zumel'), 'utf8')) as Record<string, unknown>;
        assert.deepEqual([doc.name, doc.type, doc.language, doc.backend], [name, type, language, 'dx11'], name);
        assert.ok(statSync(join(folder, 'assets')).isDirectory(), `${name}: assets folder`);
        made.push(name);

        await page.click('#app .ed-home');
        await page.waitForFunction(() => document.getElementById('app')?.dataset.screen === 'home');
        await page.waitForFunction(
          (n) => {
            const card = document.querySelector('.home-main .card');
            return card?.querySelector('.card-name')?.textContent === n && card.querySelector('.card-shot canvas');
          },
          name,
        );
      }
    }
  }
  assert.equal(made.length, 18);
  // Every thumbnail of the overview shows a drawn window, not an empty canvas.
  const drawn = await page.$$eval('.home-main .card-shot canvas', (canvases) =>
    canvases.map((c) => {
      const canvas = c as HTMLCanvasElement;
      const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      let opaque = 0;
      for (let i = 3; i < data.length; i += 4) if (data[i] > 0) opaque++;
      return opaque / (data.length / 4);
    }),
  );
  assert.equal(drawn.length, 8);
  assert.ok(drawn.every((share) => share > 0.5), `thumbnails drawn: ${drawn.map((s) => s.toFixed(2))}`);
  assert.deepEqual(await page.evaluate(() => window.__zumelErrors), []);

  // The settings file holds the recent list, newest first, across the host.
  // The page saves its record a moment after the last change: wait until the file holds every project.
  const recent = await until('the recent list saved with every project', () => {
    const file = join(base, 'user', 'settings.json');
    const names = existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as { recent: { name: string }[] }).recent.map((e) => e.name) : [];
    return names.length === made.length && names;
  });
  assert.deepEqual(recent, [...made].reverse());
  assert.ok(existsSync(join(projectsDir, made[0], 'project.zumel')));
});
