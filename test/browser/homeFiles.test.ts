// Project files on the page: create, open, save and delete through the bridge with the recent list kept up
// to date, and snapshots fitted to their width and redrawn while images load.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { RecordingBridge } from './entries/page-recording-bridge';
import { countFrames, framesOf } from './support/frameCounter';
import { useBrowser } from './support/kitPage';
import { openHome, type HomeWindow } from './support/homePage';

/**
 * Drives the page's project and snapshot modules directly, without going through the home screen's
 * controls. Each test opens a context of its own, runs its steps inside page.evaluate on the
 * objects exposed on window, and hands plain data back to Node for the assertions. Bridge methods
 * are replaced in the page where a test needs to record a call or force a failure, and a
 * replacement lasts until that context closes. Documents are checked in localStorage, where they
 * lie under a key made from their folder, while the recent list is read from the store.
 */
const launched = useBrowser();

test('create sends the document as indented JSON under its folder name and lists it first; a taken folder lists nothing', async () => {
  const { page, context } = await openHome(launched());
  const out = await page.evaluate(async () => {
    const w = window as unknown as HomeWindow;
    const sent: unknown[] = [];
    // The original method is kept before it is replaced: the replacement records its arguments and
    // passes them on, so projects are still really created. Calling through the wrapper instead
    // would make it call itself.
    const create = w.wrapper.api.project.create;
    w.wrapper.api.project.create = (args) => {
      sent.push(args);
      return create(args);
    };
    // The name holds two characters that do not reach the folder name: "My: App?" becomes the
    // folder "My App", while the document and the recent entry keep the full name.
    const made = await w.projects.createNewProject({ name: 'My: App?', type: 'loader', language: 'rust', template: 'compact', preset: 'midnight', parentDir: 'Work' });
    const recent = w.store.store.recent.map((e) => [e.name, e.file, e.type, e.language]);
    const last = w.store.store.lastProject;
    // A different project name that yields the same folder, "My App", so the clash is about
    // folders and not names. This call does reach the bridge and counts as the second one sent.
    const again = await w.projects.createNewProject({ name: 'My App', type: 'window', language: 'cpp', parentDir: 'Work' }).catch((e: Error) => e.message);
    // A location of two spaces counts as empty and is rejected before the bridge is called, which
    // is why the count stays at 2.
    const empty = await w.projects.createNewProject({ name: 'X', type: 'window', language: 'cpp', parentDir: '  ' }).catch((e: Error) => e.message);
    const args = sent[0] as { parentDir: string; folderName: string; data: string };
    return {
      place: [made.file, made.dir, made.project.name, made.project.type, made.project.language, made.project.backend],
      sent: [args.parentDir, args.folderName, args.data.startsWith('{\n  "version"'), JSON.parse(args.data).name],
      recent,
      last,
      again,
      empty,
      recentAfter: w.store.store.recent.length,
      calls: sent.length,
    };
  });
  assert.deepEqual(out.place, ['Work/My App/project.zumel', 'Work/My App', 'My: App?', 'loader', 'rust', 'dx11']);
  assert.deepEqual(out.sent, ['Work', 'My App', true, 'My: App?']);
  assert.deepEqual(out.recent, [['My: App?', 'Work/My App/project.zumel', 'loader', 'rust']]);
  assert.equal(out.last, 'Work/My App/project.zumel');
  assert.equal(out.again, 'A folder with this name already exists in the selected location.');
  assert.equal(out.empty, 'Choose a location for the project first.');
  assert.deepEqual([out.recentAfter, out.calls], [1, 2], 'neither failure touched the list; the empty location never reached the host');
  await context.close();
});

test('open migrates and lists; save stamps a new time each call and keeps one entry; failures reject and list nothing', async () => {
  const { page, context } = await openHome(launched(), { projects: [{ name: 'Alpha' }, { name: 'Beta' }] });
  const out = await page.evaluate(async () => {
    const w = window as unknown as HomeWindow;
    // The document is put straight into storage without a version and without a recent entry, so
    // both the version and the listing seen later must come from opening it.
    localStorage.setItem('zumel.project:Old', JSON.stringify({ name: 'Old one', pages: [{ id: 'p', name: 'P', widgets: [] }] }));
    const opened = await w.projects.openProjectFile('Old/project.zumel');
    const afterOpen = w.store.store.recent.map((e) => e.name);
    // The time is passed in, so the stored value can be compared exactly. The second save uses
    // 1001, just one more, and works on the same project object: a time kept from the first save
    // would show up as 1000 twice.
    await w.projects.saveProject(opened.dir, opened.file, opened.project, 1000);
    const first = JSON.parse(localStorage.getItem('zumel.project:Old')!).modified;
    await w.projects.saveProject(opened.dir, opened.file, opened.project, 1001);
    const second = JSON.parse(localStorage.getItem('zumel.project:Old')!).modified;
    const missing = await w.projects.openProjectFile('Nowhere/project.zumel').catch((e: Error) => e.message);
    // Replaced only after both good saves and the failed open, because the page has no working
    // write from here on.
    w.wrapper.api.project.write = async () => ({ ok: false, error: '' });
    const failedSave = await w.projects.saveProject(opened.dir, opened.file, opened.project).catch((e: Error) => e.message);
    return {
      version: typeof opened.project.version,
      afterOpen,
      times: [first, second],
      entries: w.store.store.recent.filter((e) => e.file === 'Old/project.zumel').map((e) => e.modified),
      order: w.store.store.recent.map((e) => e.name),
      missing,
      failedSave,
    };
  });
  assert.equal(out.version, 'number', 'the document was migrated');
  assert.deepEqual(out.afterOpen, ['Old one', 'Alpha', 'Beta']);
  assert.deepEqual(out.times, [1000, 1001]);
  // A single value proves both rules at once: two saves of one file leave one entry, and that
  // entry carries the later time.
  assert.deepEqual(out.entries, [1001]);
  assert.deepEqual(out.order, ['Old one', 'Alpha', 'Beta']);
  assert.equal(out.missing, 'not found');
  assert.match(String(out.failedSave), /^The project could not be saved\./);
  await context.close();
});

