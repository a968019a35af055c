import { type LiteClient, liteClient } from "algoliasearch/lite";
import { config } from "@/core/config/config";
import { Hosts } from "@/core/config/hosts";
import { logger } from "@/core/log/logger";

/**
 * A hosted-search client that sends every query through the sponsored-listings proxy. Without its
 * application id or key, search is off: every query fails at once, nothing is sent, and that is
 * logged, rather than stopping the start.
 */
export function algoliaClient(): LiteClient {
  const custom = new URL(Hosts.algoliaCustomHost);
  const hosts = [
    {
      url: custom.host,
      accept: "readWrite" as const,
      protocol: custom.protocol === "http:" ? ("http" as const) : ("https" as const),
    },
  ];
  const appId = config.countryConfig.hostConfig.algoliaAppId;
  const apiKey = config.countryConfig.secrets.algoliaApiKey;
  if (appId !== "" && apiKey !== "") return liteClient(appId, apiKey, { hosts });
  logger.w("Hosted search is off: the search application id or key is missing");
  return liteClient(appId || "search-off", "none", {
    hosts,
    requester: {
      send: () => Promise.reject(new Error("Hosted search is off: no search key is configured")),
    },
  });
}
