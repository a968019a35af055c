/*
 * Checks that the one-flag answer accepts real booleans only, survives a write and a second read,
 * and fails with the expected error type on generated JSON.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { JsonReadError } from "@/core/json";
import { anyJsonFor, expectRecordOrReadError } from "../../../test/support/arbitraries";
import { ConfirmationValidate, confirmationValidateFromJson } from "./confirmation-validate";

describe("ConfirmationValidate", () => {
  it("reads false as an answer and refuses a confirmation that is not a boolean", () => {
    expect(confirmationValidateFromJson('{"confirmation":false}').confirmation).toBe(false);
    // The string "true" must not be coerced: a lenient reader would accept "false" as a truthy
    // value too.
    expect(() => confirmationValidateFromJson('{"confirmation":"true"}')).toThrow(JsonReadError);
    const read = ConfirmationValidate.fromJson({ confirmation: true });
    expect(ConfirmationValidate.fromJson(read.toJson()).equals(read)).toBe(true);
  });

  it("gives a record or a typed failure for any JSON value", () => {
    // The valid sample steers generation, so the property is not limited to unrelated values.
    fc.assert(
      fc.property(anyJsonFor({ confirmation: true }), (json) =>
        expectRecordOrReadError(() => ConfirmationValidate.fromJson(json)),
      ),
    );
  });
});
