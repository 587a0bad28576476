// The recent projects on the home screen: the overview's cards, the projects section's search, filter and
// sort, and every card operation through the bridge, with the recent list checked after each and nothing
// lost when the bridge fails.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { useBrowser } from './support/kitPage';
import { cardNames, dirOf, editorProjectName, editorToHome, fileOf, openAtHome, recentNames, toastTexts, type HomeWindow, type SeedProject } from './support/homePage';

/**
 * Works the home screen as a user does, with clicks, keys and dialogs, and compares three things
 * after an operation: the cards shown, the recent list in the store and the document in
 * localStorage. Projects are seeded in recent order and found again by name, since opening or
 * copying one changes the order. The page clock moves only when a test advances it, so search
 * delays and closing dialogs need explicit steps. Failures are forced by replacing bridge methods
 * in the page, and the replacement stays for the rest of that test.
 */
const launched = useBrowser();

/**
 * Seeds with nothing but a name, for tests where type and language do not matter. Their order is
 * the order of the recent list.
 */
const named = (...names: string[]): SeedProject[] => names.map((name) => ({ name }));
/**
 * Gives the stored document, or null when the folder holds none, which is how a trashed project
 * shows. The folder is passed as an argument because the function runs in the page and cannot see
 * this module's helpers.
 */
const stored = (page: Page, name: string) =>
  page.evaluate((dir) => {
    const text = localStorage.getItem(`zumel.project:${dir}`);
    return text === null ? null : (JSON.parse(text) as { name: string; modified: number });
  }, dirOf(name));

/** Opens the card's menu with its More button and picks an entry by its label. */
async function menuPick(page: Page, card: string, label: string): Promise<void> {
  // The name is matched from start to end, so that "Alpha" does not also pick "Alpha copy". It
  // goes into the pattern unescaped, so card names given here must not contain characters special
  // to regular expressions.
  await page.locator('.home-main .card', { has: page.locator('.card-name', { hasText: new RegExp(`^${card}$`) }) }).locator('.card-more').click();
  await page.locator('.menu .menu-item', { hasText: label }).click();
}

/** Answers the open prompt with `text` (after clearing it) and Enter. */
async function answerPrompt(page: Page, text: string): Promise<void> {
  // A dialog that is closing stays in the document for a while with the class "out". Skipping it
  // keeps the field of an earlier prompt from being filled by mistake.
  const field = page.locator('.backdrop:not(.out) .modal input.input');
  await field.waitFor();
  // Lets timers due shortly after opening run first, so that they cannot interfere with the text
  // being filled in.
  await page.clock.runFor(100);
  await field.fill(text);
  await field.press('Enter');
  await settleDialogs(page);
}

/** Lets closed dialogs finish leaving: until then their backdrop still takes the pointer. */
const settleDialogs = (page: Page) => page.clock.runFor(250);

test('the overview shows the first 8 recent projects; a ninth brings the View all link', async () => {
  const eight = Array.from({ length: 8 }, (_, i) => `P${i + 1}`);
  // Exactly eight is the boundary: the cards fill the overview and there is no link yet.
  const first = await openAtHome(launched(), { projects: named(...eight) });
  assert.deepEqual(await cardNames(first.page), eight);
  assert.equal(await first.page.locator('.ov-head .link-btn').count(), 0);
  await first.context.close();

  const nine = [...eight, 'P9'];
  const { page, context, errors } = await openAtHome(launched(), { projects: named(...nine) });
  // The ninth project does not push in another card; it is reached only through the link, which
  // leads to the full list.
  assert.deepEqual(await cardNames(page), eight);
  await page.click('.ov-head .link-btn');
  assert.deepEqual(await cardNames(page), nine);
  assert.equal(await page.textContent('.sec-sub'), '9 projects');
  assert.deepEqual(errors, []);
  await context.close();

  // An empty list offers its own way to the new-project dialog, so a first start does not depend
  // on the navigation button.
  const empty = await openAtHome(launched());
  assert.equal(await empty.page.textContent('.ov-recent .empty-title'), 'No projects yet');
  await empty.page.click('.ov-recent .empty .btn.primary');
  await empty.page.waitForSelector('.np-modal');
  await empty.context.close();
});

