// The fixed texts and images of the Discord activity, and the application registered with Discord.
import { SITE_URL } from '../../shared/site';

/** A build setting: the application id registered with Discord (a decimal text); empty switches presence off. */
export const DISCORD_CLIENT_ID = '1262441963307352134';

export const ACTIVITY_ASSETS = { large_image: 'zumel', large_text: 'Zumel — Dear ImGui designer' } as const;
export const ACTIVITY_BUTTON = { label: 'Get Zumel', url: SITE_URL } as const;

export const STATE_SEPARATOR = ' · ';
/** `details` and `state` are cut to this many characters. */
export const DETAILS_LIMIT = 128;

export const PHRASES = {
  editing: 'Editing ',
  editingHidden: 'Editing a project',
  elsewhere: 'Browsing projects',
  test: 'Testing the interface',
  ai: 'Working with the AI assistant',
  code: 'Writing code',
  visual: 'Designing the interface',
} as const;
