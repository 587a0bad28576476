// The three-dimensional robot: its geometry builders, the scene graph with its own materials, the pose
// record and `applyPose`, which turns a pose into joint transforms and redraws the face.
import {
  BufferGeometry,
  CanvasTexture,
  CapsuleGeometry,
  CircleGeometry,
  Color,
  CylinderGeometry,
  Euler,
  ExtrudeGeometry,
  Float32BufferAttribute,
  Group,
  Material,
  Mesh,
  MeshBasicMaterial,
  MeshPhysicalMaterial,
  MeshStandardMaterial,
  Object3D,
  Shape,
  SphereGeometry,
  SRGBColorSpace,
  TorusGeometry,
  type Intersection,
  type Raycaster,
} from 'three';
import { makeEmblemGeometry } from './emblem';
import { drawFace, FACE_H, FACE_W, NEUTRAL, type Face } from './face';
import { BRAND } from './palette';

export { deg } from './motion';

type Side = -1 | 1;
type Vec3 = readonly [number, number, number];

export interface Pose {
  x: number;
  y: number;
  z: number;
  rotY: number;
  scale: number;
  /** Vertical stretch at constant volume. */
  squash: number;
  lean: number;
  twist: number;
  roll: number;
  headPitch: number;
  headYaw: number;
  headRoll: number;
  /** Raises the neck above its rest height. */
  headY: number;
  /** Shoulder forward swing, shoulder outward swing, elbow bend, wrist turn (0 when missing). */
  armL: number[];
  armR: number[];
  /** Hip forward swing, knee bend. */
  legL: number[];
  legR: number[];
  antX: number;
  antZ: number;
  /** Ear tilt backwards; `earL` is the ear at +x. */
  earL: number;
  earR: number;
  tailWag: number;
  tailUp: number;
  face: Face;
}

export const REST_POSE: Readonly<Pose> = Object.freeze({
  x: 0,
  y: 0,
  z: 0,
  rotY: 0,
  scale: 1,
  squash: 1,
  lean: 0,
  twist: 0,
  roll: 0,
  headPitch: 0,
  headYaw: 0,
  headRoll: 0,
  headY: 0,
  armL: [0, 0.12, 0.2, 0],
  armR: [0, 0.12, 0.2, 0],
  legL: [0, 0],
  legR: [0, 0],
  antX: 0,
  antZ: 0,
  earL: 0,
  earR: 0,
  tailWag: 0,
  tailUp: 0.6,
  face: NEUTRAL,
});

export interface Arm {
  shoulder: Group;
  elbow: Group;
  wrist: Group;
  side: Side;
}

export interface Leg {
  hip: Group;
  knee: Group;
  foot: Group;
}

export interface BotParts {
  root: Group;
  hips: Group;
  torso: Group;
  neck: Group;
  head: Group;
  antennas: { base: Group; top: Group; side: Side }[];
  ears: { pivot: Group; side: Side; base: Euler }[];
  tailSegs: Group[];
  armL: Arm;
  armR: Arm;
  legL: Leg;
  legR: Leg;
  emblem: Mesh;
  coreGroup: Group;
  faceCanvas: HTMLCanvasElement;
  faceCtx: CanvasRenderingContext2D;
  faceTex: CanvasTexture;
  visorMat: MeshPhysicalMaterial;
  emblemMat: MeshBasicMaterial;
  accents: { cyan: MeshStandardMaterial; violet: MeshStandardMaterial };
  handR: Group;
  handL: Group;
}

const NECK_HEIGHT = 0.375;

/** Torso: the turn about y outermost, so that lean and roll follow the way the body faces. */
const TORSO_ORDER = 'YXZ';
/** Head: turn about y, then about x, then about z. */
const HEAD_ORDER = 'YXZ';
/** Shoulders: the outward swing first, then the forward swing about the torso's own x (three's default). */
const SHOULDER_ORDER = 'XYZ';

