// The project-level record a generated program (and the preview) reads at start: every choice as its position,
// every asset reference as its index, every flag as a bool.

import {
  BG_TYPES, CUSTOM_FONT_FAMILY, DRAG_MODES, EFFECTS, FONTS, OPEN_ANIMS, PAGE_ANIMS, TITLEBAR_BUTTONS, TOAST_POS,
} from './enums';
import { allWidgets, assetIndex } from './project';
import type { Project, Widget } from './document';
import type { PropValue } from './propDefs';
import { runtimeStyleMap, styleValue } from './runtimeStyle';
import type { RuntimeStyleMap } from './runtimeStyle';
import { position } from './encode';
import { resolveToast } from './toast';
import { TOAST_ACCENTS, TOAST_ANIMS, TOAST_AREAS, TOAST_ICONS, TOAST_POSITIONS } from './toastProps';

/** Most fonts a program loads before its first frame. */
export const MAX_FONTS = 48;

/**
 * The order matters: `line` in the titlebar record is the position in this list, so reordering the
 * names changes the number a stored choice gives.
 */
const TITLEBAR_LINES = ['none', 'solid', 'gradient'] as const;

export interface WindowConfig {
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
  bgType: number;
  bg: string;
  bg2: string;
  /**
   * 1 for 'horizontal'; any other stored value gives 0.
   */
  bgDir: number;
  /**
   * Index into the project's asset list, or -1 when no image is set or no asset has that id.
   */
  bgImage: number;
  bgImageOpacity: number;
  openAnim: number;
  openDur: number;
  pageAnim: number;
  pageDur: number;
  dragMode: number;
  fullscreen: boolean;
  fsKey: boolean;
  /**
   * True unless the stored value is exactly `false`, so a missing value leaves animations on; the
   * other flags here are false when missing.
   */
  animations: boolean;
}

export interface TitlebarConfig {
  enabled: boolean;
  height: number;
  bg: string;
  bg2: string;
  gradient: boolean;
  title: string;
  showTitle: boolean;
  align: number;
  titleColor: string;
  /**
   * Rounded the same way as the size `collectFonts` requests for the title, so the two numbers
   * agree.
   */
  titleSize: number;
  titleBold: boolean;
  icon: number;
  iconSize: number;
  buttons: number;
  showMinimize: boolean;
  showClose: boolean;
  btnColor: string;
  btnHover: string;
  closeHover: string;
  line: number;
  lineColor: string;
  draggable: boolean;
}

export interface BackgroundConfig {
  effect: number;
  count: number;
  speed: number;
  size: number;
  opacity: number;
  linkDist: number;
  color: string;
  color2: string;
  mouse: boolean;
}

export interface ThemeConfig {
  fontSize: number;
  font: number;
  /**
   * -1 unless the theme font is 'custom', even if an asset id is still stored beside another font.
   */
  fontAsset: number;
  /**
   * Encoded from the style's `toastPos` with `TOAST_POS`; the `pos` of the toast record comes from
   * the toast's own position and a different list.
   */
  toastPos: number;
  toastBg: string;
  text: string;
  textDim: string;
  accent: string;
  accent2: string;
  frame: string;
  border: string;
}

export interface ToastConfig {
  area: number;
  pos: number;
  offX: number;
  offY: number;
  duration: number;
  maxVisible: number;
  anim: number;
  animDur: number;
  progress: boolean;
  bg: string;
  text: string;
  /**
   * '#00000000' while no border colour is stored; `borderKind` is then true and must be read
   * first.
   */
  border: string;
  /** The border takes the colour of the toast's kind. */
  borderKind: boolean;
  cInfo: string;
  cSuccess: string;
  cWarning: string;
  cError: string;
  progressColor: string;
  /** The time bar takes the colour of the toast's kind. */
  progressKind: boolean;
  shadowColor: string;
  width: number;
  height: number;
  padding: number;
  rounding: number;
  borderSize: number;
  gap: number;
  icon: number;
  iconSize: number;
  fontSize: number;
  bold: boolean;
  align: number;
  outline: string;
  outlineSize: number;
  tshadow: string;
  tshadowX: number;
  tshadowY: number;
  accent: number;
  shadow: boolean;
  shadowSize: number;
}

export interface FontRequest {
  /** Whole pixels. */
  size: number;
  bold: boolean;
  /** Position in `FONTS`. */
  family: number;
  /** Index of the custom font asset when `family` is the custom font, else -1. */
  asset: number;
}

