/*
 * Checks that a code confirmation keeps its meaning when read, written and read again, with
 * customer data present, null or missing, and that unsuitable JSON fails with the expected error
 * type.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { anyJsonFor, expectRecordOrReadError } from "../../../test/support/arbitraries";
import { CodeConfirmation, codeConfirmationFromJson } from "./code-confirmation";

const confirmation = {
  confirmation: true,
  customerData: { idCustomer: "100245", token: "t", tokenIdWebSafe: "w", idCustomerWebSafe: "ah1" },
};

describe("CodeConfirmation", () => {
  it.each([
    ["an object", confirmation, true],
    ["null", { confirmation: false, customerData: null }, false],
    ["absent", { confirmation: false }, false],
  ])("reads a code confirmation whose customer data is %s", (_case, answer, hasData) => {
    // Going through text matters for the absent row: the key is really missing from the JSON that
    // the reader decodes.
    const read = codeConfirmationFromJson(JSON.stringify(answer));
    expect(read.customerData !== undefined).toBe(hasData);
    expect(read.confirmation).toBe(answer.confirmation);
    expect(CodeConfirmation.fromJson(read.toJson()).equals(read)).toBe(true);
  });

  it("writes absent customer data as null", () => {
    // The input has no `customerData` key but the output must, which an object comparison treating
    // undefined leniently could hide.
    expect(JSON.stringify(codeConfirmationFromJson('{"confirmation":false}').toJson())).toBe(
      '{"confirmation":false,"customerData":null}',
    );
  });

  it("gives a record or a typed failure for any JSON value", () => {
    fc.assert(
      fc.property(anyJsonFor(confirmation), (json) =>
        expectRecordOrReadError(() => CodeConfirmation.fromJson(json)),
      ),
    );
  });
});
