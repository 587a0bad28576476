// The thin download progress bar of the update card and the required-update dialog.
import { h } from '../dom';

/** The width of a bar at `progress` (0..1): a whole percentage. */
export const progressWidth = (progress: number): string => `${Math.round(Math.min(1, Math.max(0, progress || 0)) * 100)}%`;

export function progressBar(progress: number): HTMLElement {
  return h('div.update-progress', { role: 'progressbar' }, h('div.update-progress-bar', { style: { width: progressWidth(progress) } }));
}

/** Moves an existing bar to `progress`. */
export function setProgress(root: ParentNode, progress: number): void {
  const bar = root.querySelector<HTMLElement>('.update-progress-bar');
  if (bar) bar.style.width = progressWidth(progress);
}
