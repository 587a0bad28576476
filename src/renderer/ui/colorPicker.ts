// The colour picker: one floating HSV editor with hex, RGB, HSL and HSV fields, alpha, swatches, the
// screen eyedropper where the browser has one, and an optional Auto choice.
import { css, hsvToRgb, isHex, parseHex, rgbToHsv, SWATCHES, toHex, type Hsv } from '../../shared/colors';
import { clamp } from '../../shared/values';
import { h } from '../dom';
import { icon } from '../icons';
import { t } from '../lang';
import { ALPHA_FIELD, CHANNEL_FIELDS, CP_MODES, type ChannelField, type ColorMode } from './colorModes';
import { boxOf, placeAt, windowSize, zoomOf } from './geometry';
import { hslToRgb, rgbToHsl } from './hsl';
import { pushLayer } from './layers';
import './colorPicker.css';

export { CP_MODES, type ColorMode } from './colorModes';

export interface ColorPickerOptions {
  value?: string | null;
  /** The colour the theme gives while the colour is Auto. */
  autoValue?: string | null;
  allowAuto?: boolean;
  isAuto?: boolean;
  /** Every intermediate colour. */
  onInput?: (color: string) => void;
  /** The final colour of a gesture or a field edit. */
  onChange?: (color: string) => void;
  onAuto?: () => void;
}

const MODE_KEY = 'zumel.colorMode';
const FALLBACK_COLOR = '#00E0B8';
const MAX_HUE = 359.9;
const GAP = 10;
const EDGE = 8;
const REMOVE_DELAY = 160;

interface ScreenSampler {
  open(): Promise<{ sRGBHex: string }>;
}
type SamplerConstructor = new () => ScreenSampler;

function storedMode(): ColorMode {
  try {
    const stored = localStorage.getItem(MODE_KEY);
    return (CP_MODES as readonly string[]).includes(stored ?? '') ? (stored as ColorMode) : 'hex';
  } catch {
    return 'hex';
  }
}

let mode: ColorMode = storedMode();
let openPicker: { el: HTMLElement; close: () => void } | null = null;

export function closeColorPicker(): void {
  openPicker?.close();
}

/** The field's number clamped to its range; empty or invalid counts as 0. */
function readField(input: HTMLInputElement, field: ChannelField): number {
  const n = Number(input.value);
  return clamp(Number.isFinite(n) && input.value.trim() !== '' ? n : 0, 0, field.max);
}

function numberInput(field: ChannelField, onEdit: () => void, onCommit: () => void): HTMLInputElement {
  return h('input.cp-num', { type: 'number', min: 0, max: field.max, step: 1, oninput: onEdit, onchange: onCommit });
}

function labelled(label: string, input: HTMLInputElement, className = 'cp-field'): HTMLLabelElement {
  return h('label', { class: className }, input, h('span.cp-field-label', label));
}

function sampler(): SamplerConstructor | undefined {
  return (window as Window & { EyeDropper?: SamplerConstructor }).EyeDropper;
}

