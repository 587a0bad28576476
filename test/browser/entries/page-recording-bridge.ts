// A recording desktop bridge for page tests: every operation is recorded with the page clock's time and
// answered from `window.__answers` (channel to value, or to a function of the arguments) or a default;
// subscriptions are kept so tests can fire events. Import it before any page module.

export interface RecordedCall {
  channel: string;
  args: unknown[];
  at: number;
}

export interface RecordingBridge {
  calls: RecordedCall[];
  /** Calls every subscriber of an event channel such as `win.onCloseRequest`. */
  fire(channel: string, ...payload: unknown[]): void;
  subscribers(channel: string): number;
}

declare global {
  interface Window {
    __answers?: Record<string, unknown>;
    __bridge?: RecordingBridge;
  }
}

const NAMESPACES = ['win', 'app', 'runtime', 'discord', 'ai', 'integrate', 'update', 'usage', 'config', 'dialog', 'shell', 'project', 'build'];

const DEFAULT_ANSWERS: Record<string, unknown> = {
  'app.info': { version: '9.9.9', documents: '/docs', defaultProjectsDir: '/docs/Zumel', userData: '/data', platform: 'linux' },
  'config.load': null,
  'win.toggleFullscreen': true,
};

const calls: RecordedCall[] = [];
const listeners = new Map<string, Set<(...payload: unknown[]) => void>>();

function member(channel: string): unknown {
  if (/\.on[A-Z]/.test(channel)) {
    return (callback: (...payload: unknown[]) => void) => {
      const set = listeners.get(channel) ?? new Set();
      listeners.set(channel, set);
      set.add(callback);
      return () => set.delete(callback);
    };
  }
  return async (...args: unknown[]) => {
    calls.push({ channel, args: structuredClone(args), at: Date.now() });
    const answers = window.__answers ?? {};
    const answer = channel in answers ? answers[channel] : DEFAULT_ANSWERS[channel];
    return typeof answer === 'function' ? answer(...args) : structuredClone(answer);
  };
}

const bridge: Record<string, unknown> = { desktop: true, fileBase: 'http://zumel.localhost/@fs/' };
for (const ns of NAMESPACES) {
  bridge[ns] = new Proxy({}, { get: (_target, name) => (typeof name === 'string' ? member(`${ns}.${name}`) : undefined) });
}
(window as unknown as { zumel: unknown }).zumel = Object.freeze(bridge);

window.__bridge = {
  calls,
  fire: (channel, ...payload) => {
    for (const callback of [...(listeners.get(channel) ?? [])]) callback(...payload);
  },
  subscribers: (channel) => listeners.get(channel)?.size ?? 0,
};
