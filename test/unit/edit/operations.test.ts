// The pure editing operations: ids of copies, references, order, alignment, hierarchy, blocks, clipboard.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createPage, createProject, createWidget, migrateProject, type Page, type Project, type Widget } from '../../../src/shared/model';
import { alignBox, alignWidgets, type AlignMode } from '../../../src/shared/edit/align';
import { arrangeOrder, type ArrangeMode } from '../../../src/shared/edit/arrange';
import { clipboardList, clipboardText, pastableWidgets } from '../../../src/shared/edit/clipboard';
import { duplicateIn, pasteInto } from '../../../src/shared/edit/copies';
import { nextWidgetIdExcept, remapCopies } from '../../../src/shared/edit/ids';
import { insertBlock, type BlockItem } from '../../../src/shared/edit/insert';
import { renameWidgetRefs } from '../../../src/shared/edit/rename';
import { setParentIn } from '../../../src/shared/edit/reparent';
import { moveChildren, withChildren } from '../../../src/shared/edit/subtree';

/**
 * Puts the widgets on the first page of a new project without copying them, so a test can check
 * its own objects after an operation. Further pages follow behind it.
 */
function projectWith(widgets: Widget[], more: Page[] = []): Project {
  const project = createProject();
  project.pages[0]!.widgets = widgets;
  project.pages.push(...more);
  return project;
}

/**
 * Each widget starts at 10, 20, which is where later results such as 15, 26 and 27 come from.
 */
const w = (type: string, id: string, extra: Partial<Widget> = {}) => createWidget(type, id, 10, 20, extra);
const ids = (list: readonly { id: string }[]) => list.map((e) => e.id);

test('ids of a batch are free in the project and among each other', () => {
  const project = projectWith([w('button', 'btn_1'), w('button', 'btn_3')]);
  const batch = new Map<string, string>([['a', 'btn_2']]);
  // The map's values are ids already given out in the same batch. The project holds 1 and 3 and
  // the batch holds 2, so the first free number is 4.
  assert.equal(nextWidgetIdExcept(project, 'button', batch), 'btn_4');
  assert.equal(nextWidgetIdExcept(project, 'button', new Map()), 'btn_2');
  // Copies of widgets that share an id and a type, pasted into a project that has those ids.
  const copies = remapCopies(project, [w('button', 'btn_1'), w('button', 'btn_1'), w('text', 'txt_1')], false);
  // Two sources with the same id still get an id each, 2 and then 4, as 3 is taken. The text's new
  // id follows its type and not the old "txt_1".
  assert.deepEqual(ids(copies), ['btn_2', 'btn_4', 'lbl_1']);
});

// Three kinds of reference are mixed here: to a widget copied along, to one that is not (btn_10,
// outer), and one inside an action. The last argument of remapCopies says whether a parent outside
// the copies is kept.
test('copies follow their copied parents, rewrite whole-identifier references and keep action arguments', () => {
  const panel = w('panel', 'panel_1');
  const child = w('button', 'btn_1', { parent: 'panel_1', visibleIf: '!btn_1', enabledIf: 'btn_10' });
  const other = w('checkbox', 'chk_1', { parent: 'outer', visibleIf: 'btn_1=2', actions: [{ type: 'toggle', target: 'btn_1' }] });
  const project = projectWith([panel, child, other, w('button', 'btn_10')]);
  const [p, c, o] = remapCopies(project, [panel, child, other], true);
  assert.equal(c!.parent, p!.id);
  // The condition names the widget itself, and the copy must name the copy. The leading "!"
  // survives, as only the identifier is replaced.
  assert.equal(c!.visibleIf, `!${c!.id}`);
  assert.equal(c!.enabledIf, 'btn_10', 'btn_10 is another widget');
  assert.equal(o!.visibleIf, `${c!.id}=2`);
  assert.equal(o!.parent, 'outer', 'kept parent');
  assert.equal(o!.actions[0]!.target, 'btn_1', 'action arguments are not rewritten');
  // Copied alone and with false, the checkbox loses its parent, because that is not among the
  // copies.
  assert.equal(remapCopies(project, [other], false)[0]!.parent, '');
  assert.equal(child.id, 'btn_1', 'sources stay as they are');
});