test('projects: filter by type or language, search after 120 ms of quiet, sort by name by locale rules', async () => {
  // Mixed case, an umlaut and a seeding order that differs from the alphabetical one, so that each
  // sort and filter below gives a different result.
  const projects: SeedProject[] = [
    { name: 'zeta', type: 'window', language: 'rust' },
    { name: 'Main menu', type: 'window', language: 'cpp' },
    { name: 'Ärger', type: 'loader', language: 'cpp' },
    { name: 'alpha', type: 'loader', language: 'csharp' },
    { name: 'Beta', type: 'window', language: 'csharp' },
  ];
  const { page, context, errors } = await openAtHome(launched(), { projects }, 'projects');
  const recentOrder = projects.map((p) => p.name);
  assert.deepEqual(await cardNames(page), recentOrder);
  await page.clock.runFor(50);
  assert.equal(await page.evaluate(() => document.activeElement?.classList.contains('pl-search')), true, 'the search box takes the focus');

  // The filter is the first segmented control and the sort the second. The exact match keeps a
  // label from also matching a longer one that contains it.
  const filter = (label: string) => page.locator('.pl-tools .seg').first().getByText(label, { exact: true }).click();
  await filter('C++');
  assert.deepEqual(await cardNames(page), ['Main menu', 'Ärger'], 'C++ of both types');
  // Types and languages share one choice, so picking "Window" replaces "C++" instead of narrowing
  // it: the Rust and C# windows come back.
  await filter('Window');
  assert.deepEqual(await cardNames(page), ['zeta', 'Main menu', 'Beta'], 'windows of every language');
  await filter('All');

  await page.click('.pl-search');
  // The padding and capitals must not matter: "  MENU " finds "Main menu", so the text is trimmed
  // and compared without case.
  await page.keyboard.type('  MENU ');
  // One millisecond short of the delay the list is still whole; the single millisecond that
  // follows brings the filtered one. Together they fix the delay at exactly 120 ms after the last
  // key.
  await page.clock.runFor(119);
  assert.deepEqual(await cardNames(page), recentOrder, 'nothing re-rendered within 120 ms of the last key');
  await page.clock.runFor(1);
  assert.deepEqual(await cardNames(page), ['Main menu']);
  await page.fill('.pl-search', 'nothing like it');
  await page.clock.runFor(120);
  assert.equal(await page.textContent('.card-grid .empty-title'), 'Nothing found');
  await page.fill('.pl-search', '');
  await page.clock.runFor(120);

  const sort = (label: string) => page.locator('.pl-tools .seg').nth(1).locator('.seg-btn', { hasText: label }).click();
  await sort('Name');
  // Plain comparison by character code would give Beta, Main menu, alpha, zeta, Ärger. Locale
  // rules ignore case at first and place "Ä" next to "a".
  assert.deepEqual(await cardNames(page), ['alpha', 'Ärger', 'Beta', 'Main menu', 'zeta']);
  await sort('Recent');
  assert.deepEqual(await cardNames(page), recentOrder);
  assert.deepEqual(await recentNames(page), recentOrder, 'the recent list itself is never reordered');

  // A new build of the section starts again from all, recent and an empty search.
  await filter('Rust');
  await page.click('.nav-item[data-section=home]');
  await page.click('.nav-item[data-section=projects]');
  assert.deepEqual(await cardNames(page), recentOrder);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a card opens on a thumbnail click, a double-click and Enter; its menu opens at the pointer or under More', async () => {
  const { page, context } = await openAtHome(launched(), { projects: named('Alpha', 'Beta') });
  // The name is read while the editor is still open, then the test returns home, so each way of
  // opening can be checked for having opened the right project.
  const backHome = async () => {
    const name = await editorProjectName(page);
    await editorToHome(page);
    return name;
  };
  // Opening a project moves it to the top of the list: cards are found by name.
  const cardNamed = (name: string) => page.locator('.card', { has: page.locator('.card-name', { hasText: name }) });
  await cardNamed('Beta').locator('.card-thumb').click();
  assert.equal(await backHome(), 'Beta');
  assert.deepEqual(await cardNames(page), ['Beta', 'Alpha'], 'the opened project comes first');
  // After the first opening "Alpha" is the second card, so a double-click that opened whatever
  // comes first would be noticed.
  await cardNamed('Alpha').locator('.card-name').dblclick();
  assert.equal(await backHome(), 'Alpha');
  await cardNamed('Beta').focus();
  await page.keyboard.press('Enter');
  assert.equal(await backHome(), 'Beta');

  await page.locator('.card').first().locator('.card-more').click();
  const more = await page.locator('.card').first().locator('.card-more').boundingBox();
  const menu = await page.locator('.menu').boundingBox();
  // The menu's left edge lines up with the button's, and its top sits 4 pixels below the button.
  assert.deepEqual([Math.round(menu!.x), Math.round(menu!.y)], [Math.round(more!.x), Math.round(more!.y + more!.height + 4)]);
  assert.deepEqual(
    await page.$$eval('.menu .menu-item .menu-label', (els) => els.map((el) => el.textContent)),
    ['Open', 'Show in folder', 'Duplicate', 'Rename', 'Remove from list', 'Move to trash'],
  );
  assert.equal(await page.locator('.menu .menu-item.danger').textContent(), 'Move to trash');
  assert.equal(await page.evaluate(() => document.getElementById('app')?.dataset.screen), 'home', 'the More click does not open the card');
  await page.keyboard.press('Escape');
  assert.equal(await page.locator('.menu').count(), 0);

  const card = await page.locator('.card').nth(1).boundingBox();
  // The second card is used, at a point 40 pixels from its left edge and 12 above its bottom, so a
  // menu placed at the card's corner or under its More button would not match.
  await page.mouse.click(card!.x + 40, card!.y + card!.height - 12, { button: 'right' });
  const atPointer = await page.locator('.menu').boundingBox();
  assert.deepEqual([Math.round(atPointer!.x), Math.round(atPointer!.y)], [Math.round(card!.x + 40), Math.round(card!.y + card!.height - 12)]);
  await context.close();
});

