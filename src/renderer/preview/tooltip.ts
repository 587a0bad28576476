// The tooltip of the hovered widget while the design runs: a framed box of text lines below and to the
// right of the pointer, kept inside the window, in the theme's colours and font.
import { css } from '../../shared/colors';
import type { RuntimeConfig } from '../../shared/model';
import { familyCss, loadedFont } from './fonts';
import type { Measurer } from './measure';
import { drawText, fillRound, setFont, strokeRound } from './paint';
import type { Point } from './types';

/** Distance from the pointer, inner padding, corner radius, border width. */
const OFFSET = 16;
const PAD = 8;
const ROUNDING = 4;
const BORDER = 1;

export function drawTooltip(ctx: CanvasRenderingContext2D, cfg: RuntimeConfig, text: string, at: Point, measure: Measurer): void {
  if (!text) return;
  const theme = cfg.theme;
  const font = loadedFont(cfg.fonts, { size: measure.sizeOf(theme.fontSize), bold: false, family: theme.font, asset: theme.fontAsset });
  const look = { size: font.size, bold: font.bold, family: familyCss(font.family, font.asset), fill: css(theme.text) };
  const lines = text.split('\n');
  setFont(ctx, look);
  const w = Math.max(...lines.map((l) => ctx.measureText(l).width)) + PAD * 2;
  const h = lines.length * look.size + PAD * 2;
  const win = cfg.window;
  const x = Math.max(0, Math.min(at.x + OFFSET, win.width - w));
  const y = at.y + OFFSET + h <= win.height ? at.y + OFFSET : Math.max(0, at.y - OFFSET / 2 - h);
  fillRound(ctx, x, y, w, h, ROUNDING, css(theme.frame));
  strokeRound(ctx, x, y, w, h, ROUNDING, css(theme.border), BORDER);
  lines.forEach((line, i) => drawText(ctx, line, x + PAD, y + PAD + i * look.size, look));
}
