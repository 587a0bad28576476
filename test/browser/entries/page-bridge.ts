// Exposes the store, router, close handler and bridge wrapper over the recording bridge.
import './page-recording-bridge';
import './page-eval-names';
import * as api from '../../../src/renderer/api';
import * as appearance from '../../../src/renderer/appearance';
import * as router from '../../../src/renderer/router';
import * as store from '../../../src/renderer/store';

Object.assign(window, { wrapper: api, appearance, router, store });
document.documentElement.dataset.ready = '1';