/** Opens the picker beside `anchor`, closing any other, and returns its element. */
export function openColorPicker(anchor: Element, options: ColorPickerOptions = {}): HTMLElement {
  closeColorPicker();

  const start = isHex(options.value) ? options.value : options.autoValue || FALLBACK_COLOR;
  const startColor = parseHex(start);
  let hsv: Hsv = rgbToHsv(startColor);
  let alpha = startColor.a / 255;

  const colorText = (): string => toHex({ ...hsvToRgb(hsv), a: alpha * 255 });
  const commit = (): void => options.onChange?.(colorText());

  // Saturation/value area, hue strip, alpha strip.
  const svKnob = h('span.cp-knob');
  const svArea = h('div.cp-sv', h('div.cp-sv-white'), h('div.cp-sv-black'), svKnob);
  const hueKnob = h('span.cp-knob');
  const hueStrip = h('div.cp-hue', hueKnob);
  const alphaFill = h('div.cp-alpha-fill');
  const alphaKnob = h('span.cp-knob');
  const alphaStrip = h('div.cp-alpha.cp-checker', alphaFill, alphaKnob);
  const previewFill = h('div.cp-preview-fill');

  // Values row of the current mode.
  const values = h('div.cp-values');
  let hexInput: HTMLInputElement | null = null;
  let channelInputs: HTMLInputElement[] = [];
  const alphaInput = numberInput(
    ALPHA_FIELD,
    () => {
      alpha = readField(alphaInput, ALPHA_FIELD) / 100;
      draw(true, false);
    },
    commit,
  );

  const onHexEdit = (): void => {
    let text = hexInput!.value.trim();
    if (!text.startsWith('#')) text = `#${text}`;
    if (!isHex(text)) return;
    const color = parseHex(text);
    hsv = rgbToHsv(color);
    alpha = color.a / 255;
    draw(true, true);
  };

  const onChannelEdit = (): void => {
    if (mode === 'hex') return;
    const [a, b, c] = CHANNEL_FIELDS[mode].map((field, i) => readField(channelInputs[i], field));
    if (mode === 'rgb') hsv = rgbToHsv({ r: a, g: b, b: c });
    else if (mode === 'hsl') hsv = rgbToHsv(hslToRgb({ h: Math.min(MAX_HUE, a), s: b, l: c }));
    else hsv = { h: Math.min(MAX_HUE, a), s: b / 100, v: c / 100 };
    draw(true, true);
  };

  const buildValues = (): void => {
    if (mode === 'hex') {
      hexInput = h('input.cp-hex', { type: 'text', spellcheck: 'false', oninput: onHexEdit, onchange: commit });
      channelInputs = [];
      values.replaceChildren(labelled('HEX', hexInput, 'cp-field cp-field-hex'), labelled(ALPHA_FIELD.label, alphaInput));
    } else {
      hexInput = null;
      const fields = CHANNEL_FIELDS[mode];
      channelInputs = fields.map((field) => numberInput(field, onChannelEdit, commit));
      values.replaceChildren(...fields.map((field, i) => labelled(field.label, channelInputs[i])), labelled(ALPHA_FIELD.label, alphaInput));
    }
  };

  const channelValues = (): number[] => {
    if (mode === 'hex') return [];
    const rgb = hsvToRgb(hsv);
    if (mode === 'rgb') return [rgb.r, rgb.g, rgb.b];
    if (mode === 'hsl') {
      const hsl = rgbToHsl(rgb);
      return [hsl.h, hsl.s, hsl.l];
    }
    return [hsv.h, hsv.s * 100, hsv.v * 100];
  };

  const draw = (live: boolean, keepHex: boolean): void => {
    svArea.style.backgroundColor = css(toHex(hsvToRgb({ h: hsv.h, s: 1, v: 1 })));
    svKnob.style.left = `${hsv.s * 100}%`;
    svKnob.style.top = `${(1 - hsv.v) * 100}%`;
    hueKnob.style.left = `${(hsv.h / 360) * 100}%`;
    alphaKnob.style.left = `${alpha * 100}%`;
    const text = colorText();
    const opaque = css(text.slice(0, 7));
    alphaFill.style.background = `linear-gradient(to right, rgba(0,0,0,0), ${opaque})`;
    previewFill.style.background = css(text);
    if (!keepHex && hexInput) hexInput.value = text;
    const focused = document.activeElement;
    channelValues().forEach((value, i) => {
      if (channelInputs[i] !== focused) channelInputs[i].value = String(Math.round(value));
    });
    if (alphaInput !== focused) alphaInput.value = String(Math.round(alpha * 100));
    if (live) options.onInput?.(text);
  };

  /** Press-drag-release on an area or strip: live values on every move, one final value on release. */
  const draggable = (el: HTMLElement, apply: (fx: number, fy: number) => void): void => {
    let dragging = false;
    const follow = (event: PointerEvent): void => {
      const r = el.getBoundingClientRect();
      const fx = r.width > 0 ? clamp((event.clientX - r.left) / r.width, 0, 1) : 0;
      const fy = r.height > 0 ? clamp((event.clientY - r.top) / r.height, 0, 1) : 0;
      apply(fx, fy);
      draw(true, false);
    };
    el.addEventListener('pointerdown', (event) => {
      if (event.button !== 0) return;
      event.preventDefault();
      dragging = true;
      el.setPointerCapture(event.pointerId);
      follow(event);
    });
    el.addEventListener('pointermove', (event) => {
      if (dragging) follow(event);
    });
    const finish = (): void => {
      if (!dragging) return;
      dragging = false;
      commit();
    };
    el.addEventListener('pointerup', finish);
    el.addEventListener('pointercancel', finish);
  };
  draggable(svArea, (fx, fy) => {
    hsv = { ...hsv, s: fx, v: 1 - fy };
  });
  draggable(hueStrip, (fx) => {
    hsv = { ...hsv, h: Math.min(MAX_HUE, fx * 360) };
  });
  draggable(alphaStrip, (fx) => {
    alpha = fx;
  });

  const modeButtons = CP_MODES.map((m) =>
    h(
      'button.cp-mode',
      {
        type: 'button',
        class: m === mode ? 'on' : null,
        onclick: () => {
          mode = m;
          try {
            localStorage.setItem(MODE_KEY, m);
          } catch {
            // Without storage the mode is only not remembered.
          }
          modeButtons.forEach((b, i) => b.classList.toggle('on', CP_MODES[i] === m));
          buildValues();
          draw(false, false);
        },
      },
      m.toUpperCase(),
    ),
  );

  const swatches = SWATCHES.map((swatch) =>
    h('button.cp-swatch', {
      type: 'button',
      'data-tip': swatch,
      style: { background: css(swatch) },
      onclick: () => {
        hsv = rgbToHsv(parseHex(swatch));
        alpha = 1;
        draw(true, false);
      },
    }),
  );

  const Sampler = sampler();
  const eyedropper = Sampler
    ? h(
        'button.btn.ghost.cp-pick',
        {
          type: 'button',
          onclick: () => {
            new Sampler()
              .open()
              .then((result) => {
                if (!isHex(result?.sRGBHex)) return;
                hsv = rgbToHsv(parseHex(result.sRGBHex));
                draw(true, false);
              })
              .catch(() => {
                // Cancelled or refused: the colour stays as it was.
              });
          },
        },
        icon('droplet', 13),
        t('cp.pick', 'Pick'),
      )
    : null;
  const auto = options.allowAuto
    ? h(
        'button.btn.ghost.cp-auto',
        {
          type: 'button',
          class: options.isAuto ? 'on' : null,
          onclick: () => {
            options.onAuto?.();
            close();
          },
        },
        icon('wand', 13),
        t('cp.auto', 'Auto (theme)'),
      )
    : null;

  const el = h(
    'div.cp',
    svArea,
    h('div.cp-row', h('div.cp-preview.cp-checker', previewFill), h('div.cp-strips', hueStrip, alphaStrip)),
    h('div.cp-modes', modeButtons),
    values,
    h('div.cp-swatches', swatches),
    eyedropper || auto ? h('div.cp-bottom', eyedropper, h('span.cp-flex'), auto) : null,
  );

  buildValues();
  document.body.appendChild(el);
  draw(false, false);

  const zoom = zoomOf(el);
  const view = windowSize(zoom);
  const a = boxOf(anchor, zoom);
  const p = boxOf(el, zoom);
  let left = a.left - p.width - GAP;
  if (left < EDGE) left = Math.min(a.right + GAP, view.width - p.width - EDGE);
  const top = Math.max(EDGE, Math.min(a.top - 20, view.height - p.height - EDGE));
  placeAt(el, left, top);

  let isOpen = true;
  const onPress = (event: Event): void => {
    const target = event.target as Node;
    if (!el.contains(target) && !anchor.contains(target)) close();
  };
  const close = (): void => {
    if (!isOpen) return;
    isOpen = false;
    release();
    window.removeEventListener('pointerdown', onPress, true);
    el.classList.add('out');
    setTimeout(() => el.remove(), REMOVE_DELAY);
    if (openPicker?.el === el) openPicker = null;
  };
  const release = pushLayer({ dismissable: true, close });
  // Registered after the current work, so the press that opened the picker never closes it.
  setTimeout(() => {
    if (isOpen) window.addEventListener('pointerdown', onPress, true);
  }, 0);
  openPicker = { el, close };
  return el;
}
