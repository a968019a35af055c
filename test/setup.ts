import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterAll, afterEach, beforeAll } from "vitest";
import { resetSim, simServer } from "../sim/node";
import { getIt } from "../src/core/di/get-it";
import { dotenv } from "../src/platform/config-asset";

beforeAll(() => {
  simServer.listen({ onUnhandledRequest: "error" });
});

afterEach(() => {
  cleanup();
  resetSim();
  getIt.reset();
  dotenv.clean();
});

afterAll(() => {
  simServer.close();
});
