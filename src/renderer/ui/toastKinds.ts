// Toast kinds and the icon each one shows.

export type ToastKind = 'info' | 'success' | 'warning' | 'error';

/** The kind used when none is given; its name is also the fallback icon's. */
export const DEFAULT_KIND: ToastKind = 'info';

export const TOAST_KIND_ICONS: Readonly<Record<ToastKind, string>> = {
  info: 'info',
  success: 'check',
  warning: 'alert',
  error: 'alert',
};
