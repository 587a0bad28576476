// `npm test`: set-up, typecheck, then the unit and browser suites with node's test runner.
// Arguments narrow the run: `npm test -- unit` or `npm test -- test/unit/colors.test.ts`.
import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { ROOT, setup } from './setup.mjs';

setup();

function testFiles(dir) {
  const out = [];
  for (const name of readdirSync(dir).sort()) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...testFiles(p));
    else if (name.endsWith('.test.ts')) out.push(relative(ROOT, p));
  }
  return out;
}

const args = process.argv.slice(2);
const suites = ['unit', 'browser', 'native'];
let files = suites.flatMap((s) => testFiles(join(ROOT, 'test', s)));
if (args.length) files = files.filter((f) => args.some((a) => f.includes(a)));

// Hosts started by tests never reach the maker's services: their address is one that refuses at once, and
// the tests that need a service start a fake of their own and name it.
process.env.ZUMEL_API_URL ||= 'http://127.0.0.1:9';

const run = (cmd, argv) => spawnSync(cmd, argv, { cwd: ROOT, stdio: 'inherit' }).status ?? 1;

if (!args.length && run(process.execPath, [join(ROOT, 'scripts', 'typecheck.mjs')]) !== 0) process.exit(1);
if (run(process.execPath, [join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'), join(ROOT, 'scripts', 'bundle.ts')]) !== 0) {
  process.exit(1);
}
if (!files.length) {
  process.stderr.write('no test files matched\n');
  process.exit(1);
}
const status = run(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=8', ...files]);
process.exit(status);
