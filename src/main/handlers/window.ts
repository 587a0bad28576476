// `win`: the main window's controls for the page's own title bar.
import type { NamespaceHandlers } from '../shell/transport';
import type { MainWindow } from '../shell/mainWindow';

export function windowHandlers(getWindow: () => MainWindow | null): NamespaceHandlers<'win'> {
  const window = (): MainWindow => {
    const current = getWindow();
    if (!current) throw new Error('There is no main window.');
    return current;
  };
  return {
    minimize: () => window().control.minimize(),
    maximize: () => window().control.toggleMaximize(),
    close: () => window().close(),
    isMaximized: () => window().control.isMaximized(),
    toggleFullscreen: () => window().control.toggleFullscreen(),
  };
}
