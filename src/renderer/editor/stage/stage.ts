// The design canvas: the preview of the current page in design mode inside a zoomable, pannable world
// area, the editing overlay with its pointer gestures, the grid, the page and tabs strips, the toolbar, the
// tips strip, the test banner and the mascot. It follows the editing context's events and changes the
// project only through the context.
import { ancestorsOf } from '../../../shared/hierarchy';
import { widgetDef, type Widget } from '../../../shared/model';
import { api } from '../../api';
import { h } from '../../dom';
import { t } from '../../lang';
import { createDisposables } from '../../lifecycle';
import { Preview } from '../../preview/runtime';
import { onSetting, setSetting } from '../../store';
import { allTips } from '../../tips';
import { showMenu, toast } from '../../ui';
import { zoomOf } from '../../ui/geometry';
import type { EditorContext } from '../context';
import { carriesEditorData, DRAG_TYPES } from '../dragData';
import { EDITOR_PARTS, type StageHandle } from '../slots';
import { createTestBanner, createTipsStrip, createToolbar, VIEW_SWITCHES, type SwitchKey } from './chrome';
import { createCompanionHook } from './companion';
import { contextMenuEntries, type StyleTools } from './contextMenu';
import { dropOnStage } from './drop';
import { contains, createGeometry } from './geometry';
import { startMarquee } from './gestures/marquee';
import { startMove } from './gestures/move';
import { startPan } from './gestures/pan';
import { isHandle, startResize } from './gestures/resize';
import { openInlineEditor, TEXT_TYPES, type InlineEditor } from './inlineEdit';
import { createOverlay } from './overlay';
import { sampleText } from '../../inspector/naming';
import { SAMPLE_KINDS } from './sampleToasts';
import { simulateAction, type SimHost } from './simActions';
import { renderPageStrip, renderTabsStrip, revealSelectedTabs } from './strips';
import type { Modifiers, Point, StageEnv, StageGesture } from './types';
import { fitView, wheelZoomFactor, ZOOM_STEP, zoomAbout, type View } from './viewport';
import './stage.css';

declare module '../context' {
  interface EditorEvents {
    /** Asks the stage for a sample notification. */
    'test-toast': undefined;
    /** Asks the inspector to put the focus into the selected widget's items field. */
    'focus-inspector': undefined;
  }
}

export interface Stage extends StageHandle {
  preview: Preview;
}

/** The grid is left out while its step is smaller than this on the screen. */
const MIN_GRID_STEP_PX = 4;
/** A wheel turn scrolls a panel by this share of its delta. */
const PANEL_WHEEL_SHARE = 0.6;
const SAVED_SAY_MS = 2200;
const BUILT_SAY_MS = 4000;
const FAILED_SAY_MS = 7000;

/** A switch of the settings record counts as on unless it is exactly false. */
const isOn = (value: unknown): boolean => value !== false;

const modifiers = (e: MouseEvent): Modifiers => ({ shift: e.shiftKey, ctrl: e.ctrlKey || e.metaKey, alt: e.altKey });

/** Keys pressed here belong to the field, not to the stage. */
function isTextTarget(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement || target instanceof HTMLSelectElement;
}

