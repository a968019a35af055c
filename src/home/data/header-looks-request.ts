import { Hosts } from "@/core/config/hosts";
import type { Either } from "@/core/either";
import type { Failure } from "@/core/failures/failure";
import { handleResponse } from "@/core/failures/handle-response";
import { ZyvHttp, type ZyvResponse } from "@/core/http/zyv-http";
import { decodeJson, JsonReadError } from "@/core/json";
import { LocalStorageApp, LocalStorageKeys } from "@/core/storage/local-storage-app";
import { type ConfigHeaderPersonalization, HeaderPersonalization } from "@/home/model/header-personalization";

/** The transactional API's property holding the seasonal header looks. */
export function headerLooksAddress(): string {
  return `${Hosts.apiUrlV2}/config/r/VE/v1/property/DYNAMIC.HEADER.CONFIG.V1`;
}

/** The property's document ("data" -> "value"); none when the property holds none. */
export function headerPersonalizationFromJson(body: string): HeaderPersonalization | undefined {
  const decoded = decodeJson(body, "HeaderPersonalization");
  if (decoded === null || typeof decoded !== "object" || Array.isArray(decoded)) {
    throw new JsonReadError("HeaderPersonalization", "(root): not an object");
  }
  const data = (decoded as { data?: unknown }).data;
  if (data === undefined || data === null) return undefined;
  if (typeof data !== "object" || Array.isArray(data)) {
    throw new JsonReadError("HeaderPersonalization", "data: not an object");
  }
  const value = (data as { value?: unknown }).value;
  return value === undefined || value === null ? undefined : HeaderPersonalization.fromJson(value);
}

/** The gender of the customer stored on the device (the signed-in one, else the guest); "" when none. */
function storedGender(storage: LocalStorageApp): string {
  const genderOf = (key: string) =>
    storage.readRecord(key, (json) => {
      const gender = (json as { gender?: unknown } | null)?.gender;
      return typeof gender === "string" ? gender : "";
    });
  return genderOf(LocalStorageKeys.currentUser) ?? genderOf(LocalStorageKeys.currentUserAnonimous) ?? "";
}

/**
 * The header look of the stored customer, asked for as a start's first page is shown, before the
 * home's own code is there: none when marketing has switched the looks off, or when the property
 * could not be read (the home's own request follows). Also answers the property's answer, for
 * the home's first request to use instead of asking again.
 */
export async function requestHeaderLook(
  http: Pick<ZyvHttp, "get"> = new ZyvHttp(),
  storage: LocalStorageApp = new LocalStorageApp(),
): Promise<{
  look: ConfigHeaderPersonalization | undefined;
  answer: Either<Failure, HeaderPersonalization | undefined>;
}> {
  const response: ZyvResponse = await http.get(headerLooksAddress());
  const answer = handleResponse(response, headerPersonalizationFromJson);
  return { look: answer.getRight()?.lookFor(storedGender(storage)), answer };
}
