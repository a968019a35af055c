/**
 * Event-driven state holders. A `Bloc` maps event classes to handlers (one handler per class) and
 * emits immutable states; a `Cubit` emits states from its own methods. Handlers of different events
 * may interleave while they await, so a handler builds each new state over `this.state` at the
 * moment it emits, never over a copy taken when it started.
 */

// biome-ignore lint/suspicious/noExplicitAny: constructor parameter lists are irrelevant to lookup
export type Type<T> = abstract new (...args: any[]) => T;

type Listener<S> = (state: S) => void;

/** The `emit` handed to a handler. It is done once its handler has finished or was superseded. */
export interface Emitter<S> {
  (state: S): void;
  readonly isDone: boolean;
}

/**
 * How a handler takes events of its class that arrive while an earlier one is still running:
 * `concurrent` runs them side by side (the default), `sequential` queues them, `droppable` ignores
 * them, `restartable` lets the newest run and silences the emits of the one before.
 */
export type Concurrency = "concurrent" | "sequential" | "droppable" | "restartable";

export abstract class BlocBase<S> {
  #state: S;
  #emitted = false;
  #closed = false;
  #listeners = new Set<Listener<S>>();
  #delivering = false;
  #pending: S[] = [];

  constructor(initialState: S) {
    this.#state = initialState;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Subscribes to every later state; returns the unsubscribe function. Stable for `useSyncExternalStore`. */
  readonly subscribe = (listener: Listener<S>): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /**
   * Whether two states are the same, so the second is not emitted. Identity by default: states that
   * carry equal values are still emitted, as listeners react to each result.
   */
  protected stateEquals(a: S, b: S): boolean {
    return Object.is(a, b);
  }

  protected emit(state: S): void {
    if (this.#closed) return;
    if (this.#emitted && this.stateEquals(state, this.#state)) return;
    this.#emitted = true;
    this.#state = state;
    this.#pending.push(state);
    if (this.#delivering) return;
    // A listener may emit again while it is told of a state: queue, so that every listener
    // sees every state once and in order.
    this.#delivering = true;
    try {
      while (this.#pending.length > 0) {
        const next = this.#pending.shift() as S;
        for (const listener of [...this.#listeners]) {
          try {
            listener(next);
          } catch (error) {
            this.onError(error);
          }
        }
      }
    } finally {
      this.#delivering = false;
    }
  }

  /** Called with every error a handler or listener raised; the state holder keeps running. */
  protected onError(error: unknown): void {
    console.error(`${this.constructor.name}:`, error);
  }

  async close(): Promise<void> {
    this.#closed = true;
    this.#listeners.clear();
    this.#pending = [];
  }
}

export abstract class Cubit<S> extends BlocBase<S> {}

interface HandlerSlot<E> {
  readonly type: Type<E>;
  dispatch(event: E): Promise<void>;
  cancelAll(): void;
}

export abstract class Bloc<E extends object, S> extends BlocBase<S> {
  #handlers: HandlerSlot<E>[] = [];

  /** Registers the one handler of an event class (and its subclasses). */
  protected on<T extends E>(
    type: Type<T>,
    handler: (event: T, emit: Emitter<S>) => void | Promise<void>,
    options: { concurrency?: Concurrency } = {},
  ): void {
    if (this.#handlers.some((h) => h.type === type)) {
      throw new Error(`${this.constructor.name}: on(${type.name}) was registered twice`);
    }
    const concurrency = options.concurrency ?? "concurrent";
    const running = new Set<{ done: boolean }>();
    let queue: Promise<void> = Promise.resolve();

    const run = async (event: T): Promise<void> => {
      const control = { done: false };
      running.add(control);
      const emit = ((state: S) => {
        if (!control.done) this.emit(state);
      }) as Emitter<S>;
      Object.defineProperty(emit, "isDone", { get: () => control.done || this.isClosed });
      try {
        await handler(event, emit);
      } catch (error) {
        this.onError(error);
      } finally {
        control.done = true;
        running.delete(control);
      }
    };

    const slot: HandlerSlot<E> = {
      type: type as Type<E>,
      dispatch: (event) => {
        const e = event as T;
        switch (concurrency) {
          case "concurrent":
            return run(e);
          case "sequential":
            queue = queue.then(() => (this.isClosed ? undefined : run(e)));
            return queue;
          case "droppable":
            return running.size > 0 ? Promise.resolve() : run(e);
          case "restartable":
            for (const control of running) control.done = true;
            return run(e);
        }
      },
      cancelAll: () => {
        for (const control of running) control.done = true;
      },
    };
    this.#handlers.push(slot);
  }

  /**
   * Hands an event to its handler. The returned promise settles when the handler has finished (it
   * never rejects); screens ignore it, tests may await it. A closed bloc ignores events; an event
   * class without a handler throws at once.
   */
  add(event: E): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    // The handler of the event's own class only: a handler of a base class does not also run for
    // its subclasses, so an event is handled exactly once.
    const slot = this.#handlers.find((h) => h.type === event.constructor);
    if (!slot) {
      // A programming error: every event class a bloc accepts registers its handler.
      throw new Error(`${this.constructor.name}: no handler for ${event.constructor.name}`);
    }
    return slot.dispatch(event);
  }

  override async close(): Promise<void> {
    for (const slot of this.#handlers) slot.cancelAll();
    await super.close();
  }
}
