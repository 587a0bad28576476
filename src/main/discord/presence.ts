// What the page reports becomes a Discord activity: the project and what the user does in it, and since
// when it has been shown.
import type { PresenceRecord } from '../../shared/bridge';
import { LANGUAGES } from '../../shared/model/enums';
import { ACTIVITY_ASSETS, ACTIVITY_BUTTON, DETAILS_LIMIT, PHRASES, STATE_SEPARATOR } from './texts';
import type { DiscordActivity } from './client';

/** Project language to the label Discord shows. */
export const LANG_LABEL: Readonly<Record<string, string>> = Object.fromEntries(Object.entries(LANGUAGES).map(([id, def]) => [id, def.label]));

const seconds = (ms: number): number => Math.floor(ms / 1000);

function phrase(record: PresenceRecord): string {
  if (record.test === true) return PHRASES.test;
  if (record.tab === 'ai') return PHRASES.ai;
  if (record.tab === 'code') return PHRASES.code;
  return PHRASES.visual;
}

export type PresenceFor = (record: PresenceRecord) => DiscordActivity;

/**
 * `presenceFor` with its memory: the project last shown and when it began to be shown. `appStart` is the
 * host's start, the elapsed time outside a project.
 */
export function createPresenceFor(appStart: number, now: () => number = Date.now): PresenceFor {
  let shownProject: string | null = null;
  let projectStart = appStart;

  return (record) => {
    const common = { assets: { ...ACTIVITY_ASSETS }, buttons: [{ ...ACTIVITY_BUTTON }], instance: false };
    const project = typeof record.project === 'string' ? record.project : '';
    if (record.screen !== 'editor' || !project) {
      shownProject = null;
      return { ...common, details: PHRASES.elsewhere, timestamps: { start: seconds(appStart) } };
    }
    if (project !== shownProject) {
      shownProject = project;
      projectStart = now();
    }
    const details = record.showProject === false ? PHRASES.editingHidden : PHRASES.editing + project;
    const label = typeof record.language === 'string' && Object.hasOwn(LANG_LABEL, record.language) ? LANG_LABEL[record.language] : '';
    const state = [label, phrase(record)].filter(Boolean).join(STATE_SEPARATOR);
    return {
      ...common,
      details: Array.from(details).slice(0, DETAILS_LIMIT).join(''),
      state,
      timestamps: { start: seconds(projectStart) },
    };
  };
}
