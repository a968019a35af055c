import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterAll, afterEach, beforeAll } from "vitest";
import { dotenv } from "@/core/config/config-asset";
import { getIt } from "@/core/di/get-it";
import { appEvents } from "@/core/events/app-events";
import { resetSim, simServer } from "../sim/node";

// A screen that renders the whole root compiles much of the app on its first use; on a busy machine
// that outlasts the default second of the find queries.
configure({ asyncUtilTimeout: 5_000 });

beforeAll(() => {
  simServer.listen({ onUnhandledRequest: "error" });
});

afterEach(() => {
  cleanup();
  resetSim();
  getIt.reset();
  appEvents.clear();
  dotenv.clean();
});

afterAll(() => {
  simServer.close();
});
