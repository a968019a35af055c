import {
  automaticPromotions,
  deliveryTerms,
  isProviderProduct,
  opticsProvider,
  type SimCoupon,
  simCoupons,
  tipOptions,
} from "./fixtures/cart-terms";
import { DEFAULT_STORE_GROUP, searchIndexRecord } from "./fixtures/catalog";
import type { SimCustomer } from "./fixtures/customers";
import type {
  CartCalculationJson,
  CartLineJson,
  CouponResponseJson,
  ProductJson,
  ProviderGroupJson,
  ShoppingCartJson,
} from "./wire";
import type { WorldState } from "./world";

/** One line of a server cart: a catalogue product at a quantity, with a lens product's choices. */
export interface SimCartLine {
  id: string;
  quantity: number;
  optical: Record<string, unknown> | null;
}

/** The gateway's cart of one owner, delivery type (its wire code) and store group. */
export interface SimCart {
  /** The customer's or guest's `idCustomerWebSafe`; `DEFAULT_CART_OWNER` for the unsigned device. */
  owner: string;
  deliveryType: string;
  storeGroup: number;
  idOrder: string;
  createDate: string;
  lines: SimCartLine[];
  /** When it was last priced or changed, to find the cart a coupon is checked against. */
  touchedAt: number;
}

/** The coupon an owner applied to the carts of one delivery type. */
export interface SimAppliedCoupon {
  owner: string;
  deliveryType: string;
  code: string;
}

/** Whose cart a request signed with the edition's default anonymous keys changes. */
export const DEFAULT_CART_OWNER = "default-anonymous";

const round2 = (value: number) => Math.round(value * 100) / 100;

let touches = 0;
/** A strictly growing stamp, so two changes in the same millisecond still have an order. */
const touch = () => Date.now() * 1000 + (touches++ % 1000);

export function findCart(state: WorldState, owner: string, deliveryType: string, storeGroup: number) {
  return state.carts.find(
    (c) => c.owner === owner && c.deliveryType === deliveryType && c.storeGroup === storeGroup,
  );
}

/** The owner's cart of a delivery type and store group, made empty on first use. */
export function cartOf(state: WorldState, owner: string, deliveryType: string, storeGroup: number): SimCart {
  const found = findCart(state, owner, deliveryType, storeGroup);
  if (found) {
    found.touchedAt = touch();
    return found;
  }
  const cart: SimCart = {
    owner,
    deliveryType,
    storeGroup,
    idOrder: String(6_100_000 + state.carts.length + Math.floor(Math.random() * 90_000)),
    createDate: new Date().toISOString(),
    lines: [],
    touchedAt: touch(),
  };
  state.carts.push(cart);
  return cart;
}

/** The owner's most recently used cart of a delivery type (coupons are checked against it). */
export function latestCart(state: WorldState, owner: string, deliveryType: string): SimCart | undefined {
  return state.carts
    .filter((c) => c.owner === owner && c.deliveryType === deliveryType)
    .sort((a, b) => b.touchedAt - a.touchedAt)[0];
}

export function appliedCoupon(state: WorldState, owner: string, deliveryType: string): SimCoupon | undefined {
  const applied = state.appliedCoupons.find((c) => c.owner === owner && c.deliveryType === deliveryType);
  return applied && simCoupons.find((c) => c.code === applied.code);
}

export function couponByName(name: string): SimCoupon | undefined {
  const wanted = name.trim().toUpperCase();
  return simCoupons.find((c) => c.code === wanted);
}

export function productById(state: WorldState, id: string): ProductJson | undefined {
  return state.catalog.find((p) => p.id === id);
}

export function productByBarcode(state: WorldState, barcode: string): ProductJson | undefined {
  return state.catalog.find((p) => p.barcode === barcode || p.barcodeList.includes(barcode));
}

/** The product's stock in a store group. */
export function groupStock(product: ProductJson, storeGroup: number): number {
  if (storeGroup === DEFAULT_STORE_GROUP) return product.stock;
  return searchIndexRecord(product, storeGroup).totalStock as number;
}

