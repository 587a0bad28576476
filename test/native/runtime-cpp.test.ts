// The C++ runtime keeps what the other parts promise: the calls the AI assistant and the interface file tell
// C++ users about exist in zumel.h, and generated programs, run headless, read initial values before a page
// ran, take live plot values, shorten cut labels, flip the open combo's chevron, clear the plot's label,
// glow and fill, follow the slider's knob and edit text fields as the preview does.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { PNG } from 'pngjs';
import { LANG_API } from '../../src/shared/ai/langApi';
import { UI_LAYOUT } from '../../src/shared/codegen/uiLayout';
import { migrateProject, type Project } from '../../src/shared/model';
import { requireTool, run, tempTree } from '../fixtures/codegen/tools';
import { openHeadless, type HeadlessProgram } from './headless';
import { IMGUI, RUNTIME } from './parity';

/**
 * One folder serves all the tests below, so the runtime and the host are compiled once, at the
 * first program. It may go only after the last test, since each run starts an executable inside
 * it.
 */
const headless = openHeadless();
after(() => headless.close());

/** A design in Dear ImGui's built-in font at 13 px, whose characters are all 7 px wide. */
function design(pages: unknown[], more: Record<string, unknown> = {}): Project {
  // Title bar, background effect and opening animation are off, so that a frame shows little
  // besides the widgets under test. `more` is spread last and replaces whole top-level entries: a
  // `titlebar` given there takes the place of the disabled one and is not merged with it.
  return migrateProject({
    name: 'Headless',
    window: { width: 320, height: 200, openAnim: 'none' },
    titlebar: { enabled: false },
    background: { effect: 'none' },
    style: { font: 'default', fontSize: 13 },
    pages,
    ...more,
  });
}

const page = (widgets: unknown[], id = 'main'): Record<string, unknown> => ({ id, name: id, widgets });

/**
 * Numbers the programs so that each gets a folder of its own. The number is taken before anything
 * is awaited, so builds started together in `frames` cannot write into the same folder.
 */
let programs = 0;
const program = (project: Project): Promise<HeadlessProgram> => headless.program(`p${programs++}`, project);

/** The frame each program draws after the same commands. */
async function frames(projects: Project[], commands: string[]): Promise<PNG[]> {
  // The builds overlap, but the runs follow one another because `run` blocks until its process
  // ends. Only the first frame is kept, so `commands` must hold no `png` of its own. The answers
  // keep the order of `projects`, which the callers rely on when they destructure them.
  const built = await Promise.all(projects.map(program));
  return built.map((p) => p.run([...commands, 'png']).frames[0]);
}

/**
 * Pixels lie row by row, four bytes each: in a frame 320 px wide, (10, 2) starts at byte (2 * 320
 * + 10) * 4 = 2600.
 */
function rgba(png: PNG, x: number, y: number): number[] {
  const i = (y * png.width + x) * 4;
  return [...png.data.subarray(i, i + 4)];
}

/**
 * Compares all four channels exactly, with no tolerance: both frames come from the same CPU
 * renderer, so equal content must give equal bytes. Counting first keeps a failure to one line
 * instead of a dump of two buffers.
 */
function assertSameFrame(actual: PNG, expected: PNG, what: string): void {
  let differ = 0;
  for (let i = 0; i < actual.data.length; i += 4) if (!actual.data.subarray(i, i + 4).equals(expected.data.subarray(i, i + 4))) differ++;
  assert.equal(differ, 0, `${what}: ${differ} pixels differ`);
}

