/*
 * Checks registration against a simulated gateway: the existence check, the phone code, the
 * account creation and the way each operation reports errors. Unlike the profile photo repository,
 * this one resolves with plain values and rejects with a `FailureError`, so failing calls go
 * through a helper that unwraps the message. The register repository shares its store with the
 * fixture's auth repository, which lets a test create an account through one and log in through
 * the other. Creating an account needs a verified phone, so code request, code check and creation
 * must run in that order.
 */
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  VerificationCodeRequest,
  VerifyCodeRequest,
  VerifyUserRequest,
} from "@/auth/model/register-requests";
import { SocialOrigin } from "@/auth/model/social-origin";
import { FailureError } from "@/core/failures/failure-error";
import { ZyvHttp } from "@/core/http/zyv-http";
import { simCodes } from "../../../sim/codes";
import { seedGuest, seedMaria } from "../../../sim/fixtures/customers";
import { simKeys } from "../../../sim/keys";
import { simServer, simWorld } from "../../../sim/node";
import { authFixture } from "../../../test/support/auth";
import { useTestConfig } from "../../../test/support/config";
import { newCustomer, newCustomerRequest } from "../../../test/support/register";
import { recordSimRequests } from "../../../test/support/sim-requests";
import { RegisterRepositoryImpl } from "./register-repository-impl";

const gateway = "https://gateway.dev.zyvanta.test/_ah/api/customerEndpoint";
const { apiKey, keyClient } = simKeys;
const maria = seedMaria().user;

beforeEach(() => {
  useTestConfig();
});

/**
 * Starts with a guest as the stored session, the state in which somebody registers. Passing
 * `fixture.storage` on is what makes the new customer visible to the fixture's other repository.
 */
async function registerFixture() {
  const fixture = await authFixture({ guest: seedGuest() });
  return { ...fixture, register: new RegisterRepositoryImpl(new ZyvHttp(), fixture.storage) };
}

/**
 * Defaults describe a customer without an account, and `patch` is spread last so that it wins. A
 * test therefore changes only the field whose clash it wants to see.
 */
const check = (patch: Partial<ConstructorParameters<typeof VerifyUserRequest>[0]> = {}) =>
  new VerifyUserRequest({
    email: newCustomer.email,
    documentNumber: newCustomer.documentNumber,
    phone: newCustomer.phone,
    documentType: newCustomer.documentType,
    ...patch,
  });

const bySms = new VerificationCodeRequest({
  phone: newCustomer.phone,
  byCall: false,
  byPhone: true,
  byWhatsapp: false,
});

/** The rejection of `promise`, which must be the failure the repository raises. */
async function raised(promise: Promise<unknown>): Promise<string> {
  // Both outcomes are mapped to a value: a promise that resolves gives `undefined`, which then
  // fails the `FailureError` check. A plain catch would let an unexpected success slip through
  // with its own result.
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(FailureError);
  return (error as FailureError).failure.message;
}

describe("the existence check", () => {
  it("asks with the data in the gateway's order, the keys last, and reads free data as confirmed", async () => {
    const { register } = await registerFixture();
    const requests = recordSimRequests();
    const answer = await register.verifyUser(check());
    const [sent] = await requests.all();
    expect(sent.method).toBe("GET");
    // The URL is compared as one string, not as parsed parameters, because order and encoding are
    // part of what is tested: the @ sign must arrive as `%40`, and `keyClient` and `key` must
    // follow the data.
    expect(sent.url).toBe(
      `${gateway}/verifyCustomerV2?email=gabriela.castillo%40correo.com.ve&documentNumber=24567123` +
        `&phone=5804125550101&documentType=1&isEdit=false&keyClient=${keyClient}&key=${apiKey}`,
    );
    expect([answer.confirmation, answer.message]).toEqual([true, undefined]);
  });

  // Each row changes one field to a value that a seeded account holds. The e-mail row uses
  // capitals while the expected message ends in lower case, so it also covers matching without
  // regard to case.
  it.each([
    ["an e-mail", { email: "MARIA.rodriguez@correo.com.ve" }, /con el correo maria.rodriguez@correo.com.ve$/],
    [
      "a document",
      { documentType: "1", documentNumber: String(maria.documentNumber) },
      /documento de identidad/,
    ],
    ["a phone", { phone: maria.phone }, /número de celular/],
  ])("answers with a message for %s an account has", async (_case, patch, message) => {
    const { register } = await registerFixture();
    const answer = await register.verifyUser(check(patch));
    expect(answer.confirmation).toBe(false);
    expect(answer.message).toMatch(message);
  });

  it("does not count a guest's empty data as taken, nor the same number under another document type", async () => {
    const { register } = await registerFixture();
    // The number belongs to a seeded account under type "1", as the table above shows, so sending
    // it with "2" must count as free. Number and type identify a document together.
    const answer = await register.verifyUser(
      check({ documentType: "2", documentNumber: String(maria.documentNumber) }),
    );
    expect(answer.confirmation).toBe(true);
  });
});

