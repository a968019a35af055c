/*
 * Drives the splash's state holder over the registered app services and a simulated backend,
 * checking the kinds of state it emits, the data they carry and what ends up in storage. The
 * helper seeds this app's store and the earlier app's preferences, then records states from the
 * moment it subscribes. The migration tests follow one path: read the saved tokens, store a guest
 * if nobody is stored, look the customer up, and end in a finished or failed state. The last table
 * covers the separate decision whether to migrate at all.
 */
import { describe, expect, it, vi } from "vitest";
import { AuthStorage } from "@/auth/domain/auth-storage";
import { getIt } from "@/core/di/get-it";
import { seedGuest, seedMaria } from "../../../sim/fixtures/customers";
import { mariaLegacyAddresses, mariaLegacyLogin } from "../../../test/support/legacy-preferences";
import { recordSimRequests } from "../../../test/support/sim-requests";
import { registerAppServices } from "../../../test/support/startup";
import { SplashCubit, shouldMigrateNativePreferences } from "./splash-cubit";
import {
  FailedMigration,
  FinishedAnimation,
  FinishedMigration,
  MigratingSession,
  type SplashState,
} from "./splash-state";

const maria = seedMaria().user;
async function splash({
  stored = {},
  legacy = {},
}: {
  stored?: Record<string, string>;
  legacy?: Record<string, unknown>;
} = {}) {
  // The services must be registered first, since both the preferences filled below and the cubit
  // come from them.
  const services = await registerAppServices({ stored });
  for (const [key, value] of Object.entries(legacy)) {
    services.layers.legacyPreferences.values[key] = typeof value === "string" ? value : JSON.stringify(value);
  }
  const cubit = getIt.get(SplashCubit);
  const states: SplashState[] = [];
  // The initial state is not recorded: the lists expected below start with the first state emitted
  // after this call.
  cubit.subscribe((state) => states.push(state));
  return { ...services, cubit, states, storage: new AuthStorage() };
}