test('every call the AI prompt and the interface file promise C++ programs exists in zumel.h', () => {
  const source = [
    '#include "zumel.h"',
    'void promised() {',
    '    zm::platform().windowed = true;',
    '    zm::platform().createTexture = [](const unsigned char*, int, int) -> ImTextureID { return 0; };',
    '    zm::Init();',
    '    zm::Frame();',
    '    bool pressed = zm::Button("btn_go", "Go", {40, 120}, {160, 36});',
    '    bool on = zm::GetBool("chk_x");',
    '    float volume = zm::GetFloat("sld_volume");',
    '    int tab = zm::GetInt("tab_main");',
    '    std::string name = zm::GetText("inp_name");',
    '    bool requests = zm::platform().wantClose || zm::platform().wantMinimize || zm::platform().wantDrag;',
    '    zm::GoTo("settings");',
    '    zm::Toast("Saved", "success");',
    '    zm::Set("sld_volume", "40");',
    '    zm::Toggle("chk_x");',
    '    zm::PlotAdd("plt_fps", 60.0f);',
    '    zm::PlotClear("plt_fps");',
    '    zm::Load("prg_load", 2.0f, "main");',
    '    (void)pressed; (void)on; (void)volume; (void)tab; (void)name; (void)requests;',
    '}',
    '',
  ].join('\n');
  // Gathers the promised names from the texts themselves: the word after `zm::`, or after
  // `zm::platform().` where a member follows, and the bare `want...` flags.
  // `zm::platform().createTexture` thus yields `createTexture`.
  const text = [LANG_API.cpp, ...UI_LAYOUT.cpp.head].join('\n');
  const promised = new Set([...text.matchAll(/zm::(?:platform\(\)\.)?(\w+)/g), ...text.matchAll(/\b(want[A-Z]\w*)/g)].map((m) => m[1]));
  // Guards against a pass by default: if the patterns stopped matching the texts, the set would be
  // empty and the loop below would check nothing.
  assert.ok(promised.has('PlotAdd') && promised.has('wantDrag'), `the names read from the prompt: ${[...promised].join(', ')}`);
  // Ties the texts to the program above: a name newly promised fails here until the program uses
  // it, and the compiler then shows whether zumel.h declares it in that form. The word boundary
  // keeps `Set` from being satisfied by a longer name that starts with it.
  for (const name of promised) assert.match(source, new RegExp(`(zm::|\\.)${name}\\b`), `the program does not use ${name}`);
  const tree = tempTree({ 'promised.cpp': source });
  try {
    const gpp = requireTool('g++', 'install the Debian package g++ (npm test installs it as root).');
    const r = run(gpp, ['-std=c++17', '-fsyntax-only', '-Wall', '-Wextra', '-Werror', `-I${RUNTIME}`, `-I${IMGUI}`, 'promised.cpp'], tree.dir);
    assert.equal(r.status, 0, r.stderr);
  } finally {
    tree.remove();
  }
});

test("conditions and readers see the initial values of widgets whose page has not run", async () => {
  const labels = [
    { id: 'lbl_on', type: 'text', text: 'Switch on', x: 10, y: 10, w: 200, h: 20, visibleIf: 'sw_opt' },
    { id: 'lbl_off', type: 'text', text: 'Switch off', x: 10, y: 40, w: 200, h: 20, visibleIf: '!sw_opt' },
    { id: 'lbl_two', type: 'text', text: 'Third item', x: 10, y: 70, w: 200, h: 20, visibleIf: 'cmb_opt=2' },
  ];
  // The options page stops before its options while the box above them is not ticked.
  const options = page(
    [
      { id: 'chk_more', type: 'checkbox', text: 'More', x: 10, y: 10, w: 120, h: 24 },
      { id: 'raw_more', type: 'raw', code: 'if (!zm::GetBool("chk_more")) return;' },
      { id: 'sw_opt', type: 'switch', text: 'Option', x: 10, y: 40, w: 120, h: 24, props: { on: true } },
      { id: 'cmb_opt', type: 'combo', text: 'One|Two|Three', x: 10, y: 70, w: 120, h: 30, props: { selected: 2 } },
      { id: 'inp_opt', type: 'input', text: '', x: 10, y: 110, w: 120, h: 30, props: { value: 'Ada' } },
      { id: 'sld_opt', type: 'slider', text: '', x: 10, y: 150, w: 120, h: 30, props: { value: 30 } },
    ],
    'options',
  );
  // The labels' page comes first and no command leaves it, so the options page never runs; what
  // the conditions and the `get` commands see can only be the values given in the design.
  const reads = await program(design([page(labels), options]));
  // Only the `get` commands print, hence four lines: 1 for the switch that is on, 2 for the index
  // of "Three", then the text and the slider's number.
  const r = reads.run(['frames 2', 'get bool sw_opt', 'get int cmb_opt', 'get text inp_opt', 'get float sld_opt', 'png']);
  assert.deepEqual(r.lines, ['1', '2', 'Ada', '30']);
  // The expected frame is drawn without conditions: the label for the off switch is left out and
  // the others lose their `visibleIf`, so a mistake in evaluating conditions cannot show up in
  // both frames.
  const [shown] = await frames([design([page(labels.filter((l) => l.id !== 'lbl_off').map((l) => ({ ...l, visibleIf: '' })))])], ['frames 2']);
  assertSameFrame(r.frames[0], shown, 'the labels of an on switch and of the third item');
});

