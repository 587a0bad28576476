// The emblem as a solid: its three polygons extruded, merged into one geometry, centred on the origin and
// coloured per vertex with the emblem's gradient.
import { BufferGeometry, ExtrudeGeometry, Float32BufferAttribute, Shape } from 'three';
import { EMBLEM_POLYS, EMBLEM_WIDTH, emblemGradient } from './palette';

/** Stored vertex colours are linear: each gradient channel is raised to this power. */
const LINEAR_GAMMA = 2.2;

/** One geometry holding every triangle of the list (positions and normals), indexed ones expanded first. */
export function mergeGeos(geometries: readonly BufferGeometry[]): BufferGeometry {
  const flat = geometries.map((source) => (source.index ? source.toNonIndexed() : source));
  const joined = (name: 'position' | 'normal'): Float32Array => {
    const arrays = flat.map((g) => g.getAttribute(name).array as Float32Array);
    const out = new Float32Array(arrays.reduce((n, a) => n + a.length, 0));
    let at = 0;
    for (const array of arrays) {
      out.set(array, at);
      at += array.length;
    }
    return out;
  };
  const merged = new BufferGeometry();
  merged.setAttribute('position', new Float32BufferAttribute(joined('position'), 3));
  merged.setAttribute('normal', new Float32BufferAttribute(joined('normal'), 3));
  flat.forEach((g, i) => g !== geometries[i] && g.dispose());
  return merged;
}

/**
 * The emblem `size` high, centred on the origin. `depth` and `bevel` are final measures: the extrusion is
 * made at depth/size and bevel/size, so that scaling by size leaves the emblem `depth` deep.
 */
export function makeEmblemGeometry(size = 1, depth = 0.12, bevel = 0.02): BufferGeometry {
  const boxDepth = depth / size;
  const boxBevel = bevel / size;
  const parts = EMBLEM_POLYS.map((poly) => {
    const outline = new Shape();
    poly.forEach(([x, y], i) => (i === 0 ? outline.moveTo(x, y) : outline.lineTo(x, y)));
    outline.closePath();
    return new ExtrudeGeometry(outline, {
      depth: boxDepth,
      bevelEnabled: bevel > 0,
      bevelThickness: boxBevel,
      bevelSize: 0.6 * boxBevel,
      bevelSegments: 3,
      curveSegments: 1,
    });
  });
  const geometry = mergeGeos(parts);
  for (const part of parts) part.dispose();
  geometry.translate(-EMBLEM_WIDTH / 2, -0.5, -boxDepth / 2);
  geometry.scale(size, size, size);
  const position = geometry.getAttribute('position');
  const colours = new Float32Array(position.count * 3);
  for (let i = 0; i < position.count; i++) {
    const colour = emblemGradient(position.getX(i) / size + EMBLEM_WIDTH / 2, position.getY(i) / size + 0.5);
    for (let c = 0; c < 3; c++) colours[i * 3 + c] = colour[c]! ** LINEAR_GAMMA;
  }
  geometry.setAttribute('color', new Float32BufferAttribute(colours, 3));
  return geometry;
}
