import { describe, expect, it } from "vitest";
import { AuthStorage } from "@/auth/domain/auth-storage";
import { User } from "@/auth/model/user";
import { ZyvHttp } from "@/core/http/zyv-http";
import { KeyValueStore, MemoryBackend } from "@/core/storage/key-value-store";
import { seedGuest, seedMaria } from "../../../sim/fixtures/customers";
import { useTestConfig } from "../../../test/support/config";
import { signedParams } from "./signed-params";

const maria = () => User.fromJson(seedMaria().user);
const guest = () => User.fromJson(seedGuest().user);

async function open() {
  const store = new KeyValueStore(new MemoryBackend());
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
    params.extra = "x";
    expect(signedParams(storage).extra).toBeUndefined();
  });
});
