// The bridge script: runs before any page script and publishes the frozen `window.zumel`. Operations go to
// the host through one binding and their answers come back through the reply function that the host
// calls; events come back through the dispatcher. It also keeps the page from navigating away from the app.
import {
  APP_ORIGIN,
  BRIDGE_BINDING,
  BRIDGE_DISPATCH,
  BRIDGE_REPLY,
  channelOf,
  FILE_BASE,
  type BridgeCall,
  type BridgeReply,
  type EventBatch,
  type ZumelBridge,
} from '../shared/bridge';
import { BRIDGE_SHAPE } from './shape';

type Binding = (payload: string) => void;
type Listener = (...payload: unknown[]) => void;

/** The part of the browser's Navigation API used here (TypeScript's DOM library does not declare it yet). */
interface NavigateEvent extends Event {
  readonly destination: { readonly url: string };
}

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
  // The page reaches the host only through `zumel`. A frame's real origin decides, not its address: a
  // sandboxed frame on an app address is not the app.
  delete scope[BRIDGE_BINDING];
  if (window.origin !== APP_ORIGIN || typeof binding !== 'function' || scope.zumel !== undefined) return;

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

  let lastCall = 0;
  const pending = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();

  function invoke(channel: string, args: unknown[]): Promise<unknown> {
    let end = args.length;
    while (end > 0 && args[end - 1] === undefined) end--;
    return new Promise((resolve, reject) => {
      const call: BridgeCall = [++lastCall, channel, JSON.stringify(args.slice(0, end))];
      pending.set(call[0], { resolve, reject });
      binding!(JSON.stringify(call));
    });
  }

  function reply(id: number, answer: BridgeReply): void {
    const call = pending.get(id);
    if (!call) return;
    pending.delete(id);
    if (answer.ok) call.resolve(answer.value);
    else call.reject(new Error(answer.error));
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

  // Leaving the app's origin would unload the page, and the leave-page prompt would read as a close
  // attempt: a plain outside link, a scripted address change, a form posted elsewhere or a refresh to
  // another address is refused before it starts. Web addresses open in the system's browser only from
  // links to a new window (the host) and `shell.openExternal`.
  const navigation = (window as unknown as { navigation?: EventTarget }).navigation;
  navigation?.addEventListener('navigate', (event) => {
    const { destination, cancelable } = event as NavigateEvent;
    if (cancelable && new URL(destination.url).origin !== APP_ORIGIN) event.preventDefault();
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
  Object.defineProperty(window, BRIDGE_REPLY, { value: reply });
}

install();
