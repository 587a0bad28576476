// The inspector panel in Chromium with the real mouse and keyboard: when it renders again and when not, the
// undo steps of its edits, the live geometry of a gesture, remembered folding, and every visibility rule's
// rows appearing and vanishing as the controlling property is switched.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { WIDGETS, type WidgetType } from '../../src/shared/model';
import type { EditorWindow } from './support/editorPage';
import { useBrowser } from './support/kitPage';
import { openInspector, propRows, select, undoSize } from './support/inspectorPage';
import { VISIBILITY_CASES, type Props } from '../unit/inspector/visibilityCases';

/**
 * Drives the panel with real clicks and keys and compares what it shows with the project held by
 * the editor object on window.__zumelEditor. Each test opens its own page through openInspector,
 * selects what it needs and closes the context at the end. Locators read the rows and fields,
 * while page.evaluate reads stored values or makes changes that are not themselves under test.
 * Undo sizes are read just before an action, so the checks count steps relative to that point. A
 * mark left on an element tells whether it has been replaced since.
 */
const browser = useBrowser();

/** Marks the element so that a later check can tell whether the panel was built again. */
const mark = (page: Page, selector: string) => page.$eval(selector, (el) => ((el as HTMLElement).dataset.kept = '1'));
/**
 * Looks the selector up afresh: an element built by a new rendering lacks the mark, so false means
 * the old one was replaced. $eval throws when nothing matches, so a vanished element fails the
 * test instead of reading as false.
 */
const kept = (page: Page, selector: string) => page.$eval(selector, (el) => (el as HTMLElement).dataset.kept === '1');
const row = (prop: string) => `.insp-body .frow[data-prop="${prop}"]`;

test('typing does not render the panel again and is one undo step; a switch renders it and shows its rows', async () => {
  const { page, context, errors } = await openInspector(browser());
  await select(page, 'text_1');
  // Kept as a string, not as an element handle, so that each later check finds whatever element
  // stands there at that moment.
  const content = '.insp-body [data-section="content"] .tf';
  await mark(page, content);
  const steps = await undoSize(page);
  await page.click(content);
  // Selects the present text so that the typing replaces it instead of adding to it.
  await page.keyboard.press('Control+a');
  await page.keyboard.type('Twenty characters ok');
  assert.equal(await kept(page, content), true, 'the field is the same element');
  assert.equal(await page.evaluate(() => document.activeElement?.classList.contains('tf')), true, 'and keeps the focus');
  assert.equal(await undoSize(page), steps + 1, '20 keystrokes, one step');
  // Leaves the field before the stored text is read, so the check covers the value once editing
  // has ended.
  await page.keyboard.press('Tab');
  // Relies on text_1 being the first widget of the page.
  assert.equal(
    await page.evaluate(() => ((window as unknown as EditorWindow).__zumelEditor.page().widgets[0] as { text: string }).text),
    'Twenty characters ok',
  );

  // The row must be absent first, otherwise finding one after the click would prove nothing.
  assert.equal(await page.locator(row('gradientFrom')).count(), 0);
  await page.click(`${row('gradient')} .switch`);
  assert.equal(await page.locator(row('gradientFrom')).count(), 1, 'the gradient colours appear at once');
  assert.equal(await page.locator(row('color')).count(), 0);
  // Removing a focused element from the document drops the focus to the body, where closest finds
  // no row and this yields undefined. The name 'gradient' therefore shows that the focus was
  // carried across the rendering.
  assert.equal(await page.evaluate(() => document.activeElement?.closest('.frow')?.getAttribute('data-prop')), 'gradient', 'the switch keeps the focus');
  await page.click(`${row('wrap')} .switch`);
  // Only the first '.tf' is replaced, which is the one at the end of the selector, so this looks
  // for .tf-area in the same content section.
  assert.equal(await page.locator(`${content.replace('.tf', '.tf-area')}`).count(), 1, 'a wrapping text gets a text area');
  assert.deepEqual(errors, []);
  await context.close();
});

