// The mascot's face and flat emblem on a real 2-D canvas: pixels where the expression values put them, and
// a sheet of expressions kept as a reference (ZUMEL_UPDATE_MASCOT_REFS=1 rewrites it after review).
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mascotReferences, useMascotPage } from './support/mascotPage';
import type { Face } from '../../src/renderer/mascot/face';

const matchReference = mascotReferences('mascot-face', 0.002);
/**
 * A getter, not the page itself: the page is asked for inside a test, when the hooks have had
 * their chance to open it.
 */
const mascotPage = useMascotPage();

type Rgba = [number, number, number, number];
/**
 * Gives one colour for each point, in the order of the points, so callers can take the result
 * apart by position. Fields missing from `face` keep their neutral values.
 */
const pixels = (face: Partial<Face>, points: [number, number][]): Promise<Rgba[]> =>
  mascotPage().evaluate(([f, p]) => window.mascot.facePixels(f, p), [face, points] as const);
const brightest = (face: Partial<Face>, box: [number, number, number, number]): Promise<number> =>
  mascotPage().evaluate(([f, [x, y, w, h]]) => window.mascot.faceMax(f, x, y, w, h), [face, box] as const);
/**
 * The strongest channel, so that a saturated colour counts as bright: (0, 200, 255) gives 255,
 * where an average would give about 152.
 */
const light = ([r, g, b]: Rgba) => Math.max(r, g, b);

test('the neutral face: bright eye centres, black between the eyes, no cheeks', async () => {
  // The eyes lie at 144 and 368, each 112 px from the middle of the 512 px wide surface, and the
  // second point is that middle.
  const [left, between, right, cheek] = await pixels({}, [
    [144, 142],
    [256, 142],
    [368, 142],
    [88, 208],
  ]);
  assert.ok(light(left!) > 200 && light(right!) > 200, `eye centres ${left} ${right}`);
  assert.deepEqual(between, [0, 0, 0, 255]);
  const [blushing] = await pixels({ blush: 1 }, [[88, 208]]);
  // Compares the red channel alone, because the blush is what adds red at this point.
  assert.ok(cheek![0] < 10 && blushing![0] > 100, `cheek ${cheek}, blushing ${blushing}`);
});

test('happy, open and sparkle decide what of the eyes is drawn', async () => {
  const centre: [number, number] = [144, 142];
  const arc: [number, number] = [144, 104];
  const closedLine: [number, number] = [144, 160];
  // A case without `line` makes no claim about the closed line. For `open` 0 and 0.05 it does,
  // since the line shows while the eye is nearly shut but not when it is fully gone.
  const cases: [string, Partial<Face>, { centre: boolean; arc: boolean; line?: boolean }][] = [
    ['happy 1: only the arcs', { happy: 1 }, { centre: false, arc: true }],
    ['happy 0.5: eyes and arcs', { happy: 0.5 }, { centre: true, arc: true }],
    ['open 0: nothing of the eyes, no closed line', { open: 0 }, { centre: false, arc: false, line: false }],
    ['open 0 and happy 1: the arcs only', { open: 0, happy: 1 }, { centre: false, arc: true }],
    ['open 0.05: nearly covered, the closed line shows', { open: 0.05 }, { centre: false, arc: false, line: true }],
  ];
  for (const [name, face, expected] of cases) {
    const [c, a, l] = await pixels(face, [centre, arc, closedLine]);
    assert.equal(light(c!) > 100, expected.centre, `${name}: centre ${c}`);
    assert.equal(light(a!) > 100, expected.arc, `${name}: arc ${a}`);
    if (expected.line !== undefined) assert.equal(light(l!) > 60, expected.line, `${name}: closed line ${l}`);
  }
  // A point 24 px left of the eye's centre, where the two colourings differ clearly in red. The
  // values 0.5 and 0.51 sit on either side of the switch, which is a jump and not a blend.
  const [normal] = await pixels({ sparkle: 0.5 }, [[120, 142]]);
  const [starry] = await pixels({ sparkle: 0.51 }, [[120, 142]]);
  const [plain] = await pixels({}, [[120, 142]]);
  assert.ok(Math.abs(normal![0] - plain![0]) < 12, `sparkle 0.5 keeps the normal colours: ${normal} vs ${plain}`);
  assert.ok(starry![0] - plain![0] > 60, `sparkle 0.51 turns starry: ${starry} vs ${plain}`);
});

test('the mouth: smile −0.15 stays upright and −0.16 turns over; an O from mouthO 0.03 on', async () => {
  // The left lobe of the line lies below its ends when upright and above them when turned over.
  const lobeLow: [number, number, number, number] = [242, 258, 4, 3];
  // The same four columns as the lower box but eight rows higher, so that only the direction of
  // the curve decides which box is bright.
  const lobeHigh: [number, number, number, number] = [242, 250, 4, 3];
  for (const [smile, upright] of [
    [-0.15, true],
    [-0.16, false],
  ] as const) {
    const low = await brightest({ smile }, lobeLow);
    const high = await brightest({ smile }, lobeHigh);
    // The margin of 100 goes both ways. At −0.15 the lower box must win clearly, and the next
    // check then requires that the upper one does not; at −0.16 the roles swap.
    assert.equal(low > high + 100, upright, `smile ${smile}: lobe row 258 ${low}, row 250 ${high}`);
    assert.equal(high > low + 100, !upright, `smile ${smile}: lobe row 250 ${high}, row 258 ${low}`);
  }
  const mouth: [number, number, number, number] = [220, 236, 72, 40];
  assert.ok((await brightest({ mouthO: 0.02 }, mouth)) > 150, 'mouthO 0.02 keeps the line');
  // `mouthOpen` is 1 on purpose: were the open mouth still drawn next to the O, its brightness
  // would go far over 40.
  const faint = await brightest({ mouthO: 0.03, mouthOpen: 1 }, mouth);
  assert.ok(faint > 0 && faint < 40, `mouthO 0.03: the O at 6 % of the mouth's alpha, no open mouth (${faint})`);
  assert.ok((await brightest({ mouthOpen: 1 }, [250, 262, 12, 6])) > 120, 'the open mouth fills under the line');
});

