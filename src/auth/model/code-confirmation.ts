/*
 * Turns the answer to a code validation into records and back into plain JSON. Text is decoded
 * first, then checked against a schema that builds the inner `UserData` through its own
 * `fromJson`, so both levels are validated before a `CodeConfirmation` exists. Missing customer
 * data has one form on each side: undefined in the record, null in the JSON.
 */
import * as z from "zod/mini";
import { decodeJson, json } from "@/core/json";
import { nested, readJsonProps } from "@/core/read-json-props";
import { Data } from "@/core/record";

export interface UserDataJson {
  idCustomer: string;
  token: string;
  tokenIdWebSafe: string;
  idCustomerWebSafe: string;
}

interface UserDataProps {
  readonly idCustomer: string;
  readonly token: string;
  readonly tokenIdWebSafe: string;
  readonly idCustomerWebSafe: string;
}

const userDataSchema = z.object({
  idCustomer: json.text(),
  token: json.text(),
  tokenIdWebSafe: json.text(),
  idCustomerWebSafe: json.text(),
});

/** The customer's keys returned with a validated recovery code. */
export class UserData extends Data<UserDataProps>() {
  static fromJson(value: unknown): UserData {
    return new UserData(readJsonProps(userDataSchema, value, "UserData"));
  }

  toJson(): UserDataJson {
    return {
      idCustomer: this.idCustomer,
      token: this.token,
      tokenIdWebSafe: this.tokenIdWebSafe,
      idCustomerWebSafe: this.idCustomerWebSafe,
    };
  }
}

export interface CodeConfirmationJson {
  confirmation: boolean;
  customerData: UserDataJson | null;
}

interface CodeConfirmationProps {
  readonly confirmation: boolean;
  readonly customerData: UserData | undefined;
}

/**
 * A missing key passes through `z.optional`, null through the union, and the transform folds both
 * into undefined, so {"confirmation":false} and {"confirmation":false,"customerData":null} give
 * equal records. An object that lacks one of the four customer keys is refused, not taken as
 * absent.
 */
const codeConfirmationSchema = z.object({
  confirmation: json.bool(),
  customerData: z.pipe(
    z.optional(z.union([z.null(), nested(UserData.fromJson)])),
    z.transform((v) => v ?? undefined),
  ),
});

/** The answer of a code validation; a false confirmation is still an answer. */
export class CodeConfirmation extends Data<CodeConfirmationProps>() {
  static fromJson(value: unknown): CodeConfirmation {
    return new CodeConfirmation(readJsonProps(codeConfirmationSchema, value, "CodeConfirmation"));
  }

  toJson(): CodeConfirmationJson {
    // `JSON.stringify` drops keys whose value is undefined, so the null keeps `customerData` in
    // the written text.
    return { confirmation: this.confirmation, customerData: this.customerData?.toJson() ?? null };
  }
}

export function codeConfirmationFromJson(text: string): CodeConfirmation {
  return CodeConfirmation.fromJson(decodeJson(text, "CodeConfirmation"));
}
