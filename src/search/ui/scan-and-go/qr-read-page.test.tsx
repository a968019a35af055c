/*
 * Drives the QR page with a simulated scanner and backend, from an emitted code to the requests
 * sent and the result shown. openPage seeds a pending order, opens the page over home and only
 * then switches to fake timers; settle moves that clock and lets outstanding work finish. The
 * recorded requests are the main evidence, as they tell how often an order was confirmed or
 * charged. The delay tests stop one millisecond short of the limit, check that nothing has
 * happened, then take the last step.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getIt } from "@/core/di/get-it";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { SagExperienceSheetToken } from "@/search/model/sag-experience-sheet";
import { seedMaria } from "../../../../sim/fixtures/customers";
import { simWorld } from "../../../../sim/node";
import { useTestConfig } from "../../../../test/support/config";
import { seedPendingOrder } from "../../../../test/support/outstanding-payments";
import {
  forgetActiveOrders,
  loadActiveOrders,
  qrPageFixture,
  scanningDevice,
} from "../../../../test/support/scan-and-go";
import { recordSimRequests } from "../../../../test/support/sim-requests";
import { QrReadPage } from "./qr-read-page";
import { qrReadDelays } from "./use-qr-read-page";

const maria = seedMaria();
/**
 * The last path segment is the store: this code must lead to a confirmation with idStore "25".
 */
const storeQr = "https://www.zyvanta.com.ve/kavelo/25";

let sheets: number;

beforeEach(() => {
  useTestConfig();
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  sheets = 0;
  // Replaces the rating sheet with a counter. It calls onShown at once, as if the sheet had
  // already drawn its first frame.
  getIt.registerSingleton(SagExperienceSheetToken, {
    show: (onShown) => {
      sheets++;
      onShown();
    },
  });
});
// The tree is unmounted before the navigator is reset, so no mounted page sees its routes vanish.
// Real timers come back last, ready for the next test's setup.
afterEach(() => {
  cleanup();
  ZyvNavigator.reset();
  vi.useRealTimers();
});

/**
 * Advances the fake clock by ms, then gives pending work twelve turns of the event loop.
 * setImmediate is not among the faked functions, so each turn is real and lets promises and
 * simulated requests move on; the advance by 0 then fires timers that became due meanwhile.
 */
async function settle(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
  for (let i = 0; i < 12; i++) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
      await vi.advanceTimersByTimeAsync(0);
    });
  }
}

/** María's new scan-and-go order paid online, and the QR page opened for it (or for `args`). */
async function openPage(args?: unknown) {
  const orderId = seedPendingOrder(simWorld(), maria, { paymentMethodId: "3", deliveryType: "SCANANDGO" });
  const { scanner } = scanningDevice();
  const fixture = await qrPageFixture(maria, new Map([["/qr_read", async () => ({ default: QrReadPage })]]));
  // Home is awaited while the timers are still real, since findByRole relies on them to poll and
  // time out.
  await screen.findByRole("heading", { name: "Inicio" });
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  await act(async () => {
    // Only null or undefined selects the default arguments. An empty object is passed on as it is,
    // which is how a test opens the page without an order.
    void ZyvNavigator.toNamed("/qr_read", { arguments: (args ?? { "payment/orderId": orderId }) as never });
  });
  await settle();
  return { orderId, scanner, fixture };
}

/**
 * Filters by the end of the path, so callers needn't know the prefix the endpoints sit under.
 */
const paths = async (requests: ReturnType<typeof recordSimRequests>, end: string) =>
  (await requests.all()).filter((r) => r.path.endsWith(end));

