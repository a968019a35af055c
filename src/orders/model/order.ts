import * as z from "zod/mini";
import {
  DeliveryTypeEnum,
  deliveryTypeEnumNameValues,
  deliveryTypeEnumValues,
} from "@/address/model/delivery-type-enum";
import { CouponResponse, type CouponResponseJson } from "@/cart/model/coupon";
import { DeductDiscount, type DeductDiscountJson } from "@/cart/model/deduct-discount";
import { DeliveryTimeLabel, type DeliveryTimeLabelJson } from "@/cart/model/delivery-time-label";
import { ProviderList, type ProviderListJson } from "@/cart/model/provider-list";
import { Product, type ProductJson } from "@/catalog/model/product";
import { isoDateTime, parseIsoDateTime } from "@/core/extensions/iso-date-time";
import { decodeJson, json } from "@/core/json";
import { nested, optNested, readJsonProps } from "@/core/read-json-props";
import { Data, deepEquals } from "@/core/record";
import { PaymentMethod, type PaymentMethodJson } from "@/payments/model/payment-method";
import { dayMonthYear, hourOfDay, type OrderClock, systemOrderClock } from "./order-dates";
import {
  dateTime,
  isJsonObject,
  optDateTime,
  optRecordList,
  recordList,
  recordListOrEmpty,
} from "./order-json";
import {
  isFinalOrderStatus,
  OrderStatusType,
  orderStatusOfFirebase,
  orderStatusTypeNameValues,
} from "./order-status-type";

export interface OrderDataJson {
  source: string;
  customerName: string;
  customerPhone: string;
  address: string;
  addressDetails: string;
  paymentType: PaymentMethodJson;
  weight: number;
  lowerRangeWeight: number;
  topRangeWeight: number;
  subTotalPrice: number;
  offerPrice: number;
  deliveryPrice: number;
  registeredOffer: number;
  customerReview: number;
  createDate: string;
  totalPrice: number;
  minutes: number;
  idStoreGroup: string;
  itemList: ProductJson[];
  idOrder: string;
  lastStatus: string;
  deliveryType: string;
  createdDate: string;
  totalTaxes: number;
  containsItemQuantity: number;
  totalQuantity: number;
  quantityZyvanta: number;
  totalDelivery: number;
  discountRate: number;
  qrCode: string | null;
  providerDeliveryPrice: number;
  quantityProviders: number;
  active: boolean;
}

interface OrderDataProps {
  readonly source: string;
  readonly customerName: string;
  readonly customerPhone: string;
  readonly address: string;
  readonly addressDetails: string;
  readonly paymentType: PaymentMethod;
  readonly weight: number;
  readonly lowerRangeWeight: number;
  readonly topRangeWeight: number;
  readonly subTotalPrice: number;
  readonly offerPrice: number;
  readonly deliveryPrice: number;
  readonly registeredOffer: number;
  readonly customerReview: number;
  readonly createDate: Date;
  readonly totalPrice: number;
  readonly minutes: number;
  readonly idStoreGroup: string;
  readonly itemList: readonly Product[];
  readonly idOrder: string;
  /** A realtime-database status text. */
  readonly lastStatus: string;
  /** A delivery type's wire code. */
  readonly deliveryType: string;
  readonly createdDate: string;
  readonly totalTaxes: number;
  readonly containsItemQuantity: number;
  readonly totalQuantity: number;
  readonly quantityZyvanta: number;
  readonly totalDelivery: number;
  readonly discountRate: number;
  readonly qrCode: string | undefined;
  readonly providerDeliveryPrice: number;
  readonly quantityProviders: number;
  readonly active: boolean;
}

const orderDataSchema = z.object({
  source: json.text(),
  customerName: json.text(),
  customerPhone: json.text(),
  address: json.text(),
  addressDetails: json.text(),
  paymentType: nested(PaymentMethod.fromJson),
  weight: json.num(),
  lowerRangeWeight: json.num(),
  topRangeWeight: json.num(),
  subTotalPrice: json.num(),
  offerPrice: json.num(),
  deliveryPrice: json.num(),
  registeredOffer: json.num(),
  customerReview: json.int(),
  createDate: dateTime(),
  totalPrice: json.num(),
  minutes: json.int(),
  idStoreGroup: json.text(),
  itemList: recordList(Product.fromJson),
  idOrder: json.text(),
  lastStatus: json.text(),
  deliveryType: json.text(),
  createdDate: json.text(),
  totalTaxes: json.numOrZero(),
  containsItemQuantity: json.int(),
  totalQuantity: json.num(),
  quantityZyvanta: json.int(),
  totalDelivery: json.num(),
  discountRate: json.num(),
  qrCode: json.optText(),
  providerDeliveryPrice: json.num(),
  quantityProviders: json.int(),
  active: json.bool(),
});

