// Test entry: builds previews of fixture projects on a frame clock the test steps by hand, and reads their
// pixels back.
import './page-eval-names';
import { isRaw, migrateProject, type Project } from '../../../src/shared/model';
import { Preview, type PreviewOptions } from '../../../src/renderer/preview/runtime';
import { createFrameScheduler, type FrameScheduler } from '../../../src/renderer/preview/scheduler';

interface ManualClock {
  scheduler: FrameScheduler;
  /** Runs `frames` frames, `ms` milliseconds apart. */
  step(frames: number, ms: number): void;
}

function manualClock(): ManualClock {
  let now = 0;
  let next = 1;
  const waiting = new Map<number, (t: number) => void>();
  const scheduler = createFrameScheduler({
    request(cb) {
      waiting.set(next, cb);
      return next++;
    },
    cancel(h) {
      waiting.delete(h);
    },
  });
  return {
    scheduler,
    step(frames, ms) {
      for (let i = 0; i < frames; i++) {
        now += ms;
        const due = [...waiting.values()];
        waiting.clear();
        for (const cb of due) cb(now);
      }
    },
  };
}

export interface OpenOptions extends Omit<PreviewOptions, 'scheduler' | 'assetUrl'> {
  zoom?: number;
  showHidden?: boolean;
  /** Use the page's shared frame loop instead of the hand-stepped clock. */
  sharedLoop?: boolean;
  /** Also give the preview a screen canvas of this CSS size. */
  screen?: { width: number; height: number };
}

export interface Handle {
  preview: Preview;
  /** The project as it was opened. */
  project: Project;
  canvas: HTMLCanvasElement;
  clock: ManualClock;
  /** RGBA of the canvas pixel under a design point (zoom 1). */
  pixel(x: number, y: number): number[];
  pixels(): number[];
  screen: HTMLCanvasElement | null;
  /** Actions the preview handed to `onAction`, in order. */
  actions: [string, string | undefined][];
  /** Page coordinates of a design point, for real pointer input. */
  at(x: number, y: number): { x: number; y: number };
}