/** Why a product cannot be put in a cart; none when it can. */
export function unsellableReason(product: ProductJson, storeGroup: number): string | undefined {
  if (product.fullPrice < 0.01 || product.id === "1053709" || product.id === "0") {
    return "Este producto no está a la venta";
  }
  if (product.greenStore) return "Este producto solo se vende en tienda";
  if (product.noFullPrice) return "Este producto solo se vende por teléfono";
  if (groupStock(product, storeGroup) <= 0) return "Producto agotado en tu zona";
  return undefined;
}

const unitPrice = (product: ProductJson) => product.offerPrice ?? product.fullPrice;

/** A catalogue product as a line of a cart in a store group. */
function lineJson(product: ProductJson, line: SimCartLine, storeGroup: number): CartLineJson {
  const stock = groupStock(product, storeGroup);
  const provider = isProviderProduct(product);
  const json: CartLineJson = {
    ...structuredClone(product),
    stock,
    idStoreGroup: storeGroup,
    quantitySold: line.quantity,
    quantityRequested: line.quantity,
    quantitySoldGreaterThanStock: line.quantity > stock,
    // An outside provider's line is sold online only, whatever the catalogue says of the product.
    onlyOnline: provider || product.onlyOnline,
    coupon: false,
    observations: null,
    deliveryTime: provider ? opticsProvider.deliveryTime : null,
  };
  if (line.optical) json.opticalFilter = opticalFilterOf(line.optical);
  return json;
}

/** The eyes of a lens add: its items, each an object with a whole, positive number of boxes. */
function opticalItems(optical: Record<string, unknown>): Record<string, unknown>[] | undefined {
  const items = optical.opticalItemFilterList;
  if (!Array.isArray(items) || items.length === 0) return undefined;
  const valid = items.every(
    (item) =>
      typeof item === "object" &&
      item !== null &&
      ["LEFT", "RIGHT", "SAME"].includes((item as { eyeDirection?: unknown }).eyeDirection as string) &&
      Number.isInteger((item as { quantity?: unknown }).quantity) &&
      ((item as { quantity: number }).quantity ?? 0) > 0,
  );
  return valid ? (items as Record<string, unknown>[]) : undefined;
}

/** The boxes a lens add asks for, all eyes together; none when its items do not read. */
export function opticalBoxes(optical: Record<string, unknown>): number | undefined {
  return opticalItems(optical)?.reduce((sum, item) => sum + (item.quantity as number), 0);
}

const numberOf = (value: unknown) => {
  const number = typeof value === "number" ? value : typeof value === "string" ? Number(value) : NaN;
  return Number.isFinite(number) ? number : null;
};

/**
 * The formula a lens line carries back ("opticalFilter"): the first eye's choice (the one of a
 * same formula), its parameters as numbers and the colour as text.
 */
function opticalFilterOf(optical: Record<string, unknown>): Record<string, unknown> | null {
  const [first] = opticalItems(optical) ?? [];
  if (!first) return null;
  const axle = numberOf(first.axle);
  return {
    eyeDirection: first.eyeDirection,
    formula: typeof optical.urlPrescription === "string" && optical.urlPrescription !== "",
    quantity: first.quantity,
    cylinder: numberOf(first.cylinder),
    power: numberOf(first.power),
    axle: axle !== null && Number.isInteger(axle) ? axle : null,
    lensColor: typeof first.lensColor === "string" ? first.lensColor : null,
  };
}

/** A cart line with its product as the answer of adding it. */
export function cartLineAnswer(state: WorldState, cart: SimCart, id: string, quantity: number): CartLineJson {
  const product = productById(state, id) as ProductJson;
  const line = cart.lines.find((l) => l.id === id) ?? { id, quantity, optical: null };
  return lineJson(product, { ...line, quantity }, cart.storeGroup);
}