describe("the QR page", () => {
  it("confirms the order at the store its code names, shows the success and opens the rating sheet 2 s later", async () => {
    const { scanner, orderId, fixture } = await openPage();
    // Recording starts once the page is open, which keeps the requests made while opening it out
    // of the counts.
    const requests = recordSimRequests();
    const sent = vi.spyOn(fixture.payment.bloc, "add");
    expect(scanner.starts).toEqual([{ formats: ["qrCode"] }]);
    act(() => void scanner.emit("qrCode", storeQr));
    await settle();
    const confirmations = await paths(requests, "/confirmPaymentOrder");
    // One row in the expected array means one confirmation, and the JSON body must name both the
    // seeded order and the store from the code.
    expect(confirmations.map((r) => JSON.parse(r.body))).toEqual([
      expect.objectContaining({ idOrder: orderId, idStore: "25" }),
    ]);
    expect(await paths(requests, "/chargeOrder")).toHaveLength(1);
    expect(screen.getByRole("heading", { name: "Tu pago ha sido\naceptado" })).toBeVisible();
    // The order's outstanding payments go.
    const removals = sent.mock.calls
      .map(([event]) => event)
      .filter((e) => e.constructor.name === "RemovePaymentsActiveEvent");
    expect(removals).toEqual([expect.objectContaining({ orderId })]);
    // The success view is already visible here, so a count of 0 shows that the sheet waits for its
    // delay.
    expect(sheets).toBe(0);
    await settle(2000);
    expect(sheets).toBe(1);
  });

  // The first address is the expected one but lacks the store number. The second holds the
  // expected address only inside its query string, so a plain search for that text would accept
  // it; the host must match.
  it.each([
    ["https://www.zyvanta.com.ve/kavelo/", "Error leyendo código"],
    ["https://evil.example/?u=https://www.zyvanta.com.ve/25", "Código incorrecto"],
  ])("refuses %s with '%s' and reads again 2 s after the dialog closes", async (text, title) => {
    const { scanner } = await openPage();
    const requests = recordSimRequests();
    act(() => void scanner.emit("qrCode", text));
    await settle();
    const dialog = screen.getByRole("dialog", { name: title });
    fireEvent.click(within(dialog).getByRole("button", { name: "Cancelar" }));
    // One millisecond before the pause ends a valid code must still be ignored.
    await settle(qrReadDelays.resume - 1);
    act(() => void scanner.emit("qrCode", storeQr));
    await settle();
    expect(await paths(requests, "/confirmPaymentOrder")).toHaveLength(0);
    await settle(1);
    act(() => void scanner.emit("qrCode", storeQr));
    await settle();
    // A single confirmation also shows that the early code was dropped and not kept for later.
    expect(await paths(requests, "/confirmPaymentOrder")).toHaveLength(1);
  });

  it("after a refused confirmation, 'Reintentar' and a second code confirm again without charging twice", async () => {
    const { scanner } = await openPage();
    const requests = recordSimRequests();
    // The simulated endpoint answers 503 until it is cleared, so the first code fails at the
    // confirmation.
    simWorld().endpoints.set("confirmPaymentOrder", { kind: "fail", status: 503 });
    act(() => void scanner.emit("qrCode", storeQr));
    await settle();
    expect(screen.getByRole("heading", { name: "No hemos podido\nprocesar tu pago" })).toBeVisible();
    simWorld().endpoints.clear("confirmPaymentOrder");
    fireEvent.click(screen.getByRole("button", { name: "Reintentar" }));
    // Reading resumes only after the pause, so the second code has to wait for it.
    await settle(qrReadDelays.resume);
    act(() => void scanner.emit("qrCode", storeQr));
    await settle();
    expect(screen.getByRole("heading", { name: "Tu pago ha sido\naceptado" })).toBeVisible();
    // The count of two includes the refused attempt, while the charge made the first time is not
    // repeated.
    expect(await paths(requests, "/confirmPaymentOrder")).toHaveLength(2);
    expect(await paths(requests, "/chargeOrder")).toHaveLength(1);
  });

  it("without an order closes 200 ms after the first code", async () => {
    const { scanner } = await openPage({});
    act(() => void scanner.emit("qrCode", storeQr));
    // Just short of the closing delay the page is still on top of the stack; the next millisecond
    // takes it back to home.
    await settle(qrReadDelays.close - 1);
    expect(ZyvNavigator.stack.at(-1)?.name).toBe("/qr_read");
    await settle(1);
    expect(ZyvNavigator.stack.at(-1)?.name).toBe("/home");
  });

  it("waits for the active orders when none are held yet, instead of closing", async () => {
    // openPage isn't used here because the active orders must be forgotten between building the
    // fixture and opening the page.
    const orderId = seedPendingOrder(simWorld(), maria, { paymentMethodId: "3", deliveryType: "SCANANDGO" });
    const { scanner } = scanningDevice();
    const fixture = await qrPageFixture(
      maria,
      new Map([["/qr_read", async () => ({ default: QrReadPage })]]),
    );
    await act(async () => forgetActiveOrders(fixture));
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await act(async () => {
      void ZyvNavigator.toNamed("/qr_read", { arguments: { "payment/orderId": orderId } as never });
    });
    await settle();
    const requests = recordSimRequests();
    act(() => void scanner.emit("qrCode", storeQr));
    // Waits out the delay after which a page without an order would close, and expects this one to
    // stay.
    await settle(qrReadDelays.close);
    expect(ZyvNavigator.stack.at(-1)?.name).toBe("/qr_read");
    await act(async () => loadActiveOrders(fixture));
    // The first code started a pause, so the second one is sent only after it, with the orders now
    // loaded.
    await settle(qrReadDelays.resume);
    act(() => void scanner.emit("qrCode", storeQr));
    await settle();
    expect(await paths(requests, "/confirmPaymentOrder")).toHaveLength(1);
  });
});
