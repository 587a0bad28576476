// Reading the interface file back: errors keep the project, formatting alone is no change, raw code is
// compared by its text and not by the fresh ids each parse gives it.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { uiSource } from '../../../src/shared/codegen';
import { createRaw, createWidget, type Project, type Widget } from '../../../src/shared/model';
import { buildFromTemplate } from '../../../src/shared/templates';
import { installParsed, parseInterface } from '../../../src/renderer/editor/code/liveParse';
import { testContext } from '../edit/fakeServices';

/**
 * The cast only satisfies the type checker. At run time the project's own language is passed on,
 * so C# and Rust projects are parsed as such.
 */
const parseOf = (project: Project, text: string) => parseInterface(project, text, project.language as 'cpp');

function projectWithRaw(language = 'cpp'): Project {
  const project = buildFromTemplate({ name: 'Raw', type: 'window', language, template: 'blank' });
  // The position 10, 20 matters: the C++ text then holds `{10, 20}`, which later tests search for
  // and replace.
  project.pages[0]!.widgets.push(createRaw('static int counter = 0;'), createWidget('button', 'btn_go', 10, 20));
  return project;
}

test('the generated text, re-indented or not, parses to no change; raw code items do not count as changed', () => {
  for (const language of ['cpp', 'csharp', 'rust']) {
    const project = projectWithRaw(language);
    const text = uiSource(project);
    const result = parseOf(project, text);
    assert.ok(result.ok, language);
    assert.equal(result.changed, false, `${language}: the generated text`);
    const rawIds = (p: Project) => p.pages.flatMap((page) => page.widgets.filter((w) => w.type === 'raw').map((w) => w.id));
    // The ids differ although `changed` was false, so a comparison that looked at raw ids would
    // report a change on every parse.
    assert.notDeepEqual(rawIds(result.project), rawIds(project), 'the parse gives raw items fresh ids');
    // Doubles the leading spaces of each indented line, so four become eight, and leaves the rest
    // of the text as it was.
    const reindented = text.replace(/^( +)/gm, '$1$1');
    assert.equal((parseOf(project, reindented) as { changed: boolean }).changed, false, `${language}: indentation only`);
  }
});

test('a moved widget or edited raw code is a change of a new document; the project is left alone', () => {
  const project = projectWithRaw();
  // Taken as text before both parses, so that a write to any serialised field of the project would
  // show in the last assertion.
  const before = JSON.stringify(project);
  const moved = parseOf(project, uiSource(project).replace('{10, 20}', '{90, 20}'));
  assert.ok(moved.ok && moved.changed);
  assert.equal((moved.project.pages[0]!.widgets.find((w) => w.id === 'btn_go') as Widget).x, 90);
  const raw = parseOf(project, uiSource(project).replace('counter = 0', 'counter = 5'));
  assert.ok(raw.ok && raw.changed);
  assert.equal(JSON.stringify(project), before);
});

test('a broken text answers the parser error and no project', () => {
  const project = projectWithRaw();
  // Dropping one closing brace leaves the rest of the interface text intact.
  const result = parseOf(project, uiSource(project).replace('{10, 20}', '{10, 20'));
  assert.equal(result.ok, false);
  assert.equal(result.ok ? 0 : result.errors.length, 1);
  const [error] = result.ok ? [] : result.errors;
  // Line and column both above 1 show that the error points into the text and is not just a
  // default position at its start.
  assert.ok(error!.line > 1 && error!.col > 1 && error!.message.length > 0);
});

test('code edits in quick succession are one undo step labelled "Code edit"; a pause starts the next', () => {
  const { ctx, rec } = testContext(projectWithRaw());
  const original = ctx.snapshot();
  // The text is generated from `ctx.project` on each call, so the second edit finds the 11 left by
  // the first. That is why the pattern takes any digits before `, 20}`.
  const edit = (x: number) => {
    const result = parseOf(ctx.project, uiSource(ctx.project).replace(/\{\d+, 20\}/, `{${x}, 20}`));
    assert.ok(result.ok && result.changed);
    installParsed(ctx, result.project);
  };
  edit(11);
  // A gap of 300 still joins the running undo step, while the gap of 900 further down opens a new
  // one.
  rec.clock.now += 300;
  edit(12);
  assert.equal(ctx.history.undoSize, 1);
  assert.equal(ctx.dirty, true);
  assert.ok(rec.events.some((event) => event.startsWith('change:{"source":"code","structural":true')));
  assert.equal(rec.events.at(-1), 'history');
  rec.clock.now += 900;
  edit(13);
  assert.equal(ctx.history.undoSize, 2);
  // The first undo takes back 13. The second must return the state from before 11, which shows
  // that the joined step kept its earliest snapshot.
  ctx.history.undo(ctx.snapshot());
  const first = ctx.history.undo(ctx.snapshot())!;
  assert.deepEqual([first.label, first.snap], ['Code edit', original]);
});
