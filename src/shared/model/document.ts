// The records of the project document and the shapes of the look-ups over it.
import type { PropValue } from './propDefs';
import type { Theme } from './theme';
import type { ToastSettings } from './toast';

/** The id of an entry of `assets`, or null for none. */
export type AssetRef = string | null;

export interface WindowSettings {
  width: number;
  height: number;
  title: string;
  borderless: boolean;
  resizable: boolean;
  topmost: boolean;
  centered: boolean;
  rounding: number;
  borderSize: number;
  borderColor: string;
  bgType: string;
  bg: string;
  bg2: string;
  bgDir: string;
  bgImage: AssetRef;
  bgImageOpacity: number;
  openAnim: string;
  openDur: number;
  pageAnim: string;
  pageDur: number;
  dragMode: string;
  fullscreen: boolean;
  fsKey: boolean;
  animations: boolean;
}

export interface TitlebarSettings {
  enabled: boolean;
  height: number;
  bg: string;
  bg2: string;
  gradient: boolean;
  title: string;
  showTitle: boolean;
  align: string;
  titleColor: string;
  titleSize: number;
  titleBold: boolean;
  icon: AssetRef;
  iconSize: number;
  buttons: string;
  showMinimize: boolean;
  showClose: boolean;
  btnColor: string;
  btnHover: string;
  closeHover: string;
  line: string;
  lineColor: string;
  draggable: boolean;
}

export interface BackgroundSettings {
  effect: string;
  count: number;
  speed: number;
  size: number;
  opacity: number;
  linkDist: number;
  color: string;
  color2: string;
  mouse: boolean;
}

/** A widget action: its type and one field per argument (`custom` carries `code`). */
export interface WidgetAction {
  type: string;
  [arg: string]: string | number;
}

export interface WidgetAnim {
  type: string;
  delay: number;
  duration: number;
}

export interface Widget {
  id: string;
  type: string;
  text: string;
  x: number;
  y: number;
  w: number;
  h: number;
  props: Record<string, PropValue>;
  actions: WidgetAction[];
  visibleIf: string;
  enabledIf: string;
  disabled: boolean;
  tooltip: string;
  opacity: number;
  parent: string;
  anim: WidgetAnim;
  locked: boolean;
  hidden: boolean;
}

/** The user's own source code, emitted unchanged in its place among the widgets. */
export interface RawItem {
  id: string;
  type: 'raw';
  code: string;
  hidden: boolean;
  locked: boolean;
}

export type PageEntry = Widget | RawItem;

export interface Page {
  id: string;
  name: string;
  widgets: PageEntry[];
}

export interface Asset {
  id: string;
  name: string;
  file: string;
  kind: 'image' | 'font';
  w: number;
  h: number;
  size: number;
}

/** The user's edit of a generated file and the hash of the generated text it was made from. */
export interface FileOverride {
  content: string;
  base: string;
}

export interface Project {
  version: number;
  id: string;
  name: string;
  type: string;
  language: string;
  backend: string;
  created: number;
  modified: number;
  window: WindowSettings;
  titlebar: TitlebarSettings;
  background: BackgroundSettings;
  style: Theme;
  pages: Page[];
  startPage: string;
  assets: Asset[];
  toast: ToastSettings;
  overrides: Record<string, FileOverride>;
}

/** A widget with the page it lies on. */
export interface PlacedWidget {
  w: Widget;
  page: Page;
}

/** Any page entry (raw items included) with the page it lies on. */
export interface PlacedEntry {
  w: PageEntry;
  page: Page;
}
