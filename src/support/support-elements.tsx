import { lazy, Suspense } from "react";
import type { SupportElements } from "./model/support-elements";

let started: () => void = () => {};
const centreStarted = new Promise<void>((resolve) => {
  started = resolve;
});

/** The centre's holder is made (after the first page, with the on-demand code): the badge may draw. */
export function notificationsCentreStarted(): void {
  started();
}

// The badge follows the centre's holder, which comes with the on-demand code after the first page
// is painted; until then it draws nothing, and it asks for no code of its own before.
const LoadedNotificationsCircle = lazy(() =>
  centreStarted
    .then(() => import(/* on-demand */ "./ui/notifications-center/current-notifications-circle"))
    .then((m) => ({ default: m.CurrentNotificationsCircle })),
);

function CurrentNotificationsCircle() {
  return (
    <Suspense fallback={null}>
      <LoadedNotificationsCircle />
    </Suspense>
  );
}

/** The components the support subsystem lends other screens. */
export const supportElements: SupportElements = { CurrentNotificationsCircle };
