/*
 * Checks the home tab's payment bars end to end: orders are seeded in the simulated backend, the
 * bars are drawn on a bare home route, and the taps go through the real buttons. Orders must be
 * seeded before showBars runs, since each test expects its bars in the page that showBars returns.
 * The assertions read what the customer sees, then the navigator's stack or the payment state
 * behind it. Bars are told apart by their data-payment-bar attribute, which holds the order id.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { seedMaria } from "../../../sim/fixtures/customers";
import { simWorld } from "../../../sim/node";
import { useTestConfig } from "../../../test/support/config";
import {
  paymentScreensFixture,
  renderPaymentScreens,
  seedPendingOrder,
} from "../../../test/support/outstanding-payments";
import { PaymentsActiveBars } from "./payments-active-bars";

const maria = seedMaria();

beforeEach(() => {
  useTestConfig();
  vi.spyOn(console, "error").mockImplementation(() => {});
});
// The navigator is shared by the whole module, so a page pushed by one test would still be on the
// stack read by the next.
afterEach(() => ZyvNavigator.reset());

/** María's home page drawing her outstanding-payment bars over the simulated backend. */
async function showBars() {
  const fixture = await paymentScreensFixture(maria);
  await renderPaymentScreens(fixture, {
    routes: new Map([
      [
        "/home",
        async () => ({
          default: () => (
            <main>
              <PaymentsActiveBars />
            </main>
          ),
        }),
      ],
    ]),
  });
  return { fixture, home: await screen.findByRole("main") };
}

/** The bar whose text holds `text`. */
const barOf = (home: HTMLElement, text: string | RegExp) =>
  within(home).getByText(text).closest("[data-payment-bar]") as HTMLElement;

describe("the home tab's outstanding-payment bars", () => {
  it("a part paid asks for the rest ('Bs. 20.0 faltantes', 'Hacer pago' only); the whole order due offers its cancellation", async () => {
    // 50 in total less 30 paid leaves 20, which the bar prints with one decimal as "20.0".
    seedPendingOrder(simWorld(), maria, { total: 50, paid: 30 });
    seedPendingOrder(simWorld(), maria, { total: 50 });
    const { home } = await showBars();
    const missing = barOf(home, "Haz el pago móvil del monto faltante");
    // The amount sits in its own strong element, so the paragraph is found by its opening words
    // and then checked through textContent, which joins the nested text.
    expect(within(missing).getByText(/Hiciste un pago menor/).textContent).toMatch(/Bs\. 20\.0 faltantes$/);
    expect(
      within(missing)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Hacer pago"]);
    const due = barOf(await screen.findByRole("main"), "¡Ya puedes hacer el pago móvil!");
    expect(within(due).getByText("Tu pedido ha sido facturado y va en camino.")).toBeInTheDocument();
    expect(
      within(due)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Hacer pago", "Cancelar pedido"]);
  });

  it("'Mostrar' of a card-terminal order opens its page with the order id", async () => {
    const dataphone = seedPendingOrder(simWorld(), maria, {
      paymentMethodId: "2",
      deliveryType: "SCANANDGO",
    });
    const { home } = await showBars();
    const bar = barOf(home, "Escanear el código para continuar con el pago punto de venta.");
    // The lookup by name is limited to this bar, so it also proves that the button belongs to the
    // card-terminal order.
    await act(async () => fireEvent.click(within(bar).getByRole("button", { name: "Mostrar" })));
    await waitFor(() => expect(ZyvNavigator.stack.at(-1)?.name).toBe("/datahpone_sag_payment"));
    expect(ZyvNavigator.stack.at(-1)?.arguments).toEqual({ "payment/orderId": dataphone });
  });

  it("'Hacer pago' opens the Pago Móvil sheet of the bar's order", async () => {
    seedPendingOrder(simWorld(), maria, { total: 80 });
    const { home } = await showBars();
    const due = barOf(home, "¡Ya puedes hacer el pago móvil!");
    const pay = within(due).getByRole("button", { name: "Hacer pago" });
    // The sheet's code loads with the first tap: a second tap meanwhile opens no second sheet.
    await act(async () => {
      // Both clicks happen in the same turn, before the import's promise can settle, so the second
      // one meets the flag that the first one set.
      fireEvent.click(pay);
      fireEvent.click(pay);
    });
    const sheet = await screen.findByRole("dialog");
    // Nothing is paid on this order, so the sheet proposes the full 80 as "80.0".
    expect(await within(sheet).findByRole("textbox", { name: "Monto transferido" })).toHaveValue("80.0");
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
  });

  it("cancelling from one of two Pago Móvil bars covers and removes that bar only", async () => {
    const first = seedPendingOrder(simWorld(), maria, { total: 60 });
    const second = seedPendingOrder(simWorld(), maria, { total: 70 });
    const { home, fixture } = await showBars();
    // Queried anew at each call because the list shrinks; the queryAll form gives an empty list
    // where getAll would throw.
    const bars = () => within(home).queryAllByText("¡Ya puedes hacer el pago móvil!");
    expect(bars()).toHaveLength(2);
    const [firstBar, secondBar] = bars().map((text) => text.closest("[data-payment-bar]") as HTMLElement);
    if (!firstBar || !secondBar) throw new Error("Two bars are expected");
    expect(firstBar.dataset.paymentBar).toBe(first);
    await act(async () => {
      fireEvent.click(within(firstBar).getByRole("button", { name: "Cancelar pedido" }));
    });
    // The cover must appear on the cancelled order's bar alone, although both bars listen to the
    // same order holder.
    expect(within(firstBar).queryByRole("progressbar")).not.toBeNull();
    expect(within(secondBar).queryByRole("progressbar")).toBeNull();
    await waitFor(() => expect(bars()).toHaveLength(1));
    expect(bars()[0]?.closest<HTMLElement>("[data-payment-bar]")?.dataset.paymentBar).toBe(second);
    // The bar's removal from the screen is not enough: the payment state must have dropped the
    // order too. Its ids are turned into text to compare with the seeded ones.
    await waitFor(() =>
      expect(
        fixture.payment.bloc.state.paymentsActive?.ordersPagoMovil.map((e) => String(e.orderId)),
      ).toEqual([second]),
    );
  });
});
