// The style editor and the notification style editor in Chromium with the real mouse and keyboard: presets
// drawn as pictures and applied as one step, the style clipboard, apply to all, reset, search, the
// dialog following the document; sample notifications of every kind in the live preview.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { STYLE_PRESETS, TOAST_PRESETS } from '../../src/shared/stylePresets';
import type { EditorWindow } from './support/editorPage';
import { useBrowser } from './support/kitPage';
import { openInspector, select, undoSize } from './support/inspectorPage';
import { VISIBILITY_CASES } from '../unit/inspector/visibilityCases';

/**
 * useBrowser hands back a getter. The tests call browser() inside their own bodies, not while this
 * module loads.
 */
const browser = useBrowser();
const ENTRY = 'test/browser/entries/inspector-editor.ts';

/**
 * Searches the widgets of all pages and returns a plain JSON copy, so a result read earlier does
 * not change with later edits. An unknown id gives null, and reading .props of it then fails the
 * test.
 */
const widget = (page: Page, id: string) =>
  page.evaluate((wid) => {
    const found = (window as unknown as EditorWindow).__zumelEditor.project.pages.flatMap((p) => p.widgets).find((w) => w.id === wid);
    return found ? JSON.parse(JSON.stringify(found)) : null;
  }, id);
/**
 * Undoes through the editor object, not the keyboard, so it does not matter where the focus is.
 */
const undo = (page: Page) => page.evaluate(() => (window as unknown as EditorWindow).__zumelEditor.undo());