test('PlotAdd draws values after the text, PlotClear empties the plot, and the last maxPoints stay', async () => {
  const plot = (text: string, props: Record<string, unknown> = {}): Project =>
    design([page([{ id: 'plt', type: 'plot', text, x: 10, y: 10, w: 240, h: 120, props }])]);
  // This program is run twice below. Each run is a new process, so the second starts again from
  // "4, 8" and sees nothing of the values added in the first.
  const live = await program(plot('4, 8'));
  const added = live.run(['frames 1', 'plot-add plt 6', 'plot-add plt 9', 'frames 1', 'png']).frames[0];
  // Clearing also drops the values that came from the text, so 1 and 3 are all that remain.
  const cleared = live.run(['frames 1', 'plot-clear plt', 'plot-add plt 1', 'plot-add plt 3', 'frames 1', 'png']).frames[0];
  const three = await program(plot('4, 8', { maxPoints: 3 }));
  // With room for three points, 4, 8, 6, 9 loses its oldest value and leaves 8, 6, 9.
  const kept = three.run(['frames 1', 'plot-add plt 6', 'plot-add plt 9', 'frames 1', 'png']).frames[0];
  // The references hold the resulting values as plain text and are drawn after two frames, as many
  // as the live runs took in two steps, so the clock is equal too.
  const [given, givenCleared, givenKept] = await frames([plot('4, 8, 6, 9'), plot('1, 3'), plot('8, 6, 9', { maxPoints: 3 })], ['frames 2']);
  assertSameFrame(added, given, 'two values added to "4, 8"');
  assertSameFrame(cleared, givenCleared, 'a cleared plot with two values added');
  assertSameFrame(kept, givenKept, 'the last three values');
});

// Each text is set beside the shortened one it should look like. Of the button's 14 characters the
// dots take 3, leaving "Alpha Beta " with its last space dropped; the tab keeps 7 + 3 and the cell
// 9 + 3. The 20-px button has no room for any letter and shows the dots alone.
test('cut labels end in "..." after their longest start that fits, as shortened texts would draw', async () => {
  // Characters are 7 px wide: a button with 98 px of room keeps 14, a 75-px tab 10, a table cell 12.
  const widgets = (button: string, tab: string, cell: string, tiny: string): unknown[] => [
    { id: 'btn_long', type: 'button', text: button, x: 10, y: 10, w: 110, h: 30, props: { align: 'left' } },
    { id: 'tab_long', type: 'tabs', text: `${tab}|Advanced`, x: 10, y: 50, w: 150, h: 30, props: { textAlign: 'center' } },
    { id: 'tbl_long', type: 'table', text: `Name|Status\n${cell}|Online`, x: 10, y: 90, w: 200, h: 64 },
    { id: 'btn_tiny', type: 'button', text: tiny, x: 240, y: 10, w: 20, h: 30 },
  ];
  const bar = (title: string): Record<string, unknown> => ({ titlebar: { enabled: true, title, align: 'center', buttons: 'mac', titleSize: 13 } });
  // The page's code runs again with each frame, so the static flag is what keeps the toast to a
  // single one. The text goes unescaped into a C++ string literal and must hold no quote or
  // backslash.
  const toast = (text: string): Record<string, unknown> => ({ id: 'raw_toast', type: 'raw', code: `static bool shown = false;\nif (!shown) { shown = true; zm::Toast("${text}", "success"); }` });
  const settings = { toast: { width: 200, position: 'bottom-right' } };
  const title = 'Settings, preferences and all the other options';
  const message = 'Everything you changed was saved';
  // The two designs share ids, places and settings and differ in their texts alone, so any pixel
  // that differs comes from the cutting. Both raise their toast at the same point of the run,
  // which keeps its animation in step.
  const [long, cut] = await frames(
    [
      design([page([...widgets('Alpha Beta Gamma', 'General settings', 'Christopher Columbus', 'Go on'), toast(message)])], { ...bar(title), ...settings }),
      design([page([...widgets('Alpha Beta...', 'General...', 'Christoph...', '...'), toast('Everything you...')])], {
        ...bar('Settings, preferences and all the o...'),
        ...settings,
      }),
    ],
    ['frames 3'],
  );
  assertSameFrame(long, cut, 'labels, a tab, a cell, a title bar title and a toast');
});

