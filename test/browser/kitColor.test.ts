/*
 * Opens the kit's colour picker in a real browser page and checks what it reports, where it places
 * itself and that the colour conversions undo each other. Each opening replaces the anchor button
 * and starts an empty log on the page's window, which the picker's three callbacks fill. The tests
 * then act through the mouse, the keyboard and the fields, and compare that log with the values
 * the open picker shows. Steps inside a test build on each other, since colour, alpha, focus and
 * mode carry over from one to the next.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openKit, reloadKit, tick, useBrowser } from './support/kitPage';

const browser = useBrowser();

/**
 * Kept on the page's window, because the callbacks run in the page and not in the test process.
 * The arrays keep call order and repeats, so an extra report shows up as an extra entry.
 */
interface Calls {
  inputs: string[];
  changes: string[];
  autos: number;
}

/** Opens a picker beside an anchor button at the page's right; its callbacks are logged in `calls`. */
function openPicker(page: Page, options: Record<string, unknown> = {}, anchorCss = 'right:40px;top:200px') {
  // The function below runs inside the page and cannot see this scope, so both values travel as a
  // serialised argument. That is also why the callbacks are made in the page and not passed in
  // `options`.
  return page.evaluate(
    ({ options, anchorCss }) => {
      const w = window as unknown as { calls: Calls };
      // A fresh log for each opening lets a test compare whole lists without subtracting what an
      // earlier picker reported.
      w.calls = { inputs: [], changes: [], autos: 0 };
      // Two buttons with the same id would make `#anchor` ambiguous. A picker still open on the
      // old anchor is not closed here.
      document.getElementById('anchor')?.remove();
      const anchor = document.body.appendChild(document.createElement('button'));
      anchor.id = 'anchor';
      anchor.style.cssText = `position:fixed;width:24px;height:24px;${anchorCss}`;
      window.kit.openColorPicker(anchor, {
        ...options,
        // Set after the spread, so these callbacks win over any of the same name in `options`.
        onInput: (c) => w.calls.inputs.push(c),
        onChange: (c) => w.calls.changes.push(c),
        onAuto: () => (w.calls.autos += 1),
      });
    },
    { options, anchorCss },
  );
}

/**
 * Returns a copy of the log as it stands now, so it has to be read again after each action.
 */
const calls = (page: Page) => page.evaluate(() => (window as unknown as { calls: Calls }).calls);
/**
 * A closing picker stays in the document for a while with the class `out`. Without the exclusion,
 * a locator could match the old picker as well as the new one.
 */
const picker = '.cp:not(.out)';
const fieldValues = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll<HTMLInputElement>('.cp:not(.out) .cp-values input')].map((i) => i.value));

test('colour picker: start colour, alpha and the hex field', async () => {
  const { page, context } = await openKit(browser());
  await openPicker(page, { value: '#FF000080' });
  // Alpha is shown in percent: 0x80 is 128, and 128 / 255 = 50.2 %, displayed as 50. The knob
  // check below allows half a percent for the part the field rounds away.
  assert.deepEqual(await fieldValues(page), ['#FF000080', '50']);
  const knob = await page.evaluate(() => parseFloat(document.querySelector<HTMLElement>('.cp:not(.out) .cp-alpha .cp-knob')!.style.left));
  assert.ok(Math.abs(knob - 50) < 0.5, `alpha knob at ${knob} %`);

  // With an empty value the fields start from `autoValue`, fully opaque.
  await openPicker(page, { value: '', autoValue: '#3B82F6' });
  assert.deepEqual(await fieldValues(page), ['#3B82F6', '100']);
  assert.equal(await page.locator('.cp').count(), 2, 'the old picker is leaving');
  await tick(page, 160);
  assert.equal(await page.locator('.cp').count(), 1);

  const hex = page.locator(`${picker} .cp-hex`);
  // Three digits are doubled into #AABBCC for the report, while the text stays as typed. No change
  // is logged yet because the field still has the focus.
  await hex.fill('abc');
  assert.equal(await hex.inputValue(), 'abc', 'the field keeps what was typed');
  assert.deepEqual(await calls(page), { inputs: ['#AABBCC'], changes: [], autos: 0 });
  await hex.fill('#12');
  assert.deepEqual((await calls(page)).inputs, ['#AABBCC'], 'an invalid text changes nothing');
  await hex.fill('#11223344');
  // Moving the focus away from the hex field is what commits it, so `changes` gets its first entry
  // here. The alpha pair 0x44 is 68, and 68 / 255 = 26.7 %, shown as 27.
  await page.locator(`${picker} .cp-values input`).nth(1).focus();
  assert.deepEqual(await calls(page), { inputs: ['#AABBCC', '#11223344'], changes: ['#11223344'], autos: 0 });
  assert.deepEqual(await fieldValues(page), ['#11223344', '27']);

  await page.locator(`${picker} .cp-values input`).nth(1).fill('100');
  assert.equal((await calls(page)).inputs.at(-1), '#112233', 'opaque alpha drops the pair');
  // 99.9 % of 255 is 254.7, which rounds to 255, so the colour counts as opaque and is written
  // with six digits.
  await page.locator(`${picker} .cp-values input`).nth(1).fill('99.9');
  assert.equal((await calls(page)).inputs.at(-1), '#112233', 'an alpha that rounds to 255 drops it too');
  await context.close();
});

