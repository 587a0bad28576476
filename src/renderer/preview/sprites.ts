// Pictures kept between frames while what they show does not change: the window's fill and the title bar,
// each drawn once into a canvas of its own at the frame's scale and copied onto every frame.

export interface Sprite {
  /**
   * Copies the picture of `key` onto `ctx` (transform: the design scale) at design point (x, y), `w` by `h`
   * design pixels; draws it with `draw` first when the key changed.
   */
  draw(ctx: CanvasRenderingContext2D, key: string, x: number, y: number, w: number, h: number, scale: number, draw: (c: CanvasRenderingContext2D) => void): void;
  release(): void;
}

export function createSprite(): Sprite {
  let canvas: HTMLCanvasElement | null = null;
  let held = '';
  return {
    draw(ctx, key, x, y, w, h, scale, paint) {
      const x0 = Math.round(x * scale);
      const y0 = Math.round(y * scale);
      const pw = Math.max(1, Math.round((x + w) * scale) - x0);
      const ph = Math.max(1, Math.round((y + h) * scale) - y0);
      const full = `${key}\u0001${x0},${y0},${pw},${ph},${scale}`;
      if (full !== held || !canvas) {
        canvas ??= document.createElement('canvas');
        canvas.width = pw;
        canvas.height = ph;
        const c = canvas.getContext('2d') as CanvasRenderingContext2D;
        c.setTransform(scale, 0, 0, scale, -x0, -y0);
        paint(c);
        held = full;
      }
      ctx.save();
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.drawImage(canvas, x0, y0);
      ctx.restore();
    },
    release() {
      if (canvas) canvas.width = canvas.height = 0;
      canvas = null;
      held = '';
    },
  };
}
