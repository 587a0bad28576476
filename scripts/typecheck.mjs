// Type-checks each layer with its own libraries: shared code sees neither the DOM nor Node.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { ROOT } from './setup.mjs';

const tsc = join(ROOT, 'node_modules', 'typescript', 'bin', 'tsc');
for (const project of ['tsconfig.shared.json', 'tsconfig.renderer.json', 'tsconfig.json']) {
  const r = spawnSync(process.execPath, [tsc, '-p', project], { cwd: ROOT, stdio: 'inherit' });
  if (r.status !== 0) {
    process.stderr.write(`typecheck failed in ${project}\n`);
    process.exit(1);
  }
}
