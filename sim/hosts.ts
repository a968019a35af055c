import devHosts from "../config/dev-hosts.json";

/** The addresses the simulated backend answers: those of the app's development host table. */
export const simHosts = devHosts;
