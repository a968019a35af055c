/*
 * Checks how the two coupon kinds built from JSON are read, written and compared, using literal
 * server bodies. Reading cases go through `fromJson`, or through the text reader that decodes
 * first, and then through `view`, which reduces both kinds to the four fields inherited from
 * `Coupon`. Input that cannot be read must surface as `JsonReadError`.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError } from "@/core/json";
import { CouponResponse, type CouponTypeMessage, CouponValidate, couponValidateFromJson } from "./coupon";

/**
 * Turns the notification type into text through its `toString`, so the expected values can be
 * plain strings such as "CouponTypeMessage.error" and a failed comparison prints readably.
 */
const view = (coupon: {
  name: string;
  description: string;
  discount: number;
  typeMessage: CouponTypeMessage;
}) => ({
  name: coupon.name,
  description: coupon.description,
  discount: coupon.discount,
  typeMessage: String(coupon.typeMessage),
});

describe("CouponResponse", () => {
  it.each([
    [
      "only its name",
      { nameCoupon: "BIENVENIDA10" },
      { name: "BIENVENIDA10", description: "", discount: 0, typeMessage: "CouponTypeMessage.info" },
    ],
    [
      "a whole discount and a refusal",
      {
        nameCoupon: "ZYVA50",
        discountCoupon: 5,
        talonOneOfferDescription: "Compra mínima Bs. 400,00",
        typeNotificacion: "Error",
      },
      {
        name: "ZYVA50",
        description: "Compra mínima Bs. 400,00",
        discount: 5,
        typeMessage: "CouponTypeMessage.error",
      },
    ],
    [
      'a lower-case "error", which is information',
      {
        nameCoupon: "ZYVA50",
        discountCoupon: null,
        talonOneOfferDescription: null,
        typeNotificacion: "error",
      },
      { name: "ZYVA50", description: "", discount: 0, typeMessage: "CouponTypeMessage.info" },
    ],
  ])("reads %s", (_case, json, expected) => {
    expect(view(CouponResponse.fromJson(json))).toEqual(expected);
  });

  // With only the name given, the text and number fall back to "" and 0, while the notification
  // stays undefined in the coupon and becomes null when written.
  it("writes its four keys in order, an absent notification as null", () => {
    const written = CouponResponse.fromJson({ nameCoupon: "BIENVENIDA10" }).toJson();
    expect(written).toEqual({
      talonOneOfferDescription: "",
      nameCoupon: "BIENVENIDA10",
      discountCoupon: 0,
      typeNotificacion: null,
    });
    // `toEqual` ignores the order of keys, so the order needs this comparison of its own.
    expect(Object.keys(written)).toEqual([
      "talonOneOfferDescription",
      "nameCoupon",
      "discountCoupon",
      "typeNotificacion",
    ]);
  });

  // A number is not turned into a name, and a discount sent as text is refused rather than read as
  // 0, unlike an absent or null one.
  it.each([
    {},
    { nameCoupon: null },
    { nameCoupon: 10 },
    { nameCoupon: "X", discountCoupon: "5" },
    "BIENVENIDA10",
  ])("refuses %j", (json) => {
    expect(() => CouponResponse.fromJson(json)).toThrow(JsonReadError);
  });

  it("is equal only to itself: two reads of the same coupon are two coupons", () => {
    const json = { nameCoupon: "BIENVENIDA10", discountCoupon: 18 };
    const coupon = CouponResponse.fromJson(json);
    expect(coupon.equals(coupon)).toBe(true);
    // Both reads carry the same field values, but each call to `fromJson` builds a new object and
    // `equals` compares by identity.
    expect(coupon.equals(CouponResponse.fromJson(json))).toBe(false);
  });
});

describe("CouponValidate", () => {
  // The inherited `name` becomes "" for display while the coupon's own `nameCoupon` stays
  // undefined, which is why it is written back as null below.
  it("reads a refusal without a name: an error whose description is the server's message", () => {
    const coupon = couponValidateFromJson(
      JSON.stringify({
        confirmation: false,
        notificationMessage: "El cupón VERANO2023 ya no está vigente",
        typeNotifcation: "Error",
      }),
    );
    expect(view(coupon)).toEqual({
      name: "",
      description: "El cupón VERANO2023 ya no está vigente",
      discount: 0,
      typeMessage: "CouponTypeMessage.error",
    });
    expect(coupon.toJson()).toEqual({
      confirmation: false,
      discount: 0,
      nameCoupon: null,
      notificationMessage: "El cupón VERANO2023 ya no está vigente",
      typeNotifcation: "Error",
      restrictionValue: null,
      notRejected: null,
    });
  });

  it("reads an applied coupon with its restriction and writes it back key for key", () => {
    const json = {
      confirmation: true,
      discount: 50,
      nameCoupon: "ZYVA50",
      notificationMessage: "Aplicamos el cupón ZYVA50",
      typeNotifcation: "Info",
      restrictionValue: 400,
      notRejected: true,
    };
    const coupon = CouponValidate.fromJson(json);
    expect(view(coupon)).toEqual({
      name: "ZYVA50",
      description: "Aplicamos el cupón ZYVA50",
      discount: 50,
      typeMessage: "CouponTypeMessage.info",
    });
    // All seven keys are present with non-null values, so no default or null replaces anything and
    // the round trip gives the input back.
    expect(coupon.toJson()).toEqual(json);
    expect(Object.keys(coupon.toJson())).toEqual(Object.keys(json));
    expect(coupon.equals(CouponValidate.fromJson(json))).toBe(false);
  });

  // An empty object already fails because "confirmation" has no default; the text "true" is not
  // converted to a boolean.
  it.each([
    {},
    { confirmation: "true" },
    { confirmation: null },
    { confirmation: true, restrictionValue: "400" },
  ])("refuses %j", (json) => {
    expect(() => CouponValidate.fromJson(json)).toThrow(JsonReadError);
  });

  // This text fails while being decoded, before the schema sees it, yet callers get the same error
  // class as for a wrongly shaped object.
  it("refuses an answer that is not JSON", () => {
    expect(() => couponValidateFromJson("Not Found")).toThrow(JsonReadError);
  });
});
