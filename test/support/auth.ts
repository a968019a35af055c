import type { SimCustomer } from "../../sim/fixtures/customers";
import { AuthRepositoryImpl } from "../../src/auth/data/auth-repository-impl";
import { User } from "../../src/auth/model/user";
import { ZyvHttp } from "../../src/core/http/zyv-http";
import { LocalStorageApp } from "../../src/core/storage/local-storage-app";
import { KeyValueStore, MemoryBackend } from "../../src/platform/key-value-store";
import { recordingSocialSignIn } from "../../src/platform/social/recording-social-sign-in";

export const userOf = (customer: SimCustomer) => User.fromJson(customer.user);

/**
 * An `AuthRepositoryImpl` (the test registers the configuration, `useTestConfig`) over the simulated backend and a device store in memory, optionally with a
 * session user ("USERW") and a guest ("USERANORIMOUS") already stored.
 */
export async function authFixture({ current, guest }: { current?: SimCustomer; guest?: SimCustomer } = {}) {
  const initial: Record<string, string> = {};
  if (current) initial.USERW = JSON.stringify(current.user);
  if (guest) initial.USERANORIMOUS = JSON.stringify(guest.user);
  const backend = new MemoryBackend(initial);
  const store = new KeyValueStore(backend);
  await store.open();
  const storage = new LocalStorageApp(store);
  const social = recordingSocialSignIn();
  const repository = new AuthRepositoryImpl(new ZyvHttp(), storage, social);
  return { repository, storage, store, backend, social };
}
