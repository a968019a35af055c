import * as z from "zod/mini";
import { Product, type ProductJson } from "@/catalog/model/product";
import { json } from "@/core/json";
import { readJsonProps } from "@/core/read-json-props";
import { Data } from "@/core/record";
import { OrderStatusType, orderStatusOfId } from "@/orders/model/order-status-type";
import { nestedList } from "./cart-json";

export interface ProviderListJson {
  id: string;
  name: string;
  email: string;
  deliveryPrice: number;
  deliveryTimeOptics: string | null;
  itemList: ProductJson[];
  quantityItem: number;
  deliveryStatus: string;
}

interface ProviderListProps {
  readonly id: string;
  readonly name: string;
  readonly email: string;
  /** What the provider charges for its delivery, a whole amount. */
  readonly deliveryPrice: number;
  readonly deliveryTimeOptics: string | undefined;
  readonly itemList: readonly Product[];
  readonly quantityItem: number;
  /** An order-status id as decimal text. */
  readonly deliveryStatus: string;
}

const providerListSchema = z.object({
  id: json.text(),
  name: json.text(),
  email: json.text(),
  deliveryPrice: json.int(),
  deliveryTimeOptics: json.optText(),
  itemList: nestedList(Product.fromJson),
  quantityItem: json.int(),
  deliveryStatus: json.text(),
});

/** Promised when a provider's first line names no delivery time. */
const defaultProviderDeliveryTime = "3 a 5 días hábiles";

const decimalInteger = /^[+-]?\d+$/;

/** The items of a priced cart that one outside provider sells and ships apart. */
export class ProviderList extends Data<ProviderListProps>() {
  static fromJson(value: unknown): ProviderList {
    return new ProviderList(readJsonProps(providerListSchema, value, "ProviderList"));
  }

  toJson(): ProviderListJson {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      deliveryPrice: this.deliveryPrice,
      deliveryTimeOptics: this.deliveryTimeOptics ?? null,
      itemList: this.itemList.map((product) => product.toJson()),
      quantityItem: this.quantityItem,
      deliveryStatus: this.deliveryStatus,
    };
  }

  /** The delivery time of the group's first item. */
  get deliveryTime(): string {
    return this.itemList[0]?.deliveryTime ?? defaultProviderDeliveryTime;
  }

  /** The status `deliveryStatus` names; `UNDEFINED` when it is no whole number or no known status. */
  get statusType(): OrderStatusType {
    const text = this.deliveryStatus.trim();
    return decimalInteger.test(text) ? orderStatusOfId(Number(text)) : OrderStatusType.UNDEFINED;
  }
}
