/*
 * Pins down how a project's colours and toast settings are derived: the default theme, the toast
 * record with its gaps, and the presets that overwrite colours. A null in the toast record means
 * that the value comes from the theme, so resolveToast joins project.style and project.toast at
 * the time of the call. applyPreset changes the project it is given and returns it. Each test
 * builds its own project, so those changes do not reach the next test.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  PRESETS, THEME_KEYS, TOAST_LAYOUT_KEYS, TOAST_PROPS, applyPreset, createProject, defaultStyle, defaultToast, resolveToast,
} from '../../../src/shared/model';
import type { Project } from '../../../src/shared/model';

test('the theme has its 18 fields in order, coloured like the zumel preset', () => {
  const style = defaultStyle();
  assert.deepEqual(Object.keys(style), [
    'preset', 'font', 'fontSize', 'fontAsset', 'text', 'textDim', 'accent', 'accent2', 'frame', 'frameHover', 'border',
    'button', 'buttonHover', 'buttonActive', 'buttonText', 'toastBg', 'rounding', 'toastPos',
  ]);
  assert.deepEqual([style.font, style.fontSize, style.fontAsset, style.rounding, style.toastPos], ['segoe', 15, null, 8, 'bottom-right']);
  // Looping over THEME_KEYS ties the default theme to the zumel preset, so a colour changed in one
  // place alone fails here.
  for (const key of THEME_KEYS) assert.equal(style[key], PRESETS.zumel.style[key]);
  // Strict comparison of objects is by identity: each call must build a new object, or editing one
  // project's theme would change another's.
  assert.notEqual(defaultStyle(), defaultStyle());
});

test('the default toast record holds the 37 defaults', () => {
  const toast = defaultToast();
  assert.equal(TOAST_PROPS.length, 37);
  assert.equal(Object.keys(toast).length, 37);
  for (const key of ['bg', 'textColor', 'border', 'progressColor', 'fontSize']) assert.equal(toast[key], null, key);
  assert.equal(toast.position, 'bottom-right');
  assert.equal(toast.duration, 2.8);
  assert.deepEqual(TOAST_PROPS.slice(29, 34).map((d) => d.key), ['textOutline', 'textOutlineColor', 'textShadowX', 'textShadowY', 'textShadowColor']);
  // Proves two things at once: exactly six definitions are layout keys, and all of them sit in the
  // general group.
  assert.deepEqual(TOAST_PROPS.filter((d) => TOAST_LAYOUT_KEYS.has(d.key)).map((d) => d.group), Array(6).fill('general'));
});

test('toast settings resolve through the theme, with or without a stored record', () => {
  const project = createProject();
  const expected = {
    bg: '#1C2230', textColor: '#E6E9F0', fontSize: 15, border: '#FFFFFF', progressColor: '#FFFFFF', infoColor: '#22D3EE',
  };
  const resolved = resolveToast(project);
  for (const [key, value] of Object.entries(expected)) assert.equal(resolved[key], value, key);
  const missing = { ...project, toast: undefined } as unknown as Project;
  // This must run before the edits below, because the spread is shallow and both projects share
  // one style object.
  assert.deepEqual(resolveToast(missing), resolved);
  project.style.toastBg = '#123456';
  project.toast.textColor = '#ABCDEF';
  assert.equal(resolveToast(project).bg, '#123456');
  assert.equal(resolveToast(project).textColor, '#ABCDEF');
});

test('applyPreset restyles colours only and records the preset', () => {
  const project = createProject();
  // A deep copy is needed, since applyPreset writes into the nested objects and a shallow copy
  // would change along with them.
  const before = structuredClone(project);
  applyPreset(project, 'mono');
  assert.equal(project.style.buttonText, '#111111');
  assert.equal(project.titlebar.lineColor, '#2A2A2A');
  assert.equal(project.window.borderColor, '#333333');
  assert.equal(project.background.color2, '#9CA3AF');
  assert.equal(project.style.preset, 'mono');
  assert.equal(project.style.fontSize, before.style.fontSize);
  assert.equal(project.window.width, before.window.width);
  assert.equal(project.titlebar.closeHover, before.titlebar.closeHover);

  // The last two names exist on every plain object through its prototype, so a bare PRESETS[key]
  // look-up would find something for them. An unknown key must hand back the same project with
  // nothing changed.
  for (const key of ['nope', 'constructor', '__proto__']) {
    const untouched = createProject();
    const copy = structuredClone(untouched);
    assert.equal(applyPreset(untouched, key), untouched);
    assert.deepEqual(untouched, copy, key);
  }
});

test('the eight presets each set every colour they name', () => {
  assert.deepEqual(Object.keys(PRESETS), ['zumel', 'light', 'midnight', 'ocean', 'sakura', 'ember', 'emerald', 'mono']);
  for (const [key, preset] of Object.entries(PRESETS)) {
    assert.equal(Object.keys(preset.style).length, 12, key);
    assert.equal(Object.keys(preset.titlebar).length, 6, key);
    const colours = [preset.style, preset.window, preset.titlebar, preset.background].flatMap((r) => Object.values(r));
    // Preset colours are six upper-case hex digits without alpha; a value that is not a string
    // fails the match too.
    for (const c of colours) assert.match(c, /^#[0-9A-F]{6}$/, key);
  }
});
