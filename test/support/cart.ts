import type { Address } from "@/address/model/address";
import type { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import { CartStorage } from "@/cart/data/cart-storage";
import { ShoppingCartRepositoryImpl } from "@/cart/data/shopping-cart-repository-impl";
import { ShoppingCart } from "@/cart/model/shopping-cart";
import { cartModule } from "@/cart/module";
import type { ProductCart, ProductCartOutcome } from "@/cart/ports/product-cart";
import type { Product } from "@/catalog/model/product";
import { ZyvHttp } from "@/core/http/zyv-http";
import { KeyValueStore, MemoryBackend } from "@/core/storage/key-value-store";
import type { SimCustomer } from "../../sim/fixtures/customers";

type Json = Record<string, unknown>;

/** A cart line as the order endpoint answers it; the fields a test names replace the defaults. */
export function lineJson(fields: Json & { id: string }): Json {
  return {
    sales: 0,
    mediaDescription: "ACETAMINOFEN",
    detailDescription: "500 MG X 20 TABLETAS",
    fullPrice: 180,
    unitPrice: 9,
    stock: 40,
    quantitySold: 1,
    coupon: false,
    ...fields,
  };
}

/** The coupon line of a priced cart. */
export const couponLineJson = (name = "BIENVENIDA10", discount = 18) =>
  lineJson({
    id: `CUPON-${name}`,
    mediaDescription: name,
    detailDescription: null,
    fullPrice: -discount,
    unitPrice: -discount,
    coupon: true,
  });

/** The tip line of a priced cart. */
export const tipLineJson = (tip = 20) =>
  lineJson({
    id: "PROPINA",
    mediaDescription: "Propina",
    detailDescription: null,
    fullPrice: tip,
    unitPrice: tip,
    observations: "tip",
  });

/** The contact lenses' provider group. */
export function providerJson(fields: Json = {}): Json {
  return {
    id: "PRV-OPT-001",
    name: "Óptica Visión Clara",
    email: "pedidos@visionclara.com.ve",
    deliveryPrice: 60,
    deliveryTimeOptics: "7 a 10 días hábiles",
    itemList: [
      lineJson({
        id: "8010001",
        mediaDescription: "LENTES DE CONTACTO MENSUALES",
        detailDescription: "X 6 UNIDADES",
        fullPrice: 520,
        quantitySold: 2,
        deliveryTime: "7 a 10 días hábiles",
      }),
    ],
    quantityItem: 2,
    deliveryStatus: "2",
    ...fields,
  };
}

const labels = {
  cartLabel: "Recíbelo hoy",
  cartLabelTime: "En 60 minutos aprox.",
  cartProvider: "Los productos de aliados llegan en 7 a 10 días hábiles",
  summaryLabel: "Entrega express en 60 minutos aprox.",
  summaryProvider: "Productos de aliados: 7 a 10 días hábiles",
};

/**
 * A priced express cart of store group 146 with two own lines (one on offer), the coupon and tip
 * lines, the lenses' provider group, an automatic coupon and every optional object; `patch`
 * replaces keys, and a key patched to `undefined` is left out.
 */
export function cartJson(patch: Json = {}): Json {
  const cart: Json = {
    idAddress: 3301,
    weight: 1.25,
    lowerRangeWeight: 0,
    topRangeWeight: 15,
    subTotalPrice: 1770,
    offerPrice: 73.6,
    deliveryPrice: 45,
    registeredOffer: 0,
    customerReview: 0,
    totalPrice: 1803.4,
    idZyvanta: 1,
    minutes: 60,
    idOrder: "6100457",
    deliveryType: "EXPRESS",
    totalTaxes: 96.3,
    containsItemQuantity: 3,
    totalQuantity: 5,
    quantityZyvanta: 3,
    totalDelivery: 105,
    discountRate: 5.18,
    quantityProviders: 2,
    createDate: "2025-05-06T14:03:09.123Z",
    idStoreGroup: "146",
    freeDeliveryRange: {
      minimumValueFreeDelivery: "800.00",
      missingPercentageFreeDelivery: "83",
      missingValueFreeDelivery: "133.60",
    },
    itemList: [
      lineJson({ id: "1010001", quantitySold: 2 }),
      lineJson({
        id: "4030007",
        mediaDescription: "PROTECTOR SOLAR FACIAL",
        detailDescription: "FPS 50 X 50 ML",
        fullPrice: 368,
        offerPrice: 294.4,
        offerText: "-20%",
        quantitySold: 1,
      }),
      couponLineJson(),
      tipLineJson(),
    ],
    restriction: false,
    startTimeRestriction: null,
    endTimeRestriction: null,
    deliveryTimeLabel: { deliveryTimeLabelWeb: labels, deliveryTimeLabelMobile: labels, objectId: "EXPRESS" },
    providerDeliveryPrice: 60,
    providerList: [providerJson()],
    coupon: {
      nameCoupon: "BIENVENIDA10",
      discountCoupon: 18,
      talonOneOfferDescription: "10 % de descuento en tus productos, hasta Bs. 150,00",
      typeNotificacion: "Info",
    },
    couponAutomaticTalonList: [
      {
        nameCoupon: "Semana de las vitaminas",
        discountCoupon: 12.5,
        talonOneOfferDescription: "15 % de descuento llevando 3 o más vitaminas o suplementos",
        typeNotificacion: "Info",
      },
    ],
    tip: {
      values: [0, 20, 40, 60],
      valueMin: 0,
      valueMax: 200,
      defaultTip: 20,
      increment: 10,
      title: "Propina para tu repartidor",
      description: "El 100 % de la propina es para quien lleva tu pedido.",
    },
    tipPrice: 20,
    deductDiscount: {
      discountProductsRPM: 0,
      discountProductsCampaignTalon: 30.5,
      discountProductsOfferPrice: 73.6,
      discountProductsPrime: 0,
      totalSaveProducts: 104.1,
    },
  };
  for (const [key, value] of Object.entries(patch)) {
    if (value === undefined) delete cart[key];
    else cart[key] = value;
  }
  return cart;
}

/** A cart without the coupon (the only records compared by identity), so a read-back equals it. */
export const cartWithoutCouponsJson = (patch: Json = {}) =>
  cartJson({ coupon: undefined, couponAutomaticTalonList: undefined, ...patch });

/**
 * A `ShoppingCartRepositoryImpl` (the test registers the configuration, `useTestConfig`) over the
 * simulated backend and a device store in memory, optionally with a session user ("USERW") or a
 * guest ("USERANORIMOUS") stored.
 */
export async function cartRepositoryFixture({
  current,
  guest,
}: {
  current?: SimCustomer;
  guest?: SimCustomer;
} = {}) {
  const initial: Record<string, string> = {};
  if (current) initial.USERW = JSON.stringify(current.user);
  if (guest) initial.USERANORIMOUS = JSON.stringify(guest.user);
  const backend = new MemoryBackend(initial);
  const store = new KeyValueStore(backend);
  await store.open();
  const storage = new CartStorage(store);
  const repository = new ShoppingCartRepositoryImpl(new ZyvHttp(), storage);
  return { repository, storage, store, backend };
}

/**
 * The cart as read from its device copy: its lines' stock origin is their sellable stock (the
 * product record's rule), so it reads back from the device key for key.
 */
export const deviceCopy = (cart: ShoppingCart) =>
  ShoppingCart.fromJson(JSON.parse(JSON.stringify(cart.toJson())));

/**
 * The cart as the app registers it (its repository, its one state holder and the doors other
 * subsystems reach it by), over the registered device store and analytics.
 */
export function registerCartModule(): void {
  cartModule.register?.sharedRepositories?.();
  cartModule.register?.shoppingCart?.();
}

/** A door to a cart that records what it is asked and answers nothing, unless told (`emit`). */
export class RecordingProductCart implements ProductCart {
  readonly sent: string[] = [];
  readonly listeners = new Set<(o: ProductCartOutcome | undefined) => void>();
  shoppingCart: ShoppingCart | undefined = undefined;
  hasCartConfig = false;

  /** Holds a cart with these lines (the product's id, its quantity and any other fields of the line). */
  holding(lines: ReadonlyArray<readonly [string, number, Json?]>): this {
    this.shoppingCart = ShoppingCart.fromJson(
      cartJson({
        itemList: lines.map(([id, quantitySold, fields]) => lineJson({ ...fields, id, quantitySold })),
      }),
    );
    return this;
  }

  subscribe(listener: (o: ProductCartOutcome | undefined) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(outcome: ProductCartOutcome | undefined) {
    for (const l of this.listeners) l(outcome);
  }
  updateProductAgile(p: Product, n: number, d: DeliveryTypeEnum, agile: boolean) {
    this.sent.push(`update ${p.id} ${n} ${d} ${agile}`);
  }
  deleteProduct(p: Product, d: DeliveryTypeEnum) {
    this.sent.push(`delete ${p.id} ${d}`);
  }
  deleteCoupon(storeId: number, d: DeliveryTypeEnum) {
    this.sent.push(`coupon ${storeId} ${d}`);
  }
  updateCartCount(d: DeliveryTypeEnum) {
    this.sent.push(`count ${d}`);
  }
  loadCartConfig(address: Address) {
    this.sent.push(`config ${address.idAddress}`);
  }
}
