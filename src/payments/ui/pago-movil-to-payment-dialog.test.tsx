/*
 * Drives the payment sheet of an outstanding order from the tap to the simulated backend and back.
 * Orders are seeded in the simulated world, the fixture and screens are built over it, and the
 * sheet is then opened for one active order. The tests check both sides: the rows and field the
 * customer sees, and the amounts in the recorded payment requests. The seeding has to come before
 * the fixture, so that the order is there to be loaded.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { activeOrderById } from "@/orders/model/payment-orders";
import { OnLoadPagoMovilActiveEvent } from "@/payments/state/payment-event";
import { seedMaria } from "../../../sim/fixtures/customers";
import { simWorld } from "../../../sim/node";
import { useTestConfig } from "../../../test/support/config";
import {
  paymentScreensFixture,
  renderPaymentScreens,
  seedPendingOrder,
} from "../../../test/support/outstanding-payments";
import { recordSimRequests } from "../../../test/support/sim-requests";
import { PagoMovilToPaymentDialog } from "./pago-movil-to-payment-dialog";

const maria = seedMaria();
/**
 * The path by which `payments` picks out payment requests from the other recorded traffic.
 */
const verify = "/backend/flexible/v1/payments/verifyPayment";

beforeEach(() => {
  useTestConfig();
  // Silences console errors, so a problem logged there shows up only if an assertion notices it.
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => ZyvNavigator.reset());

/** María's sheet for a new Pago Móvil order of `options`, over the simulated payments backend. */
async function openSheet(options: Parameters<typeof seedPendingOrder>[2] = {}) {
  // The order of steps counts: seed, build the fixture, draw, then find the order in the loaded
  // state.
  const orderId = seedPendingOrder(simWorld(), maria, options);
  const fixture = await paymentScreensFixture(maria);
  await renderPaymentScreens(fixture);
  const order = activeOrderById(fixture.orders.state.activeOrders, orderId);
  if (order === undefined) throw new Error("The order is not active");
  // Recording starts after the screens have loaded and just before the sheet opens, so their own
  // first requests are not in it.
  const requests = recordSimRequests();
  await act(async () => PagoMovilToPaymentDialog.show(order));
  const sheet = await screen.findByRole("dialog");
  // The dialog can be on screen before its data is; waiting for "Aceptar" lets the tests use the
  // field and rows at once.
  await within(sheet).findByRole("button", { name: "Aceptar" });
  return { fixture, orderId, sheet, requests };
}

const amountField = (sheet: HTMLElement) => within(sheet).getByRole("textbox", { name: "Monto transferido" });
/**
 * Reads the cell right after the row's header. A missing header throws, while a header without a
 * cell gives undefined.
 */
const row = (sheet: HTMLElement, label: string) =>
  within(sheet).getByRole("rowheader", { name: label }).nextElementSibling?.textContent;

/**
 * Replaces the whole text of the field, including the balance filled in beforehand, and then taps
 * "Aceptar".
 */
async function pay(sheet: HTMLElement, text: string) {
  fireEvent.change(amountField(sheet), { target: { value: text } });
  await act(async () => fireEvent.click(within(sheet).getByRole("button", { name: "Aceptar" })));
}

/**
 * Gives the amounts as sent, one entry per payment request, so an empty list means nothing was
 * sent and a repeated payment shows as a second entry.
 */
const payments = async (requests: ReturnType<typeof recordSimRequests>) =>
  (await requests.all()).filter((r) => r.path === verify).map((r) => JSON.parse(r.body).amount);

describe("PagoMovilToPaymentDialog over the simulated payments backend", () => {
  // Total 150, paid 100, so 50 is left. The field keeps "100" and is not refilled with the new
  // balance.
  it("fills in the balance, and a part paid keeps the sheet with the smaller balance and the amount typed", async () => {
    const { sheet, requests } = await openSheet({ total: 150 });
    expect(amountField(sheet)).toHaveValue("150.0");
    expect(within(sheet).getByText("Bs.150.0")).toBeInTheDocument();
    expect(row(sheet, "Total")).toBe("Bs. 150.0");
    expect(row(sheet, "Banco asociado:")).not.toBe("");

    await pay(sheet, "100");
    // The smaller balance arrives only after the backend has answered, so the row is awaited
    // before the remaining checks.
    await waitFor(() => expect(row(sheet, "Monto faltante")).toBe("Bs. 50.0"));
    expect(amountField(sheet)).toHaveValue("100");
    expect(await payments(requests)).toEqual(["Bs. 100,00"]);
    // An absence proves something only here, once the new balance has shown that the payment was
    // handled.
    expect(screen.queryByRole("dialog", { name: "Tu pago ha sido\naceptado" })).toBeNull();
  });

  // Starts with 100 of 150 already paid, so the field opens with 50.0. The comma typed is a
  // decimal mark: "50,00" goes out as "Bs. 50,00" and leaves nothing to pay.
  it("confirms without a tap once the rest is paid ('50,00' is 50.00), and 'Aceptar' closes the alert and the sheet", async () => {
    const { sheet, requests } = await openSheet({ total: 150, paid: 100 });
    expect(amountField(sheet)).toHaveValue("50.0");
    await pay(sheet, "50,00");
    const alert = await screen.findByRole("dialog", { name: "Tu pago ha sido\naceptado" });
    expect(await payments(requests)).toEqual(["Bs. 50,00"]);
    await act(async () => fireEvent.click(within(alert).getByRole("button", { name: "Aceptar" })));
    // Covers both layers at once: neither the alert nor the sheet beneath it may remain.
    await waitFor(() => expect(screen.queryAllByRole("dialog")).toEqual([]));
    expect(ZyvNavigator.stack.map((route) => route.name)).toEqual(["/home"]);
  });

  // `typedAmount` gives none for each of these: "0" has the right form but is not above zero, and
  // the other four do not match its pattern of digits with at most one decimal mark.
  it.each(["0", "", "abc", "-5", "1.2.3"])(
    "sends nothing for the amount %j and says 'Ingresa un monto válido'",
    async (typed) => {
      const { sheet, requests } = await openSheet();
      await pay(sheet, typed);
      expect(within(sheet).getByText("Ingresa un monto válido")).toBeInTheDocument();
      expect(await payments(requests)).toEqual([]);
    },
  );

  it("sends one payment for taps on 'Aceptar' while it is on its way", async () => {
    const { sheet, requests } = await openSheet({ total: 150 });
    fireEvent.change(amountField(sheet), { target: { value: "20" } });
    const accept = within(sheet).getByRole("button", { name: "Aceptar" });
    // Both taps happen in one synchronous callback, before any answer can arrive. One payment of
    // 20 leaves 130 of 150; a second would leave 110 and add another entry to the list.
    await act(async () => {
      fireEvent.click(accept);
      fireEvent.click(accept);
    });
    await waitFor(() => expect(row(sheet, "Monto faltante")).toBe("Bs. 130.0"));
    expect(await payments(requests)).toEqual(["Bs. 20,00"]);
  });

  it("ignores another order's record the holder still holds: it is never shown or filled in", async () => {
    const other = seedPendingOrder(simWorld(), maria, { total: 999 });
    const orderId = seedPendingOrder(simWorld(), maria, { total: 150 });
    const fixture = await paymentScreensFixture(maria);
    // Loads the 999 order's record into the shared holder first, so the sheet for the 150 order
    // opens while foreign data is present.
    await fixture.payment.bloc.add(new OnLoadPagoMovilActiveEvent(Number(other), true));
    await renderPaymentScreens(fixture);
    const order = activeOrderById(fixture.orders.state.activeOrders, orderId);
    if (order === undefined) throw new Error("The order is not active");
    await act(async () => PagoMovilToPaymentDialog.show(order));
    const sheet = await screen.findByRole("dialog");
    // Checked before waiting for "Aceptar", to catch the other order's total even if it were shown
    // only until the right record arrives.
    expect(within(sheet).queryByText("Bs.999.0")).toBeNull();
    await within(sheet).findByRole("button", { name: "Aceptar" });
    expect(amountField(sheet)).toHaveValue("150.0");
    expect(row(sheet, "Total")).toBe("Bs. 150.0");
  });

  it("'Cancelar pedido' cancels at once: the sheet closes, '¡Tu orden ha sido cancelada!', the order's entry gone", async () => {
    const { sheet, orderId, fixture } = await openSheet();
    await act(async () => fireEvent.click(within(sheet).getByRole("button", { name: "Cancelar pedido" })));
    const alert = await screen.findByRole("dialog", { name: "¡Tu orden ha sido cancelada!" });
    // The alert must be the sole dialog, which also proves that the payment sheet has closed.
    expect(screen.getAllByRole("dialog")).toEqual([alert]);
    // `toContain` compares strictly, so the entries' ids are turned into text before looking for
    // `orderId`.
    expect(
      fixture.payment.bloc.state.paymentsActive?.ordersPagoMovil.map((e) => String(e.orderId)),
    ).not.toContain(orderId);
  });
});
