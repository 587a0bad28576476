/*
 * Drives the kit's modal, confirm and prompt dialogs through mouse and key events in a browser
 * page, and checks how they close and what they answer. Dialog handles, answer promises and close
 * results are parked on `window` by code run inside the page, and later `evaluate` calls read them
 * back. Closing has two stages: the backdrop first gets the class `out`, and it is gone from the
 * document once 220 ms have passed. Selectors therefore use `:not(.out)` to reach the open dialog,
 * and several tests tick 220 ms before they open the next one.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openKit, tick, useBrowser } from './support/kitPage';

/**
 * `useBrowser` hands back a function, so the browser is asked for inside each test and not while
 * the module loads.
 */
const browser = useBrowser();

/** Opens a modal whose closes are counted in `window.closes`; returns nothing, the page holds the handle. */
async function openCounted(page: Page, options: { dismissable?: boolean; title?: string | null; width?: number | string } = {}) {
  // The callback runs inside the page and sees nothing of this scope, so the options travel as its
  // argument.
  await page.evaluate((o) => {
    const w = window as unknown as { closes: unknown[]; dialog: unknown };
    // A fresh array for each dialog: counts read later concern the latest one opened here, not its
    // predecessors.
    w.closes = [];
    const field = document.createElement('input');
    field.className = 'input probe-field';
    // A title of null stands for "pass no title", while leaving it out gives 'Dialog'. The handle
    // stays on `window` because its `close` method has to be called in the page.
    w.dialog = window.kit.modal({
      title: o.title === null ? undefined : (o.title ?? 'Dialog'),
      body: field,
      width: o.width,
      dismissable: o.dismissable,
      // A close without a result is logged as null, so it still adds one entry to the list.
      onClose: (result) => w.closes.push(result ?? null),
    });
  }, options);
}

const closes = (page: Page) => page.evaluate(() => (window as unknown as { closes: unknown[] }).closes.length);
/**
 * Counts open dialogs; one that is fading out has the class `out` and is left aside.
 */
const backdrops = (page: Page) => page.evaluate(() => document.querySelectorAll('#overlay-root .backdrop:not(.out)').length);

test('modal: the ways of closing, dismissable or not', async () => {
  // `closed` tells whether the gesture itself is expected to close the dialog. A click on the
  // panel body is the dismissable case where it is not.
  const cases = [
    { how: 'Escape', dismissable: true, closed: true },
    { how: 'backdrop', dismissable: true, closed: true },
    { how: 'close button', dismissable: true, closed: true },
    { how: 'panel body', dismissable: true, closed: false },
    { how: 'Escape', dismissable: false, closed: false },
    { how: 'backdrop', dismissable: false, closed: false },
  ];
  const { page, context } = await openKit(browser());
  for (const c of cases) {
    await openCounted(page, { dismissable: c.dismissable });
    const hasClose = await page.locator('.backdrop:not(.out) .modal-close').count();
    assert.equal(hasClose, c.dismissable ? 1 : 0, `${c.how}: close button only when dismissable`);
    if (c.how === 'Escape') await page.keyboard.press('Escape');
    // The point (5, 5) lies in the window's corner, on the backdrop and outside the panel.
    if (c.how === 'backdrop') await page.mouse.click(5, 5);
    if (c.how === 'close button') await page.locator('.backdrop:not(.out) .modal-close').click();
    if (c.how === 'panel body') await page.locator('.backdrop:not(.out) .modal-body').click();
    // A second Escape never closes a dialog twice.
    await page.keyboard.press('Escape');
    // The condition reads as (closed or dismissable) ? 1 : 0. With 'panel body' the click closes
    // nothing, but the Escape sent just before does, so one close is expected there too. In the
    // other dismissable cases the gesture already closed the dialog and that Escape must not add a
    // second entry.
    assert.equal(await closes(page), c.closed || c.dismissable ? 1 : 0, `${c.how}, dismissable ${c.dismissable}`);
    if (!c.dismissable) {
      assert.equal(await backdrops(page), 1, `${c.how} leaves a non-dismissable dialog open`);
      // The handle's own `close` works even when the user can't dismiss the dialog. The list must
      // then be exactly ['done'], which also shows that the earlier gesture and Escape logged
      // nothing.
      await page.evaluate(() => (window as unknown as { dialog: { close(r: unknown): void } }).dialog.close('done'));
      assert.deepEqual(await page.evaluate(() => (window as unknown as { closes: unknown[] }).closes), ['done']);
    }
    // Here the selector has no `:not(.out)`, so even a fading backdrop would fail the count. The
    // next case thus starts with no backdrop left.
    await tick(page, 220);
    assert.equal(await page.locator('.backdrop').count(), 0, 'removed 220 ms after closing');
  }
  await context.close();
});

