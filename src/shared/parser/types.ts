// Records of the interface source parser.
import type { ActionType, WidgetAction, WidgetType } from '../model';

/** Languages the parser reads; any other language value is read as C++. */
export type ParseLanguage = 'cpp' | 'csharp' | 'rust';

/** The one positioned error of a failed parse. */
export interface ParseErrorRecord {
  /** From 1. */
  line: number;
  /** From 1. */
  col: number;
  message: string;
}

/** A widget call read back from a page body. */
export interface WidgetItem {
  kind: 'widget';
  type: WidgetType;
  id: string;
  text: string;
  x: number;
  y: number;
  /** At least 1. */
  w: number;
  /** At least 1. */
  h: number;
  actions: WidgetAction[];
  /** Offset of the call's first character. */
  pos: number;
}

/** Code that is not a widget call, kept as written (dedented). */
export interface RawCodeItem {
  kind: 'raw';
  code: string;
}

export type ParsedItem = WidgetItem | RawCodeItem;

export interface ParsedPage {
  id: string;
  name: string;
  items: ParsedItem[];
}

/** Either the pages (no errors) or exactly one error (no pages). */
export interface ParseResult {
  pages: ParsedPage[];
  errors: ParseErrorRecord[];
}

/** One statement or comment of a range, as offsets into the text. */
export interface StatementSpan {
  start: number;
  end: number;
  /** The span is only a comment. */
  comment: boolean;
  /** The call that the whole statement is, when splitting has read it already. */
  call: Call | null;
}

/** A literal argument of a call. */
export type Value =
  | { kind: 'string'; value: string }
  | { kind: 'number'; value: number }
  | { kind: 'pair'; a: number; b: number }
  | { kind: 'bool'; value: boolean }
  | { kind: 'ident'; name: string };

/** A value and the offset after it. */
export interface ValueAt {
  value: Value;
  end: number;
}

/** A call with a usable argument list. */
export interface Call {
  name: string;
  args: Value[];
  /** Offset of the call prefix. */
  start: number;
  /** Offset after the closing parenthesis. */
  end: number;
}

/** What a call name denotes. */
export type CallKind = { kind: 'widget'; type: WidgetType } | { kind: 'action'; type: ActionType };
