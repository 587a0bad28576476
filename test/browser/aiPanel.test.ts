// The assistant panel in Chromium with the real keyboard and mouse, over the host's AI client and a fake
// provider on 127.0.0.1: edit answers reviewed or applied at once as one undo step, questions with live
// progress and cancelling, failures, and chats kept per project.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { Reply, Seen, Step } from '../fakes/ai/server';
import { gate } from '../fakes/ai/server';
import { editReply, lastText, requestedProject, streamed, withAiEditor } from './support/aiPage';
import { editorState, type EditorWindow } from './support/editorPage';
import { useBrowser } from './support/kitPage';

/**
 * Checks the assistant panel from the user's side and from the provider's side at once. Each test
 * opens its own editor, puts a reply function into editor.answer, sends a message with real keys
 * and waits for the chat to show the outcome. It then compares the document, the undo depth and
 * the requests the fake recorded. Where a test has to look at a running request, a gate holds the
 * reply stream until the test opens it. Sending does not wait for an answer, so every check of a
 * result needs its own wait first.
 */
const browser = useBrowser();

/**
 * Serialises the whole project, so comparing two of these strings for equality detects a change
 * anywhere in it.
 */
const docText = (page: Page) => page.evaluate(() => JSON.stringify((window as unknown as EditorWindow).__zumelEditor.project));
/**
 * textContent joins nested elements without a separator. An edit answer therefore reads as its
 * summary with the counts directly behind it, as in "page.1 added".
 */
const itemTexts = (page: Page, selector = '.ai-msg') => page.$$eval(`.ai-list ${selector}`, (els) => els.map((el) => el.textContent ?? ''));

/**
 * The panel element can be present but hidden, so the wait asks for a visible one. The click on
 * the status bar first takes the focus to a neutral place for the shortcut.
 */
async function openPanel(page: Page): Promise<void> {
  await page.click('.ed-status');
  await page.keyboard.press('Control+i');
  await page.waitForSelector('.ai-panel:not([hidden]) .ai-input');
}

/**
 * Returns as soon as the keys are pressed. Callers wait for the message, error or live block they
 * expect. An empty text types nothing and sends the field as it is.
 */
async function send(page: Page, text: string): Promise<void> {
  await page.click('.ai-input');
  if (text) await page.keyboard.type(text);
  await page.keyboard.press('Control+Enter');
}


/**
 * Builds the answer from the project inside the request, so lbl_brand has to be on the first page
 * sent. The edit gives the counts the tests expect: the changed text is the 1 changed, lbl_help
 * the 1 added, and the help page the 1 new page.
 */
const renameAndAddPage = (seen: Parameters<typeof editReply>[0]) =>
  editReply(seen, (answer) => {
    answer.summary = 'Renamed the brand and added a help page.';
    answer.pages[0].widgets.find((w: { id: string }) => w.id === 'lbl_brand').text = 'Acme';
    answer.newPages = [{ id: 'help', name: 'Help', widgets: [{ id: 'lbl_help', type: 'text', text: 'Help', x: 40, y: 80, w: 200, h: 24 }] }];
  });