interface Totals {
  subTotal: number;
  savings: number;
  net: number;
  taxes: number;
  ownUnits: number;
  providerUnits: number;
  weight: number;
}

function totalsOf(lines: readonly { product: ProductJson; quantity: number }[]): Totals {
  const totals: Totals = {
    subTotal: 0,
    savings: 0,
    net: 0,
    taxes: 0,
    ownUnits: 0,
    providerUnits: 0,
    weight: 0,
  };
  for (const { product, quantity } of lines) {
    totals.subTotal += product.fullPrice * quantity;
    totals.savings += (product.fullPrice - unitPrice(product)) * quantity;
    totals.net += unitPrice(product) * quantity;
    totals.taxes += product.taxes * quantity;
    totals.weight += 0.25 * quantity;
    if (isProviderProduct(product)) totals.providerUnits += quantity;
    else totals.ownUnits += quantity;
  }
  return totals;
}

/** What a coupon takes off products worth `net` with a delivery of `delivery`. */
function couponDiscount(coupon: SimCoupon, net: number, delivery: number): number {
  if (coupon.discount === "delivery") return delivery;
  if ("amount" in coupon.discount) return Math.min(coupon.discount.amount, net);
  const share = (net * coupon.discount.percent) / 100;
  return round2(coupon.discount.cap === null ? share : Math.min(share, coupon.discount.cap));
}

