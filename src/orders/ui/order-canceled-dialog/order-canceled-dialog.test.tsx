/*
 * Runs the cancellation sheet over a real order holder and the simulated backend, from opening to
 * the final message. mariasOrders creates the orders, openSheet shows the sheet for one of them
 * and collects what it reports, and recordSimRequests lets a test count what was sent. A
 * successful cancellation is checked on several sides: the request, the callback, the app event
 * and the text on screen. The remaining cases check that a failure or another order's cancellation
 * reports nothing.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Suspense } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BlocProvider } from "@/core/bloc/react";
import { appEvents } from "@/core/events/app-events";
import type { RouteTable } from "@/core/navigation/route";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import type { CancellationOrderReason } from "@/orders/model/cancellation-reason";
import type { OrderBloc } from "@/orders/state/order-bloc";
import { OnCancelOrderEvent } from "@/orders/state/order-event";
import { seedMaria } from "../../../../sim/fixtures/customers";
import { simWorld } from "../../../../sim/node";
import { useTestConfig } from "../../../../test/support/config";
import { renderNavigator, titledPage } from "../../../../test/support/navigator";
import { orderBlocFixture, orderCart } from "../../../../test/support/orders";
import { recordSimRequests } from "../../../../test/support/sim-requests";
import { OrderCanceledDialog } from "./order-canceled-dialog";

const maria = seedMaria();
/**
 * Compared with the whole request path to pick the cancellations out of the recorded traffic.
 */
const cancelPath = "/_ah/api/orderEndpoint/cancelOrderCourierDataStore";

