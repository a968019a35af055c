import type { Config } from "@/core/config/config";
import { Env } from "@/core/config/env";
import type { RemoteConfigClient } from "@/core/remote-config/remote-config-client";
import type { CloudApp, CloudPlatform } from "@/platform/cloud/cloud-platform";
import type { CrashReporter } from "@/platform/crash-reporting/crash-reporter";

/**
 * The cloud and vendor layers of one environment: a release's over the vendors' SDKs, or the
 * development ones that the simulated backend answers (or that write to the local log).
 */
export interface PlatformLayers {
  readonly name: "release" | "development";
  /** Step 5. */
  cloudPlatform(appConfig: Config): CloudPlatform;
  /** Step 5, for the cloud's default app. */
  remoteConfig(app: CloudApp): RemoteConfigClient;
  /** Step 6. */
  crashReporter(): CrashReporter;
  /** Step 8: social and anonymous sign-in, cloud analytics, the analytics platform and the position. */
  register(appConfig: Config): void;
}

/**
 * The layers of `env`, whose code is fetched apart from the entry. A release (`prod`) gets the
 * vendors' SDKs; `dev` and the tests the development layers. A development bundle is built without
 * the release layers at all, so it carries no vendor SDK.
 */
export function loadPlatformLayers(env: Env): Promise<PlatformLayers> {
  // A release build runs in production only, and so carries no development layers either.
  if (import.meta.env.MODE === "production" || (env === Env.prod && import.meta.env.MODE !== "development")) {
    return import("./release-platform-layers").then((m) => m.releasePlatformLayers);
  }
  return import("./development-platform-layers").then((m) => m.developmentPlatformLayers);
}