describe("the code", () => {
  it("is asked for with the wire form in the body and nothing in the query", async () => {
    const { register } = await registerFixture();
    const requests = recordSimRequests();
    await expect(register.requestVerificationCode(bySms)).resolves.toBeUndefined();
    const [sent] = await requests.all();
    // The bare question mark at the end is expected: the call has an empty query, and the
    // separator is sent all the same.
    expect(sent.url).toBe(`${gateway}/v2/getValidationTokenPhoneV2?`);
    expect(sent.body).toBe('{"phone":"5804125550101","byCall":false,"byPhone":true,"byWhatsapp":false}');
  });

  it("is checked with the API key, a wrong code refused with a false confirmation", async () => {
    const { register } = await registerFixture();
    // A code has to be requested before one can be accepted. Recording starts after this line, so
    // that the first recorded request is a check and not the request for the code.
    await register.requestVerificationCode(bySms);
    const requests = recordSimRequests();
    const wrong = await register.verifyCode(
      new VerifyCodeRequest({ phone: newCustomer.phone, code: "0000" }),
    );
    const right = await register.verifyCode(
      new VerifyCodeRequest({ phone: newCustomer.phone, code: simCodes.phone }),
    );
    // Two checks were recorded and only the first is taken, hence the wrong code "0000" in the
    // expected body.
    const [sent] = await requests.all();
    expect(sent.url).toBe(`${gateway}/validateCodeRegister?key=${apiKey}`);
    expect(sent.body).toBe('{"phone":"5804125550101","code":"0000"}');
    // A wrong code is an ordinary answer with `confirmation` false, not a rejection; otherwise the
    // first `await` would have thrown and the second check would never have run.
    expect([wrong.confirmation, right.confirmation]).toEqual([false, true]);
  });
});

/** Asks for a code to the new customer's phone and has it accepted, as the page does first. */
async function phoneVerified(register: RegisterRepositoryImpl) {
  await register.requestVerificationCode(bySms);
  await register.verifyCode(new VerifyCodeRequest({ phone: newCustomer.phone, code: simCodes.phone }));
}

