import * as z from "zod/mini";
import { json, readJson } from "@/core/json";
import { nested, readJsonProps } from "@/core/read-json-props";
import { Data } from "@/core/record";

export interface BrazeUserJson {
  email: string | null;
  first_name: string | null;
  dob: string | null;
}

interface BrazeUserProps {
  readonly email: string | undefined;
  readonly firstName: string | undefined;
  /** The date of birth as the marketing platform exports it. */
  readonly dob: string | undefined;
}

const userSchema = z.object({
  email: json.optText(),
  first_name: json.optText(),
  dob: json.optText(),
});

/** The customer's profile as the marketing platform's user export gives it. */
export class BrazeUser extends Data<BrazeUserProps>() {
  static fromJson(value: unknown): BrazeUser {
    const read = readJsonProps(userSchema, value, "BrazeUser");
    return new BrazeUser({ email: read.email, firstName: read.first_name, dob: read.dob });
  }

  toJson(): BrazeUserJson {
    return { email: this.email ?? null, first_name: this.firstName ?? null, dob: this.dob ?? null };
  }
}

const responseSchema = z.object({
  users: json.listOrEmpty(nested((u) => BrazeUser.fromJson(u))),
});

/** The answer of the user export: {"users": [...]}; an absent list reads as empty. */
export class BrazeUserResponse extends Data<{ readonly users: readonly BrazeUser[] }>() {
  static fromJson(value: unknown): BrazeUserResponse {
    const { users } = readJson(responseSchema, value, "BrazeUserResponse");
    return new BrazeUserResponse({ users });
  }

  toJson(): { users: BrazeUserJson[] } {
    return { users: this.users.map((u) => u.toJson()) };
  }
}
