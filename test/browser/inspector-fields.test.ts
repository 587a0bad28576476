// The inspector's field controls in Chromium with the real mouse and keyboard: drag gestures of the number
// handle, typed and arrow entries, the automatic state, text and item lists, colours, key capture, sections.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openEntry } from '../helpers/browser';
import { useBrowser } from './support/kitPage';

const browser = useBrowser();
const ENTRY = 'test/browser/entries/inspector-fields.ts';

/**
 * Opens the page with the field controls and waits for its ready flag, because the tests use
 * window.fields and window.log right away. The fixed viewport keeps the layout, and so the mouse
 * positions, the same in each run.
 */
async function openFields(): Promise<{ page: Page; close: () => Promise<void> }> {
  const { page, context } = await openEntry(browser(), ENTRY);
  await page.waitForFunction(() => document.documentElement.dataset.ready === '1');
  await page.setViewportSize({ width: 900, height: 700 });
  return { page, close: () => context.close() };
}

/**
 * splice(0) returns the reports and empties the list in one go. Each comparison therefore sees
 * what happened since the previous read, and an unexpected extra report makes it fail.
 */
const log = (page: Page) => page.evaluate(() => window.log.splice(0));

/** Drags the handle of the first number field by `dx` pixels with the keys held. */
async function dragHandle(page: Page, dx: number, keys: string[] = []): Promise<void> {
  const box = (await page.locator('.nf-handle').first().boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  // The keys go down before the press and come up after the release, so the modifier holds for the
  // whole gesture, including its commit.
  for (const key of keys) await page.keyboard.down(key);
  await page.mouse.down();
  // Two legs of three moves give the field several move events to handle. With dx of 0 the pointer
  // stays on its starting point, which makes the gesture a plain press and release.
  await page.mouse.move(x + dx / 2, y, { steps: 3 });
  await page.mouse.move(x + dx, y, { steps: 3 });
  await page.mouse.up();
  for (const key of keys) await page.keyboard.up(key);
}

/**
 * Puts a single number field on an emptied page, so .nf-box and .nf-handle are unambiguous. The
 * value and options travel as arguments because a function run in the page cannot see the test's
 * variables. onCommit comes after the spread, so the options cannot replace it.
 */
const numberFieldAt = (page: Page, value: number | null, options: Record<string, unknown>) =>
  page.evaluate(
    ([v, o]) => {
      document.body.replaceChildren();
      const el = window.fields.numberField(v, (n) => window.log.push(['change', n]), { ...o, onCommit: (n) => window.log.push(['commit', n]) });
      document.body.append(el);
    },
    [value, options] as const,
  );

test('number handle: pixels of travel are steps, ten with Shift, a tenth with Alt; one commit per drag', async () => {
  const { page, close } = await openFields();
  // Start value, options, travel in pixels, held keys and expected result. With step 1, 23 px
  // gives 10 + 23 = 33, with Shift 10 + 230 = 240, and with Alt 10 + 2.3, which snaps to 12. With
  // step 0.1, 3 px from 0.2 must give exactly 0.5. The last two would reach 50 and -30 but stop at
  // the limits, 20 and 5.
  const cases: [number, Record<string, unknown>, number, string[], number][] = [
    [10, { step: 1 }, 23, [], 33],
    [10, { step: 1 }, 23, ['Shift'], 240],
    [10, { step: 1 }, 23, ['Alt'], 12],
    [0.2, { step: 0.1 }, 3, [], 0.5],
    [10, { step: 1, max: 20 }, 40, [], 20],
    [10, { step: 1, min: 5 }, -40, [], 5],
  ];
  for (const [from, options, dx, keys, expected] of cases) {
    await numberFieldAt(page, from, options);
    await dragHandle(page, dx, keys);
    const reports = await log(page);
    const what = `${from} by ${dx} px ${keys.join('+')} ${JSON.stringify(options)}`;
    const changes = reports.filter((r) => r[0] === 'change');
    // There is one commit however many moves there were, and the next check makes the last live
    // change agree with it.
    assert.deepEqual(reports.filter((r) => r[0] === 'commit'), [['commit', expected]], what);
    assert.deepEqual(changes.at(-1), ['change', expected], what);
    // The live values on the way must be finite numbers too, never null or NaN.
    assert.ok(changes.every((r) => typeof r[1] === 'number' && Number.isFinite(r[1] as number)), what);
    assert.equal(await page.inputValue('.nf-box'), String(expected), what);
  }
  // The class is set on the root element during a drag. If it stayed, the whole window would keep
  // the drag pointer.
  assert.equal(await page.evaluate(() => document.documentElement.classList.contains('fld-dragging')), false, 'the window pointer is back');

  // A press and release without moving commits the unchanged value, null while automatic.
  await numberFieldAt(page, 7, {});
  await dragHandle(page, 0);
  // No change is reported, since the value is the same, but the gesture still ends in a commit.
  assert.deepEqual(await log(page), [['commit', 7]]);
  await numberFieldAt(page, null, { auto: true, placeholder: '15' });
  await dragHandle(page, 0);
  // The placeholder 15 is merely shown. Committing it would turn an automatic value into a fixed
  // one.
  assert.deepEqual(await log(page), [['commit', null]]);
  await close();
});

test('number box: typed entries are clamped, not snapped; commas read as points; arrows step; auto empties', async () => {
  const { page, close } = await openFields();
  // Clears the box with its own Backspace, because typing an empty text over a selection would
  // leave the old content in place.
  const typeInto = async (text: string) => {
    await page.click('.nf-box');
    await page.keyboard.press('Control+a');
    await page.keyboard.press('Backspace');
    await page.keyboard.type(text);
    await page.keyboard.press('Enter');
  };
  await numberFieldAt(page, 3, { step: 1, max: 100 });
  await typeInto('12,5');
  await typeInto('12.34');
  await typeInto('250');
  await typeInto('abc');
  // Four entries give three pairs of reports: 12,5 is read as 12.5, 12.34 stays although the step
  // is 1, and 250 is cut to the maximum of 100. The entry abc is refused and reports nothing.
  assert.deepEqual(await log(page), [['change', 12.5], ['commit', 12.5], ['change', 12.34], ['commit', 12.34], ['change', 100], ['commit', 100]]);
  assert.equal(await page.inputValue('.nf-box'), '100', 'a refused entry shows the last value again');
  await page.focus('.nf-box');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Shift+ArrowDown');
  // From 100 one step down gives 99, and ten steps with Shift give 89. Each key press commits by
  // itself.
  assert.deepEqual(await log(page), [['change', 99], ['commit', 99], ['change', 89], ['commit', 89]]);
  await typeInto('');
  assert.deepEqual(await log(page), [['change', 0], ['commit', 0]], 'an empty box counts as 0 without auto');

  await numberFieldAt(page, null, { auto: true, placeholder: '15', step: 0.5 });
  assert.deepEqual([await page.inputValue('.nf-box'), await page.getAttribute('.nf-box', 'placeholder')], ['', '15']);
  await page.focus('.nf-box');
  await page.keyboard.press('ArrowUp');
  // The step is 0.5 and the value is null, so one step up gives 0.5 and not 15.5.
  assert.deepEqual(await log(page), [['change', 0.5], ['commit', 0.5]], 'arrows start from 0, not the inherited value');
  await typeInto('');
  // With auto, emptying the box means back to automatic, reported as null where the field above
  // reported 0.
  assert.deepEqual(await log(page), [['change', null], ['commit', null]]);

  // set leaves what is being typed alone.
  await page.click('.nf-box');
  await page.keyboard.type('7');
  await page.evaluate(() => (document.querySelector('.nf') as HTMLElement & { set(v: number): void }).set(99));
  assert.equal(await page.inputValue('.nf-box'), '7');
  await page.keyboard.press('Tab');
  // The typed 7 is reported when the box is left, not while typing, and the value passed to set
  // has produced no report.
  assert.deepEqual(await log(page), [['change', 7], ['commit', 7]]);
  // The box has lost the focus by now, so the same call takes effect.
  await page.evaluate(() => (document.querySelector('.nf') as HTMLElement & { set(v: number): void }).set(99));
  assert.equal(await page.inputValue('.nf-box'), '99');
  await close();
});

test('slider with number box, text field and item list', async () => {
  const { page, close } = await openFields();
  await page.evaluate(() => {
    const { rangeField, textField, itemsField } = window.fields;
    document.body.append(
      rangeField(0.5, (v) => window.log.push(['range', v]), { min: 0, max: 1, step: 0.01, onCommit: (v) => window.log.push(['range-commit', v]) }),
      textField('abc', (text, done) => window.log.push(['text', text, done])),
      itemsField('Low|Mid|High', (joined) => window.log.push(['items', joined])),
    );
  });
  await page.click('.rf .nf-box');
  await page.keyboard.press('Control+a');
  await page.keyboard.type('0.25');
  await page.keyboard.press('Enter');
  assert.equal(await page.inputValue('.rf-slider'), '0.25', 'the slider follows the box');
  const slider = (await page.locator('.rf-slider').boundingBox())!;
  // Clicks two pixels inside the right end, which has to land on the maximum of 1.
  await page.mouse.click(slider.x + slider.width - 2, slider.y + slider.height / 2);
  assert.equal(await page.inputValue('.rf .nf-box'), '1', 'the box follows the slider');
  const ranges = await log(page);
  // The first and the last pair are compared, not the whole list, because the slider may report
  // further values in between.
  assert.deepEqual(ranges.slice(0, 2), [['range', 0.25], ['range-commit', 0.25]]);
  assert.deepEqual(ranges.slice(-2), [['range', 1], ['range-commit', 1]]);

  await page.click('.tf');
  await page.keyboard.press('End');
  await page.keyboard.type('de');
  // Sets another text while the field is being edited. If it were taken, Enter would report zzz
  // instead of abcde.
  await page.evaluate(() => (document.querySelector('.tf') as HTMLInputElement & { set(v: string): void }).set('zzz'));
  await page.keyboard.press('Enter');
  // Each typed character is reported with false, and Enter reports the finished text with true.
  assert.deepEqual(await log(page), [['text', 'abcd', false], ['text', 'abcde', false], ['text', 'abcde', true]]);

  assert.deepEqual(await page.$$eval('.if-index', (els) => els.map((el) => el.textContent)), ['0', '1', '2']);
  const rows = page.locator('.if-text');
  await rows.nth(1).click();
  await page.keyboard.press('End');
  // The bar separates the items in the joined text, so a typed bar becomes a slash. Kept as it is,
  // Mid|dle would come back as two items.
  await page.keyboard.type('|dle');
  assert.equal(await rows.nth(1).inputValue(), 'Mid/dle');
  await page.keyboard.press('Tab');
  // Four characters were typed but there is one report, made on leaving the row.
  assert.deepEqual(await log(page), [['items', 'Low|Mid/dle|High']]);
  await rows.nth(0).click();
  await page.keyboard.press('End');
  await page.keyboard.type('er');
  // Enter confirms the edited row and inserts an empty one below it. Both reach the log as a
  // single report, Lower||Mid/dle|High, where the gap between the two bars is the new row.
  await page.keyboard.press('Enter');
  assert.equal(await page.evaluate(() => [...document.querySelectorAll('.if-text')].indexOf(document.activeElement!)), 1, 'the new row has the focus');
  await page.keyboard.type('New');
  await page.keyboard.press('Tab');
  // The rows are now Lower, New, Mid/dle and High. Index 3 is High, which moves above Mid/dle, and
  // the next click deletes Lower.
  await page.locator('.if-up').nth(3).click();
  await page.locator('.if-del').nth(0).click();
  await page.click('.if-add');
  assert.equal(await page.evaluate(() => (document.activeElement as HTMLInputElement).value), 'New item');
  assert.deepEqual(await log(page), [
    ['items', 'Lower||Mid/dle|High'],
    ['items', 'Lower|New|Mid/dle|High'],
    ['items', 'Lower|New|High|Mid/dle'],
    ['items', 'New|High|Mid/dle'],
    ['items', 'New|High|Mid/dle|New item'],
  ]);
  // The first row has nowhere to move up to.
  assert.equal(await page.locator('.if-up').first().isDisabled(), true);
  await close();
});

test('colour field: hex entry, the automatic state and the picker gesture', async () => {
  const { page, close } = await openFields();
  await page.evaluate(() => {
    const { colorField } = window.fields;
    document.body.append(
      colorField('#112233', (v) => window.log.push(['plain', v]), { onCommit: (v) => window.log.push(['plain-commit', v]) }),
      colorField(null, (v) => window.log.push(['auto', v]), { allowAuto: true, autoValue: '#00e0b8', onCommit: (v) => window.log.push(['auto-commit', v]) }),
    );
  });
  const hex = page.locator('.cf-hex');
  // As in the number box test, Backspace empties the box so that an empty text can be entered.
  const enter = async (i: number, text: string) => {
    await hex.nth(i).click();
    await page.keyboard.press('Control+a');
    await page.keyboard.press('Backspace');
    await page.keyboard.type(text);
    await page.keyboard.press('Enter');
  };
  // The automatic colour appears as the placeholder, in capitals, while the value itself stays
  // empty.
  assert.deepEqual([await hex.nth(1).inputValue(), await hex.nth(1).getAttribute('placeholder')], ['', '#00E0B8']);
  assert.equal(await page.locator('.cf-auto').isVisible(), true);
  await enter(0, '');
  // Neither an empty text nor one that is not a colour is accepted by the field without auto, and
  // neither shows up in the log compared below.
  await enter(0, 'nothex');
  assert.equal(await hex.nth(0).inputValue(), '#112233', 'without auto an empty box keeps the colour');
  // The short form f00 is widened to #FF0000, and the next entry shows that eight digits with
  // alpha are kept. Both are reported in capitals.
  await enter(0, 'f00');
  await enter(1, '#abcdef80');
  assert.equal(await page.locator('.cf-auto').isVisible(), false);
  // With allowAuto, an empty box returns to the automatic state and reports null.
  await enter(1, '');
  assert.deepEqual(await log(page), [
    ['plain', '#FF0000'],
    ['plain-commit', '#FF0000'],
    ['auto', '#ABCDEF80'],
    ['auto-commit', '#ABCDEF80'],
    ['auto', null],
    ['auto-commit', null],
  ]);
  assert.equal(await page.locator('.cf-swatch').nth(1).evaluate((el) => el.classList.contains('auto')), true);

  await page.locator('.cf-swatch').first().click();
  const area = (await page.locator('.cp-sv').boundingBox())!;
  // Presses near the corner of the area and drags to its centre in four moves, so the picker has
  // live colours to report before the release.
  await page.mouse.move(area.x + 10, area.y + 10);
  await page.mouse.down();
  await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2, { steps: 4 });
  await page.mouse.up();
  const picked = await log(page);
  assert.ok(picked.filter((r) => r[0] === 'plain').length >= 3, 'live colours while moving');
  // The commit is the last report. The one before it is the last live colour, and both must hold
  // the same value.
  assert.deepEqual(picked.filter((r) => r[0] === 'plain-commit'), [['plain-commit', picked.at(-2)![1]]], 'one final colour');
  assert.equal(await hex.nth(0).inputValue(), picked.at(-1)![1]);
  await close();
});

