import type { RequestHandler } from "msw";
import { cloudHandlers } from "./handlers/cloud";
import type { SimWorld } from "./world";

/** Every handler of the simulated backend, grouped by the backend host they stand in for. */
export function createHandlers(world: SimWorld): RequestHandler[] {
  return [...cloudHandlers(world)];
}
