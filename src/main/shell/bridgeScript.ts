// The bridge script as one classic script, bundled from src/bridge when the host starts.
import { join } from 'node:path';
import { build } from 'esbuild';

export async function bundleBridgeScript(root: string): Promise<string> {
  const result = await build({
    entryPoints: [join(root, 'src', 'bridge', 'index.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'chrome110',
    logLevel: 'silent',
  });
  return result.outputFiles[0]!.text;
}