test('colour picker: a drag reports every move live and one final value; strips clamp', async () => {
  const { page, context } = await openKit(browser());
  await openPicker(page, { value: '#FF0000' });
  const strip = (await page.locator(`${picker} .cp-hue`).boundingBox())!;
  await page.mouse.move(strip.x + strip.width / 2, strip.y + 5);
  await page.mouse.down();
  // Five steps send five move events, and the release point lies 80 px past the strip's end and
  // below it, so the drag has to go on outside the strip.
  await page.mouse.move(strip.x + strip.width + 80, strip.y + 40, { steps: 5 });
  await page.mouse.up();
  const c = await calls(page);
  assert.equal(c.inputs.length, 6, 'the press and five moves');
  // The middle of the strip is hue 180, which is cyan at full saturation and value.
  assert.equal(c.inputs[0], '#00FFFF', 'half way along the hue strip');
  assert.deepEqual(c.changes, ['#FF0000'], 'one final value: beyond the end stays just short of red');
  // The hue stops just under 360 instead of wrapping to 0, so the knob stays at the right end.
  // Rounded, the same hue reads 360 in the HSL field below.
  const hueKnob = await page.evaluate(() => parseFloat(document.querySelector<HTMLElement>('.cp:not(.out) .cp-hue .cp-knob')!.style.left));
  assert.ok(hueKnob > 99.9 && hueKnob < 100, `hue knob at ${hueKnob}`);
  await page.locator(`${picker} .cp-mode`, { hasText: 'HSL' }).click();
  assert.deepEqual(await fieldValues(page), ['360', '100', '50', '100']);

  const area = (await page.locator(`${picker} .cp-sv`).boundingBox())!;
  await page.mouse.move(area.x + 10, area.y + 10);
  await page.mouse.down();
  // Released 50 px left of the area and 50 px below it: saturation and value both clamp to 0,
  // which gives black.
  await page.mouse.move(area.x - 50, area.y + area.height + 50);
  await page.mouse.up();
  assert.equal((await calls(page)).changes.at(-1), '#000000', 'both coordinates clamp');

  const alpha = (await page.locator(`${picker} .cp-alpha`).boundingBox())!;
  await page.mouse.move(alpha.x + 10, alpha.y + 5);
  await page.mouse.down();
  await page.mouse.move(alpha.x - 30, alpha.y + 5);
  await page.mouse.up();
  // Black is left over from the drag before. Alpha clamps to 0, and since that is not opaque the
  // pair 00 is written out.
  assert.equal((await calls(page)).changes.at(-1), '#00000000');
  await page.locator(`${picker} .cp-mode`, { hasText: 'HEX' }).click();
  await context.close();
});

