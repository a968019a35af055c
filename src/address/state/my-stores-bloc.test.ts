/*
 * Drives the store finder's holder against the simulated server and checks both the state it ends
 * in and the states it passes through. A test adds an event, awaits its handling, then reads
 * `bloc.state` or the recorded `states`. Searches read the list an earlier load left in the state,
 * so they come after one. To fix the order in which answers arrive, the overlap tests hold
 * requests at the server and release them by index. Endpoint behaviour is shared through
 * `simWorld()`, and a test sets it before adding the event that should meet it.
 */
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Store } from "@/address/model/store";
import { seedMaria } from "../../../sim/fixtures/customers";
import { simServer, simWorld } from "../../../sim/node";
import { useTestConfig } from "../../../test/support/config";
import { myStoresHolder } from "../../../test/support/my-stores";
import { recordSimRequests } from "../../../test/support/sim-requests";
import {
  GetAllStoresEvent,
  GetAllStoresFilteredByNameEvent,
  GetStoreByCoordinatesEvent,
} from "./my-stores-event";

const locationsUrl = "https://tx.dev.zyvanta.test/catalog/r/VE/v1/cities/active/locations/";
/**
 * An undefined list stays undefined, so a comparison with `[]` tells a list that was dropped from
 * one that is empty.
 */
const names = (stores: readonly Store[] | undefined) => stores?.map((store) => store.name);

/** In Chacao, a few blocks from Altamira. */
const altamira = { latitude: 10.4965, longitude: -66.8525 };
/** In Valencia, by the cathedral. */
const centroValencia = { latitude: 10.1615, longitude: -68.0079 };
/** At sea, north of La Guaira: no zone holds it. */
const caribbean = { latitude: 11.2, longitude: -66.9 };

const storeJson = (id: string, name: string, city: string) => ({ id, name, city, cityName: city });

beforeEach(() => {
  useTestConfig();
  vi.spyOn(console, "error").mockImplementation(() => {});
});

