/*
 * Fixes the exact message, line and column that the parser reports for broken source. Each table
 * row is one faulty text with the single error expected for it, and the whole table runs twice,
 * with LF and with CR LF line ends. A failed parse yields no pages at all, so the full result is
 * compared and not just the error. The remaining tests cover empty text, which error wins when
 * there are several, and input that is not text.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { parseUi } from '../../../src/shared/parser';
import type { ParseLanguage } from '../../../src/shared/parser';
import { crlf, page } from '../../fixtures/parser/sources';

/**
 * One faulty input with its expected error. The name labels the failing assertion, which matters
 * because all rows run inside the same test.
 */
interface BrokenCase {
  name: string;
  /**
   * Left out for C++, the default filled in when the parser is called.
   */
  language?: ParseLanguage;
  text: string;
  line: number;
  /**
   * Counted from 1 as well. In '    foo());' four blanks and 'foo()' fill columns 1 to 9, so the
   * extra bracket is at 10.
   */
  col: number;
  message: string;
}

const IF_GO = 'if (zm::Button("go", "Go", {0, 0}, {80, 30})) {';

const BROKEN: readonly BrokenCase[] = [
  { name: 'stray closing bracket', text: page('    foo());'), line: 3, col: 10, message: "Unexpected ')'" },
  { name: 'crossed brackets', text: page('    a(];'), line: 3, col: 7, message: "Unexpected ']'" },
  {
    name: 'a bracket that the page end crosses',
    text: page('    if (x) {\n        y(;\n    }'),
    line: 5,
    col: 5,
    message: "Unexpected '}'",
  },
  {
    name: 'a stray closing brace ends the body early: the code after it is refused, not dropped',
    text: page('    zm::Text("a", "A", {0, 0}, {10, 10});\n}\n    zm::Text("b", "B", {0, 20}, {10, 10});'),
    line: 5,
    col: 5,
    message: "Unexpected 'z'",
  },
  {
    name: 'page body never closed',
    text: '// @page main "Main"\nvoid Page_main() {\n    zm::Close();\n// @endpage\n',
    line: 2,
    col: 18,
    message: "Missing closing '}'",
  },
  {
    name: 'parenthesis open at the end marker',
    text: '// @page main "Main"\nvoid Page_main() { foo(\n// @endpage\n',
    line: 2,
    col: 23,
    message: "Missing closing ')'",
  },
  { name: 'block comment without end', text: page('    int a; /* note'), line: 3, col: 12, message: 'Unterminated block comment' },
  {
    name: 'block comment ending past the end marker',
    text: '// @page main\nvoid Page_main() {\n  /* open\n}\n// @endpage\n*/\n',
    line: 3,
    col: 3,
    message: 'Unterminated block comment',
  },
  {
    name: 'C++ string cut by a line end',
    text: page('    zm::Text("a", "b, {0, 0}, {1, 1});\n    x";'),
    line: 3,
    col: 19,
    message: 'Unterminated string literal',
  },
  {
    name: 'C# string cut by a line end',
    language: 'csharp',
    text: page('    var s = "abc\n";', 'csharp'),
    line: 3,
    col: 13,
    message: 'Unterminated string literal',
  },
  {
    name: 'Rust string running to the end of the body',
    language: 'rust',
    text: page('    let s = "abc\n    more;', 'rust'),
    line: 3,
    col: 13,
    message: 'Unterminated string literal',
  },
  {
    name: 'Rust widget without ui',
    language: 'rust',
    text: page('    z.button("ok", "OK", [0.0, 0.0], [80.0, 30.0]);', 'rust'),
    line: 3,
    col: 5,
    message: `Rust widgets take 'ui' as the first argument: z.button(ui, "id", "text", [x, y], [w, h])`,
  },
  {
    name: 'C++ widget with an identifier id',
    text: page('    zm::Button(name, "OK", {0, 0}, {80, 30});'),
    line: 3,
    col: 5,
    message: 'Expected zm::Button("id", "text", {x, y}, {w, h})',
  },
  {
    name: 'C# widget with three arguments',
    language: 'csharp',
    text: page('    Zm.ColorPicker("c", "C", new(0, 0));', 'csharp'),
    line: 3,
    col: 5,
    message: 'Expected Zm.ColorPicker("id", "text", new(x, y), new(w, h))',
  },
  {
    name: 'Rust widget with a number for its text',
    language: 'rust',
    text: page('    z.textarea(ui, "t", 5, [0.0, 0.0], [1.0, 1.0]);', 'rust'),
    line: 3,
    col: 5,
    message: 'Expected z.textarea(ui, "id", "text", [x, y], [w, h])',
  },
  {
    name: 'widget id that is no identifier',
    text: page('  zm::Button("1 ok", "OK", {0, 0}, {80, 30});'),
    line: 3,
    col: 3,
    message: 'Invalid widget id "1 ok" (use letters, digits and _)',
  },
  {
    name: 'action with too many arguments',
    text: page(`    ${IF_GO}\n        zm::GoTo("a", "b");\n    }`),
    line: 4,
    col: 9,
    message: 'GoTo expects 1 argument(s): (page)',
  },
  {
    name: 'action without arguments given one',
    language: 'rust',
    text: page('    if z.button(ui, "go", "Go", [0.0, 0.0], [1.0, 1.0]) {\n        z.close(1.0);\n    }', 'rust'),
    line: 4,
    col: 9,
    message: 'close expects 0 argument(s): ()',
  },
  {
    name: 'login with too few arguments names them all',
    language: 'csharp',
    text: page(`    ${IF_GO.replace('zm::', 'Zm.').replace('{0, 0}, {80, 30}', 'new(0, 0), new(80, 30)')}\n      Zm.Login("u");\n    }`, 'csharp'),
    line: 4,
    col: 7,
    message: 'Login expects 6 argument(s): (userField, passField, user, pass, page, error)',
  },
  {
    name: 'number where a text belongs',
    text: page(`    ${IF_GO}\n        zm::Toast(1, "info");\n    }`),
    line: 4,
    col: 9,
    message: 'Toast: argument "text" must be a string',
  },
  {
    name: 'text where a number belongs',
    text: page(`    ${IF_GO}\n        zm::Load("bar", "2", "next");\n    }`),
    line: 4,
    col: 9,
    message: 'Load: argument "seconds" must be a number',
  },
  {
    name: 'page opened while another is open',
    text: '// file\n// @page a "A"\nvoid Page_a() {}\n  // @page b "B"\nvoid Page_b() {}\n// @endpage\n',
    line: 4,
    col: 1,
    message: 'Page "a" is missing "// @endpage"',
  },
  {
    name: 'marker inside a block comment of a page body',
    text: page('    /*\n// @page other\n    */'),
    line: 4,
    col: 1,
    message: 'Page "main" is missing "// @endpage"',
  },
  {
    name: 'page still open at the end',
    text: '// head\n\n// @page last "Last"\nvoid Page_last() {}\n',
    line: 3,
    col: 1,
    message: 'Page "last" is missing "// @endpage"',
  },
  ...['// @page 1bad "x"', '// @page main "open', '// @page main "a" extra', '// @page', '// @page main Main', '// @page main "a"b"'].map(
    (marker): BrokenCase => ({
      name: `malformed marker ${marker}`,
      text: `#include "zumel.h"\n${marker}\nvoid f() {}\n// @endpage\n`,
      line: 2,
      col: 1,
      message: 'Invalid page marker. Use: // @page my_page "My page"',
    }),
  ),
  {
    name: 'end marker without a page',
    text: page('') + '\n    //   @endpage trailing words\n',
    line: 7,
    col: 1,
    message: '"// @endpage" without a matching "// @page"',
  },
  {
    name: 'page id used twice',
    text: page('', 'cpp', 'p') + page('', 'cpp', 'q') + page('', 'cpp', 'p', 'Again'),
    line: 11,
    col: 1,
    message: 'Duplicate page id "p"',
  },
  {
    name: 'no function body between the markers',
    text: '// @page main\nvoid Page_main() // { in a comment\n"{ in a string";\n// @endpage\n',
    line: 1,
    col: 1,
    message: 'Page "main" has no function body',
  },
  {
    name: 'no page at all',
    text: '#include "zumel.h"\n// @pages are missing\nvoid Page_main() {}\n',
    line: 1,
    col: 1,
    message: 'No pages found. Each page starts with // @page <id> "Name" and ends with // @endpage',
  },
  {
    name: 'widget id used on two pages',
    text: page('    zm::Button("ok", "OK", {0, 0}, {80, 30});') + page('  zm::Text("ok", "T", {0, 0}, {1, 1});', 'cpp', 'other'),
    line: 8,
    col: 3,
    message: 'Duplicate widget id "ok"',
  },
];

