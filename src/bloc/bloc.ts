import { useEffect, useRef, useSyncExternalStore } from 'react';

type Listener<S> = (state: S) => void;

/**
 * A state holder: events are queued and handled strictly one at a time, in the order they were added;
 * every state a handler yields is published, whether or not it equals the one before.
 */
export abstract class Bloc<E, S> {
  private current: S;
  private readonly listeners = new Set<Listener<S>>();
  private queue: Promise<void> = Promise.resolve();
  private closed = false;

  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * Handles the event after every event added before it has published its last state. Resolves with
   * the handler's outcome, the last state it yielded. A holder closed meanwhile publishes nothing more
   * and stops its handler at the next state, which is still the outcome: the request that state answers
   * was made, and whoever sent it may have to tell the player what came of it.
   */
  add(event: E): Promise<S | undefined> {
    if (this.closed) return Promise.resolve(undefined);
    const run = async (): Promise<S | undefined> => {
      if (this.closed) return undefined;
      let outcome: S | undefined;
      for await (const state of this.mapEventToState(event)) {
        outcome = state;
        if (this.closed) return outcome;
        this.emit(state);
      }
      return outcome;
    };
    const handled = this.queue.then(run, run);
    this.queue = handled.then(
      () => undefined,
      () => undefined,
    );
    return handled;
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  /** Turns one event into the states it produces, in order. */
  protected abstract mapEventToState(event: E): AsyncGenerator<S, void, void>;

  private emit(state: S): void {
    this.current = state;
    for (const l of [...this.listeners]) l(state);
  }
}

/**
 * Creates the screen's holder once, redraws the screen on every state, and closes the holder when the
 * screen goes away.
 */
/** What the hook needs of a holder; structural, so any holder's state type is inferred. */
interface HolderLike {
  readonly state: unknown;
  readonly isClosed: boolean;
  subscribe(listener: () => void): () => void;
  close(): void;
}

export type StateOf<B> = B extends { readonly state: infer S } ? S : never;

export function useBloc<B extends HolderLike, S = StateOf<B>>(create: () => B): [B, S] {
  const ref = useRef<B | null>(null);
  if (ref.current === null || ref.current.isClosed) ref.current = create();
  const bloc = ref.current;
  // A counter snapshot: a state equal to the previous one still redraws.
  const version = useRef(0);
  useSyncExternalStore(
    (notify) =>
      bloc.subscribe(() => {
        version.current += 1;
        notify();
      }),
    () => version.current,
  );
  useEffect(() => () => bloc.close(), [bloc]);
  return [bloc, bloc.state as S];
}