test('rename writes the name into the project file and then the recent entry; a failed write changes nothing', async () => {
  const { page, context } = await openAtHome(launched(), { projects: named('Alpha', 'Beta') });
  // Taken before the rename, to compare the modification time afterwards.
  const before = await stored(page, 'Alpha');
  await menuPick(page, 'Alpha', 'Rename');
  await answerPrompt(page, 'Alpha Prime');
  await page.waitForFunction(() => document.querySelector('.card-name')?.textContent === 'Alpha Prime');
  const after = await stored(page, 'Alpha');
  assert.equal(after?.name, 'Alpha Prime');
  assert.equal(after?.modified, before?.modified, 'the modification time is not touched');
  assert.deepEqual(await recentNames(page), ['Alpha Prime', 'Beta']);
  // Only the name inside the document and the entry changes. The folder path stays, which is why
  // the renamed project is still looked up under "Alpha".
  assert.equal(await page.evaluate(() => (window as unknown as HomeWindow).store.store.recent[0].dir), dirOf('Alpha'), 'the folder keeps its name');

  // The same name again writes nothing.
  await page.evaluate(() => {
    const { api } = (window as unknown as HomeWindow).wrapper;
    // The working write is kept and called by the counting one, so a rename that wrongly wrote
    // would still succeed and be seen only in the count.
    const write = api.project.write;
    Object.assign(window, { writes: 0 });
    api.project.write = async (args) => {
      (window as unknown as { writes: number }).writes++;
      return write(args);
    };
  });
  await menuPick(page, 'Alpha Prime', 'Rename');
  await answerPrompt(page, 'Alpha Prime');
  assert.equal(await page.evaluate(() => (window as unknown as { writes: number }).writes), 0);

  await page.evaluate(() => {
    // From here each write answers with a failure instead of throwing. The entry for "Beta" must
    // keep its old name, so the list may change only once the write has succeeded.
    (window as unknown as HomeWindow).wrapper.api.project.write = async () => ({ ok: false, error: 'The disk is full.' });
  });
  await menuPick(page, 'Beta', 'Rename');
  await answerPrompt(page, 'Gamma');
  await page.waitForSelector('#toast-root .toast.error');
  assert.deepEqual(await toastTexts(page), ['The project could not be renamed: The disk is full.']);
  assert.deepEqual(await recentNames(page), ['Alpha Prime', 'Beta']);
  assert.equal((await stored(page, 'Beta'))?.name, 'Beta');
  await context.close();
});