/** A superellipsoid patch: indexed triangles with positions, texture coordinates and vertex normals. */
export function superGeo(
  rx: number,
  ry: number,
  rz: number,
  e1: number,
  e2: number,
  lonSegments = 64,
  latSegments = 40,
  lon0 = -Math.PI,
  lon1 = Math.PI,
  lat0 = -Math.PI / 2,
  lat1 = Math.PI / 2,
  inflate = 0,
): BufferGeometry {
  const c = (theta: number, e: number): number => Math.sign(Math.cos(theta)) * Math.abs(Math.cos(theta)) ** e;
  const w = (theta: number, e: number): number => Math.sign(Math.sin(theta)) * Math.abs(Math.sin(theta)) ** e;
  const grow = inflate ? [1 + inflate / rx, 1 + inflate / ry, 1 + inflate / rz] : [1, 1, 1];
  const positions: number[] = [];
  const uvs: number[] = [];
  for (let i = 0; i <= latSegments; i++) {
    const lat = lat0 + ((lat1 - lat0) * i) / latSegments;
    for (let j = 0; j <= lonSegments; j++) {
      const lon = lon0 + ((lon1 - lon0) * j) / lonSegments;
      positions.push(rx * c(lat, e1) * c(lon, e2) * grow[0]!, ry * w(lat, e1) * grow[1]!, rz * c(lat, e1) * w(lon, e2) * grow[2]!);
      uvs.push(1 - j / lonSegments, i / latSegments);
    }
  }
  const indices: number[] = [];
  for (let i = 0; i < latSegments; i++) {
    for (let j = 0; j < lonSegments; j++) {
      const a = i * (lonSegments + 1) + j;
      const b = a + lonSegments + 1;
      indices.push(a, b, a + 1, a + 1, b, b + 1);
    }
  }
  if (inflate) flatProjection(positions, uvs);
  const geometry = new BufferGeometry();
  geometry.setAttribute('position', new Float32BufferAttribute(positions, 3));
  geometry.setAttribute('uv', new Float32BufferAttribute(uvs, 2));
  geometry.setIndex(indices);
  geometry.computeVertexNormals();
  return geometry;
}

/** Texture coordinates projected flat onto the patch's own bounding box (x and y). */
function flatProjection(positions: readonly number[], uvs: number[]): void {
  let minX = Infinity;
  let maxX = -Infinity;
  let minY = Infinity;
  let maxY = -Infinity;
  for (let k = 0; k < positions.length; k += 3) {
    minX = Math.min(minX, positions[k]!);
    maxX = Math.max(maxX, positions[k]!);
    minY = Math.min(minY, positions[k + 1]!);
    maxY = Math.max(maxY, positions[k + 1]!);
  }
  for (let k = 0, n = 0; k < positions.length; k += 3, n += 2) {
    uvs[n] = (positions[k]! - minX) / (maxX - minX);
    uvs[n + 1] = (positions[k + 1]! - minY) / (maxY - minY);
  }
}

/** A triangle with base corners (±width/2, 0) and apex (0, height), each corner rounded by `corner`. */
export function earShape(width: number, height: number, corner: number): Shape {
  const shape = new Shape();
  shape.moveTo(-width / 2 + corner, 0);
  shape.lineTo(width / 2 - corner, 0);
  shape.quadraticCurveTo(width / 2, 0, width / 2 - 0.55 * corner, 0.9 * corner);
  shape.lineTo(0.45 * corner, height - 0.8 * corner);
  shape.quadraticCurveTo(0, height, -0.45 * corner, height - 0.8 * corner);
  shape.lineTo(-width / 2 + 0.55 * corner, 0.9 * corner);
  shape.quadraticCurveTo(-width / 2, 0, -width / 2 + corner, 0);
  return shape;
}

function glowMaterial(colour: string, intensity = 2.4): MeshStandardMaterial {
  return new MeshStandardMaterial({ color: 0x000000, emissive: new Color(colour), emissiveIntensity: intensity, roughness: 0.4 });
}

