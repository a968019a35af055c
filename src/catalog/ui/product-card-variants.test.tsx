import { fireEvent, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ProductBloc } from "@/catalog/state/product-bloc";
import { BlocProvider } from "@/core/bloc/react";
import { getIt } from "@/core/di/get-it";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { SessionPropertiesBloc } from "@/core/session-properties/state/session-properties-bloc";
import { seedMaria } from "../../../sim/fixtures/customers";
import { cartJson, lineJson } from "../../../test/support/cart";
import { simProduct } from "../../../test/support/catalog";
import { useTestConfig } from "../../../test/support/config";
import { renderNavigator, titledPage } from "../../../test/support/navigator";
import { registerAppServices } from "../../../test/support/startup";
import { ProductCardItemVerticalUi } from "./product-card-item-vertical-ui";

const maria = seedMaria();

async function showCard(element: ReactNode, stored: Record<string, string>) {
  await registerAppServices({ stored: { USERW: JSON.stringify(maria.user), ...stored } });
  const routes = new Map([
    ["/home", async () => ({ default: () => <main>{element}</main> })],
    ["/product_detail", titledPage("Detalle")],
  ]);
  ZyvNavigator.mount({ routes });
  await renderNavigator(routes, "/home", {
    wrap: (tree) => (
      <BlocProvider blocs={[getIt.get(ProductBloc), getIt.get(SessionPropertiesBloc)]}>{tree}</BlocProvider>
    ),
  });
}

beforeEach(() => {
  useTestConfig();
  window.location.hash = "";
});

afterEach(() => {
  ZyvNavigator.reset();
});

describe("a card's stepper after a colour swap", () => {
  it("shows the chosen colour's own figure in the cart", async () => {
    const first = simProduct("7010002");
    const other = first.colors?.find((color) => color.id !== first.id);
    if (other?.id == null) throw new Error("7010002 has no other colour");
    const cart = cartJson({
      itemList: [
        lineJson({ id: first.id, quantitySold: 1, stock: 20 }),
        lineJson({ id: other.id, quantitySold: 3, stock: 20 }),
      ],
    });
    await showCard(<ProductCardItemVerticalUi product={first} />, { CART: JSON.stringify(cart) });
    expect(screen.getByRole("status", { name: "Cantidad" })).toHaveTextContent("1");
    fireEvent.click(screen.getByRole("button", { name: `Color ${other.name}` }));
    await waitFor(() => expect(screen.getByRole("status", { name: "Cantidad" })).toHaveTextContent("3"));
  });
});
