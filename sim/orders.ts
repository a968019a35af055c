import { cartLineAnswer, type SimCart } from "./carts";
import { DEFAULT_STORE_GROUP } from "./fixtures/catalog";
import { courier, paymentMethodOf } from "./fixtures/orders";
import { simHosts } from "./hosts";
import type { CartLineJson, ProductJson } from "./wire";
import type { WorldState } from "./world";

// The order endpoint's orders: made by "createOrder" from the customer's cart, or seeded as the
// customer's past orders. An order on its way moves through its statuses with the time since it was
// made; its courier's realtime node appears once a courier is assigned and moves from the store to
// the customer while the order is on its way.

/** One ordered line: the product and how many, at the price it was sold. */
export interface SimOrderLine {
  id: string;
  quantity: number;
  price: number;
}

export interface SimOrder {
  id: string;
  /** The customer's `idCustomerWebSafe`. */
  owner: string;
  customerId: number;
  /** When it was made, in milliseconds since the epoch. */
  createdAt: number;
  deliveryType: string;
  storeGroup: number;
  /** The store that serves it. */
  storeId: number;
  paymentMethodId: string;
  address: string;
  addressDetails: string;
  idAddress: number | null;
  latitude: number;
  longitude: number;
  customerPhone: string;
  customerName: string;
  comments: string | null;
  pickingDate: string | null;
  lines: SimOrderLine[];
  deliveryPrice: number;
  /** The status it stays at (finished, cancelled); none while it moves with time. */
  fixedStatus: number | null;
  /** The stars its service was given. */
  rating: number | null;
  source: string;
  /** The saved card it is paid with (online payment). */
  cardId?: string | null;
  /** The Pago Móvil account it is paid from. */
  pagoMovilId?: number | null;
  /** What the customer has paid of it by Pago Móvil so far. */
  paid?: number;
  /** Its online payment was charged to the card. */
  charged?: boolean;
  /** Its payment was confirmed (card terminal, online payment). */
  confirmed?: boolean;
  /** The prescription picture sent with it, the latest one. */
  prescription?: { name: string; contentType: string; base64: string };
}

/** The statuses an order on its way goes through, with how long after its creation each begins. */
export const orderSchedule: readonly (readonly [status: number, afterMs: number])[] = [
  [0, 0],
  [2, 20_000],
  [3, 60_000],
  [4, 3 * 60_000],
  [5, 5 * 60_000],
  [6, 9 * 60_000],
  [7, 12 * 60_000],
];

const CANCELLED = 14;

/** The realtime database's text of a status id. */
const firebaseStatus: Readonly<Record<number, string>> = {
  0: "order_created",
  2: "order_created",
  3: "order_assigned",
  4: "order_picking",
  5: "order_billed",
  6: "order_delivered",
  7: "order_finalized",
  14: "order_canceled",
};

export function statusOf(order: SimOrder, now: number = Date.now()): number {
  if (order.fixedStatus !== null) return order.fixedStatus;
  let status = 0;
  for (const [id, afterMs] of orderSchedule) if (now - order.createdAt >= afterMs) status = id;
  return status;
}

/** Delivered, finished or cancelled: it moves no more. */
export function isFinal(status: number): boolean {
  return status === 6 || status === 7 || status === CANCELLED || status === 48 || status === 49;
}

export function orderById(state: WorldState, id: string): SimOrder | undefined {
  return state.orders.find((order) => order.id === id);
}

export function storeOf(state: WorldState, storeId: number): { latitude: number; longitude: number } {
  for (const city of state.cities) {
    const store = city.stores.find((s) => Number(s.id) === storeId);
    if (store) return { latitude: store.latitude, longitude: store.longitude };
  }
  const first = state.cities[0];
  return { latitude: first?.latitude ?? 10.48043, longitude: first?.longitude ?? -66.900764 };
}

