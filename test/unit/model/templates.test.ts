/*
 * Checks the project templates from two sides: the design tables are compared with the widget and
 * action definitions, and built projects are checked for sound ids, page references and sizes. The
 * first test builds each template with each colour preset, so a new entry in either table is
 * covered without further work. Later tests fix the details of single templates and the handling
 * of unknown names and of colours.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { ACTIONS, ID_RE, PRESETS, WIDGETS, migrateProject } from '../../../src/shared/model';
import { widgetRecord } from '../../fixtures/model/widgetRecords';
import type { Project, Widget } from '../../../src/shared/model';
import { TEMPLATES, TEMPLATE_DESIGNS, buildFromTemplate } from '../../../src/shared/templates';

/**
 * The cast treats each page item as a widget, so reading fields such as actions relies on
 * templates holding no raw items.
 */
const widgets = (p: Project) => p.pages.flatMap((page) => page.widgets as Widget[]);
/**
 * An unknown id gives undefined, so a renamed widget fails the test as soon as one of its fields
 * is read.
 */
const widget = (p: Project, id: string) => widgets(p).find((w) => w.id === id)!;
/**
 * Flattens the templates of all project types into one list; size is the window size that the
 * built project must have.
 */
const allTemplates = Object.entries(TEMPLATES).flatMap(([type, list]) => list.map((t) => ({ type, template: t.id, size: t.size })));

test('every template under every colour preset: valid unique ids, existing page references, stable under migration', () => {
  // Besides guarding the number of templates, this keeps the loops below from passing on an empty
  // list.
  assert.equal(allTemplates.length, 6);
  for (const { type, template, size } of allTemplates) {
    for (const preset of Object.keys(PRESETS)) {
      const where = `${type}:${template}/${preset}`;
      const p = buildFromTemplate({ name: 'T', type, template, preset });
      const ids = widgets(p).map((w) => w.id);
      // Uniqueness is checked over the whole project, not page by page, because look-ups by id
      // search all pages.
      assert.equal(new Set(ids).size, ids.length, `${where} ids unique`);
      for (const id of [...ids, ...p.pages.map((pg) => pg.id)]) assert.match(id, ID_RE, where);
      const pageIds = p.pages.map((pg) => pg.id);
      assert.ok(pageIds.includes(p.startPage), `${where} start page`);
      for (const action of widgets(p).flatMap((w) => w.actions)) {
        // A goto or login action must name an existing page; a load action may leave its page
        // empty, as the compact loader does, and is checked only when it names one.
        if (['goto', 'login'].includes(action.type) || (action.type === 'load' && action.page)) {
          assert.ok(pageIds.includes(action.page as string), `${where}: ${action.type} -> ${action.page}`);
        }
      }
      // Checked under each preset, so choosing a colour theme must not alter the window size.
      assert.deepEqual([p.window.width, p.window.height], size, `${where} size`);
      assert.equal(p.style.preset, preset);
      // A newly built project must already be in its final form: any field that migration would
      // add, drop or convert shows up as a difference.
      assert.deepEqual(migrateProject(p), p, `${where} migrates to itself`);
    }
  }
});

test('the row tables name real properties, options and action arguments', () => {
  for (const [key, design] of Object.entries(TEMPLATE_DESIGNS)) {
    for (const row of design.pages.flatMap((pg) => pg.rows)) {
      const defs = WIDGETS[row.type].props;
      for (const [prop, value] of Object.entries(row.props ?? {})) {
        const def = defs.find((d) => d.key === prop);
        assert.ok(def, `${key} ${row.id}.${prop}`);
        // Only select properties have a fixed list of values; for the others the name alone is
        // checked.
        if (def.type === 'select') assert.ok(def.options?.includes(value as string), `${key} ${row.id}.${prop}=${value}`);
      }
      for (const action of row.actions ?? []) {
        // Each argument entry is a list whose first element is its name.
        const args = ACTIONS[action.type as keyof typeof ACTIONS].args.map(([name]) => name);
        // The names must agree exactly, so a forgotten argument fails as well as an extra one. An
        // argument without a value still has to be present, like the empty page of a load action.
        assert.deepEqual(Object.keys(action).filter((k) => k !== 'type').sort(), [...args].sort(), `${key} ${row.id} ${action.type}`);
      }
    }
  }
});

