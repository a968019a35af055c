import * as z from "zod/mini";
import { decodeJson, json, readJson } from "@/core/json";
import { nested, readJsonProps } from "@/core/read-json-props";
import { Data } from "@/core/record";
import { splitPagoMovilPhone } from "./pago-movil-phone";
import { readDataMember, recordList } from "./payment-json";
import { PaymentMethodEnum, paymentMethodOfName } from "./payment-method-enum";

/** A balance of this much or less counts as paid. */
const paidThreshold = 0.1;

export interface PagoMovilActiveJson {
  orderId: number;
  orderValue: number;
  outstandingBalance: number;
  customerDocumentNumber: number;
  customerDocumentType: string;
  customerPhone: string;
  bankId: string;
  bankName: string;
  idPagoMovil: number;
  pagoMovilType: string;
  deliveryType: string;
  isBilled: string;
  RIFZyvanta: string;
  bankNameZyvanta: string;
  phoneZyvanta: string;
  statusId: number;
}

interface PagoMovilActiveProps {
  readonly orderId: number;
  /** The order's total. */
  readonly orderValue: number;
  /** What is still to pay of it. */
  readonly outstandingBalance: number;
  readonly customerDocumentNumber: number;
  readonly customerDocumentType: string;
  readonly customerPhone: string;
  readonly bankId: string;
  readonly bankName: string;
  /** The customer's `PagoMovil.id` the transfer comes from. */
  readonly idPagoMovil: number;
  /** Text here, though a number in `PagoMovil`. */
  readonly pagoMovilType: string;
  /** The order's delivery type as the backend names it. */
  readonly deliveryType: string;
  /** "TRUE" when the order is invoiced. */
  readonly isBilled: string;
  readonly rifZyvanta: string;
  readonly bankNameZyvanta: string;
  readonly phoneZyvanta: string;
  readonly statusId: number;
}

const pagoMovilActiveSchema = z.object({
  orderId: json.int(),
  orderValue: json.num(),
  outstandingBalance: json.num(),
  customerDocumentNumber: json.int(),
  customerDocumentType: json.text(),
  customerPhone: json.text(),
  bankId: json.text(),
  bankName: json.text(),
  idPagoMovil: json.int(),
  pagoMovilType: json.text(),
  deliveryType: json.text(),
  isBilled: json.text(),
  RIFZyvanta: json.text(),
  bankNameZyvanta: json.text(),
  phoneZyvanta: json.text(),
  statusId: json.int(),
});

/** The Pago Móvil payment of one order that is still (partly) to be made. */
export class PagoMovilActive extends Data<PagoMovilActiveProps>() {
  static fromJson(value: unknown): PagoMovilActive {
    const read = readJson(pagoMovilActiveSchema, value, "PagoMovilActive");
    return new PagoMovilActive({
      orderId: read.orderId,
      orderValue: read.orderValue,
      outstandingBalance: read.outstandingBalance,
      customerDocumentNumber: read.customerDocumentNumber,
      customerDocumentType: read.customerDocumentType,
      customerPhone: read.customerPhone,
      bankId: read.bankId,
      bankName: read.bankName,
      idPagoMovil: read.idPagoMovil,
      pagoMovilType: read.pagoMovilType,
      deliveryType: read.deliveryType,
      isBilled: read.isBilled,
      rifZyvanta: read.RIFZyvanta,
      bankNameZyvanta: read.bankNameZyvanta,
      phoneZyvanta: read.phoneZyvanta,
      statusId: read.statusId,
    });
  }

  toJson(): PagoMovilActiveJson {
    return {
      orderId: this.orderId,
      orderValue: this.orderValue,
      outstandingBalance: this.outstandingBalance,
      customerDocumentNumber: this.customerDocumentNumber,
      customerDocumentType: this.customerDocumentType,
      customerPhone: this.customerPhone,
      bankId: this.bankId,
      bankName: this.bankName,
      idPagoMovil: this.idPagoMovil,
      pagoMovilType: this.pagoMovilType,
      deliveryType: this.deliveryType,
      isBilled: this.isBilled,
      RIFZyvanta: this.rifZyvanta,
      bankNameZyvanta: this.bankNameZyvanta,
      phoneZyvanta: this.phoneZyvanta,
      statusId: this.statusId,
    };
  }

  get prefixPhone(): string {
    return splitPagoMovilPhone(this.customerPhone).prefix;
  }

  get phoneNumber(): string {
    return splitPagoMovilPhone(this.customerPhone).number;
  }

  /** Invoiced: exactly "TRUE" ("true" is not). */
  get billed(): boolean {
    return this.isBilled === "TRUE";
  }

