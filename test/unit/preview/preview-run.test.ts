// The running design's pure parts, run in Node: text editing, actions against a recording host, the toast
// list, and the value formats of plots, tables, colour pickers and hotkeys.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { editKey, insertText, selectedText, wordAt, type EditState } from '../../../src/renderer/preview/textEdit';
import { fitText } from '../../../src/renderer/preview/paint';
import { runActions, type ActionHost } from '../../../src/renderer/preview/actions';
import { createSimState } from '../../../src/renderer/preview/state';
import { createToastList, toastLife } from '../../../src/renderer/preview/toasts';
import { labelTop, occupied, plotRange, plotValues } from '../../../src/renderer/preview/widgets/plot';
import { columnWidths } from '../../../src/renderer/preview/widgets/table';
import { formatColour } from '../../../src/renderer/preview/widgets/colorpicker';
import { keyText } from '../../../src/renderer/preview/widgets/hotkey';
import { createProject, createWidget, fullRuntimeStyle, runtimeConfig, type WidgetAction } from '../../../src/shared/model';
import type { KeyInput } from '../../../src/renderer/preview/types';

/**
 * Builds a key press with an empty code and no modifiers held. The mods are spread last, so they
 * override these defaults, as in key('End', { shift: true }).
 */
const key = (k: string, mods: Partial<KeyInput> = {}): KeyInput => ({ key: k, code: '', shift: false, ctrl: false, ...mods });

// The selection runs between anchor and caret, and equal offsets mean that nothing is selected.
// Offsets count UTF-16 units, so an emoji takes two: the caret after 'a😀' is 3, and one Backspace
// moves it to 1. Two results must stay apart: null says that the key is no edit at all, while an
// unchanged state says that it was an edit with nothing to do, such as typing at the limit.
test('text editing: typing, deleting, moving, selecting and the length limit', () => {
  // The limit of 5 matters to the emoji case: 'abcd' plus two units would be 6, and cutting at 5
  // would leave half a character, so the whole emoji is dropped.
  const one = { maxLength: 5, multiline: false };
  const many = { maxLength: 100, multiline: true };
  const cases: [string, EditState, KeyInput, typeof one, EditState | null][] = [
    ['types at the caret', { text: 'ac', caret: 1, anchor: 1 }, key('b'), one, { text: 'abc', caret: 2, anchor: 2 }],
    ['replaces the selection', { text: 'abcd', caret: 3, anchor: 1 }, key('x'), one, { text: 'axd', caret: 2, anchor: 2 }],
    ['stops at the limit', { text: 'abcde', caret: 5, anchor: 5 }, key('f'), one, { text: 'abcde', caret: 5, anchor: 5 }],
    ['backspace at the start does nothing', { text: 'ab', caret: 0, anchor: 0 }, key('Backspace'), one, { text: 'ab', caret: 0, anchor: 0 }],
    ['delete removes the next character', { text: 'ab', caret: 0, anchor: 0 }, key('Delete'), one, { text: 'b', caret: 0, anchor: 0 }],
    ['shift extends the selection', { text: 'abc', caret: 1, anchor: 1 }, key('End', { shift: true }), one, { text: 'abc', caret: 3, anchor: 1 }],
    ['an arrow collapses a selection to its side', { text: 'abc', caret: 3, anchor: 1 }, key('ArrowLeft'), one, { text: 'abc', caret: 1, anchor: 1 }],
    ['ctrl+A selects all', { text: 'abc', caret: 1, anchor: 1 }, key('a', { ctrl: true }), one, { text: 'abc', caret: 3, anchor: 0 }],
    ['Enter is not an edit of a one-line field', { text: 'a', caret: 1, anchor: 1 }, key('Enter'), one, null],
    ['other named keys are not edits', { text: 'a', caret: 1, anchor: 1 }, key('F5'), one, null],
    ['Enter breaks a line in a text area', { text: 'ab', caret: 1, anchor: 1 }, key('Enter'), many, { text: 'a\nb', caret: 2, anchor: 2 }],
    ['Home goes to the line start in a text area', { text: 'ab\ncd', caret: 4, anchor: 4 }, key('Home'), many, { text: 'ab\ncd', caret: 3, anchor: 3 }],
    ['ArrowUp keeps the column, limited by the shorter line', { text: 'a\nxyz', caret: 5, anchor: 5 }, key('ArrowUp'), many, { text: 'a\nxyz', caret: 1, anchor: 1 }],
    ['backspace removes a whole emoji', { text: 'a😀', caret: 3, anchor: 3 }, key('Backspace'), one, { text: 'a', caret: 1, anchor: 1 }],
    ['delete removes a whole emoji', { text: '😀b', caret: 0, anchor: 0 }, key('Delete'), one, { text: 'b', caret: 0, anchor: 0 }],
    ['arrows step over a whole emoji', { text: '😀', caret: 2, anchor: 2 }, key('ArrowLeft'), one, { text: '😀', caret: 0, anchor: 0 }],
    ['an emoji that does not fit is left out whole', { text: 'abcd', caret: 4, anchor: 4 }, key('😀'), one, { text: 'abcd', caret: 4, anchor: 4 }],
    ['ArrowDown moves to the next line', { text: 'abc\nde', caret: 1, anchor: 1 }, key('ArrowDown'), many, { text: 'abc\nde', caret: 5, anchor: 5 }],
  ];
  // Vertical moves work on columns. In 'a\nxyz' the second line starts at 2, so caret 5 is column
  // 3; the line above has one character, which limits ArrowUp to offset 1. In 'abc\nde' caret 1 is
  // column 1 and the next line starts at 4, so ArrowDown gives 5.
  for (const [what, state, k, rules, expected] of cases) assert.deepEqual(editKey(state, k, rules), expected, what);
});

