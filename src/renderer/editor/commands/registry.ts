// The editor's one table of commands. The shortcuts, the command palette, the title bar's tooltips and the
// stage's context menu all read it, so a command exists once.
import { CPP_BACKENDS, isRaw, WIDGET_TYPES, WIDGETS, type CppBackend } from '../../../shared/model';
import { withChildren } from '../../../shared/edit/subtree';
import { t } from '../../lang';
import type { EditorContext } from '../context';

/** A key with its modifiers: `ctrl` must match; `shift` must match when given, else either. */
export interface KeyChord {
  /** The key's name in lower case, as the browser reports it (`s`, `f5`, `arrowleft`, `delete`). */
  key: string;
  ctrl?: boolean;
  shift?: boolean;
}

/** A key press as the commands see it. */
export interface KeyPress {
  key: string;
  ctrl: boolean;
  shift: boolean;
  /** The press went to a text field, a list box, an editable element or the code editor. */
  typing: boolean;
  inCodeEditor: boolean;
}

/** What the commands may ask of the editor screen; parts that are not there are null. */
export interface ScreenControls {
  fit(): void;
  openPalette(): void;
  goHome(): void;
  /** Shows (true), hides (false) or flips the AI panel. */
  toggleAi: ((open?: boolean) => void) | null;
  openStyleEditor: ((widgetId: string) => void) | null;
  openIntegration: (() => void) | null;
  openSettings: (() => void) | null;
  toggleFullscreen: (() => void) | null;
}

export interface CommandEnv {
  ctx: EditorContext;
  screen: ScreenControls;
}

export interface Command {
  id: string;
  /** The label in the current language. */
  label(): string;
  icon: string;
  keys?: readonly KeyChord[];
  /** Shortcut text for a key that the page handles elsewhere. */
  hint?: string;
  /** Listed in the command palette. */
  palette?: boolean;
  /** Skipped while typing, off the design tab and in test mode. */
  editing?: boolean;
  /** Left to the code editor's own command while it has the focus. */
  codeEditorOwns?: boolean;
  /** Whether the command applies now: for a key press (`press` given) or for the palette. */
  when?(env: CommandEnv, press?: KeyPress): boolean;
  /** Runs the command; false when it did nothing, so the key keeps its default action. */
  run(env: CommandEnv, press?: KeyPress): boolean | void;
}

const ctrl = (key: string, shift?: boolean): KeyChord => ({ key, ctrl: true, shift });
const plain = (key: string): KeyChord => ({ key });

const KEY_NAMES: Readonly<Record<string, string>> = {
  arrowleft: '←',
  arrowright: '→',
  arrowup: '↑',
  arrowdown: '↓',
  delete: 'Del',
  escape: 'Esc',
  backspace: 'Backspace',
};

/** The text of a chord: `Ctrl+Shift+A`, `F5`. */
export function chordText(chord: KeyChord): string {
  const key = KEY_NAMES[chord.key] ?? (chord.key.length === 1 ? chord.key.toUpperCase() : chord.key.replace(/^f(\d+)$/, 'F$1'));
  return [chord.ctrl ? 'Ctrl' : '', chord.shift ? 'Shift' : '', key].filter(Boolean).join('+');
}

/** The shortcut text a command shows: its first key, else its hint. */
export function shortcutText(command: Command): string {
  return command.keys?.length ? chordText(command.keys[0] as KeyChord) : (command.hint ?? '');
}

const switchToDesign = ({ ctx }: CommandEnv): void => ctx.setTab('visual');
const oneSelected = ({ ctx }: CommandEnv): boolean => ctx.selection.length === 1;
const isCpp = ({ ctx }: CommandEnv): boolean => ctx.project.language === 'cpp';

/** Arrow steps: 1 pixel, 10 with Shift. */
const ARROW_STEP = 1;
const ARROW_STEP_SHIFT = 10;
/** Every arrow move shares this merge key, so presses in quick succession are one undo step. */
export const ARROW_MOVE_KEY = 'arrow.move';
const ARROWS: Readonly<Record<string, [number, number]>> = {
  arrowleft: [-1, 0],
  arrowright: [1, 0],
  arrowup: [0, -1],
  arrowdown: [0, 1],
};

