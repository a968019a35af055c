/*
 * Pins down the priced cart, its provider groups and the lighter price calculation, both as JSON
 * and through the values derived from them. Most tests start from a complete fixture cart and
 * patch only the keys under study, so whatever a case leaves unpatched, such as the applied coupon
 * or the provider group, is still there and counts in the result. The expected numbers therefore
 * depend on the shared cart fixtures as well as on the patch.
 */
import { describe, expect, it } from "vitest";
import { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import { JsonReadError } from "@/core/json";
import { OrderStatusType } from "@/orders/model/order-status-type";
import {
  cartJson,
  cartWithoutCouponsJson,
  couponLineJson,
  lineJson,
  providerJson,
  tipLineJson,
} from "../../../test/support/cart";
import { CouponTypeMessage } from "./coupon";
import { ProviderList } from "./provider-list";
import { cartFromJson, ShoppingCart } from "./shopping-cart";
import { cartCalculateFromDataJson } from "./shopping-cart-calculate";

/**
 * Reads the full fixture cart with some top-level keys replaced; a key patched to undefined reads
 * as absent.
 */
const read = (patch: Record<string, unknown> = {}) => ShoppingCart.fromJson(cartJson(patch));
/**
 * Passes undefined through, so a cart without a list stays distinct from one whose list is empty.
 */
const ids = (products: readonly { id: string }[] | undefined) => products?.map((p) => p.id);

// The full cart's count of 5 is 3 units on its own lines plus 2 from the provider, which is why
// dropping one of the two lists leaves 2 or 3.
describe("ShoppingCart derived values", () => {
  it.each([
    {
      case: "the full cart",
      patch: {},
      productList: ["1010001", "4030007"],
      providerProducts: ["8010001"],
      cartQuantity: 5,
      coupon: "CUPON-BIENVENIDA10",
      type: DeliveryTypeEnum.EXPRESS,
    },
    {
      case: 'no "itemList"',
      patch: { itemList: undefined },
      productList: undefined,
      providerProducts: ["8010001"],
      cartQuantity: 2,
      coupon: undefined,
      type: DeliveryTypeEnum.EXPRESS,
    },
    {
      case: 'no "providerList"',
      patch: { providerList: undefined },
      productList: ["1010001", "4030007"],
      providerProducts: [],
      cartQuantity: 3,
      coupon: "CUPON-BIENVENIDA10",
      type: DeliveryTypeEnum.EXPRESS,
    },
    {
      case: "only the coupon and tip lines",
      patch: { itemList: [couponLineJson(), tipLineJson()], providerList: [] },
      productList: [],
      providerProducts: [],
      cartQuantity: 0,
      coupon: "CUPON-BIENVENIDA10",
      type: DeliveryTypeEnum.EXPRESS,
    },
    {
      case: "a fractional quantity sold (2.7 counts 2)",
      patch: { itemList: [lineJson({ id: "1010001", quantitySold: 2.7 })], providerList: [] },
      productList: ["1010001"],
      providerProducts: [],
      cartQuantity: 2,
      coupon: undefined,
      type: DeliveryTypeEnum.EXPRESS,
    },
    {
      case: "a scan-and-go cart",
      patch: {
        deliveryType: "SCANANDGO",
        providerList: [],
        itemList: [lineJson({ id: "1010001", quantitySold: 3 })],
      },
      productList: ["1010001"],
      providerProducts: [],
      cartQuantity: 3,
      coupon: undefined,
      type: DeliveryTypeEnum.SAG,
    },
    {
      case: "a delivery code not in the table",
      patch: { deliveryType: "DRONE" },
      productList: ["1010001", "4030007"],
      providerProducts: ["8010001"],
      cartQuantity: 5,
      coupon: "CUPON-BIENVENIDA10",
      type: DeliveryTypeEnum.EXPRESS,
    },
    {
      case: "a national cart",
      patch: { deliveryType: "NATIONAL" },
      productList: ["1010001", "4030007"],
      providerProducts: ["8010001"],
      cartQuantity: 5,
      coupon: "CUPON-BIENVENIDA10",
      type: DeliveryTypeEnum.NATIONAL,
    },
  ])("$case", ({ patch, productList, providerProducts, cartQuantity, coupon, type }) => {
    const cart = read(patch);
    expect(ids(cart.productList)).toEqual(productList);
    // Unlike `productList`, this is never undefined: a missing provider list reads as an empty
    // one.
    expect(ids(cart.providerProducts)).toEqual(providerProducts);
    // The own lines come before the providers', and a missing own list counts as empty.
    expect(ids(cart.allProducts)).toEqual([...(productList ?? []), ...providerProducts]);
    // Each line's quantity is cut to whole units before it is summed, so 2.7 adds 2, not 3.
    expect(cart.cartQuantity).toBe(cartQuantity);
    // No line here is out of stock. A missing or an empty list must also give false, not
    // undefined.
    expect(cart.replaceForce).toBe(false);
    // This is the coupon line among the items, not the applied coupon. In the fractional case the
    // fixture's applied coupon is still present, yet no coupon line is found.
    expect(cart.coupon?.id).toBe(coupon);
    expect(cart.hasCoupon).toBe(coupon !== undefined);
    expect(cart.deliveryCartType).toBe(type);
    // The unknown code DRONE falls back to express, while NATIONAL is a known type for which both
    // flags are false.
    expect([cart.isExpress, cart.isSag]).toEqual([
      type === DeliveryTypeEnum.EXPRESS,
      type === DeliveryTypeEnum.SAG,
    ]);
  });

  it("gives new lists, so a change to one leaves the cart as it was", () => {
    const cart = read();
    // The getter filters into a fresh array on each call, so the pop shortens only that copy.
    cart.productList?.pop();
    cart.allProducts.pop();
    expect(ids(cart.productList)).toEqual(["1010001", "4030007"]);
    // Still two own lines and one provider line after the pops.
    expect(cart.allProducts).toHaveLength(3);
    // The stored list is frozen, so changing it in place would throw rather than alter the cart.
    expect(Object.isFrozen(cart.itemList)).toBe(true);
  });

  it("finds a product by id among its own lines and the providers', never the coupon or tip line", () => {
    const cart = read();
    expect(cart.getProductFromList("4030007")?.totalTitle).toBe("Protector solar facial fps 50 x 50 ml");
    expect(cart.getProductFromList("8010001")?.quantitySold).toBe(2);
    // The fixture does hold lines with this id and the tip's, but the search runs over
    // `allProducts`, which has already dropped them.
    expect(cart.getProductFromList("CUPON-BIENVENIDA10")).toBeUndefined();
    expect(cart.getProductFromList("PROPINA")).toBeUndefined();
    expect(cart.getProductFromList("999")).toBeUndefined();
  });

  // `replaceForce` looks only at the cart's own product lines; a provider's stock must not send
  // the buyer to the substitution step.
  it("asks for the substitution step when an own line has run out, not a provider's", () => {
    const soldOut = lineJson({ id: "1010002", stock: 0 });
    // One sold-out line is enough, even beside a line that is in stock.
    expect(read({ itemList: [lineJson({ id: "1010001" }), soldOut] }).replaceForce).toBe(true);
    const providerSoldOut = providerJson({ itemList: [lineJson({ id: "8010001", stock: 0 })] });
    // The own lines are the fixture's, all in stock, so only the provider's zero could have turned
    // this true.
    expect(read({ providerList: [providerSoldOut] }).replaceForce).toBe(false);
  });

  // Two different tests are at work: `productList` drops a line by `isCoupon`, while the `coupon`
  // getter looks at the `coupon` flag. A line can therefore be hidden from the products without
  // being reported as the coupon.
  it('takes the coupon line by its flag alone: a line titled "Descuento" is left out but is not the coupon', () => {
    const titled = lineJson({
      id: "DESC",
      mediaDescription: "DESCUENTO",
      detailDescription: null,
      fullPrice: -10,
    });
    const cart = read({ itemList: [lineJson({ id: "1010001" }), titled] });
    expect(ids(cart.productList)).toEqual(["1010001"]);
    expect(cart.coupon).toBeUndefined();
    // False even though the fixture's applied coupon is still in `couponResponse`; `hasCoupon`
    // follows the line alone.
    expect(cart.hasCoupon).toBe(false);
  });

  it("leaves coupon and tip lines of a provider group out of the provider products", () => {
    const group = providerJson({
      itemList: [lineJson({ id: "8010001", quantitySold: 1 }), tipLineJson(), couponLineJson()],
    });
    // The second group keeps the fixture's items, the same product 8010001 with 2 units.
    const cart = read({ providerList: [group, providerJson({ id: "PRV-2" })] });
    // The same id in two groups stays two entries; groups are joined, not merged.
    expect(ids(cart.providerProducts)).toEqual(["8010001", "8010001"]);
    // 3 own units, 1 from the first group and 2 from the second; the tip and coupon lines of the
    // first group add nothing.
    expect(cart.cartQuantity).toBe(3 + 1 + 2);
  });
});

describe("ShoppingCart reading and writing", () => {
  it("reads every key by its kind, with the coupon fields under the wire's names", () => {
    // The cart's delivery price may have a fraction, whereas a provider group's must be whole.
    const cart = read({ deliveryPrice: 2.5 });
    expect(cart.deliveryPrice).toBe(2.5);
    expect(cart.createDate?.toISOString()).toBe("2025-05-06T14:03:09.123Z");
    expect(cart.idStoreGroup).toBe("146");
    // The amount stays text, which is what keeps its trailing zero.
    expect(cart.freeDeliveryRange?.missingValueFreeDelivery).toBe("133.60");
    expect(cart.deliveryTimeLabel?.deliveryTimeLabelMobile.summaryLabel).toBe(
      "Entrega express en 60 minutos aprox.",
    );
    // The wire key "coupon" lands in `couponResponse`, because on the record the name `coupon` is
    // taken by the getter for the coupon line.
    expect(cart.couponResponse?.name).toBe("BIENVENIDA10");
    expect(cart.couponResponse?.typeMessage).toBe(CouponTypeMessage.info);
    expect(cart.automaticCoupons?.map((c) => c.discount)).toEqual([12.5]);
    expect(cart.tip?.values).toEqual([0, 20, 40, 60]);
    expect(cart.tipPrice).toBe(20);
    expect(cart.deductDiscount?.totalSaveProducts).toBe(104.1);
    expect(cart.providerList[0].deliveryTime).toBe("7 a 10 días hábiles");
    // The printed form uses the record's own field name, not the wire key.
    expect(String(cart)).toMatch(
      /^ShoppingCart\(idAddress: 3301, .*couponResponse: CouponResponse\(nameCoupon: BIENVENIDA10/,
    );
  });

  it("gives the defaults of the optional keys: 0 for taxes and provider delivery, an empty provider list, none elsewhere", () => {
    const absent = Object.fromEntries(
      [
        "totalTaxes",
        "providerDeliveryPrice",
        "providerList",
        "tipPrice",
        "couponAutomaticTalonList",
        "coupon",
        "itemList",
        "createDate",
        "idStoreGroup",
        "tip",
      ].map((key) => [key, undefined]),
    );
    // The same keys are tried twice, first absent and then null, because the reader has to treat
    // both alike.
    for (const patch of [absent, Object.fromEntries(Object.keys(absent).map((key) => [key, null]))]) {
      const cart = read(patch);
      expect([cart.totalTaxes, cart.providerDeliveryPrice, cart.providerList]).toEqual([0, 0, []]);
      expect([
        cart.tipPrice,
        cart.automaticCoupons,
        cart.couponResponse,
        cart.itemList,
        cart.createDate,
      ]).toEqual([undefined, undefined, undefined, undefined, undefined]);
      // An absent provider list is written as an empty list, not as null like the absent item
      // list.
      expect(cart.toJson().providerList).toEqual([]);
    }
  });

  it("writes the 36 keys in order, absent values as null, never the fields' own coupon names", () => {
    const written = read({ itemList: undefined, tipPrice: undefined }).toJson();
    // Key order is compared too, so the literal in `toJson` and the fixture must list their keys
    // in the same sequence.
    expect(Object.keys(written)).toEqual(Object.keys(cartJson()));
    expect(Object.keys(written)).toHaveLength(36);
    expect(written).not.toHaveProperty("couponResponse");
    expect(written).not.toHaveProperty("automaticCoupons");
    // Null matters here: `JSON.stringify` would drop a key whose value is undefined, and the
    // stored copy would lose it.
    expect([written.itemList, written.tipPrice]).toEqual([null, null]);
    expect(written.coupon?.nameCoupon).toBe("BIENVENIDA10");
    expect(written.couponAutomaticTalonList?.[0].nameCoupon).toBe("Semana de las vitaminas");
  });

  it('keeps numbers as given: "offerPrice" 10 and "subTotalPrice" 10 both write back 10', () => {
    // JSON here cannot tell 10.0 from 10: a whole real is written as its digits.
    const written = read({ offerPrice: 10, subTotalPrice: 10 }).toJson();
    expect([written.offerPrice, written.subTotalPrice]).toEqual([10, 10]);
    // The comma in the expected text shows that nothing follows the digits, neither a fraction nor
    // a closing quote.
    expect(JSON.stringify(written)).toContain('"subTotalPrice":10,');
  });

  it("reads back what it writes, key for key; without coupons the copy equals the cart", () => {
    // A line read from a device copy takes its sellable stock as its stock origin (the product
    // record's rule): the coupon line, unsellable at its negative price, loses its origin of 40 once.
    const once = JSON.parse(JSON.stringify(read().toJson()));
    expect(ShoppingCart.fromJson(once).toJson().itemList?.[2].totalStockOrigin).toBe(0);
    // The comparison starts from the second writing, since the first re-read still changes the
    // coupon line's stock origin. From then on, reading and writing must change nothing.
    const written = JSON.parse(JSON.stringify(ShoppingCart.fromJson(once).toJson()));
    const again = ShoppingCart.fromJson(written);
    expect(again.toJson()).toEqual(written);
    // Coupons are equal only to themselves, so a cart holding one never equals its copy.
    expect(again.equals(ShoppingCart.fromJson(written))).toBe(false);

    // Without coupons, and with one ordinary product line, nothing in the cart compares by
    // identity, so two separate reads of the same data can be equal.
    const plain = JSON.parse(
      JSON.stringify(
        ShoppingCart.fromJson(cartWithoutCouponsJson({ itemList: [lineJson({ id: "1010001" })] })).toJson(),
      ),
    );
    expect(ShoppingCart.fromJson(plain).equals(ShoppingCart.fromJson(plain))).toBe(true);
    expect(ShoppingCart.fromJson(plain).toJson()).toEqual(plain);
  });

  // Each row breaks one top-level key and names it. Several faults sit deeper, inside a line, a
  // provider group or a coupon, and must still fail the whole cart instead of dropping the bad
  // part.
  it.each([
    ["a missing required key", { idAddress: undefined }, "idAddress"],
    ["null in a required key", { totalPrice: null }, "totalPrice"],
    ["a fraction where a whole number is due", { totalQuantity: 2.5 }, "totalQuantity"],
    ["a number where text is due", { idOrder: 6100457 }, "idOrder"],
    ["a text where a number is due", { subTotalPrice: "1770" }, "subTotalPrice"],
    ["a date that is no ISO-8601 date-time", { createDate: "ayer" }, "createDate"],
    ["a line that is no product", { itemList: [{ mediaDescription: "SIN ID", sales: 1 }] }, "itemList"],
    ["a list that is no list", { itemList: {} }, "itemList"],
    [
      "a provider delivery price that is not whole",
      { providerList: [providerJson({ deliveryPrice: 2.5 })] },
      "providerList",
    ],
    [
      "a provider without its items",
      { providerList: [providerJson({ itemList: undefined })] },
      "providerList",
    ],
    ["a coupon without its name", { coupon: { discountCoupon: 5 } }, "coupon"],
    [
      "an automatic coupon that is no object",
      { couponAutomaticTalonList: ["BIENVENIDA10"] },
      "couponAutomaticTalonList",
    ],
    [
      "a free-delivery amount as a number",
      {
        freeDeliveryRange: {
          minimumValueFreeDelivery: 800,
          missingPercentageFreeDelivery: "0",
          missingValueFreeDelivery: "0",
        },
      },
      "freeDeliveryRange",
    ],
    [
      "a label set without its mobile texts",
      { deliveryTimeLabel: { deliveryTimeLabelWeb: {}, objectId: null } },
      "deliveryTimeLabel",
    ],
    ["a tip value that is text", { tip: { values: ["20"] } }, "tip"],
    [
      "a savings breakdown without its total",
      { deductDiscount: { discountProductsPrime: 0 } },
      "deductDiscount",
    ],
    ["a boolean that is text", { restriction: "false" }, "restriction"],
  ])("fails the whole read on %s", (_case, patch, key) => {
    expect(() => read(patch)).toThrow(JsonReadError);
    // The message must contain the top-level key, even when the fault is nested: a provider's
    // delivery price of 2.5 is reported with "providerList".
    expect(() => read(patch)).toThrow(key);
  });

  it("reads the pricing answer's text, and refuses one that is not JSON or not an object", () => {
    // The cart is the top level of this answer, with no "data" wrapper as in the price
    // calculation.
    expect(cartFromJson(JSON.stringify(cartJson())).idOrder).toBe("6100457");
    // The HTML page fails at decoding, while [] and null are valid JSON but not the object a cart
    // needs.
    for (const text of ["<html>Error</html>", "[]", "null", ""])
      expect(() => cartFromJson(text)).toThrow(JsonReadError);
  });
});

describe("ProviderList", () => {
  // Codes 0 and 2 both mean created. "abc" and "2.5" fail the whole-number pattern before any
  // lookup; 1 and 99 pass it, but the lookup has no status for them.
  it.each([
    ["2", OrderStatusType.CREATED],
    ["0", OrderStatusType.CREATED],
    ["7", OrderStatusType.FINISH],
    ["14", OrderStatusType.CANCEL],
    ["49", OrderStatusType.RETURNED_SUCCESS],
    ["1", OrderStatusType.UNDEFINED],
    ["99", OrderStatusType.UNDEFINED],
    ["abc", OrderStatusType.UNDEFINED],
    ["2.5", OrderStatusType.UNDEFINED],
    ["", OrderStatusType.UNDEFINED],
  ])('reads the status of "deliveryStatus" %j as %s', (status, expected) => {
    expect(ProviderList.fromJson(providerJson({ deliveryStatus: status })).statusType).toBe(expected);
  });

  it("promises its first item's delivery time, else 3 to 5 working days", () => {
    expect(ProviderList.fromJson(providerJson()).deliveryTime).toBe("7 a 10 días hábiles");
    // The first item has no delivery time and the second has one. The default is still expected,
    // because only the first item is asked.
    const withoutTime = providerJson({
      itemList: [lineJson({ id: "8010001" }), lineJson({ id: "8010002", deliveryTime: "2 días" })],
    });
    expect(ProviderList.fromJson(withoutTime).deliveryTime).toBe("3 a 5 días hábiles");
    // An empty group has no first item, and must give the default rather than throw.
    expect(ProviderList.fromJson(providerJson({ itemList: [] })).deliveryTime).toBe("3 a 5 días hábiles");
  });
});

describe("ShoppingCartCalculate", () => {
  // The amounts agree with each other: 548 less the 73.6 discount plus 45 for delivery is 519.4.
  // The reader does not check this sum.
  const data = {
    deliveryType: "EXPRESS",
    storeId: 146,
    totalQuantity: 2,
    quantityZyvanta: 2,
    quantityProviders: 0,
    subTotalPrice: 548,
    offerPrice: 73.6,
    totalPrice: 519.4,
    deliveryValue: 45,
    providerDeliveryValue: 0,
    totalDelivery: 45,
    discountValue: 73.6,
    items: [lineJson({ id: "1010001" }), lineJson({ id: "4030007", fullPrice: 368 })],
  };

  it('reads the "data" of the answer, and writes back the keys in order', () => {
    const calculation = cartCalculateFromDataJson(JSON.stringify({ data }));
    expect([calculation.storeId, calculation.totalPrice, ids(calculation.items)]).toEqual([
      146,
      519.4,
      ["1010001", "4030007"],
    ]);
    // The fixture's key order doubles as the expected order of the written keys.
    expect(Object.keys(calculation.toJson())).toEqual(Object.keys(data));
    const { items: _items, ...withoutItems } = data;
    // "items" is the one key that may be left out; it then reads as an empty list.
    expect(cartCalculateFromDataJson(JSON.stringify({ data: withoutItems })).items).toEqual([]);
  });

  it('refuses an answer without "data" or with a store that is not a whole number', () => {
    // The bodies fail at different points: the list at the root check, a missing or null "data" at
    // the schema, and the store id for being text although its digits are a whole number.
    for (const body of [{}, { data: null }, { data: { ...data, storeId: "146" } }, [data]]) {
      expect(() => cartCalculateFromDataJson(JSON.stringify(body))).toThrow(JsonReadError);
    }
  });
});
