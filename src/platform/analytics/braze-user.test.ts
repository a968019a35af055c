/*
 * Checks how the platform's user export is read into objects and written back to JSON, including
 * absent lists, unnamed fields and a value of the wrong type.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError } from "@/core/json";
import { BrazeUser, BrazeUserResponse } from "./braze-user";

describe("BrazeUserResponse", () => {
  it.each([
    [{}, []],
    [{ users: null }, []],
    [
      {
        users: [
          { email: "ana@correo.com.ve", first_name: "Ana", dob: null, custom_attributes: { Vip: true } },
        ],
      },
      [{ email: "ana@correo.com.ve", first_name: "Ana", dob: null }],
    ],
  ])("reads %j", (json, users) => {
    // The schema names three fields, so `custom_attributes` is gone after the round trip; a
    // missing and a null `users` both come back as an empty list.
    expect(BrazeUserResponse.fromJson(json).toJson().users).toEqual(users);
  });

  it("a user reads back as written, and a malformed one is a read error", () => {
    const user = new BrazeUser({ email: undefined, firstName: "Ana", dob: "1990-07-04T00:00:00.000Z" });
    expect(BrazeUser.fromJson(user.toJson()).equals(user)).toBe(true);
    expect(Object.keys(user.toJson())).toEqual(["email", "first_name", "dob"]);
    expect(() => BrazeUserResponse.fromJson({ users: [{ email: 7 }] })).toThrow(JsonReadError);
  });
});
