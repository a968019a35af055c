import type { OrderCreation, OrderCreationRun, OrderCreationStatus } from "@/orders/model/order-creation";
import type { OrderBloc } from "./order-bloc";
import { OnCreateOrderEvent, UploadMedicalFormulaEvent } from "./order-event";
import { OrderCreateState } from "./order-state";

/** A creation's states as they come, told to its followers. */
class CreationRun implements OrderCreationRun {
  #status: OrderCreationStatus | undefined;
  #ended = false;
  readonly #listeners = new Set<(status: OrderCreationStatus) => void>();

  get status(): OrderCreationStatus | undefined {
    return this.#status;
  }

  /** Whether its handler has finished (with a last state, or dropped by a closed session). */
  get ended(): boolean {
    return this.#ended;
  }

  subscribe(listener: (status: OrderCreationStatus) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  tell(state: OrderCreateState): void {
    const status: OrderCreationStatus = {
      order: state.order,
      loading: state.loading,
      failure: state.failure,
    };
    this.#status = status;
    for (const listener of [...this.#listeners]) listener(status);
  }

  end(): void {
    this.#ended = true;
  }
}

/**
 * The checkout's door to the order holder's creation. Each run listens to the holder from just
 * before its event is added until its handler ends, so it hears its own states only (the holder's
 * handler emits its first state as the event is added). A creation asked for while one is still on
 * its way is that one: the holder would drop the second event, and its follower would wait for ever.
 */
export function orderCreationOf(bloc: OrderBloc): OrderCreation {
  let running: CreationRun | undefined;
  return {
    create(values) {
      if (running && !running.ended) return running;
      const run = new CreationRun();
      running = run;
      const stop = bloc.subscribe((state) => {
        if (state instanceof OrderCreateState) run.tell(state);
      });
      void bloc.add(new OnCreateOrderEvent(values)).finally(() => {
        stop();
        run.end();
      });
      return run;
    },
    uploadMedicalFormula(request) {
      void bloc.add(new UploadMedicalFormulaEvent(request));
    },
  };
}
