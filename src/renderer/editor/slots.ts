// Where the editor screen's panels and the shell's services plug in. Each entry loads its part on demand;
// an entry that is null is a part not built yet, and the screen leaves its place empty.
import type { PresenceRecord } from '../../shared/bridge';
import type { TitlebarElement, TitlebarOptions } from '../titlebar';
import type { AutoSizer, EditorContext } from './context';

export interface PanelHandle {
  el: HTMLElement;
  destroy(): void;
}

export interface StageHandle extends PanelHandle {
  /** Fits the design into the stage's area. */
  fit(): void;
}

export interface AiPanelHandle extends PanelHandle {
  /** Shows (true), hides (false) or flips the floating panel. */
  toggle(open?: boolean): void;
  isOpen(): boolean;
}

export interface AiTabHandle extends PanelHandle {
  show(): void;
  hide(): void;
}

/** The style clipboard of a page load: copy one widget's style, paste it onto others. */
export interface StyleClipboard {
  copyStyle(ctx: EditorContext, widgetId: string): void;
  /** Pastes onto the widgets in one undoable change. */
  pasteStyle(ctx: EditorContext, widgetIds: readonly string[], source?: string): void;
  hasStyleClip(): boolean;
}

/** Panels and dialogs of the editor, and automatic sizing. */
export interface EditorParts {
  createStage: (ctx: EditorContext) => StageHandle;
  createLeftPanel: (ctx: EditorContext) => PanelHandle;
  createInspector: (ctx: EditorContext) => PanelHandle;
  createCodeView: (ctx: EditorContext) => PanelHandle;
  createAiPanel: (ctx: EditorContext) => AiPanelHandle;
  createAiTab: (ctx: EditorContext, panel: AiPanelHandle) => AiTabHandle;
  openStyleEditor: (ctx: EditorContext, widgetId: string) => unknown;
  styleClipboard: StyleClipboard;
  openIntegrateDialog: (ctx: EditorContext) => unknown;
  autoSizer: AutoSizer;
  /** The window's title bar with its brand and window buttons. */
  titlebar: (options: TitlebarOptions) => TitlebarElement;
  setPresence: (record: PresenceRecord) => void;
  openSettings: () => void;
}

export type PartLoaders = { [K in keyof EditorParts]: (() => Promise<EditorParts[K]>) | null };
export type LoadedParts = { [K in keyof EditorParts]: EditorParts[K] | null };

/** One line per part: `() => import('./stage/stage').then((m) => m.createStage)` once it exists. */
export const EDITOR_PARTS: PartLoaders = {
  createStage: () => import('./stage/stage').then((m) => m.createStage),
  createLeftPanel: () => import('./panels/leftPanel').then((m) => m.createLeftPanel),
  createInspector: () => import('../inspector/panel').then((m) => m.createInspector),
  createCodeView: () => import('./code/codeView').then((m) => m.createCodeView),
  createAiPanel: () => import('../ai/panel').then((m) => m.createAiPanel),
  createAiTab: () => import('../ai/tab').then((m) => m.createAiTab),
  openStyleEditor: () => import('../inspector/styleEditor').then((m) => m.openStyleEditor),
  styleClipboard: () => import('../inspector/styleClip'),
  openIntegrateDialog: () => import('../integrate/dialog').then((m) => m.openIntegrateDialog),
  autoSizer: () => import('./autoSize').then((m) => m.AUTO_SIZER),
  titlebar: () => import('../titlebar').then((m) => m.titlebar),
  setPresence: () => import('../presence').then((m) => m.setPresence),
  openSettings: () => import('../settings').then((m) => () => void m.openSettings()),
};

/** Loads every part that exists. */
export async function loadParts(loaders: PartLoaders = EDITOR_PARTS): Promise<LoadedParts> {
  const names = Object.keys(loaders) as (keyof EditorParts)[];
  const loaded = await Promise.all(names.map((name) => loaders[name]?.() ?? null));
  return Object.fromEntries(names.map((name, i) => [name, loaded[i]])) as LoadedParts;
}
