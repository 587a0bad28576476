// The page entry over the recording desktop bridge, with the store exposed: for title-bar and home tests
// that fire window events or answer bridge operations themselves.
import './page-eval-names';
import './page-recording-bridge';
import '../../../src/renderer/main';
import * as store from '../../../src/renderer/store';

Object.assign(window, { store });
