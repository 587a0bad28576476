// Reading the interface file back: errors keep the project, formatting alone is no change, raw code is
// compared by its text and not by the fresh ids each parse gives it.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { uiSource } from '../../../src/shared/codegen';
import { createRaw, createWidget, type Project } from '../../../src/shared/model';
import { buildFromTemplate } from '../../../src/shared/templates';
import { parseInterface } from '../../../src/renderer/editor/code/liveParse';

const parseOf = (project: Project, text: string) => parseInterface(project, JSON.stringify(project), text, project.language as 'cpp');

function projectWithRaw(language = 'cpp'): Project {
  const project = buildFromTemplate({ name: 'Raw', type: 'window', language, template: 'blank' });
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
    assert.notDeepEqual(rawIds(result.project), rawIds(project), 'the parse gives raw items fresh ids');
    const reindented = text.replace(/^( +)/gm, '$1$1');
    assert.equal((parseOf(project, reindented) as { changed: boolean }).changed, false, `${language}: indentation only`);
  }
});

test('a moved widget or edited raw code is a change of a new document; the project is left alone', () => {
  const project = projectWithRaw();
  const before = JSON.stringify(project);
  const moved = parseOf(project, uiSource(project).replace('{10, 20}', '{90, 20}'));
  assert.ok(moved.ok && moved.changed);
  assert.equal(moved.project.pages[0]!.widgets.find((w) => w.id === 'btn_go')!.x, 90);
  const raw = parseOf(project, uiSource(project).replace('counter = 0', 'counter = 5'));
  assert.ok(raw.ok && raw.changed);
  assert.equal(JSON.stringify(project), before);
});

test('a broken text answers the parser error and no project', () => {
  const project = projectWithRaw();
  const result = parseOf(project, uiSource(project).replace('{10, 20}', '{10, 20'));
  assert.equal(result.ok, false);
  assert.equal(result.ok ? 0 : result.errors.length, 1);
  const [error] = result.ok ? [] : result.errors;
  assert.ok(error!.line > 1 && error!.col > 1 && error!.message.length > 0);
});
