/*
 * Checks the emblem's colours, its geometry and the merging of geometries. The gradient is first
 * tested as a plain function of a point, with x from 0 to 0.96 and y from 0 to 1. The mesh test
 * then relies on it, mapping centred vertex positions back to those coordinates to predict each
 * sampled vertex colour.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { Box3, BoxGeometry, SphereGeometry } from 'three';
import { makeEmblemGeometry, mergeGeos } from '../../../src/renderer/mascot/emblem';
import { BRAND, emblemGradient, STOPS } from '../../../src/renderer/mascot/palette';
import { hex, mixColor } from '../../../src/renderer/mascot/motion';

const close = (actual: readonly number[], expected: readonly number[], what: string, within = 1e-9) =>
  actual.forEach((v, i) => assert.ok(Math.abs(v - expected[i]!) < within, `${what}: ${actual} is not ${expected}`));

test('every palette colour is a #RRGGBB text; the gradient runs cyan, blue, violet', () => {
  for (const [name, value] of Object.entries(BRAND)) assert.match(value, /^#[0-9A-F]{6}$/, name);
  assert.deepEqual(STOPS, [hex(BRAND.cyan), hex(BRAND.blue), hex(BRAND.violet)]);
});

test('emblemGradient: first stop at the top left, 8.3 % past the middle at the centre, violet beyond the corner', () => {
  close(emblemGradient(0, 1), STOPS[0]!, 'top left');
  // The centre is at m = 0.785 / 1.45 ≈ 0.5414. Being past 0.5 it falls in the blue to violet
  // half, where the mix is 2m - 1 ≈ 0.083.
  const m = (0.75 * 0.48 + 0.85 * 0.5) / 1.45;
  assert.equal(m.toFixed(4), '0.5414');
  close(emblemGradient(0.48, 0.5), mixColor(STOPS[1]!, STOPS[2]!, 2 * m - 1), 'centre');
  assert.equal((2 * m - 1).toFixed(3), '0.083');
  // The first point is the bottom right corner, the second lies well outside; both must stop at
  // violet instead of running past the last stop.
  for (const [x, y] of [
    [0.96, 0],
    [2, -3],
  ]) {
    close(emblemGradient(x!, y!), STOPS[2]!, `(${x}, ${y})`);
  }
});

test("the robot's emblem has no bevel and measures 0.0653 × 0.068 × 0.006, centred on the origin", () => {
  // The emblem is 0.96 as wide as it is high, so a height of 0.068 gives a width of 0.0653.
  const geometry = makeEmblemGeometry(0.068, 0.006, 0);
  geometry.computeBoundingBox();
  const box = geometry.boundingBox as Box3;
  // getSize and getCenter write into the vector they are handed, so a clone is passed to keep the
  // box's own min intact.
  const size = box.getSize(box.min.clone());
  assert.deepEqual([size.x.toFixed(4), size.y.toFixed(4), size.z.toFixed(4)], ['0.0653', '0.0680', '0.0060']);
  const centre = box.getCenter(box.min.clone());
  for (const axis of ['x', 'y', 'z'] as const) assert.ok(Math.abs(centre[axis]) < 1e-9, `centre ${axis} = ${centre[axis]}`);
  const bevelled = makeEmblemGeometry(1, 0.12, 0.02);
  bevelled.computeBoundingBox();
  assert.equal(bevelled.boundingBox!.max.z.toFixed(4), (0.06 + 0.02).toFixed(4), 'a bevel adds its thickness to the depth');
});

test('emblem vertices carry the gradient as linear colours', () => {
  const geometry = makeEmblemGeometry(2, 0.1, 0);
  const position = geometry.getAttribute('position');
  const colour = geometry.getAttribute('color');
  assert.equal(colour.count, position.count);
  for (const i of [0, Math.floor(position.count / 2), position.count - 1]) {
    // Undoes the scaling by 2 and the centring: x from -0.96 to 0.96 becomes 0 to 0.96, and y from
    // -1 to 1 becomes 0 to 1.
    const c = emblemGradient(position.getX(i) / 2 + 0.48, position.getY(i) / 2 + 0.5);
    // The power 2.2 turns the gradient's display values into linear ones. The tolerance is wider
    // here because vertex attributes hold 32-bit floats.
    close([colour.getX(i), colour.getY(i), colour.getZ(i)], c.map((v) => v ** 2.2), `vertex ${i}`, 1e-6);
  }
});

test('mergeGeos expands indexed geometries and keeps every triangle in list order', () => {
  const box = new BoxGeometry(1, 1, 1);
  const sphere = new SphereGeometry(1, 6, 4).toNonIndexed();
  const merged = mergeGeos([box, sphere]);
  assert.equal(merged.index, null);
  // An index entry becomes a vertex of its own once expanded: the box's 12 triangles give 36,
  // however many vertices they shared.
  const boxTriangles = box.index!.count;
  assert.equal(merged.getAttribute('position').count, boxTriangles + sphere.getAttribute('position').count);
  assert.equal(merged.getAttribute('normal').count, merged.getAttribute('position').count);
  const last = sphere.getAttribute('position').count - 1;
  // The sphere's vertices follow the box's, so its last one is found at an offset of 36.
  assert.equal(merged.getAttribute('position').getX(boxTriangles + last), sphere.getAttribute('position').getX(last));
  assert.ok(box.index, 'the source geometry is left as it was');
});
