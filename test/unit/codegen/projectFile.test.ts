/*
 * Follows the settings of a project on their way into the generated configuration source.
 * configEntries and styleFields are checked first, as language-neutral lists of fields, kinds and
 * values; projectFile is then checked for how it writes such values in C++, C# and Rust. Most
 * cases start from a new project, so its defaults are the expected values, and two spinners on
 * either side of the rounding and colour limits show when a style field is written at all.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { configEntries, projectFile, styleFields } from '../../../src/shared/codegen';
import { createPage, createProject, createWidget } from '../../../src/shared/model';
import type { Project } from '../../../src/shared/model';

const lines = (text: string): string[] => text.split('\n');

/**
 * Gives a new project with two spinners that differ as little as possible. The first should
 * produce no style entries and the second exactly two. Each call builds a fresh project, so the
 * tests may change what they get.
 */
function withSpinners(): Project {
  const project = createProject({ name: 'Demo' });
  // These values differ from the defaults in spelling alone: #ffffff means the same as #FFFFFFFF,
  // and 1.00004 rounds to 1. The second spinner crosses both limits, with an alpha of 254 and a
  // thickness of 1.00005, which rounds to 1.0001.
  const plain = { color: '#ffffff', color2: '#FFFFFFFF', thickness: 1.00004, segments: 8, arc: 0.75, speed: 1 };
  project.pages[0]!.widgets.push(
    createWidget('spinner', 'spn_1', 0, 0, { props: plain }),
    createWidget('spinner', 'spn_2', 0, 0, { props: { ...plain, color2: '#FFFFFFFE', thickness: 1.00005 } }),
  );
  return project;
}

// A new project named Demo as the generated program must see it: the documented defaults of the window,
// title bar, background, theme and toast settings, each choice as its position in its list.
const NEW_PROJECT_ENTRIES: Record<string, [string, string, string | number | boolean][]> = {
  window: [
    ['width', 'i', 760], ['height', 'i', 480], ['title', 's', 'Demo'], ['borderless', 'b', true], ['resizable', 'b', false],
    ['topmost', 'b', false], ['centered', 'b', true], ['rounding', 'f', 12], ['borderSize', 'f', 1], ['borderColor', 'c', '#262E40'],
    ['bgType', 'i', 1], ['bg', 'c', '#11151E'], ['bg2', 'c', '#1A1F2B'], ['bgDir', 'i', 0], ['bgImage', 'i', -1],
    ['bgImageOpacity', 'f', 1], ['openAnim', 'i', 1], ['openDur', 'f', 0.5], ['pageAnim', 'i', 1], ['pageDur', 'f', 0.35],
    ['dragMode', 'i', 0], ['fullscreen', 'b', false], ['fsKey', 'b', true], ['animations', 'b', true],
  ],
  titlebar: [
    ['enabled', 'b', true], ['height', 'f', 38], ['bg', 'c', '#141924'], ['bg2', 'c', '#1A1F2B'], ['gradient', 'b', false],
    ['title', 's', 'Demo'], ['showTitle', 'b', true], ['align', 'i', 0], ['titleColor', 'c', '#E6E9F0'], ['titleSize', 'f', 14],
    ['titleBold', 'b', true], ['icon', 'i', -1], ['iconSize', 'f', 18], ['buttons', 'i', 0], ['showMinimize', 'b', true],
    ['showClose', 'b', true], ['btnColor', 'c', '#9AA3B5'], ['btnHover', 'c', '#262E40'], ['closeHover', 'c', '#E81123'],
    ['line', 'i', 2], ['lineColor', 'c', '#262E40'], ['draggable', 'b', true],
  ],
  background: [
    ['effect', 'i', 1], ['count', 'i', 60], ['speed', 'f', 1], ['size', 'f', 2], ['opacity', 'f', 0.6], ['linkDist', 'f', 110],
    ['color', 'c', '#00E0B8'], ['color2', 'c', '#8B5CF6'], ['mouse', 'b', true],
  ],
  theme: [
    ['fontSize', 'f', 15], ['font', 'i', 1], ['fontAsset', 'i', -1], ['toastPos', 'i', 0], ['toastBg', 'c', '#1C2230'],
    ['text', 'c', '#E6E9F0'], ['textDim', 'c', '#6B7280'], ['accent', 'c', '#00E0B8'], ['accent2', 'c', '#8B5CF6'],
    ['frame', 'c', '#1C2230'], ['border', 'c', '#2A3245'],
  ],
  toast: [
    ['area', 'i', 0], ['pos', 'i', 5], ['offX', 'f', 16], ['offY', 'f', 16], ['duration', 'f', 2.8], ['maxVisible', 'i', 5],
    ['anim', 'i', 0], ['animDur', 'f', 0.3], ['progress', 'b', false], ['bg', 'c', '#1C2230'], ['text', 'c', '#E6E9F0'],
    ['border', 'c', '#00000000'], ['borderKind', 'b', true], ['cInfo', 'c', '#22D3EE'], ['cSuccess', 'c', '#00E0B8'],
    ['cWarning', 'c', '#FB923C'], ['cError', 'c', '#F472B6'], ['progressColor', 'c', '#00000000'], ['progressKind', 'b', true],
    ['shadowColor', 'c', '#00000099'], ['width', 'f', 0], ['height', 'f', 40], ['padding', 'f', 14], ['rounding', 'f', 10],
    ['borderSize', 'f', 1], ['gap', 'f', 8], ['icon', 'i', 1], ['iconSize', 'f', 18], ['fontSize', 'f', 15], ['bold', 'b', false],
    ['align', 'i', 0], ['outline', 'c', '#000000'], ['outlineSize', 'f', 0], ['tshadow', 'c', '#00000099'], ['tshadowX', 'f', 0],
    ['tshadowY', 'f', 0], ['accent', 'i', 0], ['shadow', 'b', true], ['shadowSize', 'f', 12],
  ],
};

