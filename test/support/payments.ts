import { ZyvHttp } from "@/core/http/zyv-http";
import { KeyValueStore, MemoryBackend } from "@/core/storage/key-value-store";
import { PaymentRepositoryImpl } from "@/payments/data/payment-repository-impl";
import { PaymentStorage } from "@/payments/data/payment-storage";
import type { SimCustomer } from "../../sim/fixtures/customers";

/**
 * A `PaymentRepositoryImpl` over the simulated backend and a device store in memory (the test
 * registers the configuration, `useTestConfig`), optionally with a session user ("USERW") and other
 * entries already stored.
 */
export async function paymentFixture({
  current,
  stored = {},
}: {
  current?: SimCustomer;
  stored?: Record<string, string>;
} = {}) {
  const initial: Record<string, string> = { ...stored };
  if (current) initial.USERW = JSON.stringify(current.user);
  const backend = new MemoryBackend(initial);
  const store = new KeyValueStore(backend);
  await store.open();
  const storage = new PaymentStorage(store);
  const repository = new PaymentRepositoryImpl(new ZyvHttp(), storage);
  return { repository, storage, store, backend };
}
