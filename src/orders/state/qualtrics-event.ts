import type { Order } from "@/orders/model/order";

/** An event of the post-order survey's holder. */
export abstract class QualtricsEvent {}

/** The rating button of an order card: the survey of that order. */
export class QualtricsQualifyEvent extends QualtricsEvent {
  constructor(readonly order: Order) {
    super();
  }
}

/** The central page opened: the survey of the last order made on this device, once it has ended. */
export class QualtricsQualifyLastOrderEvent extends QualtricsEvent {}