export interface RuntimeConfig {
  window: WindowConfig;
  titlebar: TitlebarConfig;
  background: BackgroundConfig;
  theme: ThemeConfig;
  toast: ToastConfig;
  /**
   * The first entry is the theme font at the theme's size, not bold; widget fonts come after the
   * project-level ones.
   */
  fonts: FontRequest[];
  /**
   * The page id as stored, not an index.
   */
  startPage: string;
}

/**
 * Text is parsed, so '12' gives 12; text that is no number, null and undefined give 0. A value
 * that is already a number passes unchanged.
 */
const numberOf = (v: PropValue | undefined): number => (typeof v === 'number' ? v : Number(v) || 0);
const textOf = (v: PropValue | undefined): string => (v == null ? '' : String(v));
/**
 * 0 and false count as set; only null, undefined and the empty string do not.
 */
const isUnset = (v: unknown): boolean => v === null || v === undefined || v === '';

/**
 * The asset is looked up only for 'custom', and gives -1 when the reference matches no asset.
 */
function themeFont(project: Project): { family: number; asset: number } {
  const { font, fontAsset } = project.style;
  return {
    family: position(FONTS, font),
    asset: font === 'custom' ? assetIndex(project, fontAsset) : -1,
  };
}

/** A widget's runtime style; a caller that needs the styles again can hand in the ones it keeps. */
export type StyleOf = (widget: Widget) => RuntimeStyleMap;

/**
 * Reads the project's sections directly and fills in no defaults, so it needs a complete project
 * such as `migrateProject` returns. `styleOf` is only passed on to `collectFonts`; the project is
 * not changed.
 */
export function runtimeConfig(project: Project, styleOf?: StyleOf): RuntimeConfig {
  const w = project.window;
  const t = project.titlebar;
  const b = project.background;
  const s = project.style;
  const font = themeFont(project);
  return {
    window: {
      width: Math.round(w.width),
      height: Math.round(w.height),
      title: w.title,
      borderless: !!w.borderless,
      resizable: !!w.resizable,
      topmost: !!w.topmost,
      centered: !!w.centered,
      rounding: w.rounding,
      borderSize: w.borderSize,
      borderColor: w.borderColor,
      bgType: position(BG_TYPES, w.bgType),
      bg: w.bg,
      bg2: w.bg2,
      bgDir: w.bgDir === 'horizontal' ? 1 : 0,
      bgImage: assetIndex(project, w.bgImage),
      bgImageOpacity: w.bgImageOpacity,
      openAnim: position(OPEN_ANIMS, w.openAnim),
      openDur: w.openDur,
      pageAnim: position(PAGE_ANIMS, w.pageAnim),
      pageDur: w.pageDur,
      dragMode: position(DRAG_MODES, w.dragMode),
      fullscreen: !!w.fullscreen,
      fsKey: !!w.fsKey,
      animations: w.animations !== false,
    },
    titlebar: {
      enabled: !!t.enabled,
      height: t.height,
      bg: t.bg,
      bg2: t.bg2,
      gradient: !!t.gradient,
      title: t.title,
      showTitle: !!t.showTitle,
      align: t.align === 'center' ? 1 : 0,
      titleColor: t.titleColor,
      titleSize: Math.round(t.titleSize),
      titleBold: !!t.titleBold,
      icon: assetIndex(project, t.icon),
      iconSize: t.iconSize,
      buttons: position(TITLEBAR_BUTTONS, t.buttons),
      showMinimize: !!t.showMinimize,
      showClose: !!t.showClose,
      btnColor: t.btnColor,
      btnHover: t.btnHover,
      closeHover: t.closeHover,
      line: position(TITLEBAR_LINES, t.line),
      lineColor: t.lineColor,
      draggable: !!t.draggable,
    },
    background: {
      effect: position(EFFECTS, b.effect),
      count: Math.round(b.count),
      speed: b.speed,
      size: b.size,
      opacity: b.opacity,
      linkDist: b.linkDist,
      color: b.color,
      color2: b.color2,
      mouse: !!b.mouse,
    },
    theme: {
      fontSize: Math.round(s.fontSize),
      font: font.family,
      fontAsset: font.asset,
      toastPos: position(TOAST_POS, s.toastPos),
      toastBg: s.toastBg,
      text: s.text,
      textDim: s.textDim,
      accent: s.accent,
      accent2: s.accent2,
      frame: s.frame,
      border: s.border,
    },
    toast: toastConfig(project),
    fonts: collectFonts(project, styleOf),
    startPage: project.startPage,
  };
}

/**
 * Most fields come from the resolved toast, but the border and time bar colours come from the
 * stored record, because whether they are unset decides the matching kind flag.
 */
