/*
 * Exercises `User` along its whole path: read from stored JSON or from backend answers, merged
 * with a stored user, queried for derived values and written back. Most cases start from the JSON
 * of a seeded customer and change single keys, so a failure points at one field. The answer tests
 * show which fields each kind of answer may replace and which must survive from the stored user.
 * Generated input covers the round trip and the promise that bad JSON fails with a typed error.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { JsonReadError } from "@/core/json";
import { seedGuest, seedLuis, seedMaria } from "../../../sim/fixtures/customers";
import { anyJsonFor, expectRecordOrReadError, userArb } from "../../../test/support/arbitraries";
import { devAssetText, useTestConfig } from "../../../test/support/config";
import { toJsonDocumentNumber, User, userAnonymousFromJson, userFromJson } from "./user";

/**
 * The JSON form of the customer, not a `User`, so tests can spread it and override keys before
 * reading.
 */
const maria = () => seedMaria().user;

describe("User JSON", () => {
  // Both entry points are covered: the object handed straight to `fromJson`, and the same object
  // after a trip through JSON text.
  it("reads what it writes, for any user", () => {
    fc.assert(
      fc.property(userArb(), (user) => {
        expect(User.fromJson(user.toJson()).equals(user)).toBe(true);
        expect(userFromJson(JSON.stringify(user.toJson())).equals(user)).toBe(true);
      }),
    );
  });

  it("gives a record or a typed failure for any JSON value, never another exception", () => {
    fc.assert(
      fc.property(anyJsonFor(maria()), (json) => {
        expectRecordOrReadError(() => User.fromJson(json));
      }),
    );
    // Arbitrary strings need not be JSON at all, so this also covers failures of the decoding step
    // that comes before the schema.
    fc.assert(
      fc.property(fc.string(), (text) => {
        expectRecordOrReadError(() => userFromJson(text));
        expectRecordOrReadError(() => userAnonymousFromJson(text));
      }),
    );
  });

  // `JSON.stringify` writes keys in insertion order, so reordering the object literal in `toJson`
  // breaks this test even when every value is right.
  it("writes the 25 keys in order, the token's four in order, and the stored map exactly as it came", () => {
    const json = User.fromJson(maria()).toJson();
    expect(Object.keys(json)).toEqual([
      "id",
      "firstName",
      "lastName",
      "documentNumber",
      "documentType",
      "country",
      "idStoreGroup",
      "shopingCartNumber",
      "email",
      "phone",
      "activeOrders",
      "idCustomerWebSafe",
      "token",
      "creationDate",
      "analyticsUUID",
      "addresses",
      "creditCards",
      "hasCreditCards",
      "vip",
      "anonymous",
      "registeredBy",
      "preferenceStore",
      "gender",
      "atomId",
      "lastLoginEmail",
    ]);
    expect(Object.keys(json.token)).toEqual(["token", "tokenExp", "refreshToken", "tokenIdWebSafe"]);
    // The text comparison is stricter than `equals`: it also catches a changed key order, or a
    // document number that turned from number to text.
    for (const customer of [seedMaria(), seedLuis(), seedGuest()]) {
      expect(JSON.stringify(User.fromJson(customer.user).toJson())).toBe(JSON.stringify(customer.user));
    }
  });

  it("reads a stored map without the optional keys as empty lists, false and EMAIL", () => {
    // Strips the optional keys by destructuring; `required` holds what remains and must be enough
    // for a successful read.
    const {
      addresses: _a,
      creditCards: _c,
      hasCreditCards: _h,
      vip: _v,
      anonymous: _n,
      registeredBy: _r,
      analyticsUUID: _u,
      preferenceStore: _p,
      gender: _g,
      atomId: _t,
      lastLoginEmail: _l,
      ...required
    } = maria();
    const user = User.fromJson(required);
    expect(user).toMatchObject({
      addresses: [],
      creditCards: [],
      hasCreditCards: false,
      vip: false,
      anonymous: false,
      registeredBy: "EMAIL",
      analyticsUUID: undefined,
      preferenceStore: undefined,
    });
    // An explicit null has to act like a missing key for fields with a default.
    expect(user.equals(User.fromJson({ ...required, addresses: null, registeredBy: null, vip: null }))).toBe(
      true,
    );
  });

  it.each([
    ["id", "100245"],
    ["id", 1.5],
    ["firstName", null],
    ["documentNumber", null],
    ["token", "3f9c"],
    ["addresses", [{ idAddress: 1 }]],
    ["idStoreGroup", undefined],
  ])("refuses %s = %j and names the field", (key, value) => {
    const json: Record<string, unknown> = { ...maria(), [key]: value };
    // Setting the key to `undefined` would leave it present, so it is deleted to test a key that
    // is truly missing.
    if (value === undefined) delete json[key];
    // The pattern is anchored only at the start, which lets a nested failure, such as one inside
    // `addresses`, add more after the key.
    expect(() => User.fromJson(json)).toThrow(new RegExp(`^User: ${key}`));
  });

  // The text is a valid string, so the refusal comes from the date parsing in the token's schema
  // and not from a type check.
  it("refuses a token expiry that is not an ISO-8601 date-time", () => {
    const json = maria();
    expect(() => User.fromJson({ ...json, token: { ...json.token, tokenExp: "31/12/2030" } })).toThrow(
      JsonReadError,
    );
  });
});

