/*
 * Drives the registration state holder through the simulated gateway, from the existence check to
 * the created account, and checks the emitted states, their messages and the requests sent. Small
 * helpers build the events for one new customer, and a test overrides a gateway answer where it
 * needs a refusal or a failure. The expected sequences depend on two rules of the state holder: a
 * state equal to the current one is not emitted, and an event is ignored while another of its kind
 * is running.
 */
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { RegisterData } from "@/auth/model/register-data";
import {
  VerificationCodeRequest,
  VerifyCodeRequest,
  VerifyUserRequest,
} from "@/auth/model/register-requests";
import { simCodes } from "../../../sim/codes";
import { seedGuest, seedMaria } from "../../../sim/fixtures/customers";
import { simServer } from "../../../sim/node";
import { authFixture } from "../../../test/support/auth";
import { useTestConfig } from "../../../test/support/config";
import { newCustomer, newCustomerRequest, registerBlocFixture } from "../../../test/support/register";
import { recordSimRequests } from "../../../test/support/sim-requests";
import { RegisterBloc } from "./register-bloc";
import {
  RegisterUserEvent,
  RequestVerificationCodeEvent,
  UpdateDataEvent,
  VerifyCodeEvent,
  VerifyUserEvent,
} from "./register-event";
import {
  CodeVerificationErrorState,
  type RegisterState,
  type RegisterUserError,
  type RegisterUserSuccess,
  type UserExistState,
} from "./register-state";

/**
 * Base address for overriding single gateway answers; a handler registered under another address
 * would leave the simulated answer in place.
 */
const gateway = "https://gateway.dev.zyvanta.test/_ah/api/customerEndpoint";

beforeEach(() => {
  useTestConfig();
  vi.spyOn(console, "error").mockImplementation(() => {});
});

/**
 * Starts with a stored guest and returns the storage too, so a test can see the guest replaced
 * once the account exists.
 */
async function blocFixture() {
  const { storage } = await authFixture({ guest: seedGuest() });
  return { storage, ...registerBlocFixture(storage) };
}

/**
 * Compares class names, so a failed sequence reads as a list of words.
 */
const kinds = (states: readonly RegisterState[]) => states.map((s) => s.constructor.name);

/**
 * Describes a new customer whose data are free. The patch is spread last, so it wins over the
 * defaults: `check({ email })` changes the address and keeps the rest.
 */
const check = (patch: Partial<ConstructorParameters<typeof VerifyUserRequest>[0]> = {}) =>
  new VerifyUserEvent(
    new VerifyUserRequest({
      email: newCustomer.email,
      documentNumber: newCustomer.documentNumber,
      phone: newCustomer.phone,
      documentType: newCustomer.documentType,
      ...patch,
    }),
  );

const code = (value: string) =>
  new VerifyCodeEvent(new VerifyCodeRequest({ phone: newCustomer.phone, code: value }));

/**
 * Form values that each later state must still carry, although none of the requests is built from
 * them.
 */
const chosen = new RegisterData({ gender: "M", typeID: "2", checkTermsAndConditions: true });

