// Bundles the page (src/renderer/main.ts) into build/renderer, which src/renderer/index.html loads:
// ESM with code splitting for screens loaded on demand, no inline scripts.
import { build } from 'esbuild';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { ROOT } from './paths';

export const RENDERER_OUT = join(ROOT, 'build', 'renderer');

export async function bundleRenderer(): Promise<void> {
  await build({
    entryPoints: [join(ROOT, 'src', 'renderer', 'main.ts')],
    outdir: RENDERER_OUT,
    bundle: true,
    splitting: true,
    format: 'esm',
    target: 'chrome110',
    sourcemap: true,
    logLevel: 'warning',
  });
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await bundleRenderer();
}