function lineAnswers(state: WorldState, order: SimOrder): CartLineJson[] {
  const cart = { storeGroup: order.storeGroup, lines: [] } as unknown as SimCart;
  return order.lines
    .filter((line) => state.catalog.some((product: ProductJson) => product.id === line.id))
    .map((line) => ({ ...cartLineAnswer(state, cart, line.id, line.quantity), unitPrice: line.price }));
}

export function totalsOf(order: SimOrder) {
  const subTotal = order.lines.reduce((sum, line) => sum + line.price * line.quantity, 0);
  return { subTotal, total: Math.round((subTotal + order.deliveryPrice) * 100) / 100 };
}

const iso = (ms: number) => new Date(ms).toISOString();

/** The order as the list and detail answers write it: flat, its status as the realtime text. */
export function orderJson(
  state: WorldState,
  order: SimOrder,
  now: number = Date.now(),
): Record<string, unknown> {
  const status = statusOf(order, now);
  const { subTotal, total } = totalsOf(order);
  return {
    id: order.id,
    address: order.address,
    createDate: iso(order.createdAt),
    itemList: lineAnswers(state, order),
    source: order.source,
    idAddress: order.idAddress,
    addressDetails: order.addressDetails,
    paymentType: paymentMethodOf(order.paymentMethodId),
    weight: order.lines.length * 0.3,
    subTotalPrice: subTotal,
    offerPrice: 0,
    deliveryPrice: order.deliveryPrice,
    totalPrice: total,
    lastStatus: firebaseStatus[status] ?? "order_created",
    deliveryType: order.deliveryType,
    startTimeRestriction: null,
    endTimeRestriction: null,
    active: !isFinal(status),
    storeId: order.storeId,
    qrCode: null,
    orderData: null,
    pickingDate: order.pickingDate,
    customerReview: order.rating,
    totalDelivery: order.deliveryPrice,
    updateShopping: false,
    changePaymentCreditCard: false,
    providerList: [],
    coupon: null,
    tipPrice: null,
    deliveryTimeLabel: null,
    deductDiscount: null,
    couponAutomaticTalonList: null,
  };
}

/** The creation answer: the order with its figures nested in "orderData". */
export function createdOrderJson(state: WorldState, order: SimOrder): Record<string, unknown> {
  const flat = orderJson(state, order, order.createdAt);
  const { subTotal, total } = totalsOf(order);
  const units = order.lines.reduce((sum, line) => sum + line.quantity, 0);
  return {
    ...flat,
    itemList: null,
    orderData: {
      source: order.source,
      customerName: order.customerName,
      customerPhone: order.customerPhone,
      address: order.address,
      addressDetails: order.addressDetails,
      paymentType: paymentMethodOf(order.paymentMethodId),
      weight: order.lines.length * 0.3,
      lowerRangeWeight: 0,
      topRangeWeight: 5,
      subTotalPrice: subTotal,
      offerPrice: 0,
      deliveryPrice: order.deliveryPrice,
      registeredOffer: 0,
      customerReview: 0,
      createDate: iso(order.createdAt),
      totalPrice: total,
      minutes: 45,
      idStoreGroup: String(order.storeGroup),
      itemList: flat.itemList,
      idOrder: order.id,
      lastStatus: "order_created",
      deliveryType: order.deliveryType,
      createdDate: iso(order.createdAt),
      totalTaxes: 0,
      containsItemQuantity: order.lines.length,
      totalQuantity: units,
      quantityZyvanta: units,
      totalDelivery: order.deliveryPrice,
      discountRate: 0,
      qrCode: null,
      providerDeliveryPrice: 0,
      quantityProviders: 0,
      active: true,
    },
  };
}

/** The three marker pictures of the tracking answer. */
export function trackingImageAddresses(): Record<
  "imageCustomerHouse" | "imageStore" | "imageMotorbikeDelivery",
  string
> {
  const base = `${simHosts.productImagesUrl}/tracking`;
  return {
    imageCustomerHouse: `${base}/casa-cliente.png`,
    imageStore: `${base}/tienda.png`,
    imageMotorbikeDelivery: `${base}/moto-repartidor.png`,
  };
}