function moveSelection({ ctx }: CommandEnv, press?: KeyPress): void {
  const [dx, dy] = ARROWS[press?.key ?? ''] ?? [0, 0];
  const step = press?.shift ? ARROW_STEP_SHIFT : ARROW_STEP;
  const moved = withChildren(ctx.page().widgets, ctx.selectedWidgets().filter((w) => !w.locked));
  ctx.change(
    () => {
      if (!moved.length) return false;
      for (const widget of moved) {
        widget.x += dx * step;
        widget.y += dy * step;
      }
    },
    { label: t('ed.hMove', 'Move'), key: ARROW_MOVE_KEY },
  );
}

const BACKEND_COMMANDS: Command[] = (Object.keys(CPP_BACKENDS) as CppBackend[]).map((backend) => ({
  id: `backend.${backend}`,
  label: () => t('ed.useBackend', 'Build with {b}', { b: CPP_BACKENDS[backend].label }),
  icon: 'cpu',
  palette: true,
  when: isCpp,
  run: ({ ctx }) => ctx.setBackend(backend),
}));

const ADD_COMMANDS: Command[] = WIDGET_TYPES.map((type) => ({
  id: `add.${type}`,
  label: () => t('ed.addX', 'Add {w}', { w: t(`w.${type}`, type) }),
  icon: WIDGETS[type].icon,
  palette: true,
  run: ({ ctx }) => void ctx.addWidget(type),
}));

