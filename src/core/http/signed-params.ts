import { LocalStorageApp } from "@/core/storage/local-storage-app";
import { ZyvHttp } from "./zyv-http";

/**
 * The parameters a signed gateway request starts from: the stored user's (which falls back to the
 * stored guest), or the default anonymous ones when no user at all is stored. A new map on each
 * call, so the operation can add its own.
 */
export function signedParams(storage: LocalStorageApp = new LocalStorageApp()): Record<string, string> {
  return { ...(storage.currentUser?.userParams ?? ZyvHttp.defatultKeysParams) };
}
