// `npm start`: set-up, bundle the page, then start the desktop host (src/main/index.ts), which opens the
// window or says what is missing (a display, a browser).
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { ROOT, setup } from './setup.mjs';

setup();
const tsx = join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs');
if (spawnSync(process.execPath, [tsx, join(ROOT, 'scripts', 'bundle.ts')], { cwd: ROOT, stdio: 'inherit' }).status !== 0) {
  process.exit(1);
}
const host = join(ROOT, 'src', 'main', 'index.ts');
const r = spawnSync(process.execPath, [tsx, host, ...process.argv.slice(2)], { cwd: ROOT, stdio: 'inherit' });
process.exit(r.status ?? 1);
