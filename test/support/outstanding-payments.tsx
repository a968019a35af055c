import { BlocProvider } from "@/core/bloc/react";
import { getIt } from "@/core/di/get-it";
import type { RouteTable } from "@/core/navigation/route";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { PaymentOrdersToken } from "@/orders/model/payment-orders";
import { LoadOrdersActiveEvent } from "@/orders/state/order-event";
import { paymentOrdersOf } from "@/orders/state/payment-orders-port";
import { OnLoadPaymentsActiveEvent } from "@/payments/state/payment-event";
import type { SimCustomer } from "../../sim/fixtures/customers";
import type { SimWorld } from "../../sim/world";
import { renderNavigator, titledPage } from "./navigator";
import { orderBlocFixture } from "./orders";
import { paymentBlocFixture } from "./payments";

/**
 * A new order of `customer` on its way, of one product at `total` with no delivery price: by Pago
 * Móvil from her first account ("7") unless another method id is given, of `deliveryType`
 * ("EXPRESS" unless told), `paid` already paid.
 */
export function seedPendingOrder(
  world: SimWorld,
  customer: SimCustomer,
  {
    total = 150,
    paid = 0,
    paymentMethodId = "7",
    deliveryType = "EXPRESS",
  }: { total?: number; paid?: number; paymentMethodId?: string; deliveryType?: string } = {},
): string {
  const id = String(41059000 + world.state.orders.length);
  world.update((state) => {
    const past = state.orders.find((order) => order.owner === customer.user.idCustomerWebSafe);
    if (!past) throw new Error("The customer has no past order to copy");
    const account = state.pagoMovilAccounts.find((a) => a.customerId === customer.user.id);
    state.orders.push({
      ...past,
      id,
      createdAt: Date.now(),
      fixedStatus: null,
      rating: null,
      paymentMethodId,
      deliveryType,
      lines: [{ id: "1010001", quantity: 1, price: total }],
      deliveryPrice: 0,
      pagoMovilId: paymentMethodId === "7" ? (account?.id ?? null) : null,
      paid,
      confirmed: false,
    });
  });
  return id;
}

/**
 * The payment and order holders over the simulated backend for `customer`, the payment screens'
 * door to the order holder registered, the active orders and the outstanding payments loaded.
 */
export async function paymentScreensFixture(customer: SimCustomer) {
  const payment = await paymentBlocFixture({ current: customer });
  const order = await orderBlocFixture({ current: customer });
  const orders = paymentOrdersOf(order.bloc);
  getIt.registerSingleton(PaymentOrdersToken, orders);
  await Promise.all([
    order.bloc.add(new LoadOrdersActiveEvent()),
    payment.bloc.add(new OnLoadPaymentsActiveEvent()),
  ]);
  return { payment, order, orders };
}

/** The active orders asked for again (as the home does). */
export async function reloadActiveOrders(fixture: Awaited<ReturnType<typeof paymentScreensFixture>>) {
  await fixture.order.bloc.add(new LoadOrdersActiveEvent());
}

/** How long the order holder waits before it follows a scan-and-go status. */
export { sagStartDelayMs } from "@/orders/state/order-bloc";

/**
 * The navigator on `initialRoute` ("/home", a page titled "Inicio", unless told), with the routes
 * the payment screens open as titled pages unless `routes` gives them, inside the two holders.
 */
export async function renderPaymentScreens(
  fixture: Awaited<ReturnType<typeof paymentScreensFixture>>,
  {
    routes = new Map(),
    initialRoute = "/home",
    initialArguments,
  }: { routes?: RouteTable; initialRoute?: string; initialArguments?: unknown } = {},
) {
  const table: RouteTable = new Map([
    ["/home", titledPage("Inicio")],
    ["/qr_read", titledPage("Leer QR")],
    ["/datahpone_sag_payment", titledPage("Pago en punto de venta")],
    ...routes,
  ]);
  ZyvNavigator.mount({ routes: table });
  return renderNavigator(table, initialRoute, {
    initialArguments,
    wrap: (tree) => <BlocProvider blocs={[fixture.payment.bloc, fixture.order.bloc]}>{tree}</BlocProvider>,
  });
}
