import * as z from "zod/mini";
import { decodeJson, json } from "@/core/json";
import { readJsonProps } from "@/core/read-json-props";
import { Data } from "@/core/record";
import { type CreditCardType, creditCardTypeOfCode } from "./credit-card-type";
import { readDataMember, recordListOrEmpty } from "./payment-json";

export interface CreditCardJson {
  creditCardId: string;
  paymentMethod: string;
  maskedNumber: string;
  defaultCard: boolean;
}

interface CreditCardProps {
  /** The card processor's id of the stored card. */
  readonly creditCardId: string;
  /** The card brand's code, a key of `creditCardTypeValues`. */
  readonly paymentMethod: string;
  /** The only form of the number the app ever holds. */
  readonly maskedNumber: string;
  readonly defaultCard: boolean;
}

const creditCardSchema = z.object({
  creditCardId: json.text(),
  paymentMethod: json.text(),
  maskedNumber: json.text(),
  defaultCard: json.boolOrFalse(),
});

/** A card the customer saved at the card processor, as the card list and the user record carry it. */
export class CreditCard extends Data<CreditCardProps>() {
  static fromJson(value: unknown): CreditCard {
    return new CreditCard(readJsonProps(creditCardSchema, value, "CreditCard"));
  }

  toJson(): CreditCardJson {
    return {
      creditCardId: this.creditCardId,
      paymentMethod: this.paymentMethod,
      maskedNumber: this.maskedNumber,
      defaultCard: this.defaultCard,
    };
  }

  /** The brand the code names; `OTRO` for a code the table lacks. */
  get type(): CreditCardType {
    return creditCardTypeOfCode(this.paymentMethod);
  }
}

export interface CreditCardResponseJson {
  creditCardList: CreditCardJson[];
}

interface CreditCardResponseProps {
  readonly creditCardList: readonly CreditCard[];
}

const creditCardResponseSchema = z.object({
  creditCardList: recordListOrEmpty(CreditCard.fromJson),
});

/** The card-list answer; a missing or null list is an empty one. */
export class CreditCardResponse extends Data<CreditCardResponseProps>() {
  static fromJson(value: unknown): CreditCardResponse {
    return new CreditCardResponse(readJsonProps(creditCardResponseSchema, value, "CreditCardResponse"));
  }

  toJson(): CreditCardResponseJson {
    return { creditCardList: this.creditCardList.map((card) => card.toJson()) };
  }
}

export function creditCardResponseFromJson(text: string): CreditCardResponse {
  return CreditCardResponse.fromJson(decodeJson(text, "CreditCardResponse"));
}

/** The card of a body {"data": card} (the card-save answer). */
export function creditCardFromJsonData(text: string): CreditCard {
  return readDataMember(text, CreditCard.fromJson, "CreditCard");
}
