// Shared set-up of the stage's and the left panel's browser tests: the editor over the recording bridge on a
// small project of plain shapes, the view at an exact zoom, and the real mouse in design coordinates.
import type { Page } from 'playwright-core';
import type { Browser } from 'playwright-core';
import { createProject, createWidget, type Project, type Widget, type WidgetExtra } from '../../../src/shared/model';
import { openEditor, type EditorOptions, type EditorWindow } from './editorPage';

export const RED = '#FF0000';
export const BLUE = '#0000FF';
export const GREEN = '#00FF00';

export const rect = (id: string, x: number, y: number, w: number, h: number, fill: string, extra: WidgetExtra = {}): Widget =>
  createWidget('shape', id, x, y, { w, h, ...extra, props: { shape: 'rect', fill, rounding: 0, border: '#00000000', ...extra.props } });

/**
 * A window of 600 × 400 with a title bar 38 high, no background effect: two shapes side by side, a
 * scrolling panel (200 × 120) holding two shapes, the lower one below its edge, and a locked shape.
 */
export function stageProject(): Project {
  const project = createProject({ name: 'Stage' });
  project.window.width = 600;
  project.window.height = 400;
  project.background.effect = 'none';
  project.pages[0]!.widgets = [
    rect('shp_a', 100, 100, 80, 60, RED),
    rect('shp_b', 300, 100, 200, 100, BLUE),
    createWidget('panel', 'pnl_s', 40, 220, { w: 200, h: 120, props: { scrollable: true } }),
    rect('shp_c', 60, 240, 60, 40, GREEN, { parent: 'pnl_s' }),
    rect('shp_d', 60, 380, 60, 40, GREEN, { parent: 'pnl_s' }),
    rect('lock_1', 420, 240, 80, 60, BLUE, { locked: true }),
  ];
  return project;
}

/** The stage's settings for exact numbers: no mascot, no tips, backgrounds still. */
export const STAGE_SETTINGS = { zumelBot: false, showTips: false, animateBg: false };

export async function openStage(browser: Browser, options: EditorOptions = {}) {
  const app = await openEditor(browser, { project: stageProject(), ...options, settings: { ...STAGE_SETTINGS, ...options.settings } });
  await app.page.waitForSelector('.stage .st-frame');
  // Room for the window at zoom 2, fitted again to the larger area.
  await app.page.setViewportSize({ width: 2000, height: 1300 });
  await app.page.keyboard.press('Control+0');
  // The frame settles once the stage has taken its new size: until two reads a frame apart agree.
  let box = await frameBox(app.page);
  for (let tries = 0; ; tries++) {
    await nextFrames(app.page);
    const next = await frameBox(app.page);
    if (next.x === box.x && next.y === box.y && next.zoom === box.zoom) break;
    if (tries === 50) throw new Error(`the stage's frame never settled: ${JSON.stringify(next)}`);
    box = next;
  }
  return app;
}

export const nextFrames = (page: Page): Promise<void> =>
  page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));

export interface FrameBox {
  x: number;
  y: number;
  zoom: number;
}

/** The frame's place on the screen and the zoom it shows (its width over the window's). */
export const frameBox = (page: Page): Promise<FrameBox> =>
  page.$eval('.st-frame', (el) => {
    const r = el.getBoundingClientRect();
    const ctx = (window as unknown as EditorWindow).__zumelEditor;
    return { x: r.left, y: r.top, zoom: r.width / ctx.project.window.width };
  });

/**
 * Sets the zoom with Ctrl and the real wheel about the frame's top-left corner. The zoom read from the
 * frame's width is exact to 4 decimals (layout rounds lengths), which holds fitted zooms and 1 and 2 exactly.
 */
export async function zoomTo(page: Page, target: number): Promise<FrameBox> {
  const start = await frameBox(page);
  const zoom = Math.round(start.zoom * 1e4) / 1e4;
  await page.mouse.move(start.x, start.y);
  await page.keyboard.down('Control');
  await page.mouse.wheel(0, Math.log(zoom / target) / 0.0015);
  await page.keyboard.up('Control');
  const box = await frameBox(page);
  if (Math.abs(box.zoom - target) > 1e-4) throw new Error(`zoom ${box.zoom}, wanted ${target}`);
  return { ...box, zoom: target };
}

