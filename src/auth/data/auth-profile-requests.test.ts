/*
 * Exercises the profile, password, guest, deletion and configuration operations against a
 * simulated backend. Recorded requests are compared as exact strings, which fixes the order of
 * query parameters and body keys, and the storage is read afterwards to see which answers become
 * the session user. A customer lookup and a new guest are stored, while a profile update is only
 * returned. Where a change has to last on the backend, a later login or the simulated world's own
 * state confirms it.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { builtInFlagProperties } from "@/auth/model/built-in-flags";
import { ServerFailure } from "@/core/failures/failure";
import { seedGuest, seedLuis, seedMaria } from "../../../sim/fixtures/customers";
import { simKeys } from "../../../sim/keys";
import { simWorld } from "../../../sim/node";
import { authFixture, userOf } from "../../../test/support/auth";
import { useTestConfig } from "../../../test/support/config";
import { recordSimRequests } from "../../../test/support/sim-requests";

const gateway = "https://gateway.dev.zyvanta.test";
const customerEndpoint = `${gateway}/_ah/api/customerEndpoint`;
const key = simKeys.apiKey;
const json = (value: unknown) => JSON.stringify(value);

/**
 * The signature as an encoded query. Requests that also send a position append it after these four
 * fields, so the order matters to the exact address comparisons.
 */
const signedQuery = (user: ReturnType<typeof userOf>) =>
  new URLSearchParams({
    key,
    idCustomerWebSafe: user.idCustomerWebSafe,
    token: user.token.token,
    tokenIdWebSafe: user.token.tokenIdWebSafe,
  }).toString();

/**
 * The same signature as an object, for bodies. Its field order must match the one sent, because
 * the expected bodies are serialized and compared as text.
 */
const signedMap = (user: ReturnType<typeof userOf>) => ({
  key,
  idCustomerWebSafe: user.idCustomerWebSafe,
  token: user.token.token,
  tokenIdWebSafe: user.token.tokenIdWebSafe,
});

