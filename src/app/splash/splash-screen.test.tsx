/*
 * Renders the whole splash and checks when it gives way to the app and what a migration leaves
 * behind. The start helper registers the services, holds the preference reads behind a gate and
 * installs fake timers before rendering, so a test decides separately when the animation ends and
 * when the migration may go on. Advancing the clock ends the first wait; releasing the gate and
 * then waiting on real time ends the second. Outcomes are read from the screen, the current route,
 * the storage and the auth bloc.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { AddressStorage } from "@/address/data/address-storage";
import { routes } from "@/app/routes";
import { AuthStorage } from "@/auth/domain/auth-storage";
import { User } from "@/auth/model/user";
import { AuthBloc } from "@/auth/state/auth-bloc";
import { EmitUserEvent } from "@/auth/state/auth-event";
import { Env } from "@/core/config/env";
import { VenConfig } from "@/core/config/ven-config";
import { venSettings } from "@/core/config/ven-settings";
import { getIt } from "@/core/di/get-it";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { seedMaria } from "../../../sim/fixtures/customers";
import { mariaLegacyPreferences } from "../../../test/support/legacy-preferences";
import { registerAppServices } from "../../../test/support/startup";
import { splashCubit } from "./splash-cubit";
import { SplashScreen, splashSlogan } from "./splash-screen";

/** A country edition that carries the earlier app's session over. */
class MigratingVenConfig extends VenConfig {
  override get nativePreferencesMigration(): boolean {
    return true;
  }
}

const maria = seedMaria().user;
const legacy = mariaLegacyPreferences();

// Runs these routes' loaders once up front, so a test on fake timers does not have to wait for a
// page to load.
beforeAll(() => Promise.all(["/not_found", "/home", "/onboarding"].map((name) => routes.get(name)?.())));

afterEach(() => {
  // The start helper installs fake timers and the first test never switches back, so they would
  // otherwise leak into the next one.
  vi.useRealTimers();
  ZyvNavigator.reset();
  // The navigator mirrors its route in the address; a development start would open it again.
  window.location.hash = "";
});

async function startSplash({
  migrating = false,
  strict = false,
  values = {} as Record<string, string>,
} = {}) {
  const services = await registerAppServices({
    countryConfig: migrating ? new MigratingVenConfig(venSettings(Env.dev).webViewUrl) : undefined,
  });
  Object.assign(services.layers.legacyPreferences.values, values);
  // Held until the test lets it go, so the migration can outlast the animation.
  let release = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Bound before the method is replaced, so the gated version can still call the real read with
  // the right receiver.
  const read = services.layers.legacyPreferences.getString.bind(services.layers.legacyPreferences);
  services.layers.legacyPreferences.getString = async (key) => {
    await gate;
    return read(key);
  };
  // Must come before render: the splash sets its timer in an effect, and a timer set on the real
  // clock would not obey advance.
  vi.useFakeTimers();
  const tree = <SplashScreen routes={routes} />;
  render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  return { ...services, release };
}

/**
 * Runs the due timers and the promises between them inside act, so React has applied the resulting
 * state before the next expectation.
 */
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

/** Waits, on real time, for the migration (the customer lookup goes to the simulated backend). */
async function migrationOver() {
  // Timers still pending on the fake clock do not fire after this switch, so a test must advance
  // the full 2,000 ms before calling this helper. Otherwise the animation never finishes and the
  // second wait times out.
  vi.useRealTimers();
  await waitFor(() => expect(splashCubit().state.data.finishedMigration).toBe(true));
  await waitFor(() => expect(screen.queryByRole("img", { name: "Zyvanta" })).toBeNull());
}

