// The interface kit: dialogs, toasts, menus, tooltips, small controls and the colour picker.
export { modal, type ModalHandle, type ModalOptions } from './modal';
export { confirmDialog, promptDialog, type ConfirmOptions, type PromptOptions } from './dialogs';
export { toast, type ToastKind, type ToastOptions } from './toast';
export { closeMenu, menuFor, showMenu, type MenuEntry, type MenuHeader, type MenuItem, type MenuOptions } from './menu';
export { hideTooltip } from './tooltip';
export { hasOpenLayer } from './layers';
export {
  emptyState,
  logoMark,
  segmented,
  setChildren,
  switchEl,
  type SegmentedElement,
  type SegmentedOptions,
  type SegmentItem,
  type SwitchElement,
} from './controls';
export { CP_MODES, closeColorPicker, openColorPicker, type ColorMode, type ColorPickerOptions } from './colorPicker';
export { hslToRgb, rgbToHsl, type Hsl } from './hsl';
