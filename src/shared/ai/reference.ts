// The widget and action reference of the edit prompt: every widget type with its default size and props,
// and every action type with its arguments, written from the model's tables.
import { ACTIONS, ACTION_TYPES, THEME_KEYS, WIDGETS, WIDGET_TYPES } from '../model';
import type { PropDef, WidgetType } from '../model';

/** Props that many types share, listed once in the reference (not the inspector's groups of the same name). */
export const PROP_GROUPS = {
  TEXTFX: ['font', 'fontAsset', 'textOutline', 'textOutlineColor', 'textShadowX', 'textShadowY', 'textShadowColor'],
  ANIM: ['animate', 'animSpeed'],
  ALL: ['dropShadow', 'dropColor', 'dropSize', 'dropX', 'dropY', 'hoverScale', 'disabledOpacity'],
  CLICK: ['pressScale', 'handCursor'],
} as const satisfies Record<string, readonly string[]>;

type GroupName = keyof typeof PROP_GROUPS;
const GROUP_NAMES = Object.keys(PROP_GROUPS) as GroupName[];

/** What the text of three types holds beyond a label. */
export const TEXT_NOTE: Readonly<Partial<Record<WidgetType, string>>> = {
  table: 'text: the rows separated by a newline and the cells by "|"; the first row is the header when headerRow is on',
  plot: 'text: numbers separated by commas; the program can add live values with PlotAdd',
  header: 'a container like a panel: its children (widgets whose parent is its id) show only while it is open',
};

const ITEMS_NOTE = 'text: the items separated by "|"';

const isThemeKey = (key: unknown): boolean => (THEME_KEYS as readonly unknown[]).includes(key);

export function propRef(def: PropDef): string {
  switch (def.type) {
    case 'select':
      return `${def.key} ${(def.options ?? []).join('|')}`;
    case 'color':
      return `${def.key} color` + (isThemeKey(def.inherit) ? `(${def.inherit})` : '');
    case 'asset':
      return `${def.key} assetId`;
    default:
      return `${def.key}=${JSON.stringify(def.def)}`;
  }
}

/** The first definition of each prop key, in table order. */
function firstDefinitions(): Map<string, PropDef> {
  const first = new Map<string, PropDef>();
  for (const type of WIDGET_TYPES) for (const def of WIDGETS[type].props) if (!first.has(def.key)) first.set(def.key, def);
  return first;
}

function typeLine(type: WidgetType): string {
  const def = WIDGETS[type];
  const keys = new Set(def.props.map((prop) => prop.key));
  const covered = GROUP_NAMES.filter((group) => PROP_GROUPS[group].every((key) => keys.has(key)));
  const grouped = new Set<string>(covered.flatMap((group) => PROP_GROUPS[group]));
  const props = [...def.props.filter((prop) => !grouped.has(prop.key)).map(propRef), ...covered.map((group) => `+${group}`)];
  const note = def.items ? ITEMS_NOTE : TEXT_NOTE[type];
  return `- ${type} ${def.size[0]}×${def.size[1]}${note ? ` (${note})` : ''}: ${props.join('; ')}`;
}

function actionsLine(): string {
  const types = ACTION_TYPES.map((type) => `${type}{${ACTIONS[type].args.map(([name]) => name).join(',')}}`);
  return (
    'ACTIONS: "actions" is a list run in order when a button is clicked, a value changes or Enter is pressed in an input. ' +
    'Each action is an object with a "type" and its arguments, for example {"type":"goto","page":"main"}. Types: ' +
    types.join('; ')
  );
}

let reference: string | undefined;

/** The widget and action reference text; the same for every project. */
export function widgetReference(): string {
  if (reference !== undefined) return reference;
  const first = firstDefinitions();
  const lines = [
    'WIDGET TYPES. Each line gives a type, its default size as width×height and its props. A prop is written "name=default", ' +
      '"name a|b|c" (one of these) or "name color(theme key)", where null means following that theme colour. Props you leave out keep their defaults.',
    ...GROUP_NAMES.map((group) => `+${group} = ${PROP_GROUPS[group].map((key) => (first.has(key) ? propRef(first.get(key)!) : key)).join('; ')}`),
    ...WIDGET_TYPES.map(typeLine),
    '',
    actionsLine(),
  ];
  reference = lines.join('\n');
  return reference;
}
