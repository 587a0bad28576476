// Golden files of a small project in each language and C++ back end, so that unintended drift shows in diffs.
// Regenerate them with ZUMEL_UPDATE_GOLDEN=1 after an intended change, and review the diff.
// The goldens were written from the generators' own output, so each one also has a check of its values that
// does not come from the generators (GOLDEN_CHECKS names which): the documented values written out by hand,
// a parser, and the compilers of test/native, which build the same small project.
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { test } from 'node:test';
import { XMLParser } from 'fast-xml-parser';
import { parse as parseToml } from 'smol-toml';
import { embedReadme, generateProject } from '../../../src/shared/codegen';
import type { CodegenLanguage } from '../../../src/shared/codegen';
import { CPP_BACKENDS } from '../../../src/shared/model';
import { parseUi } from '../../../src/shared/parser';
import { ROOT } from '../../../scripts/paths';
import { buildVarsOf, NEW_PROJECT_FONTS, newProjectEntries, type Entry } from '../../fixtures/codegen/documented';
import { smallProject } from '../../fixtures/codegen/projects';

const FIXTURES = join(ROOT, 'test', 'fixtures', 'codegen');
const GOLDEN = join(FIXTURES, 'golden');
/**
 * Rewriting is switched on by the exact value 1; with any other value, such as true, the first
 * test goes on comparing.
 */
const UPDATE = process.env.ZUMEL_UPDATE_GOLDEN === '1';
/**
 * Read once when the module loads and used in two ways: the generator receives it as build.bat,
 * and the build.bat check fills it a second time by its own means.
 */
const BUILD_TEMPLATE = readFileSync(join(FIXTURES, 'build.bat.template'), 'utf8');

/**
 * Maps each golden path, relative to GOLDEN and written with forward slashes, to freshly generated
 * text. The first test compares or writes these entries, and the last test takes their number as
 * the expected count of files on disk. Files flagged as runtime are left out, so a change in the
 * runtime itself does not show up here.
 */
function goldenFiles(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const language of ['cpp', 'csharp', 'rust'] as const) {
    for (const f of generateProject(smallProject(language), { 'build.bat': BUILD_TEMPLATE })) {
      // The back-end files are golden per back end below.
      if (!f.runtime && f.path !== 'CMakeLists.txt') out[`${language}/${f.path}`] = f.content;
    }
  }
  // The back end goes into the directory name, for example cpp-opengl3/build.bat. backendOf reads
  // it back from there, so the two spellings have to change together.
  for (const backend of Object.keys(CPP_BACKENDS)) {
    const files = generateProject(smallProject('cpp', backend), { 'build.bat': BUILD_TEMPLATE });
    for (const f of files.filter((g) => g.path === 'build.bat' || g.path === 'CMakeLists.txt')) out[`cpp-${backend}/${f.path}`] = f.content;
    // The readme comes from embedReadme, since it is not among the files picked from
    // generateProject here.
    out[`cpp-${backend}/README.txt`] = embedReadme(smallProject('cpp', backend));
  }
  return out;
}

// Comparison is on the whole string, so a changed line end fails as well, which matters for
// build.bat with its CR LF. This test stands before the check of the files on disk because tests
// in a file run in order: in an update run the goldens are rewritten first and then checked
// independently.
test('generated files match the golden files', () => {
  for (const [path, content] of Object.entries(goldenFiles())) {
    const golden = join(GOLDEN, path);
    // An update run asserts nothing in this test; it creates the directories it needs and
    // overwrites. Goldens that no longer have a generated counterpart are not deleted, and the
    // count in the last test reports them.
    if (UPDATE) {
      mkdirSync(dirname(golden), { recursive: true });
      writeFileSync(golden, content);
      continue;
    }
    assert.ok(existsSync(golden), `${path} has no golden file: run the tests with ZUMEL_UPDATE_GOLDEN=1`);
    assert.equal(content, readFileSync(golden, 'utf8'), `${path} differs from its golden file`);
  }
});

// ---- The small project's values, written out from the documented tables ----

