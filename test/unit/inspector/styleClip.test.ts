// The style clipboard and the style operations on the editing context: one undo step each, none when
// nothing would change, and what a paste may carry from one type to another.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createProject, createWidget, type Widget } from '../../../src/shared/model';
import { applyToAll, copyStyle, hasStyleClip, pasteStyle, resetStyle, styleClipType } from '../../../src/renderer/inspector/styleClip';
import { testContext } from '../edit/fakeServices';

function setup() {
  const project = createProject();
  project.pages[0]!.widgets.push(
    createWidget('button', 'btn_1', 0, 0, { props: { fontSize: 22, bold: false, align: 'right', variant: 'ghost', rounding: 12 } }),
    createWidget('button', 'btn_2'),
    createWidget('button', 'btn_3'),
    createWidget('text', 'lbl_1'),
    createWidget('text', 'lbl_2'),
  );
  const { ctx, rec } = testContext(project);
  // Looks the widget up in ctx.project on each call, so a test keeps reading the right one even if
  // a step or an undo puts other objects in place. The cast hides a missing id, which comes back
  // as undefined.
  const widget = (id: string) => ctx.project.pages[0]!.widgets.find((w) => w.id === id) as Widget;
  return { ctx, rec, widget };
}

test('copy, then paste onto another type: only shared properties of the same kind, and only offered choices', () => {
  const { ctx, rec, widget } = setup();
  copyStyle(ctx, 'btn_1');
  // hasStyleClip and styleClipType take no context: the clip belongs to the module and outlives a
  // test, so a test that pastes has to copy first.
  assert.deepEqual([hasStyleClip(), styleClipType(), rec.toasts.at(-1)], [true, 'button', ['Style copied', 'success']]);
  // Set directly, past the history, so it adds no undo step. The paste below must still bring 22,
  // not 40.
  widget('btn_1').props.fontSize = 40;
  // A copy of the label's properties from before the paste. Its keys are compared afterwards to
  // show that the paste brought in no new ones.
  const label = { ...widget('lbl_1').props };
  // No widget has the id gone; it is passed over and the two labels still get the style.
  pasteStyle(ctx, ['lbl_1', 'lbl_2', 'gone'], 'style-editor');
  assert.equal(ctx.history.undoSize, 1, 'one step for both labels');
  // Compared as text, so the order of the fields counts too. The revision is read after the paste,
  // which means the event must carry the number already raised by the change.
  assert.ok(rec.events.includes('change:' + JSON.stringify({ source: 'style-editor', structural: false, live: false, revision: ctx.revision })));
  for (const id of ['lbl_1', 'lbl_2']) {
    const props = widget(id).props;
    assert.deepEqual([props.fontSize, props.bold, props.align], [22, false, 'right'], 'the copy is the style at copy time');
    assert.equal(props.variant, undefined, 'a property the text does not have');
    assert.deepEqual(Object.keys(props).sort(), Object.keys(label).sort());
  }

  // A choice the target does not offer is skipped: a checkbox's label sits left or right, a slider's on top
  // or hidden.
  ctx.project.pages[0]!.widgets.push(
    createWidget('checkbox', 'chk_1', 0, 0, { props: { labelPos: 'left', spacing: 20 } }),
    createWidget('slider', 'sld_1', 0, 0, { props: { labelPos: 'hidden' } }),
  );
  copyStyle(ctx, 'chk_1');
  pasteStyle(ctx, ['sld_1']);
  assert.deepEqual([widget('sld_1').props.labelPos, widget('sld_1').props.textOutline], ['hidden', 0]);
  // A new copy replaces the checkbox's style in the clip, and this time it picks up the font size
  // of 40 set above.
  copyStyle(ctx, 'btn_1');
  pasteStyle(ctx, ['lbl_1']);
  assert.equal(widget('lbl_1').props.fontSize, 40);

  const steps = ctx.history.undoSize;
  // The label already has these values from the paste just before, so pasting them again must
  // leave the history as it was.
  pasteStyle(ctx, ['lbl_1']);
  assert.equal(ctx.history.undoSize, steps, 'nothing to paste: no step');
  assert.deepEqual(rec.toasts.at(-1), ['The copied style has no settings that fit here.', 'info']);
});

test('apply to all of a type, and reset', () => {
  const { ctx, rec, widget } = setup();
  applyToAll(ctx, 'btn_1');
  assert.equal(ctx.history.undoSize, 1);
  // Both other buttons take over the values, while the label keeps its own font size of null
  // because it is of another type. The message counts 2, leaving out the button the style came
  // from.
  assert.deepEqual([widget('btn_2').props.rounding, widget('btn_3').props.variant, widget('lbl_1').props.fontSize], [12, 'ghost', null]);
  assert.deepEqual(rec.toasts.at(-1), ['Style applied to 2 more widgets.', 'success']);
  applyToAll(ctx, 'btn_1');
  assert.equal(ctx.history.undoSize, 1, 'nothing left to change: no step');
  assert.deepEqual(rec.toasts.at(-1), ['All widgets of this type already use this style.', 'info']);

  resetStyle(ctx, 'btn_1');
  assert.equal(ctx.history.undoSize, 2);
  // Reset returns the values given in setup, ghost, 12 and false, to the type's defaults.
  assert.deepEqual([widget('btn_1').props.variant, widget('btn_1').props.rounding, widget('btn_1').props.bold], ['filled', null, true]);
  // One undo takes back the reset alone and leaves the step of applyToAll in place.
  ctx.undo();
  assert.equal(widget('btn_1').props.variant, 'ghost');
});
