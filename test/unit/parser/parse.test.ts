import assert from 'node:assert/strict';
import { test } from 'node:test';
import { parseUi } from '../../../src/shared/parser';
import type { ParseLanguage, ParsedItem, ParsedPage } from '../../../src/shared/parser';
import { crlf, page } from '../../fixtures/parser/sources';

/** The items of a one-page file around `body`, without the call offsets. */
function items(body: string, language: ParseLanguage = 'cpp'): unknown[] {
  const result = parseUi(page(body, language), language);
  assert.deepEqual(result.errors, [], body);
  return result.pages[0]!.items.map(({ ...item }: ParsedItem) => {
    if (item.kind === 'widget') delete (item as Partial<typeof item>).pos;
    return item;
  });
}

const widget = (type: string, id: string, text: string, x: number, y: number, w: number, h: number, actions: unknown[] = []) => ({
  kind: 'widget', type, id, text, x, y, w, h, actions,
});
const raw = (code: string) => ({ kind: 'raw', code });

test('widget calls in each language and pair form, and what turns them into raw code', () => {
  const cases: [ParseLanguage, string, unknown[]][] = [
    ['cpp', 'zm::Button("ok", "OK", {10, 20}, {0, -5});', [widget('button', 'ok', 'OK', 10, 20, 1, 1)]],
    ['cpp', 'zm::Button("ok", "OK", {0, 0}, {80, 30},);', [widget('button', 'ok', 'OK', 0, 0, 80, 30)]],
    ['cpp', 'zm::ColorPicker ( "c" , "" , ImVec2 (1.5f, -.5) , Vector2(2.5D, 1e2) )', [widget('colorpicker', 'c', '', 1.5, -0.5, 2.5, 100)]],
    ['cpp', 'zm::Slider("s", "S", {- 5, 1.}, {10, 10}); // trailing', [widget('slider', 's', 'S', -5, 1, 10, 10)]],
    ['cpp', 'zm::Button("ok", label.c_str(), {0, 0}, {80, 30});', [raw('zm::Button("ok", label.c_str(), {0, 0}, {80, 30});')]],
    ['cpp', 'zm::Button("ok", "OK", {1e999, 0}, {80, 30});', [raw('zm::Button("ok", "OK", {1e999, 0}, {80, 30});')]],
    ['cpp', 'zm::Button("ok", "OK", {0, 0}, {80, 30}); x++;', [widget('button', 'ok', 'OK', 0, 0, 80, 30), raw('x++;')]],
    ['cpp', 'zm::Button("ok", "OK", {0, 0}, {80, 30}) + 1;', [raw('zm::Button("ok", "OK", {0, 0}, {80, 30}) + 1;')]],
    ['cpp', 'zm::Toast("Hi", "info");', [raw('zm::Toast("Hi", "info");')]],
    ['cpp', 'zm::Gauge("g", "G", {0, 0}, {1, 1});', [raw('zm::Gauge("g", "G", {0, 0}, {1, 1});')]],
    ['csharp', 'Zm.Button("ok", "OK", new Vector2(1, 2), new(80, 30));', [widget('button', 'ok', 'OK', 1, 2, 80, 30)]],
    ['csharp', 'Zm.Button("ok", "OK", {1, 2}, new(80, 30));', [raw('Zm.Button("ok", "OK", {1, 2}, new(80, 30));')]],
    ['csharp', 'Zm.TextArea("t", "a", new(0, 0), new(3.25f, 4))', [widget('textarea', 't', 'a', 0, 0, 3.25, 4)]],
    ['rust', 'z.button(ui, "ok", "OK", [40.0, 12.5], [160.0, 36.0]);', [widget('button', 'ok', 'OK', 40, 12.5, 160, 36)]],
    ['rust', 'z.Button(ui, "ok", "OK", [0.0, 0.0], [1.0, 1.0]);', [raw('z.Button(ui, "ok", "OK", [0.0, 0.0], [1.0, 1.0]);')]],
    ['rust', 'zz.button(ui, "ok", "OK", [0.0, 0.0], [1.0, 1.0]);', [raw('zz.button(ui, "ok", "OK", [0.0, 0.0], [1.0, 1.0]);')]],
  ];
  for (const [language, body, expected] of cases) assert.deepEqual(items(body, language), expected, `${language}: ${body}`);
});

