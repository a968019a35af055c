import { type AppModule, builtBloc, loadedBloc, providedOnDemand } from "@/core/di/app-module";
import { getIt } from "@/core/di/get-it";
import type { AppEventBus } from "@/core/events/app-events";
import { logger } from "@/core/log/logger";
import { PaymentBlocKey } from "./state/payment-bloc-key";

/** The holder's events, fetched on demand (at once when they are already there). */
const paymentEvents = () => import(/* on-demand */ "./state/payment-event");

/**
 * Payments: the payments repository, the payment use cases, the app's one payment holder and its
 * door for the shell (`services.ts`), registered on demand: nothing of them is needed before the
 * first page. The home tab's loads, leaving the account menu and a customer in session again (the
 * shell's moment) reload the outstanding payments; an order cancelled in its sheet drops its own; the
 * central page's pending Pago Móvil payment opens its sheet;
 * closing the session or deleting the account empties the holder (the device's banks stay).
 */
export const paymentsModule: AppModule = {
  name: "payments",
  register: {
    payment() {
      getIt.registerOnDemand(() =>
        import(/* on-demand */ "./services").then((m) => m.registerPaymentServices),
      );
    },
  },
  providers: {
    PaymentBloc: providedOnDemand(PaymentBlocKey),
  },
  subscribe(events: AppEventBus) {
    // Not awaited, so the other subscribers go on.
    const reload = () => {
      void Promise.all([
        loadedBloc(PaymentBlocKey, "The payment holder is not registered"),
        paymentEvents(),
      ]).then(([bloc, { OnLoadPaymentsActiveEvent }]) => bloc.add(new OnLoadPaymentsActiveEvent()));
    };
    events.on("homeLoadStarted", reload);
    events.on("accountMenuClosed", reload);
    // A customer in session again: a start, a return to the app, a completed login.
    events.on("customerRefreshWanted", reload);
    // An order cancelled in its sheet: what was still owed for it goes, and the rest is asked for again.
    events.on("orderCancelled", ({ orderId }) => {
      void Promise.all([
        loadedBloc(PaymentBlocKey, "The payment holder is not registered"),
        paymentEvents(),
      ]).then(([bloc, { RemovePaymentsActiveEvent }]) => bloc.add(new RemovePaymentsActiveEvent(orderId)));
    });
    // Only a holder already made holds anything of the customer: the reset makes none.
    const reset = async () => {
      const bloc = builtBloc(PaymentBlocKey);
      if (!bloc) return;
      const { ResetPaymentEvent } = await paymentEvents();
      await bloc.add(new ResetPaymentEvent());
    };
    // The central page was opened for an order whose Pago Móvil payment is pending: its sheet.
    events.on("pagoMovilPaymentPending", ({ orderId }) => {
      void import(/* on-demand */ "./ui/pago-movil-to-payment-dialog").then(
        (m) => m.PagoMovilToPaymentDialog.showForOrder(orderId),
        (error: unknown) => logger.e("The Pago Móvil sheet could not be loaded", error),
      );
    });
    events.on("loggingOut", reset);
    events.on("accountDeleted", reset);
  },
};