/** The figures of an order as the creation answer (and some list entries) nest them. */
export class OrderData extends Data<OrderDataProps>() {
  static fromJson(value: unknown): OrderData {
    return new OrderData(readJsonProps(orderDataSchema, value, "OrderData"));
  }

  toJson(): OrderDataJson {
    return {
      source: this.source,
      customerName: this.customerName,
      customerPhone: this.customerPhone,
      address: this.address,
      addressDetails: this.addressDetails,
      paymentType: this.paymentType.toJson(),
      weight: this.weight,
      lowerRangeWeight: this.lowerRangeWeight,
      topRangeWeight: this.topRangeWeight,
      subTotalPrice: this.subTotalPrice,
      offerPrice: this.offerPrice,
      deliveryPrice: this.deliveryPrice,
      registeredOffer: this.registeredOffer,
      customerReview: this.customerReview,
      createDate: isoDateTime(this.createDate),
      totalPrice: this.totalPrice,
      minutes: this.minutes,
      idStoreGroup: this.idStoreGroup,
      itemList: this.itemList.map((product) => product.toJson()),
      idOrder: this.idOrder,
      lastStatus: this.lastStatus,
      deliveryType: this.deliveryType,
      createdDate: this.createdDate,
      totalTaxes: this.totalTaxes,
      containsItemQuantity: this.containsItemQuantity,
      totalQuantity: this.totalQuantity,
      quantityZyvanta: this.quantityZyvanta,
      totalDelivery: this.totalDelivery,
      discountRate: this.discountRate,
      qrCode: this.qrCode ?? null,
      providerDeliveryPrice: this.providerDeliveryPrice,
      quantityProviders: this.quantityProviders,
      active: this.active,
    };
  }
}

export interface OrderJson {
  id: string;
  address: string;
  createDate: string;
  itemList: ProductJson[] | null;
  source: string | null;
  idAddress: number | null;
  addressDetails: string | null;
  paymentType: PaymentMethodJson | null;
  weight: number | null;
  subTotalPrice: number | null;
  offerPrice: number | null;
  deliveryPrice: number | null;
  totalPrice: number | null;
  lastStatus: string | null;
  deliveryType: string | null;
  startTimeRestriction: string | null;
  endTimeRestriction: string | null;
  active: boolean | null;
  storeId: number | null;
  qrCode: string | null;
  orderData: OrderDataJson | null;
  pickingDate: string | null;
  customerReview: number | null;
  totalDelivery: number;
  updateShopping: boolean;
  changePaymentCreditCard: boolean;
  providerList: ProviderListJson[];
  coupon: CouponResponseJson | null;
  tipPrice: number | null;
  deliveryTimeLabel: DeliveryTimeLabelJson | null;
  deductDiscount: DeductDiscountJson | null;
  couponAutomaticTalonList: CouponResponseJson[] | null;
}

interface OrderProps {
  /** See `readValueId`. */
  readonly id: string;
  readonly address: string;
  /** As the backend sends it; `createDateFormat` reads it. */
  readonly createDate: string;
  readonly itemList: readonly Product[] | undefined;
  readonly source: string | undefined;
  readonly idAddress: number | undefined;
  readonly addressDetails: string | undefined;
  readonly paymentType: PaymentMethod | undefined;
  readonly weight: number | undefined;
  readonly subTotalPrice: number | undefined;
  readonly offerPrice: number | undefined;
  readonly deliveryPrice: number | undefined;
  readonly totalPrice: number | undefined;
  /** A realtime-database status text ("order_billed"…). */
  readonly lastStatus: string | undefined;
  /** A delivery type's wire code ("EXPRESS", "SCANANDGO"…). */
  readonly deliveryType: string | undefined;
  readonly startTimeRestriction: string | undefined;
  readonly endTimeRestriction: string | undefined;
  readonly active: boolean | undefined;
  readonly storeId: number | undefined;
  readonly qrCode: string | undefined;
  readonly orderData: OrderData | undefined;
  /** The scheduled delivery slot. */
  readonly pickingDate: Date | undefined;
  /** The rating the customer gave. */
  readonly customerReview: number | undefined;
  readonly totalDelivery: number;
  readonly updateShopping: boolean;
  readonly changePaymentCreditCard: boolean;
  /** The groups sold and shipped by outside providers. */
  readonly providerList: readonly ProviderList[];
  readonly coupon: CouponResponse | undefined;
  readonly tipPrice: number | undefined;
  readonly deliveryTimeLabel: DeliveryTimeLabel | undefined;
  readonly deductDiscount: DeductDiscount | undefined;
  /** The coupons the promotion engine applied by itself ("couponAutomaticTalonList"). */
  readonly automaticCoupons: readonly CouponResponse[] | undefined;
}

