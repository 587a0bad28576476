// Whether the main window is in front: it exists, is visible, not minimised and has the focus.
import type { MainWindow } from '../shell/mainWindow';

interface PageView {
  visible: boolean;
  focused: boolean;
}

/** Read as an expression: nothing of the host's compiled code is sent into the page. */
const PAGE_VIEW = '({ visible: document.visibilityState === "visible", focused: document.hasFocus() })';

export async function windowInFront(window: MainWindow | null): Promise<boolean> {
  if (!window || window.page.isClosed()) return false;
  try {
    const [minimized, view] = await Promise.all([window.control.isMinimized(), window.page.evaluate(PAGE_VIEW) as Promise<PageView>]);
    return !minimized && view.visible === true && view.focused === true;
  } catch {
    return false;
  }
}