test('modal: a selection dragged from a field onto the backdrop does not close it', async () => {
  const { page, context } = await openKit(browser());
  await openCounted(page);
  const field = await page.locator('.probe-field').boundingBox();
  await page.mouse.move(field!.x + 5, field!.y + 5);
  await page.mouse.down();
  // The button goes down in the field and up on the backdrop. The browser then sends the click to
  // their common ancestor, the backdrop itself, so looking at the click's target alone would close
  // the dialog and lose the user's work.
  await page.mouse.move(5, 5, { steps: 4 });
  await page.mouse.up();
  assert.equal(await closes(page), 0);
  // A press and release both on the backdrop still closes, so the drag has not left the dialog
  // stuck.
  await page.mouse.click(5, 5);
  assert.equal(await closes(page), 1);
  await context.close();
});

test('modal: width and missing title', async () => {
  const { page, context } = await openKit(browser(), { width: 1200 });
  // Opens a dialog, measures it and closes it without waiting for the fade. The previous backdrop
  // may still be in the document at the next call; `:not(.out)` keeps the locator down to one
  // match, which `evaluate` insists on. `offsetWidth` is the layout width, so a scaling transform
  // during the opening would not change it.
  const widthOf = async (width?: number | string) => {
    await openCounted(page, { width });
    const w = await page.locator('.backdrop:not(.out) .modal').evaluate((el) => (el as HTMLElement).offsetWidth);
    await page.keyboard.press('Escape');
    return w;
  };
  assert.equal(await widthOf(900), 900);
  assert.equal(await widthOf(), 520);
  // A percentage counts against the window less 60 px of margin: (1200 - 60) / 2 = 570.
  assert.equal(await widthOf('50%'), (1200 - 60) / 2);
  assert.equal(await widthOf(5000), 1200 - 60, 'never wider than the backdrop inside its margin');

  await openCounted(page, { title: null });
  assert.equal(await page.locator('.backdrop:not(.out) .modal-head').count(), 0);
  await page.keyboard.press('Escape');
  // The widths above were closed with Escape as well, but `openCounted` emptied the list, so 1 is
  // this dialog's own close.
  assert.equal(await closes(page), 1, 'a dialog without header still closes on Escape');

  await context.close();
});

test('confirm dialog answers', async () => {
  const cases: { how: string; answer: boolean }[] = [
    { how: 'Escape', answer: false },
    { how: 'backdrop', answer: false },
    { how: 'Cancel', answer: false },
    { how: 'Confirm', answer: true },
    { how: 'Enter', answer: true },
  ];
  const { page, context } = await openKit(browser());
  for (const c of cases) {
    // The promise is stored and not returned. `evaluate` waits for a returned promise, and this
    // one settles only after the input sent further down.
    await page.evaluate(() => {
      const w = window as unknown as { answer: Promise<boolean> };
      w.answer = window.kit.confirmDialog({ title: 'Delete?', message: 'Really?', confirm: 'Delete', danger: true });
    });
    await tick(page, 60);
    if (c.how === 'Escape' || c.how === 'Enter') await page.keyboard.press(c.how);
    if (c.how === 'backdrop') await page.mouse.click(5, 5);
    if (c.how === 'Cancel') await page.locator('.backdrop:not(.out) .btn.ghost').click();
    // The confirming button is found by `.danger` because the dialog was opened with `danger:
    // true`.
    if (c.how === 'Confirm') await page.locator('.backdrop:not(.out) .btn.danger').click();
    // Returning the promise makes `evaluate` wait until the dialog has answered.
    const answer = await page.evaluate(() => (window as unknown as { answer: Promise<boolean> }).answer);
    assert.equal(answer, c.answer, c.how);
    await tick(page, 220);
  }
  await context.close();
});