const orderSchema = z.object({
  id: json.text(),
  address: json.text(),
  createDate: json.text(),
  itemList: optRecordList(Product.fromJson),
  source: json.optText(),
  idAddress: json.optNum(),
  addressDetails: json.optText(),
  paymentType: optNested(PaymentMethod.fromJson),
  weight: json.optNum(),
  subTotalPrice: json.optNum(),
  offerPrice: json.optNum(),
  deliveryPrice: json.optNum(),
  totalPrice: json.optNum(),
  lastStatus: json.optText(),
  deliveryType: json.optText(),
  startTimeRestriction: json.optText(),
  endTimeRestriction: json.optText(),
  active: json.optBool(),
  storeId: json.optInt(),
  qrCode: json.optText(),
  orderData: optNested(OrderData.fromJson),
  pickingDate: optDateTime(),
  customerReview: json.optNum(),
  totalDelivery: json.numOrZero(),
  updateShopping: json.boolOrFalse(),
  changePaymentCreditCard: json.boolOrFalse(),
  providerList: recordListOrEmpty(ProviderList.fromJson),
  coupon: optNested(CouponResponse.fromJson),
  tipPrice: json.optNum(),
  deliveryTimeLabel: optNested(DeliveryTimeLabel.fromJson),
  deductDiscount: optNested(DeductDiscount.fromJson),
  couponAutomaticTalonList: optRecordList(CouponResponse.fromJson),
});

/**
 * The order's id: "id" when it is given; else "idOrder", unless that is "0", in which case the nested
 * "orderData"'s "idOrder". Whatever is chosen must be text for the order to be read.
 */
export function readValueId(json: Readonly<Record<string, unknown>>): unknown {
  if (json.id != null) return json.id;
  if (json.idOrder !== "0") return json.idOrder;
  const orderData = json.orderData;
  return isJsonObject(orderData) ? orderData.idOrder : undefined;
}

/**
 * A customer's order, however a backend sends it: flat (the list and detail answers) or with its
 * figures nested in `orderData` (the creation answer). The getters take whichever is there.
 */
export class Order extends Data<OrderProps>() {
  static fromJson(value: unknown): Order {
    const withId = isJsonObject(value) ? { ...value, id: readValueId(value) } : value;
    const { couponAutomaticTalonList, ...read } = readJsonProps(orderSchema, withId, "Order");
    return new Order({ ...read, automaticCoupons: couponAutomaticTalonList });
  }

  toJson(): OrderJson {
    return {
      id: this.id,
      address: this.address,
      createDate: this.createDate,
      itemList: this.itemList?.map((product) => product.toJson()) ?? null,
      source: this.source ?? null,
      idAddress: this.idAddress ?? null,
      addressDetails: this.addressDetails ?? null,
      paymentType: this.paymentType?.toJson() ?? null,
      weight: this.weight ?? null,
      subTotalPrice: this.subTotalPrice ?? null,
      offerPrice: this.offerPrice ?? null,
      deliveryPrice: this.deliveryPrice ?? null,
      totalPrice: this.totalPrice ?? null,
      lastStatus: this.lastStatus ?? null,
      deliveryType: this.deliveryType ?? null,
      startTimeRestriction: this.startTimeRestriction ?? null,
      endTimeRestriction: this.endTimeRestriction ?? null,
      active: this.active ?? null,
      storeId: this.storeId ?? null,
      qrCode: this.qrCode ?? null,
      orderData: this.orderData?.toJson() ?? null,
      pickingDate: this.pickingDate ? isoDateTime(this.pickingDate) : null,
      customerReview: this.customerReview ?? null,
      totalDelivery: this.totalDelivery,
      updateShopping: this.updateShopping,
      changePaymentCreditCard: this.changePaymentCreditCard,
      providerList: this.providerList.map((provider) => provider.toJson()),
      coupon: this.coupon?.toJson() ?? null,
      tipPrice: this.tipPrice ?? null,
      deliveryTimeLabel: this.deliveryTimeLabel?.toJson() ?? null,
      deductDiscount: this.deductDiscount?.toJson() ?? null,
      couponAutomaticTalonList: this.automaticCoupons?.map((coupon) => coupon.toJson()) ?? null,
    };
  }

