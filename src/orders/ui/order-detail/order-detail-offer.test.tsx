/*
 * Opens the order page over the app's registered services and the simulated backend, to check when
 * a purchase leads to the pill reminder pop-up. The helper registers the services with María
 * stored as the user, starts the pill reminder bloc, mounts the navigator and goes from home to
 * the order page. Each test starts recording requests before that, so traffic from the start-up is
 * counted too. Timers are real here, hence the waits.
 */
import { act, screen, within } from "@testing-library/react";
import { Suspense } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BlocProvider } from "@/core/bloc/react";
import { getIt } from "@/core/di/get-it";
import type { RouteTable } from "@/core/navigation/route";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { OrderBloc } from "@/orders/state/order-bloc";
import { RecordingMap } from "@/ui/map/recording-map";
import { MapViewProvider } from "@/ui/map/zyv-map";
import { seedMaria } from "../../../../sim/fixtures/customers";
import { simWorld } from "../../../../sim/node";
import { useTestConfig } from "../../../../test/support/config";
import { renderNavigator, titledPage } from "../../../../test/support/navigator";
import { fixOrderStatus, orderOf } from "../../../../test/support/order-records";
import { startedPillReminderBloc } from "../../../../test/support/pill-reminders";
import { recordSimRequests } from "../../../../test/support/sim-requests";
import { registerAppServices } from "../../../../test/support/startup";
import { OrderDetailPage } from "./order-detail-page";

const maria = seedMaria();
const orderId = "41050118";
const popUpPath = "/braze/v1/pill-reminders/popup";
const title = "Crea el recordatorio de tus productos comprados";

beforeEach(() => {
  useTestConfig();
  // Console errors and warnings are muted, so a React or service complaint will not show in the
  // output when a test here fails; lift these two lines to see it.
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => ZyvNavigator.reset());

/** The order page over the app's services, as María, opened with `args`. */
async function openOverTheApp(args: unknown) {
  // Comes first because the tree below takes OrderBloc out of getIt.
  await registerAppServices({ stored: { USERW: JSON.stringify(maria.user) } });
  const pillBox = await startedPillReminderBloc();
  const routes: RouteTable = new Map([
    ["/home", titledPage("Inicio")],
    ["/order_detail", async () => ({ default: OrderDetailPage })],
  ]);
  ZyvNavigator.mount({ routes });
  await renderNavigator(routes, "/home", {
    wrap: (tree) => (
      <BlocProvider blocs={[getIt.get(OrderBloc), pillBox]}>
        <MapViewProvider view={new RecordingMap().View}>
          <Suspense fallback={null}>{tree}</Suspense>
        </MapViewProvider>
      </BlocProvider>
    ),
  });
  await act(async () => {
    void ZyvNavigator.toNamed("/order_detail", { arguments: args as never });
  });
}

describe("OrderDetailPage over the pill box", () => {
  it("from the checkout, the pill box on: the simulated pop-up of the bought medicines, once", async () => {
    // Status 3 keeps the offer wanted; a cancelled order would withdraw it and no dialog would
    // come.
    fixOrderStatus(simWorld(), orderId, 3);
    const requests = recordSimRequests();
    await openOverTheApp({ order: orderOf({ id: orderId }), fromCheckout: true });
    // Start-up, the order and the pop-up request all run in real time, so the wait is longer than
    // the library's default of one second.
    const dialog = await screen.findByRole("dialog", { name: title }, { timeout: 5_000 });
    expect(within(dialog).getByRole("button", { name: "Crear recordatorio" })).toBeTruthy();
    // The tracking's answers come and go; the one check brings one pop-up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    // Counted apart from the dialogs, since a second request could go out without a second dialog
    // showing.
    expect((await requests.paths()).filter((p) => p === popUpPath)).toHaveLength(1);
  });

  it("from a card, nothing is asked of the pill box", async () => {
    const requests = recordSimRequests();
    await openOverTheApp({ order: orderOf({ id: orderId }), fromCheckout: false });
    await screen.findByRole("region", { name: "Detalle del pedido" });
    // An absence proves something only after time has passed: the region shows the page is up,
    // then 300 ms leave room for a stray request.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(await requests.paths()).not.toContain(popUpPath);
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
