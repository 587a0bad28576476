// An answer's text as paragraphs and code blocks, and the note of what the model thought. Everything of an
// answer enters the page as text: only fences and inline backticks are read, no other markup.
import { h } from '../dom';
import { icon } from '../icons';
import { t } from '../lang';

export type AnswerPiece = { kind: 'prose'; paragraphs: InlinePart[][] } | { kind: 'code'; tag: string; code: string };
export type InlinePart = { code: boolean; text: string };

/** What the model reported as its thinking, and the seconds until its answer arrived. */
export interface ThoughtRecord {
  text: string;
  secs: number;
}

const FENCE = '```';
const INLINE_CODE = /`([^`\n]+)`/g;
const COPIED_MS = 1200;

function inlineParts(paragraph: string): InlinePart[] {
  const parts: InlinePart[] = [];
  let at = 0;
  for (const match of paragraph.matchAll(INLINE_CODE)) {
    if (match.index > at) parts.push({ code: false, text: paragraph.slice(at, match.index) });
    parts.push({ code: true, text: match[1] as string });
    at = match.index + match[0].length;
  }
  if (at < paragraph.length) parts.push({ code: false, text: paragraph.slice(at) });
  return parts;
}

function codePiece(piece: string): AnswerPiece {
  const newline = piece.indexOf('\n');
  if (newline > 0) return { kind: 'code', tag: piece.slice(0, newline).trim(), code: piece.slice(newline + 1).replace(/\n$/, '') };
  return { kind: 'code', tag: '', code: piece.replace(/^\n/, '').replace(/\n$/, '') };
}

/** The text cut at every fence: prose and code in turn; an unterminated fence runs to the end. */
export function answerPieces(text: string): AnswerPiece[] {
  return text.split(FENCE).flatMap((piece, index): AnswerPiece[] => {
    if (index % 2 === 1) return [codePiece(piece)];
    const paragraphs = piece
      .split(/\n{2,}/)
      .filter((part) => part.trim() !== '')
      .map(inlineParts);
    return paragraphs.length ? [{ kind: 'prose', paragraphs }] : [];
  });
}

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
    h('summary', icon('sparkles', 12), t('ai.thought', 'Thought for {s} s', { s: thought.secs })),
    h('pre.ai-thought-text', thought.text),
  );
}
