/*
 * Exercises the code-based account requests through the repository against a simulated backend:
 * finding a customer, sending and validating login codes, changing the password and validating a
 * registration phone. Some tests pin the exact URL, body or headers sent, others what comes back
 * or what is stored. The simulator keeps state during a test, so order matters: a login code has
 * to be sent before it can be validated, and the validated code supplies the keys for the password
 * change.
 */
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { UserData } from "@/auth/model/code-confirmation";
import { UserRecover } from "@/auth/model/user-recover";
import { simCodes } from "../../../sim/codes";
import { seedGuest, seedLuis, seedMaria } from "../../../sim/fixtures/customers";
import { simKeys } from "../../../sim/keys";
import { simServer } from "../../../sim/node";
import { authFixture, userOf } from "../../../test/support/auth";
import { useTestConfig } from "../../../test/support/config";
import { recordSimRequests } from "../../../test/support/sim-requests";

const gateway = "https://gateway.dev.zyvanta.test/_ah/api/customerEndpoint";
const key = simKeys.apiKey;
/**
 * Bodies are compared as JSON text, so the order of the keys counts as well as their values.
 */
const json = (value: unknown) => JSON.stringify(value);
const maria = seedMaria();
/**
 * Takes the place of a `userRecover` answer. The list can stay empty because sending and
 * validating a login code read only `idCustomer`.
 */
const mariaRecover = new UserRecover({ idCustomer: "100245", list: [] });

