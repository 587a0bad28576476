// The page entry over the recording bridge, with stand-ins for the editor's parts that tests ask for in
// `window.__fakeParts` (a list of part names): a stage with a canvas, a style editor and its clipboard, an
// integration dialog, an AI panel and tab; and the place where the mascot plugs in, for tests that bring their
// own.
import './page-eval-names';
import './page-recording-bridge';
import { EDITOR_PARTS, type AiPanelHandle, type PartLoaders } from '../../../src/renderer/editor/slots';
import { COMPANION } from '../../../src/renderer/editor/stage/companion';
import type { EditorContext } from '../../../src/renderer/editor/context';
import * as store from '../../../src/renderer/store';
import { loadEditorComponent } from '../../../src/renderer/editor/code/editorComponent';
import '../../../src/renderer/main';

declare global {
  interface Window {
    __fakeParts?: string[];
    /** What the stand-ins were asked to do, in order. */
    __partCalls?: string[];
    /** Where the mascot's module plugs in; tests put a loader of their own here. */
    __companion?: typeof COMPANION;
  }
}

const calls: string[] = (window.__partCalls = []);
const fakes: Partial<PartLoaders> = {
  createStage: async () => () => {
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 400;
    const paint = canvas.getContext('2d') as CanvasRenderingContext2D;
    paint.fillStyle = '#3366ff';
    paint.fillRect(0, 0, 640, 400);
    const el = document.createElement('div');
    el.className = 'fake-stage';
    el.append(canvas);
    return { el, fit: () => void calls.push('fit'), destroy: () => void calls.push('destroy stage') };
  },
  openStyleEditor: async () => (_ctx: EditorContext, id: string) => void calls.push(`style ${id}`),
  openIntegrateDialog: async () => (ctx: EditorContext) => void calls.push(`integrate ${ctx.dir}`),
  styleClipboard: async () => {
    let copied: string | null = null;
    return {
      copyStyle: (_ctx: EditorContext, id: string) => void calls.push(`copy style ${(copied = id)}`),
      pasteStyle: (_ctx: EditorContext, ids: readonly string[]) => void calls.push(`paste style ${copied} → ${ids.join(',')}`),
      hasStyleClip: () => copied !== null,
    };
  },
  createAiPanel: async () => (ctx: EditorContext): AiPanelHandle => {
    let open = false;
    const el = document.createElement('div');
    el.className = 'fake-ai-panel';
    return {
      el,
      toggle: (next = !open) => {
        open = next;
        calls.push(`ai ${open}`);
        ctx.emit('ai-open', open);
      },
      isOpen: () => open,
      destroy: () => void calls.push('destroy ai panel'),
    };
  },
  createAiTab: async () => () => ({
    el: document.createElement('div'),
    show: () => void calls.push('ai tab show'),
    hide: () => void calls.push('ai tab hide'),
    destroy: () => void calls.push('destroy ai tab'),
  }),
};
for (const name of window.__fakeParts ?? []) Object.assign(EDITOR_PARTS, { [name]: fakes[name as keyof PartLoaders] });

// The mascot's place on the stage and the code editor component of the page (its one load), for tests.
Object.assign(window, { store, __companion: COMPANION, __codeEditor: loadEditorComponent });
