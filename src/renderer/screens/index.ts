// The screens of the page, each loaded on demand.
import type { ScreenTable } from './types';

export const SCREENS = {
  splash: () => import('./splash'),
  home: () => import('./home'),
  editor: () => import('./editor'),
} satisfies ScreenTable;

export type ScreenName = keyof typeof SCREENS;