beforeEach(() => {
  useTestConfig();
  // Some cases make the backend fail on purpose; silencing the console keeps any logging out of
  // the test output.
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
// The navigator is shared by the whole module, so a sheet left open by one test must not reach the
// next.
afterEach(() => ZyvNavigator.reset());

/** María's holder over the simulated backend, with two orders of hers on their way. */
async function mariasOrders() {
  // The holder, its repository and the session all act for this customer, so the orders created
  // below are hers.
  const fixture = await orderBlocFixture({ current: maria });
  const create = async () =>
    (
      await fixture.repository.orderCreate({ cart: orderCart(), paymentMethodId: "1", comments: "" })
    ).getRight()?.id as string;
  // The two creations are awaited one after the other, which gives two separate orders: one for
  // the sheet and one to cancel elsewhere.
  return { ...fixture, orderId: await create(), otherId: await create() };
}

/** The sheet of `orderId` opened over a page, with `bloc` provided as the root provides it. */
async function openSheet(bloc: OrderBloc, orderId: string) {
  // Two separate records of success: cancelled holds the reasons given to the callback of show,
  // and moments the order ids announced through appEvents. Both start empty for each sheet.
  const cancelled: CancellationOrderReason[] = [];
  const moments: string[] = [];
  // Takes any order's id, not just the sheet's, so an announcement for the wrong order would be
  // noticed too.
  appEvents.on("orderCancelled", ({ orderId: id }) => void moments.push(id));
  const routes: RouteTable = new Map([["/order_detail", titledPage("Orden")]]);
  ZyvNavigator.mount({ routes });
  // The provider wraps the whole navigator tree, so the sheet, which is opened over the page,
  // finds the holder as well.
  await renderNavigator(routes, "/order_detail", {
    wrap: (tree) => (
      <BlocProvider blocs={[bloc]}>
        <Suspense fallback={null}>{tree}</Suspense>
      </BlocProvider>
    ),
  });
  // The navigator has to be mounted and rendered before this, since the sheet opens on top of its
  // current page.
  await act(async () => OrderCanceledDialog.show(orderId, (reason) => cancelled.push(reason)));
  return { sheet: await screen.findByRole("dialog"), cancelled, moments };
}

async function sentCancellations(requests: ReturnType<typeof recordSimRequests>) {
  // Filtering comes before parsing, so the bodies of other requests are never read as JSON.
  return (await requests.all()).filter((r) => r.path === cancelPath).map((r) => JSON.parse(r.body));
}

describe("OrderCanceledDialog over the order holder", () => {
  it("lists the server's reasons and 'Otros motivos' last; a plain reason cancels at once, once", async () => {
    const { bloc, orderId } = await mariasOrders();
    const requests = recordSimRequests();
    const { sheet, cancelled, moments } = await openSheet(bloc, orderId);
    // The reasons are loaded from the backend, so the list is read only once its last entry is
    // there.
    await within(sheet).findByRole("button", { name: "Otros motivos" });
    expect(
      within(sheet)
        .getAllByRole("listitem")
        .map((item) => item.textContent),
    ).toEqual([
      "Me equivoqué de dirección",
      "La entrega está tardando demasiado",
      "Quiero cambiar el método de pago",
      "Pedí productos equivocados",
      "Ya no necesito el pedido",
      "Otros motivos",
    ]);
    const plain = within(sheet).getByRole("button", { name: "La entrega está tardando demasiado" });
    // Both clicks land in one act, before the sheet can redraw, so the second one still finds the
    // button. Just one request may come of them.
    await act(async () => {
      plain.click();
      plain.click();
    });
    expect(await within(sheet).findByRole("heading", { name: "¡Tu orden ha sido cancelada!" })).toBeVisible();
    const sent = await sentCancellations(requests);
    expect(sent).toHaveLength(1);
    // Id 2 belongs to the reason that was clicked; the same id must reach the callback below.
    expect(sent[0]).toMatchObject({ orderId, cancellationReasonId: 2 });
    expect(cancelled.map((reason) => reason.id)).toEqual([2]);
    expect(moments).toEqual([orderId]);
    await userEvent.click(within(sheet).getByRole("button", { name: "Aceptar" }));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("asks 'Otros motivos' for a text, goes back with the arrow, and sends the text as typed once", async () => {
    const { bloc, orderId } = await mariasOrders();
    const requests = recordSimRequests();
    const { sheet, cancelled } = await openSheet(bloc, orderId);
    // Into the text step, back to the list and in again: going back must leave the reasons usable
    // and send nothing.
    await userEvent.click(await within(sheet).findByRole("button", { name: "Otros motivos" }));
    await userEvent.click(within(sheet).getByRole("button", { name: "Volver a los motivos" }));
    await userEvent.click(within(sheet).getByRole("button", { name: "Otros motivos" }));
    await userEvent.type(
      within(sheet).getByLabelText("Escribe aquí tu motivo"),
      "  Lo compré en otra tienda ",
    );
    // The same double press as for a plain reason, here on the button that sends the text.
    const confirm = within(sheet).getByRole("button", { name: "Confirmar" });
    await act(async () => {
      confirm.click();
      confirm.click();
    });
    expect(await within(sheet).findByText("¡Tu orden ha sido cancelada!")).toBeVisible();
    const sent = await sentCancellations(requests);
    expect(sent).toHaveLength(1);
    // The spaces at both ends are kept: the text goes out untrimmed, next to the id of "Otros
    // motivos".
    expect(sent[0]).toMatchObject({ cancellationReasonId: 10, observation: "  Lo compré en otra tienda " });
    expect(cancelled.map((reason) => reason.description)).toEqual(["Otros motivos"]);
  });

  it("stays on its list while another order is cancelled elsewhere", async () => {
    const { bloc, orderId, otherId } = await mariasOrders();
    const { sheet, cancelled, moments } = await openSheet(bloc, orderId);
    await within(sheet).findByRole("button", { name: "Otros motivos" });
    // The cancellation goes straight to the holder that the open sheet also listens to, so the
    // sheet has to tell by order id that it is not its own.
    await act(() => bloc.add(new OnCancelOrderEvent(1, otherId)));
    expect(within(sheet).getByRole("button", { name: "Otros motivos" })).toBeVisible();
    expect(within(sheet).queryByText("¡Tu orden ha sido cancelada!")).toBeNull();
    expect(within(sheet).queryByText("Cargando")).toBeNull();
    expect(cancelled).toEqual([]);
    // The listener takes any id, so an empty list also shows that cancelling through the holder
    // alone announces nothing.
    expect(moments).toEqual([]);
  });

  it("after a failed load shows the message, and 'Reintentar' shows 'Cargando', then the list", async () => {
    const { bloc, orderId } = await mariasOrders();
    // Set before the sheet opens, so that its first load is the one that fails.
    simWorld().endpoints.set("cancellation-reasons", { kind: "fail", status: 500 });
    const { sheet } = await openSheet(bloc, orderId);
    // Any visible text will do; the wording of the message is not fixed here.
    expect(await within(sheet).findByRole("alert")).toHaveTextContent(/\S/);
    simWorld().endpoints.clear();
    // Holds the answer back after the failure is cleared; otherwise the list could arrive before
    // "Cargando" is seen.
    const release = simWorld().endpoints.hold("cancellation-reasons");
    await userEvent.click(within(sheet).getByRole("button", { name: "Reintentar" }));
    expect(await within(sheet).findByText("Cargando")).toBeVisible();
    // Lets the held answer through, and the same sheet moves on to its list.
    release();
    expect(await within(sheet).findByRole("button", { name: "Otros motivos" })).toBeVisible();
  });

  it("shows a refused cancellation's message and reports nothing", async () => {
    const { bloc, orderId } = await mariasOrders();
    // The reasons still load normally; only the cancellation itself is refused.
    simWorld().endpoints.set("cancelOrderCourierDataStore", { kind: "fail", status: 500 });
    const { sheet, cancelled, moments } = await openSheet(bloc, orderId);
    await userEvent.click(await within(sheet).findByRole("button", { name: "Ya no necesito el pedido" }));
    // "Reintentar" marks the error state. Waiting for it ensures that the refusal has arrived
    // before the two records are checked for being empty.
    expect(await within(sheet).findByRole("button", { name: "Reintentar" })).toBeVisible();
    expect(cancelled).toEqual([]);
    expect(moments).toEqual([]);
  });
});
