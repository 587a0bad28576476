// Hover tooltips: any element with `data-tip` shows that text after the pointer rests on it for 420 ms.
// `data-tip-pos="right"` places the tooltip to the element's right instead of below it.
import { h } from '../dom';
import { pageLifetime } from '../lifecycle';
import { boxOf, placeAt, windowSize, zoomOf } from './geometry';
import './tooltip.css';

const TIP_DELAY = 420;
const GAP = 8;
const EDGE = 4;

let shown: HTMLElement | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;

/**
 * Cancels the wait as well as removing the tooltip, so a press during the delay does not let one
 * appear afterwards.
 */
export function hideTooltip(): void {
  clearTimeout(timer);
  timer = undefined;
  shown?.remove();
  shown = null;
}

function showTip(target: HTMLElement): void {
  shown?.remove();
  const tip = h('div.tip', target.dataset.tip ?? '');
  document.body.appendChild(tip);
  shown = tip;
  // Measured after the append, because an element outside the document has no layout and would
  // read as zero in size.
  const zoom = zoomOf(tip);
  const view = windowSize(zoom);
  const box = boxOf(target, zoom);
  const size = boxOf(tip, zoom);
  let left = box.left + box.width / 2 - size.width / 2;
  let top = box.bottom + GAP;
  if (target.dataset.tipPos === 'right') {
    left = box.right + GAP;
    top = box.top + box.height / 2 - size.height / 2;
  }
  // Flips above the target near the bottom edge: in a view 800 high, a target from 760 to 790
  // gives top 798; a tip 30 high would end at 828, past 796, so top becomes 760 - 30 - 8 = 722.
  if (top + size.height > view.height - EDGE) top = box.top - size.height - GAP;
  left = Math.max(EDGE, Math.min(left, view.width - size.width - EDGE));
  placeAt(tip, left, top);
}

function onPointerOver(event: Event): void {
  const target = (event.target as Element | null)?.closest?.<HTMLElement>('[data-tip]');
  clearTimeout(timer);
  timer = undefined;
  if (!target) {
    hideTooltip();
    return;
  }
  timer = setTimeout(() => {
    timer = undefined;
    // The target may have left the document during the wait.
    if (target.isConnected) showTip(target);
  }, TIP_DELAY);
}

pageLifetime.listen(document, 'pointerover', onPointerOver);
pageLifetime.listen(window, 'pointerdown', hideTooltip, true);
