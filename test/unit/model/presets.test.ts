/*
 * Checks the style presets of widgets and toasts: first that the tables are well formed, then how
 * presets are applied, matched and pasted. Applying and pasting write into the record they are
 * given, so the tests take copies or build new records before they compare. The line between style
 * and state runs through it all: keys in STATE_KEYS hold a widget's content, such as checked or
 * value, and must stay out of presets, matching and style copies.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { TOAST_PROPS, WIDGETS, createWidget, defaultToast, isWidgetType } from '../../../src/shared/model';
import type { PropDef, ToastSettings } from '../../../src/shared/model';
import {
  PRESET_EN,
  STATE_KEYS,
  STYLE_PRESETS,
  TOAST_PRESETS,
  applyStylePreset,
  applyToastPreset,
  matchesPreset,
  matchesToastPreset,
  pasteStyleProps,
  styleProps,
} from '../../../src/shared/stylePresets';

/**
 * Fails with the type and id when the preset is missing, so a renamed id shows up here and not as
 * an error inside applyStylePreset.
 */
const preset = (type: string, id: string) => {
  const found = STYLE_PRESETS[type].find((p) => p.id === id);
  assert.ok(found, `${type}:${id}`);
  return found;
};
/**
 * Unlike preset, this does no check at run time, so the id must exist in TOAST_PRESETS.
 */
const toastPreset = (id: string) => TOAST_PRESETS.find((p) => p.id === id)!;

/** Every value a preset sets must be one the property's definition accepts. */
function assertFits(defs: readonly PropDef[], props: Record<string, unknown>, where: string) {
  for (const [key, value] of Object.entries(props)) {
    const def = defs.find((d) => d.key === key);
    assert.ok(def, `${where}: ${key} is a property`);
    assert.ok(!STATE_KEYS.includes(key), `${where}: ${key} is style`);
    // Maps each definition type to the typeof result its values must have; colours, options and
    // asset ids are all plain strings. A null fails this check, because typeof null is 'object',
    // so a preset cannot name an inherited colour and has to leave the key out.
    const kind = { color: 'string', number: 'number', bool: 'boolean', select: 'string', text: 'string', asset: 'string' }[def.type];
    assert.equal(typeof value, kind, `${where}: ${key} kind`);
    // The kind check alone would let a misspelt option through, since any string passes it.
    if (def.type === 'select') assert.ok(def.options?.includes(value as string), `${where}: ${key}=${value} is an option`);
  }
}

test('the preset tables name only style properties of their types, with fitting values', () => {
  let count = 0;
  for (const [type, presets] of Object.entries(STYLE_PRESETS)) {
    assert.ok(isWidgetType(type), type);
    // The first entry must be the empty default: with no properties of its own, applying it only
    // resets the style.
    assert.deepEqual(presets[0], { id: 'default', props: {} });
    for (const p of presets) assertFits(WIDGETS[type as keyof typeof WIDGETS].props, p.props, `${type}:${p.id}`);
    count += presets.length;
  }
  // The totals are fixed on purpose, so adding or removing a type or preset means changing them
  // here too.
  assert.equal(Object.keys(STYLE_PRESETS).length, 14);
  assert.equal(count, 90);
  assert.equal(TOAST_PRESETS.length, 9);
  for (const p of TOAST_PRESETS) assertFits(TOAST_PROPS, p.props, `toast:${p.id}`);
  // Types share preset ids and a shared id needs one label only: the 90 widget presets and 9 toast
  // presets come down to 52 ids.
  const ids = new Set([...Object.values(STYLE_PRESETS).flat(), ...TOAST_PRESETS].map((p) => p.id));
  // Both sides are sorted, so order does not matter, but a preset without a label fails and so
  // does a label without a preset.
  assert.deepEqual([...ids].sort(), Object.keys(PRESET_EN).sort());
  assert.equal(ids.size, 52);
  assert.deepEqual([PRESET_EN.left, PRESET_EN.ios, PRESET_EN.manyDots, PRESET_EN.striped], ['Label left', 'iOS', 'Many dots', 'Striped']);
});

test('a fresh widget matches its default preset only; an applied preset matches only itself', () => {
  for (const [type, presets] of Object.entries(STYLE_PRESETS)) {
    const fresh = createWidget(type, 'w');
    // Expecting exactly one match also means that each other preset differs from the defaults in
    // at least one style property.
    assert.deepEqual(presets.filter((p) => matchesPreset(fresh, p)).map((p) => p.id), ['default'], type);
    for (const p of presets) {
      // Each preset gets a new widget, so nothing left by the previous one can help it match.
      const w = createWidget(type, 'w');
      applyStylePreset(w, p);
      assert.ok(matchesPreset(w, p), `${type}:${p.id}`);
    }
  }
  // The loop shows that an applied preset matches itself; this adds, for one type, that no other
  // preset matches at the same time.
  const w = createWidget('text', 'lbl');
  applyStylePreset(w, preset('text', 'heading'));
  assert.deepEqual(STYLE_PRESETS.text.filter((p) => matchesPreset(w, p)).map((p) => p.id), ['heading']);
});

