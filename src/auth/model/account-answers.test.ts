/*
 * Runs sample answers through the readers for customer recovery, code confirmation and the origin
 * check, then feeds generated JSON to four record readers. `recover` and `confirmation` are the
 * shared samples: the example cases read them directly, and the last test hands them to
 * `anyJsonFor` as valid shapes. The examples fix what a missing or null part becomes, while the
 * generated cases fix how a read may fail.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { anyJsonFor } from "../../../test/support/arbitraries";
import { JsonReadError } from "../../core/json";
import { CodeConfirmation, codeConfirmationFromJson } from "./code-confirmation";
import { UserRecover, userOriginRegisterFromJsonList } from "./user-recover";
import { UserRegisterVerify, UserVerify, userOriginResponseFromJson } from "./user-verify";

/**
 * The two contacts have different types, so a reader that reordered the list would fail the type
 * check below.
 */
const recover = {
  idCustomer: "100245",
  list: [
    { type: "phone", data: "+58 414 ***4567" },
    { type: "email", data: "ma***@correo.com.ve" },
  ],
};
const confirmation = {
  confirmation: true,
  customerData: { idCustomer: "100245", token: "t", tokenIdWebSafe: "w", idCustomerWebSafe: "ah1" },
};

describe("answers of the account endpoints", () => {
  // The three shapes all mean that nobody was found, so the reader has to answer undefined for
  // each instead of throwing.
  it.each([
    ["absent", {}],
    ["null", { customers: null }],
    ["empty", { customers: [] }],
  ])("finds no customer when the recovery list is %s", (_case, answer) => {
    expect(userOriginRegisterFromJsonList(JSON.stringify(answer))).toBeUndefined();
  });

  it("takes the first customer of a recovery answer", () => {
    // The second customer differs in both id and list, so taking the last entry or merging the two
    // would show up in the assertions.
    const found = userOriginRegisterFromJsonList(
      JSON.stringify({ customers: [recover, { idCustomer: "2", list: [] }] }),
    );
    expect(found?.idCustomer).toBe("100245");
    expect(found?.list.map((o) => o.type)).toEqual(["phone", "email"]);
    expect(found?.toJson()).toEqual(recover);
  });

  it.each([
    ["an object", confirmation, true],
    ["null", { confirmation: false, customerData: null }, false],
    ["absent", { confirmation: false }, false],
  ])("reads a code confirmation whose customer data is %s", (_case, answer, hasData) => {
    const read = codeConfirmationFromJson(JSON.stringify(answer));
    expect(read.customerData !== undefined).toBe(hasData);
    expect(read.confirmation).toBe(answer.confirmation);
    // For the rows without customer data, `toJson` writes null where the first read may have seen
    // no key at all; the records are equal only if both forms read as undefined.
    expect(CodeConfirmation.fromJson(read.toJson()).equals(read)).toBe(true);
  });

  it("writes absent customer data as null", () => {
    expect(JSON.stringify(codeConfirmationFromJson('{"confirmation":false}').toJson())).toBe(
      '{"confirmation":false,"customerData":null}',
    );
  });

  it("reads the origin check with its optional texts", () => {
    const verify = userOriginResponseFromJson('{"statusCode":200,"status":"OK","origin":"Gmail"}');
    expect(verify).toMatchObject({ statusCode: 200, status: "OK", message: undefined, origin: "Gmail" });
    // Comparing text rather than objects also fixes the key order and shows that the absent
    // message is written as null instead of being dropped.
    expect(JSON.stringify(verify.toJson())).toBe(
      '{"statusCode":200,"status":"OK","message":null,"origin":"Gmail"}',
    );
  });

  it.each([
    [
      "UserVerify",
      (v: unknown) => UserVerify.fromJson(v),
      { statusCode: 1, status: "s", message: "m", origin: "o" },
    ],
    [
      "UserRegisterVerify",
      (v: unknown) => UserRegisterVerify.fromJson(v),
      { confirmation: true, message: "m" },
    ],
    ["UserRecover", (v: unknown) => UserRecover.fromJson(v), recover],
    ["CodeConfirmation", (v: unknown) => CodeConfirmation.fromJson(v), confirmation],
  ])("%s gives a record or a typed failure for any JSON value", (_name, read, valid) => {
    fc.assert(
      fc.property(anyJsonFor(valid), (json) => {
        // A read that returns passes whatever it returned; a throw passes only as a
        // `JsonReadError`, so a TypeError from reaching into null or a number fails the property.
        try {
          read(json);
        } catch (error) {
          expect(error).toBeInstanceOf(JsonReadError);
        }
      }),
    );
  });
});
