import { Bloc, type Emitter } from "@/core/bloc/bloc";
import type { Either } from "@/core/either";
import type { Failure } from "@/core/failures/failure";
import { logger } from "@/core/log/logger";
import type { GetQualifyLastOrderIdUseCase, QualifyOrderUseCase } from "@/orders/domain/qualtrics-use-cases";
import type { MyOrders } from "@/orders/model/my-orders";
import type { Order } from "@/orders/model/order";
import { isFinalOrderStatus } from "@/orders/model/order-status-type";
import type { SurveyMark } from "@/orders/model/survey-mark";
import {
  type QualtricsEvent,
  QualtricsQualifyEvent,
  QualtricsQualifyLastOrderEvent,
} from "./qualtrics-event";
import {
  initialQualtricsData,
  type QualtricsData,
  QualtricsErrorState,
  QualtricsInitialState,
  QualtricsQualifiedLastOrderState,
  QualtricsQualifiedState,
  QualtricsQualifyPedingState,
  QualtricsQualifyState,
  type QualtricsState,
} from "./qualtrics-state";

type Emit = Emitter<QualtricsState>;

/** How long the survey service takes to put a rating on the order after its survey. */
export const ratingArrivalDelayMs = 5_000;

/** The first page of the customer's orders. */
export interface FirstOrdersPage {
  invoke(): Promise<Either<Failure, MyOrders>>;
}

const hasRating = (order: Order) => (order.customerReview ?? 0) > 0;

/**
 * The post-order survey: the last order made on this device once it has ended (the central page's
 * moment), and any order of the list (its card's "Calificar "). After a list survey, 5 seconds
 * later, the first page of orders says whether the rating arrived: the order's mark becomes
 * "Qualified" with it, or "Pending". Every change of the marks is a new list. A survey that did not
 * run, or orders that could not be read, leave the mark "Pending" so the card offers it again; a
 * second tap on an order whose survey runs, and a second last-order check while one runs, do
 * nothing.
 */
export class QualtricsBloc extends Bloc<QualtricsEvent, QualtricsState> {
  readonly #running = new Set<string>();

  constructor(
    private readonly qualifyOrder: QualifyOrderUseCase,
    private readonly getOrders: FirstOrdersPage,
    private readonly lastOrderId: GetQualifyLastOrderIdUseCase,
    private readonly wait: (ms: number) => Promise<void> = (ms) =>
      new Promise((resolve) => setTimeout(resolve, ms)),
  ) {
    super(new QualtricsInitialState(initialQualtricsData));
    this.on(QualtricsQualifyEvent, (event, emit) => this.#qualify(event.order, emit));
    this.on(QualtricsQualifyLastOrderEvent, (_event, emit) => this.#qualifyLastOrder(emit), {
      concurrency: "droppable",
    });
    qualifyOrder.init();
  }

  /** The current data with `change` applied to the marks (a new list) and the rest given. */
  #data(
    patch: Partial<Omit<QualtricsData, "orders">>,
    change?: (marks: readonly SurveyMark[]) => SurveyMark[],
  ): QualtricsData {
    const current = this.state.data;
    return { ...current, ...patch, orders: change ? change(current.orders) : current.orders };
  }

  async #qualify(order: Order, emit: Emit): Promise<void> {
    if (this.#running.has(order.id)) return;
    this.#running.add(order.id);
    try {
      emit(
        new QualtricsQualifyState(
          this.#data({}, (marks) => {
            const first = marks.findIndex((mark) => mark.id === order.id);
            return first < 0
              ? [...marks, { id: order.id, customerReview: 0, state: "Qualify" }]
              : marks.map((mark, index) => (index === first ? { ...mark, state: "Qualify" } : mark));
          }),
        ),
      );
      const surveyed = await this.qualifyOrder.invoke(order);
      if (surveyed.isLeft) return this.#failed(order.id, emit);
      await this.wait(ratingArrivalDelayMs);
      const page = await this.getOrders.invoke();
      if (page.isLeft) return this.#failed(order.id, emit);
      const found = page.getRight()?.data.allOrders.find((candidate) => candidate.id === order.id);
      if (found === undefined) return this.#failed(order.id, emit);
      const rated = hasRating(found);
      const data = this.#data({}, (marks) =>
        marks.map((mark) =>
          mark.id === order.id
            ? { ...mark, customerReview: found.customerReview, state: rated ? "Qualified" : "Pending" }
            : mark,
        ),
      );
      emit(rated ? new QualtricsQualifiedState(data) : new QualtricsQualifyPedingState(data));
    } catch (error) {
      logger.e("The order's survey could not be completed", error);
      this.#failed(order.id, emit);
    } finally {
      this.#running.delete(order.id);
    }
  }

  /** The survey of the order ended without an answer: its mark offers it again. */
  #failed(orderId: string, emit: Emit): void {
    emit(
      new QualtricsErrorState(
        this.#data({}, (marks) =>
          marks.map((mark) =>
            mark.id === orderId && mark.state === "Qualify" ? { ...mark, state: "Pending" } : mark,
          ),
        ),
      ),
    );
  }

  async #qualifyLastOrder(emit: Emit): Promise<void> {
    const id = this.lastOrderId.invoke();
    if (id === "") return;
    const page = await this.getOrders.invoke();
    if (page.isLeft) {
      emit(new QualtricsErrorState(this.state.data));
      return;
    }
    const order = page.getRight()?.data.allOrders.find((candidate) => candidate.id === id);
    if (order === undefined) return;
    if (hasRating(order)) {
      emit(new QualtricsQualifiedState(this.#data({ order: id, rate: order.customerReview ?? 0 })));
      return;
    }
    // Only an order the realtime status table reads as ended: an empty or unknown status never is.
    if (!isFinalOrderStatus(order.lastStatusType)) return;
    this.qualifyOrder
      .invoke(order)
      .catch((error: unknown) => logger.e("The last order's survey could not be run", error));
    emit(new QualtricsQualifiedLastOrderState(this.#data({ order: id, rate: 0 })));
  }
}
