// Small line drawings the widgets share: field icons, chevrons, plus and minus.

/** Field icon positions: 1 user, 2 lock, 3 mail, 4 search; drawn in a square of `size` at (x, y). */
export function drawFieldIcon(ctx: CanvasRenderingContext2D, icon: number, x: number, y: number, size: number, colour: string): void {
  const u = size / 16;
  ctx.save();
  ctx.translate(x, y);
  ctx.scale(u, u);
  ctx.strokeStyle = colour;
  ctx.lineWidth = 1.5;
  ctx.lineCap = ctx.lineJoin = 'round';
  ctx.beginPath();
  if (icon === 1) {
    ctx.arc(8, 5, 3, 0, Math.PI * 2);
    ctx.moveTo(2.5, 15);
    ctx.arc(8, 15, 5.5, Math.PI, 0);
  } else if (icon === 2) {
    ctx.roundRect(2.5, 7, 11, 8, 1.5);
    ctx.moveTo(5, 7);
    ctx.arc(8, 5, 3, Math.PI, 0);
    ctx.lineTo(11, 7);
  } else if (icon === 3) {
    ctx.roundRect(1.5, 3.5, 13, 9, 1.5);
    ctx.moveTo(2, 4.5);
    ctx.lineTo(8, 9);
    ctx.lineTo(14, 4.5);
  } else if (icon === 4) {
    ctx.arc(7, 7, 4.5, 0, Math.PI * 2);
    ctx.moveTo(10.5, 10.5);
    ctx.lineTo(14.5, 14.5);
  }
  ctx.stroke();
  ctx.restore();
}

export type ChevronDirection = 'down' | 'up' | 'right';

/** A chevron of `size` centred at (cx, cy), pointing down, up or right. */
export function drawChevron(ctx: CanvasRenderingContext2D, cx: number, cy: number, size: number, colour: string, direction: ChevronDirection = 'down'): void {
  const h = size / 2;
  const q = size / 4;
  ctx.save();
  ctx.strokeStyle = colour;
  ctx.lineWidth = Math.max(1.2, size / 6);
  ctx.lineCap = ctx.lineJoin = 'round';
  ctx.beginPath();
  if (direction === 'right') {
    ctx.moveTo(cx - q, cy - h);
    ctx.lineTo(cx + q, cy);
    ctx.lineTo(cx - q, cy + h);
  } else if (direction === 'up') {
    ctx.moveTo(cx - h, cy + q);
    ctx.lineTo(cx, cy - q);
    ctx.lineTo(cx + h, cy + q);
  } else {
    ctx.moveTo(cx - h, cy - q);
    ctx.lineTo(cx, cy + q);
    ctx.lineTo(cx + h, cy - q);
  }
  ctx.stroke();
  ctx.restore();
}

/** A plus (or, with `minus`, a bar) of `size` centred at (cx, cy). */
export function drawPlus(ctx: CanvasRenderingContext2D, cx: number, cy: number, size: number, colour: string, minus = false): void {
  const h = size / 2;
  ctx.save();
  ctx.strokeStyle = colour;
  ctx.lineWidth = Math.max(1.2, size / 6);
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(cx - h, cy);
  ctx.lineTo(cx + h, cy);
  if (!minus) {
    ctx.moveTo(cx, cy - h);
    ctx.lineTo(cx, cy + h);
  }
  ctx.stroke();
  ctx.restore();
}
