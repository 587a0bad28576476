// What a pane may do with the settings window that shows it.

export type PaneId = 'general' | 'appearance' | 'editor' | 'projects' | 'build' | 'ai' | 'usage' | 'about';

export interface PaneContext {
  /** Closes the window. */
  close(): void;
  /** Shows a pane anew, rebuilt from the current settings. */
  show(pane: PaneId): void;
  /** Closes the window and opens it again at a pane a moment later, built anew (after a language change). */
  reopen(pane: PaneId): void;
}

export type PaneBuilder = (context: PaneContext) => Node[];
