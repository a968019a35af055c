import * as z from "zod/mini";
import { decodeJson, json, readJson } from "@/core/json";
import { nested, readJsonProps } from "@/core/read-json-props";
import { Data } from "@/core/record";

export interface UserOriginTypeJson {
  type: string;
  data: string;
}

interface UserOriginTypeProps {
  /** The channel: "phone", "email", "whatsapp" or "call". */
  readonly type: string;
  /** What is shown for that channel (a masked phone or e-mail). */
  readonly data: string;
}

const userOriginTypeSchema = z.object({ type: json.text(), data: json.text() });

/** One way to send a code to the customer. */
export class UserOriginType extends Data<UserOriginTypeProps>() {
  static fromJson(value: unknown): UserOriginType {
    return new UserOriginType(readJsonProps(userOriginTypeSchema, value, "UserOriginType"));
  }

  toJson(): UserOriginTypeJson {
    return { type: this.type, data: this.data };
  }
}

export interface UserRecoverJson {
  idCustomer: string;
  list: UserOriginTypeJson[];
}

interface UserRecoverProps {
  readonly idCustomer: string;
  readonly list: readonly UserOriginType[];
}

const userRecoverSchema = z.object({
  idCustomer: json.text(),
  list: z.array(nested(UserOriginType.fromJson)),
});

/** The customer found by the password-recovery search, with the channels a code can go by. */
export class UserRecover extends Data<UserRecoverProps>() {
  static fromJson(value: unknown): UserRecover {
    return new UserRecover(readJsonProps(userRecoverSchema, value, "UserRecover"));
  }

  toJson(): UserRecoverJson {
    return { idCustomer: this.idCustomer, list: this.list.map((o) => o.toJson()) };
  }
}

const customersSchema = z.object({ customers: z.nullish(z.array(z.unknown())) });

/**
 * The first customer of a recovery answer's "customers"; `undefined` when the list is absent, null
 * or empty (nobody was found, which is no failure).
 */
export function userOriginRegisterFromJsonList(text: string): UserRecover | undefined {
  const { customers } = readJson(customersSchema, decodeJson(text, "UserRecover"), "UserRecover");
  if (!customers || customers.length === 0) return undefined;
  return UserRecover.fromJson(customers[0]);
}
