// A still picture of a project on a canvas: its start page as the program shows it once opened.
import type { Project } from '../../shared/model';
import { assetUrl } from '../api';
import { fitZoom } from '../fitZoom';
import { Preview } from '../preview/runtime';

/** The preview's display mode for pictures that only show a design. */
export const STATIC_MODE = 'static';
export const SNAPSHOT_WIDTH = 320;
/** Seconds after opening at which opening and entry animations are finished. */
const SETTLED_TIME = 2.4;
/** Images and fonts that load late appear in these redraws, in milliseconds. */
const REDRAW_AFTER = [150, 600] as const;

export interface Snapshot {
  readonly preview: Preview;
  /** Cancels the pending redraws and destroys the preview. */
  destroy(): void;
}

export function renderSnapshot(canvas: HTMLCanvasElement, project: Project, dir: string, width: number = SNAPSHOT_WIDTH): Snapshot {
  const preview = Preview(canvas, {
    mode: STATIC_MODE,
    interactive: false,
    animateBg: false,
    assetUrl: (asset) => assetUrl(dir, asset),
  });
  preview.setProject(project, { reset: true });
  preview.showPage(project.startPage);
  preview.setZoom(fitZoom(project.window, width, Infinity, 1));
  preview.time = SETTLED_TIME;
  preview.draw();
  const timers = REDRAW_AFTER.map((ms) => setTimeout(() => preview.draw(), ms));
  return {
    preview,
    destroy() {
      for (const timer of timers) clearTimeout(timer);
      preview.destroy();
    },
  };
}
