// What the page loads at start-up: the shell's own modules only; screens and the model come on demand.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { build, type Metafile } from 'esbuild';
import { join } from 'node:path';
import { ROOT } from '../../scripts/paths';

/** Every input reached from `entry` through static imports, as metafile paths. */
function staticClosure(meta: Metafile, entry: string): Set<string> {
  const seen = new Set<string>();
  const visit = (path: string): void => {
    if (seen.has(path)) return;
    seen.add(path);
    for (const imported of meta.inputs[path]?.imports ?? []) {
      if (imported.kind === 'import-statement') visit(imported.path);
    }
  };
  visit(entry);
  return seen;
}

test('start-up statically imports no screen code, no project model and no code generator', async () => {
  const result = await build({
    absWorkingDir: ROOT,
    entryPoints: [join(ROOT, 'src', 'renderer', 'main.ts')],
    bundle: true,
    splitting: true,
    format: 'esm',
    outdir: join(ROOT, 'build', 'bundle-check'),
    write: false,
    metafile: true,
    logLevel: 'silent',
  });
  const loaded = [...staticClosure(result.metafile, 'src/renderer/main.ts')];
  const onDemand = loaded.filter(
    (path) =>
      /^src\/renderer\/screens\/(?!index\.ts$|types\.ts$)/.test(path) ||
      path.startsWith('src/shared/model/') ||
      (path.startsWith('src/shared/codegen/') && path !== 'src/shared/codegen/runtimeFiles.ts'),
  );
  assert.deepEqual(onDemand, []);
});