test('an if block gives a widget with its actions; any other shape stays raw code as a whole', () => {
  const go = 'if (zm::Button("go", "Go", {0, 0}, {80, 30})) {\n    zm::GoTo("main"); counter++; // note\n    zm::Load("bar", 2.5f, "x"); // then\n    /* c */\n    zm::Text("t", "T", {0, 0}, {1, 1});\n}';
  assert.deepEqual(items(go), [
    widget('button', 'go', 'Go', 0, 0, 80, 30, [
      { type: 'goto', page: 'main' },
      { type: 'custom', code: 'counter++; // note' },
      { type: 'load', target: 'bar', seconds: 2.5, page: 'x' },
      { type: 'custom', code: '/* c */' },
      { type: 'custom', code: 'zm::Text("t", "T", {0, 0}, {1, 1});' },
    ]),
  ]);
  const shapes = [
    `${go} else {\n    x();\n}`,
    'if (zm::Button("go", "Go", {0, 0}, {80, 30}) && ready) {\n}',
    'if (zm::Toast("a", "b")) {\n}',
    'if (zm::Button("go", "Go", {0, 0}, {80, 30})) zm::Close();',
  ];
  for (const body of shapes) assert.deepEqual(items(body), [raw(body)], body);
  assert.deepEqual(items('if z.panel(ui, "p", "", [0.0, 0.0], [9.0, 9.0]) {\n    z.minimize();\n};', 'rust'), [
    widget('panel', 'p', '', 0, 0, 9, 9, [{ type: 'minimize' }]),
  ]);
  assert.deepEqual(items('if(zm::Button("go", "Go", {0, 0}, {80, 30})) { zm::Close(); } x();'), [
    widget('button', 'go', 'Go', 0, 0, 80, 30, [{ type: 'close' }]),
    raw('x();'),
  ]);
  assert.deepEqual(items('if (Zm.Checkbox("c", "C", new(0, 0), new(1, 1))) {}', 'csharp'), [widget('checkbox', 'c', 'C', 0, 0, 1, 1)]);
});

test('statements split at the right places around blocks, literals and comments', () => {
  const body = [
    '// lead comment',
    'for (int i = 0; i < 3; i++) { total += i; }',
    'do { x(); } while (x < 3);',
    'char c = \'}\'; const char* s = "};{";',
    'f(\'\\\'\',\'(\');',
    '/* a; { */ int b = {1, 2};',
    'try {\n    a();\n}',
  ].join('\n');
  assert.deepEqual(items(body), [
    raw('// lead comment'),
    raw('for (int i = 0; i < 3; i++) { total += i; }'),
    raw('do { x(); }'),
    raw('while (x < 3);'),
    raw("char c = '}';"),
    raw('const char* s = "};{";'),
    raw("f('\\'','(');"),
    raw('/* a; { */'),
    raw('int b = {1, 2};'),
    raw('try {\n    a();\n}'),
  ]);
  const rust = "let r: &'a str = \"x\";\n'outer: loop { break 'outer; };\nz.text(ui, \"t\", \"T\", [0.0, 0.0], [1.0, 1.0]);";
  assert.deepEqual(items(rust, 'rust'), [
    raw("let r: &'a str = \"x\";"),
    raw("'outer: loop { break 'outer; };"),
    widget('text', 't', 'T', 0, 0, 1, 1),
  ]);
});

test('look-ahead windows: escaped char literals, pair call forms and numbers reach only so far', () => {
  const text = (pos: string) => `zm::Text("t", "", ${pos}, {1, 1});`;
  // name, body, number of items, kind of the first item
  const cases: [string, string, number, string][] = [
    ['literal closing 12 characters on', `c = '\\${';'.repeat(10)}';`, 1, 'raw'],
    ['literal closing 13 characters on', `c = '\\${';'.repeat(11)}';`, 12, 'raw'],
    ['call form with "(" as 24th character', text(`new Vector2${' '.repeat(12)}(1, 2)`), 1, 'widget'],
    ['call form with "(" as 25th character', text(`new Vector2${' '.repeat(13)}(1, 2)`), 1, 'raw'],
    ['number of 40 characters', text(`{-${' '.repeat(37)}12, 2}`), 1, 'widget'],
    ['number of 41 characters', text(`{-${' '.repeat(38)}12, 2}`), 1, 'raw'],
  ];
  for (const [name, body, count, kind] of cases) {
    const found = items(body) as { kind: string }[];
    assert.deepEqual([found.length, found[0]?.kind], [count, kind], name);
  }
  assert.deepEqual(items('foreach (var x in xs) { a(); } b();', 'csharp'), [raw('foreach (var x in xs) { a(); }'), raw('b();')]);
});