test('review on: the proposal waits with its counts; Apply is one undo step; the chat Undo follows its own step and reverts exactly it', async () => {
  await withAiEditor(browser(), { settings: { aiReview: true } }, async (editor) => {
    const { page, fake } = editor;
    editor.answer = renameAndAddPage;
    await openPanel(page);
    const before = await docText(page);
    // The undo depth before the request is the base for the later checks, which expect one more
    // after Apply and the same number again after Undo.
    const start = await editorState(page);
    await send(page, 'Rename the brand to Acme and add a help page');
    await page.waitForSelector('.ai-msg.edit.pending');
    assert.equal(await page.textContent('.ai-msg.edit .ai-counts'), '1 added · 1 changed · 1 new page(s)');
    assert.match((await page.textContent('.ai-msg.edit .ai-text')) ?? '', /Renamed the brand/);
    assert.equal(await docText(page), before, 'nothing applied yet');
    const request = fake.seen[0]!;
    assert.deepEqual(requestedProject(request).pages.map((p) => p.id), ['login'], 'the scope is the open page');
    assert.match(lastText(request), /Request: Rename the brand to Acme and add a help page$/);

    await page.locator('.ai-apply').click();
    await page.waitForSelector('.ai-msg.edit .ai-undo');
    const applied = await editorState(page);
    // The rename and the new page together raise the depth by one, so a single undo takes back
    // both.
    assert.deepEqual([applied.undo, applied.dirty, applied.pageId], [start.undo + 1, true, 'help'], 'one step, dirty, the new page opened');
    assert.match(await docText(page), /"text":"Acme"/);
    assert.equal(await page.isEnabled('.ai-undo'), true);

    // A later change covers the step: the chat's Undo waits until that change is undone.
    await page.evaluate(() => (window as unknown as EditorWindow).__zumelEditor.change((p) => void (p.window.width += 10)));
    // The width change now lies on top of the answer's step. Undoing the answer from the chat
    // would have to skip over it, so the button is disabled.
    assert.equal(await page.isEnabled('.ai-undo'), false);
    // Moves the focus out of the panel, so that Control+z acts on the document's history and not
    // on a text field.
    await page.click('.ed-status');
    await page.keyboard.press('Control+z');
    assert.equal(await page.isEnabled('.ai-undo'), true);
    await page.locator('.ai-undo').click();
    await page.waitForSelector('.ai-msg.edit .ai-status');
    assert.equal(await page.textContent('.ai-msg.edit .ai-status'), 'Undone');
    // This can only hold because Control+z has already taken back the extra 10 pixels of width;
    // the chat's Undo reverts nothing but its own step.
    assert.equal(await docText(page), before, 'exactly the document before the answer');
    assert.equal((await editorState(page)).undo, start.undo);

    // A new request in the same chat discards a waiting proposal.
    await send(page, 'Again');
    await page.waitForSelector('.ai-msg.edit.pending');
    await send(page, 'And once more');
    // Waits for both numbers. Three answers exist once the last one has arrived, and a single
    // pending one shows that the proposal for "Again" gave way to it.
    await page.waitForFunction(() => document.querySelectorAll('.ai-msg.edit').length === 3 && document.querySelectorAll('.ai-msg.edit.pending').length === 1);
    assert.deepEqual(await itemTexts(page, '.ai-msg.edit .ai-status'), ['Undone', 'Discarded', 'Not applied yet']);
    await page.locator('.ai-discard').click();
    assert.deepEqual(await itemTexts(page, '.ai-msg.edit .ai-status'), ['Undone', 'Discarded', 'Discarded']);
    assert.equal(await docText(page), before);
    // The earlier messages of the mode went along (6 by default): two requests and two answers before the last.
    assert.equal(fake.seen[2]!.body.contents.length, 5);
  });
});

test('review off: applied at once and undone in one step; a new page opens only when asked; an answer lands in the chat that sent it', async () => {
  // Review is not switched on here, so the answer is applied without a click on Apply. With
  // aiFollowPage off the login page stays open, whereas the test before, which leaves that setting
  // alone, ends up on the new page.
  await withAiEditor(browser(), { settings: { aiFollowPage: false } }, async (editor) => {
    const { page } = editor;
    editor.answer = renameAndAddPage;
    await openPanel(page);
    const before = await docText(page);
    await send(page, 'Rename and add help');
    await page.waitForSelector('.ai-msg.edit .ai-undo');
    const state = await editorState(page);
    assert.equal(state.pageId, 'login', 'stays on the page');
    assert.match(await docText(page), /"id":"help"/);
    // The editor is freshly opened with an empty history, so the expected depth can be given as a
    // plain 1.
    assert.equal(state.undo, 1);
    await page.locator('.ai-undo').click();
    assert.equal(await docText(page), before);

    const held = gate();
    editor.answer = (seen) => {
      const reply = renameAndAddPage(seen) as { stream: Step[] };
      // As the first step of the stream, the wait holds back the entire answer until held.open()
      // is called.
      reply.stream.unshift({ wait: held.wait });
      return reply;
    };
    await send(page, 'Slow change');
    await page.waitForSelector('.ai-live');
    // Starts another chat while the request still runs. The answer belongs to the chat that is now
    // out of sight.
    await page.click('.ai-new');
    await page.waitForSelector('.ai-intro');
    held.open();
    // The send button loses its stop class when the request is over. Without this wait the next
    // check would pass simply because no answer had come yet.
    await page.waitForFunction(() => !document.querySelector('.ai-send.stop'));
    assert.equal(await docText(page), before, 'an answer for a chat not shown waits');
    await page.keyboard.press('Control+3');
    // The new chat is the first row, so index 1 is the one that sent the request. Its answer waits
    // there as a proposal, although review is off, and changes the project only after Apply.
    await page.locator('.ai-chat-row').nth(1).click();
    await page.waitForSelector('.ai-msg.edit.pending');
    await page.locator('.ai-apply').click();
    assert.match(await docText(page), /"text":"Acme"/);
  });
});

