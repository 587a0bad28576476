// Bundles the page (src/renderer/main.ts) into build/renderer, which src/renderer/index.html loads:
// ESM with code splitting for screens loaded on demand, no inline scripts. The code editor (Monaco's ESM
// build) is bundled beside it into build/renderer/monaco, with its worker as an entry of its own; the page
// loads it on demand.
import { build, type BuildOptions, type OutputFile, type Plugin } from 'esbuild';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { MONACO_DIR, MONACO_FILES } from '../src/renderer/editor/code/monacoFiles';
import { ROOT } from './paths';

export const RENDERER_OUT = join(ROOT, 'build', 'renderer');
export const MONACO_OUT = join(RENDERER_OUT, MONACO_DIR);

const MONACO_ESM = join(ROOT, 'node_modules', 'monaco-editor', 'esm', 'vs');

/** Monaco's own languages that the code view colours generated files with. */
export const MONACO_LANGUAGES: ReadonlySet<string> = new Set(['cpp', 'csharp', 'rust', 'bat', 'xml']);

/**
 * Imports of Monaco's main module that the code view does not use: the other languages' colouring, the
 * language services of CSS, HTML, JSON and TypeScript (each with a worker of its own) and the LSP client.
 */
function unusedImport(line: string): boolean {
  const language = /languages\/definitions\/([^/]+)\/register\.js/.exec(line);
  if (language) return !MONACO_LANGUAGES.has(language[1]!);
  return /languages\/features\/|monaco-lsp-client|__src_languages_features_|\bas lsp\b/.test(line);
}

/** Keeps Monaco's list of editor features and drops what `unusedImport` names. */
const monacoMain: Plugin = {
  name: 'monaco-main',
  setup(build) {
    build.onLoad({ filter: /[\\/]editor[\\/]editor\.main\.js$/ }, async (args) => {
      const text = await readFile(args.path, 'utf8');
      return { contents: text.split('\n').filter((line) => !unusedImport(line)).join('\n'), loader: 'js' };
    });
  },
};

const MONACO_COMMON: BuildOptions = {
  outdir: MONACO_OUT,
  bundle: true,
  minify: true,
  target: 'chrome110',
  logLevel: 'warning',
  write: false,
};

/**
 * Writes the files whose bytes changed, each through a temporary file renamed over it, so a page that loads
 * the editor while the bundle runs never reads half a file.
 */
async function writeChanged(files: readonly OutputFile[]): Promise<void> {
  await Promise.all(
    files.map(async (file) => {
      const old = await readFile(file.path).catch(() => null);
      if (old && Buffer.compare(old, file.contents) === 0) return;
      await mkdir(dirname(file.path), { recursive: true });
      const temporary = `${file.path}.${process.pid}.tmp`;
      await writeFile(temporary, file.contents);
      await rename(temporary, file.path);
    }),
  );
}

export async function bundleMonaco(): Promise<void> {
  const [editor, worker] = await Promise.all([
    build({
      ...MONACO_COMMON,
      entryPoints: { [MONACO_FILES.script.replace(/\.js$/, '')]: join(MONACO_ESM, 'editor', 'editor.main.js') },
      format: 'esm',
      // The languages' own dynamic imports are joined into the one module.
      splitting: false,
      loader: { '.ttf': 'file' },
      plugins: [monacoMain],
    }),
    build({
      ...MONACO_COMMON,
      entryPoints: { [MONACO_FILES.worker.replace(/\.js$/, '')]: join(MONACO_ESM, 'editor', 'editor.worker.js') },
      format: 'iife',
    }),
  ]);
  await writeChanged([...(editor.outputFiles ?? []), ...(worker.outputFiles ?? [])]);
}

export async function bundleRenderer(): Promise<void> {
  await Promise.all([
    build({
      entryPoints: [join(ROOT, 'src', 'renderer', 'main.ts')],
      outdir: RENDERER_OUT,
      bundle: true,
      splitting: true,
      format: 'esm',
      target: 'chrome110',
      sourcemap: true,
      logLevel: 'warning',
    }),
    bundleMonaco(),
  ]);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await bundleRenderer();
}
