// The C# runtime and host with the generated files of every template: they parse with the C# grammar, and the
// symbol check finds every member they use, with a call that fits (and pointers only in unsafe code), in the
// extracted API tables of ImGui.NET and StbImageSharp and in the sources themselves (Zm and the records that
// generated code fills). Silk.NET is not in a table: its members are not checked.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { generateProject } from '../../src/shared/codegen';
import type { Project } from '../../src/shared/model';
import { buildFromTemplate, TEMPLATES } from '../../src/shared/templates';
import { ROOT } from '../../scripts/paths';
import { richProject, smallProject } from '../fixtures/codegen/projects';
import { csharpParser, parseError } from './csharpParse';
import { checkSymbols, loadCsTables } from './csharpSymbols';
import type { Source } from './csharpSymbols';

const RUNTIME: Source[] = ['Zumel.cs', 'Program.cs'].map((f) => ({ path: f, text: readFileSync(join(ROOT, 'runtimes', 'csharp', f), 'utf8') }));

function projects(): Project[] {
  const out = [richProject('csharp'), smallProject('csharp')];
  for (const [type, list] of Object.entries(TEMPLATES)) for (const t of list) out.push(buildFromTemplate({ name: `${type} ${t.id}`, type, language: 'csharp', template: t.id }));
  return out;
}
const generated = (project: Project): Source[] =>
  generateProject(project).filter((f) => f.path.endsWith('.cs') && !f.runtime).map((f) => ({ path: f.path, text: f.content }));

test('Zumel.cs and Program.cs parse without errors', async () => {
  const parser = await csharpParser();
  for (const f of RUNTIME) assert.equal(parseError(parser, f.text), null, `${f.path} does not parse`);
});

test('every member the runtime and the generated files of every template use exists, with a call that fits', async () => {
  const parser = await csharpParser();
  const tables = loadCsTables();
  const used = new Set<string>();
  for (const project of projects()) {
    const report = checkSymbols(parser, [...RUNTIME, ...generated(project)], tables);
    assert.deepEqual(report.problems.map((p) => `${p.file}:${p.line} ${p.message}`), [], project.name);
    for (const u of report.used) used.add(u);
  }
  // The check reached the bindings and the runtime's interface (it is not vacuous).
  for (const member of ['ImGuiNET.ImDrawListPtr.PrimWriteVtx', 'ImGuiNET.ImFontAtlasPtr.AddFontFromMemoryTTF', 'ImGuiNET.ImFontPtr.FindGlyph',
    'ImGuiNET.ImGuiIOPtr.InputQueueCharacters', 'StbImageSharp.ImageResult.FromMemory', 'ZumelApp.Zm.Button', 'ZumelApp.Zm.Def', 'ZumelApp.ToastConfig.duration']) {
    assert.ok(used.has(member), `${member} was not reached`);
  }
});

test('a missing member, a call that fits no overload, a value of another type and a pointer outside unsafe code are reported', async () => {
  const parser = await csharpParser();
  const edit = (s: Source, from: string, to: string): Source => {
    assert.ok(s.text.includes(from), `${s.path} has no ${from}`);
    return { path: s.path, text: s.text.replace(from, to) };
  };
  let zumel = edit(RUNTIME[0]!, 'ImGui.GetWindowDrawList()', 'ImGui.GetWindowDrawLists()');
  zumel = edit(zumel, 'dl.PrimReserve((n - 2) * 3, n);', 'dl.PrimReserve((n - 2) * 3);');
  zumel = edit(zumel, 'atlas.CalcCustomRectUV(r, out a.Uv0, out a.Uv1);', 'atlas.CalcCustomRectUV(r, a.Uv0, out a.Uv1);');
  zumel = edit(zumel, 'unsafe float Measure(string text, Look look) {', 'float Measure(string text, Look look) {');
  const [ui, config] = generated(richProject('csharp'));
  const report = checkSymbols(parser, [zumel, edit(ui!, 'Zm.GoTo("main")', 'Zm.GoTo("main", 1)'), edit(config!, 'c.toast.duration = 2.8f;', 'c.toast.duration = 2.8;')], loadCsTables());
  assert.deepEqual(report.problems.map((p) => p.message).sort(), [
    'ImGuiNET.ImFontGlyphPtr.NativePtr is a pointer (ImFontGlyph*): it needs an unsafe context',
    'ImGuiNET.ImGui has no member GetWindowDrawLists',
    'a double is assigned to a float',
    'no overload of ImGuiNET.ImDrawListPtr.PrimReserve takes (int); it has (int, int)',
    'no overload of ImGuiNET.ImFontAtlasPtr.CalcCustomRectUV takes (ImFontAtlasCustomRectPtr, Vector2, out Vector2); it has (ImFontAtlasCustomRectPtr, out Vector2, out Vector2)',
    'no overload of ZumelApp.Zm.GoTo takes (string, int); it has (string)',
  ]);
});
