// Folder names of new projects and the zoom that fits a window into a box.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fc from 'fast-check';
import { segmentProblem } from '../../../src/shared/pathSegments';
import { DEFAULT_FOLDER_NAME, folderNameFor } from '../../../src/renderer/projects/folderName';
import { FIT_ZOOM_RANGE, fitZoom } from '../../../src/renderer/fitZoom';

test('folderNameFor: reserved characters, blanks, length and names that leave nothing', () => {
  // Reserved and control characters are dropped, not replaced: '../../etc' loses its slashes and
  // becomes '....etc'. Device names get an underscore before the first dot or blank. In the last
  // row, 59 letters plus ' .z' are cut to 60 characters, which leaves a blank at the end; trimming
  // has to follow the cut to reach 59.
  const cases: [unknown, string][] = [
    ['My: App?', 'My App'],
    ['  a   b  ', 'a b'],
    ['x'.repeat(80), 'x'.repeat(60)],
    ['???', DEFAULT_FOLDER_NAME],
    ['', DEFAULT_FOLDER_NAME],
    [undefined, DEFAULT_FOLDER_NAME],
    ['.', DEFAULT_FOLDER_NAME],
    ['..', DEFAULT_FOLDER_NAME],
    ['../../etc', '....etc'],
    ['a/b\\c', 'abc'],
    ['Menu.', 'Menu'],
    ['Menu . . ', 'Menu'],
    ['tab\there\nand\u0007bell\u007f', 'tabhereandbell'],
    ['CON', 'CON_'],
    ['nul', 'nul_'],
    ['com1.txt', 'com1_.txt'],
    ['LPT9 .log', 'LPT9_ .log'],
    ['Console', 'Console'],
    ['.NET tool', '.NET tool'],
    ['Żółć menu', 'Żółć menu'],
    [`${'y'.repeat(59)} .z`, 'y'.repeat(59)],
  ];
  for (const [name, folder] of cases) assert.equal(folderNameFor(name), folder, JSON.stringify(name));
});

test('folderNameFor gives one plain path segment that the host accepts, for any text', () => {
  fc.assert(
    fc.property(fc.string({ unit: 'binary', maxLength: 90 }), (name) => {
      const folder = folderNameFor(name);
      assert.equal(segmentProblem(folder), null, `${JSON.stringify(name)} → ${JSON.stringify(folder)}`);
      // The limit is the 60 characters kept by the cut plus one underscore for a reserved name.
      assert.ok(folder.length <= 61);
    }),
    { numRuns: 3000 },
  );
  // Random text hardly ever hits a device name, so these are tried by hand, in mixed case and with
  // extensions.
  for (const reserved of ['con', 'PRN', 'aux.tar.gz', 'Com3', 'lpt1', 'conin$', 'NUL.']) assert.equal(segmentProblem(folderNameFor(reserved)), null, reserved);
});

test('fitZoom: the smaller of the two limits and the cap; bad window sides count as 1, the zoom stays in range', () => {
  // Columns are window size, box width, box height, cap and expected zoom. A 760 by 480 window in
  // a 360 by 230 box gives 0.474 and 0.479, so the width decides. Infinity switches a limit off:
  // 200 wide in 320 allows 1.6, which the cap lowers to 1. A width of 0 counts as 1, so the height
  // alone decides there.
  const cases: [{ width?: unknown; height?: unknown }, number, number, number, number][] = [
    [{ width: 760, height: 480 }, 360, 230, Infinity, Math.min(360 / 760, 230 / 480)],
    [{ width: 420, height: 540 }, 360, 230, Infinity, 230 / 540],
    [{ width: 380, height: 300 }, 320, Infinity, 1, 320 / 380],
    [{ width: 200, height: 300 }, 320, Infinity, 1, 1],
    [{ width: 0, height: 480 }, 360, 230, Infinity, 230 / 480],
    [{ width: -5, height: Number.NaN }, 360, 230, Infinity, FIT_ZOOM_RANGE.max],
    [{ width: 'wide', height: Infinity }, 360, 230, Infinity, FIT_ZOOM_RANGE.max],
    [{ width: 1e9, height: 1e9 }, 360, 230, Infinity, FIT_ZOOM_RANGE.min],
    [{ width: 760, height: 480 }, 0, 230, Infinity, FIT_ZOOM_RANGE.min],
  ];
  for (const [size, w, h, cap, zoom] of cases) assert.equal(fitZoom(size, w, h, cap), zoom, JSON.stringify(size));
});
