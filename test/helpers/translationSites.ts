// The call sites of the translation function whose keys are not written at the call: for each, where its keys
// come from. Tables of the sources are read from the syntax tree; keys composed from an identifier are listed
// from the model, with the English text the naming functions give in English.
import ts from 'typescript';
import { PROVIDER_IDS, providerDef } from '../../src/shared/ai/providers';
import { BLOCK_KEYS } from '../../src/shared/edit/blocks';
import {
  ACTION_TYPES,
  ANIMS,
  DRAG_MODES,
  EFFECTS,
  PROP_GROUPS,
  THEME_KEYS,
  TOAST_KINDS,
  TOAST_PROPS,
  WIDGET_TYPES,
  WIDGETS,
  type PropDef,
} from '../../src/shared/model';
import { STYLE_PRESETS, TOAST_PRESETS } from '../../src/shared/stylePresets';
import { blockName } from '../../src/renderer/editor/panels/names';
import { DRAG_EN, THEME_EN, TOAST_EN } from '../../src/renderer/inspector/labels';
import { actionDesc, actionName, groupLabel, optLabel, presetName, propLabel, toastLabel, widgetName } from '../../src/renderer/inspector/naming';
import { ACTION_NAMES } from '../../src/renderer/screens/home/learnTables';
import { allTips } from '../../src/renderer/tips';
import { stringList, tableTexts, type KeyText, type SiteCover, type SourceTree } from './translationKeys';

const keyed = <N extends string>(prefix: string, names: readonly N[], english: (name: N) => string): KeyText[] =>
  names.map((name) => ({ key: `${prefix}${name}`, english: english(name) }));

/** Raw code items are named like a widget type. */
const NAMED_TYPES: readonly string[] = [...WIDGET_TYPES, 'raw'];

const choices = (defs: readonly PropDef[]): PropDef[] => defs.filter((def) => def.type === 'select');

/** Choices of the settings views: `kit.segments(field, values, prefix)` and `kit.select(field, values, prefix)`
 *  (a fourth argument gives labels of its own, which a site of their own translates). */