test("the open combo's rows are cut to the list and its chevron points up", async () => {
  const combo = (items: string): Project =>
    design([
      page([
        {
          id: 'cmb',
          type: 'combo',
          text: items,
          x: 10,
          y: 100,
          w: 110,
          h: 30,
          // The field looks the same open and closed, but for its chevron.
          props: { bg: '#202430', hover: '#202430', border: '#404858', accent: '#404858', arrowColor: '#FF00FF' },
        },
      ]),
    ]);
  // Drawn without opening the list, as the reference for the chevron's shape.
  const [closed] = await frames([combo('Everything at once|Nothing')], ['frames 2']);
  // The click lands in the field, which spans (10, 100) to (120, 130), and opens the list. The
  // pointer then moves well away from the field, so that no hover colour depends on it.
  const open = ['frames 1', 'click 40 115', 'drag 300 20', 'frames 2'];
  const [long, cut] = await frames([combo('Everything at once|Nothing'), combo('Everythin...|Nothing')], open);
  assertSameFrame(long, cut, 'the open list and its field');
  // The field is centred on y = 115 and the chevron on x = 104: open, it is the closed one upside down.
  for (let y = 108; y < 122; y++) {
    // The centre y = 115 is the border between rows 114 and 115, so mirrored rows add up to 229:
    // row 108 is held against row 121. Two steps a channel are allowed for rounding at the
    // smoothed edges.
    for (let x = 98; x < 110; x++) {
      const down = rgba(closed, x, 229 - y);
      const up = rgba(long, x, y);
      for (let c = 0; c < 4; c++) assert.ok(Math.abs(down[c] - up[c]) <= 2, `pixel ${x}, ${y}: ${up} is not ${down} mirrored`);
    }
  }
  // Accepts partly covered pixels of the #FF00FF arrow, while the field's #202430 fails on its red
  // of 32.
  const magenta = (p: number[]): boolean => p[0] > 120 && p[2] > 120 && p[1] < 90;
  // The mirror check alone would also pass if neither frame had a chevron; this one pins the open
  // shape down.
  assert.ok(magenta(rgba(long, 104, 112)) && !magenta(rgba(long, 104, 117)), 'the open chevron has its point at the top');
});

