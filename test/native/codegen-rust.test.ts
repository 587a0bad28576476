// The generated Rust parses (rustfmt), the manifest is TOML, and string literals come out of rustc unchanged.
// runtime-rust.test.ts type-checks the generated crates with the runtime.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import { parse as parseToml } from 'smol-toml';
import { cargoToml, generateProject, strLit } from '../../src/shared/codegen';
import { literalSamples, splitPrinted } from '../fixtures/codegen/literalSamples';
import { richProject, smallProject } from '../fixtures/codegen/projects';
import { CARGO_BIN, requireTool, run, runForBytes, tempTree } from '../fixtures/codegen/tools';

const INSTALL_RUST = 'install the Rust toolchain with rustup (it brings rustfmt and rustc into ~/.cargo/bin).';

test('src/ui.rs and src/project.rs parse with rustfmt', () => {
  const rustfmt = requireTool('rustfmt', INSTALL_RUST, [CARGO_BIN]);
  for (const project of [richProject('rust'), smallProject('rust')]) {
    for (const f of generateProject(project).filter((g) => g.path === 'src/ui.rs' || g.path === 'src/project.rs')) {
      const tree = tempTree({ 'file.rs': f.content });
      try {
        const r = run(rustfmt, ['--edition', '2021', '--emit', 'stdout', 'file.rs'], tree.dir);
        assert.equal(r.status, 0, `${f.path} does not parse:\n${r.stderr}`);
        assert.doesNotMatch(r.stderr, /error/i, `${f.path}: ${r.stderr}`);
      } finally {
        tree.remove();
      }
    }
  }
});

test('Rust string literals hold exactly the texts they were made from', () => {
  const rustc = requireTool('rustc', INSTALL_RUST, [CARGO_BIN]);
  const samples = literalSamples();
  const program = [
    'use std::io::Write;',
    'fn main() {',
    '    let mut out = std::io::stdout();',
    ...samples.map((text) => `    out.write_all(${strLit(text, 'rust')}.as_bytes()).unwrap();\n    out.write_all(&[0xff]).unwrap();`),
    '}',
    '',
  ].join('\n');
  const tree = tempTree({ 'lit.rs': program });
  try {
    const built = run(rustc, ['--edition', '2021', '-o', 'lit', 'lit.rs'], tree.dir);
    assert.equal(built.status, 0, built.stderr);
    assert.deepEqual(splitPrinted(runForBytes(join(tree.dir, 'lit'), [])), samples);
  } finally {
    tree.remove();
  }
});

test('Cargo.toml is TOML with the crate name and the release profile', () => {
  const manifest = JSON.parse(JSON.stringify(parseToml(cargoToml({ name: '3D View' })))) as Record<string, Record<string, unknown>>;
  assert.equal(manifest.package!.name, '_3dview');
  assert.equal(manifest.package!.edition, '2021');
  assert.deepEqual(manifest.profile, { release: { 'opt-level': 3, strip: true } });
  assert.ok(manifest.target!['cfg(windows)'], 'the Windows-only dependencies table');
});
