/*
 * Builds random model instances and damaged JSON for property tests written with fast-check. The
 * record arbitraries draw plain field values and map them through the model constructors, and the
 * user arbitrary nests the token, address and card ones. A second group starts from a valid JSON
 * value, changes one place in it, and mixes the result with arbitrary JSON. The last helper runs a
 * reader on such input and accepts either a normal return or the one permitted error type.
 */
import fc from "fast-check";
import { expect } from "vitest";
import { Address } from "@/address/model/address";
import { User, UserToken } from "@/auth/model/user";
import { JsonReadError } from "@/core/json";
import { CreditCard } from "@/payments/model/credit-card";

/**
 * Integers of either sign within the safe range, so each is exact as a number and survives a JSON
 * round trip.
 */
const int = () => fc.maxSafeInteger();
/**
 * The absent case is `undefined`, not null; JSON.stringify drops such a key from an object.
 */
const optText = () => fc.option(fc.string(), { nil: undefined });

/** Coordinates JSON can carry: finite, and not -0 (JSON writes it as 0). */
const coordinate = () =>
  fc.double({ noNaN: true, noDefaultInfinity: true }).filter((v) => Number.isFinite(v) && !Object.is(v, -0));

export const addressArb = (): fc.Arbitrary<Address> =>
  fc
    .record({
      idCustomer: int(),
      idAddress: int(),
      city: fc.string(),
      address: fc.string(),
      latitude: coordinate(),
      longitude: coordinate(),
      closerStoreId: int(),
      deliveryType: fc.string(),
      active: fc.boolean(),
      defaultStore: fc.option(int(), { nil: undefined }),
      comments: fc.string(),
      nickname: optText(),
      municipality: optText(),
      cityName: optText(),
      tags: optText(),
    })
    .map((props) => new Address(props));

export const creditCardArb = (): fc.Arbitrary<CreditCard> =>
  fc
    .record({
      creditCardId: fc.string(),
      paymentMethod: fc.string(),
      maskedNumber: fc.string(),
      defaultCard: fc.boolean(),
    })
    .map((props) => new CreditCard(props));

/** Document numbers of every kind: cédulas, leading zeros, passports, digit runs too long for a number. */
const documentNumber = () =>
  fc.oneof(
    fc.nat().map(String),
    fc.stringMatching(/^0\d{1,9}$/),
    fc.stringMatching(/^[A-Z]{1,2}-?\d{5,9}$/),
    fc.stringMatching(/^[1-9]\d{15,25}$/),
    fc.string(),
  );

/**
 * The date bounds keep years to four digits, and `noInvalidDate` matters because `toISOString`
 * throws on an invalid date.
 */
export const userTokenArb = (): fc.Arbitrary<UserToken> =>
  fc
    .record({
      token: fc.string(),
      tokenExp: fc.date({
        min: new Date("1900-01-01T00:00:00Z"),
        max: new Date("2999-12-31T23:59:59Z"),
        noInvalidDate: true,
      }),
      refreshToken: fc.string(),
      tokenIdWebSafe: fc.string(),
    })
    .map((props) => new UserToken(props));

export const userArb = (): fc.Arbitrary<User> =>
  fc
    .record({
      id: int(),
      firstName: fc.string(),
      lastName: fc.string(),
      documentNumber: documentNumber(),
      documentType: fc.string(),
      country: fc.string(),
      idStoreGroup: int(),
      shopingCartNumber: int(),
      email: fc.string(),
      phone: fc.string(),
      activeOrders: int(),
      idCustomerWebSafe: fc.string(),
      token: userTokenArb(),
      creationDate: fc.string(),
      analyticsUUID: optText(),
      addresses: fc.array(addressArb(), { maxLength: 3 }),
      creditCards: fc.array(creditCardArb(), { maxLength: 3 }),
      hasCreditCards: fc.boolean(),
      vip: fc.boolean(),
      anonymous: fc.boolean(),
      registeredBy: fc.string(),
      preferenceStore: fc.option(int(), { nil: undefined }),
      gender: optText(),
      atomId: optText(),
      lastLoginEmail: optText(),
    })
    .map((props) => new User(props));

type JsonMap = { [key: string]: unknown };

/**
 * A valid JSON map with one value somewhere in it (at any depth) replaced by any JSON value or
 * removed: the shapes a reader meets when a backend changes a field.
 */
export function mutatedJson(valid: unknown): fc.Arbitrary<unknown> {
  // Holds the path of each key, parents before children: `{a: {b: 1}}` gives `["a"]` and `["a",
  // "b"]`. `valid` needs at least one key, since `constantFrom` throws when given no values.
  const paths: string[][] = [];
  const walk = (value: unknown, path: string[]) => {
    if (value !== null && typeof value === "object") {
      // Object.entries also covers arrays, whose indexes become string keys such as "0".
      for (const [key, child] of Object.entries(value)) {
        paths.push([...path, key]);
        walk(child, [...path, key]);
      }
    }
  };
  walk(valid, []);
  return fc
    .record({
      path: fc.constantFrom(...paths),
      replacement: fc.option(fc.jsonValue(), { nil: undefined }),
    })
    .map(({ path, replacement }) => {
      // The clone keeps `valid` intact, so one generated case cannot leak its change into the
      // next.
      const copy = structuredClone(valid) as JsonMap;
      let target = copy as JsonMap;
      // Stops at the parent of the last key, because the change is made on the container: for
      // `["a", "b"]` the target is `copy.a`.
      for (const key of path.slice(0, -1)) target = target[key] as JsonMap;
      const last = path[path.length - 1];
      // `jsonValue` never yields undefined, so undefined can mean removal while null stays a real
      // replacement. Deleting an array element leaves a hole and keeps the length.
      if (replacement === undefined) delete target[last];
      else target[last] = replacement;
      return copy;
    });
}

/** Any JSON value, and near-valid variants of `valid`. */
export function anyJsonFor(valid: unknown): fc.Arbitrary<unknown> {
  return fc.oneof(fc.jsonValue(), mutatedJson(valid));
}

/** Runs a reader; anything it throws must be a `JsonReadError`. */
export function expectRecordOrReadError(read: () => unknown): void {
  try {
    read();
  } catch (error) {
    // A failed assertion throws from the catch block, so a TypeError from the reader fails the
    // test. Rejections of a returned promise are not caught here.
    expect(error).toBeInstanceOf(JsonReadError);
  }
}
