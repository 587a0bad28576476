/*
 * Checks the conversion of a project into run-time settings, where option names become numbers,
 * asset ids become positions in the asset list and sizes become whole numbers. The later tests
 * cover the font list, which starts with the theme font and the title bar font, then adds what the
 * background effect and the widgets need. Repeats are dropped before the length limit counts, and
 * the order matters because the limit keeps the first requests.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { MAX_FONTS, collectFonts, createProject, createWidget, runtimeConfig, toastConfig } from '../../../src/shared/model';
import type { Asset, Project, PropValue } from '../../../src/shared/model';

/**
 * The defaults describe the font of a new project: family 1 and no font asset.
 */
const font = (size: number, bold: boolean, family = 1, asset = -1) => ({ size, bold, family, asset });

/**
 * Each row is a widget type with optional properties; all rows go on the first page, with ids
 * numbered by row so they stay unique.
 */
function withWidgets(...rows: [string, Record<string, PropValue>?][]): Project {
  const project = createProject();
  project.pages[0].widgets = rows.map(([type, props = {}], i) => createWidget(type, `w_${i}`, 0, 0, { props }));
  return project;
}

const asset = (id: string, kind: Asset['kind']): Asset => ({ id, name: id, file: id, kind, w: 0, h: 0, size: 1 });

test('a new project gives its sections with the fields in order', () => {
  const cfg = runtimeConfig(createProject({ name: 'Demo' }));
  assert.deepEqual(Object.keys(cfg), ['window', 'titlebar', 'background', 'theme', 'toast', 'fonts', 'startPage']);
  assert.deepEqual(
    [Object.keys(cfg.window).length, Object.keys(cfg.titlebar).length, Object.keys(cfg.background).length,
      Object.keys(cfg.theme).length, Object.keys(cfg.toast).length],
    [24, 22, 9, 11, 39],
  );
  assert.deepEqual(
    [cfg.window.title, cfg.window.bgType, cfg.window.bgDir, cfg.window.bgImage, cfg.window.openAnim, cfg.window.animations],
    ['Demo', 1, 0, -1, 1, true],
  );
  assert.deepEqual([cfg.titlebar.line, cfg.titlebar.align, cfg.titlebar.icon, cfg.background.effect], [2, 0, -1, 1]);
  assert.deepEqual([cfg.theme.font, cfg.theme.fontAsset, cfg.theme.toastPos, cfg.theme.fontSize], [1, -1, 0, 15]);
  assert.equal(cfg.startPage, 'main');
  // The first entry is the theme font at 15, the second the bold title font at 14.
  assert.deepEqual(cfg.fonts, [font(15, false), font(14, true)]);
});

test('choices become positions (0 when unknown), assets indices (-1 for none), sizes are rounded', () => {
  const project = createProject();
  // Positions count assets of all kinds together: bgpic is 0, ico is 1 and the font f is 2.
  project.assets = [asset('bgpic', 'image'), asset('ico', 'image'), asset('f', 'font')];
  // The width 760.6 rounds up to 761; below, a title size of 13.5 gives 14 and a count of 12.4
  // gives 12.
  Object.assign(project.window, { bgType: 'image', bgImage: 'bgpic', width: 760.6, dragMode: 'anywhere', bgDir: 'horizontal' });
  // 'missing' is no asset id and gives -1, while 'dotted' is no known line style and gives 0; the
  // two kinds of field need different answers because 0 is a real asset position.
  Object.assign(project.titlebar, { icon: 'missing', buttons: 'mac', line: 'dotted', titleSize: 13.5 });
  Object.assign(project.background, { effect: 'lava', count: 12.4 });
  // A missing animations field must read as true, so only an explicit false, set at the end of
  // this test, turns animations off.
  delete (project.window as Partial<typeof project.window>).animations;
  const cfg = runtimeConfig(project);
  assert.deepEqual(
    [cfg.window.bgType, cfg.window.bgImage, cfg.window.width, cfg.window.dragMode, cfg.window.bgDir, cfg.window.animations],
    [2, 0, 761, 2, 1, true],
  );
  assert.deepEqual([cfg.titlebar.icon, cfg.titlebar.buttons, cfg.titlebar.line, cfg.titlebar.titleSize], [-1, 1, 0, 14]);
  assert.deepEqual([cfg.background.effect, cfg.background.count], [0, 12]);

  // A custom font without a chosen asset keeps -1 until fontAsset names one.
  project.style.font = 'custom';
  assert.equal(runtimeConfig(project).theme.fontAsset, -1);
  project.style.fontAsset = 'f';
  assert.deepEqual([runtimeConfig(project).theme.font, runtimeConfig(project).theme.fontAsset], [8, 2]);
  project.window.animations = false;
  assert.equal(runtimeConfig(project).window.animations, false);
});