// Both runs expect identical positions, so a carriage return must neither count as a line of its
// own nor shift a column.
for (const [ends, convert] of [['LF', (t: string) => t], ['CR LF', crlf]] as const) {
  test(`broken inputs stop the parse with their message, line and column (${ends})`, () => {
    for (const c of BROKEN) {
      const result = parseUi(convert(c.text), c.language ?? 'cpp');
      // Comparing the entire result also proves that there is exactly one error and that pages
      // read before it are discarded.
      assert.deepEqual(result, { pages: [], errors: [{ line: c.line, col: c.col, message: c.message }] }, c.name);
    }
  });
}

test('an empty text has no pages', () => {
  for (const language of ['cpp', 'csharp', 'rust']) {
    assert.deepEqual(parseUi('', language).errors, [
      { line: 1, col: 1, message: 'No pages found. Each page starts with // @page <id> "Name" and ends with // @endpage' },
    ]);
  }
});

test('the first error wins: a broken first page hides a duplicate widget and a later broken page', () => {
  const text = page('    zm::Button("ok", "OK", {0, 0}, {1, 1});\n    zm::Button("ok", "OK", {0, 0}, {1, 1});') + page('  foo(]', 'cpp', 'b');
  assert.deepEqual(parseUi(text, 'cpp').errors, [{ line: 9, col: 7, message: "Unexpected ']'" }]);
});

test('input that is not text or names no known language never raises', () => {
  // The last value raises as soon as it is converted to a string, so the parser has to guard the
  // conversion itself and not just test for null.
  const weird: unknown[] = [null, undefined, 42, { toString: () => { throw new Error('no text'); } }];
  for (const input of weird) {
    const result = parseUi(input as string, 'cpp');
    assert.equal(result.pages.length, 0);
    // Each value must end as an ordinary error result, which lets callers handle it like any
    // broken text.
    assert.equal(result.errors.length, 1);
  }
  assert.equal(parseUi(page('zm::Close();'), 'go').errors.length, 0, 'an unknown language reads as C++');
});
