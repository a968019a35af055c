/*
 * Drives the authentication bloc against the simulated backend through password recovery, a
 * signed-in password change, account deletion and the guest entry. The first group adds the same
 * event twice at once, then reads the recorded request paths and the final state, so a repeated
 * tap can neither send a second request nor spoil the first one's result. The last test follows
 * the stored session through a recovery into the guest entry. Recovery steps build on each other:
 * find the customer, send the code, validate it, then change the password.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { simCodes } from "../../../sim/codes";
import { seedGuest, seedMaria } from "../../../sim/fixtures/customers";
import { userOf } from "../../../test/support/auth";
import { authBlocFixture } from "../../../test/support/auth-bloc";
import { useTestConfig } from "../../../test/support/config";
import { recordSimRequests } from "../../../test/support/sim-requests";
import {
  ChangePasswordRecoverEvent,
  GetUserRecoverEvent,
  OnAccountDelete,
  OnChangePasswordEvent,
  OnRegisterAnonymousEvent,
  OpenOnAccountDelete,
  SendCodeRecoverEvent,
  ValidateCodeRecoverEvent,
} from "./auth-event";
import { type AccountDeleteState, AuthRecoverState, type ChangePasswordState } from "./auth-state";

const endpoint = (name: string) => `/_ah/api/customerEndpoint/${name}`;
const maria = seedMaria();

beforeEach(() => {
  useTestConfig();
});

/**
 * Compares whole paths, so a call to `changePasswordV2` does not count as one to `changePassword`.
 */
async function countOf(requests: ReturnType<typeof recordSimRequests>, path: string) {
  return (await requests.paths()).filter((p) => p === path).length;
}

describe("one tap, one request, in the password and deletion flows", () => {
  it("sends a recovery's new password once for a double tap, and ends with the change done", async () => {
    const f = await authBlocFixture({ guest: seedGuest() });
    await f.bloc.add(new GetUserRecoverEvent({ email: maria.user.email }));
    await f.bloc.add(new SendCodeRecoverEvent({ byPhone: true }));
    await f.bloc.add(new ValidateCodeRecoverEvent(simCodes.login));
    // Recording starts after the lookup and the code steps, which leaves the double tap as the
    // traffic under test.
    const requests = recordSimRequests();

    // Both events are added before either is awaited, so the second meets the first still in
    // flight. Awaiting them one after the other would test two separate changes instead.
    await Promise.all([
      f.bloc.add(new ChangePasswordRecoverEvent("abc123")),
      f.bloc.add(new ChangePasswordRecoverEvent("abc123")),
    ]);

    expect(await countOf(requests, endpoint("changePasswordV2"))).toBe(1);
    const state = f.bloc.state as AuthRecoverState;
    expect(state).toBeInstanceOf(AuthRecoverState);
    // The empty error and the cleared loading flag show that the ignored tap neither replaced the
    // success nor left a loader running.
    expect([state.passwordChanged, state.error, state.loading]).toEqual([true, "", false]);
  });

  it("sends a signed-in change of password once for a double tap", async () => {
    const f = await authBlocFixture({ current: maria, guest: seedGuest() });
    const requests = recordSimRequests();

    await Promise.all([
      f.bloc.add(new OnChangePasswordEvent("Caracas.2024", "Maracay.2025")),
      f.bloc.add(new OnChangePasswordEvent("Caracas.2024", "Maracay.2025")),
    ]);

    expect(await countOf(requests, endpoint("changePassword"))).toBe(1);
    const state = f.bloc.state as ChangePasswordState;
    // A second request would carry a current password that the first had already changed;
    // `failure` staying undefined shows no such answer reached the state.
    expect([state.confirmationValidate?.confirmation, state.failure]).toEqual([true, undefined]);
  });

  it("deletes the account once for a double tap, so its success is not followed by a failure", async () => {
    const f = await authBlocFixture({ current: maria, guest: seedGuest() });
    await f.bloc.add(new OpenOnAccountDelete());
    const requests = recordSimRequests();

    await Promise.all([f.bloc.add(new OnAccountDelete()), f.bloc.add(new OnAccountDelete())]);

    // The path ends in María's id, so the count also proves which account was deleted.
    expect(await countOf(requests, `/backend/flexible/v2/monitor/deleteLogicCustomer/${maria.user.id}`)).toBe(
      1,
    );
    const state = f.bloc.state as AccountDeleteState;
    expect([state.deleteConfirmation, state.loadingAccountDelete]).toEqual([true, false]);
    // The gateway no longer knows the account.
    expect((await f.repository.login(maria.user.email, maria.password ?? "")).getLeft()?.message).toBe(
      "El correo electrónico no se encuentra registrado",
    );
  });
});

describe("the guest entry after a password recovery", () => {
  it("signs with the guest's own keys, never with the customer's the code named", async () => {
    const guest = seedGuest();
    // The guest is both the stored guest and the current session, so the recovery below starts
    // from a guest's record.
    const f = await authBlocFixture({ guest, current: guest });
    await f.bloc.add(new GetUserRecoverEvent({ email: maria.user.email }));
    await f.bloc.add(new SendCodeRecoverEvent({ byPhone: true }));
    await f.bloc.add(new ValidateCodeRecoverEvent(simCodes.login));
    await f.bloc.add(new ChangePasswordRecoverEvent("abc123"));
    // The code gave the session record María's id, and nothing else of hers.
    expect(f.storage.currentUser?.idCustomerWebSafe).toBe(maria.user.idCustomerWebSafe);
    // The record now pairs María's id with the guest's token. A guest entry that took its keys
    // from this record would sign with a mismatched pair, which is the case the next event puts to
    // the test.
    expect(f.storage.currentUser?.token.token).toBe(guest.user.token.token);

    const requests = recordSimRequests();
    await f.bloc.add(new OnRegisterAnonymousEvent(10.48043, -66.900764));

    const guestUser = userOf(guest);
    // The guest has to be back in three places: the bloc's state, the current session and the
    // stored guest. The middle one proves that María's id is gone from the record.
    expect(f.bloc.state.user?.equals(guestUser)).toBe(true);
    expect(f.storage.currentUser?.equals(guestUser)).toBe(true);
    expect(f.storage.currentUserAnonimous?.equals(guestUser)).toBe(true);
    // Zero creations: the stored guest is used again rather than a new one made.
    expect(await countOf(requests, endpoint("createCustomer"))).toBe(0);
  });
});