describe("MyStoresBloc: the store list", () => {
  it("lists the stores of every city in the answer's order, a city without stores adding none", async () => {
    // This handler replaces the simulated chain's answer for this request. The second city has no
    // `stores` key at all, which is a different case from an empty list.
    simServer.use(
      http.get(locationsUrl, () =>
        HttpResponse.json({
          data: [
            {
              name: "Ciudad A",
              stores: [storeJson("s1", "Tienda uno", "A"), storeJson("s2", "Tienda dos", "A")],
            },
            { name: "Ciudad B" },
          ],
        }),
      ),
    );
    const { bloc, states } = await myStoresHolder();
    await bloc.add(new GetAllStoresEvent());
    expect(names(bloc.state.allStoreList)).toEqual(["Tienda uno", "Tienda dos"]);
    // Only emitted states are recorded, not the initial one, whose `loading` is undefined. One
    // load therefore gives two entries: the announcement and the result.
    expect(states.map((s) => s.loading)).toEqual([true, false]);
    // The result's copy does not name `event`; it carries the one set by the loading state,
    // because copies keep fields not given.
    expect(states.every((s) => s.event instanceof GetAllStoresEvent)).toBe(true);
  });

  it("holds the simulated chain's stores, city after city", async () => {
    const { bloc } = await myStoresHolder();
    await bloc.add(new GetAllStoresEvent());
    const stores = bloc.state.allStoreList ?? [];
    expect(stores).toHaveLength(20);
    // A Set keeps the order of first appearance, so this compares the order in which the cities
    // begin in the flat list.
    expect([...new Set(stores.map((store) => store.cityName))]).toEqual([
      "Caracas",
      "Valencia",
      "Maracaibo",
      "Barquisimeto",
    ]);
  });

  // Two ways to fail: an error status, and a success status whose body cannot be read. The
  // messages differ, while `attempt` has a single message for whatever is thrown, so the failure's
  // own message has to reach the state.
  it.each([
    {
      answer: "a failure",
      behaviour: { kind: "fail", status: 500 } as const,
      message: "El servicio no está disponible en este momento",
    },
    {
      answer: "a 200 that does not read",
      behaviour: { kind: "malformed" } as const,
      message: "No pudimos leer la respuesta del servidor",
    },
  ])(
    "sets the error of $answer, leaves loading, and the next success clears it",
    async ({ behaviour, message }) => {
      const { bloc } = await myStoresHolder();
      // Fills the list first. Without it the list would still be the initial `[]`, and the check
      // below could not show that a failure removes loaded stores.
      await bloc.add(new GetAllStoresEvent());
      simWorld().endpoints.set("locations", behaviour);
      await bloc.add(new GetAllStoresEvent());
      expect(bloc.state.error?.message).toBe(message);
      // The failure branch passes `allStoreList: undefined` explicitly, and naming the field is
      // what clears it; leaving it out would keep the 20 stores.
      expect(bloc.state.allStoreList).toBeUndefined();
      expect(bloc.state.loading).toBe(false);
      simWorld().endpoints.clear("locations");
      await bloc.add(new GetAllStoresEvent());
      expect(bloc.state.error).toBeUndefined();
      expect(bloc.state.allStoreList).toHaveLength(20);
    },
  );

  it("drops a list overtaken by a newer load", async () => {
    const { bloc, states } = await myStoresHolder();
    const held = simWorld().endpoints.holdEach("locations");
    // Neither load is awaited here, so both are in flight together and the second takes the newer
    // ticket.
    const older = bloc.add(new GetAllStoresEvent());
    const newer = bloc.add(new GetAllStoresEvent());
    // Both requests must have reached the server before one is released, or index 1 might not
    // exist yet.
    await held.arrived(2);
    held.release(1);
    await newer;
    // The older request is answered after Barquisimeto closed its stores: too late to count.
    simWorld().update((state) => {
      state.cities = state.cities.filter((city) => city.name !== "Barquisimeto");
    });
    held.release(0);
    await older;
    // The older answer now lacks Barquisimeto's stores, so a list of 20 can only be the newer
    // load's.
    expect(bloc.state.allStoreList).toHaveLength(20);
    // Two announcements but one result: the overtaken load returns at its ticket check, before its
    // second emit.
    expect(states.map((s) => s.loading)).toEqual([true, true, false]);
  });
});

describe("MyStoresBloc: the search by name", () => {
  // Case does not matter but accents do: "SAN" finds San Diego, while "paraiso" misses El Paraíso.
  // A leading space does not lose the match, and a query that is empty or only spaces finds
  // nothing.
  it.each([
    { query: "", found: [] },
    { query: "SAN", found: ["Zyvanta San Diego", "Zyvanta San Francisco"] },
    { query: "paraiso", found: [] },
    { query: "Paraíso", found: ["Zyvanta El Paraíso"] },
    { query: " san", found: ["Zyvanta San Diego", "Zyvanta San Francisco"] },
    { query: "  ", found: [] },
  ])("'$query' finds $found", async ({ query, found }) => {
    const { bloc } = await myStoresHolder();
    // The search filters `allStoreList` from the state and loads nothing itself, so without this
    // line each query would find nothing.
    await bloc.add(new GetAllStoresEvent());
    await bloc.add(new GetAllStoresFilteredByNameEvent(query));
    expect(names(bloc.state.filteredStoreList)).toEqual(found);
    expect(bloc.state.event).toBeInstanceOf(GetAllStoresFilteredByNameEvent);
    expect(bloc.state.loading).toBe(false);
  });

  it("finds nothing before a list was loaded, or after a failed load", async () => {
    const { bloc } = await myStoresHolder();
    // Here the list is still the initial `[]`. After the failed load below it is undefined, which
    // the handler turns into `[]` before searching.
    await bloc.add(new GetAllStoresFilteredByNameEvent("zyvanta"));
    expect(bloc.state.filteredStoreList).toEqual([]);
    simWorld().endpoints.set("locations", { kind: "fail" });
    await bloc.add(new GetAllStoresEvent());
    await bloc.add(new GetAllStoresFilteredByNameEvent("zyvanta"));
    expect(bloc.state.filteredStoreList).toEqual([]);
    // A search clears the failure of the load before it.
    expect(bloc.state.error).toBeUndefined();
  });

  it("keeps the last result in the next search's loading state", async () => {
    const { bloc, states } = await myStoresHolder();
    await bloc.add(new GetAllStoresEvent());
    await bloc.add(new GetAllStoresFilteredByNameEvent("altamira"));
    await bloc.add(new GetAllStoresFilteredByNameEvent("san"));
    // Skips the load's own two states; each search then adds a loading state and a result.
    const [, , firstLoading, firstResult, secondLoading, secondResult] = states;
    expect(firstLoading.filteredStoreList).toEqual([]);
    expect(names(firstResult.filteredStoreList)).toEqual(["Zyvanta Altamira"]);
    expect(secondLoading.loading).toBe(true);
    // The search's loading copy does not name `filteredStoreList`, so "altamira"'s result stays up
    // until "san" has its own.
    expect(names(secondLoading.filteredStoreList)).toEqual(["Zyvanta Altamira"]);
    expect(names(secondResult.filteredStoreList)).toEqual(["Zyvanta San Diego", "Zyvanta San Francisco"]);
  });
});

