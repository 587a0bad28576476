// Exposes the element helpers, translation, the bridge wrapper and the asset import (the browser substitute: no bridge here).
import './page-eval-names';
import * as api from '../../../src/renderer/api';
import * as assetImport from '../../../src/renderer/assetImport';
import * as dom from '../../../src/renderer/dom';
import * as lang from '../../../src/renderer/lang';
import { RUNTIME_FILES } from '../../../src/shared/codegen';

Object.assign(window, { assetImport, dom, lang, wrapper: api, RUNTIME_FILES });
document.documentElement.dataset.ready = '1';
