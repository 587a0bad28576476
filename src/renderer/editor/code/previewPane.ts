// The code view's preview column: a running preview of the design with a page choice, an interactive or
// static mode and a restart, fitted to its area.
import { clamp } from '../../../shared/values';
import { h } from '../../dom';
import { icon } from '../../icons';
import { t } from '../../lang';
import { createDisposables } from '../../lifecycle';
import { Preview } from '../../preview/runtime';
import { STATIC_MODE } from '../../projects/snapshot';
import { segmented } from '../../ui';
import type { EditorContext } from '../context';

/** The preview's mode that runs the design. */
const INTERACTIVE_MODE = 'test';
/** Space kept free around the window when fitting, in pixels of the area. */
const FIT_MARGIN = 40;
const FIT_ZOOM = { min: 0.15, max: 1.25 } as const;
/** Window actions that do nothing inside the designer. */
const IGNORED_ACTIONS = new Set(['close', 'minimize']);

export interface PreviewPane {
  el: HTMLElement;
  /** The Code tab is shown: pages listed again, the current project given, the preview running and fitted. */
  show(): void;
  hide(): void;
  /** The project changed. */
  update(): void;
  rebuildPages(): void;
  fit(): void;
  destroy(): void;
}

/** The zoom at which a window fits an area, or null while the area has no width. */
function fitPreviewZoom(window: { width: number; height: number }, areaWidth: number, areaHeight: number): number | null {
  if (areaWidth <= 0) return null;
  const zoom = Math.min((areaWidth - FIT_MARGIN) / window.width, (areaHeight - FIT_MARGIN) / window.height);
  return clamp(Number.isFinite(zoom) ? zoom : FIT_ZOOM.min, FIT_ZOOM.min, FIT_ZOOM.max);
}

/** `callPrefix` is the runtime API prefix of the project's language, named in the help line. */
export function createPreviewPane(ctx: EditorContext, callPrefix: string): PreviewPane {
  const bag = createDisposables();
  const { toast } = ctx.services;
  const canvas = h('canvas.code-preview-canvas');
  const onAction = (type: string, arg?: string): void => {
    if (type === 'custom') toast(t('ed.simCustom', 'Custom code runs only in the compiled app.'), 'warning');
    else if (!IGNORED_ACTIONS.has(type)) toast(`${type}: ${arg ?? ''}`, 'info');
  };
  const preview = Preview(canvas, { mode: INTERACTIVE_MODE, assetUrl: (asset) => ctx.assetUrl(asset), onAction });
  preview.setProject(ctx.project, { reset: true, revision: ctx.revision });
  preview.setMode(INTERACTIVE_MODE);
  bag.add(() => preview.destroy());

  const pageSelect = h('select.code-page', { 'aria-label': t('code.page', 'Page'), onchange: () => choosePage() });
  let mode = INTERACTIVE_MODE;

  /** In the interactive mode, shows the chosen page from its start, entry animations included. */
  const jump = (): void => {
    const index = ctx.project.pages.findIndex((page) => page.id === pageSelect.value);
    if (index < 0 || preview.mode !== INTERACTIVE_MODE) return;
    preview.cur = index;
    preview.pageTime = 0;
  };
  const choosePage = (): void => {
    if (mode === STATIC_MODE) preview.setPage(pageSelect.value);
    else jump();
  };
  const modeSwitch = segmented(
    [
      { value: INTERACTIVE_MODE, label: t('code.interactive', 'Interactive') },
      { value: STATIC_MODE, label: t('code.static', 'Static') },
    ],
    INTERACTIVE_MODE,
    (value) => {
      mode = value;
      preview.setMode(value);
      choosePage();
    },
  );
  const restart = h(
    'button.btn.ghost.code-restart',
    {
      type: 'button',
      'data-tip': t('ed.restart', 'Restart'),
      'aria-label': t('ed.restart', 'Restart'),
      onclick: () => {
        preview.restart();
        jump();
      },
    },
    icon('refresh', 14),
  );
  const area = h('div.code-preview-area', canvas);
  const el = h(
    'div.code-preview',
    h('div.code-preview-head', h('span.code-live-dot'), h('span.code-preview-title', t('code.live', 'Live preview')), pageSelect, modeSwitch, restart),
    area,
    h('div.code-help', icon('info', 13), h('span', t('code.help', 'Every {p} call is a widget: change texts, positions or sizes and the preview follows at once. Code the parser does not recognise stays as custom code.', { p: callPrefix }))),
  );

  const fit = (): void => {
    const zoom = fitPreviewZoom(ctx.project.window, area.clientWidth, area.clientHeight);
    if (zoom !== null) preview.setZoom(zoom);
  };
  const resizes = new ResizeObserver(() => fit());
  resizes.observe(area);
  bag.add(() => resizes.disconnect());

  const rebuildPages = (): void => {
    pageSelect.replaceChildren(...ctx.project.pages.map((page) => h('option', { value: page.id }, page.name)));
    pageSelect.value = ctx.pageId;
  };
  const update = (): void => preview.setProject(ctx.project, { revision: ctx.revision });

  return {
    el,
    show() {
      rebuildPages();
      update();
      preview.start();
      fit();
    },
    hide: () => preview.stop(),
    update,
    rebuildPages,
    fit,
    destroy: () => bag.dispose(),
  };
}
