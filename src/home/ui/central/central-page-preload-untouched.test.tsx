/*
 * Checks that the departments tab's module is requested by the page's timer alone, when no pointer
 * or key event reaches the page. The mock factories run at a module's first import, so they can
 * record that moment and still hand back the real module.
 */
import { screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { seedMaria } from "../../../../sim/fixtures/customers";
import { centralServices, showCentral } from "../../../../test/support/central";
import { useTestConfig } from "../../../../test/support/config";
import { departmentsPreload } from "./central-page";

// When each tab's code is asked for (this file's own modules: none is loaded before its test).
const asked = vi.hoisted(() => ({ departments: false, sag: false }));
vi.mock("../departments-central-page", async (original) => {
  asked.departments = true;
  return original();
});
vi.mock("../sag-central-page", async (original) => {
  asked.sag = true;
  return original();
});

beforeEach(() => {
  useTestConfig();
  ZyvNavigator.reset();
});

describe("the central page's tabs' code, the page left untouched", () => {
  it("asks for the departments tab's code a while after the page is drawn, and no other tab's", async () => {
    // Set before the page is drawn, because the page's effect reads the delay once, when it starts
    // its timer.
    departmentsPreload.afterMs = 1_500;
    await centralServices(seedMaria());
    // Taken before drawing, so the span measured below includes the rendering time.
    const shownAt = Date.now();
    await showCentral();
    await waitFor(() => expect(asked.departments).toBe(true), { timeout: 10_000 });
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(1_500);
    expect(await screen.findByText("Los más vendidos", undefined, { timeout: 5000 })).toBeVisible();
    expect(asked.sag).toBe(false);
  });
});
