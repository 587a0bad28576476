// The assets view through the real host, headless: files chosen in the host's file dialog (answered by the
// dialog stand-in) are copied into the project, shown, dragged onto the stage as an image widget, added by
// double-click, and removed with every reference to them; the file goes once a save no longer needs it.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';
import { ROOT } from '../../src/main/environment';
import { startHost, type RunningHost } from '../../src/main/host';
import { createOpener } from '../../src/main/shell/opener';
import type { Widget } from '../../src/shared/model';
import { until } from '../helpers/until';
import type { EditorWindow } from './support/editorPage';
import { drag, frameBox, screenOf, stageProject, STAGE_SETTINGS } from './support/stagePage';

/**
 * The project, the picked files and the user data all live below this fresh temporary directory,
 * so the one recursive removal at the end clears them together.
 */
const work = mkdtempSync(join(tmpdir(), 'zumel-assets-'));
const projectDir = join(work, 'projects', 'Assets');
const projectFile = join(projectDir, 'project.zumel');
const picked = join(work, 'picked');
/**
 * Each entry is one command line, the command followed by its arguments. The runner handed to the
 * opener only records and reports success, so the last test can look for trash commands without a
 * file really being trashed.
 */
const commands: string[][] = [];
/**
 * The host and page are shared by the three tests, which must run in order: the second drags the
 * tile that the first imported, and the third removes the asset that the second put to use.
 */
let host: RunningHost;
let page: Page;

/**
 * The function travels to the page as source text and is called there with the editor object. It
 * therefore cannot use variables of this module, and its result has to be serialisable.
 */
const ctxValue = <T>(read: (ctx: EditorWindow['__zumelEditor']) => T): Promise<T> =>
  page.evaluate(`(${read.toString()})(window.__zumelEditor)`) as Promise<T>;
const toasts = () => page.$$eval('#toast-root .toast .toast-msg', (els) => els.map((el) => el.textContent ?? ''));
const images = () =>
  ctxValue((ctx) =>
    ctx
      .page()
      .widgets.filter((w) => w.type === 'image')
      .map((w) => ({ id: w.id, x: (w as Widget).x, y: (w as Widget).y, w: (w as Widget).w, h: (w as Widget).h, asset: (w as Widget).props.asset })),
  );

