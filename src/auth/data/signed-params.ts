import { AuthStorage } from "@/auth/domain/auth-storage";
import { ZyvHttp } from "@/core/http/zyv-http";

/**
 * The parameters a signed gateway request starts from: the stored user's (which falls back to the
 * stored guest), or the default anonymous ones when no user at all is stored. A new map on each
 * call, so the operation can add its own.
 */
export function signedParams(storage: AuthStorage = new AuthStorage()): Record<string, string> {
  return { ...(storage.currentUser?.userParams ?? ZyvHttp.defatultKeysParams) };
}
