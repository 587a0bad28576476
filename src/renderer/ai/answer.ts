// An answer's text shown as paragraphs and code blocks, and the note of what the model thought. Everything
// of an answer enters the page as text nodes.
import { h } from '../dom';
import { icon } from '../icons';
import { t } from '../lang';
import { answerPieces, type ThoughtRecord } from './answerPieces';

const COPIED_MS = 1200;

function copyButton(code: string): HTMLButtonElement {
  const label = (): string => t('ai.copy', 'Copy');
  let timer: ReturnType<typeof setTimeout> | undefined;
  const button = h(
    'button.btn.ghost.ai-copy',
    {
      type: 'button',
      onclick: () => {
        void navigator.clipboard.writeText(code).then(() => {
          button.textContent = t('ai.copied', 'Copied');
          clearTimeout(timer);
          timer = setTimeout(() => (button.textContent = label()), COPIED_MS);
        });
      },
    },
    label(),
  );
  return button;
}

function codeBlock(tag: string, code: string): HTMLElement {
  return h(
    'div.ai-code',
    h('div.ai-code-head', h('span.ai-code-tag', tag || t('ai.code', 'code')), copyButton(code)),
    h('pre.ai-code-body', h('code', code)),
  );
}

export function renderAnswer(text: string): HTMLElement {
  return h(
    'div.ai-answer',
    answerPieces(text).map((piece) =>
      piece.kind === 'code'
        ? codeBlock(piece.tag, piece.code)
        : piece.paragraphs.map((parts) => h('p', parts.map((part) => (part.code ? h('code.ai-inline', part.text) : part.text)))),
    ),
  );
}

/** A collapsible note with the model's thinking, or null when the item has none. */
export function thoughtNote(item: { thought?: ThoughtRecord | null }): HTMLElement | null {
  const thought = item.thought;
  if (!thought || !thought.text) return null;
  return h(
    'details.ai-thought',
    h('summary', icon('sparkles', 12), t('ai.thoughtFor', 'Thought for {s} s', { s: thought.secs })),
    h('pre.ai-thought-text', thought.text),
  );
}
