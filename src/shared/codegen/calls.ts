// Widget calls, action statements, page bodies and page markers of the interface file.
import { actionDef } from '../model';
import type { Page, PageEntry, WidgetAction } from '../model';
import { dedent, indentLines } from './blocks';
import { LANG } from './langForms';
import { listOf } from './lists';
import { commentSafe, escStr } from './literals';
import type { CodegenLanguage } from './types';
import { WIDGET_FN } from './widgetFns';

type Entry = Partial<PageEntry> & Record<string, unknown>;

/** True for widget types that have a widget function. */
export function hasWidgetFn(type: unknown): type is string {
  return typeof type === 'string' && Object.hasOwn(WIDGET_FN, type);
}

/** `zm::Button("play", "Play", {40, 120}, {160, 36})` and its C# and Rust forms. */
export function widgetCall(widget: Entry, language: CodegenLanguage): string {
  const L = LANG[language];
  const args = [L.str(widget.id), L.str(widget.text), L.vec(widget.x, widget.y), L.vec(widget.w, widget.h)];
  return L.widget(String(widget.type), args.join(', '));
}

/** One action as a statement; custom code is written as it stands, an unknown type gives the empty text. */
export function actionStatement(action: Partial<WidgetAction>, language: CodegenLanguage): string {
  const type = action.type;
  if (type === 'custom') return dedent(typeof action.code === 'string' ? action.code : '');
  const def = actionDef(type);
  if (!def) return '';
  const L = LANG[language];
  const args = def.args.map(([name, kind]) => (kind === 'n' ? L.num(action[name]) : L.str(action[name])));
  return L.action(def, args.join(', ')) + L.end;
}

/** The statements of one page, each line starting with `indent`. */
export function pageBody(page: Pick<Page, 'widgets'>, language: CodegenLanguage, indent = '    '): string {
  const L = LANG[language];
  const entries: string[] = [];
  for (const raw of listOf(page.widgets)) {
    const entry = raw as Entry;
    if (entry.type === 'raw') {
      entries.push(indentLines(dedent(typeof entry.code === 'string' ? entry.code : ''), indent));
      continue;
    }
    if (!hasWidgetFn(entry.type)) continue;
    const call = widgetCall(entry, language);
    const actions = listOf(entry.actions as WidgetAction[] | undefined).filter(
      (a): a is WidgetAction => typeof a === 'object' && a !== null && !!a.type,
    );
    if (!actions.length) {
      entries.push(indent + call + L.end);
      continue;
    }
    const lines = [indent + L.ifOpen(call)];
    for (const action of actions) lines.push(indentLines(actionStatement(action, language), indent + '    '));
    lines.push(indent + '}');
    entries.push(lines.join('\n'));
  }
  return entries.join('\n');
}

/** `// @page main "Main page"`; the id is kept, only characters that would end the comment are replaced. */
export function pageMarker(page: Pick<Page, 'id' | 'name'>, language: CodegenLanguage): string {
  return `${LANG[language].comment} @page ${commentSafe(String(page.id ?? ''))} "${escStr(page.name, language)}"`;
}

export function pageEndMarker(language: CodegenLanguage): string {
  return `${LANG[language].comment} @endpage`;
}
