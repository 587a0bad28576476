/*
 * Runs the saveThumb handler against a fresh temporary folder that already holds a thumbnail, then
 * checks both its boolean answer and what is left on disk. Each test seeds the file with the text
 * 'old', so a replaced thumbnail and an untouched one can be told apart afterwards.
 */
import assert from 'node:assert/strict';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { test } from 'node:test';
import { THUMBNAIL_FILE_NAME } from '../../../src/main/storage/layout';
import { gifBytes, handlersWithTrash, pngBytes, tempDir } from './helpers';

const dataUrl = (mime: string, bytes: Buffer): string => `data:${mime};base64,${bytes.toString('base64')}`;

test('saveThumb stores a PNG data address as the thumbnail, replacing the earlier one', async (t) => {
  const dir = await tempDir(t);
  const { handlers } = handlersWithTrash();
  await writeFile(join(dir, THUMBNAIL_FILE_NAME), 'old');
  assert.equal(await handlers.saveThumb({ dir, dataUrl: dataUrl('image/png', pngBytes(4, 2)) }), true);
  assert.deepEqual(await readFile(join(dir, THUMBNAIL_FILE_NAME)), pngBytes(4, 2));
  // The listing must hold this one name, so a temporary file left beside the thumbnail would fail
  // here.
  assert.deepEqual(await readdir(dir), [THUMBNAIL_FILE_NAME]);
});

test('saveThumb answers false for anything but a PNG picture and keeps the earlier thumbnail', async (t) => {
  const dir = await tempDir(t);
  const { handlers } = handlersWithTrash();
  await writeFile(join(dir, THUMBNAIL_FILE_NAME), 'old');
  // The second and third entries claim image/png but carry other bytes, so the answer has to
  // depend on the decoded content as well as on the declared type.
  const refused: unknown[] = [
    dataUrl('image/gif', gifBytes(4, 4)),
    dataUrl('image/png', gifBytes(4, 4)),
    dataUrl('image/png', Buffer.from('not an image')),
    'data:image/png;base64,',
    'data:image/png;base64,%%%',
    `data:image/svg+xml;base64,${Buffer.from('<svg/>').toString('base64')}`,
    'https://example.com/thumb.png',
    null,
  ];
  for (const url of refused) assert.equal(await handlers.saveThumb({ dir, dataUrl: url as string }), false, String(url).slice(0, 40));
  // A folder that does not exist also ends in false, not in a rejected promise, even though the
  // picture is valid.
  assert.equal(await handlers.saveThumb({ dir: join(dir, 'missing'), dataUrl: dataUrl('image/png', pngBytes(1, 1)) }), false);
  assert.equal(await readFile(join(dir, THUMBNAIL_FILE_NAME), 'utf8'), 'old');
  assert.deepEqual(await readdir(dir), [THUMBNAIL_FILE_NAME]);
});
