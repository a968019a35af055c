import * as z from "zod/mini";
import { decodeJson, json } from "@/core/json";
import { optNested, readJsonProps } from "@/core/read-json-props";
import { Data } from "@/core/record";
import { recordList } from "./payment-json";
import { PaymentMethodEnum, paymentMethodValues } from "./payment-method-enum";

export interface PaymentMethodJson {
  id: string;
  positionIndex: number;
  paymentMethod: string | null;
  description: string | null;
  mediaDescription: string | null;
  name: string | null;
  isDefault: boolean;
  status: boolean;
}

interface PaymentMethodProps {
  /** The method's id, a key of `paymentMethodValues`. */
  readonly id: string;
  /** Where the backend wants it in the list. */
  readonly positionIndex: number;
  readonly paymentMethod: string | undefined;
  /** The name shown to the customer, when the backend gives one. */
  readonly description: string | undefined;
  readonly mediaDescription: string | undefined;
  readonly name: string | undefined;
  readonly isDefault: boolean;
  readonly status: boolean;
}

const paymentMethodSchema = z.object({
  id: json.text(),
  positionIndex: json.int(),
  paymentMethod: json.optText(),
  description: json.optText(),
  mediaDescription: json.optText(),
  name: json.optText(),
  isDefault: json.boolOrFalse(),
  status: json.orElse(z.boolean(), true),
});

/** One way of paying an order that the backend offers; an order's payment type too. */
export class PaymentMethod extends Data<PaymentMethodProps>() {
  static fromJson(value: unknown): PaymentMethod {
    return new PaymentMethod(readJsonProps(paymentMethodSchema, value, "PaymentMethod"));
  }

  toJson(): PaymentMethodJson {
    return {
      id: this.id,
      positionIndex: this.positionIndex,
      paymentMethod: this.paymentMethod ?? null,
      description: this.description ?? null,
      mediaDescription: this.mediaDescription ?? null,
      name: this.name ?? null,
      isDefault: this.isDefault,
      status: this.status,
    };
  }

  /** The method `id` names; an id the table lacks is cash. */
  get type(): PaymentMethodEnum {
    return paymentMethodValues.map.get(this.id) ?? PaymentMethodEnum.EFECTIVO;
  }

  /** The name screens and analytics show: the backend's description when it sent one, even empty. */
  get paymentMethodName(): string {
    if (this.description !== undefined) return this.description;
    switch (this.type) {
      case PaymentMethodEnum.PAGOMOVIL:
        return "Pago Movil";
      case PaymentMethodEnum.DATAPHONE:
        return "Punto venta";
      case PaymentMethodEnum.TRX_EN_LINEA:
        return "Transacción en línea";
      default:
        return "Pago Mixto";
    }
  }
}

export interface PaymentMethodsActiveJson {
  code: string;
  message: string;
  data: PaymentMethodJson[];
  defaultPaymentMethod: PaymentMethodJson | null;
}

interface PaymentMethodsActiveProps {
  readonly code: string;
  readonly message: string;
  readonly data: readonly PaymentMethod[];
  readonly defaultPaymentMethod: PaymentMethod | undefined;
}

const paymentMethodsActiveSchema = z.object({
  code: json.text(),
  message: json.text(),
  data: recordList(PaymentMethod.fromJson),
  defaultPaymentMethod: optNested(PaymentMethod.fromJson),
});

/** The payment methods the backend offers for the customer's next order. */
export class PaymentMethodsActive extends Data<PaymentMethodsActiveProps>() {
  static fromJson(value: unknown): PaymentMethodsActive {
    return new PaymentMethodsActive(readJsonProps(paymentMethodsActiveSchema, value, "PaymentMethodsActive"));
  }

  toJson(): PaymentMethodsActiveJson {
    return {
      code: this.code,
      message: this.message,
      data: this.data.map((method) => method.toJson()),
      defaultPaymentMethod: this.defaultPaymentMethod?.toJson() ?? null,
    };
  }
}

/** The payment-methods answer: the whole body is the record. */
export function paymentMethodsActiveFromJson(text: string): PaymentMethodsActive {
  return PaymentMethodsActive.fromJson(decodeJson(text, "PaymentMethodsActive"));
}
