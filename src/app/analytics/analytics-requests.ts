import { config } from "@/core/config/config";
import { Hosts } from "@/core/config/hosts";
import { ServerException } from "@/core/failures/server-exception";
import type { ZyvHttp } from "@/core/http/zyv-http";
import { decodeJson } from "@/core/json";
import { LocalLog } from "@/core/log/local-log";
import { logger } from "@/core/log/logger";
import { type BrazeUser, BrazeUserResponse } from "@/platform/analytics/braze-user";

/** What every sponsored-listings event carries besides its own fields. */
export interface SponsoredEventStamp {
  /** UTC, "yyyy-MM-dd'T'HH:mm:ss.SSS'Z'". */
  readonly occurredAt: string;
  readonly opaqueUserId: string;
  /** "android-" and a time-based UUID. */
  readonly id: string;
}

/**
 * POSTs a batch to the sponsored-listings events service. The answer is of no use to the app:
 * a refused batch is logged, and a lost connection is `ZyvHttp`'s business.
 */
export async function postSponsoredEvents(
  http: ZyvHttp,
  body: Readonly<Record<string, unknown>>,
): Promise<void> {
  const base = config.countryConfig.hostConfig.topsortEventsUrl;
  const key = config.countryConfig.secrets.topsortApiKey;
  const response = await http.post(`${base}/v2/events`, body, {
    headers: { Authorization: `Bearer ${key}` },
  });
  if (response.statusCode < 200 || response.statusCode > 299) {
    logger.e(`Sponsored-listings events refused with status ${response.statusCode}`);
  }
}

const exportedFields = ["first_name", "email", "dob", "custom_attributes"] as const;

/**
 * The profile of the customer the marketing platform knows by `externalId` (the customer's
 * analytics id) from its REST user export; nothing when the platform does not know the customer,
 * refuses the request or answers something unreadable.
 */
export async function exportMarketingUser(http: ZyvHttp, externalId: string): Promise<BrazeUser | undefined> {
  const base = config.countryConfig.hostConfig.brazeRestUrl;
  const response = await http.post(
    `${base}/users/export/ids`,
    { external_ids: [externalId], fields_to_export: exportedFields },
    { headers: { "Content-Type": "application/json", Authorization: `Bearer ${Hosts.brazeApiRestKey}` } },
  );
  if (response.statusCode < 200 || response.statusCode > 299) {
    const exception = new ServerException(response);
    LocalLog.show(exception.isResponse ? response.body : "Error", { name: "ANALYTICS" });
    return undefined;
  }
  try {
    return BrazeUserResponse.fromJson(decodeJson(response.body, "BrazeUserResponse")).users[0];
  } catch (error) {
    logger.e("The marketing platform's user export could not be read", error);
    return undefined;
  }
}
