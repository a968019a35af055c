/*
 * Models the banks of Pago Móvil and the answer that lists them, in both directions between JSON
 * and records. Text is decoded first, then checked against a schema, and only then turned into
 * records, so a bank with a missing or mistyped field never becomes one.
 */
import * as z from "zod/mini";
import { decodeJson, json } from "@/core/json";
import { readJsonProps } from "@/core/read-json-props";
import { Data } from "@/core/record";
import { recordList } from "./payment-json";

export interface PagoMovilBankJson {
  id: string;
  name: string;
}

interface PagoMovilBankProps {
  readonly id: string;
  readonly name: string;
}

/**
 * The id is text because codes such as "0102" begin with a zero that a number would lose.
 */
const pagoMovilBankSchema = z.object({
  id: json.text(),
  name: json.text(),
});

/** A bank that takes part in Pago Móvil; the device keeps the list and reads it back with this reader. */
export class PagoMovilBank extends Data<PagoMovilBankProps>() {
  /**
   * Passed around as a bare function, to `recordList` for instance, so it names the class and does
   * not use `this`.
   */
  static fromJson(value: unknown): PagoMovilBank {
    return new PagoMovilBank(readJsonProps(pagoMovilBankSchema, value, "PagoMovilBank"));
  }

  toJson(): PagoMovilBankJson {
    return { id: this.id, name: this.name };
  }
}

export interface PagoMovilBanksResponseJson {
  code: string;
  message: string;
  data: PagoMovilBankJson[];
}

interface PagoMovilBanksResponseProps {
  readonly code: string;
  readonly message: string;
  readonly data: readonly PagoMovilBank[];
}

/**
 * The list itself is required here, whereas the card list treats a missing one as empty.
 */
const pagoMovilBanksResponseSchema = z.object({
  code: json.text(),
  message: json.text(),
  data: recordList(PagoMovilBank.fromJson),
});

/** The bank-list answer. */
export class PagoMovilBanksResponse extends Data<PagoMovilBanksResponseProps>() {
  static fromJson(value: unknown): PagoMovilBanksResponse {
    return new PagoMovilBanksResponse(
      readJsonProps(pagoMovilBanksResponseSchema, value, "PagoMovilBanksResponse"),
    );
  }

  toJson(): PagoMovilBanksResponseJson {
    return { code: this.code, message: this.message, data: this.data.map((bank) => bank.toJson()) };
  }
}

export function pagoMovilBanksResponseFromJson(text: string): PagoMovilBanksResponse {
  return PagoMovilBanksResponse.fromJson(decodeJson(text, "PagoMovilBanksResponse"));
}
