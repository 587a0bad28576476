/*
 * Pins how single values become source text in C++, C# and Rust: escaped strings, rounded floats,
 * integers, colours, field names and indentation. The tests call the helpers directly with small
 * inputs and share no state, so they can run in any order. Most tables pair ordinary values with
 * null, malformed or extreme ones, because the result has to be a valid literal even then.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { cFloat, dedent, escStr, indentLines, intLit, rFloat, rgbaArgs, round4, snake } from '../../../src/shared/codegen';

test('escStr escapes the five letter escapes the same way in every language', () => {
  for (const language of ['cpp', 'csharp', 'rust'] as const) {
    assert.equal(escStr('a"b\\c\td\ne\rf', language), 'a\\"b\\\\c\\td\\ne\\rf');
    assert.equal(escStr('Zażółć 日本', language), 'Zażółć 日本');
    assert.equal(escStr(null, language), '');
    assert.equal(escStr(undefined, language), '');
    assert.equal(escStr(12.5, language), '12.5');
  }
});

test('escStr writes other controls, separators and bidi marks with each language\'s own escape', () => {
  // C++ gets the UTF-8 bytes in octal, so U+2028, bytes E2 80 A8, becomes \342\200\250. C# gets
  // four hex digits for each character, and Rust braces without leading zeros.
  const text = '\x00\x01\x1f\x7f\u0085\u2028\u2029\u202e\u2066';
  assert.equal(
    escStr(text, 'cpp'),
    '\\000\\001\\037\\177\\302\\205\\342\\200\\250\\342\\200\\251\\342\\200\\256\\342\\201\\246',
  );
  assert.equal(escStr(text, 'csharp'), '\\u0000\\u0001\\u001F\\u007F\\u0085\\u2028\\u2029\\u202E\\u2066');
  assert.equal(escStr(text, 'rust'), '\\u{0}\\u{1}\\u{1F}\\u{7F}\\u{85}\\u{2028}\\u{2029}\\u{202E}\\u{2066}');
  // An octal escape followed by a digit must stay three digits long.
  assert.equal(escStr('\x017', 'cpp'), '\\0017');
});

test('numbers round to four decimals and take each language\'s literal form', () => {
  const cases: [unknown, number, string, string][] = [
    [40, 40, '40', '40.0'],
    [12.5, 12.5, '12.5f', '12.5'],
    [0.123456, 0.1235, '0.1235f', '0.1235'],
    [-0.00001, 0, '0', '0.0'],
    [-0.0625, -0.0625, '-0.0625f', '-0.0625'],
    [0.00005, 0.0001, '0.0001f', '0.0001'],
    [-3, -3, '-3', '-3.0'],
    ['abc', 0, '0', '0.0'],
    [NaN, 0, '0', '0.0'],
    [Infinity, 0, '0', '0.0'],
    [null, 0, '0', '0.0'],
    ['7.25', 7.25, '7.25f', '7.25'],
    [16777216, 16777216, '16777216', '16777216.0'],
    [16777217, 16777217, '16777217.0f', '16777217.0'],
    [1e21, 1e21, '1e+21f', '1e+21'],
    [1e300, 1e300, '3.4e+38f', '3.4e+38'],
    [-1e305, -1e305, '-3.4e+38f', '-3.4e+38'],
  ];
  // The limits show in the last rows: 16777216 stands without a suffix but 16777217 gets .0f, and
  // 1e300 passes round4 unchanged while both float literals are held at 3.4e+38.
  for (const [value, r, c, rust] of cases) {
    assert.equal(round4(value), r, `round4(${String(value)})`);
    assert.equal(cFloat(value), c, `cFloat(${String(value)})`);
    assert.equal(rFloat(value), rust, `rFloat(${String(value)})`);
  }
  assert.ok(Object.is(round4(-0.00001), 0), 'negative zero is written as zero');
  assert.equal(round4(2.00005), 2.0001, 'a half goes up');
  // Scaled by ten thousand the value is -20000.5, which goes up to -20000 and so gives -2, not
  // -2.0001.
  assert.equal(round4(-2.00005), -2, 'a half goes towards positive infinity');
});

test('whole-number literals are rounded and stay inside 32 bits', () => {
  // The lower limit is -2147483647 because C++ reads -2147483648 as a minus sign before a number
  // that does not fit an int. Text that is no number gives 0, and -0.4 gives 0 without a sign.
  assert.deepEqual(
    [2.6, -2.5, 'x', 1e12, -1e12, -0.4].map(intLit),
    ['3', '-2', '0', '2147483647', '-2147483647', '0'],
  );
});

test('rgbaArgs gives the four channels; an invalid colour is opaque white', () => {
  assert.equal(rgbaArgs('#3B82F6'), '59, 130, 246, 255');
  assert.equal(rgbaArgs('#00000080'), '0, 0, 0, 128');
  // Three digits are doubled: a, b and c become AA, BB and CC, which are 170, 187 and 204.
  assert.equal(rgbaArgs('#abc'), '170, 187, 204, 255');
  assert.equal(rgbaArgs('red'), '255, 255, 255, 255');
  assert.equal(rgbaArgs(null), '255, 255, 255, 255');
});

test('snake puts an underscore before every capital', () => {
  assert.deepEqual(
    ['borderSize', 'tshadowX', 'cInfo', 'fsKey', 'visibleIf', 'width'].map(snake),
    ['border_size', 'tshadow_x', 'c_info', 'fs_key', 'visible_if', 'width'],
  );
});

test('dedent drops blank edge lines and the common indent, tabs counting four spaces', () => {
  // The tab before foo counts four and the tab with four spaces before bar counts eight, so four
  // are removed and bar keeps four. The line of two spaces does not lower the common indent.
  assert.equal(dedent('\n\n\tfoo();\n\t    bar();\n  \n\tbaz();\n   \n'), 'foo();\n    bar();\n\nbaz();');
  assert.equal(dedent('   \n  '), '');
  assert.equal(dedent('x'), 'x');
  // Blank lines inside shorter than the indent become empty.
  assert.equal(dedent('        a\n  \n        b'), 'a\n\nb');
});

test('indentLines prefixes lines that hold text and empties the others', () => {
  // Existing indentation is kept, so the two spaces before b become six.
  assert.equal(indentLines('a\n   \n  b', '    '), '    a\n\n      b');
});
