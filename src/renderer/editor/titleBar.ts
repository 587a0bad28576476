// The editor's title bar: home, language chip, project name and unsaved marker on the left; the tabs in the
// centre; undo, redo, AI, test, build and the palette on the right.
import { api } from '../api';
import { h } from '../dom';
import { icon } from '../icons';
import { t } from '../lang';
import { createDisposables } from '../lifecycle';
import { menuFor, segmented, type MenuEntry, type SegmentItem } from '../ui';
import { CPP_BACKENDS, LANGUAGES, type CppBackend, type Language } from '../../shared/model';
import { cppBackend } from '../../shared/codegen';
import type { EditorContext, EditorTab } from './context';
import { command, shortcutText, type CommandEnv } from './commands/registry';
import type { AiPanelHandle, LoadedParts } from './slots';

export interface EditorTitleBar {
  el: HTMLElement;
  /** Refreshes what depends on the document: the language chip and the name field. */
  refresh(): void;
  destroy(): void;
}

const BACKEND_MENU_WIDTH = 200;
const BUILD_MENU_WIDTH = 230;

const withShortcut = (text: string, id: string): string => {
  const keys = shortcutText(command(id));
  return keys ? `${text} (${keys})` : text;
};

export function createTitleBar(env: CommandEnv, parts: LoadedParts, aiPanel: AiPanelHandle | null): EditorTitleBar {
  const { ctx, screen } = env;
  const bag = createDisposables();
  const isCpp = (): boolean => ctx.project.language === 'cpp';
  const backendLabel = (): string => CPP_BACKENDS[cppBackend(ctx.project)].label;

  // ---- left: home, language chip, name, unsaved marker
  const openBackendMenu = (anchor: Element): void => {
    const current = cppBackend(ctx.project);
    menuFor(
      anchor,
      (Object.keys(CPP_BACKENDS) as CppBackend[]).map((key) => ({ label: CPP_BACKENDS[key].label, checked: key === current, run: () => ctx.setBackend(key) })),
      { minWidth: BACKEND_MENU_WIDTH },
    );
  };
  const chip: HTMLButtonElement = h('button.btn.ed-chip', { type: 'button', onclick: (): void => void (isCpp() && openBackendMenu(chip)) });
  const refreshChip = (): void => {
    const cpp = isCpp();
    chip.classList.toggle('badge', !cpp);
    chip.disabled = !cpp;
    chip.dataset.tip = cpp ? t('ed.backendTip', 'The graphics interface this project is built with') : '';
    chip.replaceChildren(
      ...(cpp
        ? [h('span', 'C++ · ' + CPP_BACKENDS[cppBackend(ctx.project)].short), icon('chevron-down', 12)]
        : [h('span', LANGUAGES[ctx.project.language as Language]?.label ?? ctx.project.language)]),
    );
  };

  const name = h('input.ed-name', { type: 'text', spellcheck: 'false', 'data-tip': t('ed.rename', 'Rename project') });
  name.addEventListener('change', () => {
    const next = name.value.trim();
    if (!next) {
      name.value = ctx.project.name;
      return;
    }
    ctx.change((project) => {
      if (project.name === next) return false;
      project.name = next;
    }, { label: t('ed.hRenameProject', 'Rename project') });
  });
  name.addEventListener('keydown', (event) => {
    if (event.key === 'Enter') name.blur();
  });
  const refreshName = (): void => {
    if (document.activeElement !== name) name.value = ctx.project.name;
  };

  const unsaved = h('span.ed-unsaved', { 'data-tip': t('ed.unsaved', 'Unsaved changes') });
  const refreshUnsaved = (): void => void unsaved.classList.toggle('on', ctx.dirty);

  const left = [
    h('span.ed-sep'),
    h('button.icon-btn.ed-home', { type: 'button', 'data-tip': t('ed.home', 'Home'), onclick: () => screen.goHome() }, icon('home', 16)),
    chip,
    name,
    unsaved,
  ];

  // ---- centre: the tabs; their tips stand in for the labels a crowded bar hides
  const tab = (value: EditorTab, label: string, iconName: string): SegmentItem<EditorTab> => ({ value, label, icon: iconName, tip: withShortcut(label, `tab.${value}`) });
  const tabs = segmented<EditorTab>(
    [tab('visual', t('ed.visual', 'Design'), 'layout-dashboard'), tab('code', t('ed.code', 'Code'), 'code'), tab('ai', t('ed.aiTab', 'AI'), 'sparkles')],
    ctx.tab,
    (tab) => ctx.setTab(tab),
  );

  // ---- right: undo, redo, AI, test, build, palette, settings
  const undo = h('button.icon-btn.ed-undo', { type: 'button', 'data-tip': withShortcut(t('ed.undo', 'Undo'), 'undo'), onclick: () => ctx.undo() }, icon('undo', 16));
  const redo = h('button.icon-btn.ed-redo', { type: 'button', 'data-tip': withShortcut(t('ed.redo', 'Redo'), 'redo'), onclick: () => ctx.redo() }, icon('redo', 16));
  const refreshHistory = (): void => {
    undo.disabled = !ctx.history.canUndo;
    redo.disabled = !ctx.history.canRedo;
  };

  const aiButton = aiPanel
    ? h(
        'button.btn.ghost.ed-ai',
        {
          type: 'button',
          'data-tip': withShortcut(t('ed.aiTabFull', 'AI assistant'), 'ai'),
          onclick: () => {
            ctx.setTab('visual');
            aiPanel.toggle();
          },
        },
        icon('sparkles', 14),
        h('span.tb-label', t('ed.aiTab', 'AI')),
      )
    : null;
  const refreshAi = (): void => void aiButton?.classList.toggle('on', ctx.tab === 'ai' || !!aiPanel?.isOpen());

  const test = h('button.btn.ghost.ed-test', { type: 'button', 'data-tip': withShortcut(t('ed.testTip', 'Test mode'), 'test'), onclick: () => ctx.setTest(!ctx.testMode) });
  const refreshTest = (): void => {
    test.classList.toggle('on', ctx.testMode);
    test.replaceChildren(icon(ctx.testMode ? 'stop' : 'play', 14), h('span.tb-label', ctx.testMode ? t('ed.stopTest', 'Stop test') : t('ed.test', 'Test')));
  };

  const buildButton = h('button.btn.primary.ed-build', { type: 'button', onclick: () => void ctx.build(true) });
  const refreshBuild = (): void => {
    buildButton.disabled = ctx.building;
    buildButton.replaceChildren(
      ctx.building ? h('span.ed-spinner') : icon('hammer', 14),
      ctx.building ? t('ed.building', 'Building…') : t('ed.buildRunBtn', 'Build & Run'),
    );
  };
  const buildMenuButton: HTMLButtonElement = h('button.btn.primary.ed-build-more', {
    type: 'button',
    'data-tip': t('ed.buildOptions', 'More build options'),
    onclick: () => menuFor(buildMenuButton, buildMenu(), { alignRight: true, minWidth: BUILD_MENU_WIDTH }),
  }, icon('chevron-down', 14));

  const buildMenu = (): MenuEntry[] => [
    { label: t('ed.buildRun', 'Build & Run'), icon: 'play', kbd: shortcutText(command('build.run')), run: () => void ctx.build(true) },
    { label: t('ed.buildOnly', 'Build only'), icon: 'hammer', kbd: shortcutText(command('build.only')), run: () => void ctx.build(false) },
    { label: t('ed.runLast', 'Run last build'), icon: 'play', disabled: !ctx.lastExe, run: () => void api.build.launch(ctx.lastExe as string) },
    { label: t('ed.stopApp', 'Stop the program'), icon: 'stop', disabled: !ctx.appRunning, run: () => void api.build.stopApp() },
    '-',
    { label: t('ed.export', 'Export source'), icon: 'download', run: () => void ctx.exportSource() },
    isCpp() && { label: t('ed.exportUi', 'Export interface only'), icon: 'file-text', run: () => void ctx.exportSource(true) },
    screen.openIntegration && { label: t('ed.integrate', 'Integrate into my code'), icon: 'link', run: () => screen.openIntegration?.() },
    isCpp() && '-',
    isCpp() && { label: t('ed.graphicsApiIs', 'Graphics API: {b}…', { b: backendLabel() }), icon: 'cpu', run: () => openBackendMenu(chip) },
    '-',
    { label: t('ed.openBuild', 'Open output folder'), icon: 'folder-open', run: () => void api.shell.openPath(ctx.lastOutDir ?? ctx.dir) },
    { label: t('ed.openProjectFolder', 'Open project folder'), icon: 'folder', run: () => void api.shell.openPath(ctx.dir) },
  ];

  const right = [
    undo,
    redo,
    h('span.ed-sep'),
    aiButton,
    test,
    h('div.ed-build-group', buildButton, buildMenuButton),
    h('span.ed-spacer'),
    h('button.icon-btn.ed-palette', { type: 'button', 'data-tip': withShortcut(t('ed.palette', 'Command palette'), 'palette'), onclick: () => screen.openPalette() }, icon('search', 16)),
    parts.openSettings
      ? h('button.icon-btn.ed-settings', { type: 'button', 'data-tip': t('nav.settings', 'Settings'), onclick: () => screen.openSettings?.() }, icon('settings', 16))
      : null,
  ].filter((node): node is HTMLElement => node !== null);

  const leftGroup = h('div.ed-bar-left', left);
  const centerGroup = h('div.ed-bar-center', tabs);
  const rightGroup = h('div.ed-bar-right', right);
  const bar: HTMLElement & { destroy?: () => void } = parts.titlebar
    ? parts.titlebar({ left: leftGroup, center: centerGroup, right: rightGroup })
    : h('header.ed-titlebar', leftGroup, centerGroup, rightGroup);
  if (bar.destroy) bag.add(() => bar.destroy?.());

  const refresh = (): void => {
    refreshChip();
    refreshName();
  };
  bag.add(ctx.on('history', refreshHistory));
  bag.add(ctx.on('dirty', refreshUnsaved));
  bag.add(ctx.on('change', refreshName));
  bag.add(ctx.on('test', refreshTest));
  bag.add(ctx.on('build-state', refreshBuild));
  bag.add(ctx.on('ai-open', refreshAi));
  bag.add(
    ctx.on('tab', (tab) => {
      tabs.set(tab);
      refreshAi();
    }),
  );
  refresh();
  refreshUnsaved();
  refreshHistory();
  refreshAi();
  refreshTest();
  refreshBuild();

  return { el: bar, refresh, destroy: () => bag.dispose() };
}