beforeEach(() => {
  useTestConfig();
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

describe("userRecover", () => {
  it("posts the e-mail and phone as given, an absent one as null", async () => {
    const { repository } = await authFixture();
    const requests = recordSimRequests();
    const found = (await repository.userRecover(undefined, maria.user.phone)).getRight();
    const [sent] = await requests.all();
    expect(sent.url).toBe(`${gateway}/getCustomerLoginV3?key=${key}`);
    // The absent e-mail must be an explicit null: JSON.stringify would drop a key whose value is
    // undefined.
    expect(sent.body).toBe(json({ email: null, phone: "5804141234567" }));
    expect(found?.idCustomer).toBe("100245");
    expect(found?.list.map((o) => o.type)).toEqual(["phone", "whatsapp", "call", "email"]);
  });

  it("gives no customer, and no failure, when nobody matches", async () => {
    const { repository } = await authFixture();
    const result = await repository.userRecover("nadie@correo.com.ve", undefined);
    // The side is checked first, since undefined alone would not tell "nobody found" from a
    // failure.
    expect(result.isRight).toBe(true);
    expect(result.getRight()).toBeUndefined();
  });
});

describe("sendCodeLogin", () => {
  // The third column is the exact body in sending order: phone, e-mail, WhatsApp, call, customer,
  // whatever order the caller used. A channel given as false is left out, as `byPhone` in the
  // second row.
  it.each([
    ["only byPhone", { byPhone: true }, { byPhone: true, idCustomer: "100245" }],
    ["only byCall", { byCall: true, byPhone: false }, { byCall: true, idCustomer: "100245" }],
    [
      "every channel",
      { byCall: true, byEmail: true, byPhone: true, byWhatsapp: true },
      { byPhone: true, byEmail: true, byWhatsapp: true, byCall: true, idCustomer: "100245" },
    ],
    [
      "no channel",
      { byCall: false, byEmail: false, byPhone: false, byWhatsapp: false },
      { idCustomer: "100245" },
    ],
  ])("with %s sends only the chosen channels, then the customer", async (_case, channels, body) => {
    const { repository } = await authFixture();
    const requests = recordSimRequests();
    const result = await repository.sendCodeLogin(mariaRecover, channels);
    const [sent] = await requests.all();
    expect(sent.method).toBe("POST");
    expect(sent.url).toBe(`${gateway}/sendCodeLogin?key=${key}`);
    expect(sent.body).toBe(json(body));
    // A body with a single key holds only the customer, which is the "no channel" row. The request
    // still goes out, and it is the backend's refusal that comes back on the left.
    if (Object.keys(body).length > 1) expect(result.getRight()).toBe(true);
    else expect(result.getLeft()?.message).toBe("Elige cómo quieres recibir el código");
  });
});

describe("validateCodeLogin", () => {
  it("posts the customer and the code", async () => {
    const { repository } = await authFixture({ guest: seedGuest() });
    await repository.sendCodeLogin(mariaRecover, { byPhone: true });
    // Recording starts after the code was sent, so the first recorded request is the validation.
    const requests = recordSimRequests();
    await repository.validateCodeLogin(mariaRecover, simCodes.login);
    const [sent] = await requests.all();
    expect(sent.url).toBe(`${gateway}/validateCodeLogin?key=${key}`);
    expect(sent.body).toBe(json({ idCustomer: "100245", code: simCodes.login }));
  });

  it("gives the stored guest the customer's web-safe id and changes nothing else, its token included", async () => {
    const guest = seedGuest();
    const { repository, storage } = await authFixture({ guest });
    await repository.sendCodeLogin(mariaRecover, { byPhone: true });
    const confirmation = (await repository.validateCodeLogin(mariaRecover, simCodes.login)).getRight();
    expect(confirmation?.confirmation).toBe(true);
    // The confirmation carries the customer's token, while the stored user checked next must still
    // have the guest's.
    expect(confirmation?.customerData?.token).toBe(maria.user.token.token);

    const stored = storage.currentUser;
    // Comparing with a copy of the guest that differs in one field proves that every other field
    // `equals` looks at stayed as it was.
    expect(stored?.equals(userOf(guest).copyWith({ idCustomerWebSafe: maria.user.idCustomerWebSafe }))).toBe(
      true,
    );
    // The guest's own record is not touched.
    expect(storage.currentUserAnonimous?.equals(userOf(guest))).toBe(true);

    // The phone login goes on with the customer query signed by the keys that came with the code,
    // and the customer keeps them.
    const data = confirmation?.customerData;
    // The keys are passed by hand from the confirmation because the stored user still has the
    // guest's token at this point.
    const customer = await repository.requestGetUser({
      key,
      idCustomerWebSafe: data?.idCustomerWebSafe ?? "",
      token: data?.token ?? "",
      tokenIdWebSafe: data?.tokenIdWebSafe ?? "",
    });
    expect(customer.getRight()?.id).toBe(100245);
    expect(customer.getRight()?.anonymous).toBe(false);
    // It is this lookup, not the code validation, that puts the customer's own parameters into
    // storage.
    expect(storage.currentUser?.userParams).toEqual(userOf(maria).userParams);
  });

  it("takes the web-safe id even when the customer's keys come without a token", async () => {
    const { repository, storage } = await authFixture({ guest: seedGuest() });
    // Handlers added with `use` come before the simulator's own, so this answer is given without
    // any code having been sent.
    simServer.use(
      http.post(`${gateway}/validateCodeLogin`, () =>
        HttpResponse.json({
          confirmation: true,
          customerData: { idCustomer: "100245", token: "", tokenIdWebSafe: "", idCustomerWebSafe: "ajeno" },
        }),
      ),
    );
    const result = await repository.validateCodeLogin(mariaRecover, simCodes.login);
    expect(result.getRight()?.customerData?.idCustomerWebSafe).toBe("ajeno");
    // Taking the id depends on `customerData` being there, not on what its token holds.
    expect(storage.currentUser?.equals(userOf(seedGuest()).copyWith({ idCustomerWebSafe: "ajeno" }))).toBe(
      true,
    );
  });

  it("turns a code never sent into the backend's message and stores nothing", async () => {
    const { repository, storage } = await authFixture({ guest: seedGuest() });
    // No code was sent first, so the backend answers with an error: the result is a left, holds no
    // customer data, and storage is not written.
    const result = await repository.validateCodeLogin(mariaRecover, simCodes.login);
    expect(result.getLeft()?.message).toBe("Solicita un código antes de validarlo");
    expect(storage.currentUser?.equals(userOf(seedGuest()))).toBe(true);
  });

  it("gives the backend's refusal of a wrong code as a false confirmation and stores nothing", async () => {
    const { repository, storage } = await authFixture({ guest: seedGuest() });
    await repository.sendCodeLogin(mariaRecover, { byPhone: true });
    // Unlike a code never sent, a wrong code is a right whose `confirmation` is false, so callers
    // must look at the value and not only at the side.
    const result = await repository.validateCodeLogin(mariaRecover, "000000");
    expect(result.getRight()?.confirmation).toBe(false);
    expect(result.getRight()?.customerData).toBeUndefined();
    expect(storage.currentUser?.equals(userOf(seedGuest()))).toBe(true);
  });

  it("gives a false confirmation as a value", async () => {
    const { repository } = await authFixture({ guest: seedGuest() });
    // This answer has no `customerData` key at all, which the parser must accept.
    simServer.use(
      http.post(`${gateway}/validateCodeLogin`, () => HttpResponse.json({ confirmation: false })),
    );
    const result = await repository.validateCodeLogin(mariaRecover, "111111");
    expect(result.getRight()?.confirmation).toBe(false);
  });
});

describe("changePasswordV2", () => {
  // Walks the whole recovery as a guest: find the customer by e-mail, send the code, validate it.
  // It returns the fixture together with the customer's keys. The non-null assertions make a test
  // stop here, or at its first use of the data, if an earlier step was refused.
  async function validatedRecovery() {
    const fixture = await authFixture({ guest: seedGuest() });
    const recover = (await fixture.repository.userRecover(maria.user.email, undefined)).getRight()!;
    await fixture.repository.sendCodeLogin(recover, { byEmail: true });
    const confirmation = (await fixture.repository.validateCodeLogin(recover, simCodes.login)).getRight()!;
    return { ...fixture, data: confirmation.customerData! };
  }

  it("puts an empty body and sends every value as a header, with these names in this order", async () => {
    const { repository, data } = await validatedRecovery();
    const requests = recordSimRequests();
    // The spy sees the plain headers object handed to `fetch`. A Headers object would give the
    // names in lower case and sorted, hiding the spelling and order checked here. It is set after
    // the recovery, so call 0 is the password change.
    const fetchSpy = vi.spyOn(globalThis, "fetch");
    const result = await repository.changePasswordV2(data, simCodes.login, "Nueva.2025");

    const [sent] = await requests.all();
    expect(sent.method).toBe("PUT");
    // The query is empty because the API key travels as the last header. The first three headers
    // expected below are not set by `changePasswordV2` itself; the HTTP client adds them.
    expect(sent.url).toBe(`${gateway}/changePasswordV2?`);
    expect(sent.body).toBe("{}");
    const [, init] = fetchSpy.mock.calls[0];
    expect(Object.entries(init?.headers as Record<string, string>)).toEqual([
      ["country", "VEN"],
      ["source", "ANDROID"],
      ["Content-Type", "application/json; charset=utf-8"],
      ["idCustomer", "100245"],
      ["password", "Nueva.2025"],
      ["validationcode", simCodes.login],
      ["idcustomerwebsafe", maria.user.idCustomerWebSafe],
      ["token", maria.user.token.token],
      ["tokenIdWebSafe", maria.user.token.tokenIdWebSafe],
      ["key", key],
    ]);
    expect(result.getRight()).toBe(true);
  });

  it("changes the password the customer logs in with", async () => {
    const { repository, data } = await validatedRecovery();
    expect((await repository.changePasswordV2(data, simCodes.login, "Nueva.2025")).getRight()).toBe(true);
    // The old password has to stop working as well; a successful login with the new one alone
    // would not show that it was replaced.
    expect((await repository.login(maria.user.email, "Caracas.2024")).getLeft()?.message).toBe(
      "Usuario o contraseña incorrectos",
    );
    expect((await repository.login(maria.user.email, "Nueva.2025")).isRight).toBe(true);
  });

  // Each row spoils one value and keeps the rest valid: the code in the first, the token in the
  // second, where Luis's token goes with Maria's ids.
  it.each([
    ["another code", (d: UserData) => d, "999999", "El código de validación no es válido"],
    [
      "another customer's token",
      (d: UserData) => d.copyWith({ token: seedLuis().user.token.token }),
      simCodes.login,
      "Sesión no válida",
    ],
  ])("is refused with %s", async (_case, change, code, message) => {
    const { repository, data } = await validatedRecovery();
    const result = await repository.changePasswordV2(change(data), code, "Nueva.2025");
    expect(result.getLeft()?.message).toBe(message);
  });
});

describe("the registration phone code", () => {
  it("sends the phone without blanks and the flags in their order", async () => {
    const { repository } = await authFixture();
    const requests = recordSimRequests();
    // The flags are positional: byPhone, byCall, byWhatsapp, register. The body lists byCall
    // before byPhone, so true, false, false, true must arrive as byPhone and register set and the
    // other two not.
    const result = await repository.phoneValidation("58 0412 5550101", true, false, false, true);
    const [sent] = await requests.all();
    expect(sent.url).toBe(`${gateway}/v2/getValidationTokenPhoneV2?`);
    expect(sent.body).toBe(
      json({ phone: "5804125550101", byCall: false, byPhone: true, byWhatsapp: false, register: true }),
    );
    // Success gives the response body as raw text, not a parsed confirmation.
    expect(result.getRight()).toBe('{"confirmation":true}');
  });

  it("checks the code sent to that phone, also given with blanks", async () => {
    const { repository } = await authFixture();
    // The code is requested without blanks and checked with them: "58 0412 5550101" has to become
    // "5804125550101", or the backend would not find the code it sent.
    await repository.phoneValidation("5804125550101", true, false, false, true);
    const requests = recordSimRequests();
    const wrong = await repository.validateCodeRegister("58 0412 5550101", "0000");
    // The failed try before this one does not use up the code. The recorded request examined below
    // is that first, wrong one.
    const right = await repository.validateCodeRegister("58 0412 5550101", simCodes.phone);
    const [sent] = await requests.all();
    expect(sent.url).toBe(`${gateway}/validateCodeRegister?key=${key}`);
    expect(sent.body).toBe(json({ phone: "5804125550101", code: "0000" }));
    expect(wrong.getRight()?.confirmation).toBe(false);
    expect(right.getRight()?.confirmation).toBe(true);
  });

  it("refuses a registration code for a phone that already has an account", async () => {
    const { repository } = await authFixture();
    const result = await repository.phoneValidation(maria.user.phone, true, false, false, true);
    // The last flag marks the request as a registration, and Maria's phone already belongs to an
    // account, so the refusal arrives as a left.
    expect(result.getLeft()?.message).toBe("Este número de teléfono ya está registrado");
  });
});
