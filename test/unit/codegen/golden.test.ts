// Golden files of a small project in each language and C++ back end, so that unintended drift shows in diffs.
// Regenerate them with ZUMEL_UPDATE_GOLDEN=1 after an intended change, and review the diff.
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { embedReadme, generateProject } from '../../../src/shared/codegen';
import { CPP_BACKENDS } from '../../../src/shared/model';
import { ROOT } from '../../../scripts/paths';
import { smallProject } from '../../fixtures/codegen/projects';

const FIXTURES = join(ROOT, 'test', 'fixtures', 'codegen');
const GOLDEN = join(FIXTURES, 'golden');
const UPDATE = process.env.ZUMEL_UPDATE_GOLDEN === '1';
const BUILD_TEMPLATE = readFileSync(join(FIXTURES, 'build.bat.template'), 'utf8');

function goldenFiles(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const language of ['cpp', 'csharp', 'rust'] as const) {
    for (const f of generateProject(smallProject(language), { 'build.bat': BUILD_TEMPLATE })) {
      // The back-end files are golden per back end below.
      if (!f.runtime && f.path !== 'CMakeLists.txt') out[`${language}/${f.path}`] = f.content;
    }
  }
  for (const backend of Object.keys(CPP_BACKENDS)) {
    const files = generateProject(smallProject('cpp', backend), { 'build.bat': BUILD_TEMPLATE });
    for (const f of files.filter((g) => g.path === 'build.bat' || g.path === 'CMakeLists.txt')) out[`cpp-${backend}/${f.path}`] = f.content;
    out[`cpp-${backend}/README.txt`] = embedReadme(smallProject('cpp', backend));
  }
  return out;
}

test('generated files match the golden files', () => {
  for (const [path, content] of Object.entries(goldenFiles())) {
    const golden = join(GOLDEN, path);
    if (UPDATE) {
      mkdirSync(dirname(golden), { recursive: true });
      writeFileSync(golden, content);
      continue;
    }
    assert.ok(existsSync(golden), `${path} has no golden file: run the tests with ZUMEL_UPDATE_GOLDEN=1`);
    assert.equal(content, readFileSync(golden, 'utf8'), `${path} differs from its golden file`);
  }
});
