import type { LiteClient } from "algoliasearch/lite";
import { InjectionToken } from "@/core/di/get-it";

/** The hosted-search client, built once from the host table (`Hosts.algolia`) during registration. */
export const SearchClientToken = new InjectionToken<LiteClient>("SearchClient");
