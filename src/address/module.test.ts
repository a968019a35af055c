/*
 * Exercises the address module through the same doors the app uses: its registrations in the
 * container, the first events its provider adds and the moments published on an event bus.
 * `subscribed` prepares all of that over an in-memory device store, and each test then reads the
 * result from the holder, from the store's entries or from the requests recorded. The holder is
 * built at its first lookup, so whether a test looks it up before publishing decides what the
 * event finds.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Address } from "@/address/model/address";
import { AddressSelectionToken } from "@/address/ports/address-selection";
import { User } from "@/auth/model/user";
import { getIt } from "@/core/di/get-it";
import { AppEventBus } from "@/core/events/app-events";
import { ZyvHttp } from "@/core/http/zyv-http";
import { KeyValueStore, MemoryBackend } from "@/core/storage/key-value-store";
import { seedMaria } from "../../sim/fixtures/customers";
import { useTestConfig } from "../../test/support/config";
import { recordSimRequests } from "../../test/support/sim-requests";
import { addressModule } from "./module";
import { AddressBloc } from "./state/address-bloc";
import { ResetAddressState, UpdateAddressFromAuthState } from "./state/address-state";

const maria = seedMaria();
const [home, office] = maria.user.addresses.map((json) => Address.fromJson(json));
const addressPath = "/_ah/api/customerEndpoint/address";

/** The module registered and subscribed to a bus of its own, over a device store holding `stored` as the selection. */
async function subscribed(stored?: Address) {
  // The user's entry is always there; the selection's entry exists only when a test passes an
  // address, so that a holder can also start without one.
  const initial: Record<string, string> = { USERW: JSON.stringify(maria.user) };
  if (stored) initial.ADDRESSSELECTED = JSON.stringify(stored.toJson());
  const store = new KeyValueStore(new MemoryBackend(initial));
  await store.open();
  getIt.registerSingleton(KeyValueStore, store);
  getIt.registerSingleton(ZyvHttp, new ZyvHttp());
  // This only queues the loaders of the on-demand code. The services can be looked up once
  // `loadOnDemand` has run them, so the two calls must keep this order.
  await addressModule.register?.featureModules?.();
  // The registration is made on demand, as the first page's being shown makes it.
  await getIt.loadOnDemand();
  const events = new AppEventBus();
  addressModule.subscribe?.(events);
  return { store, events };
}

/**
 * Gives work that nobody awaits, such as a request or a device write the holder starts by itself,
 * 20 ms of real time to show up.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 20));

beforeEach(() => {
  useTestConfig();
  vi.spyOn(console, "error").mockImplementation(() => {});
});

describe("the address module", () => {
  it("provides one holder, read as the selection too, whose first events go once", async () => {
    await subscribed(home);
    const requests = recordSimRequests();
    const selection = getIt.get(AddressSelectionToken);
    const bloc = getIt.get(AddressBloc);
    // Checks identity, not equal content: two holders would each keep a selection of their own,
    // and readers of the token would miss changes made through the other.
    expect(selection).toBe(bloc);
    // The root adds the provided holder's first events when it reads it: not a second time.
    addressModule.providers?.AddressBloc?.firstEvents?.(bloc);
    // The cities request shows that the first events are running. The pause after it leaves time
    // for a repeated address request to be recorded before the requests are counted.
    await vi.waitFor(async () =>
      expect(await requests.paths()).toContain("/_ah/api/locationEndpoint/v2/getCities"),
    );
    await settled();
    expect((await requests.paths()).filter((path) => path === addressPath)).toHaveLength(1);
    expect(selection.addressSelected?.equals(home)).toBe(true);
    expect(selection.storeSelected).toBe(146);
  });

  it("makes a chosen address the selection, stored on the device; none clears it", async () => {
    const { store, events } = await subscribed(home);
    // The handler waits for the holder to finish the event, and the assertions follow without a
    // pause, so they rely on `publish` resolving after its handlers.
    await events.publish("addressSelected", { address: office });
    expect(getIt.get(AddressSelectionToken).addressSelected?.equals(office)).toBe(true);
    expect(store.getString("ADDRESSSELECTED")).toBe(JSON.stringify(office.toJson()));
    await events.publish("addressSelected", { address: undefined });
    expect(store.getString("ADDRESSSELECTED")).toBeUndefined();
  });

  it("after a login holds the customer's addresses with nothing selected", async () => {
    // The selection stored here is also in the customer's list, so it is the login that clears it
    // and not a check that finds the address gone.
    const { store, events } = await subscribed(office);
    await events.publish("loginCompleted", { user: User.fromJson(maria.user) });
    const bloc = getIt.get(AddressBloc);
    expect(bloc.state).toBeInstanceOf(UpdateAddressFromAuthState);
    expect(bloc.state.dataAddress.addresses?.map((a) => a.idAddress)).toEqual([3301, 3302]);
    expect(bloc.addressSelected).toBeUndefined();
    await settled();
    expect(store.getString("ADDRESSSELECTED")).toBeUndefined();
    // The check of the previous selection, asked for at the holder's start, changes nothing after it.
    expect(bloc.addressSelected).toBeUndefined();
  });

  it.each(["loggingOut", "accountDeleted"] as const)("empties the holder on %s", async (moment) => {
    const { events } = await subscribed(home);
    // The lookup builds the holder. Without it the reset handler would find none and return before
    // adding its event.
    const bloc = getIt.get(AddressBloc);
    await events.publish(moment, {});
    expect(bloc.state).toBeInstanceOf(ResetAddressState);
    expect(bloc.addressSelected).toBeUndefined();
    expect(bloc.state.dataAddress.addresses).toBeUndefined();
  });

  it("builds no holder for a sign-out before anything read it", async () => {
    const { events } = await subscribed(home);
    await events.publish("loggingOut", {});
    // Asks `isBuilt` because `get` would build the holder and defeat the check.
    expect(getIt.isBuilt(AddressBloc)).toBe(false);
  });
});
