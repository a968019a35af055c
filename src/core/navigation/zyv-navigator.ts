import type { ReactNode } from "react";
import { logger } from "@/core/log/logger";
import { HistorySync, type HistoryWindow, routeOfHash } from "./history-sync";
import {
  isModal,
  type ModalOptions,
  type NavigatorObserver,
  type RouteKind,
  type RouteTable,
  type ZyvRoute,
} from "./route";
import type { ArgumentsOf, RouteName } from "./route-names";
import { ZyvNavigatorObserver } from "./zyv-navigator-observer";

interface StackEntry {
  readonly route: ZyvRoute;
  readonly settle: (result: unknown) => void;
}

type Listener = () => void;

/** The route that `replacePage` builds: the product detail page. */
const REPLACE_PAGE_ROUTE = "/product_detail";

class NavigatorCore {
  stack: StackEntry[] = [];
  routes: RouteTable = new Map();
  observers: NavigatorObserver[] = [];
  routeObserver = new ZyvNavigatorObserver();
  history: HistorySync | undefined;
  mounted = false;
  nextKey = 1;
  listeners = new Set<Listener>();
  snapshot: readonly ZyvRoute[] = [];
  /** The pages that take the back press for themselves, by route key. */
  willPop = new Map<number, WillPop>();
}

/**
 * A page's own answer to a back press: true lets the page go, false keeps it (the page has done
 * something else with the press, such as switching a view).
 */
export type WillPop = () => boolean;

let core = new NavigatorCore();

/**
 * The entries the history mirrors: the stack, with a guard entry after each page that takes the
 * back press for itself, so that the browser's (and Android's) back has an entry to go over and
 * asks the page first.
 */
function mirroredRoutes(): readonly ZyvRoute[] {
  if (core.willPop.size === 0) return core.snapshot;
  return core.snapshot.flatMap((route) =>
    core.willPop.has(route.key) ? [route, { ...route, key: -route.key, guardOf: route.key }] : [route],
  );
}

/** Asks a page whether a back press may take it; a handler that throws keeps it, and is logged. */
function pageLetsGo(willPop: WillPop): boolean {
  try {
    return willPop();
  } catch (error) {
    logger.e("A page's back handler failed", error);
    return false;
  }
}

/**
 * A back handler's guard entry is written to the history in a task of its own: a tab shown by a
 * tap registers its handler in that tap's task, and the browser's history write (a few
 * milliseconds on a phone) then comes after the tab is drawn, not before.
 */
let guardSync: ReturnType<typeof setTimeout> | undefined;
function syncGuardsSoon(): void {
  if (guardSync !== undefined) return;
  guardSync = setTimeout(() => {
    guardSync = undefined;
    void core.history?.sync();
  }, 0);
}

function changed(): void {
  core.snapshot = core.stack.map((e) => e.route);
  for (const listener of [...core.listeners]) listener();
  void core.history?.sync();
}

function tell(event: keyof NavigatorObserver, route: ZyvRoute, other: ZyvRoute | undefined): void {
  for (const observer of [core.routeObserver, ...core.observers]) {
    try {
      observer[event]?.(route, other);
    } catch (error) {
      logger.e(`A navigator observer failed on ${event}`, error);
    }
  }
}

function newRoute(
  fields: Omit<ZyvRoute, "key" | "transition"> & { transition?: ZyvRoute["transition"] },
): ZyvRoute {
  return { transition: "default", ...fields, key: core.nextKey++ };
}

function requireMounted(operation: string): void {
  if (!core.mounted) throw new Error(`ZyvNavigator.${operation}: the root navigator is not built yet`);
}

function pushRoute<T>(route: ZyvRoute): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const previous = core.stack.at(-1)?.route;
    core.stack = [...core.stack, { route, settle: (r) => resolve(r as T | undefined) }];
    tell("didPush", route, previous);
    changed();
  });
}

function popTop(result: unknown): void {
  const top = core.stack.at(-1);
  if (!top) return;
  core.stack = core.stack.slice(0, -1);
  tell("didPop", top.route, core.stack.at(-1)?.route);
  top.settle(result);
}

/** The route of a typed address hash, pushed on the stack; none when the hash names no route. */
function openTypedHash(hash: string): ZyvRoute | undefined {
  const linked = routeOfHash(hash);
  if (!linked || !core.routes.has(linked.name)) {
    logger.w(`The address ${hash} names no route of the app`);
    return undefined;
  }
  const route = namedRoute(linked.name, linked.arguments);
  void pushRoute(route);
  return route;
}

function namedRoute(name: string, args: unknown): ZyvRoute {
  if (!core.routes.has(name)) throw new Error(`ZyvNavigator: there is no route named "${name}"`);
  return newRoute({ kind: "page", name, pageName: name, arguments: args });
}