// The same text "btn_1" stands in fields of different meaning: userField, target and parent name a
// widget, while page and value do not and must keep it. "btn_10" guards against replacing just the
// start of a longer id.
test('rename rewrites conditions, widget arguments and parents on every page, and nothing else', () => {
  const second = createPage('two', 'Two');
  second.widgets = [
    w('button', 'btn_2', { visibleIf: '!btn_1', enabledIf: 'btn_10', actions: [{ type: 'login', userField: 'btn_1', passField: 'btn_10', page: 'btn_1' }] }),
    w('text', 'txt_1', { parent: 'btn_1', actions: [{ type: 'set', target: 'btn_1', value: 'btn_1' }] }),
  ];
  const project = projectWith([w('panel', 'btn_1'), w('button', 'btn_10')], [second]);
  // An id that no widget has changes nothing and is answered with false.
  assert.equal(renameWidgetRefs(project, 'nope', 'x'), false);
  assert.ok(renameWidgetRefs(project, 'btn_1', 'go'));
  // The widgets are looked at on the second page, while the renamed one is on the first, so
  // references are followed across pages.
  const [b2, t1] = second.widgets as Widget[];
  assert.equal(project.pages[0]!.widgets[0]!.id, 'go');
  assert.deepEqual([b2!.visibleIf, b2!.enabledIf], ['!go', 'btn_10']);
  assert.deepEqual(b2!.actions[0], { type: 'login', userField: 'go', passField: 'btn_10', page: 'btn_1' });
  assert.equal(t1!.parent, 'go');
  assert.deepEqual(t1!.actions[0], { type: 'set', target: 'go', value: 'btn_1' });
});

test('arrange moves blocks of selected entries by one place, or to an end', () => {
  const list = ['a', 'b', 'c', 'd', 'e'].map((id) => w('text', id));
  // The selection is a set of the widget objects themselves, not of their ids.
  const pick = (...names: string[]) => new Set(list.filter((e) => names.includes(e.id)));
  // The end of the list is the front. Neighbouring selected entries move as one block: forward
  // with b and c lets d pass both, giving "adbce". A block that already touches the end stays, so
  // d and e do not swap places with each other.
  const cases: [ArrangeMode, string[], string][] = [
    ['front', ['b', 'd'], 'acebd'],
    ['back', ['b', 'd'], 'bdace'],
    ['forward', ['b', 'c'], 'adbce'],
    ['backward', ['c', 'd'], 'acdbe'],
    ['forward', ['e'], 'abcde'],
    ['backward', ['a'], 'abcde'],
    ['forward', ['d', 'e'], 'abcde'],
  ];
  // The same list serves all the cases, so arrangeOrder has to return a new order and leave its
  // input as it was.
  for (const [mode, selected, expected] of cases) {
    assert.equal(ids(arrangeOrder(list, pick(...selected), mode)).join(''), expected, `${mode} ${selected}`);
  }
});

test('align and distribute against the window below its title bar, or the box around the widgets', () => {
  const project = createProject();
  project.window.width = 400;
  project.window.height = 300;
  project.titlebar.enabled = true;
  project.titlebar.height = 32;
  // Each mode gets a fresh widget at 50, 50, because alignWidgets moves it in place. A single
  // widget is aligned to the window, not to itself.
  const one = (mode: AlignMode) => {
    const widget = createWidget('button', 'b', 50, 50, { w: 100, h: 20 });
    alignWidgets([widget], mode, alignBox(project, [widget]));
    return [widget.x, widget.y];
  };
  assert.deepEqual(one('top'), [50, 32]);
  // Below the title bar 268 pixels are left, so the middle is 32 + (268 - 20) / 2 = 156.
  assert.deepEqual(one('middle'), [50, 156]);
  assert.deepEqual(one('right'), [300, 50]);
  assert.deepEqual(one('center'), [150, 50]);
  project.titlebar.enabled = false;
  // Without a title bar the area starts at the window's upper edge again.
  assert.deepEqual(one('top'), [50, 0]);

  // A function, so that each call below starts from unmoved widgets. Together they span 0 to 110
  // across and 0 to 35 down.
  const row = () => [createWidget('text', 'a', 0, 0, { w: 10, h: 10 }), createWidget('text', 'b', 7, 30, { w: 20, h: 5 }), createWidget('text', 'c', 100, 3, { w: 10, h: 15 })];
  const spread = row();
  alignWidgets(spread, 'dist-h', alignBox(project, spread));
  // The outer two stay. The middle one goes one gap past the first one's right edge: 10 + 35 = 45.
  assert.deepEqual(spread.map((x) => x.x), [0, 45, 100], 'gap (110 - 40) / 2 = 35');
  const pair = row().slice(0, 2);
  alignWidgets(pair, 'dist-v', alignBox(project, pair));
  // Two widgets are both outer ones, so distributing them moves nothing.
  assert.deepEqual(pair.map((x) => x.y), [0, 30]);
  const box = row();
  alignWidgets(box, 'bottom', alignBox(project, box));
  // The lowest edge is that of the second widget, 30 + 5 = 35, and the others come down to it.
  assert.deepEqual(box.map((x) => x.y + x.h), [35, 35, 35]);
});

