/*
 * Fixes the shared model's tables and the default arguments of new actions. Order is part of what
 * is tested, because a position in an enumeration serves as its runtime code. Inserting an entry
 * anywhere but at the end would shift the codes after it. The defaults are tested against projects
 * with and without pages, since some actions point at a page.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  ACTIONS, ACTION_TYPES, CPP_BACKENDS, EFFECTS, FONTS, LANGUAGES, OPEN_ANIMS, PAGE_ANIMS, actionDef, createPage,
  createProject, defaultAction, isActionType,
} from '../../../src/shared/model';

test('action types keep their table order and runtime names', () => {
  assert.deepEqual(ACTION_TYPES, [
    'goto', 'login', 'load', 'toast', 'set', 'toggle', 'open_url', 'run', 'copy', 'minimize', 'close', 'fullscreen', 'custom',
  ]);
  assert.deepEqual(ACTIONS.load.args, [['target', 's'], ['seconds', 'n'], ['page', 's']]);
  assert.deepEqual([ACTIONS.open_url.cpp, ACTIONS.open_url.cs, ACTIONS.open_url.rust], ['OpenUrl', 'OpenUrl', 'open_url']);
  assert.equal(ACTIONS.custom.cpp, null);
  // These names are found on ordinary objects through the prototype chain, so a plain lookup in
  // the action table would return something for them. Only the table's own entries may count as
  // actions.
  for (const name of ['constructor', '__proto__', 'hasOwnProperty']) {
    assert.equal(isActionType(name), false);
    assert.equal(actionDef(name), undefined);
  }
  assert.equal(actionDef('goto'), ACTIONS.goto);
});

test('languages and back ends keep their order', () => {
  // Object.keys gives text keys in the order they were written, so this comparison covers the
  // order as well as the names.
  assert.deepEqual(Object.keys(LANGUAGES), ['cpp', 'rust', 'csharp']);
  assert.equal(LANGUAGES.rust.uiFile, 'src/ui.rs');
  assert.deepEqual(Object.keys(CPP_BACKENDS), ['dx11', 'dx12', 'dx9', 'opengl3', 'vulkan']);
});

test('enumeration positions are the runtime codes', () => {
  assert.equal(OPEN_ANIMS.indexOf('slide'), 2);
  assert.equal(PAGE_ANIMS.indexOf('slideUp'), 3);
  assert.equal(EFFECTS.indexOf('ripples'), 13);
  // With 14 entries, ripples at 13 is the last one, so an effect added at the end fails here and
  // the length has to be updated along with it.
  assert.equal(EFFECTS.length, 14);
  assert.equal(FONTS.indexOf('custom'), 8);
});

test('new actions get their default arguments', () => {
  const project = createProject();
  // Without a page to point at, goto must fall back to an empty page name instead of failing.
  const empty = { ...createProject(), pages: [] };
  const cases: [Parameters<typeof defaultAction>[0], typeof project, Record<string, unknown>][] = [
    ['goto', project, { type: 'goto', page: 'main' }],
    ['goto', empty, { type: 'goto', page: '' }],
    ['load', project, { type: 'load', target: '', seconds: 2.5, page: 'main' }],
    ['login', project, {
      type: 'login', userField: '', passField: '', user: 'quib', pass: 'quib', page: 'main', error: 'Invalid username or password',
    }],
    ['toast', project, { type: 'toast', text: 'Hello from Zumel!', kind: 'success' }],
    ['set', project, { type: 'set', target: '', value: 'true' }],
    ['open_url', project, { type: 'open_url', url: 'https://' }],
    ['run', project, { type: 'run', path: '' }],
    ['close', project, { type: 'close' }],
    ['custom', project, { type: 'custom', code: '' }],
  ];
  // The strict comparison also rejects extra keys: close must come out with its type and nothing
  // else.
  for (const [type, target, expected] of cases) assert.deepEqual(defaultAction(type, target), expected, type);
  // Putting intro in front shows that the default is the id of the project's first page, not a
  // fixed 'main'.
  const second = { ...project, pages: [createPage('intro', 'Intro'), ...project.pages] };
  assert.equal(defaultAction('goto', second).page, 'intro');
  assert.deepEqual(defaultAction('login', project, { user: 'admin', pass: 'secret' }).user, 'admin');
});
