// Automatic sizing in Chromium: each of the 19 types that can be fitted, fitted with the real shortcut, gets
// the size of its content as the stage's preview measures it (to a pixel); containers end 12 pixels past
// their contents; a second fit changes nothing; types sized by the user are left alone with a notice.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { PNG } from 'pngjs';
import { createWidget, type Project, type Widget } from '../../src/shared/model';
import { until } from '../helpers/until';
import { toastTexts, type EditorWindow } from './support/editorPage';
import { useBrowser } from './support/kitPage';
import { openStage, stageProject, undoSize } from './support/stagePage';

/**
 * A function, not the browser itself; the tests call it when they open a stage.
 */
const browser = useBrowser();

/**
 * Builds a PNG in memory as a data URL. Filling all four RGBA bytes with 255 makes it opaque
 * white; the fit depends on its dimensions.
 */
function pictureUrl(width: number, height: number): string {
  const png = new PNG({ width, height });
  png.data.fill(255);
  return `data:image/png;base64,${PNG.sync.write(png).toString('base64')}`;
}

/**
 * One widget per case to be fitted. The ids are the keys of the expected sizes in the test below,
 * so a new widget here needs a formula there and a higher row count.
 */
function sizingProject(): Project {
  const project = stageProject();
  project.window.width = 1200;
  project.window.height = 900;
  project.assets = [{ id: 'a_pic', name: 'pic.png', file: 'assets/pic.png', kind: 'image', w: 64, h: 32, size: 100, url: pictureUrl(64, 32) } as Project['assets'][number]];
  // These widgets all lie on top of each other at 20, 60. That does no harm, since they are
  // selected by shortcut and their sizes do not depend on position.
  const w = (type: string, id: string, extra: Partial<Widget> & { props?: Record<string, unknown> } = {}) =>
    createWidget(type, id, 20, 60, extra as never);
  project.pages[0]!.widgets = [
    w('text', 'lbl_plain', { text: 'Hello Zumel' }),
    w('text', 'lbl_outline', { text: 'Hello Zumel', props: { textOutline: 2 } }),
    w('text', 'lbl_spaced', { text: 'Spaced ✓', props: { letterSpacing: 1.5, fontSize: 20, bold: true, font: 'consolas' } }),
    w('text', 'lbl_wrap', { w: 120, text: 'A longer text that wraps over several lines here', props: { wrap: true } }),
    w('text', 'lbl_empty', { text: '' }),
    w('button', 'btn_centre', { text: 'Launch', props: { padding: 4, align: 'center' } }),
    w('button', 'btn_left', { text: 'Launch', props: { padding: 4, align: 'left' } }),
    w('checkbox', 'chk_1', { text: 'Remember me' }),
    w('switch', 'sw_1', { text: 'Autostart' }),
    w('radio', 'rad_v', { text: 'Low|Medium|High' }),
    w('radio', 'rad_h', { text: 'Low|Medium|High', props: { layout: 'horizontal' } }),
    w('radio', 'rad_empty', { text: '', w: 123, h: 45 }),
    w('slider', 'sld_1', { text: 'Volume' }),
    w('slider', 'sld_bare', { text: '', props: { knobShape: 'none', showValue: false } }),
    w('input', 'inp_1', { text: 'Name' }),
    w('combo', 'cmb_1', { text: 'First|A much longer option' }),
    w('combo', 'cmb_empty', { text: '' }),
    w('tabs', 'tab_h', { text: 'General|Visuals|Settings' }),
    w('tabs', 'tab_v', { text: 'General|Visuals|Settings', props: { vertical: true } }),
    w('list', 'lst_1', { text: 'One|Two|Three|Four' }),
    w('table', 'tbl_1', { text: 'Name|Level|Status\nAlexander|12|Online\nSam|8|Away', props: { headerRow: true, bold: true } }),
    w('colorpicker', 'clr_1', { text: 'Accent', props: { inlineValue: true } }),
    w('hotkey', 'key_1', { text: 'Toggle' }),
    w('number', 'num_1', { text: '', props: { suffix: ' px' } }),
    w('progress', 'prg_text', { h: 4, props: { showText: true } }),
    w('progress', 'prg_plain', { h: 4 }),
    w('spinner', 'spn_1', { w: 120, h: 80 }),
    w('image', 'img_1', { w: 100, h: 100, props: { asset: 'a_pic' } }),
    createWidget('panel', 'pnl_1', 600, 60, { w: 100, h: 100 }),
    createWidget('button', 'btn_child', 620, 80, { w: 150, h: 40, parent: 'pnl_1' }),
    createWidget('header', 'hdr_open', 600, 400, { w: 100, h: 300, text: 'Advanced settings' }),
    createWidget('checkbox', 'chk_child', 610, 450, { w: 260, h: 22, parent: 'hdr_open' }),
    createWidget('header', 'hdr_fold', 600, 800, { w: 60, h: 300, text: 'Folded', props: { arrow: 'none' } }),
  ];
  return project;
}

