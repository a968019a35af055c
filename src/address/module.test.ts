import { describe, expect, it } from "vitest";
import { Address } from "@/address/model/address";
import { getIt } from "@/core/di/get-it";
import { AppEventBus } from "@/core/events/app-events";
import { KeyValueStore, MemoryBackend } from "@/core/storage/key-value-store";
import { seedMaria } from "../../sim/fixtures/customers";
import { addressModule } from "./module";

const [home, office] = seedMaria().user.addresses.map((json) => Address.fromJson(json));

/** The module subscribed to a bus of its own, over a device store holding `stored` as the selection. */
async function subscribed(stored?: Address) {
  const initial: Record<string, string> = stored ? { ADDRESSSELECTED: JSON.stringify(stored.toJson()) } : {};
  const store = new KeyValueStore(new MemoryBackend(initial));
  await store.open();
  getIt.registerSingleton(KeyValueStore, store);
  const events = new AppEventBus();
  addressModule.subscribe?.(events);
  return { store, events };
}

describe("the address module", () => {
  it("stores a newly selected address, and none clears the selection", async () => {
    const { store, events } = await subscribed(home);
    await events.publish("addressSelected", { address: office });
    expect(store.getString("ADDRESSSELECTED")).toBe(JSON.stringify(office?.toJson()));
    await events.publish("addressSelected", { address: undefined });
    expect(store.getString("ADDRESSSELECTED")).toBeUndefined();
  });

  it("clears the selected address of an account that was deleted", async () => {
    const { store, events } = await subscribed(home);
    await events.publish("accountDeleted", {});
    expect(store.getString("ADDRESSSELECTED")).toBeUndefined();
  });
});
