// The window's own title bar: drag handle, brand, screen content on the left, centre and right, and the
// three window buttons, with Maximise kept in step with the window state the host reports.
import { api } from './api';
import { h } from './dom';
import { icon } from './icons';
import { t } from './lang';
import { CLOSE_REQUEST_EVENT } from './router';
import { logoMark } from './ui';
import './titlebar.css';

type Content = Node | readonly Node[] | null | undefined;

export interface TitlebarOptions {
  left?: Content;
  center?: Content;
  right?: Content;
  /** Show the logo mark and product name at the left end. Default true. */
  brand?: boolean;
}

export type TitlebarElement = HTMLDivElement & {
  /** Ends the window-state subscription; the element itself stays until the screen root is cleared. */
  destroy(): void;
};

/** Class a screen puts on an element inside the bar that must stay clickable rather than drag the window. */
export const NO_DRAG = 'no-drag';

const PRODUCT_NAME = 'Zumel';

function windowButton(name: string, iconName: string, size: number, tip: string, onclick: () => void): HTMLButtonElement {
  return h(
    'button.tb-btn',
    { type: 'button', class: name, 'data-tip': tip, 'aria-label': tip, onclick },
    icon(iconName, size),
  );
}

/** Space kept between the centred content and the content at either side. */
const CENTRE_GAP = 10;

/**
 * The centre stands in the middle of the whole bar while it clears the content at both sides. When longer
 * texts would make it cover them, it moves into the row between them (class `tb-crowded`), where the left
 * content may give up room; when even that is too little, the labels marked `tb-label` and those of the
 * centre give way to their icons (class `tb-tight`). Each state holds until the bar grows wider than it was
 * when the state began, since the room given up changes what the sides measure. Answers the function that
 * stops following the bar's sizes.
 */
function keepCentreClear(bar: HTMLElement): () => void {
  let crowdedAt: number | null = null;
  let tightAt: number | null = null;
  const centreClear = (): boolean => {
    const centre = bar.querySelector<HTMLElement>('.tb-center-inner');
    if (!centre) return true;
    const box = bar.getBoundingClientRect();
    const half = centre.getBoundingClientRect().width / 2;
    const middle = box.left + box.width / 2;
    const children = [...bar.children];
    const centreAt = children.findIndex((child) => child.classList.contains('tb-center'));
    let leftEnd = box.left;
    let rightStart = box.right;
    children.forEach((side, at) => {
      if (side.classList.contains('tb-center') || side.classList.contains('tb-spacer')) return;
      const rect = side.getBoundingClientRect();
      if (at < centreAt) leftEnd = Math.max(leftEnd, rect.left + Math.max(rect.width, side.scrollWidth));
      else rightStart = Math.min(rightStart, rect.left);
    });
    return middle - half >= leftEnd + CENTRE_GAP && middle + half <= rightStart - CENTRE_GAP;
  };
  const overflows = (): boolean => {
    const left = bar.querySelector('.tb-left');
    const last = bar.lastElementChild;
    return (left !== null && left.scrollWidth > left.clientWidth + 1) || (last !== null && last.getBoundingClientRect().right > bar.getBoundingClientRect().right + 1);
  };
  const place = (): void => {
    const width = bar.getBoundingClientRect().width;
    if (tightAt !== null && width > tightAt) {
      tightAt = null;
      bar.classList.remove('tb-tight');
    }
    if (crowdedAt !== null && width > crowdedAt) {
      crowdedAt = null;
      bar.classList.remove('tb-crowded');
    }
    if (crowdedAt === null && !centreClear()) {
      crowdedAt = width;
      bar.classList.add('tb-crowded');
    }
    if (crowdedAt !== null && tightAt === null && overflows()) {
      tightAt = width;
      bar.classList.add('tb-tight');
    }
  };
  const observer = new ResizeObserver(place);
  observer.observe(bar);
  for (const part of bar.querySelectorAll('.tb-left, .tb-center-inner, .tb-right')) observer.observe(part);
  return () => observer.disconnect();
}

export function titlebar(options: TitlebarOptions = {}): TitlebarElement {
  const maximize = windowButton('tb-max', 'win-max', 13, t('win.maximize', 'Maximize'), () => void api.win.maximize());
  const spacer = h('div.tb-spacer');
  const el = h(
    'div.titlebar',
    options.brand === false ? null : h('div.tb-brand', logoMark(20), h('span.tb-name', PRODUCT_NAME)),
    options.left ? h('div.tb-left', options.left) : null,
    options.center ? h('div.tb-center', h('div.tb-center-inner', options.center)) : null,
    spacer,
    options.right ? h('div.tb-right', options.right) : null,
    h(
      'div.tb-window',
      windowButton('tb-min', 'win-min', 13, t('win.minimize', 'Minimize'), () => void api.win.minimize()),
      maximize,
      windowButton('tb-close', 'x', 14, t('win.close', 'Close'), () => window.dispatchEvent(new Event(CLOSE_REQUEST_EVENT))),
    ),
  ) as TitlebarElement;

  const stopFollowing = options.center ? keepCentreClear(el) : () => {};

  let destroyed = false;
  const apply = (maximized: boolean): void => {
    if (destroyed) return;
    const tip = maximized ? t('win.restore', 'Restore') : t('win.maximize', 'Maximize');
    maximize.replaceChildren(icon(maximized ? 'win-restore' : 'win-max', 13));
    maximize.dataset.tip = tip;
    maximize.setAttribute('aria-label', tip);
    maximize.classList.toggle('on', maximized);
  };

  // Only the bar's empty space toggles maximise; buttons, the brand and screen content keep their clicks.
  el.addEventListener('dblclick', (event) => {
    if (event.target === el || event.target === spacer) void api.win.maximize();
  });

  const unsubscribe = api.win.onState((state) => apply(Boolean(state?.maximized)));
  api.win.isMaximized().then(
    (maximized) => apply(maximized === true),
    () => {},
  );

  el.destroy = () => {
    if (destroyed) return;
    destroyed = true;
    unsubscribe();
    stopFollowing();
  };
  return el;
}