test('window size: typed values are clamped and stored whole; size chips set both in one step', async () => {
  const { page, context } = await openInspector(browser());
  // nth counts from zero, so this is the second tab.
  await page.click('.insp-tabs .seg-btn >> nth=1');
  assert.equal(await page.textContent('.insp-title'), 'Window');
  // These rows are found by their label. hasText matches any part of the text, and a click fails
  // if several elements match, so just one row may contain the word.
  const width = page.locator('.insp-body .frow', { hasText: 'Width' }).locator('.nf-box');
  const windowSize = () => page.evaluate(() => {
    const w = (window as unknown as EditorWindow).__zumelEditor.project.window;
    return [w.width, w.height];
  });
  // One value above the range, one fraction and one value below the range: 5000 drops to 3840,
  // 759.6 rounds to 760 and 12 rises to 120.
  for (const [typed, stored] of [['5000', 3840], ['759.6', 760], ['12', 120]] as const) {
    await width.click();
    await page.keyboard.press('Control+a');
    await page.keyboard.type(typed);
    await page.keyboard.press('Enter');
    assert.equal((await windowSize())[0], stored, typed);
  }
  // Read after the typed widths, so that only the chip is counted. The loop left the width at 120,
  // so the chip really changes it.
  const steps = await undoSize(page);
  await page.click('.insp-chip >> text=960 × 600');
  assert.deepEqual(await windowSize(), [960, 600]);
  assert.equal(await undoSize(page), steps + 1);
  assert.equal(await width.inputValue(), '960', 'the view shows the new size');

  // Borderless hides the resizable switch and the native-frame note; the drag note warns without a title bar.
  const frame = async () => [await page.locator('.insp-body .frow', { hasText: 'Resizable' }).count(), await page.locator('.insp-view > .insp-note').count()];
  // The pair holds the number of Resizable rows, then the number of notes that are direct children
  // of the view.
  assert.deepEqual(await frame(), [0, 0], 'a new project is borderless');
  await page.locator('.insp-body .frow', { hasText: 'Borderless' }).locator('.switch').click();
  assert.deepEqual(await frame(), [1, 1]);
  await page.locator('.insp-body .frow', { hasText: 'Borderless' }).locator('.switch').click();
  assert.deepEqual(await frame(), [0, 0]);
  // Turns the title bar off in the project itself, because this tab is only needed for the drag
  // setting. The warning depends on both: it appears with 'titlebar' chosen while no title bar
  // exists, and goes once 'anywhere' is chosen.
  await page.evaluate(() => (window as unknown as EditorWindow).__zumelEditor.change((p) => void (p.titlebar.enabled = false)));
  await page.locator('.insp-body .frow', { hasText: 'Drag the window at' }).locator('select').selectOption('titlebar');
  assert.equal(await page.locator('.insp-note.warn').count(), 1);
  await page.locator('.insp-body .frow', { hasText: 'Drag the window at' }).locator('select').selectOption('anywhere');
  assert.equal(await page.locator('.insp-note.warn').count(), 0);
  assert.match((await page.textContent('[data-section="w.drag"]')) ?? '', /even on buttons/);

  // Selecting a widget brings the widget view back.
  await select(page, 'button_1');
  assert.equal(await page.textContent('.insp-title'), 'Widget');
  // Compares elements, not labels: the active tab button must be the first one among its siblings.
  assert.equal(await page.locator('.insp-tabs .seg-btn.on').evaluate((el) => el === el.parentElement!.querySelectorAll('.seg-btn')[0]), true);
  await context.close();
});

