// The context's widget and project commands: one undo step each, clipboards, save, build, export, back end.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createProject, createWidget, type Project, type Widget } from '../../../src/shared/model';
import { createRuntimeLoader } from '../../../src/renderer/editor/runtimeFiles';
import { testContext } from './fakeServices';

/**
 * The widgets refer to btn_1 in several ways: as a child, in plain and negated conditions, as an
 * action target and from the second page. btn_10 begins with the same characters, so references
 * have to be compared as whole ids.
 */
function sample(): Project {
  const project = createProject({ name: 'Demo' });
  project.window.width = 400;
  project.window.height = 300;
  project.pages[0]!.widgets = [
    createWidget('panel', 'pnl_1', 0, 0, { w: 200, h: 200 }),
    createWidget('button', 'btn_1', 10, 10, { parent: 'pnl_1' }),
    createWidget('button', 'btn_10', 20, 20, { visibleIf: 'btn_1' }),
    createWidget('checkbox', 'chk_1', 30, 30, { visibleIf: '!btn_1', actions: [{ type: 'toggle', target: 'btn_1' }] }),
  ];
  project.pages.push({ id: 'two', name: 'Two', widgets: [createWidget('text', 'lbl_1', 0, 0, { enabledIf: 'btn_1' })] });
  return project;
}

const idsOf = (project: Project, page = 0) => project.pages[page]!.widgets.map((w) => w.id);

test('every widget command is one undo step that undo takes back exactly', () => {
  const { ctx } = testContext(sample());
  // The steps share one context and build on each other, so their order matters. Rename comes last
  // because it removes the id btn_1 from the document. Each step has to change something, or the
  // history would not grow.
  const steps: [string, () => unknown][] = [
    ['add', () => ctx.addWidget('image', 100, 100)],
    ['block', () => ctx.addWidgets([{ type: 'panel', x: 0, y: 0 }, { type: 'button', x: 4, y: 4, parentIdx: 0 }], 'Login block')],
    ['delete', () => (ctx.select('btn_10'), ctx.deleteSelection())],
    ['duplicate', () => (ctx.select(['pnl_1', 'chk_1']), ctx.duplicateSelection())],
    ['arrange', () => (ctx.select('chk_1'), ctx.arrange('front'))],
    ['align', () => (ctx.select(['pnl_1', 'chk_1']), ctx.align('right'))],
    ['reparent', () => ctx.setParent(['chk_1'], 'pnl_1')],
    ['rename', () => ctx.renameWidget('btn_1', 'go')],
  ];
  for (const [name, run] of steps) {
    const before = ctx.snapshot();
    const size = ctx.history.undoSize;
    run();
    assert.equal(ctx.history.undoSize, size + 1, name);
    const after = ctx.snapshot();
    ctx.undo();
    assert.equal(ctx.snapshot(), before, `${name}: undo`);
    // Redo is checked too, and it leaves the document changed as the next step expects.
    ctx.redo();
    assert.equal(ctx.snapshot(), after, `${name}: redo`);
  }
});

test('add centres the widget, selects it and gives an image the first image asset', () => {
  const project = sample();
  // The font comes first in the list, so taking the first asset regardless of its kind would give
  // a1 instead of a2.
  project.assets = [{ id: 'a1', name: 'f.ttf', file: 'assets/f.ttf', kind: 'font', w: 0, h: 0, size: 1 }, { id: 'a2', name: 'logo.png', file: 'assets/logo.png', kind: 'image', w: 9, h: 9, size: 1 }];
  const { ctx, rec } = testContext(project);
  const image = ctx.addWidget('image');
  // Without a point the widget is centred in the 400 by 300 window, so its left edge is half of
  // what its width leaves free.
  assert.deepEqual([image.x, image.y, image.props.asset], [Math.round((400 - image.w) / 2), Math.round((300 - image.h) / 2), 'a2']);
  const button = ctx.addWidget('button', 101, 50, { text: 'Go' });
  // A given point is the centre of the widget, not its corner. The new id is btn_2, the lowest
  // free number, even though btn_10 exists.
  assert.deepEqual([button.id, button.x, button.text, ctx.selection], ['btn_2', Math.round(101 - button.w / 2), 'Go', ['btn_2']]);
  assert.equal(rec.events.filter((e) => e.startsWith('widget-added')).join(), 'widget-added:"image",widget-added:"button"');
});

