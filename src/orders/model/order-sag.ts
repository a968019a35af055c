/*
 * Turns the scan-and-go record between its JSON form and a typed object. Reading goes through the
 * schema first, then renames `new_store` and `reload_cart` to camel case; writing reverses the
 * names and puts null for each none. A new field has to be added to both interfaces, the schema,
 * the reader, the copy and the writer, or it is lost on one of those paths.
 */
import * as z from "zod/mini";
import { json, readJson } from "@/core/json";
import { Data } from "@/core/record";

export interface OrderSagJson {
  active: boolean | null;
  lastUpdateDate: string | null;
  new_store: number | null;
  reload_cart: boolean | null;
  review: boolean | null;
  source: string | null;
  status: string | null;
}

interface OrderSagProps {
  readonly active: boolean | undefined;
  readonly lastUpdateDate: string | undefined;
  readonly newStore: number | undefined;
  readonly reloadCart: boolean | undefined;
  readonly review: boolean | undefined;
  readonly source: string | undefined;
  /** "PAYMENT_SUCCESS", "PAYMENT_ERROR" or a step still under way. */
  readonly status: string | undefined;
}

/**
 * Keyed by the names on the wire, so the snake-case keys stay as they are here. All keys may be
 * missing, but a present value of the wrong kind is refused: `new_store` takes neither "146" nor
 * 146.5.
 */
const orderSagSchema = z.object({
  active: json.optBool(),
  lastUpdateDate: json.optText(),
  new_store: json.optInt(),
  reload_cart: json.optBool(),
  review: json.optBool(),
  source: json.optText(),
  status: json.optText(),
});

/** The scan-and-go status of the customer in a store, as the realtime database keeps it. */
export class OrderSag extends Data<OrderSagProps>() {
  static fromJson(value: unknown): OrderSag {
    const read = readJson(orderSagSchema, value, "OrderSag");
    return new OrderSag({
      active: read.active,
      lastUpdateDate: read.lastUpdateDate,
      newStore: read.new_store,
      reloadCart: read.reload_cart,
      review: read.review,
      source: read.source,
      status: read.status,
    });
  }

  /** A fresh record with every field of `model`; all fields none without one. */
  static copyWithByModel(model: OrderSag | null | undefined): OrderSag {
    return new OrderSag({
      active: model?.active,
      lastUpdateDate: model?.lastUpdateDate,
      newStore: model?.newStore,
      reloadCart: model?.reloadCart,
      review: model?.review,
      source: model?.source,
      status: model?.status,
    });
  }

  toJson(): OrderSagJson {
    // `??` replaces only none, so a `reload_cart` of false or a `new_store` of 0 is written as it
    // is.
    return {
      active: this.active ?? null,
      lastUpdateDate: this.lastUpdateDate ?? null,
      new_store: this.newStore ?? null,
      reload_cart: this.reloadCart ?? null,
      review: this.review ?? null,
      source: this.source ?? null,
      status: this.status ?? null,
    };
  }

  /** The payment went through: exactly "PAYMENT_SUCCESS". */
  get success(): boolean {
    return this.status === "PAYMENT_SUCCESS";
  }
}
