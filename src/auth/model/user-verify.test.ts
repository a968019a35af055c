/*
 * Checks that the two verification answers read and write their optional texts consistently, and
 * that badly shaped JSON ends in a typed failure.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { anyJsonFor, expectRecordOrReadError } from "../../../test/support/arbitraries";
import { UserRegisterVerify, UserVerify, userOriginResponseFromJson } from "./user-verify";

describe("UserVerify and UserRegisterVerify", () => {
  it("read the origin check with its optional texts and write them as null", () => {
    // `message` is left out of the input: it reads as `undefined`, then reappears as null in the
    // written text. "Gmail" stays as sent, since reading does not translate it to a
    // `SocialOrigin`.
    const verify = userOriginResponseFromJson('{"statusCode":200,"status":"OK","origin":"Gmail"}');
    expect(verify).toMatchObject({ statusCode: 200, status: "OK", message: undefined, origin: "Gmail" });
    expect(JSON.stringify(verify.toJson())).toBe(
      '{"statusCode":200,"status":"OK","message":null,"origin":"Gmail"}',
    );
  });

  it("give a record or a typed failure for any JSON value", () => {
    fc.assert(
      fc.property(anyJsonFor({ statusCode: 1, status: "s", message: "m", origin: "o" }), (json) =>
        expectRecordOrReadError(() => UserVerify.fromJson(json)),
      ),
    );
    fc.assert(
      fc.property(anyJsonFor({ confirmation: true, message: "m" }), (json) =>
        expectRecordOrReadError(() => UserRegisterVerify.fromJson(json)),
      ),
    );
  });
});
