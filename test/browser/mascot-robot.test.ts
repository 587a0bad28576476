// The robot in a real page with WebGL: the parts `createBot` returns, the joints `applyPose` sets, and frames
// of its poses kept as references (ZUMEL_UPDATE_MASCOT_REFS=1 rewrites them after review).
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mascotReferences, useMascotPage } from './support/mascotPage';
import type { Pose } from '../../src/renderer/mascot/robot';

/**
 * Both helpers are called once for the whole file. mascotPage is a function that each test calls
 * in its own body, so the page is looked up when the test runs, not while the file loads.
 */
const matchReference = mascotReferences('mascot-robot', 0.01);
const mascotPage = useMascotPage();

test('createBot builds a robot of its own with the parts named, every mesh casting and receiving shadows', async () => {
  // The callback runs inside the page, and its result crosses back as plain data. Meshes,
  // materials and joints are therefore reduced to counts, flags and numbers in there, before the
  // return.
  const parts = await mascotPage().evaluate(() => {
    const { robot, three } = window.mascot;
    const a = robot.createBot();
    const b = robot.createBot();
    const meshes: InstanceType<typeof three.Mesh>[] = [];
    // three comes from window.mascot along with robot, because instanceof needs the very class the
    // meshes were made from.
    a.root.traverse((node) => node instanceof three.Mesh && meshes.push(node));
    // Materials are compared by identity: two robots with equal colours still pass, while one
    // material object used by both makes shared true.
    const materialsB = new Set<unknown>();
    b.root.traverse((node) => node instanceof three.Mesh && materialsB.add(node.material));
    const names = Object.keys(a).sort();
    return {
      names,
      meshes: meshes.length,
      shadows: meshes.every((m) => m.castShadow && m.receiveShadow),
      shared: meshes.some((m) => materialsB.has(m.material)),
      sides: [a.antennas.map((x) => x.side), a.ears.map((x) => x.side), [a.armL.side, a.armR.side]],
      earBase: a.ears.map((e) => [e.base.x, e.base.y, e.base.z]),
      tail: a.tailSegs.length,
      tailChained: a.tailSegs.every((seg, i) => i === 0 || seg.parent === a.tailSegs[i - 1]),
      hands: a.handR === a.armR.wrist && a.handL === a.armL.wrist,
      face: [a.faceCanvas.width, a.faceCanvas.height, a.faceTex.colorSpace, a.faceTex.anisotropy, a.visorMat.emissiveMap === a.faceTex],
      emblemInCore: a.emblem.parent === a.coreGroup,
      emblemLit: a.emblemMat.type,
      accents: [a.accents.cyan.emissive.getHexString(), a.accents.violet.emissive.getHexString()],
    };
  });
  // Both lists are sorted, so the order in which createBot fills its object doesn't matter, but
  // adding or renaming a part does.
  assert.deepEqual(parts.names, [
    'accents', 'antennas', 'armL', 'armR', 'coreGroup', 'ears', 'emblem', 'emblemMat', 'faceCanvas', 'faceCtx', 'faceTex', 'handL',
    'handR', 'head', 'hips', 'legL', 'legR', 'neck', 'root', 'tailSegs', 'torso', 'visorMat',
  ].sort());
  assert.equal(parts.meshes, 51);
  assert.equal(parts.shadows, true);
  assert.equal(parts.shared, false, 'nothing is shared between robots');
  // Side +1 is left and −1 is right. Antennas and ears list the right one first, and the later
  // joint checks rely on that order; the third row is armL, then armR.
  assert.deepEqual(parts.sides, [
    [-1, 1],
    [-1, 1],
    [1, -1],
  ]);
  // The resting tilt of the ears is mirrored: z is −0.42 times the side, so side −1 gives 0.42 and
  // side +1 gives −0.42.
  assert.deepEqual(parts.earBase, [
    [-0.12, 0, 0.42],
    [-0.12, 0, -0.42],
  ]);
  // Each tail segment hangs from the one before it, so a rotation set on one segment also carries
  // all the later ones along.
  assert.deepEqual([parts.tail, parts.tailChained, parts.hands, parts.emblemInCore], [5, true, true, true]);
  assert.deepEqual(parts.face, [512, 320, 'srgb', 8, true]);
  assert.equal(parts.emblemLit, 'MeshBasicMaterial');
  assert.deepEqual(parts.accents, ['22d3ee', '8b5cf6']);
});