describe("SplashScreen", () => {
  it("shows the logo for 2 s, then the app, writing nothing when the country switches the migration off", async () => {
    const { backend, layers, release } = await startSplash({ values: legacy });
    release();
    expect(screen.getByRole("img", { name: "Zyvanta" })).toBeVisible();
    expect(screen.getByRole("img", { name: splashSlogan })).toBeVisible();
    // At 1,999 ms the logo must still be there, and the next millisecond completes the 2,000.
    // Cargando stays away because the switched-off migration is marked finished at once.
    await advance(1_999);
    expect(screen.getByRole("img", { name: "Zyvanta" })).toBeVisible();
    expect(screen.queryByText("Cargando")).toBeNull();
    await advance(1);
    expect(screen.queryByRole("img", { name: "Zyvanta" })).toBeNull();
    expect(screen.getByText("Ahora comprar es fácil y rápido")).toBeVisible();
    expect(ZyvNavigator.observer.currentRouteName).toBe("/onboarding");
    expect(layers.legacyPreferences.reads).toEqual([]);
    // The negated matcher fails as soon as one written key is either of the two, so neither flag
    // may have been written.
    expect(backend.writes.map((w) => w.key)).not.toEqual(
      expect.arrayContaining([expect.stringMatching(/^(ONBOARDING|NATIVEPREFERENCESMIGRATED)$/)]),
    );
    // The app shell starts the user: a first start gets the guest, never a carried-over customer.
    for (const write of backend.writes.filter((w) => w.key === "USERW")) {
      // A write of this key that is not a "set" gives false and fails too.
      expect(write.op === "set" && User.fromJson(JSON.parse(write.value)).anonymous).toBe(true);
    }
  });

  it("shows Cargando while a migration outlasts the animation, then the customer's home", async () => {
    const { release } = await startSplash({ migrating: true, values: legacy });
    // The animation is over while the gate still holds the first read, which is the one
    // combination that shows the spinner.
    await advance(2_000);
    expect(screen.getByText("Cargando")).toBeVisible();
    expect(screen.getByRole("img", { name: "Zyvanta" })).toBeVisible();

    release();
    await migrationOver();
    expect(screen.queryByText("Cargando")).toBeNull();
    const storage = new AuthStorage();
    // The migrated customer skips the onboarding.
    expect(ZyvNavigator.observer.currentRouteName).toBe("/home");
    expect([storage.onboarding, storage.migratedNativePreferences]).toEqual([true, true]);
    expect(storage.currentUser?.id).toBe(maria.id);
    // The splash does not store the address itself; it publishes an addressSelected event, and
    // this checks that the selection arrived.
    expect(new AddressStorage().addressSelected?.idAddress).toBe(51);
    // The bloc gets the customer through an event sent once the first page is shown, separately
    // from the write to storage.
    expect(getIt.get(AuthBloc).state.user?.id).toBe(maria.id);
  });

  it("shows the app after the animation when the migration fails, keeping nothing so the next start tries again", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { release } = await startSplash({
      migrating: true,
      values: {
        LOGGED_USER: JSON.stringify({
          idCustomerWebSafe: "x",
          token: { token: "viejo", tokenIdWebSafe: "viejo" },
        }),
      },
    });
    release();
    await advance(2_000);
    await migrationOver();
    expect(ZyvNavigator.observer.currentRouteName).toBe("/onboarding");
    const storage = new AuthStorage();
    // Only a FinishedMigration triggers the writes of these flags. The failed state still ends the
    // wait, so the app opens, and the unset migration flag leaves a later start free to try again.
    expect([storage.onboarding, storage.migratedNativePreferences]).toEqual([false, false]);
  });

  it("migrates and hands the customer over once under strict mode", async () => {
    const { release, layers } = await startSplash({ migrating: true, strict: true, values: legacy });
    // Spying after the render is early enough, because the handover cannot happen before the gate
    // is released.
    const add = vi.spyOn(getIt.get(AuthBloc), "add");
    release();
    await advance(2_000);
    await migrationOver();
    expect(layers.legacyPreferences.reads.filter((key) => key === "LOGGED_USER")).toHaveLength(1);
    // Strict mode runs the effect, cleans it up and runs it again. The first run finds itself
    // stopped when the storage arrives and never subscribes, so one listener is left to hand the
    // customer over.
    expect(add.mock.calls.filter(([event]) => event instanceof EmitUserEvent)).toHaveLength(1);
    expect(ZyvNavigator.observer.currentRouteName).toBe("/home");
  });
});