/** How many pixels of the canvas are not fully transparent, and how many distinct colours they hold. */
const canvasInk = (page: Page, selector: string) =>
  page.$$eval(selector, (canvases) =>
    canvases.map((canvas) => {
      const c = canvas as HTMLCanvasElement;
      const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      let ink = 0;
      const colours = new Set<number>();
      // getImageData gives four bytes per pixel, hence the stride of 4, with the alpha byte at i +
      // 3.
      for (let i = 0; i < data.length; i += 4) {
        if (data[i + 3] === 0) continue;
        ink++;
        // Packs red, green and blue into one number, because a Set compares numbers by value but
        // arrays by identity: 0x22, 0xd3, 0xee becomes 0x22d3ee. Alpha is left out, so one colour
        // at two opacities counts once.
        colours.add((data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!);
      }
      return { ink, colours: colours.size };
    }),
  );

test('style editor: presets as pictures, one step each; copy, paste on three, apply to all, reset', async () => {
  const { page, context, errors } = await openInspector(browser(), { entry: ENTRY });
  await page.evaluate(() => {
    const ctx = (window as unknown as EditorWindow).__zumelEditor;
    // These buttons become btn_1, btn_2 and btn_3, next to the button_1 that the project already
    // holds. They are the targets of the paste and of apply to all further down.
    for (const x of [300, 400, 500]) ctx.addWidget('button', x, 700);
  });
  await select(page, 'button_1');
  await page.click('.insp-style-open');
  await page.waitForSelector('.se-dialog');
  assert.deepEqual([await page.textContent('.se-dialog .modal-title'), await page.textContent('.se-dialog .modal-sub')], ['Style editor', 'Button · button_1']);
  const names = await page.$$eval('.se-dialog .dlg-preset-name', (els) => els.map((el) => el.textContent));
  assert.deepEqual(names, ['Default', 'Pill', 'Outline', 'Gradient', 'Ghost', 'Neon', 'Lift', 'Label left']);
  // The literal list above fixes names and order. This check catches a preset list that grows
  // without the list being updated, and a dialog that shows fewer presets than there are.
  assert.equal(names.length, STYLE_PRESETS.button!.length);
  const pictures = await canvasInk(page, '.se-dialog .dlg-thumb-canvas');
  // A blank thumbnail has no ink, and a flat fill has ink but a single colour, so both limits are
  // needed. The message prints the counts of all thumbnails when one falls short.
  assert.ok(pictures.every((p) => p.ink > 1000 && p.colours > 20), JSON.stringify(pictures));
  // The class on marks the preset that the widget's style currently matches. A button nobody has
  // styled yet matches Default.
  assert.deepEqual(await page.$$eval('.se-dialog .dlg-preset.on .dlg-preset-name', (els) => els.map((el) => el.textContent)), ['Default']);

  // The undo size is compared with a fresh reading before each action, since adding the buttons
  // has already left steps behind.
  let steps = await undoSize(page);
  await page.locator('.se-dialog .dlg-preset', { hasText: 'Pill' }).click();
  assert.equal(await undoSize(page), steps + 1);
  // Pill is recognised below by this rounding of 64, while an unstyled button has null there.
  assert.equal((await widget(page, 'button_1')).props.rounding, 64);
  assert.deepEqual(await page.$$eval('.se-dialog .dlg-preset.on .dlg-preset-name', (els) => els.map((el) => el.textContent)), ['Pill']);
  assert.equal(await page.locator('.se-dialog .frow[data-prop="rounding"] .nf-box').inputValue(), '64', 'the settings follow');

  // A setting changed here and right after in the inspector is one step: the same merge key.
  steps = await undoSize(page);
  const box = page.locator('.se-dialog .frow[data-prop="glowSize"] .nf-box');
  await box.click();
  await page.keyboard.press('Control+a');
  await page.keyboard.type('30');
  await page.keyboard.press('Enter');
  // Stands in for the inspector: the change carries the key and source of an inspector edit of the
  // same setting. widgets[1] must be button_1, or the key and the edited widget would not belong
  // together.
  await page.evaluate(() =>
    (window as unknown as EditorWindow).__zumelEditor.change((p) => void ((p.pages[0]!.widgets[1] as { props: Record<string, unknown> }).props.glowSize = 31), {
      key: 'button_1.glowSize',
      source: 'inspector',
    }),
  );
  // Two edits, first to 30 and then to 31, add one step. Without the shared key the size would
  // have grown by two.
  assert.equal(await undoSize(page), steps + 1);
  assert.equal(await box.inputValue(), '31', 'an inspector change refreshes the dialog');

  // Copy here, paste from the canvas's menu onto three selected buttons: one step.
  await page.click('.se-copy');
  // Copying is what makes a paste possible, and the tip names the widget type the style came from,
  // not the widget's id.
  assert.equal(await page.locator('.se-paste').isDisabled(), false);
  assert.equal(await page.getAttribute('.se-paste', 'data-tip'), 'Paste the style copied from a Button');
  await page.click('.se-dialog .dlg-done');
  // Waits until the dialog has left the document. Otherwise the next wait for .se-dialog could be
  // met by the old one.
  await page.waitForSelector('.se-dialog', { state: 'detached' });
  await select(page, ['btn_1', 'btn_2', 'btn_3']);
  steps = await undoSize(page);
  await page.evaluate(() => {
    const ctx = (window as unknown as EditorWindow).__zumelEditor;
    // The menu list also holds entries that are not objects or have no label, so the search
    // narrows the type before comparing. The menu is asked for btn_1 alone, yet the paste has to
    // reach the whole selection.
    const entry = window.styleMenuItems(ctx, 'btn_1').find((e) => typeof e === 'object' && e && 'label' in e && e.label === 'Paste style from Button');
    (entry as { run(): void }).run();
  });
  assert.equal(await undoSize(page), steps + 1);
  // 64 comes from the Pill preset and 31 from the later glow change, so the clipboard carries the
  // style as it stood when it was copied.
  for (const id of ['btn_1', 'btn_2', 'btn_3']) assert.deepEqual([(await widget(page, id)).props.rounding, (await widget(page, id)).props.glowSize], [64, 31], id);
  // One undo takes the paste back. It also returns the three buttons to their defaults, without
  // which apply to all would have nothing visible to do.
  await undo(page);
  assert.equal((await widget(page, 'btn_2')).props.rounding, null);

  // Apply to all, then reset: one step each.
  await select(page, 'button_1');
  await page.click('.insp-style-open');
  await page.waitForSelector('.se-dialog');
  // The count leaves out the widget being edited: the three added buttons are counted, button_1 is
  // not.
  assert.equal(await page.textContent('.se-all'), 'Apply to all: Button (3)');
  steps = await undoSize(page);
  await page.click('.se-all');
  assert.deepEqual(await Promise.all(['btn_1', 'btn_2', 'btn_3'].map(async (id) => (await widget(page, id)).props.rounding)), [64, 64, 64]);
  await page.click('.se-reset');
  // One reading of steps covers both clicks, apply to all and reset, hence two more.
  assert.equal(await undoSize(page), steps + 2);
  // Reset returns to the defaults, null for rounding and 15 for the glow size, and not to the
  // style before the last edit.
  assert.deepEqual([(await widget(page, 'button_1')).props.rounding, (await widget(page, 'button_1')).props.glowSize], [null, 15]);
  assert.deepEqual(await page.$$eval('.se-dialog .dlg-preset.on .dlg-preset-name', (els) => els.map((el) => el.textContent)), ['Default']);

  // Undo keys work in the dialog outside text boxes.
  await page.click('.se-dialog .dlg-heading');
  await page.keyboard.press('Control+z');
  // The reset was the last step, so undoing it brings back the 64 of Pill, and redoing it gives
  // null again.
  assert.equal((await widget(page, 'button_1')).props.rounding, 64);
  await page.keyboard.press('Control+Shift+z');
  assert.equal((await widget(page, 'button_1')).props.rounding, null);
  assert.deepEqual(errors, []);
  await context.close();
});

test('style editor: search, one dialog at a time, closing with its widget or its editor; the preview is the widget alone', async () => {
  const { page, context } = await openInspector(browser(), { entry: ENTRY });
  await select(page, 'combo_1');
  await page.click('.insp-style-open');
  await page.waitForSelector('.se-dialog');
  // Reads the size set in the canvas's style, not its bitmap size, which may differ with the pixel
  // ratio.
  const size = await page.evaluate(() => {
    const c = document.querySelector('.se-dialog .dlg-canvas') as HTMLCanvasElement;
    return [parseFloat(c.style.width), parseFloat(c.style.height)];
  });
  // 220 + 2 × 48 is less than the least width of 360; 36 + 2 × 48 and 3 items × 36 + 16 below the drop-down.
  assert.ok(Math.abs(size[1]! / size[0]! - (36 + 96 + 3 * 36 + 16) / 360) < 0.01, `room below the drop-down: ${size}`);

  await page.click('.dlg-search');
  await page.keyboard.type('Glow');
  // A row can lack the class hidden itself and still be out of sight because its section is
  // hidden, so both are checked.
  const shown = () => page.$$eval('.se-dialog .frow[data-prop]:not(.hidden)', (els) => els.filter((el) => !el.closest('.fsec.hidden')).map((el) => (el as HTMLElement).dataset.prop));
  assert.deepEqual(await shown(), []);
  await page.fill('.dlg-search', 'arrow');
  assert.deepEqual(await shown(), ['arrowColor']);
  // A section without a matching row disappears as a whole, so a search leaves no empty headers.
  assert.deepEqual(await page.$$eval('.se-dialog .fsec:not(.hidden)', (els) => els.map((el) => (el as HTMLElement).dataset.section)), ['colors']);
  await page.fill('.dlg-search', '');
  assert.ok((await shown()).length > 20);

  await page.keyboard.press('Escape');
  await page.waitForSelector('.se-dialog', { state: 'detached' });
  await select(page, 'text_1');
  await page.click('.insp-style-open');
  await page.waitForSelector('.se-dialog');
  // Opens a second editor while the first is still up. The first menu entry opens the editor for
  // button_1 although text_1 is selected, so the id passed in decides, not the selection.
  await page.evaluate(() => {
    const ctx = (window as unknown as EditorWindow).__zumelEditor;
    const entry = window.styleMenuItems(ctx, 'button_1')[0] as { run(): void };
    entry.run();
  });
  // A closing dialog may still be in the document with the class out on its backdrop, so those are
  // not counted.
  assert.deepEqual(await page.$$eval('.backdrop:not(.out) .se-dialog .modal-sub', (els) => els.map((el) => el.textContent)), ['Button · button_1'], 'a second editor replaces the first');
  await page.evaluate(() => {
    const ctx = (window as unknown as EditorWindow).__zumelEditor;
    // deleteSelection works on the selection, which is still text_1, so the widget shown in the
    // dialog has to be selected first.
    ctx.select('button_1');
    ctx.deleteSelection();
  });
  await page.waitForSelector('.se-dialog', { state: 'detached' });

  // An editor that goes away (a change of language builds it anew) closes its dialogs.
  await select(page, 'text_1');
  await page.click('.insp-style-open');
  await page.waitForSelector('.se-dialog');
  await page.evaluate(() => (window as unknown as EditorWindow).store.setSetting('language', 'de'));
  await page.waitForSelector('.se-dialog', { state: 'detached' });
  await context.close();
});

/** Which notification kinds' colours show on the screen canvas. */
const kindsOnScreen = (page: Page) =>
  page.$eval('.tn-dialog .tn-screen', (canvas) => {
    const c = canvas as HTMLCanvasElement;
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    const kinds: Record<string, [number, number, number]> = { info: [0x22, 0xd3, 0xee], success: [0x00, 0xe0, 0xb8], warning: [0xfb, 0x92, 0x3c], error: [0xf4, 0x72, 0xb6] };
    const found: string[] = [];
    for (const [kind, [r, g, b]] of Object.entries(kinds)) {
      let hits = 0;
      // Less than 8 off in each channel allows for blending: for info, red 0x22 is 34, so 27 to 41
      // passes. Nearly transparent pixels are skipped, as their colour says little.
      for (let i = 0; i < data.length; i += 4) if (Math.abs(data[i]! - r) < 8 && Math.abs(data[i + 1]! - g) < 8 && Math.abs(data[i + 2]! - b) < 8 && data[i + 3]! > 200) hits++;
      // A few stray pixels on blended edges are not a sample, so more than 10 are required.
      if (hits > 10) found.push(kind);
    }
    return found;
  });

test('notification editor: samples of every kind while settings change, the auto demo, presets and reset', async () => {
  // With a start time given, the test moves the page's time on itself through page.clock.runFor.
  const { page, context, errors } = await openInspector(browser(), { clockAt: Date.UTC(2026, 0, 1) });
  await page.evaluate(() =>
    (window as unknown as EditorWindow).__zumelEditor.change((p) => {
      // A small window: the preview is drawn nearly at full size and the samples are easy to tell apart.
      Object.assign(p.window, { width: 300, height: 200 });
      // maxVisible of 1 is what lets the checks below expect exactly one kind, since a new sample
      // takes the place of the old. Without an animation the colours are at full strength as soon
      // as a sample is drawn.
      Object.assign(p.toast, { area: 'screen', maxVisible: 1, anim: 'none', duration: 30 });
    }),
  );
  // nth counts from zero, so this is the fifth tab.
  await page.click('.insp-tabs .seg-btn >> nth=4');
  await page.click('.insp-toast-editor');
  await page.waitForSelector('.tn-dialog');
  await page.clock.runFor(200);
  assert.deepEqual(await kindsOnScreen(page), ['success'], 'a success sample shortly after opening');
  // Success is missing here because the sample shown on opening has already covered it.
  for (const kind of ['Info', 'Warning', 'Error']) {
    await page.locator('.tn-kind', { hasText: kind }).click();
    await page.clock.runFor(50);
    assert.deepEqual(await kindsOnScreen(page), [kind.toLowerCase()]);
  }
  const names = await page.$$eval('.tn-dialog .dlg-preset-name', (els) => els.map((el) => el.textContent));
  assert.equal(names.length, TOAST_PRESETS.length);
  assert.ok((await canvasInk(page, '.tn-dialog .dlg-thumb-canvas')).every((p) => p.ink > 1000 && p.colours > 10));

  // The demo cycles the kinds; a setting changed meanwhile is drawn at once.
  await page.click('.tn-demo');
  // The last sample clicked was an error, so finding info here proves that the demo starts at once
  // and does not wait for its first interval.
  const seen: string[][] = [await kindsOnScreen(page)];
  for (let i = 0; i < 4; i++) {
    // Every advance of 1100 ms brings exactly one further kind, and the fourth wraps round from
    // error to info.
    await page.clock.runFor(1100);
    seen.push(await kindsOnScreen(page));
  }
  assert.deepEqual(seen, [['info'], ['success'], ['warning'], ['error'], ['info']]);
  assert.match((await page.textContent('.tn-demo')) ?? '', /Stop demo/);
  const hex = page.locator('.tn-dialog .frow[data-prop="infoColor"] .cf-hex');
  await hex.click();
  await page.keyboard.press('Control+a');
  // This is the error colour in the table of kindsOnScreen. An info sample redrawn with it is
  // therefore reported as error, which is how the test sees the new colour arrive.
  await page.keyboard.type('#F472B6');
  await page.keyboard.press('Enter');
  await page.clock.runFor(50);
  assert.equal(await page.evaluate(() => (window as unknown as EditorWindow).__zumelEditor.project.toast.infoColor), '#F472B6');
  assert.deepEqual(await kindsOnScreen(page), ['error'], 'the info sample in its new colour');
  // Stops the demo, so that it adds no samples during the checks that follow.
  await page.click('.tn-demo');

  // A preset keeps the placement; reset is one step back to every default.
  const toast = () => page.evaluate(() => ({ ...(window as unknown as EditorWindow).__zumelEditor.project.toast }));
  const placed = await toast();
  let steps = await undoSize(page);
  await page.locator('.tn-dialog .dlg-preset', { hasText: 'Pill' }).click();
  const pill = await toast();
  // Rounding proves that Pill was applied. The other four values must equal those read before it.
  assert.deepEqual([pill.rounding, pill.area, pill.maxVisible, pill.duration, pill.position], [40, placed.area, placed.maxVisible, placed.duration, placed.position]);
  assert.equal(await undoSize(page), steps + 1);
  steps = await undoSize(page);
  await page.click('.tn-reset');
  assert.equal(await undoSize(page), steps + 1);
  // Unlike a preset, reset also takes back the placement: area was screen and maxVisible was 1
  // since the start of this test.
  assert.deepEqual([(await toast()).area, (await toast()).rounding, (await toast()).maxVisible], ['window', 10, 5]);

  // An edit elsewhere shows in the dialog's settings.
  await page.evaluate(() => (window as unknown as EditorWindow).__zumelEditor.change((p) => void (p.toast.textColor = '#FF0000')));
  assert.equal(await page.locator('.tn-dialog .frow[data-prop="textColor"] .cf-hex').inputValue(), '#FF0000');

  // Choosing the screen area shows a sample there at once.
  await page.locator('.tn-dialog .frow[data-prop="area"] .seg-btn', { hasText: 'Screen' }).click();
  await page.clock.runFor(50);
  assert.equal((await kindsOnScreen(page)).length, 1);
  assert.deepEqual(errors, []);
  await context.close();
});

test('notification editor: the settings rows follow the rules, and a second editor replaces the first', async () => {
  const { page, context } = await openInspector(browser(), { entry: ENTRY });
  await page.click('.insp-tabs .seg-btn >> nth=4');
  await page.click('.insp-toast-editor');
  await page.waitForSelector('.tn-dialog');
  // Lists the rows present in the document without looking at any hidden class, so a setting that
  // does not apply must have no row at all.
  const rows = () => page.$$eval('.tn-dialog .frow[data-prop]', (els) => els.map((el) => (el as HTMLElement).dataset.prop ?? ''));
  const wrong: string[] = [];
  // The table is shared with the unit tests and covers other types too; here the notification
  // entries are used, to hold the real dialog to the same rules.
  for (const [type, keys, shown, hidden] of VISIBILITY_CASES) {
    if (type !== 'toast') continue;
    for (const [props, visible] of [[hidden, false], [shown, true]] as const) {
      // Replaces the whole toast object with a copy of the case's values, so nothing set by an
      // earlier case can influence this one.
      await page.evaluate((values) => (window as unknown as EditorWindow).__zumelEditor.change((p) => void (p.toast = { ...values })), props);
      const present = new Set(await rows());
      // Mismatches are collected instead of asserted one by one, so a failure lists all of them
      // with the settings that led there.
      for (const key of keys) if (present.has(key) !== visible) wrong.push(`${key} with ${JSON.stringify(props)}`);
    }
  }
  assert.deepEqual(wrong, []);
  // Starts from another position, so that choosing top-left in the list is a real change, after
  // which the row for offsetX must be there.
  await page.evaluate(() => (window as unknown as EditorWindow).__zumelEditor.change((p) => void (p.toast.position = 'bottom-center')));
  await page.locator('.tn-dialog .frow[data-prop="position"] select').selectOption('top-left');
  assert.ok((await rows()).includes('offsetX'));
  await page.evaluate(() => window.openToastEditor((window as unknown as EditorWindow).__zumelEditor));
  assert.equal(await page.locator('.backdrop:not(.out) .tn-dialog').count(), 1);
  await page.keyboard.press('Escape');
  await page.waitForSelector('.tn-dialog', { state: 'detached' });
  await context.close();
});
