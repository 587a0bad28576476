// The layers of src and the run-time import graph: shared code stands on its own, the page never reaches into
// the host, and no modules import each other in a circle once type-only imports are gone.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { test } from 'node:test';
import { build } from 'esbuild';
import ts from 'typescript';

const ROOT = resolve(import.meta.dirname, '..', '..');
const SRC = join(ROOT, 'src');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return name.endsWith('.ts') && !name.endsWith('.d.ts') ? [path] : [];
  });
}

const posix = (path: string): string => relative(ROOT, path).split(sep).join('/');

/** The layer of a path below src: `shared`, `main`, `renderer` or `bridge`. */
const layerOf = (path: string): string => posix(path).split('/')[1] ?? '';

/** Which layers each layer must never import, type-only imports included. */
const FORBIDDEN: Readonly<Record<string, readonly string[]>> = {
  shared: ['main', 'renderer', 'bridge'],
  renderer: ['main'],
};

test('src/shared imports neither the host nor the page, and the page never imports the host', () => {
  const violations: string[] = [];
  for (const file of sourceFiles(SRC)) {
    const forbidden = FORBIDDEN[layerOf(file)] ?? [];
    const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    for (const { fileName } of importedFiles) {
      if (!fileName.startsWith('.')) continue;
      const target = resolve(dirname(file), fileName);
      if (!target.startsWith(SRC + sep)) {
        violations.push(`${posix(file)} imports ${fileName}, outside src`);
      } else if (forbidden.includes(layerOf(target))) {
        violations.push(`${posix(file)} imports ${fileName}`);
      }
    }
  }
  assert.deepEqual(violations, []);
});

/** Strongly connected groups of more than one module (or a module importing itself), by Tarjan's method. */
function cycles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const found: string[][] = [];
  let counter = 0;
  const visit = (node: string): void => {
    index.set(node, counter);
    low.set(node, counter++);
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node)!, index.get(next)!));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== node);
    if (group.length > 1 || graph.get(node)?.includes(node)) found.push(group.sort());
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return found;
}

test('no modules of src import each other in a circle at run time', async () => {
  // The bundler drops type-only imports, as the compiled code does: its graph is the run-time one. Only
  // static imports count: a dynamic import runs once its importer has finished loading.
  const result = await build({
    entryPoints: sourceFiles(SRC),
    absWorkingDir: ROOT,
    bundle: true,
    splitting: true,
    format: 'esm',
    platform: 'node',
    packages: 'external',
    loader: { '.css': 'empty' },
    outdir: join(ROOT, 'build', 'import-graph'),
    write: false,
    metafile: true,
    logLevel: 'silent',
  });
  const graph = new Map<string, string[]>();
  for (const [path, input] of Object.entries(result.metafile.inputs)) {
    if (!path.startsWith('src/')) continue;
    graph.set(path, input.imports.filter((i) => !i.external && i.kind === 'import-statement').map((i) => i.path));
  }
  assert.ok(graph.size > 100, `the graph holds the modules of src (${graph.size})`);
  assert.deepEqual(cycles(graph), []);
});
