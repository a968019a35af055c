import * as z from "zod/mini";
import { Address, type AddressJson } from "@/address/model/address";
import { config } from "@/core/config/config";
import { isoDateTime, parseIsoDateTime } from "@/core/extensions/iso-date-time";
import { textForm } from "@/core/extensions/text-form";
import { decodeJson, json, readJson } from "@/core/json";
import { nested, readJsonProps } from "@/core/read-json-props";
import { Data } from "@/core/record";
import { CreditCard, type CreditCardJson } from "@/payments/model/credit-card";

export interface UserTokenJson {
  token: string;
  tokenExp: string;
  refreshToken: string;
  tokenIdWebSafe: string;
}

/** The wire form of the session user, as the backends answer it and as the device store keeps it. */
export interface UserJson {
  id: number;
  firstName: string;
  lastName: string;
  /** A number when the document is a plain run of digits, else text. */
  documentNumber: string | number;
  documentType: string;
  country: string;
  idStoreGroup: number;
  shopingCartNumber: number;
  email: string;
  phone: string;
  activeOrders: number;
  idCustomerWebSafe: string;
  token: UserTokenJson;
  creationDate: string;
  analyticsUUID: string | null;
  addresses: AddressJson[];
  creditCards: CreditCardJson[];
  hasCreditCards: boolean;
  vip: boolean;
  anonymous: boolean;
  registeredBy: string;
  preferenceStore: number | null;
  gender: string | null;
  atomId: string | null;
  lastLoginEmail: string | null;
}

const isoDateTimeField = () =>
  z.pipe(
    z.string(),
    z.transform((text: string, ctx) => {
      const date = parseIsoDateTime(text);
      if (date) return date;
      ctx.issues.push({ code: "custom", message: `not an ISO-8601 date-time: ${text}`, input: text });
      return z.NEVER;
    }),
  );

/** Any JSON value but null, as text: the backends send document numbers as numbers or as text. */
const documentNumberField = () =>
  z.pipe(
    z.unknown(),
    z.transform((value, ctx) => {
      if (value === null || value === undefined) {
        ctx.issues.push({ code: "custom", message: "a document number is required", input: value });
        return z.NEVER;
      }
      return textForm(value);
    }),
  );

/** The same, for answers that may lack it: an absent document number is the empty text. */
const optionalDocumentNumberField = () =>
  z.pipe(
    z.unknown(),
    z.transform((value) => (value === null || value === undefined ? "" : textForm(value))),
  );

/**
 * A document number as JSON: a number only when the text is the decimal form of a safe integer (so
 * it reads back as the same text); anything else, a passport number or a leading zero, stays text.
 */
export function toJsonDocumentNumber(documentNumber: string): string | number {
  return /^(0|[1-9]\d*)$/.test(documentNumber) && Number.isSafeInteger(Number(documentNumber))
    ? Number(documentNumber)
    : documentNumber;
}

interface UserTokenProps {
  readonly token: string;
  readonly tokenExp: Date;
  readonly refreshToken: string;
  readonly tokenIdWebSafe: string;
}

const userTokenSchema = z.object({
  token: json.text(),
  tokenExp: isoDateTimeField(),
  refreshToken: json.text(),
  tokenIdWebSafe: json.text(),
});

/** The session token pair of a customer. */
export class UserToken extends Data<UserTokenProps>() {
  static fromJson(value: unknown): UserToken {
    return new UserToken(readJsonProps(userTokenSchema, value, "UserToken"));
  }

  /** The token of the chain's earlier app: no refresh token, expiring now. */
  static fromMap(map: Readonly<Record<string, string>>): UserToken {
    return new UserToken({
      token: map.token ?? "",
      tokenExp: new Date(),
      refreshToken: "",
      tokenIdWebSafe: map.tokenIdWebSafe ?? "",
    });
  }

  toJson(): UserTokenJson {
    return {
      token: this.token,
      tokenExp: isoDateTime(this.tokenExp),
      refreshToken: this.refreshToken,
      tokenIdWebSafe: this.tokenIdWebSafe,
    };
  }
}