test('duplicate copies the folder, names the copy and lists it first; a taken name or a refusal is shown and creates nothing', async () => {
  const { page, context, errors } = await openAtHome(launched(), { projects: named('Alpha', 'Beta') });
  await menuPick(page, 'Alpha', 'Duplicate');
  const field = page.locator('.backdrop:not(.out) .modal input.input');
  await field.waitFor();
  assert.equal(await field.inputValue(), 'Alpha copy');
  await field.press('Enter');
  await settleDialogs(page);
  // The copy has to be the first card, so waiting for the first name checks the new order as well.
  await page.waitForFunction(() => document.querySelector('.card-name')?.textContent === 'Alpha copy');
  assert.equal((await stored(page, 'Alpha copy'))?.name, 'Alpha copy');
  assert.equal((await stored(page, 'Alpha'))?.name, 'Alpha', 'the original is untouched');
  assert.deepEqual(await recentNames(page), ['Alpha copy', 'Alpha', 'Beta']);
  // The copy also becomes the last project, although it was never opened in the editor.
  assert.equal(await page.evaluate(() => (window as unknown as HomeWindow).store.store.lastProject), fileOf('Alpha copy'));
  assert.deepEqual(await toastTexts(page), ['Project duplicated']);

  await menuPick(page, 'Alpha', 'Duplicate');
  // "Beta" is already a folder beside "Alpha", so the copy is refused and the list stays as it
  // was.
  await answerPrompt(page, 'Beta');
  await page.waitForSelector('#toast-root .toast.error');
  // Earlier messages may still be on screen, so only the newest is compared.
  assert.deepEqual((await toastTexts(page)).slice(-1), ['A folder with this name already exists in the selected location.']);
  assert.deepEqual(await recentNames(page), ['Alpha copy', 'Alpha', 'Beta']);

  await page.evaluate(() => {
    // This time the bridge rejects instead of answering, and the error's own text must reach the
    // message unchanged.
    (window as unknown as HomeWindow).wrapper.api.project.duplicate = async () => {
      throw new Error('The name of the copy "CON" cannot be used.');
    };
  });
  await menuPick(page, 'Beta', 'Duplicate');
  await answerPrompt(page, 'CON');
  // The error from the taken name is still showing. Waiting for just one error would be satisfied
  // at once, so the test waits for the second.
  await page.waitForFunction(() => document.querySelectorAll('#toast-root .toast.error').length === 2);
  assert.deepEqual((await toastTexts(page)).slice(-1), ['The name of the copy "CON" cannot be used.']);
  assert.deepEqual(await recentNames(page), ['Alpha copy', 'Alpha', 'Beta']);
  assert.deepEqual(errors, []);
  await context.close();
});

