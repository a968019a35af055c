/*
 * Follows the navigator's stack through its callbacks and answers the name getters from the end of
 * the list. Entries are matched by key, since a name may repeat or be absent, and each change
 * assigns a new array.
 */
import type { NavigatorObserver, ZyvRoute } from "./route";

/** Keeps the list of routes on the root navigator, oldest first, and tells the current and previous names. */
export class ZyvNavigatorObserver implements NavigatorObserver {
  constructor(public routes: ZyvRoute[] = []) {}

  didPush(route: ZyvRoute): void {
    this.routes = [...this.routes, route];
  }

  didPop(route: ZyvRoute): void {
    this.routes = this.routes.filter((r) => r.key !== route.key);
  }

  didRemove(route: ZyvRoute): void {
    this.routes = this.routes.filter((r) => r.key !== route.key);
  }

  didReplace(newRoute: ZyvRoute, oldRoute: ZyvRoute | undefined): void {
    // An old route that is absent or not listed gives -1, and the new one goes on top.
    const index = oldRoute ? this.routes.findIndex((r) => r.key === oldRoute.key) : -1;
    if (index < 0) {
      this.routes = [...this.routes, newRoute];
      return;
    }
    this.routes = [...this.routes.slice(0, index), newRoute, ...this.routes.slice(index + 1)];
  }

  get currentRouteName(): string {
    // An entry pushed as an element has no name and reads as "".
    return this.routes.at(-1)?.name ?? "";
  }

  get previousRouteName(): string {
    if (this.routes.length < 2) return "";
    return this.routes.at(-2)?.name ?? "";
  }
}
