// An attached picture in Chromium: prepared at most 1,600 pixels wide and opaque as JPEG with a 240-pixel
// thumbnail, sent as each dialect's image part to a fake provider and rebuilt as the open page; chosen with
// the file picker or dropped on the panel; an unreadable file is refused.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after } from 'node:test';
import { imageSize } from 'image-size';
import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';
import { dialectOf, editReply, imagePart, lastText, openAiEditor, requestedProject } from './support/aiPage';
import { toastTexts, type EditorWindow } from './support/editorPage';
import { useBrowser } from './support/kitPage';

/**
 * Follows a picture from a file on disk through the page's preparation to the bytes the fake
 * provider receives. halfTransparent writes the source files into a shared temporary folder,
 * choose attaches them through the real file picker, and pixelOf lets the page decode what was
 * sent. The tests read the attachment strip for what the user sees and the recorded request for
 * what really went out. The folder is removed when the file's tests are done.
 */
const browser = useBrowser();
const folder = mkdtempSync(join(tmpdir(), 'zumel-ai-picture-'));
after(() => rmSync(folder, { recursive: true, force: true }));

/** A PNG whose left half is opaque red and right half transparent. */
function halfTransparent(width: number, height: number): string {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Four bytes per pixel, row after row. In a picture 200 pixels wide, x = 3 and y = 1 give
      // (200 + 3) * 4 = 812.
      const at = (y * width + x) * 4;
      // The transparent pixels are black underneath. Dropping the alpha channel alone would turn
      // them black, so white in the sent JPEG proves that a background was painted.
      png.data.set(x < width / 2 ? [220, 30, 30, 255] : [0, 0, 0, 0], at);
    }
  }
  const file = join(folder, `shot-${width}x${height}.png`);
  writeFileSync(file, PNG.sync.write(png));
  return file;
}

async function choose(page: Page, file: string): Promise<void> {
  // The wait is set up before the click, since the chooser event could otherwise fire with nobody
  // listening.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.click('.ai-attach')]);
  await chooser.setFiles(file);
}

/** The colour at a point of a JPEG data address, decoded by the page. */
const pixelOf = (page: Page, url: string, x: number, y: number) =>
  page.evaluate(
    async ({ url, x, y }) => {
      // Runs inside the page, which cannot see the variables of the test, hence the argument
      // object. The canvas takes the natural size, so x and y count the picture's own pixels. The
      // result is red, green, blue and alpha from 0 to 255.
      const image = new Image();
      image.src = url;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const paint = canvas.getContext('2d')!;
      paint.drawImage(image, 0, 0);
      return [...paint.getImageData(x, y, 1, 1).data];
    },
    { url, x, y },
  );

test('a 4000×1000 picture becomes a 1600×400 opaque JPEG with a 240×60 thumbnail and reaches every dialect as its image part', async () => {
  const editor = await openAiEditor(browser());
  try {
    const { page, fake } = editor;
    editor.answer = (seen) =>
      editReply(seen, (answer) => {
        answer.pages[0].widgets = [{ id: 'lbl_shot', type: 'text', text: 'From the picture', x: 20, y: 40, w: 300, h: 30 }];
      });
    const wide = halfTransparent(4000, 1000);
    await page.click('.ed-status');
    await page.keyboard.press('Control+i');
    await page.waitForSelector('.ai-panel:not([hidden])');
    // Asks for the whole project on purpose. The check of the request below then shows that a
    // picture narrows it to the open page regardless.
    await page.selectOption('.ai-scope', 'project');

    const sent: { dialect: string; mime: string; size: unknown }[] = [];
    for (const provider of ['gemini', 'claude', 'openai', 'ollama']) {
      // Each round switches the host's provider, so the same picture goes out in another dialect.
      // Ollama is configured without a key.
      editor.ai.setConfig({ provider, apiKey: provider === 'ollama' ? undefined : 'key-0042' });
      await choose(page, wide);
      await page.waitForSelector('.ai-strip:not([hidden])');
      // The width sets the scale: 1600 / 4000 = 0.4, and 1000 * 0.4 = 400. The thumbnail follows
      // in the same way, with 240 / 4000 = 0.06 giving a height of 60.
      assert.equal(await page.textContent('.ai-strip-size'), '1600×400');
      assert.equal(await page.textContent('.ai-strip-name'), 'shot-4000x1000.png');
      assert.equal(await page.isHidden('.ai-scope'), true, 'a picture always goes to the open page');
      // The first 23 characters are exactly the data address prefix, so the image type can be
      // compared without the encoded bytes.
      const thumb = await page.$eval('.ai-strip-thumb', (img) => [(img as HTMLImageElement).naturalWidth, (img as HTMLImageElement).naturalHeight, (img as HTMLImageElement).src.slice(0, 23)]);
      assert.deepEqual(thumb, [240, 60, 'data:image/jpeg;base64,']);
      await page.click('.ai-input');
      // The input is left empty: a picture alone can be sent, and the request then carries the
      // standard wording matched below.
      await page.keyboard.press('Control+Enter');
      // sent grows by one per round, so sent.length + 1 is the number of answers once this round's
      // has arrived.
      await page.waitForFunction((n) => document.querySelectorAll('.ai-msg.edit').length === n, sent.length + 1);
      const seen = fake.seen.at(-1)!;
      const part = imagePart(seen)!;
      const bytes = Buffer.from(part.data, 'base64');
      // The size is measured from the bytes the provider received and not taken from the label in
      // the strip.
      sent.push({ dialect: dialectOf(seen), mime: part.mime, size: { ...imageSize(bytes) } });
      assert.match(lastText(seen), /Attached: a screenshot, 1600×400 px\.\n\nRequest: Rebuild this screenshot\.$/);
      assert.deepEqual(requestedProject(seen).pages.map((p) => p.id), ['login'], 'the open page even with the whole project as scope');
      if (provider === 'gemini') {
        const url = `data:image/jpeg;base64,${part.data}`;
        // x = 1200 lies right of the middle at 800, in the formerly transparent half. JPEG is
        // lossy, so values are compared in steps of 16: anything from 248 to 255 rounds to 16.
        assert.deepEqual((await pixelOf(page, url, 1200, 200)).map((c) => Math.round(c / 16)), [16, 16, 16, 16], 'transparent areas turned white');
        // x = 100 lies in the red half. Red was 220 in the source, and the limit of 180 leaves
        // room for compression loss.
        assert.ok((await pixelOf(page, url, 100, 200))[0]! > 180, 'the opaque half keeps its colour');
      }
    }
    assert.deepEqual(
      sent.map((s) => [s.dialect, s.mime, (s.size as { type: string }).type, (s.size as { width: number }).width, (s.size as { height: number }).height]),
      [
        ['gemini', 'image/jpeg', 'jpg', 1600, 400],
        ['anthropic', 'image/jpeg', 'jpg', 1600, 400],
        ['openai', 'image/jpeg', 'jpg', 1600, 400],
        ['ollama', 'image/jpeg', 'jpg', 1600, 400],
      ],
    );
    assert.equal(await page.$$eval('.ai-msg.user .ai-thumb', (els) => els.length), 4, 'each request shows its thumbnail');
    assert.match(await page.evaluate(() => JSON.stringify((window as unknown as EditorWindow).__zumelEditor.page().widgets)), /From the picture/);
    assert.deepEqual(editor.errors, []);
  } finally {
    await editor.close();
  }
});