test('the configuration entries of a new project: the 105 fields of the five sections, in order, with their kinds and values', () => {
  const { entries, fonts, startPage } = configEntries(createProject({ name: 'Demo' }));
  // Flattens the table in the order it is written, sections first and rows within them. The
  // comparison below is of arrays, so a field that moves fails the test just as a wrong value
  // does.
  const expected = Object.entries(NEW_PROJECT_ENTRIES).flatMap(([section, rows]) => rows.map(([field, kind, value]) => ({ section, field, kind, value })));
  // The five sections add up as 24, 22, 9, 11 and 39. This guards the table itself, so that a row
  // lost here is told apart from a row lost in the generator.
  assert.equal(expected.length, 105);
  assert.deepEqual(entries, expected);
  // The first request has the theme's font size of 15 and the second the bold title at 14, as in
  // the tables above. The order matters, since it is written to the file as it stands.
  assert.deepEqual(fonts, [{ size: 15, bold: false, family: 1, asset: -1 }, { size: 14, bold: true, family: 1, asset: -1 }]);
  assert.equal(startPage, 'main');
});

test('style entries: colours compare normalised, numbers after rounding to four decimals', () => {
  const project = withSpinners();
  // The cast to never lets the widgets be passed on without narrowing their type, because never is
  // assignable to any parameter type.
  const [a, b] = project.pages[0]!.widgets as [never, never];
  assert.deepEqual(styleFields(a, project), []);
  // The thickness is still 1.00005 here: rounding decides whether the field is listed, but the
  // value is rounded only when it is written, as the 1.0001f in the C++ test shows.
  assert.deepEqual(styleFields(b, project), [
    { field: 'color2', kind: 'color', value: '#FFFFFFFE' },
    { field: 'thickness', kind: 'float', value: 1.00005 },
  ]);
});

test('C++ project.cpp: configuration, fonts, start page, pages, styles and the asset registration', () => {
  const project = withSpinners();
  project.pages.push(createPage('settings', 'Say "hi"'));
  const text = projectFile(project, 'cpp');
  const l = lines(text);
  // The page functions are declared ahead of ZumelConfigure because it passes them to zm::AddPage
  // by name, and C++ needs a declaration before that use.
  assert.deepEqual(l.slice(0, 9), [
    '// project.cpp — generated by Zumel from the Visual editor. Changes here are overwritten on build.',
    '#include "zumel.h"',
    '#include "zumel_assets.h"',
    '',
    'void Page_main();',
    'void Page_settings();',
    '',
    'void ZumelConfigure() {',
    '    zm::Config& c = zm::cfg();',
  ]);
  // The first section must start right after the config reference. The remaining lines are looked
  // up by content, so their order is not checked in this test.
  assert.equal(l[9], '    // window');
  assert.equal(l[10], '    c.window.width = 760;');
  // The two spaces in the spn_1 line are what an empty list of assignments leaves between its
  // separators. The widget is still defined, although it has no style of its own.
  for (const line of [
    '    c.window.title = "Demo";',
    '    c.window.borderless = true;',
    '    c.window.openDur = 0.5f;',
    '    c.window.borderColor = IM_COL32(38, 46, 64, 255);',
    '    // toast',
    '    c.toast.border = IM_COL32(0, 0, 0, 0);',
    '    c.toast.borderKind = true;',
    '    c.fonts = { { 15, false, 1, -1 }, { 14, true, 1, -1 } };',
    '    c.startPage = "main";',
    '    zm::AddPage("settings", "Say \\"hi\\"", Page_settings);',
    '    { zm::WidgetStyle& s = zm::Def("spn_1");  }',
    '    { zm::WidgetStyle& s = zm::Def("spn_2"); s.color2 = IM_COL32(255, 255, 255, 254); s.thickness = 1.0001f; }',
  ]) {
    assert.ok(l.includes(line), `has the line ${line}`);
  }
  // Asset registration is the last statement of the function, after the pages and styles.
  assert.ok(text.endsWith('\n    ZumelRegisterAssets();\n}\n'));
  // Counts the section headings by their exact indentation, so a section that is written twice or
  // left out shows even though the lines above are all present.
  assert.equal(l.filter((x) => /^ {4}\/\/ (window|titlebar|background|theme|toast)$/.test(x)).length, 5);
});

