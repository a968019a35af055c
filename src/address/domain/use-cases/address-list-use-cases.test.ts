/*
 * Runs the address list use cases against a real repository fixture and the simulated gateway,
 * checking what they answer, what goes over the wire and what the device store keeps. Each test
 * changes the simulated world first, then builds a fixture for the customer Maria and invokes the
 * use case. The store is written in the background, so a test that reads the stored list waits for
 * that write first. The save tests share a helper that also captures the request sent.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Address } from "@/address/model/address";
import { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import { seedMaria } from "../../../../sim/fixtures/customers";
import { simWorld } from "../../../../sim/node";
import type { AddressJson } from "../../../../sim/wire";
import { addressFixture } from "../../../../test/support/address";
import { useTestConfig } from "../../../../test/support/config";
import { recordSimRequests } from "../../../../test/support/sim-requests";
import {
  GetLocalAddressesUseCase,
  GetLocalAddressSelectedUseCase,
  GetMyAddressesUseCase,
  RemoveAddressUseCase,
  SaveAddressUseCase,
  UpdateAddressSelectedUseCase,
} from "./address-list-use-cases";

const maria = seedMaria();
/**
 * A zero-delay timer fires after the promise callbacks already queued, which gives a background
 * store write time to finish.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Each address starts from the same seeded one, so two calls with equal arguments give equal
 * addresses, which the repeat test relies on.
 */
function wire(idAddress: number, deliveryType: string, cityName: string | null): AddressJson {
  return {
    ...maria.user.addresses[0],
    idAddress,
    deliveryType,
    cityName,
    city: deliveryType === "EXPRESS" ? "CCS" : "MRD",
  };
}

beforeEach(() => {
  useTestConfig();
});

describe("GetMyAddressesUseCase", () => {
  it("drops repeated addresses and orders by delivery type and city name; the store keeps the gateway's list", async () => {
    const listed = [
      wire(1, "NATIONAL", "Mérida"),
      wire(2, "EXPRESS", "Valencia"),
      wire(3, "EXPRESS", "Caracas"),
      wire(2, "EXPRESS", "Valencia"),
      wire(4, "EXPRESS", null),
      wire(5, "NATIONAL", "Barquisimeto"),
      wire(3, "EXPRESS", "Caracas"),
    ];
    simWorld().update((state) => {
      state.customers[0].user.addresses = listed;
    });
    const { repository, store } = await addressFixture({ current: maria });
    const result = await new GetMyAddressesUseCase(repository).invoke();
    // Without the repeats 1, 2, 3, 4 and 5 remain. The express ones come first: 4 has no city
    // name, which counts as empty text and sorts ahead of Caracas (3) and Valencia (2). Then come
    // the national ones, Barquisimeto (5) and Mérida (1).
    expect(result.getRight()?.addresses?.map((a) => a.idAddress)).toEqual([4, 3, 2, 5, 1]);
    await settled();
    // The stored list still has the repeats of 2 and 3 and the order of arrival, since sorting
    // happens after the repository has answered.
    expect(JSON.parse(store.getString("ADDRESSES") ?? "[]").map((a: AddressJson) => a.idAddress)).toEqual([
      1, 2, 3, 2, 4, 5, 3,
    ]);
  });

  it("keeps addresses that differ in any field, and passes a failure through", async () => {
    simWorld().update((state) => {
      state.customers[0].user.addresses = [
        wire(1, "EXPRESS", "Caracas"),
        { ...wire(1, "EXPRESS", "Caracas"), tags: "Oficina" },
      ];
    });
    const { repository } = await addressFixture({ current: maria });
    // Both share the id 1 and differ only in their label, so equality must look beyond the id.
    expect((await new GetMyAddressesUseCase(repository).invoke()).getRight()?.addresses).toHaveLength(2);

    // A fixture without a current customer makes the request fail; the use case maps only
    // successful answers, so the failure arrives unchanged.
    const nobody = await addressFixture();
    expect((await new GetMyAddressesUseCase(nobody.repository).invoke()).getLeft()?.message).toBe("Error");
  });
});

