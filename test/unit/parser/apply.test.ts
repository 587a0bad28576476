/*
 * Tests how parsed source text is merged back into an existing project. parseUi turns the text
 * into pages, and applyParsed rebuilds the project's pages from them while taking over what the
 * text cannot express, such as tooltips, locks and visibility rules. Widgets are matched by id and
 * type over the whole project, not page by page. The project is changed in place and returned, so
 * tests that need the old state must save it or build it again.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { applyParsed, parseUi } from '../../../src/shared/parser';
import { createPage, createProject, createRaw, createWidget } from '../../../src/shared/model';
import type { Project, Widget } from '../../../src/shared/model';
import { page } from '../../fixtures/parser/sources';
import { widgetRecord } from '../../fixtures/model/widgetRecords';

/**
 * Builds the starting state: page main holds a panel, a button inside it with many fields absent
 * from the source text, and a raw item; page settings holds a checkbox and is the start page.
 */
function project(): Project {
  const p = createProject({ name: 'Demo' });
  p.pages = [createPage('main', 'Main'), createPage('settings', 'Settings')];
  p.pages[0]!.widgets.push(
    createWidget('panel', 'box', 0, 0, { w: 300, h: 200 }),
    createWidget('button', 'ok', 10, 10, { parent: 'box', tooltip: 'Press', opacity: 0.5, locked: true, props: { rounding: 9 }, actions: [{ type: 'close' }] }),
    createRaw('x++;'),
  );
  p.pages[1]!.widgets.push(createWidget('checkbox', 'chk', 5, 5, { visibleIf: 'ok' }));
  p.startPage = 'settings';
  return p;
}

/**
 * Checks for parse errors first, so a mistake in a test's source shows its own message and not the
 * refusal by applyParsed.
 */
const apply = (p: Project, text: string): Project => {
  const result = parseUi(text, 'cpp');
  assert.deepEqual(result.errors, []);
  return applyParsed(p, result);
};
const byId = (p: Project, id: string) => p.pages.flatMap((pg) => pg.widgets).find((w) => w.id === id) as Widget;

test('widgets keep what the file does not hold when id and type stay, across pages; others start fresh', () => {
  const before = project();
  // The checkbox moves from settings to main, the button's id returns as a text on a new page, and
  // the page settings disappears.
  const text =
    page('    zm::Panel("box", "", {0, 0}, {300, 200});\n    if (zm::Checkbox("chk", "Moved", {1, 2}, {3, 4})) {\n        zm::Toggle("ok");\n    }') +
    page('    zm::Text("ok", "Now text", {7, 8}, {9, 10});\n    // note', 'cpp', 'extra', '');
  const p = apply(before, text);
  assert.equal(p, before, 'the same project comes back');
  assert.deepEqual(p.pages.map((pg) => [pg.id, pg.name, pg.widgets.map((w) => w.type)]), [
    ['main', 'Main', ['panel', 'checkbox']],
    ['extra', 'extra', ['text', 'raw']],
  ]);
  const chk = byId(p, 'chk');
  assert.equal(chk.visibleIf, 'ok', 'moved to another page, properties survive');
  // Position, size, text and actions come from the source, while visibleIf above is kept from the
  // old widget.
  assert.deepEqual([chk.text, chk.x, chk.y, chk.w, chk.h, chk.actions], ['Moved', 1, 2, 3, 4, [{ type: 'toggle', target: 'ok' }]]);
  const ok = byId(p, 'ok');
  // Comparing with a plain record shows that the old button's parent, tooltip, opacity and lock
  // are all gone.
  assert.deepEqual(ok, widgetRecord('text', 'ok', { text: 'Now text', x: 7, y: 8, w: 9, h: 10 }), 'a changed type starts from defaults');
  assert.equal(p.startPage, 'main', 'a removed start page falls back to the first page');
});

test('unchanged widgets keep every field, raw items get new ids, and empty names keep the old name', () => {
  const before = project();
  // Must be read before applying, because the widget lists are rebuilt inside the same project.
  const oldRaw = before.pages[0]!.widgets[2]!;
  // An empty name keeps the old page name here, whereas the new page in the test above took its id
  // as the name.
  const text =
    page('    zm::Panel("box", "", {0, 0}, {300, 200});\n    if (zm::Button("ok", "Button", {10, 10}, {160, 40})) {\n        zm::Close();\n    }\n    x++;', 'cpp', 'main', '') +
    page('    zm::Checkbox("chk", "Checkbox", {5, 5}, {150, 26});', 'cpp', 'settings', 'Renamed');
  // A second fresh project serves as the reference, since the first one is changed in place. The
  // raw item is left out of the comparison because its id is generated anew.
  const expected = project();
  const p = apply(before, text);
  const [panel, button, rawItem] = p.pages[0]!.widgets;
  assert.deepEqual([panel, button], expected.pages[0]!.widgets.slice(0, 2));
  assert.equal(rawItem!.type, 'raw');
  assert.notEqual(rawItem!.id, oldRaw.id);
  assert.match(rawItem!.id, /^raw_/);
  assert.deepEqual(p.pages.map((pg) => pg.name), ['Main', 'Renamed']);
  assert.equal(p.startPage, 'settings');
});

test('the hierarchy of every rebuilt page is repaired', () => {
  const p = project();
  p.pages[0]!.widgets.push(createWidget('text', 'inner', 0, 0, { parent: 'box' }));
  // The child moves above its container, and a widget leaves its container's page.
  const text =
    page('    zm::Text("inner", "T", {0, 0}, {1, 1});\n    zm::Panel("box", "", {0, 0}, {300, 200});') +
    page('    zm::Button("ok", "OK", {1, 1}, {1, 1});', 'cpp', 'settings');
  apply(p, text);
  // A container has to stand before its children, so the text written above the panel is moved
  // behind it and keeps its parent.
  assert.deepEqual(p.pages[0]!.widgets.map((w) => w.id), ['box', 'inner']);
  assert.equal(byId(p, 'inner').parent, 'box');
  // The button's container stayed on page main, and a parent must be on the same page, so the link
  // is cleared.
  assert.equal(byId(p, 'ok').parent, '', 'no dangling parent on another page');
});

test('a parse result with an error is refused and leaves the project alone', () => {
  const p = project();
  const result = parseUi('', 'cpp');
  // The refusal has to come before the first change, which the comparison below confirms for both
  // pages.
  assert.throws(() => applyParsed(p, result), /No pages found/);
  assert.deepEqual(p.pages.map((pg) => pg.widgets.map((w) => w.id)), [['box', 'ok', p.pages[0]!.widgets[2]!.id], ['chk']]);
});