test('applying a preset resets other style properties and leaves state alone', () => {
  // Starts from a variant that is not the default, so ending on 'filled' shows that the earlier
  // style was replaced and not kept.
  const btn = createWidget('button', 'btn', 0, 0, { props: { variant: 'outline' } });
  applyStylePreset(btn, preset('button', 'pill'));
  assert.equal(btn.props.rounding, 64);
  assert.equal(btn.props.variant, 'filled');

  for (const p of STYLE_PRESETS.checkbox) {
    const chk = createWidget('checkbox', 'chk', 0, 0, { props: { checked: true } });
    applyStylePreset(chk, p);
    assert.equal(chk.props.checked, true, p.id);
  }
  // The value lies between min and max, so a change after applying could not be put down to
  // clamping.
  const state = { min: 5, max: 9, value: 7, decimals: 2 };
  const sld = createWidget('slider', 'sld', 0, 0, { props: state });
  applyStylePreset(sld, preset('slider', 'ring'));
  assert.deepEqual({ min: sld.props.min, max: sld.props.max, value: sld.props.value, decimals: sld.props.decimals }, state);
});

test('matchesPreset compares exactly, with missing and null equal', () => {
  const sw = createWidget('switch', 'sw');
  const outline = preset('switch', 'outline');
  applyStylePreset(sw, outline);
  // Colours are compared as text, so the same colour in lower case counts as a difference until
  // the preset is applied again.
  sw.props.border = '#ffffff33';
  assert.equal(matchesPreset(sw, outline), false, 'case of a colour counts');
  applyStylePreset(sw, outline);
  assert.equal(matchesPreset(sw, outline), true);
  // The outline preset leaves bg at its inherited null, so removing the key must give the same
  // answer as keeping it.
  delete sw.props.bg;
  assert.equal(matchesPreset(sw, outline), true, 'a missing inherited colour equals null');
  sw.props.on = true;
  assert.equal(matchesPreset(sw, outline), true, 'state keys are not compared');
});

test('styleProps leaves out state keys and properties the widget lacks', () => {
  const sld = createWidget('slider', 'sld');
  // Removing the key by hand shows that styleProps skips an absent property instead of returning
  // it as undefined.
  delete sld.props.knob;
  const style = styleProps(sld);
  assert.equal('value' in style, false);
  assert.equal('knob' in style, false);
  // Comparing arrays checks order as well: the style keys follow the definitions, whatever
  // happened to the widget.
  assert.deepEqual(Object.keys(style), WIDGETS.slider.props.map((d) => d.key).filter((k) => !STATE_KEYS.includes(k) && k !== 'knob'));
});

test('pasting a style copies only the fitting properties and counts the changes', () => {
  // Of these nine properties four change the checkbox: border, rounding, borderSize and bold. The
  // textColor and font entries leave it as it was, so they add nothing to the count.
  const clip = {
    type: 'button',
    props: { rounding: 20, borderSize: 2, bold: true, padding: 30, border: '#FF0000', variant: 'ghost', textColor: null, font: 'theme', checked: true },
  };
  const chk = createWidget('checkbox', 'chk');
  // Taken before pasting, because the paste writes into chk.props; a shallow copy is enough for
  // these simple values.
  const before = { ...chk.props };
  assert.equal(pasteStyleProps(chk, clip), 4);
  const changed = Object.keys(chk.props).filter((k) => chk.props[k] !== before[k]);
  assert.deepEqual(changed, ['border', 'rounding', 'borderSize', 'bold'], 'padding, variant and the state key checked are not checkbox style');
  assert.equal(pasteStyleProps(chk, clip), 0, 'pasting the same clip again changes nothing');

  const btn = createWidget('button', 'btn', 0, 0, { props: { rounding: 7, variant: 'outline' } });
  // The twin has the same style as the source, so copying and pasting between them must report no
  // change.
  const twin = createWidget('button', 'btn2', 0, 0, { props: { rounding: 7, variant: 'outline' } });
  assert.equal(pasteStyleProps(twin, { type: 'button', props: styleProps(btn) }), 0);

  const tabs = createWidget('tabs', 'tab');
  const variant = tabs.props.variant;
  assert.equal(pasteStyleProps(tabs, { type: 'button', props: { variant: 'ghost' } }), 0);
  assert.equal(tabs.props.variant, variant, 'a select value outside the target options is skipped');
  // A clip from an unknown widget type copies nothing and gives 0 instead of raising.
  assert.equal(pasteStyleProps(tabs, { type: 'gauge', props: { rounding: 3 } }), 0);
});

test('toast presets leave the layout keys and match only after being applied', () => {
  const toast: ToastSettings = { ...defaultToast(), position: 'top-left', area: 'screen', offsetX: 3, offsetY: 4, duration: 9, maxVisible: 2 };
  // The copy must be made before the preset is applied, or both sides of the comparison would be
  // the same changed object.
  const layout = { ...toast };
  applyToastPreset(toast, toastPreset('classic'));
  for (const key of ['position', 'area', 'offsetX', 'offsetY', 'duration', 'maxVisible']) assert.equal(toast[key], layout[key], key);
  assert.deepEqual([toast.width, toast.height, toast.progress], [340, 60, true]);
  assert.ok(matchesToastPreset(toast, toastPreset('classic')));
  // Each comparison uses a new toast, and only the default may match, so the other eight presets
  // must all differ from the defaults.
  assert.deepEqual(TOAST_PRESETS.filter((p) => matchesToastPreset(defaultToast(), p)).map((p) => p.id), ['default']);
});
