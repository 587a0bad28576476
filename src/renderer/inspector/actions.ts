// The actions editor: a widget's actions as numbered cards with the arguments of each type, which the user
// adds, reorders and removes. Every edit is one change; argument edits of one field merge into one step.
import { ACTION_TYPES, actionDef, allWidgets, defaultAction, TOAST_KINDS_LIST, type ActionType, type Widget, type WidgetAction } from '../../shared/model';
import { h } from '../dom';
import { icon } from '../icons';
import { t } from '../lang';
import { showMenu } from '../ui';
import { widgetIn } from './edits';
import { selectField, segField, type SelectOption } from './fields/choice';
import { numberField } from './fields/number';
import { fieldRow } from './fields/section';
import { textField } from './fields/text';
import { actionDesc, actionName, eventLabel, optLabel } from './naming';
import { iconButton, note, pair } from './views/parts';
import type { ViewEnv } from './viewEnv';

/** Types whose value a `set` action can change. */
export const SETTABLE_TYPES = ['checkbox', 'switch', 'slider', 'number', 'input', 'tabs', 'combo', 'progress'] as const;
const TOGGLE_TYPES = ['checkbox', 'switch'] as const;
const DANGLING = ' ⚠';
const NO_OPTION: SelectOption = { value: '', label: '—' };
const MENU_GAP = 4;
const CODE_ROWS = 4;
const SECONDS = { min: 0.1, max: 120, step: 0.1 };

const CODE_PLACEHOLDER: Readonly<Record<string, string>> = {
  rust: 'println!("clicked");',
  csharp: 'System.Console.WriteLine("clicked");',
};
const CPP_PLACEHOLDER = '// your C++ code';

/** The options of a reference picker, keeping a value that names nothing visible and selectable. */
export function referenceOptions(value: string, options: readonly SelectOption[]): SelectOption[] {
  const list = [...options];
  if (value && !list.some((option) => option.value === value)) list.unshift({ value, label: value + DANGLING });
  if (!list.length) list.push(NO_OPTION);
  return list;
}

const argText = (action: WidgetAction, name: string): string => {
  const value = action[name];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
};