interface UserProps {
  /** 0 for a guest created by the backend, 1 for the guest of the earlier app. */
  readonly id: number;
  readonly firstName: string;
  readonly lastName: string;
  readonly documentNumber: string;
  readonly documentType: string;
  readonly country: string;
  readonly idStoreGroup: number;
  readonly shopingCartNumber: number;
  readonly email: string;
  readonly phone: string;
  readonly activeOrders: number;
  readonly idCustomerWebSafe: string;
  readonly token: UserToken;
  readonly creationDate: string;
  readonly analyticsUUID: string | undefined;
  readonly addresses: readonly Address[];
  readonly creditCards: readonly CreditCard[];
  readonly hasCreditCards: boolean;
  readonly vip: boolean;
  readonly anonymous: boolean;
  /** "EMAIL" for an e-mail registration. */
  readonly registeredBy: string;
  readonly preferenceStore: number | undefined;
  /** "M" for male; anything else counts as female. */
  readonly gender: string | undefined;
  readonly atomId: string | undefined;
  readonly lastLoginEmail: string | undefined;
}

const listOrEmpty = <T>(read: (value: unknown) => T) => json.listOrEmpty(nested(read));

const userSchema = z.object({
  id: json.int(),
  firstName: json.text(),
  lastName: json.text(),
  documentNumber: documentNumberField(),
  documentType: json.text(),
  country: json.text(),
  idStoreGroup: json.int(),
  shopingCartNumber: json.int(),
  email: json.text(),
  phone: json.text(),
  activeOrders: json.int(),
  idCustomerWebSafe: json.text(),
  token: nested(UserToken.fromJson),
  creationDate: json.text(),
  analyticsUUID: json.optText(),
  addresses: listOrEmpty(Address.fromJson),
  creditCards: listOrEmpty(CreditCard.fromJson),
  hasCreditCards: json.boolOrFalse(),
  vip: json.boolOrFalse(),
  anonymous: json.boolOrFalse(),
  registeredBy: json.orElse(z.string(), "EMAIL"),
  preferenceStore: json.optInt(),
  gender: json.optText(),
  atomId: json.optText(),
  lastLoginEmail: json.optText(),
});

const customerAnswerSchema = z.object({
  id: json.int(),
  firstName: json.text(),
  lastName: json.text(),
  gender: json.optText(),
  documentNumber: optionalDocumentNumberField(),
  documentType: json.text(),
  country: json.text(),
  idStoreGroup: json.int(),
  shopingCartNumber: json.int(),
  email: json.text(),
  phone: json.text(),
  registeredBy: json.text(),
  activeOrders: json.int(),
  vip: json.bool(),
  hasCreditCards: json.bool(),
  lastLoginEmail: json.text(),
  analyticsUUID: json.optText(),
});

const updateAnswerSchema = z.object({
  id: json.int(),
  firstName: json.text(),
  lastName: json.text(),
  gender: json.text(),
  documentNumber: optionalDocumentNumberField(),
  documentType: json.text(),
  country: json.text(),
  idStoreGroup: json.int(),
  shopingCartNumber: json.int(),
  email: json.text(),
  phone: json.text(),
  registeredBy: json.text(),
  activeOrders: json.int(),
});

const anonymousAnswerSchema = z.object({
  idCustomerWebSafe: json.text(),
  token: nested(UserToken.fromJson),
  idStoreGroup: json.int(),
  shopingCartNumber: json.int(),
  addresses: z.array(nested(Address.fromJsonAnonymous)),
  activeOrders: json.int(),
  preferenceStore: json.orElse(z.int(), 0),
});

/** The customer of the running app: a registered customer or the guest the backend created. */
export class User extends Data<UserProps>() {
  static fromJson(value: unknown): User {
    return new User(readJsonProps(userSchema, value, "User"));
  }

  /** The guest from the answer of the anonymous registration. */
  static fromJsonAnonymous(value: unknown): User {
    const read = readJson(anonymousAnswerSchema, value, "User");
    return new User({
      id: 0,
      firstName: "",
      lastName: "",
      documentNumber: "",
      documentType: "",
      country: "",
      idStoreGroup: read.idStoreGroup,
      shopingCartNumber: read.shopingCartNumber,
      email: "",
      phone: "",
      activeOrders: read.activeOrders,
      idCustomerWebSafe: read.idCustomerWebSafe,
      token: read.token,
      creationDate: "",
      analyticsUUID: "",
      addresses: read.addresses,
      creditCards: [],
      hasCreditCards: false,
      vip: false,
      anonymous: true,
      registeredBy: "EMAIL",
      preferenceStore: read.preferenceStore,
      gender: "",
      atomId: undefined,
      lastLoginEmail: undefined,
    });
  }

