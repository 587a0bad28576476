// Test entry: the inspector's field controls, exposed on the page for browser tests.
import '../../../src/renderer/styles/base.css';
import { colorField } from '../../../src/renderer/inspector/fields/color';
import { boolField, segField, selectField } from '../../../src/renderer/inspector/fields/choice';
import { itemsField } from '../../../src/renderer/inspector/fields/items';
import { keyField } from '../../../src/renderer/inspector/fields/key';
import { numberField } from '../../../src/renderer/inspector/fields/number';
import { rangeField } from '../../../src/renderer/inspector/fields/range';
import { fieldRow, section } from '../../../src/renderer/inspector/fields/section';
import { textField } from '../../../src/renderer/inspector/fields/text';
import '../../../src/renderer/inspector/inspector.css';

/**
 * Collecting the controls in one object lets `Fields` be derived from it, so the type on `window`
 * follows whatever is listed here.
 */
const fields = { colorField, boolField, segField, selectField, itemsField, keyField, numberField, rangeField, fieldRow, section, textField };
export type Fields = typeof fields;

declare global {
  interface Window {
    fields: Fields;
    /** What the controls reported, in order. */
    log: unknown[][];
  }
}
window.fields = fields;
// Exists before the ready mark is set, so a callback can push to it without checking for a missing
// array.
window.log = [];
// A function compiled by tsx may call `__name`, which would throw in the page if undefined;
// returning the function unchanged is enough, and `??=` keeps a helper that is already there.
(globalThis as { __name?: <F>(fn: F) => F }).__name ??= (fn) => fn;
document.documentElement.dataset.theme = 'dark';
document.documentElement.dataset.ready = '1';
