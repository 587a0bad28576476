// Test entry of the parity check: draws a project in the preview as the running program would (test mode,
// no pointer), on a clock stepped by hand, and answers the canvas as a PNG data address.
import type { Project } from '../../src/shared/model';
import { Preview } from '../../src/renderer/preview/runtime';
import { createFrameScheduler } from '../../src/renderer/preview/scheduler';
import type { Event } from '../fixtures/parity/fixtures';

async function render(project: Project, frames: number, events: Event[], assetBase: string): Promise<string> {
  const waiting = new Map<number, (t: number) => void>();
  let next = 1;
  const scheduler = createFrameScheduler({
    request(cb) {
      waiting.set(next, cb);
      return next++;
    },
    cancel: (h) => waiting.delete(h),
  });
  const canvas = document.createElement('canvas');
  document.body.append(canvas);
  const preview = Preview(canvas, { mode: 'test', interactive: false, scheduler, assetUrl: (a) => `${assetBase}/${a.file}` });
  preview.setProject(project, { reset: true });
  await document.fonts.ready;
  for (const face of document.fonts) await face.loaded.catch(() => undefined);
  await new Promise((r) => setTimeout(r, 50));
  preview.start();
  for (let frame = 0; frame < frames; frame++) {
    for (const e of events) {
      if (e.frame !== frame) continue;
      if ('toast' in e) preview.toast(e.toast, e.kind as never);
      else preview.setPage(e.goto);
    }
    const due = [...waiting.values()];
    waiting.clear();
    for (const cb of due) cb(frame * (1000 / 60));
  }
  const png = canvas.toDataURL('image/png');
  preview.destroy();
  canvas.remove();
  return png;
}

/** Median milliseconds of `frames` redraws, each flushed by reading a pixel back. */
function frameTime(project: Project, frames: number): number {
  const canvas = document.createElement('canvas');
  document.body.append(canvas);
  const preview = Preview(canvas, { mode: 'test', interactive: false });
  preview.setProject(project, { reset: true });
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
  const times: number[] = [];
  for (let i = 0; i < frames; i++) {
    const t0 = performance.now();
    preview.pageTime = 3 + i / 60;
    preview.drawFrame();
    ctx.getImageData(0, 0, 1, 1);
    times.push(performance.now() - t0);
  }
  preview.destroy();
  canvas.remove();
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

declare global {
  interface Window {
    parity: { render: typeof render; frameTime: typeof frameTime };
  }
}
window.parity = { render, frameTime };
document.documentElement.dataset.ready = '1';
