import type { User } from "@/auth/model/user";

/**
 * The id the search service (its user token) and the marketing platform know a customer by: the
 * customer's analytics id, else this installation's opaque id. Never anything taken from the
 * session token, which would hand a credential to outside services. Nothing without a customer,
 * or when neither id is there.
 */
export function searchCustomerId(user: User | undefined, opaqueUserId: string): string | undefined {
  if (user === undefined) return undefined;
  if (user.analyticsUUID) return user.analyticsUUID;
  return opaqueUserId === "" ? undefined : opaqueUserId;
}