test('raw code is dedented with the indent of its first line, and an empty body gives no items', () => {
  assert.deepEqual(items('\tif (a) {\n\t\tb();\n\t}\n    x(); if (c) {\n        d();\n    }'), [
    raw('if (a) {\n    b();\n}'),
    raw('x();'),
    raw('if (c) {\n        d();\n    }'),
  ]);
  const text = '// @page main\nvoid Page_main() {}\n// a comment after the body\n// @endpage\n';
  assert.deepEqual(parseUi(text, 'cpp'), { pages: [{ id: 'main', name: 'main', items: [] }], errors: [] });
});

test('page names from markers', () => {
  const names: [string, string][] = [
    ['// @page settings', 'settings'],
    ['// @page settings ""', ''],
    ['\t//\t@page settings  "Say \\"hi\\"\\\\"  ', 'Say "hi"\\'],
    ['// @page settings "Tab\\there\\nnext\\rline"', 'Tab\there\nnext\rline'],
  ];
  for (const [marker, name] of names) {
    const pages = parseUi(`${marker}\nvoid f() {}\n// @endpage\n`, 'cpp').pages;
    assert.deepEqual(pages, [{ id: 'settings', name, items: [] }], marker);
  }
});

test('string literals read back every escape the generators write', () => {
  const cases: [ParseLanguage, string, string][] = [
    ['cpp', String.raw`q\"b\\t\tn\nr\r0\0x\q`, 'q"b\\t\tn\nr\r0\0xq'],
    ['cpp', String.raw`\001\037\177\302\205\342\200\250\342\200\251\342\200\256é😀`, '\x01\x1f\x7f\u0085\u2028\u2029\u202eé😀'],
    ['cpp', String.raw`\0123\08\377`, '\n3\x008\xff'],
    ['csharp', String.raw`\u0001\u001F\u0085\u2028\u2029\uD83D\uDE00\u12`, '\x01\x1f\u0085\u2028\u2029😀u12'],
    ['csharp', String.raw`\0\n\001`, '\0\n\x0001'],
    ['rust', String.raw`\u{1}\u{7F}\u{85}\u{2028}\u{1F600}\u{D800}\u{110000}`, '\x01\x7f\u0085\u2028😀u{D800}u{110000}'],
    ['rust', 'multi\nline\\0', 'multi\nline\0'],
  ];
  const call: Record<ParseLanguage, (t: string) => string> = {
    cpp: (t) => `zm::Text("t", "${t}", {0, 0}, {1, 1});`,
    csharp: (t) => `Zm.Text("t", "${t}", new(0, 0), new(1, 1));`,
    rust: (t) => `z.text(ui, "t", "${t}", [0.0, 0.0], [1.0, 1.0]);`,
  };
  for (const [language, written, value] of cases) {
    assert.deepEqual(items(call[language](written), language), [widget('text', 't', value, 0, 0, 1, 1)], `${language}: ${written}`);
    if (written.includes('\n')) continue;
    const pages = parseUi(`// @page p "${written}"\nfn f() {}\n// @endpage\n`, language).pages;
    assert.equal(pages[0]?.name, value, `page name ${language}: ${written}`);
  }
});

test('CR LF line ends give the same pages as LF, raw code keeping its carriage returns', () => {
  const body = [
    '    // own code',
    '    if (zm::Button("go", "Go", {0, 0}, {80, 30})) {',
    '        zm::GoTo("main"); // go',
    '        counter++; // note',
    '    }',
    '    for (int i = 0; i < 2; i++) {',
    '        f(i);',
    '    }',
    '    zm::Text("t", "T", {0, 0}, {1, 1});',
  ].join('\n');
  const text = page(body) + page('', 'cpp', 'two', 'Two');
  const lf = parseUi(text, 'cpp');
  const cr = parseUi(crlf(text), 'cpp');
  const strip = (pages: ParsedPage[]): unknown =>
    JSON.parse(JSON.stringify(pages, (key, value: unknown) => (key === 'pos' ? undefined : typeof value === 'string' ? value.replace(/\r/g, '') : value)));
  assert.equal(lf.pages.length, 2);
  assert.deepEqual(strip(cr.pages), strip(lf.pages));
  const customs = cr.pages[0]!.items.flatMap((item) => (item.kind === 'widget' ? item.actions : []));
  assert.deepEqual(customs[1], { type: 'custom', code: 'counter++; // note\r' });
  assert.deepEqual(cr.pages[0]!.items[2], { kind: 'raw', code: 'for (int i = 0; i < 2; i++) {\r\n    f(i);\r\n}' });
});

test('a widget item records the offset of its call', () => {
  const text = page('  zm::Text("t", "T", {0, 0}, {1, 1});');
  const item = parseUi(text, 'cpp').pages[0]!.items[0]!;
  assert.equal(item.kind === 'widget' && item.pos, text.indexOf('zm::Text'));
});
