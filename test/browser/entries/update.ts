// The update watcher, its card and dialog and the settings' update box over a recording desktop bridge,
// with a stand-in router whose current screen the tests set.
import './page-recording-bridge';
import './page-eval-names';
import '../../../src/renderer/styles/base.css';
import type { Router } from '../../../src/renderer/router';
import type { ScreenInstance } from '../../../src/renderer/screens/types';
import * as store from '../../../src/renderer/store';
import { updateBox } from '../../../src/renderer/settings/updateBox';
import * as watcher from '../../../src/renderer/update/watcher';

declare global {
  interface Window {
    screenInstance: ScreenInstance | null;
  }
}

window.screenInstance = null;
const router = { currentScreen: () => ({ name: 'editor', instance: window.screenInstance }) } as unknown as Router;
Object.assign(window, { updates: { ...watcher, updateBox, start: () => watcher.initUpdates(router) }, store });
document.documentElement.dataset.theme = 'dark';
document.documentElement.dataset.ready = '1';
