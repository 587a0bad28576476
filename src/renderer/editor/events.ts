// A typed event channel: listeners per event name, called in the order they were added.

export type Listener<P> = (payload: P) => void;

/** The payload arguments of `emit`: none for an event whose payload is `undefined`. */
export type PayloadArgs<P> = [P] extends [undefined] ? [] : [payload: P];

export interface EventChannel<M> {
  /** Adds the listener once (adding it again keeps one entry); answers the function that removes exactly it. */
  on<K extends keyof M & string>(event: K, listener: Listener<M[K]>): () => void;
  /** Calls the event's listeners in order; one that throws is reported and the others still run. */
  emit<K extends keyof M & string>(event: K, ...payload: PayloadArgs<M[K]>): void;
}

export type ListenerErrorReport = (error: unknown, event: string) => void;

export function createEvents<M>(report: ListenerErrorReport): EventChannel<M> {
  const listeners = new Map<string, Set<Listener<never>>>();
  return {
    on(event, listener) {
      let set = listeners.get(event);
      if (!set) listeners.set(event, (set = new Set()));
      set.add(listener as Listener<never>);
      return () => {
        set.delete(listener as Listener<never>);
      };
    },
    emit(event, ...payload) {
      const set = listeners.get(event);
      if (!set) return;
      for (const listener of [...set]) {
        try {
          (listener as Listener<unknown>)(payload[0]);
        } catch (error) {
          report(error, event);
        }
      }
    },
  };
}