test('applyPose sets every joint from the pose', async () => {
  const joints = await mascotPage().evaluate(() => {
    const { robot } = window.mascot;
    const bot = robot.createBot();
    // REST_POSE is shared by the tests, so each takes a deep copy. A shallow one would leave the
    // arm, leg and face values shared with the original.
    const pose = structuredClone(robot.REST_POSE) as Pose;
    Object.assign(pose, { x: 0.1, y: -0.26, rotY: 0.3, squash: 1.1, lean: 0.2, twist: 0.1, headY: 0.05, headYaw: 0.4, headPitch: 0.2 });
    // The left arm gets three angles and the right arm four. The fourth turns the wrist, and
    // leaving it out has to mean 0.
    pose.armL = [0.3, 2.3, 0.3];
    pose.armR = [0.55, 0.3, 0.55, 0.7];
    pose.legL = [1.5, 1.4];
    Object.assign(pose, { earL: 0.5, earR: -0.25, antX: 0.2, antZ: 0.1, tailUp: 0, tailWag: 1 });
    // The foot starts out turned, so the zeros expected below prove that applyPose writes the foot
    // and doesn't merely leave it alone.
    bot.legL.foot.rotation.set(1, 2, 3);
    robot.applyPose(bot, pose);
    // Rounding to four decimals hides floating-point noise. It also turns −0 into 0, which the
    // strict deepEqual would otherwise tell apart.
    const r = (o: { rotation: { x: number; y: number; z: number; order?: string } }) => [o.rotation.x, o.rotation.y, o.rotation.z].map((v) => +v.toFixed(4));
    const curled = structuredClone(pose);
    curled.tailUp = 0.9;
    // These are live joints, so the flat tail has to be read before the second applyPose
    // overwrites it. The other joints are read after both calls; as the two poses differ in tailUp
    // alone, angles that added up instead of being set would show there as doubled.
    const tailFlat = bot.tailSegs.map(r);
    robot.applyPose(bot, curled);
    return {
      scale: [bot.root.scale.x, bot.root.scale.y, bot.root.scale.z].map((v) => +v.toFixed(4)),
      position: [bot.root.position.x, bot.root.position.y],
      torso: [...r(bot.torso), bot.torso.rotation.order],
      neck: +bot.neck.position.y.toFixed(4),
      head: [...r(bot.head), bot.head.rotation.order],
      shoulderL: r(bot.armL.shoulder),
      shoulderR: r(bot.armR.shoulder),
      wristL: r(bot.armL.wrist),
      wristR: r(bot.armR.wrist),
      hip: r(bot.legL.hip),
      knee: r(bot.legL.knee),
      foot: r(bot.legL.foot),
      ears: bot.ears.map((e) => r(e.pivot)),
      antennaBase: bot.antennas.map((a) => r(a.base)),
      antennaTop: bot.antennas.map((a) => r(a.top)),
      tailFlat,
      tailCurled: bot.tailSegs.map(r),
    };
  });
  // Squash keeps the volume: y is 1.1, and x and z are 1/√1.1 ≈ 0.9535, so the product of the
  // three stays about 1.
  assert.deepEqual(joints.scale, [0.9535, 1.1, 0.9535]);
  assert.deepEqual(joints.position, [0.1, -0.26]);
  assert.deepEqual(joints.torso, [0.2, 0.1, 0, 'YXZ']);
  assert.equal(joints.neck, 0.425);
  assert.deepEqual(joints.head, [0.2, 0.4, 0, 'YXZ']);
  // The first arm angle is negated into x, and the second is multiplied by the side into z. Left
  // 2.3 stays 2.3 and right 0.3 becomes −0.3, so equal numbers give mirrored arms.
  assert.deepEqual(joints.shoulderL, [-0.3, 0, 2.3]);
  assert.deepEqual(joints.shoulderR, [-0.55, 0, -0.3]);
  assert.deepEqual(joints.wristL, [0, 0, 0], 'three angles turn the wrist to 0');
  assert.deepEqual(joints.wristR, [0, 0.7, 0]);
  assert.deepEqual([joints.hip, joints.knee, joints.foot], [
    [-1.5, 0, 0],
    [1.4, 0, 0],
    [0, 0, 0],
  ]);
  // Side −1 (right, earR −0.25: forwards and towards the head), then side +1 (left, earL 0.5: back and away).
  assert.deepEqual(joints.ears, [
    [0.13, 0, 0.3325],
    [-0.62, 0, -0.595],
  ]);
  assert.deepEqual(joints.antennaBase, [
    [0.09, 0, 0.22],
    [0.09, 0, -0.22],
  ]);
  // antX goes to both tops as it is, while antZ 0.1 is multiplied by the side, so the tips move in
  // mirror image.
  assert.deepEqual(joints.antennaTop, [
    [0.2, 0, -0.1],
    [0.2, 0, 0.1],
  ]);
  // With tailUp 0 the first segment alone is pitched. The wag in z starts at 0.35 and grows by
  // 0.12 a segment, up to 0.83 at the tip.
  assert.deepEqual(joints.tailFlat, [
    [-1.1, 0, 0.35],
    [0, 0, 0.47],
    [0, 0, 0.59],
    [0, 0, 0.71],
    [0, 0, 0.83],
  ]);
  // tailUp 0.9 raises the first segment by 0.2 × 0.9, from −1.1 to −0.92, and bends each later one
  // by −0.45 × 0.9 = −0.405.
  assert.deepEqual(
    joints.tailCurled.map((r) => r[0]),
    [-0.92, -0.405, -0.405, -0.405, -0.405],
  );
});