test('colour picker: channel fields clamp, swatches reset alpha, the mode is remembered', async () => {
  const { page, context } = await openKit(browser());
  await openPicker(page, { value: '#10203080' });
  await page.locator(`${picker} .cp-mode`, { hasText: 'RGB' }).click();
  assert.deepEqual(await fieldValues(page), ['16', '32', '48', '50']);
  const red = page.locator(`${picker} .cp-values input`).first();
  await red.fill('300');
  // 300 clamps to 255, so the report has FF for red while green, blue and alpha keep their values.
  assert.equal((await calls(page)).inputs.at(-1), '#FF203080');
  assert.equal(await red.inputValue(), '300', 'kept while focused');
  await page.locator(`${picker} .cp-values input`).nth(2).focus();
  assert.deepEqual((await calls(page)).changes, ['#FF203080'], 'leaving the field commits');
  await page.locator(`${picker} .cp-values input`).nth(2).fill('');
  assert.equal((await calls(page)).inputs.at(-1), '#FF200080', 'an empty field counts as 0');
  // A focused field is not rewritten, so the clamped 255 appears only at the redraw that the edit
  // of the blue field causes.
  assert.equal(await red.inputValue(), '255', 'the next draw finds it unfocused');

  await page.keyboard.press('Tab'); // commits the blue field
  // Counted after the Tab, so that the commit of the blue field is already in the number and
  // cannot be taken for a report by the swatch.
  const before = (await calls(page)).changes.length;
  await page.locator(`${picker} .cp-swatch`).nth(1).click();
  assert.equal((await calls(page)).inputs.at(-1), '#3B82F6', 'a swatch resets alpha');
  assert.equal((await calls(page)).changes.length, before, 'a swatch calls only onInput');

  await page.locator(`${picker} .cp-mode`, { hasText: 'HSV' }).click();
  await page.locator(`${picker} .cp-values input`).first().fill('120');
  // #3B82F6 has S 76.02 and V 96.47, shown as 76 and 96. From the rounded values the green channel
  // is 0.96 * 255 = 244.8, or F5; the exact V would have given F6.
  assert.equal((await calls(page)).inputs.at(-1), '#3BF53B', 'a new hue with the S and V the fields show');
  assert.deepEqual((await fieldValues(page)).slice(1), ['76', '96', '100']);

  await page.locator(`${picker} .cp-mode`, { hasText: 'RGB' }).click();
  await openPicker(page, { value: '#FFFFFF' });
  assert.deepEqual(await fieldValues(page), ['255', '255', '255', '100'], 'another picker keeps the mode');
  // The reload drops everything the page held in memory, so the mode must come from storage that
  // outlives it.
  await reloadKit(page);
  await openPicker(page, { value: '#FFFFFF' });
  assert.equal(await page.locator(`${picker} .cp-mode.on`).textContent(), 'RGB', 'remembered across a reload');
  await context.close();
});

test('colour picker: closing, the anchor, Auto and the eyedropper', async () => {
  const { page, context } = await openKit(browser());
  await openPicker(page, { value: '#FFFFFF', allowAuto: true, isAuto: true });
  await tick(page, 1);
  assert.equal(await page.locator(`${picker} .cp-auto.on`).count(), 1);
  await page.locator('#anchor').click();
  assert.equal(await page.locator(picker).count(), 1, 'a press on the anchor does not close it');
  await page.mouse.click(20, 20);
  // The count is 0 at once because the selector skips a picker that is leaving; no wait for its
  // removal is needed.
  assert.equal(await page.locator(picker).count(), 0, 'an outside press does');

  await openPicker(page, { value: '#FFFFFF' });
  assert.equal(await page.locator(`${picker} .cp-auto`).count(), 0);
  await page.keyboard.press('Escape');
  assert.equal(await page.locator(picker).count(), 0);

  await openPicker(page, { value: '#FFFFFF', allowAuto: true });
  await page.locator(`${picker} .cp-auto`).click();
  assert.equal(await page.locator(picker).count(), 0);
  // Auto closes the picker and reports through `onAuto` alone, without sending a colour.
  assert.deepEqual(await calls(page), { inputs: [], changes: [], autos: 1 });

  await page.evaluate(() => {
    const answers = ['#00FF00', null];
    // Stands in for the browser's EyeDropper: the first call gives green, the second rejects with
    // an AbortError, as the real one does when the user cancels.
    (window as unknown as { EyeDropper: unknown }).EyeDropper = class {
      open() {
        const next = answers.shift();
        return next ? Promise.resolve({ sRGBHex: next }) : Promise.reject(new DOMException('cancelled', 'AbortError'));
      }
    };
  });
  await openPicker(page, { value: '#FF000080' });
  await page.locator(`${picker} .cp-pick`).click();
  await page.locator(`${picker} .cp-pick`).click();
  assert.deepEqual(await calls(page), { inputs: ['#00FF0080'], changes: [], autos: 0 }, 'keeps alpha; a cancel changes nothing');
  await context.close();
});

