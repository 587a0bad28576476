/*
 * Checks the kit's toasts in a browser page: how many stay, how long they last, and what their
 * buttons do. Time is moved by `tick`, so lifetimes are tested to the millisecond. A toast ends in
 * two stages: it gets the class `out`, and 260 ms later it leaves the document. Selectors with
 * `:not(.out)` therefore see live toasts, while plain `.toast` also finds those fading out.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openKit, tick, useBrowser } from './support/kitPage';

const browser = useBrowser();

test('toasts: six in quick succession leave the newest five', async () => {
  const { page, context } = await openKit(browser());
  // Adding and reading happen in one `evaluate`, so the oldest toast must be dropped at once and
  // not after a fade.
  const texts = await page.evaluate(() => {
    for (let i = 1; i <= 6; i++) window.kit.toast(`n${i}`, 'info');
    return [...document.querySelectorAll('#toast-root .toast-msg')].map((e) => e.textContent);
  });
  assert.deepEqual(texts, ['n2', 'n3', 'n4', 'n5', 'n6']);
  await context.close();
});

test('toasts: a 1.5 s toast leaves at 1.5 s, its progress line shrinking linearly on the same clock, and is gone 260 ms later', async () => {
  const { page, context } = await openKit(browser());
  await page.evaluate(() => window.kit.toast('Copied', 'success', { duration: 1500 }));
  const toast = page.locator('#toast-root .toast');
  assert.equal(await toast.evaluate((el) => el.querySelector('.ico')?.getAttribute('data-icon')), 'check');
  /** The progress line's width as a share of the toast's, and whether the toast is leaving. */
  const state = () =>
    toast.evaluate((el) => {
      const line = el.querySelector<HTMLElement>('.toast-progress')!;
      // `clientWidth` leaves out the toast's border, so a full line gives a share of 1.
      const share = line.getBoundingClientRect().width / el.clientWidth;
      // Distance from the inner left edge. It stays 0 when the line shrinks from its right end.
      const left = line.getBoundingClientRect().left - el.getBoundingClientRect().left - el.clientLeft;
      return { share: Math.round(share * 100) / 100, left, out: el.classList.contains('out') };
    });
  const seen = [await state()];
  // The steps add up to 375, 750, 1125, 1499 and 1500 ms, so the last two stand on either side of
  // the end.
  for (const step of [375, 375, 375, 374, 1]) {
    await tick(page, step);
    seen.push(await state());
  }
  // Frames come every 16 ms of the page's clock, so a share may lag its time by one frame.
  const expected = [1, 0.75, 0.5, 0.25, 0, 0];
  seen.forEach((s, i) => assert.ok(Math.abs(s.share - expected[i]) <= 0.011, `share ${s.share} at step ${i}, expected ${expected[i]}`));
  // `out` is still false at 1499 ms and true at 1500.
  assert.deepEqual(seen.map((s) => [s.left, s.out]), [[0, false], [0, false], [0, false], [0, false], [0, false], [0, true]]);
  // 259 ms into the fade the toast is still there; one more makes the full 260.
  await tick(page, 259);
  assert.equal(await toast.count(), 1);
  await tick(page, 1);
  assert.equal(await toast.count(), 0);

  // A clock that jumps past the whole life (a sleeping machine) finds the toast gone, not leaving.
  await page.evaluate(() => window.kit.toast('Later', 'info', { duration: 1500 }));
  // 1900 ms lies beyond life and fade together, 1500 + 260 = 1760. `fastForward` jumps there
  // without running through the time between, so a fade that started only on waking would leave
  // the toast in the document.
  await page.clock.fastForward(1900);
  assert.equal(await toast.count(), 0);
  await context.close();
});

test('toasts: with animations off the progress line stays whole', async () => {
  const { page, context } = await openKit(browser());
  await page.evaluate(() => {
    // Set before the toast is created, so it applies from the start.
    document.documentElement.dataset.anim = 'off';
    window.kit.toast('Still', 'info', { duration: 1000 });
  });
  // Half of the life has passed; an animated line would be down to about 0.5.
  await tick(page, 500);
  const share = await page.locator('#toast-root .toast').evaluate((el) => el.querySelector('.toast-progress')!.getBoundingClientRect().width / el.clientWidth);
  assert.equal(share, 1);
  await context.close();
});

