// Page features that live in modules of their own and are loaded on demand by the screens that show them:
// the mascot's companion (the home tip card, the editor) and the settings window (the home screen's
// Settings buttons). A feature whose module is not part of this build has no loader, and the screens leave
// its place empty.
import type { ReactionKind } from './mascot/buddyPose';

export interface BuddyOptions {
  place: 'home' | 'editor';
  /** An element whose text the mascot speaks through instead of its own bubble. */
  textEl?: HTMLElement | null;
}

export interface SayOptions {
  /** Milliseconds until the bubble goes back to the current tip (or hides); 0 keeps the message. */
  duration?: number;
  /** Moves the mouth as if speaking. */
  talk?: boolean;
}

export interface Buddy {
  el: HTMLElement;
  say(text: string, options?: SayOptions): void;
  react(kind: ReactionKind): void;
  /** Shows the next tip, with a talking mouth. */
  nextTip(): void;
  /** Shows the current tip again (true) or hides the bubble. */
  setTipsVisible(on: boolean): void;
  /** Stops the mascot's drawing loop and its listeners, frees its 3-D view and removes its element. */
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
  buddy: () => import('./mascot/companion'),
  settings: () => import('./settings'),
};