test('C# and Rust write the same entries in their own forms, with assets by indexed file name', () => {
  const project = withSpinners();
  // The three names cover a space, a plain name and no name at all. The file name is the position,
  // an underscore and the cleaned name, giving 0_my_logo.png, 1_b.png and 2_asset; the position
  // keeps assets with equal names apart.
  project.assets = ['my logo.png', 'b.png', ''].map((name, i) => ({
    id: `a${i}`, name, file: `assets/${name}`, kind: 'image' as const, w: 1, h: 1, size: 1,
  }));
  const cs = lines(projectFile(project, 'csharp'));
  // The C# resource is looked up when the program runs and registered only if it is found, under
  // the same index that the widgets refer to.
  for (const line of [
    '        var c = Zm.Cfg;',
    '        c.window.borderColor = Zm.Rgba(38, 46, 64, 255);',
    '        c.toast.offX = 16;',
    '        c.fonts = new List<FontReq> { new FontReq(15, false, 1, -1), new FontReq(14, true, 1, -1) };',
    '        c.startPage = "main";',
    '        Zm.AddPage("main", "Main", ZumelUI.Page_main);',
    '        { var s = Zm.Def("spn_1");  }',
    '        // assets (embedded resources)',
    '        { var d = Res("0_my_logo.png"); if (d != null) Zm.AddAsset(0, d); }',
    '        { var d = Res("2_asset"); if (d != null) Zm.AddAsset(2, d); }',
  ]) {
    assert.ok(cs.includes(line), `C# has ${line}`);
  }
  const rs = lines(projectFile(project, 'rust'));
  // The Rust configuration lines are indented by eight because they stand in an inner block that
  // borrows z.cfg; that block is closed before z is used again for pages, styles and assets. The
  // path in include_bytes! starts with ../ because Rust resolves it from the directory of the
  // source file.
  for (const line of [
    'pub fn configure(z: &mut Zumel) {',
    '        let c = &mut z.cfg;',
    '        c.window.border_size = 1.0;',
    '        c.window.title = "Demo".into();',
    '        c.window.fs_key = true;',
    '        c.toast.c_info = rgba(34, 211, 238, 255);',
    '        c.toast.tshadow_x = 0.0;',
    '        c.fonts = vec![FontReq { size: 15.0, bold: false, family: 1, asset: -1 }, FontReq { size: 14.0, bold: true, family: 1, asset: -1 }];',
    '        c.start_page = "main".into();',
    '    }',
    '    z.add_page("main", "Main", crate::ui::page_main);',
    '    { let s = z.def("spn_2"); s.color2 = rgba(255, 255, 255, 254); s.thickness = 1.0001; }',
    '    z.add_asset(1, include_bytes!("../assets/1_b.png"));',
  ]) {
    assert.ok(rs.includes(line), `Rust has ${line}`);
  }
});

test('a project without assets keeps the C# assets comment with nothing after it', () => {
  const text = projectFile(createProject(), 'csharp');
  // Checking the end of the text, not just the presence of the comment, proves that no
  // registration line follows it.
  assert.ok(text.endsWith('        // assets (embedded resources)\n    }\n}\n'));
});

test('text values reach every language escaped; Rust text fields take .into()', () => {
  const project = createProject({ name: 'Demo' });
  // U+2028 counts as a line end in C#, so written raw it would break the literal. The same
  // character takes three different forms below, which shows that each language goes through its
  // own escaping.
  project.window.title = 'a\u2028"b"';
  project.pages[0]!.widgets.push(createWidget('button', 'b', 0, 0, { tooltip: 'x\ny' }));
  assert.ok(projectFile(project, 'cpp').includes('c.window.title = "a\\342\\200\\250\\"b\\"";'));
  assert.ok(projectFile(project, 'csharp').includes('c.window.title = "a\\u2028\\"b\\"";'));
  assert.ok(projectFile(project, 'rust').includes('c.window.title = "a\\u{2028}\\"b\\"".into();'));
  // A pattern is used because the tooltip is one assignment among others on the button's style
  // line. The .into() turns the string slice into the type of the field.
  assert.match(projectFile(project, 'rust'), /s\.tooltip = "x\\ny"\.into\(\);/);
});
