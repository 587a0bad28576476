// Font families of the preview: `FONT_CSS` per runtime font family, and one font face per custom font asset.
import { CUSTOM_FONT_FAMILY, FONT_CSS, FONTS, type FontRequest } from '../../shared/model';

const GENERIC = new Set(['serif', 'sans-serif', 'monospace', 'cursive', 'fantasy', 'system-ui']);

/** Family name under which the custom font asset at `index` is registered. */
export function customFaceName(index: number): string {
  return `ZumelCustomFont${index}`;
}

function quote(family: string): string {
  return GENERIC.has(family) ? family : `"${family.replace(/["\\]/g, '')}"`;
}

/**
 * CSS font-family list of a runtime font family (position in `FONTS`, out of range gives `default`); the
 * custom family puts the asset's own face first and falls back to the theme's custom face.
 */
export function familyCss(family: number, asset: number): string {
  const key = FONTS[family] ?? FONTS[0];
  const names = [...FONT_CSS[key]];
  if (family === CUSTOM_FONT_FAMILY && asset >= 0) names.unshift(customFaceName(asset));
  return names.map(quote).join(', ');
}

/**
 * The loaded font that text asking for `want` is drawn with: `want` itself when it is among the loaded
 * requests; else the loaded request of the same family and asset nearest in size, one of the same weight
 * first; else the first loaded request. Without loaded requests, `want`.
 */
export function loadedFont(fonts: readonly FontRequest[], want: FontRequest): FontRequest {
  const same = (f: FontRequest): boolean => f.family === want.family && f.asset === want.asset;
  if (fonts.some((f) => same(f) && f.size === want.size && f.bold === want.bold)) return want;
  const family = fonts.filter(same);
  const weight = family.filter((f) => f.bold === want.bold);
  const pool = weight.length ? weight : family;
  if (!pool.length) return fonts[0] ?? want;
  return pool.reduce((best, f) => (Math.abs(f.size - want.size) < Math.abs(best.size - want.size) ? f : best));
}

/** Canvas font text for a size in pixels, a weight and a family list. */
export function canvasFont(size: number, bold: boolean, family: string): string {
  return `${bold ? 'bold ' : ''}${size}px ${family}`;
}

export interface FontSource {
  /** Runtime index of the font asset. */
  index: number;
  url: string;
  /** Also register the face as the theme's custom family (`ZumelCustomFont`). */
  theme: boolean;
}

/**
 * Registers each custom font asset as its own font face in `fonts` and calls `onLoad` as each becomes
 * usable. Faces stay registered until the returned function is called.
 */
export function registerFontFaces(fonts: FontFaceSet, sources: readonly FontSource[], onLoad: () => void): () => void {
  const faces: FontFace[] = [];
  let live = true;
  for (const src of sources) {
    const names = [customFaceName(src.index), ...(src.theme ? [FONT_CSS.custom[0]] : [])];
    for (const name of names) {
      const face = new FontFace(name, `url(${JSON.stringify(src.url)})`);
      faces.push(face);
      fonts.add(face);
      face.load().then(
        () => {
          if (live) onLoad();
        },
        (err: unknown) => console.warn(`Custom font asset ${src.index} could not be loaded from ${src.url}:`, err),
      );
    }
  }
  return () => {
    live = false;
    for (const face of faces) fonts.delete(face);
  };
}
