import type { NavigatorObserver, ZyvRoute } from "@/core/navigation/route";
import type { CrashReporter, CrashTransaction } from "./crash-reporter";

/**
 * Records the root navigator's page changes as navigation breadcrumbs and times each named page
 * from the moment it shows until another page replaces it. Dialogs and sheets are left out, and so
 * are route arguments, which can carry order numbers and addresses.
 */
export class CrashNavigatorObserver implements NavigatorObserver {
  #current: CrashTransaction | undefined;

  constructor(private readonly reporter: CrashReporter) {}

  didPush(route: ZyvRoute, previous: ZyvRoute | undefined): void {
    if (route.kind !== "page") return;
    this.#breadcrumb("didPush", previous, route);
    this.#show(route);
  }

  didPop(route: ZyvRoute, previous: ZyvRoute | undefined): void {
    if (route.kind !== "page") return;
    this.#breadcrumb("didPop", route, previous);
    this.#show(previous);
  }

  didRemove(route: ZyvRoute, previous: ZyvRoute | undefined): void {
    if (route.kind !== "page") return;
    this.#breadcrumb("didRemove", route, previous);
  }

  didReplace(newRoute: ZyvRoute, oldRoute: ZyvRoute | undefined): void {
    if (newRoute.kind !== "page") return;
    this.#breadcrumb("didReplace", oldRoute, newRoute);
    this.#show(newRoute);
  }

  #breadcrumb(state: string, from: ZyvRoute | undefined, to: ZyvRoute | undefined): void {
    this.reporter.addBreadcrumb({
      category: "navigation",
      type: "navigation",
      data: { state, from: from?.name, to: to?.name },
    });
  }

  #show(route: ZyvRoute | undefined): void {
    this.#current?.finish();
    this.#current =
      route?.kind === "page" && route.name
        ? this.reporter.startTransaction(route.name, "navigation")
        : undefined;
  }
}