/**
 * The one navigator of the app. Pages, dialogs and bottom sheets are entries of one stack, so the
 * back button closes the top sheet first; every push resolves with the result its entry was
 * popped with. In the browser the stack is mirrored in the history and the address hash.
 */
export class ZyvNavigator {
  /**
   * Installs the route table and the history mirror; the navigator host calls it when it mounts.
   * With `followTypedHashes` (development), an address hash typed in the address bar opens the
   * route it names, as a cold start on that address does.
   */
  static mount({
    routes,
    window: win,
    followTypedHashes = false,
  }: {
    routes: RouteTable;
    window?: HistoryWindow;
    followTypedHashes?: boolean;
  }): void {
    core.routes = routes;
    core.mounted = true;
    if (win && !core.history) {
      core.history = new HistorySync(win, mirroredRoutes, {
        userBack: (gone) => {
          // From the newest: entries the back button may not close, and pages that keep the back
          // press for themselves, stop it; what lies above them goes.
          let released = 0;
          let ownerToPop: number | undefined;
          for (const route of [...gone].reverse()) {
            if (route.modal?.blockUserBack) break;
            if (route.guardOf !== undefined) {
              const willPop = core.willPop.get(route.guardOf);
              if (willPop && !pageLetsGo(willPop)) break;
              ownerToPop = route.guardOf;
            } else if (core.stack.at(-1)?.route.key === route.key) {
              popTop(undefined);
              if (ownerToPop === route.key) ownerToPop = undefined;
            }
            released++;
          }
          // The page let the press through: it goes, as a back press without a guard would take it.
          const top = core.stack.at(-1);
          if (ownerToPop !== undefined && top?.route.key === ownerToPop && core.stack.length > 1) {
            popTop(undefined);
            changed();
            return released;
          }
          core.snapshot = core.stack.map((e) => e.route);
          for (const listener of [...core.listeners]) listener();
          return released;
        },
        userForward: (entries) => {
          if (
            !entries.every(
              (r) =>
                r.kind === "page" &&
                r.guardOf === undefined &&
                r.name !== undefined &&
                core.routes.has(r.name),
            )
          ) {
            return undefined;
          }
          const reopened = entries.map((r) =>
            newRoute({ kind: "page", name: r.name, pageName: r.pageName, arguments: r.arguments }),
          );
          for (const route of reopened) {
            const previous = core.stack.at(-1)?.route;
            core.stack = [...core.stack, { route, settle: () => {} }];
            tell("didPush", route, previous);
          }
          core.snapshot = core.stack.map((e) => e.route);
          for (const listener of [...core.listeners]) listener();
          return reopened;
        },
        userTyped: followTypedHashes ? openTypedHash : undefined,
      });
      core.history.attach();
    }
  }

  /** Opens the first route of the app, taking over the history entry the app was opened on. */
  static start(name: string, args?: unknown): void {
    requireMounted("start");
    const route = namedRoute(name, args);
    core.stack = [{ route, settle: () => {} }];
    tell("didPush", route, undefined);
    core.history?.start(route);
    changed();
  }

  static get isMounted(): boolean {
    return core.mounted;
  }

  static get routes(): RouteTable {
    return core.routes;
  }

  /** The stack, oldest first. */
  static get stack(): readonly ZyvRoute[] {
    return core.snapshot;
  }

  static subscribe(listener: Listener): () => void {
    core.listeners.add(listener);
    return () => core.listeners.delete(listener);
  }

  /** The observer that keeps the list of routes (the one registered in the service locator). */
  static get observer(): ZyvNavigatorObserver {
    return core.routeObserver;
  }

  static useObserver(observer: ZyvNavigatorObserver): void {
    observer.routes = [...core.routeObserver.routes];
    core.routeObserver = observer;
  }

  static addObserver(observer: NavigatorObserver): () => void {
    core.observers = [...core.observers, observer];
    return () => {
      core.observers = core.observers.filter((o) => o !== observer);
    };
  }

  /** The logical size of the screen (the app's window). */
  static get mediaQuerySize(): { width: number; height: number } {
    return { width: window.innerWidth, height: window.innerHeight };
  }

  /** Pushes the named route; resolves with the result it is popped with. */
  static toNamed<T = unknown, R extends RouteName = RouteName>(
    name: R,
    options: { arguments?: ArgumentsOf<R> } = {},
  ): Promise<T | undefined> {
    requireMounted("toNamed");
    return pushRoute<T>(namedRoute(name, options.arguments));
  }

