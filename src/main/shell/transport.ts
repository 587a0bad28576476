// The bridge transport: one DevTools binding carries every call from the page (its number, channel name and
// JSON arguments) and the host answers into the calling frame; events go back in batches through the bridge
// script's dispatcher.
import type { Page } from 'playwright-core';
import {
  APP_ORIGIN,
  BRIDGE_BINDING,
  BRIDGE_DISPATCH,
  BRIDGE_ERRORS,
  BRIDGE_REPLY,
  channelOf,
  type BridgeCall,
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

/** What the DevTools protocol says of a script context: the origin of its frame's document and its world. */
export interface ScriptContext {
  origin: string;
  auxData?: Record<string, unknown>;
}

/**
 * Calls are answered only from the page's own world in a frame whose origin is the app's. The origin is the
 * document's real one: a sandboxed frame on an app address has an opaque origin, whatever its address says.
 */
export function isAppContext(context: ScriptContext | undefined): boolean {
  return context?.origin === APP_ORIGIN && context.auxData?.isDefault === true;
}

/** The call that a binding payload carries, or null when it is not one. */
export function parseCall(payload: string): BridgeCall | null {
  let call: unknown;
  try {
    call = JSON.parse(payload);
  } catch {
    return null;
  }
  if (!Array.isArray(call) || call.length !== 3 || !Number.isSafeInteger(call[0])) return null;
  return call as BridgeCall;
}

const REPLY_FUNCTION = `function (id, reply) { window[${JSON.stringify(BRIDGE_REPLY)}](id, reply); }`;

/**
 * Adds the binding to the window's page and installs the bridge script, before the first navigation. The
 * binding lives in the page's own processes only: frames that the browser puts in processes of their own
 * (sandboxed ones among them) never see it.
 */
export async function installBridge(page: Page, handlers: HostHandlers, bridgeScript: string): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const contexts = new Map<number, ScriptContext>();
  session.on('Runtime.executionContextCreated', ({ context }) => {
    contexts.set(context.id, context);
  });
  session.on('Runtime.executionContextDestroyed', ({ executionContextId }) => {
    contexts.delete(executionContextId);
  });
  session.on('Runtime.executionContextsCleared', () => contexts.clear());
  session.on('Runtime.bindingCalled', ({ name, payload, executionContextId }) => {
    if (name !== BRIDGE_BINDING || !isAppContext(contexts.get(executionContextId))) return;
    const call = parseCall(payload);
    if (!call) return;
    const [id, channel, argsJson] = call;
    void dispatchCall(handlers, channel, argsJson).then((reply) =>
      session
        .send('Runtime.callFunctionOn', { executionContextId, functionDeclaration: REPLY_FUNCTION, arguments: [{ value: id }, { value: reply }] })
        // The frame went away meanwhile: nobody waits for the answer.
        .catch(() => undefined),
    );
  });
  await session.send('Runtime.enable');
  await session.send('Runtime.addBinding', { name: BRIDGE_BINDING });
  await page.context().addInitScript({ content: bridgeScript });
}
