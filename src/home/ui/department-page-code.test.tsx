/*
 * Checks when the department page's code is requested: not with the departments tab's own module,
 * but after the grid is drawn and before any tap. A mock that passes the real module through
 * records the request, so the same test can go on to open a department and see its categories.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { withCardProviders } from "../../../test/support/browse";
import { useTestConfig } from "../../../test/support/config";
import { renderNavigator } from "../../../test/support/navigator";
import { registerAppServices } from "../../../test/support/startup";

// When the department page's code is asked for (this file's own modules: not loaded before its test).
const asked = vi.hoisted(() => ({ departmentPage: false }));
// The factory runs when something first imports the module, which makes the flag a record of that
// import.
vi.mock("./department-page", async (original) => {
  asked.departmentPage = true;
  return original();
});

beforeEach(() => {
  useTestConfig();
  ZyvNavigator.reset();
});

describe("the departments tab's code", () => {
  it("leaves the department page out, asks for it once the grid is drawn, and opens a department", async () => {
    const { DepartmentsCentralPage } = await import("./departments-central-page");
    // Still false after the tab's module has loaded, so nothing in its static imports reaches the
    // department page.
    expect(asked.departmentPage).toBe(false);

    await registerAppServices();
    const routes = new Map([
      ["/home", async () => ({ default: () => <main>Inicio</main> })],
      ["/page", async () => ({ default: () => <DepartmentsCentralPage /> })],
    ]);
    ZyvNavigator.mount({ routes });
    await renderNavigator(routes, "/home", { wrap: withCardProviders });
    await act(async () => {
      void ZyvNavigator.toNamed("/page" as never);
    });
    const grid = await screen.findByRole("list", { name: "Departamentos" });
    // Nothing has been tapped yet, so only the preload in idle time can have set the flag.
    await waitFor(() => expect(asked.departmentPage).toBe(true));

    fireEvent.click(within(grid).getByRole("button", { name: /Maquillaje/ }));
    expect(await screen.findByRole("list", { name: "Categorías de Maquillaje" })).toBeVisible();
  });
});