test('a stage gesture updates X, Y, W and H live without rendering and never overwrites a field being typed in', async () => {
  const { page, context } = await openInspector(browser());
  await select(page, 'button_1');
  await mark(page, '.insp-geom');
  // The boxes stand in the order X, Y, W, H, so index 2 is the width.
  const w = page.locator('.insp-geom .nf-box').nth(2);
  await w.click();
  await page.keyboard.press('Control+a');
  // Neither Enter nor Tab follows, so the entry is still open when the gesture begins.
  await page.keyboard.type('12');
  // Changes the widget as a drag would and calls live() without committing. The gesture is parked
  // on window because an object with methods cannot be handed back to the test, and a later
  // evaluate has to commit this same one.
  await page.evaluate(() => {
    const ctx = (window as unknown as EditorWindow).__zumelEditor;
    const gesture = ctx.beginGesture();
    const widget = ctx.selectedWidgets()[0]!;
    widget.x = 333;
    widget.w = 444;
    gesture.live();
    (window as unknown as { gesture: typeof gesture }).gesture = gesture;
  });
  // X follows the gesture to 333, Y and H were not touched, and W still reads the typed 12
  // although the widget's width is 444 at this moment.
  assert.deepEqual(await page.$$eval('.insp-geom .nf-box', (els) => els.map((el) => (el as HTMLInputElement).value)), ['333', '60', '12', '40']);
  assert.equal(await kept(page, '.insp-geom'), true);
  await page.evaluate(() => (window as unknown as { gesture: { commit(): void } }).gesture.commit());
  assert.equal(await kept(page, '.insp-geom'), false, 'the committed gesture renders the panel');
  // The entry still being typed is confirmed before the view is built again, and keeps its focus.
  assert.deepEqual(
    await page.evaluate(() => {
      // The typed width wins over the gesture's: w was 444 and ends as 12, while x keeps the 333
      // that no open entry disputed.
      const w = (window as unknown as EditorWindow).__zumelEditor.selectedWidgets()[0]!;
      return [w.x, w.w];
    }),
    [333, 12],
  );
  // The index is resolved after the rendering, so this is the newly built width box, not the one
  // that was clicked.
  assert.equal(await page.evaluate(() => document.activeElement === document.querySelectorAll('.insp-geom .nf-box')[2]), true);
  await context.close();
});

test('folding a property group folds it for every widget until the page is reloaded', async () => {
  const { page, context } = await openInspector(browser());
  await select(page, 'button_1');
  // Folded while a button is selected. The next check reads the same section under a slider, so
  // the state has to belong to the section and not to the widget.
  await page.click('[data-section="p.colors"] .fsec-toggle');
  await select(page, 'slider_1');
  assert.equal(await page.locator('[data-section="p.colors"]').evaluate((el) => el.classList.contains('collapsed')), true);
  // A second group that was never clicked stays open, which shows that folding is remembered group
  // by group.
  assert.equal(await page.locator('[data-section="p.shape"]').evaluate((el) => el.classList.contains('collapsed')), false);
  // Opens it again under the slider. The text widget must then show it open, so unfolding carries
  // over just as folding does.
  await page.click('[data-section="p.colors"] .fsec-toggle');
  await select(page, 'text_1');
  assert.equal(await page.locator('[data-section="p.colors"]').evaluate((el) => el.classList.contains('collapsed')), false);
  await context.close();
});

test('the id field renames, or says why not and keeps the id', async () => {
  const { page, context } = await openInspector(browser());
  await select(page, 'button_1');
  const id = page.locator('.insp-id');
  // Replaces the whole id and confirms with Enter. A refused name leaves the same widget selected,
  // so the calls can follow one another without selecting again.
  const rename = async (text: string) => {
    await id.click();
    await page.keyboard.press('Control+a');
    await page.keyboard.type(text);
    await page.keyboard.press('Enter');
  };
  // Uses only permitted characters but begins with a digit, which is refused as well.
  await rename('2fast');
  assert.match((await page.textContent('.insp-id-error')) ?? '', /letters, digits and underscores/);
  assert.equal(await id.evaluate((el) => el.classList.contains('invalid')), true);
  // A well-formed name that another widget of the page already has.
  await rename('text_1');
  assert.match((await page.textContent('.insp-id-error')) ?? '', /already used/);
  await rename('btn_go');
  // The selection holds ids, so it has to follow the rename; the old id would no longer match a
  // widget.
  assert.deepEqual(
    await page.evaluate(() => (window as unknown as EditorWindow).__zumelEditor.selection),
    ['btn_go'],
  );
  // The successful rename also clears the message left by the refused one.
  assert.deepEqual([await page.inputValue('.insp-id'), await page.textContent('.insp-id-error')], ['btn_go', '']);
  await context.close();
});

