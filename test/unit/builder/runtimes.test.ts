/*
 * Checks how runtime files are read from the fixture folder and how they complete a job's empty
 * records. get is tested for its file map and its refusals, then fill for template variables, line
 * ends and errors. fill changes the job it is given in place, so the tests compare the job's
 * records before and after the call.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { test } from 'node:test';
import { createRuntimes } from '../../../src/main/builder';
import { cppJob, FIXTURE_RUNTIMES, RUNTIME_ROOT, tempDir } from './helpers';

const runtimes = createRuntimes({ root: RUNTIME_ROOT, packaged: false });

test('get hands out every file of the requested language only', async () => {
  const cpp = await runtimes.get('cpp');
  assert.deepEqual(Object.keys(cpp).sort(), [
    'build.bat', 'main.cpp', 'main_dx12.cpp', 'main_dx9.cpp', 'main_opengl3.cpp', 'main_vulkan.cpp', 'zumel.h', 'zumel_win32.h',
  ]);
  assert.equal(cpp['zumel.h'], await readFile(join(FIXTURE_RUNTIMES, 'cpp', 'zumel.h'), 'utf8'));
  // The fixture has no rust folder: that fails rust alone.
  await assert.rejects(runtimes.get('rust'), { code: 'ENOENT' });
});

test('get refuses languages that have no runtime', async () => {
  // "toString" would be found by a plain property lookup on an object, and "../cpp" would reach a
  // real folder if it were joined to the path.
  for (const language of ['java', 'toString', '../cpp', '']) {
    await assert.rejects(runtimes.get(language), { code: 'runtime_language_missing' }, language);
  }
});

test('fill completes the empty runtime records of a Vulkan job and leaves the rest', async (t) => {
  const job = cppJob(await tempDir(t), 'vulkan', 'Demo');
  const edited = '// my own win32 header\n';
  job.files.find((f) => f.path === 'zumel_win32.h')!.content = edited;
  job.files.push({ path: 'notes.txt', content: '', lang: 'plaintext' });
  // Holds the records that fill must leave alone: those without a runtime, such as the empty
  // notes.txt, and those that already have content, such as the edited header.
  const before = new Map(job.files.filter((f) => !f.runtime || f.content).map((f) => [f.path, f.content]));

  await runtimes.fill(job);
  const byPath = new Map(job.files.map((f) => [f.path, f.content]));
  // The record's path and its runtime name differ: main.cpp is filled from main_vulkan.cpp.
  assert.equal(byPath.get('main.cpp'), await readFile(join(FIXTURE_RUNTIMES, 'cpp', 'main_vulkan.cpp'), 'utf8'));
  assert.equal(byPath.get('zumel.h'), await readFile(join(FIXTURE_RUNTIMES, 'cpp', 'zumel.h'), 'utf8'));
  for (const [path, content] of before) assert.equal(byPath.get(path), content, path);

  const bat = byPath.get('build.bat')!;
  assert.match(bat, /^set EXE=Demo\r$/m);
  assert.match(bat, /^rem build\.bat \(fixture template\) for Graphics vulkan\r$/m);
  // The FLAGS value starts with its own space, so the template can put it straight after /MT and
  // still read well when it is empty.
  assert.match(bat, /\/MT \/DIMGUI_IMPL_VULKAN_USE_VOLK main\.cpp/);
  assert.match(bat, /\/FeDemo\.exe/, 'a variable used twice is replaced twice');
  assert.match(bat, /\{\{UNKNOWN\}\}/, 'a placeholder that is no variable stays');
  assert.doesNotMatch(bat, /[^\r]\n/, 'every line ends in CR LF');
});

test('fill keeps placeholders of records without variables, and never reads when nothing is empty', async () => {
  const job = { language: 'cpp', files: [{ path: 'zumel_win32.h', content: '', lang: 'cpp' as const, runtime: 'zumel_win32.h' }] };
  // With the same root, the packaged setting finds the same fixture file.
  await createRuntimes({ root: RUNTIME_ROOT, packaged: true }).fill(job);
  assert.match(job.files[0]!.content, /^\/\/ zumel_win32\.h \(fixture runtime\) for \{\{EXE\}\}\n/);

  // Java has no runtime and the root below does not exist, so any attempt to read would reject.
  // The call succeeds because no record is empty.
  const full = { language: 'java', files: [{ path: 'zumel.h', content: 'mine', lang: 'cpp' as const, runtime: 'zumel.h' }] };
  await createRuntimes({ root: '/nonexistent', packaged: false }).fill(full);
  assert.equal(full.files[0]!.content, 'mine');
});

test('fill fails with runtime_file_missing and keeps what it filled so far', async () => {
  const job = {
    language: 'csharp',
    files: [
      { path: 'Zumel.cs', content: '', lang: 'csharp' as const, runtime: 'Zumel.cs' },
      { path: 'Program.cs', content: '', lang: 'csharp' as const, runtime: 'Program.cs' },
    ],
  };
  // Zumel.cs comes first and is found, so it is already filled when Program.cs fails; nothing is
  // rolled back.
  await assert.rejects(runtimes.fill(job), { code: 'runtime_file_missing', message: /Program\.cs/ });
  assert.match(job.files[0]!.content, /fixture runtime/);
  assert.equal(job.files[1]!.content, '');
  // The slice keeps the record that is still empty, so a lookup is needed and the language is
  // refused.
  await assert.rejects(runtimes.fill({ language: 'java', files: job.files.slice(1) }), { code: 'runtime_language_missing' });
});
