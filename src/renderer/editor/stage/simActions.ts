// Actions of the running design that cannot run inside the designer: each says what the program would do.
import { t } from '../../lang';
import type { ToastKind, ToastOptions } from '../../ui';

export interface SimHost {
  toast(message: string, kind: ToastKind, options?: ToastOptions): void;
  openExternal(url: string): void;
  /** Switches the application window's full screen; null when the host offers no such operation. */
  toggleFullscreen: (() => void) | null;
}

/** Only web addresses are offered to the system's browser. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export function simulateAction(host: SimHost, type: string, arg = ''): void {
  switch (type) {
    case 'close':
      host.toast(t('ed.simClose', 'The window would close here.'), 'info');
      break;
    case 'minimize':
      host.toast(t('ed.simMin', 'The window would be minimised here.'), 'info');
      break;
    case 'open_url':
      host.toast(
        t('ed.simUrl', 'The program would open {u}', { u: arg }),
        'info',
        isWebAddress(arg) ? { action: { label: t('ed.openIt', 'Open'), run: () => host.openExternal(arg) } } : {},
      );
      break;
    case 'run':
      host.toast(t('ed.simRun', 'The program would start {p}', { p: arg }), 'info');
      break;
    case 'custom':
      host.toast(t('ed.simCustom', 'Custom code runs only in the compiled app.'), 'warning');
      break;
    case 'fullscreen':
      host.toggleFullscreen?.();
      break;
    default:
      break;
  }
}
