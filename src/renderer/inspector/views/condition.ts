// The condition picker of a widget's visibility or enabled condition: typed text, or a choice from a menu of
// the project's on/off and list widgets.
import { WIDGETS, type Widget } from '../../../shared/model';
import { h } from '../../dom';
import { icon } from '../../icons';
import { t } from '../../lang';
import { menuFor, type MenuEntry } from '../../ui';
import { widgetIn } from '../edits';
import { textField } from '../fields/text';
import { widgetName } from '../naming';
import { conditionGroups, type ConditionChoice } from '../operations';
import type { ViewEnv } from '../viewEnv';

/**
 * The names are the widget's own property names: they index the widget directly and form part of
 * the merge key.
 */
export type ConditionField = 'visibleIf' | 'enabledIf';

/**
 * Label and icon of the menu's first entry, which clears the condition.
 */
export interface AlwaysEntry {
  label: string;
  icon: string;
}

const MENU_WIDTH = 280;
/** The menu gets a search box above this many entries. */
const SEARCH_ABOVE = 8;

/**
 * Tells apart entries that may belong to the same widget: the off state, a single list item by its
 * text, and otherwise the widget's type.
 */
function hintOf(choice: ConditionChoice): string {
  if (choice.hint.kind === 'off') return t('ins.whenOff', 'when off');
  if (choice.hint.kind === 'item') return choice.hint.text;
  return widgetName(choice.type);
}

/**
 * The cast allows a lookup by any string; an unknown type finds nothing and gets the square icon.
 */
const iconOf = (type: string): string => WIDGETS[type as keyof typeof WIDGETS]?.icon ?? 'square';

export function conditionPicker(env: ViewEnv, widget: Widget, field: ConditionField, always: AlwaysEntry): HTMLElement {
  const { ctx, commit } = env;
  const id = widget.id;
  // Finds the widget by id in the project being edited and returns false if it has gone. Typing
  // and choosing both go through here, but with different rebuild and key arguments.
  const write = (value: string, rebuild: boolean, key: string | null) =>
    commit((project) => {
      const w = widgetIn(project, id);
      if (!w) return false;
      w[field] = value;
    }, key, rebuild);

  const sample = t('ins.condSample', 'chk_1, !chk_1 or tab_1=0');
  // Typing shares one key per widget and field and asks for no rebuild, so the view is not rebuilt
  // around the input in use.
  const input = textField(widget[field], (text) => write(text.trim(), false, `${id}.${field}`), { placeholder: sample });
  // The field is narrower than the sample: the tooltip shows it whole.
  input.title = sample;
  // Returns the handler for one menu entry. The rebuild is needed to show the chosen text in the
  // input.
  const choose = (value: string) => () => write(value, true, null);
  const button = h('button.icon-btn.cond-pick', { type: 'button', 'data-tip': t('ins.pickVar', 'Choose a condition') }, icon('chevron-down', 14));
  // The entries are collected on each click, so they reflect the widgets and the condition of that
  // moment.
  button.addEventListener('click', () => {
    const current = widgetIn(ctx.project, id)?.[field] ?? '';
    const entries: MenuEntry[] = [{ label: always.label, icon: always.icon, checked: !current, run: choose('') }];
    let choices = 0;
    for (const group of conditionGroups(ctx.project, ctx.pageId, id)) {
      entries.push({ header: group.page.name });
      for (const choice of group.choices) {
        choices++;
        entries.push({ label: choice.value, icon: iconOf(choice.type), hint: hintOf(choice), checked: choice.value === current, run: choose(choice.value) });
      }
    }
    // Explains an otherwise bare menu when the project offers no choices.
    if (!choices) entries.push({ label: t('ins.noVars', 'Add a checkbox, switch or tabs first'), disabled: true });
    // The added 1 is the entry that clears the condition; page headers are not counted. Seven
    // choices make 8 and no search box, eight make 9 and bring it up.
    menuFor(button, entries, { alignRight: true, minWidth: MENU_WIDTH, search: choices + 1 > SEARCH_ABOVE });
  });
  return h('div.cond', input, button);
}