describe("the account creation", () => {
  it("posts the body in the gateway's order and keeps the new customer, who can then log in", async () => {
    const { register, repository, storage } = await registerFixture();
    // Done before recording, which leaves `createCustomer` as the first recorded request.
    await phoneVerified(register);
    const requests = recordSimRequests();

    const user = await register.register(newCustomerRequest());

    const [sent] = await requests.all();
    expect(sent.url).toBe(`${gateway}/createCustomer?keyClient=${keyClient}&key=${apiKey}&anonymous=false`);
    // Comparing serialized text pins the key order as well as the values, which `toEqual` on
    // parsed objects would not. It also shows that unused social tokens travel as explicit nulls
    // instead of being left out.
    expect(sent.body).toBe(
      JSON.stringify({
        addresses: [],
        firstName: "Gabriela",
        lastName: "Castillo Rivas",
        gender: "F",
        documentNumber: "24567123",
        documentType: "1",
        email: "gabriela.castillo@correo.com.ve",
        phone: "5804125550101",
        source: "ANDROID",
        password: "Merida2025",
        dataManagement: true,
        termsAndConditions: true,
        tokenFacebook: null,
        tokenGoogle: null,
        uidFirebase: null,
        registerBy: "Email",
      }),
    );
    // The origin changes case on its way: "Email" is sent as `registerBy`, and the returned user
    // carries "EMAIL".
    expect([user.email, user.anonymous, user.registeredBy, user.documentNumber]).toEqual([
      newCustomer.email,
      false,
      "EMAIL",
      "24567123",
    ]);
    expect(storage.currentUser?.equals(user)).toBe(true);

    // Logging in proves that the server holds the account with this password, beyond what the
    // local store says. The existence check that follows now finds the same data taken.
    const login = await repository.login(newCustomer.email, newCustomer.password);
    expect(login.getRight()?.id).toBe(user.id);
    expect((await register.verifyUser(check())).confirmation).toBe(false);
  });

  // Rows differ in what runs beforehand as well as in the request: the first skips phone
  // verification, while the others complete it so that the refusal comes from the e-mail or the
  // token.
  it.each([
    ["the phone was never verified", async () => {}, newCustomerRequest(), "Verifica tu número de celular"],
    ["an account has the e-mail", phoneVerified, newCustomerRequest({ email: maria.email }), "Ya existe"],
    [
      "a Google token is not the account's",
      phoneVerified,
      newCustomerRequest({ registerBy: SocialOrigin.GOOGLE, password: "", tokenGoogle: "google-inventado" }),
      "El token de acceso no es válido",
    ],
  ])("raises the server's failure when %s, and keeps nobody", async (_case, arrange, request, message) => {
    const { register, storage } = await registerFixture();
    // With no login so far, the current user is the guest, and a refused registration must leave
    // that session in place.
    const guest = storage.currentUser;
    await arrange(register);
    expect(await raised(register.register(request))).toMatch(message);
    expect(storage.currentUser?.equals(guest)).toBe(true);
    // The expected value depends on the row: the taken e-mail already has a registered account, so
    // finding one is right there, while in the other rows no account may exist for the address.
    expect(simWorld().state.customers.some((c) => c.user.email === request.email && !c.user.anonymous)).toBe(
      request.email === maria.email,
    );
  });
});

describe("every operation", () => {
  // Each row holds a name, a call and the gateway path it reaches, so that the error tests can
  // replace exactly that route. The values sent do not matter, since the replaced route answers
  // without looking at them.
  const operations: Array<[string, (r: RegisterRepositoryImpl) => Promise<unknown>, string]> = [
    ["register", (r) => r.register(newCustomerRequest()), "createCustomer"],
    ["verifyUser", (r) => r.verifyUser(check()), "verifyCustomerV2"],
    ["requestVerificationCode", (r) => r.requestVerificationCode(bySms), "v2/getValidationTokenPhoneV2"],
    [
      "verifyCode",
      (r) => r.verifyCode(new VerifyCodeRequest({ phone: newCustomer.phone, code: "1" })),
      "validateCodeRegister",
    ],
  ];

  it.each(operations)("%s raises a failure for an error without a body", async (_op, run, path) => {
    const { register } = await registerFixture();
    // `http.all` matches whatever the method, which is needed because the existence check is a GET
    // and the other calls carry a body.
    simServer.use(http.all(`${gateway}/${path}`, () => new HttpResponse(null, { status: 503 })));
    expect(await raised(run(register))).toBe("Error");
  });

  // The code request is left out because it resolves with `undefined`: it hands back nothing from
  // the answer, so an unexpected body has no result to spoil.
  it.each(operations.filter(([op]) => op !== "requestVerificationCode"))(
    "%s raises a failure for a 200 it cannot read",
    async (_op, run, path) => {
      vi.spyOn(console, "error").mockImplementation(() => {});
      const { register } = await registerFixture();
      simServer.use(http.all(`${gateway}/${path}`, () => HttpResponse.json({ inesperado: true })));
      expect(await raised(run(register))).toBe("No pudimos leer la respuesta del servidor");
    },
  );
});