test('applyPose redraws the face only when asked', async () => {
  const result = await mascotPage().evaluate(() => {
    const { robot } = window.mascot;
    const bot = robot.createBot();
    // The sum of all channel values is a cheap fingerprint of the canvas, and the texture's
    // version counts requests to upload it. Together they show whether the face was drawn and
    // whether it was sent on.
    const sum = () => bot.faceCtx.getImageData(0, 0, 512, 320).data.reduce((n, v) => n + v, 0);
    const pose = structuredClone(robot.REST_POSE) as Pose;
    robot.applyPose(bot, pose);
    const drawn = [sum(), bot.faceTex.version];
    // The face changes before the call that passes false, so an unwanted redraw would alter the
    // sum.
    pose.face = { ...pose.face, happy: 1, blush: 1 };
    robot.applyPose(bot, pose, false);
    const untouched = [sum(), bot.faceTex.version];
    robot.applyPose(bot, pose);
    return { drawn, untouched, redrawn: [sum(), bot.faceTex.version] };
  });
  assert.deepEqual(result.untouched, result.drawn);
  assert.notEqual(result.redrawn[0], result.drawn[0]);
  assert.equal(result.redrawn[1], result.drawn[1]! + 1);
});

test('the hover test meets the robot where the full ray cast does, to within its outline', async () => {
  const result = await mascotPage().evaluate(() => {
    const { robot, scene, buddyPose, three } = window.mascot;
    const canvas = document.createElement('canvas');
    const view = scene.createBotView(canvas);
    const [w, h] = [104, 118];
    view.renderer.setSize(w, h, false);
    view.camera.aspect = w / h;
    // A new aspect has no effect until the projection matrix is rebuilt, and setFromCamera reads
    // that matrix.
    view.camera.updateProjectionMatrix();
    const ray = new three.Raycaster();
    const counts = { samples: 0, hits: 0, differ: 0 };
    for (const [arm, yaw] of [
      [buddyPose.ARM.rest, 0],
      [buddyPose.ARM.up, 0.5],
    ] as const) {
      const pose = structuredClone(robot.REST_POSE) as Pose;
      Object.assign(pose, { y: -0.26, headYaw: yaw, legL: [1.5, 1.4], legR: [1.5, 1.4], armL: [...arm], armR: [...arm] });
      robot.applyPose(view.bot, pose);
      // Rendering brings the world matrices up to date. Without it the rays would be tested
      // against the joints as they stood before this pose.
      view.renderer.render(view.scene, view.camera);
      // Every third pixel from 1 gives 35 columns and 39 rows, so 1365 samples a pose and 2730 in
      // all.
      for (let y = 1; y < h; y += 3) {
        for (let x = 1; x < w; x += 3) {
          // Pixels become coordinates from −1 to 1, with y flipped because rows count downwards: x
          // = 1 gives −0.981 and y = 1 gives 0.983.
          ray.setFromCamera(new three.Vector2((x / w) * 2 - 1, -(y / h) * 2 + 1), view.camera);
          const full = ray.intersectObject(view.bot.root, true).length > 0;
          const quick = robot.rayHitsBot(view.bot, ray);
          counts.samples++;
          if (full) counts.hits++;
          if (full !== quick) counts.differ++;
        }
      }
    }
    scene.releaseBotView(view);
    return counts;
  });
  // Guards the next check, since two tests that both miss everything would agree perfectly. At
  // least 683 of the 2730 samples have to hit.
  assert.ok(result.hits > result.samples * 0.25, `the robot covers a good part of the view: ${JSON.stringify(result)}`);
  // Half a percent of 2730 is 13.65, so at most 13 samples may differ.
  assert.ok(result.differ <= result.samples * 0.005, `outline points only: ${JSON.stringify(result)}`);
});

test('frames of the neutral pose and of each arm pose, seated, match their references', async () => {
  const frames = await mascotPage().evaluate(() => {
    const { robot, buddyPose } = window.mascot;
    const seated = (arm: readonly number[], face = {}): Pose => {
      const pose = structuredClone(robot.REST_POSE) as Pose;
      // Each arm gets its own copy of the angles, so the two sides and the ARM table never share
      // an array.
      Object.assign(pose, { y: -0.26, lean: 0.04, tailUp: 0.9, legL: [1.5, 1.4], legR: [1.5, 1.4], armL: [...arm], armR: [...arm] });
      pose.face = { ...pose.face, ...face };
      return pose;
    };
    const out: Record<string, string> = { neutral: window.mascot.renderPose(structuredClone(robot.REST_POSE) as Pose, 208, 236) };
    // One frame is made per entry of ARM, so a new arm pose also needs a reference, named
    // pose-seated- and the entry's name.
    for (const [name, arm] of Object.entries(buddyPose.ARM)) out[`seated-${name}`] = window.mascot.renderPose(seated(arm), 208, 236);
    return out;
  });
  for (const [name, png] of Object.entries(frames)) matchReference(`pose-${name}`, png);
});