  /**
   * Part of the order is still to pay: more than 0.1 is owed, and not the whole order value (a balance
   * equal to the total means nothing was paid yet).
   */
  get hasMissingAmointTotal(): boolean {
    return this.outstandingBalance > paidThreshold && this.outstandingBalance !== this.orderValue;
  }

  /** The entry as a pending payment like the others, so one list can show them all. */
  get toPaymnetActive(): PaymentActive {
    return new PaymentActive({ orderId: this.orderId, paymentMethod: PaymentMethodEnum.PAGOMOVIL });
  }
}

export interface PaymentActiveJson {
  orderId: number;
  paymentMethod: PaymentMethodEnum;
}

interface PaymentActiveProps {
  readonly orderId: number;
  readonly paymentMethod: PaymentMethodEnum;
}

const acceptedMethodNames = Object.values(PaymentMethodEnum).join(", ");

/** A method by its name; null or absent is the card terminal, any other name fails the read. */
const paymentMethodByName = () =>
  z.pipe(
    z.nullish(z.string()),
    z.transform((name, ctx): PaymentMethodEnum => {
      if (name == null) return PaymentMethodEnum.DATAPHONE;
      const method = paymentMethodOfName(name);
      if (method === undefined) {
        ctx.issues.push({
          code: "custom",
          message: `"${name}" is not one of ${acceptedMethodNames}`,
          input: name,
        });
        return z.NEVER;
      }
      return method;
    }),
  );

const paymentActiveSchema = z.object({
  orderId: json.int(),
  paymentMethod: paymentMethodByName(),
});

/** A card-terminal or online payment of one order that is still to be made. */
export class PaymentActive extends Data<PaymentActiveProps>() {
  static fromJson(value: unknown): PaymentActive {
    return new PaymentActive(readJsonProps(paymentActiveSchema, value, "PaymentActive"));
  }

  toJson(): PaymentActiveJson {
    return { orderId: this.orderId, paymentMethod: this.paymentMethod };
  }
}

export interface PaymentsActiveJson {
  ordersPagoMovil: PagoMovilActiveJson[];
  ordersDatafono: PaymentActiveJson[];
  ordersPagoEnLinea: PaymentActiveJson[];
}

interface PaymentsActiveProps {
  readonly ordersPagoMovil: readonly PagoMovilActive[];
  /** At the card terminal. */
  readonly ordersDatafono: readonly PaymentActive[];
  /** Online, with a saved card. */
  readonly ordersPagoEnLinea: readonly PaymentActive[];
}

const paymentsActiveSchema = z.object({
  ordersPagoMovil: recordList(PagoMovilActive.fromJson),
  ordersDatafono: recordList(PaymentActive.fromJson),
  ordersPagoEnLinea: recordList(PaymentActive.fromJson),
});

/** Everything the customer still has to pay. */
export class PaymentsActive extends Data<PaymentsActiveProps>() {
  static fromJson(value: unknown): PaymentsActive {
    return new PaymentsActive(readJsonProps(paymentsActiveSchema, value, "PaymentsActive"));
  }

  toJson(): PaymentsActiveJson {
    return {
      ordersPagoMovil: this.ordersPagoMovil.map((entry) => entry.toJson()),
      ordersDatafono: this.ordersDatafono.map((entry) => entry.toJson()),
      ordersPagoEnLinea: this.ordersPagoEnLinea.map((entry) => entry.toJson()),
    };
  }
}

export interface PaymentsActiveResponseJson {
  code: string;
  message: string;
  data: PaymentsActiveJson;
}

interface PaymentsActiveResponseProps {
  readonly code: string;
  readonly message: string;
  readonly data: PaymentsActive;
}

const paymentsActiveResponseSchema = z.object({
  code: json.text(),
  message: json.text(),
  data: nested(PaymentsActive.fromJson),
});

/** The outstanding-payments answer. */
export class PaymentsActiveResponse extends Data<PaymentsActiveResponseProps>() {
  static fromJson(value: unknown): PaymentsActiveResponse {
    return new PaymentsActiveResponse(
      readJsonProps(paymentsActiveResponseSchema, value, "PaymentsActiveResponse"),
    );
  }

  toJson(): PaymentsActiveResponseJson {
    return { code: this.code, message: this.message, data: this.data.toJson() };
  }
}

export function paymentsActiveResponseFromJson(text: string): PaymentsActiveResponse {
  return PaymentsActiveResponse.fromJson(decodeJson(text, "PaymentsActiveResponse"));
}

/** The entry of a body {"data": entry} (one order's outstanding Pago Móvil payment). */
export function pagoMovilActiveFromJsonData(text: string): PagoMovilActive {
  return readDataMember(text, PagoMovilActive.fromJson, "PagoMovilActive");
}
