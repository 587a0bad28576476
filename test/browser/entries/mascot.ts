// Test entry of the mascot: its modules on a blank page with the page's styles, and helpers that draw faces
// and render posed robots into pictures the tests read back.
import './page-eval-names';
import '../../../src/renderer/styles/base.css';
import * as three from 'three';
import * as companion from '../../../src/renderer/mascot/companion';
import * as robot from '../../../src/renderer/mascot/robot';
import * as face from '../../../src/renderer/mascot/face';
import * as palette from '../../../src/renderer/mascot/palette';
import * as scene from '../../../src/renderer/mascot/scene';
import * as buddyPose from '../../../src/renderer/mascot/buddyPose';
import * as store from '../../../src/renderer/store';

type Rgba = [number, number, number, number];

/** A face canvas drawn from NEUTRAL with `overrides`. */
function faceCanvas(overrides: Partial<face.Face>): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = face.FACE_W;
  canvas.height = face.FACE_H;
  face.drawFace(canvas.getContext('2d')!, { ...face.NEUTRAL, ...overrides });
  return canvas;
}

/** The face's pixels at the given points. */
function facePixels(overrides: Partial<face.Face>, points: [number, number][]): Rgba[] {
  const ctx = faceCanvas(overrides).getContext('2d')!;
  return points.map(([x, y]) => [...ctx.getImageData(x, y, 1, 1).data] as Rgba);
}

/** The brightest channel value over a rectangle of the face. */
function faceMax(overrides: Partial<face.Face>, x: number, y: number, w: number, h: number): number {
  const data = faceCanvas(overrides).getContext('2d')!.getImageData(x, y, w, h).data;
  let max = 0;
  for (let i = 0; i < data.length; i += 4) max = Math.max(max, data[i]!, data[i + 1]!, data[i + 2]!);
  return max;
}

/** Faces side by side at half size, `columns` a row, as a PNG data address. */
function faceSheet(faces: Partial<face.Face>[], columns: number): string {
  const w = face.FACE_W / 2;
  const h = face.FACE_H / 2;
  const sheet = document.createElement('canvas');
  sheet.width = w * columns;
  sheet.height = h * Math.ceil(faces.length / columns);
  const ctx = sheet.getContext('2d')!;
  faces.forEach((f, i) => ctx.drawImage(faceCanvas(f), (i % columns) * w, Math.floor(i / columns) * h, w, h));
  return sheet.toDataURL();
}

let poseView: { canvas: HTMLCanvasElement; view: scene.BotView } | null = null;

/** The robot in `pose` on a transparent canvas of `width` × `height`, as a PNG data address. */
function renderPose(pose: robot.Pose, width: number, height: number): string {
  if (!poseView) {
    const canvas = document.createElement('canvas');
    const view = scene.createBotView(canvas);
    scene.lightBotView(view);
    poseView = { canvas, view };
  }
  const { canvas, view } = poseView;
  view.renderer.setPixelRatio(1);
  view.renderer.setSize(width, height, false);
  view.camera.aspect = width / height;
  view.camera.updateProjectionMatrix();
  robot.applyPose(view.bot, pose);
  view.renderer.render(view.scene, view.camera);
  return canvas.toDataURL();
}

const exposed = { companion, robot, face, palette, scene, buddyPose, store, three, facePixels, faceMax, faceSheet, renderPose };

declare global {
  interface Window {
    mascot: typeof exposed;
  }
}

window.mascot = exposed;
document.documentElement.dataset.ready = '1';
