import { VenDevHostConfig } from "../src/core/config/host-config";

/** The addresses the simulated backend answers: the development host table of the app. */
export const simHosts = new VenDevHostConfig();