/**
 * Sets up a running state with one widget for each id and type given, and a host that writes each
 * call into one shared log. The tests compare that log as a whole, so it proves the order of calls
 * as well as their arguments.
 */
function recordingHost(types: Record<string, string>, clipboardWorks = true) {
  const project = createProject({ name: 't' });
  const state = createSimState();
  // Each widget is seeded with its full style, so that actions find an entry in the state for its
  // id. Ids left out of the record, such as 'gone' and 'prg' below, have none.
  state.seed(new Map(Object.entries(types).map(([id, type]) => [id, fullRuntimeStyle(createWidget(type, id), project)])), 'reset');
  const log: string[] = [];
  const host: ActionHost = {
    state,
    // Gives undefined at run time for an id outside the record, although the record's type
    // promises a string.
    typeOf: (id) => types[id],
    goto: (p) => log.push(`goto ${p}`),
    toast: (t, k) => log.push(`toast ${k} ${t}`),
    load: (t, s, p) => log.push(`load ${t} ${s} ${p}`),
    // The log line is written during the call itself, but the answer arrives through a promise.
    // Whatever depends on the answer therefore comes after the actions that follow the copy.
    copy: async (t) => {
      log.push(`copy ${t}`);
      return clipboardWorks;
    },
    // A dash marks a call without a second argument, as for minimize, so that it can't be mistaken
    // for an empty one.
    external: (t, a) => log.push(`external ${t} ${a ?? '-'}`),
  };
  return { host, state, log };
}

