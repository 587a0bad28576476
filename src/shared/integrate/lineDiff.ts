// Line diffs for review: the changed middle of two texts by a longest common subsequence of lines, with
// a few unchanged lines around each change and gaps for the rest.

/** ` ` unchanged, `+` added, `-` removed, `…` a gap of unchanged lines left out. */
export type DiffKind = ' ' | '+' | '-' | '…';

export interface DiffRow {
  k: DiffKind;
  /** The line's text; empty for a gap. */
  t: string;
  /** The line's number in the new text; 0 for removed lines and gaps. */
  n: number;
}

export interface LineDiff {
  rows: DiffRow[];
  added: number;
  removed: number;
}

/** Above this many cells the middle is shown as removed, then added, without a table. */
export const MAX_DIFF_CELLS = 4_000_000;

type Change = Exclude<DiffKind, '…'>;

/** The rows of the changed middle parts: equal lines stay, ties remove before adding. */
function middleRows(before: readonly string[], after: readonly string[]): [Change, string][] {
  const m = before.length;
  const n = after.length;
  if (m * n > MAX_DIFF_CELLS) return [...before.map((t): [Change, string] => ['-', t]), ...after.map((t): [Change, string] => ['+', t])];
  const width = n + 1;
  const table = new Uint32Array((m + 1) * width);
  for (let i = m - 1; i >= 0; i--) {
    for (let j = n - 1; j >= 0; j--) {
      table[i * width + j] = before[i] === after[j] ? table[(i + 1) * width + j + 1]! + 1 : Math.max(table[(i + 1) * width + j]!, table[i * width + j + 1]!);
    }
  }
  const rows: [Change, string][] = [];
  let i = 0;
  let j = 0;
  while (i < m && j < n) {
    if (before[i] === after[j]) {
      rows.push([' ', before[i]!]);
      i++;
      j++;
    } else if (table[(i + 1) * width + j]! >= table[i * width + j + 1]!) {
      rows.push(['-', before[i++]!]);
    } else {
      rows.push(['+', after[j++]!]);
    }
  }
  while (i < m) rows.push(['-', before[i++]!]);
  while (j < n) rows.push(['+', after[j++]!]);
  return rows;
}

export function lineDiff(before: string | null, after: string, context = 2): LineDiff {
  const a = (before ?? '').split('\n');
  const b = after.split('\n');
  let start = 0;
  while (start < a.length && start < b.length && a[start] === b[start]) start++;
  let end = 0;
  while (end < a.length - start && end < b.length - start && a[a.length - 1 - end] === b[b.length - 1 - end]) end++;

  const lead = Math.max(0, start - context);
  const changes: [Change, string][] = [
    ...a.slice(lead, start).map((t): [Change, string] => [' ', t]),
    ...middleRows(a.slice(start, a.length - end), b.slice(start, b.length - end)),
    ...a.slice(a.length - end, a.length - end + Math.min(context, end)).map((t): [Change, string] => [' ', t]),
  ];

  let line = lead;
  const numbered: DiffRow[] = changes.map(([k, t]) => ({ k, t, n: k === '-' ? 0 : ++line }));
  // Distance of each row to the nearest changed row, in two passes.
  const distance = numbered.map(() => Infinity);
  for (let i = 0, last = -Infinity; i < numbered.length; i++) {
    if (numbered[i]!.k !== ' ') last = i;
    distance[i] = i - last;
  }
  for (let i = numbered.length - 1, next = Infinity; i >= 0; i--) {
    if (numbered[i]!.k !== ' ') next = i;
    distance[i] = Math.min(distance[i]!, next - i);
  }
  const near = (i: number): boolean => distance[i]! <= context;

  const rows: DiffRow[] = [];
  let added = 0;
  let removed = 0;
  numbered.forEach((row, i) => {
    if (row.k === '+') added++;
    if (row.k === '-') removed++;
    if (row.k !== ' ' || near(i)) rows.push(row);
    else if (rows[rows.length - 1]?.k !== '…') rows.push({ k: '…', t: '', n: 0 });
  });
  return { rows, added, removed };
}
