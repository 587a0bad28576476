// Automatic sizing's arithmetic per widget type, over a meter whose text is 7 pixels a character (8 bold)
// and whose line height is the font size.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { applyFit, fitSize, fittingOrder, type SizeMeter } from '../../../src/shared/edit/fit';
import { createWidget, RS_DEFAULTS, type FullRuntimeStyle, type Widget } from '../../../src/shared/model';

type Style = Partial<FullRuntimeStyle>;

/**
 * Builds a fake meter for the sizing code. An id that has no entry in styles gets null from S, so
 * a widget needs at least an empty style to be measured. The families array records which family
 * was current at each textWidth call, which the last test reads back.
 */
function meter(styles: Record<string, Style>, images: Record<number, { w: number; h: number }> = {}): SizeMeter & { families: string[] } {
  const families: string[] = [];
  const m = {
    families,
    curFam: 'theme',
    // The font size of 10 comes after the defaults and before the caller's style, so a test can
    // still override it, as the empty label with fontSize 4 does.
    S: (id: string) => (styles[id] ? ({ ...RS_DEFAULTS, fontSize: 10, ...styles[id] } as FullRuntimeStyle) : null),
    famCss: (font: number) => `family ${font}`,
    lineHeight: (size: number) => size,
    textWidth(text: string, _size: number, bold = false) {
      families.push(m.curFam);
      // Spreading the string counts code points, so an emoji made of two UTF-16 units is one
      // character of 7 pixels.
      return [...text].length * (bold ? 8 : 7);
    },
    // Only the number of lines matters, so they are empty strings. Thirty characters are 210
    // pixels, which in a width of 100 makes ceil(2.1) = 3 lines.
    wrapLines: (text: string, _size: number, _bold: boolean, width: number) => Array.from({ length: Math.ceil((text.length * 7) / width) }, () => ''),
    // Rows may come out with different lengths, as nothing pads a short one.
    tableRows: (text: string) => (text ? text.split('\n').map((r) => r.split('|')) : []),
    imageOf: (index: number) => images[index] ?? null,
  };
  return m;
}

/**
 * Gives each widget of the list an empty style first, so that S finds them all, then puts the
 * given style on the measured widget. The list defaults to the widget alone, which means it has no
 * children.
 */
const fit = (widget: Widget, style: Style = {}, list: Widget[] = [widget], images?: Record<number, { w: number; h: number }>) =>
  fitSize(meter({ ...Object.fromEntries(list.map((w) => [w.id, {}])), [widget.id]: style }, images), widget, list);

test('texts: the outline adds twice its size, letter spacing counts code points, wrapping keeps the width, nothing under 8', () => {
  const label = createWidget('text', 'lbl', 0, 0, { text: 'Hello' });
  // Five characters at 7 make 35, and 2 more are added to the width even without any decoration.
  assert.deepEqual(fit(label), { w: 35 + 2, h: 13 });
  assert.deepEqual(fit(label, { outlineSize: 2 }), { w: 41, h: 17 }, '4 more each way');
  // A shadow offset of -3 adds 3 to both sides of the result, so its size counts and not its
  // direction.
  assert.deepEqual(fit(label, { tshadowX: -3 }), { w: 40, h: 16 });
  const spaced = createWidget('text', 'lbl', 0, 0, { text: 'a✓😀' });
  // Three code points have two gaps between them, so spacing of 1.5 adds 3 to the 21 pixels of
  // text. Counting UTF-16 units would give a third gap.
  assert.deepEqual(fit(spaced, { letterSpacing: 1.5 }), { w: 21 + 3 + 2, h: 13 });
  const wrapped = createWidget('text', 'lbl', 0, 0, { w: 100, text: 'x'.repeat(30) });
  assert.deepEqual(fit(wrapped, { wrap: true }), { w: 100, h: 3 * 10 + 4 });
  assert.deepEqual(fit(createWidget('text', 'lbl', 0, 0, { text: '' }), { fontSize: 4 }), { w: 8, h: 8 });
});

