// The generated Rust parses (rustfmt), the manifest is TOML, and string literals come out of rustc unchanged.
// runtime-rust.test.ts type-checks the generated crates with the runtime.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import { parse as parseToml } from 'smol-toml';
import { cargoToml, generateProject, strLit } from '../../src/shared/codegen';
import { literalSamples, splitPrinted } from '../fixtures/codegen/literalSamples';
import { richProject, smallProject } from '../fixtures/codegen/projects';
import { CARGO_BIN, requireTool, run, runForBytes, tempTree, type RunResult } from '../fixtures/codegen/tools';

/**
 * Each check hands generated text to the tool that would read it in practice and compares the
 * outcome with the expected value. Sources and test programs go into a temporary directory, which
 * a finally block removes even when an assertion throws. The literal tests share one path: strLit
 * makes the literals, printingProgram wraps them in a Rust program, and compileAndRun builds it
 * and reads back what it printed.
 */
const INSTALL_RUST = 'install the Rust toolchain with rustup (it brings rustfmt and rustc into ~/.cargo/bin).';

test('src/ui.rs and src/project.rs parse with rustfmt', () => {
  const rustfmt = requireTool('rustfmt', INSTALL_RUST, [CARGO_BIN]);
  for (const project of [richProject('rust'), smallProject('rust')]) {
    for (const f of generateProject(project).filter((g) => g.path === 'src/ui.rs' || g.path === 'src/project.rs')) {
      const tree = tempTree({ 'file.rs': f.content });
      try {
        const r = run(rustfmt, ['--edition', '2021', '--emit', 'stdout', 'file.rs'], tree.dir);
        assert.equal(r.status, 0, `${f.path} does not parse:\n${r.stderr}`);
        // Checks stderr too, so an error that rustfmt reports while still exiting with 0 fails the
        // test.
        assert.doesNotMatch(r.stderr, /error/i, `${f.path}: ${r.stderr}`);
      } finally {
        tree.remove();
      }
    }
  }
});

/** A program that prints each literal's text followed by the byte 0xFF; the literal of text i is on line i + 4. */
function printingProgram(literals: readonly string[]): string {
  // The byte 0xFF never occurs in UTF-8, so it can end a text whatever characters that text holds,
  // line ends included.
  return [
    'use std::io::Write;',
    'fn main() {',
    '    let mut out = std::io::stdout();',
    ...literals.map((literal) => `    out.write_all(${literal}.as_bytes()).unwrap(); out.write_all(&[0xff]).unwrap();`),
    '}',
    '',
  ].join('\n');
}

/** Compiles a program with rustc; answers the result and, when it built, what it printed. */
function compileAndRun(rustc: string, program: string): { built: RunResult; printed: string[] | null } {
  const tree = tempTree({ 'lit.rs': program });
  try {
    // Running inside the temporary directory with a relative file name makes rustc's messages say
    // `lit.rs:4:`, which the bidirectional test looks for.
    const built = run(rustc, ['--edition', '2021', '-o', 'lit', 'lit.rs'], tree.dir);
    // The program has to run here, before the finally block deletes the binary. After a failed
    // build printed is null, so callers assert the status first.
    return { built, printed: built.status === 0 ? splitPrinted(runForBytes(join(tree.dir, 'lit'), [])) : null };
  } finally {
    tree.remove();
  }
}

test('Rust string literals hold exactly the texts they were made from', () => {
  const rustc = requireTool('rustc', INSTALL_RUST, [CARGO_BIN]);
  const samples = literalSamples();
  const { built, printed } = compileAndRun(rustc, printingProgram(samples.map((text) => strLit(text, 'rust'))));
  assert.equal(built.status, 0, built.stderr);
  assert.deepEqual(printed, samples);
});

// Every bidirectional control: rustc refuses each of them raw in a literal, and takes each escaped one.
const BIDI_CONTROLS = ['\u202a', '\u202b', '\u202c', '\u202d', '\u202e', '\u2066', '\u2067', '\u2068', '\u2069'];

test('every bidirectional control is escaped in Rust: refused raw by rustc, kept exactly when escaped', () => {
  const rustc = requireTool('rustc', INSTALL_RUST, [CARGO_BIN]);
  const texts = BIDI_CONTROLS.map((control) => `a${control}b`);

  const raw = compileAndRun(rustc, printingProgram(texts.map((text) => `"${text}"`)));
  assert.notEqual(raw.built.status, 0, 'rustc takes a raw bidirectional control');
  const refusedLines = texts.map((_, i) => raw.built.stderr.includes(`lit.rs:${i + 4}:`));
  assert.deepEqual(refusedLines, texts.map(() => true), `rustc refuses each raw control:\n${raw.built.stderr}`);

  assert.deepEqual(
    texts.map((text) => strLit(text, 'rust')),
    BIDI_CONTROLS.map((control) => `"a\\u{${control.charCodeAt(0).toString(16).toUpperCase()}}b"`),
  );
  const escaped = compileAndRun(rustc, printingProgram(texts.map((text) => strLit(text, 'rust'))));
  assert.equal(escaped.built.status, 0, escaped.built.stderr);
  assert.deepEqual(escaped.printed, texts);
});

test('Cargo.toml is TOML with the crate name and the release profile', () => {
  // The JSON round trip leaves plain objects; the strict deepEqual below compares prototypes as
  // well as values.
  const manifest = JSON.parse(JSON.stringify(parseToml(cargoToml({ name: '3D View' })))) as Record<string, Record<string, unknown>>;
  assert.equal(manifest.package!.name, '_3dview');
  assert.equal(manifest.package!.edition, '2021');
  assert.deepEqual(manifest.profile, { release: { 'opt-level': 3, strip: true } });
  assert.ok(manifest.target!['cfg(windows)'], 'the Windows-only dependencies table');
});
