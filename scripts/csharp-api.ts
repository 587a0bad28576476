// Extracts the public API of the C# libraries that generated Zumel programs use (ImGui.NET, StbImageSharp)
// from their public sources (bare git mirrors) into tables under test/fixtures/api: types and member
// signatures, never bodies. The C# symbol check reads them.
//   npx tsx scripts/csharp-api.ts            (reads /work/.mirror or ZUMEL_MIRRORS)
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Language, Parser } from 'web-tree-sitter';
import type { CsApiTable, CsType } from './csharpApiTable';
import { readUnit } from './csharpTypes';
import { mirrorCommit, mirrorGit as git } from './mirrors';
import { ROOT } from './paths';

/**
 * `ref` picks the revision in the mirror and `dir` limits which of its files are listed; `library`
 * also goes into the output file's name.
 */
interface LibrarySource { library: string; version: string; mirror: string; source: string; ref: string; dir: string; notes: string[] }

const LIBRARIES: LibrarySource[] = [
  {
    library: 'ImGui.NET', version: '1.90.1.1', mirror: 'ImGuiNET+ImGui.NET', source: 'github:ImGuiNET/ImGui.NET', ref: 'v1.90.1.1', dir: 'src/ImGui.NET',
    notes: [
      'The version that Silk.NET.OpenGL.Extensions.ImGui 2.22.0 is built against.',
      'ImFontGlyph.gen.cs declares the bit fields Colored, Visible and Codepoint as three uint fields: its layout differs from the native struct, so readers of glyphs read the native memory.',
    ],
  },
  { library: 'StbImageSharp', version: '2.30.15', mirror: 'StbSharp+StbImageSharp', source: 'github:StbSharp/StbImageSharp', ref: '2.30.15', dir: 'src', notes: [] },
];

async function main(): Promise<void> {
  // The WebAssembly runtime has to be initialised before a parser is constructed or a grammar
  // loaded, so these awaits must stay in this order.
  await Parser.init();
  const parser = new Parser();
  parser.setLanguage(await Language.load(join(ROOT, 'node_modules', 'tree-sitter-c-sharp', 'tree-sitter-c_sharp.wasm')));
  for (const lib of LIBRARIES) {
    // The ref is turned into a commit once, and the listing, the file reads and the table's
    // `commit` field all use it, so the table names exactly the sources it came from.
    const commit = mirrorCommit(lib.mirror, lib.ref);
    const files = git(lib.mirror, ['ls-tree', '-r', '--name-only', commit, lib.dir]).split('\n').filter((f) => f.endsWith('.cs') && !/\/(Hebron\.Runtime)\//.test(f));
    const types: Record<string, CsType> = {};
    // Files are read out of git with `show`, since a bare mirror has no working tree. One `types`
    // record serves the whole library, which lets the parts of a partial type in different files
    // collect under one key.
    for (const f of files) readUnit(parser.parse(git(lib.mirror, ['show', `${commit}:${f}`]))!.rootNode, '', types);
    const table: CsApiTable = { library: lib.library, version: lib.version, source: lib.source, commit, types, notes: lib.notes };
    const out = join(ROOT, 'test', 'fixtures', 'api', `csharp-${lib.library}.json`);
    writeFileSync(out, JSON.stringify(table, null, 1) + '\n');
    const members = Object.values(types).reduce((n, t) => n + t.members.length, 0);
    console.log(`${lib.library} ${lib.version} (${commit.slice(0, 10)}): ${Object.keys(types).length} types, ${members} members -> ${out}`);
  }
}

await main();
