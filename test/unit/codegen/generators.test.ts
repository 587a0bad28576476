/*
 * Checks the parts of code generation shared by the languages: the table of widget functions, the
 * order and shape of the file records, the names derived from the project name, and the asset
 * targets. The record order is part of the contract, since `uiSource` is compared with the first
 * record. No files are written; runtime texts are passed in as a map from name to content.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  FN_WIDGET, GENERATORS, RUNTIME_FILES, WIDGET_FN, assetTargets, crateName, generateProject, outputExe, uiSource,
} from '../../../src/shared/codegen';
import { WIDGET_TYPES, clone, createProject } from '../../../src/shared/model';
import { richProject } from '../../fixtures/codegen/projects';

test('WIDGET_FN covers every widget type once and FN_WIDGET is its inverse', () => {
  // The arrays are compared in order, so the table's keys must follow the order of WIDGET_TYPES
  // and not just hold the same names.
  assert.deepEqual(Object.keys(WIDGET_FN), [...WIDGET_TYPES]);
  // Two types sharing one function name would make the set smaller, and the inverse table would
  // lose one of them.
  assert.equal(new Set(Object.values(WIDGET_FN)).size, WIDGET_TYPES.length);
  for (const [type, fn] of Object.entries(WIDGET_FN)) assert.equal(FN_WIDGET[fn], type);
  assert.equal(WIDGET_FN.colorpicker, 'ColorPicker');
  assert.equal(WIDGET_FN.textarea, 'TextArea');
});

test('each language generates its records in order, with the runtime names the host fills', () => {
  // `Program.cs` and `main.rs` are left out on purpose: their records must still be listed, with
  // empty content.
  const runtime = { 'Zumel.cs': 'class Zm {}', 'zumel.rs': 'pub struct Zumel;' };
  const shape = (language: string) =>
    generateProject({ ...createProject({ name: 'My App!' }), language }, runtime).map((f) => [
      f.path, f.lang, f.runtime ?? null, f.editable ?? false, f.content === '' ? 'empty' : 'text',
    ]);
  assert.deepEqual(shape('csharp'), [
    ['UI.cs', 'csharp', null, true, 'text'],
    ['Project.cs', 'csharp', null, false, 'text'],
    ['Zumel.cs', 'csharp', 'Zumel.cs', false, 'text'],
    ['Program.cs', 'csharp', 'Program.cs', false, 'empty'],
    ['MyApp.csproj', 'xml', null, false, 'text'],
  ]);
  assert.deepEqual(shape('rust'), [
    ['src/ui.rs', 'rust', null, true, 'text'],
    ['src/project.rs', 'rust', null, false, 'text'],
    ['src/zumel.rs', 'rust', 'zumel.rs', false, 'text'],
    ['src/main.rs', 'rust', 'main.rs', false, 'empty'],
    ['Cargo.toml', 'plaintext', null, false, 'text'],
  ]);
  assert.equal(shape('java')[0]![0], 'ui.cpp', 'any other language is generated as C++');
  assert.equal(generateProject({ ...createProject({ name: '' }), language: 'csharp' })[4]!.path, 'ZumelApp.csproj');
  assert.deepEqual(Object.keys(GENERATORS), ['cpp', 'csharp', 'rust']);
  assert.deepEqual(RUNTIME_FILES.csharp, ['Zumel.cs', 'Program.cs']);
});

test('a runtime map with inherited names does not supply files', () => {
  // The text sits on the prototype and not on the map itself, so only a lookup of own keys leaves
  // the record empty.
  const files = generateProject({ ...createProject(), language: 'rust' }, Object.create({ 'main.rs': 'x' }) as Record<string, string>);
  assert.equal(files[3]!.content, '');
});

test('crate and program names, with reserved names suffixed', () => {
  // Each row gives the project name, the crate name and the program name. `My-Game 2` loses its
  // space in both, but only the crate is lower-cased and gets `_` for the hyphen. Cargo's own
  // output folders, such as `build` and `deps`, are reserved for crates, and Windows device names,
  // such as `CON`, for both. `LPT9!` is checked after cleaning, and `console` shows that only
  // whole names count.
  const cases: [string, string, string][] = [
    ['My-Game 2', 'my_game2', 'My-Game2'],
    ['3D View', '_3dview', '3DView'],
    ['', 'zumelapp', 'ZumelApp'],
    ['My Tool', 'mytool', 'MyTool'],
    ['build', 'build_app', 'build'],
    ['Deps', 'deps_app', 'Deps'],
    ['incremental', 'incremental_app', 'incremental'],
    ['CON', 'con_app', 'CON_app'],
    ['nul', 'nul_app', 'nul_app'],
    ['Com1', 'com1_app', 'Com1_app'],
    ['LPT9!', 'lpt9_app', 'LPT9_app'],
    ['console', 'console', 'console'],
  ];
  for (const [name, crate, exe] of cases) {
    assert.equal(crateName({ name }), crate, `crate of ${name}`);
    // A Rust program is named after its crate, so it takes the crate's suffix; the other two
    // languages keep the letter case.
    assert.equal(outputExe({ name, language: 'rust' }), crate);
    assert.equal(outputExe({ name, language: 'cpp' }), exe, `program of ${name}`);
    assert.equal(outputExe({ name, language: 'csharp' }), exe);
  }
});

test('asset targets are indexed and their names made safe', () => {
  const project = createProject();
  project.assets = [
    { id: 'a', name: 'my logo.png', file: 'assets/my logo.png', kind: 'image', w: 1, h: 1, size: 1 },
    { id: 'b', name: '', file: 'C:/fonts/x.ttf', kind: 'font', w: 0, h: 0, size: 1 },
  ];
  // The position in the list leads the file name, so two assets with the same name cannot collide.
  // An empty name becomes `asset`, and no extension is taken over from the source file.
  assert.deepEqual(assetTargets(project), [
    { index: 0, file: 'assets/my logo.png', kind: 'image', dest: 'assets/0_my_logo.png' },
    { index: 1, file: 'C:/fonts/x.ttf', kind: 'font', dest: 'assets/1_asset' },
  ]);
});

test('generation is pure: the same project gives the same files and is not changed', () => {
  for (const language of ['cpp', 'csharp', 'rust'] as const) {
    const project = richProject(language);
    const before = clone(project);
    const first = generateProject(project);
    // The second run gets a clone, so the result may depend only on the project's content and not
    // on the object or on state kept from the first run.
    assert.deepEqual(generateProject(clone(project)), first);
    assert.deepEqual(project, before);
    assert.equal(uiSource(project), first[0]!.content);
  }
});
