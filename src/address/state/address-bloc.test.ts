/*
 * Tests the address holder on its own, by adding events and checking the states it emits, the data
 * it then holds, the entries on the device and the requests sent. `addressHolder` builds it over
 * given device entries, and the simulated gateway answers unless a test holds, breaks or overrides
 * an endpoint. Awaiting `add` covers the event's own handler only. Device writes and follow-up
 * events may still be running then, which is why many tests call `settled` or `vi.waitFor` before
 * the last assertions.
 */
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Address } from "@/address/model/address";
import { City } from "@/address/model/city";
import { UnknownFailure } from "@/core/failures/failure";
import { seedCities } from "../../../sim/fixtures/cities";
import { seedMaria } from "../../../sim/fixtures/customers";
import { simServer, simWorld } from "../../../sim/node";
import { addressHolder, storedDeliveryConfig } from "../../../test/support/address";
import { useTestConfig } from "../../../test/support/config";
import { recordSimRequests } from "../../../test/support/sim-requests";
import {
  GetActiveCitiesEvent,
  GetAddressSelectedLocalEvent,
  GetMyAddressSortBy,
  InitMyAddressesEvent,
  RemoveAddressEvent,
  ResetAddressStateEvent,
  SaveAddressEvent,
  UpdateAddressFromAuthEvent,
  UpdateAddressSelectedEvent,
} from "./address-event";
import {
  ActiveCitiesLoadedState,
  MyAddressInitialisedState,
  RemoveAddressState,
  SaveAddressState,
  UpdateAddressSelectedState,
} from "./address-state";

/**
 * The overrides passed to `simServer.use` match on the full URL, so this host has to be the one
 * the configured client calls; otherwise the simulated gateway would go on answering.
 */
const gateway = "https://gateway.dev.zyvanta.test";
const addressUrl = `${gateway}/_ah/api/customerEndpoint/address`;

const maria = seedMaria();
/**
 * Parsed once and shared by the tests, so a test that needs a variation takes a `copyWith` copy
 * instead of changing these.
 */
const [home, office] = maria.user.addresses.map((json) => Address.fromJson(json));
const cityJson = (name: string) => seedCities().find((city) => city.name === name);
const caracas = () => City.fromJson(cityJson("Caracas"));
const chacao = () => caracas().municipalityList.find((m) => m.name === "Chacao");
/**
 * The text an address has on the device. Tests compare entries with it as strings, so a change in
 * the fields `toJson` writes, or in their order, shows up too.
 */
const stored = (address: Address | undefined) => JSON.stringify(address?.toJson());
const listOf = (...addresses: Address[]) => JSON.stringify(addresses.map((a) => a.toJson()));
/**
 * Takes the seed's own JSON, without passing it through `City`, so the holder has to parse the
 * entry as it would parse any stored copy.
 */
const ofType = (type: string) => JSON.stringify(seedCities().filter((city) => city.deliveryType === type));

/** A signed-in María whose device keeps her two addresses, home selected (an entry given as "" is not kept). */
const mariaAtHome = (extra: Record<string, string> = {}) =>
  addressHolder({
    current: maria,
    stored: Object.fromEntries(
      Object.entries({ ADDRESSES: listOf(home, office), ADDRESSSELECTED: stored(home), ...extra }).filter(
        ([, value]) => value !== "",
      ),
    ),
  });

/** Lets the device writes started without waiting, and the events a handler added, run. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 20));

/** A new address in Chacao, as the editor's details step sends it. */
const newAddressEvent = (fields: Partial<ConstructorParameters<typeof SaveAddressEvent>[0]> = {}) =>
  new SaveAddressEvent({
    city: caracas(),
    municipality: chacao(),
    nickname: "Casa de mamá",
    address: "3ra Avenida de Los Palos Grandes, Los Palos Grandes, Chacao, Caracas",
    comments: "Timbre del 4",
    tags: "Familia",
    latitude: 10.4985,
    longitude: -66.8462,
    ...fields,
  });

