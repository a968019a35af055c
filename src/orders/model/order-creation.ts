import type { Address } from "@/address/model/address";
import type { ShoppingCart } from "@/cart/model/shopping-cart";
import { InjectionToken } from "@/core/di/get-it";
import type { Failure } from "@/core/failures/failure";
import type { CreditCard } from "@/payments/model/credit-card";
import type { PagoMovil } from "@/payments/model/pago-movil";
import type { PaymentMethod } from "@/payments/model/payment-method";
import type { UploadMedicalFormulaRequest } from "@/product-detail/model/medical-formula-upload";
import type { Order } from "./order";

/** The nine values of a new order, as the checkout hands them over. */
export interface OrderCreationValues {
  readonly shoppingCart: ShoppingCart;
  readonly paymentMethod?: PaymentMethod;
  readonly addressSelected?: Address;
  /** The customer's comments to the courier; may be empty. */
  readonly comments: string;
  /** The cart configuration's high-demand flag. */
  readonly mandatory?: boolean;
  readonly pagoMovil?: PagoMovil;
  readonly creditCard?: CreditCard;
  /** The cart's scheduled slot; none for as soon as possible. */
  readonly sheduleHour?: Date;
  /** The store id as text. */
  readonly idStoreGroup?: string;
}

/** One state of a creation: under way, done with its order, or failed with its failure. */
export interface OrderCreationStatus {
  readonly order?: Order;
  readonly loading: boolean;
  readonly failure?: Failure;
}

/**
 * One creation of an order, followed from its request on: only its own states, never one a
 * creation before it left in the holder.
 */
export interface OrderCreationRun {
  /** The creation's last state; none before its first. */
  readonly status: OrderCreationStatus | undefined;
  /** Calls `listener` with each later state of this creation; returns the unsubscribe. */
  subscribe(listener: (status: OrderCreationStatus) => void): () => void;
}

/**
 * The order holder's creation of an order, and the upload of the prescription kept for it. A
 * creation asked for while another is still on its way is that one (one order per checkout tap).
 * The orders subsystem registers it over its one order holder.
 */
export interface OrderCreation {
  /** `OnCreateOrderEvent` with the values; gives the creation to follow. */
  create(values: OrderCreationValues): OrderCreationRun;
  /** `UploadMedicalFormulaEvent`: the stored prescription picture goes with the created order. */
  uploadMedicalFormula(request: UploadMedicalFormulaRequest): void;
}

export const OrderCreationToken = new InjectionToken<OrderCreation>("OrderCreation");
