import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { seedMaria } from "../../../../sim/fixtures/customers";
import { centralServices, showCentral } from "../../../../test/support/central";
import { useTestConfig } from "../../../../test/support/config";
import { departmentsPreload } from "./central-page";

// When each tab's code is asked for (this file's own modules: none is loaded before its test).
const asked = vi.hoisted(() => ({ departments: false, sag: false, departmentPage: false }));
vi.mock("../departments-central-page", async (original) => {
  asked.departments = true;
  return original();
});
vi.mock("../department-page", async (original) => {
  asked.departmentPage = true;
  return original();
});
vi.mock("../sag-central-page", async (original) => {
  asked.sag = true;
  return original();
});

beforeEach(() => {
  useTestConfig();
  ZyvNavigator.reset();
  // Untouched, the departments' code comes a few seconds after the page (its own test): not here.
  departmentsPreload.afterMs = 600_000;
});

const entry = (name: string) =>
  within(screen.getByRole("navigation", { name: "Secciones" })).getByRole("button", { name });

describe("the central page's tabs' code", () => {
  it("is asked for as a finger comes onto a tab's entry, and the departments' at the first touch", async () => {
    await centralServices(seedMaria());
    await showCentral();
    const bestSellers = await screen.findByText("Los más vendidos", undefined, { timeout: 5000 });
    expect(asked).toEqual({ departments: false, sag: false, departmentPage: false });

    // A finger on "Kavelo": its code, not the departments'.
    fireEvent.pointerEnter(entry("Kavelo"));
    await waitFor(() => expect(asked.sag).toBe(true));
    expect(asked.departments).toBe(false);

    // The first touch of the page: the departments tab's code, ahead of its tap.
    fireEvent.pointerDown(bestSellers);
    await waitFor(() => expect(asked.departments).toBe(true));
    // Its code is there: the tab is drawn ahead, out of reach, before any tap; what it starts on a
    // showing (the department page's code) waits for its showing.
    await vi.dynamicImportSettled();
    const ahead = await screen.findByRole("list", { name: /epartamentos/, hidden: true });
    const slot = ahead.closest("[inert]");
    expect(slot).not.toBeNull();
    expect(
      within(screen.getByRole("navigation", { name: "Secciones" })).getByRole("button", { name: "Home" }),
    ).toHaveAttribute("aria-current", "page");
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(asked.departmentPage).toBe(false);

    // The tap shows those very elements in its own render, and only then asks for the page's code.
    act(() => {
      fireEvent.click(entry("Categorias"));
    });
    expect(screen.getByRole("list", { name: /epartamentos/ })).toBe(ahead);
    expect(ahead.closest("[inert]")).toBeNull();
    expect(bestSellers.closest("[hidden]")).toHaveAttribute("inert");
    await waitFor(() => expect(asked.departmentPage).toBe(true));
  });
});
