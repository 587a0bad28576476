// Exposes the store, router, close handler, bridge wrapper and asset import over the recording bridge.
import './page-recording-bridge';
import './page-eval-names';
import * as api from '../../../src/renderer/api';
import * as assetImport from '../../../src/renderer/assetImport';
import * as appearance from '../../../src/renderer/appearance';
import * as router from '../../../src/renderer/router';
import * as store from '../../../src/renderer/store';

Object.assign(window, { assetImport, wrapper: api, appearance, router, store });
document.documentElement.dataset.ready = '1';
