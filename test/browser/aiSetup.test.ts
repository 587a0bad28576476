// The provider set-up form in Chromium with the real mouse and keyboard, over the host's AI client: the
// providers and their fields, saving a key the page never sees again, removing it, the test run, a refused
// key, and the same form in the settings window.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openEntry } from '../helpers/browser';
import { streamed, withAiEditor, type AiEditor } from './support/aiPage';
import { callsTo, toastTexts } from './support/editorPage';
import { useBrowser } from './support/kitPage';

/**
 * Exercises one set-up form in three places: the AI tab, the settings window, and a page running
 * without the desktop host. In the editor tests withForm opens an editor with a stored key and
 * shows the form before the test body runs. What the form displays is then compared with
 * editor.ai.config(), the configuration on the host's side, because choosing a provider and saving
 * it are separate steps. The recurring concern is where a key ends up: a typed key may reach the
 * host but must not remain in the page.
 */
const browser = useBrowser();

/** The editor on its AI tab, with the set-up form shown. */
const withForm = (run: (editor: AiEditor, page: Page) => Promise<void>): Promise<void> =>
  withAiEditor(browser(), { key: 'gm-key-7f3a' }, async (editor) => {
    // The test body starts only once the form is there, so it can use the fields without a wait of
    // its own.
    await editor.page.keyboard.press('Control+3');
    await editor.page.waitForSelector('.ai-tab .ai-setup .ai-provider');
    await run(editor, editor.page);
  });

/**
 * Limits the selectors to the form in the tab, as the settings window can show the same form with
 * the same classes.
 */
const form = '.ai-tab .ai-setup';
/**
 * Returns the notes in the order of the page, which the tests rely on when they compare the full
 * list or take the last one.
 */
const notes = (page: Page) => page.$$eval(`${form} .ai-field-note`, (els) => els.map((el) => el.textContent));

test('the form shows each provider with its fields; a saved key comes back only as its hint and can be removed', async () => {
  await withForm(async (editor, page) => {
    const labels = await page.locator(`${form} .ai-provider option`).allTextContents();
    assert.deepEqual(labels, ['Google Gemini · free', 'AiHubMix · free', 'OpenRouter · free', 'NVIDIA · free', 'Ollama · free', 'Claude (Anthropic)', 'OpenAI']);
    assert.equal(await page.inputValue(`${form} .ai-provider`), 'gemini');
    // The page is given the last four characters of the stored key as a hint, never the key
    // itself.
    assert.equal(await page.getAttribute(`${form} .ai-key`, 'placeholder'), 'Saved (…7f3a) — type to replace');
    assert.equal(await page.getAttribute(`${form} .ai-model`, 'placeholder'), 'gemini-2.5-flash');
    // The suggestions for the model field are loaded separately, and two entries mean that they
    // have arrived.
    await page.waitForFunction(() => document.querySelectorAll('.ai-tab .ai-setup datalist option').length === 2);
    assert.deepEqual(await notes(page), [
      'Free key with a Google account; generous daily limits and fast answers.',
      'Leave empty for the default gemini-2.5-flash.',
      'Stored on this PC without system encryption (in a file only you can read) and only sent to Google Gemini.',
    ]);

    await page.selectOption(`${form} .ai-provider`, 'ollama');
    assert.equal(await page.$(`${form} .ai-key`), null, 'Ollama needs no key');
    assert.equal(await page.inputValue(`${form} .ai-ollama`), editor.fake.origin);
    await page.click(`${form} .ai-model`);
    await page.keyboard.type('llama3');
    // The note follows the model field while it is being typed in, before anything is saved.
    assert.equal((await notes(page)).at(-1), 'Install Ollama and run "ollama pull llama3" once.');
    assert.equal(await page.textContent(`${form} .ai-key-link`), 'Download Ollama');
    await page.click(`${form} .ai-key-link`);
    // The link is opened through the host, so the test checks the recorded call and its first
    // argument.
    assert.deepEqual((await callsTo(page, 'shell.openExternal')).map((c) => c.args[0]), ['https://ollama.com/download']);
    // The form shows Ollama by now while the host still holds Gemini: only Save or Test carries
    // the choice over.
    assert.equal(editor.ai.config().provider, 'gemini', 'choosing is not saving');

    await page.selectOption(`${form} .ai-provider`, 'openai');
    assert.equal(await page.getAttribute(`${form} .ai-key`, 'placeholder'), 'Paste your API key');
    await page.click(`${form} .ai-key`);
    // Typed with spaces on both sides, as a careless paste may have them. The hint expected below
    // ends in four nines, which it would not if the trailing space had been kept.
    await page.keyboard.type('  sk-new-key-9999 ');
    await page.click(`${form} .ai-model`);
    await page.keyboard.type('gpt-x');
    await page.click(`${form} .ai-save`);
    // The placeholder changes only after the save has come back. Reading the host's configuration
    // earlier could still find the old values.
    await page.waitForFunction(() => document.querySelector('.ai-tab .ai-setup .ai-key')?.getAttribute('placeholder')?.startsWith('Saved'));
    const saved = editor.ai.config();
    assert.deepEqual([saved.provider, saved.model, saved.hasKey.openai, saved.keyHint.openai], ['openai', 'gpt-x', true, '…9999']);
    assert.ok((await toastTexts(page)).includes('AI settings saved.'));
    assert.equal(await page.inputValue(`${form} .ai-key`), '', 'the typed key is gone from the field');
    // Looks through the markup and the page's storage. The current value of an input does not
    // appear in outerHTML, which is why the field itself is checked separately just before.
    assert.equal(await page.evaluate(() => document.documentElement.outerHTML.includes('sk-new-key') || JSON.stringify(localStorage).includes('sk-new-key')), false);
    assert.equal(await page.textContent('.ai-tab .ai-chip'), 'OpenAI', 'the panel took the saved configuration');

    await page.click(`${form} .ai-remove-key`);
    // Removing the key brings back the placeholder of a provider without one, and with no key left
    // the remove button disappears as well.
    await page.waitForFunction(() => document.querySelector('.ai-tab .ai-setup .ai-key')?.getAttribute('placeholder') === 'Paste your API key');
    assert.equal(editor.ai.config().hasKey.openai, false);
    assert.equal(await page.$(`${form} .ai-remove-key`), null);
  });
});