  /** The answer of the customer query, over the stored user's keys, token, lists and dates. */
  static fromJsonGetCustomer(text: string, stored: User): User {
    const read = readJsonProps(customerAnswerSchema, decodeJson(text, "User"), "User");
    return stored.copyWith({
      ...read,
      analyticsUUID: read.analyticsUUID ?? stored.analyticsUUID,
      anonymous: false,
    });
  }

  /** The answer of the profile update, over everything else of the stored user. */
  static fromUpdateCustomerOnly(text: string, stored: User): User {
    const read = readJsonProps(updateAnswerSchema, decodeJson(text, "User"), "User");
    return stored.copyWith({ ...read, anonymous: false });
  }

  /** The guest of the chain's earlier app, from its saved "idCustomerWebSafe", "token", "tokenIdWebSafe". */
  static anonymousUserNative(map: Readonly<Record<string, string>>): User {
    return new User({
      id: 1,
      firstName: "",
      lastName: "",
      documentNumber: "",
      documentType: "",
      country: "",
      idStoreGroup: 26,
      shopingCartNumber: 0,
      email: "",
      phone: "",
      activeOrders: 0,
      idCustomerWebSafe: map.idCustomerWebSafe ?? "",
      token: UserToken.fromMap(map),
      creationDate: "",
      analyticsUUID: undefined,
      addresses: [],
      creditCards: [],
      hasCreditCards: false,
      vip: false,
      anonymous: true,
      registeredBy: "EMAIL",
      preferenceStore: undefined,
      gender: undefined,
      atomId: undefined,
      lastLoginEmail: undefined,
    });
  }

  /** The query parameters that sign a request of the API gateway for this user. */
  get userParams(): Record<string, string> {
    return {
      key: config.countryConfig.secrets.apiKey,
      idCustomerWebSafe: this.idCustomerWebSafe,
      token: this.token.token,
      tokenIdWebSafe: this.token.tokenIdWebSafe,
    };
  }

  /**
   * The id given to analytics, crash reporting, the marketing platform and the cart, search and
   * health services: the backend's analytics id, or the device's opaque id ("OPAQUEUSERID") when
   * the customer has none. Never anything taken from the session token, which those services must
   * not see.
   */
  analyticsUUIDValidated(opaqueUserId: string): string {
    return this.analyticsUUID ? this.analyticsUUID : opaqueUserId;
  }

  get name(): string {
    return `${this.firstName} ${this.lastName}`;
  }

  get isRegisteredByEmail(): boolean {
    return this.registeredBy === "EMAIL";
  }

  get genderIndicative(): "MALE" | "FEMALE" {
    return this.gender === "M" ? "MALE" : "FEMALE";
  }

  toJson(): UserJson {
    return {
      id: this.id,
      firstName: this.firstName,
      lastName: this.lastName,
      documentNumber: toJsonDocumentNumber(this.documentNumber),
      documentType: this.documentType,
      country: this.country,
      idStoreGroup: this.idStoreGroup,
      shopingCartNumber: this.shopingCartNumber,
      email: this.email,
      phone: this.phone,
      activeOrders: this.activeOrders,
      idCustomerWebSafe: this.idCustomerWebSafe,
      token: this.token.toJson(),
      creationDate: this.creationDate,
      analyticsUUID: this.analyticsUUID ?? null,
      addresses: this.addresses.map((a) => a.toJson()),
      creditCards: this.creditCards.map((c) => c.toJson()),
      hasCreditCards: this.hasCreditCards,
      vip: this.vip,
      anonymous: this.anonymous,
      registeredBy: this.registeredBy,
      preferenceStore: this.preferenceStore ?? null,
      gender: this.gender ?? null,
      atomId: this.atomId ?? null,
      lastLoginEmail: this.lastLoginEmail ?? null,
    };
  }
}

/** A user from a JSON text: the answers of the logins and of registration, and the stored user. */
export function userFromJson(text: string): User {
  return User.fromJson(decodeJson(text, "User"));
}

/** The guest from the answer text of the anonymous registration. */
export function userAnonymousFromJson(text: string): User {
  return User.fromJsonAnonymous(decodeJson(text, "User"));
}
