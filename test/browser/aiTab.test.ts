// The AI tab in Chromium with the real mouse and keyboard: the panel docked and given back, the chat list,
// the live preview of a waiting proposal, and the option cards writing their settings.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { editReply, streamed, withAiEditor } from './support/aiPage';
import { editorState, type EditorWindow } from './support/editorPage';
import { useBrowser } from './support/kitPage';

/**
 * The tests call this inside their own bodies, so what is kept here is a function and not the
 * browser itself.
 */
const browser = useBrowser();

/**
 * The callback runs inside the page and can't see the test's variables, so the key goes in as an
 * argument. The value keeps its type on the way back, which lets a test tell 12 from '12'. The
 * 'aiContext' cast only satisfies the type checker; other keys are read the same way.
 */
const setting = (page: Page, key: string) => page.evaluate((k) => (window as unknown as EditorWindow).store.store.settings[k as 'aiContext'], key);
/**
 * A star marks the row with the class current, so one comparison covers the titles, their order
 * and which chat is open.
 */
const rowTitles = (page: Page) => page.$$eval('.ai-chat-row', (rows) => rows.map((r) => `${r.classList.contains('current') ? '*' : ''}${r.querySelector('.ai-chat-title')?.textContent}`));

/**
 * Set editor.answer before calling this. A newline in the text is typed as Enter and stays in the
 * message; only Control+Enter sends. The call returns when no send button has the stop class, so
 * callers can count messages straight after it.
 */
async function send(page: Page, text: string): Promise<void> {
  await page.click('.ai-input');
  await page.keyboard.type(text);
  await page.keyboard.press('Control+Enter');
  await page.waitForFunction(() => !document.querySelector('.ai-send.stop'));
}


/** The average colour of the preview canvas's middle. */
const previewColour = (page: Page) =>
  page.$eval('.ai-preview-canvas', (canvas) => {
    const c = canvas as HTMLCanvasElement;
    // Each pixel takes four bytes: red, green, blue and alpha. The loop steps by 4 and k stops at
    // 2, which leaves alpha out, and data.length / 4 is the number of pixels. Two pixels with red
    // 255 and 0 give 255 / 2 = 127.5, rounded to 128.
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    const sum = [0, 0, 0];
    for (let i = 0; i < data.length; i += 4) for (let k = 0; k < 3; k++) sum[k]! += data[i + k]!;
    return sum.map((v) => Math.round(v / (data.length / 4)));
  });