function createMaterials(faceTex: CanvasTexture) {
  // The core ring and the ear-cup dots glow in the palette's teal.
  const ringColour = BRAND.teal;
  return {
    shell: new MeshPhysicalMaterial({ color: 0xe6ebf3, roughness: 0.3, metalness: 0, clearcoat: 0.7, clearcoatRoughness: 0.18 }),
    dark: new MeshPhysicalMaterial({ color: 0x121b38, roughness: 0.6, metalness: 0.1, clearcoat: 0.2 }),
    blue: new MeshPhysicalMaterial({ color: 0x3563c9, roughness: 0.35, metalness: 0.1, clearcoat: 0.6 }),
    cyan: glowMaterial(BRAND.cyan, 2.2),
    violet: glowMaterial(BRAND.violet, 2.4),
    coreGlow: glowMaterial(BRAND.cyan, 1.7),
    coreRing: glowMaterial(ringColour, 1.6),
    cupDot: glowMaterial(ringColour, 1.4),
    visor: new MeshPhysicalMaterial({
      color: 0x0f1734,
      roughness: 0.3,
      metalness: 0.05,
      clearcoat: 0.25,
      clearcoatRoughness: 0.35,
      envMapIntensity: 0.3,
      specularIntensity: 0.15,
      emissive: 0xffffff,
      emissiveMap: faceTex,
      emissiveIntensity: 1.7,
    }),
    bezel: new MeshPhysicalMaterial({ color: 0xc9d4e6, roughness: 0.35, clearcoat: 0.5 }),
    // Unlit: the emblem stays a flat dark shape on the glowing core whatever the lights.
    emblem: new MeshBasicMaterial({ color: 0x0f1734 }),
  };
}

interface Placement {
  at?: Vec3;
  rot?: Vec3;
  scale?: Vec3;
}

function place<T extends Object3D>(node: T, parent: Object3D, { at, rot, scale }: Placement = {}): T {
  if (at) node.position.set(...at);
  if (rot) node.rotation.set(...rot);
  if (scale) node.scale.set(...scale);
  parent.add(node);
  return node;
}

const group = (parent: Object3D, placement?: Placement): Group => place(new Group(), parent, placement);
const mesh = (parent: Object3D, geometry: BufferGeometry, material: Material, placement?: Placement): Mesh =>
  place(new Mesh(geometry, material), parent, placement);

/**
 * The grid of the coarse twin that the hover test casts its ray against in place of a patch: at most 24 × 16
 * cells, whose outline lies within a third of a pixel of the drawn patch at the companion's size, for a
 * twentieth of the head's triangles.
 */
const HIT_GRID = [24, 16] as const;
const hitTwins = new WeakMap<Mesh, BufferGeometry>();

/** A superellipsoid patch (`superGeo`'s arguments) as a mesh, with its coarse twin for the hover test. */
function patch(parent: Object3D, args: Parameters<typeof superGeo>, material: Material, placement?: Placement): Mesh {
  const node = mesh(parent, superGeo(...args), material, placement);
  const [rx, ry, rz, e1, e2, lon = 64, lat = 40, ...span] = args;
  // Never drawn, so it holds nothing on the GPU and goes with its mesh.
  hitTwins.set(node, superGeo(rx, ry, rz, e1, e2, Math.min(lon, HIT_GRID[0]), Math.min(lat, HIT_GRID[1]), ...span));
  return node;
}

function faceSurface(): { faceCanvas: HTMLCanvasElement; faceCtx: CanvasRenderingContext2D; faceTex: CanvasTexture } {
  const faceCanvas = document.createElement('canvas');
  faceCanvas.width = FACE_W;
  faceCanvas.height = FACE_H;
  const faceCtx = faceCanvas.getContext('2d');
  if (!faceCtx) throw new Error('The mascot needs a 2-D canvas for its face, and the page could not create one.');
  const faceTex = new CanvasTexture(faceCanvas);
  faceTex.colorSpace = SRGBColorSpace;
  faceTex.anisotropy = 8;
  return { faceCanvas, faceCtx, faceTex };
}

