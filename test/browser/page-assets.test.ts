// Choosing and importing asset files in both forms: the browser's file objects in the substitute, paths
// over the desktop bridge.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';
import { PNG } from 'pngjs';
import { launchBrowser, openEntry } from '../helpers/browser';
import type * as AssetImport from '../../src/renderer/assetImport';
import type * as Wrapper from '../../src/renderer/api';
import type { RecordingBridge } from './entries/page-recording-bridge';

/**
 * Globals that the page entries and the tests put on the window. The first test fills imported,
 * and the second sets __answers and reads __bridge.
 */
type AssetWindow = Window & {
  assetImport: typeof AssetImport;
  wrapper: typeof Wrapper;
  __bridge: RecordingBridge;
  __answers: Record<string, unknown>;
  /** What the import button did, in order. */
  imported: unknown[];
};

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  // The optional call keeps a failed launch from being followed by a second error here, as browser
  // is then still undefined.
  await browser?.close();
});

/**
 * A real encoded PNG, so that the import can read its size. Width and height differ, which would
 * expose a swap of the two.
 */
const image = PNG.sync.write(new PNG({ width: 3, height: 2 }));

test('in the browser the chooser answers file objects, which import as assets carried inline', async () => {
  const { page, context, errors } = await openEntry(browser, 'test/browser/entries/page-kit.ts');
  await page.waitForFunction(() => document.documentElement.dataset.ready === '1');
  await page.evaluate(() => {
    const w = window as unknown as AssetWindow;
    w.imported = [];
    // The browser opens a file chooser in answer to a user's action, so the import hangs on a real
    // button. Its box runs from 20,20 to 140,60, which puts the click at 80,40 in the middle.
    const button = document.createElement('button');
    button.textContent = 'Import';
    button.style.cssText = 'position:fixed;left:20px;top:20px;width:120px;height:40px';
    button.onclick = async () => {
      const files = await w.assetImport.pickAssetFiles('Import', 'Images and fonts');
      for (const file of files) {
        w.imported.push(file instanceof File ? `file ${file.name}` : `not a file: ${String(file)}`);
        const asset = await w.assetImport.importPickedAsset('Documents/Zumel/Demo', file);
        // 22 characters are exactly the length of "data:image/png;base64,". The font's prefix is
        // one shorter, so the first letter of its data, Z, shows as well.
        w.imported.push({ ...asset, url: (asset as { url?: string }).url?.slice(0, 22) });
      }
      // Marks the end of a round, including one that chose no files, and gives the test something
      // to wait for.
      w.imported.push('done');
    };
    document.body.append(button);
  });
  // Each chooser takes the next entry: the two clicks get the image and the font, and the later
  // pickFile gets the project file. The upper-case extension checks that the kind is found
  // regardless of case.
  const choices = [
    { name: 'logo.png', mimeType: 'image/png', buffer: image },
    { name: 'Inter.TTF', mimeType: 'font/ttf', buffer: Buffer.from('font') },
    { name: 'demo.zumel', mimeType: 'application/json', buffer: Buffer.from('{}') },
  ];
  const accepts: string[] = [];
  page.on('filechooser', async (chooser) => {
    accepts.push(`${await chooser.element().getAttribute('accept')} multiple:${chooser.isMultiple()}`);
    await chooser.setFiles(choices.shift() ?? []);
  });
  // The chooser is taken over by the test only once the page has answered after the listener was added.
  await page.evaluate(() => 0);
  // Waiting for as many "done" marks as rounds keeps the second click from starting while the
  // first import is still running.
  for (const round of [1, 2]) {
    await page.mouse.click(80, 40);
    await page.waitForFunction((n) => (window as unknown as AssetWindow).imported.filter((x) => x === 'done').length === n, round);
  }
  assert.deepEqual(accepts.slice(0, 2), Array(2).fill('.png,.jpg,.jpeg,.bmp,.gif,.ttf,.otf multiple:false'));
  // The name keeps its case in the asset path. A font has no dimensions and reports 0 by 0, and
  // its size is the 4 bytes of "font".
  assert.deepEqual(await page.evaluate(() => (window as unknown as AssetWindow).imported), [
    'file logo.png',
    { name: 'logo.png', file: 'assets/logo.png', kind: 'image', w: 3, h: 2, size: image.length, url: 'data:image/png;base64,' },
    'done',
    'file Inter.TTF',
    { name: 'Inter.TTF', file: 'assets/Inter.TTF', kind: 'font', w: 0, h: 0, size: 4, url: 'data:font/ttf;base64,Z' },
    'done',
  ]);

  // The single-file chooser answers a file object too, with its own default filter; a path is refused.
  const picked = await page.evaluate(async () => {
    const file = await (window as unknown as AssetWindow).wrapper.api.dialog.pickFile({});
    return file instanceof File ? file.name : String(file);
  });
  assert.deepEqual([accepts[2], picked], ['.zumel,.json multiple:false', 'demo.zumel']);
  // Both outcomes are turned into a string, so an import that wrongly succeeds fails the match
  // below with "imported".
  const refused = await page.evaluate(() =>
    (window as unknown as AssetWindow).assetImport.importPickedAsset('d', 'C:/logo.png').then(
      () => 'imported',
      (error: Error) => error.message,
    ),
  );
  assert.match(refused, /must be a file of the browser/);
  assert.deepEqual(errors, []);
  await context.close();
});

test('on the desktop the chooser gets the host filter and the browser pattern, and paths import through the bridge', async () => {
  const { page, context } = await openEntry(browser, 'test/browser/entries/page-bridge.ts');
  await page.waitForFunction(() => document.documentElement.dataset.ready === '1');
  const out = await page.evaluate(async () => {
    const w = window as unknown as AssetWindow;
    const record = { name: 'logo.png', file: 'assets/logo.png', kind: 'image', w: 3, h: 2, size: 70 };
    // Replies are looked up by channel name, so they have to be in place before the first call
    // over the bridge.
    w.__answers = { 'dialog.pickFiles': ['/home/u/logo.png'], 'project.importAsset': record };
    const files = await w.assetImport.pickAssetFiles('Import', 'Images and fonts');
    const assets = await Promise.all(files.map((file) => w.assetImport.importPickedAsset('/p/Demo', file)));
    // The reverse of the refusal in the browser: here a file object is turned down, because the
    // host reads assets by path.
    const refused = await w.assetImport.importPickedAsset('/p/Demo', new File(['x'], 'a.png')).then(
      () => 'imported',
      (error: Error) => error.message,
    );
    return { calls: w.__bridge.calls.map((c) => [c.channel, ...c.args]), assets, refused };
  });
  // Being the complete list, this also shows that the refused file never reached the bridge. The
  // host's extensions and the accept pattern carry the same seven types in the same order.
  assert.deepEqual(out.calls, [
    [
      'dialog.pickFiles',
      {
        title: 'Import',
        filters: [{ name: 'Images and fonts', extensions: ['png', 'jpg', 'jpeg', 'bmp', 'gif', 'ttf', 'otf'] }],
        multi: true,
        accept: '.png,.jpg,.jpeg,.bmp,.gif,.ttf,.otf',
      },
    ],
    ['project.importAsset', { dir: '/p/Demo', src: '/home/u/logo.png' }],
  ]);
  // The host's record comes back unchanged, without the inline url that the browser form adds.
  assert.deepEqual(out.assets, [{ name: 'logo.png', file: 'assets/logo.png', kind: 'image', w: 3, h: 2, size: 70 }]);
  assert.match(out.refused, /must be a path/);
  await context.close();
});
