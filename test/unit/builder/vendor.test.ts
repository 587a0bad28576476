/*
 * Checks the library folder on disk against the lists that the code generator compiles from, so a
 * source named in a build table but absent from the folder fails by its path. It also runs the
 * shell script that fills the folder and expects no change while the stamp is current. The tests
 * read the real folder, not a fixture, and the second one needs bash.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { test } from 'node:test';
import { ROOT } from '../../../scripts/paths';
import { VENDOR } from '../../../src/main/builder';
import { CPP_BUILD, GLFW_SRC } from '../../../src/shared/codegen/cppBuild';

/**
 * A failed stat becomes null, so a missing path and a folder both give false instead of a
 * rejection.
 */
async function isFile(path: string): Promise<boolean> {
  return (await stat(path).catch(() => null))?.isFile() ?? false;
}

test('vendor/ holds every source that the generated build scripts compile', async () => {
  const needed = [
    'imgui/imgui.h', 'imgui/imgui.cpp', 'imgui/imgui_draw.cpp', 'imgui/imgui_tables.cpp', 'imgui/imgui_widgets.cpp',
    ...Object.values(CPP_BUILD).flatMap((row) => row.imgui.map((name) => `imgui/backends/${name}.cpp`)),
    'glfw/include/GLFW/glfw3.h',
    ...GLFW_SRC.map((name) => `glfw/src/${name}.c`),
    'vulkan/volk.c', 'vulkan/volk.h', 'vulkan/include/vulkan/vulkan.h', 'vulkan/include/vulkan/vulkan_win32.h',
    'vulkan/include/vk_video/vulkan_video_codec_h264std.h',
    'stb/stb_image.h',
  ];
  // Misses are gathered first, so a failure prints all absent paths at once and not just the
  // first.
  const missing = [];
  for (const path of needed) if (!(await isFile(join(VENDOR, path)))) missing.push(path);
  assert.deepEqual(missing, []);
  // The pattern has no closing quote after 1.90, so patch releases such as 1.90.9 pass too.
  assert.match(await readFile(join(VENDOR, 'imgui', 'imgui.h'), 'utf8'), /#define IMGUI_VERSION\s+"1\.90/);
  assert.match(await readFile(join(VENDOR, 'glfw', 'include', 'GLFW', 'glfw3.h'), 'utf8'), /#define GLFW_VERSION_MINOR\s+4/);
});

test('vendor.sh leaves an up-to-date vendor/ alone without fetching', async () => {
  const stampBefore = await readFile(join(VENDOR, '.stamp'), 'utf8');
  // Only the start of the stamp is pinned: a numbered first line, then one line for imgui and one
  // for glfw3. Further library lines may follow.
  assert.match(stampBefore, /^zumel-vendor \d+\nimgui .+\nglfw3 .+\n/);
  const run = spawnSync('bash', [join(ROOT, 'scripts', 'vendor.sh')], { encoding: 'utf8' });
  assert.equal(run.status, 0, run.stderr);
  assert.match(run.stdout, /vendor\/ is up to date/);
  assert.equal(await readFile(join(VENDOR, '.stamp'), 'utf8'), stampBefore);
});
