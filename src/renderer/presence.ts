// Presence requests: the latest record a screen reported goes to the host's Discord presence with the
// user's two presence settings, at most once per 400 ms.
import type { PresenceRecord } from '../shared/bridge';
import { api } from './api';
import { debounce } from './dom';
import { onSetting, store } from './store';

export const PRESENCE_DELAY = 400;

/** What a screen reports: where the user is and, in the editor, what they work on. */
export type ScreenPresence = Omit<PresenceRecord, 'enabled' | 'showProject'>;

let current: ScreenPresence = { screen: 'home' };

const request = debounce((): void => {
  const record: PresenceRecord = {
    ...current,
    enabled: store.settings.discordRpc !== false,
    showProject: store.settings.discordShowProject !== false,
  };
  if (!api.discord) return;
  // The answer is not used; presence never troubles the user.
  Promise.resolve()
    .then(() => api.discord.update(record))
    .catch(() => undefined);
}, PRESENCE_DELAY);

/** Replaces the whole record (nothing of the earlier one survives) and schedules a request. */
export function setPresence(record: ScreenPresence): void {
  current = { ...record };
  request();
}

/** A change of either presence setting schedules a request. Returns the unsubscribe. */
export function followPresenceSettings(): () => void {
  return onSetting((key) => {
    if (key === 'discordRpc' || key === 'discordShowProject') request();
  });
}