const harness = {
  async project(name: string): Promise<Project> {
    const res = await fetch(`/test/fixtures/preview/${name}.json`);
    if (!res.ok) throw new Error(`fixture ${name}: ${res.status}`);
    return migrateProject(await res.json());
  },
  /** A project document completed by migration. */
  migrate(document: unknown): Project {
    return migrateProject(document);
  },
  /** A page of the given widgets over a background effect. */
  benchPage(effect: string, widgets: readonly Record<string, unknown>[]): Project {
    return migrateProject({ window: { openAnim: 'none' }, background: { effect, count: 60 }, pages: [{ id: 'main', name: 'Main', widgets }] });
  },
  /** Pretends the display has this many device pixels per CSS pixel (the canvas's backing store follows). */
  pixelRatio(ratio: number): void {
    Object.defineProperty(window, 'devicePixelRatio', { value: ratio, configurable: true });
  },
  /** Median milliseconds of `frames` running frames of a preview (16 ms apart), each flushed by reading a pixel back. */
  frameTime(project: Project, frames: number): number {
    const h = harness.open(project, { mode: 'design', interactive: false });
    h.preview.pageTime = 3;
    h.preview.start();
    const times: number[] = [];
    for (let i = 0; i < frames + 5; i++) {
      const t0 = performance.now();
      h.clock.step(1, 16);
      h.pixel(0, 0);
      if (i >= 5) times.push(performance.now() - t0);
    }
    h.preview.destroy();
    h.canvas.remove();
    times.sort((a, b) => a - b);
    return times[Math.floor(times.length / 2)];
  },
  open(project: Project, opts: OpenOptions = {}): Handle {
    const canvas = document.createElement('canvas');
    document.body.append(canvas);
    const clock = manualClock();
    let screen: HTMLCanvasElement | null = null;
    if (opts.screen) {
      screen = document.createElement('canvas');
      Object.assign(screen.style, { display: 'block', width: `${opts.screen.width}px`, height: `${opts.screen.height}px` });
      document.body.append(screen);
    }
    const actions: [string, string | undefined][] = [];
    const preview = Preview(canvas, {
      onAction: (type, arg) => actions.push([type, arg]),
      ...opts,
      screenCanvas: screen ?? undefined,
      assetUrl: (asset) => `/test/fixtures/preview/${asset.file}`,
      scheduler: opts.sharedLoop ? undefined : clock.scheduler,
    });
    if (opts.zoom) preview.setZoom(opts.zoom);
    if (opts.showHidden) preview.showHidden = true;
    preview.setProject(project, { reset: true });
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
    return {
      preview,
      project,
      canvas,
      clock,
      pixel: (x, y) => [...ctx.getImageData(Math.floor(x), Math.floor(y), 1, 1).data],
      pixels: () => [...ctx.getImageData(0, 0, canvas.width, canvas.height).data],
      screen,
      actions,
      at(x, y) {
        const r = canvas.getBoundingClientRect();
        const w = preview.cfg?.window.width ?? 1;
        const ht = preview.cfg?.window.height ?? 1;
        return { x: r.left + (x * r.width) / w, y: r.top + (y * r.height) / ht };
      },
    };
  },
  /** Pixels of a region (design pixels at zoom 1) whose colours differ by more than `tolerance` between two previews. */
  differing(a: Handle, b: Handle, region: [number, number, number, number] | null = null, tolerance = 0): number {
    const [x0, y0, x1, y1] = region ?? [0, 0, a.canvas.width, a.canvas.height];
    const ctxA = a.canvas.getContext('2d') as CanvasRenderingContext2D;
    const ctxB = b.canvas.getContext('2d') as CanvasRenderingContext2D;
    const pa = ctxA.getImageData(x0, y0, x1 - x0, y1 - y0).data;
    const pb = ctxB.getImageData(x0, y0, x1 - x0, y1 - y0).data;
    let n = 0;
    for (let i = 0; i < pa.length; i += 4) {
      const d = Math.abs(pa[i] - pb[i]) + Math.abs(pa[i + 1] - pb[i + 1]) + Math.abs(pa[i + 2] - pb[i + 2]) + Math.abs(pa[i + 3] - pb[i + 3]);
      if (d > tolerance) n++;
    }
    return n;
  },
  /**
   * For every plain filled button of the shown page (top level, fully opaque, no entrance): its resolved face
   * colour and the pixel 6 px inside its left edge at half its height, clear of its text and corners.
   */
  buttonFaces(h: Handle): { id: string; bg: string; px: number[] }[] {
    const widgets = h.project.pages[h.preview.cur]?.widgets ?? [];
    return widgets.flatMap((w) => {
      const s = !isRaw(w) && w.type === 'button' ? h.preview.S(w.id) : null;
      if (isRaw(w)) return [];
      if (!s || s.variant !== 0 || s.parent || s.opacity !== 1 || s.anim || s.disabled || w.hidden) return [];
      return [{ id: w.id, bg: s.bg, px: h.pixel(w.x + 6, w.y + w.h / 2) }];
    });
  },
  /** Resolves after the browser's next display frame. */
  nextFrame(): Promise<void> {
    return new Promise((done) => requestAnimationFrame(() => done()));
  },
  /** Handles kept between evaluations of a test. */
  kept: {} as Record<string, Handle>,
  /** Destroys the kept previews and removes every canvas from the page. */
  clear(): void {
    for (const h of Object.values(harness.kept)) h.preview.destroy();
    harness.kept = {};
    for (const c of document.querySelectorAll('canvas')) c.remove();
  },
  /** Waits for the fonts and until every image asset of the preview has loaded (failing after 10 s). */
  async images(h?: Handle): Promise<void> {
    await document.fonts.ready;
    const images = (h?.project.assets ?? []).map((a, i) => (a.kind === 'image' ? i : -1)).filter((i) => i >= 0);
    const end = performance.now() + 10000;
    while (!images.every((i) => h!.preview.imageOf(i))) {
      if (performance.now() > end) throw new Error('the image assets did not load');
      await new Promise((r) => setTimeout(r, 10));
    }
  },
  /** The preview's custom font faces in the document, as family and load status. */
  customFaces(): string[] {
    return [...document.fonts]
      .filter((f) => f.family.includes('ZumelCustomFont'))
      .map((f) => `${f.family.replace(/"/g, '')}:${f.status}`)
      .sort();
  },
  /** Several canvases laid side by side into one PNG (as a data address), `columns` per row. */
  sheet(canvases: HTMLCanvasElement[], columns: number): string {
    const w = Math.max(...canvases.map((c) => c.width));
    const h = Math.max(...canvases.map((c) => c.height));
    const rows = Math.ceil(canvases.length / columns);
    const out = document.createElement('canvas');
    out.width = w * Math.min(columns, canvases.length);
    out.height = h * rows;
    const ctx = out.getContext('2d') as CanvasRenderingContext2D;
    canvases.forEach((c, i) => ctx.drawImage(c, (i % columns) * w, Math.floor(i / columns) * h));
    return out.toDataURL('image/png');
  },
};

declare global {
  interface Window {
    zt: typeof harness;
  }
}
window.zt = harness;
document.documentElement.dataset.ready = '1';
