/*
 * Checks how image and font files get into a project's assets folder and out of it again, with
 * real files in temporary folders. Imports go through the project handlers, which derive a plain
 * name, add a number when it is taken and report kind and pixel size. Removal goes to a trash that
 * only records paths, so the tests can prove that nothing was handed over. Several cases use
 * symbolic links to show that a path is judged by where it leads and not just by its text.
 */
import assert from 'node:assert/strict';
import { mkdir, readdir, readFile, symlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { test } from 'node:test';
import { projectHandlers } from '../../../src/main/handlers/project';
import { assetBase } from '../../../src/main/storage/assets';
import { gifBytes, handlersWithTrash, pngBytes, tempDir } from './helpers';

// Each character outside the set becomes one underscore, with no merging: the space and the
// opening bracket of 'Mein Logo (1)' give two in a row. An emoji counts as one character and gives
// one underscore, although it takes two UTF-16 units.
test('stored base names keep letters, digits, _ and -, at most 40 of them', () => {
  const cases: Array<[string, string]> = [
    ['Mein Logo (1)', 'Mein_Logo__1_'],
    ['标志', '__'],
    ['emoji😀', 'emoji_'],
    ['a'.repeat(50), 'a'.repeat(40)],
    ['ok_name-2', 'ok_name-2'],
    ['', 'asset'],
  ];
  for (const [source, base] of cases) assert.equal(assetBase(source), base, source);
});

// The first import takes the plain name and the second gets _1 before the extension. The extension
// .PNG is stored in lower case.
test('importing the same image twice stores two names, each with the pixel size read from the file', async (t) => {
  const dir = await tempDir(t);
  const { handlers } = handlersWithTrash();
  const src = join(dir, 'Mein Logo (1).PNG');
  await writeFile(src, pngBytes(7, 3));
  // The project folder doesn't exist yet; the import creates it together with its assets folder.
  const first = await handlers.importAsset({ dir: join(dir, 'project'), src });
  const second = await handlers.importAsset({ dir: join(dir, 'project'), src });
  const size = pngBytes(7, 3).length;
  assert.deepEqual(first, { name: 'Mein_Logo__1_.png', file: 'assets/Mein_Logo__1_.png', kind: 'image', w: 7, h: 3, size });
  assert.deepEqual(second, { name: 'Mein_Logo__1__1.png', file: 'assets/Mein_Logo__1__1.png', kind: 'image', w: 7, h: 3, size });
  // The copy must hold the source's bytes unchanged, not a re-encoded image.
  assert.deepEqual(await readFile(join(dir, 'project', 'assets', second.name)), pngBytes(7, 3));
});

// The content doesn't decide the kind: valid GIF bytes in a .ttf file still make a font of 0 by 0.
// A file without an extension counts as an image, and pixel data that can't be read gives 0 by 0
// instead of an error.
test('kinds come from the extension: fonts get 0 by 0, undecodable images too', async (t) => {
  const dir = await tempDir(t);
  const { handlers } = handlersWithTrash();
  const files: Array<[string, Buffer | string, { name: string; kind: string; w: number; h: number }]> = [
    ['font.OTF', 'not really a font', { name: 'font.otf', kind: 'font', w: 0, h: 0 }],
    ['Sans.ttf', gifBytes(5, 5), { name: 'Sans.ttf', kind: 'font', w: 0, h: 0 }],
    ['anim.gif', gifBytes(320, 200), { name: 'anim.gif', kind: 'image', w: 320, h: 200 }],
    ['broken.png', 'text, not pixels', { name: 'broken.png', kind: 'image', w: 0, h: 0 }],
    ['README', 'no extension', { name: 'README', kind: 'image', w: 0, h: 0 }],
    [`${'x'.repeat(45)}.png`, pngBytes(1, 1), { name: `${'x'.repeat(40)}.png`, kind: 'image', w: 1, h: 1 }],
  ];
  // The files share one project folder, so names taken in earlier rounds stay taken in later ones.
  for (const [file, content, expected] of files) {
    await writeFile(join(dir, file), content);
    const asset = await handlers.importAsset({ dir: join(dir, 'p'), src: join(dir, file) });
    assert.deepEqual({ name: asset.name, kind: asset.kind, w: asset.w, h: asset.h }, expected, file);
  }
  // 41 letters shorten to the same 40 as the 45 letters in the loop above. Clashes are therefore
  // found after shortening, and the added _1 comes on top of the 40 characters.
  await writeFile(join(dir, `${'x'.repeat(41)}.png`), pngBytes(1, 1));
  assert.equal((await handlers.importAsset({ dir: join(dir, 'p'), src: join(dir, `${'x'.repeat(41)}.png`) })).name, `${'x'.repeat(40)}_1.png`);
});

// Guards against checking for a free name first and writing later, where two imports could both
// find 'logo.png' free.
test('imports at the same moment never overwrite each other', async (t) => {
  const dir = await tempDir(t);
  const { handlers } = handlersWithTrash();
  // Each source has the same file name but a width of its own, and so needs its own folder. The
  // width later tells which content ended up in which file.
  const sources = await Promise.all(
    [2, 3, 4, 5, 6, 7].map(async (width) => {
      const src = join(dir, `in-${width}`, 'logo.png');
      await mkdir(join(dir, `in-${width}`));
      await writeFile(src, pngBytes(width, 1));
      return src;
    }),
  );
  const assets = await Promise.all(sources.map((src) => handlers.importAsset({ dir: join(dir, 'p'), src })));
  // Which source gets which number depends on timing, so the names are sorted before they are
  // compared.
  assert.deepEqual(assets.map((a) => a.name).sort(), ['logo.png', 'logo_1.png', 'logo_2.png', 'logo_3.png', 'logo_4.png', 'logo_5.png']);
  // Ties each returned record to its file: if two imports had shared a name, the bytes would not
  // match the width reported for one of them.
  for (const asset of assets) assert.deepEqual(await readFile(join(dir, 'p', asset.file)), pngBytes(asset.w, 1), asset.name);
});

test('an import of a missing source, a folder or a name ending in a dot fails and stores nothing', async (t) => {
  const dir = await tempDir(t);
  const { handlers } = handlersWithTrash();
  await writeFile(join(dir, 'odd.'), 'x');
  // The async wrapper turns an error thrown directly by the handler into a rejection, so these
  // checks hold whether it throws or rejects.
  await assert.rejects(async () => handlers.importAsset({ dir: join(dir, 'p'), src: join(dir, 'missing.png') }), /ENOENT/);
  await assert.rejects(async () => handlers.importAsset({ dir: join(dir, 'p'), src: dir }), /not a file/);
  await assert.rejects(async () => handlers.importAsset({ dir: join(dir, 'p'), src: join(dir, 'odd.') }), /ends in a dot/);
  await assert.rejects(async () => handlers.importAsset({ dir: join(dir, 'p'), src: '' }), /src must be a non-empty text/);
  // The assets folder may not exist after failed imports alone, and that counts as empty here.
  assert.deepEqual(await readdir(join(dir, 'p', 'assets')).catch(() => []), []);
});

// The refused paths cover different ways out: a step up with '..', a sibling folder whose name
// merely begins with 'assets', the assets folder itself, an absolute path and a link. A missing
// file also gives false and not an error.
test('removeAssetFile trashes only files inside the assets folder', async (t) => {
  const dir = await tempDir(t);
  const outside = await tempDir(t);
  const { handlers, trashed } = handlersWithTrash();
  const project = join(dir, 'p');
  await mkdir(join(project, 'assets'), { recursive: true });
  await mkdir(join(project, 'assets2'));
  await writeFile(join(project, 'project.zumel'), '{}');
  await writeFile(join(project, 'assets', 'logo.png'), 'png');
  await writeFile(join(project, 'assets2', 'x.png'), 'png');
  await writeFile(join(outside, 'secret.txt'), 'secret');
  // The path 'assets/linked/secret.txt' looks as if it were inside the folder, so only resolving
  // the link shows that it leads elsewhere.
  await symlink(outside, join(project, 'assets', 'linked'));

  for (const file of ['assets/../project.zumel', 'assets2/x.png', '../p/project.zumel', 'assets', 'assets/', join(outside, 'secret.txt'), 'assets/linked/secret.txt', 'assets/missing.png', '']) {
    assert.equal(await handlers.removeAssetFile({ dir: project, file }), false, file);
  }
  assert.equal(await handlers.removeAssetFile({ dir: project, file: undefined as unknown as string }), false);
  // The answer false alone would not prove that the trash was left alone; the record does.
  assert.deepEqual(trashed, []);

  assert.equal(await handlers.removeAssetFile({ dir: project, file: 'assets/logo.png' }), true);
  // The trash receives the full path, not the one relative to the project.
  assert.deepEqual(trashed, [join(project, 'assets', 'logo.png')]);
});

// Here the assets folder itself is the link, so a check that compares paths only against the
// resolved assets folder would let everything through. The project folder has to be the measure.
test('an assets folder that is a link to somewhere else is neither written nor emptied', async (t) => {
  const dir = await tempDir(t);
  const outside = await tempDir(t);
  const { handlers, trashed } = handlersWithTrash();
  // The file really exists behind the link, so the false below can't come from a missing file.
  await writeFile(join(outside, 'victim.png'), 'png');
  await mkdir(join(dir, 'p'));
  await symlink(outside, join(dir, 'p', 'assets'));
  assert.equal(await handlers.removeAssetFile({ dir: join(dir, 'p'), file: 'assets/victim.png' }), false);
  assert.deepEqual(trashed, []);
  await writeFile(join(dir, 'logo.png'), pngBytes(1, 1));
  await assert.rejects(async () => handlers.importAsset({ dir: join(dir, 'p'), src: join(dir, 'logo.png') }), /leads out of the project folder/);
  // The listing proves both halves: the file outside is still there and no logo.png has joined it.
  assert.deepEqual(await readdir(outside), ['victim.png']);
});

// A trash that rejects must not make the handler reject too; the caller sees the same false as for
// a refused path.
test('a failing trash answers false', async (t) => {
  const dir = await tempDir(t);
  await mkdir(join(dir, 'assets'));
  await writeFile(join(dir, 'assets', 'a.png'), 'png');
  const handlers = projectHandlers(() => Promise.reject(new Error('no trash here')));
  assert.equal(await handlers.removeAssetFile({ dir, file: 'assets/a.png' }), false);
});
