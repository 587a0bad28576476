// Labels of properties, options, groups, events, actions and notification settings: each key falls back to
// its English text, or to the key made readable.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { ACTION_TYPES, TOAST_PROPS, WIDGETS } from '../../../src/shared/model';
import { ACTION_EN, PROP_EN, TOAST_EN } from '../../../src/renderer/inspector/labels';
import {
  actionDesc,
  actionName,
  eventLabel,
  fitsSegments,
  groupLabel,
  optLabel,
  presetName,
  propLabel,
  sampleText,
  toastLabel,
  widgetName,
} from '../../../src/renderer/inspector/naming';


test('every label key falls back to its English text', () => {
  // Widget types share property keys, so the set checks each key once. Filtering first, instead of
  // asserting key by key, makes a failure list every key that lacks a label.
  const keys = new Set(Object.values(WIDGETS).flatMap((type) => type.props.map((def) => def.key)));
  const unlabelled = [...keys].filter((key) => !Object.hasOwn(PROP_EN, key));
  assert.deepEqual(unlabelled, [], 'every widget property has an English label');
  for (const [key, text] of Object.entries(PROP_EN)) assert.equal(propLabel(key), text, key);
  // The loop above passes whatever the size of PROP_EN, so this count is what notices an entry
  // added or dropped. It has to change together with the table.
  assert.equal(Object.keys(PROP_EN).length, 182);
  assert.equal(propLabel('dropColor'), propLabel('shadowColor'));
  // A key without an entry is split before its capitals and its first letter is raised.
  assert.equal(propLabel('someNewKey'), 'Some New Key');

  assert.equal(Object.keys(TOAST_EN).length, 30);
  // The expected text follows the same order as the look-up: the toast's own label first, then the
  // property's. A setting found in neither table gives undefined here, which no label text equals.
  for (const def of TOAST_PROPS) assert.equal(toastLabel(def.key), TOAST_EN[def.key] ?? PROP_EN[def.key], def.key);
  assert.equal(toastLabel('fontSize'), 'Font size', 'a setting without its own label uses the property label');

  for (const type of ACTION_TYPES) {
    assert.equal(actionName(type), ACTION_EN[type]!.name);
    assert.equal(actionDesc(type), ACTION_EN[type]!.desc);
  }
  // An unknown action keeps its raw key as its name, unlike a property key, which is made
  // readable; its description is empty.
  assert.deepEqual([actionName('teleport'), actionDesc('teleport')], ['teleport', '']);
  // map also passes the index and the array, so a second parameter added to eventLabel would
  // receive 0, 1, 2 here. The same holds for groupLabel below.
  assert.deepEqual(
    ['button', 'input', 'slider', 'tabs'].map(eventLabel),
    ['When clicked', 'When Enter is pressed', 'When the value changes', 'When the value changes'],
  );
  assert.deepEqual(
    ['general', 'colors', 'shape', 'text', 'effects', 'odd'].map(groupLabel),
    ['General', 'Colors', 'Shape & size', 'Text', 'Effects & animation', 'odd'],
  );
  assert.deepEqual([widgetName('colorpicker'), widgetName('textarea'), widgetName('raw'), widgetName('gizmo')], ['Color picker', 'Text area', 'Own code', 'gizmo']);
  assert.deepEqual([presetName('ios'), presetName('unknown_one')], ['iOS', 'unknown_one']);
  assert.equal(sampleText('error'), 'Invalid username or password.');
});

test('option labels: capitals for colour formats, own texts, else the value made readable', () => {
  // The key matters as well as the value: under format, hex is put in capitals. rect has a text of
  // its own, slideUp is split into words, and top-left only gains a capital and keeps its hyphen.
  assert.deepEqual(
    [
      optLabel('format', 'hex'),
      optLabel('format', 'rgb'),
      optLabel('format', 'hsl'),
      optLabel('shape', 'rect'),
      optLabel('effect', 'meteors'),
      optLabel('labelPos', 'top'),
      optLabel('toast.position', 'top-left'),
      optLabel('anim', 'slideUp'),
    ],
    ['HEX', 'RGB', 'HSL', 'Rectangle', 'Meteors', 'Top', 'Top-left', 'Slide Up'],
  );
});

test('a choice is a segmented control while its labels are few and short', () => {
  assert.equal(fitsSegments(['Left', 'Center', 'Right']), true, '4 + 6 + 5 characters');
  assert.equal(fitsSegments(['Links', 'Zentriert', 'Rechts']), false, 'a label of more than 7 characters');
  // Three options of 6, 6 and 5 characters pass the limits on count and on single length, so only
  // the sum can refuse them.
  assert.equal(fitsSegments(['Abcdef', 'Abcdef', 'Abcde']), false, '17 characters in all');
  // Four characters in all, so only the number of options can refuse this one.
  assert.equal(fitsSegments(['A', 'B', 'C', 'D']), false, 'four options');
});
