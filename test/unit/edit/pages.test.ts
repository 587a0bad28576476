// Page operations, asset references and the layers list: pure changes of the document.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { assetInUse, clearAssetRefs } from '../../../src/shared/edit/assets';
import { dropPlace, layerRows, moveLayer } from '../../../src/shared/edit/layers';
import { appendPage, changePageId, duplicatePage, moveToPage, removePage } from '../../../src/shared/edit/pages';
import { createPage, createProject, createRaw, createWidget, type PageEntry, type Project, type Widget } from '../../../src/shared/model';

/**
 * Two pages that refer to each other: main has an action that goes to the second, and the second
 * has a login that leads to main. Inside main, the label depends on the button through its
 * conditions and on the panel as its parent. The second page's id can be chosen, so that a test
 * can occupy one.
 */
function twoPages(second = 'page2'): Project {
  const project = createProject({ name: 'Pages' });
  project.pages[0]!.widgets = [
    createWidget('button', 'btn_1', 0, 0, { actions: [{ type: 'goto', page: second }, { type: 'toggle', target: 'lbl_1' }] }),
    createWidget('panel', 'pnl_1', 0, 0),
    createWidget('text', 'lbl_1', 0, 0, { parent: 'pnl_1', visibleIf: 'btn_1', enabledIf: '!btn_1' }),
    createRaw('// code'),
  ];
  project.pages.push(createPage(second, 'Second'));
  project.pages[1]!.widgets = [createWidget('button', 'btn_2', 0, 0, { actions: [{ type: 'login', page: 'main', user: 'a', pass: 'b', userField: 'x', passField: 'y', error: '' }] })];
  return project;
}

/**
 * Raw entries are given no id by these tests, so they are shown by their type.
 */
const ids = (entries: readonly PageEntry[]) => entries.map((e) => (e.type === 'raw' ? 'raw' : e.id));

test('new page ids count up from the number of pages + 1 and skip taken ones', () => {
  const a = twoPages();
  // Two pages exist, so counting starts at 3. In the next case that id belongs to the second page
  // and the count goes on to 4.
  assert.equal(appendPage(a, 'Page 3'), 'page3');
  const b = twoPages('page3');
  assert.equal(appendPage(b, 'Page 3'), 'page4');
  assert.deepEqual(b.pages.at(-1), { id: 'page4', name: 'Page 3', widgets: [] });
});

test('duplicating a page renames its widgets after the new page and points the copies at each other', () => {
  const project = twoPages();
  // Remembered so that the raw entry's copy can be shown to have an id of its own.
  const raw = project.pages[0]!.widgets[3]!.id;
  // The new id is the old one with a number that starts at the number of pages plus 1, here 3.
  assert.equal(duplicatePage(project, 'main', 'copy'), 'main_3');
  const copy = project.pages.at(-1)!;
  assert.equal(copy.name, 'Main copy');
  // Each widget id gets the new page's id as its ending, which links a copy to the page it is on.
  assert.deepEqual(ids(copy.widgets), ['btn_1_main_3', 'pnl_1_main_3', 'lbl_1_main_3', 'raw']);
  const [button, , label, rawCopy] = copy.widgets as Widget[];
  assert.deepEqual([label!.parent, label!.visibleIf, label!.enabledIf], ['pnl_1_main_3', 'btn_1_main_3', '!btn_1_main_3']);
  // Action targets are rewritten here, unlike in remapCopies, because the whole page is copied and
  // the target exists there too.
  assert.deepEqual(button!.actions[1], { type: 'toggle', target: 'lbl_1_main_3' });
  assert.notEqual(rawCopy!.id, raw);
  assert.deepEqual(ids(project.pages[0]!.widgets), ['btn_1', 'pnl_1', 'lbl_1', 'raw'], 'the original stays');
  // A second copy finds its names taken and numbers on.
  project.pages.push(createPage('x', 'X'));
  // Four pages now exist, so the next copy is main_5. This widget takes the id that the copied
  // button would get there.
  project.pages.at(-1)!.widgets = [createWidget('text', 'btn_1_main_5', 0, 0)];
  assert.equal(duplicatePage(project, 'main', 'copy'), 'main_5');
  // The taken id gets a 2 directly behind it, without a separator, so "btn_1_main_5" turns into
  // "btn_1_main_52".
  assert.equal(project.pages.at(-1)!.widgets[0]!.id, 'btn_1_main_52');
});

