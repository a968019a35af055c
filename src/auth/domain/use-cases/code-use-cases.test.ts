/*
 * Runs the code use cases on a repository from `authFixture`, with the simulated server answering
 * its requests. One table takes the two validation use cases through three outcomes: a refused
 * code, a confirmed one and an error from the backend. A second table fixes the request body that
 * each choice of channels must produce.
 */
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { UserRecover } from "@/auth/model/user-recover";
import { ServerFailure } from "@/core/failures/failure";
import { simCodes } from "../../../../sim/codes";
import { seedGuest } from "../../../../sim/fixtures/customers";
import { simServer } from "../../../../sim/node";
import { authFixture } from "../../../../test/support/auth";
import { useTestConfig } from "../../../../test/support/config";
import { recordSimRequests } from "../../../../test/support/sim-requests";
import {
  SendCodeRecoverUseCase,
  ValidateCodeRecoverUseCase,
  ValidateCodeRegisterUseCase,
} from "./code-use-cases";

const gateway = "https://gateway.dev.zyvanta.test/_ah/api/customerEndpoint";
const maria = new UserRecover({ idCustomer: "100245", list: [] });

beforeEach(() => {
  useTestConfig();
});

describe("the code confirmations", () => {
  // `send` asks for the code that `check` then confirms. Both take the repository as an argument
  // because each test builds its own.
  const cases = [
    {
      name: "ValidateCodeRecoverUseCase",
      path: "validateCodeLogin",
      check: (r: Awaited<ReturnType<typeof authFixture>>["repository"], code: string) =>
        new ValidateCodeRecoverUseCase(r).invoke(maria, code),
      send: (r: Awaited<ReturnType<typeof authFixture>>["repository"]) =>
        r.sendCodeLogin(maria, { byPhone: true }),
      code: simCodes.login,
      refused: "El codigo no es valido.",
    },
    {
      name: "ValidateCodeRegisterUseCase",
      path: "validateCodeRegister",
      check: (r: Awaited<ReturnType<typeof authFixture>>["repository"], code: string) =>
        new ValidateCodeRegisterUseCase(r).invoke("5804125550101", code),
      send: (r: Awaited<ReturnType<typeof authFixture>>["repository"]) =>
        r.phoneValidation("5804125550101", true, false, false, true),
      code: simCodes.phone,
      refused: "El código no es valido.",
    },
  ];

  it.each(cases)(
    "$name turns a false confirmation into its own message",
    async ({ path, check, refused }) => {
      const { repository } = await authFixture({ guest: seedGuest() });
      // Replaces the answer of this one path with a successful response whose confirmation is
      // false, so the left can only come from the use case, not from a failed request.
      simServer.use(http.post(`${gateway}/${path}`, () => HttpResponse.json({ confirmation: false })));
      const failure = (await check(repository, "1")).getLeft();
      expect(failure).toBeInstanceOf(ServerFailure);
      // The two messages differ only in the accent of "código", so an exact comparison also shows
      // that neither use case uses the other's text.
      expect(failure?.message).toBe(refused);
    },
  );

  it.each(cases)("$name gives a true confirmation as the value", async ({ check, send, code }) => {
    const { repository } = await authFixture({ guest: seedGuest() });
    // The simulated backend refuses to validate a code nobody asked for, as the next test shows,
    // so the send has to come first.
    await send(repository);
    expect((await check(repository, code)).getRight()?.confirmation).toBe(true);
  });

  it.each(cases)("$name passes the backend's failure on untouched", async ({ check, code }) => {
    const { repository } = await authFixture({ guest: seedGuest() });
    // No code was asked for, so the backend answers with its error.
    expect((await check(repository, code)).getLeft()?.message).toBe("Solicita un código antes de validarlo");
  });
});

describe("SendCodeRecoverUseCase", () => {
  // The flags go in as e-mail, phone, WhatsApp. Swapping two of these booleans would still
  // compile, so each row turns on a different one and expects its name in the body.
  it.each([
    [[false, true, false, {}], { byPhone: true, idCustomer: "100245" }],
    [[true, false, false, {}], { byEmail: true, idCustomer: "100245" }],
    [[false, false, true, { byCall: true }], { byWhatsapp: true, byCall: true, idCustomer: "100245" }],
  ] as const)(
    "sends each flag under its own name (%j)",
    async ([byEmail, byPhone, byWhatsapp, named], body) => {
      const { repository } = await authFixture();
      const requests = recordSimRequests();
      await new SendCodeRecoverUseCase(repository).invoke(maria, byEmail, byPhone, byWhatsapp, named);
      const [sent] = await requests.all();
      // Compares the JSON text, so key order counts and flags that are false or undefined must be
      // absent: the first row gives only `byPhone` and `idCustomer`.
      expect(sent.body).toBe(JSON.stringify(body));
    },
  );
});
