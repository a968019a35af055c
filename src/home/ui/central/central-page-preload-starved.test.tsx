import { fireEvent, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { seedMaria } from "../../../../sim/fixtures/customers";
import { centralServices, showCentral } from "../../../../test/support/central";
import { useTestConfig } from "../../../../test/support/config";
import { departmentsPreload } from "./central-page";

// A start so busy that no transition ever ends: each one is dropped.
vi.mock("react", async (original) => ({
  ...(await original<typeof import("react")>()),
  startTransition: () => {},
}));

beforeEach(() => {
  useTestConfig();
  ZyvNavigator.reset();
  departmentsPreload.afterMs = 600_000;
  departmentsPreload.transitionMs = 200;
});

describe("the departments tab drawn ahead on a busy start", () => {
  it("is drawn at once, still unseen, when its transition has not ended a while after its code came", async () => {
    await centralServices(seedMaria());
    await showCentral();
    const bestSellers = await screen.findByText("Los más vendidos", undefined, { timeout: 5000 });
    fireEvent.pointerDown(bestSellers);

    const ahead = await screen.findByRole("list", { name: /epartamentos/, hidden: true }, { timeout: 5000 });
    expect(ahead.closest("[inert]")).not.toBeNull();
    expect(
      within(screen.getByRole("navigation", { name: "Secciones" })).getByRole("button", { name: "Home" }),
    ).toHaveAttribute("aria-current", "page");
    expect(bestSellers).toBeVisible();
  });
});
