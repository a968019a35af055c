/*
 * Runs the not-found page inside the navigator, whose stack is shared by the whole file and reset
 * after every case. One table opens the page on three different stacks and checks the button's
 * caption and the stack a tap leaves behind; a last case checks the cart badge in the app bar.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import type { PageLoader, RouteTable } from "@/core/navigation/route";
import type { RouteName } from "@/core/navigation/route-names";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { CartStatusProvider } from "@/ui/elements/cart-status-slot";
import { renderNavigator, titledPage } from "../../../test/support/navigator";

const notFound: PageLoader = () => import("./not-found-page").then((m) => ({ default: m.NotFoundPage }));

const routes: RouteTable = new Map([
  ["/central", titledPage("Inicio")],
  ["/menu", titledPage("Menú")],
  ["/not_found", notFound],
]);

// Loaded once up front, so the lazy page shows at once in every case.
beforeAll(() => notFound());

const names = () => ZyvNavigator.stack.map((r) => r.name);

afterEach(() => ZyvNavigator.reset());

describe("NotFoundPage", () => {
  it.each([
    ["from the home page", ["/central"], "Volver al home", ["/central"]],
    ["from another page", ["/central", "/menu"], "Volver atrás", ["/central", "/menu"]],
    ["as the first page", [], "Ir al home", ["/central"]],
  ])("opened %s offers %s and goes there", async (_case, below, caption, after) => {
    const user = userEvent.setup();
    await renderNavigator(routes, below[0] ?? "/not_found");
    // The first name is already shown as the initial route, so pushing starts at the second. For
    // ["/central", "/menu"] the stack becomes home, menu, not found; for [] the page under test is
    // itself the initial route and nothing is pushed.
    act(() => {
      for (const name of below.slice(1)) void ZyvNavigator.toNamed(name as RouteName);
      if (below.length > 0) void ZyvNavigator.toNamed("/not_found");
    });
    expect(await screen.findByText("Ooops...")).toBeVisible();
    expect(screen.getByText("La página que buscas no existe")).toBeVisible();
    await user.click(screen.getByRole("button", { name: caption }));
    expect(names()).toEqual(after);
  });

  it("shows the cart badge the app root hands in", async () => {
    await renderNavigator(routes, "/not_found", {
      wrap: (tree) => (
        <CartStatusProvider render={(look) => <button type="button">Carrito ({look})</button>}>
          {tree}
        </CartStatusProvider>
      ),
    });
    // The word in brackets is the look that the page's cart slot passes to render.
    expect(await screen.findByRole("button", { name: "Carrito (header)" })).toBeVisible();
  });
});