  /**
   * Field by field, as every record; the coupons, which on their own are equal only to themselves,
   * by what they hold, so the same order read twice is the same order.
   */
  override equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Order) || other.constructor !== this.constructor) return false;
    const withoutCoupons = { coupon: undefined, automaticCoupons: undefined };
    return (
      super.equals.call(this.copyWith(withoutCoupons), other.copyWith(withoutCoupons)) &&
      deepEquals(this.coupon?.toJson(), other.coupon?.toJson()) &&
      deepEquals(
        this.automaticCoupons?.map((coupon) => coupon.toJson()),
        other.automaticCoupons?.map((coupon) => coupon.toJson()),
      )
    );
  }

  /** How the order travels: its own code, else its order data's; a missing or unknown code is express. */
  get deliveryCartType(): DeliveryTypeEnum {
    const code = this.deliveryType ?? this.orderData?.deliveryType;
    return (
      (code === undefined ? undefined : deliveryTypeEnumValues.map.get(code)) ?? DeliveryTypeEnum.EXPRESS
    );
  }

  get deliveryCartTypeName(): string {
    return deliveryTypeEnumNameValues.map.get(this.deliveryCartType) ?? "Express";
  }

  /** When the order was made: its order data's date, else `createDate` read as ISO 8601, else none. */
  get createDateFormat(): Date | undefined {
    return this.orderData?.createDate ?? parseIsoDateTime(this.createDate);
  }

  /** The status its own `lastStatus` names, else its order data's; `UNDEFINED` for an unknown text. */
  get lastStatusType(): OrderStatusType {
    return orderStatusOfFirebase(this.lastStatus ?? this.orderData?.lastStatus);
  }

  /** The status's Spanish name; a status without one shows as created. */
  get lastStatusName(): string {
    return (
      orderStatusTypeNameValues.reverse.get(this.lastStatusType) ??
      (orderStatusTypeNameValues.reverse.get(OrderStatusType.CREATED) as string)
    );
  }

  /** Delivered, finished, cancelled or returned; an unknown status is not finished. */
  get statusFinished(): boolean {
    return isFinalOrderStatus(this.lastStatusType);
  }

  /** The products of its order data, else its own list, else none. */
  get items(): readonly Product[] {
    return this.orderData?.itemList ?? this.itemList ?? [];
  }

  /** The providers' products. */
  get providerProducts(): readonly Product[] {
    return this.providerList.flatMap((provider) => provider.itemList);
  }

  /** `items` followed by the providers' products. */
  get allProducts(): readonly Product[] {
    return [...this.items, ...this.providerProducts];
  }

  /** The day it was made ("sábado, 27 diciembre, 2026"); today's for an order without a date. */
  createDateFormatDayMonthYear(clock: OrderClock = systemOrderClock): string {
    return dayMonthYear(this.createDateFormat ?? clock());
  }

  /** The scheduled delivery's day; none for an order not scheduled. */
  get pickingDateFormatDayMonthYear(): string | undefined {
    return this.pickingDate && dayMonthYear(this.pickingDate);
  }

  /** The scheduled delivery's hour ("02:00 p. m."); none for an order not scheduled. */
  get pickingDateFormatHour(): string | undefined {
    return this.pickingDate && hourOfDay(this.pickingDate);
  }
}

/** The creation answer: the whole body is the order. */
export function orderFromJson(text: string): Order {
  return Order.fromJson(decodeJson(text, "Order"));
}

/** The order-detail answer: the order is the body's "data". */
export function orderFromDataJson(text: string): Order {
  const body = decodeJson(text, "Order");
  return Order.fromJson(isJsonObject(body) ? body.data : body);
}