export function actionsEditor(env: ViewEnv, widget: Widget): HTMLElement {
  const { ctx, commit } = env;
  const id = widget.id;
  const project = ctx.project;

  /** Runs a mutation of the widget's action list as found in the document at the time of the edit. */
  const onActions = (mutate: (actions: WidgetAction[]) => unknown, key: string | null, rebuild: boolean, label?: string) =>
    commit((p) => {
      const w = widgetIn(p, id);
      return w ? mutate(w.actions) : false;
    }, key, rebuild, label);

  const pageOptions = (stay: boolean): SelectOption[] => [
    ...(stay ? [{ value: '', label: t('ins.stay', '— Stay on page —') }] : []),
    ...project.pages.map((page) => ({ value: page.id, label: page.name })),
  ];
  const widgetOptions = (types: readonly string[]): SelectOption[] =>
    allWidgets(project)
      .filter(({ w }) => types.includes(w.type))
      .map(({ w }) => ({ value: w.id, label: w.id }));

  function card(action: WidgetAction, index: number, count: number): HTMLElement {
    const set = (name: string, rebuild: boolean) => (value: string | number | null) =>
      onActions((actions) => {
        const target = actions[index];
        if (!target || value === null) return false;
        target[name] = value;
      }, `${id}.act${index}.${name}`, rebuild);
    const text = (name: string, placeholder = '') => textField(argText(action, name), (value) => set(name, false)(value), { placeholder });
    const picker = (name: string, options: readonly SelectOption[]) =>
      selectField(argText(action, name), referenceOptions(argText(action, name), options), set(name, true));
    const row = (key: string, fallback: string, control: Node, stack = false) => fieldRow(t(key, fallback), control, { stack });

    const rows: Node[] = [];
    switch (action.type) {
      case 'goto':
        rows.push(row('ins.page', 'Page', picker('page', pageOptions(false))));
        break;
      case 'login':
        rows.push(
          row('ins.userField', 'User name field', picker('userField', widgetOptions(['input']))),
          row('ins.passField', 'Password field', picker('passField', widgetOptions(['input']))),
          pair(row('ins.user', 'Username', text('user'), true), row('ins.pass', 'Password', text('pass'), true)),
          row('ins.onSuccess', 'On success go to', picker('page', pageOptions(true))),
          row('ins.errorMsg', 'Error message', text('error'), true),
        );
        break;
      case 'load':
        rows.push(
          row('ins.progressBar', 'Progress bar', picker('target', widgetOptions(['progress']))),
          row('ins.seconds', 'Duration', numberField(Number(action.seconds) || 0, set('seconds', false), { ...SECONDS, suffix: 's' })),
          row('ins.thenGo', 'Then go to', picker('page', pageOptions(true))),
        );
        break;
      case 'toast': {
        const kinds = TOAST_KINDS_LIST.map((kind) => ({ value: kind, label: optLabel('kind', kind) }));
        rows.push(
          row('ins.message', 'Message', text('text'), true),
          fieldRow(null, segField(argText(action, 'kind') || 'info', kinds, set('kind', true)), { full: true }),
        );
        break;
      }
      case 'set':
        rows.push(
          row('ins.target', 'Widget', picker('target', widgetOptions(SETTABLE_TYPES))),
          row('ins.value', 'Value', text('value', t('ins.valuePh', 'true, 50, some text or an item number')), true),
        );
        break;
      case 'toggle':
        rows.push(row('ins.target', 'Widget', picker('target', widgetOptions(TOGGLE_TYPES))));
        break;
      case 'open_url':
        rows.push(fieldRow('URL', text('url', 'https://example.com'), { stack: true }));
        break;
      case 'run':
        rows.push(row('ins.path', 'Path', text('path', 'C:\\Tools\\app.exe'), true));
        break;
      case 'copy':
        rows.push(row('ins.text', 'Text', text('text'), true));
        break;
      case 'custom':
        rows.push(
          fieldRow(
            null,
            textField(argText(action, 'code'), (value) => set('code', false)(value), {
              multiline: true,
              rows: CODE_ROWS,
              placeholder: CODE_PLACEHOLDER[project.language] ?? CPP_PLACEHOLDER,
            }),
            { full: true },
          ),
          note('info', t('ins.customNote', 'Runs in the compiled app. The live preview skips custom code.')),
        );
        break;
    }

    const move = (to: number) => () =>
      onActions((actions) => {
        const [moved] = actions.splice(index, 1);
        actions.splice(to, 0, moved as WidgetAction);
      }, null, true, t('ins.hMoveAction', 'Move action'));
    const up = iconButton('arrow-up', t('ins.moveUp', 'Move up'), move(index - 1), 'act-up');
    const down = iconButton('arrow-down', t('ins.moveDown', 'Move down'), move(index + 1), 'act-down');
    up.disabled = index === 0;
    down.disabled = index === count - 1;
    const remove = iconButton('trash', t('common.delete', 'Delete'), () =>
      onActions((actions) => void actions.splice(index, 1), null, true, t('ins.hRemoveAction', 'Remove action')), 'act-del');
    const head = h(
      'div.act-head',
      h('span.act-num', String(index + 1)),
      icon(actionDef(action.type)?.icon ?? 'zap', 14),
      h('span.act-name', actionName(action.type)),
      h('span.act-tools', up, down, remove),
    );
    return h('div.act-card', { dataset: { type: action.type } }, head, rows.length ? h('div.act-body', rows) : null);
  }

  const add = h('button.btn.act-add', { type: 'button' }, icon('plus', 14), t('ins.addAction', 'Add action'));
  add.addEventListener('click', () => {
    const box = add.getBoundingClientRect();
    const append = (type: ActionType) => () =>
      onActions((actions) => void actions.push(defaultAction(type, ctx.project)), null, true, t('ins.hAddAction', 'Add action'));
    const menu = showMenu(
      box.left,
      box.bottom + MENU_GAP,
      ACTION_TYPES.map((type) => ({ label: actionName(type), icon: actionDef(type)?.icon, run: append(type) })),
      { minWidth: box.width, search: false },
    );
    menu.querySelectorAll<HTMLElement>('.menu-item').forEach((item, i) => {
      item.dataset.tip = actionDesc(ACTION_TYPES[i] as ActionType);
      item.dataset.tipPos = 'right';
    });
  });

  return env.section(
    'actions',
    t('ins.actions', 'Actions'),
    [
      h('div.act-event', icon('zap', 14), h('span', eventLabel(widget.type))),
      h('div.act-cards', widget.actions.map((action, i) => card(action, i, widget.actions.length))),
      add,
    ],
  );
}
