export { parseUi } from './parseUi';
export { applyParsed } from './apply';
export { ParseError } from './parseError';
export type { ParseErrorRecord, ParseLanguage, ParseResult, ParsedItem, ParsedPage, RawCodeItem, WidgetItem } from './types';