/** Builds a new robot with geometries, materials, face canvas and texture of its own. */
export function createBot(): BotParts {
  const surface = faceSurface();
  const m = createMaterials(surface.faceTex);
  const sideAccent = (s: Side) => (s === 1 ? m.violet : m.cyan);

  const root = new Group();
  const hips = group(root, { at: [0, 0.26, 0] });
  const torso = group(hips);
  torso.rotation.order = TORSO_ORDER;
  patch(torso, [0.215, 0.195, 0.195, 0.62, 0.66], m.shell, { at: [0, 0.19, 0] });
  patch(torso, [0.222, 0.085, 0.202, 0.55, 0.66, 64, 24], m.dark, { at: [0, 0.07, 0] });

  const coreGroup = group(torso, { at: [0, 0.215, 0.188], rot: [-0.1, 0, 0] });
  mesh(coreGroup, new CylinderGeometry(0.078, 0.078, 0.02, 48), m.dark, { rot: [Math.PI / 2, 0, 0] });
  mesh(coreGroup, new CircleGeometry(0.058, 48), m.coreGlow, { at: [0, 0, 0.0105] });
  const emblem = mesh(coreGroup, makeEmblemGeometry(0.068, 0.006, 0), m.emblem, { at: [0, 0, 0.0135] });
  mesh(coreGroup, new TorusGeometry(0.068, 0.005, 8, 64), m.coreRing, { at: [0, 0, 0.011] });

  const neck = group(torso, { at: [0, NECK_HEIGHT, 0] });
  mesh(neck, new CylinderGeometry(0.07, 0.085, 0.07, 32), m.dark, { at: [0, 0.01, 0] });
  const head = group(neck);
  head.rotation.order = HEAD_ORDER;
  patch(head, [0.36, 0.28, 0.3, 0.62, 0.62, 96, 64], m.shell, { at: [0, 0.28, 0] });
  const front = (lon: number, lat: number, inflate: number): Parameters<typeof superGeo> =>
    [0.36, 0.28, 0.3, 0.62, 0.62, 64, 40, Math.PI / 2 - lon, Math.PI / 2 + lon, -lat, lat, inflate];
  patch(head, front(0.84, 0.58, 0.003), m.bezel, { at: [0, 0.28, 0] });
  patch(head, front(0.78, 0.52, 0.006), m.visor, { at: [0, 0.28, 0] });

  const sides: Side[] = [-1, 1];
  const ears = sides.map((s) => {
    const pivot = group(head, { at: [0.2 * s, 0.5, -0.02], rot: [-0.12, 0, -0.42 * s] });
    const outer = new ExtrudeGeometry(earShape(0.2, 0.19, 0.035), {
      depth: 0.05,
      bevelEnabled: true,
      bevelThickness: 0.022,
      bevelSize: 0.018,
      bevelSegments: 4,
      curveSegments: 8,
    });
    mesh(pivot, outer, m.shell, { at: [0, 0, -0.025] });
    const inner = new ExtrudeGeometry(earShape(0.11, 0.115, 0.022), {
      depth: 0.01,
      bevelEnabled: true,
      bevelThickness: 0.006,
      bevelSize: 0.005,
      bevelSegments: 2,
      curveSegments: 6,
    });
    mesh(pivot, inner, m.dark, { at: [0, 0.035, 0.05] });
    return { pivot, side: s, base: pivot.rotation.clone() };
  });

  const antennas = sides.map((s) => {
    const cup = group(head, { at: [0.345 * s, 0.27, 0] });
    mesh(cup, new CylinderGeometry(0.09, 0.1, 0.07, 40), m.blue, { rot: [0, 0, Math.PI / 2] });
    mesh(cup, new TorusGeometry(0.058, 0.009, 10, 48), m.cyan, { at: [0.037 * s, 0, 0], rot: [0, Math.PI / 2, 0] });
    mesh(cup, new CircleGeometry(0.03, 32), m.cupDot, { at: [0.037 * s, 0, 0], rot: [0, (s * Math.PI) / 2, 0] });
    const base = group(cup, { at: [0.01 * s, 0.07, -0.01], rot: [0, 0, -0.22 * s] });
    mesh(base, new CylinderGeometry(0.011, 0.014, 0.15, 12), m.blue, { at: [0, 0.075, 0] });
    const top = group(base, { at: [0, 0.15, 0] });
    mesh(top, new SphereGeometry(0.026, 20, 14), sideAccent(s), { at: [0, 0.012, 0] });
    return { base, top, side: s };
  });

  const arm = (s: Side): Arm => {
    const shoulder = group(torso, { at: [0.215 * s, 0.255, 0] });
    shoulder.rotation.order = SHOULDER_ORDER;
    mesh(shoulder, new SphereGeometry(0.052, 24, 16), m.shell);
    mesh(shoulder, new CapsuleGeometry(0.042, 0.1, 6, 16), m.shell, { at: [0, -0.08, 0] });
    const elbow = group(shoulder, { at: [0, -0.155, 0] });
    mesh(elbow, new CapsuleGeometry(0.04, 0.07, 6, 16), m.shell, { at: [0, -0.05, 0] });
    mesh(elbow, new TorusGeometry(0.041, 0.007, 8, 32), m.cyan, { at: [0, -0.102, 0], rot: [Math.PI / 2, 0, 0] });
    const wrist = group(elbow, { at: [0, -0.145, 0] });
    mesh(wrist, new SphereGeometry(0.064, 24, 16), m.dark, { scale: [1, 0.9, 0.88] });
    mesh(wrist, new SphereGeometry(0.025, 16, 12), m.dark, { at: [-0.046 * s, 0.012, 0.026] });
    return { shoulder, elbow, wrist, side: s };
  };
  const armL = arm(1);
  const armR = arm(-1);

  const leg = (s: Side): Leg => {
    const hip = group(hips, { at: [0.1 * s, 0.02, 0] });
    mesh(hip, new CapsuleGeometry(0.052, 0.05, 6, 16), m.dark, { at: [0, -0.05, 0] });
    const knee = group(hip, { at: [0, -0.1, 0] });
    mesh(knee, new CapsuleGeometry(0.05, 0.03, 6, 16), m.dark, { at: [0, -0.03, 0] });
    const foot = group(knee, { at: [0, -0.085, 0] });
    patch(foot, [0.068, 0.042, 0.098, 0.5, 0.6, 32, 20], m.dark, { at: [0, 0, 0.025] });
    patch(foot, [0.06, 0.03, 0.05, 0.5, 0.6, 24, 16], m.shell, { at: [0, 0.012, 0.072] });
    mesh(foot, new TorusGeometry(0.062, 0.006, 8, 40), sideAccent(s), {
      at: [0, -0.013, 0.025],
      rot: [Math.PI / 2, 0, 0],
      scale: [1.05, 1.5, 1],
    });
    return { hip, knee, foot };
  };
  const legL = leg(1);
  const legR = leg(-1);

  const tailSegs: Group[] = [];
  let tailParent: Object3D = group(torso, { at: [0, 0.06, -0.18] });
  for (let i = 0; i < 5; i++) {
    const segment = group(tailParent, { at: i === 0 ? [0, 0, 0] : [0, 0.055, 0] });
    mesh(segment, new CapsuleGeometry(0.026 - 0.002 * i, 0.035, 4, 12), i === 4 ? m.cyan : m.shell, { at: [0, 0.028, 0] });
    tailSegs.push(segment);
    tailParent = segment;
  }

  root.traverse((node) => {
    if (node instanceof Mesh) node.castShadow = node.receiveShadow = true;
  });

  return {
    root,
    hips,
    torso,
    neck,
    head,
    antennas,
    ears,
    tailSegs,
    armL,
    armR,
    legL,
    legR,
    emblem,
    coreGroup,
    ...surface,
    visorMat: m.visor,
    emblemMat: m.emblem,
    accents: { cyan: m.cyan, violet: m.violet },
    handR: armR.wrist,
    handL: armL.wrist,
  };
}

