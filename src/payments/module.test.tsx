/*
 * Checks the payments module from outside: app events go in through `appEvents`, and the effects
 * are read from the payment holder, the registered tokens, the recorded requests or the rendered
 * page. Tests start with `registerAppServices`, which stores Maria as the customer under `USERW`,
 * and then look services up in `getIt`. The backend is simulated, so a test can change an order or
 * replace an answer midway. Several module handlers do not hand back their promise, so the tests
 * poll for those effects instead of reading them right after the publish.
 */
import { cleanup, render, screen, within } from "@testing-library/react";
import { http } from "msw";
import { describe, expect, it, vi } from "vitest";
import { getIt } from "@/core/di/get-it";
import { appEvents } from "@/core/events/app-events";
import { ServerFailure } from "@/core/failures/failure";
import { NavigatorHost } from "@/core/navigation/navigator-host";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { PaymentOrdersToken } from "@/orders/model/payment-orders";
import { CheckoutPaymentsToken } from "@/payments/model/checkout-payments";
import { CreditCard } from "@/payments/model/credit-card";
import { PaymentElementsToken } from "@/payments/model/payment-elements";
import { ErrorPaymentDialogToken } from "@/payments/model/payment-sheets";
import { PendingPaymentsToken } from "@/payments/model/pending-payments";
import { ShellPaymentsToken } from "@/payments/ports/shell-payments";
import { PaymentBloc } from "@/payments/state/payment-bloc";
import { OnLoadUserCreditCardsEvent, SelectCreditCardEvent } from "@/payments/state/payment-event";
import { errorResponse } from "../../sim/errors";
import { seedLuis, seedMaria } from "../../sim/fixtures/customers";
import { simServer, simWorld } from "../../sim/node";
import { withAppBlocs } from "../../test/support/central";
import { seedOrderOnItsWay } from "../../test/support/order-records";
import { recordSimRequests } from "../../test/support/sim-requests";
import { registerAppServices } from "../../test/support/startup";

const maria = seedMaria();
const luis = seedLuis();
/**
 * Recorded paths are compared with this one by equality, so it carries Maria's own id. A request
 * for another customer would not be counted.
 */
const outstanding = `/backend/flexible/v1/payments/getOutstandingBalanceByCustomer/idCustomer/${maria.user.id}`;

