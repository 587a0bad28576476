// The bridge transport: one binding carries every call from the page (channel name and JSON arguments);
// events go back in batches through the bridge script's dispatcher.
import type { BrowserContext, Page } from 'playwright-core';
import {
  APP_ORIGIN,
  BRIDGE_BINDING,
  BRIDGE_DISPATCH,
  BRIDGE_ERRORS,
  channelOf,
  type BridgeReply,
  type EventBatch,
  type EventName,
  type EventPayload,
  type Namespace,
  type OperationAnswer,
  type OperationArgs,
  type OperationName,
} from '../../shared/bridge';
import { BRIDGE_SHAPE } from '../../bridge/shape';
import { UNAVAILABLE_ANSWERS, type UnavailableAnswer } from './unavailableAnswers';

export type OperationHandler<N extends Namespace, K extends OperationName<N>> = (
  ...args: OperationArgs<N, K>
) => OperationAnswer<N, K> | Promise<OperationAnswer<N, K>>;

export type NamespaceHandlers<N extends Namespace> = { [K in OperationName<N>]: OperationHandler<N, K> };

/** A namespace whose operations land in a later version: each answers a clear failure, never a success. */
export class PendingNamespace {
  constructor(readonly feature: string) {}
}

/** One record per namespace; a pending namespace lands by replacing its record with real handlers. */
export type HostHandlers = { [N in Namespace]: NamespaceHandlers<N> | PendingNamespace };

/** The failure a pending operation answers. */
export function notAvailable(channel: string, feature: string): { ok: false; error: string; message: string } {
  return { ok: false, error: BRIDGE_ERRORS.notAvailable, message: `${channel} is not available yet: ${feature} is not part of this version of Zumel.` };
}

/** A pending operation's answer in the failure form its callers handle; the call fails where it has none. */
function unavailableReply(namespace: Namespace, member: string, feature: string): BridgeReply {
  const failure = notAvailable(channelOf(namespace, member), feature);
  const forms: Partial<Record<string, UnavailableAnswer>> = UNAVAILABLE_ANSWERS[namespace] ?? {};
  switch (Object.hasOwn(forms, member) ? forms[member] : undefined) {
    case 'failure':
      return { ok: true, value: failure };
    case 'null':
      return { ok: true, value: null };
    case 'false':
      return { ok: true, value: false };
    case 'unconfigured':
      return { ok: true, value: { configured: false } };
    default:
      return { ok: false, error: failure.message };
  }
}

type AnyHandler = (...args: unknown[]) => unknown;

function describe(error: unknown): string {
  return error instanceof Error ? error.message || error.name : String(error);
}

/** Answers one call: never throws, whatever the page sends. */
export async function dispatchCall(handlers: HostHandlers, channel: unknown, argsJson: unknown): Promise<BridgeReply> {
  if (typeof channel !== 'string') return { ok: false, error: 'A bridge call needs a channel name.' };
  const dot = channel.indexOf('.');
  const namespace = channel.slice(0, dot) as Namespace;
  const member = channel.slice(dot + 1);
  const record: unknown = dot > 0 && Object.hasOwn(handlers, namespace) ? handlers[namespace] : undefined;
  if (record instanceof PendingNamespace) {
    const members: Record<string, string> = BRIDGE_SHAPE[namespace];
    if (Object.hasOwn(members, member) && members[member] === 'op') return unavailableReply(namespace, member, record.feature);
    return { ok: false, error: `Unknown bridge operation "${channel}".` };
  }
  const handler = record && Object.hasOwn(record, member) ? (record as Record<string, AnyHandler>)[member] : undefined;
  if (typeof handler !== 'function') return { ok: false, error: `Unknown bridge operation "${channel}".` };
  let args: unknown;
  try {
    args = typeof argsJson === 'string' ? JSON.parse(argsJson) : undefined;
  } catch {
    args = undefined;
  }
  if (!Array.isArray(args)) return { ok: false, error: `${channel}: the arguments are not a JSON list.` };
  try {
    return { ok: true, value: await handler(...args) };
  } catch (error) {
    return { ok: false, error: `${channel}: ${describe(error)}` };
  }
}

export interface EventSender {
  /** Delivers an event to the main window's page; dropped when there is none. */
  send<N extends Namespace, K extends EventName<N>>(namespace: N, event: K, ...payload: EventPayload<N, K>): void;
  /** The page that receives events from now on (null: none). */
  attach(page: Page | null): void;
}

/** Events are sent together when they come fast (build logs): one evaluation per turn of the event loop. */
export function createEventSender(): EventSender {
  let page: Page | null = null;
  let batch: EventBatch = [];
  let scheduled = false;

  function flush(): void {
    scheduled = false;
    const target = page;
    const events = batch;
    batch = [];
    if (!target || target.isClosed() || !events.length) return;
    target
      .evaluate(([name, list]) => (window as unknown as Record<string, (b: unknown) => void>)[name as string]?.(list), [BRIDGE_DISPATCH, events] as const)
      .catch(() => undefined);
  }

  return {
    send(namespace, event, ...payload) {
      if (!page || page.isClosed()) return;
      batch.push([channelOf(namespace, event), payload]);
      if (!scheduled) {
        scheduled = true;
        setImmediate(flush);
      }
    },
    attach(next) {
      page = next;
    },
  };
}

/** Calls from a frame that is not on the app origin are refused. */
export function isAppFrame(frameUrl: string): boolean {
  try {
    return new URL(frameUrl).origin === APP_ORIGIN;
  } catch {
    return false;
  }
}

/** Exposes the binding and installs the bridge script, before the first navigation. */
export async function installBridge(context: BrowserContext, handlers: HostHandlers, bridgeScript: string): Promise<void> {
  await context.exposeBinding(BRIDGE_BINDING, async (source, channel: unknown, argsJson: unknown): Promise<BridgeReply> => {
    if (!isAppFrame(source.frame.url())) return { ok: false, error: 'Bridge calls are accepted only from the application.' };
    return dispatchCall(handlers, channel, argsJson);
  });
  await context.addInitScript({ content: bridgeScript });
}
