import { lazy } from "react";
import { type AppModule, builtBloc, loadedBloc, providedOnDemand } from "@/core/di/app-module";
import { getIt } from "@/core/di/get-it";
import type { AppEventBus } from "@/core/events/app-events";
import { logger } from "@/core/log/logger";
import { OrdersElementsToken } from "./model/orders-elements";
import { OrderBlocKey } from "./state/order-bloc-key";

/**
 * The active-orders banner, loaded with the first one drawn, once the order holder's code is there
 * (the home draws it as soon as its sections come).
 */
const TrackingInfo = lazy(() =>
  Promise.all([import(/* on-demand */ "./ui/tracking-info/tracking-info"), getIt.loadOnDemand()]).then(
    ([ui]) => ({ default: ui.TrackingInfo }),
  ),
);

/**
 * The session is closing: the map markers the customer's orders brought go with it (their entry
 * goes with the logout wipe), so nothing of them stays for the next customer of the device.
 */
async function removeTrackingImages(): Promise<void> {
  const [{ DeviceFilesToken }, { removeTrackingImageFiles }, { trackingImageKinds }] = await Promise.all([
    import(/* on-demand */ "@/platform/files/device-files"),
    import(/* on-demand */ "./data/write-ti-file"),
    import(/* on-demand */ "./domain/tracking-images"),
  ]);
  const files = getIt.maybeGet(DeviceFilesToken);
  // Registered with the device layers the pages use; without them no marker was ever written.
  if (files === undefined) return;
  await removeTrackingImageFiles(
    files,
    trackingImageKinds.map((kind) => kind.address),
  ).catch((error: unknown) => logger.e("The tracking images could not be removed", error));
}

/** The app's order holder and its events, once their on-demand code is there. */
function orderBloc() {
  return Promise.all([
    loadedBloc(OrderBlocKey, "The order state holder is not registered"),
    import(/* on-demand */ "./state/order-event"),
  ]);
}

/** The session is closing: the holder forgets the customer's orders and stops following any. */
async function resetOrders(): Promise<void> {
  // Only a holder already made holds anything of the customer.
  const bloc = builtBloc(OrderBlocKey);
  if (!bloc) return;
  const { ResetOrdersEvent } = await import(/* on-demand */ "./state/order-event");
  await bloc.add(new ResetOrdersEvent());
}

/**
 * Orders and tracking: the order repository, the tracking use cases, the app's one order holder
 * over the order use cases, and the central page's door to it (`services.ts`),
 * registered on demand: nothing of them is needed before the first page; the active-orders banner
 * the home and the menu draw (`OrdersElementsToken`). The root provides the holder. A home load reloads the active orders (twice when a customer or a guest is stored, as the
 * home always has), and so does a customer in session again; a closed session resets the holder and
 * removes the tracking images; a scan-and-go rating goes to the holder.
 */
export const ordersModule: AppModule = {
  name: "orders",
  register: {
    order() {
      getIt.registerSingleton(OrdersElementsToken, { TrackingInfo });
      getIt.registerOnDemand(() => import(/* on-demand */ "./services").then((m) => m.registerOrderServices));
    },
  },
  providers: {
    OrderBloc: providedOnDemand(OrderBlocKey),
  },
  subscribe(events: AppEventBus) {
    // Not awaited, so the home's other subscribers go on.
    events.on("homeLoadStarted", ({ userStored }) => {
      orderBloc().then(
        ([bloc, { LoadOrdersActiveEvent }]) => {
          void bloc.add(new LoadOrdersActiveEvent());
          if (userStored) void bloc.add(new LoadOrdersActiveEvent());
        },
        (error: unknown) => logger.e("The active orders could not be reloaded", error),
      );
    });
    // A customer in session again (a start, a return to the app, a login): the active orders again.
    events.on("customerRefreshWanted", () => {
      orderBloc().then(
        ([bloc, { LoadOrdersActiveEvent }]) => void bloc.add(new LoadOrdersActiveEvent()),
        (error: unknown) => logger.e("The active orders could not be reloaded", error),
      );
    });
    // The customer rated the scan-and-go experience: the holder keeps the rating (not awaited).
    events.on("sagExperienceRated", ({ rating }) => {
      void orderBloc().then(([bloc, { SagExperienceEvent }]) => bloc.add(new SagExperienceEvent(rating)));
    });
    events.on("loggingOut", resetOrders);
    events.on("loggingOut", removeTrackingImages);
    events.on("accountDeleted", resetOrders);
    events.on("accountDeleted", removeTrackingImages);
  },
};
