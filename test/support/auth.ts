import { AuthRepositoryImpl } from "@/auth/data/auth-repository-impl";
import { AuthStorage } from "@/auth/domain/auth-storage";
import { User } from "@/auth/model/user";
import { ZyvHttp } from "@/core/http/zyv-http";
import { KeyValueStore, MemoryBackend } from "@/core/storage/key-value-store";
import { recordingSocialSignIn } from "@/platform/social/recording-social-sign-in";
import type { SimCustomer } from "../../sim/fixtures/customers";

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
  const storage = new AuthStorage(store);
  const social = recordingSocialSignIn();
  const repository = new AuthRepositoryImpl(new ZyvHttp(), storage, social);
  return { repository, storage, store, backend, social };
}