test('delete takes a container with its contents and clears the selection', () => {
  const { ctx } = testContext(sample());
  // The unknown id in the selection must not disturb the deletion. btn_1 is not selected but goes
  // too, because it lies inside pnl_1.
  ctx.select(['pnl_1', 'ghost']);
  ctx.deleteSelection();
  assert.deepEqual([idsOf(ctx.project), ctx.selection], [['btn_10', 'chk_1'], []]);
  // After the deletion chk_1 is at index 1. Its condition still names the deleted btn_1.
  assert.equal((ctx.project.pages[0]!.widgets[1] as Widget).visibleIf, '!btn_1', 'references to deleted widgets stay');
});

test('copy and paste through the system clipboard, across projects, with the in-memory copy as fallback', async () => {
  const source = testContext(sample());
  assert.equal(source.ctx.copy(), false);
  source.ctx.select(['pnl_1', 'chk_1']);
  assert.equal(source.ctx.copy(), true);
  // btn_1 was not selected; it is copied because its container was. The list follows page order.
  assert.deepEqual(source.ctx.clipboard?.map((w) => w.id), ['pnl_1', 'btn_1', 'chk_1']);
  const payload = source.rec.clipboard.text;
  // Gives promise callbacks already queued by the copy a chance to run before the second context
  // is created.
  await Promise.resolve();

  const target = testContext(sample());
  // Each test context has its own fake clipboard, so the text is carried over by hand, as the
  // system clipboard would do between two projects.
  target.rec.clipboard.text = source.rec.clipboard.text;
  await target.ctx.paste();
  await target.ctx.paste();
  const page = target.ctx.project.pages[0]!.widgets as Widget[];
  // The slice skips the four original widgets. Each paste numbers its copies afresh, and btn_10
  // does not push the button numbers up.
  assert.deepEqual(idsOf(target.ctx.project).slice(4), ['pnl_2', 'btn_2', 'chk_2', 'pnl_3', 'btn_3', 'chk_3']);
  assert.deepEqual(target.ctx.selection, ['pnl_3', 'chk_3'], 'only the top-level copies');
  // Index 5 is btn_2 and index 8 is btn_3. Both moved from x 10 to 26, so the second paste does
  // not add another offset of 16 to the first.
  assert.deepEqual([page[5]!.parent, page[5]!.x, page[8]!.x], ['pnl_2', 26, 26], 'both pastes land at the same place');
  // The checkbox was pasted together with the button it refers to, so its condition follows the
  // new button and keeps the exclamation mark.
  assert.equal(page[6]!.visibleIf, '!btn_2');
  assert.equal(target.ctx.history.undoSize, 2);

  // A text that is not a widget list leaves the editor's own copies; a refused read too.
  target.ctx.select('btn_10');
  target.ctx.copy();
  // Replaces the system text after the copy, so only the context's own list can supply btn_10 for
  // the paste.
  target.rec.clipboard.text = 'hello';
  await target.ctx.paste(0);
  target.rec.clipboard.refuse = true;
  await target.ctx.paste(0);
  // One copy comes from the paste over foreign text and one from the refused read, so both cases
  // fall back to the same list.
  assert.deepEqual(idsOf(target.ctx.project).slice(-2), ['btn_4', 'btn_5']);
  assert.notEqual(payload, '');
});