test('ask: the live block shows the status and the thinking while the answer streams; code comes as a block; Stop ends the stream', async () => {
  await withAiEditor(browser(), {}, async (editor) => {
    const { page, context, fake } = editor;
    // The test reads the clipboard back further down, and the browser lets the page do so only
    // with this permission for its origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: 'http://zumel.localhost' });
    const held = gate();
    editor.answer = (seen) => {
      // The text holds the three cases to tell apart: inline code in backticks, a fenced block
      // with a language, and HTML that must not become markup.
      const reply = streamed(seen, { thinking: ['Considering the frame loop. '], text: ['Call `zm::Frame()` every frame:\n\n```cpp\nzm::Frame();\n```\n<b>not bold</b>'] }) as { stream: Step[] };
      // Inserted at index 1, after the thinking step and before the text. The page thus shows the
      // thinking for as long as the gate is closed.
      reply.stream.splice(1, 0, { wait: held.wait });
      return reply;
    };
    await openPanel(page);
    await page.locator('.ai-mode-row .seg-btn').nth(1).click();
    await send(page, 'How do I draw the menu?');
    await page.waitForFunction(() => /is thinking/.test(document.querySelector('.ai-live-status')?.textContent ?? ''));
    assert.equal(await page.textContent('.ai-live-thinking-text'), 'Considering the frame loop. ');
    // Minutes and two-digit seconds, such as 0:03. The pattern leaves the value open because it
    // depends on how fast the run is.
    assert.match((await page.textContent('.ai-live-time')) ?? '', /^\d+:\d\d$/);
    assert.equal(await page.isDisabled('.ai-input'), true);
    assert.equal(await page.textContent('.ai-send'), 'Stop');
    held.open();
    await page.waitForSelector('.ai-msg.ask .ai-code');
    assert.equal(await page.$('.ai-live'), null);
    assert.equal(await page.textContent('.ai-msg.ask .ai-code-tag'), 'cpp');
    assert.equal(await page.textContent('.ai-msg.ask .ai-inline'), 'zm::Frame()');
    assert.equal(await page.$('.ai-msg.ask b'), null, 'answer markup stays text');
    assert.match((await page.textContent('.ai-msg.ask .ai-thought summary')) ?? '', /Thought for \d+ s/);
    await page.locator('.ai-copy').click();
    await page.waitForFunction(() => document.querySelector('.ai-copy')?.textContent === 'Copied');
    // The copied text is the code alone, without the fence lines or the line break before the
    // closing fence.
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'zm::Frame();');

    // The hang step keeps the connection open after the scripted parts, so the request ends
    // through Stop and not by itself.
    editor.answer = (seen) => ({ stream: [...(streamed(seen, { thinking: ['hmm'] }) as { stream: Step[] }).stream, { hang: true }] });
    await send(page, 'And slowly?');
    await page.waitForSelector('.ai-live');
    await page.locator('.ai-send').click();
    // Resolves with how the connection ended. 'closed' proves that Stop reached the provider and
    // did not merely hide the live block.
    assert.equal(await fake.seen[1]!.ended, 'closed', 'the provider saw the request end');
    await page.waitForFunction(() => document.querySelector('.ai-list .ai-msg:last-child')?.textContent === 'Stopped.');
    // The first question, its answer and the new question make 3.
    assert.equal(fake.seen[1]!.body.contents.length, 3, 'the first question and answer went along');
  });
});

test('failures show their texts and leave the project; without a key the set-up card leads to the form', async () => {
  await withAiEditor(browser(), {}, async (editor) => {
    const { page } = editor;
    await openPanel(page);
    const before = await docText(page);
    // Each pair holds a reply and the exact message it has to lead to. The second and third differ
    // in kind: the second is not JSON at all, while the third is valid JSON that contains no
    // change.
    const cases: [(seen: Seen) => Reply, string][] = [
      [() => ({ status: 401, json: { error: { message: 'API key not valid' } } }), 'The provider rejected the API key. Check it in AI settings. (API key not valid)'],
      [(seen) => streamed(seen, { text: ['Sure, here you go!'] }), "The AI answered in a way Zumel couldn't use. Try again, or ask for a smaller change."],
      [(seen) => streamed(seen, { text: ['{"summary": "Nothing to change."}'] }), "The AI didn't change anything. Describe the change in other words."],
      [() => ({ status: 400, json: { error: { message: 'Odd request' } } }), 'The AI provider reported an error: Odd request'],
    ];
    for (const [i, [answer, text]] of cases.entries()) {
      editor.answer = answer;
      await send(page, 'Change it');
      // Earlier errors stay in the chat, so case i is finished when i + 1 of them are shown, and
      // its text is the last one.
      await page.waitForFunction((n) => document.querySelectorAll('.ai-msg.error').length === n, i + 1);
      assert.equal((await itemTexts(page, '.ai-msg.error')).at(-1), text);
    }
    assert.equal(await docText(page), before);

    // The reply function is still the one of the last case, with its "Odd request". The different
    // text expected below shows that the missing key is reported instead.
    editor.ai.setConfig({ apiKey: '' });
    await send(page, 'Change it');
    await page.waitForFunction(() => document.querySelectorAll('.ai-msg.error').length === 5);
    assert.equal((await itemTexts(page, '.ai-msg.error')).at(-1), 'Add an API key for this provider first, in the AI settings.');
    await page.locator('.ai-close').click();
    await openPanel(page);
    await page.waitForSelector('.ai-setup-card');
    await page.locator('.ai-setup-open').click();
    await page.waitForSelector('.ai-tab .ai-setup .ai-key');
    assert.equal((await editorState(page)).tab, 'ai');
    assert.equal(await page.textContent('.ai-tab-chat .ai-card-hint'), 'Choose a provider in the settings on the right.');
  });
});

