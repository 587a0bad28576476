// What the page loads at start-up: the shell's own modules only; screens, the model and the mascot's 3-D
// code come on demand.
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

/** The page's bundle as start-up builds it, not written: its metafile. */
async function pageBundle(): Promise<Metafile> {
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
  return result.metafile;
}

test('start-up statically imports no screen code, no project model and no code generator', async () => {
  const loaded = [...staticClosure(await pageBundle(), 'src/renderer/main.ts')];
  const onDemand = loaded.filter(
    (path) =>
      /^src\/renderer\/screens\/(?!index\.ts$|types\.ts$)/.test(path) ||
      path.startsWith('src/shared/model/') ||
      (path.startsWith('src/shared/codegen/') && path !== 'src/shared/codegen/runtimeFiles.ts'),
  );
  assert.deepEqual(onDemand, []);
});

test("start-up loads only the mascot's face; three.js comes with the companion's own chunk", async () => {
  const meta = await pageBundle();
  const loaded = [...staticClosure(meta, 'src/renderer/main.ts')];
  assert.deepEqual(loaded.filter((path) => path.includes('mascot/')).sort(), ['src/renderer/mascot/face.ts', 'src/renderer/mascot/motion.ts']);
  assert.deepEqual(loaded.filter((path) => path.includes('node_modules/three')), []);
  const outputs = meta.outputs;
  const companion = Object.keys(outputs).find((file) => outputs[file]!.entryPoint === 'src/renderer/mascot/companion.ts');
  assert.ok(companion, 'the companion has a chunk of its own');
  // Its inputs, and those of the chunks it imports, carry three.js.
  const reached = new Set<string>();
  const walk = (file: string): void => {
    if (reached.has(file)) return;
    reached.add(file);
    for (const imported of outputs[file]!.imports) if (imported.kind === 'import-statement') walk(imported.path);
  };
  walk(companion);
  assert.ok([...reached].some((file) => Object.keys(outputs[file]!.inputs).some((path) => path.includes('node_modules/three/'))));
});