// One long session: each step works on the chats the steps before it left behind, so their order
// can't be changed freely.
test('the tab docks the panel and gives it back; the chat list opens, renames and deletes chats', async () => {
  await withAiEditor(browser(), {}, async (editor) => {
    const { page } = editor;
    // This one handler answers both questions below. A question and its answer make the "2
    // messages" that the list, the counter and the delete dialog report.
    editor.answer = (seen) => streamed(seen, { text: ['Answer.'] });
    await page.keyboard.press('Control+3');
    await page.waitForSelector('.ai-tab-chat .ai-panel');
    assert.equal(await page.isVisible('.ai-tab-chat .ai-panel'), true);
    assert.equal(await page.$$eval('.ai-tab-options .ai-card-head', (els) => els.map((e) => e.textContent).join('|')), 'Live preview|AI provider|Answers|Changes|Memory|Your instructions');
    assert.deepEqual(await rowTitles(page), ['*New chat']);
    assert.equal(await page.textContent('.ai-chat-meta'), 'Empty');
    // The current chat is still empty, so the button must not add another one. Further down it
    // does add one, because by then the current chat has messages.
    await page.click('.ai-chats-new');
    assert.deepEqual(await rowTitles(page), ['*New chat'], 'no second empty chat');

    // The answers in this test are plain streamed text, so the mode is switched before the first
    // message. The proposal test stays in the mode the panel starts with.
    await page.locator('.ai-mode-row .seg-btn').nth(1).click();
    // The three spaces and the newline are deliberate: the row title folds each run of white space
    // into one space, while the message in the list must keep the text as typed.
    await send(page, 'First   question\nabout things');
    await page.click('.ai-chats-new');
    await send(page, 'Second question');
    assert.deepEqual(await rowTitles(page), ['*Second question', 'First question about things']);
    // The optional AM or PM lets the check pass with a 12-hour and a 24-hour clock.
    assert.match((await page.locator('.ai-chat-meta').first().textContent()) ?? '', /^\d\d:\d\d( [AP]M)? · 2 messages$/);
    assert.equal(await page.textContent('.ai-count'), '2 messages');

    await page.locator('.ai-chat-row').nth(1).click();
    // Opening an older chat moves only the star; the rows keep their order.
    assert.deepEqual(await rowTitles(page), ['Second question', '*First question about things']);
    assert.deepEqual(await page.$$eval('.ai-list .ai-msg', (els) => els.map((e) => e.textContent)), ['First   question\nabout things', 'Answer.']);

    await page.locator('.ai-chat-row').nth(0).dblclick();
    // The prompt selects its text once it has the focus.
    await page.waitForSelector('.modal input:focus');
    await page.keyboard.press('Control+a');
    // The outer spaces must be gone from the saved title, since the wait below compares the whole
    // text with 'Renamed chat'.
    await page.keyboard.type('  Renamed chat  ');
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.querySelector('.ai-chat-row .ai-chat-title')?.textContent === 'Renamed chat');

    // Deleting a chat with messages asks first; cancelling keeps it.
    await page.locator('.ai-chat-row').nth(0).hover();
    await page.locator('.ai-chat-delete').nth(0).click();
    await page.waitForSelector('.modal .btn.danger');
    // The pattern is tied to the start only, so the title and the message count are checked and
    // the rest of the sentence may change.
    assert.match((await page.textContent('.modal .confirm-msg')) ?? '', /^"Renamed chat" and its 2 messages are removed/);
    await page.locator('.modal .btn.ghost').click();
    assert.equal((await rowTitles(page)).length, 2);
    await page.locator('.ai-chat-delete').nth(1).click();
    await page.locator('.modal .btn.danger').click();
    await page.waitForFunction(() => document.querySelectorAll('.ai-chat-row').length === 1);
    assert.deepEqual(await rowTitles(page), ['*Renamed chat'], 'the chat at the deleted place became current');
    await page.locator('.ai-chat-delete').click();
    await page.locator('.modal .btn.danger').click();
    // The number of rows can't signal this deletion: a new chat takes the place of the last one
    // and the count stays 1. The meta text turning to 'Empty' does.
    await page.waitForFunction(() => document.querySelector('.ai-chat-meta')?.textContent === 'Empty');
    assert.deepEqual(await rowTitles(page), ['*New chat'], 'deleting the only chat leaves one new chat');
    await page.locator('.ai-chat-delete').click();
    assert.equal(await page.$('.modal'), null, 'an empty chat goes without asking');

    // Leaving the tab puts the panel back, shown only when it was open before.
    await page.keyboard.press('Control+1');
    assert.equal(await page.isHidden('.ed-ai-float .ai-panel'), true);
    await page.click('.ed-status');
    // The panel is opened in the editor before the second visit to the tab, so leaving must show
    // it again. On the first visit it had been closed, and leaving kept it hidden.
    await page.keyboard.press('Control+i');
    await page.keyboard.press('Control+3');
    await page.waitForSelector('.ai-tab-chat .ai-panel');
    await page.keyboard.press('Control+1');
    assert.equal(await page.isVisible('.ed-ai-float .ai-panel'), true);
  });
});

