/*
 * Checks the vertex grid that superGeo builds and the outline that earShape draws. The first test
 * fixes the storage order of vertices, texture coordinates and triangles for a full surface. The
 * second compares a plain and an inflated patch of the same size, and the last measures the ear's
 * sampled outline.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { earShape, superGeo } from '../../../src/renderer/mascot/robot';

const attr = (g: ReturnType<typeof superGeo>, name: string) => g.getAttribute(name);

test('a patch is stored row by row with the texture coordinates of its grid and two triangles a cell', () => {
  const g = superGeo(0.3, 0.2, 0.1, 0.6, 0.6, 8, 4);
  const uv = attr(g, 'uv');
  // Eight cells by four need 9 × 5 = 45 vertices, as both edges of the grid are stored.
  assert.equal(uv.count, 9 * 5);
  for (const [i, j] of [
    [0, 0],
    [2, 3],
    [4, 8],
  ]) {
    // Vertex n is row i, column j: (2, 3) is 2 · 9 + 3 = 21, with u = 1 - 3/8 = 0.625 and v = 2/4
    // = 0.5.
    const n = i! * 9 + j!;
    assert.deepEqual([uv.getX(n), uv.getY(n)], [1 - j! / 8, i! / 4]);
  }
  const index = g.index!;
  assert.equal(index.count, 8 * 4 * 6, 'degenerate triangles at the poles stay');
  // The first cell has corners 0 and 1 in the bottom row and 9 and 10 above them. The order of the
  // corners sets which side of the triangle faces out.
  assert.deepEqual([0, 1, 2, 3, 4, 5].map((k) => index.getX(k)), [0, 9, 1, 1, 9, 10]);
  // All vertices of the bottom row coincide at the pole.
  const pos = attr(g, 'position');
  // The bottom row has nine separate vertices at one point, y = -0.2, so that each can keep its
  // own texture coordinate.
  for (let j = 1; j <= 8; j++) {
    assert.ok(Math.abs(pos.getX(j) - pos.getX(0)) < 1e-7 && Math.abs(pos.getZ(j) - pos.getZ(0)) < 1e-7, `pole vertex ${j}`);
    assert.ok(Math.abs(pos.getY(j) + 0.2) < 1e-7);
  }
  assert.equal(attr(g, 'normal').count, uv.count);
});

test('an inflated patch grows by about the inflation and projects its texture flat onto its own box', () => {
  const plain = superGeo(0.36, 0.28, 0.3, 0.62, 0.62, 64, 40, Math.PI / 2 - 0.78, Math.PI / 2 + 0.78, -0.52, 0.52);
  const visor = superGeo(0.36, 0.28, 0.3, 0.62, 0.62, 64, 40, Math.PI / 2 - 0.78, Math.PI / 2 + 0.78, -0.52, 0.52, 0.006);
  plain.computeBoundingBox();
  visor.computeBoundingBox();
  assert.ok(Math.abs(visor.boundingBox!.max.z - plain.boundingBox!.max.z - 0.006) < 1e-6, 'the front moves out by the inflation');
  const pos = attr(visor, 'position');
  const uv = attr(visor, 'uv');
  const { min, max } = visor.boundingBox!;
  // The flags record that the texture coordinates reach 0 and 1 in both directions; matching the
  // box alone is checked per vertex in the loop.
  let seen = { u0: false, u1: false, v0: false, v1: false };
  for (let n = 0; n < uv.count; n++) {
    assert.ok(Math.abs(uv.getX(n) - (pos.getX(n) - min.x) / (max.x - min.x)) < 1e-6);
    assert.ok(Math.abs(uv.getY(n) - (pos.getY(n) - min.y) / (max.y - min.y)) < 1e-6);
    seen = { u0: seen.u0 || uv.getX(n) < 1e-6, u1: seen.u1 || uv.getX(n) > 1 - 1e-6, v0: seen.v0 || uv.getY(n) < 1e-6, v1: seen.v1 || uv.getY(n) > 1 - 1e-6 };
  }
  assert.deepEqual(seen, { u0: true, u1: true, v0: true, v1: true });
  // The patch centred on π/2 faces +z.
  assert.ok(min.z > 0);
});

test('the ear outline is a closed rounded triangle within its box', () => {
  const points = earShape(0.2, 0.19, 0.035).getPoints(8);
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  assert.ok(Math.min(...xs) >= -0.1 - 1e-9 && Math.max(...xs) <= 0.1 + 1e-9);
  assert.ok(Math.min(...ys) >= 0 && Math.max(...ys) <= 0.19);
  assert.ok(Math.max(...ys) > 0.19 - 0.035, 'the apex is only rounded off');
  // The outline starts on the base after the rounded left corner: -0.1 + 0.035 = -0.065.
  assert.deepEqual([points[0]!.x, points[0]!.y], [-0.1 + 0.035, 0]);
  const last = points[points.length - 1]!;
  assert.ok(Math.hypot(last.x - points[0]!.x, last.y - points[0]!.y) < 1e-9, 'the outline ends where it starts');
});