before(async () => {
  spawnSync(process.execPath, [join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'), join(ROOT, 'scripts', 'bundle.ts')], { cwd: ROOT, stdio: 'inherit' });
  mkdirSync(projectDir, { recursive: true });
  writeFileSync(projectFile, JSON.stringify(stageProject(), null, 2));
  mkdirSync(picked, { recursive: true });
  // The size comes back in the tests: 640×480 in the tile's tip, 640 as the natural width, and the
  // 4:3 ratio in the 200 by 150 widget.
  const png = new PNG({ width: 640, height: 480 });
  png.data.fill(200);
  writeFileSync(join(picked, 'logo.png'), PNG.sync.write(png));
  // The space in the name matters, because the import test expects the copy to be called
  // Brand_Font.ttf.
  writeFileSync(join(picked, 'Brand Font.ttf'), Buffer.from('not really a font'));
  const userData = join(work, 'user data');
  mkdirSync(userData, { recursive: true });
  // These settings must be on disk before the host starts. With startup set to 'last', the project
  // named by lastProject is the one the tests find open.
  writeFileSync(
    join(userData, 'settings.json'),
    JSON.stringify({ settings: { startup: 'last', autosave: 0, ...STAGE_SETTINGS }, recent: [], lastProject: projectFile }),
  );
  host = await startHost({
    headless: true,
    opener: createOpener({ run: async (command, args) => (commands.push([command, ...args]), { code: 0, stdout: '', stderr: '', running: false }) }),
    env: { ...process.env, ZUMEL_USER_DATA: userData, ZUMEL_DIALOG_SCRIPT: join(ROOT, 'test', 'fakes', 'dialogs', 'answer.mjs') },
  });
  page = host.window.page;
  await page.waitForSelector('.editor .stage .st-frame', { timeout: 20_000 });
});

after(async () => {
  // The host may be undefined when the setup failed early. It quits before the directory is
  // removed, so it no longer works in files that are going away.
  await host?.quit();
  rmSync(work, { recursive: true, force: true });
});

test('import through the host: each chosen file is copied, a failing one is reported, the others come in one step', async () => {
  await page.click('.left-panel .seg-btn:nth-of-type(4)');
  assert.equal(await page.$eval('.lp-body .empty-title', (el) => el.textContent), 'No assets yet');
  // The path that does not exist stands between two good ones, so the font's arrival shows that a
  // failure does not stop the files after it.
  process.env.ZUMEL_FAKE_DIALOG_ANSWER = JSON.stringify([join(picked, 'logo.png'), join(picked, 'missing.png'), join(picked, 'Brand Font.ttf')]);
  const undo = await ctxValue((ctx) => ctx.history.undoSize);
  await page.click('.lp-import');
  await until('two tiles', async () => (await page.$$('.lp-asset')).length === 2);
  assert.deepEqual(
    await page.$$eval('.lp-asset', (els) => els.map((el) => [el.className, el.getAttribute('data-tip'), el.querySelector('.lp-font')?.textContent ?? 'picture'])),
    [['lp-asset image', 'logo.png 640×480', 'picture'], ['lp-asset font', 'Brand_Font.ttf', 'Aa']],
  );
  assert.ok(existsSync(join(projectDir, 'assets', 'logo.png')) && existsSync(join(projectDir, 'assets', 'Brand_Font.ttf')));
  const shown = await toasts();
  assert.ok(shown.some((t) => t.includes('missing.png')), `the failure is shown: ${JSON.stringify(shown)}`);
  assert.ok(shown.includes('2 assets imported'));
  assert.equal(await ctxValue((ctx) => ctx.history.undoSize), undo + 1);
  // An image that has not loaded reports a natural width of 0, so 640 proves that the picture
  // itself arrived and not merely its element.
  assert.equal(await page.$eval('.lp-asset.image img', (img) => (img as HTMLImageElement).naturalWidth), 640, 'the picture loads from the project folder');
});

test('an image tile dragged onto the stage makes an image widget at the drop point; a double-click adds one in the middle', async () => {
  const box = await frameBox(page);
  const tile = (await page.locator('.lp-asset.image').boundingBox())!;
  await drag(page, { x: tile.x + tile.width / 2, y: tile.y + tile.height / 2 }, screenOf(box, 300, 200), { steps: 10 });
  const [asset] = await ctxValue((ctx) => ctx.project.assets.map((a) => a.id));
  // The drop point becomes the widget's centre: 300 - 200 / 2 = 200 and 200 - 150 / 2 = 125. The
  // height follows the picture's ratio, 200 × 480 / 640 = 150.
  assert.deepEqual(await images(), [{ id: 'img_1', x: 200, y: 125, w: 200, h: 150, asset }]);
  await page.locator('.lp-asset.image').dblclick();
  await page.locator('.lp-asset.font').dblclick();
  // The double-clicked image has the same coordinates as the dropped one because 300, 200 is also
  // the middle of the 600 by 400 window.
  assert.deepEqual((await images()).map((w) => [w.id, w.x, w.y, w.w, w.h]), [['img_1', 200, 125, 200, 150], ['img_2', 200, 125, 200, 150]], 'nothing for the font');
  assert.equal(await page.locator('.lp-asset.image .lp-in-use').count(), 1);
  assert.equal(await page.locator('.lp-asset.font .lp-in-use').count(), 0);
});

test('removing an asset in use asks, clears what refers to it and can be undone; the file goes with the next save', async () => {
  await page.locator('.lp-asset.image .lp-asset-delete').click();
  await page.locator('.modal .btn.danger').click();
  // Both widgets stay on the page; just their reference to the asset becomes null.
  assert.deepEqual((await images()).map((w) => w.asset), [null, null]);
  assert.equal(await page.$$eval('.lp-asset', (els) => els.length), 1);
  await page.keyboard.press('Control+z');
  const [asset] = await ctxValue((ctx) => ctx.project.assets.map((a) => a.id));
  assert.deepEqual((await images()).map((w) => w.asset), [asset, asset], 'undo brings the asset and its uses back');

  await page.locator('.lp-asset.font .lp-asset-delete').click();
  assert.equal(await page.locator('.modal').count(), 0, 'an unused asset goes without asking');
  await page.locator('.lp-asset.image .lp-asset-delete').click();
  await page.locator('.modal .btn.danger').click();
  await page.keyboard.press('Control+s');
  // Trashing follows the save asynchronously, so the recorded commands are polled until both files
  // appear with their full paths, in either order.
  await until('the files trashed after the save', () =>
    ['Brand_Font.ttf', 'logo.png'].every((name) => commands.some((c) => c[0] === 'gio' && c[1] === 'trash' && c[2] === join(projectDir, 'assets', name))),
  );
  assert.equal(await ctxValue((ctx) => ctx.project.assets.length), 0);
});