test('code bars: none at 0.001; at 1 the first bar on the surface has its top at y = 8', async () => {
  // Happy eyes draw no lids, which would cover the bars above the eyes.
  const band = (top: number): [number, number, number, number] => [150, top, 280, 1];
  assert.equal(await brightest({ code: 0.001, happy: 1 }, [0, 0, 512, 40]), 0);
  assert.equal(await brightest({ code: 1, happy: 1 }, [0, 0, 512, 8]), 0);
  assert.ok((await brightest({ code: 1, happy: 1 }, band(8))) > 0);
  assert.ok((await brightest({ code: 1, happy: 1 }, band(12))) > 0);
  // Rows 8 and 12 are lit and row 13 is dark, so the bar is five rows high.
  assert.equal(await brightest({ code: 1, happy: 1 }, band(13)), 0);
  // A scroll of 0.1 moves the bars 9 px down: the bar above the surface (top −6) comes in at 3.
  assert.equal(await brightest({ code: 1, codeScroll: 0.1, happy: 1 }, band(2)), 0);
  // The bar with its top at −6 covers rows −6 to −2 and is out of sight without scroll. Moved by 9
  // it starts at row 3, which is why row 2 stays dark.
  assert.ok((await brightest({ code: 1, codeScroll: 0.1, happy: 1 }, band(3))) > 0);
});

test('drawFace repaints everything and leaves no setting behind; the flat emblem multiplies alpha', async () => {
  const result = await mascotPage().evaluate(() => {
    const { face, palette } = window.mascot;
    const canvas = document.createElement('canvas');
    canvas.width = face.FACE_W;
    canvas.height = face.FACE_H;
    const ctx = canvas.getContext('2d')!;
    // The context is handed over dirty on purpose. If `drawFace` kept the shift, the pixel at (2,
    // 2) would stay red; if it kept the alpha of 0.3, red would shine through the black.
    ctx.fillStyle = '#ff0000';
    ctx.fillRect(0, 0, 512, 320);
    ctx.translate(40, 40);
    ctx.globalAlpha = 0.3;
    face.drawFace(ctx, { ...face.NEUTRAL, blush: 1, happy: 0.5 });
    const corner = [...ctx.getImageData(2, 2, 1, 1).data];
    const surface = document.createElement('canvas');
    surface.width = surface.height = 100;
    const flat = surface.getContext('2d')!;
    // Half from the context times half from the argument makes 0.25, and 0.25 × 255 is 63.75,
    // hence the expected 64 give or take one.
    flat.globalAlpha = 0.5;
    palette.drawEmblem(flat, 0, 0, 100, 0.5);
    // The upright bar at the emblem's left edge.
    const bar = [...flat.getImageData(10, 50, 1, 1).data];
    const path = surface.getContext('2d')!;
    path.beginPath();
    // A radius of 50 on a 40 × 20 box is cut to 10. The corner's arc then has its centre at (20,
    // 20), and (11, 11) is about 12.7 away, so outside, while (30, 11) lies under the straight top
    // edge.
    face.roundRect(path, 10, 10, 40, 20, 50);
    return { corner, bar, alphaAfter: flat.globalAlpha, inRect: path.isPointInPath(30, 11), outCorner: path.isPointInPath(11, 11) };
  });
  assert.deepEqual(result.corner, [0, 0, 0, 255]);
  assert.ok(Math.abs(result.bar[3]! - 64) <= 1, `painted at 0.25 alpha: ${result.bar}`);
  assert.equal(result.alphaAfter, 0.5);
  assert.deepEqual([result.inRect, result.outCorner], [true, false], 'the radius is limited to half the height');
});

test('a sheet of expressions matches its reference', async () => {
  const faces: Partial<Face>[] = [
    {},
    { happy: 1, blush: 1, smile: 1 },
    { sad: 1, open: 0.62, smile: -0.9, wobble: 1, lookY: 0.45 },
    { sparkle: 1, smile: 1, mouthOpen: 0.8 },
    { shock: 1, mouthO: 0.8 },
    { squint: 0.4, smile: 0.2, lookY: 0.3, code: 1, codeScroll: 0.4 },
    { open: 0.05, smile: 0.3 },
    { lookX: 1, lookY: -0.6, glow: 0.6 },
  ];
  // All eight faces share one picture, so changing, adding or reordering an entry above means
  // rewriting the whole reference.
  matchReference('faces', await mascotPage().evaluate((list) => window.mascot.faceSheet(list, 4), faces));
});
