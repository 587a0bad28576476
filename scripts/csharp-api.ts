// Extracts the public API of the C# libraries that generated Zumel programs use (ImGui.NET, StbImageSharp)
// from their public sources (bare git mirrors) into tables under test/fixtures/api: types and member
// signatures, never bodies. The C# symbol check reads them.
//   npx tsx scripts/csharp-api.ts            (reads /work/.mirror or ZUMEL_MIRRORS)
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Language, Parser } from 'web-tree-sitter';
import type { Node } from 'web-tree-sitter';
import type { CsApiTable, CsMember, CsParam, CsType } from './csharpApiTable';
import { ROOT } from './paths';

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

const MIRRORS = process.env.ZUMEL_MIRRORS ?? '/work/.mirror';
const git = (mirror: string, args: string[]): string =>
  execFileSync('git', ['--git-dir', join(MIRRORS, mirror, 'repo'), ...args], { encoding: 'utf8', maxBuffer: 256 << 20 });

const norm = (t: string): string => t.replace(/\s+/g, ' ').replace(/\s*([<>,\[\]*?])\s*/g, '$1').replace(/,/g, ', ').trim();
function modifiers(n: Node): string[] {
  return n.namedChildren.filter((c): c is Node => c?.type === 'modifier').map((c) => c.text);
}
/** Public, or left to a preprocessor choice whose first branch makes it public (StbImageSharp). */
function visible(n: Node): boolean {
  const mods = modifiers(n);
  if (mods.includes('public')) return true;
  return /^\s*#if[^\n]*\n\s*public\b/.test(n.text) || n.previousSibling?.type === 'preproc_if';
}
function paramsOf(list: Node | null): CsParam[] {
  return (list?.namedChildren ?? []).filter((p): p is Node => p?.type === 'parameter').map((p) => {
    const mod = p.namedChildren.find((c) => c?.type === 'modifier')?.text ?? '';
    return { type: norm(p.childForFieldName('type')?.text ?? ''), name: p.childForFieldName('name')?.text ?? '', modifier: mod === 'this' || mod === 'scoped' ? '' : mod, optional: p.text.includes('=') };
  });
}

