import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterAll, afterEach, beforeAll } from "vitest";
import { dotenv } from "@/core/config/config-asset";
import { getIt } from "@/core/di/get-it";
import { appEvents } from "@/core/events/app-events";
import { resetSim, simServer } from "../sim/node";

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
