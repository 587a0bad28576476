// The main window: the browser's one app window on the entry document, its close negotiation with the page
// and its refusal of popups (web addresses go to the system's browser instead).
import type { Dialog, Page, Request } from 'playwright-core';
import { isWebAddress } from './opener';
import { createWindowControl, type WindowControl } from './windowControl';
import type { WindowState } from '../../shared/bridge';

export interface MainWindowOptions {
  entryUrl: string;
  /** A close attempt while closing is not yet allowed. */
  onCloseRequest: () => void;
  onState: (state: WindowState) => void;
  openExternal: (url: string) => Promise<unknown>;
}

export interface MainWindow {
  page: Page;
  control: WindowControl;
  /** Allows the close and closes the window; it closes without a further close request. */
  close(): Promise<void>;
  /** Resolves when the window has closed, for whatever reason. */
  closed: Promise<void>;
  /** A request to another origin, about to be aborted: a popup's web address goes to the system's browser. */
  foreignRequest(request: Request): void;
}

/** The browser's app window: `page`, with the scheme and the bridge installed, opened on the entry document. */
export async function openMainWindow(page: Page, options: MainWindowOptions): Promise<MainWindow> {
  const context = page.context();
  let closeAllowed = false;

  // The bridge script holds `beforeunload`; the browser's leave-page prompt is the close attempt. The page
  // has its own dialogs: a script's alert, confirm or prompt is dismissed, or it would hang the page.
  page.on('dialog', (dialog: Dialog) => {
    if (dialog.type() !== 'beforeunload') {
      dialog.dismiss().catch(() => undefined);
      return;
    }
    if (closeAllowed) {
      dialog.accept().catch(() => undefined);
      return;
    }
    dialog.dismiss().catch(() => undefined);
    options.onCloseRequest();
  });

  // Popups never open; a web address they were meant to show goes to the system's browser.
  // A popup can show up as its first request (before its page exists), as its page, or both: open once.
  const handledPopups = new WeakSet<Page>();
  const openedForUnknownPopup = new Set<string>();
  const refusePopup = (popup: Page | null, url: string): void => {
    if (!isWebAddress(url) || (popup && handledPopups.has(popup))) return;
    if (popup) {
      handledPopups.add(popup);
      if (openedForUnknownPopup.delete(url)) return;
    } else {
      openedForUnknownPopup.add(url);
    }
    options.openExternal(url).catch(() => undefined);
  };
  context.on('page', (popup) => {
    if (popup === page) return;
    refusePopup(popup, popup.url());
    popup.close().catch(() => undefined);
  });

  const closed = new Promise<void>((resolve) => page.once('close', () => resolve()));
  const control = await createWindowControl(page, options.onState);
  await page.goto(options.entryUrl);
  // Going back (keys, mouse buttons) would leave the app for the start document.
  await forgetEarlierDocuments(page);

  return {
    page,
    control,
    async close() {
      closeAllowed = true;
      await page.close({ runBeforeUnload: false }).catch(() => undefined);
    },
    closed,
    foreignRequest(request) {
      if (!request.isNavigationRequest()) return;
      let from: Page | null;
      try {
        from = request.frame().page();
      } catch {
        // A navigation whose frame does not exist yet: a popup's first address.
        from = null;
      }
      // The main window's own navigations away are simply cancelled.
      if (from !== page) refusePopup(from, request.url());
    },
  };
}

async function forgetEarlierDocuments(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('Page.resetNavigationHistory');
  } finally {
    await session.detach().catch(() => undefined);
  }
}