/** The screen point of a design point. */
export const screenOf = (box: FrameBox, x: number, y: number) => ({ x: box.x + x * box.zoom, y: box.y + y * box.zoom });

export interface DragOptions {
  /** Keys held from before the press to after the release. */
  hold?: string[];
  /** Keys pressed after the press and released after the release. */
  during?: string[];
  steps?: number;
  button?: 'left' | 'middle';
}

/** A real drag: move, press, stepped moves, release. Screen points. */
export async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, options: DragOptions = {}): Promise<void> {
  for (const key of options.hold ?? []) await page.keyboard.down(key);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down({ button: options.button ?? 'left' });
  for (const key of options.during ?? []) await page.keyboard.down(key);
  await page.mouse.move(to.x, to.y, { steps: options.steps ?? 6 });
  await page.mouse.up({ button: options.button ?? 'left' });
  for (const key of [...(options.during ?? []), ...(options.hold ?? [])].reverse()) await page.keyboard.up(key);
}

export const widgetOf = (page: Page, id: string) =>
  page.evaluate((wid) => {
    const ctx = (window as unknown as EditorWindow).__zumelEditor;
    for (const p of ctx.project.pages) {
      const w = p.widgets.find((e) => e.id === wid);
      if (w && w.type !== 'raw') {
        const { x, y, w: width, h, parent, text, locked, hidden } = w as Widget;
        return { x, y, w: width, h, parent, text, locked, hidden, page: p.id };
      }
    }
    return null;
  }, id);

export const undoSize = (page: Page) => page.evaluate(() => (window as unknown as EditorWindow).__zumelEditor.history.undoSize);

export const selection = (page: Page) => page.evaluate(() => [...(window as unknown as EditorWindow).__zumelEditor.selection]);

/** The centre of a handle element on the screen, or null when there is none. */
export const handleCentre = (page: Page, name: string) =>
  page.evaluate((n) => {
    const el = document.querySelector(`.st-handle[data-handle="${n}"]`);
    if (!el) return null;
    const r = el.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  }, name);

/** Opens the canvas's menu of the selection with a right click between its corner handles. */
export async function openSelectionMenu(page: Page): Promise<void> {
  const [from, to] = await Promise.all([handleCentre(page, 'nw'), handleCentre(page, 'se')]);
  if (!from || !to) throw new Error('nothing is selected on the canvas');
  await page.mouse.click((from.x + to.x) / 2, (from.y + to.y) / 2, { button: 'right' });
  await page.waitForSelector('.menu');
}

/** The preview canvas's colour at a design point, as RGBA. */
export const pixelAt = (page: Page, x: number, y: number) =>
  page.evaluate(
    ({ x, y }) => {
      const canvas = document.querySelector('.stage canvas') as HTMLCanvasElement;
      const k = canvas.width / (window as unknown as EditorWindow).__zumelEditor.project.window.width;
      return [...(canvas.getContext('2d') as CanvasRenderingContext2D).getImageData(Math.floor(x * k), Math.floor(y * k), 1, 1).data];
    },
    { x, y },
  );

/** The overlay canvas's colour at a screen point, as RGBA. */
export const overlayPixelAt = (page: Page, x: number, y: number) =>
  page.evaluate(
    ({ x, y }) => {
      const canvas = document.querySelector('.st-aids-canvas') as HTMLCanvasElement;
      const r = canvas.getBoundingClientRect();
      const k = canvas.width / r.width;
      return [...(canvas.getContext('2d') as CanvasRenderingContext2D).getImageData(Math.floor((x - r.left) * k), Math.floor((y - r.top) * k), 1, 1).data];
    },
    { x, y },
  );

/** Sets settings through the store, as the toolbar and the settings window do. */
export const setSettings = (page: Page, settings: Record<string, unknown>) =>
  page.evaluate((s) => {
    const w = window as unknown as EditorWindow;
    for (const [key, value] of Object.entries(s)) w.store.setSetting(key, value as never);
  }, settings);
