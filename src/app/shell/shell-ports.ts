import { InjectionToken } from "@/core/di/get-it";

// The order holder's port, which the orders subsystem declares and registers.
export { type ShellOrders, ShellOrdersToken } from "@/orders/ports/shell-orders";

// What the app shell needs of the business state holders, as small ports: core knows no business
// subsystem. Each subsystem registers its port under the token below, over the same instance the
// root provides (so obtaining the port obtains the state holder, with its first events, as reading
// it from the tree does). Each method names the event it stands for. The products, the address selection and the cart are reached through their own
// subsystems' tokens (`ProductHolderToken`, `AddressSelectionToken`, `CartRefreshToken`).

/** The payment state holder (`PaymentBloc`). */
export interface ShellPayments {
  /** `OnLoadPaymentsActiveEvent`. */
  loadPaymentsActive(): void;
  /** The `creditCardId` of the payment state's selected card; none when no card is selected. */
  readonly selectedCreditCardId: string | undefined;
}

export const ShellPaymentsToken = new InjectionToken<ShellPayments>("ShellPayments");