test('rename checks the id, rewrites references everywhere and follows in the selection', () => {
  const { ctx, rec } = testContext(sample());
  ctx.select(['btn_1', 'chk_1']);
  // The first id starts with a digit, the second is used on the other page and the third on the
  // same page. Ids are therefore unique across the whole project, not just within a page.
  for (const [next, message] of [['1abc', /letters, digits/], ['lbl_1', /already used/], ['chk_1', /already used/]] as const) {
    assert.match(ctx.renameWidget('btn_1', next), message);
  }
  assert.match(ctx.renameWidget('ghost', 'ghost2'), /No widget/);
  // An empty string means there is no error. Renaming a widget to its own id is accepted but must
  // not add an undo step, as the next check shows.
  assert.equal(ctx.renameWidget('btn_1', 'btn_1'), '');
  assert.equal(ctx.history.undoSize, 0);
  // Clears the earlier events so that the last one seen below comes from the successful rename.
  rec.events.length = 0;
  assert.equal(ctx.renameWidget('btn_1', 'go'), '');
  assert.deepEqual(ctx.selection, ['go', 'chk_1']);
  assert.equal(rec.events.at(-1), 'select');
  const [, go, b10, chk] = ctx.project.pages[0]!.widgets as Widget[];
  const lbl = ctx.project.pages[1]!.widgets[0] as Widget;
  // The five values cover the id itself, a plain condition, a negated one, an action target and a
  // condition on the second page.
  assert.deepEqual([go!.id, b10!.visibleIf, chk!.visibleIf, chk!.actions[0]!.target, lbl.enabledIf], ['go', 'go', '!go', 'go', 'go']);
  assert.equal(ctx.renameWidget('pnl_1', 'box'), '');
  // go was read before this rename and still sees the new parent, so renaming changes the widgets
  // in place instead of replacing them.
  assert.equal(go!.parent, 'box');
});

test('save: dirty cleared, toast, event, thumbnail 600 ms later; failure keeps dirty; edits during the write stay unsaved', async (t) => {
  // Only setTimeout is mocked. Promises still settle normally, so the saves can be awaited while
  // the thumbnail timer stands still.
  t.mock.timers.enable({ apis: ['setTimeout'] });
  let fail = false;
  let release: (() => void) | null = null;
  const { ctx, rec } = testContext(sample(), {
    // The hook has three outcomes: it throws for a failed write, returns a pending promise when
    // release is set, and otherwise finishes at once.
    saveProject: () => {
      if (fail) throw new Error('disk full');
      // The promise stores its own resolve function in release, replacing the placeholder, so the
      // test decides when the write ends.
      return release ? new Promise<void>((resolve) => (release = resolve)) : undefined;
    },
  });
  ctx.change((p) => void (p.name = 'Renamed'));
  assert.equal(await ctx.save(), true);
  assert.deepEqual([ctx.dirty, rec.toasts.at(-1), rec.events.at(-1)], [false, ['Project saved', 'success'], 'saved:{"silent":false}']);
  assert.equal(JSON.parse(rec.saved[0]!).name, 'Renamed');
  // At 599 ms nothing may have been sent; one more millisecond makes the 600 and triggers the
  // thumbnail.
  t.mock.timers.tick(599);
  assert.equal(rec.calls.some(([c]) => c === 'project.saveThumb'), false);
  t.mock.timers.tick(1);
  assert.deepEqual(rec.calls.find(([c]) => c === 'project.saveThumb'), ['project.saveThumb', { dir: '/p', dataUrl: 'data:image/png;base64,AAAA' }]);

  fail = true;
  ctx.change((p) => void (p.name = 'Again'));
  rec.events.length = 0;
  // The argument asks for a silent save, but the failure still shows a toast. No saved event is
  // sent and the document stays dirty.
  assert.equal(await ctx.save(true), false);
  assert.deepEqual([ctx.dirty, rec.toasts.at(-1), rec.events], [true, ['Could not save the project: disk full', 'error'], []]);

  fail = false;
  // Any function here makes the hook return a pending promise. The save below then swaps this
  // placeholder for the real resolve function.
  release = () => {};
  const saving = ctx.save(true);
  ctx.change((p) => void (p.name = 'Typed meanwhile'));
  // This works only because save reaches the hook before it first yields. Otherwise the
  // placeholder would be called and the await below would never end.
  (release as () => void)();
  assert.equal(await saving, true);
  assert.equal(ctx.dirty, true, 'the change made during the write is not on disk');
});

