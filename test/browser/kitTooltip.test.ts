/*
 * Checks when and where the kit's tooltip appears in a browser page. `tipTarget` places a button
 * with a `data-tip` text at a known spot, the mouse moves over it, `tick` lets the delay of 420 ms
 * pass, and `tipBox` reads the result. Targets stay in the page until its context closes, so those
 * of one test need separate places.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openKit, tick, useBrowser } from './support/kitPage';

const browser = useBrowser();

/** Places an element with a tooltip at a fixed spot, in page pixels. */
function tipTarget(page: Page, id: string, css: string, tip = 'Save the project') {
  return page.evaluate(
    ({ id, css, tip }) => {
      const el = document.createElement('button');
      el.id = id;
      el.dataset.tip = tip;
      el.style.cssText = `position:fixed;width:40px;height:20px;${css}`;
      el.appendChild(document.createElement('span')).textContent = 'x';
      document.body.appendChild(el);
    },
    { id, css, tip },
  );
}

/**
 * Null means that no tooltip is in the document, which is how the tests recognise a hidden one.
 */
const tipBox = (page: Page) =>
  page.evaluate(() => {
    const tip = document.querySelector('.tip');
    if (!tip) return null;
    const r = tip.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, text: tip.textContent };
  });

test('tooltip: shows after 420 ms of rest, below and centred; a press prevents it', async () => {
  const { page, context } = await openKit(browser());
  await tipTarget(page, 'a', 'left:300px;top:100px');
  await page.mouse.move(310, 105);
  await tick(page, 400);
  assert.equal(await tipBox(page), null);
  // 400 + 20 ms reaches the delay of 420 exactly.
  await tick(page, 20);
  const box = await tipBox(page);
  assert.equal(box?.text, 'Save the project');
  // The button ends at 100 + 20 = 120 and the gap is 8 px. Its middle is at 300 + 40 / 2 = 320.
  assert.equal(box!.top, 128);
  assert.ok(Math.abs((box!.left + box!.right) / 2 - 320) < 0.5);

  await page.mouse.move(600, 600);
  assert.equal(await tipBox(page), null, 'leaving for an element without a tip hides it');

  await page.mouse.move(310, 105);
  await tick(page, 200);
  await page.mouse.down();
  await page.mouse.up();
  // Together with the 200 ms before the press this is well past the delay, and releasing the
  // button must not start a new one.
  await tick(page, 500);
  assert.equal(await tipBox(page), null, 'a press cancels the pending tooltip');
  await context.close();
});

test('tooltip: flips above near the bottom, stays 4 px inside the right edge, skips removed elements', async () => {
  const { page, context } = await openKit(browser(), { width: 800, height: 600 });
  // The button reaches from 585 to 605 in a window 600 px high, so there is no room below it.
  await tipTarget(page, 'low', 'left:300px;top:585px');
  await page.mouse.move(310, 590);
  await tick(page, 420);
  const low = await tipBox(page);
  assert.equal(low!.bottom, 585 - 8, 'above the element');

  // Centred on 790, a wide text would run past the window's right edge at 800, so the tooltip is
  // pushed left.
  await tipTarget(page, 'edge', 'left:770px;top:100px', 'A much longer tooltip text that is wide');
  await page.mouse.move(780, 105);
  await tick(page, 420);
  assert.equal((await tipBox(page))!.right, 800 - 4);

  await tipTarget(page, 'gone', 'left:100px;top:300px');
  await page.mouse.move(400, 300);
  await page.mouse.move(110, 305);
  // The target disappears while the delay is running; when it ends there is nothing left to place
  // a tooltip at.
  await page.evaluate(() => document.getElementById('gone')!.remove());
  await tick(page, 420);
  assert.equal(await tipBox(page), null);
  await context.close();
});