for (const zoom of [1, 1.25]) {
  test(`colour picker placement at ${zoom * 100} % scale: left of the anchor, else right, else at the window edge`, async () => {
    const { page, context } = await openKit(browser(), { width: 1000, height: 700, zoom });
    /** Picker and anchor boxes in the page's own (zoomed) pixels. */
    const place = async (anchorCss: string) => {
      await openPicker(page, { value: '#FFFFFF' }, anchorCss);
      return page.evaluate(() => {
        const el = document.querySelector<HTMLElement>('.cp:not(.out)')!;
        // The boxes are measured in scaled pixels, so they are divided by the zoom. The anchor
        // uses the picker's zoom too, which holds while both sit under the same one.
        const z = el.currentCSSZoom;
        const cp = el.getBoundingClientRect();
        const a = document.getElementById('anchor')!.getBoundingClientRect();
        return { left: cp.left / z, right: cp.right / z, top: cp.top / z, bottom: cp.bottom / z, aLeft: a.left / z, aRight: a.right / z };
      });
    };
    const near = (actual: number, expected: number, what: string) =>
      assert.ok(Math.abs(actual - expected) < 0.5, `${what}: ${actual} instead of ${expected}`);
    // The window height in zoomed pixels: 700 at scale 1, 560 at 1.25.
    const V = 700 / zoom;
    let p = await place('left:500px;top:100px');
    near(p.right, p.aLeft - 10, 'left of the anchor');
    near(p.top, 80, '20 px above the anchor top');
    // At 20 px from the left edge the picker has no room on that side, and 10 px above the bottom
    // it would run out of the window, so this one case tests both corrections.
    p = await place(`left:20px;top:${V - 10}px`);
    near(p.left, p.aRight + 10, 'right of the anchor');
    near(p.bottom, V - 8, 'kept inside the bottom edge');
    await page.setViewportSize({ width: 300, height: 700 });
    p = await place('left:100px;top:100px');
    // At 1.25 the window is 240 zoomed pixels wide, so the picker's right edge belongs at 232; at
    // scale 1 it is 292.
    near(p.right, 300 / zoom - 8, 'fits neither side');
    await context.close();
  });
}

test('colour conversions round-trip a grid of colours', async () => {
  const { page, context } = await openKit(browser());
  const failures = await page.evaluate(() => {
    const { rgbToHsl, hslToRgb, colors } = window.kit;
    const bad: string[] = [];
    // Eight steps per channel make 512 colours, including the greys, which have no hue of their
    // own, and values next to both ends.
    const steps = [0, 1, 37, 64, 128, 200, 254, 255];
    for (const r of steps)
      for (const g of steps)
        for (const b of steps) {
          const viaHsl = hslToRgb(rgbToHsl({ r, g, b }));
          const viaHsv = colors.hsvToRgb(colors.rgbToHsv({ r, g, b }));
          for (const [name, back] of [['hsl', viaHsl], ['hsv', viaHsv]] as const) {
            // The tolerance is this small because the conversions return fractions; rounding to
            // whole numbers inside them would fail here.
            if (Math.abs(back.r - r) > 1e-9 || Math.abs(back.g - g) > 1e-9 || Math.abs(back.b - b) > 1e-9) {
              bad.push(`${name} ${r},${g},${b} -> ${back.r},${back.g},${back.b}`);
            }
          }
          const hsl = rgbToHsl({ r, g, b });
          // Written as a negated "in range" so that NaN is caught too, since every comparison with
          // NaN is false. Hue excludes 360, and only saturation is allowed a tiny overshoot.
          if (!(hsl.h >= 0 && hsl.h < 360 && hsl.s >= 0 && hsl.s <= 100 + 1e-9 && hsl.l >= 0 && hsl.l <= 100)) bad.push(`range ${r},${g},${b}`);
        }
    return bad;
  });
  assert.deepEqual(failures, []);
  const known = await page.evaluate(() => [
    window.kit.rgbToHsl({ r: 255, g: 0, b: 0 }),
    window.kit.rgbToHsl({ r: 0, g: 0, b: 255 }),
    window.kit.hslToRgb({ h: 120, s: 100, l: 25 }),
  ]);
  // These fixed values catch what a round trip cannot: two conversions that are wrong in matching
  // ways. The 127.5 also shows that the result is not rounded.
  assert.deepEqual(known, [
    { h: 0, s: 100, l: 50 },
    { h: 240, s: 100, l: 50 },
    { r: 0, g: 127.5, b: 0 },
  ]);
  await context.close();
});
