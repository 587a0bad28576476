// The companion's 3-D view: a transparent renderer on a canvas, the room-lit scene with the robot in it and
// the camera; its release, which frees everything the GPU holds; and the hover test against the robot.
import {
  ACESFilmicToneMapping,
  DirectionalLight,
  HemisphereLight,
  Material,
  Mesh,
  PerspectiveCamera,
  PMREMGenerator,
  Raycaster,
  Scene,
  SRGBColorSpace,
  Texture,
  Vector2,
  WebGLRenderer,
} from 'three';
import { RoomEnvironment } from 'three/examples/jsm/environments/RoomEnvironment.js';
import { createBot, rayHitsBot, type BotParts } from './robot';

export interface BotView {
  renderer: WebGLRenderer;
  scene: Scene;
  camera: PerspectiveCamera;
  bot: BotParts;
}

/** Builds the view on `canvas`; throws when the page has no WebGL for it. */
export function createBotView(canvas: HTMLCanvasElement): BotView {
  const renderer = new WebGLRenderer({ canvas, alpha: true, antialias: true, powerPreference: 'low-power' });
  try {
    renderer.setClearColor(0x000000, 0);
    renderer.toneMapping = ACESFilmicToneMapping;
    renderer.outputColorSpace = SRGBColorSpace;
    const scene = new Scene();
    const pmrem = new PMREMGenerator(renderer);
    const room = new RoomEnvironment();
    scene.environment = pmrem.fromScene(room, 0.04).texture;
    scene.environmentIntensity = 0.45;
    room.dispose();
    pmrem.dispose();
    scene.add(new HemisphereLight(0xbfd4ff, 0x10131c, 0.7));
    const key = new DirectionalLight(0xffffff, 1.5);
    key.position.set(1.5, 2.5, 3);
    // Rim lights behind the robot: directional, so their strength does not depend on the distance.
    const rimCyan = new DirectionalLight(0x22d3ee, 2.4);
    rimCyan.position.set(-2, 1.5, -2);
    const rimViolet = new DirectionalLight(0x8b5cf6, 2.4);
    rimViolet.position.set(2, 1.2, -2);
    scene.add(key, rimCyan, rimViolet);
    const bot = createBot();
    bot.root.traverse((node) => {
      if (node instanceof Mesh) node.castShadow = node.receiveShadow = false;
    });
    scene.add(bot.root);
    const camera = new PerspectiveCamera(24, 1, 0.1, 20);
    camera.position.set(0, 0.6, 3.1);
    camera.lookAt(0, 0.58, 0);
    return { renderer, scene, camera, bot };
  } catch (error) {
    releaseRenderer(renderer);
    throw error;
  }
}

/** The renderer's GPU resources and its context: browsers cap the live contexts of a page. */
function releaseRenderer(renderer: WebGLRenderer): void {
  renderer.dispose();
  renderer.forceContextLoss();
}

/** Frees every geometry, material and texture of the scene, then the renderer and its context. */
export function releaseBotView({ renderer, scene }: BotView): void {
  const materials = new Set<Material>();
  scene.traverse((node) => {
    if (!(node instanceof Mesh)) return;
    node.geometry.dispose();
    for (const material of [node.material].flat() as Material[]) materials.add(material);
  });
  for (const material of materials) {
    for (const value of Object.values(material)) if (value instanceof Texture) value.dispose();
    material.dispose();
  }
  scene.environment?.dispose();
  releaseRenderer(renderer);
}

/** Whether window point (x, y) lies on the robot: a ray from the camera through it, against every mesh. */
export function pointerOnBot(view: BotView, canvas: HTMLCanvasElement, x: number, y: number, ray: Raycaster): boolean {
  const box = canvas.getBoundingClientRect();
  if (!box.width || !box.height) return false;
  if (x < box.left || x > box.right || y < box.top || y > box.bottom) return false;
  ray.setFromCamera(new Vector2(((x - box.left) / box.width) * 2 - 1, -((y - box.top) / box.height) * 2 + 1), view.camera);
  return rayHitsBot(view.bot, ray);
}