test('containers move their contents once; withChildren takes subtrees in page order', () => {
  const outer = w('panel', 'p1');
  const inner = w('panel', 'p2', { parent: 'p1' });
  const leaf = w('button', 'b1', { parent: 'p2' });
  const loose = w('button', 'b2');
  const list = [loose, outer, inner, leaf];
  // The leaf is both selected and inside the selected panel, yet it appears once. The order is
  // that of the page and not of the selection.
  assert.deepEqual(ids(withChildren(list, [leaf, outer])), ['p1', 'p2', 'b1']);
  // Positions of the containers before the move. The caller has moved the containers already, and
  // moveChildren gives their contents the difference.
  const before = new Map([[outer, { x: outer.x, y: outer.y }], [inner, { x: inner.x, y: inner.y }]]);
  outer.x += 5;
  inner.x += 5;
  moveChildren(list, before);
  // The leaf lies in both moved panels, and adding both shifts would put it at 20. The inner panel
  // is in the map itself, so it is not carried along again by the outer one.
  assert.deepEqual([outer.x, inner.x, leaf.x, loose.x], [15, 15, 15, 10], 'the leaf moves once, not twice');
});

test('re-parenting skips cycles and the parent itself, shifts y when asked and repairs the list', () => {
  const panel = w('panel', 'p1');
  const inner = w('panel', 'p2', { parent: 'p1' });
  const button = w('button', 'b1');
  // Of the four ids only b1 can go: p1 contains the target, p2 is the target, and one does not
  // exist. The shift of 7 takes its y from 20 to 27.
  const list = setParentIn([button, panel, inner], ['b1', 'p1', 'p2', 'missing'], 'p2', () => 7);
  // The button stood before its new parent, and the returned list has it behind, so that contents
  // follow their container.
  assert.deepEqual(ids(list), ['p1', 'p2', 'b1']);
  assert.deepEqual([button.parent, button.y, panel.parent, inner.parent], ['p2', 27, '', 'p1']);
  // "b2" is not in the list at all, so it cannot hold anything. The button becomes top level and
  // no entry is lost.
  const out = setParentIn(list, ['b1'], 'b2');
  assert.equal(button.parent, '', 'a parent that is no container is cleared');
  assert.equal(out.length, 3);
});

// In a block, {N} stands for the id that item N gets on insertion, and parentIdx points to an item
// in the same way. Only items made before the current one can be resolved, so the order of the
// table matters.
test('a block resolves {N} references and parents of earlier items', () => {
  const project = projectWith([w('button', 'btn_1')]);
  const page = project.pages[0]!;
  const table: BlockItem[] = [
    { type: 'panel', x: 0, y: 0 },
    { type: 'button', x: 5, y: 5, parentIdx: 0, extra: { visibleIf: '!{2}', actions: [{ type: 'toggle', target: '{2}' }, { type: 'toast', text: 'see {2}', kind: 'info' }] } },
    { type: 'checkbox', x: 5, y: 30, parentIdx: 5, extra: { enabledIf: '{0}' } },
    { type: 'button', x: 5, y: 60, parent: 'btn_1' },
  ];
  const frozen = JSON.stringify(table);
  const made = insertBlock(project, page, table);
  // The page already has btn_1, so the block's buttons are numbered from 2.
  assert.deepEqual(made, ['pnl_1', 'btn_2', 'chk_1', 'btn_3']);
  // slice(1) skips the button that was there before, and the empty first place skips the block's
  // panel.
  const [, button, checkbox] = page.widgets.slice(1) as Widget[];
  assert.equal(button!.parent, 'pnl_1');
  assert.equal(button!.visibleIf, '!', 'item 2 had no id yet');
  // A target that cannot be resolved becomes empty, while a toast's text is not a reference and
  // keeps its braces.
  assert.deepEqual(button!.actions.map((a) => a.target ?? a.text), ['', 'see {2}']);
  assert.equal(checkbox!.parent, '', 'an index past the items made so far');
  // Item 0 exists by the time the checkbox is made, so this reference is filled in.
  assert.equal(checkbox!.enabledIf, 'pnl_1');
  assert.equal(JSON.stringify(table), frozen, 'the block table is not touched');
});

