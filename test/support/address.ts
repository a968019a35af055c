import { AddressRepositoryImpl } from "@/address/data/address-repository-impl";
import { AddressStorage } from "@/address/data/address-storage";
import { ZyvHttp } from "@/core/http/zyv-http";
import { KeyValueStore, MemoryBackend } from "@/core/storage/key-value-store";
import type { SimCustomer } from "../../sim/fixtures/customers";

/**
 * An `AddressRepositoryImpl` over the simulated backend and a device store in memory (the test
 * registers the configuration, `useTestConfig`), optionally with a session user ("USERW"), a guest
 * ("USERANORIMOUS") and other entries already stored.
 */
export async function addressFixture({
  current,
  guest,
  stored = {},
}: {
  current?: SimCustomer;
  guest?: SimCustomer;
  stored?: Record<string, string>;
} = {}) {
  const initial: Record<string, string> = { ...stored };
  if (current) initial.USERW = JSON.stringify(current.user);
  if (guest) initial.USERANORIMOUS = JSON.stringify(guest.user);
  const backend = new MemoryBackend(initial);
  const store = new KeyValueStore(backend);
  await store.open();
  const storage = new AddressStorage(store);
  const repository = new AddressRepositoryImpl(new ZyvHttp(), storage);
  return { repository, storage, store, backend };
}