describe("RegisterBloc", () => {
  it("goes through one registration with a state between each result, carrying the form data", async () => {
    const { bloc, states, storage } = await blocFixture();
    const requests = recordSimRequests();
    await bloc.add(new UpdateDataEvent(chosen));

    // This one event also leads to the code request, so no separate event for it is added here.
    await bloc.add(check());
    await bloc.add(code(simCodes.phone));
    await bloc.add(new RegisterUserEvent(newCustomerRequest()));

    // Seven states, though the handlers emit `RegisterUserLoading` four times. The existence check
    // emits it, then the code request it starts emits an equal one, which is dropped. That leaves
    // one loading state before each of the three results.
    expect(kinds(states)).toEqual([
      "UpdateDataState",
      "RegisterUserLoading",
      "VerificationCodeSentState",
      "RegisterUserLoading",
      "CodeVerificationSuccessState",
      "RegisterUserLoading",
      "RegisterUserSuccess",
    ]);
    expect(states.every((s) => s.data.equals(chosen))).toBe(true);
    // The code request is made by the state holder itself, so its body is checked here: by text
    // message, neither by call nor by WhatsApp.
    const sms = (await requests.all()).find((r) => r.path.endsWith("/getValidationTokenPhoneV2"));
    expect(JSON.parse(sms?.body ?? "")).toEqual({
      phone: newCustomer.phone,
      byCall: false,
      byPhone: true,
      byWhatsapp: false,
    });
    const user = (bloc.state as RegisterUserSuccess).user;
    expect(user.email).toBe(newCustomer.email);
    // The state holder never touches the storage, so this shows that the use case stored the new
    // customer before the success state was emitted.
    expect(storage.currentUser?.equals(user)).toBe(true);
  });

  // Both answers carry a message and differ in the confirmation, so the pair proves that the
  // message decides first, even when the check confirms.
  it.each([
    ["confirmed with a message", { confirmation: true, message: "Ya tienes una cuenta con nosotros" }],
    ["refused with a message", { confirmation: false, message: "Ya tienes una cuenta con nosotros" }],
  ])("shows the existence check's message when it is %s, and asks for no code", async (_case, answer) => {
    const { bloc, states } = await blocFixture();
    simServer.use(http.get(`${gateway}/verifyCustomerV2`, () => HttpResponse.json(answer)));
    const requests = recordSimRequests();
    await bloc.add(check());
    expect(kinds(states)).toEqual(["RegisterUserLoading", "UserExistState"]);
    expect((bloc.state as UserExistState).message).toBe("Ya tienes una cuenta con nosotros");
    // A single path means that no code request followed the check.
    expect(await requests.paths()).toEqual(["/_ah/api/customerEndpoint/verifyCustomerV2"]);
  });

  it("says what the simulated gateway says of an e-mail that has an account", async () => {
    const { bloc } = await blocFixture();
    await bloc.add(check({ email: seedMaria().user.email }));
    expect((bloc.state as UserExistState).message).toMatch(/^Ya existe una cuenta registrada con el correo/);
  });

  it("ends the loading with an error and a message when the check neither confirms nor says why", async () => {
    const { bloc, states } = await blocFixture();
    // A null message counts as no message, which together with the refused confirmation reaches
    // the last branch of the check.
    simServer.use(
      http.get(`${gateway}/verifyCustomerV2`, () =>
        HttpResponse.json({ confirmation: false, message: null }),
      ),
    );
    const requests = recordSimRequests();
    await bloc.add(check());
    expect(kinds(states)).toEqual(["RegisterUserLoading", "RegisterUserError"]);
    expect((bloc.state as RegisterUserError).message).toBe(RegisterBloc.unconfirmedMessage);
    expect(await requests.paths()).toHaveLength(1);
  });

  // Each row gives a name for the title, the path below the gateway address, the event and the
  // final state. The code check alone ends in a state of its own; the other three share
  // `RegisterUserError`.
  it.each([
    ["the existence check", "verifyCustomerV2", check(), "RegisterUserError"],
    [
      "the code request",
      "v2/getValidationTokenPhoneV2",
      new RequestVerificationCodeEvent(
        new VerificationCodeRequest({
          phone: newCustomer.phone,
          byCall: false,
          byPhone: false,
          byWhatsapp: true,
        }),
      ),
      "RegisterUserError",
    ],
    [
      "the account creation",
      "createCustomer",
      new RegisterUserEvent(newCustomerRequest()),
      "RegisterUserError",
    ],
    ["the code check", "validateCodeRegister", code(simCodes.phone), "CodeVerificationErrorState"],
  ])("turns a failure of %s into its state, without the server's text", async (_case, path, event, kind) => {
    const { bloc, states } = await blocFixture();
    simServer.use(
      http.all(`${gateway}/${path}`, () =>
        HttpResponse.json({ error: { code: 500, message: "Fallo interno", errors: [] } }, { status: 500 }),
      ),
    );
    await bloc.add(event);
    expect(kinds(states)).toEqual(["RegisterUserLoading", kind]);
    const state = bloc.state as RegisterUserError | CodeVerificationErrorState;
    // `RegisterUserError` may come without a message, hence the fallback to an empty text.
    expect(state.message ?? "").not.toContain("Fallo interno");
    if (state instanceof CodeVerificationErrorState)
      expect(state.message).toBe("Error verificando el codigo.");
  });

  it("tells a refused code from a failed check", async () => {
    const { bloc } = await blocFixture();
    await bloc.add(check());
    // The gateway answers this request normally but does not confirm the code, so the message
    // differs from that of a failed check.
    await bloc.add(code("0000"));
    expect((bloc.state as CodeVerificationErrorState).message).toBe("El código no es valido.");
    // The same state holder accepts the right code afterwards: a refusal does not end the
    // registration.
    await bloc.add(code(simCodes.phone));
    expect(bloc.state.constructor.name).toBe("CodeVerificationSuccessState");
  });

  it("drops a state equal to the current one, message and customer aside", async () => {
    const { bloc, states } = await blocFixture();
    await bloc.add(new UpdateDataEvent(chosen));
    // `copyWith({})` gives the same values again, so this event must add nothing to the list. The
    // third event changes the gender and does, which makes two states from three events.
    await bloc.add(new UpdateDataEvent(chosen.copyWith({})));
    await bloc.add(new UpdateDataEvent(chosen.copyWith({ gender: "F" })));
    expect(kinds(states)).toEqual(["UpdateDataState", "UpdateDataState"]);
    expect(states.map((s) => s.data.gender)).toEqual(["M", "F"]);
  });

  it("ignores a request of a kind already running: one tap, one request", async () => {
    const { bloc } = await blocFixture();
    const requests = recordSimRequests();
    // Both checks are added before the first finishes, so the second is ignored.
    await Promise.all([bloc.add(check()), bloc.add(check())]);
    const paths = await requests.paths();
    expect(paths.filter((p) => p.endsWith("/verifyCustomerV2"))).toHaveLength(1);
    // One code request as well, because the only check that ran asked for it once.
    expect(paths.filter((p) => p.endsWith("/getValidationTokenPhoneV2"))).toHaveLength(1);
  });
});