export function createStage(ctx: EditorContext): Stage {
  const bag = createDisposables();
  const settings = () => ctx.services.settings();
  const view: View = { zoom: 1, panX: 0, panY: 0 };
  let hoverId: string | null = null;
  let gesture: StageGesture | null = null;
  let spaceHeld = false;
  let sampleCount = 0;
  let fitted = false;
  let forced = new Set<string>();
  let editor: InlineEditor | null = null;
  let endPan: (() => void) | null = null;
  let viewFrame = 0;
  const style: StyleTools = { open: null, clip: null };

  // ---- elements
  const pageStrip = h('div.st-pages');
  const tabsStrip = h('div.st-tabs', { hidden: true });
  const canvas = h('canvas.st-canvas');
  const grid = h('div.st-grid');
  const aids = h('div.st-aids');
  const overlayEl = h('div.st-overlay', aids);
  // The aids' canvas spans the whole world area (guides reach beyond the window) from inside the frame.
  const aidsCanvas = h('canvas.st-aids-canvas');
  const frame = h('div.st-frame', canvas, grid, aidsCanvas, overlayEl);
  const world = h('div.st-world', frame);
  const screenCanvas = h('canvas.st-screen');
  const toolbar = createToolbar(
    {
      zoomBy: (factor) => zoomAt(factor, world.clientWidth / 2, world.clientHeight / 2),
      fit,
      flip: (key) => setSetting(key, !isOn(settings()[key])),
    },
    ZOOM_STEP,
    (key) => isOn(settings()[key]),
  );
  const tips = createTipsStrip(allTips, Math.floor(Math.random() * allTips().length), () => setSetting('showTips', false));
  const banner = createTestBanner(
    () => preview.restart(),
    () => ctx.setTest(false),
  );
  const el = h('div.stage', pageStrip, tabsStrip, world, screenCanvas, toolbar.el, banner, tips.el);
  const overlay = createOverlay(aidsCanvas, aids);

  // ---- the preview
  const simHost: SimHost = {
    toast: (message, kind, options) => void toast(message, kind, options),
    openExternal: (url: string) => void api.shell.openExternal(url),
    toggleFullscreen: typeof api.win.toggleFullscreen === 'function' ? () => void api.win.toggleFullscreen() : null,
  };
  const preview = Preview(canvas, {
    mode: 'design',
    assetUrl: (asset) => ctx.assetUrl(asset),
    animateBg: isOn(settings().animateBg),
    screenCanvas,
    onAction: (type, arg) => simulateAction(simHost, type, arg),
  });
  preview.showHidden = settings().showHidden === true;
  preview.setProject(ctx.project, { reset: true, revision: ctx.revision });
  preview.setPage(ctx.pageId);
  preview.start();
  ctx.preview = preview;
  bag.add(() => {
    preview.destroy();
    if (ctx.preview === preview) ctx.preview = undefined;
  });

  const windowSize = (): { width: number; height: number } => preview.cfg?.window ?? { width: 1, height: 1 };
  const geometry = () => createGeometry(ctx.page().widgets, preview, { showHidden: settings().showHidden === true, forced });

  /** The design point under a pointer, from the frame as the screen shows it. */
  const designPoint = (e: { clientX: number; clientY: number }): Point => {
    const r = frame.getBoundingClientRect();
    const k = r.width / windowSize().width || view.zoom;
    return { x: (e.clientX - r.left) / k, y: (e.clientY - r.top) / k };
  };
  /** A pointer's point in the world area's own pixels. */
  const worldPoint = (e: { clientX: number; clientY: number }): Point => {
    const r = world.getBoundingClientRect();
    const k = zoomOf(world);
    return { x: (e.clientX - r.left) / k, y: (e.clientY - r.top) / k };
  };

  function redraw(): void {
    const g = geometry();
    overlay.draw({
      zoom: view.zoom,
      frameX: Math.round(view.panX),
      frameY: Math.round(view.panY),
      testing: ctx.testMode,
      geometry: g,
      selected: ctx.selectedWidgets(),
      hover: hoverId ? (g.widgets.find((w) => w.id === hoverId) ?? null) : null,
      gesture,
    });
  }

  function applyView(): void {
    const { width, height } = windowSize();
    preview.setZoom(view.zoom);
    const x = Math.round(view.panX);
    const y = Math.round(view.panY);
    frame.style.left = `${x}px`;
    frame.style.top = `${y}px`;
    aidsCanvas.style.left = `${-x}px`;
    aidsCanvas.style.top = `${-y}px`;
    frame.style.width = `${width * view.zoom}px`;
    frame.style.height = `${height * view.zoom}px`;
    toolbar.showZoom(view.zoom);
    const step = (Number(settings().gridSize) || 0) * view.zoom;
    grid.hidden = !isOn(settings().showGrid) || step < MIN_GRID_STEP_PX || ctx.testMode;
    grid.style.backgroundSize = `${step}px ${step}px`;
    redraw();
  }

  function fit(): void {
    const { width, height } = windowSize();
    const next = fitView(world.clientWidth, world.clientHeight, width, height);
    if (!next) return;
    Object.assign(view, next);
    applyView();
  }

  function zoomAt(factor: number, cx: number, cy: number): void {
    Object.assign(view, zoomAbout(view, factor, cx, cy));
    applyView();
  }

  function renderStrips(): void {
    renderPageStrip(pageStrip, ctx);
    renderTabs();
  }

  function renderTabs(): void {
    renderTabsStrip(tabsStrip, ctx, preview, () => {
      renderTabs();
      redraw();
    });
  }

  const env: StageEnv = { ctx, preview, zoom: () => view.zoom, geometry, settings, redraw };

  // ---- gestures on the overlay
  function beginPan(e: PointerEvent): void {
    e.preventDefault();
    endPan?.();
    endPan = startPan(e, {
      panX: view.panX,
      panY: view.panY,
      scale: zoomOf(world),
      setPan(x, y) {
        view.panX = x;
        view.panY = y;
        applyView();
      },
      panning: (on) => el.classList.toggle('panning', on),
    });
  }

  function endGesture(how: 'release' | 'cancel'): void {
    const running = gesture;
    if (!running) return;
    gesture = null;
    if (how === 'release') running.release();
    else running.cancel();
    redraw();
  }

  function closeEditor(): void {
    editor?.cancel();
    editor = null;
  }

  function editText(widget: Widget): void {
    closeEditor();
    const current = editor = openInlineEditor(ctx, widget, geometry().rect(widget), view.zoom, overlayEl, () => {
      if (editor === current) editor = null;
      redraw();
    });
  }

  bag.listen(overlayEl, 'pointerdown', (e) => {
    if (ctx.testMode) return;
    // An open caption edit ends first, as its own step.
    editor?.commit();
    if (e.button === 1 || (e.button === 0 && spaceHeld)) {
      beginPan(e);
      return;
    }
    if (e.button !== 0 || gesture) return;
    try {
      overlayEl.setPointerCapture(e.pointerId);
    } catch {
      // A pointer that cannot be captured still drives the gesture while it stays over the overlay.
    }
    const p = designPoint(e);
    const handle = e.target instanceof HTMLElement ? e.target.dataset.handle : undefined;
    const first = ctx.selectedWidgets()[0];
    if (isHandle(handle) && first) gesture = startResize(env, p, first, handle);
    else {
      const hit = geometry().hitWidget(p.x, p.y);
      if (hit) gesture = startMove(env, p, hit, modifiers(e));
      else {
        const base = e.shiftKey ? [...ctx.selection] : [];
        if (!e.shiftKey) ctx.select([]);
        gesture = startMarquee(env, p, base);
      }
    }
    redraw();
  });
  bag.listen(overlayEl, 'pointermove', (e) => {
    if (ctx.testMode) return;
    const p = designPoint(e);
    if (gesture) {
      gesture.move(p, modifiers(e));
      return;
    }
    const hit = geometry().hitWidget(p.x, p.y);
    const id = hit?.id ?? null;
    if (id !== hoverId) {
      hoverId = id;
      redraw();
    }
    overlayEl.style.cursor = spaceHeld ? 'grab' : hit ? 'move' : '';
  });
  bag.listen(overlayEl, 'pointerup', (e) => {
    if (e.button === 0) endGesture('release');
  });
  bag.listen(overlayEl, 'pointercancel', () => endGesture('cancel'));
  bag.listen(overlayEl, 'pointerleave', () => {
    if (gesture || !hoverId) return;
    hoverId = null;
    redraw();
  });
  bag.listen(overlayEl, 'dblclick', (e) => {
    if (ctx.testMode) return;
    const p = designPoint(e);
    const hit = geometry().hitWidget(p.x, p.y);
    if (!hit) return;
    if (TEXT_TYPES.has(hit.type)) editText(hit);
    else if (widgetDef(hit.type)?.items) ctx.emit('focus-inspector');
  });
  bag.listen(overlayEl, 'contextmenu', (e) => {
    e.preventDefault();
    if (ctx.testMode) return;
    const p = designPoint(e);
    const g = geometry();
    const hit = g.hitWidget(p.x, p.y, true);
    if (hit && !ctx.selection.includes(hit.id)) ctx.select([hit.id]);
    showMenu(e.clientX, e.clientY, contextMenuEntries(ctx, g, { editText, style }));
  });
  bag.listen(window, 'keydown', (e) => {
    if (e.key !== 'Escape' || !gesture) return;
    e.preventDefault();
    e.stopPropagation();
    endGesture('cancel');
  }, true);

  // ---- the world area: pans, clearing the selection, the wheel
  bag.listen(world, 'pointerdown', (e) => {
    if (e.target !== world) return;
    if (e.button === 1 || (e.button === 0 && spaceHeld)) beginPan(e);
    else if (e.button === 0 && !ctx.testMode) ctx.select([]);
  });
  bag.listen(el, 'wheel', (e) => {
    const overFrame = e.target instanceof Node && frame.contains(e.target);
    if (ctx.testMode && overFrame) return;
    e.preventDefault();
    if (!ctx.testMode && overFrame && !e.ctrlKey && !e.shiftKey) {
      const p = designPoint(e);
      const g = geometry();
      for (let i = g.widgets.length - 1; i >= 0; i--) {
        const w = g.widgets[i] as Widget;
        if (w.type !== 'panel' || !preview.S(w.id)?.scrollable || !g.drawn(w) || !contains(g.rect(w), p.x, p.y)) continue;
        if (preview.scrollBy(w.id, e.deltaY * PANEL_WHEEL_SHARE)) {
          redraw();
          return;
        }
      }
    }
    if (e.ctrlKey) {
      const at = worldPoint(e);
      zoomAt(wheelZoomFactor(e.deltaY), at.x, at.y);
      return;
    }
    view.panX -= e.shiftKey ? e.deltaY : e.deltaX;
    view.panY -= e.shiftKey ? 0 : e.deltaY;
    applyView();
  }, { passive: false });

  // ---- drops from the left panel
  bag.listen(el, 'dragover', (e) => {
    if (ctx.testMode || !e.dataTransfer || !carriesEditorData([...e.dataTransfer.types])) return;
    e.preventDefault();
    e.dataTransfer.dropEffect = 'copy';
    el.classList.add('dropping');
  });
  bag.listen(el, 'dragleave', (e) => {
    if (!(e.relatedTarget instanceof Node && el.contains(e.relatedTarget))) el.classList.remove('dropping');
  });
  bag.listen(el, 'drop', (e) => {
    el.classList.remove('dropping');
    const data = e.dataTransfer;
    if (ctx.testMode || !data || !carriesEditorData([...data.types])) return;
    e.preventDefault();
    dropOnStage(ctx, geometry(), designPoint(e), {
      widget: data.getData(DRAG_TYPES.widget),
      block: data.getData(DRAG_TYPES.block),
      asset: data.getData(DRAG_TYPES.asset),
    });
  });

  // ---- Space held: presses pan
  bag.listen(window, 'keydown', (e) => {
    if (e.code !== 'Space' || ctx.tab !== 'visual' || isTextTarget(e.target)) return;
    e.preventDefault();
    spaceHeld = true;
    el.classList.add('space');
  });
  const releaseSpace = (): void => {
    spaceHeld = false;
    el.classList.remove('space');
  };
  bag.listen(window, 'keyup', (e) => {
    if (e.code === 'Space') releaseSpace();
  });
  bag.listen(window, 'blur', releaseSpace);

  // ---- tips and the mascot
  const companion = createCompanionHook(el, () => isOn(settings().zumelBot), (error) => console.error('The mascot could not be loaded:', error));
  bag.add(() => companion.destroy());
  const showTipsStrip = (): void => {
    tips.el.hidden = !isOn(settings().showTips) || isOn(settings().zumelBot);
  };
  showTipsStrip();
  companion.sync();

  // ---- style parts, when they are plugged in
  const reportMissing = (name: string) => (error: unknown) => console.error(`The stage could not load ${name}:`, error);
  EDITOR_PARTS.openStyleEditor?.()
    .then((open) => void (bag.disposed || (style.open = open)))
    .catch(reportMissing('the style editor'));
  EDITOR_PARTS.styleClipboard?.()
    .then((clip) => void (bag.disposed || (style.clip = clip)))
    .catch(reportMissing('the style clipboard'));

  // ---- events of the context
  bag.add(
    ctx.on('change', (change) => {
      if (change.live) {
        if (gesture?.liveIds.length) preview.updateGeometry(gesture.liveIds);
        else preview.setProject(ctx.project, { revision: change.revision });
        redraw();
        return;
      }
      preview.setProject(ctx.project, { revision: change.revision });
      applyView();
      renderStrips();
    }),
  );
  bag.add(
    ctx.on('select', () => {
      const list = ctx.page().widgets;
      const ids = new Set<string>();
      for (const w of ctx.selectedWidgets()) {
        ids.add(w.id);
        for (const a of ancestorsOf(list, w)) ids.add(a.id);
      }
      forced = ids;
      preview.forceShow = ids;
      if (revealSelectedTabs(ctx, preview)) renderTabs();
      redraw();
    }),
  );
  bag.add(
    ctx.on('page', () => {
      closeEditor();
      preview.setPage(ctx.pageId);
      hoverId = null;
      renderStrips();
      redraw();
    }),
  );
  bag.add(
    ctx.on('test', (on) => {
      endGesture('cancel');
      closeEditor();
      preview.setMode(on ? 'test' : 'design');
      if (on && ctx.testStartPage) {
        const index = preview.pages.findIndex((p) => p.id === ctx.testStartPage);
        if (index >= 0) preview.cur = index;
      }
      ctx.testStartPage = null;
      if (!on) preview.setPage(ctx.pageId);
      banner.hidden = !on;
      el.classList.toggle('testing', on);
      renderTabs();
      applyView();
    }),
  );
  bag.add(
    ctx.on('tab', (tab) => {
      if (tab !== 'visual') {
        preview.stop();
        return;
      }
      preview.start();
      cancelAnimationFrame(viewFrame);
      viewFrame = requestAnimationFrame(applyView);
    }),
  );
  bag.add(ctx.on('gesture-cancel', () => {
    gesture = null;
    redraw();
  }));
  bag.add(ctx.on('ai-open', (open) => el.classList.toggle('ai-open', open)));
  bag.add(
    ctx.on('test-toast', () => {
      const kind = SAMPLE_KINDS[sampleCount % SAMPLE_KINDS.length] ?? 'info';
      sampleCount++;
      preview.toast(sampleText(kind), kind);
    }),
  );
  bag.add(ctx.on('widget-added', () => companion.current?.react('pop')));
  bag.add(
    ctx.on('saved', ({ silent }) => {
      if (silent || !companion.current) return;
      companion.current.react('saved');
      companion.current.say(t('bot.saved', 'Saved!'), { duration: SAVED_SAY_MS });
    }),
  );
  bag.add(ctx.on('undone', () => companion.current?.react('oops')));
  bag.add(
    ctx.on('build-state', () => {
      if (!ctx.building || !companion.current) return;
      companion.current.react('building');
      companion.current.say(t('bot.building', 'Building your app…'));
    }),
  );
  bag.add(
    ctx.on('build-done', ({ ok }) => {
      const bot = companion.current;
      if (!bot) return;
      bot.react(ok ? 'success' : 'fail');
      if (ok) bot.say(t('bot.buildOk', 'It works! Nice one.'), { duration: BUILT_SAY_MS });
      else bot.say(t('bot.buildFail', 'The build failed. The console says why.'), { duration: FAILED_SAY_MS });
    }),
  );

  // ---- settings
  bag.add(
    onSetting((key, value) => {
      if (VIEW_SWITCHES.some((s) => s.key === key)) toolbar.showSwitch(key as SwitchKey, isOn(value));
      if (key === 'animateBg') preview.animateBg = isOn(value);
      if (key === 'showHidden') {
        preview.showHidden = value === true;
        redraw();
      }
      if (key === 'showGrid' || key === 'gridSize') applyView();
      if (key === 'showTips' || key === 'zumelBot') {
        showTipsStrip();
        companion.sync();
      }
      if (key === 'showTips') companion.current?.setTipsVisible(isOn(value));
    }),
  );

  // ---- the world area's size: the first size with a width fits the window
  const observer = new ResizeObserver(() => {
    overlay.resize(world.clientWidth, world.clientHeight);
    if (!fitted && world.clientWidth > 0) {
      fitted = true;
      fit();
    } else redraw();
  });
  observer.observe(world);
  bag.add(() => observer.disconnect());
  bag.add(() => {
    endPan?.();
    closeEditor();
    cancelAnimationFrame(viewFrame);
  });

  renderStrips();
  applyView();

  return {
    el,
    preview,
    fit,
    destroy: () => bag.dispose(),
  };
}
