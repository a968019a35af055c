import { MessengerTracking } from "@/orders/model/messenger-tracking";
import { Order } from "@/orders/model/order";
import { OrderTracking } from "@/orders/model/order-tracking";
import type { SimCustomer } from "../../sim/fixtures/customers";
import type { SimWorld } from "../../sim/world";

/** Two catalogue-like products of an order's own list. */
export const orderItems = [
  {
    id: "1010001",
    sales: 40,
    mediaDescription: "ACETAMINOFÉN 500 MG",
    fullPrice: 153,
    totalStock: 30,
    quantitySold: 2,
  },
  {
    id: "1010005",
    sales: 12,
    mediaDescription: "IBUPROFENO 400 MG",
    fullPrice: 168,
    totalStock: 12,
    quantitySold: 1,
  },
];

/** A flat express order of María's (as the list and detail answers send it), with `fields` replaced. */
export function orderOf(fields: Record<string, unknown> = {}): Order {
  return Order.fromJson({
    id: "41050201",
    address: "Av. Francisco de Miranda, Edif. Parque Cristal, Chacao",
    createDate: "2026-12-27T18:00:00.000Z",
    itemList: orderItems,
    paymentType: { id: "7", positionIndex: 1, description: "Pago Móvil", mediaDescription: null },
    subTotalPrice: 474,
    offerPrice: 0,
    deliveryPrice: 35,
    totalPrice: 509,
    lastStatus: "order_billed",
    deliveryType: "EXPRESS",
    storeId: 1021,
    totalDelivery: 35,
    providerList: [],
    ...fields,
  });
}

/** The tracking of an order on its way from store 1021, with `fields` replaced. */
export function trackingOf(fields: Record<string, unknown> = {}): OrderTracking {
  return OrderTracking.fromJson({
    statusCode: 200,
    orderId: 41050201,
    statusId: 5,
    courierId: 9912,
    customerId: "100245",
    customerAddress: { addressId: 3301, longitude: -66.8532, latitude: 10.4961 },
    transfer: false,
    etalongTime: "00:25:00",
    etaminutes: "25",
    activeSocket: true,
    stores: [{ storeId: 1021, longitude: -66.8571, latitude: 10.4998 }],
    messengerName: null,
    messengerPhone: null,
    ...fields,
  });
}

/** The courier's live record (Carlos Eduardo Pérez, on his way), with `fields` replaced (snake-case keys). */
export function courierOf(fields: Record<string, unknown> = {}): MessengerTracking {
  return MessengerTracking.fromJson({
    date_last_know_location: "2026-12-27T18:10:00Z",
    last_known_latitude: 10.4975,
    last_known_longitude: -66.8549,
    name: "Carlos Eduardo Pérez",
    phone: "0414-555 12 34",
    status: "order_billed",
    ...fields,
  });
}

/**
 * A copy of the customer's first past order in the simulated world, made just now (status 0, on its
 * way) and paid by `paymentMethodId` ("7" Pago Móvil, nothing paid yet); answers its id.
 */
export function seedOrderOnItsWay(world: SimWorld, customer: SimCustomer, paymentMethodId = "7"): string {
  const id = String(41059000 + world.state.orders.length);
  world.update((state) => {
    const past = state.orders.find((order) => order.owner === customer.user.idCustomerWebSafe);
    if (!past) throw new Error("The customer has no past order to copy");
    state.orders.push({
      ...past,
      id,
      createdAt: Date.now(),
      fixedStatus: null,
      rating: null,
      paymentMethodId,
      paid: 0,
    });
  });
  return id;
}

/** The simulated order `orderId` stays at `status` from now on (none: it moves with time again). */
export function fixOrderStatus(world: SimWorld, orderId: string, status: number | null): void {
  world.update((state) => {
    const order = state.orders.find((o) => o.id === orderId);
    if (order) order.fixedStatus = status;
  });
}
