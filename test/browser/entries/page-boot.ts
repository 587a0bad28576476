// The page entry itself, over the recording bridge; the store is exposed to drive setting changes.
import './page-eval-names';
import './page-recording-bridge';
import '../../../src/renderer/main';
import * as store from '../../../src/renderer/store';

Object.assign(window, { store });