  /**
   * Pushes the named route, then removes the routes below it until `predicate` holds for one (all
   * of them without a predicate). Resolves with the pushed route's result.
   */
  static offAllNamed<T = unknown, R extends RouteName = RouteName>(
    name: R,
    options: { arguments?: ArgumentsOf<R>; predicate?: (route: ZyvRoute) => boolean } = {},
  ): Promise<T | undefined> {
    requireMounted("offAllNamed");
    const route = namedRoute(name, options.arguments);
    return new Promise<T | undefined>((resolve) => {
      const previous = core.stack.at(-1)?.route;
      const below = [...core.stack];
      core.stack = [...below, { route, settle: (r) => resolve(r as T | undefined) }];
      tell("didPush", route, previous);
      const removed: StackEntry[] = [];
      for (let i = below.length - 1; i >= 0; i--) {
        if (options.predicate?.(below[i].route)) break;
        removed.push(below[i]);
      }
      const gone = new Set(removed.map((e) => e.route.key));
      core.stack = core.stack.filter((e) => !gone.has(e.route.key));
      for (const entry of removed) {
        tell("didRemove", entry.route, route);
        entry.settle(undefined);
      }
      changed();
    });
  }

  /** Pushes an entry made by a helper (a dialog, a sheet or a page built from an element). */
  static push<T = unknown>(entry: {
    kind: RouteKind;
    element: ReactNode;
    name?: string;
    arguments?: unknown;
    modal?: ModalOptions;
  }): Promise<T | undefined> {
    requireMounted("push");
    return pushRoute<T>(newRoute(entry));
  }

  /** Pushes a page built from the given element (a page that takes objects rather than arguments). */
  static pushWidget<T = unknown>(page: ReactNode): Promise<T | undefined> {
    return ZyvNavigator.push<T>({ kind: "page", element: page });
  }

  /**
   * Replaces the top route by an unnamed one that builds the product detail page with `arguments`,
   * with no transition. Resolves with the new route's result.
   */
  static replacePage<T = unknown>(args: unknown): Promise<T | undefined> {
    requireMounted("replacePage");
    const pageName = core.routes.has(REPLACE_PAGE_ROUTE) ? REPLACE_PAGE_ROUTE : [...core.routes.keys()][0];
    const route = newRoute({ kind: "page", pageName, arguments: args, transition: "none" });
    return new Promise<T | undefined>((resolve) => {
      const old = core.stack.at(-1);
      core.stack = [...core.stack.slice(0, -1), { route, settle: (r) => resolve(r as T | undefined) }];
      tell("didReplace", route, old?.route);
      old?.settle(undefined);
      changed();
    });
  }

  /** Pops the top route with `result`. The first route of the app is never popped. */
  static back(options: { result?: unknown } = {}): void {
    requireMounted("back");
    if (core.stack.length <= 1) {
      logger.w("ZyvNavigator.back: nothing to go back to");
      return;
    }
    popTop(options.result);
    changed();
  }

  /**
   * The back button's pop: like `back`, unless the top entry asks the back button to leave it open.
   * Returns whether it popped.
   */
  static maybePop(): boolean {
    requireMounted("maybePop");
    const top = core.stack.at(-1);
    if (!top || core.stack.length <= 1 || top.route.modal?.blockUserBack) return false;
    const willPop = core.willPop.get(top.route.key);
    if (willPop && !pageLetsGo(willPop)) return false;
    popTop(undefined);
    changed();
    return true;
  }

  /** Pops as many routes as `count` says, and at least one. */
  static close(count: number): void {
    requireMounted("close");
    const times = Math.max(1, Math.trunc(count));
    for (let i = 0; i < times && core.stack.length > 1; i++) popTop(undefined);
    changed();
  }

  /** Pops routes until `predicate` holds for the top one. */
  static popUntil(predicate: (route: ZyvRoute) => boolean): void {
    requireMounted("popUntil");
    while (core.stack.length > 1 && !predicate(core.stack[core.stack.length - 1].route)) popTop(undefined);
    changed();
  }

  /**
   * Lets the page of `routeKey` take the back press for itself (`onWillPop`): the back button and
   * the browser's back ask it first, and it stays when it answers false. Returns the removal.
   * Pages use it through `useWillPop`.
   */
  static setWillPop(routeKey: number, willPop: WillPop): () => void {
    core.willPop.set(routeKey, willPop);
    syncGuardsSoon();
    return () => {
      if (core.willPop.get(routeKey) !== willPop) return;
      core.willPop.delete(routeKey);
      syncGuardsSoon();
    };
  }

  static canPop(): boolean {
    return core.stack.length > 1;
  }

  /** Whether, leaving out dialogs and sheets, two routes or more are on the stack. */
  static canPopRoot(): boolean {
    return core.routeObserver.routes.filter((r) => !isModal(r)).length >= 2;
  }

  /** Forgets everything; tests start from an unmounted navigator. */
  static reset(): void {
    clearTimeout(guardSync);
    guardSync = undefined;
    core.history?.detach();
    core = new NavigatorCore();
  }
}
