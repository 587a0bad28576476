// The substitute's made-up usage statistics, dated from today.
import type { UsageStats } from '../../shared/bridge';
import { SUBSTITUTE_USAGE_MINUTES, SUBSTITUTE_USAGE_TOTALS } from './fixed';

function localDay(date: Date): string {
  const pad = (n: number): string => String(n).padStart(2, '0');
  // Built from local date parts, since `toISOString` would give the UTC day, which can differ from
  // the user's.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function substituteUsage(now: Date = new Date()): UsageStats {
  const count = SUBSTITUTE_USAGE_MINUTES.length;
  const days = SUBSTITUTE_USAGE_MINUTES.map((minutes, i) => {
    // With seven entries, index 0 lies six days back and index 6 is today. `Date` carries a day
    // number below 1 into the previous month.
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - (count - 1 - i));
    return { day: localDay(day), minutes };
  });
  return {
    today: SUBSTITUTE_USAGE_MINUTES[count - 1],
    week: SUBSTITUTE_USAGE_MINUTES.reduce((sum, m) => sum + m, 0),
    month: SUBSTITUTE_USAGE_TOTALS.month,
    total: SUBSTITUTE_USAGE_TOTALS.total,
    since: null,
    days,
  };
}
