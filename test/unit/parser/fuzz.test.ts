/*
 * Throws damaged and extreme source at the parser and checks that it always answers in a regular
 * form. Valid files are generated from random designs, then cut, duplicated, swapped or extended
 * at random places before being parsed. Since the outcome of such a text is not known in advance,
 * a shared check accepts either pages or one known error with a position inside the text. A second
 * test uses very long repetitive input to expose slow or deeply recursive reading.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import * as fc from 'fast-check';
import { uiSource } from '../../../src/shared/codegen';
import { parseUi } from '../../../src/shared/parser';
import type { ParseLanguage, ParseResult } from '../../../src/shared/parser';
import { designs } from '../../fixtures/parser/designs';
import { page } from '../../fixtures/parser/sources';

/** Every message the parser may give; anything else would be an internal failure leaking out. */
const KNOWN_MESSAGES = [
  /^Unexpected '.'$/su,
  /^Missing closing '[)\]}]'$/,
  /^Unterminated block comment$/,
  /^Unterminated string literal$/,
  /^Rust widgets take 'ui' as the first argument: z\.\w+\(ui, "id", "text", \[x, y\], \[w, h\]\)$/,
  /^Expected (zm::|Zm\.|z\.)\w+\(/,
  /^Invalid widget id ".*" \(use letters, digits and _\)$/s,
  /^\w+ expects \d+ argument\(s\): \([\w, ]*\)$/,
  /^\w+: argument "\w+" must be a (string|number)$/,
  /^Page "\w+" is missing "\/\/ @endpage"$/,
  /^Invalid page marker\. Use: \/\/ @page my_page "My page"$/,
  /^"\/\/ @endpage" without a matching "\/\/ @page"$/,
  /^Duplicate page id "\w+"$/,
  /^Page "\w+" has no function body$/,
  /^No pages found\. Each page starts with \/\/ @page <id> "Name" and ends with \/\/ @endpage$/,
  /^Duplicate widget id "\w+"$/,
];

/**
 * Accepts exactly two outcomes: at least one page and no error, or no pages and a single error
 * with a known message.
 */
function assertWellFormed(text: string, result: ParseResult): void {
  if (!result.errors.length) {
    assert.ok(result.pages.length > 0);
    return;
  }
  assert.equal(result.pages.length, 0, 'no partial result');
  assert.equal(result.errors.length, 1);
  const [{ line, col, message }] = result.errors as [ParseResult['errors'][number]];
  assert.ok(KNOWN_MESSAGES.some((re) => re.test(message)), message);
  const lines = text.split('\n');
  assert.ok(line >= 1 && line <= lines.length, `line ${line}`);
  // One column past the end of the line is allowed, for errors located where the text stops.
  assert.ok(col >= 1 && col <= lines[line - 1]!.length + 1, `col ${col}`);
}

/**
 * All fields are present for every operation, though each uses just some: ch matters for insert
 * alone, len for cut and duplicate.
 */
type Mutation = { op: 'cut' | 'duplicate' | 'swap' | 'insert'; at: number; len: number; to: number; ch: string };

const mutation = fc.record({
  op: fc.constantFrom('cut', 'duplicate', 'swap', 'insert') as fc.Arbitrary<Mutation['op']>,
  at: fc.nat(),
  len: fc.integer({ min: 1, max: 40 }),
  to: fc.nat(),
  ch: fc.constantFrom('{', '}', '(', ')', '[', ']', '"', "'", '\\', '/', '*', ';', ',', '\n', '\r', ' ', '@', 'if ', '// @page x\n', '// @endpage\n'),
});

function mutate(text: string, m: Mutation): string {
  // Earlier mutations may have emptied the text, and a remainder by 0 would give NaN. Positions
  // are folded into the text: 23 in a text of 10 characters becomes 3.
  const n = Math.max(1, text.length);
  const at = m.at % n;
  const to = m.to % n;
  switch (m.op) {
    case 'cut':
      return text.slice(0, at) + text.slice(at + m.len);
    case 'duplicate':
      return text.slice(0, to) + text.slice(at, at + m.len) + text.slice(to);
    case 'insert':
      return text.slice(0, at) + m.ch + text.slice(at);
    case 'swap': {
      // The slices need the smaller position first. In 'abcdef' with 4 and 1, the characters b and
      // e trade places and give 'aecdbf'.
      const [a, b] = at < to ? [at, to] : [to, at];
      // Without this exit, equal positions would write the character twice.
      if (a === b) return text;
      return text.slice(0, a) + text[b] + text.slice(a + 1, b) + text[a] + text.slice(b + 1);
    }
  }
}

test('random mutations of generated files never make the parser fail or hang', { timeout: 120_000 }, () => {
  for (const language of ['cpp', 'csharp', 'rust'] as const satisfies readonly ParseLanguage[]) {
    // The fixed seeds here and below make a failure repeatable.
    const sources = fc.sample(designs(language), { numRuns: 20, seed: 77 }).map((project) => uiSource(project));
    fc.assert(
      fc.property(fc.nat({ max: sources.length - 1 }), fc.array(mutation, { minLength: 1, maxLength: 4 }), (pick, mutations) => {
        // Mutations build on each other, so each position refers to the text left by the one
        // before.
        const text = mutations.reduce(mutate, sources[pick]!);
        assertWellFormed(text, parseUi(text, language));
      }),
      { numRuns: 1200, seed: 4242 },
    );
  }
});

test('long degenerate inputs are read in one pass', { timeout: 60_000 }, () => {
  // At this length, work that grows with the square of the input needs some 40 billion steps and
  // runs into the timeout. Recursion for each nested bracket could exhaust the call stack.
  const n = 200_000;
  const inputs = [
    `// @page a${' '.repeat(n)}x\n`,
    `// @page a "${'\\"'.repeat(n)}\n`,
    page(`${"'\\".repeat(n)}`),
    page(`${'/'.repeat(n)}`),
    page(`${'('.repeat(n)}${')'.repeat(n)};`),
    page(`x = ${'{'.repeat(n)}`),
    page(`zm::Text("t", "${'\\u2028'.repeat(n)}", {0, 0}, {1, 1});`),
    page(`${'if (zm::Button("b", "", {0, 0}, {1, 1})) {} else '.repeat(n / 50)}{}`),
    `${'// @page a\n// @endpage\n'.repeat(n / 20)}`,
  ];
  for (const text of inputs) for (const language of ['cpp', 'rust'] as const) assertWellFormed(text, parseUi(text, language));
});
