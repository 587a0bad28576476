// Window operations through the DevTools protocol (minimise, maximise, full screen, restore) and the
// state event when the window's state changes, whoever changed it.
import type { CDPSession, Page } from 'playwright-core';
import type { WindowState } from '../../shared/bridge';

type CdpWindowState = 'normal' | 'minimized' | 'maximized' | 'fullscreen';

export interface WindowControl {
  minimize(): Promise<void>;
  /** Restores when maximised, otherwise maximises. */
  toggleMaximize(): Promise<void>;
  isMaximized(): Promise<boolean>;
  isMinimized(): Promise<boolean>;
  /** Answers whether the window is in full screen after the switch. */
  toggleFullscreen(): Promise<boolean>;
}

/** The smallest size the user can resize the window to. */
export const WINDOW_MINIMUM = { width: 1100, height: 680 } as const;

/** How long a window manager gets to carry out a state change before the host reads the state back. */
const SETTLE_MS = 1500;
const POLL_MS = 25;

/** The page's background before its own style applies: the dark theme's. */
const EARLY_BACKGROUND = { r: 0x0e, g: 0x12, b: 0x19, a: 1 };

export async function createWindowControl(page: Page, onState: (state: WindowState) => void): Promise<WindowControl> {
  const session: CDPSession = await page.context().newCDPSession(page);
  await session.send('Emulation.setDefaultBackgroundColorOverride', { color: EARLY_BACKGROUND });
  const { windowId } = await session.send('Browser.getWindowForTarget');
  const read = async (): Promise<CdpWindowState> =>
    ((await session.send('Browser.getWindowBounds', { windowId })).bounds.windowState ?? 'normal') as CdpWindowState;

  // Full screen hides whether the window was maximised underneath; remember it to report and restore it.
  let maximizedUnder = false;
  let last = await read();
  const view = (state: CdpWindowState): { maximized: boolean; fullscreen: boolean } => ({
    maximized: state === 'maximized' || (state === 'fullscreen' && maximizedUnder),
    fullscreen: state === 'fullscreen',
  });

  async function observe(): Promise<CdpWindowState> {
    const now = await read();
    if (now !== last) {
      const before = view(last);
      if (now === 'fullscreen' && last !== 'fullscreen') maximizedUnder = last === 'maximized';
      const after = view(now);
      last = now;
      if (after.fullscreen !== before.fullscreen) onState(after);
      else if (after.maximized !== before.maximized) onState({ maximized: after.maximized });
    }
    return now;
  }

  async function settle(state: CdpWindowState): Promise<void> {
    const deadline = Date.now() + SETTLE_MS;
    while ((await read()) !== state && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }

  // While the host changes the state itself, the states it passes through (the normal state between full
  // screen and maximised, a window manager's partial steps) are not reported: only where the change ends.
  let changing = false;
  async function setState(state: CdpWindowState): Promise<CdpWindowState> {
    changing = true;
    try {
      if (state === 'maximized' && (last === 'fullscreen' || last === 'minimized')) {
        await session.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'normal' } });
        await settle('normal');
      }
      await session.send('Browser.setWindowBounds', { windowId, bounds: { windowState: state } });
      await settle(state);
    } finally {
      changing = false;
    }
    const now = await observe();
    await keepMinimum();
    return now;
  }

  // A window in the normal state that was made smaller than the minimum grows back to it.
  async function keepMinimum(): Promise<void> {
    const { bounds } = await session.send('Browser.getWindowBounds', { windowId });
    if (bounds.windowState !== 'normal') return;
    const width = Math.max(bounds.width ?? 0, WINDOW_MINIMUM.width);
    const height = Math.max(bounds.height ?? 0, WINDOW_MINIMUM.height);
    if (width !== bounds.width || height !== bounds.height) await session.send('Browser.setWindowBounds', { windowId, bounds: { width, height } });
  }

  // Resizes by the user, the window manager or the browser's own keys show up as frame resizes.
  await session.send('Page.enable');
  session.on('Page.frameResized', () => {
    if (changing) return;
    observe()
      .then(keepMinimum)
      .catch(() => undefined);
  });

  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(step: () => Promise<T>): Promise<T> => {
    const next = queue.then(step);
    queue = next.catch(() => undefined);
    return next;
  };

  return {
    minimize: () => serial(async () => void (await setState('minimized'))),
    toggleMaximize: () => serial(async () => void (await setState((await observe()) === 'maximized' ? 'normal' : 'maximized'))),
    isMaximized: () => serial(async () => view(await observe()).maximized),
    isMinimized: () => serial(async () => (await observe()) === 'minimized'),
    toggleFullscreen: () =>
      serial(async () => {
        if ((await observe()) !== 'fullscreen') return (await setState('fullscreen')) === 'fullscreen';
        const back = await setState(maximizedUnder ? 'maximized' : 'normal');
        return back === 'fullscreen';
      }),
  };
}