test('clipboard text from outside: only records that migration makes widgets of are pasted', () => {
  const text = clipboardText([w('button', 'btn_1')]);
  // The marker comes first and the widgets follow as a plain list. Reading depends on both.
  assert.match(text, /^\{"zumel":1,"widgets":\[\{"id":"btn_1"/);
  // Each of these fails in its own way: no text, no JSON, a missing marker, widgets that are no
  // list, an array at the top, and a marker with another value.
  for (const bad of ['', 'not json', '{"widgets":[]}', '{"zumel":1,"widgets":{}}', '[1]', '{"zumel":0,"widgets":[]}']) {
    assert.equal(clipboardList(bad), null, bad);
  }
  // The computed key makes "__proto__" an own property, which JSON.stringify writes out. Written
  // as a plain key it would set the object's prototype and never reach the text.
  const list = clipboardList(
    JSON.stringify({
      zumel: 1,
      widgets: [
        7,
        null,
        'button',
        [],
        { type: 'raw', code: 'evil();' },
        { type: 'nope' },
        { type: 'button', id: 5, x: '9', text: 42, props: { rounding: 3 }, actions: [1, { type: 'close' }], ['__proto__']: { polluted: true } },
      ],
    }),
  );
  // clipboardList checks the envelope only, so the odd entries are still in its result.
  // pastableWidgets sorts them out, and of the seven just the button is left.
  const pasted = pastableWidgets(list ?? []);
  assert.equal(pasted.length, 1);
  const [widget] = pasted;
  const fresh = createWidget('button', '');
  assert.deepEqual([widget!.id, widget!.x, widget!.text], ['', fresh.x, fresh.text], 'fields of the wrong kind take the defaults');
  assert.equal(widget!.props.rounding, 3);
  // The number among the actions is dropped and the valid action beside it is kept.
  assert.deepEqual(widget!.actions, [{ type: 'close' }]);
  // A new, empty object shows whether the key from the text has reached the prototype shared by
  // all objects.
  assert.equal(({} as Record<string, unknown>).polluted, undefined);

  // Pasted into a project, the result passes migration's id and reference rules unchanged.
  const project = projectWith([w('button', 'btn_1')]);
  // One widget arrives without an id, the other with an id already taken and a parent that does
  // not exist. Both have to be settled by the paste itself.
  pasteInto(project, project.pages[0]!, [...pasted, ...pastableWidgets([{ type: 'button', id: 'btn_1', parent: 'gone' }])], 16);
  assert.deepEqual(JSON.stringify(migrateProject(project)), JSON.stringify(project));
});

test('paste and duplicate: copies on top or right after their sources, top-level copies answered', () => {
  const panel = w('panel', 'pnl_1');
  const child = w('button', 'btn_1', { parent: 'pnl_1' });
  const tail = w('text', 'lbl_1');
  const project = projectWith([panel, child, tail]);
  const page = project.pages[0]!;
  // Only the panel is named, but its child is copied too. The copies go in behind the whole
  // subtree, before the label, and only the copied panel is returned.
  const tops = duplicateIn(project, page, [panel]);
  assert.deepEqual(ids(page.widgets), ['pnl_1', 'btn_1', 'pnl_2', 'btn_2', 'lbl_1']);
  assert.deepEqual(ids(tops), ['pnl_2']);
  // The child's copy belongs to the new panel and has moved from 10 to 26, so contents are shifted
  // with their container.
  assert.deepEqual([(page.widgets[3] as Widget).parent, (page.widgets[3] as Widget).x], ['pnl_2', 26]);

  const orphan = w('button', 'btn_9', { parent: 'elsewhere' });
  const pastedTops = pasteInto(project, page, [panel, child, orphan], 16);
  // The child's copy, btn_3, is missing here because its parent was pasted with it. The orphan
  // counts as top level, since its parent is neither among the pasted widgets nor on the page.
  assert.deepEqual(ids(pastedTops), ['pnl_3', 'btn_4']);
  assert.deepEqual(ids(page.widgets).slice(-3), ['pnl_3', 'btn_3', 'btn_4']);
  assert.equal((page.widgets.at(-1) as Widget).parent, '', 'a parent that is not on the page is cleared');
});
