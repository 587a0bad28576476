// Statement spans into widget items, action records and raw code.
import { dedent } from '../codegen';
import type { WidgetAction } from '../model';
import { buildAction, buildWidget } from './build';
import { callKind } from './calls';
import { matchBrace, parseCall, skipTrivia, skipWhitespace, wordAt } from './scan';
import { splitStatements } from './statements';
import { SYNTAX } from './syntax';
import type { Call, CallKind, ParseLanguage, ParsedItem, StatementSpan } from './types';

/** True when only trivia and at most one ";" stand between `at` and the span's end. */
function endsStatement(text: string, at: number, end: number): boolean {
  let i = skipTrivia(text, at, end);
  if (text[i] === ';' && i < end) i = skipTrivia(text, i + 1, end);
  return i === end;
}

/**
 * The span's text, dedented. When the span starts its line, the indent in front of it is taken along, so a
 * block's inner lines keep their place relative to its first line.
 */
function spanCode(text: string, span: StatementSpan): string {
  let from = span.start;
  while (from > 0 && (text[from - 1] === ' ' || text[from - 1] === '\t')) from--;
  return dedent(text.slice(from === 0 || text[from - 1] === '\n' ? from : span.start, span.end));
}

/** The call with what it denotes, when it has a usable argument list and denotes a widget or an action. */
function known(call: Call | null, language: ParseLanguage): { call: Call; kind: CallKind } | null {
  const kind = call && callKind(call.name, language);
  return call && kind ? { call, kind } : null;
}

/** The call that starts the span: the one splitting read, else read now. */
function spanCall(text: string, span: StatementSpan, language: ParseLanguage): { call: Call; kind: CallKind } | null {
  return known(span.call ?? parseCall(text, span.start, span.end, language), language);
}

/** One statement of an action block: a recognised action call, else custom code. */
function actionOf(text: string, span: StatementSpan, language: ParseLanguage): WidgetAction {
  if (!span.comment) {
    const found = spanCall(text, span, language);
    if (found?.kind.kind === 'action' && endsStatement(text, found.call.end, span.end)) {
      return buildAction(found.call, found.kind.type);
    }
  }
  return { type: 'custom', code: spanCode(text, span) };
}

/** `if (call) { actions }`: the widget item, or null when the statement has another shape. */
function ifBlock(text: string, span: StatementSpan, language: ParseLanguage): ParsedItem | null {
  const paren = SYNTAX[language].parenCondition;
  let at = skipWhitespace(text, span.start + 2, span.end);
  if (paren) {
    if (text[at] !== '(') return null;
    at = skipWhitespace(text, at + 1, span.end);
  }
  const found = known(parseCall(text, at, span.end, language), language);
  if (!found) return null;
  let i = skipTrivia(text, found.call.end, span.end);
  if (paren) {
    if (text[i] !== ')' || i >= span.end) return null;
    i = skipTrivia(text, i + 1, span.end);
  }
  if (text[i] !== '{' || i >= span.end) return null;
  const close = matchBrace(text, i, span.end, language);
  if (!endsStatement(text, close + 1, span.end) || found.kind.kind !== 'widget') return null;
  const widget = buildWidget(found.call, found.kind.type, language);
  widget.actions = splitStatements(text, i + 1, close, language).map((s) => actionOf(text, s, language));
  return widget;
}

/** A statement span as a widget item or raw code. */
export function classify(text: string, span: StatementSpan, language: ParseLanguage): ParsedItem {
  return (span.comment ? null : widgetItem(text, span, language)) ?? { kind: 'raw', code: spanCode(text, span) };
}

/** The widget item of a statement span, or null when it is raw code. */
function widgetItem(text: string, span: StatementSpan, language: ParseLanguage): ParsedItem | null {
  if (wordAt(text, span.start, span.end, 'if')) return ifBlock(text, span, language);
  const found = spanCall(text, span, language);
  if (!found || found.kind.kind !== 'widget' || !endsStatement(text, found.call.end, span.end)) return null;
  return buildWidget(found.call, found.kind.type, language);
}