function settingsKitChoices(tree: SourceTree): [prefix: string, values: readonly string[]][] {
  const found: [string, readonly string[]][] = [];
  for (const [path, file] of tree.files) {
    if (!path.startsWith('renderer/inspector/views/')) continue;
    const visit = (node: ts.Node): void => {
      if (ts.isCallExpression(node) && ts.isPropertyAccessExpression(node.expression) && node.arguments.length === 3) {
        const method = node.expression.name.text;
        const [, values, prefix] = node.arguments;
        if ((method === 'segments' || method === 'select') && prefix && ts.isStringLiteral(prefix)) {
          const list = stringList(tree, values!);
          if (!list) throw new Error(`${path}: the values of ${squeezed(node)} are not a list the checker can read`);
          found.push([prefix.text, list]);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  return found;
}

const squeezed = (node: ts.Node): string => node.getText().replace(/\s+/g, ' ');

/** `opt.` + prefix + value: the choice properties of the widget types and of the notifications, the settings
 *  views' choices, and the lists the views label one by one. */
function optionKeys(tree: SourceTree): KeyText[] {
  const lists: [string, readonly string[]][] = [
    ...WIDGET_TYPES.flatMap((type) => choices(WIDGETS[type].props).map((def): [string, readonly string[]] => [def.key, def.options ?? []])),
    ...choices(TOAST_PROPS).map((def): [string, readonly string[]] => [`toast.${def.key}`, def.options ?? []]),
    ...settingsKitChoices(tree),
    ['anim', ANIMS],
    ['effect', EFFECTS],
    ['kind', TOAST_KINDS],
  ];
  return lists.flatMap(([prefix, values]) => values.map((value) => ({ key: `opt.${prefix}.${value}`, english: optLabel(prefix, value) })));
}

/** Every property the inspector lists: those of each widget type, and the notification settings that have
 *  no label of their own. */
function propKeys(): KeyText[] {
  const names = new Set([
    ...WIDGET_TYPES.flatMap((type) => WIDGETS[type].props.map((def) => def.key)),
    ...TOAST_PROPS.filter((def) => !Object.hasOwn(TOAST_EN, def.key)).map((def) => def.key),
  ]);
  return keyed('prop.', [...names], propLabel);
}

const presetIds = (): string[] => [...new Set([...Object.values(STYLE_PRESETS).flat(), ...TOAST_PRESETS].map((preset) => preset.id))];

const cover = (path: string, key: string, keys: (tree: SourceTree) => readonly KeyText[]): SiteCover => ({ path, key, keys });
const table = (path: string, key: string, name: string, field?: string): SiteCover =>
  cover(path, key, (tree) => tableTexts(tree, path, name, field));

const NAMING = 'renderer/inspector/naming.ts';

export const SITE_COVERS: readonly SiteCover[] = [
  table('renderer/ai/messages.ts', 'key', 'EXAMPLES'),
  cover('renderer/ai/setupForm.ts', '`ai.note.${provider.id}`', () => keyed('ai.note.', PROVIDER_IDS, (id) => providerDef(id).note)),
  table('renderer/ai/texts.ts', 'entry.key', 'ERROR_TEXTS'),
  cover('renderer/editor/commands/registry.ts', '`w.${type}`', () => keyed('w.', WIDGET_TYPES, (type) => type)),
  cover('renderer/editor/panels/names.ts', '`b.${key}`', () => keyed('b.', BLOCK_KEYS, blockName)),
  cover(NAMING, '`prop.${key}`', propKeys),
  cover(NAMING, '`opt.${prefix}.${text}`', optionKeys),
  cover(NAMING, '`grp.${group}`', () => keyed('grp.', PROP_GROUPS, groupLabel)),
  table(NAMING, 'event.key', 'EVENT_EN'),
  cover(NAMING, '`act.${type}`', () => keyed('act.', ACTION_TYPES, actionName)),
  cover(NAMING, '`actd.${type}`', () => keyed('actd.', ACTION_TYPES, actionDesc)),
  cover(NAMING, '`tp.${key}`', () => keyed('tp.', TOAST_PROPS.map((def) => def.key).filter((key) => Object.hasOwn(TOAST_EN, key)), toastLabel)),
  table(NAMING, 'sample.key', 'SAMPLE_EN'),
  cover(NAMING, '`preset.${id}`', () => keyed('preset.', presetIds(), presetName)),
  cover(NAMING, '`w.${type}`', () => keyed('w.', NAMED_TYPES, widgetName)),
  cover('renderer/inspector/views/theme.ts', '`th.${key}`', () => keyed('th.', THEME_KEYS, (key) => THEME_EN[key] ?? key)),
  table('renderer/inspector/views/widget.ts', 'label.key', 'CONTENT_LABEL'),
  table('renderer/inspector/views/widget.ts', 'hint.key', 'CONTENT_HINT'),
  cover('renderer/inspector/views/window.ts', '`opt.drag.${m}`', () => keyed('opt.drag.', DRAG_MODES, (mode) => DRAG_EN[mode]?.label ?? mode)),
  table('renderer/inspector/views/window.ts', 'dragNote(mode).key', 'DRAG_EN'),
  // Hands the translation function to timeAgo, whose `Translate` parameter's calls are read where it is declared.
  cover('renderer/screens/home/card.ts', 'timeAgo(entry.opened || entry.modified || Date.now(), t)', () => []),
  table('renderer/screens/home/gallery.ts', 'group.key', 'GROUPS'),
  table('renderer/screens/home/learn.ts', 'key', 'STEPS'),
  table('renderer/screens/home/learn.ts', 'row.key', 'SHORTCUT_ROWS'),
  cover('renderer/screens/home/learn.ts', '`w.${type}`', () => keyed('w.', WIDGET_TYPES, (type) => type)),
  cover('renderer/screens/home/learn.ts', '`act.${type}`', () => keyed('act.', ACTION_TYPES, (type) => ACTION_NAMES[type])),
  table('renderer/screens/home.ts', 'info.labelKey', 'SECTIONS'),
  table('renderer/screens/newproject/index.ts', 'LANG_INFO[language].descKey', 'LANG_INFO'),
  table('renderer/screens/newproject/templateTexts.ts', 'text.nameKey', 'TEMPLATE_TEXTS', 'nameKey'),
  table('renderer/screens/newproject/templateTexts.ts', 'text.descKey', 'TEMPLATE_TEXTS', 'descKey'),
  cover('renderer/tips.ts', '`tip.${i + 1}`', () => allTips().map((text, i) => ({ key: `tip.${i + 1}`, english: text }))),
];