test('a small picture keeps its size; a dropped picture is attached; an unreadable one is refused with its text', async () => {
  const editor = await openAiEditor(browser());
  try {
    const { page } = editor;
    await page.click('.ed-status');
    await page.keyboard.press('Control+i');
    await page.waitForSelector('.ai-panel:not([hidden])');
    // Below both width limits, so picture and thumbnail keep 200×100 and nothing is enlarged.
    await choose(page, halfTransparent(200, 100));
    await page.waitForSelector('.ai-strip:not([hidden])');
    assert.equal(await page.textContent('.ai-strip-size'), '200×100');
    assert.deepEqual(await page.$eval('.ai-strip-thumb', (img) => [(img as HTMLImageElement).naturalWidth, (img as HTMLImageElement).naturalHeight]), [200, 100]);
    assert.equal(await page.getAttribute('.ai-input', 'placeholder'), 'Optional: what should be changed, e.g. "blue instead of red" — or simply press Send');
    await page.click('.ai-strip-remove');
    assert.equal(await page.isHidden('.ai-strip'), true);

    // The name ends in .png but the content is plain text, so the refusal has to come from reading
    // the content and not from the name.
    const broken = join(folder, 'broken.png');
    writeFileSync(broken, 'not a picture at all');
    await choose(page, broken);
    await page.waitForFunction(() => document.querySelector('#toast-root .toast-msg'));
    assert.deepEqual(await toastTexts(page), ["Zumel couldn't read that image. Use a PNG, JPEG or WebP file."]);
    assert.equal(await page.isHidden('.ai-strip'), true);

    // A DataTransfer cannot be passed out of the page as a value, so the test keeps a handle and
    // gives it back to the events. The text file comes first to show that the picture is picked by
    // what it is and not by its position.
    const dropped = await page.evaluateHandle(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 300;
      canvas.height = 150;
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
      const transfer = new DataTransfer();
      transfer.items.add(new File(['notes'], 'notes.txt', { type: 'text/plain' }));
      transfer.items.add(new File([blob], 'dropped.png', { type: 'image/png' }));
      return transfer;
    });
    // Sent to the list inside the panel. The event bubbles, so the panel as a whole gets the drop
    // mark, which has to be gone again after the drop.
    await page.dispatchEvent('.ai-list', 'dragover', { dataTransfer: dropped });
    assert.equal(await page.$eval('.ai-panel', (el) => el.classList.contains('drop')), true);
    await page.dispatchEvent('.ai-list', 'drop', { dataTransfer: dropped });
    await page.waitForSelector('.ai-strip:not([hidden])');
    assert.equal(await page.textContent('.ai-strip-name'), 'dropped.png');
    assert.equal(await page.$eval('.ai-panel', (el) => el.classList.contains('drop')), false);
  } finally {
    await editor.close();
  }
});
