import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterAll, afterEach, beforeAll } from "vitest";
import { dotenv } from "@/core/config/config-asset";
import { getIt } from "@/core/di/get-it";
import { resetSim, simServer } from "../sim/node";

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
