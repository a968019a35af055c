/*
 * Models one page of the customer's orders and the answer that wraps it, both readable from JSON
 * and writable back. The page class is itself called `Data`, so the shared record base is imported
 * as `Record`, which hides TypeScript's built-in `Record` type in this module. Absent lists and
 * cursors are undefined in memory and null in JSON.
 */
import * as z from "zod/mini";
import { decodeJson, json } from "@/core/json";
import { nested, readJsonProps } from "@/core/read-json-props";
import { Data as Record } from "@/core/record";
import { Order, type OrderJson } from "./order";
import { optRecordList } from "./order-json";

export interface DataJson {
  activeOrders: OrderJson[] | null;
  previousOrders: OrderJson[] | null;
  nextPageToken: string | null;
}

interface DataProps {
  /**
   * Undefined means the server sent no list, which differs from an empty one: the first is written
   * back as null, the second as [].
   */
  readonly activeOrders: readonly Order[] | undefined;
  readonly previousOrders: readonly Order[] | undefined;
  /** The cursor of the next page; none on the last one. */
  readonly nextPageToken: string | undefined;
}

const dataSchema = z.object({
  activeOrders: optRecordList(Order.fromJson),
  previousOrders: optRecordList(Order.fromJson),
  nextPageToken: json.optText(),
});

/** One page of the customer's orders. */
export class Data extends Record<DataProps>() {
  static fromJson(value: unknown): Data {
    return new Data(readJsonProps(dataSchema, value, "Data"));
  }

  /**
   * Undefined becomes null because `JSON.stringify` would otherwise drop the key altogether.
   */
  toJson(): DataJson {
    return {
      activeOrders: this.activeOrders?.map((order) => order.toJson()) ?? null,
      previousOrders: this.previousOrders?.map((order) => order.toJson()) ?? null,
      nextPageToken: this.nextPageToken ?? null,
    };
  }

  /** A new list: the active orders, then the previous ones; a missing list counts as empty. */
  get allOrders(): Order[] {
    // Two active and three previous orders give five. Lists read from JSON are frozen, so the copy
    // is what lets a caller sort or extend the result.
    return [...(this.activeOrders ?? []), ...(this.previousOrders ?? [])];
  }
}

export interface MyOrdersJson {
  code: string;
  message: string;
  data: DataJson;
}

interface MyOrdersProps {
  readonly code: string;
  readonly message: string;
  /**
   * Required, unlike the lists inside it, so code holding a `MyOrders` can read `data` without a
   * check.
   */
  readonly data: Data;
}

const myOrdersSchema = z.object({
  code: json.text(),
  message: json.text(),
  data: nested(Data.fromJson),
});

/** The orders page answer. */
export class MyOrders extends Record<MyOrdersProps>() {
  static fromJson(value: unknown): MyOrders {
    return new MyOrders(readJsonProps(myOrdersSchema, value, "MyOrders"));
  }

  toJson(): MyOrdersJson {
    return { code: this.code, message: this.message, data: this.data.toJson() };
  }
}

export function myOrdersFromJson(text: string): MyOrders {
  // Decodes the text, then lets `MyOrders.fromJson` read the wrapper, the page and each order in
  // turn.
  return MyOrders.fromJson(decodeJson(text, "MyOrders"));
}
