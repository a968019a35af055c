/*
 * Checks which keys `signedParams` picks as the stored users change: the default ones on an empty
 * store, then the guest's, then the session user's. Each test gets its own in-memory store from
 * `open`, which can be filled beforehand with raw stored text.
 */
import { describe, expect, it, vi } from "vitest";
import { AuthStorage } from "@/auth/domain/auth-storage";
import { User } from "@/auth/model/user";
import { ZyvHttp } from "@/core/http/zyv-http";
import { KeyValueStore, MemoryBackend } from "@/core/storage/key-value-store";
import { seedGuest, seedMaria } from "../../../sim/fixtures/customers";
import { useTestConfig } from "../../../test/support/config";
import { signedParams } from "./signed-params";

const maria = () => User.fromJson(seedMaria().user);
const guest = () => User.fromJson(seedGuest().user);

async function open(initial: Record<string, string> = {}) {
  const store = new KeyValueStore(new MemoryBackend(initial));
  await store.open();
  return { storage: new AuthStorage(store) };
}

describe("signedParams", () => {
  it("signs requests as the stored user, else as the default guest", async () => {
    useTestConfig();
    const { storage } = await open();
    expect(signedParams(storage)).toEqual(ZyvHttp.defatultKeysParams);
    await storage.setCurrentUserAnonimous(guest());
    expect(signedParams(storage).token).toBe(seedGuest().user.token.token);
    storage.setCurrentUser(maria());
    const params = signedParams(storage);
    expect(params).toEqual(maria().userParams);
    // Writes into the returned map; if that map were shared between calls, the next one would show
    // `extra` as well.
    params.extra = "x";
    expect(signedParams(storage).extra).toBeUndefined();
  });

  it("signs with the stored guest's keys, never the edition's default token, when the stored customer is unreadable", async () => {
    useTestConfig();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    // `{"id":"x"}` parses as JSON but is no customer, so the lookup has to move on to the guest
    // stored beside it instead of the defaults.
    const { storage } = await open({ USERW: '{"id":"x"}', USERANORIMOUS: JSON.stringify(seedGuest().user) });
    expect(signedParams(storage)).toEqual(guest().userParams);
    expect(signedParams(storage).token).not.toBe(ZyvHttp.defatultKeysParams.token);
  });
});