/** Sets every joint of `bot` from `pose` (a complete pose: start from a copy of `REST_POSE`). */
export function applyPose(bot: BotParts, pose: Readonly<Pose>, redrawFace = true): void {
  const root = bot.root;
  root.position.set(pose.x, pose.y, pose.z);
  root.rotation.set(0, pose.rotY, 0);
  const across = pose.scale / Math.sqrt(pose.squash);
  root.scale.set(across, pose.scale * pose.squash, across);
  bot.torso.rotation.set(pose.lean, pose.twist, pose.roll);
  bot.neck.position.y = NECK_HEIGHT + pose.headY;
  bot.head.rotation.set(pose.headPitch, pose.headYaw, pose.headRoll);
  for (const [arm, a] of [
    [bot.armL, pose.armL],
    [bot.armR, pose.armR],
  ] as const) {
    arm.shoulder.rotation.set(-a[0]!, 0, a[1]! * arm.side);
    arm.elbow.rotation.set(-a[2]!, 0, 0);
    arm.wrist.rotation.set(0, a[3] ?? 0, 0);
  }
  for (const [leg, l] of [
    [bot.legL, pose.legL],
    [bot.legR, pose.legR],
  ] as const) {
    leg.hip.rotation.set(-l[0]!, 0, 0);
    leg.knee.rotation.set(l[1]!, 0, 0);
    leg.foot.rotation.set(0, 0, 0);
  }
  for (const { base, top, side } of bot.antennas) {
    base.rotation.x = 0.45 * pose.antX;
    top.rotation.set(pose.antX, 0, pose.antZ * side);
  }
  for (const { pivot, side, base } of bot.ears) {
    const e = side === 1 ? pose.earL : pose.earR;
    pivot.rotation.set(base.x - e, base.y, base.z - side * e * 0.35);
  }
  bot.tailSegs.forEach((segment, g) => {
    if (g === 0) segment.rotation.set(-1.1 + 0.2 * pose.tailUp, 0, 0.35 * pose.tailWag);
    else segment.rotation.set(-0.45 * pose.tailUp, 0, (0.35 + 0.12 * g) * pose.tailWag);
  });
  if (redrawFace) {
    drawFace(bot.faceCtx, pose.face);
    bot.faceTex.needsUpdate = true;
  }
}

const probe = new Mesh();
const { geometry: probeGeometry, material: probeMaterial } = probe;
const hits: Intersection[] = [];

/**
 * Whether `ray` meets any part of the robot, whose world matrices are those of the last render. The search
 * ends at the first hit, and patches are met through their coarse twins.
 */
export function rayHitsBot(bot: BotParts, ray: Raycaster): boolean {
  const meshes: Mesh[] = [];
  bot.root.traverse((node) => node instanceof Mesh && meshes.push(node));
  try {
    for (const node of meshes) {
      const twin = hitTwins.get(node);
      if (twin) {
        probe.geometry = twin;
        probe.material = node.material;
        probe.matrixWorld.copy(node.matrixWorld);
        probe.raycast(ray, hits);
      } else {
        node.raycast(ray, hits);
      }
      if (hits.length) return true;
    }
    return false;
  } finally {
    // Holds on to nothing of this robot, which may be destroyed before the next test.
    probe.geometry = probeGeometry;
    probe.material = probeMaterial;
    hits.length = 0;
  }
}