const money = (value: number) =>
  value.toLocaleString("es-VE", { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/**
 * Whether a coupon may be used on a cart of a delivery type with products worth `net`: the refusal
 * the customer reads, or none.
 */
export function couponRefusal(coupon: SimCoupon, deliveryType: string, net: number): string | undefined {
  if (coupon.expired) return `El cupón ${coupon.code} ya no está vigente`;
  if (coupon.deliveryTypes && !coupon.deliveryTypes.includes(deliveryType)) {
    return `El cupón ${coupon.code} no aplica para este tipo de entrega`;
  }
  if (coupon.minimum !== null && net < coupon.minimum) {
    return `Tu compra debe ser de al menos Bs. ${money(coupon.minimum)} para usar el cupón ${coupon.code}`;
  }
  return undefined;
}

/** The worth of a cart's products after offers, as the coupon check sees it. */
export function cartNet(state: WorldState, cart: SimCart | undefined): number {
  if (!cart) return 0;
  const lines = cart.lines.flatMap((line) => {
    const product = productById(state, line.id);
    return product ? [{ product, quantity: line.quantity }] : [];
  });
  return totalsOf(lines).net;
}

/**
 * Prices a server cart as the order endpoint does: the catalogue's prices and offers, the
 * delivery of its type with the free-delivery threshold, the provider group of the contact lenses,
 * the applied coupon (reported as refused when the cart no longer allows it), the promotion
 * engine's own coupons, and the tip.
 */
export function priceCart(
  state: WorldState,
  cart: SimCart,
  { tip, customer }: { tip: number | null; customer: SimCustomer | undefined },
): ShoppingCartJson {
  const terms = deliveryTerms[cart.deliveryType];
  const lines = cart.lines.flatMap((line) => {
    const product = productById(state, line.id);
    return product ? [{ product, line, quantity: line.quantity }] : [];
  });
  const own = lines.filter((l) => !isProviderProduct(l.product));
  const provided = lines.filter((l) => isProviderProduct(l.product));
  const totals = totalsOf(lines);
  const ownNet = totalsOf(own).net;

  const freeDelivery = terms.freeFrom !== null && ownNet >= terms.freeFrom;
  const deliveryPrice = own.length === 0 || freeDelivery ? 0 : terms.price;
  const providerDeliveryPrice = provided.length === 0 ? 0 : opticsProvider.deliveryPrice;

  const automatic: CouponResponseJson[] = [];
  for (const promotion of automaticPromotions) {
    const matching = lines.filter((l) => l.product.departments.includes(promotion.department));
    const units = matching.reduce((sum, l) => sum + l.quantity, 0);
    if (units < promotion.minimumUnits) continue;
    const worth = round2((totalsOf(matching).net * promotion.percent) / 100);
    automatic.push({
      nameCoupon: promotion.name,
      discountCoupon: worth,
      talonOneOfferDescription: promotion.description,
      typeNotificacion: "Info",
    });
  }
  const automaticDiscount = automatic.reduce((sum, c) => sum + c.discountCoupon, 0);

  const coupon = appliedCoupon(state, cart.owner, cart.deliveryType);
  let couponAnswer: CouponResponseJson | null = null;
  let couponLine: CartLineJson | null = null;
  let couponTaken = 0;
  if (coupon) {
    const refusal = couponRefusal(coupon, cart.deliveryType, totals.net);
    couponTaken = refusal ? 0 : couponDiscount(coupon, totals.net - automaticDiscount, deliveryPrice);
    couponAnswer = {
      nameCoupon: coupon.code,
      discountCoupon: couponTaken,
      talonOneOfferDescription: refusal ?? coupon.description,
      typeNotificacion: refusal ? "Error" : "Info",
    };
    if (!refusal) {
      couponLine = {
        id: `CUPON-${coupon.code}`,
        sales: 0,
        mediaDescription: coupon.code,
        fullPrice: -couponTaken,
        unitPrice: -couponTaken,
        quantitySold: 1,
        coupon: true,
        observations: null,
      };
    }
  }

  const tipTaken = terms.tips && tip !== null ? tip : null;
  const tipLine: CartLineJson | null =
    tipTaken !== null && tipTaken > 0
      ? {
          id: "PROPINA",
          sales: 0,
          mediaDescription: "Propina",
          fullPrice: tipTaken,
          unitPrice: tipTaken,
          quantitySold: 1,
          coupon: false,
          observations: "tip",
        }
      : null;

  const campaign = round2(automaticDiscount + couponTaken);
  const totalSave = round2(totals.savings + campaign);
  const total = Math.max(
    0,
    round2(
      totals.subTotal - totals.savings - campaign + deliveryPrice + providerDeliveryPrice + (tipTaken ?? 0),
    ),
  );
  const providerList: ProviderGroupJson[] =
    provided.length === 0
      ? []
      : [
          {
            id: opticsProvider.id,
            name: opticsProvider.name,
            email: opticsProvider.email,
            deliveryPrice: opticsProvider.deliveryPrice,
            deliveryTimeOptics: opticsProvider.deliveryTime,
            itemList: provided.map((l) => lineJson(l.product, l.line, cart.storeGroup)),
            quantityItem: totals.providerUnits,
            deliveryStatus: opticsProvider.deliveryStatus,
          },
        ];
  const itemList = own.map((l) => lineJson(l.product, l.line, cart.storeGroup));
  if (couponLine) itemList.push(couponLine);
  if (tipLine) itemList.push(tipLine);
  const freeFrom = terms.freeFrom;

  return {
    idAddress: (customer?.user.addresses[0]?.idAddress as number | undefined) ?? 0,
    weight: round2(totals.weight),
    lowerRangeWeight: 0,
    topRangeWeight: 15,
    subTotalPrice: round2(totals.subTotal),
    offerPrice: round2(totals.savings),
    deliveryPrice,
    registeredOffer: 0,
    customerReview: 0,
    totalPrice: total,
    idZyvanta: 1,
    minutes: terms.minutes,
    idOrder: cart.idOrder,
    deliveryType: cart.deliveryType,
    totalTaxes: round2(totals.taxes),
    containsItemQuantity: lines.length,
    totalQuantity: totals.ownUnits + totals.providerUnits,
    quantityZyvanta: totals.ownUnits,
    totalDelivery: deliveryPrice + providerDeliveryPrice,
    discountRate: totals.subTotal === 0 ? 0 : round2((totalSave / totals.subTotal) * 100),
    quantityProviders: totals.providerUnits,
    createDate: cart.createDate,
    idStoreGroup: String(cart.storeGroup),
    freeDeliveryRange:
      freeFrom === null
        ? null
        : {
            minimumValueFreeDelivery: freeFrom.toFixed(2),
            missingPercentageFreeDelivery: String(Math.min(100, Math.floor((ownNet / freeFrom) * 100))),
            missingValueFreeDelivery: Math.max(0, freeFrom - ownNet).toFixed(2),
          },
    itemList,
    restriction: false,
    startTimeRestriction: null,
    endTimeRestriction: null,
    deliveryTimeLabel: terms.labels
      ? {
          deliveryTimeLabelWeb: terms.labels,
          deliveryTimeLabelMobile: terms.labels,
          objectId: cart.deliveryType,
        }
      : null,
    providerDeliveryPrice,
    providerList,
    coupon: couponAnswer,
    couponAutomaticTalonList: automatic.length === 0 ? null : automatic,
    tip: terms.tips ? tipOptions : null,
    tipPrice: tipTaken,
    deductDiscount: {
      discountProductsRPM: 0,
      discountProductsCampaignTalon: campaign,
      discountProductsOfferPrice: round2(totals.savings),
      discountProductsPrime: 0,
      totalSaveProducts: totalSave,
    },
  };
}

/** The lighter price calculation of products at quantities, for an express cart of a store group. */
export function calculatePrices(
  state: WorldState,
  storeGroup: number,
  items: readonly { id: string; quantity: number }[],
): CartCalculationJson {
  const lines = items.flatMap(({ id, quantity }) => {
    const product = productById(state, id);
    return product && quantity > 0 ? [{ product, quantity }] : [];
  });
  const totals = totalsOf(lines);
  const terms = deliveryTerms.EXPRESS;
  const ownNet = totalsOf(lines.filter((l) => !isProviderProduct(l.product))).net;
  const deliveryValue =
    totals.ownUnits === 0 || (terms.freeFrom !== null && ownNet >= terms.freeFrom) ? 0 : terms.price;
  const providerDeliveryValue = totals.providerUnits === 0 ? 0 : opticsProvider.deliveryPrice;
  return {
    deliveryType: "EXPRESS",
    storeId: storeGroup,
    totalQuantity: totals.ownUnits + totals.providerUnits,
    quantityZyvanta: totals.ownUnits,
    quantityProviders: totals.providerUnits,
    subTotalPrice: round2(totals.subTotal),
    offerPrice: round2(totals.savings),
    totalPrice: round2(totals.net + deliveryValue + providerDeliveryValue),
    deliveryValue,
    providerDeliveryValue,
    totalDelivery: deliveryValue + providerDeliveryValue,
    discountValue: round2(totals.savings),
    items: lines.map(({ product, quantity }) =>
      lineJson(product, { id: product.id, quantity, optical: null }, storeGroup),
    ),
  };
}

/**
 * Moves a guest's cart of a delivery type and store group into the customer's, adding the
 * quantities of lines both have (up to the stock), as the login's merge does.
 */
export function mergeGuestCart(
  state: WorldState,
  guestOwner: string,
  customerOwner: string,
  deliveryType: string,
  storeGroup: number,
): void {
  const guestCart = findCart(state, guestOwner, deliveryType, storeGroup);
  if (!guestCart) return;
  const target = cartOf(state, customerOwner, deliveryType, storeGroup);
  for (const line of guestCart.lines) {
    const product = productById(state, line.id);
    if (!product) continue;
    const existing = target.lines.find((l) => l.id === line.id);
    const stock = groupStock(product, storeGroup);
    if (existing) existing.quantity = Math.min(stock, existing.quantity + line.quantity);
    else target.lines.push({ ...line });
  }
  state.carts = state.carts.filter((c) => c !== guestCart);
  const guestCoupon = state.appliedCoupons.find(
    (c) => c.owner === guestOwner && c.deliveryType === deliveryType,
  );
  if (guestCoupon && !appliedCoupon(state, customerOwner, deliveryType)) guestCoupon.owner = customerOwner;
}
