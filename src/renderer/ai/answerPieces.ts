// An answer's text read as prose and code: fenced blocks with their language tag, paragraphs, and inline
// code between single backticks. No other markup is read.

export type AnswerPiece = { kind: 'prose'; paragraphs: InlinePart[][] } | { kind: 'code'; tag: string; code: string };
export type InlinePart = { code: boolean; text: string };

/** What the model reported as its thinking, and the seconds until its answer arrived. */
export interface ThoughtRecord {
  text: string;
  secs: number;
}

const FENCE = '```';
const INLINE_CODE = /`([^`\n]+)`/g;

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
