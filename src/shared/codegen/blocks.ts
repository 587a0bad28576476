// Blocks of the user's own code: raw items and custom actions.

const HAS_TEXT = /\S/;

function leadingSpaces(line: string): number {
  let n = 0;
  while (line[n] === ' ') n++;
  return n;
}

/** Tabs to four spaces, blank lines at both ends dropped, the common indent of the other lines removed. */
export function dedent(text: string): string {
  const lines = text.replace(/\t/g, '    ').split('\n');
  let start = 0;
  let end = lines.length;
  while (start < end && !HAS_TEXT.test(lines[start]!)) start++;
  while (end > start && !HAS_TEXT.test(lines[end - 1]!)) end--;
  const kept = lines.slice(start, end);
  let common = Infinity;
  for (const line of kept) if (HAS_TEXT.test(line)) common = Math.min(common, leadingSpaces(line));
  if (common === Infinity) common = 0;
  return kept.map((line) => line.slice(common)).join('\n');
}

/** Every line that holds anything gets `prefix`; blank lines become empty. */
export function indentLines(text: string, prefix: string): string {
  return text
    .split('\n')
    .map((line) => (HAS_TEXT.test(line) ? prefix + line : ''))
    .join('\n');
}
