// Parity of the C++ runtime with the preview: every fixture's share of differing pixels, the Windows rows
// (the mingw-built OpenGL 3 and Direct3D 11 programs under wine against the native frame), and the native
// frame time (capture mode, CPU side, median of 200 frames) of a 200-widget page beside the preview's.
import { join } from 'node:path';
import { ROOT } from '../scripts/paths';
import { crowdedFixture, parityFixtures } from '../test/fixtures/parity/fixtures';
import { buildRuntime, captureNative, openPreview, runParity, startDisplay, table } from '../test/native/parity';
import { runWindowsParity, windowsTable } from '../test/native/windows';

const FRAMES = 200;
const runDir = join(ROOT, 'build', 'bench', 'parity');

const results = await runParity(parityFixtures(), runDir);
console.log('share of differing pixels (pixelmatch, threshold 0.1, anti-aliased pixels ignored)');
console.log(table(results));

console.log('\nWindows programs under wine against the native OpenGL 3 frame (pixelmatch share, exactly unequal pixels)');
console.log(windowsTable(await runWindowsParity(parityFixtures(), join(runDir, 'windows'))));

const crowded = { ...crowdedFixture(), frames: FRAMES };
const build = await buildRuntime(join(runDir, 'crowded'));
const display = await startDisplay();
try {
  const native = await captureNative(crowded, build, display);
  const preview = await openPreview(runDir);
  try {
    const previewMs = await preview.frameTime(crowded, FRAMES);
    console.log(`\n200-widget page, median frame: native ${native.frameMs.toFixed(3)} ms, preview ${previewMs.toFixed(3)} ms`);
    console.log(`native / preview: ${(native.frameMs / previewMs).toFixed(3)}`);
  } finally {
    await preview.close();
  }
} finally {
  display.stop();
}
