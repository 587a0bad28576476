// Test entry: the whole interface kit and the icon set, exposed on the page for browser tests.
import '../../../src/renderer/styles/base.css';
import * as ui from '../../../src/renderer/ui';
import { hasIcon, icon } from '../../../src/renderer/icons';
import { hsvToRgb, rgbToHsv } from '../../../src/shared/colors';

const kit = { ...ui, icon, hasIcon, colors: { hsvToRgb, rgbToHsv } };
export type Kit = typeof kit;

declare global {
  interface Window {
    kit: Kit;
  }
}
window.kit = kit;
// Callbacks that the tests hand to `page.evaluate` are compiled by tsx, which names functions through
// a `__name` helper that only exists on the Node side.
(globalThis as { __name?: <F>(fn: F) => F }).__name ??= (fn) => fn;
document.documentElement.dataset.theme = 'dark';
document.documentElement.dataset.ready = '1';