beforeEach(() => {
  useTestConfig();
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

describe("operations that need a stored customer", () => {
  // Each row passes a function, so that the call is made inside the test against that test's own
  // repository.
  it.each([
    ["requestGetUser", (r: Awaited<ReturnType<typeof authFixture>>["repository"]) => r.requestGetUser()],
    [
      "updateCustomerOnly",
      (r: Awaited<ReturnType<typeof authFixture>>["repository"]) =>
        r.updateCustomerOnly("1", "1", "a", "b", "F", "58"),
    ],
    ["userDelete", (r: Awaited<ReturnType<typeof authFixture>>["repository"]) => r.userDelete()],
  ])('%s fails with "Error" and sends nothing without one', async (_case, run) => {
    // A fixture without a customer or a guest, so the storage has no current user to sign with or
    // to name in the request.
    const { repository } = await authFixture();
    const requests = recordSimRequests();
    const failure = (await run(repository)).getLeft();
    expect(failure).toBeInstanceOf(ServerFailure);
    expect(failure?.message).toBe("Error");
    // The empty list shows that the check for a stored user comes before the request and not after
    // a refusal by the backend.
    expect(await requests.all()).toEqual([]);
  });
});

describe("requestGetUser", () => {
  it("signs with the stored customer, adds a zero position, and stores the merged answer", async () => {
    // The stored first name is deliberately out of date, so the name checked below can only come
    // from the answer, and the empty address list can only come from the stored user.
    const stored = userOf(seedMaria()).copyWith({ firstName: "Antes", addresses: [] });
    const { repository, storage } = await authFixture();
    storage.setCurrentUser(stored);
    const requests = recordSimRequests();
    const user = (await repository.requestGetUser()).getRight();
    const [sent] = await requests.all();
    expect(sent.url).toBe(
      `${customerEndpoint}/getCustomer?${signedQuery(stored)}&latitude=0.0&longitude=0.0`,
    );
    expect(user?.firstName).toBe("María Fernanda");
    // The answer carries no addresses: the stored user's are kept.
    expect(user?.addresses).toEqual([]);
    // The session did not change while the request was under way, so the merged user replaces the
    // stored one.
    expect(storage.currentUser?.equals(user)).toBe(true);
  });

  it("signs with the given parameters instead, still adding the position", async () => {
    // The parameters belong to a different customer than the stored one. The stored user is still
    // needed to pass the first check and as the base the answer is merged into, but the query is
    // signed with the given parameters.
    const luis = userOf(seedLuis());
    const { repository } = await authFixture({ current: seedMaria() });
    const requests = recordSimRequests();
    const user = (await repository.requestGetUser(luis.userParams)).getRight();
    const [sent] = await requests.all();
    expect(sent.url).toBe(`${customerEndpoint}/getCustomer?${signedQuery(luis)}&latitude=0.0&longitude=0.0`);
    expect(user?.id).toBe(luis.id);
  });
});

describe("updateCustomerOnly", () => {
  // The signature travels once in the query and once as the token object of the body.
  it("puts the profile signed twice, and returns the saved customer without storing it", async () => {
    const maria = userOf(seedMaria());
    const { repository, storage } = await authFixture({ current: seedMaria() });
    const requests = recordSimRequests();
    const saved = (
      await repository.updateCustomerOnly("E-1234567", "2", "María", "Rodríguez", "F", "5804149876543")
    ).getRight();
    const [sent] = await requests.all();
    expect(sent.method).toBe("PUT");
    expect(sent.url).toBe(`${customerEndpoint}/updateCustomerOnly?${signedQuery(maria)}`);
    // The numeric id is taken from the stored customer, since the caller passes only the editable
    // fields.
    expect(sent.body).toBe(
      json({
        id: 100245,
        countryId: "VE",
        documentType: "2",
        documentNumber: "E-1234567",
        firstName: "María",
        lastName: "Rodríguez",
        phone: "5804149876543",
        gender: "F",
        token: signedMap(maria),
      }),
    );
    expect(saved?.documentNumber).toBe("E-1234567");
    expect(saved?.phone).toBe("5804149876543");
    // The saved customer keeps the session token of the stored one, so it can go on signing
    // requests.
    expect(saved?.token.equals(maria.token)).toBe(true);
    // Storage still holds the customer as it was before the update; making the new profile current
    // is left to the caller.
    expect(storage.currentUser?.equals(maria)).toBe(true);
  });
});

describe("changePassword", () => {
  it("puts both passwords with the customer's id and signature", async () => {
    const luis = userOf(seedLuis());
    const { repository } = await authFixture({ current: seedLuis() });
    const requests = recordSimRequests();
    const result = await repository.changePassword("Avila#1567", "Nueva#2025");
    const [sent] = await requests.all();
    expect(sent.url).toBe(`${customerEndpoint}/changePassword?${signedQuery(luis)}`);
    // The customer's id is added from the storage, and the signature again appears in both the
    // query and the body.
    expect(sent.body).toBe(
      json({ oldPassword: "Avila#1567", password: "Nueva#2025", id: 100311, token: signedMap(luis) }),
    );
    expect(result.getRight()?.confirmation).toBe(true);
    // A login with the new password shows that the backend really changed it, beyond merely
    // confirming the request.
    expect((await repository.login(luis.email, "Nueva#2025")).isRight).toBe(true);
  });

  it("turns a wrong current password into the backend's message", async () => {
    const { repository } = await authFixture({ current: seedLuis() });
    // The stored session is valid and only the old password is wrong, so the message concerns the
    // password and not the signature.
    const result = await repository.changePassword("otra", "Nueva#2025");
    expect(result.getLeft()?.message).toBe("La contraseña actual no es correcta");
  });
});

describe("registerAnonymous", () => {
  it("returns the stored guest without a request", async () => {
    // When the session user is already a guest the operation answers with it at once, so repeated
    // calls do not create further guests.
    const { repository } = await authFixture({ guest: seedGuest() });
    const requests = recordSimRequests();
    const guest = (await repository.registerAnonymous()).getRight();
    expect(guest?.equals(userOf(seedGuest()))).toBe(true);
    expect(await requests.all()).toEqual([]);
  });

  it("creates a guest when a registered customer is stored, and stores it as the current user", async () => {
    // A registered customer is stored from the start and stays the same during the request. Only a
    // login that happens in between keeps the new guest out, so here the guest does take the
    // customer's place.
    const { repository, storage } = await authFixture({ current: seedMaria() });
    const requests = recordSimRequests();
    const guest = (await repository.registerAnonymous()).getRight();
    const [sent] = await requests.all();
    // Nobody is signed in as the guest yet, so the request carries the client key and the API key
    // in place of a customer signature.
    expect(sent.url).toBe(
      `${customerEndpoint}/createCustomer?keyClient=${simKeys.keyClient}&key=${key}&anonymous=true`,
    );
    expect(sent.body).toBe(json({ source: "ANDROID", dataManagement: true, termsAndConditions: true }));
    expect(guest?.anonymous).toBe(true);
    // The new guest has the numeric id 0, so guests are told apart by the web-safe id, which is
    // what the next check looks up.
    expect(guest?.id).toBe(0);
    expect(storage.currentUser?.equals(guest)).toBe(true);
    expect(
      simWorld().state.customers.some((c) => c.user.idCustomerWebSafe === guest?.idCustomerWebSafe),
    ).toBe(true);
  });
});

describe("userDelete", () => {
  // The id is part of the path, the query holds just the API key, and the signature is the whole
  // body, not nested under a token field as in the profile update.
  it("posts the signature to the path of the customer's id, and the account is gone", async () => {
    const luis = userOf(seedLuis());
    const { repository } = await authFixture({ current: seedLuis() });
    const requests = recordSimRequests();
    expect((await repository.userDelete()).getRight()).toBe(true);
    const [sent] = await requests.all();
    expect(sent.url).toBe(`${gateway}/backend/flexible/v2/monitor/deleteLogicCustomer/100311?key=${key}`);
    expect(sent.body).toBe(json(signedMap(luis)));
    // The password is the right one, so the message about an unregistered e-mail shows that the
    // account can no longer be found.
    expect((await repository.login(luis.email, "Avila#1567")).getLeft()?.message).toBe(
      "El correo electrónico no se encuentra registrado",
    );
  });
});

describe("the configuration properties", () => {
  it("fetch the phone countries and keep the whole list on the device", async () => {
    const { repository, storage, store } = await authFixture();
    const requests = recordSimRequests();
    const flags = (await repository.getCountriesFlag()).getRight();
    const [sent] = await requests.all();
    // The properties come from the transactional host, not from the gateway, and the request has
    // no signature or key in its address.
    expect(sent.url).toBe("https://tx.dev.zyvanta.test/config/r/VE/v1/property/country/active");
    expect(flags?.countries.map((c) => c.id)).toEqual(["VEN", "COL", "USA", "CAN", "ESP"]);
    // The fetch does not wait for the list to be stored, so pending writes are flushed before the
    // storage is read.
    await store.flush();
    expect(storage.flags?.equals(flags)).toBe(true);
    // The simulated backend hands out the flag images the app bundles.
    const builtInVenezuela = builtInFlagProperties.countries.find((c) => c.id === "VEN");
    // Venezuela is the first of the five countries in the answer, which is why index 0 is compared
    // with it.
    expect(flags?.countries[0].flagUrl).toBe(builtInVenezuela?.flagUrl);
  });

  it("fetch the privacy texts in Spanish", async () => {
    const { repository } = await authFixture();
    const requests = recordSimRequests();
    const terms = (await repository.termsAndConditions()).getRight();
    const [sent] = await requests.all();
    // The same configuration service answers this request; one property holds all three texts,
    // which are checked by a characteristic phrase each.
    expect(sent.url).toBe("https://tx.dev.zyvanta.test/config/r/VE/v1/property/PRIVACY.INFO");
    expect(terms?.id).toBe("PRIVACY.INFO");
    expect(terms?.active).toBe(true);
    expect(terms?.privacyPolitics).toContain("datos personales");
    expect(terms?.habeasData).toContain("Autorizo");
    expect(terms?.termsAndConditions).toContain("récipe");
  });
});
