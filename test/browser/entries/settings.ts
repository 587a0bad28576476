// The whole page (start-up, router, store) with the settings window and presence requests reachable from
// tests; the bridge is whatever the test installed before the page loaded.
import '../../../src/renderer/main';
import { openSettings } from '../../../src/renderer/settings';
import { hm } from '../../../src/renderer/settings/usage';
import { setPresence } from '../../../src/renderer/presence';
import * as store from '../../../src/renderer/store';

const exposed = { openSettings, hm, setPresence, store };

declare global {
  interface Window {
    settingsTest: typeof exposed;
  }
}

window.settingsTest = exposed;