test("the plot's value moves below a line that passes through its place; the line glows, the area has no seams", async () => {
  // The line is pure green and the value magenta, so the tests below can tell them apart by
  // channel.
  const plot = (text: string, props: Record<string, unknown> = {}): Record<string, unknown> => ({
    id: `plt_${text.length}`,
    type: 'plot',
    text,
    x: 10,
    y: 10,
    w: 200,
    h: 100,
    props: { style: 'line', grid: 'none', lineColor: '#00FF00', textColor: '#FF00FF', ...props },
  });
  // Counts the value's pixels in a box one text line high and 14 px wide, room for two characters
  // ending at the area's right edge. Green line pixels have next to no red and are not counted.
  const magentaIn = (png: PNG, y0: number): number => {
    let n = 0;
    for (let y = y0; y < y0 + 13; y++) for (let x = 186; x < 200; x++) if (rgba(png, x, y)[0] > 120 && rgba(png, x, y)[1] < 90) n++;
    return n;
  };
  // Both plots hold the same values in opposite order, so only the place where the line ends
  // decides: 40 ends at the top, where the value would stand, and 0 at the bottom.
  const [rising, falling] = await frames([design([page([plot('0, 10, 20, 30, 40')])]), design([page([plot('40, 30, 20, 10, 0')])])], ['frames 2']);
  // The area is (20, 20) to (200, 100): the label's top place is y = 20, its bottom place y = 87.
  assert.ok(magentaIn(rising, 87) > 0 && magentaIn(rising, 20) === 0, 'a line ending at the top right puts the value below');
  assert.ok(magentaIn(falling, 20) > 0 && magentaIn(falling, 87) === 0, 'a line ending at the bottom right leaves the value on top');

  // The value 5 on a scale of 0 to 10 puts the line halfway down the area. The value label is
  // hidden so that it cannot colour the sampled pixels.
  const flat = (glow: boolean): Project => design([page([plot('5, 5', { min: 0, max: 10, showValue: false, glow, glowSize: 6 })])]);
  const [glowing, plain] = await frames([flat(true), flat(false)], ['frames 2']);
  // The line runs along y = 60 from x = 20 to 200, 2 px thick.
  for (const [x, y] of [[100, 65], [100, 55], [16, 60], [204, 60]]) {
    // Samples 5 px above and below the line and 4 px beyond each end, all within the glow size of
    // 6 but off the line. Subtracting the plain plot's pixel leaves what the glow itself adds.
    assert.ok(rgba(glowing, x, y)[1] - rgba(plain, x, y)[1] >= 8, `no glow at ${x}, ${y}: ${rgba(glowing, x, y)} beside ${rgba(plain, x, y)}`);
  }

  // The zigzag gives neighbouring segments different heights, where joins would show. Its lowest
  // value, 50 of 100, lies at y = 60, so rows 80 and 95 are inside the fill over the whole width.
  const [area] = await frames([design([page([plot('60, 80, 55, 85, 50, 75, 65, 90', { style: 'area', showValue: false, min: 0, max: 100 })])])], ['frames 2']);
  // Below the line the fill changes only from top to bottom.
  for (const y of [80, 95]) {
    const row = Array.from({ length: 180 }, (_, i) => rgba(area, 20 + i, y));
    for (let c = 0; c < 3; c++) {
      const values = row.map((p) => p[c]);
      // A seam would be a column lighter or darker than its neighbours; one step of rounding is
      // allowed.
      assert.ok(Math.max(...values) - Math.min(...values) <= 1, `row ${y} of the area is not even: ${Math.min(...values)}..${Math.max(...values)}`);
    }
  }
});

test('a slider moves from presses on its track or knob only, with the knob centre under the pointer', async () => {
  // The knob is 16 px wide: its centre travels from x = 28 to 212 along the track at y = 71.
  const slider = await program(
    design([page([{ id: 'sld', type: 'slider', text: 'Volume', x: 20, y: 40, w: 200, h: 40, props: { min: 0, max: 100, value: 50, knobSize: 8 } }])]),
  );
  // The value is (x - 28) / 184 * 100, so x = 74 gives 25, 120 gives 50 and 166 gives 75. The
  // first press is on the label's row above the track, and its drag changes nothing. The click at
  // x = 10 is left of the widget and leaves 100. The last press is 7 px above the track's middle,
  // still on the knob of radius 8 that the earlier click left at 212.
  const r = slider.run([
    'frames 1',
    'press 30 46', 'drag 200 46', 'release', 'get float sld',
    'press 74 71', 'get float sld', 'drag 166 71', 'get float sld', 'release',
    'click 28 71', 'get float sld',
    'click 212 71', 'get float sld',
    'click 10 71', 'get float sld',
    'press 212 64', 'drag 120 64', 'release', 'get float sld',
  ]);
  assert.deepEqual(r.lines, ['50', '25', '75', '0', '100', '100', '50']);
});

