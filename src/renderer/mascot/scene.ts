// The companion's 3-D view: a transparent renderer on a canvas, the room-lit scene with the robot in it and
// the camera; getting it ready to draw without holding up the page; its release, which frees everything the
// GPU holds; and the hover test against the robot.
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

/** The longest the start-up waits for the page to be idle. */
const IDLE_WAIT_MS = 1000;
/** How often the start-up checks whether the GPU has finished the room environment. */
const GPU_POLL_MS = 10;

/** Builds the view on `canvas`, to be readied by `prepareBotView`; throws when the page has no WebGL for it. */
export function createBotView(canvas: HTMLCanvasElement): BotView {
  const renderer = new WebGLRenderer({ canvas, alpha: true, antialias: true, powerPreference: 'low-power' });
  try {
    renderer.setClearColor(0x000000, 0);
    renderer.toneMapping = ACESFilmicToneMapping;
    renderer.outputColorSpace = SRGBColorSpace;
    const scene = new Scene();
    scene.environmentIntensity = 0.45;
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

/**
 * Readies the view once the page is idle, in short tasks of its own: the room environment (whose drawing
 * the GPU is left to finish while the page runs on), then the scene's programs, compiled in parallel where
 * the browser can, then a render out of sight, so that the first frame shown has little left to wait for.
 * Answers whether the view is ready; false once `wanted` turns false (the view is being released) or the
 * context is lost.
 */
export async function prepareBotView(view: BotView, wanted: () => boolean): Promise<boolean> {
  await new Promise((resolve) => requestIdleCallback(resolve, { timeout: IDLE_WAIT_MS }));
  if (!wanted()) return false;
  // The programs depend on the environment, so it comes first.
  lightBotView(view);
  const { renderer, scene, camera } = view;
  const gl = renderer.getContext() as WebGL2RenderingContext;
  if (!(await gpuDone(gl, wanted))) return false;
  await renderer.compileAsync(scene, camera);
  if (!wanted()) return false;
  // A first render out of sight, which the page does not wait for: the GPU sets up its drawing of the scene.
  renderer.domElement.style.visibility = 'hidden';
  renderer.render(scene, camera);
  const done = await gpuDone(gl, wanted);
  renderer.domElement.style.visibility = '';
  return done;
}

/** Gives the scene its room environment, at once; `prepareBotView` does so in its turn. */
export function lightBotView({ renderer, scene }: BotView): void {
  const pmrem = new PMREMGenerator(renderer);
  const room = new RoomEnvironment();
  scene.environment = pmrem.fromScene(room, 0.04).texture;
  room.dispose();
  pmrem.dispose();
}

/** Waits, without blocking, until the GPU has carried out everything given to `gl` so far. */
async function gpuDone(gl: WebGL2RenderingContext, wanted: () => boolean): Promise<boolean> {
  const fence = gl.fenceSync(gl.SYNC_GPU_COMMANDS_COMPLETE, 0);
  if (!fence) return !gl.isContextLost() && wanted();
  gl.flush();
  try {
    for (;;) {
      if (gl.isContextLost() || !wanted()) return false;
      if (gl.getSyncParameter(fence, gl.SYNC_STATUS) === gl.SIGNALED) return true;
      await new Promise((resolve) => setTimeout(resolve, GPU_POLL_MS));
    }
  } finally {
    gl.deleteSync(fence);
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