test('Test saves, then runs a small request and says how it went; a key that cannot be sent is refused and kept in the field', async () => {
  await withForm(async (editor, page) => {
    editor.answer = (seen) => streamed(seen, { text: ['OK'] });
    await page.click(`${form} .ai-test`);
    await page.waitForFunction(() => document.querySelector('.ai-tab .ai-setup-status')?.textContent === 'Works.');
    const request = editor.fake.seen.at(-1)!;
    // A single entry means that the test run sends its own message without any chat history.
    assert.equal(request.body.contents.length, 1, 'one short message');

    // The same button now meets a refusing provider. The status element is reused, so the next
    // wait looks for its error kind and not merely for a text.
    editor.answer = () => ({ status: 401, json: { error: { message: 'bad key' } } });
    await page.click(`${form} .ai-test`);
    await page.waitForFunction(() => document.querySelector('.ai-tab .ai-setup-status')?.getAttribute('data-kind') === 'error');
    assert.equal(await page.textContent(`${form} .ai-setup-status`), 'The provider rejected the API key. Check it in AI settings. (bad key)');

    await page.selectOption(`${form} .ai-provider`, 'nvidia');
    // A tab inside a pasted key cannot be typed; the field is filled as a paste would.
    await page.fill(`${form} .ai-key`, 'nv-abc\tdef');
    await page.click(`${form} .ai-save`);
    await page.waitForFunction(() => document.querySelector('.ai-tab .ai-setup-status')?.getAttribute('data-kind') === 'error');
    assert.match((await page.textContent(`${form} .ai-setup-status`)) ?? '', /contains a line break, tab or other character/);
    // After the refusal the form keeps both the typed key and the chosen provider, so the user can
    // correct them, while the host stays on Gemini.
    assert.equal(await page.inputValue(`${form} .ai-key`), 'nv-abc\tdef');
    assert.equal(await page.inputValue(`${form} .ai-provider`), 'nvidia');
    assert.equal(editor.ai.config().provider, 'gemini');
    // Covers the whole test: neither the two test runs nor the refused save may announce saved
    // settings.
    assert.ok(!(await toastTexts(page)).includes('AI settings saved.'));
  });
});

test('the settings window shows the same form in its AI pane', async () => {
  await withForm(async (_editor, page) => {
    await page.click('.ed-settings');
    await page.click('.set-nav-item[data-pane="ai"]');
    // The selector names the pane because the tab's form uses the same classes and could satisfy a
    // shorter one.
    await page.waitForSelector('.set-section[data-pane="ai"] .ai-setup .ai-provider');
    assert.equal(await page.inputValue('.set-section[data-pane="ai"] .ai-provider'), 'gemini');
  });
});

test("in the browser the form shows the substitute's provider and refuses a key instead of keeping it in page storage", async () => {
  // This entry runs the page without the host's AI client, so there is no editor object to ask and
  // everything is checked through the page itself.
  const app = await openEntry(browser(), 'test/browser/entries/page-web.ts');
  try {
    const { page } = app;
    await page.waitForFunction(() => document.getElementById('app')?.dataset.screen === 'home');
    await page.locator('.nav-item', { hasText: 'Settings' }).click();
    await page.click('.set-nav-item[data-pane="ai"]');
    const pane = '.set-section[data-pane="ai"]';
    await page.waitForSelector(`${pane} .ai-key`);
    assert.deepEqual(await page.locator(`${pane} .ai-provider option`).allTextContents(), ['Google Gemini · free']);
    await page.click(`${pane} .ai-model`);
    await page.keyboard.type('gemini-pro');
    await page.click(`${pane} .ai-save`);
    await page.waitForSelector('#toast-root .toast-msg');
    // Without a key there is nothing to protect, so the save goes through. The same button refuses
    // once a key has been typed.
    assert.ok((await toastTexts(page)).includes('AI settings saved.'), 'a save without a key is answered with the configuration');
    await page.click(`${pane} .ai-key`);
    await page.keyboard.type('AIza-secret-1234');
    await page.click(`${pane} .ai-save`);
    // The pane's selector is passed as an argument, since the function runs in the page and cannot
    // see the test's constants.
    await page.waitForFunction((p) => document.querySelector(`${p} .ai-setup-status`)?.getAttribute('data-kind') === 'error', pane);
    assert.equal(await page.textContent(`${pane} .ai-setup-status`), 'This needs the Zumel desktop app.');
    // Searches for the beginning of the key, so even a shortened copy in the page's storage would
    // be found.
    assert.equal(await page.evaluate(() => JSON.stringify(localStorage).includes('AIza-secret')), false);
  } finally {
    // Closes only this page's context, because the browser is shared with the other tests of the
    // file.
    await app.context.close();
  }
});
