/*
 * Reads the delivery-time texts of a priced cart, which come as two label sets of the same shape
 * plus an optional id. The outer schema hands each set to the inner class's `fromJson`, so the
 * outer record holds finished records, and `toJson` walks the same path back.
 */
import * as z from "zod/mini";
import { json } from "@/core/json";
import { nested, readJsonProps } from "@/core/read-json-props";
import { Data } from "@/core/record";

export interface DeliveryTimeLabelMobileClassJson {
  cartLabel: string;
  cartLabelTime: string;
  cartProvider: string;
  summaryLabel: string;
  summaryProvider: string;
}

interface DeliveryTimeLabelMobileClassProps {
  readonly cartLabel: string;
  readonly cartLabelTime: string;
  readonly cartProvider: string;
  /** The delivery promise of the checkout totals. */
  readonly summaryLabel: string;
  readonly summaryProvider: string;
}

/**
 * All five texts are required, so one missing label fails the whole set, and with it the outer
 * read.
 */
const labelSetSchema = z.object({
  cartLabel: json.text(),
  cartLabelTime: json.text(),
  cartProvider: json.text(),
  summaryLabel: json.text(),
  summaryProvider: json.text(),
});

/** One set of delivery-time texts of the cart and the checkout summary. */
export class DeliveryTimeLabelMobileClass extends Data<DeliveryTimeLabelMobileClassProps>() {
  static fromJson(value: unknown): DeliveryTimeLabelMobileClass {
    return new DeliveryTimeLabelMobileClass(
      readJsonProps(labelSetSchema, value, "DeliveryTimeLabelMobileClass"),
    );
  }

  toJson(): DeliveryTimeLabelMobileClassJson {
    return {
      cartLabel: this.cartLabel,
      cartLabelTime: this.cartLabelTime,
      cartProvider: this.cartProvider,
      summaryLabel: this.summaryLabel,
      summaryProvider: this.summaryProvider,
    };
  }
}

export interface DeliveryTimeLabelJson {
  deliveryTimeLabelWeb: DeliveryTimeLabelMobileClassJson;
  deliveryTimeLabelMobile: DeliveryTimeLabelMobileClassJson;
  objectId: string | null;
}

interface DeliveryTimeLabelProps {
  readonly deliveryTimeLabelWeb: DeliveryTimeLabelMobileClass;
  /** The set the app's screens show. */
  readonly deliveryTimeLabelMobile: DeliveryTimeLabelMobileClass;
  readonly objectId: string | undefined;
}

/**
 * This runs when the module loads and uses `DeliveryTimeLabelMobileClass` at once, so that class
 * must stay declared above it. Its `fromJson` is passed without its class, which works because the
 * method names the class instead of using `this`.
 */
const deliveryTimeLabelSchema = z.object({
  deliveryTimeLabelWeb: nested(DeliveryTimeLabelMobileClass.fromJson),
  deliveryTimeLabelMobile: nested(DeliveryTimeLabelMobileClass.fromJson),
  objectId: json.optText(),
});

/** The delivery-time texts of a priced cart, for the web shop and for the app. */
export class DeliveryTimeLabel extends Data<DeliveryTimeLabelProps>() {
  static fromJson(value: unknown): DeliveryTimeLabel {
    return new DeliveryTimeLabel(readJsonProps(deliveryTimeLabelSchema, value, "DeliveryTimeLabel"));
  }

  /**
   * The nested sets are written by their own `toJson`, giving plain objects rather than records;
   * an absent id becomes null.
   */
  toJson(): DeliveryTimeLabelJson {
    return {
      deliveryTimeLabelWeb: this.deliveryTimeLabelWeb.toJson(),
      deliveryTimeLabelMobile: this.deliveryTimeLabelMobile.toJson(),
      objectId: this.objectId ?? null,
    };
  }
}
