// The settings record with its defaults. A switch counts as on unless it is exactly false.
import type { LanguageId as TargetLanguage } from '../shared/bridge';

export type ThemeSetting = 'dark' | 'light' | 'system';
export type AnimationLevel = 'full' | 'reduced' | 'off';

export interface Settings {
  language: string;
  theme: ThemeSetting;
  animations: AnimationLevel;
  /** Interface size in percent. */
  uiScale: number;
  /** What the splash screen opens: the home screen or the last project. */
  startup: 'home' | 'last';
  /** Seconds between automatic saves; 0 is off. */
  autosave: number;
  confirmDelete: boolean;
  discordRpc: boolean;
  discordShowProject: boolean;
  aiLanguage: string;
  aiCreativity: 'precise' | 'balanced' | 'creative';
  aiLength: 'short' | 'normal' | 'detailed';
  aiScope: 'page' | 'project';
  aiReview: boolean;
  aiFollowPage: boolean;
  aiContext: number;
  aiKeepChat: boolean;
  aiInstructions: string;
  showTips: boolean;
  zumelBot: boolean;
  zumelBotSound: boolean;
  showGrid: boolean;
  gridSize: number;
  snapGrid: boolean;
  snapGuides: boolean;
  animateBg: boolean;
  showHidden: boolean;
  editorFontSize: number;
  wordWrap: boolean;
  minimap: boolean;
  /** Milliseconds after typing in the code view before the preview updates. */
  liveDelay: number;
  projectsDir: string;
  defaultLanguage: TargetLanguage;
  defaultBackend: 'dx9' | 'dx11' | 'dx12' | 'opengl3' | 'vulkan';
  defaultType: 'window' | 'loader';
  defaultPreset: string;
  vcvarsPath: string;
  cargoPath: string;
  dotnetPath: string;
  runAfterBuild: boolean;
  openConsoleOnBuild: boolean;
  clearConsoleOnBuild: boolean;
  autoUpdate: boolean;
  trackUsage: boolean;
  /** Keys of the loaded file that this version does not know are kept and written back. */
  [key: string]: unknown;
}

export const DEFAULT_SETTINGS: Readonly<Settings> = Object.freeze({
  language: 'en',
  theme: 'dark',
  animations: 'full',
  uiScale: 100,
  startup: 'home',
  autosave: 60,
  confirmDelete: true,
  discordRpc: true,
  discordShowProject: true,
  aiLanguage: 'auto',
  aiCreativity: 'balanced',
  aiLength: 'normal',
  aiScope: 'page',
  aiReview: false,
  aiFollowPage: true,
  aiContext: 6,
  aiKeepChat: true,
  aiInstructions: '',
  showTips: true,
  zumelBot: true,
  zumelBotSound: true,
  showGrid: true,
  gridSize: 8,
  snapGrid: true,
  snapGuides: true,
  animateBg: true,
  showHidden: false,
  editorFontSize: 13,
  wordWrap: false,
  minimap: false,
  liveDelay: 250,
  projectsDir: '',
  defaultLanguage: 'cpp',
  defaultBackend: 'dx11',
  defaultType: 'loader',
  defaultPreset: 'zumel',
  vcvarsPath: '',
  cargoPath: '',
  dotnetPath: '',
  runAfterBuild: true,
  openConsoleOnBuild: true,
  clearConsoleOnBuild: true,
  autoUpdate: true,
  trackUsage: true,
});
