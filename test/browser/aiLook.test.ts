// Reference screenshots of the assistant: the floating panel with a waiting proposal, the AI tab with an
// answer holding code, and the provider set-up form, with motion off and stored chats of fixed times. Set
// ZUMEL_UPDATE_AI_REFS=1 to rewrite the references after reviewing a change.
import { test } from 'node:test';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { ROOT } from '../../scripts/paths';
import { referenceMatcher } from '../helpers/referenceImage';
import { editReply, openAiEditor, type AiEditor } from './support/aiPage';
import { useBrowser } from './support/kitPage';

/**
 * Brings the assistant into fixed states and compares element screenshots with stored images. Each
 * test opens its own editor through openLook, which supplies the stored chats, the settings and a
 * scripted answer, then drives the page to the wanted state. It calls calm and hands the picture
 * to matchShot. Whatever could differ between two runs has to be fixed or waited for before a
 * shot, since a small share of differing pixels is all that is tolerated.
 */
const matchShot = referenceMatcher({
  refs: join(ROOT, 'test', 'fixtures', 'ai', 'refs'),
  out: join(ROOT, 'build', 'test', 'ai-look'),
  update: 'ZUMEL_UPDATE_AI_REFS',
  maxDiffShare: 0.003,
});

const browser = useBrowser();

/**
 * Date.UTC counts months from zero, so the 5 means June.
 */
const DAY = Date.UTC(2024, 5, 1, 10, 30);
/**
 * Has the shape the chat store reads from localStorage. The current session mixes edit and ask
 * items because the two modes list their own messages: the panel shot shows the edit pair, the tab
 * shot the ask pair. The second session lies 86,400,000 ms, one day, earlier.
 */
const STORED = {
  current: 's-one',
  sessions: [
    {
      id: 's-one',
      title: 'Launcher polish',
      created: DAY,
      updated: DAY,
      items: [
        { role: 'user', mode: 'edit', text: 'Make the sign-in button wider' },
        { role: 'ai', mode: 'edit', text: 'Widened the sign-in button to 260 px.', stats: { added: 0, removed: 0, changed: 1, pagesAdded: 0 } },
        { role: 'user', mode: 'ask', text: 'How do I read the remember-me switch?' },
        { role: 'ai', mode: 'ask', text: 'Read it with `zm::GetBool`:\n\n```cpp\nbool remember = zm::GetBool("chk_remember");\n```' },
      ],
    },
    { id: 's-two', title: 'Colours', created: DAY - 86_400_000, updated: DAY - 86_400_000, items: [{ role: 'user', mode: 'edit', text: 'Blue accent' }] },
  ],
};

/**
 * The stored chats are stringified twice: the inner call makes the text that localStorage holds,
 * the outer one turns that text into a quoted literal inside the script. With aiReview on, the
 * answer stays a waiting proposal instead of changing the project.
 */
async function openLook(): Promise<AiEditor> {
  const editor = await openAiEditor(browser(), {
    settings: { aiReview: true, animations: 'off', animateBg: false },
    script: `localStorage.setItem('zumel.aiChat:/p/demo', ${JSON.stringify(JSON.stringify(STORED))});`,
  });
  // The Ollama form displays this address, so a fixed one keeps its screenshot the same from run
  // to run. The answers here are requested from Gemini and do not depend on it.
  editor.ai.setConfig({ ollamaUrl: 'http://127.0.0.1:11434' });
  editor.answer = (seen) =>
    editReply(seen, (answer) => {
      answer.summary = 'Added a help page with a back button.';
      answer.newPages = [{ id: 'help', name: 'Help', widgets: [{ id: 'btn_back', type: 'button', text: 'Back', x: 40, y: 80, w: 120, h: 32 }] }];
    });
  return editor;
}

/** No focus ring, no hover, no caret. */
async function calm(page: Page): Promise<void> {
  // Call this right before a shot, as a click or a selection in between would bring hover or focus
  // back.
  await page.mouse.move(0, 0);
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
}

test('the floating panel with a stored chat and a waiting proposal matches its reference', async () => {
  const editor = await openLook();
  try {
    const { page } = editor;
    await page.click('.ed-status');
    await page.keyboard.press('Control+i');
    await page.waitForSelector('.ai-panel:not([hidden]) .ai-chip');
    // The wait above only proves that the chip exists. Its text is part of the picture and is
    // waited for separately.
    await page.waitForFunction(() => document.querySelector('.ai-chip')?.textContent === 'Google Gemini');
    await page.click('.ai-input');
    await page.keyboard.type('Add a help page');
    await page.keyboard.press('Control+Enter');
    await page.waitForSelector('.ai-msg.edit.pending');
    await calm(page);
    matchShot('panel', await page.locator('.ai-panel').screenshot({ animations: 'disabled' }));
  } finally {
    await editor.close();
  }
});

test('the AI tab in ask mode and its set-up form match their references', async () => {
  const editor = await openLook();
  try {
    const { page } = editor;
    await page.keyboard.press('Control+3');
    await page.waitForSelector('.ai-tab .ai-setup .ai-provider');
    // Two suggestions in the datalist mean that the model names have arrived, so the form is no
    // longer about to change.
    await page.waitForFunction(() => document.querySelectorAll('.ai-tab datalist option').length === 2);
    await page.locator('.ai-mode-row .seg-btn').nth(1).click();
    await calm(page);
    // The mask paints over the preview canvas, which keeps the drawn interface out of the
    // comparison.
    matchShot('tab', await page.locator('.ai-tab').screenshot({ animations: 'disabled', mask: [page.locator('.ai-preview-canvas')] }));
    matchShot('setup', await page.locator('.ai-tab .ai-card').nth(1).screenshot({ animations: 'disabled' }));
    // Choosing a provider swaps the fields of the form without saving, so the same card can be
    // shot a second time for Ollama.
    await page.selectOption('.ai-tab .ai-provider', 'ollama');
    await calm(page);
    matchShot('setup-ollama', await page.locator('.ai-tab .ai-card').nth(1).screenshot({ animations: 'disabled' }));
  } finally {
    await editor.close();
  }
});
