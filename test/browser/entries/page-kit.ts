// Exposes the element helpers, translation and the bridge wrapper (the browser substitute: no bridge here).
import './page-eval-names';
import * as api from '../../../src/renderer/api';
import * as dom from '../../../src/renderer/dom';
import * as lang from '../../../src/renderer/lang';
import { RUNTIME_FILES } from '../../../src/shared/codegen';

Object.assign(window, { dom, lang, wrapper: api, RUNTIME_FILES });
document.documentElement.dataset.ready = '1';
