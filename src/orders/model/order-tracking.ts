import * as z from "zod/mini";
import type { MapPoint } from "@/address/model/map-point";
import { decodeJson, json } from "@/core/json";
import { nested, readJsonProps } from "@/core/read-json-props";
import { Data } from "@/core/record";
import { hourOfDay, type OrderClock, systemOrderClock } from "./order-dates";
import { optRecordList } from "./order-json";
import { isFinalOrderStatus, type OrderStatusType, orderStatusOfId } from "./order-status-type";
import { StoreData, type StoreDataJson } from "./store-data";

export interface CustomerAddressJson {
  addressId: number;
  longitude: number;
  latitude: number;
}

interface CustomerAddressProps {
  readonly addressId: number;
  readonly longitude: number;
  readonly latitude: number;
}

const customerAddressSchema = z.object({
  addressId: json.int(),
  longitude: json.num(),
  latitude: json.num(),
});

/** Where the order is delivered, as a point of the map. */
export class CustomerAddress extends Data<CustomerAddressProps>() {
  static fromJson(value: unknown): CustomerAddress {
    return new CustomerAddress(readJsonProps(customerAddressSchema, value, "CustomerAddress"));
  }

  toJson(): CustomerAddressJson {
    return { addressId: this.addressId, longitude: this.longitude, latitude: this.latitude };
  }

  get position(): MapPoint {
    return { latitude: this.latitude, longitude: this.longitude };
  }
}

export interface OrderTrackingJson {
  statusCode: number;
  orderId: number;
  statusId: number;
  courierId: number;
  customerId: string;
  customerAddress: CustomerAddressJson;
  transfer: boolean;
  etalongTime: string;
  etaminutes: string;
  activeSocket: boolean;
  stores: StoreDataJson[] | null;
  imageCustomerHouse: string | null;
  imageStore: string | null;
  imageMotorbikeDelivery: string | null;
  imageCustomerHousePath: string | null;
  imageStorePath: string | null;
  imageMotorbikeDeliveryPath: string | null;
  messengerPhoto: string | null;
  messengerId: string | null;
  messengerName: string | null;
  messengerPhone: string | null;
}

interface OrderTrackingProps {
  readonly statusCode: number;
  readonly orderId: number;
  /** An id of `orderStatusTypeIdValues`. */
  readonly statusId: number;
  readonly courierId: number;
  readonly customerId: string;
  readonly customerAddress: CustomerAddress;
  readonly transfer: boolean;
  readonly etalongTime: string;
  /** Minutes to delivery, in decimal digits. */
  readonly etaminutes: string;
  readonly activeSocket: boolean;
  /** The stores serving the order; the first is the map's store. */
  readonly stores: readonly StoreData[] | undefined;
  /** Addresses of the personalised map markers. */
  readonly imageCustomerHouse: string | undefined;
  readonly imageStore: string | undefined;
  readonly imageMotorbikeDelivery: string | undefined;
  /** The device files holding those markers, once fetched. */
  readonly imageCustomerHousePath: string | undefined;
  readonly imageStorePath: string | undefined;
  readonly imageMotorbikeDeliveryPath: string | undefined;
  readonly messengerPhoto: string | undefined;
  readonly messengerId: string | undefined;
  /** Shown while the courier record has no name. */
  readonly messengerName: string | undefined;
  /** Shown while the courier record has no phone. */
  readonly messengerPhone: string | undefined;
}

const orderTrackingSchema = z.object({
  statusCode: json.int(),
  orderId: json.int(),
  statusId: json.int(),
  courierId: json.int(),
  customerId: json.text(),
  customerAddress: nested(CustomerAddress.fromJson),
  transfer: json.bool(),
  etalongTime: json.text(),
  etaminutes: json.text(),
  activeSocket: json.bool(),
  stores: optRecordList(StoreData.fromJson),
  imageCustomerHouse: json.optText(),
  imageStore: json.optText(),
  imageMotorbikeDelivery: json.optText(),
  imageCustomerHousePath: json.optText(),
  imageStorePath: json.optText(),
  imageMotorbikeDeliveryPath: json.optText(),
  messengerPhoto: json.optText(),
  messengerId: json.optText(),
  messengerName: json.optText(),
  messengerPhone: json.optText(),
});

/** The gateway's tracking of one order on its way. */
export class OrderTracking extends Data<OrderTrackingProps>() {
  static fromJson(value: unknown): OrderTracking {
    return new OrderTracking(readJsonProps(orderTrackingSchema, value, "OrderTracking"));
  }

  toJson(): OrderTrackingJson {
    return {
      statusCode: this.statusCode,
      orderId: this.orderId,
      statusId: this.statusId,
      courierId: this.courierId,
      customerId: this.customerId,
      customerAddress: this.customerAddress.toJson(),
      transfer: this.transfer,
      etalongTime: this.etalongTime,
      etaminutes: this.etaminutes,
      activeSocket: this.activeSocket,
      stores: this.stores?.map((store) => store.toJson()) ?? null,
      imageCustomerHouse: this.imageCustomerHouse ?? null,
      imageStore: this.imageStore ?? null,
      imageMotorbikeDelivery: this.imageMotorbikeDelivery ?? null,
      imageCustomerHousePath: this.imageCustomerHousePath ?? null,
      imageStorePath: this.imageStorePath ?? null,
      imageMotorbikeDeliveryPath: this.imageMotorbikeDeliveryPath ?? null,
      messengerPhoto: this.messengerPhoto ?? null,
      messengerId: this.messengerId ?? null,
      messengerName: this.messengerName ?? null,
      messengerPhone: this.messengerPhone ?? null,
    };
  }

  /** The status `statusId` names; `UNDEFINED` for an id the table lacks. */
  get statusType(): OrderStatusType {
    return orderStatusOfId(this.statusId);
  }

  /** Still moving: not delivered, finished, cancelled or returned (an unknown status is moving). */
  get isActive(): boolean {
    return !isFinalOrderStatus(this.statusType);
  }

  /**
   * When the order should arrive: now plus `etaminutes` minutes, as "hh:mm a"; a text that is not
   * a whole number of minutes (or one beyond any calendar) counts as none, so the time shown is now.
   */
  estimatedDelivery(clock: OrderClock = systemOrderClock): string {
    const now = clock();
    const text = this.etaminutes.trim();
    const eta = /^[+-]?\d+$/.test(text) ? new Date(now.getTime() + Number(text) * 60_000) : now;
    return hourOfDay(Number.isNaN(eta.getTime()) ? now : eta);
  }
}

/** The tracking answer: the whole body is the record. */
export function orderTrackingFromJson(text: string): OrderTracking {
  return OrderTracking.fromJson(decodeJson(text, "OrderTracking"));
}
