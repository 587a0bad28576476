// Defaults of the project document's window, title bar, background and asset records, in field order.
import type { Asset, BackgroundSettings, TitlebarSettings, WindowSettings } from './document';

/** Title of the window and title bar records when they are made without a project name. */
export const DEFAULT_TITLE = 'Zumel App';

export const WINDOW_DEFAULTS: Readonly<WindowSettings> = {
  width: 760,
  height: 480,
  title: DEFAULT_TITLE,
  borderless: true,
  resizable: false,
  topmost: false,
  centered: true,
  rounding: 12,
  borderSize: 1,
  borderColor: '#262E40',
  bgType: 'gradient',
  bg: '#11151E',
  bg2: '#1A1F2B',
  bgDir: 'vertical',
  bgImage: null,
  bgImageOpacity: 1,
  openAnim: 'fade',
  openDur: 0.5,
  pageAnim: 'fade',
  pageDur: 0.35,
  dragMode: 'titlebar',
  fullscreen: false,
  fsKey: true,
  animations: true,
};

export const TITLEBAR_DEFAULTS: Readonly<TitlebarSettings> = {
  enabled: true,
  height: 38,
  bg: '#141924',
  bg2: '#1A1F2B',
  gradient: false,
  title: DEFAULT_TITLE,
  showTitle: true,
  align: 'left',
  titleColor: '#E6E9F0',
  titleSize: 14,
  titleBold: true,
  icon: null,
  iconSize: 18,
  buttons: 'windows',
  showMinimize: true,
  showClose: true,
  btnColor: '#9AA3B5',
  btnHover: '#262E40',
  closeHover: '#E81123',
  line: 'gradient',
  lineColor: '#262E40',
  draggable: true,
};

export const BACKGROUND_DEFAULTS: Readonly<BackgroundSettings> = {
  effect: 'particles',
  count: 60,
  speed: 1,
  size: 2,
  opacity: 0.6,
  linkDist: 110,
  color: '#00E0B8',
  color2: '#8B5CF6',
  mouse: true,
};

/** The kinds of an asset's fields: what a stored field of another kind is repaired to. */
export const ASSET_DEFAULTS: Readonly<Asset> = { id: '', name: '', file: '', kind: 'image', w: 0, h: 0, size: 0 };

/** A new widget's entrance animation. */
export const ANIM_DEFAULTS = { type: 'none', delay: 0, duration: 0.4 } as const;

export const DEFAULT_PROJECT_NAME = 'Untitled';
export const DEFAULT_PAGE = { id: 'main', name: 'Main' } as const;
