import type { AppModule } from "@/core/di/app-module";
import { getIt } from "@/core/di/get-it";
import type { AppEventBus } from "@/core/events/app-events";
import { logger } from "@/core/log/logger";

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

/**
 * Orders and tracking: the order repository and the tracking use cases (`services.ts`), registered
 * on demand: nothing of them is needed before the first page.
 */
export const ordersModule: AppModule = {
  name: "orders",
  register: {
    order() {
      getIt.registerOnDemand(() => import(/* on-demand */ "./services").then((m) => m.registerOrderServices));
    },
  },
  subscribe(events: AppEventBus) {
    events.on("loggingOut", removeTrackingImages);
    events.on("accountDeleted", removeTrackingImages);
  },
};