describe("MyStoresBloc: the store at a position", () => {
  it("finds the store of the zone holding the position, signed with the stored customer", async () => {
    const maria = seedMaria();
    const { bloc } = await myStoresHolder({ current: maria });
    // Recording starts before the event is added, so that its request is among those recorded.
    const requests = recordSimRequests();
    await bloc.add(new GetStoreByCoordinatesEvent(altamira));
    expect(bloc.state.storeByCoordinates?.toJson()).toEqual({
      storeId: 1025,
      longitude: -66.8522,
      latitude: 10.4974,
    });
    const sent = await requests.waitFor("/_ah/api/locationEndpoint/validateStoreByCoordinates");
    expect(sent.method).toBe("POST");
    // The body holds the position and nothing else; the customer's id travels in the query string.
    expect(JSON.parse(sent.body)).toEqual(altamira);
    expect(new URL(sent.url).searchParams.get("idCustomerWebSafe")).toBe(maria.user.idCustomerWebSafe);
  });

  it.each([
    { answer: "a 500", fail: true, position: altamira },
    { answer: "the gateway's refusal of a position no store serves", fail: false, position: caribbean },
  ])("after $answer leaves loading off and no store, and reports nothing", async ({ fail, position }) => {
    const { bloc } = await myStoresHolder();
    // Puts store 2008 in the state first, so the undefined expected later proves that the second
    // request removed it.
    await bloc.add(new GetStoreByCoordinatesEvent(centroValencia));
    expect(bloc.state.storeByCoordinates?.storeId).toBe(2008);
    if (fail) simWorld().endpoints.set("validateStoreByCoordinates", { kind: "fail", status: 500 });
    await bloc.add(new GetStoreByCoordinatesEvent(position));
    expect(bloc.state.loading).toBe(false);
    // The loading state already cleared the store, and the failure branch only turns loading off.
    // It ignores the failure, which is why `error` stays undefined too.
    expect(bloc.state.storeByCoordinates).toBeUndefined();
    expect(bloc.state.error).toBeUndefined();
  });

  it("keeps the store of the later position when the answers come out of order", async () => {
    const { bloc } = await myStoresHolder();
    const held = simWorld().endpoints.holdEach("validateStoreByCoordinates");
    const first = bloc.add(new GetStoreByCoordinatesEvent(altamira));
    const second = bloc.add(new GetStoreByCoordinatesEvent(centroValencia));
    await held.arrived(2);
    held.release(1);
    await second;
    held.release(0);
    await first;
    // 2008 serves the Valencia position, asked last. Had Altamira's late answer counted, this
    // would be 1025.
    expect(bloc.state.storeByCoordinates?.storeId).toBe(2008);
    expect(bloc.state.loading).toBe(false);
  });
});