test('the parent row offers the containers of the page, never the widget itself or what it holds', async () => {
  const { page, context } = await openInspector(browser());
  // Puts header_1 inside panel_1 directly in the project, so that panel_1 holds a widget that can
  // itself be a container.
  await page.evaluate(() => {
    const ctx = (window as unknown as EditorWindow).__zumelEditor;
    ctx.change((p) => {
      const widgets = p.pages[0]!.widgets as { id: string; parent: string }[];
      widgets.find((w) => w.id === 'header_1')!.parent = 'panel_1';
    });
  });
  // A function, so that the options are read again after each new selection.
  const options = () => page.locator('.insp-body .frow', { hasText: 'In panel' }).locator('option').allTextContents();
  await select(page, 'panel_1');
  // The two containers of the page are panel_1 itself and header_1 inside it. With both ruled out
  // no choice is left, and the whole row is dropped.
  assert.equal(await page.locator('.insp-body .frow', { hasText: 'In panel' }).count(), 0, 'neither itself nor what it holds');
  await select(page, 'header_1');
  assert.deepEqual(await options(), ['Window', 'panel_1'], 'a widget with a parent');
  await select(page, 'button_1');
  // The button is neither of the containers and holds none, so both are offered after Window.
  assert.deepEqual(await options(), ['Window', 'panel_1', 'header_1']);
  await page.locator('.insp-body .frow', { hasText: 'In panel' }).locator('select').selectOption('header_1');
  assert.equal(await page.locator('.insp-body .insp-note', { hasText: 'Inside header_1' }).count(), 1);
  await page.evaluate(() => (window as unknown as EditorWindow).__zumelEditor.setPage('other'));
  await page.evaluate(() => (window as unknown as EditorWindow).__zumelEditor.addWidget('button'));
  // Without a container to choose, the row is left out instead of offering Window alone.
  assert.equal(await page.locator('.insp-body .frow', { hasText: 'In panel' }).count(), 0, 'no containers, no parent');
  await context.close();
});

test('the condition menu offers on/off and list widgets; a choice is stored and the text can be typed', async () => {
  const { page, context } = await openInspector(browser());
  await select(page, 'button_1');
  const picker = page.locator('.insp-body .frow', { hasText: 'Visible if' });
  await picker.locator('.cond-pick').click();
  const labels = await page.$$eval('.menu .menu-item .menu-label', (els) => els.map((el) => el.textContent));
  // The unconditional entry comes first, then two entries for each on/off widget: its id for on,
  // and the id with '!' for off.
  assert.deepEqual(labels.slice(0, 5), ['Always visible', 'checkbox_1', '!checkbox_1', 'switch_1', '!switch_1']);
  // List widgets add entries that compare with an item's index, counted from zero: radio_1=0 is
  // the first choice and tabs_1=2 the third tab. The joined labels are the failure message.
  assert.ok(labels.includes('tabs_1=2') && labels.includes('radio_1=0') && labels.includes('header_1'), labels.join(' '));
  assert.equal(await page.locator('.menu-filter').count(), 1, 'a long menu has a search box');
  // Narrows the menu to one condition, so that Enter takes it without the mouse.
  await page.fill('.menu-filter', 'tabs_1=1');
  await page.keyboard.press('Enter');
  const stored = () => page.evaluate(() => (window as unknown as EditorWindow).__zumelEditor.selectedWidgets()[0]!.visibleIf);
  assert.equal(await stored(), 'tabs_1=1');
  assert.equal(await picker.locator('.tf').inputValue(), 'tabs_1=1', 'the view shows the choice');
  await picker.locator('.tf').click();
  await page.keyboard.press('Control+a');
  // The spaces around the condition are typed on purpose. The stored value must come out trimmed,
  // and it is read while the field still has the focus.
  await page.keyboard.type(' !switch_1 ');
  assert.equal(await stored(), '!switch_1');

  await page.evaluate(() => (window as unknown as EditorWindow).__zumelEditor.setPage('other'));
  await page.evaluate(() => (window as unknown as EditorWindow).__zumelEditor.addWidget('button'));
  await page.locator('.insp-body .frow', { hasText: 'Enabled if' }).locator('.cond-pick').click();
  // One query for both selectors returns the elements in document order, so the page header 'Main'
  // appears in its place among the labels.
  const other = await page.$$eval('.menu .menu-header, .menu .menu-label', (els) => els.map((el) => el.textContent));
  assert.deepEqual(other.slice(0, 3), ['Always enabled', 'Main', 'checkbox_1'], 'other pages follow under their names');
  // Skips 'Always enabled' and takes the next two entries, checkbox_1 and !checkbox_1. The hint
  // names the widget type on the first and the off state on the second.
  assert.deepEqual(await page.$$eval('.menu .menu-item', (els) => els.slice(1, 3).map((el) => el.querySelector('.menu-hint')?.textContent)), ['Checkbox', 'when off']);
  await context.close();
});