test('buttons measure with at least 16 of padding when centred; boxes, switches, inputs, combos and keys add their parts', () => {
  const button = createWidget('button', 'btn', 0, 0, { text: 'Go' });
  // Centred text takes max(4, 16) on each side, hence 32. The next case, with align 0, uses the
  // padding of 4 as it is, and a padding of 20 is above the minimum and counts in full.
  assert.deepEqual(fit(button, { padding: 4, align: 1 }), { w: 14 + 32, h: 32 });
  assert.deepEqual(fit(button, { padding: 4, align: 0 }), { w: 14 + 8, h: 32 });
  assert.deepEqual(fit(button, { padding: 20, align: 1 }), { w: 14 + 40, h: 32 });
  const box = createWidget('checkbox', 'chk', 0, 0, { text: 'On' });
  // The box of 20, the spacing of 8 and the text of 14 add up to 42. The height is that of the
  // box, the taller part.
  assert.deepEqual(fit(box, { boxSize: 20, spacing: 8 }), { w: 42, h: 20 });
  assert.deepEqual(fit(createWidget('switch', 'sw', 0, 0, { text: 'On' }), { trackW: 42, trackH: 24, spacing: 10 }), { w: 66, h: 24 });
  // 10 + 2 × 10.2 is 30.4, and the height is rounded up to 31. The width stays at the 280 the
  // widget had, since an input's content does not decide it.
  assert.deepEqual(fit(createWidget('input', 'inp', 0, 0, { w: 280 }), { padding: 12 }), { w: 280, h: 31 }, 'L + 2 × max(10, 10.2)');
  assert.deepEqual(fit(createWidget('combo', 'cmb', 0, 0, { text: '' }), { padding: 12 }), { w: 46, h: 30 }, 'no items: 2 × padding + 22');
  // The widest item sets the width: "abcd" is 28, and the same 46 as for a combo without items
  // comes on top.
  assert.deepEqual(fit(createWidget('combo', 'cmb', 0, 0, { text: 'a|abcd' }), { padding: 12 }), { w: 28 + 46, h: 30 });
  assert.deepEqual(fit(createWidget('hotkey', 'key', 0, 0, { text: 'Key' }), { trackW: 84 }), { w: 21 + 12 + 84, h: 26 });
  // With an empty label, only the swatch of 40, the spacing of 6 and room for seven characters of
  // value text (49) remain.
  assert.deepEqual(fit(createWidget('colorpicker', 'clr', 0, 0, { text: '' }), { trackW: 40, trackH: 20, spacing: 6, inlineValue: true }), { w: 40 + 6 + 49, h: 20 });
  const number = createWidget('number', 'num', 0, 0, { text: '' });
  // A track width of 0 means that the field's width is worked out from its parts. The next case
  // sets 90, and that number is then used as it stands.
  assert.deepEqual(fit(number, { trackW: 0, iconSize: 16, suffix: '%' }), { w: 32 + 28 + 12, h: 28 });
  assert.deepEqual(fit(createWidget('number', 'num', 0, 0, { text: 'Ab' }), { trackW: 90 }), { w: 14 + 12 + 90, h: 28 });
});

test('item lists: radios both ways, tabs both ways and lists; without items they are left alone', () => {
  const radio = createWidget('radio', 'rad', 0, 0, { text: 'a|bb|ccc' });
  // Stacked radios are as wide as box, spacing and longest label (18 + 10 + 21), and three rows of
  // 30 high.
  assert.deepEqual(fit(radio, { boxSize: 18, spacing: 10, itemHeight: 30 }), { w: 18 + 10 + 21, h: 90 });
  // Side by side, each item brings its own box and spacing (3 × 28) and its own label (7 + 14 + 21
  // = 42). The remaining 40 is twice the padding.
  assert.deepEqual(fit(radio, { boxSize: 18, spacing: 10, padding: 20, variant: 1 }), { w: 3 * 28 + 42 + 40, h: 22 }, 'R is 12.5 here, the box 18');
  assert.equal(fit(createWidget('radio', 'rad', 0, 0, { text: '' })), null);
  const tabs = createWidget('tabs', 'tab', 0, 0, { text: 'ab|c' });
  // Tabs share the width of the widest one: "ab" needs 14 + 32 = 46, so two of them and one gap of
  // 4 make 96. Stacked, the gap moves to the height: 2 × 40 + 4.
  assert.deepEqual(fit(tabs, { padding: 16, spacing: 4 }), { w: 2 * (14 + 32) + 4, h: 34 });
  assert.deepEqual(fit(tabs, { padding: 16, spacing: 4, itemHeight: 40, vertical: true }), { w: 46, h: 84 });
  // Each row is 34 plus a spacing of 2, and the spacing after the last row is taken off again
  // before the 8 is added.
  assert.deepEqual(fit(createWidget('list', 'lst', 0, 0, { text: 'a|b|c' }), { padding: 14, itemHeight: 34, spacing: 2 }), { w: 7 + 28 + 8, h: 3 * 36 - 2 + 8 });
  assert.equal(fit(createWidget('tabs', 'tab', 0, 0, { text: '' })), null);
});

test('tables write whole column widths, the header row bold only with the header and bold on; fitting again changes nothing', () => {
  // The rows are uneven on purpose, as a missing cell must not disturb its column. "Alexander"
  // gives 63 + 12 = 75, the bold header "Lv" 16 + 12 = 28 (more than the 14 of "12"), and "Away"
  // 28 + 12 = 40.
  const table = createWidget('table', 'tbl', 0, 0, { text: 'Name|Lv|St\nAlexander|12\nSam|8|Away' });
  const size = fit(table, { padding: 6, itemHeight: 30, header: true, bold: true })!;
  assert.deepEqual(size.props, { colWidths: '75,28,40' });
  assert.deepEqual([size.w, size.h], [75 + 28 + 40, 90]);
  // applyFit changes the table and answers whether anything changed. The second fit measures the
  // table with its new size and colWidths, so false shows that the result is stable.
  assert.equal(applyFit(table, size), true);
  assert.equal(applyFit(table, fit(table, { padding: 6, itemHeight: 30, header: true, bold: true })!), false);
  assert.equal(fit(createWidget('table', 'tbl', 0, 0, { text: '' })), null);
});

