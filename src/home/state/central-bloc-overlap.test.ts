/*
 * Lets home answers arrive too late, after a newer load or after the session has ended, and checks
 * that they change neither the state nor the device. The simulated gateway holds the answers, so
 * the tests decide their order instead of relying on timing.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { LocalStorageApp } from "@/core/storage/local-storage-app";
import { deviceSession } from "@/core/storage/newest-loads";
import { simWorld } from "../../../sim/node";
import { useTestConfig } from "../../../test/support/config";
import { centralBlocFixture } from "../../../test/support/home";
import { CentralReset, GetHomeEvent } from "./central-event";

type Fixture = Awaited<ReturnType<typeof centralBlocFixture>>;

/**
 * Counts the sections kept under `LASTHOMESECTIONS`, 0 when the key is absent.
 */
const storedCount = (fixture: Fixture) =>
  (JSON.parse(fixture.store.getString("LASTHOMESECTIONS") ?? "[]") as unknown[]).length;

beforeEach(() => {
  useTestConfig();
});

describe("CentralBloc's home answered late", () => {
  it("the home of the city asked for first, answered last, is neither shown nor stored", async () => {
    const fixture = await centralBlocFixture();
    const { bloc } = fixture;
    const all = simWorld().state.homeSections;
    const homes = simWorld().endpoints.holdEach("home");
    const first = bloc.add(new GetHomeEvent("CCS", 146, false));
    await homes.arrived(1);
    // Two sections instead of the full home: the second answer differs in length from the first,
    // so a count shows which of them won.
    simWorld().update((state) => {
      state.homeSections = all.slice(0, 2);
    });
    const last = bloc.add(new GetHomeEvent("VAL", 146, false));
    await homes.arrived(2);
    // `release` takes an index from 0 while `arrived` takes a count: 1 lets the second request,
    // for VAL, answer first.
    homes.release(1);
    await last;
    const shown = bloc.state.homeSections?.length;
    // The first request's answer holds the home as the gateway had it before.
    simWorld().update((state) => {
      state.homeSections = all;
    });
    homes.release(0);
    await first;
    expect(bloc.state.homeSections?.length).toBe(shown);
    expect(storedCount(fixture)).toBe(shown);
  });

  it.each([
    [
      "the sign-out",
      async ({ bloc, store }: Fixture) => {
        // The store is emptied while the answer is still held, so a key found at the end could
        // only come from the late answer.
        await bloc.add(new CentralReset());
        await new LocalStorageApp(store).removeAll();
      },
    ],
    ["another customer's login", async () => deviceSession.next()],
  ])("a home answered after %s is not written to the device", async (_name, endSession) => {
    const fixture = await centralBlocFixture();
    const release = simWorld().endpoints.hold("home");
    const late = fixture.bloc.add(new GetHomeEvent("CCS", 146, true));
    await endSession(fixture);
    release();
    await late;
    expect(fixture.store.containsKey("LASTHOMESECTIONS")).toBe(false);
  });
});
