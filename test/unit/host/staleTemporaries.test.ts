// Which temporary files the atomic writer removes before it writes, and that storage never copies them.
import assert from 'node:assert/strict';
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { temporaryFileTarget, writeJsonAtomic } from '../../../src/main/jsonFiles';
import { duplicateProject } from '../../../src/main/storage/projects';
import { tempDir } from '../storage/helpers';
import { endedPid } from '../../helpers/processes';

test('before writing, the temporary files of the target that no running write uses are removed', async (t) => {
  const dir = await tempDir(t);
  // Three kinds of process id are needed below: one whose process has ended, this process's own,
  // and the parent's, which still runs during the test.
  const dead = endedPid();
  // The last value tells whether the file must survive. A temporary name consists of a dot, the
  // target's name, a process id, twelve lower-case hex digits and '.tmp'. A file goes when it has
  // this shape, belongs to the target being written and no running write can own it, so the one
  // with the four digits '0123' stays.
  const cases: [string, string, boolean][] = [
    ['of a process that has ended', `.settings.json.${dead}.0123456789ab.tmp`, false],
    ['of this process with no write running', `.settings.json.${process.pid}.0123456789ab.tmp`, false],
    ['of a process that still runs', `.settings.json.${process.ppid}.0123456789ab.tmp`, true],
    ['of another target', `.other.json.${dead}.0123456789ab.tmp`, true],
    ['with a process id no process has', '.settings.json.0.0123456789ab.tmp', false],
    ['of another shape', `.settings.json.${dead}.0123.tmp`, true],
    ['the user\'s own file', 'settings.json.tmp', true],
  ];
  for (const [, name] of cases) writeFileSync(join(dir, name), 'left');
  // A folder of a temporary file's name is never the writer's: it stays.
  mkdirSync(join(dir, `.settings.json.${dead}.ffffffffffff.tmp`));
  // The cleanup is part of this write. None was running before it, so even a file with this
  // process's own id counts as left over.
  await writeJsonAtomic(join(dir, 'settings.json'), { saved: true });
  const left = new Set(readdirSync(dir));
  for (const [what, name, kept] of cases) assert.equal(left.has(name), kept, what);
  assert.ok(left.has(`.settings.json.${dead}.ffffffffffff.tmp`));
  assert.ok(left.has('settings.json'));
});

test('the writer\'s temporary file names are recognised, also for targets with dots and spaces', () => {
  // The target may contain dots and digits itself, so the fixed parts have to be found from the
  // end: in '.my file.v2.json.1.abcdefabcdef.tmp' the id is 1 and the target 'my file.v2.json'.
  // Capital hex digits do not match.
  const cases: [string, string | null][] = [
    ['.project.zumel.4242.0123456789ab.tmp', 'project.zumel'],
    ['.my file.v2.json.1.abcdefabcdef.tmp', 'my file.v2.json'],
    ['.project.zumel.4242.0123456789AB.tmp', null],
    ['project.zumel', null],
    ['.project.zumel.tmp', null],
  ];
  for (const [name, target] of cases) assert.equal(temporaryFileTarget(name), target, name);
});

test('a duplicated project leaves out the temporary files of interrupted saves', async (t) => {
  const parent = await tempDir(t);
  const source = join(parent, 'Demo');
  mkdirSync(join(source, 'assets'), { recursive: true });
  writeFileSync(join(source, 'project.zumel'), '{}');
  // This is the state an interrupted save leaves: half a record beside the project file, where
  // copying the whole folder would pick it up.
  writeFileSync(join(source, `.project.zumel.${endedPid()}.0123456789ab.tmp`), '{"half');
  writeFileSync(join(source, 'assets', 'logo.png'), 'png');
  const copy = await duplicateProject(source, 'Demo copy');
  assert.equal(copy.ok, true);
  // `readdirSync` lists names with a leading dot too, so the exact list proves the file was left
  // out. Sorting removes any dependence on the order of the listing.
  assert.deepEqual(readdirSync(join(parent, 'Demo copy')).sort(), ['assets', 'project.zumel']);
});
