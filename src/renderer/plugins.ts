// Page features that live in modules of their own and are loaded on demand by the screens that show them:
// the mascot's companion (the home tip card, the editor) and the settings window (the home screen's
// Settings buttons). A feature whose module is not part of this build has no loader, and the screens leave
// its place empty. A module that lands adds its loader here, for example `buddy: () => import('./mascot/companion')`.

export interface BuddyOptions {
  place: 'home' | 'editor';
  /** An element whose text the mascot speaks through instead of its own bubble. */
  textEl?: HTMLElement | null;
}

export interface Buddy {
  el: HTMLElement;
  /** Stops the mascot's drawing loop and its listeners. */
  destroy(): void;
}

export interface BuddyModule {
  createBuddy(options: BuddyOptions): Buddy;
}

export interface SettingsWindowModule {
  /** Opens the settings window, at the pane shown last when none is named. */
  openSettings(pane?: string): unknown;
}

export interface Plugins {
  buddy: (() => Promise<BuddyModule>) | null;
  settings: (() => Promise<SettingsWindowModule>) | null;
}

export const PLUGINS: Plugins = {
  buddy: null,
  settings: () => import('./settings'),
};
