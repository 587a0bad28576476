// The Usage pane: the user's recorded time in Zumel, the tracking switch and deleting the history.
import { BRIDGE_ERRORS, type UsageDay, type UsageStats } from '../../shared/bridge';
import { siteAddress } from '../../shared/site';
import { api } from '../api';
import { h } from '../dom';
import { icon } from '../icons';
import { getLanguage, t } from '../lang';
import { setSetting, store } from '../store';
import { confirmDialog, setChildren, switchEl, toast } from '../ui';
import type { PaneContext } from './paneContext';
import { paneHeading, paneNote, row } from './rows';

/** After a toggle, the heartbeat is told once the debounced settings save has reached the host. */
export const USAGE_NUDGE_DELAY = 400;

/** Duration text of whole minutes. */
export function hm(minutes: number): string {
  // 125 minutes give 2 h 5 min and 60 give 1 h 0 min, while 59 stay in the minutes-only form.
  if (minutes >= 60) return t('usage.hm', '{h} h {m} min', { h: Math.floor(minutes / 60), m: minutes % 60 });
  return t('usage.m', '{m} min', { m: minutes });
}

/** A `YYYY-MM-DD` text as that calendar day at local midnight, not as midnight UTC. */
function localDate(day: string): Date {
  // `Date` counts months from 0, so "03" is passed as 2. Parsing the text directly would mean
  // midnight UTC, which west of UTC still falls on the previous day and would show the wrong
  // weekday.
  const [year, month, date] = day.split('-').map(Number);
  return new Date(year, month - 1, date);
}

function tile(label: string, minutes: number): HTMLElement {
  return h('div.usage-tile', h('div.usage-tile-label', label), h('div.usage-tile-value', hm(minutes)));
}

function chart(days: readonly UsageDay[]): HTMLElement {
  // The busiest day sets the scale. The 1 keeps it positive when the list is empty or holds only
  // zeros.
  const most = Math.max(1, ...days.map((d) => d.minutes));
  const weekday = new Intl.DateTimeFormat(getLanguage(), { weekday: 'short' });
  const full = new Intl.DateTimeFormat(getLanguage(), { weekday: 'long', day: 'numeric', month: 'long' });
  return h(
    'div.usage-chart',
    { role: 'img', 'aria-label': t('usage.weekChart', 'Minutes in Zumel over the last 7 days') },
    days.map((entry) => {
      const date = localDate(entry.day);
      // The bar height is a percentage of the busiest day: with a maximum of 120, 30 minutes give
      // 25. A day with little use is raised to 4 so that its bar stays visible, 2 of 120 for
      // example, while a day without use keeps no bar at all.
      const height = entry.minutes === 0 ? 0 : Math.max(4, (entry.minutes / most) * 100);
      return h(
        'div.usage-col',
        { 'data-tip': `${full.format(date)}: ${hm(entry.minutes)}` },
        h('div.usage-col-value', entry.minutes === 0 ? '—' : hm(entry.minutes)),
        h('div.usage-track', h('div.usage-bar', { style: { height: `${height}%` } })),
        h('div.usage-col-day', weekday.format(date)),
      );
    }),
  );
}

/**
 * The tracking note appears only when the setting is exactly false, so an unset value counts as
 * tracking. Without the note its place holds null, which the filter takes out because the result
 * goes to `setChildren` as elements.
 */
function statistics(usage: UsageStats): Node[] {
  return [
    h(
      'div.usage-tiles',
      tile(t('usage.today', 'Today'), usage.today),
      tile(t('usage.week', 'Last 7 days'), usage.week),
      tile(t('usage.month', 'Last 30 days'), usage.month),
      tile(t('usage.total', 'All time'), usage.total),
    ),
    chart(usage.days),
    store.settings.trackUsage === false ? h('div.set-small-note.with-icon', icon('info', 13), t('usage.offNote', 'Tracking is off: new time isn’t counted.')) : null,
  ].filter((node): node is HTMLElement => node !== null);
}

/**
 * A function rather than a constant, so the text is looked up in the language in use when it is
 * shown.
 */
const offlineText = (): string => t('usage.offline', "Your time couldn't be loaded: the usage service can't be reached. Check your connection.");

/** The statistics element; it starts loading at once. */
export function usagePane(): HTMLElement {
  // The element is returned with this loading text and filled in place once the answer comes. An
  // answer arriving after the pane was left just changes a detached element.
  const el = h('div.usage-stats', h('p.set-note', t('usage.loading', 'Loading your time in Zumel…')));
  const timeZone = Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  // A thrown or rejected call becomes an ordinary failed answer, so the last step has one path for
  // failures; a missing answer takes it too.
  Promise.resolve()
    .then(() => api.usage.get(timeZone))
    .catch(() => ({ ok: false as const, error: BRIDGE_ERRORS.network }))
    .then((answer) => setChildren(el, ...(answer?.ok ? statistics(answer.usage) : [h('p.set-note', offlineText())])));
  return el;
}

async function clearHistory(context: PaneContext): Promise<void> {
  const confirmed = await confirmDialog({
    title: t('usage.clear', 'Delete my history'),
    message: t('usage.clearConfirm', 'All your recorded time in Zumel will be deleted.'),
    confirm: t('usage.clearBtn', 'Delete'),
    danger: true,
  });
  // Nothing has been sent up to here, so cancelling leaves the history as it is.
  if (!confirmed) return;
  const answer = await Promise.resolve()
    .then(() => api.usage.clear())
    .catch(() => ({ ok: false as const, error: BRIDGE_ERRORS.network }));
  if (answer?.ok) {
    toast(t('usage.cleared', 'Your recorded time was deleted.'), 'success');
    // The figures on screen were loaded before the deletion and nothing here changes them, so the
    // pane is asked for again.
    context.show('usage');
  } else {
    toast(offlineText(), 'error');
  }
}

export function usageSettingsPane(context: PaneContext): Node[] {
  // An unset value shows the switch as on, matching the note in `statistics`.
  const track = switchEl(store.settings.trackUsage !== false, (on) => {
    setSetting('trackUsage', on);
    // The store writes 250 ms after the last change, so a delay of 400 leaves about 150 ms for the
    // record to reach the host before it is told. A failed call is ignored, since the setting
    // itself is saved separately.
    setTimeout(() => {
      Promise.resolve()
        .then(() => api.usage.changed())
        .catch(() => undefined);
    }, USAGE_NUDGE_DELAY);
  });
  return [
    paneHeading(t('usage.title', 'Time in Zumel')),
    paneNote(
      t('usage.intro', 'How long you worked in Zumel on all your computers together. A minute counts while the Zumel window is in front and in use.'),
    ),
    usagePane(),
    row(t('usage.track', 'Track my time'), t('usage.trackD', 'Count the minutes you work in Zumel.'), track),
    row(
      t('usage.clear', 'Delete my history'),
      t('usage.clearD', 'Delete all your recorded time in Zumel. This can’t be undone.'),
      h('button.btn', { type: 'button', onclick: () => void clearHistory(context) }, icon('trash', 14), t('usage.clearBtn', 'Delete')),
    ),
    h(
      'button.set-link.set-privacy',
      { type: 'button', onclick: () => void api.shell.openExternal(siteAddress('privacy')) },
      t('usage.privacy', 'How this data is used — Privacy Policy'),
    ),
  ];
}