test('a discarded asset file goes to the trash after a save whose document no longer names it', async () => {
  const project = sample();
  project.assets = [{ id: 'a1', name: 'logo.png', file: 'assets/logo.png', kind: 'image', w: 1, h: 1, size: 1 }];
  const { ctx, rec } = testContext(project);
  const trashed = () => rec.calls.filter(([c]) => c === 'project.removeAssetFile').map(([, a]) => a);
  // Removing the asset changes the document and can be undone. Discarding its file is a separate
  // request that waits for a save.
  ctx.change((p) => void p.assets.splice(0, 1), { structural: true });
  ctx.discardAssetFile('assets/logo.png');
  ctx.undo();
  await ctx.save(true);
  assert.deepEqual(trashed(), [], 'undo brought the asset back before the save');
  // Redo removes the asset again without a second discard call, so the request must have survived
  // the earlier save.
  ctx.redo();
  await ctx.save(true);
  assert.deepEqual(trashed(), [{ dir: '/p', file: 'assets/logo.png' }]);
  await ctx.save(true);
  // The count stays at one, so a request is dropped once it has been carried out.
  assert.equal(trashed().length, 1);
});

test('build: one at a time, console and flush first, the job, toasts and the last program', async () => {
  // The answer may be a plain value or a function. A function is needed to make the host call
  // throw later on.
  let answer: unknown = { ok: true, exe: '/out/Demo.exe', outDir: '/out' };
  const { ctx, rec } = testContext(sample(), { 'build.run': () => (typeof answer === 'function' ? answer() : answer) });
  ctx.setTab('code');
  rec.events.length = 0;
  const first = ctx.build();
  // Starts while the first build is still running and has to return without sending a job. Its
  // false argument must not reach the first job either, which still has run set to true.
  const second = ctx.build(false);
  await Promise.all([first, second]);
  // Saved and dirty events are filtered out because they belong to the save that comes before the
  // build.
  assert.deepEqual(rec.events.filter((e) => !e.startsWith('saved') && !e.startsWith('dirty')), [
    'code-flush', 'build-state', 'console-open:true', 'console-clear', 'build-done:{"ok":true}', 'build-state',
  ]);
  const jobs = rec.calls.filter(([c]) => c === 'build.run').map(([, job]) => job as Record<string, unknown>);
  assert.equal(jobs.length, 1, 'the second build was ignored');
  // The file list is reduced to its length and the settings to their type, so the check covers the
  // shape of the job without fixing the generated text.
  assert.deepEqual(
    { ...jobs[0], files: (jobs[0]!.files as unknown[]).length, settings: typeof jobs[0]!.settings },
    { projectDir: '/p', language: 'cpp', backend: 'dx11', files: 7, assets: [], exe: 'Demo', settings: 'object', run: true },
  );
  assert.equal(rec.calls.filter(([c]) => c === 'saveProject').length, 1, 'saved before building');
  assert.deepEqual([ctx.lastExe, ctx.lastOutDir, rec.toasts.at(-1)?.[1]], ['/out/Demo.exe', '/out', 'success']);

  // A failed build reports a different folder on purpose: the last program and folder must still
  // be those of the successful build.
  answer = { ok: false, exe: null, outDir: '/elsewhere' };
  // The context asks for the settings when it needs them, so switching these off here already
  // affects the next build.
  rec.settings.openConsoleOnBuild = false;
  rec.settings.clearConsoleOnBuild = false;
  rec.events.length = 0;
  await ctx.build(false);
  assert.deepEqual(rec.toasts.at(-1), ['Build failed — see the console for details.', 'error']);
  assert.deepEqual([ctx.lastExe, ctx.lastOutDir], ['/out/Demo.exe', '/out']);
  assert.equal(rec.events.some((e) => e.startsWith('console')), false);

  answer = () => {
    throw new Error('bridge gone');
  };
  rec.events.length = 0;
  await ctx.build();
  // The console stays closed because the settings are still off, yet the error line is sent. The
  // closing build-state event also comes after a failure, so the building flag is not left set.
  assert.deepEqual(rec.events.filter((e) => /^(console|build)/.test(e)), ['build-state', 'console-line:{"line":"bridge gone","kind":"error"}', 'build-done:{"ok":false}', 'build-state']);
  assert.equal(rec.toasts.at(-1)?.[1], 'error');
  assert.equal(ctx.building, false);
});