test('tabs to panels: one panel per tab in one step; run again it only says so', async () => {
  const { page, context } = await openInspector(browser());
  await select(page, 'tabs_1');
  const steps = await undoSize(page);
  await page.click('.insp-sections');
  // Collects the conditions of the panels tied to this tabs widget, in page order, so that a
  // missing, doubled or misplaced panel shows up in the comparison.
  const panels = () =>
    page.evaluate(() =>
      (window as unknown as EditorWindow).__zumelEditor
        .page()
        .widgets.filter((w) => w.type === 'panel' && (w as { visibleIf: string }).visibleIf.startsWith('tabs_1='))
        .map((w) => (w as { visibleIf: string }).visibleIf),
    );
  assert.deepEqual(await panels(), ['tabs_1=0', 'tabs_1=1', 'tabs_1=2']);
  assert.equal(await undoSize(page), steps + 1);
  // Selects the tabs again so that the button works on them, whatever the first run left selected.
  await select(page, 'tabs_1');
  await page.click('.insp-sections');
  assert.deepEqual(await panels(), ['tabs_1=0', 'tabs_1=1', 'tabs_1=2']);
  // Still one step above the start: a run that adds no panel must not leave an empty undo step.
  assert.equal(await undoSize(page), steps + 1);
  assert.ok((await page.$$eval('#toast-root .toast-msg', (els) => els.map((el) => el.textContent))).includes('Every tab already has a panel.'));
  await context.close();
});

test('several widgets: the first one’s values, one step for all, and staggered entrances', async () => {
  const { page, context } = await openInspector(browser());
  // Gives button_1 a variant that differs from the default of the button added next. With equal
  // values, the field could not show whose value it displays.
  await page.evaluate(() => {
    const ctx = (window as unknown as EditorWindow).__zumelEditor;
    ctx.change((p) => {
      const widgets = p.pages[0]!.widgets as { id: string; props: Record<string, unknown> }[];
      widgets.find((w) => w.id === 'button_1')!.props.variant = 'outline';
    });
    ctx.addWidget('button', 100, 400);
  });
  await select(page, ['button_1', 'btn_1']);
  assert.equal(await page.textContent('.insp-head-title'), '2 widgets selected');
  assert.equal(await page.locator(`${row('variant')} select`).inputValue(), 'outline', 'the first widget’s value');
  const steps = await undoSize(page);
  await page.locator(`${row('variant')} select`).selectOption('ghost');
  const variants = () =>
    page.evaluate(() => (window as unknown as EditorWindow).__zumelEditor.selectedWidgets().map((w) => w.props.variant));
  assert.deepEqual(await variants(), ['ghost', 'ghost']);
  assert.equal(await undoSize(page), steps + 1);
  await page.evaluate(() => (window as unknown as EditorWindow).__zumelEditor.undo());
  // Each widget returns to its own former value, 'outline' and 'filled', although both were set by
  // one choice and are undone by one step.
  assert.deepEqual(await variants(), ['outline', 'filled']);

  // The selection now spans two types, for which the panel shows no property rows and lists the
  // type names in the heading instead.
  await select(page, ['button_1', 'text_1']);
  assert.deepEqual(await propRows(page), [], 'mixed types show no style sections');
  assert.equal(await page.textContent('.insp-head-types'), 'Button, Text');

  // Selected in an order that differs from their places on the page, so that delays handed out in
  // selection order would fail the check.
  const five = ['spinner_1', 'text_1', 'slider_1', 'button_1', 'checkbox_1'];
  await select(page, five);
  await page.click('.insp-stagger');
  // The ids are passed as an argument because the function runs in the page and cannot see the
  // test's variables.
  const anims = await page.evaluate(
    (ids) => ids.map((id) => (window as unknown as EditorWindow).__zumelEditor.page().widgets.find((w) => w.id === id) as { anim: { delay: number; type: string } }).map((w) => [w.anim.delay, w.anim.type]),
    five,
  );
  // Delays grow by 0.06 from one widget to the next: text_1 0, button_1 0.06, checkbox_1 0.12,
  // slider_1 0.18, spinner_1 0.24. The result is listed in selection order, which is why it looks
  // unsorted.
  assert.deepEqual(anims, [[0.24, 'slideUp'], [0, 'slideUp'], [0.18, 'slideUp'], [0.06, 'slideUp'], [0.12, 'slideUp']], 'in reading order');
  await context.close();
});

