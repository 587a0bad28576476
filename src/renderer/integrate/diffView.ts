// A planned write as review shows it: a header with its counts that opens a numbered line diff, or the
// first lines of a new file. Every line enters as text.
import { lineDiff, type DiffRow, type PlannedWrite } from '../../shared/integrate';
import { h } from '../dom';
import { icon } from '../icons';
import { t } from '../lang';

export const DIFF_ROWS_SHOWN = 400;
export const NEW_FILE_LINES_SHOWN = 300;

const KIND_CLASS: Readonly<Record<DiffRow['k'], string>> = { ' ': 'same', '+': 'add', '-': 'del', '…': 'gap' };

function row(kind: DiffRow['k'], number: number, text: string): HTMLElement {
  if (kind === '…') return h('div.int-diff-row.gap', h('span.int-diff-num'), h('span.int-diff-text', '…'));
  return h(`div.int-diff-row.${KIND_CLASS[kind]}`, h('span.int-diff-num', number ? String(number) : ''), h('span.int-diff-text', `${kind} ${text}`));
}

export function diffView(before: string, after: string): HTMLElement {
  return h('div.int-diff', lineDiff(before, after).rows.slice(0, DIFF_ROWS_SHOWN).map((r) => row(r.k, r.n, r.t)));
}

function newFileView(content: string): HTMLElement {
  return h('div.int-diff', content.split('\n').slice(0, NEW_FILE_LINES_SHOWN).map((line, i) => row('+', i + 1, line)));
}

/** `open` holds the paths whose body is open, so a redraw keeps them open. */
export function writeEntry(write: PlannedWrite, open: Set<string>): HTMLElement {
  const counts = write.before === null ? null : lineDiff(write.before, write.content);
  const chevron = h('span.int-chevron', icon('chevron-right', 14));
  const entry = h('div.int-write');
  let body: HTMLElement | null = null;
  const show = (visible: boolean): void => {
    if (visible && !body) {
      body = write.before === null ? newFileView(write.content) : diffView(write.before, write.content);
      entry.append(body);
    }
    body?.toggleAttribute('hidden', !visible);
    entry.classList.toggle('open', visible);
    if (visible) open.add(write.path);
    else open.delete(write.path);
  };
  const head = h(
    'button.int-write-head',
    { type: 'button', onclick: () => show(!entry.classList.contains('open')) },
    chevron,
    icon('file', 14),
    h('span.int-path', write.path),
    counts === null
      ? h('span.int-tag', t('int.newFile', 'new'))
      : [h('span.int-added', `+${counts.added}`), h('span.int-removed', `−${counts.removed}`)],
  );
  entry.append(head);
  if (open.has(write.path)) show(true);
  return entry;
}