function readType(n: Node, ns: string, types: Record<string, CsType>, outer: string): void {
  const kindOf: Record<string, CsType['kind']> = {
    class_declaration: 'class', struct_declaration: 'struct', enum_declaration: 'enum', interface_declaration: 'interface', delegate_declaration: 'delegate',
  };
  const kind = kindOf[n.type];
  if (!kind || !visible(n)) return;
  const name = outer + n.childForFieldName('name')!.text;
  const generics = (n.childForFieldName('type_parameters')?.namedChildren ?? []).filter((c): c is Node => !!c).map((c) => c.text);
  // Generic types are told apart from the plain type of the same name by their arity (`ImVector`1`).
  const arity = generics.length ? `\`${generics.length}` : '';
  const key = ns ? `${ns}.${name}${arity}` : `${name}${arity}`;
  const t = (types[key] ??= { kind, namespace: ns, name, generics, members: [] });
  if (kind === 'delegate') {
    t.members.push({ kind: 'method', name: 'Invoke', static: false, type: norm(n.childForFieldName('type')!.text), params: paramsOf(n.childForFieldName('parameters')) });
    return;
  }
  const body = n.childForFieldName('body');
  for (const m of body?.namedChildren ?? []) {
    if (!m) continue;
    if (kind === 'enum') {
      if (m.type === 'enum_member_declaration') t.members.push({ kind: 'enum', name: m.childForFieldName('name')!.text, static: true, type: name, params: [] });
      continue;
    }
    const mods = modifiers(m);
    const pub = mods.includes('public') || kind === 'interface';
    if (kindOf[m.type]) { readType(m, ns, types, `${name}.`); continue; }
    if (!pub) continue;
    const isStatic = mods.includes('static') || mods.includes('const');
    const add = (member: CsMember): void => { t.members.push(member); };
    switch (m.type) {
      case 'method_declaration':
        add({ kind: 'method', name: m.childForFieldName('name')!.text, static: isStatic, type: norm(m.childForFieldName('returns')?.text ?? m.childForFieldName('type')?.text ?? ''), params: paramsOf(m.childForFieldName('parameters')) });
        break;
      case 'constructor_declaration':
        add({ kind: 'ctor', name, static: false, type: '', params: paramsOf(m.childForFieldName('parameters')) });
        break;
      case 'property_declaration':
        add({ kind: 'property', name: m.childForFieldName('name')!.text, static: isStatic, type: norm(m.childForFieldName('type')!.text), params: [] });
        break;
      case 'indexer_declaration':
        add({ kind: 'indexer', name: 'this[]', static: false, type: norm(m.childForFieldName('type')!.text), params: paramsOf(m.childForFieldName('parameters')) });
        break;
      case 'field_declaration': {
        const decl = m.namedChildren.find((c) => c?.type === 'variable_declaration')!;
        const type = norm(decl.childForFieldName('type')!.text);
        for (const v of decl.namedChildren) {
          if (v?.type === 'variable_declarator') add({ kind: mods.includes('const') ? 'const' : 'field', name: v.childForFieldName('name')?.text ?? v.namedChildren[0]!.text, static: isStatic, type, params: [] });
        }
        break;
      }
      case 'operator_declaration': case 'conversion_operator_declaration':
        add({ kind: 'operator', name: m.type === 'conversion_operator_declaration' ? `${m.text.includes('implicit') ? 'implicit' : 'explicit'} ${norm(m.childForFieldName('type')!.text)}` : m.childForFieldName('operator')?.text ?? '', static: true, type: norm(m.childForFieldName('type')?.text ?? ''), params: paramsOf(m.childForFieldName('parameters')) });
        break;
      default: break;
    }
  }
}
function readUnit(n: Node, ns: string, types: Record<string, CsType>): void {
  for (const c of n.namedChildren) {
    if (!c) continue;
    if (c.type === 'namespace_declaration') readUnit(c.childForFieldName('body')!, c.childForFieldName('name')!.text, types);
    else if (c.type === 'file_scoped_namespace_declaration') { ns = c.childForFieldName('name')!.text; readUnit(c, ns, types); }
    else if (c.type === 'preproc_if' || c.type === 'declaration_list') readUnit(c, ns, types);
    else readType(c, ns, types, '');
  }
}

async function main(): Promise<void> {
  await Parser.init();
  const parser = new Parser();
  parser.setLanguage(await Language.load(join(ROOT, 'node_modules', 'tree-sitter-c-sharp', 'tree-sitter-c_sharp.wasm')));
  for (const lib of LIBRARIES) {
    const commit = git(lib.mirror, ['rev-parse', `${lib.ref}^{commit}`]).trim();
    const files = git(lib.mirror, ['ls-tree', '-r', '--name-only', commit, lib.dir]).split('\n').filter((f) => f.endsWith('.cs') && !/\/(Hebron\.Runtime)\//.test(f));
    const types: Record<string, CsType> = {};
    for (const f of files) readUnit(parser.parse(git(lib.mirror, ['show', `${commit}:${f}`]))!.rootNode, '', types);
    const table: CsApiTable = { library: lib.library, version: lib.version, source: lib.source, commit, types, notes: lib.notes };
    const out = join(ROOT, 'test', 'fixtures', 'api', `csharp-${lib.library}.json`);
    writeFileSync(out, JSON.stringify(table, null, 1) + '\n');
    const members = Object.values(types).reduce((n, t) => n + t.members.length, 0);
    console.log(`${lib.library} ${lib.version} (${commit.slice(0, 10)}): ${Object.keys(types).length} types, ${members} members -> ${out}`);
  }
}

await main();
