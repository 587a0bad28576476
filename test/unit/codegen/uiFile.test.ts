/*
 * Checks the interface source that users edit: page markers, page functions, widget calls and the
 * statements run by a click. The whole-file tests build a small project with the same helper and
 * compare the C++ text completely, then look at the places where C# and Rust differ. The later
 * tests call the smaller builders directly with odd input such as unknown types, blank code and
 * repeated ids, where the result must still be readable code.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { actionStatement, pageBody, pageMarker, uiFile } from '../../../src/shared/codegen';
import { createPage, createProject, createRaw, createWidget } from '../../../src/shared/model';
import type { Project, WidgetAction } from '../../../src/shared/model';

const CPP_HEAD = [
  '// ui.cpp — Zumel UI pages. Edit freely: changes appear live in the preview.',
  '// Widgets:  zm::Button("id", "text", {x, y}, {width, height})',
  '// Actions:  zm::GoTo("page"), zm::Toast("text", "success"), zm::Load("progress_id", seconds, "page") ...',
  '// State:    zm::GetBool("id"), zm::GetFloat("id"), zm::GetInt("id"), zm::GetText("id")',
  '// Styles, colors and animations of each widget are generated into project.cpp from the Visual tab.',
  '#include "zumel.h"',
];

/**
 * Gathers the awkward cases in one page: quotes, a backslash, a tab and a line feed in a text, a
 * fractional coordinate, custom code indented with tabs, and raw code with a blank line. The
 * second page is empty. A new project is built on each call.
 */
function demo(): Project {
  const project = createProject({ name: 'Demo' });
  const main = project.pages[0]!;
  main.name = 'Main page';
  main.widgets.push(
    createWidget('text', 'lbl_1', 40, 12.5, { text: 'Say "hi"\\\t\nnext' }),
    createWidget('button', 'play', 40, 120, {
      text: 'Play',
      w: 160,
      h: 36,
      actions: [
        { type: 'goto', page: 'settings' },
        { type: 'custom', code: '\n\tcounter++;\n\tif (counter > 3) {\n\t    counter = 0;\n\t}\n' },
      ],
    }),
    createRaw('  // own code\n\n  float t = 0;'),
  );
  project.pages.push(createPage('settings', 'Settings'));
  return project;
}

test('the C++ interface file of a small project, line for line', () => {
  // Custom code loses its blank edges and its common tab, then gets the eight spaces of the if
  // body, so the line inside its own braces ends at twelve. Raw code goes from two spaces to the
  // four of the function body, and its blank line stays empty.
  assert.equal(
    uiFile(demo(), 'cpp'),
    [
      ...CPP_HEAD,
      '',
      '// @page main "Main page"',
      'void Page_main() {',
      '    zm::Text("lbl_1", "Say \\"hi\\"\\\\\\t\\nnext", {40, 12.5f}, {220, 26});',
      '    if (zm::Button("play", "Play", {40, 120}, {160, 36})) {',
      '        zm::GoTo("settings");',
      '        counter++;',
      '        if (counter > 3) {',
      '            counter = 0;',
      '        }',
      '    }',
      '    // own code',
      '',
      '    float t = 0;',
      '}',
      '// @endpage',
      '',
      '// @page settings "Settings"',
      'void Page_settings() {',
      '}',
      '// @endpage',
      '',
    ].join('\n'),
  );
});

test('C# indents pages inside the class and Rust passes ui first', () => {
  const cs = uiFile(demo(), 'csharp').split('\n');
  // The slice starts after the five opening lines, so a change in their number moves the result.
  assert.deepEqual(cs.slice(5, 12), [
    'using System.Numerics;',
    '',
    'namespace ZumelApp;',
    '',
    'public static class ZumelUI {',
    '    // @page main "Main page"',
    '    public static void Page_main() {',
  ]);
  assert.ok(cs.includes('        if (Zm.Button("play", "Play", new(40, 120), new(160, 36))) {'));
  assert.ok(cs.includes('            counter++;'), 'custom code is indented twelve spaces in C#');
  // The class brace comes after the last page and its blank line, and the final empty entry is the
  // closing line feed.
  assert.deepEqual(cs.slice(-5), ['    }', '    // @endpage', '', '}', '']);

  const rs = uiFile(demo(), 'rust').split('\n');
  assert.deepEqual(rs.slice(5, 11), [
    '#![allow(unused_variables, clippy::all)]',
    'use crate::zumel::Zumel;',
    'use imgui::Ui;',
    '',
    '// @page main "Main page"',
    'pub fn page_main(z: &mut Zumel, ui: &Ui) {',
  ]);
  // Rust coordinates are arrays of floats, so 40 is written 40.0, and ui goes before the widget
  // id.
  assert.ok(rs.includes('    z.text(ui, "lbl_1", "Say \\"hi\\"\\\\\\t\\nnext", [40.0, 12.5], [220.0, 26.0]);'));
  assert.ok(rs.includes('    if z.button(ui, "play", "Play", [40.0, 120.0], [160.0, 36.0]) {'));
  assert.ok(rs.includes('        z.goto("settings");'));
});

