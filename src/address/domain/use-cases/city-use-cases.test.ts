/*
 * Runs the city and delivery configuration use cases against the simulated gateway and a device
 * store. Some tests change the simulated world, override a gateway answer or make an endpoint
 * fail; others fill the store beforehand and read it locally. Throughout, the use case's answer is
 * held apart from what the store keeps: cities are filtered and delivery times reversed for the
 * caller, while the stored copies stay as the server sent them.
 */
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { DeliveryConfigList } from "@/address/model/delivery-config";
import { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import { seedCities } from "../../../../sim/fixtures/cities";
import { seedMaria } from "../../../../sim/fixtures/customers";
import { simServer, simWorld } from "../../../../sim/node";
import { addressFixture } from "../../../../test/support/address";
import { useTestConfig } from "../../../../test/support/config";
import {
  GetActiveCitiesUseCase,
  GetCityByIdUseCase,
  GetDeliveryConfigListUseCase,
  GetLocalActiveCitiesUseCase,
  GetLocalDeliveryConfigListUseCase,
} from "./city-use-cases";

/**
 * Lets the background store writes finish: the timer fires after the promise callbacks already
 * waiting.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * An absent list stays undefined, so a failed result can't be mistaken for an empty one.
 */
const names = (items: readonly { name: string }[] | undefined) => items?.map((item) => item.name);

beforeEach(() => {
  useTestConfig();
});

describe("GetActiveCitiesUseCase", () => {
  it("keeps the cities the active list names; the store keeps them all", async () => {
    // Switching Maracaibo off takes it out of the active list, but the city request still returns
    // it. The answer therefore has three cities and the store four.
    simWorld().update((state) => {
      const maracaibo = state.cities.find((city) => city.id === "MCBO");
      if (maracaibo) maracaibo.active = false;
    });
    const { repository, store } = await addressFixture({ current: seedMaria() });
    const result = await new GetActiveCitiesUseCase(repository).invoke(DeliveryTypeEnum.EXPRESS);
    expect(names(result.getRight()?.items)).toEqual(["Caracas", "Valencia", "Barquisimeto"]);
    expect(names(result.getRight()?.items[0].municipalityList)).toEqual([
      "Libertador",
      "Chacao",
      "Baruta",
      "Sucre",
      "El Hatillo",
    ]);
    // The repository doesn't wait for its store write, so reading at once could find nothing.
    await settled();
    expect(names(JSON.parse(store.getString("CITIES") ?? "[]"))).toEqual([
      "Caracas",
      "Valencia",
      "Maracaibo",
      "Barquisimeto",
    ]);
  });

  it("keeps a municipality that any active city lists, and none when the active list names none", async () => {
    // The first seeded city is Caracas; its municipalities 1 and 2 are Chacao and Baruta.
    const caracas = seedCities()[0];
    const gateway = "https://gateway.dev.zyvanta.test/_ah/api/locationEndpoint/getActiveCities";
    // Handlers added with use are tried before the earlier ones, so this answer replaces the
    // simulated one. The second use further down replaces this one in turn.
    simServer.use(
      http.get(gateway, () =>
        HttpResponse.json({
          cities: [
            { idCity: "CCS", municipalities: [caracas.municipalityList[1]] },
            // A municipality listed under another city still counts; a city without a list lists none.
            { idCity: "BQTO", municipalities: [caracas.municipalityList[2]] },
            { idCity: "VLC" },
          ],
        }),
      ),
    );
    const { repository } = await addressFixture({ current: seedMaria() });
    const items = (await new GetActiveCitiesUseCase(repository).invoke(DeliveryTypeEnum.EXPRESS)).getRight()
      ?.items;
    expect(names(items)).toEqual(["Caracas", "Valencia", "Barquisimeto"]);
    // The active municipalities of all cities form one pool, here Chacao and Baruta. Caracas keeps
    // both, although Baruta was listed under BQTO. Valencia and Barquisimeto stay in the list with
    // no municipalities, as none of theirs is in the pool.
    expect(items?.map((city) => names(city.municipalityList))).toEqual([["Chacao", "Baruta"], [], []]);

    simServer.use(
      http.get(gateway, () => HttpResponse.json({ cities: [{ idCity: "BOG", municipalities: [] }] })),
    );
    // BOG matches no express city, so the answer is a successful empty list and not a failure.
    expect(
      (await new GetActiveCitiesUseCase(repository).invoke(DeliveryTypeEnum.EXPRESS)).getRight()?.items,
    ).toEqual([]);
  });

  it("gives the cities whole when the active list fails, and the failure when the cities do", async () => {
    const { repository } = await addressFixture({ current: seedMaria() });
    // Only the active list fails here; the city request still succeeds, so the three national
    // cities come back unfiltered.
    simWorld().endpoints.set("getActiveCities", { kind: "fail" });
    const whole = await new GetActiveCitiesUseCase(repository).invoke(DeliveryTypeEnum.NATIONAL);
    expect(names(whole.getRight()?.items)).toEqual(["Mérida", "Puerto La Cruz", "Puerto Ordaz"]);
    // The active list is still set to fail, so now both requests do, and the caller gets a
    // failure.
    simWorld().endpoints.set("getCities", { kind: "fail", status: 500 });
    const failed = await new GetActiveCitiesUseCase(repository).invoke(DeliveryTypeEnum.NATIONAL);
    expect(failed.getLeft()?.message).toBe("El servicio no está disponible en este momento");
  });
});

describe("GetCityByIdUseCase", () => {
  // Builds a configuration that offers the given types, each as a pair of type and delivery text;
  // the text plays no part in the lookups.
  const configuration = (...types: string[]) =>
    DeliveryConfigList.fromJson({ value: { deliveryTimes: types.map((type) => [type, "Pronto"]) } });
  const stored = (type: string) => JSON.stringify(seedCities().filter((city) => city.deliveryType === type));

  // The lists of the three types are stored for every lookup, so a miss comes from the id or the
  // types offered and not from an empty store.
  async function lookUp(id: string, offered: DeliveryConfigList) {
    const { repository } = await addressFixture({
      stored: {
        CITIES: stored("EXPRESS"),
        CITIESNATIONAL: stored("NATIONAL"),
        CITIESTREVANO: stored("TREVANO"),
      },
    });
    return new GetCityByIdUseCase(repository).invoke(id, offered);
  }

  it.each([
    ["an express city as it is", "CCS", configuration("EXPRESS", "NATIONAL"), "CCS", "Caracas"],
    ["a national city with its name as id", "MRD", configuration("EXPRESS", "NATIONAL"), "Mérida", "Mérida"],
    ["a Trevano city with its name as id", "VEN", configuration("TREVANO"), "Venezuela", "Venezuela"],
  ])("finds %s", async (_case, id, offered, foundId, name) => {
    const city = await lookUp(id, offered);
    // For the national row the id asked for is MRD and the id found is Mérida, so a caller can't
    // expect the same id back. The express row keeps CCS.
    expect([city?.id, city?.name]).toEqual([foundId, name]);
  });

  it("looks only among the delivery types offered", async () => {
    // MRD is in the stored national list, but that type isn't offered here. BOG, below, is missing
    // although its lookup offers all three types.
    expect(await lookUp("MRD", configuration("EXPRESS", "TREVANO"))).toBeUndefined();
    expect(await lookUp("CCS", configuration("NATIONAL"))).toBeUndefined();
    expect(await lookUp("BOG", configuration("EXPRESS", "NATIONAL", "TREVANO"))).toBeUndefined();
  });
});

describe("GetDeliveryConfigListUseCase", () => {
  it("gives the delivery times last first, and the store the server's order", async () => {
    const { repository, store } = await addressFixture();
    const result = await new GetDeliveryConfigListUseCase(repository).invoke();
    expect(result.getRight()?.value?.deliveryTimes?.map((entry) => entry[0])).toEqual([
      "TREVANO",
      "NATIONAL",
      "EXPRESS",
    ]);
    await settled();
    const kept = new GetLocalDeliveryConfigListUseCase(repository).invoke();
    // The repository gives the same answer object to the store and to the caller, so this checks
    // that reversing the times for the caller leaves the stored order alone.
    expect(kept?.value?.deliveryTimes?.map((entry) => entry[0])).toEqual(["EXPRESS", "NATIONAL", "TREVANO"]);
    expect(store.getString("DELIVERYCONFIG")).toContain('"deliveryTimes":[["EXPRESS"');
  });

  it("leaves a configuration without delivery times as it came", async () => {
    simWorld().update((state) => {
      state.deliveryTimes = [];
    });
    const { repository } = await addressFixture();
    const result = await new GetDeliveryConfigListUseCase(repository).invoke();
    expect(result.getRight()?.value?.deliveryTimes).toEqual([]);
    expect(result.getRight()?.hasExpressDelivery).toBe(false);
  });
});

describe("GetLocalActiveCitiesUseCase", () => {
  it("reads the stored cities of the filter", async () => {
    // The first four seeded cities are the express ones, so this slice holds just Mérida. The
    // other two lists are left out of the store.
    const { repository } = await addressFixture({
      stored: { CITIESNATIONAL: JSON.stringify(seedCities().slice(4, 5)) },
    });
    const local = new GetLocalActiveCitiesUseCase(repository);
    expect(names(local.invoke({ deliveryTypeFilter: DeliveryTypeEnum.NATIONAL })?.items)).toEqual(["Mérida"]);
    // A type that was not stored gives undefined, not an empty list.
    expect(local.invoke({ deliveryTypeFilter: DeliveryTypeEnum.TREVANO })).toBeUndefined();
    // Without a filter the three lists are joined and the two absent ones count as empty, which
    // leaves Mérida.
    expect(names(local.invoke()?.items)).toEqual(["Mérida"]);
  });
});
