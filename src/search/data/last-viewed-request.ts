import * as z from "zod";
import { config } from "@/core/config/config";
import { Hosts } from "@/core/config/hosts";
import { type Either, left, right } from "@/core/either";
import { type Failure, ServerFailure } from "@/core/failures/failure";
import { ServerException } from "@/core/failures/server-exception";
import type { ZyvHttp } from "@/core/http/zyv-http";
import { readJson } from "@/core/json";
import { logger } from "@/core/log/logger";
import { searchCustomerId } from "./search-identity";
import type { SearchStorage } from "./search-storage";

const lastViewedKey = "Last items names viewed";

const exportSchema = z.object({
  users: z
    .array(
      z.looseObject({
        custom_attributes: z.looseObject({ [lastViewedKey]: z.array(z.string()).nullish() }).nullish(),
      }),
    )
    .nullish(),
});

/** The names under "Last items names viewed" of the first exported user; none when it has none. */
function lastViewedNames(body: Uint8Array): string[] {
  const decoded: unknown = JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(body));
  const users = readJson(exportSchema, decoded, "Marketing user export").users;
  return [...(users?.[0]?.custom_attributes?.[lastViewedKey] ?? [])];
}

/**
 * The names of the products the customer viewed last, from the marketing platform's REST user
 * export. Without a stored customer, or without an id the platform may know them by, nothing is sent.
 */
export async function lastItemsNamesViewed(
  http: ZyvHttp,
  storage: SearchStorage,
): Promise<Either<Failure, string[]>> {
  const externalId = searchCustomerId(storage.currentUser, storage.opaqueUserId);
  if (externalId === undefined) return left(new ServerFailure("Invalid analytics uuid"));
  const response = await http.post(
    `${config.countryConfig.hostConfig.brazeRestUrl}/users/export/ids`,
    { external_ids: [externalId], fields_to_export: ["custom_attributes", "last item viewed"] },
    { headers: { "Content-Type": "application/json", Authorization: `Bearer ${Hosts.brazeApiRestKey}` } },
  );
  if (response.statusCode < 200 || response.statusCode > 299) {
    const exception = new ServerException(response);
    return left(
      exception.isResponse
        ? ServerFailure.fromBodyApiRequest(response.body)
        : new ServerFailure(ServerFailure.defaultMessage),
    );
  }
  try {
    return right(lastViewedNames(response.bodyBytes));
  } catch (error) {
    logger.e("The marketing platform's user export could not be read", error);
    return left(new ServerFailure(ServerFailure.unreadableAnswerMessage));
  }
}