// Runs one long list to show that an action which can't be carried out doesn't stop those after
// it: a set with the value 'much' leaves the slider at 42.5, and a set on the unknown id 'gone'
// changes nothing.
test('actions change the running state, the page and the toasts, and hand the rest to the host', async () => {
  const { host, state, log } = recordingHost({ chk: 'checkbox', sw: 'switch', sld: 'slider', inp: 'input', pw: 'input', tab: 'tabs' });
  state.get('inp')!.t = 'quib';
  // Differs from the pass of the login action, so the first run must take its error branch.
  state.get('pw')!.t = 'nope';
  // The cast lets the list hold values outside the action types, such as the toast kind 'shout',
  // which has to come out as 'info'.
  const actions = [
    { type: 'set', target: 'chk', value: 'true' },
    { type: 'set', target: 'sld', value: '42.5' },
    { type: 'set', target: 'sld', value: 'much' },
    { type: 'set', target: 'tab', value: '2' },
    { type: 'set', target: 'gone', value: '1' },
    { type: 'toggle', target: 'sw' },
    { type: 'login', userField: 'inp', passField: 'pw', user: 'quib', pass: 'quib', page: 'home', error: 'No' },
    { type: 'toast', text: 'Hi', kind: 'shout' },
    { type: 'copy', text: 'c' },
    { type: 'load', target: 'prg', seconds: 1.5, page: 'next' },
    { type: 'open_url', url: 'https://example.org/' },
    { type: 'run', path: 'app.exe' },
    { type: 'custom', code: 'x();' },
    { type: 'minimize' },
    { type: 'goto', page: 'p2' },
  ] as unknown as WidgetAction[];
  runActions(host, actions);
  // Gives the pending copy promise its turn. Without this wait the last entry, the copy
  // confirmation, would not be in the log yet.
  await Promise.resolve();
  // The value lands in a different field for each widget type: b for the checkbox and the switch,
  // f for the slider, i for the tabs. The texts 'true', '42.5' and '2' are converted on the way.
  assert.deepEqual([state.get('chk')!.b, state.get('sld')!.f, state.get('tab')!.i, state.get('sw')!.b], [true, 42.5, 2, true]);
  // The failed login leaves only its toast and no 'goto home'. The confirmation stands after 'goto
  // p2' although the copy was the third entry, because it waits for the clipboard's answer.
  assert.deepEqual(log, [
    'toast error No',
    'toast info Hi',
    'copy c',
    'load prg 1.5 next',
    'external open_url https://example.org/',
    'external run app.exe',
    'external custom x();',
    'external minimize -',
    'goto p2',
    'toast success Copied to clipboard',
  ]);
  state.get('pw')!.t = 'quib';
  // Empties the array in place, because the host's functions hold on to this very array; a new one
  // would never receive their entries.
  log.length = 0;
  // Picks the login action by its position, so an action inserted before it in the list would
  // shift the index. No wait is needed afterwards, as the page change is logged during the call.
  runActions(host, [actions[6]]);
  assert.deepEqual(log, ['goto home'], 'matching fields open the page');
});

// The clipboard here answers false rather than rejecting, so this covers a refusal and not a
// thrown error.
test('a copy that the clipboard refuses shows an error toast, not the confirmation', async () => {
  const { host, log } = recordingHost({}, false);
  runActions(host, [{ type: 'copy', text: 'secret' } as unknown as WidgetAction]);
  await Promise.resolve();
  assert.deepEqual(log, ['copy secret', 'toast error Could not copy to the clipboard']);
});

// The list has no clock of its own: push and live are given the time in seconds, which lets the
// test step through a toast's life without waiting.
test('the toast list keeps at most maxVisible and drops a toast after its duration and exit animation', () => {
  const c = runtimeConfig(createProject({ name: 't' })).toast;
  c.maxVisible = 2;
  c.duration = 1;
  c.animDur = 0.5;
  assert.equal(toastLife(c), 1.5);
  // With anim set to 2 the 0.5 s of animDur no longer count, which leaves the duration of 1 s
  // alone.
  assert.equal(toastLife({ ...c, anim: 2 }), 1, 'no animation, no exit time');
  const list = createToastList();
  list.push('a', 'info', 0, c);
  list.push('b', 'info', 0.2, c);
  list.push('c', 'error', 0.4, c);
  // The third push exceeds maxVisible, and the oldest toast 'a' gives way although its own time
  // isn't up.
  assert.deepEqual(list.live(0.4, c).map((t) => t.text), ['b', 'c']);
  // 'b' is 1.55 s old and past its 1.5 s, while 'c' has reached 1.35 s. The age is compared in
  // rounded hundredths, because 1.75 - 0.4 need not be exactly 1.35 in floating point.
  assert.deepEqual(list.live(1.75, c).map((t) => [t.text, Math.round(t.t * 100)]), [['c', 135]]);
  // The age of 'c' is now exactly 1.5 s, so the end of a toast's life is exclusive.
  assert.deepEqual(list.live(1.9, c), []);
});

