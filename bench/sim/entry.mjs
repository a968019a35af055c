// The simulated backend for the bench, built for Node: the same handlers and world the app's
// development build and the tests answer from.
export { getResponse } from "msw";
export { createHandlers } from "../../sim/handlers.ts";
export { SimWorld } from "../../sim/world.ts";