describe("the payments module", () => {
  it("reloads the outstanding payments as the home tab loads, as the account menu is left, and when a customer is in session again", async () => {
    await registerAppServices({ stored: { USERW: JSON.stringify(maria.user) } });
    // Recording starts before the first event, so the home load's own request is part of the count
    // of three below.
    const requests = recordSimRequests();
    await appEvents.publish("homeLoadStarted", { userStored: true });
    const bloc = getIt.get(PaymentBloc);
    // The reload is started without being awaited by the subscriber, so the end of `publish` does
    // not mean the answer is in the state.
    await expect.poll(() => bloc.state.paymentsActive).toBeDefined();
    await appEvents.publish("customerRefreshWanted", {});
    await appEvents.publish("accountMenuClosed", {});
    await expect.poll(async () => (await requests.paths()).filter((p) => p === outstanding).length).toBe(3);
  });

  it("the reload a new order waits for asks for the outstanding payments and settles also when they fail", async () => {
    await registerAppServices({ stored: { USERW: JSON.stringify(maria.user) } });
    const requests = recordSimRequests();
    const pending = getIt.get(PendingPaymentsToken);
    await pending.reload();
    expect((await requests.paths()).filter((p) => p === outstanding)).toHaveLength(1);
    // This handler takes precedence over the simulated one for later requests. The leading `*`
    // matches whatever origin the repository calls.
    simServer.use(http.get(`*${outstanding}`, () => errorResponse(503, "Servicio no disponible")));
    await expect(pending.reload()).resolves.toBeUndefined();
    // The recorder was not restarted, so the list holds the successful request and the failed one:
    // 1 + 1 = 2.
    expect((await requests.paths()).filter((p) => p === outstanding)).toHaveLength(2);
  });

  it("drops an order cancelled in its sheet and asks for the outstanding payments again", async () => {
    await registerAppServices({ stored: { USERW: JSON.stringify(maria.user) } });
    const orderId = seedOrderOnItsWay(simWorld(), maria);
    const bloc = getIt.get(PaymentBloc);
    await appEvents.publish("homeLoadStarted", { userStored: true });
    const owed = () => bloc.state.paymentsActive?.ordersPagoMovil.map((entry) => String(entry.orderId));
    // The order has to be in the loaded lists first; otherwise its absence later would prove
    // nothing.
    await expect.poll(owed).toContain(orderId);
    // Recording begins after the first load has been applied, so the single request expected below
    // can only be the reload that follows the cancellation.
    const requests = recordSimRequests();
    // The backend's order changes before the event is published, because the reload replaces the
    // lists with the backend's answer and could otherwise bring the order back.
    simWorld().update((state) => {
      const order = state.orders.find((candidate) => candidate.id === orderId);
      if (order) order.fixedStatus = 14;
    });
    await appEvents.publish("orderCancelled", { orderId });
    await expect.poll(owed).not.toContain(orderId);
    await expect.poll(async () => (await requests.paths()).filter((p) => p === outstanding)).toHaveLength(1);
    // Waiting for the loading to end makes the last check read the reloaded lists, not just the
    // ones the order was removed from locally.
    await expect.poll(() => bloc.state.loading).toBe(false);
    expect(owed()).not.toContain(orderId);
  });

  it("tells the shell the card chosen at checkout", async () => {
    await registerAppServices({ stored: { USERW: JSON.stringify(maria.user) } });
    const shell = getIt.get(ShellPaymentsToken);
    expect(shell.selectedCreditCardId).toBeUndefined();
    await getIt
      .get(PaymentBloc)
      .add(new SelectCreditCardEvent(CreditCard.fromJson(maria.user.creditCards[0])));
    // `shell` was looked up before the choice. Its getter reads the holder's current state at each
    // access, so the same object now reports the card.
    expect(shell.selectedCreditCardId).toBe("cc-7f3a91d2");
  });

  it.each(["loggingOut", "accountDeleted"] as const)("forgets the customer's cards at %s", async (moment) => {
    // `store` is the device storage the services read, which lets the test change the stored
    // customer further down.
    const { store } = await registerAppServices({ stored: { USERW: JSON.stringify(maria.user) } });
    const bloc = getIt.get(PaymentBloc);
    await bloc.add(new OnLoadUserCreditCardsEvent());
    expect(bloc.state.creditCards).toHaveLength(1);
    await appEvents.publish(moment, {});
    // Read without polling: the reset handler returns its promise, and this relies on `publish`
    // waiting for it.
    expect(bloc.state.creditCards).toBeUndefined();
    await store.setString("USERW", JSON.stringify(luis.user));
    await bloc.add(new OnLoadUserCreditCardsEvent());
    // An empty list means Luis's cards were loaded and he has none, while `undefined` above means
    // that no cards are held.
    expect(bloc.state.creditCards).toEqual([]);
  });

  it("opens the Pago Móvil sheet of the active order the central page announces; an order not active opens none", async () => {
    await registerAppServices({ stored: { USERW: JSON.stringify(maria.user) } });
    const orderId = seedOrderOnItsWay(simWorld(), maria);
    await appEvents.publish("customerRefreshWanted", {});
    // The sheet opens only for an order found among the active ones, so the orders must be loaded
    // before the event names it.
    await expect
      .poll(() => getIt.get(PaymentOrdersToken).state.activeOrders?.some((order) => order.id === orderId))
      .toBe(true);
    render(
      withAppBlocs(
        <NavigatorHost
          routes={new Map([["/", async () => ({ default: () => <main /> })]])}
          initialRoute="/"
        />,
      ),
    );
    // The route's component loads asynchronously, so the page has to be there before a sheet is
    // opened over it.
    await screen.findByRole("main");
    // The order that is not active is announced first. If it opened a sheet too, the count of
    // dialogs at the end would be two.
    await appEvents.publish("pagoMovilPaymentPending", { orderId: "41000000" });
    await appEvents.publish("pagoMovilPaymentPending", { orderId });
    const sheet = await screen.findByRole("dialog");
    expect(within(sheet).getByRole("heading", { name: "Puedes hacer el pago móvil" })).toBeInTheDocument();
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    ZyvNavigator.reset();
  });

  it("lends the checkout its payment block and a door to the holder: the methods, the outstanding payments, the card", async () => {
    await registerAppServices({ stored: { USERW: JSON.stringify(maria.user) } });
    expect(getIt.get(PaymentElementsToken).CheckoutPaymentMethods).toBeDefined();
    const checkout = getIt.get(CheckoutPaymentsToken);
    const bloc = getIt.get(PaymentBloc);
    expect(checkout.paymentMethods).toBeUndefined();
    const requests = recordSimRequests();
    // The call returns nothing to await, so the request is polled for.
    checkout.reloadPaymentsActive();
    await expect.poll(async () => (await requests.paths()).includes(outstanding)).toBe(true);
    checkout.selectCreditCard(CreditCard.fromJson(maria.user.creditCards[0]));
    // `selectCreditCard` drops the promise of its event, so this line needs the holder to set the
    // card synchronously, before its handler first waits.
    expect(bloc.state.creditCard?.creditCardId).toBe("cc-7f3a91d2");
  });

  it("shows a declined payment in the payment-error sheet, or in an alert where the build has none", async () => {
    await registerAppServices({ stored: { USERW: JSON.stringify(maria.user) } });
    const checkout = getIt.get(CheckoutPaymentsToken);
    const failure = new ServerFailure("Pago rechazado por el banco");
    // Unmounts the previous page and mounts a new one, so a dialog found after it belongs to the
    // step under way. It returns once the asynchronous route has rendered.
    const page = async () => {
      cleanup();
      render(
        <NavigatorHost
          routes={new Map([["/", async () => ({ default: () => <main /> })]])}
          initialRoute="/"
        />,
      );
      await screen.findByRole("main");
    };
    await page();
    checkout.showPaymentError(failure);
    // The sheet's code is imported when it is first shown, so the dialog appears later than the
    // call.
    const sheet = await screen.findByRole("dialog");
    expect(within(sheet).getByRole("heading", { name: "Pago rechazado por el banco" })).toBeInTheDocument();
    expect(within(sheet).getByRole("button", { name: "Contactar a soporte" })).toBeInTheDocument();
    ZyvNavigator.reset();

    await page();
    // With no sheet registered, `maybeGet` finds none and the alert is used. The message is then
    // the dialog's accessible name, where the sheet showed it as a heading.
    getIt.unregister(ErrorPaymentDialogToken);
    checkout.showPaymentError(failure);
    expect(await screen.findByRole("dialog", { name: "Pago rechazado por el banco" })).toBeInTheDocument();
    ZyvNavigator.reset();

    const recording = { show: vi.fn() };
    // `showPaymentError` looks the token up on each call, so the `checkout` obtained at the start
    // reaches this newly registered sheet.
    getIt.registerSingleton(ErrorPaymentDialogToken, recording);
    checkout.showPaymentError(failure);
    expect(recording.show).toHaveBeenCalledWith(failure);
  });
});
