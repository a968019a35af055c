/*
 * Checks the profile save and the phone country lists on a repository from `authFixture`, looking
 * at both the returned value and what is left in storage. The save tests follow its order: backend
 * first, then storage, then analytics, with a failure placed at either end. The country tests
 * compare the list shown with the one the device keeps.
 */
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { builtInFlagProperties } from "@/auth/model/built-in-flags";
import { seedMaria } from "../../../../sim/fixtures/customers";
import { seedPhoneCountries } from "../../../../sim/fixtures/transactional-config";
import { simServer } from "../../../../sim/node";
import { authFixture, userOf } from "../../../../test/support/auth";
import { useTestConfig } from "../../../../test/support/config";
import { RecordingAnalytics } from "../../../../test/support/recording-analytics";
import { CountriesFlagUseCase, GetLocalCountriesFlagUseCase, UpdateUserUseCase } from "./profile-use-cases";

beforeEach(() => {
  useTestConfig();
  // The failing analytics call is logged as an error; the empty mock keeps that expected message
  // out of the test output.
  vi.spyOn(console, "error").mockImplementation(() => {});
});

describe("UpdateUserUseCase", () => {
  async function setUp() {
    // Starts with a stored customer, so a failed save has something it could wrongly overwrite.
    const fixture = await authFixture({ current: seedMaria() });
    const analytics = new RecordingAnalytics();
    return { ...fixture, analytics, update: new UpdateUserUseCase(fixture.repository, analytics) };
  }
  const save = (update: UpdateUserUseCase) =>
    update.invoke("18456789", "1", "María", "Rodríguez", "F", "5804149876543");

  it("stores the saved customer and identifies it to analytics", async () => {
    const { update, analytics, storage } = await setUp();
    const saved = (await save(update)).getRight();
    expect(saved?.firstName).toBe("María");
    expect(storage.currentUser?.equals(saved)).toBe(true);
    // Comparing the whole list also proves there was a single call, and that it carried the
    // customer the save returned.
    expect(analytics.calls).toEqual([{ op: "initAnalyticsUser", user: saved }]);
  });

  it("still saves the profile when analytics fails", async () => {
    const { update, analytics, storage } = await setUp();
    // The rejection comes after the customer has been stored, so both the result and the storage
    // must still hold the saved profile.
    analytics.failures.initAnalyticsUser = new Error("sin red");
    const result = await save(update);
    expect(result.getRight()?.firstName).toBe("María");
    expect(storage.currentUser?.firstName).toBe("María");
  });

  it("stores nothing and tells nobody when the save fails", async () => {
    const { update, analytics, storage } = await setUp();
    simServer.use(
      http.put("https://gateway.dev.zyvanta.test/_ah/api/customerEndpoint/updateCustomerOnly", () =>
        HttpResponse.json({ error: { message: "Documento inválido" } }, { status: 400 }),
      ),
    );
    expect((await save(update)).getLeft()?.message).toBe("Documento inválido");
    // The error answer ends the use case before it stores anything, so the customer seeded in
    // `setUp` is still there.
    expect(storage.currentUser?.equals(userOf(seedMaria()))).toBe(true);
    expect(analytics.calls).toEqual([]);
  });
});

describe("the phone countries", () => {
  it('fetched: without exactly "CAN", in their order, while the device keeps the whole list', async () => {
    const { repository, storage, store } = await authFixture();
    simServer.use(
      http.get("https://tx.dev.zyvanta.test/config/r/VE/v1/property/country/active", () =>
        HttpResponse.json({ data: [...seedPhoneCountries(), { ...seedPhoneCountries()[3], id: "can" }] }),
      ),
    );
    // The answer has six countries; the last is a copy of Canada under the id "can". The filter
    // matches the exact id, so "CAN" goes, "can" stays and five are shown.
    const shown = (await new CountriesFlagUseCase(repository).invoke()).getRight();
    expect(shown?.countries.map((c) => c.id)).toEqual(["VEN", "COL", "USA", "ESP", "can"]);
    await store.flush();
    expect(storage.flags?.countries.map((c) => c.id)).toEqual(["VEN", "COL", "USA", "CAN", "ESP", "can"]);
    // At the next start the stored list, Canada included, is the one shown.
    expect(new GetLocalCountriesFlagUseCase(repository).invoke().countries.map((c) => c.id)).toContain("CAN");
  });

  it("local: the built-in list while none is stored", async () => {
    const { repository } = await authFixture();
    // `toBe` asks for the very same object, so the fallback must be the shared constant and not a
    // copy of it.
    expect(new GetLocalCountriesFlagUseCase(repository).invoke()).toBe(builtInFlagProperties);
  });
});