describe("SaveAddressUseCase", () => {
  // Recording starts before the use case runs, and the last request is taken as the save. If none
  // was sent, the body is read as an empty object, so the checks fail on its fields and not on
  // parsing.
  async function save(params: Parameters<SaveAddressUseCase["invoke"]>[0]) {
    const { repository } = await addressFixture({ current: maria });
    const requests = recordSimRequests();
    const result = await new SaveAddressUseCase(repository).invoke(params);
    const sent = (await requests.all()).at(-1);
    return { result, sent, body: JSON.parse(sent?.body ?? "{}") };
  }

  const common = {
    address: "Av. 4 Bolívar, Edif. Don Luis, piso 2",
    comments: "Frente a la plaza",
    latitude: 8.5897,
    longitude: -71.1561,
    nickname: "Casa de mamá",
    tags: "Casa",
  };

  // The last column is the position expected on the wire. Only the new national address keeps the
  // one given; the other three rows expect zeros although the same coordinates go in.
  it.each([
    ["a new Trevano address", DeliveryTypeEnum.TREVANO, undefined, "VEN", "TREVANO", [0, 0]],
    ["an edited Trevano address", DeliveryTypeEnum.TREVANO, 3302, "VEN", "TREVANO", [0, 0]],
    ["a new national address", DeliveryTypeEnum.NATIONAL, undefined, "MRD", "NATIONAL", [8.5897, -71.1561]],
    ["an edited national address", DeliveryTypeEnum.NATIONAL, 3302, "MRD", "NATIONAL", [0, 0]],
  ])(
    "sends %s with its wire code and the position it keeps",
    async (_case, deliveryType, idAddress, city, code, position) => {
      const { body, sent } = await save({
        ...common,
        city,
        cityName: city,
        deliveryType,
        idAddress,
        assignedStore: 146,
      });
      expect(sent?.method).toBe(idAddress === undefined ? "POST" : "PUT");
      // The body carries the position twice, as latitude and longitude and as lat and lng, and
      // both pairs must agree. The edited national address therefore sends 0, 0 in each.
      expect([body.deliveryType, body.latitude, body.longitude, body.lat, body.lng]).toEqual([
        code,
        ...position,
        ...position,
      ]);
    },
  );

  it("sends no code for a type without one", async () => {
    const { body } = await save({ ...common, deliveryType: DeliveryTypeEnum.UNKNOWN, city: "CCS" });
    // The lookup of the wire code finds nothing for this type, and the body still names the field,
    // as null.
    expect(body.deliveryType).toBeNull();
  });

  it("gives the saved address the comments, city name and label it was given", async () => {
    const { result } = await save({
      ...common,
      city: "CCS",
      cityName: "Gran Caracas",
      deliveryType: DeliveryTypeEnum.EXPRESS,
      latitude: 10.5001,
      longitude: -66.8445,
      municipality: "Chacao",
    });
    const saved = result.getRight();
    expect(saved).toBeInstanceOf(Address);
    expect([saved?.comments, saved?.cityName, saved?.tags, saved?.municipality]).toEqual([
      "Frente a la plaza",
      "Gran Caracas",
      "Casa",
      "Chacao",
    ]);
  });

  it("keeps the returned comments when none are given, and clears a city name and label not given", async () => {
    // Comments, city name and label are left out on purpose. Missing comments fall back to those
    // of the returned address, while a missing city name or label overwrites the returned one with
    // undefined.
    const { result } = await save({
      address: common.address,
      city: "CCS",
      deliveryType: DeliveryTypeEnum.EXPRESS,
      latitude: 10.5001,
      longitude: -66.8445,
      idAddress: 3301,
      assignedStore: 146,
    });
    // An edit comes back built from what was sent, with empty comments.
    expect([result.getRight()?.comments, result.getRight()?.cityName, result.getRight()?.tags]).toEqual([
      "",
      undefined,
      undefined,
    ]);
  });

  it("passes the gateway's refusal through", async () => {
    // The shared position is the one used for the MRD addresses above, so an express address in
    // CCS is refused there.
    const { result } = await save({ ...common, city: "CCS", deliveryType: DeliveryTypeEnum.EXPRESS });
    expect(result.getLeft()?.message).toBe("La dirección está fuera de la zona de entrega");
  });
});

describe("the forwarding address use cases", () => {
  it("remove by the address's id, and keep the selection in the store", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { repository } = await addressFixture({ current: maria });
    const palosGrandes = Address.fromJson(maria.user.addresses[0]);
    expect((await new RemoveAddressUseCase(repository).invoke(palosGrandes)).getRight()?.confirmation).toBe(
      true,
    );
    expect(simWorld().state.customers[0].user.addresses.map((a) => a.idAddress)).toEqual([3302]);

    // The very same object comes back here, while the next line asks only for an equal one, as it
    // is read from the store.
    expect(await new UpdateAddressSelectedUseCase(repository).invoke(palosGrandes)).toBe(palosGrandes);
    expect(new GetLocalAddressSelectedUseCase(repository).invoke()?.equals(palosGrandes)).toBe(true);
    expect(await new UpdateAddressSelectedUseCase(repository).invoke(undefined)).toBeUndefined();
    expect(new GetLocalAddressSelectedUseCase(repository).invoke()).toBeUndefined();

    // Fetching the list is what stores it, so the local read below must come after this call and
    // the wait.
    await repository.getMyAddresses();
    await settled();
    expect(new GetLocalAddressesUseCase(repository).invoke()?.map((a) => a.idAddress)).toEqual([3302]);
  });
});