test('toast colours that follow the kind are flagged instead of resolved', () => {
  const project = createProject();
  let toast = toastConfig(project);
  // The colour depends on the kind of each toast, so no fixed value can be given here: the field
  // holds a transparent colour and the flag beside it is true.
  assert.deepEqual([toast.border, toast.borderKind, toast.progressColor, toast.progressKind], ['#00000000', true, '#00000000', true]);
  assert.deepEqual([toast.bg, toast.text, toast.fontSize, toast.pos, toast.anim, toast.icon, toast.accent], ['#1C2230', '#E6E9F0', 15, 5, 0, 1, 0]);
  // An explicit colour clears its flag, while an empty one still counts as following the kind.
  project.toast.border = '#FF000080';
  project.toast.progressColor = '';
  project.toast.position = 'top-center';
  project.toast.align = 'center';
  toast = toastConfig(project);
  assert.deepEqual([toast.border, toast.borderKind, toast.progressKind, toast.pos, toast.align], ['#FF000080', false, true, 1, 1]);
});

test('font requests follow the title bar, the background effect and the widgets, without repeats', () => {
  const noTitle = createProject();
  // Without a title bar its bold font is not requested, leaving the theme font alone.
  noTitle.titlebar.enabled = false;
  assert.deepEqual(collectFonts(noTitle), [font(15, false)]);

  const matrix = createProject();
  // The effect needs size 14 in regular weight; the title's 14 is bold, so it does not count as
  // the same request.
  matrix.background.effect = 'matrix';
  assert.deepEqual(collectFonts(matrix), [font(15, false), font(14, true), font(14, false)]);

  // The slice skips the theme and title fonts, leaving only what the widget adds.
  assert.deepEqual(collectFonts(withWidgets(['button', { font: 'consolas' }])).slice(2), [font(15, true, 5)]);
  assert.deepEqual(collectFonts(withWidgets(['input', { fontSize: 18 }])).slice(2), [font(18, false)]);
  // 15.4 is rounded before repeats are dropped, so both widgets ask for the regular 15 that the
  // theme already has.
  assert.deepEqual(collectFonts(withWidgets(['textarea'], ['text', { fontSize: 15.4 }])).slice(2), []);
  // None of these three types asks for a font, so only the first two entries remain.
  assert.deepEqual(collectFonts(withWidgets(['image'], ['separator'], ['spinner'])).length, 2);

  const custom = withWidgets(['text', { font: 'custom', fontAsset: 'f', fontSize: 20 }]);
  // The image stands first so that the font has position 1, which shows that the index is not
  // counted among fonts only.
  custom.assets = [asset('x', 'image'), asset('f', 'font')];
  assert.deepEqual(collectFonts(custom).slice(2), [font(20, false, 8, 1)]);
});

test('widgets with the theme font use a custom theme font asset', () => {
  // The button names no font of its own, so it must take family 8 and asset 0 from the theme, as
  // the two base entries do.
  const project = withWidgets(['button', { fontSize: 30 }]);
  project.assets = [asset('f', 'font')];
  Object.assign(project.style, { font: 'custom', fontAsset: 'f' });
  assert.deepEqual(collectFonts(project), [font(15, false, 8, 0), font(14, true, 8, 0), font(30, true, 8, 0)]);
});

test('at most 48 font requests are kept, the first ones in order', () => {
  // Sixty different sizes from 20 to 79 plus the two base fonts make 62 requests. With 48 kept, 46
  // come from the widgets, so the last has size 20 + 45 = 65.
  const rows: [string, Record<string, PropValue>][] = Array.from({ length: 60 }, (_, i) => ['text', { fontSize: 20 + i }]);
  const fonts = collectFonts(withWidgets(...rows));
  assert.equal(fonts.length, MAX_FONTS);
  assert.deepEqual(fonts.slice(0, 3), [font(15, false), font(14, true), font(20, false)]);
  assert.deepEqual(fonts.at(-1), font(65, false));
});