// Fits everything with one shortcut, then works out the expected sizes inside the page from the
// preview's own text measurements, so the test does not depend on which fonts the machine has.
test('every fittable type fits the content the preview measures, in one undo step; fitting again changes nothing', async () => {
  const { page, context, errors } = await openStage(browser(), { project: sizingProject() });
  try {
    // The image widget takes its proportions from the picture, so the fit has to wait until the
    // preview has it.
    await until('the picture in the preview', () => page.evaluate(() => !!(window as unknown as EditorWindow).__zumelEditor.preview?.imageOf(0)));
    const before = await undoSize(page);
    // Clicks near the corner of the overlay, away from the widgets, before the shortcuts are sent.
    await page.locator('.st-overlay').click({ position: { x: 2, y: 2 } });
    await page.keyboard.press('Control+a');
    await page.keyboard.press('Control+Shift+A');
    assert.equal(await undoSize(page), before + 1);

    const rows = await page.evaluate(() => {
      const ctx = (window as unknown as EditorWindow).__zumelEditor;
      const P = ctx.preview!;
      const widgets = new Map(ctx.page().widgets.map((w) => [w.id, w as Widget]));
      // Rounds up to whole pixels with a floor of 8. The 1e-9 absorbs floating-point noise:
      // 41.0000000001 stays 41 instead of becoming 42.
      const up = (v: number) => Math.max(8, Math.ceil(v - 1e-9));
      const expected: Record<string, [number, number]> = {};
      for (const [id, widget] of widgets) {
        const s = P.S(id)!;
        const family = P.curFam;
        // textWidth measures in the current family, so a widget with its own font, such as
        // lbl_spaced, switches it first. A negative index keeps the current one.
        if (s.font >= 0) P.curFam = P.famCss(s.font, s.fontAsset);
        const L = P.lineHeight(s.fontSize);
        // The height of a line with its leading: a line height of 16 gives 20.
        const R = 1.25 * L;
        const T = (text: string, bold = s.bold) => P.textWidth(text, s.fontSize, bold);
        const E = 2 * s.outlineSize + Math.abs(s.tshadowX);
        // Splitting an empty string would give one empty item, so empty text is turned into no
        // items at all.
        const items = widget.text ? widget.text.split('|') : [];
        // The leading 0 keeps the result at 0 for an empty list, where Math.max alone would give
        // -Infinity.
        const most = Math.max(0, ...items.map((i) => T(i)));
        const table = widget.text.split('\n').map((r) => r.split('|'));
        // Formulas are kept as functions because they read s, T and widget of the current turn;
        // just the one matching the id is run.
        const sizes: Record<string, () => [number, number]> = {
          lbl_plain: () => [up(T(widget.text) + 2), up(R)],
          lbl_outline: () => [up(T(widget.text) + 4 + 2), up(R + 4)],
          // Letter spacing counts the gaps between code points: "Spaced ✓" has 8, so 7 gaps of 1.5
          // add 10.5.
          lbl_spaced: () => [up(T(widget.text) + 1.5 * ([...widget.text].length - 1) + 2), up(R)],
          // A wrapping text keeps its width of 120 and grows in height by the number of lines.
          lbl_wrap: () => [120, up(P.wrapLines(widget.text, s.fontSize, s.bold, 120).length * L + 4)],
          lbl_empty: () => [8, up(R)],
          // Centred text gets 16 on both sides although the padding is 4; the left-aligned button
          // below uses the padding itself, 8 in all.
          btn_centre: () => [up(T(widget.text) + 32), up(L + 22)],
          btn_left: () => [up(T(widget.text) + 8), up(L + 22)],
          chk_1: () => [up(s.boxSize + s.spacing + T(widget.text)), up(Math.max(s.boxSize, R))],
          sw_1: () => [up(Math.max(s.trackW, s.trackH) + s.spacing + T(widget.text)), up(Math.max(s.trackH, R))],
          rad_v: () => [up(s.boxSize + s.spacing + most), up(3 * s.itemHeight)],
          rad_h: () => [up(items.reduce((a, i) => a + s.boxSize + s.spacing + T(i), 0) + 2 * s.padding), up(Math.max(s.boxSize, R) + 4)],
          // Without options there is nothing to measure, so the size given in the project stays.
          rad_empty: () => [123, 45],
          sld_1: () => [widget.w, up(R + 6 + Math.max(2 * s.knobSize, s.trackH))],
          sld_bare: () => [widget.w, up(s.trackH + 4)],
          inp_1: () => [widget.w, up(L + 2 * Math.max(10, 0.85 * s.padding))],
          cmb_1: () => [up(most + 2 * s.padding + 22), up(L + 20)],
          cmb_empty: () => [up(2 * s.padding + 22), up(L + 20)],
          tab_h: () => [up((most + 2 * s.padding) * 3 + 2 * s.spacing), up(L + 24)],
          tab_v: () => [up(most + 2 * s.padding), up(3 * s.itemHeight + 2 * s.spacing)],
          // Four rows have three gaps, hence the one spacing taken off: rows of 20 with a spacing
          // of 2 give 4 × 22 − 2 + 8 = 94.
          lst_1: () => [up(most + 2 * s.padding + 8), up(4 * (s.itemHeight + s.spacing) - s.spacing + 8)],
          // Each column is as wide as its widest cell plus padding on both sides. The header row
          // is measured in bold and the others in regular, and a missing cell counts as empty.
          tbl_1: () => [
            up([0, 1, 2].reduce((a, c) => a + Math.max(...table.map((r, i) => T(r[c] ?? '', i === 0))) + 2 * s.padding, 0)),
            up(3 * s.itemHeight),
          ],
          clr_1: () => [up(s.trackW + s.spacing + T(widget.text) + s.spacing + T('#00E0B8')), up(Math.max(s.trackH, R))],
          key_1: () => [up(T(widget.text) + 12 + s.trackW), up(L + 16)],
          num_1: () => [up(Math.max(s.trackW, 2 * s.iconSize + T(`100${s.suffix}`) + 12)), up(L + 18)],
          prg_text: () => [widget.w, up(L + 6)],
          // Without text the bar keeps its height of 4, even below the floor of 8 that up applies.
          prg_plain: () => [widget.w, 4],
          // The 120 × 80 spinner becomes a square of its shorter side.
          spn_1: () => [80, 80],
          // The picture is 64 × 32, so at a width of 100 the height is 50.
          img_1: () => [100, 50],
          btn_child: () => [up(T(widget.text) + 2 * Math.max(16, s.padding)), up(L + 22)],
          chk_child: () => [up(s.boxSize + s.spacing + T(widget.text)), up(Math.max(s.boxSize, R))],
          // A folded header is not narrowed below its given width of 60, and its height is that of
          // the title row, capped at the given 300.
          hdr_fold: () => [up(Math.max(60, T(widget.text) + 2 * s.padding)), up(Math.min(s.itemHeight, 300))],
        };
        if (sizes[id]) expected[id] = sizes[id]!();
        // Restored on every turn, or the next widget without a font of its own would be measured
        // in this one's.
        P.curFam = family;
      }
      // The children were already fitted by the shortcut, so the container sizes follow from their
      // new sizes.
      const child = widgets.get('btn_child')!;
      const inHeader = widgets.get('chk_child')!;
      const hdr = P.S('hdr_open')!;
      // The button starts 20 right of and 20 below the panel's corner, so both sides come to its
      // own size plus 32.
      expected.pnl_1 = [child.x + child.w - 600 + 12, child.y + child.h - 60 + 12];
      // An open header must hold both its title, with 18 more for the arrow, and its child; the
      // larger need wins on each axis.
      expected.hdr_open = [
        Math.max(8, Math.ceil(Math.max(P.textWidth('Advanced settings', hdr.fontSize, hdr.bold) + 2 * hdr.padding + 18, inHeader.x + inHeader.w - 600 + 12))),
        Math.max(8, Math.ceil(Math.max(Math.min(hdr.itemHeight, 300), inHeader.y + inHeader.h - 400 + 12))),
      ];
      return Object.entries(expected).map(([id, size]) => {
        const widget = widgets.get(id)!;
        return { id, expected: size, actual: [widget.w, widget.h], colWidths: widget.props.colWidths };
      });
    });
    // One row per widget of the project, so a widget without an expected size cannot slip through.
    assert.equal(rows.length, 33);
    for (const { id, expected, actual } of rows) {
      assert.ok(Math.abs(actual[0]! - expected[0]!) <= 1 && Math.abs(actual[1]! - expected[1]!) <= 1, `${id}: ${actual} for ${expected}`);
    }
    const byId = new Map(rows.map((r) => [r.id, r]));
    // Compares two fitted sizes directly, without the formulas above. Rounding up does not disturb
    // it, since adding a whole 4 shifts both results alike.
    assert.deepEqual(
      [byId.get('lbl_outline')!.actual[0]! - byId.get('lbl_plain')!.actual[0]!, byId.get('lbl_outline')!.actual[1]! - byId.get('lbl_plain')!.actual[1]!],
      [4, 4],
      'an outline of 2 adds 4 to both sides',
    );
    // The fit also stores the three column widths, as whole numbers joined by commas.
    assert.match(String(byId.get('tbl_1')!.colWidths), /^\d+,\d+,\d+$/);

    // The selection from the first fit still stands, so the shortcut alone repeats it.
    await page.keyboard.press('Control+Shift+A');
    assert.equal(await undoSize(page), before + 1, 'a second fit records nothing');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('separators, shapes, plots and text areas are the user’s to size: a notice, no step', async () => {
  const project = stageProject();
  // Ids w_0 to w_3, set 120 apart from x = 20 to x = 380.
  project.pages[0]!.widgets = ['separator', 'shape', 'plot', 'textarea'].map((type, i) => createWidget(type, `w_${i}`, 20 + i * 120, 60));
  const { page, context } = await openStage(browser(), { project });
  try {
    const before = await undoSize(page);
    await page.locator('.st-overlay').click({ position: { x: 2, y: 2 } });
    await page.keyboard.press('Control+a');
    await page.keyboard.press('Control+Shift+A');
    // Polled, because the notice may appear a moment after the key press. Seeing it first also
    // means the fit has been handled when the undo steps are counted.
    await until('the notice', async () => (await toastTexts(page)).some((t) => t.startsWith('Already the right size')));
    assert.equal(await undoSize(page), before);
  } finally {
    await context.close();
  }
});