test('outside the desktop application builds and exports only show a notice', async () => {
  const { ctx, rec } = testContext(sample(), {}, {}, { desktop: false });
  await ctx.build();
  await ctx.exportSource();
  // The empty call list also rules out a save: the desktop check comes before anything is written.
  assert.deepEqual(rec.calls, []);
  assert.deepEqual(rec.toasts.map(([, kind]) => kind), ['info', 'info']);
  assert.equal(ctx.building, false);
});

test('export: full or interface only, a cancelled folder choice is silent, failures always show', async () => {
  let answer: unknown = { ok: true, outDir: '/x/Demo_cpp' };
  const { ctx, rec } = testContext(sample(), { 'build.exportSource': () => (typeof answer === 'function' ? answer() : answer) });
  await ctx.exportSource();
  await ctx.exportSource(true);
  const jobs = rec.calls.map(([, job]) => job as Record<string, unknown>);
  // Only the interface export carries a readme. Neither export job has the settings or run fields
  // that a build job has.
  assert.deepEqual(jobs.map((j) => [j.uiOnly, typeof j.readme, 'settings' in j, 'run' in j]), [[false, 'undefined', false, false], [true, 'string', false, false]]);
  assert.deepEqual(rec.toasts.map(([m]) => m), ['Source exported to /x/Demo_cpp', 'Interface files exported to /x/Demo_cpp']);
  assert.equal(ctx.dirty, false, 'exporting does not save');
  // Null means that no toast is expected. A message is preferred over the error code, the code is
  // used when there is no message, and a rejected call shows its own text.
  const outcomes: [unknown, string | null][] = [
    [{ ok: false, canceled: true }, null],
    [{ ok: false, error: 'export_failed', message: 'The folder is read-only.' }, 'Export failed: The folder is read-only.'],
    [{ ok: false, error: 'runtime_missing' }, 'Export failed: runtime_missing'],
    [() => Promise.reject(new Error('bridge gone')), 'Export failed: bridge gone'],
  ];
  for (const [result, toast] of outcomes) {
    rec.toasts.length = 0;
    answer = result;
    await ctx.exportSource();
    assert.deepEqual(rec.toasts, toast ? [[toast, 'error']] : []);
  }
  ctx.project.language = 'rust';
  await ctx.exportSource(true);
  // The interface-only request is ignored for a Rust project, which is exported in full.
  assert.equal((rec.calls.at(-1)![1] as { uiOnly: boolean }).uiOnly, false, 'interface-only export is for C++ projects');
});

test('the back end: nothing for the same one or another language; host file edits reset in the same step', () => {
  const project = sample();
  // Three edited files are set up, of which only main.cpp and CMakeLists.txt depend on the back
  // end. The edit of ui.cpp has to survive the switch.
  project.overrides = { 'main.cpp': { content: '// mine', base: 'h' }, 'ui.cpp': { content: 'x', base: 'h' }, 'CMakeLists.txt': { content: '#', base: 'h' } };
  const { ctx, rec } = testContext(project);
  ctx.setBackend('dx11');
  // The project already uses dx11, and metal is not accepted for its language, so neither call may
  // leave a step or a toast.
  ctx.setBackend('metal');
  assert.deepEqual([ctx.history.undoSize, rec.toasts], [0, []]);
  ctx.setBackend('opengl3');
  assert.deepEqual([ctx.project.backend, Object.keys(ctx.project.overrides)], ['opengl3', ['ui.cpp']]);
  assert.match(rec.toasts[0]![0], /OpenGL.*main\.cpp, CMakeLists\.txt/);
  ctx.undo();
  // One undo restores both the back end and the dropped edits. The keys are sorted because only
  // their presence matters here, not their order.
  assert.deepEqual([ctx.project.backend, Object.keys(ctx.project.overrides).sort()], ['dx11', ['CMakeLists.txt', 'main.cpp', 'ui.cpp']]);
  const rust = testContext({ ...sample(), language: 'rust' });
  rust.ctx.setBackend('vulkan');
  assert.equal(rust.ctx.history.undoSize, 0);
});