export function toastConfig(project: Project): ToastConfig {
  const r = resolveToast(project);
  const stored: Readonly<Record<string, unknown>> = project.toast ?? {};
  // Uses the same `isUnset` test as the kind flags, so colour and flag cannot disagree: a stored
  // null border gives '#00000000' with `borderKind` true, while '#FF0000' gives '#FF0000' with
  // false.
  const kindColor = (key: string): string => (isUnset(stored[key]) ? '#00000000' : textOf(stored[key] as PropValue));
  return {
    area: position(TOAST_AREAS, r.area),
    pos: position(TOAST_POSITIONS, r.position),
    offX: numberOf(r.offsetX),
    offY: numberOf(r.offsetY),
    duration: numberOf(r.duration),
    maxVisible: Math.round(numberOf(r.maxVisible)),
    anim: position(TOAST_ANIMS, r.anim),
    animDur: numberOf(r.animDur),
    progress: !!r.progress,
    bg: textOf(r.bg),
    text: textOf(r.textColor),
    border: kindColor('border'),
    borderKind: isUnset(stored.border),
    cInfo: textOf(r.infoColor),
    cSuccess: textOf(r.successColor),
    cWarning: textOf(r.warningColor),
    cError: textOf(r.errorColor),
    progressColor: kindColor('progressColor'),
    progressKind: isUnset(stored.progressColor),
    shadowColor: textOf(r.shadowColor),
    width: numberOf(r.width),
    height: numberOf(r.height),
    padding: numberOf(r.padding),
    rounding: numberOf(r.rounding),
    borderSize: numberOf(r.borderSize),
    gap: numberOf(r.gap),
    icon: position(TOAST_ICONS, r.icon),
    iconSize: numberOf(r.iconSize),
    fontSize: Math.round(numberOf(r.fontSize)),
    bold: !!r.bold,
    align: r.align === 'center' ? 1 : 0,
    outline: textOf(r.textOutlineColor),
    outlineSize: numberOf(r.textOutline),
    tshadow: textOf(r.textShadowColor),
    tshadowX: numberOf(r.textShadowX),
    tshadowY: numberOf(r.textShadowY),
    accent: position(TOAST_ACCENTS, r.accent),
    shadow: !!r.shadow,
    shadowSize: numberOf(r.shadowSize),
  };
}

/** The fonts to load, without repeats, in the order they are first needed; at most `MAX_FONTS`. */
export function collectFonts(project: Project, styleOf: StyleOf = (widget) => runtimeStyleMap(widget, project)): FontRequest[] {
  const theme = themeFont(project);
  const fonts: FontRequest[] = [];
  const seen = new Set<string>();
  const add = (size: number, bold: boolean, family = -1, asset = -1): void => {
    // A missing or negative family takes both family and asset from the theme; an asset passed
    // along with it is ignored.
    if (family < 0) [family, asset] = [theme.family, theme.asset];
    // Must come before the key is built: two requests for the same built-in family that differ
    // only in asset then count as one font.
    if (family !== CUSTOM_FONT_FAMILY) asset = -1;
    const request = { size: Math.round(size), bold, family, asset };
    // Built from the rounded size, so 13.6 and 14.2 with otherwise equal values share one request
    // of size 14.
    const key = `${request.size}/${bold}/${family}/${asset}`;
    if (!seen.has(key)) {
      seen.add(key);
      fonts.push(request);
    }
  };

  // Project-level fonts go first. They are at most four, so the limit can only cut fonts needed by
  // widgets.
  add(project.style.fontSize, false);
  if (project.titlebar.enabled) add(project.titlebar.titleSize, !!project.titlebar.titleBold);
  const toast = resolveToast(project);
  add(numberOf(toast.fontSize), !!toast.bold);
  if (project.background.effect === 'matrix') add(14, false);
  for (const { w } of allWidgets(project)) {
    // Checked once per widget, before its style is worked out. One widget can add two fonts, so a
    // list of 47 can grow to 49; the final slice brings it back to the limit.
    if (fonts.length >= MAX_FONTS) break;
    const rs = styleOf(w);
    const fontSize = styleValue(rs, 'fontSize');
    // -1 stands for no family of its own, which `add` turns into the theme font.
    const family = styleValue(rs, 'font') ?? -1;
    const asset = styleValue(rs, 'fontAsset') ?? -1;
    // A widget whose style has no size, or size 0, requests no font here.
    if (fontSize) add(fontSize, !!styleValue(rs, 'bold'), family, asset);
    // These two types also get a non-bold font, at the theme's size when they have none of their
    // own. If the widget's font was already non-bold, the key matches and nothing is added.
    if (w.type === 'input' || w.type === 'textarea') add(fontSize || project.style.fontSize, false, family, asset);
  }
  return fonts.slice(0, MAX_FONTS);
}
