// The page entry over the browser substitute, with the modules the home-screen tests drive or watch: the
// store, the bridge wrapper (to make an operation fail), the plug-in table and the project files.
import './page-eval-names';
import '../../../src/renderer/main';
import * as wrapper from '../../../src/renderer/api';
import * as store from '../../../src/renderer/store';
import * as projects from '../../../src/renderer/projects';
import * as snapshot from '../../../src/renderer/projects/snapshot';
import * as tips from '../../../src/renderer/tips';
import { PLUGINS } from '../../../src/renderer/plugins';

Object.assign(window, { store, wrapper, projects, snapshot, tips, plugins: PLUGINS });
