/*
 * Checks that long C++ texts are broken into adjacent string literals that stay within a byte
 * limit, first on strLit alone and then on whole generated files. Both tests cut the literals out
 * of the code with the same scanner and measure them as they are written, escapes included.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { escStr, generateProject, strLit } from '../../../src/shared/codegen';
import { createProject, createWidget } from '../../../src/shared/model';
import { longText } from '../../fixtures/codegen/literalSamples';

/** MSVC's limit for one string literal. */
const MSVC_LITERAL_BYTES = 16_380;

/** The insides of the string literals of C++ code, comment lines left out. */
function literals(code: string): string[] {
  const out: string[] = [];
  for (const line of code.split('\n')) {
    if (line.trimStart().startsWith('//')) continue;
    // A backslash is consumed together with the character after it, so an escaped quote does not
    // end the literal.
    for (const m of line.matchAll(/"((?:[^"\\]|\\.)*)"/g)) out.push(m[1]!);
  }
  return out;
}

/**
 * The limit counts bytes, and a character such as ż takes two.
 */
const utf8Bytes = (text: string): number => Buffer.byteLength(text, 'utf8');

test('a long C++ text is written as adjacent literals within the compiler limit; C# and Rust keep one literal', () => {
  const text = longText();
  const cpp = literals(strLit(text, 'cpp'));
  assert.ok(cpp.length > 1, 'split into several literals');
  for (const piece of cpp) assert.ok(utf8Bytes(piece) <= MSVC_LITERAL_BYTES, `a piece of ${utf8Bytes(piece)} bytes`);
  // Adjacent literals are joined by the compiler, so the pieces put together must equal the
  // unsplit escaped text.
  assert.equal(cpp.join(''), escStr(text, 'cpp'));
  for (const language of ['csharp', 'rust'] as const) assert.equal(literals(strLit(text, language)).length, 1, language);
  assert.equal(strLit('short', 'cpp'), '"short"');
});

test('no literal of a generated C++ project with long texts is over the compiler limit', () => {
  // The long text goes into the title, page name, label, tooltip and toast, so that both checked
  // files receive some.
  const project = createProject({ name: 'Long', language: 'cpp' });
  project.window.title = longText();
  project.pages[0]!.name = longText();
  project.pages[0]!.widgets.push(
    createWidget('button', 'btn_1', 0, 0, { text: longText(), tooltip: longText(), actions: [{ type: 'toast', text: longText(), kind: 'info' }] }),
  );
  for (const file of generateProject(project).filter((f) => f.path === 'ui.cpp' || f.path === 'project.cpp')) {
    for (const piece of literals(file.content)) assert.ok(utf8Bytes(piece) <= MSVC_LITERAL_BYTES, `${file.path}: ${utf8Bytes(piece)} bytes`);
  }
});
