// Text measuring as the preview draws text: kerning off, no letter spacing (callers add the style's
// spacing themselves), sizes rounded to whole pixels like the font requests of the runtime configuration.
import { canvasFont } from './fonts';

export interface Measurer {
  /** CSS family list used by `textWidth` and `wrapLines`; settable. */
  curFam: string;
  /** Font size a style asks for: 0 or less means the theme's size; rounded. */
  sizeOf(fontSize: number): number;
  lineHeight(fontSize: number): number;
  textWidth(text: string, fontSize: number, bold?: boolean): number;
  wrapLines(text: string, fontSize: number, bold: boolean, width: number): string[];
}

const CACHE_LIMIT = 4000;

export function createMeasurer(ctx: CanvasRenderingContext2D, themeSize: () => number, family: () => string): Measurer {
  const widths = new Map<string, number>();
  let fam: string | null = null;

  const sizeOf = (fontSize: number): number => {
    const size = Number.isFinite(fontSize) && fontSize > 0 ? fontSize : themeSize();
    return Math.max(1, Math.round(size));
  };

  const textWidth = (text: string, fontSize: number, bold = false): number => {
    if (!text) return 0;
    const font = canvasFont(sizeOf(fontSize), bold, fam ?? family());
    const key = `${font}\u0000${text}`;
    const known = widths.get(key);
    if (known !== undefined) return known;
    ctx.font = font;
    ctx.fontKerning = 'none';
    ctx.letterSpacing = '0px';
    const width = ctx.measureText(text).width;
    if (widths.size >= CACHE_LIMIT) widths.clear();
    widths.set(key, width);
    return width;
  };

  return {
    get curFam() {
      return fam ?? family();
    },
    set curFam(value: string) {
      fam = value && value !== family() ? value : null;
    },
    sizeOf,
    lineHeight: sizeOf,
    textWidth,
    wrapLines(text, fontSize, bold, width) {
      return wrapText(text, width, (t) => textWidth(t, fontSize, bold));
    },
  };
}

/**
 * Breaks text into lines no wider than `width`: at line feeds, then between words; a word wider than the
 * line is broken between characters. An empty text is one empty line.
 */
export function wrapText(text: string, width: number, measure: (t: string) => number): string[] {
  const lines: string[] = [];
  const fits = (t: string): boolean => measure(t.trimEnd()) <= width;
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const word of paragraph.split(/(?<= )/)) {
      if (fits(line + word)) {
        line += word;
        continue;
      }
      if (line) lines.push(line.trimEnd());
      line = word;
      if (fits(line)) continue;
      // A single word wider than the line: break it between characters.
      let piece = '';
      for (const ch of line.trimEnd()) {
        if (piece && measure(piece + ch) > width) {
          lines.push(piece);
          piece = '';
        }
        piece += ch;
      }
      line = piece;
    }
    lines.push(line.trimEnd());
  }
  return lines;
}

/** Rows of a table widget's text (line feeds) with their cells ("|"); an empty text has no rows. */
export function tableRows(text: string): string[][] {
  if (!text) return [];
  return text.split('\n').map((row) => row.split('|'));
}
