// `discord`: the page's presence record becomes the user's Discord activity.
import type { PresenceRecord } from '../../shared/bridge';
import type { Discord } from '../discord/client';
import type { PresenceFor } from '../discord/presence';
import type { NamespaceHandlers } from '../shell/transport';

const SCREENS: ReadonlySet<string> = new Set(['splash', 'home', 'editor']);
const TABS: ReadonlySet<string> = new Set(['visual', 'code', 'ai']);
const TARGETS: ReadonlySet<string> = new Set(['cpp', 'csharp', 'rust']);

/** The fields read of the page's record, each kept only in its own form. */
export function presenceRecord(value: unknown): PresenceRecord {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  const v = value as Record<string, unknown>;
  const record: PresenceRecord = {};
  if (typeof v.enabled === 'boolean') record.enabled = v.enabled;
  if (typeof v.showProject === 'boolean') record.showProject = v.showProject;
  if (typeof v.screen === 'string' && SCREENS.has(v.screen)) record.screen = v.screen as PresenceRecord['screen'];
  if (typeof v.project === 'string') record.project = v.project;
  if (typeof v.language === 'string' && TARGETS.has(v.language)) record.language = v.language as PresenceRecord['language'];
  if (typeof v.tab === 'string' && TABS.has(v.tab)) record.tab = v.tab as PresenceRecord['tab'];
  if (typeof v.test === 'boolean') record.test = v.test;
  return record;
}

export function discordHandlers(discord: Discord, presenceFor: PresenceFor): NamespaceHandlers<'discord'> {
  return {
    status: () => ({ configured: discord.configured() }),
    update: (value) => {
      const record = presenceRecord(value);
      discord.setEnabled(record.enabled !== false);
      if (record.enabled !== false) discord.setActivity(presenceFor(record));
      return { configured: discord.configured() };
    },
  };
}
