// Test entry of the mascot: its modules on a blank page with the page's styles, so tests can build robots,
// draw faces and open companions under a clock they control.
import './page-eval-names';
import '../../../src/renderer/styles/base.css';
import * as companion from '../../../src/renderer/mascot/companion';
import * as robot from '../../../src/renderer/mascot/robot';
import * as face from '../../../src/renderer/mascot/face';
import * as palette from '../../../src/renderer/mascot/palette';
import * as emblem from '../../../src/renderer/mascot/emblem';
import * as scene from '../../../src/renderer/mascot/scene';
import * as buddyPose from '../../../src/renderer/mascot/buddyPose';
import * as store from '../../../src/renderer/store';
import * as three from 'three';

const exposed = { companion, robot, face, palette, emblem, scene, buddyPose, store, three };

declare global {
  interface Window {
    mascot: typeof exposed;
  }
}

window.mascot = exposed;
document.documentElement.dataset.ready = '1';