test('background: effect tiles set their counts and limits; none hides the parameters', async () => {
  const { page, context } = await openInspector(browser());
  await page.click('.insp-tabs .seg-btn >> nth=3');
  const background = () => page.evaluate(() => {
    const b = (window as unknown as EditorWindow).__zumelEditor.project.background;
    return [b.effect, b.count];
  });
  const countRow = () => page.locator('.insp-body .frow', { hasText: 'Count' });
  await page.click('.insp-tile[data-effect="meteors"]');
  assert.deepEqual(await background(), ['meteors', 10]);
  assert.equal(await countRow().locator('.rf-slider').getAttribute('max'), '40');
  assert.equal(await page.locator('.insp-tile.on').getAttribute('data-effect'), 'meteors');
  // Moves the count away from the value the meteors tile set, so that the 60 after the next click
  // must come from the stars tile.
  await page.evaluate(() => (window as unknown as EditorWindow).__zumelEditor.change((p) => void (p.background.count = 4)));
  await page.click('.insp-tile[data-effect="stars"]');
  assert.deepEqual(await background(), ['stars', 60]);
  // Writes the effect and the count past the tiles, which leaves a count of 200 that a click on
  // the ripples tile would not have set. The slider must still stand at 12.
  await page.evaluate(() => (window as unknown as EditorWindow).__zumelEditor.change((p) => Object.assign(p.background, { effect: 'ripples', count: 200 })));
  assert.equal(await countRow().locator('.rf-slider').inputValue(), '12');
  assert.equal(await page.locator('.insp-body .frow', { hasText: 'React to the mouse' }).count(), 0);
  await page.click('.insp-tile[data-effect="waves"]');
  assert.equal(await countRow().count(), 0, 'waves have no count');
  await page.click('.insp-tile[data-effect="none"]');
  // With no effect the whole parameter section is absent, not just its rows.
  assert.equal(await page.locator('[data-section="b.params"]').count(), 0);
  await context.close();
});

test('theme: a preset marks its button and changes the colour rows; the screen area shows its note', async () => {
  const { page, context } = await openInspector(browser());
  await page.click('.insp-tabs .seg-btn >> nth=4');
  // The pattern matches the whole label, since a plain string would also match any longer label
  // containing the word.
  const accent = () =>
    page.locator('[data-section="th.colors"] .frow').filter({ has: page.locator('.frow-label', { hasText: /^Accent$/ }) }).locator('.cf-hex').inputValue();
  await page.click('.insp-preset[data-preset="light"]');
  assert.equal(await page.locator('.insp-preset.on').getAttribute('data-preset'), 'light');
  assert.equal(await accent(), '#00B897');
  await page.locator('[data-section="th.toasts"] .seg-btn', { hasText: 'Screen' }).click();
  assert.equal(await page.locator('[data-section="th.toasts"] .insp-note').count(), 1);
  await page.locator('[data-section="th.toasts"] .seg-btn', { hasText: 'Window' }).click();
  assert.equal(await page.locator('[data-section="th.toasts"] .insp-note').count(), 0);
  // The listener has to be in place before the click. It counts instead of setting a flag, so that
  // a button sending the event twice would fail.
  await page.evaluate(() => {
    (window as unknown as { tests: number }).tests = 0;
    (window as unknown as EditorWindow).__zumelEditor.on('test-toast', () => void ((window as unknown as { tests: number }).tests += 1));
  });
  await page.click('.insp-test-toast');
  assert.equal(await page.evaluate(() => (window as unknown as { tests: number }).tests), 1);

  await page.click('.insp-tabs .seg-btn >> nth=2');
  const titleRows = () => page.locator('[data-section="t.title"] .frow').allTextContents();
  assert.equal((await titleRows()).length, 7);
  await page.locator('[data-section="t.title"] .frow', { hasText: 'Show title' }).locator('.switch').click();
  // Of the seven rows, two remain once the title is off. 'Icon— None —' is the label followed
  // directly by the text of its choice, because textContent puts no separator between elements.
  assert.deepEqual((await titleRows()).map((text) => text.trim()), ['Show title', 'Icon— None —']);
  await context.close();
});