test('a new page id moves the start page and every action that goes there, on every page; removal moves the start', () => {
  const project = twoPages();
  changePageId(project, 'main', 'home');
  // The start page and the login on the other page both follow the new id. An action left with the
  // old one would point to a page that is gone.
  assert.deepEqual([project.startPage, (project.pages[1]!.widgets[0] as Widget).actions[0]!.page], ['home', 'home']);
  changePageId(project, 'page2', 'shop');
  // The same in the other direction, this time for a goto action on the first page.
  assert.equal((project.pages[0]!.widgets[0] as Widget).actions[0]!.page, 'shop');
  removePage(project, 'home');
  // The removed page was the start page, so the one that remains takes over. Otherwise startPage
  // would name a page that does not exist.
  assert.deepEqual([project.pages.map((p) => p.id), project.startPage], [['shop'], 'shop']);
});

test('moving to a page: a child alone becomes top level, a panel takes its contents; ids and positions stay', () => {
  const project = twoPages();
  const [main, second] = project.pages as [typeof project.pages[0], typeof project.pages[0]];
  moveToPage(main, second, ['lbl_1']);
  // The panel stays behind on main, so the label cannot keep it as parent. It is added behind the
  // widgets already on the second page.
  assert.deepEqual([ids(main.widgets), ids(second.widgets), (second.widgets[1] as Widget).parent], [['btn_1', 'pnl_1', 'raw'], ['btn_2', 'lbl_1'], '']);
  // A fresh project, since the label has left its panel in the first one.
  const again = twoPages();
  moveToPage(again.pages[0]!, again.pages[1]!, ['pnl_1']);
  // Only the panel was named. Its label comes along and, as the next check shows, keeps its
  // parent.
  assert.deepEqual(ids(again.pages[1]!.widgets), ['btn_2', 'pnl_1', 'lbl_1']);
  assert.equal((again.pages[1]!.widgets[2] as Widget).parent, 'pnl_1');
});

// The asset is used in five places: theme font, window background, a widget's own font, and an
// image on the other page, with the font choice "custom" depending on two of them. The title bar's
// icon is a different asset and must survive.
test('asset references: in use anywhere; cleared everywhere, custom fonts falling back to a family', () => {
  const project = twoPages();
  const unused = createProject();
  assert.equal(assetInUse(unused, 'a1'), false);
  // A custom font is a pair: the choice "custom" and the asset behind it. Clearing the asset alone
  // would leave a choice without a font, so both have to change.
  project.style.font = 'custom';
  project.style.fontAsset = 'a1';
  project.window.bgImage = 'a1';
  project.titlebar.icon = 'a2';
  const label = project.pages[0]!.widgets[2] as Widget;
  label.props.font = 'custom';
  label.props.fontAsset = 'a1';
  const image = createWidget('image', 'img_1', 0, 0, { props: { asset: 'a1' } });
  project.pages[1]!.widgets.push(image);
  assert.equal(assetInUse(project, 'a1'), true);
  clearAssetRefs(project, 'a1');
  // The project's font falls back to a named family, while the label's falls back to "theme" and
  // so follows the project again.
  assert.deepEqual(
    [project.style.font, project.style.fontAsset, project.window.bgImage, project.titlebar.icon, label.props.font, label.props.fontAsset, image.props.asset],
    ['segoe', null, null, 'a2', 'theme', null, null],
  );
  assert.equal(assetInUse(project, 'a1'), false);
});