/** Its widget styles: the runtime style fields that differ from the runtime defaults, in emission order. */
const SMALL_PROJECT_STYLES: [string, Entry[]][] = [
  ['lbl_title', [['color', 'c', '#E6E9F0'], ['fontSize', 'f', 15], ['outline', 'c', '#000000'], ['tshadow', 'c', '#00000099']]],
  ['btn_play', [
    ['bg', 'c', '#3B82F6'], ['bgHover', 'c', '#5596F8'], ['bgActive', 'c', '#2C6CD6'], ['bg2', 'c', '#8B5CF6'], ['border', 'c', '#00E0B8'],
    ['rounding', 'f', 6], ['fontSize', 'f', 15], ['bold', 'b', true], ['align', 'i', 1], ['outline', 'c', '#000000'],
    ['tshadow', 'c', '#00000099'], ['glow', 'b', true], ['shadow', 'c', '#00E0B8'],
  ]],
  ['img_logo', [['asset', 'i', 0], ['border', 'c', '#2A3245'], ['shadow', 'c', '#00000099'], ['shadowSize', 'f', 18]]],
  ['chk_vsync', [
    ['accent', 'c', '#00E0B8'], ['bg', 'c', '#1C2230'], ['hover', 'c', '#252D3E'], ['border', 'c', '#6B728052'], ['text', 'c', '#E6E9F0'],
    ['rounding', 'f', 8], ['borderSize', 'f', 1], ['spacing', 'f', 10], ['fontSize', 'f', 15], ['outline', 'c', '#000000'],
    ['tshadow', 'c', '#00000099'],
  ]],
];
/** The new project's font requests and the button's bold one at the theme size. */
const SMALL_PROJECT_FONTS = [...NEW_PROJECT_FONTS, { size: 15, bold: true, family: 1, asset: -1 }];
/**
 * Pairs of id and shown name in page order. The id also ends up in the page function's name, so it
 * has to be a valid identifier as it stands.
 */
const SMALL_PROJECT_PAGES = [['main', 'Main'], ['settings', 'Settings']];

/** The pages, widgets and actions of the small project as the interface file holds them. */
function smallProjectPages(customCode: string[]) {
  // The explicit pos of undefined is needed: strict deep equality tells a missing property from
  // one that holds undefined, and the ui check sets pos to undefined on the parsed items.
  const widget = (type: string, id: string, text: string, [x, y, w, h]: number[], actions: unknown[] = []) =>
    ({ kind: 'widget', type, id, text, x, y, w, h, actions, pos: undefined });
  // The order of pages, items and actions is part of the comparison. Custom statements follow the
  // toast and the goto, one action for each statement, so the button has four actions in C++ and
  // C# and five in Rust.
  return [
    { id: 'main', name: 'Main', items: [
      widget('text', 'lbl_title', 'Welcome "back"', [40, 24, 220, 26]),
      widget('button', 'btn_play', 'Play', [40, 120, 160, 40], [
        { type: 'toast', text: 'Starting…', kind: 'success' },
        { type: 'goto', page: 'settings' },
        ...customCode.map((code) => ({ type: 'custom', code })),
      ]),
      widget('image', 'img_logo', '', [300, 24, 96, 96]),
    ] },
    { id: 'settings', name: 'Settings', items: [widget('checkbox', 'chk_vsync', 'VSync', [40, 60, 200, 24])] },
  ];
}

/** The custom code of the small project's button, one statement an action, as the parser splits it. */
const CUSTOM_STATEMENTS: Record<CodegenLanguage, string[]> = {
  cpp: ['static int clicks = 0;', 'if (++clicks > 3) {\n    clicks = 0;\n}'],
  csharp: ['int clicks = Zm.GetInt("cmb_1");', 'if (clicks > 3) {\n    clicks = 0;\n}'],
  rust: ['let mut clicks = z.get_int("cmb_1");', 'if clicks > 3 {\n    clicks = 0;\n}', 'let _ = clicks;'],
};

// ---- The documented value forms of the configuration files ----