/** Palette entries first, in the palette's order; then the commands that only keys reach. */
export const COMMANDS: readonly Command[] = [
  {
    id: 'ai',
    label: () => t('ed.aiTabFull', 'AI assistant'),
    icon: 'sparkles',
    keys: [ctrl('i', false)],
    palette: true,
    when: ({ screen }) => screen.toggleAi !== null,
    run: (env, press) => {
      switchToDesign(env);
      env.screen.toggleAi?.(press ? undefined : true);
    },
  },
  {
    id: 'save',
    label: () => t('ed.save', 'Save project'),
    icon: 'save',
    keys: [ctrl('s')],
    palette: true,
    codeEditorOwns: true,
    run: ({ ctx }) => void ctx.save(),
  },
  {
    id: 'build.run',
    label: () => t('ed.buildRun', 'Build & Run'),
    icon: 'play',
    keys: [plain('f5')],
    palette: true,
    codeEditorOwns: true,
    run: ({ ctx }) => void ctx.build(true),
  },
  {
    id: 'build.only',
    label: () => t('ed.buildOnly', 'Build only'),
    icon: 'hammer',
    keys: [ctrl('b')],
    palette: true,
    run: ({ ctx }) => void ctx.build(false),
  },
  {
    id: 'test',
    label: () => t('ed.toggleTest', 'Test mode'),
    icon: 'pointer',
    keys: [plain('f6')],
    palette: true,
    run: ({ ctx }) => ctx.setTest(!ctx.testMode),
  },
  {
    id: 'tab.visual',
    label: () => t('ed.tabDesign', 'Design tab'),
    icon: 'layout-dashboard',
    keys: [ctrl('1')],
    palette: true,
    run: ({ ctx }) => ctx.setTab('visual'),
  },
  {
    id: 'tab.code',
    label: () => t('ed.tabCode', 'Code tab'),
    icon: 'code',
    keys: [ctrl('2')],
    palette: true,
    run: ({ ctx }) => ctx.setTab('code'),
  },
  {
    id: 'tab.ai',
    label: () => t('ed.tabAi', 'AI tab'),
    icon: 'bot',
    keys: [ctrl('3')],
    palette: true,
    run: ({ ctx }) => ctx.setTab('ai'),
  },
  {
    id: 'export',
    label: () => t('ed.export', 'Export source'),
    icon: 'download',
    palette: true,
    run: ({ ctx }) => void ctx.exportSource(),
  },
  {
    id: 'export.ui',
    label: () => t('ed.exportUi', 'Export interface only'),
    icon: 'file-text',
    palette: true,
    when: isCpp,
    run: ({ ctx }) => void ctx.exportSource(true),
  },
  ...BACKEND_COMMANDS,
  {
    id: 'integrate',
    label: () => t('ed.integrate', 'Integrate into my code'),
    icon: 'link',
    palette: true,
    when: ({ screen }) => screen.openIntegration !== null,
    run: ({ screen }) => screen.openIntegration?.(),
  },
  {
    id: 'style',
    label: () => t('se.title', 'Style editor'),
    icon: 'palette',
    keys: [ctrl('e')],
    palette: true,
    when: (env, press) => env.screen.openStyleEditor !== null && oneSelected(env) && (!press || (!press.typing && env.ctx.tab === 'visual')),
    run: ({ ctx, screen }) => screen.openStyleEditor?.(ctx.selection[0] as string),
  },
  {
    id: 'autosize',
    label: () => t('ed.autoSize', 'Auto size'),
    icon: 'wand',
    keys: [ctrl('a', true)],
    palette: true,
    editing: true,
    when: ({ ctx }, press) => press !== undefined || ctx.canAutoSize(),
    run: ({ ctx }) => ctx.autoSizeSelection(),
  },
  {
    id: 'fit',
    label: () => t('ed.fit', 'Fit to screen'),
    icon: 'maximize',
    keys: [ctrl('0')],
    palette: true,
    editing: true,
    run: ({ screen }) => screen.fit(),
  },
  {
    id: 'fullscreen',
    label: () => t('act.fullscreen', 'Toggle full screen'),
    icon: 'monitor',
    hint: 'F11',
    palette: true,
    when: ({ screen }) => screen.toggleFullscreen !== null,
    run: ({ screen }) => screen.toggleFullscreen?.(),
  },
  {
    id: 'settings',
    label: () => t('nav.settings', 'Settings'),
    icon: 'settings',
    palette: true,
    when: ({ screen }) => screen.openSettings !== null,
    run: ({ screen }) => screen.openSettings?.(),
  },
  {
    id: 'home',
    label: () => t('nav.home', 'Home'),
    icon: 'home',
    palette: true,
    run: ({ screen }) => screen.goHome(),
  },
  ...ADD_COMMANDS,
  {
    id: 'palette',
    label: () => t('ed.palette', 'Command palette'),
    icon: 'search',
    keys: [ctrl('k')],
    run: ({ screen }) => screen.openPalette(),
  },
  { id: 'undo', label: () => t('ed.undo', 'Undo'), icon: 'undo', keys: [ctrl('z', false)], editing: true, run: ({ ctx }) => ctx.undo() },
  {
    id: 'redo',
    label: () => t('ed.redo', 'Redo'),
    icon: 'redo',
    keys: [ctrl('y'), ctrl('z', true)],
    editing: true,
    run: ({ ctx }) => ctx.redo(),
  },
  { id: 'copy', label: () => t('ed.copy', 'Copy'), icon: 'copy', keys: [ctrl('c')], editing: true, run: ({ ctx }) => ctx.copy() },
  {
    id: 'cut',
    label: () => t('ed.cut', 'Cut'),
    icon: 'scissors',
    keys: [ctrl('x')],
    editing: true,
    run: ({ ctx }) => {
      if (!ctx.copy()) return false;
      ctx.deleteSelection();
    },
  },
  { id: 'paste', label: () => t('ed.paste', 'Paste'), icon: 'clipboard', keys: [ctrl('v')], editing: true, run: ({ ctx }) => void ctx.paste() },
  {
    id: 'duplicate',
    label: () => t('ed.duplicate', 'Duplicate'),
    icon: 'copy',
    keys: [ctrl('d')],
    editing: true,
    run: ({ ctx }) => void ctx.duplicateSelection(),
  },
  {
    id: 'select.all',
    label: () => t('ed.selectAll', 'Select all'),
    icon: 'square',
    keys: [ctrl('a', false)],
    editing: true,
    run: ({ ctx }) => ctx.select(ctx.page().widgets.filter((w) => !isRaw(w) && !w.locked && !w.hidden).map((w) => w.id)),
  },
  {
    id: 'delete',
    label: () => t('common.delete', 'Delete'),
    icon: 'trash',
    keys: [plain('delete'), plain('backspace')],
    editing: true,
    run: ({ ctx }) => ctx.deleteSelection(),
  },
  { id: 'deselect', label: () => t('ed.deselect', 'Clear selection'), icon: 'x', keys: [plain('escape')], editing: true, run: ({ ctx }) => ctx.select([]) },
  {
    id: 'move',
    label: () => t('ed.hMove', 'Move'),
    icon: 'move',
    keys: ['arrowleft', 'arrowright', 'arrowup', 'arrowdown'].map(plain),
    editing: true,
    when: ({ ctx }) => ctx.selection.length > 0,
    run: moveSelection,
  },
];

/** The command of an id; throws for an id that is not in the table. */
export function command(id: string): Command {
  const found = COMMANDS.find((c) => c.id === id);
  if (!found) throw new Error(`No editor command "${id}".`);
  return found;
}
