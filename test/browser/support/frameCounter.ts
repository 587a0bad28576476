// Counts the frames drawn on each canvas: every frame of the preview starts by clearing its whole canvas.
import type { Page } from 'playwright-core';

/** Installs the counter in the page; `window.framesOf(selector)` then gives the frames of each matching canvas. */
export async function countFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const counts = new WeakMap<HTMLCanvasElement, number>();
    const clear = CanvasRenderingContext2D.prototype.clearRect;
    CanvasRenderingContext2D.prototype.clearRect = function (this: CanvasRenderingContext2D, x, y, w, h) {
      if (x === 0 && y === 0 && w === this.canvas.width && h === this.canvas.height) counts.set(this.canvas, (counts.get(this.canvas) ?? 0) + 1);
      return clear.call(this, x, y, w, h);
    };
    const w = window as unknown as { framesOf: (selector: string) => number[]; frameCount: (c: HTMLCanvasElement[]) => number[] };
    w.framesOf = (selector) => [...document.querySelectorAll<HTMLCanvasElement>(selector)].map((c) => counts.get(c) ?? 0);
    w.frameCount = (canvases) => canvases.map((c) => counts.get(c) ?? 0);
  });
}

export const framesOf = (page: Page, selector: string) =>
  page.evaluate((s) => (window as unknown as { framesOf: (selector: string) => number[] }).framesOf(s), selector);

/** Keeps the canvases matching `selector` under a name, so that their frames can be counted once they are gone. */
export const keepCanvases = (page: Page, name: string, selector: string) =>
  page.evaluate(
    ({ name, selector }) => Object.assign(window, { [`kept_${name}`]: [...document.querySelectorAll('canvas')].filter((c) => c.matches(selector)) }),
    { name, selector },
  );

export const keptFrames = (page: Page, name: string) =>
  page.evaluate(
    (name) => {
      const w = window as unknown as Record<string, unknown> & { frameCount: (c: HTMLCanvasElement[]) => number[] };
      return w.frameCount(w[`kept_${name}`] as HTMLCanvasElement[]);
    },
    name,
  );