describe("User documentNumber", () => {
  // A number and the same digits as text must read alike, or one customer would give two unequal
  // records.
  it.each([
    [18456789, "18456789"],
    ["18456789", "18456789"],
    ["V-18456789", "V-18456789"],
    [true, "true"],
  ])("reads %j as %j", (value, text) => {
    expect(User.fromJson({ ...maria(), documentNumber: value }).documentNumber).toBe(text);
  });

  // Only digits that survive the trip through a number become one. "08456789" would lose its zero,
  // " 123" its space, and "12345678901234567890" exceeds the largest safe integer,
  // 9007199254740991. The empty text needs the pattern check too, because `Number("")` is 0.
  it.each([
    ["18456789", 18456789],
    ["0", 0],
    ["08456789", "08456789"],
    ["E-084512", "E-084512"],
    ["AB0123456", "AB0123456"],
    ["", ""],
    ["12345678901234567890", "12345678901234567890"],
    [" 123", " 123"],
  ])("writes %j as %j", (text, json) => {
    expect(toJsonDocumentNumber(text)).toBe(json);
    const user = User.fromJson({ ...maria(), documentNumber: text });
    // Goes through real JSON text, so it proves that the chosen form, number or text, reads back
    // as the original document number.
    expect(User.fromJson(JSON.parse(JSON.stringify(user.toJson()))).documentNumber).toBe(text);
  });
});

describe("User from answers", () => {
  // The address carries a `city` that the anonymous reader ignores: the guest's address ends up
  // with an empty city and `idAddress` 0.
  const anonymousAnswer = {
    idCustomerWebSafe: "ahGuest",
    token: {
      token: "aa-bb-cc",
      tokenExp: "2030-01-01T00:00:00.000Z",
      refreshToken: "r",
      tokenIdWebSafe: "w",
    },
    idStoreGroup: 146,
    shopingCartNumber: 77,
    addresses: [
      { latitude: 10.48043, longitude: -66.900764, closerStoreId: 1001, active: true, city: "ignorada" },
    ],
    activeOrders: 0,
  };

  it("builds the guest from the anonymous registration, preferenceStore 0 when absent", () => {
    const guest = userAnonymousFromJson(JSON.stringify(anonymousAnswer));
    expect(guest).toMatchObject({
      id: 0,
      firstName: "",
      documentNumber: "",
      email: "",
      analyticsUUID: "",
      gender: "",
      anonymous: true,
      registeredBy: "EMAIL",
      preferenceStore: 0,
      atomId: undefined,
      lastLoginEmail: undefined,
      idCustomerWebSafe: "ahGuest",
      shopingCartNumber: 77,
    });
    expect(guest.addresses[0]).toMatchObject({
      idAddress: 0,
      city: "",
      latitude: 10.48043,
      closerStoreId: 1001,
    });
    // A guest has no analytics id: the device's opaque id stands for it, never its token.
    expect(guest.analyticsUUIDValidated("0c9e4b1a-opaque")).toBe("0c9e4b1a-opaque");
    // A preferred store that is sent wins over the default of 0.
    expect(
      userAnonymousFromJson(JSON.stringify({ ...anonymousAnswer, preferenceStore: 1021 })).preferenceStore,
    ).toBe(1021);
    // Null addresses are refused here, although `User.fromJson` reads them as an empty list: the
    // anonymous schema demands a real array.
    expect(() => userAnonymousFromJson(JSON.stringify({ ...anonymousAnswer, addresses: null }))).toThrow(
      JsonReadError,
    );
  });

  it("builds the guest of the earlier app with id 1, store group 26 and no preferred store", () => {
    const guest = User.anonymousUserNative({
      idCustomerWebSafe: "ahOld",
      token: "tok",
      tokenIdWebSafe: "tid",
    });
    expect(guest).toMatchObject({
      id: 1,
      idStoreGroup: 26,
      shopingCartNumber: 0,
      anonymous: true,
      preferenceStore: undefined,
      analyticsUUID: undefined,
      idCustomerWebSafe: "ahOld",
    });
    expect(guest.token).toMatchObject({ token: "tok", tokenIdWebSafe: "tid", refreshToken: "" });
    // The expiry is the moment of the call, so it can only be compared within a tolerance, here
    // one minute.
    expect(Math.abs(guest.token.tokenExp.getTime() - Date.now())).toBeLessThan(60_000);
  });

  const stored = () => User.fromJson(maria());
  // `patch` is spread last and so overrides the defaults. A key patched to `undefined` disappears
  // in `JSON.stringify`, which is how the tests produce an absent key.
  const customerAnswer = (patch: Record<string, unknown> = {}) =>
    JSON.stringify({
      id: 100245,
      firstName: "María",
      lastName: "Rodríguez",
      gender: "F",
      documentNumber: 18456790,
      documentType: "1",
      country: "VE",
      idStoreGroup: 147,
      shopingCartNumber: 6000,
      email: "maria@correo.com.ve",
      phone: "584121112233",
      registeredBy: "EMAIL",
      activeOrders: 2,
      vip: true,
      hasCreditCards: false,
      lastLoginEmail: "maria@correo.com.ve",
      analyticsUUID: "nuevo-uuid",
      idCustomerWebSafe: "ignorado",
      ...patch,
    });

  it("merges the customer query with the stored keys, token, lists and dates", () => {
    // `idCustomerWebSafe` in the answer is not in the query's schema, so the stored one stays;
    // replacing it would separate the key from the stored token it is sent with in `userParams`.
    const user = User.fromJsonGetCustomer(customerAnswer(), stored());
    expect(user).toMatchObject({
      firstName: "María",
      documentNumber: "18456790",
      idStoreGroup: 147,
      vip: true,
      hasCreditCards: false,
      analyticsUUID: "nuevo-uuid",
      anonymous: false,
      idCustomerWebSafe: stored().idCustomerWebSafe,
      creationDate: stored().creationDate,
      preferenceStore: 1021,
    });
    expect(user.token.equals(stored().token)).toBe(true);
    expect(user.addresses).toHaveLength(2);
    // The card list stays although the answer says `hasCreditCards` is false: the merge takes the
    // flag from the answer and the list from the stored user.
    expect(user.creditCards).toHaveLength(1);
  });

  // The fallback uses `??`, so only an absent or null id keeps the stored one; an empty text from
  // the backend would replace it.
  it.each([
    ["absent", { analyticsUUID: undefined }],
    ["null", { analyticsUUID: null }],
  ])("keeps the stored analytics id when the customer query's is %s", (_case, patch) => {
    expect(User.fromJsonGetCustomer(customerAnswer(patch), stored()).analyticsUUID).toBe(
      stored().analyticsUUID,
    );
  });

  // More lenient than `User.fromJson`, which refuses a null document number.
  it("reads a missing document number of an answer as the empty text", () => {
    expect(User.fromJsonGetCustomer(customerAnswer({ documentNumber: null }), stored()).documentNumber).toBe(
      "",
    );
  });

  it("takes the profile update's fields and keeps everything else of the stored user", () => {
    // The answer also carries `vip`, `hasCreditCards` and `analyticsUUID`, but the update schema
    // does not list them, so their stored values remain.
    const user = User.fromUpdateCustomerOnly(customerAnswer({ gender: "M", vip: false }), stored());
    expect(user).toMatchObject({
      gender: "M",
      phone: "584121112233",
      vip: stored().vip,
      hasCreditCards: true,
      analyticsUUID: stored().analyticsUUID,
      lastLoginEmail: stored().lastLoginEmail,
      anonymous: false,
    });
    // A null gender fails here, whereas the customer query accepts it as absent.
    expect(() => User.fromUpdateCustomerOnly(customerAnswer({ gender: null }), stored())).toThrow(
      JsonReadError,
    );
  });
});

