/*
 * Turns the navigator's stack into elements, and creates that stack on the first render.
 * `NavigatorHost` mounts and starts `ZyvNavigator` if needed, subscribes to it, and draws one
 * `RouteView` per entry. Each view puts its route in `RouteContext`, where `useRoute` finds it,
 * and fills itself with the entry's own element or the lazy page of the table.
 */
import { type ComponentType, lazy, type ReactNode, Suspense, useEffect, useSyncExternalStore } from "react";
import styles from "./navigator-host.module.css";
import type { PageLoader, RouteTable, ZyvRoute } from "./route";
import { RouteContext } from "./route-context";
import { ZyvNavigator } from "./zyv-navigator";

/**
 * One lazy component per loader: React tells components apart by identity, so calling `lazy` again
 * on a later render would remount the page and lose its state.
 */
const lazyPages = new WeakMap<PageLoader, ComponentType>();

function pageOf(loader: PageLoader): ComponentType {
  let page = lazyPages.get(loader);
  if (!page) {
    page = lazy(loader);
    lazyPages.set(loader, page);
  }
  return page;
}

function Loading() {
  return (
    <div className={styles.loading} role="progressbar" aria-label="Cargando">
      <span className={styles.spinner} />
    </div>
  );
}

function content(route: ZyvRoute, routes: RouteTable): ReactNode {
  // An element wins over a page name; an entry with neither, or with a name the table lacks, draws
  // nothing.
  if (route.element !== undefined) return route.element;
  const loader = route.pageName ? routes.get(route.pageName) : undefined;
  if (!loader) return null;
  const Page = pageOf(loader);
  return (
    <Suspense fallback={<Loading />}>
      <Page />
    </Suspense>
  );
}

function RouteView({
  route,
  shown,
  isCurrent,
  routes,
}: {
  route: ZyvRoute;
  shown: boolean;
  isCurrent: boolean;
  routes: RouteTable;
}) {
  const body = (
    <RouteContext.Provider value={{ route, isCurrent }}>{content(route, routes)}</RouteContext.Provider>
  );
  if (route.kind === "page") {
    // A page under a dialog is shown but inert; a page under another page is hidden as well.
    return (
      <section
        className={`${styles.page} ${route.transition === "none" ? "" : styles.enter}`}
        hidden={!shown}
        inert={!isCurrent}
        data-route={route.name ?? route.pageName ?? ""}
      >
        {body}
      </section>
    );
  }
  const dismiss = () => {
    if (route.modal?.barrierDismissible && isCurrent) ZyvNavigator.back();
  };
  return (
    <div className={styles.modalLayer} hidden={!shown} inert={!isCurrent}>
      <div
        className={styles.barrier}
        style={{ background: route.modal?.barrierColor ?? "rgba(0, 0, 0, 0.54)" }}
        onClick={dismiss}
        aria-hidden="true"
      />
      <div
        className={route.kind === "sheet" ? styles.sheet : styles.dialog}
        role="dialog"
        aria-modal="true"
        aria-label={route.modal?.label}
      >
        {body}
      </div>
    </div>
  );
}

/**
 * Draws the navigator's stack: the top page and the dialogs and sheets over it. Pages below stay
 * mounted (hidden), so they keep their state while another page is on top.
 */
export function NavigatorHost({
  routes,
  initialRoute,
  initialArguments,
  followTypedHashes = false,
}: {
  routes: RouteTable;
  initialRoute: string;
  initialArguments?: unknown;
  /** Whether an address hash typed in the address bar opens its route (development). */
  followTypedHashes?: boolean;
}) {
  // Runs during render, mount before start, so the first snapshot below already holds the initial
  // route. A navigator mounted or started earlier is kept.
  if (!ZyvNavigator.isMounted) {
    ZyvNavigator.mount({
      routes,
      window: typeof window === "undefined" ? undefined : window,
      followTypedHashes,
    });
  }
  if (ZyvNavigator.stack.length === 0) ZyvNavigator.start(initialRoute, initialArguments);
  const stack = useSyncExternalStore(ZyvNavigator.subscribe, () => ZyvNavigator.stack);

  useEffect(() => {
    // Reads the stack at each key press, so the effect needs no dependencies.
    const onKey = (event: KeyboardEvent) => {
      const top = ZyvNavigator.stack.at(-1);
      if (event.key === "Escape" && top?.modal?.barrierDismissible) ZyvNavigator.maybePop();
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, []);

  // For home, menu and a sheet this ends at 1: home is hidden, menu and sheet are shown, and only
  // the sheet is current.
  let topPage = -1;
  stack.forEach((route, index) => {
    if (route.kind === "page") topPage = index;
  });
  return (
    <div className={styles.stage}>
      {stack.map((route, index) => (
        <RouteView
          key={route.key}
          route={route}
          routes={routes}
          shown={index >= topPage}
          isCurrent={index === stack.length - 1}
        />
      ))}
    </div>
  );
}
