import * as z from "zod/mini";
import { decodeJson, json, readJson } from "@/core/json";
import { readJsonProps } from "@/core/read-json-props";
import { Data } from "@/core/record";
import { splitPagoMovilPhone } from "./pago-movil-phone";
import { recordList } from "./payment-json";

export interface PagoMovilJson {
  id: number;
  customerId: number;
  customerDocumentNumber: number;
  customerDocumentType: string;
  bankId: string;
  bankName: string;
  customerPhone: string;
  creationDate: string;
  pagoMovilType: number;
  bankUrlImage: string | null;
  RIFZyvanta: string | null;
  phoneZyvanta: string | null;
  bankNameZyvanta: string | null;
}

/** The Pago Móvil block of the order-creation request. */
export type PagoMovilOrderCreatedJson = PagoMovilJson & { pcode: string };

interface PagoMovilProps {
  /** The account's id at the payments backend. */
  readonly id: number;
  readonly customerId: number;
  /** The identity document's number. */
  readonly customerDocumentNumber: number;
  /** The identity document's type ("V", "E"…). */
  readonly customerDocumentType: string;
  /** A `PagoMovilBank.id`. */
  readonly bankId: string;
  readonly bankName: string;
  /** The operator prefix and the number, maybe after the country code, as the backend keeps it. */
  readonly customerPhone: string;
  readonly creationDate: string;
  readonly pagoMovilType: number;
  /** The bank's logo. */
  readonly bankUrlImage: string | undefined;
  /** The chain's tax id to transfer to. */
  readonly rifZyvanta: string | undefined;
  /** The chain's Pago Móvil phone. */
  readonly phoneZyvanta: string | undefined;
  /** The chain's bank. */
  readonly bankNameZyvanta: string | undefined;
}

const pagoMovilSchema = z.object({
  id: json.int(),
  customerId: json.int(),
  customerDocumentNumber: json.int(),
  customerDocumentType: json.text(),
  bankId: json.text(),
  bankName: json.text(),
  customerPhone: json.text(),
  creationDate: json.text(),
  pagoMovilType: json.int(),
  bankUrlImage: json.optText(),
  RIFZyvanta: json.optText(),
  phoneZyvanta: json.optText(),
  bankNameZyvanta: json.optText(),
});

/** A Pago Móvil account the customer saved (where the transfer comes from), with the chain's receiving data. */
export class PagoMovil extends Data<PagoMovilProps>() {
  static fromJson(value: unknown): PagoMovil {
    const read = readJson(pagoMovilSchema, value, "PagoMovil");
    return new PagoMovil({
      id: read.id,
      customerId: read.customerId,
      customerDocumentNumber: read.customerDocumentNumber,
      customerDocumentType: read.customerDocumentType,
      bankId: read.bankId,
      bankName: read.bankName,
      customerPhone: read.customerPhone,
      creationDate: read.creationDate,
      pagoMovilType: read.pagoMovilType,
      bankUrlImage: read.bankUrlImage,
      rifZyvanta: read.RIFZyvanta,
      phoneZyvanta: read.phoneZyvanta,
      bankNameZyvanta: read.bankNameZyvanta,
    });
  }

  toJson(): PagoMovilJson {
    return {
      id: this.id,
      customerId: this.customerId,
      customerDocumentNumber: this.customerDocumentNumber,
      customerDocumentType: this.customerDocumentType,
      bankId: this.bankId,
      bankName: this.bankName,
      customerPhone: this.customerPhone,
      creationDate: this.creationDate,
      pagoMovilType: this.pagoMovilType,
      bankUrlImage: this.bankUrlImage ?? null,
      RIFZyvanta: this.rifZyvanta ?? null,
      phoneZyvanta: this.phoneZyvanta ?? null,
      bankNameZyvanta: this.bankNameZyvanta ?? null,
    };
  }

  /** The account's block of the order-creation request: every key, then the operator prefix as "pcode". */
  toJsonRequestOrderCreated(): PagoMovilOrderCreatedJson {
    return { ...this.toJson(), pcode: this.prefixPhone };
  }

  /** The operator prefix of `customerPhone` ("0414"). */
  get prefixPhone(): string {
    return splitPagoMovilPhone(this.customerPhone).prefix;
  }

  /** The subscriber number of `customerPhone`, without prefix or country code. */
  get phoneNumber(): string {
    return splitPagoMovilPhone(this.customerPhone).number;
  }
}

export interface PagoMovilResponseJson {
  code: string;
  message: string;
  data: PagoMovilJson[];
}

interface PagoMovilResponseProps {
  readonly code: string;
  readonly message: string;
  readonly data: readonly PagoMovil[];
}

const pagoMovilResponseSchema = z.object({
  code: json.text(),
  message: json.text(),
  data: recordList(PagoMovil.fromJson),
});

/** The answer listing the customer's Pago Móvil accounts. */
export class PagoMovilResponse extends Data<PagoMovilResponseProps>() {
  static fromJson(value: unknown): PagoMovilResponse {
    return new PagoMovilResponse(readJsonProps(pagoMovilResponseSchema, value, "PagoMovilResponse"));
  }

  toJson(): PagoMovilResponseJson {
    return { code: this.code, message: this.message, data: this.data.map((account) => account.toJson()) };
  }
}

export function pagoMovilResponseFromJson(text: string): PagoMovilResponse {
  return PagoMovilResponse.fromJson(decodeJson(text, "PagoMovilResponse"));
}