describe("User derived values", () => {
  it("signs requests with the API key and the user's own keys, in order", () => {
    // The key has to be configured before `userParams` is read, since the getter takes it from the
    // configuration on access.
    useTestConfig({ asset: `${devAssetText()}\nAPI_KEY=clave-api` });
    expect(Object.entries(User.fromJson(maria()).userParams)).toEqual([
      ["key", "clave-api"],
      ["idCustomerWebSafe", maria().idCustomerWebSafe],
      ["token", maria().token.token],
      ["tokenIdWebSafe", maria().token.tokenIdWebSafe],
    ]);
  });

  // The empty text counts as no id because the choice tests truthiness, which matters for guests
  // created with an empty one.
  it.each([
    ["a given analytics id", "b6d1", "b6d1"],
    ["the device's opaque id for an empty analytics id", "", "0c9e4b1a-opaque"],
    ["the device's opaque id for no analytics id", null, "0c9e4b1a-opaque"],
  ])("uses %s for analytics", (_case, analyticsUUID, expected) => {
    const user = User.fromJson({ ...maria(), analyticsUUID });
    expect(user.analyticsUUIDValidated("0c9e4b1a-opaque")).toBe(expected);
    // Guards the rule that not even the beginning of the session token reaches analytics.
    expect(user.analyticsUUIDValidated("0c9e4b1a-opaque")).not.toContain(user.token.token.slice(0, 8));
  });

  // The comparison is exact, so lower-case "m" does not count as male.
  it.each([
    ["M", "MALE"],
    ["F", "FEMALE"],
    ["m", "FEMALE"],
    [null, "FEMALE"],
  ])("reads gender %j as %s", (gender, indicative) => {
    expect(User.fromJson({ ...maria(), gender }).genderIndicative).toBe(indicative);
  });

  it("names the user and tells an e-mail registration", () => {
    const json = { ...maria(), registeredBy: "Google" };
    expect(User.fromJson(json).name).toBe("María Fernanda Rodríguez Pérez");
    expect(User.fromJson(json).isRegisteredByEmail).toBe(false);
    expect(User.fromJson(maria()).isRegisteredByEmail).toBe(true);
  });
});
