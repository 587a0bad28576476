// The mascot's 3-D code comes on demand: start-up reaches only its face (for the settings window), and the
// companion's chunk, loaded through the plug-in table, carries three.js.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { build, type Metafile } from 'esbuild';
import { ROOT } from '../../../scripts/paths';

/**
 * Collects the source files that load together with the entry. Marking a path before visiting its
 * imports ends the recursion on import cycles.
 */
function staticClosure(meta: Metafile, entry: string): string[] {
  const seen = new Set<string>();
  const visit = (path: string): void => {
    if (seen.has(path)) return;
    seen.add(path);
    // Dynamic imports have another kind in esbuild's metafile and are skipped, since their targets
    // load only when asked for. A path without an inputs record counts as a leaf.
    for (const imported of meta.inputs[path]?.imports ?? []) if (imported.kind === 'import-statement') visit(imported.path);
  };
  visit(entry);
  return [...seen];
}

test('start-up loads the face and its functions only; three.js and the companion come on demand', async () => {
  // Nothing is written to disk; the test reads only the metafile. Splitting, which esbuild offers
  // for the esm format, gives dynamically imported modules their own output files.
  const result = await build({
    absWorkingDir: ROOT,
    entryPoints: [join(ROOT, 'src', 'renderer', 'main.ts')],
    bundle: true,
    splitting: true,
    format: 'esm',
    outdir: join(ROOT, 'build', 'mascot-bundle-check'),
    write: false,
    metafile: true,
    logLevel: 'silent',
  });
  const loaded = staticClosure(result.metafile, 'src/renderer/main.ts');
  assert.deepEqual(loaded.filter((path) => path.includes('mascot/')).sort(), ['src/renderer/mascot/face.ts', 'src/renderer/mascot/motion.ts']);
  assert.deepEqual(loaded.filter((path) => path.includes('node_modules/three')), []);
  const outputs = result.metafile.outputs;
  const chunkOf = (entry: string) => Object.keys(outputs).find((file) => outputs[file]!.entryPoint === entry);
  const companion = chunkOf('src/renderer/mascot/companion.ts');
  assert.ok(companion, 'the companion has a chunk of its own');
  // Its inputs, and those of the chunks it imports, carry three.js.
  const reached = new Set<string>();
  // This walk goes over output chunks rather than source files, because splitting may place
  // three.js in a shared chunk that the companion's chunk imports statically.
  const walk = (file: string): void => {
    if (reached.has(file)) return;
    reached.add(file);
    for (const imported of outputs[file]!.imports) if (imported.kind === 'import-statement') walk(imported.path);
  };
  walk(companion);
  assert.ok([...reached].some((file) => Object.keys(outputs[file]!.inputs).some((path) => path.includes('node_modules/three/'))));
});