test('sliders, progress bars, spinners and images', () => {
  const slider = createWidget('slider', 'sld', 0, 0, { w: 260, text: 'Volume' });
  // With the label above, the height is 13 for the text, 6 between and 16 for a knob of size 8.
  // The width is the user's choice and stays.
  assert.deepEqual(fit(slider, { knobSize: 8, trackH: 6, labelPos: 0 }), { w: 260, h: 13 + 6 + 16 });
  assert.deepEqual(fit(slider, { knobShape: 3, trackH: 6, labelPos: 1 }), { w: 260, h: 10 });
  const bar = createWidget('progress', 'prg', 0, 0, { w: 280, h: 30 });
  // A bar that shows no value has no text to measure, so there is nothing to fit.
  assert.equal(fit(bar), null);
  assert.deepEqual(fit(bar, { showValue: true }), { w: 280, h: 30 }, 'never lower than it is');
  // A spinner becomes a square of its shorter side.
  assert.deepEqual(fit(createWidget('spinner', 'spn', 0, 0, { w: 120, h: 80 })), { w: 80, h: 80 });
  const image = createWidget('image', 'img', 0, 0, { w: 100 });
  // The image keeps its width and takes the height from the picture's proportions: 100 × 480 / 640
  // = 75.
  assert.deepEqual(fit(image, { asset: 0 }, [image], { 0: { w: 640, h: 480 } }), { w: 100, h: 75 });
  assert.equal(fit(image, { asset: -1 }, [image], { 0: { w: 640, h: 480 } }), null);
  assert.equal(fit(image, { asset: 1 }, [image], { 0: { w: 640, h: 480 } }), null, 'a picture the preview does not have');
});

test('containers: a panel ends 12 past its lowest-right child; a header without children folds to its bar', () => {
  const panel = createWidget('panel', 'pnl', 100, 100, { w: 50, h: 50 });
  const child = createWidget('button', 'btn', 120, 130, { w: 200, h: 40, parent: 'pnl' });
  const grandchild = createWidget('button', 'deep', 500, 500, { w: 10, h: 10, parent: 'btn' });
  // Positions are page coordinates, so the child's right and bottom edges, 320 and 170, are
  // measured from the panel's corner at 100: 220 + 12 and 70 + 12. Counting the grandchild would
  // give a far larger panel.
  assert.deepEqual(fit(panel, {}, [panel, child, grandchild]), { w: 232, h: 82 }, 'direct children only');
  assert.equal(fit(panel, {}, [panel]), null);
  const header = createWidget('header', 'hdr', 0, 0, { w: 60, h: 300, text: 'Settings' });
  // The text of 56, padding on both sides and 18 for the arrow make 98, which is more than the 60
  // it had. The height drops from 300 to the bar's 36.
  assert.deepEqual(fit(header, { itemHeight: 36, padding: 12 }, [header]), { w: 56 + 24 + 18, h: 36 });
  assert.deepEqual(fit(header, { itemHeight: 36, padding: 12, variant: 2 }, [header]), { w: 80, h: 36 }, 'no arrow, no room for it');
  const wide = createWidget('header', 'hdr', 0, 0, { w: 300, h: 300, text: 'Settings' });
  assert.deepEqual(fit(wide, { itemHeight: 36, padding: 12 }, [wide]), { w: 300, h: 36 }, 'never narrower than it was');
  const list = [createWidget('text', 'a', 0, 0), panel, createWidget('header', 'h', 0, 0), createWidget('text', 'b', 0, 0)];
  // Containers go last, because a panel's size is read from its children's boxes and those have to
  // be fitted first. Within each group the list order is kept.
  assert.deepEqual(fittingOrder(list, new Set(['a', 'pnl', 'h', 'b'])).map((w) => w.id), ['a', 'b', 'pnl', 'h']);
});

test('the widget’s own font is measured and the meter’s family restored, also when measuring fails', () => {
  const m = meter({ lbl: { font: 3 }, bad: { font: 2 } });
  assert.ok(fitSize(m, createWidget('text', 'lbl', 0, 0, { text: 'x' }), []));
  // One measurement took place, under the family of font 3, and afterwards the family is back to
  // what it was before the call.
  assert.deepEqual([m.families, m.curFam], [['family 3'], 'theme']);
  // From here on measuring throws, so the family can only come back if fitSize restores it on the
  // failing path too.
  m.textWidth = () => {
    throw new Error('no font');
  };
  assert.throws(() => fitSize(m, createWidget('text', 'bad', 0, 0, { text: 'x' }), []));
  assert.equal(m.curFam, 'theme');
  // The separator borrows the id "lbl", which has a style, so the null comes from its type and not
  // from a missing style.
  assert.equal(fitSize(m, createWidget('separator', 'lbl', 0, 0), []), null, 'not a type that is fitted');
});