test('importing an asset in a picker adds it and picks it: two undo steps; a failed import changes nothing', async () => {
  // What the bridge answers for the imported file. It carries no id; the test reads that from the
  // project afterwards.
  const record = { name: 'logo.png', file: 'assets/logo.png', kind: 'image', w: 3, h: 2, size: 70 };
  const { page, context } = await openInspector(browser(), { answers: { 'dialog.pickFiles': ['/home/u/logo.png'], 'project.importAsset': record } });
  await select(page, 'image_1');
  await page.click(`${row('asset')} .ap-import`);
  // The import finishes some time after the click, so the test waits until the widget refers to an
  // asset; the empty value null does not end the wait.
  await page.waitForFunction(() => (window as unknown as EditorWindow).__zumelEditor.selectedWidgets()[0]?.props.asset);
  const state = () => page.evaluate(() => {
    const ctx = (window as unknown as EditorWindow).__zumelEditor;
    return { assets: ctx.project.assets.map((a) => a.name), ref: ctx.selectedWidgets()[0]!.props.asset, id: ctx.project.assets[0]?.id };
  });
  const after = await state();
  assert.deepEqual(after.assets, ['logo.png']);
  // The widget refers to the asset by its id, not by its name or file.
  assert.equal(after.ref, after.id);
  assert.equal(await page.locator(`${row('asset')} select`).inputValue(), after.id);
  await page.evaluate(() => (window as unknown as EditorWindow).__zumelEditor.undo());
  // The first undo takes back only the pick: the reference is null again while the asset stays in
  // the project. The second undo removes the asset.
  assert.deepEqual(await state(), { assets: ['logo.png'], ref: null, id: after.id });
  await page.evaluate(() => (window as unknown as EditorWindow).__zumelEditor.undo());
  assert.deepEqual((await state()).assets, []);

  // A failed import says why and changes nothing.
  const steps = await undoSize(page);
  // Replaces the prepared record with a function that rejects, so the next import fails with this
  // message.
  await page.evaluate(() => {
    window.__answers!['project.importAsset'] = () => Promise.reject(new Error('The disk is full.'));
  });
  await page.click(`${row('asset')} .ap-import`);
  // The toast marks the end of the failed import. Checking earlier could pass just because nothing
  // had happened yet.
  await page.waitForFunction(() => [...document.querySelectorAll('#toast-root .toast-msg')].some((el) => el.textContent === 'The disk is full.'));
  assert.deepEqual([(await state()).assets, await undoSize(page)], [[], steps]);
  await context.close();
});

/** Sets a stored property through its control in the panel: a click on a switch or a segment, or a choice. */
async function operate(page: Page, type: WidgetType, key: string, value: string | number | boolean): Promise<boolean> {
  // Without a row for the property nothing can be operated; false tells the caller to set the
  // properties another way.
  const target = page.locator(row(key));
  if (!(await target.count())) return false;
  if (typeof value === 'boolean') {
    // Clicked only when the state differs, since a click on a switch that is already right would
    // turn it the wrong way.
    if ((await target.locator('.switch input').isChecked()) !== value) await target.locator('.switch').click();
    return true;
  }
  if (await target.locator('select').count()) {
    await target.locator('select').selectOption(String(value));
    return true;
  }
  // Segment buttons are picked by position, so they must stand in the order of the options in the
  // widget's definition. Options are text, hence the conversion: with options '0', '1' and '2',
  // the value 2 picks index 2.
  const options = WIDGETS[type].props.find((def) => def.key === key)?.options ?? [];
  await target.locator('.seg-btn').nth(options.indexOf(String(value))).click();
  return true;
}

