// The bridge script: runs before any page script and publishes the frozen `window.zumel`. Operations go to
// the host through one binding; events come back through the dispatcher that the host calls.
import {
  APP_ORIGIN,
  BRIDGE_BINDING,
  BRIDGE_DISPATCH,
  channelOf,
  FILE_BASE,
  type BridgeReply,
  type EventBatch,
  type ZumelBridge,
} from '../shared/bridge';
import { BRIDGE_SHAPE } from './shape';

type Binding = (channel: string, argsJson: string) => Promise<BridgeReply>;
type Listener = (...payload: unknown[]) => void;

declare global {
  interface Window {
    zumel?: ZumelBridge;
  }
}

/** F5 and Ctrl+R in all their variants (with Shift, with Ctrl, Cmd on macOS) and the keyboard's reload key. */
function isReloadKey(event: KeyboardEvent): boolean {
  if (event.key === 'F5' || event.key === 'BrowserRefresh') return true;
  return (event.ctrlKey || event.metaKey) && !event.altKey && event.key.toLowerCase() === 'r';
}

function install(): void {
  const scope = window as unknown as Record<string, unknown>;
  const binding = scope[BRIDGE_BINDING] as Binding | undefined;
  if (location.origin !== APP_ORIGIN || typeof binding !== 'function' || scope.zumel !== undefined) return;

  // Each registration is its own record, so one callback registered twice is two registrations.
  const listeners = new Map<string, Set<{ callback: Listener }>>();

  function subscribe(channel: string, callback: Listener): () => void {
    if (typeof callback !== 'function') throw new TypeError(`${channel} needs a callback function`);
    const registration = { callback };
    let set = listeners.get(channel);
    if (!set) listeners.set(channel, (set = new Set()));
    set.add(registration);
    return () => {
      listeners.get(channel)?.delete(registration);
    };
  }

  async function invoke(channel: string, args: unknown[]): Promise<unknown> {
    let end = args.length;
    while (end > 0 && args[end - 1] === undefined) end--;
    const reply = await binding!(channel, JSON.stringify(args.slice(0, end)));
    if (!reply.ok) throw new Error(reply.error);
    return reply.value;
  }

  function dispatch(batch: EventBatch): void {
    for (const [channel, payload] of batch) {
      for (const { callback } of [...(listeners.get(channel) ?? [])]) {
        try {
          callback(...payload);
        } catch (error) {
          // A failing listener must not keep the others from their events.
          queueMicrotask(() => {
            throw error;
          });
        }
      }
    }
  }

  const api: Record<string, unknown> = { desktop: true, fileBase: FILE_BASE };
  for (const [namespace, members] of Object.entries(BRIDGE_SHAPE)) {
    const ns: Record<string, unknown> = {};
    for (const [member, kind] of Object.entries(members)) {
      const channel = channelOf(namespace, member);
      ns[member] =
        kind === 'event'
          ? (callback: Listener) => subscribe(channel, callback)
          : (...args: unknown[]) => invoke(channel, args);
    }
    api[namespace] = Object.freeze(ns);
  }

  // Closing is negotiated with the page: while it listens for close requests, the browser's leave-page
  // prompt reaches the host, which turns it into a close request and closes the window itself once
  // `win.close` allows it. A page that does not listen is never held.
  const closeRequests = channelOf('win', 'onCloseRequest');
  window.addEventListener('beforeunload', (event) => {
    if (!listeners.get(closeRequests)?.size) return;
    event.preventDefault();
    event.returnValue = '';
  });

  // The window has no menu and so none of a browser's reload keys: a reload unloads the page, which the
  // close negotiation above would take for a close attempt.
  window.addEventListener(
    'keydown',
    (event) => {
      if (isReloadKey(event)) event.preventDefault();
    },
    true,
  );

  Object.defineProperty(window, 'zumel', { value: Object.freeze(api), enumerable: true });
  Object.defineProperty(window, BRIDGE_DISPATCH, { value: dispatch });
  // The page reaches the host only through `zumel`.
  delete scope[BRIDGE_BINDING];
}

install();
