/*
 * Shows how a stored phone number is split into country prefix, operator code and the digits left
 * for the field, and what each part falls back to when the number is absent, short or foreign. The
 * last test chains the three calls.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { useTestConfig } from "../../../test/support/config";
import { PhoneHelper } from "./phone-helper";

describe("PhoneHelper", () => {
  beforeEach(() => {
    // The helper reads the country's prefix and codes from the config on each call, so it must be
    // set before any test runs.
    useTestConfig();
  });

  it("gives the country's prefix", () => {
    expect(PhoneHelper.getCountryPrefix()).toBe("58");
  });

  // A foreign number loses its last ten digits and the rest is the prefix: "13051234567" leaves
  // "1", while the ten digits of "3001234567" leave "".
  it.each([
    ["", "58"],
    ["5804241234567", "58"],
    ["58", "58"],
    ["573001234567", "57"],
    ["13051234567", "1"],
    ["3001234567", ""],
    ["5", "58"],
    ["123456789", "58"],
  ])("getCountryPrefixByPhone(%j) is %j", (phone, prefix) => {
    expect(PhoneHelper.getCountryPrefixByPhone(phone)).toBe(prefix);
  });

  // "58041" has only "041" after the prefix, one digit short of a code, so the fallback is given.
  it.each([
    ["5804241234567", "0424"],
    ["5804121234567", "0412"],
    ["3001234567", " "],
    ["573001234567", " "],
    ["", "0412"],
    [undefined, "0412"],
    ["5", "0412"],
    ["58041", "0412"],
  ])("getCodePhone(%j) is %j", (phone, code) => {
    expect(PhoneHelper.getCodePhone(phone)).toBe(code);
  });

  it.each([
    ["58", "0424", "5804241234567", "1234567"],
    ["58", "0412", "5804121234567", "1234567"],
    ["57", " ", "573001234567", "3001234567"],
    ["", " ", "3001234567", "3001234567"],
    ["58", "0424", undefined, ""],
    ["58", "0424", "5", ""],
  ])("getPhone(%j, %j, %j) is %j", (prefix, code, phone, shown) => {
    expect(PhoneHelper.getPhone(prefix, code, phone)).toBe(shown);
  });

  it("fills the phone field of a stored number as the profile does", () => {
    const stored = "5804161234567";
    const prefix = PhoneHelper.getCountryPrefixByPhone(stored);
    const code = PhoneHelper.getCodePhone(stored);
    expect([prefix, code, PhoneHelper.getPhone(prefix, code, stored)]).toEqual(["58", "0416", "1234567"]);
  });
});