/** Minutes until the order arrives, as the gateway writes them. */
function etaMinutes(order: SimOrder, now: number): number {
  const delivered = order.createdAt + (orderSchedule.find(([id]) => id === 6)?.[1] ?? 0);
  return Math.max(0, Math.ceil((delivered - now) / 60_000));
}

/** The gateway's tracking answer of an order. */
export function trackingJson(
  state: WorldState,
  order: SimOrder,
  now: number = Date.now(),
): Record<string, unknown> {
  const status = statusOf(order, now);
  const store = storeOf(state, order.storeId);
  const assigned = status >= 3 && status !== CANCELLED;
  const eta = etaMinutes(order, now);
  return {
    statusCode: 200,
    orderId: Number(order.id),
    statusId: status,
    courierId: assigned ? courier.id : 0,
    customerId: String(order.customerId),
    customerAddress: {
      addressId: order.idAddress ?? 0,
      longitude: order.longitude,
      latitude: order.latitude,
    },
    transfer: false,
    etalongTime: new Date(now + eta * 60_000).toISOString(),
    etaminutes: String(eta),
    activeSocket: assigned && !isFinal(status),
    stores: [{ storeId: order.storeId, longitude: store.longitude, latitude: store.latitude }],
    ...trackingImageAddresses(),
    imageCustomerHousePath: null,
    imageStorePath: null,
    imageMotorbikeDeliveryPath: null,
    messengerPhoto: assigned ? courier.photoUrl : null,
    messengerId: assigned ? courier.uuid : null,
    messengerName: assigned ? courier.name : null,
    messengerPhone: assigned ? courier.phone : null,
  };
}

/**
 * The courier's realtime node of an order: none before a courier is assigned; at the store until the
 * order is on its way, then moving in a straight line to the customer, whom it reaches at delivery.
 */
export function courierNode(
  state: WorldState,
  order: SimOrder,
  now: number = Date.now(),
): Record<string, unknown> | null {
  const status = statusOf(order, now);
  if (status < 3) return null;
  const store = storeOf(state, order.storeId);
  const leaves = order.createdAt + (orderSchedule.find(([id]) => id === 5)?.[1] ?? 0);
  const arrives = order.createdAt + (orderSchedule.find(([id]) => id === 6)?.[1] ?? 0);
  const share = status === CANCELLED ? 0 : Math.min(1, Math.max(0, (now - leaves) / (arrives - leaves)));
  const round = (n: number) => Math.round(n * 1e6) / 1e6;
  return {
    date_last_know_location: new Date(now - (now % 5_000)).toISOString(),
    last_known_latitude: round(store.latitude + (order.latitude - store.latitude) * share),
    last_known_longitude: round(store.longitude + (order.longitude - store.longitude) * share),
    photo_url: courier.photoUrl,
    email: courier.email,
    identification: courier.identification,
    name: courier.name,
    phone: courier.phone,
    release: isFinal(status),
    status: firebaseStatus[status] ?? "order_created",
    uuid: courier.uuid,
  };
}

/** The courier-tracking database's tree: what was written into it, and the nodes of the orders on their way. */
export function trackingTree(state: WorldState, now: number = Date.now()): Record<string, unknown> {
  const written = state.realtime.tracking;
  const server = (written.server ?? {}) as Record<string, unknown>;
  const order = (server.order ?? {}) as Record<string, unknown>;
  const tracking = { ...((order.tracking ?? {}) as Record<string, unknown>) };
  for (const simOrder of state.orders) {
    if (simOrder.id in tracking) continue;
    const node = simOrder.fixedStatus === null ? courierNode(state, simOrder, now) : null;
    if (node !== null) tracking[simOrder.id] = node;
  }
  return { ...written, server: { ...server, order: { ...order, tracking } } };
}

/** The store group a creation names, when it is one of the chain's; the default one otherwise. */
export function orderStoreGroup(value: unknown): number {
  return typeof value === "string" && /^\d+$/.test(value) ? Number(value) : DEFAULT_STORE_GROUP;
}