test('every visibility rule: switching the controlling property shows and hides the rows', async () => {
  const { page, context, errors } = await openInspector(browser());
  // Replaces all properties with a copy of the given ones, so keys that a case leaves out are
  // really absent. The widget has to be selected, because it is looked up in the selection.
  const setProps = (id: string, props: Props) =>
    page.evaluate(
      ([wid, values]) => {
        const ctx = (window as unknown as EditorWindow).__zumelEditor;
        ctx.change(() => void (ctx.selectedWidgets().find((w) => w.id === wid)!.props = { ...values }));
      },
      [id, props] as const,
    );
  // Mismatches are collected rather than asserted at once, so that one run reports every failing
  // rule.
  const missing: string[] = [];
  let operated = 0;
  for (const [type, keys, shown, hidden] of VISIBILITY_CASES) {
    if (type === 'toast') continue;
    const id = `${type}_1`;
    await select(page, id);
    await setProps(id, hidden);
    // Checks in both directions: a listed key counts as wrong when its row is missing although
    // expected, and also when it is shown although it should be hidden.
    const expect = async (visible: boolean, state: string) => {
      const rows = new Set(await propRows(page));
      for (const key of keys) if (rows.has(key) !== visible) missing.push(`${type}.${key} ${visible ? 'missing' : 'shown'} ${state}`);
    };
    await expect(false, JSON.stringify(hidden));
    // Toward the shown props through the controls, where every key that differs has a value and a row.
    const changes = Object.entries(shown).filter(([key, value]) => hidden[key] !== value);
    // A control can change a value but cannot remove a key. A case whose hidden properties have a
    // key that the shown ones lack is therefore set directly.
    const reachable = Object.keys(hidden).every((key) => key in shown);
    let done = reachable;
    // Once one control cannot be operated, done stays false and the remaining ones are not tried.
    // The direct setting below then overwrites whatever was half changed.
    for (const [key, value] of reachable ? changes : []) done = done && (await operate(page, type as WidgetType, key, value));
    if (done) operated++;
    else await setProps(id, shown);
    await expect(true, JSON.stringify(shown));
  }
  assert.deepEqual(missing, []);
  // Cases that fall back to direct setting still pass the row checks, so this lower bound keeps
  // the test from quietly ceasing to use the controls.
  assert.ok(operated >= 70, `${operated} cases switched through their controls`);
  assert.deepEqual(errors, []);
  await context.close();
});

test('rendering again keeps the place the panel was scrolled to', async () => {
  const { page, context } = await openInspector(browser());
  await select(page, 'hotkey_1');
  const drop = page.locator(`${row('dropShadow')} .switch`);
  await drop.scrollIntoViewIfNeeded();
  // Scrolls 40 pixels further, so that the place to keep is not simply the one the browser chose
  // when bringing the switch into view.
  await page.evaluate(() => document.querySelector('.insp-body')!.scrollBy(0, 40));
  const before = (await drop.boundingBox())!.y;
  // Makes the check meaningful: from this far down, a panel that jumped back to the top would move
  // the switch by over 1000 pixels, against the 2 allowed.
  assert.ok((await page.$eval('.insp-body', (el) => el.scrollTop)) > 1000);
  await drop.click();
  // The extra row proves that the panel did change its content, so the steady position is not due
  // to a missing rendering.
  assert.equal(await page.locator(row('dropColor')).count(), 1);
  assert.ok(Math.abs((await drop.boundingBox())!.y - before) < 2, 'the switch stays where it was');
  await page.evaluate(() => (window as unknown as EditorWindow).__zumelEditor.undo());
  assert.ok(Math.abs((await drop.boundingBox())!.y - before) < 2, 'also after undo');
  await context.close();
});

test('the items editor: Enter adds a row with the focus, quick list edits merge, the stage can ask for it', async () => {
  const { page, context } = await openInspector(browser());
  await select(page, 'combo_1');
  const text = () => page.evaluate(() => (window as unknown as EditorWindow).__zumelEditor.selectedWidgets()[0]!.text);
  // The position of the focused field among the item rows, or -1 when the focus is elsewhere.
  const focusedRow = () => page.evaluate(() => [...document.querySelectorAll('.insp-body .if-text')].indexOf(document.activeElement!));
  // Sends the event that asks the panel to take the focus; the first item must then have it
  // without a click.
  await page.evaluate(() => (window as unknown as EditorWindow).__zumelEditor.emit('focus-inspector'));
  assert.equal(await focusedRow(), 0);
  const steps = await undoSize(page);
  // Puts the caret behind the existing text, so that ' one' is appended to 'Option A'.
  await page.keyboard.press('End');
  await page.keyboard.type(' one');
  await page.keyboard.press('Enter');
  assert.equal(await focusedRow(), 1, 'the new row keeps the focus through the panel’s new rendering');
  await page.keyboard.type('Inserted');
  await page.keyboard.press('Tab');
  // Items are stored as one text joined by '|'. The new row stands directly after the one where
  // Enter was pressed, not at the end.
  assert.equal(await text(), 'Option A one|Inserted|Option B|Option C');
  assert.equal(await undoSize(page), steps + 1, 'quick edits of the list share the content’s merge key');
  await context.close();
});