const rgbaArgs = (hex: string): string => {
  // Expects six or eight hex digits after the hash sign. Six digits are padded to an opaque alpha:
  // #E6E9F0 becomes E6E9F0FF and gives 230, 233, 240, 255, while #00000099 stays as it is and
  // gives 0, 0, 0, 153.
  const digits = hex.slice(1).padEnd(8, 'F');
  return [0, 2, 4, 6].map((i) => parseInt(digits.slice(i, i + 2), 16)).join(', ');
};
/**
 * For example borderSize becomes border_size. It is defined here instead of being imported from
 * the generators, so a mistake in their version cannot hide itself in this check.
 */
const snake = (name: string): string => name.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);

/**
 * One set of writing rules per language, used by documentedConfiguration. The indent applies to
 * the configuration lines alone; page and style bring their own leading spaces, because in Rust
 * the configuration sits one block deeper than the pages. The colour member takes channels already
 * turned into decimal text, and style takes its assignments already joined.
 */
interface ValueForms {
  indent: string;
  field(name: string): string;
  colour(args: string): string;
  float(n: number): string;
  text(s: string): string;
  fonts(list: typeof SMALL_PROJECT_FONTS): string;
  startPage(id: string): string;
  page(id: string, name: string): string;
  style(id: string, assignments: string): string;
}

/**
 * A whole number carries no suffix, so 15 stays 15 and 0.35 becomes 0.35f. Nothing is rounded
 * here, while the generators round to four decimals, so the tables may not hold longer fractions.
 */
const cFloat = (n: number) => (Number.isInteger(n) ? String(n) : `${n}f`);
const FORMS: Record<CodegenLanguage, ValueForms> = {
  cpp: {
    indent: '    ',
    field: (name) => name,
    colour: (args) => `IM_COL32(${args})`,
    float: cFloat,
    // JSON quoting agrees with the generators for plain text such as the project name. It would
    // not agree for control characters, which the C++ generator writes as octal escapes, so such
    // text does not belong in these tables.
    text: (s) => JSON.stringify(s),
    // Font sizes are written without a suffix, which is right for whole sizes: the bold request of
    // 15 gives { 15, true, 1, -1 }.
    fonts: (list) => `c.fonts = { ${list.map((f) => `{ ${f.size}, ${f.bold}, ${f.family}, ${f.asset} }`).join(', ')} };`,
    startPage: (id) => `c.startPage = "${id}";`,
    page: (id, name) => `    zm::AddPage("${id}", "${name}", Page_${id});`,
    style: (id, assignments) => `    { zm::WidgetStyle& s = zm::Def("${id}"); ${assignments} }`,
  },
  csharp: {
    indent: '        ',
    field: (name) => name,
    colour: (args) => `Zm.Rgba(${args})`,
    float: cFloat,
    text: (s) => JSON.stringify(s),
    fonts: (list) => `c.fonts = new List<FontReq> { ${list.map((f) => `new FontReq(${f.size}, ${f.bold}, ${f.family}, ${f.asset})`).join(', ')} };`,
    startPage: (id) => `c.startPage = "${id}";`,
    page: (id, name) => `        Zm.AddPage("${id}", "${name}", ZumelUI.Page_${id});`,
    style: (id, assignments) => `        { var s = Zm.Def("${id}"); ${assignments} }`,
  },
  rust: {
    indent: '        ',
    field: snake,
    colour: (args) => `rgba(${args})`,
    // Rust does not take an integer literal for a float field, so 15 becomes 15.0 while 0.35 stays
    // 0.35.
    float: (n) => (Number.isInteger(n) ? `${n}.0` : String(n)),
    text: (s) => `${JSON.stringify(s)}.into()`,
    // The .0 is appended without a test, so the sizes in the font list have to be whole numbers;
    // 14.5 would come out as 14.5.0.
    fonts: (list) => `c.fonts = vec![${list.map((f) => `FontReq { size: ${f.size}.0, bold: ${f.bold}, family: ${f.family}, asset: ${f.asset} }`).join(', ')}];`,
    startPage: (id) => `c.start_page = "${id}".into();`,
    page: (id, name) => `    z.add_page("${id}", "${name}", crate::ui::page_${id});`,
    style: (id, assignments) => `    { let s = z.def("${id}"); ${assignments} }`,
  },
};

