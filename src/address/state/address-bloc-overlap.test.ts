/*
 * Checks that an address list answered late cannot undo what happened after it was asked for. The
 * simulated gateway holds the requests until the test lets them go, which leaves room for a newer
 * load, a sign-out or a login in between. Both the states emitted and the device's entry are
 * examined, after a short pause for writes that no handler waits for.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Address } from "@/address/model/address";
import { LocalStorageApp } from "@/core/storage/local-storage-app";
import { seedMaria } from "../../../sim/fixtures/customers";
import { simWorld } from "../../../sim/node";
import { addressHolder, storedDeliveryConfig } from "../../../test/support/address";
import { useTestConfig } from "../../../test/support/config";
import { InitMyAddressesEvent, ResetAddressStateEvent, UpdateAddressFromAuthEvent } from "./address-event";
import { MyAddressInitialisedState } from "./address-state";

const maria = seedMaria();
const [home, office] = maria.user.addresses.map((json) => Address.fromJson(json));
const listOf = (...addresses: Address[]) => JSON.stringify(addresses.map((a) => a.toJson()));
/**
 * A missing entry reads as an empty list here; a caller that must tell the two apart has to look
 * at the text first.
 */
const storedIds = (text: string | undefined) =>
  (JSON.parse(text ?? "[]") as { idAddress: number }[]).map((a) => a.idAddress);

/** What the gateway lists for María from now on: her seeded addresses of these ids. */
const serverList = (...addresses: Address[]) =>
  simWorld().update((state) => {
    // The filter starts from the untouched seed and not from the current list, so a later call can
    // bring back an address that an earlier one left out.
    const ids = addresses.map((a) => a.idAddress);
    state.customers[0].user.addresses = maria.user.addresses.filter((a) => ids.includes(Number(a.idAddress)));
  });

const settled = () => new Promise((resolve) => setTimeout(resolve, 20));

const mariaAtHome = () =>
  addressHolder({
    current: maria,
    stored: { ADDRESSES: listOf(home, office), DELIVERYCONFIG: storedDeliveryConfig("EXPRESS") },
  });

beforeEach(() => {
  useTestConfig();
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

describe("AddressBloc's list answered late", () => {
  it("a newer load of the list wins on screen and on the device when the older answers last", async () => {
    const { bloc, store, states } = await mariaAtHome();
    const lists = simWorld().endpoints.holdEach("address");
    const older = bloc.add(new InitMyAddressesEvent());
    // Waiting for the first request to arrive before adding the second event fixes which of the
    // two is the older.
    await lists.arrived(1);
    serverList(office);
    const newer = bloc.add(new InitMyAddressesEvent());
    await lists.arrived(2);
    // `arrived` takes a count but `release` an index from zero, so 1 is the newer request and 0
    // the older.
    lists.release(1);
    await newer;
    // The older request's answer holds the list as it was before.
    serverList(home, office);
    lists.release(0);
    await older;
    await settled();
    const shown = states.filter((s) => s instanceof MyAddressInitialisedState);
    // A single finished state, with the one id, is expected. Had the older answer been taken, a
    // second state with both ids would follow it.
    expect(shown.map((s) => s.dataAddress.addresses?.map((a) => a.idAddress))).toEqual([[office.idAddress]]);
    expect(storedIds(store.getString("ADDRESSES"))).toEqual([office.idAddress]);
  });

  it.each([
    [
      "the sign-out",
      async (bloc: Awaited<ReturnType<typeof mariaAtHome>>) => {
        await bloc.bloc.add(new ResetAddressStateEvent());
        // The reset empties only the holder, so the device's entries are removed in a step of
        // their own.
        await new LocalStorageApp(bloc.store).removeAll();
      },
      undefined,
    ],
    [
      "another customer's login",
      async (bloc: Awaited<ReturnType<typeof mariaAtHome>>) => {
        // The login brings one address while the gateway still lists two, so a late write would
        // show as a second id.
        await bloc.bloc.add(new UpdateAddressFromAuthEvent([office]));
      },
      [office.idAddress],
    ],
  ])("a list answered after %s is not written to the device", async (_name, endSession, expected) => {
    const fixture = await mariaAtHome();
    const release = simWorld().endpoints.hold("address");
    const late = fixture.bloc.add(new InitMyAddressesEvent(undefined, true));
    // The first state proves that the load has begun. Ending the session earlier would test a load
    // that starts afterwards instead of one overtaken on its way.
    await vi.waitFor(() => expect(fixture.states.length).toBeGreaterThan(0));
    await endSession(fixture);
    release();
    await late;
    await settled();
    const text = fixture.store.getString("ADDRESSES");
    // Keeps a missing entry apart from an empty list: after the sign-out, even a stored "[]" would
    // mean that the late answer was written.
    expect(text === undefined ? undefined : storedIds(text)).toEqual(expected);
  });
});