test('generate applies saved edits of generated files, never of the interface file', async () => {
  const project = sample();
  // The number stands in for a damaged saved edit. The cast is needed because the type allows only
  // text.
  project.overrides = { 'main.cpp': { content: '// mine', base: 'h' }, 'ui.cpp': { content: 'x', base: 'h' }, 'build.bat': { content: 5 as unknown as string, base: 'h' } };
  const { ctx } = testContext(project);
  const files = await ctx.generate();
  const byPath = new Map(files.map((f) => [f.path, f]));
  assert.equal(byPath.get('main.cpp')!.content, '// mine');
  // The saved edit of ui.cpp is skipped, so the freshly generated text has to come out.
  assert.notEqual(byPath.get('ui.cpp')!.content, 'x');
  assert.equal(typeof byPath.get('build.bat')!.content, 'string', 'an edit without text is not applied');
});

test('automatic sizing goes through the sizer that plugs in; without one it is never offered', () => {
  // The test services have no sizer by default, so even a selected button cannot be fitted.
  const plain = testContext(sample());
  plain.ctx.select('btn_10');
  assert.equal(plain.ctx.canAutoSize(), false);
  const sized: string[][] = [];
  let count = 2;
  // The stub records which widgets it receives and returns a count set by the test, so the toasts
  // can be checked without any real measuring.
  const { ctx, rec } = testContext(sample(), {}, {}, { sizing: { types: new Set(['button']), autoSize: (_c, widgets) => (sized.push(widgets.map((w) => w.id)), count) } });
  ctx.select(['chk_1']);
  assert.equal(ctx.canAutoSize(), false);
  // One button in the selection is enough; the checkbox beside it has a type the sizer does not
  // list.
  ctx.select(['btn_10', 'chk_1']);
  assert.equal(ctx.canAutoSize(), true);
  (ctx.project.pages[0]!.widgets[2] as Widget).locked = true;
  assert.equal(ctx.canAutoSize(), false, 'locked widgets are left alone');
  // Runs even though canAutoSize is false. The locked button is left out, but the checkbox is
  // still handed over, so filtering by type is not done here.
  ctx.autoSizeSelection();
  for (const n of [1, 0]) {
    count = n;
    ctx.autoSizeSelection();
  }
  assert.deepEqual(sized, [['chk_1'], ['chk_1'], ['chk_1']]);
  // The toast uses the number returned by the sizer, not the number of widgets passed in: the
  // first says 2 although one widget was sent.
  assert.deepEqual(rec.toasts.map(([m, k]) => [m.slice(0, 12), k]), [['Fitted 2 wid', 'success'], ['Fitted 1 wid', 'success'], ['Already the ', 'info']]);
});

test('runtime files are asked once per language; failures are not kept', async () => {
  const asked: string[] = [];
  let fail = true;
  const load = createRuntimeLoader(async (language) => {
    asked.push(language);
    if (language === 'rust') throw new Error('bridge gone');
    return fail ? { ok: false, error: 'runtime_missing' } : { ok: true, files: { 'Zumel.cs': '// cs' } };
  });
  // The failed answer becomes null and is not remembered, so the next call asks the host again.
  assert.equal(await load('csharp'), null);
  fail = false;
  assert.deepEqual(await load('csharp'), { 'Zumel.cs': '// cs' });
  assert.deepEqual(await load('csharp'), { 'Zumel.cs': '// cs' });
  assert.equal(await load('rust'), null);
  // Of the three csharp requests only two reach the host: the failed one and the first good one.
  // The third is answered from memory.
  assert.deepEqual(asked, ['csharp', 'csharp', 'rust']);
});
