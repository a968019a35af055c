import type { AppModule } from "@/core/di/app-module";

/**
 * The checkout: its sections (address, comments, tip) and the create-order sheet, drawn by the
 * checkout page over the other subsystems' holders through their ports (the cart's
 * `CheckoutCartToken`, the orders' `OrderCreationToken`, the address's `AddressSelectionToken`,
 * the payments' `CheckoutPaymentsToken`). It owns no state holder and no service of its own, so it
 * registers nothing and listens to no app moment.
 */
export const checkoutModule: AppModule = {
  name: "checkout",
};
