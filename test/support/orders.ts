import { ShoppingCart } from "@/cart/model/shopping-cart";
import { ZyvHttp } from "@/core/http/zyv-http";
import { KeyValueStore, MemoryBackend } from "@/core/storage/key-value-store";
import { OrderRepositoryImpl } from "@/orders/data/order-repository-impl";
import { OrderStorage } from "@/orders/data/order-storage";
import { RecordingRealtimeDatabases } from "@/platform/realtime/recording-realtime-database";
import type { SimCustomer } from "../../sim/fixtures/customers";
import { simKeys } from "../../sim/keys";
import { cartJson, lineJson } from "./cart";

/**
 * An `OrderRepositoryImpl` over the simulated backend, a device store in memory (the test registers
 * the configuration, `useTestConfig`) and recording realtime databases, optionally with a session
 * user ("USERW"), a guest ("USERANORIMOUS") and other entries already stored.
 */
export async function orderFixture({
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
  const storage = new OrderStorage(store);
  const realtime = new RecordingRealtimeDatabases();
  const repository = new OrderRepositoryImpl(new ZyvHttp(), storage, realtime);
  return { repository, storage, store, backend, realtime };
}

/** An express cart of two catalogue products (2 × 1010001, 1 × 1010005), of store group `idStoreGroup`. */
export function orderCart(idStoreGroup: string | null = "146"): ShoppingCart {
  return ShoppingCart.fromJson(
    cartJson({
      idStoreGroup,
      itemList: [
        lineJson({ id: "1010001", quantitySold: 2, unitPrice: 153 }),
        lineJson({ id: "1010005", quantitySold: 1, unitPrice: 168 }),
      ],
      providerList: [],
    }),
  );
}

/** The signature of a customer's gateway requests, as the simulated backend checks it. */
export function keysOf(customer: SimCustomer): Record<string, string> {
  return {
    key: simKeys.apiKey,
    idCustomerWebSafe: customer.user.idCustomerWebSafe,
    token: customer.user.token.token,
    tokenIdWebSafe: customer.user.token.tokenIdWebSafe,
  };
}
