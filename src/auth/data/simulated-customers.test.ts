/*
 * Checks that the simulated backend and the app agree on what travels between them. The seeded
 * customers must survive a round trip through `User`, the parameters a user signs with must lead
 * back to that customer, and a simulated error body must be read into a `ServerFailure`.
 */
import { describe, expect, it } from "vitest";
import { User } from "@/auth/model/user";
import { ServerFailure } from "@/core/failures/failure";
import { FailureReason } from "@/core/failures/failure-reason";
import { ZyvHttp } from "@/core/http/zyv-http";
import { customerByEmail, isDefaultAnonymous, paramsOfBody, signedCustomer } from "../../../sim/customers";
import { serviceErrorBody } from "../../../sim/errors";
import { simWorld } from "../../../sim/node";
import { useTestConfig } from "../../../test/support/config";

describe("the simulated customers", () => {
  it("are stored as the exact wire JSON of a user, a registered one and a guest among them", () => {
    const customers = simWorld().state.customers;
    for (const customer of customers) {
      // Comparing the texts instead of the objects also pins the order of the keys and catches a
      // field that `User` drops or adds.
      expect(JSON.stringify(User.fromJson(customer.user).toJson())).toBe(JSON.stringify(customer.user));
    }
    const registered = customers.find((c) => !c.user.anonymous && c.user.addresses.length === 2);
    expect(registered?.password).toBeTruthy();
    expect(registered?.user.phone).toMatch(/^580414\d{7}$/);
    expect(registered?.user.creditCards).toHaveLength(1);
    expect(customers.some((c) => c.user.anonymous && c.password === null)).toBe(true);
  });

  it("find the customer a request is signed for, and only with the right key and both tokens", () => {
    useTestConfig();
    const state = simWorld().state;
    // The address is partly in capitals, so the lookup has to ignore case to find her.
    const maria = customerByEmail(state, "MARIA.rodriguez@correo.com.ve");
    const signed = new URLSearchParams(User.fromJson(maria?.user).userParams);
    expect(signedCustomer(state, signed)).toBe(maria);
    for (const [name, value] of [
      ["key", "otra"],
      ["token", "otro"],
      ["tokenIdWebSafe", "otro"],
      ["idCustomerWebSafe", "otro"],
    ]) {
      // A fresh copy for each pair keeps exactly one parameter wrong at a time, which shows that
      // each of the four is needed.
      const tampered = new URLSearchParams(signed);
      tampered.set(name, value);
      expect(signedCustomer(state, tampered)).toBeUndefined();
    }
    // The same parameters sent as a body object must find the same customer.
    expect(signedCustomer(state, paramsOfBody(Object.fromEntries(signed)))).toBe(maria);
    expect(isDefaultAnonymous(new URLSearchParams(ZyvHttp.defatultKeysParams))).toBe(true);
    expect(isDefaultAnonymous(signed)).toBe(false);
  });

  it("answer errors with a body the app reads back into its message and reason", () => {
    const failure = ServerFailure.fromBodyApiRequest(
      JSON.stringify(serviceErrorBody("Tarjeta rechazada", { code: 402, reason: "payment_declined" })),
    );
    expect(failure.message).toBe("Tarjeta rechazada");
    expect(failure.failureReason).toBe(FailureReason.PAYMENT_DECLINED);
  });
});
