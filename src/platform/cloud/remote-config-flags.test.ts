/*
 * Puts an HttpRemoteConfig into the service locator and reads it through the country
 * configuration, before and after a fetch from the simulated cloud service, to show that the flags
 * follow the activated values.
 */
import { describe, expect, it } from "vitest";
import { config } from "@/core/config/config";
import { getIt } from "@/core/di/get-it";
import { RemoteConfigClientToken } from "@/core/remote-config/remote-config-client";
import { simHosts } from "../../../sim/hosts";
import { useTestConfig } from "../../../test/support/config";
import { HttpRemoteConfig } from "./remote-config";

describe("the remote configuration behind the country configuration", () => {
  it("reads the published parameters through the country configuration on each read", async () => {
    useTestConfig();
    const client = new HttpRemoteConfig(() => simHosts.cloudPlatformUrl, {
      read: () => undefined,
      write: () => {},
    });
    getIt.registerSingleton(RemoteConfigClientToken, client);
    // The store keeps nothing and no fetch has run, so the client holds no values and the flag
    // reads as off.
    expect((await config.countryConfig.remoteFlags()).hasVelmoraProgramme).toBe(false);
    await client.fetchAndActivate();
    const remoteFlags = await config.countryConfig.remoteFlags();
    expect(remoteFlags.hasVelmoraProgramme).toBe(true);
    expect(remoteFlags.appZendeskConfig?.chat.departments.map((d) => d.name)).toEqual([
      "Atención al cliente",
      "Farmacéutico en línea",
    ]);
    expect(remoteFlags.appUpdateInfo).toBeUndefined();
  });
});
