// Widget items and action records from recognised calls; wrong arguments stop the parse.
import { ACTIONS, ID_RE } from '../model';
import type { ActionType, ActionTypeDef, WidgetAction, WidgetType } from '../model';
import { MESSAGES } from './messages';
import { ParseError } from './parseError';
import { SYNTAX } from './syntax';
import type { Call, ParseLanguage, WidgetItem } from './types';

/** The usage text of a widget type's call, quoted in error messages. */
export function widgetUsage(widgetType: WidgetType, language: ParseLanguage): string {
  return SYNTAX[language].usage(widgetType);
}

/**
 * Reads id, text, position and size in that order, after dropping Rust's leading ui argument.
 * Width and height are raised to at least 1, so a size of (0, 40) becomes 1 by 40, while x and y
 * are kept as given. The actions list starts empty and is filled by the caller for an if block.
 */
export function buildWidget(call: Call, widgetType: WidgetType, language: ParseLanguage): WidgetItem {
  let args = call.args;
  if (language === 'rust') {
    const ui = args[0];
    // The optional access also turns an empty argument list into this error.
    if (ui?.kind !== 'ident' || ui.name !== 'ui') throw new ParseError(MESSAGES.rustUi(widgetUsage(widgetType, language)), call.start);
    args = args.slice(1);
  }
  const [id, text, pos, size] = args;
  // The count is taken after ui is removed, so a Rust call needs five arguments in total. The kind
  // checks also narrow the types for the reads below.
  if (args.length !== 4 || id?.kind !== 'string' || text?.kind !== 'string' || pos?.kind !== 'pair' || size?.kind !== 'pair') {
    throw new ParseError(MESSAGES.expected(widgetUsage(widgetType, language)), call.start);
  }
  if (!ID_RE.test(id.value)) throw new ParseError(MESSAGES.invalidWidgetId(id.value), call.start);
  return {
    kind: 'widget',
    type: widgetType,
    id: id.value,
    text: text.value,
    x: pos.a,
    y: pos.b,
    w: Math.max(1, size.a),
    h: Math.max(1, size.b),
    actions: [],
    pos: call.start,
  };
}

export function buildAction(call: Call, actionType: ActionType): WidgetAction {
  const params = (ACTIONS[actionType] as ActionTypeDef).args;
  // An exact count is required before the loop, which pairs arguments with parameters by position
  // and assumes both exist at each index.
  if (call.args.length !== params.length) {
    throw new ParseError(MESSAGES.argCount(call.name, params.length, params.map(([name]) => name)), call.start);
  }
  const action: WidgetAction = { type: actionType };
  for (let i = 0; i < params.length; i++) {
    const [name, kind] = params[i]!;
    const arg = call.args[i]!;
    // Kind "s" takes a string; every other kind takes a number.
    if (kind === 's') {
      if (arg.kind !== 'string') throw new ParseError(MESSAGES.mustBeString(call.name, name), call.start);
      action[name] = arg.value;
    } else {
      if (arg.kind !== 'number') throw new ParseError(MESSAGES.mustBeNumber(call.name, name), call.start);
      action[name] = arg.value;
    }
  }
  return action;
}
