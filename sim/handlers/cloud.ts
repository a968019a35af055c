/*
 * Answers each remote configuration fetch with the entries the world holds at that moment, so
 * changed entries show on the next call.
 */
import { HttpResponse, http } from "msw";
import { simHosts } from "../hosts";
import type { SimWorld } from "../world";

/** The cloud platform: remote configuration. */
export function cloudHandlers(world: SimWorld) {
  const base = simHosts.cloudPlatformUrl;
  return [
    http.post(`${base}/v1/remoteConfig:fetch`, () =>
      HttpResponse.json({ entries: world.state.remoteConfig, state: "UPDATE" }),
    ),
  ];
}
