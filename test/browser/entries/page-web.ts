// The page entry over the browser substitute (no bridge), as `npm run web` serves it; the store and the
// bridge wrapper are exposed so a test can act as another tab of the same storage.
import './page-eval-names';
import '../../../src/renderer/main';
import * as api from '../../../src/renderer/api';
import * as store from '../../../src/renderer/store';

Object.assign(window, { store, wrapper: api });
