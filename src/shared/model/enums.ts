// Vocabulary tables of the project model. The position of a value in an enumeration is its runtime code.

export type ActionArgKind = 's' | 'n';

export interface ActionTypeDef {
  /** Ordered (argument name, kind) pairs; `s` is text, `n` a number. */
  args: readonly (readonly [string, ActionArgKind])[];
  /** Runtime function called by generated code; null where the action's code is emitted as written. */
  cpp: string | null;
  cs: string | null;
  rust: string | null;
  icon: string;
}

export const ACTIONS = {
  goto: { args: [['page', 's']], cpp: 'GoTo', cs: 'GoTo', rust: 'goto', icon: 'arrow-right' },
  login: {
    args: [['userField', 's'], ['passField', 's'], ['user', 's'], ['pass', 's'], ['page', 's'], ['error', 's']],
    cpp: 'Login', cs: 'Login', rust: 'login', icon: 'key',
  },
  load: { args: [['target', 's'], ['seconds', 'n'], ['page', 's']], cpp: 'Load', cs: 'Load', rust: 'load', icon: 'loader-bar' },
  toast: { args: [['text', 's'], ['kind', 's']], cpp: 'Toast', cs: 'Toast', rust: 'toast', icon: 'bell' },
  set: { args: [['target', 's'], ['value', 's']], cpp: 'Set', cs: 'Set', rust: 'set', icon: 'edit' },
  toggle: { args: [['target', 's']], cpp: 'Toggle', cs: 'Toggle', rust: 'toggle', icon: 'toggle' },
  open_url: { args: [['url', 's']], cpp: 'OpenUrl', cs: 'OpenUrl', rust: 'open_url', icon: 'link' },
  run: { args: [['path', 's']], cpp: 'Run', cs: 'Run', rust: 'run', icon: 'play' },
  copy: { args: [['text', 's']], cpp: 'Copy', cs: 'Copy', rust: 'copy', icon: 'copy' },
  minimize: { args: [], cpp: 'Minimize', cs: 'Minimize', rust: 'minimize', icon: 'minus' },
  close: { args: [], cpp: 'Close', cs: 'Close', rust: 'close', icon: 'x' },
  fullscreen: { args: [], cpp: 'Fullscreen', cs: 'Fullscreen', rust: 'fullscreen', icon: 'maximize' },
  custom: { args: [], cpp: null, cs: null, rust: null, icon: 'code' },
} as const satisfies Record<string, ActionTypeDef>;

export type ActionType = keyof typeof ACTIONS;
export const ACTION_TYPES = Object.keys(ACTIONS) as readonly ActionType[];

export interface LoginCredentials {
  user: string;
  pass: string;
}

/** The user name and password a new login action offers; the user replaces them in the design. */
export const LOGIN_DEFAULTS: Readonly<LoginCredentials> = { user: 'quib', pass: 'quib' };

/** Arguments of new actions that differ from empty text (and 2 for numbers); `page` arguments take the first page. */
export const ACTION_DEFAULTS: Readonly<Partial<Record<ActionType, Readonly<Record<string, string | number>>>>> = {
  toast: { text: 'Hello from Zumel!', kind: 'success' },
  login: { error: 'Invalid username or password' },
  load: { seconds: 2.5 },
  set: { value: 'true' },
  open_url: { url: 'https://' },
  custom: { code: '' },
};

export const TOAST_KINDS = ['info', 'success', 'warning', 'error'] as const;
export type ToastKind = (typeof TOAST_KINDS)[number];

export interface LanguageDef {
  label: string;
  ext: string;
  /** Path of the generated interface file, the one file the user edits. */
  uiFile: string;
  desc: string;
}

export const LANGUAGES = {
  cpp: { label: 'C++', ext: 'cpp', uiFile: 'ui.cpp', desc: 'Dear ImGui + DirectX, OpenGL or Vulkan (MSVC)' },
  rust: { label: 'Rust', ext: 'rs', uiFile: 'src/ui.rs', desc: 'imgui-rs + glium (Cargo)' },
  csharp: { label: 'C#', ext: 'cs', uiFile: 'UI.cs', desc: 'ImGui.NET + Silk.NET (.NET 8)' },
} as const satisfies Record<string, LanguageDef>;

export type Language = keyof typeof LANGUAGES;

export interface BackendDef {
  label: string;
  short: string;
}

export const CPP_BACKENDS = {
  dx11: { label: 'DirectX 11', short: 'DX11' },
  dx12: { label: 'DirectX 12', short: 'DX12' },
  dx9: { label: 'DirectX 9', short: 'DX9' },
  opengl3: { label: 'OpenGL 3 + GLFW', short: 'OpenGL 3' },
  vulkan: { label: 'Vulkan', short: 'Vulkan' },
} as const satisfies Record<string, BackendDef>;

export type CppBackend = keyof typeof CPP_BACKENDS;

export const PROJECT_TYPES = ['window', 'loader'] as const;
export type ProjectType = (typeof PROJECT_TYPES)[number];

/** Widget entrance animations: `slideUp` comes from below, `slideLeft` from the right. */
export const ANIMS = ['none', 'fade', 'slideUp', 'slideDown', 'slideLeft', 'slideRight'] as const;
export const OPEN_ANIMS = ['none', 'fade', 'slide'] as const;
export const PAGE_ANIMS = ['none', 'fade', 'slide', 'slideUp'] as const;
export const EFFECTS = [
  'none', 'particles', 'stars', 'snow', 'bubbles', 'waves', 'matrix',
  'aurora', 'fireflies', 'grid', 'shapes', 'hexagons', 'meteors', 'ripples',
] as const;
export const SHAPES = ['rect', 'circle', 'triangle', 'diamond', 'polygon', 'star', 'ring', 'line'] as const;
/** Font families 0..8; `default` is the built-in font, `custom` the project's own font asset. */
export const FONTS = ['default', 'segoe', 'arial', 'tahoma', 'verdana', 'consolas', 'calibri', 'bahnschrift', 'custom'] as const;
export const TITLEBAR_BUTTONS = ['windows', 'mac', 'minimal'] as const;
export const BG_TYPES = ['solid', 'gradient', 'image'] as const;
export const DRAG_MODES = ['titlebar', 'background', 'anywhere'] as const;
/** The theme's older toast position, superseded by the toast settings' `position`. */
export const TOAST_POS = ['bottom-right', 'top-right', 'bottom-center', 'top-center'] as const;

export type Anim = (typeof ANIMS)[number];
export type Effect = (typeof EFFECTS)[number];
export type FontKey = (typeof FONTS)[number];

/** Family of the custom font asset in `FONTS`. */
export const CUSTOM_FONT_FAMILY = FONTS.indexOf('custom');

/** Font families, in order of preference, with which previews draw each font. */
export const FONT_CSS: Readonly<Record<FontKey, readonly string[]>> = {
  default: ['Cascadia Mono', 'Consolas', 'monospace'],
  segoe: ['Segoe UI', 'system-ui', 'sans-serif'],
  arial: ['Arial', 'sans-serif'],
  tahoma: ['Tahoma', 'sans-serif'],
  verdana: ['Verdana', 'sans-serif'],
  consolas: ['Consolas', 'monospace'],
  calibri: ['Calibri', 'sans-serif'],
  bahnschrift: ['Bahnschrift', 'Segoe UI', 'sans-serif'],
  custom: ['ZumelCustomFont', 'Segoe UI', 'sans-serif'],
};
