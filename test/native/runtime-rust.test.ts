// The Rust runtime and host with the generated crate of every template: `cargo check --offline` against
// stand-in crates written from the extracted API tables of imgui-rs, glium, winit, glutin and image.
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { assetTargets, generateProject } from '../../src/shared/codegen';
import type { Project } from '../../src/shared/model';
import { buildFromTemplate, TEMPLATES } from '../../src/shared/templates';
import { ROOT } from '../../scripts/paths';
import { richProject, smallProject } from '../fixtures/codegen/projects';
import { CARGO_BIN, requireTool, run, tempTree } from '../fixtures/codegen/tools';
import { writeStandIns } from './rustStandIns';

const RUNTIME = join(ROOT, 'runtimes', 'rust');

function projects(): Record<string, Project> {
  const out: Record<string, Project> = { rich: richProject('rust'), small: smallProject('rust') };
  for (const [type, list] of Object.entries(TEMPLATES)) {
    for (const t of list) out[`${type}_${t.id}`] = buildFromTemplate({ name: `${type} ${t.id}`, type, language: 'rust', template: t.id });
  }
  return out;
}

/** A workspace of one generated crate per project, with the runtime files of runtimes/rust. */
function workspace(dir: string, list: Record<string, Project>, runtime: Record<string, string>): void {
  const write = (path: string, content: string | Uint8Array): void => {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), content);
  };
  for (const [name, project] of Object.entries(list)) {
    for (const f of generateProject(project, runtime)) write(join(name, f.path), f.content);
    for (const a of assetTargets(project)) write(join(name, a.dest), Uint8Array.of(1, 2, 3));
  }
  write('Cargo.toml', `[workspace]\nmembers = [${Object.keys(list).map((n) => JSON.stringify(n)).join(', ')}]\nresolver = "2"\n`);
  const vendor = writeStandIns(dir);
  write('.cargo/config.toml', `[source.crates-io]\nreplace-with = "stand-ins"\n\n[source.stand-ins]\ndirectory = ${JSON.stringify(vendor)}\n\n[net]\noffline = true\n`);
}

const INSTALL = 'install cargo (Debian: apt-get install cargo, or rustup).';
// One target folder for every run, so that repeated runs reuse the checked stand-ins.
const TARGET = join(tmpdir(), 'zumel-cargo-check');

function cargoCheck(dir: string): { status: number; stderr: string } {
  const cargo = requireTool('cargo', INSTALL, [CARGO_BIN]);
  const r = run(cargo, ['check', '--offline', '--workspace', '--quiet', '--target-dir', TARGET], dir);
  return { status: r.status, stderr: r.stderr };
}

const RUNTIME_FILES = { 'zumel.rs': readFileSync(join(RUNTIME, 'zumel.rs'), 'utf8'), 'main.rs': readFileSync(join(RUNTIME, 'main.rs'), 'utf8') };

test('the generated crate of every template type-checks with zumel.rs and main.rs against the bindings', () => {
  const tree = tempTree({});
  try {
    workspace(tree.dir, projects(), RUNTIME_FILES);
    const r = cargoCheck(tree.dir);
    assert.equal(r.status, 0, `cargo check failed:\n${r.stderr}`);
  } finally {
    tree.remove();
  }
});

test('a call the bindings do not have fails the check', () => {
  // The check must see through to the bindings: a misspelt winit method and a wrong arity of an imgui-sys
  // function are both caught.
  const broken = {
    'zumel.rs': RUNTIME_FILES['zumel.rs'].replace('sys::ImDrawList_PrimWriteIdx(self.dl, base as sys::ImDrawIdx);', 'sys::ImDrawList_PrimWriteIdx(self.dl, base as sys::ImDrawIdx, 0);'),
    'main.rs': RUNTIME_FILES['main.rs'].replace('window.set_minimized(true);', 'window.set_minimised(true);'),
  };
  assert.notEqual(broken['zumel.rs'], RUNTIME_FILES['zumel.rs']);
  assert.notEqual(broken['main.rs'], RUNTIME_FILES['main.rs']);
  const tree = tempTree({});
  try {
    workspace(tree.dir, { small: smallProject('rust') }, broken);
    const r = cargoCheck(tree.dir);
    assert.notEqual(r.status, 0);
    assert.match(r.stderr, /set_minimised/);
    assert.match(r.stderr, /takes 2 arguments but 3 arguments were supplied/);
  } finally {
    tree.remove();
    rmSync(join(TARGET, 'debug', 'incremental'), { recursive: true, force: true });
  }
});
