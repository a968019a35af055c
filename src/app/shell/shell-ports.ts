// The order and payment holders' ports, which the orders and payments subsystems declare and register.
export { type ShellOrders, ShellOrdersToken } from "@/orders/ports/shell-orders";
export { type ShellPayments, ShellPaymentsToken } from "@/payments/ports/shell-payments";

// What the app shell needs of the business state holders, as small ports: core knows no business
// subsystem. Each subsystem registers its port under the token below, over the same instance the
// root provides (so obtaining the port obtains the state holder, with its first events, as reading
// it from the tree does). Each method names the event it stands for. The products, the address selection and the cart are reached through their own
// subsystems' tokens (`ProductHolderToken`, `AddressSelectionToken`, `CartRefreshToken`).
