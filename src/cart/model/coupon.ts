import * as z from "zod/mini";
import { decodeJson, json, readJson } from "@/core/json";

/** How the cart's coupon banner shows a coupon: as applied (`info`) or as refused (`error`). */
export class CouponTypeMessage {
  static readonly info = new CouponTypeMessage("info");
  static readonly error = new CouponTypeMessage("error");
  static readonly values: readonly CouponTypeMessage[] = [CouponTypeMessage.info, CouponTypeMessage.error];

  private constructor(readonly name: string) {}

  toString(): string {
    return `CouponTypeMessage.${this.name}`;
  }
}

/**
 * What the coupon banner of the cart and the checkout shows of a coupon, whichever way it reached the
 * cart. Coupons are plain objects, not value records: two coupons are equal only when they are the
 * same object (so a priced cart holding one never equals the same cart read again).
 */
export abstract class Coupon {
  constructor(
    /** The coupon's name, as shown to the customer. */
    readonly name: string,
    /** The text shown under the name. */
    readonly description: string,
    readonly discount: number,
    readonly typeMessage: CouponTypeMessage,
  ) {}

  equals(other: unknown): boolean {
    return this === other;
  }
}

/** The coupon taken from the priced cart's coupon line (see `toCoupon` beside the product record). */
export class ProductCoupon extends Coupon {
  override toString(): string {
    return `ProductCoupon(name: ${this.name})`;
  }
}

/** "Error" exactly (the backends' capitalisation) marks a refused coupon; anything else is information. */
const typeMessageOf = (notification: string | undefined) =>
  notification === "Error" ? CouponTypeMessage.error : CouponTypeMessage.info;

export interface CouponResponseJson {
  talonOneOfferDescription: string;
  nameCoupon: string;
  discountCoupon: number;
  typeNotificacion: string | null;
}

const couponResponseSchema = z.object({
  nameCoupon: json.text(),
  discountCoupon: json.numOrZero(),
  talonOneOfferDescription: json.textOrEmpty(),
  typeNotificacion: json.optText(),
});

/**
 * A coupon as the priced cart reports it: the one the customer applied ("coupon") or one the
 * promotion engine applied by itself ("couponAutomaticTalonList"). Orders embed it too.
 */
export class CouponResponse extends Coupon {
  constructor(
    readonly nameCoupon: string,
    readonly discountCoupon: number,
    readonly talonOneOfferDescription: string,
    readonly typeNotificacion: string | undefined,
  ) {
    super(nameCoupon, talonOneOfferDescription, discountCoupon, typeMessageOf(typeNotificacion));
  }

  /** A missing or non-text "nameCoupon" fails the read (and that of the cart or order holding it). */
  static fromJson(value: unknown): CouponResponse {
    const read = readJson(couponResponseSchema, value, "CouponResponse");
    return new CouponResponse(
      read.nameCoupon,
      read.discountCoupon,
      read.talonOneOfferDescription,
      read.typeNotificacion,
    );
  }

  toJson(): CouponResponseJson {
    return {
      talonOneOfferDescription: this.talonOneOfferDescription,
      nameCoupon: this.nameCoupon,
      discountCoupon: this.discountCoupon,
      typeNotificacion: this.typeNotificacion ?? null,
    };
  }

  override toString(): string {
    return (
      `CouponResponse(nameCoupon: ${this.nameCoupon}, discountCoupon: ${this.discountCoupon}, ` +
      `talonOneOfferDescription: ${this.talonOneOfferDescription}, typeNotificacion: ${this.typeNotificacion})`
    );
  }
}

export interface CouponValidateJson {
  confirmation: boolean;
  discount: number;
  nameCoupon: string | null;
  notificationMessage: string;
  typeNotifcation: string | null;
  restrictionValue: number | null;
  notRejected: boolean | null;
}

const couponValidateSchema = z.object({
  confirmation: json.bool(),
  discount: json.numOrZero(),
  nameCoupon: json.optText(),
  notificationMessage: json.textOrEmpty(),
  typeNotifcation: json.optText(),
  restrictionValue: json.optNum(),
  notRejected: json.optBool(),
});

/**
 * The answer of the coupon validation: whether the coupon was taken, and the server's message to
 * show ("notificationMessage"), as information or as a refusal.
 */
export class CouponValidate extends Coupon {
  constructor(
    readonly confirmation: boolean,
    discount: number,
    readonly nameCoupon: string | undefined,
    notificationMessage: string,
    readonly typeNotifcation: string | undefined,
    readonly restrictionValue: number | undefined,
    readonly notRejected: boolean | undefined,
  ) {
    super(nameCoupon ?? "", notificationMessage, discount, typeMessageOf(typeNotifcation));
  }

  /** A missing or non-boolean "confirmation" fails the read. */
  static fromJson(value: unknown): CouponValidate {
    const read = readJson(couponValidateSchema, value, "CouponValidate");
    return new CouponValidate(
      read.confirmation,
      read.discount,
      read.nameCoupon,
      read.notificationMessage,
      read.typeNotifcation,
      read.restrictionValue,
      read.notRejected,
    );
  }

  toJson(): CouponValidateJson {
    return {
      confirmation: this.confirmation,
      discount: this.discount,
      nameCoupon: this.nameCoupon ?? null,
      notificationMessage: this.description,
      typeNotifcation: this.typeNotifcation ?? null,
      restrictionValue: this.restrictionValue ?? null,
      notRejected: this.notRejected ?? null,
    };
  }

  override toString(): string {
    return (
      `CouponValidate(confirmation: ${this.confirmation}, discount: ${this.discount}, ` +
      `nameCoupon: ${this.nameCoupon}, notificationMessage: ${this.description}, ` +
      `typeNotifcation: ${this.typeNotifcation}, restrictionValue: ${this.restrictionValue}, ` +
      `notRejected: ${this.notRejected})`
    );
  }
}

/** The coupon validation's answer text (a JSON object). */
export function couponValidateFromJson(text: string): CouponValidate {
  return CouponValidate.fromJson(decodeJson(text, "CouponValidate"));
}
