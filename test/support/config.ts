import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { Config } from "@/core/config/config";
import { dotenv } from "@/core/config/config-asset";
import { Env } from "@/core/config/env";
import { VenConfig } from "@/core/config/ven-config";
import { venSettings } from "@/core/config/ven-settings";
import { getIt } from "@/core/di/get-it";

/** The committed development asset, as start-up would load it. */
export function devAssetText(): string {
  return readFileSync(resolve(import.meta.dirname, "../../config/ven_dev.env"), "utf-8");
}

/**
 * Registers a Venezuelan `Config` for the environment and loads the development asset (or `asset`),
 * as start-up steps 3 and 4 do.
 */
export function useTestConfig({ env = Env.dev, asset }: { env?: Env; asset?: string } = {}): Config {
  const config = new Config(new VenConfig(venSettings(env).webViewUrl), env);
  getIt.registerLazySingleton(Config, () => config);
  dotenv.loadFromText(asset ?? devAssetText());
  return config;
}