test('the preview shows a waiting proposal with its note, and the project again after Apply or Discard', async () => {
  // With aiReview on, the reply waits for Apply or Discard. animateBg is off because the colour
  // checks compare pictures drawn at different times.
  await withAiEditor(browser(), { settings: { aiReview: true, animateBg: false } }, async (editor) => {
    const { page } = editor;
    editor.answer = (seen) =>
      editReply(seen, (answer) => {
        // A red background alone could be covered by widgets, so the proposal also empties the
        // first page. The average red of the canvas then rises clearly.
        answer.summary = 'Red window.';
        answer.window = { bgType: 'solid', bg: '#ff0000', bg2: '#ff0000' };
        answer.pages[0].widgets = [];
      });
    await page.keyboard.press('Control+3');
    await page.waitForSelector('.ai-preview-canvas');
    assert.equal(await page.textContent('.ai-preview-caption'), 'Login');
    // The limits below are relative to this first reading, so the test doesn't depend on the exact
    // colours of the starting project.
    const plain = await previewColour(page);
    await send(page, 'Make it red');
    await page.waitForSelector('.ai-msg.edit.pending');
    await page.waitForFunction(() => document.querySelector('.ai-preview-box')?.classList.contains('pending'));
    assert.equal(await page.textContent('.ai-preview-caption'), 'Login — the waiting change is shown');
    // Polls the canvas, because the drawing may follow the caption and the class with a delay.
    // Only red is summed, one byte in every four. With a starting red of 20, the proposal must
    // bring the average above 80, and after Discard it must fall below 50.
    const redder = (limit: number, above: boolean) =>
      page.waitForFunction(
        ({ limit, above }) => {
          const c = document.querySelector('.ai-preview-canvas') as HTMLCanvasElement;
          const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
          let red = 0;
          for (let i = 0; i < data.length; i += 4) red += data[i]!;
          const average = red / (data.length / 4);
          return above ? average > limit : average < limit;
        },
        { limit, above },
      );
    await redder(plain[0]! + 60, true);
    await page.locator('.ai-discard').click();
    await page.waitForFunction(() => !document.querySelector('.ai-preview-box')?.classList.contains('pending'));
    assert.equal(await page.textContent('.ai-preview-caption'), 'Login');
    await redder(plain[0]! + 30, false);

    // Discard used up the first proposal, so the same request is sent again to have one to apply.
    await send(page, 'Make it red');
    await page.waitForSelector('.ai-msg.edit.pending');
    await page.locator('.ai-apply').click();
    await page.waitForFunction(() => !document.querySelector('.ai-preview-box')?.classList.contains('pending'));
    // Exactly one undo step for the whole test: showing a proposal and discarding it leave none,
    // and Apply adds a single one.
    assert.equal((await editorState(page)).undo, 1);
  });
});