test('a project without pages: the head alone, C# still closes its class', () => {
  // The copy with an empty list is needed because a new project already has a page.
  const project = { ...createProject(), pages: [] };
  assert.equal(uiFile(project, 'cpp'), CPP_HEAD.join('\n') + '\n');
  assert.ok(uiFile(project, 'csharp').endsWith('public static class ZumelUI {\n}\n'));
});

test('action statements follow the action table; unknown types give the empty text', () => {
  // Each row holds an action and its C++, C# and Rust text. Seconds that are no number become 0
  // and a missing kind becomes the empty string. The type constructor is there because a plain
  // object inherits a property of that name, so a careless table lookup would find something.
  const cases: [WidgetAction, string, string, string][] = [
    [{ type: 'load', target: 'bar', seconds: 3, page: 'home' }, 'zm::Load("bar", 3, "home");', 'Zm.Load("bar", 3, "home");', 'z.load("bar", 3.0, "home");'],
    [{ type: 'load', target: 'bar', seconds: 'abc', page: '' }, 'zm::Load("bar", 0, "");', 'Zm.Load("bar", 0, "");', 'z.load("bar", 0.0, "");'],
    [{ type: 'toast', text: 'Saved' }, 'zm::Toast("Saved", "");', 'Zm.Toast("Saved", "");', 'z.toast("Saved", "");'],
    [{ type: 'open_url', url: 'https://x' }, 'zm::OpenUrl("https://x");', 'Zm.OpenUrl("https://x");', 'z.open_url("https://x");'],
    [{ type: 'close' }, 'zm::Close();', 'Zm.Close();', 'z.close();'],
    [{ type: 'gauge' }, '', '', ''],
    [{ type: 'constructor' }, '', '', ''],
    [{ type: 'custom', code: '  a();\n    b();' }, 'a();\n  b();', 'a();\n  b();', 'a();\n  b();'],
  ];
  for (const [action, cpp, cs, rust] of cases) {
    assert.equal(actionStatement(action, 'cpp'), cpp);
    assert.equal(actionStatement(action, 'csharp'), cs);
    assert.equal(actionStatement(action, 'rust'), rust);
  }
});

test('page bodies: non-interactive widgets with actions get a block, unknown ones leave an empty line', () => {
  const page = createPage('p', 'P');
  page.widgets.push(
    createWidget('separator', 'sep_1', 0, 0, { actions: [{ type: 'close' }, { type: 'nope' }, { type: '' }] }),
    { id: 'g', type: 'gauge' } as never,
    createRaw('   \n  '),
  );
  // The three actions yield two lines, the close call and one empty line. In the same way the
  // unknown widget and the blank raw code together leave a single line feed at the end.
  assert.equal(pageBody(page, 'cpp'), '    if (zm::Separator("sep_1", "", {0, 0}, {280, 8})) {\n        zm::Close();\n\n    }\n');
});

test('page markers escape the name and keep the id, minus characters that would end the comment', () => {
  assert.equal(pageMarker({ id: 'p1', name: 'Say "hi"' }, 'cpp'), '// @page p1 "Say \\"hi\\""');
  // The marker is a line comment, so a line feed or U+2028 in the id would push the rest of it
  // into the code. Each becomes an underscore.
  assert.equal(pageMarker({ id: 'a\nb\u2028c', name: 'x' }, 'csharp'), '// @page a_b_c "x"');
});

test('page function names come from sanitised ids, unique; markers and ids stay', () => {
  const project = createProject();
  project.pages = [createPage('main', 'A'), createPage('main', 'B'), createPage('2 nd', 'C'), createPage('main_2', 'D')];
  const text = uiFile(project, 'cpp');
  const heads = text.split('\n').filter((l) => l.startsWith('void '));
  // The second main page cannot become Page_main_2 because the fourth page has the id main_2, so
  // it moves on to Page_main_3. In 2 nd the space becomes an underscore and another is put before
  // the leading digit.
  assert.deepEqual(heads, ['void Page_main() {', 'void Page_main_3() {', 'void Page__2_nd() {', 'void Page_main_2() {']);
  assert.ok(text.includes('// @page 2 nd "C"'));
});