test('plot values, plot ranges, column widths, colour formats and hotkey texts', () => {
  // Entries that are no numbers are skipped before the count applies: 1, 2, 3.5 and 4 remain, and
  // the limit of 3 keeps the last ones, not the first.
  assert.deepEqual(plotValues('1, x, 2,, 3.5 ,4', 3), [2, 3.5, 4]);
  assert.deepEqual(plotRange([3, 9], 0, 0), [0, 9], 'an empty range starts at zero');
  // Zero is a bound for the lower end only: data wholly below it keeps its own maximum of -2.
  assert.deepEqual(plotRange([-4, -2], 0, 0), [-4, -2]);
  // Any equal pair of limits, not just 0 and 0, asks for a range taken from the data.
  assert.deepEqual(plotRange([5, 5], 10, 10), [0, 5]);
  assert.deepEqual(plotRange([0], 0, 0), [0, 1], 'flat data still has a height');
  // Limits that differ are used as given, even when the data lies outside them.
  assert.deepEqual(plotRange([50], 10, 20), [10, 20]);
  // The weights share the width: 2 of 4 parts of 400 is 200.
  assert.deepEqual(columnWidths('2,1,1', 3, 400), [200, 100, 100]);
  assert.deepEqual(columnWidths('', 2, 100), [50, 50]);
  // 'x' and -1 both become 1, so the sum is 5 and each part of the 50 is 10.
  assert.deepEqual(columnWidths('3,x,-1', 3, 50), [30, 10, 10], 'invalid weights count 1');
  // Each row holds the format, whether alpha is shown, the expected text and, optionally, the
  // colour. For the default colour the channels are 0, 224, 184 and 128. Format 2 gives a hue of
  // 169 degrees, then 100 and 88 percent, as 224 / 255 is 0.88. A colour without alpha counts as
  // opaque, hence the added FF.
  const cases: [number, boolean, string, string?][] = [
    [0, false, '#00E0B8'],
    [0, true, '#00E0B880'],
    [0, true, '#00E0B8FF', '#00E0B8'],
    [1, true, '0, 224, 184, 128'],
    [2, false, '169, 100, 88'],
    [3, false, '0.00, 0.88, 0.72'],
  ];
  for (const [format, alpha, text, value = '#00E0B880'] of cases) assert.equal(formatColour(value, format, alpha), text);
  const s = fullRuntimeStyle(createWidget('hotkey', 'key_1'), createProject({ name: 't' }));
  // With the last argument true the text is '...' whatever key is set.
  assert.deepEqual(
    [keyText(s, 'None', false), keyText(s, 'F4', true), keyText({ ...s, prefix: '[', suffix: ']' }, 'F4', false), keyText({ ...s, noneText: '' }, '', false)],
    ['None', '...', '[F4]', ''],
  );
});

// Covers the span between the end of a toast's duration and the end of its exit animation, where
// it still takes up a place.
test('toasts still leaving count toward the visible limit', () => {
  const c = runtimeConfig(createProject({ name: 't' })).toast;
  // An anim with an exit time is needed here: with anim 2 'old' would be gone at 1 s, and the
  // third push would have nothing to displace.
  Object.assign(c, { maxVisible: 2, duration: 1, animDur: 0.5, anim: 0 });
  const list = createToastList();
  list.push('old', 'info', 0, c);
  list.push('mid', 'info', 0.9, c);
  // At 1.2 s "old" is in its exit animation: it is still live, so a third toast pushes it out.
  assert.deepEqual(list.live(1.2, c).map((t) => t.text), ['old', 'mid']);
  list.push('new', 'info', 1.2, c);
  assert.deepEqual(list.live(1.2, c).map((t) => t.text), ['mid', 'new']);
});

