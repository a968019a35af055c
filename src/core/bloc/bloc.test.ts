/*
 * Exercises the state holders through small subclasses. `CounterBloc` pairs an immediate handler
 * with one that waits on a gate, so a test decides when the slow handler goes on and can place
 * other events, a close or a second load in between. The `loaded` list records starts and ends in
 * the order they were emitted, which is how interleaving and the concurrency modes become visible.
 */
import { describe, expect, it, vi } from "vitest";
import { Bloc, type Concurrency, Cubit } from "./bloc";

class CounterEvent {}
class Increment extends CounterEvent {
  constructor(readonly by = 1) {
    super();
  }
}
class SlowLoad extends CounterEvent {
  constructor(
    readonly gate: Promise<void>,
    readonly label: string,
  ) {
    super();
  }
}
class Unhandled extends CounterEvent {}

interface CounterState {
  readonly count: number;
  readonly loaded: readonly string[];
}

class CounterBloc extends Bloc<CounterEvent, CounterState> {
  constructor(slowConcurrency: Concurrency = "concurrent") {
    super({ count: 0, loaded: [] });
    this.on(Increment, (event, emit) => {
      emit({ ...this.state, count: this.state.count + event.by });
    });
    this.on(
      SlowLoad,
      async (event, emit) => {
        emit({ ...this.state, loaded: [...this.state.loaded, `start ${event.label}`] });
        await event.gate;
        // Built over the state current now, not the one this handler started from.
        emit({ ...this.state, loaded: [...this.state.loaded, `end ${event.label}`] });
      },
      { concurrency: slowConcurrency },
    );
  }

  /**
   * `on` is protected, so the duplicate registration has to come from inside the class.
   */
  registerIncrementAgain(): void {
    this.on(Increment, () => {});
  }
}

/**
 * A promise opened by hand. The Promise constructor runs its callback synchronously, so `open` is
 * assigned before it is returned.
 */
function gate() {
  let open!: () => void;
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

describe("Bloc", () => {
  it("accepts one handler per event class", () => {
    const bloc = new CounterBloc();
    expect(() => bloc.registerIncrementAgain()).toThrow(/registered twice/);
  });

  it("throws at once for an event class without a handler", () => {
    // `add` throws synchronously instead of returning a rejected promise, hence the wrapping
    // function and no await.
    expect(() => new CounterBloc().add(new Unhandled())).toThrow(/no handler for Unhandled/);
  });

  it("runs only the handler of the event's own class, never a base class's as well", async () => {
    class Double extends Increment {}
    class DoublingBloc extends CounterBloc {
      constructor() {
        super();
        this.on(Double, (event, emit) => emit({ ...this.state, count: this.state.count * 2 + event.by }));
      }
    }
    const bloc = new DoublingBloc();
    await bloc.add(new Increment(3));
    await bloc.add(new Double(1));
    // Increment(3) gives 3, then Double(1) gives 3 * 2 + 1 = 7. If the inherited Increment handler
    // ran as well, its extra 1 would make the result 8 or 9.
    expect(bloc.state.count).toBe(7);
    // A subclass without a handler of its own is not taken for its base class.
    class Triple extends Increment {}
    expect(() => bloc.add(new Triple())).toThrow(/no handler for Triple/);
  });

  it("interleaves handlers of different events, each emit building on the current state", async () => {
    const bloc = new CounterBloc();
    const slow = gate();
    const done = bloc.add(new SlowLoad(slow.promise, "a"));
    await bloc.add(new Increment(5));
    // "start a" is already there because a concurrent handler runs synchronously up to its first
    // await. Had the slow handler kept a copy of its starting state, its last emit would put the
    // count back to 0.
    expect(bloc.state).toEqual({ count: 5, loaded: ["start a"] });
    slow.open();
    await done;
    expect(bloc.state).toEqual({ count: 5, loaded: ["start a", "end a"] });
  });

  it("tells every listener of every state once, in order, also when a listener emits", async () => {
    const bloc = new CounterBloc();
    const first: number[] = [];
    const second: number[] = [];
    bloc.subscribe((s) => {
      first.push(s.count);
      // The nested event changes the state to 11 while 1 is still being delivered. It is queued
      // until the second listener has been told of 1; delivered at once, the second listener would
      // see 11 before 1.
      if (s.count === 1) void bloc.add(new Increment(10));
    });
    bloc.subscribe((s) => second.push(s.count));
    await bloc.add(new Increment());
    expect(first).toEqual([1, 11]);
    expect(second).toEqual([1, 11]);
  });

  it("emits the same values again as a new state, but not the same instance", () => {
    class Holder extends Cubit<{ n: number }> {
      push(state: { n: number }) {
        this.emit(state);
      }
    }
    const holder = new Holder({ n: 0 });
    const seen = vi.fn();
    holder.subscribe(seen);
    const state = { n: 1 };
    holder.push(state);
    holder.push(state);
    holder.push({ n: 1 });
    // Of three pushes the second is dropped as the same instance; the third has equal values in a
    // new object and is delivered.
    expect(seen).toHaveBeenCalledTimes(2);
  });

  it("ignores events and emits once closed", async () => {
    const bloc = new CounterBloc();
    const slow = gate();
    const pending = bloc.add(new SlowLoad(slow.promise, "a"));
    // Closing does not stop the waiting handler. It marks its emitter done, so the handler runs to
    // its end, `pending` still resolves, and the "end a" emit is dropped.
    await bloc.close();
    await bloc.add(new Increment());
    slow.open();
    await pending;
    expect(bloc.isClosed).toBe(true);
    expect(bloc.state).toEqual({ count: 0, loaded: ["start a"] });
  });

  it("keeps running after a handler throws", async () => {
    const errors: unknown[] = [];
    class Fragile extends Bloc<CounterEvent, number> {
      constructor() {
        super(0);
        this.on(Increment, (event, emit) => {
          if (event.by < 0) throw new Error("negative");
          emit(this.state + event.by);
        });
      }
      protected override onError(error: unknown): void {
        errors.push(error);
      }
    }
    const bloc = new Fragile();
    // The returned promise resolves even though the handler throws; the error arrives through
    // `onError` instead.
    await bloc.add(new Increment(-1));
    await bloc.add(new Increment(2));
    expect(bloc.state).toBe(2);
    expect(errors).toHaveLength(1);
  });

  // Both events are added before either gate opens. Sequential starts "b" after "a" has finished;
  // droppable discards "b" because "a" is running; restartable silences "a", whose handler still
  // finishes but whose "end a" is not emitted.
  describe.each<[Concurrency, string[]]>([
    ["concurrent", ["start a", "start b", "end a", "end b"]],
    ["sequential", ["start a", "end a", "start b", "end b"]],
    ["droppable", ["start a", "end a"]],
    ["restartable", ["start a", "start b", "end b"]],
  ])("with %s handling", (concurrency, expected) => {
    it("takes overlapping events of one class as it says", async () => {
      const bloc = new CounterBloc(concurrency);
      const a = gate();
      const b = gate();
      const first = bloc.add(new SlowLoad(a.promise, "a"));
      const second = bloc.add(new SlowLoad(b.promise, "b"));
      a.open();
      await first;
      b.open();
      await second;
      await Promise.resolve();
      expect(bloc.state.loaded).toEqual(expected);
    });
  });
});
