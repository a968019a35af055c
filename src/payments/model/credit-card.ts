import * as z from "zod/mini";
import { json } from "@/core/json";
import { readJsonProps } from "@/core/read-json-props";
import { Data } from "@/core/record";

export interface CreditCardJson {
  creditCardId: string;
  paymentMethod: string;
  maskedNumber: string;
  defaultCard: boolean;
}

interface CreditCardProps {
  readonly creditCardId: string;
  /** The card brand's code. */
  readonly paymentMethod: string;
  readonly maskedNumber: string;
  readonly defaultCard: boolean;
}

const creditCardSchema = z.object({
  creditCardId: json.text(),
  paymentMethod: json.text(),
  maskedNumber: json.text(),
  defaultCard: json.boolOrFalse(),
});

/** A saved card, as the user record carries it. */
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
}
