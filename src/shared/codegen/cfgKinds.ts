// Sections of the runtime configuration, their fields in emission order and each field's kind:
// `i` whole number, `f` number, `b` bool, `s` text, `c` colour.

export type CfgKind = 'i' | 'f' | 'b' | 's' | 'c';
/**
 * Each name is also the key under which `configEntries` looks up the section in the
 * `runtimeConfig` result. The table below is a `Record` over this union, so a name added here does
 * not compile until it has a field list there.
 */
export type CfgSection = 'window' | 'titlebar' | 'background' | 'theme' | 'toast';

/**
 * Key order matters: `configEntries` walks sections and fields as they stand here, so moving a
 * line reorders the emitted entries. A field that `runtimeConfig` does not supply is still
 * emitted, with an undefined value. Kinds belong to a section and field together: `height` is `i`
 * in `window` but `f` in `titlebar`, and `accent` is `c` in `theme` but `i` in `toast`.
 */
export const CFG_KINDS: Readonly<Record<CfgSection, Readonly<Record<string, CfgKind>>>> = {
  window: {
    width: 'i', height: 'i', title: 's', borderless: 'b', resizable: 'b', topmost: 'b', centered: 'b',
    rounding: 'f', borderSize: 'f', borderColor: 'c', bgType: 'i', bg: 'c', bg2: 'c', bgDir: 'i', bgImage: 'i',
    bgImageOpacity: 'f', openAnim: 'i', openDur: 'f', pageAnim: 'i', pageDur: 'f', dragMode: 'i', fullscreen: 'b',
    fsKey: 'b', animations: 'b',
  },
  titlebar: {
    enabled: 'b', height: 'f', bg: 'c', bg2: 'c', gradient: 'b', title: 's', showTitle: 'b', align: 'i',
    titleColor: 'c', titleSize: 'f', titleBold: 'b', icon: 'i', iconSize: 'f', buttons: 'i', showMinimize: 'b',
    showClose: 'b', btnColor: 'c', btnHover: 'c', closeHover: 'c', line: 'i', lineColor: 'c', draggable: 'b',
  },
  background: {
    effect: 'i', count: 'i', speed: 'f', size: 'f', opacity: 'f', linkDist: 'f', color: 'c', color2: 'c', mouse: 'b',
  },
  theme: {
    fontSize: 'f', font: 'i', fontAsset: 'i', toastPos: 'i', toastBg: 'c', text: 'c', textDim: 'c', accent: 'c',
    accent2: 'c', frame: 'c', border: 'c',
  },
  toast: {
    area: 'i', pos: 'i', offX: 'f', offY: 'f', duration: 'f', maxVisible: 'i', anim: 'i', animDur: 'f',
    progress: 'b', bg: 'c', text: 'c', border: 'c', borderKind: 'b', cInfo: 'c', cSuccess: 'c', cWarning: 'c',
    cError: 'c', progressColor: 'c', progressKind: 'b', shadowColor: 'c', width: 'f', height: 'f', padding: 'f',
    rounding: 'f', borderSize: 'f', gap: 'f', icon: 'i', iconSize: 'f', fontSize: 'f', bold: 'b', align: 'i',
    outline: 'c', outlineSize: 'f', tshadow: 'c', tshadowX: 'f', tshadowY: 'f', accent: 'i', shadow: 'b',
    shadowSize: 'f',
  },
};
