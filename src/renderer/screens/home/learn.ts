// The learn page: how Zumel works, its shortcuts, the widget types and the runtime's action calls.
import { ACTION_TYPES, ACTIONS, WIDGET_TYPES, WIDGETS, type ActionType } from '../../../shared/model';
import { h, type Child } from '../../dom';
import { icon } from '../../icons';
import { t } from '../../lang';
import type { HomeContext } from './context';
import { ACTION_NAMES, SHORTCUT_ROWS } from './learnTables';
import { sectionHeader } from './parts';

const STEPS: readonly [key: string, text: string][] = [
  ['learn.s1', 'Create a Window or Loader project and pick C++, Rust or C#.'],
  ['learn.s2', 'Design visually: drag widgets, style them in the inspector, add animations and backgrounds.'],
  ['learn.s3', 'Switch to Code to edit the generated ImGui code; the preview follows as you type.'],
  ['learn.s4', 'Press Test to try it inside Zumel, or Build & Run for a real program.'],
];

/** The C++ runtime call of an action: `zm::Name(arg, arg)`. */
export function actionCall(type: ActionType): string {
  const action = ACTIONS[type];
  return `zm::${action.cpp}(${action.args.map(([name]) => name).join(', ')})`;
}

function learnCard(iconName: string, iconSize: number, title: string, ...body: Child[]): HTMLElement {
  return h('section.learn-card', h('h2.learn-title', h('span.learn-ico', icon(iconName, iconSize)), title), ...body);
}

function keyCaps(keys: readonly (readonly string[])[]): HTMLElement {
  return h(
    'span.keys',
    keys.map((combo, i) => [i > 0 ? h('span.keys-or', '/') : null, ...combo.map((key) => h('kbd.key', key))]),
  );
}

export function buildLearn(ctx: HomeContext): void {
  const actions = ACTION_TYPES.filter((type) => ACTIONS[type].cpp !== null);
  ctx.main.append(
    sectionHeader(t('nav.learn', 'Learn'), t('learn.sub', 'Everything you need to master Zumel.')),
    h(
      'div.learn-grid',
      learnCard('book', 16, t('learn.how', 'How it works'), h('ol.learn-steps', STEPS.map(([key, text]) => h('li', t(key, text))))),
      learnCard(
        'keyboard',
        18,
        t('learn.shortcuts', 'Shortcuts'),
        h('div.learn-rows', SHORTCUT_ROWS.map((row) => h('div.learn-row', h('span.learn-name', t(row.key, row.label)), keyCaps(row.keys)))),
      ),
      learnCard(
        'layers',
        18,
        t('learn.widgets', 'Widgets'),
        h(
          'div.learn-rows',
          WIDGET_TYPES.map((type) =>
            h('div.learn-row', h('span.learn-item', icon(WIDGETS[type].icon, 15), h('code', type)), h('span.learn-dim', t(`w.${type}`, type))),
          ),
        ),
      ),
      learnCard(
        'zap',
        18,
        t('learn.actions', 'Actions (C++ runtime API)'),
        h(
          'div.learn-rows',
          actions.map((type) =>
            h(
              'div.learn-row',
              h('span.learn-item', icon(ACTIONS[type].icon, 15), h('code', actionCall(type))),
              h('span.learn-dim', t(`act.${type}`, ACTION_NAMES[type])),
            ),
          ),
        ),
        h(
          'p.learn-note',
          t(
            'learn.actionsD',
            'The same calls are Zm.GoTo(…) in C# and z.goto(…) in Rust. Read widget state with GetBool, GetFloat, GetInt and GetText (z.get_bool and so on in Rust).',
          ),
        ),
      ),
    ),
  );
}