test('chats survive a reload per project, edit answers coming back without Undo; with keeping off the entry goes', async () => {
  await withAiEditor(browser(), {}, async (editor) => {
    const { page } = editor;
    editor.answer = renameAndAddPage;
    await openPanel(page);
    await send(page, 'Rename and add help');
    await page.waitForSelector('.ai-undo');
    editor.answer = (seen) => streamed(seen, { text: ['It is a launcher.'] });
    // The second button of the mode row is ask, so the chat now holds messages of both modes.
    await page.locator('.ai-mode-row .seg-btn').nth(1).click();
    await send(page, 'What is this?');
    await page.waitForSelector('.ai-msg.ask');
    const keys = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('zumel.aiChat:')));
    // Both modes share a single entry, whose key ends with the project's path.
    assert.deepEqual(keys, ['zumel.aiChat:/p/demo']);

    await page.reload();
    await page.waitForSelector('.editor .ed-status');
    await openPanel(page);
    // Only the edit messages are listed after the reload; the question and its answer appear once
    // the mode is switched. The missing space before "1 added" comes from joining the texts of
    // nested elements.
    assert.deepEqual(await itemTexts(page), ['Rename and add help', 'Renamed the brand and added a help page.1 added · 1 changed · 1 new page(s)']);
    assert.equal(await page.$('.ai-undo, .ai-apply'), null, 'an earlier answer cannot be undone from the chat');
    await page.locator('.ai-mode-row .seg-btn').nth(1).click();
    assert.deepEqual(await itemTexts(page), ['What is this?', 'It is a launcher.']);

    // Switching the setting off leaves the messages on screen. The check after the next answer
    // finds the stored entry gone, and the reload then starts with an empty chat.
    await page.evaluate(() => (window as unknown as EditorWindow).store.setSetting('aiKeepChat', false));
    await send(page, 'Still there?');
    await page.waitForFunction(() => document.querySelectorAll('.ai-msg.ask').length === 2);
    assert.equal(await page.evaluate(() => localStorage.getItem('zumel.aiChat:/p/demo')), null);
    await page.reload();
    await page.waitForSelector('.editor .ed-status');
    await openPanel(page);
    assert.equal(await page.$$eval('.ai-list .ai-msg', (els) => els.length), 0);
    assert.ok(await page.$('.ai-intro'));
  });
});

test('an editor that goes away while a request runs cancels it, and its late answer neither applies nor overwrites the chats', async () => {
  await withAiEditor(browser(), {}, async (editor) => {
    const { page, fake } = editor;
    const held = gate();
    editor.answer = (seen) => {
      const reply = renameAndAddPage(seen) as { stream: Step[] };
      // Nothing of the answer is sent before the gate opens, so the editor is replaced while the
      // request is certain to be running.
      reply.stream.unshift({ wait: held.wait });
      return reply;
    };
    await openPanel(page);
    await send(page, 'Rename and add help');
    await page.waitForSelector('.ai-live');
    // A language change mounts a new editor with a new panel over the same document.
    await page.evaluate(() => (window as unknown as EditorWindow).store.setSetting('language', 'de'));
    // The gate is still closed here, so the request can end only by being cancelled. Without the
    // cancelling this await would not finish.
    assert.equal(await fake.seen[0]!.ended, 'closed', 'the run was cancelled');
    // Opened only after the cancelling, to give a late answer its chance to do harm before the
    // stored chat and the document are checked.
    held.open();
    await page.waitForSelector('.editor .ed-status');
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('zumel.aiChat:/p/demo') ?? 'null'));
    // Only the user's message is stored. An answer that had still been taken in would appear as a
    // second item.
    assert.deepEqual(stored.sessions[0].items.map((i: { text: string }) => i.text), ['Rename and add help']);
    assert.doesNotMatch(await docText(page), /"id":"help"/);
  });
});
