// The mingw-built OpenGL 3, Direct3D 11 and Direct3D 9 programs run under wine (Xvfb, Mesa's llvmpipe, wine's
// Direct3D on OpenGL) in capture mode and draw what the native Linux program draws: OpenGL 3 byte for byte,
// Direct3D within the limit of the preview's parity. Frames and differences go to build/test/windows-wine/frames.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import { ROOT } from '../../scripts/paths';
import { parityFixtures } from '../fixtures/parity/fixtures';
import { runWindowsParity, WINE_BACKENDS, windowsTable } from './windows';

const FIXTURES = ['widgets-gallery', 'template-loader-modern'];
const MAX_SHARE = 0.03;

test('the Windows programs under wine draw as the native program does', { timeout: 15 * 60 * 1000 }, async (t) => {
  const fixtures = parityFixtures().filter((f) => FIXTURES.includes(f.name));
  const rows = await runWindowsParity(fixtures, join(ROOT, 'build', 'test', 'windows-wine'));
  const table = windowsTable(rows);
  t.diagnostic(`share of differing pixels against the native OpenGL 3 frame:\n${table}`);
  assert.equal(rows.length, FIXTURES.length * WINE_BACKENDS.length);
  for (const row of rows) {
    const where = `${row.fixture} (${row.backend})`;
    if ('failed' in row.result) {
      // Wine on a machine without a usable OpenGL driver gives no Direct3D device: noted, not failed.
      if (row.backend !== 'opengl3' && /no Direct3D \d+ device/.test(row.result.failed)) {
        t.diagnostic(`${where}: wine gives no Direct3D device here; that back end is not compared`);
        continue;
      }
      assert.fail(`${where} gave no frame: ${row.result.failed}`);
    }
    if (row.backend === 'opengl3') assert.equal(row.result.unequal, 0, `${where} is not byte-identical:\n${table}`);
    else assert.ok(row.result.share <= MAX_SHARE, `${where} over ${MAX_SHARE * 100} %:\n${table}`);
  }
});
