// Page entry of the mascot benchmark: times the animation-frame callbacks that render, of a companion and
// of an empty three.js scene of the same size, for a stretch of real time.
import '../../src/renderer/styles/base.css';
import { PerspectiveCamera, Scene, WebGLRenderer } from 'three';
import { createBuddy } from '../../src/renderer/mascot/companion';

Object.assign(window, { __name: <T>(fn: T): T => fn });

let clears = 0;
const clear = WebGL2RenderingContext.prototype.clear;
WebGL2RenderingContext.prototype.clear = function (this: WebGL2RenderingContext, mask: number) {
  clears++;
  return clear.call(this, mask);
};

/** Milliseconds of each frame callback that rendered, while `run` lasts `ms`. */
async function timeFrames(ms: number, start: () => () => void): Promise<number[]> {
  const times: number[] = [];
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) =>
    raf((now) => {
      const before = clears;
      const t0 = performance.now();
      callback(now);
      if (clears > before) times.push(performance.now() - t0);
    });
  const stop = start();
  await new Promise((resolve) => setTimeout(resolve, ms));
  stop();
  window.requestAnimationFrame = raf;
  return times;
}

function stage(): HTMLElement {
  const el = document.createElement('div');
  el.style.cssText = 'position: fixed; left: 0; top: 0; width: 640px; height: 400px;';
  document.body.append(el);
  return el;
}

const companion = (ms: number) =>
  timeFrames(ms, () => {
    const host = stage();
    const buddy = createBuddy({ place: 'editor' });
    host.append(buddy.el);
    return () => {
      buddy.destroy();
      host.remove();
    };
  });

const emptyScene = (ms: number) =>
  timeFrames(ms, () => {
    const canvas = document.createElement('canvas');
    canvas.style.cssText = 'position: fixed; left: 4px; bottom: 0; width: 104px; height: 118px;';
    document.body.append(canvas);
    const renderer = new WebGLRenderer({ canvas, alpha: true, antialias: true, powerPreference: 'low-power' });
    renderer.setSize(104, 118, false);
    const scene = new Scene();
    const camera = new PerspectiveCamera(24, 104 / 118, 0.1, 20);
    let last = 0;
    let live = true;
    const frame = (now: number) => {
      if (!live) return;
      if (now - last > 30) {
        last = now;
        renderer.render(scene, camera);
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    return () => {
      live = false;
      renderer.dispose();
      renderer.forceContextLoss();
      canvas.remove();
    };
  });

Object.assign(window, { benchMascot: { companion, emptyScene } });
document.documentElement.dataset.ready = '1';