test('the caret shows at once when it moves and blinks from there', async () => {
  const field = await program(design([page([{ id: 'inp', type: 'input', text: '', x: 10, y: 50, w: 200, h: 30 }])]));
  // After 36 frames the clock stands in the second half of a second; the click puts the caret at x = 22.
  const r = field.run(['frames 36', 'click 100 65', 'png', 'frames 30', 'png', 'type a', 'png']);
  // The second picture is taken 30 frames, half a second, after the first, when the caret should
  // be in its dark phase. Typing must light it again at once, one character further on: 22 + 7 =
  // 29.
  const [moved, later, typed] = r.frames;
  // Looks at one pixel of the caret's column in the middle of the field, by its red channel.
  const lit = (png: PNG, x: number): boolean => rgba(png, x, 64)[0] > 150;
  assert.ok(lit(moved, 22), `no caret after the click: ${rgba(moved, 22, 64)}`);
  assert.ok(!lit(later, 22), 'the caret still shows half a second after it moved');
  assert.ok(lit(typed, 29), 'no caret after typing');
});

test('text fields take double clicks, the clipboard and Tab as the preview does', async () => {
  // Tab follows the order of this list. The disabled field stands between two others to show that
  // it is skipped, and the text area comes last to show that Tab wraps round to the first field.
  const fields = await program(
    design([
      page([
        { id: 'inp_a', type: 'input', text: '', x: 10, y: 10, w: 240, h: 30, props: { value: 'hello world' } },
        { id: 'inp_b', type: 'input', text: '', x: 10, y: 45, w: 240, h: 30, props: { value: 'second' } },
        { id: 'inp_off', type: 'input', text: '', x: 10, y: 80, w: 240, h: 30, disabled: true, props: { value: 'off' } },
        { id: 'inp_pw', type: 'input', text: '', x: 10, y: 115, w: 240, h: 30, props: { value: 'secret', password: true } },
        { id: 'txa', type: 'textarea', text: '', x: 10, y: 150, w: 240, h: 45, props: { value: 'notes' } },
      ]),
    ]),
  );
  // One session in which each step builds on the last. The press at x = 68 is 46 px into the text,
  // inside "world". Pasting into a single-line field turns each line break into one space, \r\n
  // included. Tab selects the whole content, so typing or pasting replaces it. In the password
  // field copy and cut leave both clipboard and value alone, hence "kept" and "secret".
  const r = fields.run([
    'frames 1',
    // "world" starts 6 characters (42 px) after the text's left edge at x = 22.
    'dblclick 68 25', 'key C ctrl', 'print-clipboard',
    'key X ctrl', 'get text inp_a', 'print-clipboard',
    'clipboard one\\r\\ntwo\\nthree', 'key V ctrl', 'get text inp_a',
    'dblclick 22 25', 'key C ctrl', 'print-clipboard',
    'key Tab', 'type Z', 'get text inp_b',
    'clipboard kept', 'key Tab', 'key C ctrl', 'key X ctrl', 'print-clipboard', 'get text inp_pw',
    'key Tab', 'clipboard a\\r\\nb\\rc', 'key V ctrl', 'get text txa',
    'key Tab', 'type !', 'get text inp_a',
    'key Tab shift', 'type x', 'get text txa',
  ]);
  // The space after "hello" stays when the word is cut, and the paste then goes in behind it. In
  // the text area \r\n and a lone \r both become \n, which the host prints escaped so that a value
  // stays on one line.
  assert.deepEqual(r.lines, [
    'world',
    'hello ',
    'world',
    'hello one two three',
    'hello',
    'Z',
    'kept',
    'secret',
    'a\\nb\\nc',
    '!',
    'x',
  ]);
});
