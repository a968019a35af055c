import { beforeEach, describe, expect, it, vi } from "vitest";
import { KeyValueStore, MemoryBackend } from "@/core/storage/key-value-store";
import { seedMaria } from "../../../sim/fixtures/customers";
import { Address } from "../model/address";
import { AddressStorage } from "./address-storage";

async function open(initial: Record<string, string> = {}) {
  const store = new KeyValueStore(new MemoryBackend(initial));
  await store.open();
  return { storage: new AddressStorage(store), store };
}

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

describe("AddressStorage", () => {
  const addresses = () => seedMaria().user.addresses.map((a) => Address.fromJson(a));

  it("stores a list as the JSON text of its maps and reads it back in order", async () => {
    const { storage, store } = await open();
    await storage.setAddresses(addresses());
    expect(store.getString("ADDRESSES")).toBe(JSON.stringify(seedMaria().user.addresses));
    expect(storage.addresses?.map((a) => a.idAddress)).toEqual([3301, 3302]);
    await storage.setAddresses(undefined);
    expect(store.getString("ADDRESSES")).toBe("[]");
    expect(storage.addresses).toEqual([]);
  });

  it.each([
    ["not JSON", "[{"],
    ["not a list", JSON.stringify(seedMaria().user.addresses[0])],
    ["one bad element", JSON.stringify([seedMaria().user.addresses[0], { idAddress: 2 }])],
  ])("loses the whole list when it is %s", async (_case, text) => {
    const { storage } = await open({ ADDRESSES: text });
    expect(storage.addresses).toBeUndefined();
  });

  it("reads a selected address of the wrong shape as nothing", async () => {
    const { storage } = await open({ ADDRESSSELECTED: '{"idAddress":1}' });
    expect(storage.addressSelected).toBeUndefined();
  });
});