test('key capture: Backspace unbinds, Escape keeps, the middle button binds, a press elsewhere cancels', async () => {
  const { page, close } = await openFields();
  await page.evaluate(() => {
    // The extra input serves as the place elsewhere that is clicked further down. It is appended
    // after the field, so last() finds it.
    document.body.append(window.fields.keyField('F5', (key) => window.log.push(['key', key])), document.createElement('input'));
  });
  const capture = page.locator('.kf-capture');
  assert.equal(await capture.textContent(), 'F5');
  await capture.click();
  assert.equal(await capture.textContent(), 'Press a key… (Esc cancels)');
  await page.keyboard.press('Escape');
  assert.equal(await capture.textContent(), 'F5');
  await capture.click();
  // While listening, Backspace is not bound as a key but stores None.
  await page.keyboard.press('Backspace');
  await capture.click();
  await page.keyboard.press('AudioVolumeUp');
  // The field goes on listening after the unknown key, which is why g can follow without another
  // click.
  assert.equal(await capture.textContent(), 'Press a key… (Esc cancels)', 'a key without a name is ignored');
  await page.keyboard.press('g');
  await capture.click();
  const box = (await page.locator('input').last().boundingBox())!;
  // The middle button binds even when pressed away from the field, whereas the left press below
  // ends the capture and keeps MouseMiddle.
  await page.mouse.click(box.x + 5, box.y + 5, { button: 'middle' });
  await capture.click();
  await page.mouse.click(box.x + 5, box.y + 5);
  assert.equal(await capture.textContent(), 'MouseMiddle', 'a left press elsewhere cancels');
  await capture.click();
  // A second click on the field must not bind the left button. It ends the listening state.
  await capture.click();
  assert.equal(await capture.evaluate((el) => el.classList.contains('listening')), false, 'a second click cancels');
  await page.click('.kf-pick');
  await page.fill('.menu-filter', 'delete');
  await page.keyboard.press('Enter');
  // Four reports for eight attempts: Escape, the volume key, the left press elsewhere and the
  // second click leave no trace. The last entry comes from the list, where Enter takes the
  // filtered match.
  assert.deepEqual(await log(page), [['key', 'None'], ['key', 'G'], ['key', 'MouseMiddle'], ['key', 'Delete']]);
  assert.equal(await capture.textContent(), 'Delete');
  await close();
});

test('a section folds by its header, not by the controls at its right', async () => {
  const { page, close } = await openFields();
  await page.evaluate(() => {
    const extra = document.createElement('button');
    extra.className = 'extra-btn';
    extra.textContent = 'x';
    const row = window.fields.fieldRow('Label', document.createElement('input'), { tip: 'A tip' });
    // The section starts folded, and onToggle receives the new folded state: false when it opens,
    // true when it folds.
    document.body.append(window.fields.section('Colors', [row], { collapsed: true, extra, onToggle: (c) => window.log.push(['toggle', c]) }));
  });
  assert.equal(await page.locator('.frow').isVisible(), false);
  // Clicks the extra button first. Had that toggled the section, the click on the title would have
  // folded it again and the log would hold a third entry.
  await page.click('.extra-btn');
  await page.click('.fsec-title');
  assert.equal(await page.locator('.frow').isVisible(), true);
  // The header also works from the keyboard, where Enter on its toggle folds the section.
  await page.focus('.fsec-toggle');
  await page.keyboard.press('Enter');
  assert.deepEqual(await log(page), [['toggle', false], ['toggle', true]]);
  assert.equal(await page.getAttribute('.frow-label', 'data-tip'), 'A tip');
  await close();
});
