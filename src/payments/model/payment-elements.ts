import type { ComponentType } from "react";
import type { Address } from "@/address/model/address";
import type { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import { ElementsToken } from "@/core/di/elements";
import type { OrderSag } from "@/orders/model/order-sag";
import type { CreditCard } from "./credit-card";
import type { PagoMovil } from "./pago-movil";
import type { PaymentMethod } from "./payment-method";

/** What a payment choice carries besides its method; each absent unless the method needs it. */
export interface PaymentChoiceExtras {
  /** The card chosen for an online transaction. */
  readonly creditCard?: CreditCard;
  /** The Pago Móvil account chosen, with the data the customer adjusted for this order. */
  readonly pagoMovil?: PagoMovil;
}

export interface CheckoutPaymentMethodsProps {
  /** The cart's delivery type. */
  readonly deliveryType: DeliveryTypeEnum;
  /** The store group the checkout works with. */
  readonly storeId?: number;
  /** The address selected for the delivery. */
  readonly address?: Address;
  /**
   * Every choice: a tapped method alone, the backend's default method alone (until the customer
   * taps one), or the tapped method with the chosen card or account (none when none is chosen).
   */
  readonly onChange: (method: PaymentMethod, extras: PaymentChoiceExtras) => void;
}

export interface PaymentStatusProps {
  /** The order's payment method. */
  readonly paymentMethod: PaymentMethod;
  /** The customer's scan-and-go status: "PAYMENT_ERROR", "PAYMENT_SUCCESS", anything else verifying. */
  readonly orderSag: OrderSag;
  /** Offered as "Reintentar" on the error view; none offers nothing. */
  readonly retry?: () => void;
}

/**
 * The payments' pieces that other subsystems draw: the checkout's payment block (the offered
 * methods, the card and the Pago Móvil account selectors), the home tab's outstanding-payment bars,
 * and the result view of a scan-and-go payment. The payments module registers them, each loaded
 * with its first use.
 */
export interface PaymentElements {
  readonly CheckoutPaymentMethods: ComponentType<CheckoutPaymentMethodsProps>;
  /** The bars of the customer's outstanding payments; nothing while none is outstanding. */
  readonly PaymentsActiveBars: ComponentType;
  /** Verifying, error or success of a scan-and-go payment, by the status record. */
  readonly PaymentStatus: ComponentType<PaymentStatusProps>;
}

export const PaymentElementsToken = new ElementsToken<PaymentElements>("PaymentElements");
