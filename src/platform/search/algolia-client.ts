import { type LiteClient, liteClient } from "algoliasearch/lite";
import { config } from "@/core/config/config";
import { Hosts } from "@/core/config/hosts";

/** A hosted-search client that sends every query through the sponsored-listings proxy. */
export function algoliaClient(): LiteClient {
  const custom = new URL(Hosts.algoliaCustomHost);
  return liteClient(
    config.countryConfig.hostConfig.algoliaAppId,
    config.countryConfig.secrets.algoliaApiKey,
    {
      hosts: [
        {
          url: custom.host,
          accept: "readWrite",
          protocol: custom.protocol === "http:" ? "http" : "https",
        },
      ],
    },
  );
}