test('show in folder, remove from list and move to trash, with a failing trash and a missing project', async () => {
  const { page, context } = await openAtHome(launched(), {
    projects: [{ name: 'Alpha' }, { name: 'Gone', missing: true, language: 'zig' }, { name: 'Beta' }, { name: 'Keep' }],
  });
  await page.evaluate(() => {
    const { api } = (window as unknown as HomeWindow).wrapper;
    Object.assign(window, { shown: [] as string[] });
    // Records the path instead of opening a file manager; void discards the new length that push
    // returns. The path expected below is the project's folder, not its file.
    api.shell.showItem = async (path) => void (window as unknown as { shown: string[] }).shown.push(path);
  });
  await menuPick(page, 'Alpha', 'Show in folder');
  assert.deepEqual(await page.evaluate(() => (window as unknown as { shown: string[] }).shown), [dirOf('Alpha')]);

  const gone = page.locator('.card.missing');
  // The missing mark is waited for, since it need not be there as soon as the card is.
  await gone.waitFor();
  assert.equal(await gone.locator('.card-missing').textContent(), 'Project not found');
  assert.equal(await gone.locator('.badge').first().textContent(), 'zig', 'an unknown language shows its code');

  // Confirmed move to trash: the folder goes and so does the entry.
  await menuPick(page, 'Alpha', 'Move to trash');
  assert.match((await page.textContent('.backdrop:not(.out) .confirm-msg')) ?? '', /^"Alpha" and its folder will be moved to the system trash/);
  await page.click('.backdrop:not(.out) .btn.danger');
  await settleDialogs(page);
  // The card is looked up by the end of its file path, which identifies the project whatever name
  // is displayed.
  await page.waitForFunction(() => !document.querySelector('.card[data-file$="Alpha/project.zumel"]'));
  assert.equal(await stored(page, 'Alpha'), null);
  assert.deepEqual(await recentNames(page), ['Gone', 'Beta', 'Keep']);
  assert.deepEqual(await toastTexts(page), ['Project moved to trash']);

  // Cancelled: nothing happens.
  await menuPick(page, 'Keep', 'Move to trash');
  // Cancelling must leave the entry too: removal from the list belongs to the confirmed action,
  // not to choosing the menu entry.
  await page.click('.backdrop:not(.out) .btn.ghost');
  await settleDialogs(page);
  assert.deepEqual(await recentNames(page), ['Gone', 'Beta', 'Keep']);

  // A missing project cannot be trashed: it only leaves the list.
  await menuPick(page, 'Gone', 'Move to trash');
  await page.click('.backdrop:not(.out) .btn.danger');
  await settleDialogs(page);
  await page.waitForFunction(() => !document.querySelector('.card.missing'));
  // The message differs from the one for a real trashing, so the user is not told that files were
  // moved when there were none.
  assert.deepEqual((await toastTexts(page)).slice(-1), ['Removed from list']);
  assert.deepEqual(await recentNames(page), ['Beta', 'Keep']);

  // With confirmDelete off and a trash that fails, the entry leaves the list and the files stay.
  await page.evaluate(() => {
    const w = window as unknown as HomeWindow;
    // With the question switched off, the menu choice alone starts the deletion, so no dialog is
    // answered below.
    w.store.setSetting('confirmDelete', false);
    w.wrapper.api.project.trash = async () => ({ ok: false, error: 'The trash is not available.' });
  });
  await menuPick(page, 'Beta', 'Move to trash');
  await page.waitForFunction(() => document.querySelectorAll('.home-main .card').length === 1);
  // The document is still stored although its card is gone: a failed trash costs the entry, never
  // the files.
  assert.notEqual(await stored(page, 'Beta'), null);
  assert.deepEqual((await toastTexts(page)).slice(-1), ['Removed from list']);

  await menuPick(page, 'Keep', 'Remove from list');
  assert.deepEqual(await recentNames(page), []);
  assert.notEqual(await stored(page, 'Keep'), null, 'the project stays on disk');
  // Removing the last entry brings back the empty state without reloading the page.
  assert.equal(await page.textContent('.ov-recent .empty-title'), 'No projects yet');
  await context.close();
});
