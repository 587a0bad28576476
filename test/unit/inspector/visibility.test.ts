// Which property rows are shown: every rule of the table against a case written from the rules as designed,
// the rules that hold for every type, and the reading of stored props (never defaults).
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { WIDGET_TYPES } from '../../../src/shared/model';
import { VISIBILITY_CASES as CASES } from './visibilityCases';
import { SHOW_IF } from '../../../src/renderer/inspector/rules';
import { propVisible } from '../../../src/renderer/inspector/visibility';

test('every rule of the table shows and hides its rows as designed; the table holds exactly these 188 rules', () => {
  const wrong: string[] = [];
  const named = new Set<string>();
  for (const [type, keys, shown, hidden] of CASES) {
    for (const key of keys) {
      named.add(`${type}.${key}`);
      if (!propVisible(type, key, shown)) wrong.push(`${type}.${key} hidden with ${JSON.stringify(shown)}`);
      if (propVisible(type, key, hidden)) wrong.push(`${type}.${key} shown with ${JSON.stringify(hidden)}`);
    }
  }
  assert.deepEqual(wrong, []);
  assert.equal(named.size, 188);
  assert.deepEqual(Object.keys(SHOW_IF).sort(), [...named].sort());
});

test('the font file follows a custom font and the animation speed the animations switch, for every type', () => {
  for (const type of [...WIDGET_TYPES, 'toast']) {
    assert.equal(propVisible(type, 'fontAsset', { font: 'custom' }), true, type);
    assert.equal(propVisible(type, 'fontAsset', { font: 'theme' }), false, type);
    assert.equal(propVisible(type, 'fontAsset', {}), false, type);
    assert.equal(propVisible(type, 'animSpeed', { animate: false }), false, type);
    assert.equal(propVisible(type, 'animSpeed', {}), true, type);
  }
  // Rows that no rule names are always shown.
  assert.equal(propVisible('button', 'variant', {}), true);
  assert.equal(propVisible('nosuchtype', 'color', {}), true);
});
