/*
 * Checks how a password-recovery answer becomes a `UserRecover`: no customer gives `undefined`,
 * several give the first, and malformed JSON gives a typed failure.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { anyJsonFor, expectRecordOrReadError } from "../../../test/support/arbitraries";
import { UserRecover, userOriginRegisterFromJsonList } from "./user-recover";

const recover = {
  idCustomer: "100245",
  list: [
    { type: "phone", data: "+58 414 ***4567" },
    { type: "email", data: "ma***@correo.com.ve" },
  ],
};
describe("UserRecover", () => {
  it.each([
    ["absent", {}],
    ["null", { customers: null }],
    ["empty", { customers: [] }],
  ])("finds no customer when the recovery list is %s", (_case, answer) => {
    expect(userOriginRegisterFromJsonList(JSON.stringify(answer))).toBeUndefined();
  });

  // The second customer has another id and an empty list, so picking the wrong entry would show.
  // Comparing `toJson` with the sample proves that the nested channels survive the round trip in
  // their order.
  it("takes the first customer of a recovery answer", () => {
    const found = userOriginRegisterFromJsonList(
      JSON.stringify({ customers: [recover, { idCustomer: "2", list: [] }] }),
    );
    expect(found?.idCustomer).toBe("100245");
    expect(found?.list.map((o) => o.type)).toEqual(["phone", "email"]);
    expect(found?.toJson()).toEqual(recover);
  });

  it("gives a record or a typed failure for any JSON value", () => {
    fc.assert(
      fc.property(anyJsonFor(recover), (json) => expectRecordOrReadError(() => UserRecover.fromJson(json))),
    );
  });
});