beforeEach(() => {
  useTestConfig();
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

describe("AddressBloc at start", () => {
  it("starts from the device copies and answers the selection's store and city from them", async () => {
    // Two of the three delivery types have stored cities, and the configuration offers the same
    // two, which is why the Trevano list is expected to be missing below.
    const { bloc } = await mariaAtHome({
      CITIES: ofType("EXPRESS"),
      CITIESNATIONAL: ofType("NATIONAL"),
      DELIVERYCONFIG: storedDeliveryConfig("EXPRESS", "NATIONAL"),
    });
    // No event has been added yet, so everything asserted from here on was read from the device
    // while the holder was being built.
    const data = bloc.state.dataAddress;
    expect(bloc.state.constructor.name).toBe("AddressInitialState");
    expect(data.addresses?.map((a) => a.idAddress)).toEqual([3301, 3302]);
    expect(data.expressCities?.map((c) => c.name)).toEqual([
      "Caracas",
      "Valencia",
      "Maracaibo",
      "Barquisimeto",
    ]);
    expect(data.nationalCities).toHaveLength(3);
    expect(data.trevanoCities).toBeUndefined();
    expect(data.deliveryConfigList?.hasNationalDelivery).toBe(true);
    expect(data.currentPosition).toBeUndefined();
    expect(bloc.addressSelected?.equals(home)).toBe(true);
    // Caracas's listed store group wins over the address's own store.
    expect([bloc.storeSelected, bloc.citySelected]).toEqual([146, "CCS"]);
  });

  it("on a cold start loads the configuration and the express cities first, then the other types", async () => {
    // With no device entries at all, the holder knows neither which types are offered nor any
    // city.
    const { bloc, kinds, store } = await addressHolder();
    const requests = recordSimRequests();
    // What was asked for when the first cities arrived, before anything else is.
    let firstBatch: ReturnType<typeof requests.all> | undefined;
    // The operator `??=` keeps the first capture. The same kind of state comes again with the
    // other types' cities, and would otherwise replace it with the complete list of requests.
    bloc.subscribe((state) => {
      if (state instanceof ActiveCitiesLoadedState) firstBatch ??= requests.all();
    });
    await bloc.add(new GetActiveCitiesEvent());
    const first = ((await firstBatch) ?? []).map((r) => new URL(r.url));
    expect(first.map((u) => u.pathname.split("/").at(-1))).toEqual(
      expect.arrayContaining(["DELIVERY_TYPE.TIME.PROD", "getCities"]),
    );
    expect(
      first.filter((u) => u.pathname.endsWith("getCities")).map((u) => u.searchParams.get("deliveryType")),
    ).toEqual(["EXPRESS"]);
    // Only the first two states are compared here, because the later round may already be under
    // way; the full sequence is checked once that round has ended.
    expect(kinds().slice(0, 2)).toEqual(["LoadingAddressState", "ActiveCitiesLoadedState"]);
    // The event has been handled and still no national cities are held: the other types come from
    // work that `add` does not wait for.
    expect(bloc.state.dataAddress.nationalCities).toBeUndefined();

    await vi.waitFor(() => expect(bloc.state.dataAddress.trevanoCities).toBeDefined());
    const types = (await requests.all())
      .map((r) => new URL(r.url))
      .filter((u) => u.pathname.endsWith("getCities"))
      .map((u) => u.searchParams.get("deliveryType"));
    // The first request is the early one for the express cities, so `slice(1)` leaves the second
    // round, which asks for all three types, express included. The sort is there because requests
    // sent together have no fixed order.
    expect(types.slice(1).sort()).toEqual(["EXPRESS", "NATIONAL", "TREVANO"]);
    const data = bloc.state.dataAddress;
    expect(data.nationalCities?.map((c) => c.name)).toEqual(["Mérida", "Puerto La Cruz", "Puerto Ordaz"]);
    expect(data.trevanoCities?.map((c) => c.name)).toEqual(["Venezuela"]);
    // The second round ends in a state of its own but announces no loading, since there are
    // already cities to show.
    expect(kinds()).toEqual(["LoadingAddressState", "ActiveCitiesLoadedState", "ActiveCitiesLoadedState"]);
    await settled();
    expect(store.getString("CITIESNATIONAL")).toContain("Mérida");
  });

  it.each([
    [
      "express and national offered, national stored empty",
      ["EXPRESS", "NATIONAL"],
      "[]",
      true,
      ["EXPRESS", "NATIONAL"],
    ],
    [
      "express and national offered, national stored",
      ["EXPRESS", "NATIONAL"],
      ofType("NATIONAL"),
      false,
      ["EXPRESS", "NATIONAL"],
    ],
    ["Trevano offered without national", ["EXPRESS", "TREVANO"], undefined, false, ["EXPRESS", "TREVANO"]],
  ])(
    "with a stored configuration (%s) asks for the offered types only",
    async (_, codes, national, loads, asked) => {
      // The configuration offers exactly the row's types, and express cities are stored in each
      // row, so the rows differ in what they offer besides express and in what is stored of it.
      const extra: Record<string, string> = {
        DELIVERYCONFIG: storedDeliveryConfig(...codes),
        CITIES: ofType("EXPRESS"),
      };
      // A row without a value leaves the entry out altogether, which is a different start from a
      // stored empty list.
      if (national !== undefined) extra.CITIESNATIONAL = national;
      const { bloc, kinds } = await addressHolder({ stored: extra });
      const requests = recordSimRequests();
      await bloc.add(new GetActiveCitiesEvent());
      const sent = (await requests.all()).map((r) => new URL(r.url));
      // The stored configuration is used as it is and not asked for again.
      expect(sent.some((u) => u.pathname.endsWith("DELIVERY_TYPE.TIME.PROD"))).toBe(false);
      expect(
        sent
          .filter((u) => u.pathname.endsWith("getCities"))
          .map((u) => u.searchParams.get("deliveryType"))
          .sort(),
      ).toEqual(asked);
      // An offered national type stored as "[]" makes the load announce itself, while stored
      // national cities are refreshed quietly. The Trevano row stays quiet too, although no
      // Trevano cities are stored.
      expect(kinds()).toEqual(
        loads ? ["LoadingAddressState", "ActiveCitiesLoadedState"] : ["ActiveCitiesLoadedState"],
      );
      const data = bloc.state.dataAddress;
      if (codes.includes("TREVANO")) expect(data.trevanoCities?.map((c) => c.name)).toEqual(["Venezuela"]);
      else expect(data.nationalCities).toHaveLength(3);
    },
  );

  it("keeps a type's cities when their answer is empty or fails", async () => {
    const { bloc } = await addressHolder({
      stored: {
        DELIVERYCONFIG: storedDeliveryConfig("EXPRESS", "NATIONAL"),
        CITIES: ofType("EXPRESS"),
        CITIESNATIONAL: ofType("NATIONAL"),
      },
    });
    // Keeps the lists held before the load, so the end of the test can check by identity that they
    // were neither replaced nor rebuilt.
    const before = bloc.state.dataAddress;
    // One run covers both cases: the express request succeeds with no cities and the national one
    // fails with a 503.
    simServer.use(
      http.get(`${gateway}/_ah/api/locationEndpoint/v2/getCities`, ({ request }) =>
        new URL(request.url).searchParams.get("deliveryType") === "EXPRESS"
          ? HttpResponse.json({ items: [] })
          : HttpResponse.json({ message: "Servicio no disponible" }, { status: 503 }),
      ),
    );
    await bloc.add(new GetActiveCitiesEvent());
    // The load still ends in its usual state, so a screen waiting for it is not left hanging when
    // no type brought anything new.
    expect(bloc.state).toBeInstanceOf(ActiveCitiesLoadedState);
    expect(bloc.state.dataAddress.expressCities).toBe(before.expressCities);
    expect(bloc.state.dataAddress.nationalCities).toBe(before.nationalCities);
  });
});

describe("AddressBloc's stored selection check", () => {
  // Only a list that was received, could be read and lacks the address proves it gone. A failed
  // request proves nothing, and clearing on it would cost the customer the selection at each
  // offline start.
  it.each([
    ["the server still lists the selected address", undefined, true],
    ["the server's list lacks it", "lacks", false],
    ["the request fails (an offline start)", "fails", true],
    ["the answer cannot be read", "malformed", true],
  ])("when %s, keeps the selection only when it is not proven gone", async (_, server, kept) => {
    const { bloc, store, kinds } = await mariaAtHome();
    if (server === "lacks") {
      simWorld().update(() => {
        const customer = simWorld().state.customers.find((c) => c.user.id === maria.user.id);
        if (customer) customer.user.addresses = customer.user.addresses.filter((a) => a.idAddress !== 3301);
      });
    }
    if (server === "fails") simWorld().endpoints.set("address", { kind: "fail", status: 503 });
    if (server === "malformed") simWorld().endpoints.set("address", { kind: "malformed" });
    await bloc.add(new GetAddressSelectedLocalEvent());
    await settled();
    if (kept) {
      // A selection that stands causes no state at all, so listeners are not notified for a check
      // that changed nothing.
      expect(kinds()).toEqual([]);
      expect(store.getString("ADDRESSSELECTED")).toBe(stored(home));
      expect(bloc.addressSelected?.equals(home)).toBe(true);
    } else {
      // A selection proven gone is cleared through one ordinary selection state, and its device
      // entry is removed with it.
      expect(kinds()).toEqual(["UpdateAddressSelectedState"]);
      expect(store.getString("ADDRESSSELECTED")).toBeUndefined();
      expect(bloc.addressSelected).toBeUndefined();
    }
  });

  it("keeps an address chosen while the list was on its way", async () => {
    // The empty value drops the entry, so the check starts with nothing selected.
    const { bloc, store } = await mariaAtHome({ ADDRESSSELECTED: "" });
    const release = simWorld().endpoints.hold("address");
    const check = bloc.add(new GetAddressSelectedLocalEvent());
    // No address of the gateway's list has this id. If the check judged the selection found when
    // the answer arrives, instead of the one it started with, it would clear this address.
    const chosen = home.copyWith({ idAddress: 9999 });
    await bloc.add(new UpdateAddressSelectedEvent(chosen));
    release();
    await check;
    await settled();
    expect(bloc.addressSelected?.idAddress).toBe(9999);
    expect(store.getString("ADDRESSSELECTED")).toBe(stored(chosen));
  });
});

describe("AddressBloc's selection", () => {
  it("stores a newly chosen address, ignores choosing the same again, and clears with none", async () => {
    const { bloc, store, kinds } = await mariaAtHome();
    // Parsing the JSON again gives a separate object with the same content, so this shows that the
    // holder compares addresses by value before deciding that nothing changed.
    await bloc.add(new UpdateAddressSelectedEvent(Address.fromJson(home.toJson())));
    expect(kinds()).toEqual([]);
    // Its own store group counts while the cities are not known.
    const elsewhere = office.copyWith({ defaultStore: 152 });
    // The copy differs from the office address in its store group, 152, which `storeSelected` must
    // then answer.
    await bloc.add(new UpdateAddressSelectedEvent(elsewhere));
    await settled();
    expect(store.getString("ADDRESSSELECTED")).toBe(stored(elsewhere));
    expect(bloc.storeSelected).toBe(152);
    await bloc.add(new UpdateAddressSelectedEvent());
    await settled();
    expect(kinds()).toEqual(["UpdateAddressSelectedState", "UpdateAddressSelectedState"]);
    expect(store.getString("ADDRESSSELECTED")).toBeUndefined();
    expect(bloc.addressSelected).toBeUndefined();
    // Clearing an empty selection is ignored just as choosing the same address is, so the count
    // stays at the two states from before.
    await bloc.add(new UpdateAddressSelectedEvent());
    expect(kinds()).toHaveLength(2);
  });

  it("after a login holds the customer's addresses with nothing selected, on the device too", async () => {
    // The device holds another list and a selected address from before the login, and both have to
    // give way to what the login brings.
    const { bloc, store, states } = await addressHolder({
      stored: { ADDRESSES: listOf(office), ADDRESSSELECTED: stored(office) },
    });
    const addresses = [home];
    await bloc.add(new UpdateAddressFromAuthEvent(addresses));
    await settled();
    // The new list and the emptied selection arrive in one state, so no listener sees the new
    // customer's list with the old selection.
    expect(states.map((s) => s.constructor.name)).toEqual(["UpdateAddressFromAuthState"]);
    expect(bloc.state.dataAddress.addresses?.map((a) => a.idAddress)).toEqual([3301]);
    expect(bloc.addressSelected).toBeUndefined();
    expect(store.getString("ADDRESSSELECTED")).toBeUndefined();
    expect(store.getString("ADDRESSES")).toBe(listOf(home));
  });

  it("drops what the customer signed in before asked for once another session starts", async () => {
    const { bloc, kinds } = await mariaAtHome();
    // Loading and saving go to the same endpoint, so this one hold keeps both the list request and
    // the save waiting.
    const release = simWorld().endpoints.hold("address");
    const load = bloc.add(new InitMyAddressesEvent(GetMyAddressSortBy.cityName, true));
    const save = bloc.add(newAddressEvent());
    // The reset is handled while the two other events are still open; if it had to queue behind
    // them, this line would never finish, because the release comes after it.
    await bloc.add(new ResetAddressStateEvent());
    release();
    await Promise.all([load, save]);
    await settled();
    // Two announcements, one for the load and one for the save, and then the reset. Neither late
    // answer may add a state after it, because that would bring one customer's data into the next
    // session.
    expect(kinds()).toEqual(["LoadingAddressState", "LoadingAddressState", "ResetAddressState"]);
    const data = bloc.state.dataAddress;
    expect([data.addresses, data.addressSelected, data.expressCities, data.deliveryConfigList]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it("empties the holder on a reset and leaves the device's entries to the logout", async () => {
    const { bloc, store } = await mariaAtHome();
    await bloc.add(new ResetAddressStateEvent());
    expect(bloc.state.dataAddress.addresses).toBeUndefined();
    // An emptied holder still answers a store group, so readers that need one for prices are not
    // left without it.
    expect(bloc.storeSelected).toBe(146);
    expect(store.getString("ADDRESSSELECTED")).toBe(stored(home));
  });
});

describe("AddressBloc's address list", () => {
  it("loads the list and configuration, then the cities it lacks", async () => {
    const { bloc, kinds } = await addressHolder({ current: maria });
    await bloc.add(new InitMyAddressesEvent());
    // The list is shown as soon as it and the configuration are there. The cities are not waited
    // for, hence the `waitFor` at the end of the test.
    expect(kinds()).toEqual(["LoadingAddressState", "MyAddressInitialisedState"]);
    const loaded = bloc.state.dataAddress;
    expect(loaded.addresses?.map((a) => a.idAddress)).toEqual([3301, 3302]);
    expect(loaded.deliveryConfigList?.hasTrevanoDelivery).toBe(true);
    await vi.waitFor(() => expect(bloc.state.dataAddress.expressCities).toHaveLength(4));
  });

  it.each([
    [
      "with nothing held, announces the load and still ends it",
      {},
      ["LoadingAddressState", "MyAddressInitialisedState"],
    ],
    [
      "with a list held, keeps it without announcing",
      { DELIVERYCONFIG: storedDeliveryConfig("EXPRESS") },
      ["MyAddressInitialisedState"],
    ],
  ])("when the list cannot be had, %s", async (_, extra, expected) => {
    // The second row also gets a stored list and express cities. That list holds only the office
    // address while the gateway knows two, so finding just 3302 afterwards shows that the stored
    // list was kept.
    const { bloc, kinds } = await addressHolder({
      current: maria,
      stored:
        "DELIVERYCONFIG" in extra ? { ...extra, ADDRESSES: listOf(office), CITIES: ofType("EXPRESS") } : {},
    });
    simWorld().endpoints.set("address", { kind: "fail", status: 503 });
    await bloc.add(new InitMyAddressesEvent());
    expect(kinds()).toEqual(expected);
    expect(bloc.state).toBeInstanceOf(MyAddressInitialisedState);
    const ended = bloc.state as MyAddressInitialisedState;
    if ("DELIVERYCONFIG" in extra) {
      expect(bloc.state.dataAddress.addresses?.map((a) => a.idAddress)).toEqual([3302]);
      // With a list to show, the failed refresh goes unreported; the failure is carried only when
      // there is nothing to fall back on.
      expect(ended.failure).toBeUndefined();
    } else {
      // Nothing to show: the screens are told why, not handed an empty address book.
      expect(bloc.state.dataAddress.addresses).toBeUndefined();
      expect(ended.failure?.message).toBe("El servicio no está disponible en este momento");
    }
  });

  it("takes an empty list from the server as the customer's list", async () => {
    const { bloc } = await mariaAtHome({
      DELIVERYCONFIG: storedDeliveryConfig("EXPRESS"),
      CITIES: ofType("EXPRESS"),
    });
    // An empty answer that succeeds replaces the two addresses held. Cities are treated the other
    // way round: an empty answer leaves the held ones in place.
    simServer.use(http.get(addressUrl, () => HttpResponse.json({ addresses: [] })));
    await bloc.add(new InitMyAddressesEvent());
    expect(bloc.state.dataAddress.addresses).toEqual([]);
  });
});

describe("AddressBloc saving", () => {
  it("appends a new address, selects it and stores it, with one request however often it is tapped", async () => {
    const { bloc, kinds, store, states } = await mariaAtHome();
    const requests = recordSimRequests();
    const before = bloc.state.dataAddress.addresses;
    // Both events are added before the first can finish. The second is dropped while the first is
    // running, so there is one POST and one pair of states, and the list grows from two to three
    // and not to four.
    await Promise.all([bloc.add(newAddressEvent()), bloc.add(newAddressEvent())]);
    await settled();
    expect((await requests.all()).filter((r) => r.method === "POST")).toHaveLength(1);
    expect(kinds()).toEqual(["LoadingAddressState", "SaveAddressState"]);
    const state = states.at(-1) as SaveAddressState;
    expect(state.isEdit).toBe(false);
    expect(state.failure).toBeUndefined();
    // The new entry goes to the end of the list, and the assertions below follow that same entry
    // into the selection and the device's copies.
    const saved = state.dataAddress.addresses?.at(-1);
    expect(state.dataAddress.addresses).toHaveLength(3);
    expect(saved?.nickname).toBe("Casa de mamá");
    expect(saved?.municipality).toBe("Chacao");
    expect(bloc.addressSelected?.equals(saved)).toBe(true);
    expect(store.getString("ADDRESSSELECTED")).toBe(stored(saved));
    expect(JSON.parse(store.getString("ADDRESSES") ?? "[]")).toHaveLength(3);
    // The list taken before the save still has two entries, so the holder built a new array and
    // left the earlier state's list alone.
    expect(before).toHaveLength(2);
  });

  it.each([
    ["with an address selected", true],
    ["with nothing selected", false],
  ])("reports a new address the server does not hand back as a failure, %s", async (_, selected) => {
    const { bloc, store } = await mariaAtHome(selected ? {} : { ADDRESSSELECTED: "" });
    // The request itself succeeds, so the failure has to come from noticing that the answer holds
    // no address.
    simServer.use(http.post(addressUrl, () => HttpResponse.json({ address: null })));
    await bloc.add(newAddressEvent());
    const state = bloc.state as SaveAddressState;
    expect(state).toBeInstanceOf(SaveAddressState);
    expect(state.failure).toBeInstanceOf(UnknownFailure);
    expect(state.failure?.message).toBe("La dirección no es válida intenta con otra.");
    expect(state.dataAddress.addresses).toHaveLength(2);
    await settled();
    // A failed save leaves the device's selection as it was: the home address stays, and where
    // there was no entry none is created.
    expect(store.getString("ADDRESSSELECTED")).toBe(selected ? stored(home) : undefined);
  });

  it("carries the gateway's refusal of a point outside the zones", async () => {
    const { bloc } = await mariaAtHome();
    // The point is moved away from the one used for Chacao while city and municipality stay the
    // same, so the coordinates alone cause the refusal.
    await bloc.add(newAddressEvent({ latitude: 10.2, longitude: -64.5 }));
    const state = bloc.state as SaveAddressState;
    expect(state.failure?.message).toBeTruthy();
    expect(state.dataAddress.addresses).toHaveLength(2);
    expect(bloc.addressSelected?.equals(home)).toBe(true);
  });

  it.each([
    ["the selected address", 3301, true],
    ["another address", 3302, false],
  ])(
    "replaces an edited entry; editing %s changes the selection only then",
    async (_, idAddress, changes) => {
      const { bloc, store, states } = await mariaAtHome();
      // Taken before the edit so that the test can check afterwards that this very array kept its
      // old nicknames.
      const listBefore = bloc.state.dataAddress.addresses;
      // Passing an `idAddress` is what turns the save into an edit; without one the same event
      // adds a new address.
      await bloc.add(newAddressEvent({ idAddress, nickname: "Renombrada" }));
      await settled();
      const state = states.at(-1) as SaveAddressState;
      expect(state.isEdit).toBe(true);
      expect(state.failure).toBeUndefined();
      const addresses = state.dataAddress.addresses ?? [];
      // The edited entry keeps its place, so the order of the list does not jump when an address
      // is renamed.
      expect(addresses.map((a) => a.idAddress)).toEqual([3301, 3302]);
      expect(addresses.find((a) => a.idAddress === idAddress)?.nickname).toBe("Renombrada");
      // The list an earlier state holds is never changed.
      expect(listBefore?.map((a) => a.nickname)).toEqual(["Casa", "Oficina"]);
      // Saving a new address selects it, but editing does not. When 3302 is edited, 3301 stays
      // selected and is still called "Casa"; when 3301 is edited, the selection takes the new
      // nickname, in the holder and on the device.
      expect(bloc.addressSelected?.idAddress).toBe(3301);
      expect(bloc.addressSelected?.nickname).toBe(changes ? "Renombrada" : "Casa");
      expect(JSON.parse(store.getString("ADDRESSSELECTED") ?? "{}").nickname).toBe(
        changes ? "Renombrada" : "Casa",
      );
    },
  );
});

describe("AddressBloc removing", () => {
  it("removes a confirmed address, then clears it as the selection", async () => {
    const { bloc, kinds, store } = await mariaAtHome();
    await bloc.add(new RemoveAddressEvent(home));
    // The selection is cleared by a step that `add` does not wait for, so right after the removal
    // the address may still be selected.
    await vi.waitFor(() => expect(kinds()).toContain("UpdateAddressSelectedState"));
    // The order matters: the address leaves the list once the removal is confirmed, and only after
    // that is the selection cleared.
    expect(kinds()).toEqual(["LoadingAddressState", "RemoveAddressState", "UpdateAddressSelectedState"]);
    expect(bloc.state.dataAddress.addresses?.map((a) => a.idAddress)).toEqual([3302]);
    expect(bloc.addressSelected).toBeUndefined();
    await settled();
    expect(store.getString("ADDRESSSELECTED")).toBeUndefined();
    expect(store.getString("ADDRESSES")).toBe(listOf(office));
  });

  it.each([
    [
      "the gateway refuses it",
      () => simWorld().endpoints.set("address", { kind: "fail", status: 503 }),
      "El servicio no está disponible en este momento",
    ],
    [
      "the gateway answers no confirmation",
      () => simServer.use(http.delete(addressUrl, () => HttpResponse.json({ confirmation: false }))),
      "No pudimos eliminar la dirección. Intenta de nuevo.",
    ],
  ])("keeps the address and the selection when %s", async (_, server, message) => {
    const { bloc, kinds, store } = await mariaAtHome();
    // Run once the holder exists and before the event is added, so only the removal meets the
    // altered gateway.
    server();
    await bloc.add(new RemoveAddressEvent(home));
    await settled();
    // No selection state follows a removal that failed, even though the address in question is the
    // selected one. An answer without confirmation counts as a failure, whatever its HTTP status.
    expect(kinds()).toEqual(["LoadingAddressState", "RemoveAddressState"]);
    expect((bloc.state as RemoveAddressState).failure?.message).toBe(message);
    expect(bloc.state.dataAddress.addresses).toHaveLength(2);
    expect(bloc.addressSelected?.equals(home)).toBe(true);
    expect(store.getString("ADDRESSSELECTED")).toBe(stored(home));
  });

  it("removes another address without touching the selection, once however often it is tapped", async () => {
    const { bloc, kinds } = await mariaAtHome();
    const requests = recordSimRequests();
    // The second event comes while the first removal is still open and is dropped, so the address
    // is not asked to be deleted twice.
    await Promise.all([bloc.add(new RemoveAddressEvent(office)), bloc.add(new RemoveAddressEvent(office))]);
    await settled();
    expect((await requests.all()).filter((r) => r.method === "DELETE")).toHaveLength(1);
    expect(kinds()).toEqual(["LoadingAddressState", "RemoveAddressState"]);
    expect(bloc.addressSelected?.equals(home)).toBe(true);
  });
});

describe("AddressBloc when a use case raises", () => {
  // The rejected promise is made when the use case is invoked. One made in advance would be
  // reported as an unhandled rejection before the holder came to call it.
  const raising = () => ({ invoke: () => Promise.reject(new Error("lector roto")) });

  it.each([
    [
      "a list load",
      { getMyAddressesUseCase: raising() },
      new InitMyAddressesEvent(GetMyAddressSortBy.cityName, true),
      MyAddressInitialisedState,
    ],
    ["a save", { saveAddressUseCase: raising() }, newAddressEvent(), SaveAddressState],
    ["a removal", { removeAddressUseCase: raising() }, new RemoveAddressEvent(office), RemoveAddressState],
    [
      "a city load",
      { getActiveCitiesUseCase: raising() },
      new GetActiveCitiesEvent(),
      ActiveCitiesLoadedState,
    ],
  ] as const)("ends %s that it announced", async (_, useCases, event, ending) => {
    // The entries are chosen so that each row's event announces itself: the stored cities are
    // empty for the city load, and the list load asks for the announcement with its second
    // argument.
    const { bloc, kinds } = await addressHolder({
      current: maria,
      stored: {
        ADDRESSES: listOf(home, office),
        DELIVERYCONFIG: storedDeliveryConfig("EXPRESS"),
        CITIES: "[]",
      },
      useCases: useCases as never,
    });
    // The test goes on only if `add` resolves, so the error has to be caught inside the handler.
    await bloc.add(event);
    expect(kinds()[0]).toBe("LoadingAddressState");
    // An announced load needs an ending state even when the code behind it throws; otherwise the
    // screens would stay in their loading state.
    expect(bloc.state).toBeInstanceOf(ending);
    if (bloc.state instanceof SaveAddressState || bloc.state instanceof RemoveAddressState) {
      // The customer gets the general message, not the text of the error that was raised.
      expect(bloc.state.failure?.message).toBe("Error");
    }
    expect(bloc.state).not.toBeInstanceOf(UpdateAddressSelectedState);
  });
});