/**
 * Turns one table entry into source text by its kind letter. Kinds b and i fall through to the
 * last line, because true, false and a plain integer such as -1 are spelled the same in the three
 * languages.
 */
function valueText(forms: ValueForms, [, kind, value]: Entry): string {
  if (kind === 'c') return forms.colour(rgbaArgs(String(value)));
  if (kind === 'f') return forms.float(Number(value));
  if (kind === 's') return forms.text(String(value));
  return String(value);
}

/** The configuration block, the pages and the widget styles, each a run of lines the file must hold. */
function documentedConfiguration(language: CodegenLanguage): string[][] {
  const forms = FORMS[language];
  // Each section gives a comment line followed by its assignments, in table order. A window
  // borderSize of 1 becomes c.window.borderSize = 1; in C++ and c.window.border_size = 1.0; in
  // Rust.
  const config = Object.entries(newProjectEntries('Demo App')).flatMap(([section, entries]) => [
    `${forms.indent}// ${section}`,
    ...entries.map((entry) => `${forms.indent}c.${section}.${forms.field(entry[0])} = ${valueText(forms, entry)};`),
  ]);
  // Three separate runs, so the generated file may hold other lines between them, such as the
  // brace that closes the Rust configuration block. Within a run nothing may be added, missing or
  // moved, and the fonts and the start page must follow the last configuration field directly.
  return [
    [...config, forms.indent + forms.fonts(SMALL_PROJECT_FONTS), forms.indent + forms.startPage('main')],
    SMALL_PROJECT_PAGES.map(([id, name]) => forms.page(id!, name!)),
    SMALL_PROJECT_STYLES.map(([id, entries]) =>
      forms.style(id, entries.map((entry) => `s.${forms.field(entry[0])} = ${valueText(forms, entry)};`).join(' ')),
    ),
  ];
}

function holdsRun(text: string, run: string[], what: string): void {
  // The line feeds at both ends tie the run to whole lines, so a longer line that merely contains
  // the text does not count. They also mean that a run cannot match at the very start of a file or
  // at an end without a line feed.
  assert.ok(text.includes(`\n${run.join('\n')}\n`), `${what}: the file does not hold the documented lines from\n${run[0]}`);
}

// ---- The independent check of every golden file ----

const LANGUAGE_OF: Record<string, CodegenLanguage> = { cpp: 'cpp', csharp: 'csharp', rust: 'rust' };
/**
 * Takes the first directory without its prefix: cpp-opengl3/README.txt gives opengl3.
 */
const backendOf = (path: string): string => path.split('/')[0]!.replace('cpp-', '');

/**
 * One kind of golden file with its check. The patterns must not overlap, because the last test
 * demands exactly one match for each path, and the text in by becomes part of the subtest's name.
 */
interface GoldenCheck {
  match: RegExp;
  /** What the values are checked against. */
  by: string;
  /**
   * Receives the text read from disk, not fresh generator output, and reports a mismatch by
   * throwing.
   */
  check(text: string, path: string): void;
}

/**
 * A newly generated file needs an entry here as well as a golden file; without one the last test
 * fails on the number of matching checks.
 */