// The list is in drawing order, so its last entry is in front and comes first in the rows. The
// same reversal holds inside a container.
test('layer rows: frontmost first, contents under open containers; drops above, into or below by the fraction', () => {
  const list: PageEntry[] = [
    createWidget('panel', 'pnl_1', 0, 0),
    createWidget('button', 'btn_1', 0, 0, { parent: 'pnl_1' }),
    createWidget('header', 'hdr_1', 0, 0, { parent: 'pnl_1' }),
    createWidget('text', 'lbl_1', 0, 0, { parent: 'hdr_1' }),
    createWidget('text', 'lbl_2', 0, 0),
    createRaw('x'),
  ];
  // Writes a row as its depth followed by its id, so "2lbl_1" is a label two containers deep.
  const rows = (collapsed: string[] = []) => layerRows(list, new Set(collapsed)).map((r) => `${r.depth}${r.entry.type === 'raw' ? 'raw' : r.entry.id}`);
  assert.deepEqual(rows(), ['0raw', '0lbl_2', '0pnl_1', '1hdr_1', '2lbl_1', '1btn_1']);
  // Folding the header hides only its own label. The button next to it stays, as the panel is
  // still open.
  assert.deepEqual(rows(['hdr_1']), ['0raw', '0lbl_2', '0pnl_1', '1hdr_1', '1btn_1']);
  // A panel row 40 high at 10, 20 and 35 from its top; a plain row at 19 and 20.
  assert.deepEqual([dropPlace(10 / 40, true), dropPlace(20 / 40, true), dropPlace(35 / 40, true)], ['above', 'into', 'below']);
  // A plain row has no "into", so it is split in the middle, and the middle itself counts as
  // below.
  assert.deepEqual([dropPlace(19 / 40, false), dropPlace(20 / 40, false)], ['above', 'below']);
});

test('dropping a layer: a container above another takes its contents along in order; never into its own subtree', () => {
  // Builds new entries for each case, so that a changed parent or order in one cannot affect the
  // next. Later entries are nearer to the front.
  const list = (): PageEntry[] => [
    createWidget('text', 'lbl_0', 0, 0),
    createWidget('panel', 'pnl_1', 0, 0),
    createWidget('button', 'btn_1', 0, 0, { parent: 'pnl_1' }),
    createWidget('text', 'lbl_1', 0, 0, { parent: 'pnl_1' }),
    createWidget('panel', 'pnl_2', 0, 0),
    createWidget('text', 'lbl_2', 0, 0, { parent: 'pnl_2' }),
  ];
  // Writes an entry as its id, with "^" and its parent if it has one, so order and parents are
  // compared together. A refused move stays null.
  const shape = (entries: PageEntry[] | null) => entries?.map((e) => `${e.id}${(e as Widget).parent ? `^${(e as Widget).parent}` : ''}`) ?? null;
  // Above in the layers means later in the list. The panel is already directly above the label, so
  // nothing changes.
  assert.deepEqual(shape(moveLayer(list(), 'pnl_1', 'lbl_0', 'above')), ['lbl_0', 'pnl_1', 'btn_1^pnl_1', 'lbl_1^pnl_1', 'pnl_2', 'lbl_2^pnl_2']);
  // The target has contents of its own, and the moved panel goes behind them all. Placed directly
  // behind pnl_2, it would come between that panel and its label.
  assert.deepEqual(shape(moveLayer(list(), 'pnl_1', 'pnl_2', 'above')), ['lbl_0', 'pnl_2', 'lbl_2^pnl_2', 'pnl_1', 'btn_1^pnl_1', 'lbl_1^pnl_1']);
  // A layer dropped into a container becomes its last child, which is the frontmost one.
  assert.deepEqual(shape(moveLayer(list(), 'lbl_0', 'pnl_2', 'into')), ['pnl_1', 'btn_1^pnl_1', 'lbl_1^pnl_1', 'pnl_2', 'lbl_2^pnl_2', 'lbl_0^pnl_2']);
  // Next to a layer inside a panel, the moved one takes that layer's parent. Below means directly
  // before it in the list.
  assert.deepEqual(shape(moveLayer(list(), 'lbl_2', 'btn_1', 'below')), ['lbl_0', 'pnl_1', 'lbl_2^pnl_1', 'btn_1^pnl_1', 'lbl_1^pnl_1', 'pnl_2']);
  // The button is inside the panel being moved, so accepting this would make a loop of parents.
  // The move onto itself and the unknown target are refused in the same way.
  assert.equal(moveLayer(list(), 'pnl_1', 'btn_1', 'into'), null);
  assert.equal(moveLayer(list(), 'pnl_1', 'pnl_1', 'above'), null);
  assert.equal(moveLayer(list(), 'pnl_1', 'nobody', 'above'), null);
});