describe("SplashCubit", () => {
  it("emits a state only when its kind changes, and keeps both waits in its data", async () => {
    const { cubit, states } = await splash();
    // The repeated calls emit nothing, because stateEquals compares constructors only. Each finish
    // copies the current data, so the animation's state still holds the migration's true flag and
    // finished becomes true.
    cubit.finishMigration();
    cubit.finishMigration();
    cubit.finishAnimation();
    cubit.finishAnimation();
    expect(states.map((s) => s.constructor)).toEqual([FinishedMigration, FinishedAnimation]);
    expect(cubit.state.data.finished).toBe(true);
  });

  it("carries a saved login over: the guest of the earlier app first, then the customer it names", async () => {
    const requests = recordSimRequests();
    const { cubit, states, storage } = await splash({
      legacy: {
        LOGGED_USER: mariaLegacyLogin,
        ADDRESSES_LOCAL_STORAGE: mariaLegacyAddresses,
        SELECTED_ADDRESS_ID: "51",
      },
    });
    await cubit.migrateNativePreferences();
    expect(states.map((s) => s.constructor)).toEqual([MigratingSession, FinishedMigration]);
    const finished = states[1] as FinishedMigration;
    expect(finished.user?.id).toBe(maria.id);
    expect(finished.address?.idAddress).toBe(51);
    // This flag alone does not end the splash; the animation's flag is still false here.
    expect(finished.data.finishedMigration).toBe(true);
    // The lookup is signed with the saved tokens and the API key.
    const lookup = await requests.waitFor("/_ah/api/customerEndpoint/getCustomer");
    expect(new URL(lookup.url).searchParams.get("token")).toBe(maria.token.token);
    expect(new URL(lookup.url).searchParams.get("key")).not.toBeNull();
    // The cubit itself stores only the guest, so finding the customer here shows that the lookup
    // stored the user it loaded.
    expect(storage.currentUser?.id).toBe(maria.id);
  });

  it("without a saved login stores the earlier app's guest and finishes with the address only", async () => {
    const { cubit, states, storage } = await splash({
      legacy: { ADDRESSES_LOCAL_STORAGE: mariaLegacyAddresses, SELECTED_ADDRESS_ID: "51" },
    });
    await cubit.migrateNativePreferences();
    const finished = states.at(-1) as FinishedMigration;
    expect(finished).toBeInstanceOf(FinishedMigration);
    // An empty token map ends the migration before any lookup, so there is no user to carry, while
    // the address was already read and goes along.
    expect(finished.user).toBeUndefined();
    expect(finished.address?.nickname).toBe("Casa");
    expect(storage.currentUser).toMatchObject({ id: 1, anonymous: true, idCustomerWebSafe: "" });
  });

  it("keeps a stored guest and fails when the backend does not know the saved session", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const guest = seedGuest().user;
    const { cubit, states, storage } = await splash({
      stored: { USERANORIMOUS: JSON.stringify(guest) },
      legacy: {
        LOGGED_USER: { idCustomerWebSafe: "otro", token: { token: "viejo", tokenIdWebSafe: "viejo" } },
      },
    });
    await cubit.migrateNativePreferences();
    expect(states.map((s) => s.constructor)).toEqual([MigratingSession, FailedMigration]);
    // A failed migration still counts as over. Without this flag the splash would wait forever, as
    // the app is shown only when both waits are done.
    expect(cubit.state.data.finishedMigration).toBe(true);
    // The anonymous user made from the saved tokens is stored only when there is no current user,
    // so the tokens "viejo" do not replace this guest.
    expect(storage.currentUser?.idCustomerWebSafe).toBe(guest.idCustomerWebSafe);
  });

  it("fails, rather than stopping the start, when the earlier app's guest cannot be stored", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { cubit, states } = await splash({ legacy: { LOGGED_USER: mariaLegacyLogin } });
    // The spy sits on the prototype because the cubit gets its own AuthStorage instance, not the
    // one the helper returns. The error is thrown inside the migration's try, so the promise
    // resolves and the failure shows up as a state.
    vi.spyOn(AuthStorage.prototype, "setCurrentUser").mockImplementation(() => {
      throw new Error("store closed");
    });
    await cubit.migrateNativePreferences();
    expect(states.map((s) => s.constructor)).toEqual([MigratingSession, FailedMigration]);
  });

  it("migrates once, however often it is asked", async () => {
    const { cubit, layers } = await splash({ legacy: { LOGGED_USER: mariaLegacyLogin } });
    // The second call comes before the first has finished and gets the same promise, as it is kept
    // before anything is awaited. One read of the login proves that the body ran once.
    await Promise.all([cubit.migrateNativePreferences(), cubit.migrateNativePreferences()]);
    expect(layers.legacyPreferences.reads.filter((key) => key === "LOGGED_USER")).toHaveLength(1);
  });
});

describe("shouldMigrateNativePreferences", () => {
  // The columns are the stored values, the country's switch and the expected answer. A guest does
  // not block the migration, a registered customer or the migration flag does, and the switch is
  // decisive only when neither stands in the way.
  it.each<[string, Record<string, string>, boolean, boolean]>([
    ["nobody is stored and the switch is on", {}, true, true],
    ["only the guest is stored", { USERANORIMOUS: JSON.stringify(seedGuest().user) }, true, true],
    ["a registered customer is stored", { USERW: JSON.stringify(maria) }, true, false],
    ["it was carried over before", { NATIVEPREFERENCESMIGRATED: "true" }, true, false],
    ["the country switches it off", {}, false, false],
  ])("when %s: %s", async (_case, stored, switchedOn, expected) => {
    await registerAppServices({ stored });
    expect(shouldMigrateNativePreferences(new AuthStorage(), switchedOn)).toBe(expected);
  });
});
