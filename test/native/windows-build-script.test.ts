// The build script of every back end, generated from the runtime's template: CR LF line ends, no placeholder
// left, and the command lines the project needs: the dependency blocks as generated, Dear ImGui compiled once
// per back end (its mark), the program's sources with the back end's flags, the link with its objects and
// libraries into the program in the project folder, the static runtime throughout, and a failing step ending
// the script with exit code 1.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { ROOT } from '../../scripts/paths';
import { buildVars, generateProject } from '../../src/shared/codegen';
import { CPP_BACKENDS } from '../../src/shared/model';
import { buildFromTemplate } from '../../src/shared/templates';

const TEMPLATE = readFileSync(join(ROOT, 'runtimes', 'cpp', 'build.bat'), 'utf8');
const CORE = ['imgui', 'imgui_draw', 'imgui_tables', 'imgui_widgets'];

test('build.bat of every back end', () => {
  for (const backend of Object.keys(CPP_BACKENDS)) {
    const project = buildFromTemplate({ type: 'loader', template: 'modern', language: 'cpp', backend, name: 'Script Demo' });
    const bat = generateProject(project, { 'build.bat': TEMPLATE }).find((f) => f.path === 'build.bat')!.content;
    const v = buildVars(project);
    const where = `${backend}:\n${bat}`;
    assert.doesNotMatch(bat, /(^|[^\r])\n|\r(?!\n)/, `only CR LF line ends, ${where}`);
    assert.doesNotMatch(bat, /\{\{|\}\}/, where);
    const lines = bat.split('\r\n');
    const trimmed = lines.map((l) => l.trim());

    assert.ok(lines.includes('set IMGUI=third_party\\imgui'), where);
    // The dependency blocks stand as generated, before anything else compiles.
    const deps = v.DEPS ? v.DEPS.split('\n') : [];
    const firstCl = trimmed.findIndex((l) => l.startsWith('cl '));
    if (deps.length) {
      const at = lines.indexOf(deps[0]);
      assert.deepEqual(lines.slice(at, at + deps.length), deps, where);
      assert.ok(at >= 0 && at < firstCl, where);
    }
    const cls = trimmed.filter((l) => l.startsWith('cl '));
    const flags = lines.find((l) => l.startsWith('set CFLAGS='))!;
    assert.ok(flags.endsWith(v.FLAGS) && / \/MT /.test(flags), `the back end's flags and the static runtime, ${where}`);
    for (const cl of cls) assert.ok(cl.startsWith('cl %CFLAGS% ') || cl.includes(' /MT '), `${cl}, ${where}`);
    // Dear ImGui and the back-end sources: compiled when the mark's object is missing.
    const guard = lines.findIndex((l) => l === `if not exist obj\\${v.MARK}.obj (`);
    assert.ok(guard > 0, where);
    const imgui = cls.find((l) => l.includes(v.BACKEND_SRC))!;
    for (const unit of CORE) assert.ok(imgui.includes(`%IMGUI%\\${unit}.cpp`), `${unit}, ${where}`);
    assert.ok(imgui.startsWith('cl %CFLAGS%') && imgui.endsWith('/Foobj\\'), where);
    const own = cls.find((l) => l.includes('main.cpp project.cpp ui.cpp'))!;
    assert.ok(own.startsWith('cl %CFLAGS%') && own.endsWith('/Foobj\\'), where);
    const link = trimmed.find((l) => l.startsWith('link '))!;
    assert.ok(link.includes(`/OUT:${v.EXE}.exe`) && link.includes('/SUBSYSTEM:WINDOWS'), where);
    const objects = ['main', 'project', 'ui', ...CORE].map((o) => `obj\\${o}.obj`);
    for (const o of [...objects, ...v.BACKEND_OBJ.split(' '), ...v.LIBS.split(' ').filter(Boolean)]) assert.ok(link.includes(` ${o}`), `${o}, ${where}`);
    // Every compile and link step is followed by a check that ends the script with 1.
    for (const [i, l] of trimmed.entries()) {
      if (!/^(cl|link|lib) /.test(l)) continue;
      assert.match(trimmed[i + 1], /^if errorlevel 1 (exit \/b 1|goto stopped)$/, `after "${l.slice(0, 40)}", ${where}`);
    }
    assert.ok(lines.includes(':stopped') && trimmed.at(-2) === 'exit /b 1', where);
  }
});
