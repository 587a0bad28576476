// Undo and redo steps as document texts. Pure: the clock is passed in.
//
// Neighbouring steps differ in a small part of the text, so each stack keeps only its top step whole and
// every step below it as the difference to the step above (the shared head and tail lengths and the text in
// between). Undo and redo touch only the top, so each costs one rebuild of the next step.

export interface HistoryStep {
  /** The document text from before the change. */
  snap: string;
  /** A short description of the change; empty when the caller gave none. */
  label: string;
}

export interface History {
  readonly maxSteps: number;
  /** Offers the state before a change: merged, dropped as identical, or a new step (see the module notes). */
  push(snap: string, label?: string, key?: string | null): void;
  /** The step to go back to, or null; `current` becomes the redo step. */
  undo(current: string): HistoryStep | null;
  /** The step to go forward to, or null; `current` becomes the undo step. */
  redo(current: string): HistoryStep | null;
  readonly canUndo: boolean;
  readonly canRedo: boolean;
  readonly undoSize: number;
  readonly redoSize: number;
  /**
   * Names the step `undo` would take back, 0 when there is none. It stays while that step is on top (also
   * when later changes merge into it) and comes back with the step after an undo and a redo.
   */
  readonly top: number;
  /** The next `push` starts a new step even with the same key. */
  breakMerge(): void;
}

export interface HistoryOptions {
  maxSteps?: number;
  /** Milliseconds; merging compares the times it gives. */
  now?: () => number;
}

export const DEFAULT_MAX_STEPS = 120;
/** Same-key pushes closer together than this form one step. */
export const MERGE_WINDOW_MS = 800;

/** How a lower step's text is rebuilt from the step above it. */
interface Difference {
  head: number;
  tail: number;
  middle: string;
}

interface StoredStep {
  id: number;
  label: string;
  /** The whole text: only on the top step of a stack. */
  text: string | null;
  diff: Difference | null;
}

/** Compares in blocks first: slices of a flat text compare natively and far faster than characters. */
const BLOCK = 4096;

function sharedHead(a: string, b: string, limit: number): number {
  let i = 0;
  while (i + BLOCK <= limit && a.slice(i, i + BLOCK) === b.slice(i, i + BLOCK)) i += BLOCK;
  while (i < limit && a.charCodeAt(i) === b.charCodeAt(i)) i++;
  return i;
}

function sharedTail(a: string, b: string, limit: number): number {
  let i = 0;
  const ea = a.length;
  const eb = b.length;
  while (i + BLOCK <= limit && a.slice(ea - i - BLOCK, ea - i) === b.slice(eb - i - BLOCK, eb - i)) i += BLOCK;
  while (i < limit && a.charCodeAt(ea - 1 - i) === b.charCodeAt(eb - 1 - i)) i++;
  return i;
}

/** A copy that does not keep the text it was cut from alive (engines may share a slice's parent). */
function detached(text: string): string {
  return text.length < 16 ? text : (JSON.parse(JSON.stringify(text)) as string);
}

/** `older` as the difference to `newer`. */
function differenceTo(older: string, newer: string): Difference {
  const limit = Math.min(older.length, newer.length);
  const head = sharedHead(older, newer, limit);
  const tail = sharedTail(older, newer, limit - head);
  return { head, tail, middle: detached(older.slice(head, older.length - tail)) };
}

/**
 * The text joined into one piece. Engines keep a long text built from pieces (a JSON text, a concatenation)
 * in those pieces and join them at its first comparison or slice, which costs about a millisecond for a large
 * document; joining at once keeps that cost off the next change.
 */
export function joined(text: string): string {
  void text.slice(0, 16);
  return text;
}

function rebuild(diff: Difference, newer: string): string {
  return joined(newer.slice(0, diff.head) + diff.middle + newer.slice(newer.length - diff.tail));
}

/** A stack of steps whose top alone is whole. */
class StepStack {
  private readonly steps: StoredStep[] = [];

  get size(): number {
    return this.steps.length;
  }

  topText(): string | null {
    return this.steps.length ? (this.steps[this.steps.length - 1] as StoredStep).text : null;
  }

  topId(): number {
    return this.steps.length ? (this.steps[this.steps.length - 1] as StoredStep).id : 0;
  }

  push(text: string, label: string, id: number): void {
    const top = this.steps[this.steps.length - 1];
    if (top && top.text !== null) {
      top.diff = differenceTo(top.text, text);
      top.text = null;
    }
    this.steps.push({ id, label, text, diff: null });
  }

  pop(): (HistoryStep & { id: number }) | null {
    const top = this.steps.pop();
    if (!top || top.text === null) return null;
    const next = this.steps[this.steps.length - 1];
    if (next && next.diff) {
      next.text = rebuild(next.diff, top.text);
      next.diff = null;
    }
    return { snap: top.text, label: top.label, id: top.id };
  }

  dropOldest(): void {
    this.steps.shift();
  }

  clear(): void {
    this.steps.length = 0;
  }
}

export function createHistory(options: HistoryOptions = {}): History {
  const maxSteps = options.maxSteps ?? DEFAULT_MAX_STEPS;
  const now = options.now ?? Date.now;
  const undoStack = new StepStack();
  const redoStack = new StepStack();
  let lastKey: string | null = null;
  let lastTime = 0;
  let serial = 0;

  /** Takes the top of `from`, leaving `current` on `to` in its place with the same label. */
  function travel(from: StepStack, to: StepStack, current: string): HistoryStep | null {
    const step = from.pop();
    if (!step) return null;
    to.push(current, step.label, step.id);
    lastKey = null;
    return { snap: step.snap, label: step.label };
  }

  return {
    maxSteps,
    push(snap, label = '', key = null) {
      const time = now();
      if (key !== null && key === lastKey && time - lastTime < MERGE_WINDOW_MS && undoStack.size > 0) {
        lastTime = time;
        return;
      }
      if (undoStack.topText() === snap) return;
      undoStack.push(snap, label, ++serial);
      if (undoStack.size > maxSteps) undoStack.dropOldest();
      redoStack.clear();
      lastKey = key;
      lastTime = time;
    },
    undo(current) {
      return travel(undoStack, redoStack, current);
    },
    redo(current) {
      return travel(redoStack, undoStack, current);
    },
    get canUndo() {
      return undoStack.size > 0;
    },
    get canRedo() {
      return redoStack.size > 0;
    },
    get undoSize() {
      return undoStack.size;
    },
    get redoSize() {
      return redoStack.size;
    },
    get top() {
      return undoStack.topId();
    },
    breakMerge() {
      lastKey = null;
    },
  };
}
