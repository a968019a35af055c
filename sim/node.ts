import { setupServer } from "msw/node";
import { createHandlers } from "./handlers";
import { SimWorld } from "./world";

const world = new SimWorld();

/** The simulated backend for unit and component tests; `test/setup.ts` starts it. */
export const simServer = setupServer(...createHandlers(world));

/** The world the test server answers from. */
export function simWorld(): SimWorld {
  return world;
}

/** Seeds the world anew and drops handlers a test added. */
export function resetSim(): void {
  world.reset();
  simServer.resetHandlers();
}
