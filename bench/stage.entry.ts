// The page of the stage benchmark: one stage at a time over an editing context, and the time each display
// frame spends in frame callbacks and in pointer handlers, recorded per frame.
import '../test/browser/entries/page-eval-names';
import { api, assetUrl } from '../src/renderer/api';
import { createEditorContext, type EditorContext } from '../src/renderer/editor/context';
import { createStage, type Stage } from '../src/renderer/editor/stage/stage';
import { migrateProject } from '../src/shared/model';
import { store } from '../src/renderer/store';
import { AUTO_SIZER } from '../src/renderer/editor/autoSize';

/** Milliseconds of frame callbacks per display frame (keyed by its time), and of pointer handlers since. */
const frames = new Map<number, number>();
let handlers = 0;
const costs: number[] = [];

const request = window.requestAnimationFrame.bind(window);
window.requestAnimationFrame = (callback) =>
  request((time) => {
    if (!frames.has(time)) {
      frames.set(time, handlers);
      handlers = 0;
    }
    const start = performance.now();
    callback(time);
    frames.set(time, (frames.get(time) ?? 0) + performance.now() - start);
  });
let handlerStart = 0;
window.addEventListener('pointermove', () => void (handlerStart = performance.now()), true);
window.addEventListener('pointermove', () => void (handlers += performance.now() - handlerStart));

/** The stage fills the page, as the editor's middle column does. */
const host = document.getElementById('app')!;
Object.assign(host.style, { position: 'fixed', inset: '0', display: 'flex' });

let stage: Stage | null = null;
let ctx: EditorContext | null = null;

const bench = {
  /** Builds a stage on the project and answers the milliseconds to the end of its first frame. */
  async open(json: string): Promise<number> {
    stage?.destroy();
    stage?.el.remove();
    ctx = createEditorContext(
      { project: migrateProject(JSON.parse(json)), dir: '/bench', file: '/bench/project.zumel' },
      {
        api,
        desktop: false,
        settings: () => store.settings,
        toast: () => {},
        saveProject: async () => true,
        clipboard: { readText: async () => '', writeText: async () => {} },
        assetUrl,
        thumbnail: () => null,
        idle: (task) => void setTimeout(task, 0),
        now: () => Date.now(),
        reportError: (error) => console.error(error),
        sizing: AUTO_SIZER,
      },
    );
    const start = performance.now();
    stage = createStage(ctx);
    stage.el.style.flex = '1';
    host.append(stage.el);
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    return performance.now() - start;
  },
  /** Selects a widget and answers its centre on the screen. */
  select(id: string): { x: number; y: number } {
    ctx!.select([id]);
    const frame = stage!.el.querySelector('.st-frame')!.getBoundingClientRect();
    const w = ctx!.selectedWidgets()[0]!;
    const k = frame.width / ctx!.project.window.width;
    return { x: frame.left + (w.x + w.w / 2) * k, y: frame.top + (w.y + w.h / 2) * k };
  },
  startRecording(): void {
    frames.clear();
    handlers = 0;
    costs.length = 0;
  },
  /** The recorded frames' costs in milliseconds. */
  recorded(): number[] {
    return [...frames.values(), ...costs];
  },
  undoSize: () => ctx!.history.undoSize,
};

Object.assign(window, { bench });
document.documentElement.dataset.ready = '1';