test('delete trashes the folder and always leaves the list; a folder already gone answers false', async () => {
  const { page, context } = await openHome(launched(), { projects: [{ name: 'Alpha' }, { name: 'Gone', missing: true }] });
  const out = await page.evaluate(async () => {
    const w = window as unknown as HomeWindow;
    // Both entries are taken out before the first delete, since deleting shortens the list they
    // are read from.
    const [alpha, gone] = w.store.store.recent;
    const trashed = await w.projects.deleteProject(alpha);
    const missing = await w.projects.deleteProject(gone);
    // Here the bridge throws instead of answering with a failure. The delete must still resolve to
    // false and drop the entry.
    w.wrapper.api.project.trash = async () => {
      throw new Error('bridge down');
    };
    // The list is empty after the first two deletes, so the third needs an entry of its own to
    // remove.
    w.store.touchRecent({ file: 'X/project.zumel', dir: 'X', name: 'X', type: 'window', language: 'cpp', modified: 0 });
    const thrown = await w.projects.deleteProject({ file: 'X/project.zumel', dir: 'X' });
    return { trashed, missing, thrown, stored: localStorage.getItem('zumel.project:Documents/Zumel/Alpha'), left: w.store.store.recent.length, last: w.store.store.lastProject };
  });
  assert.deepEqual(out, { trashed: true, missing: false, thrown: false, stored: null, left: 0, last: null });
  await context.close();
});

test('a snapshot is never enlarged, fits its width, and its late redraws end with destroy', async () => {
  const { page, context } = await openHome(launched());
  // Counting starts before any snapshot exists, so that the immediate first draw is included.
  await countFrames(page);
  await page.evaluate(async () => {
    const w = window as unknown as HomeWindow & { snaps: { destroy(): void }[] };
    const { project } = await w.projects.createNewProject({ name: 'Snap', type: 'window', language: 'cpp', parentDir: 'Work' });
    // Widths 380, 200 and 380, the last with a limit of 300, come out as 320, 200 and 300: without
    // a given limit 320 applies, and a narrower window keeps its own width. The handles stay on
    // window so that a later evaluate can destroy one of them.
    w.snaps = [380, 200, 380].map((width, i) => {
      const canvas = document.createElement('canvas');
      canvas.className = `snap snap${i}`;
      document.body.append(canvas);
      // Each snapshot gets its own copy, otherwise setting one width would change the project the
      // others draw.
      const copy = structuredClone(project);
      copy.window.width = width;
      return w.snapshot.renderSnapshot(canvas, copy, 'Work/Snap', i === 2 ? 300 : undefined);
    });
  });
  const widths = await page.$$eval('canvas.snap', (els) => els.map((el) => el.style.width));
  assert.deepEqual(widths, ['320px', '200px', '300px']);
  const drawn = await framesOf(page, 'canvas.snap');
  assert.ok(drawn.every((n) => n >= 1), 'drawn at once');
  // The baseline is read at 100 ms, before the redraw due at 150 ms; the next 50 ms reach exactly
  // that point.
  await page.clock.runFor(100);
  const settled = await framesOf(page, 'canvas.snap');
  await page.clock.runFor(50);
  assert.deepEqual(await framesOf(page, 'canvas.snap'), settled.map((n) => n + 1), 'again after 150 ms');
  await page.evaluate(() => (window as unknown as { snaps: { destroy(): void }[] }).snaps[0].destroy());
  await page.clock.runFor(1000);
  // With a settled count of 1 each, the 150 ms redraw makes 2, and the later one makes 3 for the
  // second and third snapshots while the destroyed first stays at 2.
  assert.deepEqual(await framesOf(page, 'canvas.snap'), [settled[0] + 1, settled[1] + 2, settled[2] + 2], 'the 600 ms redraw comes only to the snapshots still alive');
  await context.close();
});
