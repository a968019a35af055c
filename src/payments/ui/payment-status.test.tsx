import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BlocProvider } from "@/core/bloc/react";
import { getIt } from "@/core/di/get-it";
import type { RouteTable } from "@/core/navigation/route";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { OrderSag } from "@/orders/model/order-sag";
import { PaymentMethod } from "@/payments/model/payment-method";
import { SagExperienceSheetToken } from "@/search/model/sag-experience-sheet";
import { seedMaria } from "../../../sim/fixtures/customers";
import { useTestConfig } from "../../../test/support/config";
import { renderNavigator, titledPage } from "../../../test/support/navigator";
import { paymentBlocFixture } from "../../../test/support/payments";
import { recordSimRequests } from "../../../test/support/sim-requests";
import { experienceDelayMs, PaymentStatus } from "./payment-status";

const maria = seedMaria();
const outstanding = `/backend/flexible/v1/payments/getOutstandingBalanceByCustomer/idCustomer/${maria.user.id}`;
const method = (id: string) =>
  new PaymentMethod({ id, positionIndex: 1, isDefault: false, status: true } as never);
const dataphone = method("2");
const online = method("3");
const statusOf = (status: string | undefined) => OrderSag.fromJson({ status: status ?? null });

beforeEach(() => {
  useTestConfig();
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  ZyvNavigator.reset();
  vi.useRealTimers();
});

/** The view over María's payment holder, on a page above "/home" (and one more page between). */
async function show(props: Parameters<typeof PaymentStatus>[0], { fakeClock = false } = {}) {
  cleanup();
  ZyvNavigator.reset();
  const fixture = await paymentBlocFixture({ current: maria });
  const routes: RouteTable = new Map([
    ["/home", titledPage("Inicio")],
    ["/other", titledPage("Otra")],
    [
      "/result",
      async () => ({
        default: () => (
          <main aria-label="Resultado">
            <PaymentStatus {...props} />
          </main>
        ),
      }),
    ],
  ]);
  ZyvNavigator.mount({ routes });
  await renderNavigator(routes, "/home", {
    wrap: (tree) => <BlocProvider blocs={[fixture.bloc]}>{tree}</BlocProvider>,
  });
  await act(async () => void ZyvNavigator.toNamed("/other" as never));
  await screen.findByRole("heading", { name: "Otra" });
  // The result's clock is the test's from its first frame on.
  if (fakeClock) vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  await act(async () => {
    void ZyvNavigator.toNamed("/result" as never);
    if (fakeClock) await vi.advanceTimersByTimeAsync(0);
  });
  const view = fakeClock
    ? screen.getByRole("main", { name: "Resultado" })
    : await screen.findByRole("main", { name: "Resultado" });
  return { fixture, view };
}

describe("PaymentStatus", () => {
  it.each([
    ["PAYMENT_ERROR", online, "No hemos podido\nprocesar tu pago", "assets/animations/error.json"],
    ["PAYMENT_SUCCESS", dataphone, "Tu pago ha sido\naceptado", "datafono_success.svg"],
    ["PAYMENT_SUCCESS", online, "Tu pago ha sido\naceptado", "assets/animations/success.json"],
    ["PAYMENT_ERROR", dataphone, "No hemos podido\nprocesar tu pago", "datafono_error.svg"],
    ["X", dataphone, "Estamos verificando tu pago", undefined],
    [undefined, online, "Estamos verificando tu pago", undefined],
  ])(
    "status %s paid by method %#: its heading and picture",
    async (status, paymentMethod, heading, picture) => {
      const { view } = await show({ paymentMethod, orderSag: statusOf(status) });
      expect(within(view).getByRole("heading").textContent).toBe(heading);
      if (picture === undefined) return;
      const drawn = [...view.querySelectorAll("img, svg[data-animation]")].map(
        (node) => node.getAttribute("data-animation") ?? node.getAttribute("src") ?? "",
      );
      expect(drawn.some((source) => source.includes(picture))).toBe(true);
    },
  );

  it("tells where the invoice comes, by method", async () => {
    const first = await show({ paymentMethod: dataphone, orderSag: statusOf("PAYMENT_SUCCESS") });
    expect(within(first.view).getByText("Recoge tu factura de la impresora")).toBeInTheDocument();
    const second = await show({ paymentMethod: online, orderSag: statusOf("PAYMENT_SUCCESS") });
    expect(within(second.view).getByText("Te enviaremos tu factura al correo")).toBeInTheDocument();
  });

  it("offers 'Reintentar' only with a retry; 'Finalizar' goes back once and reloads the outstanding payments", async () => {
    const retry = vi.fn();
    const { view } = await show({ paymentMethod: online, orderSag: statusOf("PAYMENT_ERROR"), retry });
    fireEvent.click(within(view).getByRole("button", { name: "Reintentar" }));
    expect(retry).toHaveBeenCalledTimes(1);
    const requests = recordSimRequests();
    const finish = within(view).getByRole("button", { name: "Finalizar" });
    await act(async () => {
      fireEvent.click(finish);
      fireEvent.click(finish);
    });
    expect(ZyvNavigator.stack.map((route) => route.name)).toEqual(["/home", "/other"]);
    await vi.waitFor(async () => expect(await requests.paths()).toContain(outstanding));
    expect((await requests.paths()).filter((path) => path === outstanding)).toHaveLength(1);

    const without = await show({ paymentMethod: online, orderSag: statusOf("PAYMENT_ERROR") });
    expect(within(without.view).queryByRole("button", { name: "Reintentar" })).toBeNull();
  });

  it("asks for the experience rating 2 s after a success and shows 'Finalizar' once the sheet is up; it opens '/home' alone", async () => {
    const shown: (() => void)[] = [];
    getIt.registerSingleton(SagExperienceSheetToken, {
      show: (onShown: () => void) => void shown.push(onShown),
    });
    const { view } = await show(
      { paymentMethod: dataphone, orderSag: statusOf("PAYMENT_SUCCESS") },
      { fakeClock: true },
    );
    await act(async () => vi.advanceTimersByTimeAsync(experienceDelayMs - 1));
    expect(shown).toHaveLength(0);
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(shown).toHaveLength(1);
    expect(within(view).queryByRole("button", { name: "Finalizar" })).toBeNull();
    await act(async () => shown[0]?.());
    const requests = recordSimRequests();
    await act(async () => fireEvent.click(within(view).getByRole("button", { name: "Finalizar" })));
    expect(ZyvNavigator.stack.map((route) => route.name)).toEqual(["/home"]);
    vi.useRealTimers();
    await vi.waitFor(async () => expect(await requests.paths()).toContain(outstanding));
  });

  it("without a rating sheet shows 'Finalizar' at once; leaving within 2 s asks for no rating", async () => {
    const first = await show({ paymentMethod: online, orderSag: statusOf("PAYMENT_SUCCESS") });
    expect(within(first.view).getByRole("button", { name: "Finalizar" })).toBeInTheDocument();

    const shown: (() => void)[] = [];
    getIt.registerSingleton(SagExperienceSheetToken, {
      show: (onShown: () => void) => void shown.push(onShown),
    });
    await show({ paymentMethod: online, orderSag: statusOf("PAYMENT_SUCCESS") }, { fakeClock: true });
    await act(async () => ZyvNavigator.back());
    await act(async () => vi.advanceTimersByTimeAsync(experienceDelayMs * 2));
    expect(shown).toHaveLength(0);
  });
});
