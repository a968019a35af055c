/*
 * Checks how the controller joins country prefix, operator code and typed digits into one number,
 * and when it notifies its listeners.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { useTestConfig } from "../../../test/support/config";
import { PhoneEditingController } from "./phone-editing-controller";

describe("PhoneEditingController.phone", () => {
  beforeEach(() => {
    // The `phone` getter asks PhoneHelper for the home prefix on each read; the rows expecting an
    // operator code rely on that being "58".
    useTestConfig();
  });

  it.each<[string, string | undefined, string | undefined, string, string]>([
    ["a Venezuelan number", "58", "0414", "1234567", "5804141234567"],
    ["nothing typed", "58", "0414", "", ""],
    ["another country, prefix and digits", "57", undefined, "3001234567", "573001234567"],
    ["another country keeps no stale operator code", "1", "0414", "3055550123", "13055550123"],
    ["no country chosen yet", undefined, undefined, "1234567", "1234567"],
    ["Venezuela before an operator is chosen", "58", undefined, "1234567", "581234567"],
    ["the blank that means no operator code", "58", " ", "1234567", "581234567"],
  ])("%s", (_case, countryCode, regionCode, text, phone) => {
    expect(new PhoneEditingController({ text, countryCode, regionCode }).phone).toBe(phone);
  });

  it("tells its listeners when the country or the operator changes, not when they are set again", () => {
    const controller = new PhoneEditingController({ countryCode: "58", regionCode: "0412" });
    const listener = vi.fn();
    controller.subscribe(listener);
    controller.regionCode = "0412";
    controller.countryCode = "58";
    // Both setters return early on an equal value, before notifying.
    expect(listener).not.toHaveBeenCalled();
    controller.regionCode = "0424";
    controller.countryCode = "57";
    controller.text = "300";
    // One call each for operator, country and text; listeners run synchronously, so no waiting is
    // needed.
    expect(listener).toHaveBeenCalledTimes(3);
  });
});
