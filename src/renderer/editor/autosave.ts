// Automatic saving: every `autosave` seconds a dirty document is saved silently, unless a build runs.
import type { EditorContext } from './context';

export interface AutosaveOptions {
  /** The `autosave` setting: seconds; anything but a positive number turns it off. */
  seconds(): unknown;
  /** Subscribes to changes of settings; answers the unsubscribe function. */
  onSetting(listener: (key: string, value: unknown) => void): () => void;
}

/** Starts automatic saving; answers the function that stops it. */
export function startAutosave(ctx: EditorContext, options: AutosaveOptions): () => void {
  let timer: ReturnType<typeof setInterval> | undefined;

  const arm = (): void => {
    clearInterval(timer);
    timer = undefined;
    const seconds = Number(options.seconds());
    if (!(seconds > 0) || !Number.isFinite(seconds)) return;
    timer = setInterval(() => {
      if (ctx.dirty && !ctx.building) void ctx.save(true);
    }, seconds * 1000);
  };

  const unsubscribe = options.onSetting((key) => {
    if (key === 'autosave') arm();
  });
  arm();
  return () => {
    clearInterval(timer);
    unsubscribe();
  };
}