test('toasts: a second press on the action while the toast fades out does not run it again', async () => {
  const { page, context } = await openKit(browser());
  await page.evaluate(() => {
    const w = window as unknown as { runs: number };
    w.runs = 0;
    window.kit.toast('Link', 'info', { action: { label: 'Open', run: () => (w.runs += 1) } });
  });
  // The position is taken while the toast is live. Raw mouse clicks at that point then reach
  // whatever is there, without a locator's checks on the button.
  const box = (await page.locator('#toast-root .toast-action').boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  assert.equal(await page.locator('#toast-root .toast.out').count(), 1);
  // No time has passed since the first click, so the fading toast is still under the pointer.
  // Enter tries the keyboard way, as the clicked button may hold the focus.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.keyboard.press('Enter');
  assert.equal(await page.evaluate(() => (window as unknown as { runs: number }).runs), 1);
  await context.close();
});

test('toasts: close button, returned function, action and title', async () => {
  const { page, context } = await openKit(browser());
  await page.evaluate(() => {
    const w = window as unknown as { runs: number; closeFirst: () => void };
    w.runs = 0;
    w.closeFirst = window.kit.toast('plain', 'warning');
    window.kit.toast('with action', 'info', { title: 'Link', action: { label: 'Open', run: () => (w.runs += 1) } });
    window.kit.toast('closed by button', 'error', { action: { label: 'Open', run: () => (w.runs += 1) } });
  });
  // The locator is resolved anew at each use and drops toasts that are leaving. Closing from the
  // last to the first keeps the smaller indexes valid.
  const toasts = page.locator('#toast-root .toast:not(.out)');
  await toasts.nth(2).locator('.toast-close').click();
  await toasts.nth(1).locator('.toast-action').click();
  await toasts.nth(0).locator('.toast-close').click();
  // This toast was already closed by its button; calling the returned function afterwards must do
  // no harm.
  await page.evaluate(() => (window as unknown as { closeFirst: () => void }).closeFirst());
  assert.equal(await page.evaluate(() => (window as unknown as { runs: number }).runs), 1, 'only the action button runs it');
  assert.equal(await toasts.count(), 0);
  await tick(page, 260);
  assert.equal(await page.locator('#toast-root .toast').count(), 0);
  await tick(page, 5000); // the timers fire on closed toasts and do nothing
  assert.equal(await page.locator('#toast-root .toast').count(), 0);

  // Without a title there is no title element at all, which shows as null and not as ''.
  const titles = await page.evaluate(() => {
    window.kit.toast('a', 'info', { title: 'Saved' });
    window.kit.toast('b', 'info');
    return [...document.querySelectorAll('#toast-root .toast')].map((t) => t.querySelector('.toast-title')?.textContent ?? null);
  });
  assert.deepEqual(titles, ['Saved', null]);
  await context.close();
});

test('toasts: text is never markup, an unknown kind falls back, a long word keeps the width', async () => {
  const { page, context } = await openKit(browser());
  const shown = await page.evaluate(() => {
    window.kit.toast('<b>bold</b>', 'strange' as never);
    window.kit.toast('x'.repeat(300), 'error');
    // Both toasts are found in document order, the odd kind first.
    const [odd, long] = document.querySelectorAll<HTMLElement>('#toast-root .toast');
    // Escaped brackets in `innerHTML` prove that the message went in as text. The 300 letters have
    // no place to break, so a height above 40 px shows that the word was split over several lines
    // and did not widen the toast.
    return {
      text: odd.querySelector('.toast-msg')!.innerHTML,
      icon: odd.querySelector('.ico')!.getAttribute('data-icon'),
      width: long.getBoundingClientRect().width,
      tall: long.querySelector('.toast-msg')!.getBoundingClientRect().height > 40,
    };
  });
  assert.deepEqual(shown, { text: '&lt;b&gt;bold&lt;/b&gt;', icon: 'info', width: 420, tall: true });
  await context.close();
});