const GOLDEN_CHECKS: GoldenCheck[] = [
  {
    match: /^(cpp\/ui\.cpp|csharp\/UI\.cs|rust\/src\/ui\.rs)$/,
    by: 'the interface parser reads back the documented pages, widgets and actions; g++, the C# grammar and rustc take the same file in test/native',
    check(text, path) {
      const language = LANGUAGE_OF[path.split('/')[0]!]!;
      const parsed = parseUi(text, language);
      assert.deepEqual(parsed.errors, []);
      // Positions are taken out because the expected pages are written by hand and have no source
      // offsets to compare.
      const withoutOffsets = parsed.pages.map((page) => ({ ...page, items: page.items.map((item) => ({ ...item, pos: undefined })) }));
      assert.deepEqual(withoutOffsets, smallProjectPages(CUSTOM_STATEMENTS[language]));
    },
  },
  {
    match: /^(cpp\/project\.cpp|csharp\/Project\.cs|rust\/src\/project\.rs)$/,
    by: 'the documented configuration, fonts, start page, pages and widget styles in the documented value forms; the compilers in test/native',
    check(text, path) {
      const language = LANGUAGE_OF[path.split('/')[0]!]!;
      for (const run of documentedConfiguration(language)) holdsRun(text, run, path);
    },
  },
  {
    match: /^cpp-\w+\/build\.bat$/,
    by: "the template filled with the documented build variables, every line end CR LF",
    check(text, path) {
      const vars = buildVarsOf('DemoApp', backendOf(path));
      // Splitting and joining replaces each occurrence of a placeholder and inserts the value
      // literally, whereas a string replacement would treat dollar signs in it as patterns.
      const filled = Object.entries(vars).reduce((out, [name, value]) => out.split(`{{${name}}}`).join(value), BUILD_TEMPLATE);
      // The optional carriage return in the pattern keeps a template that already has CR LF from
      // ending up with two carriage returns.
      assert.equal(text, filled.replace(/\r?\n/g, '\r\n'));
    },
  },
  {
    match: /^cpp-\w+\/CMakeLists\.txt$/,
    by: 'cmake configures the same text in test/native/codegen-cmake.test.ts; its back-end lines agree with the documented build variables',
    // The expected CMake lines are derived from the variables of the batch build, so the two build
    // files of a back end cannot drift apart unnoticed.
    check(text, path) {
      const backend = backendOf(path);
      const vars = buildVarsOf('DemoApp', backend);
      const lines = text.split('\n');
      // Takes the /D flags and drops that prefix. Each name gets a leading space, so that with no
      // defines at all the bracket closes directly after _UNICODE.
      const defines = vars.FLAGS!.split(' ').filter((flag) => flag.startsWith('/D')).map((flag) => ` ${flag.slice(2)}`).join('');
      const sources = vars.BACKEND_SRC!.split(' ').map((src) => src.replace('%IMGUI%\\backends\\', '${IMGUI}/backends/'));
      // Library names lose their .lib ending, and the filter removes the empty string that
      // splitting an empty list gives. For opengl3 the name glfw has to come first, as the link
      // line is compared whole.
      const libs = [...(backend === 'opengl3' ? ['glfw'] : []), ...vars.LIBS!.split(' ').filter(Boolean).map((lib) => lib.replace(/\.lib$/, ''))];
      assert.equal(lines[0], `# CMakeLists.txt — alternative build for this Zumel project (generated by Zumel). Graphics: ${vars.GRAPHICS}`);
      assert.ok(lines.includes('project(DemoApp C CXX)'));
      // Only the start of the line is compared, so further text may follow the back-end sources.
      assert.ok(lines.some((line) => line.startsWith(`  ${sources.join(' ')}`)), 'the back-end sources');
      assert.ok(lines.includes(`target_compile_definitions(DemoApp PRIVATE UNICODE _UNICODE${defines})`));
      assert.ok(lines.includes(`target_link_libraries(DemoApp PRIVATE ${libs.join(' ')})`));
      assert.equal(lines.at(-1), '', 'the file ends with a line feed');
    },
  },
  {
    match: /^cpp-\w+\/README\.txt$/,
    by: "the readme's documented fixed lines",
    check(text, path) {
      const lines = text.split('\n');
      // The head is compared as a block, order and blank lines included. The lines in the loop
      // further down need only be present somewhere.
      assert.deepEqual(lines.slice(0, 11), [
        'ZUMEL MENU — ADD IT TO YOUR OWN DEAR IMGUI PROGRAM',
        `Generated by Zumel for "Demo App" (graphics: ${buildVarsOf('DemoApp', backendOf(path)).GRAPHICS}).`,
        '',
        'FILES',
        '  zumel.h          the Zumel runtime (single header)',
        '  zumel_impl.cpp   compiles the runtime — the only file that defines ZUMEL_IMPLEMENTATION',
        '  project.cpp      ZumelConfigure(): pages, styles, fonts and images',
        '  ui.cpp           your pages',
        '  zumel_assets.h   images and fonts, embedded',
        '  stb_image.h      image loader used by the runtime',
        '',
      ]);
      for (const line of [
        '1. BUILD',
        "2. SET UP — once, after ImGui::CreateContext() and your backend's Init, before the first ImGui::NewFrame():",
        '3. DRAW — every frame, between ImGui::NewFrame() and ImGui::Render(), outside any ImGui::Begin/End:',
        '4. READ THE VALUES — use the widget ids from Zumel:',
        '   #include "zumel.h"',
        '   void ZumelConfigure();',
        '   zm::Frame();',
        '   bool vsync = zm::GetBool("chk_vsync");',
        '   float volume = zm::GetFloat("sld_volume");',
        '   int quality = zm::GetInt("cmb_quality");',
        '   std::string name = zm::GetText("inp_name");',
      ]) {
        assert.ok(lines.includes(line), `${path}: ${line}`);
      }
      assert.equal(lines.at(-1), '', 'the text ends with a line feed');
    },
  },
  {
    match: /^csharp\/DemoApp\.csproj$/,
    by: 'an XML parser: the SDK, the assembly name and the embedded assets',
    check(text) {
      const doc = new XMLParser({ ignoreAttributes: false }).parse(text) as {
        Project: { '@_Sdk': string; PropertyGroup: Record<string, unknown>; ItemGroup: Record<string, Record<string, string>>[] };
      };
      assert.equal(doc.Project['@_Sdk'], 'Microsoft.NET.Sdk');
      assert.equal(doc.Project.PropertyGroup.AssemblyName, 'DemoApp');
      // A repeated element is parsed into an array, so index 1 is the second ItemGroup of the
      // file. Moving or removing a group in the generator shifts this index.
      assert.equal(doc.Project.ItemGroup[1]!.EmbeddedResource!['@_Include'], 'assets\\**\\*');
    },
  },
  {
    match: /^rust\/Cargo\.toml$/,
    by: 'a TOML parser: the crate name, the edition and the release profile',
    check(text) {
      const manifest = parseToml(text) as Record<string, Record<string, unknown>>;
      // The crate name is the project name in lower case, while the C# assembly keeps DemoApp.
      assert.deepEqual([manifest.package!.name, manifest.package!.edition], ['demoapp', '2021']);
      assert.equal(manifest.profile!.release !== undefined, true);
    },
  },
];

/**
 * Walks the golden directory recursively. Paths are made relative to GOLDEN, not to the directory
 * being read, so nested calls return complete keys. Backslashes become forward slashes so that the
 * patterns also match on Windows, and files whose name starts with a dot are passed over.
 */
function goldenPaths(dir = GOLDEN): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return goldenPaths(path);
    return entry.name.startsWith('.') ? [] : [relative(GOLDEN, path).split('\\').join('/')];
  });
}

test('every golden file holds the values its independent check expects', async (t) => {
  const paths = goldenPaths();
  // Catches a golden left behind after its generator stopped writing the file; the comparison test
  // would not see it, because it starts from the generated files.
  assert.equal(paths.length, Object.keys(goldenFiles()).length, 'one golden file for each generated file');
  for (const path of paths) {
    const checks = GOLDEN_CHECKS.filter((c) => c.match.test(path));
    assert.equal(checks.length, 1, `${path} has one independent check`);
    // A subtest for each file lets one fail without keeping the others from being checked, and
    // awaiting it makes them run one after another.
    await t.test(`${path}: ${checks[0]!.by}`, () => checks[0]!.check(readFileSync(join(GOLDEN, path), 'utf8'), path));
  }
});