// These helpers share the caret and anchor convention of the key handling: wordAt puts the anchor
// at the start and the caret at the end of what it selects.
test('text editing helpers: words under a double click, pasted text, the selection', () => {
  const rules = { maxLength: 8, multiline: false };
  // Offset 8 falls on the 'g' of 'big', and the selection grows both ways to 6 and 9. The end is
  // exclusive.
  assert.deepEqual(wordAt('hello big world', 8), { anchor: 6, caret: 9 });
  assert.deepEqual(wordAt('hello big world', 5), { anchor: 5, caret: 6 }, 'a space alone');
  assert.deepEqual(wordAt('a,b', 1), { anchor: 1, caret: 2 }, 'punctuation alone');
  // The emoji ends the word at 4 although it is no space or punctuation.
  assert.deepEqual(wordAt('żółw😀x', 2), { anchor: 0, caret: 4 }, 'letters beyond ASCII');
  assert.deepEqual(wordAt('', 0), { anchor: 0, caret: 0 });
  // A pasted CR LF counts as one break. It becomes a single space in a one-line field and a single
  // \n in a text area.
  assert.deepEqual(insertText({ text: 'ab', caret: 1, anchor: 1 }, 'x\r\ny', rules), { text: 'ax yb', caret: 4, anchor: 4 });
  // Unlike a typed emoji that doesn't fit, pasted text is cut: 8 - 6 leaves room for two
  // characters.
  assert.deepEqual(insertText({ text: 'abcdef', caret: 6, anchor: 6 }, '123456', rules), { text: 'abcdef12', caret: 8, anchor: 8 }, 'cut to the limit');
  assert.deepEqual(insertText({ text: 'ab', caret: 1, anchor: 1 }, 'x\r\ny', { maxLength: 8, multiline: true }).text, 'ax\nyb');
  // The caret lies before the anchor here, so the helper has to order the two before it slices.
  assert.equal(selectedText({ text: 'hello', caret: 1, anchor: 4 }), 'ell');
});

// The ellipsis itself takes 30 px. At 119 px that leaves 89, enough for 8 characters: 'Accent c'.
// At 100 px there is room for 7, but the seventh is a space and is dropped before the dots. When
// no character fits, the dots appear alone, even in 20 px, which is less than they need.
test('a text cut by its space ends with an ellipsis of whole characters', () => {
  // A fake context whose every character is 10 px wide.
  const ctx = { measureText: (t: string) => ({ width: [...t].length * 10 }) } as unknown as CanvasRenderingContext2D;
  const look = { size: 10, bold: false, family: 'x', fill: '#fff' };
  const cases: [string, number, string][] = [
    ['Accent color', 120, 'Accent color'],
    ['Accent color', 119, 'Accent c...'],
    ['Accent color', 100, 'Accent...'],
    ['Accent color', 89, 'Accen...'],
    ['😀😀😀😀', 35, '...'],
    ['abc', 20, '...'],
  ];
  for (const [text, room, shown] of cases) assert.equal(fitText(ctx, text, look, room), shown, `${text} in ${room}`);
});

// occupied tells which heights the drawing takes up from labelX to the right edge, and labelTop
// uses this to choose between the top band, y 0 to 15, and the bottom band, y 85 to 100.
test('the plot label stands clear of the line: at the top unless the line passes there', () => {
  const project = createProject({ name: 't' });
  const s = fullRuntimeStyle(createWidget('plot', 'plt_1'), project);
  const inner = { x: 0, y: 0, w: 100, h: 100 };
  // Screen y grows downwards, so the value 100 lies at the top edge and 0 at the bottom edge.
  const yOf = (v: number) => 100 - v;
  const size = 15;
  const labelX = 80;
  // Rising to the top-right corner: the label moves to the bottom; falling to the bottom: it stays on top.
  assert.equal(labelTop(inner, size, occupied([0, 50, 100], inner, yOf, s, labelX)), 100 - size);
  assert.equal(labelTop(inner, size, occupied([100, 50, 0], inner, yOf, s, labelX)), 0);
  // A steep line through both places: the top.
  assert.equal(labelTop(inner, size, occupied([0, 0, 0, 0, 100, 0], inner, yOf, s, labelX)), 0);
  // Bars reach from the zero line: a tall last bar sends the label nowhere better than the top.
  const bars = { ...s, variant: 2, spacing: 0 };
  // Without spacing the second bar covers x 50 to 100. Its value of 20 fills y 80 to 100, which
  // takes the bottom band and leaves the top one free.
  assert.equal(labelTop(inner, size, occupied([10, 20], inner, yOf, bars, labelX)), 0);
});