test('the option cards write their settings: numbers as numbers, codes as codes, instructions after typing stops', async () => {
  await withAiEditor(browser(), {}, async (editor) => {
    const { page } = editor;
    await page.keyboard.press('Control+3');
    await page.waitForSelector('.ai-tab-options .set-select');
    // Both lists are found by position, so another select placed before them would shift these
    // indexes.
    const [language, memory] = [page.locator('.ai-tab-options select.set-select').nth(0), page.locator('.ai-tab-options select.set-select').nth(1)];
    assert.equal(await language.inputValue(), 'auto');
    assert.deepEqual(await language.locator('option').allTextContents(), ['Same as my message', 'English', 'Polski', 'Deutsch', 'Español', 'Français', 'Русский', 'Português', 'Italiano', 'Türkçe', 'Українська', 'Čeština', 'Nederlands']);
    await language.selectOption('es');
    assert.equal(await setting(page, 'aiLanguage'), 'es');
    assert.equal(await memory.inputValue(), '6');
    // A select holds strings, so the card has to turn '12' into the number 12; assert.equal is
    // strict here and would reject the string.
    await memory.selectOption('12');
    assert.equal(await setting(page, 'aiContext'), 12);
    // Zero is a real choice and must be stored as 0, not replaced by a default for being falsy.
    await memory.selectOption('0');
    assert.equal(await setting(page, 'aiContext'), 0);

    // The anchors make the whole heading match, not a part of it. The title goes into the
    // expression unescaped, so it must not contain special characters.
    const card = (title: string) => page.locator('.ai-card').filter({ has: page.locator('.ai-card-head', { hasText: new RegExp(`^${title}$`) }) });
    await card('Answers').locator('.seg-btn', { hasText: 'Creative' }).click();
    await card('Answers').locator('.seg-btn', { hasText: 'Short' }).click();
    await card('Changes').locator('.seg-btn', { hasText: 'Whole project' }).click();
    // Each switch is clicked once, so the expected true, false, false are the opposites of the
    // values the settings start with.
    const switches = card('Changes').locator('.switch');
    await switches.nth(0).click();
    await switches.nth(1).click();
    await card('Memory').locator('.switch').click();
    assert.deepEqual(
      await page.evaluate(() => {
        const s = (window as unknown as EditorWindow).store.store.settings;
        return [s.aiCreativity, s.aiLength, s.aiScope, s.aiReview, s.aiFollowPage, s.aiKeepChat];
      }),
      ['creative', 'short', 'project', true, false, false],
    );

    // Clearing asks only when there is something to clear.
    await card('Memory').locator('.ai-clear').click();
    assert.equal(await page.$('.modal'), null);
    editor.answer = (seen) => streamed(seen, { text: ['Hi.'] });
    await page.locator('.ai-mode-row .seg-btn').nth(1).click();
    await send(page, 'Hello');
    assert.equal(await page.textContent('.ai-count'), '2 messages');
    await card('Memory').locator('.ai-clear').click();
    await page.locator('.modal .btn.danger').click();
    await page.waitForFunction(() => document.querySelector('.ai-count')?.textContent === '0 messages');
    assert.ok(await page.$('.ai-intro'));

    // The page's clock stands still from here: the instructions wait 400 ms after the last keystroke.
    await page.clock.install();
    // The clock can only be paused at a time ahead of it, hence the extra second.
    await page.clock.pauseAt(Date.now() + 1000);
    await page.click('.ai-instructions');
    await page.keyboard.type('Use neon green.');
    // 399 ms and then 1 ms test both sides of the 400 ms limit. Typing takes no time on the
    // stopped clock, so the wait is counted exactly from the last key.
    await page.clock.runFor(399);
    assert.equal(await setting(page, 'aiInstructions'), '', 'not while typing');
    await page.clock.runFor(1);
    assert.equal(await setting(page, 'aiInstructions'), 'Use neon green.');
    await page.keyboard.type(' Always.');
    // The clock isn't moved after this typing, so the timer can't be what saves the text; leaving
    // the field has to do it.
    await page.click('.ai-tab-chats');
    assert.equal(await setting(page, 'aiInstructions'), 'Use neon green. Always.', 'written at once when the field is left');
    assert.equal(await page.getAttribute('.ai-instructions', 'maxlength'), '2000');
  });
});

test('the panel and the tab open the integration dialog for the editor, when the dialog is part of the build', async () => {
  await withAiEditor(browser(), { parts: ['openIntegrateDialog'] }, async ({ page }) => {
    await page.keyboard.press('Control+3');
    await page.waitForSelector('.ai-tab-chat .ai-int');
    assert.equal(await page.textContent('.ai-tab-chat .ai-int'), 'Add the menu to my code…');
    // This card comes after the six listed in the first test and is there only when the dialog is.
    assert.equal(await page.locator('.ai-card-head').last().textContent(), 'Add the menu to my code');
    await page.click('.ai-tab-chat .ai-int');
    await page.click('.ai-int-open');
    // One call comes from the panel's button and one from the card's; both must pass the same
    // project path.
    await page.waitForFunction(() => (window as unknown as EditorWindow).__partCalls.length === 2);
    assert.deepEqual(await page.evaluate(() => (window as unknown as EditorWindow).__partCalls), ['integrate /p/demo', 'integrate /p/demo']);
  });
});