test('prompt dialog answers and validation', async () => {
  const { page, context } = await openKit(browser());
  // A function can't be sent into the page as an argument, so a flag goes over and the validator
  // is built there. It returns an error text, or '' when the input is acceptable.
  const ask = (validate: boolean, value: string) =>
    page.evaluate(
      ({ validate, value }) => {
        const w = window as unknown as { answer: Promise<string | null> };
        w.answer = window.kit.promptDialog({
          title: 'Name',
          value,
          validate: validate ? (text) => (text ? '' : 'A name is needed') : undefined,
        });
      },
      { validate, value },
    );
  const answer = () => page.evaluate(() => (window as unknown as { answer: Promise<string | null> }).answer);
  const field = page.locator('.backdrop:not(.out) input.input');

  await ask(false, '  Menu ');
  await tick(page, 60);
  // '  Menu ' has 2 + 4 + 1 = 7 characters, so the range 0 to 7 covers the spaces too. They are
  // trimmed from the answer, not from the field.
  assert.deepEqual(
    await page.evaluate(() => [(document.activeElement as HTMLInputElement).selectionStart, (document.activeElement as HTMLInputElement).selectionEnd]),
    [0, 7],
    'whole text selected as the field gets the focus',
  );
  await page.keyboard.press('Enter');
  assert.equal(await answer(), 'Menu');
  await tick(page, 220);

  // What is typed once the field has the focus stays: nothing selects the text again later.
  await ask(false, 'Old');
  await tick(page, 60);
  // 'Ne' replaces the selected 'Old'. If a late timer selected the text again during the next 200
  // ms, the 'w' would overwrite it and the answer would be 'w'.
  await page.keyboard.type('Ne');
  await tick(page, 200);
  await page.keyboard.type('w');
  await page.keyboard.press('Enter');
  assert.equal(await answer(), 'New');
  await tick(page, 220);

  await ask(false, '');
  await page.locator('.backdrop:not(.out) .btn.primary').click();
  // An empty answer differs from a cancelled prompt, which gives null.
  assert.equal(await answer(), '', 'no validate: the empty text is an answer');
  await tick(page, 220);

  // Three spaces are a truthy string, so the error appears only if the validator gets the trimmed
  // text.
  await ask(true, '   ');
  await tick(page, 80);
  await page.keyboard.press('Enter');
  assert.equal(await page.locator('.backdrop:not(.out) .field-error').textContent(), 'A name is needed');
  assert.equal(await field.evaluate((el) => el.classList.contains('invalid')), true);
  // The rejected prompt is still open and usable: a corrected text is accepted by the next Enter.
  await field.fill('Launcher');
  await page.keyboard.press('Enter');
  assert.equal(await answer(), 'Launcher');
  await tick(page, 220);

  await ask(true, '');
  await tick(page, 80);
  await page.keyboard.press('Enter');
  await page.keyboard.press('Escape');
  assert.equal(await answer(), null, 'Escape after a failed validation');
  await context.close();
});

test('Escape closes only the topmost layer; closing a modal closes what belongs to it', async () => {
  const { page, context } = await openKit(browser());
  // One snapshot of all layers. Titles come in document order, lower modal first, and `pageKeys`
  // tells how many Escapes got through to the page's own listener.
  const state = () =>
    page.evaluate(() => ({
      modals: [...document.querySelectorAll('#overlay-root .backdrop:not(.out) .modal-title')].map((e) => e.textContent),
      menu: document.querySelectorAll('.menu').length,
      picker: document.querySelectorAll('.cp:not(.out)').length,
      pageKeys: (window as unknown as { pageKeys: number }).pageKeys,
    }));
  await page.evaluate(() => {
    const w = window as unknown as { pageKeys: number; settings: { close(): void; panel: HTMLElement } };
    w.pageKeys = 0;
    // Stands in for a shortcut of the surrounding page: an Escape that a layer uses up must not
    // arrive here.
    window.addEventListener('keydown', (e) => e.key === 'Escape' && (w.pageKeys += 1));
    w.settings = window.kit.modal({ title: 'Settings', body: 'panes' });
    void window.kit.confirmDialog({ title: 'Reset?', message: 'All settings' });
  });
  await page.keyboard.press('Escape');
  assert.deepEqual(await state(), { modals: ['Settings'], menu: 0, picker: 0, pageKeys: 0 }, 'confirm closed, settings stays');

  // A locator is resolved at each use, so with the confirm dialog on its way out this finds the
  // body of the settings modal.
  const anchor = page.locator('.backdrop:not(.out) .modal-body');
  await page.evaluate(() => {
    const w = window as unknown as { settings: { panel: HTMLElement } };
    window.kit.menuFor(w.settings.panel.querySelector('.modal-body')!, [{ label: 'One' }]);
  });
  await page.keyboard.press('Escape');
  assert.deepEqual(await state(), { modals: ['Settings'], menu: 0, picker: 0, pageKeys: 0 }, 'menu first');

  await anchor.evaluate((el) => window.kit.openColorPicker(el, { value: '#3B82F6' }));
  await page.keyboard.press('Escape');
  assert.deepEqual(await state(), { modals: ['Settings'], menu: 0, picker: 0, pageKeys: 0 }, 'picker first');

  // Picker and modal are handled in one `evaluate`, without any key press, so the picker can only
  // have gone because its modal was closed.
  await anchor.evaluate((el) => {
    window.kit.openColorPicker(el, { value: '#3B82F6' });
    (window as unknown as { settings: { close(): void } }).settings.close();
  });
  assert.deepEqual(await state(), { modals: [], menu: 0, picker: 0, pageKeys: 0 }, 'closing the modal closes its picker');

  // The dismissable modal lies underneath. Escape must not skip the upper one and close it, and
  // since no layer used the key, `pageKeys` goes from 0 to 1.
  await page.evaluate(() => {
    window.kit.modal({ title: 'Below', body: '' });
    window.kit.modal({ title: 'Update required', body: '', dismissable: false });
  });
  await page.keyboard.press('Escape');
  assert.deepEqual(
    await state(),
    { modals: ['Below', 'Update required'], menu: 0, picker: 0, pageKeys: 1 },
    'a non-dismissable modal shields the ones below, and the key goes on',
  );
  await context.close();
});