test('the sidebar window: titles, size, widget order and tab visibility', () => {
  const p = buildFromTemplate({ name: 'Demo', type: 'window', template: 'sidebar' });
  assert.equal(p.window.title, 'Demo');
  assert.equal(p.titlebar.title, 'Demo');
  assert.deepEqual(p.pages.map((pg) => [pg.id, pg.name]), [['main', 'Main']]);
  const list = p.pages[0].widgets as Widget[];
  assert.equal(list.length, 31);
  assert.equal(list[0].id, 'pnl_side');
  assert.equal(list.at(-1)!.id, 'btn_reset');
  // An empty parent means that no widget is nested, so the side panel does not contain the widgets
  // that follow it.
  assert.ok(list.every((w) => w.parent === ''));
  // Spreading the actual background into the expected one makes all other fields equal, so only
  // effect, opacity and count are really compared.
  assert.deepEqual(p.background, { ...p.background, effect: 'aurora', opacity: 0.35, count: 4 });
  // Compares the complete record, so a change to a slider default can fail here even when the
  // template is untouched.
  assert.deepEqual(
    widget(p, 'sld_scale'),
    widgetRecord('slider', 'sld_scale', {
      x: 238, y: 210, w: 320, h: 42, text: 'UI scale', props: { value: 1, min: 0.5, max: 2, decimals: 2 },
      visibleIf: 'tab_nav=1', anim: { type: 'fade', delay: 0, duration: 0.3 },
    }),
  );
  assert.equal(widget(p, 'tab_nav').text, 'General|Visuals|Audio|Settings');
  assert.deepEqual(widget(p, 'btn_reset').actions, [{ type: 'toast', text: 'Settings were reset', kind: 'info' }]);
});

test('the loaders: sign-in, launch steps and the compact settings', () => {
  const modern = buildFromTemplate({ name: 'L', type: 'loader', template: 'modern' });
  assert.deepEqual(modern.pages.map((pg) => [pg.id, pg.name]), [['login', 'Login'], ['main', 'Products'], ['done', 'Ready']]);
  assert.equal(modern.startPage, 'login');
  assert.equal(modern.background.count, 55);
  // The list is compared as a whole, so the button must have this one action with exactly these
  // arguments.
  assert.deepEqual(widget(modern, 'btn_login').actions, [{
    type: 'login', userField: 'inp_user', passField: 'inp_pass', user: 'quib', pass: 'quib', page: 'main', error: 'Invalid username or password',
  }]);
  assert.deepEqual(widget(modern, 'btn_login').anim, { type: 'slideUp', delay: 0.3, duration: 0.45 });
  assert.deepEqual(widget(modern, 'spn_done').anim, { type: 'fade', delay: 0, duration: 0.5 });
  // The order counts: the toast comes before the load action.
  assert.deepEqual(widget(modern, 'btn_launch').actions.map((a) => a.type), ['toast', 'load']);

  const compact = buildFromTemplate({ name: 'C', type: 'loader', template: 'compact' });
  assert.deepEqual([compact.window.width, compact.window.height, compact.window.rounding], [420, 540, 16]);
  assert.deepEqual([compact.titlebar.buttons, compact.titlebar.align], ['mac', 'center']);
  assert.deepEqual([compact.background.effect, compact.background.count, compact.background.opacity], ['stars', 120, 0.7]);
  // Only the first action is fixed here; its empty page is the case that the reference check in
  // the first test lets through.
  assert.deepEqual(widget(compact, 'btn_load').actions[0], { type: 'load', target: 'prg_load', seconds: 2, page: '' });
});

test('an unknown template builds the blank one of the type; an unknown type is refused', () => {
  // 'dashboard' is a window template, so for a loader it counts as unknown and gives the blank
  // loader with its two pages. Names are looked up within the project type only.
  const p = buildFromTemplate({ name: 'X', type: 'loader', template: 'dashboard' });
  assert.deepEqual(p.pages.map((pg) => pg.id), ['login', 'main']);
  // An inherited name must take the same fallback; the blank window is recognised by its two
  // widgets.
  assert.equal(buildFromTemplate({ type: 'window', template: 'constructor' }).pages[0].widgets.length, 2);
  // With an unknown type there is no blank template to fall back on, so this case raises an error.
  assert.throws(() => buildFromTemplate({ type: 'app', template: 'blank' }), /Unknown project type: app/);
});

test('the template sets its own colours over the theme; the rest follows the chosen theme', () => {
  // The light theme makes the template's own dark colours easy to tell apart from the colours that
  // follow the theme.
  const p = buildFromTemplate({ name: 'D', type: 'window', template: 'dashboard', preset: 'light', language: 'rust', backend: 'metal' });
  assert.equal(widget(p, 'btn_refresh').props.bg, '#00E0B8');
  assert.equal(widget(p, 'pnl_a').props.bg, '#1C2230');
  // The template sets no colour here, so the stored value stays null and the button follows the
  // theme.
  assert.equal(widget(p, 'btn_docs').props.bg, null);
  // Compared with the preset table instead of fixed colours, so adjusting the light theme does not
  // break this test.
  assert.equal(p.style.text, PRESETS.light.style.text);
  assert.equal(p.window.bg, PRESETS.light.window.bg);
  assert.deepEqual([p.language, p.backend], ['rust', 'dx11']);
});
