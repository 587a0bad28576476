/*
 * Checks that adjacent C++ string literals are read as one text, and that C# and Rust statements
 * written that way stay raw code. Short bodies are wrapped in a one-page file and parsed. The last
 * test starts from a project instead: it generates the code, parses it and applies the result to a
 * copy.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { uiSource } from '../../../src/shared/codegen';
import { clone, createProject, createWidget } from '../../../src/shared/model';
import { applyParsed, parseUi } from '../../../src/shared/parser';
import type { ParseLanguage } from '../../../src/shared/parser';
import { longText } from '../../fixtures/codegen/literalSamples';
import { page } from '../../fixtures/parser/sources';

/** The text of the widget that the one-statement body gives, or the kind of item it is instead. */
function textOf(body: string, language: ParseLanguage = 'cpp'): string {
  const item = parseUi(page(body, language), language).pages[0]!.items[0]!;
  return item.kind === 'widget' ? item.text : `(${item.kind})`;
}

// Octal escapes name bytes, so \305 and \274 must be joined before UTF-8 decoding can give ż. An
// escape still ends with its literal: "\1" "23" is character 1 followed by 23, not \123.
test('adjacent C++ literals are one text, also when one character is written across two of them', () => {
  const cases: [string, string][] = [
    ['"Za" "\\305" "\\274" "ółć"', 'Zażółć'],
    ['"a"\n        "b"\t"c"', 'abc'],
    ['"\\1" "23"', '\x0123'],
    ['"" ""', ''],
  ];
  for (const [written, text] of cases) assert.equal(textOf(`zm::Text("t", ${written}, {0, 0}, {1, 1});`), text, written);
  // C# and Rust have no adjacent literals: the statement is code of the user's own.
  assert.equal(textOf('Zm.Text("t", "a" "b", new(0, 0), new(1, 1));', 'csharp'), '(raw)');
  assert.equal(textOf('z.text(ui, "t", "a" "b", [0.0, 0.0], [1.0, 1.0]);', 'rust'), '(raw)');
});

test('long texts written as adjacent literals come back unchanged from design -> code -> design', () => {
  const project = createProject({ name: 'Long', language: 'cpp' });
  const text = longText();
  // The same text is both label and toast message, so the widget call and its action are both
  // checked.
  project.pages[0]!.widgets.push(createWidget('button', 'btn_1', 0, 0, { text, actions: [{ type: 'toast', text, kind: 'info' }] }));
  const result = parseUi(uiSource(project), 'cpp');
  assert.deepEqual(result.errors, []);
  assert.deepEqual(applyParsed(clone(project), result).pages, project.pages);
});
